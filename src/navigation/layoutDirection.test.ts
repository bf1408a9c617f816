/*
 * Covers when mirroring is switched off. Two tests spy on `I18nManager` while
 * `keepLayoutUnmirrored` runs, as the phone and then as the browser. The last loads the entry
 * module with its dependencies mocked and compares the order of the two calls.
 */
import { I18nManager, Platform } from 'react-native';

import { keepLayoutUnmirrored } from './layoutDirection';

afterEach(() => jest.restoreAllMocks());

test('on the phone, mirroring is neither allowed nor forced', () => {
  const allow = jest.spyOn(I18nManager, 'allowRTL');
  const force = jest.spyOn(I18nManager, 'forceRTL');
  expect(Platform.OS).toBe('android');

  keepLayoutUnmirrored();

  expect(allow).toHaveBeenCalledWith(false);
  expect(force).toHaveBeenCalledWith(false);
});

test('the browser build sets no direction', () => {
  const allow = jest.spyOn(I18nManager, 'allowRTL');
  const os = jest.replaceProperty(Platform, 'OS', 'web');

  keepLayoutUnmirrored();

  expect(allow).not.toHaveBeenCalled();
  os.restore();
});

test('the app entry turns mirroring off before it registers the app', () => {
  const order: string[] = [];
  // The fresh module registry makes `require` run the entry's top-level code, and `doMock`, which
  // is not hoisted, lets the factories push into `order`.
  jest.isolateModules(() => {
    jest.doMock('expo', () => ({ registerRootComponent: () => order.push('register') }));
    jest.doMock('@/navigation/App', () => ({ __esModule: true, default: () => null }));
    jest.doMock('./layoutDirection', () => ({
      keepLayoutUnmirrored: () => order.push('unmirror'),
    }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the entry runs when loaded
    require('../../index');
  });
  expect(order).toEqual(['unmirror', 'register']);
});
