/*
 * Supplies the French wording of loading, failure and reload states, keyed by the kind of failure.
 */
import type { Texts } from '..';

/** The shared controls: loading, error and notice views, search, reload, the render fault. */
export const kit: Texts['kit'] = {
  loading: 'Chargement...',
  loadingLabel: 'Chargement',
  failureHints: {
    offline: 'Vérifiez votre connexion Internet',
    unresponsive: 'Le serveur ne répond pas pour le moment',
    server: 'Erreur du serveur. Veuillez réessayer plus tard',
  },
  renderFailed: "Une erreur inattendue s'est produite",
  reload: 'Actualiser',
  reloadList: 'Actualiser la liste',
  clearSearch: 'Effacer la recherche',
  // `ago` goes in unchanged, so it has to be a finished phrase: "il y a 5 minutes" gives "Mis à
  // jour il y a 5 minutes".
  keptAt: (ago: string) => `Mis à jour ${ago}`,
  keptReasons: {
    offline: 'serveur injoignable',
    unresponsive: 'le serveur ne répond pas',
    server: 'erreur du serveur',
    refused: 'mise à jour impossible',
    notFound: 'mise à jour impossible',
  },
  unavailableOffline: 'Indisponible hors connexion',
};
