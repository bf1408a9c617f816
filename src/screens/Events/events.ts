import { isSameDay } from 'date-fns/isSameDay';

import type { Event } from '@/api/records';
import { DATE_PATTERNS, formatDate, parseDate } from '@/domain/dates';
import { keysByRow } from '@/domain/keys';
import { searchBy, type SearchField } from '@/domain/search';
import { texts } from '@/i18n';
import type { Palette } from '@/theme/tokens';

export type EventFilter = 'all' | 'upcoming' | 'past';
export type EventStatus = 'today' | 'upcoming' | 'past';

/** The filter bar, in its order from the left. */
export const EVENT_FILTERS: readonly { id: EventFilter; label: string }[] = [
  {
    id: 'all',
    get label() {
      return texts.dates.eventFilters.all;
    },
  },
  {
    id: 'upcoming',
    get label() {
      return texts.dates.eventFilters.upcoming;
    },
  },
  {
    id: 'past',
    get label() {
      return texts.dates.eventFilters.past;
    },
  },
];

/** An event as the list shows it: its status is worked out once, with the filter's clock. */
export type ShownEvent = { event: Event; status: EventStatus | null };

/**
 * "today" for any hour of the device's local today, before or after now; otherwise by which
 * side of now it lies. A start that is absent or does not parse has no status.
 */
export function getEventStatus(startAt: unknown, now: Date): EventStatus | null {
  const start = parseDate(startAt);
  if (!start) return null;
  if (isSameDay(start, now)) return 'today';
  return start.getTime() > now.getTime() ? 'upcoming' : 'past';
}

export function getStatusLabel(status: EventStatus | null): string {
  return status ? texts.dates.eventStatus[status] : '';
}

export function getStatusColor(status: EventStatus | null, colors: Readonly<Palette>): string {
  switch (status) {
    case 'today':
      return colors.eventStatus.today;
    case 'upcoming':
      return colors.eventStatus.upcoming;
    default:
      return colors.eventStatus.past;
  }
}

function matchesFilter(status: EventStatus | null, filter: EventFilter): boolean {
  if (filter === 'all') return true;
  // An event we cannot date belongs to neither side of today; "all" still lists it.
  if (status === null) return false;
  return filter === 'upcoming' ? status !== 'past' : status === 'past';
}

/**
 * The time filter in the server's order. Today's events count as upcoming all day, so they are
 * never under "past".
 */
export function filterEvents(events: readonly Event[], filter: EventFilter, now: Date): Event[] {
  return events.filter((event) => matchesFilter(getEventStatus(event.start_at, now), filter));
}

/** A list key per event, by record over the whole answer, so filters and searches keep them. */
export function getEventKeys(events: readonly Event[]): Map<Event, string> {
  return keysByRow(events, (event) => event?.id);
}

/** An event is found by its title, its class or its organisation. */
export const EVENT_SEARCH_FIELDS: readonly SearchField<Event>[] = [
  'title',
  'classroom_name',
  'organization_name',
];

/**
 * Filter, then search, with one clock for the filter and the status pills, so a card never
 * shows a status that disagrees with the tab it is listed under.
 */
export function buildShownEvents(
  events: readonly Event[],
  filter: EventFilter,
  search: string,
  now: Date,
): ShownEvent[] {
  return searchBy(filterEvents(events, filter, now), search, EVENT_SEARCH_FIELDS).map((event) => ({
    event,
    status: getEventStatus(event.start_at, now),
  }));
}

/** "حدث واحد", "5 أحداث", "12 حدثاً": the events shown after filter and search. */
export function getCountText(count: number): string {
  return texts.counts.events(count);
}

/**
 * An event time in the card's pattern. A text that does not parse is shown as sent, so the
 * family still sees what the nursery typed; a missing value (or one that is not text) is a dash.
 */
export function formatEventDate(value: string | undefined): string {
  if (value === undefined || value.trim() === '') return texts.dates.noDate;
  return formatDate(value, DATE_PATTERNS.dateTime);
}
