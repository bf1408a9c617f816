import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import Animated, { FadeIn } from 'react-native-reanimated';

import { messagesAPI } from '@/api/messages';
import type { Thread } from '@/api/records';
import type { MessagesStackParamList } from '@/screens/routes';
import { useAuth } from '@/auth/AuthProvider';
import {
  createEntranceClock,
  BrandRefreshControl,
  EmptyView,
  loadGate,
  ScreenFrame,
  SearchField,
  TitleBar,
  useLoad,
  WebReloadButton,
} from '@/controls';
import { texts } from '@/i18n';

import { useStyles } from './threadStyles';
import { ThreadRow } from './ThreadRow';
import {
  getThreadItemType,
  markThreadRead,
  searchThreads,
  toThreadItems,
  type ThreadItem,
} from './threads';
import { useUnread } from '@/state/unread';

export { BADGE_FONT_SCALE } from './ThreadRow';

type Props = NativeStackScreenProps<MessagesStackParamList, 'MessagesList'>;

export const ERROR_TEXT = texts.messages.loadFailed;
const NO_THREADS: Thread[] = [];
const LOAD_OPTIONS = { initial: NO_THREADS, logText: 'Error loading threads:' };

async function fetchThreads(): Promise<Thread[]> {
  return messagesAPI.getThreads();
}

const keyOf = (item: ThreadItem) => item.key;

export function MessagesScreen({ navigation }: Props) {
  const styles = useStyles();
  const { user } = useAuth();
  const { applyThreads, markRead } = useUnread();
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

  // The rows hand back only their key, so the opener can stay one function for the screen's life
  // (a new one would redraw every row) and still read the rows of the latest load.
  const itemsRef = useRef(items);
  useEffect(() => {
    itemsRef.current = items;
  }, [items]);

  const openThread = useCallback(
    (key: string) => {
      const item = itemsRef.current.find((candidate) => candidate.key === key);
      if (!item) return;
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
  const handleRefresh = useCallback(() => {
    void refresh();
  }, [refresh]);

  const renderThread: ListRenderItem<ThreadItem> = useCallback(
    ({ item, index }) => <ThreadRow item={item} index={index} clock={clock} onOpen={openThread} />,
    [openThread, clock],
  );

  const gate = loadGate({ loading, status, failure }, ERROR_TEXT, () => void retryThreads());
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
        renderItem={renderThread}
        keyExtractor={keyOf}
        getItemType={getThreadItemType}
        contentContainerStyle={styles.listContent}
        keyboardShouldPersistTaps="handled"
        refreshControl={<BrandRefreshControl refreshing={refreshing} onRefresh={handleRefresh} />}
        ListEmptyComponent={
          <EmptyView
            glyph="chatbubbles-outline"
            text={searchText !== '' ? texts.common.noResults : texts.messages.empty}
          />
        }
      />
    </ScreenFrame>
  );
}
