/*
 * Checks that a recipient row shows its selection by both the drawn icon and the checked state, in
 * the light and dark themes, and that a tap reports the contact's id. The row holds no selection
 * of its own, so a tap only calls the mock, and the test then rerenders with a new value to see
 * the mark follow. The icon is read back from the rendered tree as a font character and a colour.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import type { Contact } from '@/api/records';
import { createEntranceClock } from '@/controls';
import { renderWithProviders } from '@/test/test-utils';
import { DARK_COLORS, LIGHT_COLORS } from '@/theme/tokens';

import { ContactRow } from './ContactRow';

const NOUR: Contact = {
  id: 8,
  username: 'animator1',
  first_name: 'Nour',
  last_name: 'Haddad',
  role: 'animator',
};
/**
 * An icon's name maps to a code point in the font; the drawn text holds that character, so
 * expected and actual are compared in this form.
 */
const glyph = (name: keyof typeof Ionicons.glyphMap) =>
  String.fromCodePoint(Ionicons.glyphMap[name] as number);

/** The row's mark: the first text it draws, a glyph of the icon font, and its colour. */
function mark() {
  type Node = { type: string; props: Record<string, unknown>; children: (Node | string)[] };
  const firstText = (node: Node): Node | undefined =>
    node.type === 'Text'
      ? node
      : node.children
          .flatMap((child) => (typeof child === 'string' ? [] : [firstText(child)]))
          .find(Boolean);
  // The walk is depth first and the selection icon comes before the avatar and the name, so the
  // first text is the mark. Moving the icon in the row would break this.
  const first = firstText(screen.getByRole('checkbox') as unknown as Node)!;
  // Children may be a single string or an array; flattening brings both to one list.
  const chars = [first.props.children].flat().filter((part) => typeof part === 'string');
  return {
    glyph: chars.join(''),
    color: StyleSheet.flatten(first.props.style as StyleProp<TextStyle>).color,
  };
}

async function renderRow(selected: boolean, scheme: 'light' | 'dark' = 'light') {
  const onToggle = jest.fn();
  // Rerenders share one onToggle, so only the selection differs between them; the new clock made
  // each time is not part of the row's comparison.
  const ui = (chosen: boolean) => (
    <ContactRow
      contact={NOUR}
      selected={chosen}
      index={0}
      clock={createEntranceClock()}
      onToggle={onToggle}
    />
  );
  const view = await renderWithProviders(ui(selected), { scheme });
  return { ...view, onToggle, ui };
}

describe('the recipient mark', () => {
  test.each([
    ['light', false, 'ellipse-outline', LIGHT_COLORS.textSubtle],
    ['light', true, 'checkmark-circle', LIGHT_COLORS.brand],
    ['dark', false, 'ellipse-outline', DARK_COLORS.textSubtle],
    ['dark', true, 'checkmark-circle', DARK_COLORS.brand],
  ] as const)('%s, selected %p: %s', async (scheme, selected, name, color) => {
    await renderRow(selected, scheme);
    expect(mark()).toEqual({ glyph: glyph(name), color });
    if (selected) expect(screen.getByRole('checkbox')).toBeChecked();
    else expect(screen.getByRole('checkbox')).not.toBeChecked();
  });

  test('a tap asks for the toggle; the mark and checked state follow the selection', async () => {
    const { onToggle, rerender, ui } = await renderRow(false);
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Nour Haddad، منشط' }));
    // The tap alone changes nothing on screen: the row stays unchecked until its parent passes the
    // new selection.
    expect(onToggle).toHaveBeenCalledWith(8);

    await rerender(ui(true));
    expect(screen.getByRole('checkbox')).toBeChecked();
    expect(mark().glyph).toBe(glyph('checkmark-circle'));

    await rerender(ui(false));
    expect(screen.getByRole('checkbox')).not.toBeChecked();
    expect(mark().glyph).toBe(glyph('ellipse-outline'));
  });
});
