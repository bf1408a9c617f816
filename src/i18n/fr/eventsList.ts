import type { Texts } from '..';

/** The events screen (its cards, filters and count line have their own areas). */
export const eventsList: Texts['eventsList'] = {
  title: 'Événements',
  searchPlaceholder: 'Rechercher un événement...',
  searchLabel: 'Rechercher un événement',
  loadFailed: 'Échec du chargement de la liste des événements',
  empty: 'Aucun événement',
};
