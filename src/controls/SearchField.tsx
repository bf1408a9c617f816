import Ionicons from '@expo/vector-icons/Ionicons';
import {
  Pressable,
  TextInput,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { texts, type Layout } from '@/i18n';
import { makeStyles } from '@/theme/styles';
import { useTheme } from '@/theme/ThemeProvider';
import { RADIUS, SIZES, SPACING } from '@/theme/tokens';

import { NO_FOCUS_RING, useFieldFocus } from './focus';

/** `surface` on a plain background; `onBrand` white on glass, inside the brand band. */
export type SearchFieldTone = 'surface' | 'onBrand';

export type SearchFieldProps = {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /** Arabic label of the field for screen readers; defaults to the placeholder. */
  label?: string;
  /** Shows a clear control while there is text. */
  clearable?: boolean;
  tone?: SearchFieldTone;
  style?: StyleProp<ViewStyle>;
};

type Sheet = {
  box: ViewStyle;
  boxFocused: ViewStyle;
  input: TextStyle;
  /** The search glyph. */
  glyph: TextStyle;
  clear: TextStyle;
  placeholder: TextStyle;
  pressed: ViewStyle;
};

const base = (L: Layout) =>
  ({
    box: {
      flexDirection: L.rowReverse,
      alignItems: 'center',
      gap: SPACING.sm,
      borderWidth: 1,
    },
    input: { flex: 1, fontSize: SIZES.base, textAlign: L.textStart },
  }) as const;

const TONE_STYLES = {
  surface: makeStyles<Sheet>((colors, L) => ({
    box: {
      ...base(L).box,
      minHeight: 46,
      paddingHorizontal: SPACING.md,
      borderRadius: RADIUS.lg,
      borderColor: colors.border,
      backgroundColor: colors.field,
    },
    boxFocused: { borderColor: colors.focus },
    input: { ...base(L).input, paddingVertical: SPACING.sm, color: colors.text },
    glyph: { color: colors.icon },
    clear: { color: colors.icon },
    placeholder: { color: colors.placeholder },
    pressed: {},
  })),
  onBrand: makeStyles<Sheet>((colors, L) => ({
    box: {
      ...base(L).box,
      paddingHorizontal: SPACING.lg,
      borderRadius: RADIUS.full,
      borderColor: colors.glassBorder,
      backgroundColor: colors.glass,
    },
    boxFocused: { borderColor: colors.onBrandSoft },
    input: { ...base(L).input, paddingVertical: SPACING.md, color: colors.onBrand },
    glyph: { color: colors.onBrandSoft },
    clear: { color: colors.onBrand },
    placeholder: { color: colors.onBrandPlaceholder },
    pressed: { opacity: 0.7 },
  })),
};

/**
 * How the two looks differ besides colour. The plain field leads with its glyph; the band's pill
 * keeps the glyph at its far end, where the clear control takes its place once there is text. The
 * pill draws its caret and selection in the text's white, to be seen on the band.
 */
const TONE_PARTS = {
  surface: { testID: 'search-field', leadingGlyph: true, autoCapitalize: 'none', ownCaret: false },
  onBrand: {
    testID: 'search-pill',
    leadingGlyph: false,
    autoCapitalize: undefined,
    ownCaret: true,
  },
} as const;

const GLYPH_SIZE = 20;

/** The kit's one search field: on a plain background, or as the pill inside the brand band. */
export function SearchField({
  value,
  onChangeText,
  placeholder,
  label,
  clearable = false,
  tone = 'surface',
  style,
}: SearchFieldProps) {
  const styles = TONE_STYLES[tone].stylesFor(useTheme().colors);
  const parts = TONE_PARTS[tone];
  const { focused, onFocus, onBlur } = useFieldFocus();
  // Spaces typed alone still count as text: the user can see them and may want them gone.
  const showClear = clearable && typeof value === 'string' && value.length > 0;
  return (
    <View style={[styles.box, focused && styles.boxFocused, style]} testID={parts.testID}>
      {parts.leadingGlyph ? (
        <Ionicons name="search-outline" size={GLYPH_SIZE} color={styles.glyph.color} />
      ) : null}
      <TextInput
        style={[styles.input, NO_FOCUS_RING]}
        value={value}
        onChangeText={onChangeText}
        onFocus={onFocus}
        onBlur={onBlur}
        placeholder={placeholder}
        placeholderTextColor={styles.placeholder.color}
        selectionColor={parts.ownCaret ? styles.input.color : undefined}
        accessibilityLabel={label ?? placeholder}
        returnKeyType="search"
        autoCorrect={false}
        autoCapitalize={parts.autoCapitalize}
      />
      {showClear ? (
        <Pressable
          onPress={() => onChangeText('')}
          accessibilityRole="button"
          accessibilityLabel={texts.kit.clearSearch}
          hitSlop={SPACING.sm}
          style={({ pressed }) => pressed && styles.pressed}
        >
          <Ionicons name="close-circle" size={GLYPH_SIZE} color={styles.clear.color} />
        </Pressable>
      ) : parts.leadingGlyph ? null : (
        <View importantForAccessibility="no-hide-descendants">
          <Ionicons
            name="search"
            size={GLYPH_SIZE}
            color={styles.glyph.color}
            testID="search-glyph"
          />
        </View>
      )}
    </View>
  );
}
