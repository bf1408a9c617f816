/*
 * Draws the events screen for a generated reply and account, and compares its count and empty view
 * with what the screen's own list builder makes of the same reply. After a successful load it also
 * presses each filter in turn, to show that odd dates in the records do not break the switch.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { eventsAPI } from '@/api/events';
import { readEvents, readUser } from '@/api/readers';
import { texts } from '@/i18n';
import { buildShownEvents, EVENT_FILTERS } from '@/screens/Events/events';
import { EventsScreen } from '@/screens/Events/EventsScreen';
import * as arb from '@/test/robustness/arbitraries';
import { checkCase, settleLoads, setUpSuite } from '@/test/robustness/harness';
import { renderWithProviders } from '@/test/test-utils';

jest.mock('@/api/events');
jest.mock('@/logging');

const console_ = setUpSuite(300);

const getAll = jest.mocked(eventsAPI.getAll);

test('any events reply, for any signed-in account, draws cards, the empty view or the error', async () => {
  await fc.assert(
    fc.asyncProperty(
      arb.outcome(arb.listReply(arb.eventRecord())),
      arb.overJson(arb.userRecord()),
      async (result, user) => {
        getAll.mockImplementation(() => arb.settle(result).then(readEvents));
        await checkCase('reply', result, async () => {
          await renderWithProviders(<EventsScreen />, { user: readUser(user) });
          await settleLoads();
          if (!result.ok) {
            expect(
              screen.getByText(
                result.status === 0 ? texts.kit.unavailableOffline : 'فشل تحميل قائمة الأحداث',
              ),
            ).toBeTruthy();
          } else {
            // Matches the screen as first drawn, with the filter on `all` and nothing searched. It
            // has to be compared before the presses below change the filter.
            const shown = buildShownEvents(readEvents(result.value), 'all', '', new Date());
            expect(screen.getByText(texts.counts.events(shown.length))).toBeTruthy();
            if (shown.length === 0) expect(screen.getByText('لا توجد أحداث')).toBeTruthy();
            // Every filter can be chosen whatever the dates are.
            for (const { label } of EVENT_FILTERS) {
              // Nothing is asserted on the filtered list: a missing tab or a throwing press fails
              // the case, and the console is read after the last press.
              await fireEvent.press(screen.getByRole('tab', { name: label }));
            }
          }
          expect(console_.take()).toEqual([]);
        });
      },
    ),
  );
}, 300_000);
