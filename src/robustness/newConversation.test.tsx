/*
 * Walks through starting a conversation: load the contacts, type a subject, pick up to three rows,
 * press create. The contacts reply, the user, the picks and the reply to the creation are all
 * generated together, so one case can fail at the load or at the last step. The list the screen
 * should offer is built in the test from the same reply and user. After the press, the navigation
 * and alert mocks together show how the attempt ended.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Alert } from 'react-native';

import { messagesAPI } from '@/api/messages';
import { readContacts, readCreatedThread, readUser } from '@/api/readers';
import type { MessagesStackParamList } from '@/screens/routes';
import { texts } from '@/i18n';
import { buildContactList } from '@/screens/Messages/contacts';
import { NewMessageScreen } from '@/screens/Messages/NewMessageScreen';
import { createScreenProps, renderWithProviders } from '@/test/test-utils';

import * as arb from '@/test/robustness/arbitraries';
import { checkCase, settleLoads, setUpSuite } from '@/test/robustness/harness';

jest.mock('@/api/messages');
jest.mock('@/logging');
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual('@/test/flashList').fixedFlashListLayout(),
);

const console_ = setUpSuite(250);

const api = jest.mocked(messagesAPI);
type Props = NativeStackScreenProps<MessagesStackParamList, 'NewMessage'>;

/**
 * Held outside the hooks because the test both clears the spy and reads its calls.
 */
let alert: jest.SpyInstance;
beforeEach(() => {
  // The empty implementation records each alert without showing one.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => alert.mockRestore());

test('any contacts reply offers rows or the empty view; any thread reply opens it or alerts', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.record({
        contacts: arb.outcome(arb.contactsReply()),
        user: arb.overJson(arb.userRecord()),
        picks: fc.integer({ min: 1, max: 3 }),
        subject: arb.text(),
        created: arb.outcome(fc.oneof(arb.threadRecord(), arb.junk())),
      }),
      async (c) => {
        // `beforeEach` runs once for the whole property, not once per generated case. Without
        // this, alerts from earlier cases would be added to the count below.
        alert.mockClear();
        api.getContactsMessenger.mockImplementation(() =>
          arb.settle(c.contacts).then(readContacts),
        );
        // Both ways of creating a thread give the same outcome, so the checks hold whichever one
        // the screen calls for the people picked.
        api.getOrCreateDM.mockImplementation(() => arb.settle(c.created).then(readCreatedThread));
        api.createThread.mockImplementation(() => arb.settle(c.created).then(readCreatedThread));
        const { navigation, props } = createScreenProps<Props>('NewMessage');
        await checkCase('case', c, async () => {
          await renderWithProviders(<NewMessageScreen {...props} />, { user: readUser(c.user) });
          await settleLoads();
          const offered = c.contacts.ok
            ? buildContactList(readContacts(c.contacts.value), readUser(c.user))
            : [];
          // `queryAll` is used because no rows is a valid result in two of the three branches.
          const rows = screen.queryAllByRole('checkbox');
          if (!c.contacts.ok) {
            expect(screen.getByText('فشل تحميل جهات الاتصال')).toBeTruthy();
            expect(screen.getByRole('button', { name: 'إعادة المحاولة' })).toBeTruthy();
          } else if (offered.length === 0) {
            expect(screen.getByText('لا توجد نتائج')).toBeTruthy();
          } else {
            expect(rows.length).toBeGreaterThan(0);
            await fireEvent.changeText(screen.getByLabelText('موضوع المحادثة'), c.subject);
            // With `picks` at 3 and only two rows drawn, `slice` gives two and both are pressed.
            for (const row of rows.slice(0, c.picks)) await fireEvent.press(row);
            // A person offered in two lists is one choice: picking both rows unpicks them.
            const nobodyPicked =
              screen.queryByRole('button', { name: 'إنشاء المحادثة', disabled: true }) !== null;
            // A press on a disabled button does nothing, which is why a case with nobody picked
            // expects neither a chat nor an alert.
            await fireEvent.press(screen.getByRole('button', { name: 'إنشاء المحادثة' }));
            await settleLoads();
            // Either the chat opens on a usable id, or the user is told; never both, never neither.
            const opened = navigation.replace.mock.calls.length;
            // With someone picked the sum must be 1: one chat and no alert, or no chat and one
            // alert. Opening the chat and also alerting would give 2, and a silent failure 0.
            expect(opened + alert.mock.calls.length).toBe(nobodyPicked ? 0 : 1);
            for (const call of alert.mock.calls) {
              const { common, newMessage } = texts;
              expect(call).toEqual([
                common.errorTitle,
                newMessage.createFailed,
                [{ text: common.ok }],
              ]);
            }
            if (opened) {
              // The first argument is the route and is skipped. The thread's id and title come
              // from a generated reply, so their types are checked here rather than fixed values.
              const [, params] = navigation.replace.mock.calls[0];
              expect(['number', 'string']).toContain(typeof params.threadId);
              expect(typeof params.threadTitle).toBe('string');
            }
          }
          expect(console_.take()).toEqual([]);
        });
      },
    ),
  );
}, 300_000);
