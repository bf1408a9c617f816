import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, View } from 'react-native';
import Animated, { FadeInUp } from 'react-native-reanimated';

import type { Child, Id } from '@/api/records';
import {
  DetailRow,
  entranceDelay,
  Text,
  type EntranceClock,
  type IoniconName,
  useCardStyle,
} from '@/controls';
import { isFemale } from '@/domain/people';
import { texts, type Texts } from '@/i18n';
import { useLanguage } from '@/theme/LanguageProvider';

import {
  ENTRANCE_STEP_MS,
  getChildCardLabel,
  getChildCardText,
  getChildId,
  sameCardData,
  type ChildCardText,
} from './children';
import { cardPressStyle, useStyles } from './styles';

// The card's detail lines, in order: glyph, label, and the card text they show.
const DETAIL_LINES = [
  ['calendar-outline', 'birthDateLabel', 'birthDateText'],
  ['school-outline', 'classLabel', 'classroom'],
  ['business-outline', 'organizationLabel', 'organization'],
] as const satisfies readonly (readonly [IoniconName, keyof Texts['cards'], keyof ChildCardText])[];

type ChildCardProps = {
  child: Child;
  /** Read once, when the card mounts, for its entrance delay. */
  index: number;
  clock: EntranceClock;
  /** Stable for the list's life: the card hands back the id it shows. */
  onOpen: (childId: Id) => void;
};

function ChildCardView({ child, index, clock, onOpen }: ChildCardProps) {
  const styles = useStyles();
  const { layout } = useLanguage();
  const cardLook = useCardStyle('elevated');
  // Built once, at mount: the entrance plays once, and a recycled card need not build it anew.
  const [entering] = useState(() =>
    FadeInUp.duration(600).delay(entranceDelay(index, ENTRANCE_STEP_MS, clock.elapsed())),
  );
  const text = useMemo(() => getChildCardText(child), [child]);
  const female = isFemale(child.gender);
  const childId = getChildId(child);
  const label = getChildCardLabel(text);

  // The press target keeps its style function (module-level) and its handler until the card shows
  // another child: on the web every changed prop of a pressable runs its press and hover hooks again.
  const open = useCallback(() => {
    if (childId !== undefined) onOpen(childId);
  }, [childId, onOpen]);
  const pressStyle = useMemo(
    () => cardPressStyle(female ? [cardLook, styles.femaleCard] : cardLook),
    [cardLook, female, styles],
  );
  // A recycled card shown for a child of the same gender keeps its glyphs as they are. The
  // avatar is the glyph's own disc: no view of its own to recycle.
  const avatarGlyph = useMemo(
    () => (
      <Ionicons
        name={female ? 'woman' : 'man'}
        size={32}
        color={styles.avatarGlyph.color}
        style={female ? styles.avatarFemale : styles.avatar}
      />
    ),
    [female, styles],
  );
  const chevron = useMemo(
    () => <Ionicons name="chevron-forward" size={22} color={styles.chevron.color} />,
    [styles],
  );

  return (
    <Animated.View entering={entering}>
      <Pressable
        onPress={open}
        style={pressStyle}
        disabled={childId === undefined}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityHint={texts.cards.openChildHint}
      >
        <View style={styles.head}>
          {layout.rightEndFirst ? chevron : null}
          {avatarGlyph}
          <View style={styles.nameColumn}>
            <Text variant="title" style={styles.name} numberOfLines={2}>
              {text.name}
            </Text>
            {text.ageText ? (
              <Text variant="body" style={styles.age}>
                {text.ageText}
              </Text>
            ) : null}
          </View>
          {layout.rightEndFirst ? null : chevron}
        </View>
        <View style={female ? styles.detailsFemale : styles.details}>
          {DETAIL_LINES.map(([glyph, label, field]) =>
            text[field] ? (
              <DetailRow
                key={field}
                variant="card"
                glyph={glyph}
                label={texts.cards[label]}
                value={text[field]}
                numberOfLines={2}
              />
            ) : null,
          )}
        </View>
      </Pressable>
    </Animated.View>
  );
}

// The position only sets the entrance delay, which a mounted card has already used: a search that
// shifts a card up or down, or a reload that sends the same data in new objects, leaves it alone.
export const ChildCard = memo(
  ChildCardView,
  (prev, next) => sameCardData(prev.child, next.child) && prev.onOpen === next.onOpen,
);
