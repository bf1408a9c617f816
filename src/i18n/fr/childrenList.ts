import type { Texts } from '..';

/** The children list screen (its cards and count line have their own areas). */
export const childrenList: Texts['childrenList'] = {
  title: 'Enfants',
  searchPlaceholder: 'Rechercher un enfant...',
  searchLabel: 'Rechercher un enfant par son nom',
  loadFailed: 'Échec du chargement de la liste des enfants',
  empty: 'Aucun enfant',
};
