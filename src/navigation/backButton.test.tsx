/*
 * Sends Android's back event into the rendered tabs and checks who takes it: a stack with a screen
 * open above its list closes that screen, while at a tab's root the press is left to the system.
 * The tests move through a container ref and press through the device event emitter, and a spy on
 * exitApp tells the two outcomes apart.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { messagesAPI } from '@/api/messages';
import { AuthContext } from '@/auth/AuthProvider';
import type { MainTabParamList } from '@/screens/routes';
import { fakeAuth } from '@/test/fakeAuth';

import { MainTabs } from './MainTabs';

jest.mock('./screens', () => jest.requireActual('@/test/testScreens').TEST_SCREENS);
jest.mock('@/api/messages');
jest.mock('@/logging');

/**
 * Shared by the tests and attached anew by each render, so renderTabs must come before navigate.
 * It is typed with the tabs' routes because no root stack surrounds them here.
 */
const navigation = createNavigationContainerRef<MainTabParamList>();

async function renderTabs() {
  await render(
    <SafeAreaProvider>
      <AuthContext.Provider value={fakeAuth()}>
        <NavigationContainer ref={navigation}>
          <MainTabs />
        </NavigationContainer>
      </AuthContext.Provider>
    </SafeAreaProvider>,
  );
}

/** What the system sends when the user presses Android's back button or makes the back gesture. */
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

let exitApp: jest.SpyInstance;
beforeEach(() => {
  jest.mocked(messagesAPI.getThreads).mockResolvedValue([]);
  // React Native calls exitApp when no back listener has handled the press.
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
});
afterEach(() => exitApp.mockRestore());

describe("Android's back button", () => {
  test.each([
    ['the new-conversation screen', 'Messages', { screen: 'NewMessage' }, 'screen:MessagesList'],
    [
      'the chat',
      'Messages',
      { screen: 'Chat', params: { threadId: 3, threadTitle: 'Amal' } },
      'screen:MessagesList',
    ],
    [
      'the child page',
      'Children',
      { screen: 'ChildDetails', params: { childId: 1 } },
      'screen:ChildrenList',
    ],
  ] as const)('closes %s', async (_, tab, params, below) => {
    await renderTabs();
    // `initial: false` keeps the list below, as when the user opened it from there.
    await act(() => navigation.navigate(tab, { ...params, initial: false } as never));
    // Without this check the test could pass even if the screen had never opened over the list.
    expect(screen.queryByText(below)).toBeNull();

    await pressBack();

    expect(screen.getByText(below)).toBeTruthy();
    expect(exitApp).not.toHaveBeenCalled();
  });

  test.each(['Children', 'Events', 'Messages', 'Profile'] as const)(
    'on the %s tab root it is left to Android',
    async (tab) => {
      await renderTabs();
      // For the last three tabs this is a switch away from Children, yet back does not return
      // there; the navigator's backBehavior decides that.
      await act(() => navigation.navigate(tab));

      await pressBack();

      expect(exitApp).toHaveBeenCalledTimes(1);
    },
  );
});
