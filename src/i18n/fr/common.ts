import type { Texts } from '..';

/** Texts the kit and several screens share. */
export const common: Texts['common'] = {
  retry: 'Réessayer',
  back: 'Retour',
  close: 'Fermer',
  ok: 'OK',
  errorTitle: 'Erreur',
  noResults: 'Aucun résultat',
  /** The language choice: its label, then each language by its own name. */
  language: 'Langue',
  arabic: 'العربية',
  french: 'Français',
};
