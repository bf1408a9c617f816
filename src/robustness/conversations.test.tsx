/*
 * Draws the conversation list for a generated threads reply and signed-in user, then uses it: the
 * first row is pressed and must lead to the chat, and arbitrary text is typed into the search. The
 * reply is read a second time in the test to tell which view to expect. A failed load ends the
 * case after the error view and its retry button are checked.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { messagesAPI } from '@/api/messages';
import { readThreads, readUser } from '@/api/readers';
import { texts } from '@/i18n';
import { MessagesScreen } from '@/screens/Messages/MessagesScreen';
import type { MessagesStackParamList } from '@/screens/routes';
import * as arb from '@/test/robustness/arbitraries';
import { checkCase, settleLoads, setUpSuite } from '@/test/robustness/harness';
import { createScreenProps, renderWithProviders } from '@/test/test-utils';

jest.mock('@/api/messages');
jest.mock('@/logging');
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual('@/test/flashList').fixedFlashListLayout(),
);

const console_ = setUpSuite(300);

const api = jest.mocked(messagesAPI);
type Props = NativeStackScreenProps<MessagesStackParamList, 'MessagesList'>;

test('any threads reply draws the rows or the empty view, and survives a search', async () => {
  await fc.assert(
    fc.asyncProperty(
      arb.outcome(arb.listReply(arb.threadRecord())),
      arb.overJson(arb.userRecord()),
      arb.text(),
      async (result, user, search) => {
        // Set again for each case, since all generated cases run inside one test and share this
        // mock.
        api.getThreads.mockImplementation(() => arb.settle(result).then(readThreads));
        const { navigation, props } = createScreenProps<Props>('MessagesList');
        await checkCase('reply', result, async () => {
          // The user goes through the real reader as well, so the screen may be drawn with any
          // user that reader can return, null included.
          await renderWithProviders(<MessagesScreen {...props} />, { user: readUser(user) });
          await settleLoads();
          const threads = result.ok ? readThreads(result.value) : [];
          if (!result.ok) {
            expect(
              screen.getByText(
                result.status === 0 ? texts.kit.unavailableOffline : 'فشل تحميل المحادثات',
              ),
            ).toBeTruthy();
            expect(screen.getByRole('button', { name: 'إعادة المحاولة' })).toBeTruthy();
            return;
          }
          if (threads.length === 0) {
            expect(screen.getByText('لا توجد محادثات')).toBeTruthy();
          } else {
            // Rows have no role of their own to search by, so they are what remains of the buttons
            // once the two known labels are taken out.
            const rows = screen.getAllByRole('button').filter(
              (b) =>
                // Every row is a button; the title bar's and the search's are not rows.
                !['محادثة جديدة', 'مسح البحث'].includes(b.props.accessibilityLabel),
            );
            expect(rows.length).toBeGreaterThan(0);
            // One row is enough here: the press must reach `navigate` with the chat route and some
            // parameters, whatever the thread record held.
            await fireEvent.press(rows[0]);
            expect(navigation.navigate).toHaveBeenCalledWith('Chat', expect.any(Object));
          }
          // The search is typed with an empty list as well as a full one.
          await fireEvent.changeText(screen.getByLabelText('بحث في المحادثات'), search);
          expect(console_.take()).toEqual([]);
        });
      },
    ),
  );
}, 300_000);
