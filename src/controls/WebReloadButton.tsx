/*
 * Draws a pill-shaped reload button when the platform is web and nothing elsewhere. It keeps no
 * loading state of its own: a press only calls `onReload`, and the parent's `refreshing` flag
 * swaps the icon for a spinner and disables the button.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Platform, Pressable, View } from 'react-native';

import { texts } from '@/i18n';
import { makeStyles } from '@/theme/styles';
import { RADIUS, SPACING } from '@/theme/tokens';

import { Text } from './Text';

/**
 * The wrapping row lets the pill keep the width of its content; as a direct child of a column it
 * would stretch across the screen.
 */
const useStyles = makeStyles((colors, L) => ({
  row: { flexDirection: L.row, paddingHorizontal: SPACING.lg, paddingTop: SPACING.sm },
  button: {
    flexDirection: L.row,
    alignItems: 'center',
    gap: SPACING.xs,
    paddingVertical: SPACING.xs,
    paddingHorizontal: SPACING.md,
    borderRadius: RADIUS.full,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  pressed: { opacity: 0.7 },
  text: { color: colors.brandText },
}));

/**
 * A visible way to reload a list in the browser, where the pull-to-refresh gesture does nothing.
 * The phone has the gesture and draws nothing here. While the reload runs it shows a spinner.
 */
export function WebReloadButton({
  refreshing,
  onReload,
}: {
  /**
   * Must return to false once the load settles, failed or not, or the button stays disabled.
   */
  refreshing: boolean;
  onReload: () => void;
}) {
  // Called before the platform check because hooks may not sit behind an early return.
  const styles = useStyles();
  if (Platform.OS !== 'web') return null;
  return (
    <View style={styles.row}>
      <Pressable
        onPress={onReload}
        disabled={refreshing}
        accessibilityRole="button"
        accessibilityLabel={texts.kit.reloadList}
        accessibilityState={{ busy: refreshing, disabled: refreshing }}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        {refreshing ? (
          <ActivityIndicator size="small" color={styles.text.color} />
        ) : (
          <Ionicons name="refresh" size={16} color={styles.text.color} />
        )}
        <Text variant="caption" weight="semibold" style={styles.text}>
          {texts.kit.reload}
        </Text>
      </Pressable>
    </View>
  );
}
