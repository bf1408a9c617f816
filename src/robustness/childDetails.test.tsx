/*
 * Draws the child details screen from five generated endpoint replies and checks that it shows
 * what those replies call for. Each outcome goes through the mocked endpoint and the real reader,
 * or fails on the way, and the test then reads the same outcome again to work out the text it
 * expects. The child's reply decides first between the error view, the not-found view and the
 * pager; the replies for the pages matter only once there is a child. A second group gives one
 * page at a time 3000 entries and checks only that the pager is drawn and the console stays quiet.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { configure, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { childrenAPI } from '@/api/children';
import * as readers from '@/api/readers';
import { texts } from '@/i18n';
import { ChildDetailsScreen } from '@/screens/ChildDetails/ChildDetailsScreen';
import type { ChildrenStackParamList } from '@/screens/routes';
import * as arb from '@/test/robustness/arbitraries';
import { checkCase, settleLoads, setUpSuite } from '@/test/robustness/harness';
import { createScreenProps, renderWithProviders } from '@/test/test-utils';

// Jest hoists these calls above the imports, so the screen imported above already gets the mocked
// endpoints.
jest.mock('@/api/children');
jest.mock('@/logging');

const console_ = setUpSuite(200);

const api = jest.mocked(childrenAPI);
type Props = NativeStackScreenProps<ChildrenStackParamList, 'ChildDetails'>;

// Every page of the pager is drawn at once: lists of thousands are tried once per page below
// rather than in every generated case.
const LIST = { bigWeight: 0 };

/**
 * Pairs each page's key with its empty text. `as const` keeps the keys as literals, so they can
 * index ENDPOINTS and the generated replies without a cast.
 */
const SECTIONS = [
  ['reports', texts.childPages.noReports],
  ['authorized', texts.childPages.noAuthorized],
  ['enrollments', texts.childPages.noEnrollments],
  ['payments', texts.childPages.noPayments],
] as const;

// Every page is checked, not only the one a screen reader would reach.
beforeAll(() => configure({ defaultIncludeHiddenElements: true }));
// Queries go back to visible elements only, so the option does not outlast these tests.
afterAll(() => configure({ defaultIncludeHiddenElements: false }));
type Section = (typeof SECTIONS)[number][0];

/** Each page's endpoint, and the reader the real one applies to its reply. */
const ENDPOINTS = {
  reports: ['getReports', readers.readReports],
  authorized: ['getAuthorizedPersons', readers.readAuthorizedPersons],
  enrollments: ['getEnrollments', readers.readEnrollments],
  payments: ['getPayments', readers.readPayments],
} as const;

/** The mocked endpoint resolves to the reply through the real reader, or fails as it would. */
function answer(section: Section, result: arb.Outcome) {
  // The endpoint and its reader come from one entry, so a page cannot be answered through another
  // page's reader.
  const [fn, read] = ENDPOINTS[section];
  // The outcome is settled when the screen calls, so a rejection is not created before there is a
  // caller to catch it, and it passes `then` unread. The cast is there because `api[fn]` is a
  // union of mocks with different row types.
  api[fn].mockImplementation(() => arb.settle(result).then(read) as never);
}

/**
 * Returns the text a page must show, or undefined when it has rows and no fixed text is expected.
 * A 403 on payments gives the forbidden text, while a 403 on reports gives the ordinary reports
 * error.
 */
function sectionText(key: Section, result: arb.Outcome, emptyText: string) {
  if (!result.ok) {
    return key === 'payments' && result.status === 403
      ? texts.childDetails.sectionErrors.paymentsForbidden
      : texts.childDetails.sectionErrors[key];
  }
  // The length is taken after reading, so a non-empty reply that reads to an empty list still
  // expects the empty text.
  return ENDPOINTS[key][1](result.value).length === 0 ? emptyText : undefined;
}

test('any five replies draw the child and each page its rows, empty text or error', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.record({
        childId: fc.oneof(arb.id(), arb.junk()),
        child: arb.outcome(
          fc.oneof(
            { weight: 5, arbitrary: arb.childRecord() },
            { weight: 1, arbitrary: arb.junk() },
          ),
        ),
        reports: arb.outcome(arb.listReply(arb.reportRecord(), LIST)),
        authorized: arb.outcome(arb.listReply(arb.pickupRecord(), LIST)),
        enrollments: arb.outcome(arb.listReply(arb.enrollmentRecord(), LIST)),
        payments: arb.outcome(arb.listReply(arb.paymentRecord(), LIST)),
      }),
      async (replies) => {
        // The mocks must be in place before the render, which starts the loads.
        api.getById.mockImplementation(() => arb.settle(replies.child).then(readers.readChild));
        for (const [section] of SECTIONS) answer(section, replies[section]);
        const { props } = createScreenProps<Props>('ChildDetails', { childId: replies.childId });
        await checkCase('replies', replies, async () => {
          await renderWithProviders(<ChildDetailsScreen {...props} />);
          // The `getBy` queries below look once and do not wait, so the loads have to be over
          // first.
          await settleLoads();
          const child = replies.child;
          // A successful reply can still hold no child: junk that reads to null counts as not
          // found.
          const isChild = child.ok && readers.readChild(child.value) !== null;
          // Status 404 is left to the next branch, where it shares the not-found text with an
          // unreadable child. Of the other failures, status 0 expects the offline text and, say,
          // 500 the load error.
          if (!child.ok && child.status !== 404) {
            // A failure that does not say the child is gone: the error view, with retry and back.
            expect(
              screen.getByText(
                child.status === 0 ? texts.kit.unavailableOffline : texts.childDetails.loadError,
              ),
            ).toBeTruthy();
            expect(screen.getByRole('button', { name: 'إعادة المحاولة' })).toBeTruthy();
            expect(screen.getByRole('button', { name: 'رجوع' })).toBeTruthy();
          } else if (!isChild) {
            expect(screen.getByText(texts.childDetails.notFound)).toBeTruthy();
          } else {
            expect(screen.getByTestId('tab-pager')).toBeTruthy();
            for (const [key, emptyText] of SECTIONS) {
              const expected = sectionText(key, replies[key], emptyText);
              // `getAllByText` accepts a text that appears more than once, where `getByText` would
              // throw on the second match.
              if (expected) expect(screen.getAllByText(expected).length).toBeGreaterThan(0);
            }
          }
          expect(console_.take()).toEqual([]);
        });
      },
    ),
  );
}, 300_000);

describe('lists of thousands', () => {
  const many = (make: (i: number) => Record<string, unknown>) =>
    Array.from({ length: 3000 }, (_, i) => make(i));
  // Ids repeat every 700 entries and some are missing, as a server joining tables might send.
  const someId = (i: number) => (i % 11 === 0 ? undefined : i % 700);

  // Entries 0 and 11 have no id, and entries 1 and 701 share id 1, so rows cannot be told apart by
  // id alone. The report days run from 01 to 28 and start again at entry 28, which keeps every
  // date valid and in one month.
  test.each([
    [
      'reports, all in one month',
      'reports',
      many((i) => ({ id: someId(i), date: `2024-03-${String((i % 28) + 1).padStart(2, '0')}` })),
    ],
    ['authorised persons', 'authorized', many((i) => ({ id: someId(i), full_name: `P${i}` }))],
    ['enrolments', 'enrollments', many((i) => ({ id: someId(i), year_name: `Y${i}` }))],
    ['payments', 'payments', { count: 3000, results: many((i) => ({ id: someId(i), amount: i })) }],
  ])(
    '%s',
    async (_, section, reply) => {
      api.getById.mockResolvedValue(readers.readChild({ id: 1, first_name: 'Ali' }));
      // All pages are given an empty list first; the next line then replaces the answer of the
      // page under test. In the other order the long list would be overwritten.
      for (const [other] of SECTIONS) answer(other, { ok: true, value: [] });
      answer(section as Section, { ok: true, value: reply });
      const { props } = createScreenProps<Props>('ChildDetails', { childId: 1 });
      await renderWithProviders(<ChildDetailsScreen {...props} />);
      await settleLoads();
      expect(screen.getByTestId('tab-pager')).toBeTruthy();
      expect(console_.take()).toEqual([]);
    },
    60_000,
  );
});
