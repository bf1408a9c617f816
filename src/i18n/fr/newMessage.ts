/*
 * Supplies the French wording for starting a conversation: its form, its contact search and its
 * failure messages.
 */
import type { Texts } from '..';

/** The new-conversation screen. */
export const newMessage: Texts['newMessage'] = {
  title: 'Nouvelle conversation',
  subjectPlaceholder: 'Objet de la conversation...',
  subjectLabel: 'Objet de la conversation',
  searchPlaceholder: 'Rechercher un utilisateur...',
  searchLabel: 'Rechercher un utilisateur',
  create: 'Créer la conversation',
  loadFailed: 'Échec du chargement des contacts',
  chooseRecipient: 'Veuillez choisir au moins un destinataire',
  createFailed: 'Échec de la création de la conversation',
  createNeedsConnection: 'Créer une conversation nécessite une connexion Internet',
  // An empty role leaves the name alone, without a trailing comma; otherwise "Marie" and "Parent"
  // give "Marie, Parent".
  contactLabel: (name: string, role: string) => (role !== '' ? `${name}, ${role}` : name),
};
