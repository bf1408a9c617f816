/* global jest */
require('react-native-gesture-handler/jestSetup');

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// jest-expo's stub answers every read with undefined; tests need a store that keeps values
// and can be told to fail.
jest.mock('expo-secure-store', () => require('./src/test/fakeSecureStore'));
// The connection state comes from a native module; tests drive it through the listener that the
// mock's addEventListener receives.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// Notifications and background work are native modules; the fakes keep what a phone's system
// would (the tray, the schedule, the registered tasks) so tests read the outcome.
jest.mock('expo-notifications', () => require('./src/test/fakeNotifications'));
jest.mock('expo-task-manager', () => require('./src/test/fakeBackgroundTask').taskManager);
jest.mock('expo-background-task', () => require('./src/test/fakeBackgroundTask').backgroundTask);
// The device's copy of what the account saw: files kept in memory, so tests read the stored
// bytes; random bytes from node; expo-image drawn as react-native's Image, its cache clears counted.
jest.mock('expo-file-system', () => require('./src/test/fakeFileSystem'));
jest.mock('expo-crypto', () => require('./src/test/fakeCrypto'));
jest.mock('expo-image', () => require('./src/test/fakeImage'));
