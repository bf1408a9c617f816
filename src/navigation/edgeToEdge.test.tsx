// Android draws apps under the status bar and the navigation bar. With a phone's insets (status
// bar 32, gesture bar 48) every screen keeps its content out from under them.
import { HeaderHeightContext } from '@react-navigation/elements';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

import { childrenAPI } from '@/api/children';
import { eventsAPI } from '@/api/events';
import { messagesAPI } from '@/api/messages';
import { ChildDetailsScreen } from '@/screens/ChildDetails/ChildDetailsScreen';
import { ChildrenScreen } from '@/screens/Children/ChildrenScreen';
import { EventsScreen } from '@/screens/Events/EventsScreen';
import { LoginScreen } from '@/screens/Login/LoginScreen';
import { ChatScreen } from '@/screens/Messages/ChatScreen';
import { MessagesScreen } from '@/screens/Messages/MessagesScreen';
import { NewMessageScreen } from '@/screens/Messages/NewMessageScreen';
import { ProfileScreen } from '@/screens/Profile/ProfileScreen';
import { createNavigationMock, renderWithProviders } from '@/test/test-utils';

import { getTabBarMetrics } from './tabBar';

jest.mock('@/api/children');
jest.mock('@/api/events');
jest.mock('@/api/messages');
jest.mock('@/logging');
// There is no native layout in the tests, so FlashList gets fixed measurements instead of
// measuring its rows.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual('@/test/flashList').fixedFlashListLayout(),
);

/**
 * Top and bottom differ, so a screen that mixes up the two edges fails.
 */
const INSETS = { top: 32, bottom: 48, left: 0, right: 0 };

// The screens load their data when they mount. Nearly empty answers are enough, since the tests
// look at frames and paddings, not at content.
beforeEach(() => {
  jest.mocked(childrenAPI.getAll).mockResolvedValue([{ id: 1, first_name: 'Ali' }]);
  jest.mocked(childrenAPI.getById).mockResolvedValue({ id: 1, first_name: 'Ali' });
  for (const list of [
    'getReports',
    'getAuthorizedPersons',
    'getEnrollments',
    'getPayments',
  ] as const) {
    jest.mocked(childrenAPI[list]).mockResolvedValue([]);
  }
  jest.mocked(eventsAPI.getAll).mockResolvedValue([]);
  jest.mocked(messagesAPI.getThreads).mockResolvedValue([]);
  jest.mocked(messagesAPI.getMessages).mockResolvedValue([]);
  jest.mocked(messagesAPI.markRead).mockResolvedValue({});
  jest.mocked(messagesAPI.getContactsMessenger).mockResolvedValue({
    parents: [],
    animators: [],
    owners: [],
    superusers: [],
  });
});

/**
 * Reads the padding of the screen's outer frame. The style is flattened first because it may be an
 * array, and `getByTestId` throws unless exactly one frame is drawn.
 */
function frameInsets() {
  const style = StyleSheet.flatten(screen.getByTestId('screen-frame').props.style);
  return { top: style.paddingTop, bottom: style.paddingBottom };
}

/**
 * `never` is assignable to every type, so one helper can supply the props of screens whose
 * navigation and route types differ.
 */
type ScreenProps = { navigation: never; route: never };
const props = (name: string, params?: object): ScreenProps =>
  ({
    navigation: createNavigationMock(),
    route: { key: name, name, params },
  }) as unknown as ScreenProps;

describe('edge to edge, with a status bar of 32 and a gesture bar of 48', () => {
  // Each row holds a function, so its element is created inside the test that renders it and not
  // while the table is built.
  test.each([
    ['the children list', () => <ChildrenScreen {...props('ChildrenList')} />],
    ['the child page', () => <ChildDetailsScreen {...props('ChildDetails', { childId: 1 })} />],
    ['the events', () => <EventsScreen />],
    ['the conversations', () => <MessagesScreen {...props('MessagesList')} />],
    ['the new conversation', () => <NewMessageScreen {...props('NewMessage')} />],
    ['the profile', () => <ProfileScreen />],
  ])('%s: content starts below the status bar; the tab bar keeps the bottom', async (_, ui) => {
    await renderWithProviders(ui(), { insets: INSETS });
    // An empty async `act` lets the mocked answers arrive and the renders they cause finish before
    // the frame is read.
    await act(async () => {});
    expect(frameInsets()).toEqual({ top: 32, bottom: 0 });
  });

  test('the tab bar stands above the gesture bar, its items clear of it', () => {
    // The height and both bottom paddings grow by the same 48, so the inset takes no room from the
    // content: 112 - 8 - 56 leaves 48 between the bar's paddings.
    expect(getTabBarMetrics(INSETS.bottom)).toEqual({
      height: 64 + 48,
      paddingTop: 8,
      paddingBottom: 8 + 48,
      itemPaddingBottom: 12 + 48,
    });
  });

  test('the sign-in screen keeps clear of both bars, and its form of the keyboard', async () => {
    await renderWithProviders(<LoginScreen />, { insets: INSETS, user: null });
    expect(frameInsets()).toEqual({ top: 32, bottom: 48 });

    // A function, so that each use finds the element again with its current style.
    const avoiding = () => screen.getByTestId('login-keyboard-avoiding');
    // KeyboardAvoidingView needs its own position before it can work out an overlap, and no native
    // layout reports one here. The form spans 32 to 867; a keyboard starting at 615 covers 252 of
    // its 835, which leaves 583, the same as 915 - 32 - 300.
    await fireEvent(avoiding(), 'layout', {
      // React Native's KeyboardAvoidingView calls `persist` on the layout event, so a hand-made
      // event has to carry it.
      persist: () => {},
      nativeEvent: { layout: { x: 0, y: 32, width: 412, height: 915 - 32 - 48 } },
    });
    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidShow', {
        endCoordinates: { screenX: 0, screenY: 915 - 300, width: 412, height: 300 },
      });
    });
    // The scrolling form ends where the keyboard begins.
    expect(StyleSheet.flatten(avoiding().props.style).height).toBe(915 - 32 - 300);
  });

  test('the chat composer stands above the gesture bar and moves up with the keyboard', async () => {
    const HEADER = 32 + 56; // status bar and the navigation header above the chat
    // No navigator is rendered here to provide the header height, so the context is filled by
    // hand.
    await renderWithProviders(
      <HeaderHeightContext.Provider value={HEADER}>
        <ChatScreen {...props('Chat', { threadId: 3, threadTitle: 'Amal' })} />
      </HeaderHeightContext.Provider>,
      { insets: INSETS },
    );
    await act(async () => {});
    // The header already covers the status bar; the frame keeps the bottom.
    expect(frameInsets()).toEqual({ top: 0, bottom: 48 });

    // The window is 915 high: below the header, 779 are left above the gesture bar.
    const avoiding = () => screen.getByTestId('chat-keyboard-avoiding');
    // `y` is relative to the parent, so it is 0 although the area starts 88 down the window. The
    // header height has to be counted in: the area ends at 88 + 779 = 867, and the keyboard at 615
    // covers 252 of it. Without the header the overlap would come out as 779 - 615 = 164.
    await fireEvent(avoiding(), 'layout', {
      persist: () => {},
      nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 915 - HEADER - 48 } },
    });
    // A keyboard 300 high: the composer rises by what it covers, the gesture bar's 48 excepted.
    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidShow', {
        endCoordinates: { screenX: 0, screenY: 915 - 300, width: 412, height: 300 },
      });
    });
    expect(StyleSheet.flatten(avoiding().props.style).paddingBottom).toBe(300 - 48);

    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidHide', {
        endCoordinates: { screenX: 0, screenY: 915, width: 412, height: 0 },
      });
    });
    // With the keyboard gone, a padding of 0 and no padding at all are both accepted.
    expect(StyleSheet.flatten(avoiding().props.style).paddingBottom ?? 0).toBe(0);
  });
});
