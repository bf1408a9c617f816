/*
 * Holds the French words for elapsed time and for an event's timing, with frenchCount choosing
 * between singular and plural.
 */
import type { Texts } from '..';
import { frenchCount } from '../plural';

/**
 * For minutes, 1 gives "il y a 1 minute" and 5 gives "il y a 5 minutes".
 */
const ago = (one: string, other: string) => (n: number) =>
  frenchCount(n, { one: (k) => `il y a ${k} ${one}`, other: (k) => `il y a ${k} ${other}` });

/** Time words. */
export const dates: Texts['dates'] = {
  justNow: "à l'instant",
  minutesAgo: ago('minute', 'minutes'),
  hoursAgo: ago('heure', 'heures'),
  daysAgo: ago('jour', 'jours'),
  monthsAgo: ago('mois', 'mois'),
  yearsAgo: ago('an', 'ans'),
  lastMessage: (timeAgo: string) => `Dernier message ${timeAgo}`,
  noDate: '—',
  eventStatus: {
    today: "Aujourd'hui",
    upcoming: 'À venir',
    past: 'Terminé',
  },
  eventFilters: {
    all: 'Tous',
    upcoming: 'À venir',
    past: 'Passés',
  },
};
