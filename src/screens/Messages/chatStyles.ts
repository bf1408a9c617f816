import { StyleSheet } from 'react-native';

import { makeStyles } from '@/theme/styles';
import { RADIUS, SIZES, SPACING } from '@/theme/tokens';

/**
 * Equal to the send button's height, so an empty field and the button line up in the
 * bottom-aligned row; the radius of 22 is half of it, giving round ends. Padding and border count
 * inside it: 44 - 2 × 11 - 2 × 1 leaves 20 for the text.
 */
export const INPUT_MIN_HEIGHT = 44;
/**
 * Caps the whole box, so 120 - 22 - 2 leaves 96 for text. Change the field's padding and both sums
 * change with it.
 */
export const INPUT_MAX_HEIGHT = 120;
/** The field's border width; the browser's measure of its content leaves it out. */
export const INPUT_BORDER = 1;

export const useStyles = makeStyles((colors, L) => ({
  screen: { flex: 1, backgroundColor: colors.chatBackground },
  flex: { flex: 1 },
  notFound: { flex: 1, justifyContent: 'center' },
  notFoundBack: { marginTop: SPACING.xl },
  listContent: { flexGrow: 1, paddingHorizontal: SPACING.lg, paddingVertical: SPACING.md },

  dividerRow: { alignItems: 'center', marginVertical: SPACING.md },
  divider: {
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.xs,
    borderRadius: RADIUS.full,
    backgroundColor: colors.dayChip,
  },
  dividerText: { color: colors.textMuted },
  bubbleSlot: { maxWidth: '78%', marginVertical: 3 },
  // The words under an unconfirmed bubble may be wider than a short message: the bubble keeps
  // its own width.
  // The user's own bubbles stand at the right in both languages, as in every chat.
  slotOwn: { alignSelf: 'flex-end', alignItems: 'flex-end' },
  slotOther: { alignSelf: 'flex-start' },
  bubble: {
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.sm,
    borderRadius: RADIUS.xl,
  },
  bubbleOwn: {
    backgroundColor: colors.bubbleOwn,
    borderBottomRightRadius: 6,
  },
  bubbleOther: {
    backgroundColor: colors.bubbleOther,
    borderWidth: 1,
    borderColor: colors.border,
    borderBottomLeftRadius: 6,
  },
  bubblePending: { opacity: 0.55 },
  // Drawn apart from both sent and pending: the user must see it may not have gone out.
  bubbleUnconfirmed: {
    backgroundColor: colors.bubbleUnconfirmed,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: colors.bubbleUnconfirmedBorder,
  },
  bodyUnconfirmed: { color: colors.text },
  timeUnconfirmed: { color: colors.textMuted },
  // Under the bubble, at its right edge: the state, and the resend at its left when offered.
  delivery: {
    flexDirection: L.row,
    alignItems: 'center',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    gap: SPACING.sm,
    marginTop: 4,
  },
  deliveryText: { color: colors.textMuted, textAlign: L.textStart },
  resend: {
    paddingVertical: 4,
    paddingHorizontal: 10,
    borderRadius: RADIUS.full,
    borderWidth: 1,
    borderColor: colors.bubbleUnconfirmedBorder,
  },
  resendText: { color: colors.text },
  sender: { color: colors.brandStrong, textAlign: L.textStart, marginBottom: 2 },
  body: { lineHeight: 21, color: colors.text, textAlign: L.textStart },
  bodyOwn: { color: colors.onBrand },
  time: { marginTop: 4 },
  timeOwn: { color: colors.onBrandMuted, textAlign: L.textEnd },
  timeOther: { color: colors.textSubtle, textAlign: L.textEnd },

  inputRow: {
    flexDirection: L.row,
    alignItems: 'flex-end',
    gap: SPACING.sm,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.separator,
    backgroundColor: colors.bar,
  },
  // Under the field, on the composer's own background.
  roomLeft: {
    paddingHorizontal: SPACING.lg,
    paddingBottom: SPACING.sm,
    color: colors.textMuted,
    textAlign: L.textStart,
    backgroundColor: colors.bar,
  },
  roomLeftNone: { color: colors.dangerText },
  sendButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.brand,
    shadowColor: colors.brandShadow,
    shadowOpacity: 0.35,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  sendButtonDisabled: {
    backgroundColor: colors.fillDisabled,
    shadowOpacity: 0,
    elevation: 0,
  },
  sendGlyph: { color: colors.onBrand },
  sendGlyphDisabled: { color: colors.iconDisabled },
  input: {
    flex: 1,
    minHeight: INPUT_MIN_HEIGHT,
    maxHeight: INPUT_MAX_HEIGHT,
    paddingHorizontal: SPACING.md,
    paddingTop: 11,
    paddingBottom: 11,
    borderRadius: 22,
    fontSize: SIZES.base,
    color: colors.text,
    backgroundColor: colors.fieldSunken,
    borderWidth: INPUT_BORDER,
    borderColor: colors.border,
    textAlign: L.textStart,
  },
}));
