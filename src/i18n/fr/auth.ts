/*
 * French wording for signing in, typed against the shared `Texts` shape so that its keys and
 * function signatures match what the screens expect.
 */
import type { Texts } from '..';
import { frenchCount } from '../plural';

/** The sign-in screen and what a refused sign-in says. */
export const auth: Texts['auth'] = {
  greeting: 'Bienvenue',
  usernameLabel: "Nom d'utilisateur",
  usernamePlaceholder: "Saisissez votre nom d'utilisateur",
  passwordLabel: 'Mot de passe',
  passwordPlaceholder: 'Saisissez votre mot de passe',
  usernameRequired: "Le nom d'utilisateur est obligatoire",
  passwordRequired: 'Le mot de passe est obligatoire',
  signIn: 'Se connecter',
  info: "Utilisez votre nom d'utilisateur et votre mot de passe",
  forgotPassword: "Mot de passe oublié ? Contactez le jardin d'enfants",
  darkMode: 'Mode sombre',
  normalMode: 'Mode clair',
  showPassword: 'Afficher le mot de passe',
  hidePassword: 'Masquer le mot de passe',
  errorTitle: 'Erreur',
  unexpected: 'Une erreur est survenue. Veuillez réessayer',
  connectionFailed: 'Échec de la connexion',
  wrongCredentials: "Nom d'utilisateur ou mot de passe incorrect",
  // A null wait has no number to count, so the sentence ends in "quelques instants". Otherwise the
  // minutes are counted inside the same sentence: 1 gives "dans 1 minute", 2 gives "dans 2
  // minutes".
  tooManyAttempts: (minutes: number | null) =>
    `Trop de tentatives. Veuillez réessayer dans ${
      minutes === null
        ? 'quelques instants'
        : frenchCount(minutes, { one: (k) => `${k} minute`, other: (k) => `${k} minutes` })
    }`,
};
