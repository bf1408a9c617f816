import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';
import Animated, { FadeIn, FadeInUp } from 'react-native-reanimated';

import { eventsAPI } from '@/api/events';
import { asText } from '@/api/readers';
import type { Event } from '@/api/records';
import { useAuth } from '@/auth/AuthProvider';
import {
  BrandHeader,
  Card,
  createEntranceClock,
  EmptyView,
  entranceDelay,
  ErrorView,
  LOADING_TEXT,
  LoadingView,
  ScreenFrame,
  useLoad,
  WebReloadButton,
  type EntranceClock,
  type IoniconName,
} from '@/controls';
import { useTheme } from '@/theme/ThemeProvider';
import { RADIUS, SIZES, SPACING, type Palette } from '@/theme/tokens';

import {
  buildEventParams,
  buildShownEvents,
  EVENT_FILTERS,
  formatEventDate,
  getCountText,
  getEventKeys,
  getStatusColor,
  getStatusLabel,
  type EventFilter,
  type EventStatus,
  type ShownEvent,
} from './events';

const ERROR_TEXT = 'فشل تحميل قائمة الأحداث';
const NO_EVENTS: Event[] = [];
const LOAD_OPTIONS = { initial: NO_EVENTS, logText: 'Error loading events:' };

type Styles = ReturnType<typeof createStyles>;

const CARD_STEP_MS = 100;

export function EventsScreen() {
  const { user } = useAuth();
  const { colors, isDark } = useTheme();
  const styles = useMemo(() => createStyles(colors, isDark), [colors, isDark]);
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
      <EventCard
        event={item.event}
        status={item.status}
        index={index}
        clock={clock}
        colors={colors}
        styles={styles}
      />
    ),
    [clock, colors, styles],
  );

  if (loading) return <LoadingView text={LOADING_TEXT} />;
  if (status === 'failed') return <ErrorView text={ERROR_TEXT} failure={failure} onRetry={retry} />;

  return (
    <ScreenFrame>
      <BrandHeader
        title="الأحداث"
        countText={getCountText(shown.length)}
        searchText={search}
        onSearchChange={setSearch}
        placeholder="ابحث عن حدث..."
      />
      <WebReloadButton refreshing={refreshing} onReload={() => void refresh()} />
      <Animated.View entering={FadeIn.duration(800).delay(300)} style={styles.filterBar}>
        {EVENT_FILTERS.map(({ id, label }) => (
          <FilterButton
            key={id}
            id={id}
            label={label}
            active={filter === id}
            onSelect={setFilter}
            styles={styles}
          />
        ))}
      </Animated.View>
      <FlatList
        data={shown}
        testID="events-list"
        keyExtractor={keyExtractor}
        renderItem={renderEvent}
        contentContainerStyle={styles.listContent}
        ListEmptyComponent={<EmptyView glyph="calendar-outline" text="لا توجد أحداث" />}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={refresh}
            tintColor={colors.brand[500]}
            colors={[colors.brand[500]]}
          />
        }
      />
    </ScreenFrame>
  );
}

type FilterButtonProps = {
  id: EventFilter;
  label: string;
  active: boolean;
  onSelect: (id: EventFilter) => void;
  styles: Styles;
};

const FilterButton = memo(function FilterButton({
  id,
  label,
  active,
  onSelect,
  styles,
}: FilterButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      // The aria form is the one both the phone and the web build read.
      aria-selected={active}
      onPress={() => onSelect(id)}
      style={[styles.filterButton, active && styles.filterButtonActive]}
    >
      <Text style={[styles.filterText, active && styles.filterTextActive]}>{label}</Text>
    </Pressable>
  );
});

type EventCardProps = {
  event: Event;
  status: EventStatus | null;
  index: number;
  clock: EntranceClock;
  colors: Readonly<Palette>;
  styles: Styles;
};

function EventCardBody({ event, status, index, clock, colors, styles }: EventCardProps) {
  // Fixed at mount: the entrance plays once, and a card scrolled into view later starts at once.
  const [delay] = useState(() => entranceDelay(index, CARD_STEP_MS, clock.elapsed()));
  const title = asText(event.title);
  const start = formatEventDate(event.start_at);
  const end = formatEventDate(event.end_at);
  const classroom = asText(event.classroom_name);
  const organization = asText(event.organization_name);
  const statusLabel = getStatusLabel(status);

  const spoken = [
    title,
    statusLabel,
    `البداية: ${start}`,
    `النهاية: ${end}`,
    classroom && `القسم: ${classroom}`,
    organization && `المؤسسة: ${organization}`,
  ]
    .filter(Boolean)
    .join('، ');

  return (
    <Animated.View entering={FadeInUp.duration(600).delay(delay)}>
      <Card variant="elevated" style={styles.card}>
        <View accessible accessibilityLabel={spoken} style={styles.cardInner}>
          <View style={styles.stripe} />
          <View style={styles.cardHeader}>
            <View style={styles.badge}>
              <Ionicons name="calendar" size={24} color={colors.brand[500]} />
            </View>
            <View style={styles.titleBlock}>
              <Text style={styles.title}>{title}</Text>
              {status ? (
                <View
                  style={[styles.statusPill, { backgroundColor: getStatusColor(status, colors) }]}
                >
                  <Text style={styles.statusText}>{statusLabel}</Text>
                </View>
              ) : null}
            </View>
          </View>
          <View style={styles.details}>
            <DetailRow
              icon="time-outline"
              label="البداية"
              value={start}
              styles={styles}
              colors={colors}
            />
            <DetailRow
              icon="time-outline"
              label="النهاية"
              value={end}
              styles={styles}
              colors={colors}
            />
            {classroom ? (
              <DetailRow
                icon="school-outline"
                label="القسم"
                value={classroom}
                styles={styles}
                colors={colors}
              />
            ) : null}
            {organization ? (
              <DetailRow
                icon="business-outline"
                label="المؤسسة"
                value={organization}
                styles={styles}
                colors={colors}
              />
            ) : null}
          </View>
        </View>
      </Card>
    </Animated.View>
  );
}

// The delay is only read when a card first mounts, so a card that merely moves in the list
// (a keystroke in the search) is not redrawn for it.
const EventCard = memo(
  EventCardBody,
  (prev, next) =>
    prev.event === next.event &&
    prev.status === next.status &&
    prev.colors === next.colors &&
    prev.styles === next.styles,
);

type DetailRowProps = {
  icon: IoniconName;
  label: string;
  value: string;
  styles: Styles;
  colors: Readonly<Palette>;
};

function DetailRow({ icon, label, value, styles, colors }: DetailRowProps) {
  return (
    <View style={styles.detailRow}>
      <Ionicons name={icon} size={16} color={colors.slate[400]} />
      <Text style={styles.detailLabel}>{label}:</Text>
      <Text style={styles.detailValue}>{value}</Text>
    </View>
  );
}

function createStyles(colors: Readonly<Palette>, isDark: boolean) {
  return StyleSheet.create({
    filterBar: {
      flexDirection: 'row',
      gap: SPACING.sm,
      paddingHorizontal: SPACING.lg,
      paddingVertical: SPACING.md,
    },
    filterButton: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      paddingVertical: SPACING.sm + 2,
      borderRadius: RADIUS.full,
      backgroundColor: isDark ? colors.surfaceMuted : colors.slate[100],
    },
    filterButtonActive: { backgroundColor: colors.brand[500] },
    filterText: { fontSize: SIZES.base, fontWeight: '600', color: colors.slate[600] },
    filterTextActive: { color: colors.white },
    listContent: {
      paddingHorizontal: SPACING.lg,
      paddingBottom: SPACING.xl,
      gap: SPACING.md,
      flexGrow: 1,
    },
    card: { padding: 0, borderRadius: RADIUS.lg, overflow: 'hidden' },
    cardInner: { padding: SPACING.lg, paddingLeft: SPACING.lg + 4 },
    stripe: {
      position: 'absolute',
      left: 0,
      top: 0,
      bottom: 0,
      width: 4,
      backgroundColor: colors.brand[500],
    },
    cardHeader: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
    badge: {
      width: 48,
      height: 48,
      borderRadius: 24,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: isDark ? 'rgba(196, 139, 255, 0.16)' : colors.brand[100],
    },
    titleBlock: { flex: 1, alignItems: 'flex-end', gap: SPACING.xs },
    title: {
      fontSize: SIZES.lg,
      fontWeight: '700',
      color: colors.slate[900],
      textAlign: 'right',
      alignSelf: 'stretch',
    },
    statusPill: {
      paddingHorizontal: SPACING.md,
      paddingVertical: 3,
      borderRadius: RADIUS.full,
    },
    statusText: { fontSize: SIZES.sm, fontWeight: '700', color: colors.white },
    details: {
      marginTop: SPACING.md,
      paddingTop: SPACING.md,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.border,
      gap: SPACING.sm,
    },
    detailRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs + 2 },
    detailLabel: { fontSize: SIZES.sm, fontWeight: '600', color: colors.slate[500] },
    detailValue: {
      flex: 1,
      fontSize: SIZES.sm,
      color: colors.slate[700],
      textAlign: 'right',
    },
  });
}
