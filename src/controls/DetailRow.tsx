import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { makeStyles } from '@/theme/styles';
import { SIZES, SPACING } from '@/theme/tokens';

import type { IoniconName } from './views';

export type DetailRowProps = {
  label: string;
  value: string;
  /** A glyph before the text; rows inside a titled card go without. */
  glyph?: IoniconName;
  /** The label on its own line above the value, as in the profile's account card. */
  stacked?: boolean;
  /** A hairline under the row, for rows stacked in a card. */
  divided?: boolean;
  numberOfLines?: number;
};

const GLYPH_SIZE = 16;

const useStyles = makeStyles((colors) => ({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: SPACING.xs + 2 },
  divided: {
    paddingVertical: SPACING.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  glyph: { color: colors.slate[400] },
  // One text with the label and the value nested: one native view per row, whatever it shows.
  text: {
    flex: 1,
    marginLeft: SPACING.sm,
    fontSize: SIZES.base,
    color: colors.slate[800],
    textAlign: 'right',
  },
  label: { fontSize: SIZES.sm, fontWeight: '600', color: colors.slate[500] },
  // Under its own label the value is the line the eye looks for.
  stackedValue: { fontSize: SIZES.md, fontWeight: '700', color: colors.slate[900] },
}));

/** A labelled value: the label as given (with its colon), then the value. */
export const DetailRow = memo(function DetailRow({
  label,
  value,
  glyph,
  stacked = false,
  divided = false,
  numberOfLines,
}: DetailRowProps) {
  const styles = useStyles();
  return (
    <View style={divided ? [styles.row, styles.divided] : styles.row}>
      {glyph ? <Ionicons name={glyph} size={GLYPH_SIZE} color={styles.glyph.color} /> : null}
      <Text style={styles.text} numberOfLines={numberOfLines}>
        <Text style={styles.label}>{label}</Text>
        {stacked ? '\n' : ' '}
        <Text style={stacked ? styles.stackedValue : undefined}>{value}</Text>
      </Text>
    </View>
  );
});
