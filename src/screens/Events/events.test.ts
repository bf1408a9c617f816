/*
 * Pins down how events are dated, filtered, searched, counted and worded, and which query
 * parameters a user produces. The cases pass a fixed clock wherever "now" matters, so results
 * don't depend on the day of the run. Where the server's reply could be malformed, the value goes
 * through readEvents or readUser first, and the test then covers the reader and the events
 * function together.
 */
import { readEvents, readUser } from '@/api/readers';
import type { Event } from '@/api/records';
import { buildEventParams } from '@/domain/organization';
import { DARK_COLORS, LIGHT_COLORS } from '@/theme/tokens';

import {
  buildShownEvents,
  filterEvents,
  formatEventDate,
  getCountText,
  getEventStatus,
  getStatusColor,
  getStatusLabel,
  type EventFilter,
} from './events';

/** Local wall-clock moments, so the cases hold in any time zone the tests run in. */
const at = (day: number, hour: number, minute = 0, second = 0) =>
  new Date(2026, 2, day, hour, minute, second);
/**
 * The text is in UTC but names the same instant, so once parsed it falls on the local day and hour
 * given here.
 */
const iso = (day: number, hour: number, minute = 0, second = 0) =>
  at(day, hour, minute, second).toISOString();

const NOON = at(15, 12);
/**
 * Thirty seconds into the day, this clock separates calendar days from elapsed time: 00:00:05 is
 * 25 seconds ago and still 'today', while 23:50 is under eleven minutes ago and already 'past'.
 */
const JUST_AFTER_MIDNIGHT = at(15, 0, 0, 30);

/**
 * start_at is unknown and the result is cast, so a case can carry null, a number or free text.
 * extra is spread last and therefore wins over the defaults.
 */
const event = (id: number, start_at: unknown, extra: Partial<Event> = {}): Event =>
  ({ id, title: `event ${id}`, start_at, end_at: start_at, ...extra }) as Event;

describe('status and time filter at the day boundaries', () => {
  // [case, now, start_at, status, listed under]
  test.each<[string, Date, unknown, ReturnType<typeof getEventStatus>, EventFilter[]]>([
    ['earlier today', NOON, iso(15, 8), 'today', ['all', 'upcoming']],
    ['later today', NOON, iso(15, 18), 'today', ['all', 'upcoming']],
    ['a minute after midnight today', NOON, iso(15, 0, 1), 'today', ['all', 'upcoming']],
    ['a minute before midnight tonight', NOON, iso(15, 23, 59), 'today', ['all', 'upcoming']],
    ['yesterday', NOON, iso(14, 9), 'past', ['all', 'past']],
    ['a minute before last midnight', NOON, iso(14, 23, 59), 'past', ['all', 'past']],
    ['tomorrow', NOON, iso(16, 9), 'upcoming', ['all', 'upcoming']],
    [
      'just after midnight: started seconds ago',
      JUST_AFTER_MIDNIGHT,
      iso(15, 0, 0, 5),
      'today',
      ['all', 'upcoming'],
    ],
    [
      'just after midnight: yesterday evening',
      JUST_AFTER_MIDNIGHT,
      iso(14, 23, 50),
      'past',
      ['all', 'past'],
    ],
    [
      'just after midnight: later today',
      JUST_AFTER_MIDNIGHT,
      iso(15, 9),
      'today',
      ['all', 'upcoming'],
    ],
    ['local time without an offset', NOON, '2026-03-15T07:30:00', 'today', ['all', 'upcoming']],
    ['a date without a time', NOON, '2026-03-16', 'upcoming', ['all', 'upcoming']],
    ['absent', NOON, undefined, null, ['all']],
    ['null', NOON, null, null, ['all']],
    ['empty text', NOON, '', null, ['all']],
    ['text that is not a date', NOON, 'bientôt', null, ['all']],
    ['a number', NOON, 1773568800000, null, ['all']],
  ])('%s', (_case, now, startAt, status, listedUnder) => {
    expect(getEventStatus(startAt, now)).toBe(status);
    const events = [event(1, startAt)];
    // Filters missing from listedUnder must return nothing, so a row also proves where the event
    // is absent. A null start gives 1 under 'all' and 0 under both others.
    for (const filter of ['all', 'upcoming', 'past'] as const) {
      expect(filterEvents(events, filter, now)).toHaveLength(listedUnder.includes(filter) ? 1 : 0);
    }
  });

  test('keeps the server order and drops entries that are not records', () => {
    const events = readEvents([
      event(3, iso(16, 9)),
      null,
      event(1, iso(15, 8)),
      'x',
      event(2, iso(14, 9)),
    ]);
    // The ids are deliberately out of numeric order: a sort by id inside the filter would turn 3,
    // 1, 2 into 1, 2, 3 and fail here.
    expect(filterEvents(events, 'all', NOON).map((e) => e.id)).toEqual([3, 1, 2]);
    expect(filterEvents(events, 'upcoming', NOON).map((e) => e.id)).toEqual([3, 1]);
    expect(filterEvents(events, 'past', NOON).map((e) => e.id)).toEqual([2]);
  });
});

describe('status label and colour', () => {
  test.each([
    ['today', 'اليوم', '#10B981', '#34D399'],
    ['upcoming', 'قريباً', '#3B82F6', '#60A5FA'],
    ['past', 'انتهى', '#94A3B8', '#64748B'],
  ] as const)('%s', (status, label, light, dark) => {
    // Labels and colours are compared with literals, so a changed token or translation shows up as
    // a failure.
    expect(getStatusLabel(status)).toBe(label);
    expect(getStatusColor(status, LIGHT_COLORS)).toBe(light);
    expect(getStatusColor(status, DARK_COLORS)).toBe(dark);
  });

  test('an undatable event has no label', () => {
    expect(getStatusLabel(null)).toBe('');
  });
});

describe('query parameters', () => {
  // An empty object means no organization parameter is sent. Zero counts as no organisation, as a
  // number or as text. A usable id keeps its type: 7 stays a number, and ' 7 ' is trimmed to the
  // text '7'.
  test.each([
    ['no user', null, {}],
    ['absent', {}, {}],
    ['null', { active_org_id: null }, {}],
    ['empty text', { active_org_id: '' }, {}],
    ['blank text', { active_org_id: '  ' }, {}],
    ['zero', { active_org_id: 0 }, {}],
    ['zero as text', { active_org_id: '0' }, {}],
    ['an id', { active_org_id: 7 }, { organization: 7 }],
    ['an id as text', { active_org_id: '7' }, { organization: '7' }],
    ['not an id at all', { active_org_id: { id: 7 } }, {}],
    ['an id as text, spaced', { active_org_id: ' 7 ' }, { organization: '7' }],
  ])('%s', (_case, user, params) => {
    // The account as the auth service holds it: read from the server's reply.
    expect(buildEventParams(readUser(user))).toEqual(params);
  });
});

describe('the shown list', () => {
  const events = [
    event(1, iso(15, 8), { classroom_name: 'Abeilles' }),
    event(2, iso(14, 9), { classroom_name: 'Abeilles' }),
    event(3, iso(16, 9), { classroom_name: 'Papillons' }),
    event(4, 'plus tard', { classroom_name: 'Abeilles' }),
  ];

  test('filters, then searches, and carries the status of the same clock', () => {
    // At NOON 'upcoming' keeps events 1 and 3, then the search drops 3 because its class is
    // Papillons. The lower-case query still finds 'Abeilles'.
    expect(buildShownEvents(events, 'upcoming', 'abeilles', NOON)).toEqual([
      { event: events[0], status: 'today' },
    ]);
    // Event 4 has a start that does not parse, so it is listed under 'all' with a null status.
    expect(buildShownEvents(events, 'all', 'abeilles', NOON).map((s) => s.status)).toEqual([
      'today',
      'past',
      null,
    ]);
  });

  test('past with no match is empty and counts 0', () => {
    const shown = buildShownEvents(events, 'past', 'piscine', NOON);
    expect(shown).toEqual([]);
    expect(getCountText(shown.length)).toBe('لا أحداث');
  });
});

// The counts sit on both sides of each change in wording: 10 to 11 and 99 to 100. 103 returns to
// the form used for 5 and 10, so size alone does not choose the form.
test.each([
  [1, 'حدث واحد'],
  [2, 'حدثان'],
  [5, '5 أحداث'],
  [10, '10 أحداث'],
  [11, '11 حدثاً'],
  [99, '99 حدثاً'],
  [100, '100 حدث'],
  [103, '103 أحداث'],
])('count line for %d', (count, text) => {
  expect(getCountText(count)).toBe(text);
});

describe('event dates', () => {
  test.each([
    ['absent', undefined, '—'],
    ['empty', '', '—'],
    ['not text', 12, '—'],
    ['unparseable text is shown as sent', 'demain matin', 'demain matin'],
  ])('%s', (_case, value, shown) => {
    // formatEventDate calls trim on a defined value, which a number lacks, so the case with 12
    // relies on readEvents having replaced it.
    expect(formatEventDate(readEvents([{ start_at: value }])[0].start_at)).toBe(shown);
  });

  test('a date is shown with the Arabic month, day first and 24-hour time', () => {
    const shown = formatEventDate(iso(15, 18, 5));
    expect(shown).toMatch(/^15 \S+ 2026 18:05$/);
    expect(shown).toContain('مارس');
  });

  // The day has no leading zero but the hour does: 2 April at half past nine reads '2 … 09:30'.
  test.each([
    [new Date(2026, 3, 2, 9, 30), '2 أفريل 2026 09:30'],
    [new Date(2026, 6, 14, 17, 0), '14 جويلية 2026 17:00'],
  ])('%s in the months Tunisia writes', (at, shown) => {
    expect(formatEventDate(at.toISOString())).toBe(shown);
  });
});
