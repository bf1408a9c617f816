import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { Text, type IoniconName } from '@/controls';

import { useStyles } from './styles';

type ActionButtonProps = {
  icon: IoniconName;
  label: string;
  /** What a screen reader says, when the visible label does not say what the row does. */
  spokenLabel?: string;
  onPress: () => void;
  rightElement?: ReactNode;
  hint?: string;
  last?: boolean;
};

/**
 * One touch target for the row. A control given as `rightElement` stands beside it rather
 * than inside, so a screen reader reaches the control (the switch) on its own.
 */
export function ActionButton({
  icon,
  label,
  spokenLabel,
  onPress,
  rightElement,
  hint,
  last,
}: ActionButtonProps) {
  const styles = useStyles();
  return (
    <View style={[styles.actionRow, last && styles.lastRow]}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={spokenLabel ?? label}
        accessibilityHint={hint || undefined}
        style={({ pressed }) => [styles.actionPress, pressed && styles.pressed]}
      >
        <View style={styles.actionIcon}>
          <Ionicons name={icon} size={20} color={styles.brandGlyph.color} />
        </View>
        <View style={styles.actionText}>
          <Text variant="subtitle" style={styles.actionLabel}>
            {label}
          </Text>
          {hint ? (
            <Text variant="caption" style={styles.actionHint}>
              {hint}
            </Text>
          ) : null}
        </View>
        {rightElement ? null : (
          <Ionicons name="chevron-forward-outline" size={20} color={styles.chevron.color} />
        )}
      </Pressable>
      {rightElement}
    </View>
  );
}
