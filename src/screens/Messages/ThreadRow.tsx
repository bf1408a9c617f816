import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, View } from 'react-native';
import Animated, { FadeInRight } from 'react-native-reanimated';

import { entranceDelay, Text, type EntranceClock } from '@/controls';
import { inReadingOrder } from '@/i18n';
import { useLanguage } from '@/theme/LanguageProvider';

import { getParticipantLine, getThreadLabel, sameThreadItem, type ThreadItem } from './threads';
import { getRowStyles, useStyles } from './threadStyles';

const ROW_STEP_MS = 50;
// The badge is a fixed 22-point circle on the avatar: its count grows with the system font up to
// 1.3 times, where a line still fits inside the border, and no further.
export const BADGE_FONT_SCALE = 1.3;

type ThreadRowProps = {
  item: ThreadItem;
  index: number;
  clock: EntranceClock;
  /** Stable for the list's life: the row hands back its own key. */
  onOpen: (key: string) => void;
};

function ThreadRowView({ item, index, clock, onOpen }: ThreadRowProps) {
  const styles = useStyles();
  const { layout } = useLanguage();
  const rowStyles = getRowStyles(styles);
  // Built once, at mount: the entrance plays once, and a recycled row need not build it anew.
  const [entering] = useState(() =>
    FadeInRight.duration(400).delay(entranceDelay(index, ROW_STEP_MS, clock.elapsed())),
  );
  const unread = item.unread > 0;
  const { key, isGroup } = item;

  // The press target keeps its style function (one per read state and sheet) and its handler until
  // the row shows another thread: on the web every changed prop of a pressable runs its press and hover hooks again.
  const open = useCallback(() => onOpen(key), [key, onOpen]);
  const avatarGlyph = useMemo(
    () => (
      <Ionicons name={isGroup ? 'people' : 'person'} size={24} color={styles.avatarGlyph.color} />
    ),
    [isGroup, styles],
  );
  const chevron = useMemo(
    () => <Ionicons name="chevron-forward" size={20} color={styles.chevron.color} />,
    [styles],
  );

  return (
    <Animated.View entering={entering}>
      <Pressable
        testID="thread-row"
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={getThreadLabel(item)}
        style={unread ? rowStyles.unread : rowStyles.read}
      >
        {unread ? <View style={styles.stripe} /> : null}
        {layout.rightEndFirst ? chevron : null}
        <View style={styles.avatar}>
          {avatarGlyph}
          {unread ? (
            <View style={styles.badge}>
              <Text
                variant="micro"
                weight="bold"
                style={styles.badgeText}
                maxFontSizeMultiplier={BADGE_FONT_SCALE}
              >
                {item.unread}
              </Text>
            </View>
          ) : null}
        </View>
        <View style={styles.content}>
          <View style={styles.titleLine}>
            <Text
              variant="subtitle"
              weight={unread ? 'heavy' : undefined}
              style={styles.title}
              numberOfLines={1}
            >
              {inReadingOrder(item.title)}
            </Text>
            {item.timeAgo !== '' ? (
              <Text variant="micro" style={styles.time}>
                {item.timeAgo}
              </Text>
            ) : null}
          </View>
          {isGroup ? (
            <Text variant="caption" style={styles.participants} numberOfLines={1}>
              {getParticipantLine(item.participantCount)}
            </Text>
          ) : null}
        </View>
        {layout.rightEndFirst ? null : chevron}
      </Pressable>
    </Animated.View>
  );
}

// The position only times the entrance, which plays once: a search that moves a row up the list
// is no reason to draw it again, nor is a reload that sends the same thread anew.
export const ThreadRow = memo(
  ThreadRowView,
  (prev, next) => sameThreadItem(prev.item, next.item) && prev.onOpen === next.onOpen,
);
