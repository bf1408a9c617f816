/*
 * Draws the profile for any account record in either colour scheme, then presses help and
 * sign-out. The mail link and the alert are caught by spies, so the test can check the link's form
 * and count the alerts without leaving the screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Alert, Linking } from 'react-native';

import { readUser } from '@/api/readers';
import { ProfileScreen } from '@/screens/Profile/ProfileScreen';
import { junk, overJson, userRecord } from '@/test/robustness/arbitraries';
import { checkCase, settleLoads, setUpSuite } from '@/test/robustness/harness';
import { renderWithProviders } from '@/test/test-utils';

jest.mock('@/logging');

const console_ = setUpSuite(300);

let alert: jest.SpyInstance;
let openURL: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // This spy is kept in no variable, so `restoreAllMocks` below is what removes it.
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

// The account the auth service holds comes from the server's /api/me/ reply.
const account = () =>
  fc.oneof(
    { weight: 6, arbitrary: overJson(userRecord()) },
    { weight: 1, arbitrary: overJson(junk()) },
  );

test('any account record draws the profile, and its help and sign-out actions work', async () => {
  await fc.assert(
    fc.asyncProperty(
      account(),
      fc.constantFrom('light', 'dark') as fc.Arbitrary<'light' | 'dark'>,
      async (user, scheme) => {
        // The spies live for the whole property, so each case starts by clearing the calls of the
        // one before.
        alert.mockClear();
        openURL.mockClear();
        await checkCase('account', user, async () => {
          await renderWithProviders(<ProfileScreen />, { user: readUser(user), scheme });
          expect(screen.getByText('المعلومات الشخصية')).toBeTruthy();

          await fireEvent.press(screen.getByRole('button', { name: 'المساعدة' }));
          await settleLoads(1);
          expect(openURL).toHaveBeenCalledTimes(1);
          // The address must not be empty, and the subject must hold no bare `&`, which would end
          // it early and start another field.
          expect(openURL.mock.calls[0][0]).toMatch(/^mailto:[^?]+\?subject=[^&]*&body=/);

          await fireEvent.press(screen.getByRole('button', { name: 'تسجيل الخروج' }));
          // The count covers both presses, so an alert raised by the help button would make it 2
          // and fail here.
          expect(alert).toHaveBeenCalledTimes(1);
          expect(console_.take()).toEqual([]);
        });
      },
    ),
  );
}, 300_000);
