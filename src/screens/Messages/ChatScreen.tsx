import { HeaderHeightContext } from '@react-navigation/elements';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Keyboard, KeyboardAvoidingView, type ListRenderItem } from 'react-native';

import {
  createEntranceMemory,
  EmptyView,
  ErrorView,
  FailureNotice,
  KeptNotice,
  LoadingView,
  ScreenFrame,
} from '@/controls';
import { getChatTitle } from '@/domain/names';
import { texts } from '@/i18n';
import type { MessagesStackParamList } from '@/screens/routes';
import type { ChatMessage } from '@/state/messages/outbox';
import { useChat } from '@/state/messages/useChat';
import { useTheme } from '@/theme/ThemeProvider';
import { WEIGHTS } from '@/theme/tokens';

import { buildDividers, isOwnMessage, messageKey } from './chat';
import { useStyles } from './chatStyles';
import { Composer } from './Composer';
import { MessageBubble } from './MessageBubble';
import { ThreadNotFound } from './ThreadNotFound';

type Props = NativeStackScreenProps<MessagesStackParamList, 'Chat'>;

/**
 * How soon after its message came into the list a bubble must mount to play its entrance: the
 * first screenful and a message that just arrived mount within a few frames; a bubble the list
 * mounts as the user scrolls back comes much later, and shows at once.
 */
const ENTRANCE_WINDOW_MS = 1000;

export function ChatScreen({ navigation, route }: Props) {
  const { threadId, threadTitle } = route.params;
  const { colors } = useTheme();
  const styles = useStyles();
  const { listRef, scrollToEnd, scrollSoon } = useListEnd();

  const chat = useChat(threadId, navigation);
  const { messages, userId, resend } = chat;
  const { send: sendDraft } = chat;
  const send = useCallback(() => {
    if (sendDraft()) scrollSoon(100);
  }, [sendDraft, scrollSoon]);
  const listKeys = chat.keys;
  const headerHeight = useContext(HeaderHeightContext) ?? 0;

  useEffect(() => {
    navigation.setOptions({
      title: getChatTitle(threadTitle),
      headerStyle: { backgroundColor: colors.header },
      headerTintColor: colors.onBrand,
      headerTitleStyle: { fontWeight: WEIGHTS.bold, color: colors.onBrand },
      headerBackTitle: texts.common.back,
      headerShadowVisible: false,
    });
  }, [threadId, threadTitle, navigation, colors]);

  // For the life of the screen, so a bubble mounted again during a scroll back never replays.
  const [entrances] = useState(() => createEntranceMemory(ENTRANCE_WINDOW_MS));
  const dividers = useMemo(() => buildDividers(messages), [messages]);
  const keys = useMemo(() => {
    // Before the bubbles render: a message is new from the list that first holds it.
    entrances.note(listKeys);
    return listKeys;
  }, [listKeys, entrances]);
  const keyExtractor = useCallback(
    (item: ChatMessage, index: number) => keys[index] ?? messageKey(item, index),
    [keys],
  );
  const renderMessage: ListRenderItem<ChatMessage> = useCallback(
    ({ item, index }) => (
      <MessageBubble
        message={item}
        showDivider={dividers[index] === true}
        isOwn={isOwnMessage(item, userId)}
        listKey={keys[index] ?? messageKey(item, index)}
        entrances={entrances}
        onResend={resend}
      />
    ),
    [dividers, userId, keys, entrances, resend],
  );

  if (chat.notFound) return <ThreadNotFound navigation={navigation} />;
  if (chat.status === 'failed' && !chat.loaded) {
    // Nothing was ever shown: the whole view says so. Polling goes on and replaces it once the
    // server answers, at once when the connection comes back; retry asks at once.
    return (
      <ErrorView
        text={chat.failure === 'offline' ? texts.kit.unavailableOffline : texts.chat.loadFailed}
        failure={chat.failure}
        onRetry={() => void chat.retry()}
      />
    );
  }

  return (
    <ScreenFrame edges={['bottom']} style={styles.screen}>
      {!chat.loaded ? (
        // Until this thread answers, its list is unknown, not empty: also during a retry.
        <LoadingView style={styles.screen} />
      ) : (
        <KeyboardAvoidingView
          testID="chat-keyboard-avoiding"
          style={styles.flex}
          // Android draws under the keyboard too (edge to edge): both platforms pad the composer
          // up by the part of the keyboard that covers it, measured below the navigation header.
          behavior="padding"
          keyboardVerticalOffset={headerHeight}
        >
          {chat.keptAt !== null ? (
            // Kept messages are never shown as fresh: until a list answers, and why it did not.
            <KeptNotice
              savedAt={chat.keptAt}
              failure={chat.failure}
              onRetry={() => void chat.retry()}
            />
          ) : null}
          <FlatList
            ref={listRef}
            style={styles.flex}
            data={messages}
            renderItem={renderMessage}
            keyExtractor={keyExtractor}
            contentContainerStyle={styles.listContent}
            onContentSizeChange={() => scrollToEnd(false)}
            keyboardShouldPersistTaps="handled"
            ListEmptyComponent={<EmptyView glyph="chatbubbles-outline" text={texts.chat.empty} />}
          />
          {chat.sendFailure ? (
            <FailureNotice text={texts.chat.sendFailed} failure={chat.sendFailure} />
          ) : chat.status === 'failed' && chat.keptAt === null ? (
            // The messages shown stay; polling goes on, and the retry asks at once.
            <FailureNotice
              text={texts.chat.pollFailed}
              failure={chat.failure}
              onRetry={() => void chat.retry()}
            />
          ) : null}
          <Composer text={chat.text} onChangeText={chat.onChangeText} onSend={send} />
        </KeyboardAvoidingView>
      )}
    </ScreenFrame>
  );
}

/**
 * Keeps the newest message in view: when the list grows, after a send and when the keyboard
 * opens. Scrolls asked for later are dropped when the chat closes.
 */
function useListEnd() {
  const listRef = useRef<FlatList<ChatMessage>>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const scrollToEnd = useCallback((animated: boolean) => {
    listRef.current?.scrollToEnd({ animated });
  }, []);

  // Waits for the list (or the keyboard) to settle before scrolling there.
  const scrollSoon = useCallback(
    (ms: number) => {
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        scrollToEnd(true);
      }, ms);
      timers.current.add(timer);
    },
    [scrollToEnd],
  );

  useEffect(() => {
    const subscription = Keyboard.addListener('keyboardDidShow', () => scrollSoon(50));
    return () => subscription.remove();
  }, [scrollSoon]);

  return { listRef, scrollToEnd, scrollSoon };
}
