import Ionicons from '@expo/vector-icons/Ionicons';
import { HeaderHeightContext } from '@react-navigation/elements';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import {
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  ActivityIndicator,
  FlatList,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ListRenderItem,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';
import Animated, { FadeInUp } from 'react-native-reanimated';

import { messagesAPI } from '@/api/messages';
import { asText } from '@/api/readers';
import type { ChatMessage, Id, Message } from '@/api/records';
import type { MessagesStackParamList } from '@/navigation/routes';
import { useAuth } from '@/auth/AuthProvider';
import { failureKind, type FailureKind } from '@/api/failures';
import {
  EmptyView,
  ErrorView,
  FailureNotice,
  NO_FOCUS_RING,
  ScreenFrame,
  useFieldFocus,
  useLoad,
} from '@/controls';
import { logError } from '@/logging';
import { COLORS, RADIUS, SIZES, SPACING, type Palette } from '@/theme/tokens';
import { useTheme } from '@/theme/ThemeProvider';

import {
  buildDividers,
  buildPendingEcho,
  canSend,
  getChatTitle,
  getDividerText,
  getMessageTime,
  isOwnMessage,
  isPendingEcho,
  messageKey,
  messageKeys,
  sameMessage,
  sameMessageList,
} from './chat';
import { useUnread } from '@/screens/Messages/unread';

type Props = NativeStackScreenProps<MessagesStackParamList, 'Chat'>;
type Styles = ReturnType<typeof createStyles>;

export const POLL_INTERVAL_MS = 5000;
const MAX_MESSAGE_LENGTH = 1000;
const INPUT_MIN_HEIGHT = 44;
const INPUT_MAX_HEIGHT = 120;

/** The field's height for its text: one line at least, then it scrolls beyond 120. */
export function fieldHeight(contentHeight: number): number {
  if (!Number.isFinite(contentHeight)) return INPUT_MIN_HEIGHT;
  return Math.min(INPUT_MAX_HEIGHT, Math.max(INPUT_MIN_HEIGHT, Math.ceil(contentHeight)));
}

const INPUT_BORDER = 1;

/** What the browser's text area needs for its text; `scrollHeight` holds padding, not border. */
export type TextAreaLike = { style: { height: string }; scrollHeight: number };

/**
 * The height the browser's text area needs for what it holds. A text area never reports less
 * content than its own height, so it is measured at no height for a moment (not "auto", which
 * gives an empty text area two rows): without that, the field would grow but never shrink again
 * once a long message is sent.
 */
export function measureTextArea(node: TextAreaLike): number {
  const shown = node.style.height;
  node.style.height = '0px';
  const content = node.scrollHeight;
  node.style.height = shown;
  return fieldHeight(content + 2 * INPUT_BORDER);
}

type KeyEvent = {
  key?: string;
  shiftKey?: boolean;
  nativeEvent?: { key?: string; shiftKey?: boolean; isComposing?: boolean };
};

/** Enter alone, not while an input method is still composing a word. */
export function isSendKey(event: KeyEvent): boolean {
  const key = event.nativeEvent?.key ?? event.key;
  const shift = event.nativeEvent?.shiftKey ?? event.shiftKey ?? false;
  return key === 'Enter' && !shift && event.nativeEvent?.isComposing !== true;
}

function isTextArea(node: unknown): node is TextAreaLike {
  return (
    typeof node === 'object' &&
    node !== null &&
    typeof (node as TextAreaLike).scrollHeight === 'number' &&
    typeof (node as TextAreaLike).style === 'object'
  );
}

/** Marking read is a courtesy to the server: whatever happens to it, the chat carries on. */
function markReadQuietly(threadId: Id, onMarked: (threadId: Id) => void) {
  try {
    Promise.resolve(messagesAPI.markRead(threadId)).then(
      () => onMarked(threadId),
      () => {},
    );
  } catch {
    // ignored on purpose
  }
}

const NO_MESSAGES: ChatMessage[] = [];
export const LOAD_ERROR_TEXT = 'فشل تحميل الرسائل';
export const POLL_ERROR_TEXT = 'تعذّر تحديث المحادثة';
export const SEND_ERROR_TEXT = 'تعذّر إرسال الرسالة';

export function ChatScreen({ navigation, route }: Props) {
  const { threadId, threadTitle } = route.params;
  const { user } = useAuth();
  const userId = user?.id;
  const { colors, isDark } = useTheme();
  const styles = useMemo(() => createStyles(colors, isDark), [colors, isDark]);
  const { markRead } = useUnread();

  const fetchMessages = useCallback(
    async (): Promise<ChatMessage[]> => messagesAPI.getMessages(threadId),
    [threadId],
  );
  // Polling restarts (a load at once, then every 5 s) whenever one of these changes.
  const pollKey = useMemo(
    () => ({ threadId, threadTitle, navigation, colors }),
    [threadId, threadTitle, navigation, colors],
  );
  const {
    data: messages,
    setData: setMessages,
    loading,
    loaded,
    status,
    failure,
    load: retryLoad,
    reload: loadMessages,
  } = useLoad(fetchMessages, {
    initial: NO_MESSAGES,
    logText: 'Error loading messages:',
    pollMs: POLL_INTERVAL_MS,
    pollKey,
    // An idle poll brings the list on screen again in new objects: keeping the held list leaves
    // the screen and its long list untouched.
    isSame: sameMessageList,
    onSuccess: () => markReadQuietly(threadId, markRead),
  });

  const [messageText, setMessageText] = useState('');
  const [sending, setSending] = useState(false);
  const [sendFailure, setSendFailure] = useState<FailureKind | null>(null);
  const inputFocus = useFieldFocus();
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  // The phone's multi-line field grows with its text by itself; the browser's does not.
  const [inputHeight, setInputHeight] = useState(INPUT_MIN_HEIGHT);
  const inputRef = useRef<TextInput>(null);
  useLayoutEffect(() => {
    // Measured before the browser paints, so a line added or removed never shows cut in half.
    const node: unknown = inputRef.current;
    if (Platform.OS === 'web' && isTextArea(node)) setInputHeight(measureTextArea(node));
  }, [messageText]);
  const listRef = useRef<FlatList<ChatMessage>>(null);

  // A send that ends after the chat was left, or switched to another thread, changes nothing.
  const mounted = useRef(false);
  const activeThread = useRef<Id>(threadId);
  const isLive = useCallback((id: Id) => mounted.current && activeThread.current === id, []);
  // Blocks a second send before the flag has reached the screen.
  const sendingNow = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  useEffect(() => {
    activeThread.current = threadId;
    navigation.setOptions({
      title: getChatTitle(threadTitle),
      headerStyle: { backgroundColor: colors.primary?.[500] ?? colors.brand[500] },
      headerTintColor: COLORS.white,
      headerTitleStyle: { fontWeight: 'bold', color: COLORS.white },
      headerBackTitle: 'رجوع',
      headerShadowVisible: false,
    });
  }, [threadId, threadTitle, navigation, colors]);

  const later = useCallback((run: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);

  const scrollToEnd = useCallback((animated: boolean) => {
    listRef.current?.scrollToEnd({ animated });
  }, []);

  const onKeyboardShow = useCallback(
    () => later(() => scrollToEnd(true), 50),
    [later, scrollToEnd],
  );

  useEffect(() => {
    const subscription = Keyboard.addListener('keyboardDidShow', onKeyboardShow);
    return () => subscription.remove();
  }, [onKeyboardShow]);

  const onChangeText = useCallback((text: string) => {
    setMessageText(text);
    setSendFailure(null);
  }, []);

  const handleSend = useCallback(async () => {
    const text = messageText;
    if (!canSend(text, sendingNow.current)) return;
    const echo = buildPendingEcho(text, userId, Date.now());
    setMessages((list) => [...list, echo]);
    setMessageText('');
    setSendFailure(null);
    later(() => scrollToEnd(true), 100);
    sendingNow.current = true;
    setSending(true);
    try {
      await messagesAPI.sendMessage(threadId, text);
      if (isLive(threadId)) await loadMessages();
    } catch (e) {
      logError('Error sending message:', e);
      if (isLive(threadId)) {
        setMessages((list) => list.filter((m) => m.id !== echo.id));
        // The field stays open while sending: what was typed since goes after the failed text.
        setMessageText((typedSince) => (typedSince === '' ? text : `${text}\n${typedSince}`));
        setSendFailure(failureKind(e));
      }
    } finally {
      sendingNow.current = false;
      if (mounted.current) setSending(false);
    }
  }, [messageText, userId, threadId, later, scrollToEnd, loadMessages, isLive, setMessages]);

  const dividers = useMemo(() => buildDividers(messages), [messages]);
  const keys = useMemo(() => messageKeys(messages), [messages]);
  const keyExtractor = useCallback(
    (item: ChatMessage, index: number) => keys[index] ?? messageKey(item, index),
    [keys],
  );

  const renderMessage: ListRenderItem<ChatMessage> = useCallback(
    ({ item, index }) => (
      <MessageRow
        message={item}
        showDivider={dividers[index] === true}
        isOwn={isOwnMessage(item, userId)}
        styles={styles}
      />
    ),
    [dividers, userId, styles],
  );

  const sendable = canSend(messageText, false);

  // In the browser Enter sends and Shift+Enter starts a new line, as in every chat on a computer.
  // The phone's keyboard keeps its own keys: its return key always starts a new line.
  const onKeyPress = useCallback(
    (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
      if (!isSendKey(event)) return;
      event.preventDefault();
      void handleSend();
    },
    [handleSend],
  );

  if (status === 'failed' && !loaded) {
    // Nothing was ever shown: the whole view says so. Polling goes on and replaces it once the
    // server answers; retry asks at once.
    return <ErrorView text={LOAD_ERROR_TEXT} failure={failure} onRetry={() => void retryLoad()} />;
  }

  return (
    <ScreenFrame edges={['bottom']} style={styles.screen}>
      {loading ? (
        <View style={styles.loading}>
          <ActivityIndicator
            size="large"
            color={colors.brand[500]}
            accessibilityLabel="جارِ التحميل"
          />
        </View>
      ) : (
        <KeyboardAvoidingView
          testID="chat-keyboard-avoiding"
          style={styles.flex}
          // Android draws under the keyboard too (edge to edge): both platforms pad the composer
          // up by the part of the keyboard that covers it, measured below the navigation header.
          behavior="padding"
          keyboardVerticalOffset={headerHeight}
        >
          <FlatList
            ref={listRef}
            style={styles.flex}
            data={messages}
            renderItem={renderMessage}
            keyExtractor={keyExtractor}
            contentContainerStyle={styles.listContent}
            onContentSizeChange={() => scrollToEnd(false)}
            keyboardShouldPersistTaps="handled"
            ListEmptyComponent={<EmptyView glyph="chatbubbles-outline" text="ابدأ المحادثة" />}
          />
          {sendFailure ? (
            <FailureNotice text={SEND_ERROR_TEXT} failure={sendFailure} />
          ) : status === 'failed' ? (
            <FailureNotice text={POLL_ERROR_TEXT} failure={failure} />
          ) : null}
          <View style={styles.inputRow}>
            <Pressable
              onPress={() => void handleSend()}
              disabled={!sendable || sending}
              accessibilityRole="button"
              accessibilityLabel="إرسال"
              // `disabled` reaches the accessibility tree by itself; busy needs its aria prop.
              aria-busy={sending}
              style={[styles.sendButton, !sendable && styles.sendButtonDisabled]}
            >
              {sending ? (
                <ActivityIndicator size="small" color={COLORS.white} />
              ) : (
                <Ionicons
                  name="send"
                  size={20}
                  color={sendable ? COLORS.white : colors.slate[400]}
                />
              )}
            </Pressable>
            <TextInput
              style={[
                styles.input,
                inputFocus.focused && styles.inputFocused,
                NO_FOCUS_RING,
                Platform.OS === 'web' && { height: inputHeight },
              ]}
              ref={inputRef}
              onKeyPress={Platform.OS === 'web' ? onKeyPress : undefined}
              value={messageText}
              onChangeText={onChangeText}
              onFocus={inputFocus.onFocus}
              onBlur={inputFocus.onBlur}
              placeholder="اكتب رسالة..."
              placeholderTextColor={colors.slate[400]}
              accessibilityLabel="نص الرسالة"
              multiline
              maxLength={MAX_MESSAGE_LENGTH}
              textAlignVertical="center"
            />
          </View>
        </KeyboardAvoidingView>
      )}
    </ScreenFrame>
  );
}

type MessageRowProps = {
  message: ChatMessage;
  showDivider: boolean;
  isOwn: boolean;
  styles: Styles;
};

function bubbleLabel(isOwn: boolean, sender: string, body: string, time: string, pending: boolean) {
  const who = isOwn ? 'رسالتك' : sender !== '' ? `رسالة من ${sender}` : 'رسالة';
  const parts = [`${who}: ${body}`];
  if (time !== '') parts.push(`الساعة ${time}`);
  if (pending) parts.push('قيد الإرسال');
  return parts.join('، ');
}

const MessageRow = memo(
  function MessageRow({ message, showDivider, isOwn, styles }: MessageRowProps) {
    const body = asText(message.body);
    const time = getMessageTime(message.created_at);
    const sender = isOwn ? '' : asText((message as Message).sender_display);
    const pending = isPendingEcho(message);
    return (
      <View>
        {showDivider ? (
          <View style={styles.dividerRow}>
            <View style={styles.divider}>
              <Text style={styles.dividerText} accessibilityRole="header">
                {getDividerText(message.created_at)}
              </Text>
            </View>
          </View>
        ) : null}
        {/* The entrance animates its own opacity: a pending echo fades the bubble inside it. */}
        <Animated.View
          entering={FadeInUp.duration(300)}
          style={[styles.bubbleSlot, isOwn ? styles.slotOwn : styles.slotOther]}
        >
          <View
            accessible
            accessibilityRole="text"
            accessibilityLabel={bubbleLabel(isOwn, sender, body, time, pending)}
            style={[
              styles.bubble,
              isOwn ? styles.bubbleOwn : styles.bubbleOther,
              pending && styles.bubblePending,
            ]}
          >
            {sender !== '' ? <Text style={styles.sender}>{sender}</Text> : null}
            <Text style={[styles.body, isOwn && styles.bodyOwn]}>{body}</Text>
            {time !== '' ? (
              <Text style={[styles.time, isOwn ? styles.timeOwn : styles.timeOther]}>{time}</Text>
            ) : null}
          </View>
        </Animated.View>
      </View>
    );
  },
  (prev, next) =>
    sameMessage(prev.message, next.message) &&
    prev.showDivider === next.showDivider &&
    prev.isOwn === next.isOwn &&
    prev.styles === next.styles,
);

function createStyles(colors: Readonly<Palette>, isDark: boolean) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: isDark ? '#0D0B1E' : colors.slate[50] },
    flex: { flex: 1 },
    loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    listContent: { flexGrow: 1, paddingHorizontal: SPACING.lg, paddingVertical: SPACING.md },
    dividerRow: { alignItems: 'center', marginVertical: SPACING.md },
    divider: {
      paddingHorizontal: SPACING.md,
      paddingVertical: SPACING.xs,
      borderRadius: RADIUS.full,
      backgroundColor: isDark ? 'rgba(255, 255, 255, 0.08)' : colors.slate[200],
    },
    dividerText: { fontSize: SIZES.xs, color: colors.slate[500], fontWeight: '600' },
    bubbleSlot: { maxWidth: '78%', marginVertical: 3 },
    slotOwn: { alignSelf: 'flex-end' },
    slotOther: { alignSelf: 'flex-start' },
    bubble: {
      paddingHorizontal: SPACING.md,
      paddingVertical: SPACING.sm,
      borderRadius: RADIUS.xl,
    },
    bubbleOwn: {
      backgroundColor: colors.brand[500],
      borderBottomRightRadius: 6,
    },
    bubbleOther: {
      backgroundColor: colors.surface,
      borderWidth: 1,
      borderColor: colors.border,
      borderBottomLeftRadius: 6,
    },
    bubblePending: { opacity: 0.55 },
    sender: {
      fontSize: SIZES.xs,
      fontWeight: '700',
      color: colors.brand[600],
      textAlign: 'right',
      marginBottom: 2,
    },
    body: { fontSize: SIZES.base, lineHeight: 21, color: colors.slate[900], textAlign: 'right' },
    bodyOwn: { color: COLORS.white },
    time: { fontSize: SIZES.xs, marginTop: 4 },
    timeOwn: { color: 'rgba(255, 255, 255, 0.7)', textAlign: 'left' },
    timeOther: { color: colors.slate[400], textAlign: 'left' },
    inputRow: {
      flexDirection: 'row',
      alignItems: 'flex-end',
      gap: SPACING.sm,
      paddingHorizontal: SPACING.md,
      paddingVertical: SPACING.sm,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.border,
      backgroundColor: colors.surface,
    },
    sendButton: {
      width: 44,
      height: 44,
      borderRadius: 22,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.brand[500],
      shadowColor: colors.brand[500],
      shadowOpacity: 0.35,
      shadowRadius: 8,
      shadowOffset: { width: 0, height: 3 },
      elevation: 4,
    },
    sendButtonDisabled: {
      backgroundColor: colors.border,
      shadowOpacity: 0,
      elevation: 0,
    },
    input: {
      flex: 1,
      minHeight: INPUT_MIN_HEIGHT,
      maxHeight: INPUT_MAX_HEIGHT,
      paddingHorizontal: SPACING.md,
      paddingTop: 11,
      paddingBottom: 11,
      borderRadius: 22,
      fontSize: SIZES.base,
      color: colors.slate[900],
      backgroundColor: colors.surfaceAlt,
      borderWidth: 1,
      borderColor: colors.border,
      textAlign: 'right',
    },
    inputFocused: { borderColor: colors.brand[500] },
  });
}
