import { memo, useState } from 'react';
import { Platform, Pressable, View, type ViewProps } from 'react-native';
import Animated, { FadeInUp } from 'react-native-reanimated';

import type { Message } from '@/api/records';
import { Text, type EntranceMemory } from '@/controls';
import { texts } from '@/i18n';
import { isOutgoing, type ChatMessage, type OutgoingBubble } from '@/state/messages/outbox';

import { getBubbleLabel, getDividerText, getMessageTime, sameMessage } from './chat';
import { useStyles } from './chatStyles';

/**
 * The browser names no plain element by its label, so the bubble's label would go unread there:
 * each message is an article, named by its label. The phone reads the label of any element.
 */
const BUBBLE_ROLE: ViewProps =
  Platform.OS === 'web' ? { role: 'article' } : { accessibilityRole: 'text' };

// One builder for every bubble: none is built while the list renders.
const BUBBLE_ENTRANCE = FadeInUp.duration(300);

type MessageBubbleProps = {
  message: ChatMessage;
  showDivider: boolean;
  isOwn: boolean;
  /** Read once, when the bubble mounts: whether its message is appearing, or scrolled back to. */
  listKey: string;
  entrances: EntranceMemory;
  /** Sends again a message whose first send was not stored; takes the bubble's id. */
  onResend?: (id: string) => void;
};

function DayDivider({ createdAt }: { createdAt: unknown }) {
  const styles = useStyles();
  return (
    <View style={styles.dividerRow}>
      <View style={styles.divider}>
        <Text
          variant="micro"
          weight="semibold"
          style={styles.dividerText}
          accessibilityRole="header"
        >
          {getDividerText(createdAt)}
        </Text>
      </View>
    </View>
  );
}

/**
 * One message with the day divider above it when it opens a day. Compared by value: after a
 * send the reload brings every message in new objects, and only the new one may be drawn. The
 * key and the memory only decide the entrance, which a mounted bubble has already decided.
 */
export const MessageBubble = memo(
  function MessageBubble({
    message,
    showDivider,
    isOwn,
    listKey,
    entrances,
    onResend,
  }: MessageBubbleProps) {
    const styles = useStyles();
    const [entering] = useState(() => (entrances.enters(listKey) ? BUBBLE_ENTRANCE : undefined));
    const body = message.body ?? '';
    const time = getMessageTime(message.created_at);
    const sender = isOwn ? '' : ((message as Message).sender_display ?? '');
    const outgoing = isOutgoing(message) ? message.outgoing : null;
    // Written without a connection: drawn as pending, and says what it waits for.
    const waiting = outgoing === 'waiting';
    const pending = outgoing === 'sending' || outgoing === 'sent' || waiting;
    // No answer came: neither the sent look nor the pending one.
    const unconfirmed = outgoing === 'unconfirmed' || outgoing === 'resendable';
    // No view of its own around the two: the list's cell holds them.
    return (
      <>
        {showDivider ? <DayDivider createdAt={message.created_at} /> : null}
        {/* The entrance animates its own opacity: a pending echo fades the bubble inside it. */}
        <Animated.View
          entering={entering}
          style={[styles.bubbleSlot, isOwn ? styles.slotOwn : styles.slotOther]}
        >
          <View
            accessible
            {...BUBBLE_ROLE}
            accessibilityLabel={getBubbleLabel(
              isOwn,
              sender,
              body,
              time,
              pending,
              unconfirmed,
              waiting,
            )}
            style={[
              styles.bubble,
              isOwn ? styles.bubbleOwn : styles.bubbleOther,
              pending && styles.bubblePending,
              unconfirmed && styles.bubbleUnconfirmed,
            ]}
          >
            {sender !== '' ? (
              <Text variant="micro" weight="bold" style={styles.sender}>
                {sender}
              </Text>
            ) : null}
            <Text
              variant="body"
              style={[styles.body, isOwn && styles.bodyOwn, unconfirmed && styles.bodyUnconfirmed]}
            >
              {body}
            </Text>
            {time !== '' ? (
              <Text
                variant="micro"
                style={[
                  styles.time,
                  isOwn ? styles.timeOwn : styles.timeOther,
                  unconfirmed && styles.timeUnconfirmed,
                ]}
              >
                {time}
              </Text>
            ) : null}
          </View>
          {unconfirmed ? (
            <View style={styles.delivery}>
              {outgoing === 'resendable' && onResend ? (
                <Pressable
                  onPress={() => onResend((message as OutgoingBubble).id)}
                  accessibilityRole="button"
                  accessibilityLabel={texts.chat.resend}
                  hitSlop={10}
                  style={styles.resend}
                >
                  <Text variant="micro" weight="semibold" style={styles.resendText}>
                    {texts.chat.resend}
                  </Text>
                </Pressable>
              ) : null}
              {/* The bubble's label already says it: read once, with the message. */}
              <Text variant="micro" style={styles.deliveryText} aria-hidden>
                {texts.chat.bubbleUnconfirmed}
              </Text>
            </View>
          ) : waiting ? (
            <View style={styles.delivery}>
              <Text variant="micro" style={styles.deliveryText} aria-hidden>
                {texts.chat.bubbleWaiting}
              </Text>
            </View>
          ) : null}
        </Animated.View>
      </>
    );
  },
  (prev, next) =>
    sameMessage(prev.message, next.message) &&
    prev.showDivider === next.showDivider &&
    prev.isOwn === next.isOwn &&
    prev.onResend === next.onResend,
);
