import type { Texts } from '..';
import { frenchCount } from '../plural';

/** `n` and its noun: 0 and 1 take the singular. */
const noun =
  (one: string, other: string) =>
  (n: number): string =>
    frenchCount(n, { one: (k) => `${k} ${one}`, other: (k) => `${k} ${other}` });

/** Every counted noun in the form its number takes. */
export const counts: Texts['counts'] = {
  children: noun('enfant', 'enfants'),
  events: noun('événement', 'événements'),
  ageYears: noun('an', 'ans'),
  ageMonths: (n: number) => (n === 0 ? "moins d'un mois" : `${n} mois`),
  participants: noun('participant', 'participants'),
  recipients: noun('destinataire', 'destinataires'),
  unreadMessages: noun('message non lu', 'messages non lus'),
  reports: noun('rapport', 'rapports'),
  separator: ', ',
};
