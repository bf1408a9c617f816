import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeIn, FadeInRight } from 'react-native-reanimated';

import { messagesAPI } from '@/api/messages';
import type { Thread } from '@/api/records';
import type { MessagesStackParamList } from '@/navigation/routes';
import { useAuth } from '@/auth/AuthProvider';
import {
  createEntranceClock,
  EmptyView,
  entranceDelay,
  ErrorView,
  LOADING_TEXT,
  LoadingView,
  ScreenFrame,
  SearchField,
  TitleBar,
  useLoad,
  WebReloadButton,
  type EntranceClock,
} from '@/controls';
import { RADIUS, SIZES, SPACING, type Palette } from '@/theme/tokens';
import { useTheme } from '@/theme/ThemeProvider';

import {
  getParticipantLine,
  getThreadLabel,
  markThreadRead,
  sameThreadItem,
  searchThreads,
  toThreadItems,
  type ThreadItem,
} from './threads';
import { useUnread } from './unread';

type Props = NativeStackScreenProps<MessagesStackParamList, 'MessagesList'>;
type Styles = ReturnType<typeof createStyles>;

const ROW_STEP_MS = 50;
// The badge is a fixed 22-point circle on the avatar: its count grows with the system font up to
// 1.3 times, where a line still fits inside the border, and no further.
export const BADGE_FONT_SCALE = 1.3;
export const ERROR_TEXT = 'فشل تحميل المحادثات';
const NO_THREADS: Thread[] = [];
const LOAD_OPTIONS = { initial: NO_THREADS, logText: 'Error loading threads:' };

async function fetchThreads(): Promise<Thread[]> {
  return messagesAPI.getThreads();
}

export function MessagesScreen({ navigation }: Props) {
  const { user } = useAuth();
  const { applyThreads, markRead } = useUnread();
  const { colors, isDark } = useTheme();
  const styles = useMemo(() => createStyles(colors, isDark), [colors, isDark]);
  const {
    data: threads,
    setData: setThreads,
    loading,
    refreshing,
    status,
    failure,
    load: retryThreads,
    refresh,
    reload,
  } = useLoad(fetchThreads, { ...LOAD_OPTIONS, onSuccess: applyThreads });
  const [searchText, setSearchText] = useState('');
  const [clock] = useState(createEntranceClock);

  // Coming back from a chat, a new conversation or another tab: the list may have changed (a
  // thread read, a thread created). It reloads quietly, rows kept, without the loading view.
  useEffect(() => {
    let first = true;
    return navigation.addListener('focus', () => {
      if (first) {
        first = false; // the first show is the first load's
        return;
      }
      void reload();
    });
  }, [navigation, reload]);

  const userId = user?.id;
  // Titles and relative times change only with a load, not with each keystroke of the search.
  const items = useMemo(() => toThreadItems(threads, { id: userId }), [threads, userId]);
  const shown = useMemo(() => searchThreads(items, searchText), [items, searchText]);

  const openThread = useCallback(
    (item: ThreadItem) => {
      // The chat marks it read on the server; the row need not wait for the next load for that.
      if (item.unread > 0) {
        setThreads((list) => markThreadRead(list, item.id));
        markRead(item.id);
      }
      navigation.navigate('Chat', { threadId: item.id, threadTitle: item.title });
    },
    [navigation, setThreads, markRead],
  );
  const openNewMessage = useCallback(() => navigation.navigate('NewMessage'), [navigation]);

  const renderThread: ListRenderItem<ThreadItem> = useCallback(
    ({ item, index }) => (
      <ThreadRow
        item={item}
        index={index}
        clock={clock}
        onOpen={openThread}
        styles={styles}
        colors={colors}
      />
    ),
    [openThread, styles, colors, clock],
  );

  if (loading) return <LoadingView text={LOADING_TEXT} />;
  if (status === 'failed') {
    return <ErrorView text={ERROR_TEXT} failure={failure} onRetry={() => void retryThreads()} />;
  }
  return (
    <ScreenFrame>
      <TitleBar
        title="الرسائل"
        button={{
          glyph: 'create-outline',
          onPress: openNewMessage,
          accessibilityLabel: 'محادثة جديدة',
        }}
        buttonSide="right"
        animated
      />
      <Animated.View entering={FadeIn.duration(800).delay(200)} style={styles.searchArea}>
        <SearchField
          value={searchText}
          onChangeText={setSearchText}
          placeholder="بحث في المحادثات..."
          label="بحث في المحادثات"
          clearable
        />
      </Animated.View>
      <WebReloadButton refreshing={refreshing} onReload={() => void refresh()} />
      <FlashList
        testID="threads-list"
        data={shown}
        renderItem={renderThread}
        keyExtractor={(item) => item.key}
        contentContainerStyle={styles.listContent}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={refresh}
            tintColor={colors.brand[500]}
            colors={[colors.brand[500]]}
          />
        }
        ListEmptyComponent={
          <EmptyView
            glyph="chatbubbles-outline"
            text={searchText !== '' ? 'لا توجد نتائج' : 'لا توجد محادثات'}
          />
        }
      />
    </ScreenFrame>
  );
}

type ThreadRowProps = {
  item: ThreadItem;
  index: number;
  clock: EntranceClock;
  onOpen: (item: ThreadItem) => void;
  styles: Styles;
  colors: Readonly<Palette>;
};

// The position only times the entrance, which plays once: a search that moves a row up the list
// is no reason to draw it again.
const ThreadRow = memo(
  function ThreadRow({ item, index, clock, onOpen, styles, colors }: ThreadRowProps) {
    // Fixed at mount: the entrance plays once.
    const [delay] = useState(() => entranceDelay(index, ROW_STEP_MS, clock.elapsed()));
    const unread = item.unread > 0;
    return (
      <Animated.View entering={FadeInRight.duration(400).delay(delay)}>
        <Pressable
          testID="thread-row"
          onPress={() => onOpen(item)}
          accessibilityRole="button"
          accessibilityLabel={getThreadLabel(item)}
          style={({ pressed }) => [
            styles.row,
            unread && styles.rowUnread,
            pressed && styles.rowPressed,
          ]}
        >
          {unread ? <View style={styles.stripe} /> : null}
          <View style={styles.avatar}>
            <Ionicons name={item.isGroup ? 'people' : 'person'} size={24} color={colors.white} />
            {unread ? (
              <View style={styles.badge}>
                <Text style={styles.badgeText} maxFontSizeMultiplier={BADGE_FONT_SCALE}>
                  {item.unread}
                </Text>
              </View>
            ) : null}
          </View>
          <View style={styles.content}>
            <View style={styles.titleLine}>
              <Text style={[styles.title, unread && styles.titleUnread]} numberOfLines={1}>
                {item.title}
              </Text>
              {item.timeAgo !== '' ? <Text style={styles.time}>{item.timeAgo}</Text> : null}
            </View>
            {item.isGroup ? (
              <Text style={styles.participants} numberOfLines={1}>
                {getParticipantLine(item.participantCount)}
              </Text>
            ) : null}
          </View>
          <Ionicons name="chevron-forward" size={20} color={colors.slate[400]} />
        </Pressable>
      </Animated.View>
    );
  },
  (prev, next) =>
    sameThreadItem(prev.item, next.item) &&
    prev.onOpen === next.onOpen &&
    prev.styles === next.styles &&
    prev.colors === next.colors,
);

function createStyles(colors: Readonly<Palette>, isDark: boolean) {
  return StyleSheet.create({
    searchArea: {
      marginHorizontal: SPACING.lg,
      marginTop: SPACING.md,
      marginBottom: SPACING.sm,
    },
    listContent: { paddingHorizontal: SPACING.lg, paddingBottom: SPACING.xl },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: SPACING.md,
      marginTop: SPACING.sm,
      paddingVertical: SPACING.md,
      paddingHorizontal: SPACING.md,
      borderRadius: RADIUS.lg,
      backgroundColor: colors.surface,
      borderWidth: 1,
      borderColor: colors.border,
      overflow: 'hidden',
    },
    rowUnread: {
      backgroundColor: isDark ? 'rgba(196, 139, 255, 0.14)' : colors.brand[50],
      borderColor: isDark ? 'rgba(196, 139, 255, 0.35)' : colors.brand[200],
    },
    rowPressed: { opacity: 0.75 },
    stripe: {
      position: 'absolute',
      left: 0,
      top: 0,
      bottom: 0,
      width: 3,
      backgroundColor: colors.brand[500],
    },
    avatar: {
      width: 48,
      height: 48,
      borderRadius: 24,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.brand[500],
    },
    badge: {
      position: 'absolute',
      top: -4,
      right: -6,
      minWidth: 22,
      height: 22,
      paddingHorizontal: 5,
      borderRadius: 11,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.red[500],
      borderWidth: 2,
      borderColor: colors.surface,
    },
    badgeText: { color: colors.white, fontSize: SIZES.xs, fontWeight: '700' },
    content: { flex: 1, gap: 2 },
    titleLine: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
    title: {
      flex: 1,
      fontSize: SIZES.md,
      fontWeight: '600',
      color: colors.slate[900],
      textAlign: 'right',
    },
    titleUnread: { fontWeight: '800' },
    time: { fontSize: SIZES.xs, color: colors.slate[400] },
    participants: { fontSize: SIZES.sm, color: colors.slate[500], textAlign: 'right' },
  });
}
