import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { isolate } from '@/i18n';
import { makeStyles } from '@/theme/styles';
import { SPACING } from '@/theme/tokens';

import { Text } from './Text';
import type { IoniconName } from './views';

/**
 * The labelled rows the screens draw, each with its own look:
 * - `card`: a child card's line: the glyph, the label with its colon beside it, then the value
 *   aligned to the language's start in the column that fills the rest of the row;
 * - `event`: the same line in an event card, with a smaller, lighter value;
 * - `info`: a child page's row: the label at the language's start (the right end in Arabic, the
 *   left in French), the value in its column, a hairline under the row;
 * - `profile`: the glyph, then the small label above the bold value, a hairline under the row.
 */
export type DetailRowVariant = 'card' | 'event' | 'info' | 'profile';

export type DetailRowProps = {
  variant: DetailRowVariant;
  /** As the row shows it: the glyph rows add the colon themselves; `info` labels carry theirs. */
  label: string;
  value: string;
  /** The glyph of the `card`, `event` and `profile` rows. */
  glyph?: IoniconName;
  /** Lines the value may take before it is cut; unlimited when absent. */
  numberOfLines?: number;
};

const LINE_GLYPH_SIZE = 16;
const PROFILE_GLYPH_SIZE = 20;

const useStyles = makeStyles((colors, L) => {
  // The glyph rows keep the glyph and label at the left end in both languages; the value's own
  // column aligns to the language's start.
  const lineLabel = { marginLeft: SPACING.sm, color: colors.textMuted } as const;
  return {
    glyph: { color: colors.icon },
    cardRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: SPACING.xs + 2 },
    cardLabel: lineLabel,
    cardValue: {
      flex: 1,
      marginLeft: SPACING.sm,
      color: colors.textBody,
      textAlign: L.textStart,
    },
    // The event card spaces its rows itself (a gap in its details block).
    eventRow: { flexDirection: 'row', alignItems: 'center' },
    eventLabel: { ...lineLabel, marginLeft: SPACING.xs + 2 },
    eventValue: {
      flex: 1,
      marginLeft: SPACING.xs + 2,
      color: colors.textSecondary,
      textAlign: L.textStart,
    },
    infoRow: {
      flexDirection: L.row,
      alignItems: 'flex-start',
      paddingVertical: SPACING.sm,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.separator,
    },
    infoValue: {
      flex: 1,
      [L.marginStart]: SPACING.sm,
      color: colors.text,
      textAlign: L.textStart,
    },
    infoLabel: { color: colors.textMuted },
    profileRow: {
      flexDirection: L.row,
      alignItems: 'center',
      paddingVertical: SPACING.md,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.separator,
    },
    profileText: { flex: 1, [L.marginEnd]: SPACING.md },
    profileLabel: { color: colors.textSubtle, textAlign: L.textStart },
    profileValue: { marginTop: 2, color: colors.text, textAlign: L.textStart },
  };
});

/** Read as one item, "label: value", rather than as two texts in their drawn order. */
function spokenRow(label: string, value: string): string {
  return `${label.replace(/[\s:]+$/u, '')}: ${value}`;
}

/**
 * One labelled value. The value is set apart from the Arabic around it (a first-strong isolate),
 * so "A+", "165.500 TND", a phone number or a French note keep their own order.
 */
export const DetailRow = memo(function DetailRow({
  variant,
  label,
  value,
  glyph,
  numberOfLines,
}: DetailRowProps) {
  const styles = useStyles();
  const shown = isolate(value);
  if (variant === 'info') {
    return (
      <View style={styles.infoRow} accessible accessibilityLabel={spokenRow(label, value)}>
        <Text variant="body" style={styles.infoValue} numberOfLines={numberOfLines}>
          {shown}
        </Text>
        <Text variant="label" style={styles.infoLabel}>
          {label}
        </Text>
      </View>
    );
  }
  if (variant === 'profile') {
    return (
      <View style={styles.profileRow} accessible accessibilityLabel={spokenRow(label, value)}>
        {glyph ? (
          <Ionicons name={glyph} size={PROFILE_GLYPH_SIZE} color={styles.glyph.color} />
        ) : null}
        {/* Not in a list: the column that stacks the two lines costs nothing to keep. */}
        <View style={styles.profileText}>
          <Text variant="caption" style={styles.profileLabel}>
            {label}
          </Text>
          <Text
            variant="subtitle"
            weight="bold"
            style={styles.profileValue}
            numberOfLines={numberOfLines}
          >
            {shown}
          </Text>
        </View>
      </View>
    );
  }
  const event = variant === 'event';
  return (
    <View style={event ? styles.eventRow : styles.cardRow}>
      {glyph ? <Ionicons name={glyph} size={LINE_GLYPH_SIZE} color={styles.glyph.color} /> : null}
      <Text
        variant="caption"
        weight="semibold"
        style={event ? styles.eventLabel : styles.cardLabel}
      >
        {`${label}:`}
      </Text>
      <Text
        variant={event ? 'caption' : 'body'}
        style={event ? styles.eventValue : styles.cardValue}
        numberOfLines={numberOfLines}
      >
        {shown}
      </Text>
    </View>
  );
});
