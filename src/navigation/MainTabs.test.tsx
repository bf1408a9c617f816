/*
 * Checks the tab bar's sizes, colours and glyphs as plain function results, then the same values
 * in the rendered tabs, and last the chat header's options and the unread badge. The rendered tabs
 * come from renderTabs, which fixes the bottom inset, the light theme and a fake auth value, while
 * their threads come from the mocked messages API. A test therefore has to set its threads, or the
 * failure of their request, before it renders.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext, SafeAreaProvider } from 'react-native-safe-area-context';

import { messagesAPI } from '@/api/messages';
import type { Thread } from '@/api/records';
import { session } from '@/api/session';
import { AuthContext } from '@/auth/AuthProvider';
import { getChatTitle } from '@/domain/names';
import { deviceCache } from '@/storage/deviceCache';
import { KEPT_KEYS } from '@/storage/keptKeys';
import { fakeAuth } from '@/test/fakeAuth';
import { staticTheme, ThemeContext } from '@/theme/ThemeProvider';
import { DARK_COLORS, LIGHT_COLORS } from '@/theme/tokens';

import { MainTabs } from './MainTabs';
import { createChatOptions } from './stacks';
import { createTabBarOptions, getTabBarMetrics, getTabGlyph, TAB_LABELS } from './tabBar';

// Jest hoists this call above the imports, so the factory cannot use an imported TEST_SCREENS and
// loads the module itself.
jest.mock('./screens', () => jest.requireActual('@/test/testScreens').TEST_SCREENS);
jest.mock('@/api/messages');
jest.mock('@/logging');

beforeEach(() => {
  // With no threads the unread total is 0, so the tabs show no badge unless a test sets another
  // answer.
  jest.mocked(messagesAPI.getThreads).mockResolvedValue([]);
});
// Undoes the platform a test pretends to run on.
afterEach(() => jest.restoreAllMocks());

describe('tab bar metrics', () => {
  // The inset is added to three fixed sizes: 64 for the height, 8 for the bar's bottom padding and
  // 12 for each item's, so 34 gives 98, 42 and 46. The top padding stays 8 throughout.
  test.each([
    [0, { height: 64, paddingTop: 8, paddingBottom: 8, itemPaddingBottom: 12 }],
    [34, { height: 98, paddingTop: 8, paddingBottom: 42, itemPaddingBottom: 46 }],
    [24, { height: 88, paddingTop: 8, paddingBottom: 32, itemPaddingBottom: 36 }],
    // What a platform without insets (or a broken measurement) reports counts as no inset.
    [undefined, { height: 64, paddingTop: 8, paddingBottom: 8, itemPaddingBottom: 12 }],
    [Number.NaN, { height: 64, paddingTop: 8, paddingBottom: 8, itemPaddingBottom: 12 }],
    [-5, { height: 64, paddingTop: 8, paddingBottom: 8, itemPaddingBottom: 12 }],
  ])('bottom inset %p', (inset, expected) => {
    expect(getTabBarMetrics(inset)).toEqual(expected);
  });

  test.each([
    ['light', LIGHT_COLORS],
    ['dark', DARK_COLORS],
  ] as const)('%s palette colours of the bar', (_scheme, colors) => {
    const options = createTabBarOptions(colors, 0);
    expect(options.tabBarActiveTintColor).toBe(colors.tabActive);
    expect(options.tabBarInactiveTintColor).toBe(colors.tabInactive);
    // objectContaining leaves the rest of the style open, so the sizes can change without touching
    // this test.
    expect(options.tabBarStyle).toEqual(
      expect.objectContaining({
        backgroundColor: colors.bar,
        borderTopWidth: 1,
        borderTopColor: colors.separator,
      }),
    );
    expect(options.tabBarLabelStyle).toEqual(
      expect.objectContaining({ fontSize: 10, fontWeight: '600' }),
    );
    // The tab navigator draws a header of its own by default, which would sit above the one a
    // stack draws, such as the chat's.
    expect(options.headerShown).toBe(false);
  });

  test.each([
    ['Children', true, 'people'],
    ['Children', false, 'people-outline'],
    ['Events', true, 'calendar'],
    ['Events', false, 'calendar-outline'],
    ['Messages', true, 'chatbubbles'],
    ['Messages', false, 'chatbubbles-outline'],
    ['Profile', true, 'person'],
    ['Profile', false, 'person-outline'],
  ] as const)('%s focused %s: glyph %s', (route, focused, glyph) => {
    expect(getTabGlyph(route, focused)).toBe(glyph);
  });
});

/**
 * Walks from the start node up through its parents and returns the first flattened style that
 * matches, so the nearest one wins and the start node itself counts. Past the root without a match
 * it returns undefined.
 */
function findStyled(
  start: { parent: unknown } | null,
  match: (style: Record<string, unknown>) => boolean,
) {
  type Node = { parent: Node | null; props: { style?: unknown } };
  for (let node = start as Node | null; node; node = node.parent) {
    // A style prop may be missing or a nested array; flatten merges an array into one object where
    // later entries win, so the match sees the final values.
    const style = StyleSheet.flatten(node.props.style as never) as
      Record<string, unknown> | undefined;
    if (style && match(style)) return style;
  }
  return undefined;
}

/**
 * The inner insets provider is the nearest one to the tabs, so the bar is laid out with exactly
 * the given bottom inset, whatever SafeAreaProvider measures.
 */
async function renderTabs(bottom: number) {
  return render(
    <SafeAreaProvider>
      <SafeAreaInsetsContext.Provider value={{ top: 0, right: 0, bottom, left: 0 }}>
        <ThemeContext.Provider value={staticTheme('light')}>
          <AuthContext.Provider value={fakeAuth()}>
            <NavigationContainer>
              <MainTabs />
            </NavigationContainer>
          </AuthContext.Provider>
        </ThemeContext.Provider>
      </SafeAreaInsetsContext.Provider>
    </SafeAreaProvider>,
  );
}

describe('MainTabs', () => {
  test.each([
    [0, 64, 8, 12],
    [34, 98, 42, 46],
  ])(
    'bottom inset %i: bar height %i, space below the items %i, below each tab %i',
    async (bottom, height, barBelow, itemBelow) => {
      await renderTabs(bottom);
      const tab = screen.getByRole('tab', { name: TAB_LABELS.Events });
      // The bar is recognised by its height alone; its paddings are then compared on the style
      // that was found.
      expect(findStyled(tab, (s) => s.height === height)).toEqual(
        expect.objectContaining({ height, paddingTop: 8, paddingBottom: barBelow }),
      );
      // The bar's style has a bottom padding too. Asking for a style without a height keeps the
      // walk from answering with the bar's: for an inset of 34 that would be 42 instead of the
      // tab's 46.
      expect(
        findStyled(tab, (s) => 'paddingBottom' in s && s.height === undefined)?.paddingBottom,
      ).toBe(itemBelow);
    },
  );

  test('four tabs in order, starting on the children list, with focused glyphs following', async () => {
    await renderTabs(0);
    // Android reports the bar's buttons as tabs, selected state included.
    const tabs = screen.getAllByRole('tab');
    // Object.values follows the order in which the keys of TAB_LABELS are declared, so this ties
    // the order on screen to that object.
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual(Object.values(TAB_LABELS));
    expect(screen.getByText('screen:ChildrenList')).toBeTruthy();
    // An icon is drawn as a text character of the icon font, so it is looked up by the character
    // of its code point.
    const glyph = (name: keyof typeof Ionicons.glyphMap) =>
      String.fromCodePoint(Number(Ionicons.glyphMap[name]));
    expect(within(tabs[0]).getByText(glyph('people'))).toBeTruthy();
    expect(within(tabs[1]).getByText(glyph('calendar-outline'))).toBeTruthy();

    expect(screen.getByRole('tab', { selected: true })).toBe(tabs[0]);
    // The buttons were collected before this press and are compared again after it, so the test
    // also relies on each button keeping its instance when the focus moves.
    await fireEvent.press(tabs[1]);
    expect(screen.getByText('screen:Events')).toBeTruthy();
    expect(screen.getByRole('tab', { selected: true })).toBe(tabs[1]);
    expect(within(tabs[1]).getByText(glyph('calendar'))).toBeTruthy();
    expect(within(tabs[0]).getByText(glyph('people-outline'))).toBeTruthy();
  });
});

describe('chat header', () => {
  // Whatever is not a string with visible characters falls back to the generic title: three spaces
  // and the number 42 as well as an empty or undefined title.
  test.each([
    ['أحمد', 'أحمد'],
    ['', 'محادثة'],
    ['   ', 'محادثة'],
    [undefined, 'محادثة'],
    [42, 'محادثة'],
  ])('thread title %p reads %p', (threadTitle, title) => {
    expect(getChatTitle(threadTitle)).toBe(title);
  });

  test('the chat route shows its header in the brand colour with a back title', () => {
    expect(createChatOptions(LIGHT_COLORS, 'مجموعة')).toEqual(
      expect.objectContaining({
        headerShown: true,
        title: 'مجموعة',
        headerBackTitle: 'رجوع',
        headerStyle: { backgroundColor: LIGHT_COLORS.header },
        headerTintColor: '#FFFFFF',
        headerTitleAlign: 'center',
        headerTitleStyle: expect.objectContaining({ fontWeight: '700' }),
      }),
    );
  });

  test.each([
    ['android', false],
    ['web', true],
  ] as const)('on %s the back control is our own: %p', (os, own) => {
    // createChatOptions has to read Platform.OS when it is called, not when its module loads, for
    // this replacement to reach it.
    jest.replaceProperty(Platform, 'OS', os);
    expect(createChatOptions(LIGHT_COLORS, 'x').headerLeft !== undefined).toBe(own);
  });

  test('in the browser the back control is read "رجوع" alone, and goes back', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    // The platform must be replaced before this line: on Android headerLeft is undefined, and the
    // assertion would only hide that until the call below.
    const BackControl = createChatOptions(LIGHT_COLORS, 'x').headerLeft!;
    const goBack = jest.fn();
    // What the browser's header hands it, besides the props its type states.
    const props = { canGoBack: true, label: 'الرسائل', tintColor: '#FFFFFF', onPress: goBack };
    // BackControl is called as a plain function outside any render, so it must only return an
    // element; a hook used directly in it would throw here.
    await render(<NavigationContainer>{BackControl(props)}</NavigationContainer>);
    await fireEvent.press(screen.getByLabelText('رجوع'));
    // The stock control goes back on the next animation frame.
    await waitFor(() => expect(goBack).toHaveBeenCalledTimes(1));
    // The stock control's own label contains the English word "back", so finding none shows that
    // the label was replaced, not added to.
    expect(screen.queryByLabelText(/back/i)).toBeNull();

    // A second render mounts a separate tree and points screen at it, so the query below does not
    // see the first control.
    await render(
      <NavigationContainer>{BackControl({ ...props, canGoBack: false })}</NavigationContainer>,
    );
    expect(screen.queryByLabelText('رجوع')).toBeNull();
  });

  test('a long chat title is cut on one line, with room before the back arrow', async () => {
    // The option may be a string or a function; the cast takes the function form so that it can be
    // mounted as a component.
    const Title = createChatOptions(LIGHT_COLORS, 'x').headerTitle as (props: {
      children: string;
      tintColor?: string;
    }) => React.ReactElement;
    // The test renderer does no layout, so the cut cannot be measured; it is checked through
    // numberOfLines instead.
    await render(<Title tintColor="#FFFFFF">{'Sortie au parc — معلومات الخرجة'.repeat(3)}</Title>);
    const title = screen.getByRole('header');
    expect(title.props.numberOfLines).toBe(1);
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({
      color: '#FFFFFF',
      paddingHorizontal: expect.any(Number),
    });
  });

  test('the messages tab carries the unread count as a badge and in its label', async () => {
    // The badge adds up messages, not threads: 2 + 1 gives 3, where counting unread threads would
    // give 2.
    jest.mocked(messagesAPI.getThreads).mockResolvedValue([
      { id: 1, unread_count: 2 },
      { id: 2, unread_count: 1 },
    ] as Thread[]);
    await renderTabs(0);
    // An empty async act lets the mocked answer settle and the badge render before the queries
    // run.
    await act(async () => {});

    const tab = screen.getByRole('tab', { name: 'الرسائل، 3 رسائل غير مقروءة' });
    expect(within(tab).getByText('3')).toBeTruthy();
    // The other tabs have neither.
    expect(screen.getByRole('tab', { name: TAB_LABELS.Children })).toBeTruthy();
  });

  test('started without an answer, the badge counts what the device kept', async () => {
    // The order matters: the list is written and the read awaited before the tabs mount. As the
    // request then fails, the 3 can only come from the device.
    deviceCache.write(KEPT_KEYS.threads, {
      value: [
        { id: 1, unread_count: 2 },
        { id: 2, unread_count: 1 },
      ],
      savedAt: Date.now(),
    });
    session.renew();
    await deviceCache.read();
    // The isAxiosError flag is what axios itself checks to recognise its errors; with no response
    // on it, this one looks like a server that was never reached.
    jest
      .mocked(messagesAPI.getThreads)
      .mockRejectedValue(Object.assign(new Error('Network Error'), { isAxiosError: true }));
    await renderTabs(0);
    await act(async () => {});

    const tab = screen.getByRole('tab', { name: 'الرسائل، 3 رسائل غير مقروءة' });
    expect(within(tab).getByText('3')).toBeTruthy();
  });

  test('no unread message: no badge, the plain label', async () => {
    jest.mocked(messagesAPI.getThreads).mockResolvedValue([{ id: 1, unread_count: 0 }] as Thread[]);
    await renderTabs(0);
    await act(async () => {});
    const tab = screen.getByRole('tab', { name: TAB_LABELS.Messages });
    // The navigator would draw a badge of 0 as the text "0", so a zero total has to leave the
    // badge out altogether.
    expect(within(tab).queryByText('0')).toBeNull();
  });
});
