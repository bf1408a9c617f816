// The hand-made form of the conversations list, for comparison only: the shipped screen's
// FlashList with the same data, keys, item types, list props, title bar and search field, and
// rows drawn to look like the shipped ones (avatar with its unread badge, the unread stripe,
// title, time, participants, chevron) the way one would write them by hand: plain views and
// texts, one static sheet in the light palette, the fewest views that draw the look, React.memo
// and nothing more. The shipped row's entrance only plays when a row first mounts; a row the list
// recycles into view shows at once, so this one has none. bench/run.mjs builds it in place of
// src/screens/Messages/MessagesScreen.tsx (BENCH_HAND_LISTS=1, see metro.config.js).
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import { messagesAPI } from '@/api/messages';
import type { Thread } from '@/api/records';
import { useAuth } from '@/auth/AuthProvider';
import {
  BrandRefreshControl,
  EmptyView,
  loadGate,
  ScreenFrame,
  SearchField,
  TitleBar,
  useLoad,
  WebReloadButton,
} from '@/controls';
import { isSearching, searchBy } from '@/domain/search';
import { inReadingOrder, texts } from '@/i18n';
import { BADGE_FONT_SCALE } from '@/screens/Messages/ThreadRow';
import {
  getParticipantLine,
  getThreadItemType,
  getThreadLabel,
  THREAD_SEARCH_FIELDS,
  toThreadItems,
  type ThreadItem,
} from '@/screens/Messages/threads';
import { useUnread } from '@/state/unread';
import type { MessagesStackParamList } from '@/screens/routes';
import { LIGHT_COLORS as C, RADIUS, SIZES, SPACING } from '@/theme/tokens';

type Props = NativeStackScreenProps<MessagesStackParamList, 'MessagesList'>;

// The glyphs as the icon font's characters in a plain text (the font is on the page already).
const glyph = (name: keyof typeof Ionicons.glyphMap) =>
  String.fromCodePoint(Number(Ionicons.glyphMap[name]));
const PEOPLE = glyph('people');
const PERSON = glyph('person');
const CHEVRON = glyph('chevron-forward');

const NO_THREADS: Thread[] = [];

async function fetchThreads(): Promise<Thread[]> {
  return messagesAPI.getThreads();
}

const keyOf = (item: ThreadItem) => item.key;

type HandRowProps = { item: ThreadItem; onOpen: (item: ThreadItem) => void };

const HandRow = memo(function HandRow({ item, onOpen }: HandRowProps) {
  const unread = item.unread > 0;
  return (
    <Pressable
      testID="thread-row"
      onPress={() => onOpen(item)}
      accessibilityRole="button"
      accessibilityLabel={getThreadLabel(item)}
      style={unread ? styles.rowUnread : styles.row}
    >
      {unread ? <View style={styles.stripe} /> : null}
      <View style={styles.avatar}>
        <Text selectable={false} style={styles.avatarGlyph}>
          {item.isGroup ? PEOPLE : PERSON}
        </Text>
        {/* The disc is the count's own text box: no view around it. */}
        {unread ? (
          <Text style={styles.badge} maxFontSizeMultiplier={BADGE_FONT_SCALE}>
            {item.unread}
          </Text>
        ) : null}
      </View>
      <View style={styles.content}>
        <View style={styles.titleLine}>
          <Text style={unread ? styles.titleUnread : styles.title} numberOfLines={1}>
            {inReadingOrder(item.title)}
          </Text>
          {item.timeAgo !== '' ? <Text style={styles.time}>{item.timeAgo}</Text> : null}
        </View>
        {item.isGroup ? (
          <Text style={styles.participants} numberOfLines={1}>
            {getParticipantLine(item.participantCount)}
          </Text>
        ) : null}
      </View>
      <Text selectable={false} style={styles.chevron}>
        {CHEVRON}
      </Text>
    </Pressable>
  );
});

export function HandThreads({ navigation }: Props) {
  const { user } = useAuth();
  // The tab's unread badge is fed from this answer in the shipped screen too.
  const { applyThreads } = useUnread();
  const {
    data: threads,
    loading,
    refreshing,
    status,
    failure,
    retry,
    refresh,
  } = useLoad(fetchThreads, {
    initial: NO_THREADS,
    logText: 'Error loading threads:',
    onSuccess: applyThreads,
  });
  const [searchText, setSearchText] = useState('');
  const handleRefresh = useCallback(() => void refresh(), [refresh]);

  const userId = user?.id;
  const items = useMemo(() => toThreadItems(threads, { id: userId }), [threads, userId]);
  const shown = useMemo(
    () => searchBy(items, searchText, THREAD_SEARCH_FIELDS),
    [items, searchText],
  );
  // Opening marks nothing read here: the scroll never opens a thread.
  const openThread = useCallback(
    (item: ThreadItem) =>
      navigation.navigate('Chat', { threadId: item.id, threadTitle: item.title }),
    [navigation],
  );
  const openNewMessage = useCallback(() => navigation.navigate('NewMessage'), [navigation]);
  const renderRow: ListRenderItem<ThreadItem> = useCallback(
    ({ item }) => <HandRow item={item} onOpen={openThread} />,
    [openThread],
  );

  const gate = loadGate(
    { loading, status, failure },
    texts.messages.loadFailed,
    () => void retry(),
  );
  if (gate) return gate;
  return (
    <ScreenFrame>
      <TitleBar
        title={texts.messages.title}
        button={{
          glyph: 'create-outline',
          onPress: openNewMessage,
          accessibilityLabel: texts.messages.newConversation,
        }}
        buttonSide="right"
        animated
      />
      <Animated.View entering={FadeIn.duration(800).delay(200)} style={styles.searchArea}>
        <SearchField
          value={searchText}
          onChangeText={setSearchText}
          placeholder={texts.messages.searchPlaceholder}
          label={texts.messages.searchLabel}
          clearable
        />
      </Animated.View>
      <WebReloadButton refreshing={refreshing} onReload={handleRefresh} />
      <FlashList
        testID="threads-list"
        data={shown}
        renderItem={renderRow}
        keyExtractor={keyOf}
        getItemType={getThreadItemType}
        contentContainerStyle={styles.listContent}
        keyboardShouldPersistTaps="handled"
        refreshControl={<BrandRefreshControl refreshing={refreshing} onRefresh={handleRefresh} />}
        ListEmptyComponent={
          <EmptyView
            glyph="chatbubbles-outline"
            text={isSearching(searchText) ? texts.common.noResults : texts.messages.empty}
          />
        }
      />
    </ScreenFrame>
  );
}

const ICON_FONT = Ionicons.getFontFamily();
const BADGE_SIZE = 22;
const BADGE_RING = 2;

const row = {
  flexDirection: 'row',
  alignItems: 'center',
  gap: SPACING.md,
  marginTop: SPACING.sm,
  paddingVertical: SPACING.md,
  paddingHorizontal: SPACING.md,
  borderRadius: RADIUS.lg,
  borderWidth: 1,
  overflow: 'hidden',
} as const;
const title = { flex: 1, fontSize: SIZES.md, color: C.text, textAlign: 'right' } as const;

const styles = StyleSheet.create({
  searchArea: { marginHorizontal: SPACING.lg, marginTop: SPACING.md, marginBottom: SPACING.sm },
  listContent: { paddingHorizontal: SPACING.lg, paddingBottom: SPACING.xl },
  row: { ...row, backgroundColor: C.card, borderColor: C.border },
  rowUnread: { ...row, backgroundColor: C.highlight, borderColor: C.highlightBorder },
  stripe: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: 3,
    backgroundColor: C.accent,
  },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: C.avatar,
  },
  avatarGlyph: { fontFamily: ICON_FONT, fontSize: 24, color: C.onBrand },
  badge: {
    position: 'absolute',
    top: -4,
    right: -6,
    minWidth: BADGE_SIZE,
    height: BADGE_SIZE,
    paddingHorizontal: 5,
    borderRadius: BADGE_SIZE / 2,
    borderWidth: BADGE_RING,
    borderColor: C.badgeRing,
    backgroundColor: C.badge,
    // One point over the box inside the ring: the count then sits where the centred text of the
    // shipped badge sits, to the pixel.
    lineHeight: BADGE_SIZE - 2 * BADGE_RING + 1,
    textAlign: 'center',
    color: C.onBrand,
    fontSize: SIZES.xs,
    fontWeight: '700',
  },
  content: { flex: 1, gap: 2 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  title: { ...title, fontWeight: '600' },
  titleUnread: { ...title, fontWeight: '800' },
  time: { fontSize: SIZES.xs, color: C.textSubtle },
  participants: { fontSize: SIZES.sm, color: C.textMuted, textAlign: 'right' },
  chevron: { fontFamily: ICON_FONT, fontSize: 20, color: C.icon },
});

// The name the app's screen table imports.
export { HandThreads as MessagesScreen };
