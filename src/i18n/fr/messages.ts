import type { Texts } from '..';

/** The conversations list. */
export const messages: Texts['messages'] = {
  title: 'Messages',
  newConversation: 'Nouvelle conversation',
  searchPlaceholder: 'Rechercher dans les conversations...',
  searchLabel: 'Rechercher dans les conversations',
  loadFailed: 'Échec du chargement des conversations',
  empty: 'Aucune conversation',
};
