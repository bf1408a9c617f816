/*
 * Checks that the reload control draws nothing unless the platform is web, and that there a press
 * reaches the owner once and is ignored while a reload runs.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { renderWithProviders } from '@/test/test-utils';

import { WebReloadButton } from './WebReloadButton';

describe('the reload control', () => {
  test('the phone has pull-to-refresh: nothing is drawn', async () => {
    await renderWithProviders(<WebReloadButton refreshing={false} onReload={() => {}} />);
    expect(screen.queryByRole('button', { name: 'تحديث القائمة' })).toBeNull();
  });

  test('in the browser it reloads, and waits while a reload runs', async () => {
    // The component reads `Platform.OS` as it renders, so replacing the property after import is
    // enough. The `finally` puts it back even when an assertion throws, so a failure here does not
    // leave later tests on web.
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
      // The count still includes the first press, so 1 means the disabled button added none.
      expect(onReload).toHaveBeenCalledTimes(1);
    } finally {
      os.restore();
    }
  });
});
