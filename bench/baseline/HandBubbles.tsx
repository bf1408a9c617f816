// The hand-made form of the chat's bubbles, for comparison only: the same look as the shipped
// bubbles (the day pill, the bubble of either side with its sender, text and time, the faded
// pending echo) drawn the way one would write it by hand: plain views and texts, one static
// sheet in the light palette, the fewest views (the pill is its text's own box, the bubble is
// one view), React.memo and nothing more. The chat screen and its list stay the shipped ones.
// A shipped bubble plays its entrance only when its message first appears, never while the
// user scrolls back, so this one has none. bench/run.mjs builds it in place of
// src/screens/Messages/MessageBubble.tsx (BENCH_HAND_LISTS=1, see metro.config.js).
import { memo } from 'react';
import { Platform, StyleSheet, Text, View, type ViewProps } from 'react-native';

import { asText } from '@/api/readers';
import type { Message } from '@/api/records';
import { getBubbleLabel, getDividerText, getMessageTime } from '@/screens/Messages/chat';
import { isOutgoing, type ChatMessage } from '@/state/messages/outbox';
import { LIGHT_COLORS as C, RADIUS, SIZES, SPACING } from '@/theme/tokens';

const BUBBLE_ROLE: ViewProps =
  Platform.OS === 'web' ? { role: 'article' } : { accessibilityRole: 'text' };

type HandBubbleProps = { message: ChatMessage; showDivider: boolean; isOwn: boolean };

export const MessageBubble = memo(function HandBubble({
  message,
  showDivider,
  isOwn,
}: HandBubbleProps) {
  const body = asText(message.body);
  const time = getMessageTime(message.created_at);
  const sender = isOwn ? '' : asText((message as Message).sender_display);
  const pending = isOutgoing(message);
  return (
    <>
      {showDivider ? (
        <Text style={styles.divider} accessibilityRole="header">
          {getDividerText(message.created_at)}
        </Text>
      ) : null}
      <View
        accessible
        {...BUBBLE_ROLE}
        accessibilityLabel={getBubbleLabel(isOwn, sender, body, time, pending)}
        style={[isOwn ? styles.own : styles.other, pending && styles.pending]}
      >
        {sender !== '' ? <Text style={styles.sender}>{sender}</Text> : null}
        <Text style={isOwn ? styles.bodyOwn : styles.body}>{body}</Text>
        {time !== '' ? <Text style={isOwn ? styles.timeOwn : styles.timeOther}>{time}</Text> : null}
      </View>
    </>
  );
});

const bubble = {
  maxWidth: '78%',
  marginVertical: 3,
  paddingHorizontal: SPACING.md,
  paddingVertical: SPACING.sm,
  borderRadius: RADIUS.xl,
} as const;
const body = { fontSize: SIZES.base, lineHeight: 21, textAlign: 'right' } as const;
const time = { fontSize: SIZES.xs, marginTop: 4, textAlign: 'left' } as const;

const styles = StyleSheet.create({
  divider: {
    alignSelf: 'center',
    marginVertical: SPACING.md,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.xs,
    borderRadius: RADIUS.full,
    overflow: 'hidden',
    backgroundColor: C.dayChip,
    fontSize: SIZES.xs,
    color: C.textMuted,
    fontWeight: '600',
  },
  own: {
    ...bubble,
    alignSelf: 'flex-end',
    backgroundColor: C.bubbleOwn,
    borderBottomRightRadius: 6,
  },
  other: {
    ...bubble,
    alignSelf: 'flex-start',
    backgroundColor: C.bubbleOther,
    borderWidth: 1,
    borderColor: C.border,
    borderBottomLeftRadius: 6,
  },
  pending: { opacity: 0.55 },
  sender: {
    fontSize: SIZES.xs,
    fontWeight: '700',
    color: C.brandStrong,
    textAlign: 'right',
    marginBottom: 2,
  },
  body: { ...body, color: C.text },
  bodyOwn: { ...body, color: C.onBrand },
  timeOwn: { ...time, color: C.onBrandMuted },
  timeOther: { ...time, color: C.textSubtle },
});
