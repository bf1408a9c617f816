import { countPhrase } from '../plural';

/**
 * Time words. The past phrases are our own rather than the date library's: its Arabic does not
 * inflect after "منذ" ("منذ يومان") and its Tunisian wording is dialect. The nouns after "منذ"
 * are genitive, hence the dual in "ين".
 */
export const dates = {
  /** Under a minute ago, and any moment ahead of the phone's clock. */
  justNow: 'الآن',
  minutesAgo: (n: number) =>
    countPhrase(n, {
      one: () => 'منذ دقيقة',
      two: () => 'منذ دقيقتين',
      few: (k) => `منذ ${k} دقائق`,
      many: (k) => `منذ ${k} دقيقة`,
      other: (k) => `منذ ${k} دقيقة`,
    }),
  hoursAgo: (n: number) =>
    countPhrase(n, {
      one: () => 'منذ ساعة',
      two: () => 'منذ ساعتين',
      few: (k) => `منذ ${k} ساعات`,
      many: (k) => `منذ ${k} ساعة`,
      other: (k) => `منذ ${k} ساعة`,
    }),
  daysAgo: (n: number) =>
    countPhrase(n, {
      one: () => 'منذ يوم',
      two: () => 'منذ يومين',
      few: (k) => `منذ ${k} أيام`,
      many: (k) => `منذ ${k} يوماً`,
      other: (k) => `منذ ${k} يوم`,
    }),
  monthsAgo: (n: number) =>
    countPhrase(n, {
      one: () => 'منذ شهر',
      two: () => 'منذ شهرين',
      few: (k) => `منذ ${k} أشهر`,
      many: (k) => `منذ ${k} شهراً`,
      other: (k) => `منذ ${k} شهر`,
    }),
  yearsAgo: (n: number) =>
    countPhrase(n, {
      one: () => 'منذ سنة',
      two: () => 'منذ سنتين',
      few: (k) => `منذ ${k} سنوات`,
      many: (k) => `منذ ${k} سنة`,
      other: (k) => `منذ ${k} سنة`,
    }),
  /** A conversation's spoken label: "آخر رسالة منذ ساعتين". */
  lastMessage: (timeAgo: string) => `آخر رسالة ${timeAgo}`,
  /** An event time that is missing. */
  noDate: '—',
  /** Where an event stands against today. */
  eventStatus: {
    today: 'اليوم',
    upcoming: 'قريباً',
    past: 'انتهى',
  },
  /** The events filter bar. */
  eventFilters: {
    all: 'الكل',
    upcoming: 'القادمة',
    past: 'السابقة',
  },
};
