/*
 * Builds the themed, direction-aware styles of the sign-in page, together with the measurements of
 * the button that lies over the password field. The button's offset and the room reserved for it
 * come from the same constants, so a change to one carries over to the other.
 */
import { makeStyles } from '@/theme/styles';
import { SPACING } from '@/theme/tokens';

/**
 * Exported so that the icon can be drawn at the same size that EYE_BUTTON_ROOM counts on.
 */
export const EYE_GLYPH = 24;
const EYE_BUTTON_RIGHT = SPACING.sm;
// The glyph, its button's padding on both sides and the gap before the text.
export const EYE_BUTTON_ROOM = EYE_BUTTON_RIGHT + EYE_GLYPH + 2 * SPACING.xs + SPACING.sm;

/**
 * Colours come from the theme and the L values from the layout direction, so rows, text alignment
 * and the eye button's side follow the language; a fixed left or right here would not. The logo
 * disc is round because its radius, 60, is half its 120 side, and the 88 logo centred in it leaves
 * 16 on each side. schemeRow also styles the language choice, so a change there moves both rows.
 */
export const useStyles = makeStyles((colors, L) => ({
  background: { flex: 1 },
  safeArea: { backgroundColor: 'transparent' },
  flex: { flex: 1 },
  scrollContent: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: SPACING.xl,
    paddingVertical: SPACING.xxl,
  },
  header: { alignItems: 'center', marginBottom: SPACING.xl },
  logoBadge: {
    width: 120,
    height: 120,
    borderRadius: 60,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.logoDisc,
    borderWidth: 2,
    borderColor: colors.logoDiscRing,
    shadowColor: colors.logoGlow,
    shadowOffset: { width: 0, height: 8 },
    shadowOpacity: 0.6,
    shadowRadius: 20,
    elevation: 12,
  },
  logo: { width: 88, height: 88 },
  greeting: {
    marginTop: SPACING.lg,
    color: colors.onBrandStrong,
    textAlign: 'center',
  },
  card: {
    width: '100%',
    maxWidth: 440,
    alignSelf: 'center',
    borderRadius: 24,
    padding: SPACING.xl,
    borderWidth: 1,
    backgroundColor: colors.sheet,
    borderColor: colors.sheetBorder,
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 10 },
    shadowOpacity: 0.18,
    shadowRadius: 24,
    elevation: 8,
  },
  fieldGlyph: { color: colors.icon },
  passwordField: { position: 'relative' },
  // Laid over the right end of the field: the label line above it takes about 22 units and the
  // field itself about 42, so the glyph is centred in that band whatever the error line does.
  eyeButton: {
    position: 'absolute',
    [L.start]: EYE_BUTTON_RIGHT,
    top: 22,
    height: 42,
    paddingHorizontal: SPACING.xs,
    justifyContent: 'center',
  },
  signInButton: { marginTop: SPACING.sm },
  helpLink: { alignSelf: 'center', marginTop: SPACING.md, paddingVertical: SPACING.xs },
  helpText: {
    textAlign: 'center',
    color: colors.noteText,
    textDecorationLine: 'underline',
  },
  infoBox: {
    flexDirection: L.row,
    alignItems: 'center',
    gap: SPACING.sm,
    marginTop: SPACING.lg,
    padding: SPACING.md,
    borderRadius: 12,
    borderWidth: 1,
    backgroundColor: colors.note,
    borderColor: colors.noteBorder,
  },
  infoGlyph: { color: colors.noteIcon },
  infoText: { flex: 1, textAlign: L.textStart, color: colors.noteText },
  schemeRow: {
    flexDirection: L.row,
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: SPACING.md,
    paddingVertical: SPACING.sm,
    paddingHorizontal: SPACING.md,
    borderRadius: 12,
    backgroundColor: colors.sheetRow,
  },
  schemeLabel: { textAlign: L.textStart, color: colors.sheetRowText },
}));
