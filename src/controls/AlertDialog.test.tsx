/*
 * Renders AlertDialog by itself, with no queue behind it, and checks what it gives a screen
 * reader, how it is coloured and what it answers. The first two tests share one question and run
 * in the light and the dark scheme, taking the expected colours from the same token tables the
 * theme uses. The last test covers an alert whose message is empty.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { renderWithProviders } from '@/test/test-utils';
import { DARK_COLORS, LIGHT_COLORS } from '@/theme/tokens';

import { AlertDialog } from './AlertDialog';
import type { QueuedAlert } from './alertQueue';

/**
 * The id ends up in the element ids, so 7 gives alert-7-title and alert-7-message. The title and
 * the second button carry the same words, so a query by that text finds two nodes.
 */
const QUESTION: QueuedAlert = {
  id: 7,
  title: 'تسجيل الخروج',
  message: 'هل أنت متأكد أنك تريد تسجيل الخروج؟',
  buttons: [
    { text: 'إلغاء', style: 'cancel' },
    { text: 'تسجيل الخروج', style: 'destructive' },
  ],
};

/** The box around the title: a role on a plain view is for the browser, not a phone query. */
// The title comes first; a confirm's button may say the same words.
const dialogBox = (title: string) => screen.getAllByText(title)[0].parent!;

/**
 * Styles may arrive as nested arrays, so they are flattened before the background is read.
 */
const fill = (node: { props: { style?: StyleProp<ViewStyle> } }) =>
  StyleSheet.flatten(node.props.style)?.backgroundColor;

describe.each([
  ['light', LIGHT_COLORS],
  ['dark', DARK_COLORS],
] as const)('the dialog in the %s scheme', (scheme, colors) => {
  test('labelled by its title, described by its message, right-aligned, over the scrim', async () => {
    await renderWithProviders(<AlertDialog alert={QUESTION} onAnswer={() => {}} />, { scheme });
    const dialog = dialogBox(QUESTION.title);
    expect(dialog.props.role).toBe('alertdialog');
    const title = screen.getAllByText(QUESTION.title)[0];
    const message = screen.getByText(QUESTION.message);
    expect(dialog.props['aria-modal']).toBe(true);
    expect(dialog.props['aria-labelledby']).toBe(title.props.nativeID);
    expect(dialog.props['aria-describedby']).toBe(message.props.nativeID);
    // Guards the two comparisons above: were both ids missing, undefined would equal undefined
    // there, but the set would then hold one entry and fail here.
    expect(new Set([title.props.nativeID, message.props.nativeID]).size).toBe(2);
    expect(title).toHaveStyle({ textAlign: 'right', color: colors.text });
    expect(message).toHaveStyle({ textAlign: 'right', color: colors.textSecondary });
    expect(fill(dialog)).toBe(colors.dialog);
    // The box's direct parent is the veil.
    expect(fill(dialog.parent!)).toBe(colors.scrim);
  });

  test('cancel, then the destructive button in its own colour; each answers its index', async () => {
    const onAnswer = jest.fn();
    await renderWithProviders(<AlertDialog alert={QUESTION} onAnswer={onAnswer} />, { scheme });
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual(['إلغاء', 'تسجيل الخروج']);
    expect(buttons[0]).toHaveStyle({ backgroundColor: colors.buttonSecondary });
    expect(buttons[1]).toHaveStyle({ backgroundColor: colors.dangerFill });
    // Pressed in reverse, so the expected calls [1] then [0] show that the answer is the button's
    // index and not the order of the presses.
    await fireEvent.press(buttons[1]);
    await fireEvent.press(buttons[0]);
    expect(onAnswer.mock.calls).toEqual([[1], [0]]);
  });
});

test('an alert without a message is described by nothing', async () => {
  await renderWithProviders(
    <AlertDialog
      alert={{
        id: 1,
        title: 'انتهت الجلسة',
        message: '',
        buttons: [{ text: 'حسناً', style: 'default' }],
      }}
      onAnswer={() => {}}
    />,
  );
  // An empty string is falsy, so the dialog leaves out both the message and the reference to it;
  // no id points at an element that was not drawn.
  expect(dialogBox('انتهت الجلسة').props['aria-describedby']).toBeUndefined();
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['حسناً']);
});
