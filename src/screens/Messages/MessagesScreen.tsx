/*
 * Shows the user's threads with a search field above them and opens a chat or the new message
 * form. The hook supplies the load state, the rows and the opening handler, while the screen
 * itself holds the search text. Rows pass through the search filter before they reach the list, so
 * typing narrows what is already loaded and asks for nothing new. The handlers and the row
 * renderer are memoized so that a keystroke does not hand the list new functions.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState } from 'react';
import Animated, { FadeIn } from 'react-native-reanimated';

import {
  createEntranceClock,
  EmptyView,
  LoadedList,
  type LoadedListRenderItem,
  SearchField,
  TitleBar,
} from '@/controls';
import { isSearching, searchBy } from '@/domain/search';
import { texts } from '@/i18n';
import type { MessagesStackParamList } from '@/screens/routes';

import { ThreadRow } from './ThreadRow';
import { getThreadItemType, THREAD_SEARCH_FIELDS, type ThreadItem } from './threads';
import { useStyles } from './threadStyles';
import { useThreads } from './useThreads';

export { BADGE_FONT_SCALE } from './ThreadRow';

type Props = NativeStackScreenProps<MessagesStackParamList, 'MessagesList'>;

const keyOf = (item: ThreadItem) => item.key;

export function MessagesScreen({ navigation }: Props) {
  const styles = useStyles();
  const { load, items, openThread } = useThreads(navigation);
  const [searchText, setSearchText] = useState('');
  // React calls the initializer on mount only, so the rows share one clock for as long as the
  // screen is mounted.
  const [clock] = useState(createEntranceClock);

  // Keeps the same result until the threads or the text change, so other renders do not filter
  // again.
  const shown = useMemo(
    () => searchBy(items, searchText, THREAD_SEARCH_FIELDS),
    [items, searchText],
  );
  const openNewMessage = useCallback(() => navigation.navigate('NewMessage'), [navigation]);

  // Does not depend on the search text: a new renderer at each keystroke would give the list a
  // reason to draw its rows again.
  const renderThread: LoadedListRenderItem<ThreadItem> = useCallback(
    ({ item, index }) => <ThreadRow item={item} index={index} clock={clock} onOpen={openThread} />,
    [openThread, clock],
  );

  // An empty list has two meanings: with a search under way it says nothing matched, otherwise
  // that there are no conversations yet.
  return (
    <LoadedList
      load={load}
      errorText={texts.messages.loadFailed}
      header={
        <>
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
        </>
      }
      testID="threads-list"
      data={shown}
      renderItem={renderThread}
      keyExtractor={keyOf}
      getItemType={getThreadItemType}
      contentContainerStyle={styles.listContent}
      // A drag keeps the keyboard open: the search stays in use while the rows scroll.
      keyboardDismissMode="none"
      empty={
        <EmptyView
          glyph="chatbubbles-outline"
          text={isSearching(searchText) ? texts.common.noResults : texts.messages.empty}
        />
      }
    />
  );
}
