import type { Ref } from 'react';
import { View, type ViewProps } from 'react-native';

import { makeStyles } from '@/theme/styles';
import { RADIUS, SPACING } from '@/theme/tokens';

import type { AlertButtonStyle, QueuedAlert } from './alertQueue';
import { Button, type ButtonVariant } from './Button';
import { Text } from './Text';

const VARIANTS: Record<AlertButtonStyle, ButtonVariant> = {
  default: 'primary',
  cancel: 'secondary',
  destructive: 'danger',
};

const MAX_WIDTH = 340;

const useStyles = makeStyles((colors, L) => ({
  scrim: {
    position: 'absolute',
    top: 0,
    [L.start]: 0,
    bottom: 0,
    [L.end]: 0,
    // Above the screens, whose views each stack their own layers.
    zIndex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACING.xl,
    backgroundColor: colors.scrim,
  },
  card: {
    width: '100%',
    maxWidth: MAX_WIDTH,
    padding: SPACING.xl,
    gap: SPACING.md,
    borderRadius: RADIUS.xl,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.dialog,
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 8 },
    shadowOpacity: 0.25,
    shadowRadius: 24,
    elevation: 12,
  },
  title: { color: colors.text, textAlign: L.textStart },
  message: {
    color: colors.textSecondary,
    lineHeight: 24,
    textAlign: L.textStart,
  },
  // The first button (the cancel of a question) on the right, where an Arabic reader starts, and
  // first again for the keyboard.
  buttons: { flexDirection: L.rowReverse, gap: SPACING.md, marginTop: SPACING.sm },
  button: { flex: 1 },
}));

// React Native's props have no describedby; react-native-web hands it to the page as it is.
function describedBy(id: string): ViewProps {
  return { 'aria-describedby': id } as unknown as ViewProps;
}

export type AlertDialogProps = {
  alert: QueuedAlert;
  onAnswer: (index: number) => void;
  /** The dialog's box, for moving the focus in and keeping it there. */
  ref?: Ref<View>;
};

/** One alert over a veil that takes every tap meant for the app behind it. */
export function AlertDialog({ alert, onAnswer, ref }: AlertDialogProps) {
  const styles = useStyles();
  const titleId = `alert-${alert.id}-title`;
  const messageId = `alert-${alert.id}-message`;
  return (
    <View style={styles.scrim}>
      <View
        ref={ref}
        role="alertdialog"
        aria-modal
        aria-labelledby={titleId}
        {...(alert.message ? describedBy(messageId) : null)}
        style={styles.card}
      >
        <Text variant="title" nativeID={titleId} style={styles.title}>
          {alert.title}
        </Text>
        {alert.message ? (
          <Text variant="lead" nativeID={messageId} style={styles.message}>
            {alert.message}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          {alert.buttons.map((button, index) => (
            <Button
              // A dialog's buttons never change while it is open.
              key={index}
              title={button.text}
              variant={VARIANTS[button.style]}
              onPress={() => onAnswer(index)}
              style={styles.button}
            />
          ))}
        </View>
      </View>
    </View>
  );
}
