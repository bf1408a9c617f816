import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { eventsAPI } from '@/api/events';
import { readEvents } from '@/api/readers';
import type { User } from '@/api/records';
import { EventsScreen } from '@/screens/Events/EventsScreen';
import { buildShownEvents, EVENT_FILTERS } from '@/screens/Events/events';
import { renderWithProviders } from '@/test/test-utils';

import {
  configureRuns,
  eventRecord,
  listReply,
  outcome,
  overJson,
  settle,
  userRecord,
} from '@/test/robustness/arbitraries';
import { captureConsole, describeReply, endCase, settleLoads } from '@/test/robustness/harness';

jest.mock('@/api/events');
jest.mock('@/logging');

configureRuns(300);

const getAll = jest.mocked(eventsAPI.getAll);

let console_: ReturnType<typeof captureConsole>;
beforeEach(() => {
  console_ = captureConsole();
});
afterEach(() => console_.restore());

test('any events reply, for any signed-in account, draws cards, the empty view or the error', async () => {
  await fc.assert(
    fc.asyncProperty(
      outcome(listReply(eventRecord())),
      overJson(userRecord()),
      async (result, user) => {
        getAll.mockImplementation(() => settle(result).then(readEvents));
        try {
          await renderWithProviders(<EventsScreen />, { user: user as User });
          await settleLoads();
          if (!result.ok) {
            expect(screen.getByText('فشل تحميل قائمة الأحداث')).toBeTruthy();
          } else {
            const shown = buildShownEvents(readEvents(result.value), 'all', '', new Date());
            expect(screen.getByText(`${shown.length} حدث`)).toBeTruthy();
            if (shown.length === 0) expect(screen.getByText('لا توجد أحداث')).toBeTruthy();
            // Every filter can be chosen whatever the dates are.
            for (const { label } of EVENT_FILTERS) {
              await fireEvent.press(screen.getByRole('button', { name: label }));
            }
          }
          expect(console_.take()).toEqual([]);
        } catch (error) {
          throw new Error(`${String(error)}\nreply: ${describeReply(result)}`);
        } finally {
          await endCase();
        }
      },
    ),
  );
}, 300_000);
