// Events around the moment of seeding: in the past, earlier and later today, tomorrow, next week
// and next month, so every section of the events screen has some whatever the day.

/** A local wall-clock time: [hour, minute]. */
export type Clock = [hour: number, minute: number];

export type EventTime =
  /** `days` from the seeding day (negative: before it), from `start` to `end`. */
  | { days: number; start: Clock; end: Clock }
  /**
   * Today, halfway between midnight and the moment of seeding (`earlier`) or between it and the
   * next midnight (`later`), lasting `minutes` but never past midnight.
   */
  | { today: 'earlier' | 'later'; minutes: number }
  /** On day `day` of next month, from `start` to `end`. */
  | { nextMonthDay: number; start: Clock; end: Clock };

export interface EventSeed {
  id: number;
  organization_id: number;
  classroom_id: number | null;
  title: string;
  location: string | null;
  at: EventTime;
}

export const EVENTS: EventSeed[] = [
  {
    id: 1,
    organization_id: 1,
    classroom_id: null,
    title: 'حفل نهاية الثلاثي الأول',
    location: 'قاعة الأنشطة',
    at: { days: -20, start: [10, 0], end: [12, 0] },
  },
  {
    id: 2,
    organization_id: 1,
    classroom_id: 1,
    title: 'Sortie au parc du Belvédère',
    location: 'Parc du Belvédère',
    at: { days: -3, start: [9, 0], end: [11, 30] },
  },
  {
    id: 3,
    organization_id: 1,
    classroom_id: 2,
    title: 'ورشة الرسم بالأصابع',
    location: 'قسم النحلات',
    at: { today: 'earlier', minutes: 30 },
  },
  {
    id: 4,
    organization_id: 1,
    classroom_id: null,
    title: 'Réunion des parents',
    location: 'Salle polyvalente',
    at: { today: 'later', minutes: 60 },
  },
  {
    id: 5,
    organization_id: 1,
    classroom_id: 1,
    title: 'زيارة طبيب الأسنان',
    location: null,
    at: { days: 1, start: [9, 30], end: [11, 0] },
  },
  {
    id: 6,
    organization_id: 1,
    classroom_id: null,
    title: 'عيد الطفولة — Fête de l’enfance',
    location: 'ساحة الروضة',
    at: { nextMonthDay: 10, start: [15, 0], end: [18, 0] },
  },
  {
    id: 7,
    organization_id: 2,
    classroom_id: 3,
    title: 'Atelier cuisine : les crêpes',
    location: null,
    at: { days: -9, start: [14, 0], end: [16, 0] },
  },
  {
    id: 8,
    organization_id: 2,
    classroom_id: null,
    title: 'Spectacle de marionnettes',
    location: 'Théâtre municipal',
    at: { days: 7, start: [10, 0], end: [11, 30] },
  },
];
