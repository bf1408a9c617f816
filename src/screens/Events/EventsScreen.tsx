/*
 * Loads the signed-in user's events, narrows them by the chosen filter and the search text, and
 * shows them as cards under a header and a filter bar. `useLoad` runs the loader and holds the
 * answer; the shown list is derived from it, so filtering and searching send no request. The
 * header counts the shown events, not the loaded ones.
 */
import { useCallback, useMemo, useState } from 'react';

import { eventsAPI } from '@/api/events';
import type { Event } from '@/api/records';
import { useAuth } from '@/auth/AuthProvider';
import {
  BrandHeader,
  createEntranceClock,
  EmptyView,
  LoadedList,
  type LoadedListRenderItem,
} from '@/controls';
import { buildEventParams } from '@/domain/organization';
import { texts } from '@/i18n';
import { remindFromEvents } from '@/state/notifications/remindFromEvents';
import { useLoad } from '@/state/useLoad';
import { KEPT_KEYS } from '@/storage/keptKeys';

import { EventCard } from './EventCard';
import {
  buildShownEvents,
  getCountText,
  getEventKeys,
  type EventFilter,
  type ShownEvent,
} from './events';
import { FilterBar } from './FilterBar';
import { useStyles } from './styles';

/**
 * Kept outside the component so `useLoad` receives the same array and options object on each
 * render.
 */
const NO_EVENTS: Event[] = [];
const LOAD_OPTIONS = {
  initial: NO_EVENTS,
  keep: { key: KEPT_KEYS.events },
  logText: 'Error loading events:',
};

export function EventsScreen() {
  const { user } = useAuth();
  const styles = useStyles();
  const [filter, setFilter] = useState<EventFilter>('all');
  const [search, setSearch] = useState('');
  // Passed as an initialiser, so React creates one clock at mount and all cards measure their
  // entrance delay against it.
  const [clock] = useState(createEntranceClock);

  const fetchEvents = useCallback(async () => {
    const events = await eventsAPI.getAll(buildEventParams(user));
    // Runs only after a successful answer: a rejected request leaves at the `await`, so reminders
    // are not touched by a failed load.
    remindFromEvents(events, user?.id);
    return events;
  }, [user]);
  // `fetchEvents` is rebuilt exactly when `user` changes, so a new account reloads the list;
  // coming back to the tab does not.
  const list = useLoad(fetchEvents, LOAD_OPTIONS);
  const events = list.data;

  // The clock is read here and only here: the time alone never moves an event between filters.
  const shown = useMemo(
    () => buildShownEvents(events, filter, search, new Date()),
    [events, filter, search],
  );

  // Keys are built from all loaded events, not the shown ones, so an event keeps its key when the
  // filter or search moves it to another index.
  const keys = useMemo(() => getEventKeys(events), [events]);
  const keyExtractor = useCallback(
    (item: ShownEvent, index: number) => keys.get(item.event) ?? `#${index}`,
    [keys],
  );

  // Depends on the clock alone, so typing or changing the filter does not hand the list a new
  // render function.
  const renderEvent = useCallback<LoadedListRenderItem<ShownEvent>>(
    ({ item, index }) => (
      <EventCard event={item.event} status={item.status} index={index} clock={clock} />
    ),
    [clock],
  );

  return (
    <LoadedList
      load={list}
      errorText={texts.eventsList.loadFailed}
      header={
        <BrandHeader
          title={texts.eventsList.title}
          countText={getCountText(shown.length)}
          searchText={search}
          onSearchChange={setSearch}
          placeholder={texts.eventsList.searchPlaceholder}
          searchLabel={texts.eventsList.searchLabel}
        />
      }
      toolbar={<FilterBar filter={filter} onSelect={setFilter} />}
      testID="events-list"
      recycle={false}
      data={shown}
      keyExtractor={keyExtractor}
      renderItem={renderEvent}
      contentContainerStyle={styles.listContent}
      empty={<EmptyView glyph="calendar-outline" text={texts.eventsList.empty} />}
    />
  );
}
