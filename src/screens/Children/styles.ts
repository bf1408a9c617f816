import { StyleSheet, type PressableStateCallbackType, type ViewStyle } from 'react-native';

import { makeStyles } from '@/theme/styles';
import { RADIUS, SIZES, SPACING } from '@/theme/tokens';

const AVATAR: ViewStyle = {
  width: 64,
  height: 64,
  borderRadius: 32,
  alignItems: 'center',
  justifyContent: 'center',
};

const DETAILS: ViewStyle = {
  marginTop: SPACING.md,
  borderRadius: RADIUS.md,
  paddingHorizontal: SPACING.md,
  paddingVertical: SPACING.xs,
};

// Each look of a card part is one whole entry rather than a base with an override on top, so a
// card hands its views the same single style object from render to render.
export const useStyles = makeStyles((colors) => ({
  listContent: {
    paddingHorizontal: SPACING.lg,
    paddingTop: SPACING.lg,
    paddingBottom: SPACING.xl,
  },
  femaleCard: { backgroundColor: colors.femaleCard },
  head: { flexDirection: 'row', alignItems: 'center' },
  avatar: { ...AVATAR, backgroundColor: colors.brand[500] },
  avatarFemale: { ...AVATAR, backgroundColor: colors.pink[500] },
  avatarGlyph: { color: colors.white },
  nameColumn: { flex: 1, marginHorizontal: SPACING.md, alignItems: 'stretch' },
  name: {
    fontSize: SIZES.lg,
    fontWeight: '700',
    color: colors.slate[900],
    textAlign: 'right',
  },
  age: { marginTop: 2, fontSize: SIZES.base, color: colors.slate[500], textAlign: 'right' },
  chevron: { color: colors.slate[400] },
  details: { ...DETAILS, backgroundColor: colors.inset },
  detailsFemale: { ...DETAILS, backgroundColor: colors.insetFemale },
}));

// Colour-free, so one object for every palette; the function is module-level so the press target
// gets the same style prop from render to render and only a press changes what it draws.
const PRESS = StyleSheet.create({ pressed: { opacity: 0.7 } });
export const cardPressStyle = ({ pressed }: PressableStateCallbackType) =>
  pressed ? PRESS.pressed : undefined;
