import { countPhrase } from '../plural';

/**
 * Every counted noun in the form its number takes: the dual for 2, the plural for 3–10, the
 * accusative singular for 11–99 and the plain singular from 100 on (by n mod 100, so 103 is
 * "103 أطفال"). None is a word where the screens have one for it.
 */
export const counts = {
  children: (n: number) =>
    countPhrase(n, {
      zero: () => 'لا أطفال',
      one: () => 'طفل واحد',
      two: () => 'طفلان',
      few: (k) => `${k} أطفال`,
      many: (k) => `${k} طفلاً`,
      other: (k) => `${k} طفل`,
    }),
  events: (n: number) =>
    countPhrase(n, {
      zero: () => 'لا أحداث',
      one: () => 'حدث واحد',
      two: () => 'حدثان',
      few: (k) => `${k} أحداث`,
      many: (k) => `${k} حدثاً`,
      other: (k) => `${k} حدث`,
    }),
  /** A child's age from one year on. */
  ageYears: (n: number) =>
    countPhrase(n, {
      one: () => 'سنة واحدة',
      two: () => 'سنتان',
      few: (k) => `${k} سنوات`,
      many: (k) => `${k} سنة`,
      other: (k) => `${k} سنة`,
    }),
  /** A child's age before the first birthday. */
  ageMonths: (n: number) =>
    countPhrase(n, {
      zero: () => 'أقل من شهر',
      one: () => 'شهر واحد',
      two: () => 'شهران',
      few: (k) => `${k} أشهر`,
      many: (k) => `${k} شهراً`,
      other: (k) => `${k} شهر`,
    }),
  participants: (n: number) =>
    countPhrase(n, {
      zero: () => 'لا مشاركين',
      one: () => 'مشارك واحد',
      two: () => 'مشاركان',
      few: (k) => `${k} مشاركين`,
      many: (k) => `${k} مشاركاً`,
      other: (k) => `${k} مشارك`,
    }),
  recipients: (n: number) =>
    countPhrase(n, {
      zero: () => 'لا مستلمين',
      one: () => 'مستلم واحد',
      two: () => 'مستلمان',
      few: (k) => `${k} مستلمين`,
      many: (k) => `${k} مستلماً`,
      other: (k) => `${k} مستلم`,
    }),
  unreadMessages: (n: number) =>
    countPhrase(n, {
      zero: () => 'لا رسائل غير مقروءة',
      one: () => 'رسالة واحدة غير مقروءة',
      two: () => 'رسالتان غير مقروءتين',
      few: (k) => `${k} رسائل غير مقروءة`,
      many: (k) => `${k} رسالة غير مقروءة`,
      other: (k) => `${k} رسالة غير مقروءة`,
    }),
  /** The reports of one month. */
  reports: (n: number) =>
    countPhrase(n, {
      zero: () => 'لا تقارير',
      one: () => 'تقرير واحد',
      two: () => 'تقريران',
      few: (k) => `${k} تقارير`,
      many: (k) => `${k} تقريراً`,
      other: (k) => `${k} تقرير`,
    }),
  /** Between the parts of a spoken label ("يوسف بن علي، 5 سنوات"). */
  separator: '، ',
};
