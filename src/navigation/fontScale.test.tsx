// With the system text size at 1.3, nothing the user reads is cut off: what stands in a box of
// fixed height either fits at that size or does not scale, and the rest grows with its text.
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { eventsAPI } from '@/api/events';
import { messagesAPI } from '@/api/messages';
import { EventsScreen } from '@/screens/Events/EventsScreen';
import { BADGE_FONT_SCALE, MessagesScreen } from '@/screens/Messages/MessagesScreen';
import { createNavigationMock, renderWithProviders } from '@/test/test-utils';
import { LIGHT_COLORS } from '@/theme/tokens';

import { createTabBarOptions } from './tabBar';

jest.mock('@/api/events');
jest.mock('@/api/messages');
jest.mock('@/logging');
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual('@/test/flashList').fixedFlashListLayout(),
);

const FONT_SCALE = 1.3;
// A line of text is about 1.2 times its font size high.
const lineHeight = (fontSize: number, scale: number) => fontSize * scale * 1.2;

type Box = {
  height?: number;
  width?: number;
  minWidth?: number;
  borderWidth?: number;
  fontSize?: number;
};
const styleOf = (element: { props: { style?: unknown } }): Box =>
  (StyleSheet.flatten(element.props.style as never) as Box | undefined) ?? {};

test('tab labels keep their size: the bar is fixed and glyph and label fill it already', () => {
  expect(createTabBarOptions(LIGHT_COLORS, 0).tabBarAllowFontScaling).toBe(false);
});

test('the unread badge fits its count at 1.3 and grows no further', async () => {
  jest
    .mocked(messagesAPI.getThreads)
    .mockResolvedValue([
      { id: 1, subject: 'Sortie', is_group: true, participants: [], unread_count: 128 },
    ]);
  await renderWithProviders(
    <MessagesScreen
      navigation={createNavigationMock() as never}
      route={{ key: 'm', name: 'MessagesList' } as never}
    />,
  );
  await act(async () => {});
  const count = screen.getByText('128');
  const badge = styleOf(count.parent!);
  const inner = (badge.height ?? 0) - 2 * (badge.borderWidth ?? 0);

  expect(count.props.maxFontSizeMultiplier).toBe(BADGE_FONT_SCALE);
  expect(BADGE_FONT_SCALE).toBeGreaterThanOrEqual(FONT_SCALE);
  expect(lineHeight(styleOf(count).fontSize ?? 0, BADGE_FONT_SCALE)).toBeLessThanOrEqual(inner);
  // A long count widens the badge instead of being cut.
  expect(badge.width).toBeUndefined();
  expect(badge.minWidth).toBe(badge.height);
});

test('status pills have no fixed height: they grow with their text', async () => {
  const today = new Date();
  const later = new Date(today.getTime() + 60 * 60 * 1000);
  jest
    .mocked(eventsAPI.getAll)
    .mockResolvedValue([
      { id: 1, title: 'Fête', start_at: today.toISOString(), end_at: later.toISOString() },
    ]);
  await renderWithProviders(<EventsScreen />);
  await act(async () => {});

  const text = screen.getByText(/^(اليوم|قادم|منتهي)$/);
  expect(text.props.maxFontSizeMultiplier).toBeUndefined();
  for (let box = text.parent; box; box = box.parent) {
    if (box.props.testID === 'screen-frame') break;
    expect(styleOf(box).height).toBeUndefined();
  }
});
