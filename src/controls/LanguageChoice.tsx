import { Pressable, View } from 'react-native';

import { LANGUAGES, texts, type Language } from '@/i18n';
import { useLanguage } from '@/theme/LanguageProvider';
import { makeStyles } from '@/theme/styles';
import { SPACING } from '@/theme/tokens';

import { Text } from './Text';

// Each language by its own name, whatever the language on screen.
const OWN_NAME: Record<Language, () => string> = {
  ar: () => texts.common.arabic,
  fr: () => texts.common.french,
};

/**
 * "اللغة" / "Langue" and the two languages, one pressed at a time: the sign-in screen and the
 * profile's settings. The choice is stored on the device and applies at once.
 */
export function LanguageChoice({ style }: { style?: object }) {
  const styles = useStyles();
  const { language, chooseLanguage } = useLanguage();
  return (
    <View style={[styles.row, style]}>
      <Text variant="label" style={styles.label}>
        {texts.common.language}
      </Text>
      <View
        style={styles.options}
        accessibilityRole="radiogroup"
        accessibilityLabel={texts.common.language}
      >
        {LANGUAGES.map((option) => {
          const chosen = option === language;
          return (
            <Pressable
              key={option}
              accessibilityRole="radio"
              accessibilityState={{ checked: chosen }}
              accessibilityLabel={OWN_NAME[option]()}
              onPress={() => {
                if (!chosen) void chooseLanguage(option);
              }}
              style={[styles.option, chosen && styles.chosen]}
              testID={`language-${option}`}
            >
              <Text variant="label" style={[styles.optionText, chosen && styles.chosenText]}>
                {OWN_NAME[option]()}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const useStyles = makeStyles((colors, L) => ({
  // A labelled row: the label at the language's start (the right end in Arabic, the left in French).
  row: {
    flexDirection: L.rowReverse,
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: SPACING.sm,
  },
  label: { textAlign: L.textStart, color: colors.sheetRowText },
  options: { flexDirection: L.row, gap: SPACING.xs },
  option: {
    paddingVertical: SPACING.xs,
    paddingHorizontal: SPACING.md,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: colors.switchTrackOn,
  },
  chosen: { backgroundColor: colors.switchTrackOn },
  optionText: { color: colors.sheetRowText },
  chosenText: { color: colors.switchThumb },
}));
