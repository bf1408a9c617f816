import {
  StyleSheet,
  type PressableStateCallbackType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { makeStyles } from '@/theme/styles';
import { RADIUS, SPACING } from '@/theme/tokens';

const AVATAR_SIZE = 64;
// The avatar is its glyph's own text box: a disc with the glyph centred on one line.
const AVATAR: TextStyle = {
  width: AVATAR_SIZE,
  height: AVATAR_SIZE,
  borderRadius: AVATAR_SIZE / 2,
  overflow: 'hidden',
  lineHeight: AVATAR_SIZE,
  textAlign: 'center',
};

const DETAILS: ViewStyle = {
  marginTop: SPACING.md,
  borderRadius: RADIUS.md,
  paddingHorizontal: SPACING.md,
  paddingVertical: SPACING.xs,
};

// Each look of a card part is one whole entry rather than a base with an override on top, so a
// card hands its views the same single style object from render to render.
export const useStyles = makeStyles((colors, L) => ({
  listContent: {
    paddingHorizontal: SPACING.lg,
    paddingTop: SPACING.lg,
    paddingBottom: SPACING.xl,
  },
  femaleCard: { backgroundColor: colors.cardFemale },
  head: { flexDirection: L.row, alignItems: 'center' },
  avatar: { ...AVATAR, backgroundColor: colors.avatar },
  avatarFemale: { ...AVATAR, backgroundColor: colors.avatarFemale },
  avatarGlyph: { color: colors.onBrand },
  nameColumn: { flex: 1, marginHorizontal: SPACING.md, alignItems: 'stretch' },
  name: { color: colors.text, textAlign: L.textStart },
  age: { marginTop: 2, color: colors.textMuted, textAlign: L.textStart },
  chevron: { color: colors.icon },
  details: { ...DETAILS, backgroundColor: colors.inset },
  detailsFemale: { ...DETAILS, backgroundColor: colors.insetFemale },
}));

// Colour-free, so one object for every palette.
const PRESS = StyleSheet.create({ pressed: { opacity: 0.7 } });

/**
 * The style of a press target that is itself the card: its look, dimmed while pressed. A card
 * builds it once per look, so the press target gets the same style prop from render to render
 * and only a press changes what it draws.
 */
export function cardPressStyle(look: StyleProp<ViewStyle>) {
  const dimmed = [look, PRESS.pressed];
  return ({ pressed }: PressableStateCallbackType) => (pressed ? dimmed : look);
}
