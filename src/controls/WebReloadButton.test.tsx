import { fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { isSendKey } from '@/screens/Messages/ChatScreen';
import { renderWithProviders } from '@/test/test-utils';

import { WebReloadButton } from './WebReloadButton';

describe('the reload control', () => {
  test('the phone has pull-to-refresh: nothing is drawn', async () => {
    await renderWithProviders(<WebReloadButton refreshing={false} onReload={() => {}} />);
    expect(screen.queryByRole('button', { name: 'تحديث القائمة' })).toBeNull();
  });

  test('in the browser it reloads, and waits while a reload runs', async () => {
    const os = jest.replaceProperty(Platform, 'OS', 'web');
    try {
      const onReload = jest.fn();
      const { rerender } = await renderWithProviders(
        <WebReloadButton refreshing={false} onReload={onReload} />,
      );
      await fireEvent.press(screen.getByRole('button', { name: 'تحديث القائمة' }));
      expect(onReload).toHaveBeenCalledTimes(1);

      await rerender(<WebReloadButton refreshing onReload={onReload} />);
      const busy = screen.getByRole('button', { name: 'تحديث القائمة' });
      expect(busy).toBeBusy();
      await fireEvent.press(busy);
      expect(onReload).toHaveBeenCalledTimes(1);
    } finally {
      os.restore();
    }
  });
});

describe('the keys that send in the browser chat', () => {
  test.each([
    [{ nativeEvent: { key: 'Enter' } }, true],
    [{ nativeEvent: { key: 'Enter', shiftKey: true } }, false],
    [{ key: 'Enter', shiftKey: false, nativeEvent: {} }, true],
    [{ key: 'Enter', shiftKey: true, nativeEvent: {} }, false],
    // An input method still composing a word keeps Enter for itself.
    [{ nativeEvent: { key: 'Enter', isComposing: true } }, false],
    [{ nativeEvent: { key: 'a' } }, false],
  ])('%j sends: %p', (event, sends) => {
    expect(isSendKey(event)).toBe(sends);
  });
});
