// The bare form of the conversations list, for comparison only: the shipped screen's FlashList
// with the same data (the same endpoint call, the same items and keys), list props, title bar and
// search field, where each row is one text of the real row's height. bench/run.mjs builds it in
// place of src/screens/Messages/MessagesScreen.tsx (BENCH_BARE_LISTS=1, see metro.config.js).
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useMemo, useState } from 'react';
import { RefreshControl, StyleSheet, Text } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import { messagesAPI } from '@/api/messages';
import type { Thread } from '@/api/records';
import { useAuth } from '@/auth/AuthProvider';
import {
  EmptyView,
  LoadingView,
  ScreenFrame,
  SearchField,
  TitleBar,
  WebReloadButton,
} from '@/controls';
import { isSearching, searchBy } from '@/domain/search';
import { texts } from '@/i18n';
import { THREAD_SEARCH_FIELDS, toThreadItems, type ThreadItem } from '@/screens/Messages/threads';
import { useLoad } from '@/state/useLoad';
import { useTheme } from '@/theme/ThemeProvider';
import { SIZES, SPACING } from '@/theme/tokens';

// A shipped row measured at the bench's 390 px window (a group: title and member count beside the
// 48 px avatar, padding and border): 74 px, and the row's own 8 px top margin above it, so both
// lists step 82 px a row.
export const BARE_THREAD_HEIGHT = 74;
const ROW_GAP = SPACING.sm;

const NO_THREADS: Thread[] = [];

async function fetchThreads(): Promise<Thread[]> {
  return messagesAPI.getThreads();
}

export function BareThreads() {
  const { user } = useAuth();
  const { colors } = useTheme();
  const {
    data: threads,
    loading,
    refreshing,
    refresh,
  } = useLoad(fetchThreads, {
    initial: NO_THREADS,
    logText: 'Error loading threads:',
  });
  const [searchText, setSearchText] = useState('');

  const userId = user?.id;
  const items = useMemo(() => toThreadItems(threads, { id: userId }), [threads, userId]);
  const shown = useMemo(
    () => searchBy(items, searchText, THREAD_SEARCH_FIELDS),
    [items, searchText],
  );
  const textColor = colors.text;
  const renderRow: ListRenderItem<ThreadItem> = useCallback(
    ({ item }) => (
      // The testID the bench counts the rows by, as on the shipped row.
      <Text testID="thread-row" numberOfLines={1} style={[styles.row, { color: textColor }]}>
        {item.title}
      </Text>
    ),
    [textColor],
  );

  if (loading) return <LoadingView text={texts.kit.loading} />;
  return (
    <ScreenFrame>
      <TitleBar
        title="الرسائل"
        button={{ glyph: 'create-outline', onPress: () => {}, accessibilityLabel: 'محادثة جديدة' }}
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
        renderItem={renderRow}
        keyExtractor={(item) => item.key}
        contentContainerStyle={styles.listContent}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={refresh}
            tintColor={colors.spinner}
            colors={[colors.spinner]}
          />
        }
        ListEmptyComponent={
          <EmptyView
            glyph="chatbubbles-outline"
            text={isSearching(searchText) ? 'لا توجد نتائج' : 'لا توجد محادثات'}
          />
        }
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  searchArea: { marginHorizontal: SPACING.lg, marginTop: SPACING.md, marginBottom: SPACING.sm },
  listContent: { paddingHorizontal: SPACING.lg, paddingBottom: SPACING.xl },
  row: {
    height: BARE_THREAD_HEIGHT,
    marginTop: ROW_GAP,
    fontSize: SIZES.md,
    textAlign: 'right',
  },
});

// The name the app's screen table imports.
export { BareThreads as MessagesScreen };
