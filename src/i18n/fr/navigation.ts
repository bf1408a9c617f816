import type { Texts } from '..';

/** The shell: tab labels, the browser's page titles, the session and start-up messages. */
export const navigation: Texts['navigation'] = {
  tabs: {
    children: 'Enfants',
    events: 'Événements',
    messages: 'Messages',
    profile: 'Profil',
  },
  tabWithUnread: (tab: string, unread: string) => `${tab}, ${unread}`,
  pageTitles: {
    login: 'Connexion',
    childrenList: 'Enfants',
    childDetails: "Dossier de l'enfant",
    events: 'Événements',
    messagesList: 'Messages',
    newMessage: 'Nouvelle conversation',
    profile: 'Profil',
  },
  sessionEndedTitle: 'Session expirée',
  sessionEndedMessage: 'Veuillez vous reconnecter',
  startupFailed: 'Impossible de joindre le serveur',
  /** public/index.html holds it as plain text too. */
  pageLoading: 'Chargement',
};
