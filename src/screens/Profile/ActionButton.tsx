import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { Text, type IoniconName } from '@/controls';
import { useLanguage } from '@/theme/LanguageProvider';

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
  const { layout } = useLanguage();
  const chevron = (
    <Ionicons name="chevron-forward-outline" size={20} color={styles.chevron.color} />
  );
  return (
    <View style={[styles.actionRow, last && styles.lastRow]}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={spokenLabel ?? label}
        accessibilityHint={hint || undefined}
        style={({ pressed }) => [styles.actionPress, pressed && styles.pressed]}
      >
        {!rightElement && layout.rightEndFirst ? chevron : null}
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
        {rightElement || layout.rightEndFirst ? null : chevron}
      </Pressable>
      {rightElement}
    </View>
  );
}
