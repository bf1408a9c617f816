import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, type ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';
import { RADIUS, SIZES, SPACING, type Palette } from '@/theme/tokens';

export type IoniconName = ComponentProps<typeof Ionicons>['name'];

export const LOADING_TEXT = 'جارِ التحميل...';
export const RETRY_TEXT = 'إعادة المحاولة';

const STATE_GLYPH_SIZE = 64;

function createStyles(colors: Readonly<Palette>) {
  return StyleSheet.create({
    screen: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.surfaceAlt,
      padding: SPACING.xl,
    },
    loadingText: {
      marginTop: SPACING.md,
      color: colors.slate[500],
      fontSize: SIZES.base,
      textAlign: 'center',
    },
    errorText: {
      marginTop: SPACING.lg,
      marginBottom: SPACING.xl,
      color: colors.red[500],
      fontSize: SIZES.md,
      textAlign: 'center',
    },
    retry: {
      backgroundColor: colors.brand[500],
      borderRadius: RADIUS.full,
      paddingVertical: SPACING.md,
      paddingHorizontal: SPACING.xl,
      shadowColor: colors.brand[500],
      shadowOffset: { width: 0, height: 4 },
      shadowOpacity: 0.4,
      shadowRadius: 10,
      elevation: 6,
    },
    retryPressed: { opacity: 0.8 },
    retryText: { color: colors.white, fontSize: SIZES.md, fontWeight: 'bold' },
    empty: {
      alignItems: 'center',
      justifyContent: 'center',
      paddingVertical: 64,
      paddingHorizontal: SPACING.xl,
    },
    emptyText: {
      marginTop: SPACING.md,
      color: colors.slate[400],
      fontSize: SIZES.md,
      textAlign: 'center',
    },
  });
}

function useStyles() {
  const { colors } = useTheme();
  const styles = useMemo(() => createStyles(colors), [colors]);
  return { colors, styles };
}

/** Fills the screen; nothing else of the screen is drawn while it shows. */
export function LoadingView({ text }: { text?: string }) {
  const { colors, styles } = useStyles();
  return (
    <View style={styles.screen} testID="loading-view">
      <ActivityIndicator
        size="large"
        color={colors.brand[500]}
        accessibilityLabel={text || LOADING_TEXT}
      />
      {text ? <Text style={styles.loadingText}>{text}</Text> : null}
    </View>
  );
}

/** Replaces the whole screen, header included, until the retry's load clears the error. */
export function ErrorView({ text, onRetry }: { text: string; onRetry: () => void }) {
  const { colors, styles } = useStyles();
  return (
    <View style={styles.screen} testID="error-view">
      <Ionicons name="alert-circle-outline" size={STATE_GLYPH_SIZE} color={colors.red[500]} />
      <Text style={styles.errorText} accessibilityRole="alert">
        {text}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={RETRY_TEXT}
        onPress={onRetry}
        style={({ pressed }) => [styles.retry, pressed && styles.retryPressed]}
      >
        <Text style={styles.retryText}>{RETRY_TEXT}</Text>
      </Pressable>
    </View>
  );
}

/** Drawn inside a list's own area (its empty placeholder), below the header. */
export function EmptyView({ glyph, text }: { glyph: IoniconName; text: string }) {
  const { colors, styles } = useStyles();
  return (
    <View style={styles.empty} testID="empty-view">
      <Ionicons name={glyph} size={STATE_GLYPH_SIZE} color={colors.slate[300]} />
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}
