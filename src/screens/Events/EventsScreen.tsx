import { useCallback, useMemo, useState } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';

import { eventsAPI } from '@/api/events';
import type { Event } from '@/api/records';
import { useAuth } from '@/auth/AuthProvider';
import {
  BrandHeader,
  createEntranceClock,
  BrandRefreshControl,
  EmptyView,
  loadGate,
  ScreenFrame,
  useLoad,
  WebReloadButton,
} from '@/controls';
import { texts } from '@/i18n';

import { EventCard } from './EventCard';
import { FilterBar } from './FilterBar';
import {
  buildShownEvents,
  getCountText,
  getEventKeys,
  type EventFilter,
  type ShownEvent,
} from './events';
import { useStyles } from './styles';
import { buildEventParams } from '@/domain/organization';

const NO_EVENTS: Event[] = [];
const LOAD_OPTIONS = { initial: NO_EVENTS, logText: 'Error loading events:' };

export function EventsScreen() {
  const { user } = useAuth();
  const styles = useStyles();
  const [filter, setFilter] = useState<EventFilter>('all');
  const [search, setSearch] = useState('');
  const [clock] = useState(createEntranceClock);

  const fetchEvents = useCallback(async () => eventsAPI.getAll(buildEventParams(user)), [user]);
  // `fetchEvents` is rebuilt exactly when `user` changes, so a new account reloads the list;
  // coming back to the tab does not.
  const {
    data: events,
    loading,
    refreshing,
    status,
    failure,
    load: loadEvents,
    refresh,
  } = useLoad(fetchEvents, LOAD_OPTIONS);

  const retry = useCallback(() => {
    void loadEvents();
  }, [loadEvents]);

  // The clock is read here and only here: the time alone never moves an event between filters.
  const shown = useMemo(
    () => buildShownEvents(events, filter, search, new Date()),
    [events, filter, search],
  );

  const keys = useMemo(() => getEventKeys(events), [events]);
  const keyExtractor = useCallback(
    (item: ShownEvent, index: number) => keys.get(item.event) ?? `index-${index}`,
    [keys],
  );

  const renderEvent = useCallback<ListRenderItem<ShownEvent>>(
    ({ item, index }) => (
      <EventCard event={item.event} status={item.status} index={index} clock={clock} />
    ),
    [clock],
  );

  const gate = loadGate({ loading, status, failure }, texts.eventsList.loadFailed, retry);
  if (gate) return gate;

  return (
    <ScreenFrame>
      <BrandHeader
        title={texts.eventsList.title}
        countText={getCountText(shown.length)}
        searchText={search}
        onSearchChange={setSearch}
        placeholder={texts.eventsList.searchPlaceholder}
        searchLabel={texts.eventsList.searchLabel}
      />
      <WebReloadButton refreshing={refreshing} onReload={() => void refresh()} />
      <FilterBar filter={filter} onSelect={setFilter} />
      <FlatList
        data={shown}
        testID="events-list"
        keyExtractor={keyExtractor}
        renderItem={renderEvent}
        contentContainerStyle={styles.listContent}
        ListEmptyComponent={<EmptyView glyph="calendar-outline" text={texts.eventsList.empty} />}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        refreshControl={<BrandRefreshControl refreshing={refreshing} onRefresh={refresh} />}
      />
    </ScreenFrame>
  );
}
