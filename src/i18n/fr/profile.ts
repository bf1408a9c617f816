/*
 * Supplies the French labels of the profile screen and reads its mail texts from the Arabic
 * object. Those values are taken when the module loads, so `ar` has to be initialised first, and
 * an edit to them there shows up here too.
 */
import type { Texts } from '..';
import { ar } from '../ar';

/** The profile screen; the help e-mail is French in both languages, as the support desk reads it. */
export const profile: Texts['profile'] = {
  personalInfoTitle: 'Informations personnelles',
  usernameLabel: "Nom d'utilisateur",
  emailLabel: 'E-mail',
  firstNameLabel: 'Prénom',
  lastNameLabel: 'Nom',
  settingsTitle: 'Paramètres',
  notificationsLabel: 'Notifications',
  darkModeRowLabel: 'Paramètres',
  darkModeOnHint: 'Mode sombre activé',
  darkModeOffHint: 'Activer le mode sombre',
  darkModeSwitchLabel: 'Mode sombre',
  // Joins the label and its state in one phrase: true gives "Mode sombre, activé".
  darkModeSpoken: (on: boolean) => `Mode sombre, ${on ? 'activé' : 'désactivé'}`,
  helpLabel: 'Aide',
  logoutTitle: 'Se déconnecter',
  logoutMessage: 'Voulez-vous vraiment vous déconnecter ?',
  logoutCancel: 'Annuler',
  logoutConfirm: 'Se déconnecter',
  version: 'Version 1.0.0',
  roleBadgeSpoken: (role: string) => `Rôle : ${role}`,
  mailErrorTitle: ar.profile.mailErrorTitle,
  mailClientMissing: ar.profile.mailClientMissing,
  mailClientFailed: ar.profile.mailClientFailed,
  helpSubject: ar.profile.helpSubject,
  helpBody: ar.profile.helpBody,
};
