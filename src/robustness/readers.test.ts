// The record readers and the screens' pure functions, fed anything a reply can carry: none may
// throw, and each keeps the kind of result its screen draws from (text stays text, a list a list).
import * as fc from 'fast-check';

import {
  asText,
  isRecord,
  isUsableId,
  readAuthorizedPersons,
  readChild,
  readChildren,
  readContacts,
  readEnrollments,
  readEvents,
  readList,
  readMessages,
  readPayments,
  readRecords,
  readReports,
  readThreads,
  readUser,
} from '@/api/readers';
import { getRoleColor } from '@/controls';
import { DATE_PATTERNS, formatDate, parseDate, relativeTime } from '@/domain/dates';
import { buildHelpMailto } from '@/domain/helpMailLink';
import { getChatTitle, getContactName } from '@/domain/names';
import { buildEventParams } from '@/domain/organization';
import { getRoleLabel, isFemale } from '@/domain/people';
import { searchBy } from '@/domain/search';
import {
  applyChildOutcomes,
  getActiveText,
  getEnrollmentTitle,
  getPaymentAmount,
  getPaymentDate,
  getPaymentTitle,
  getStampText,
  getVaccinationLabel,
  resolveMediaUrl,
} from '@/screens/ChildDetails/details';
import {
  getMonthList,
  getReportDateText,
  getReportRows,
  getAttendanceMeta,
} from '@/screens/ChildDetails/reports';
import {
  calculateAge,
  CHILD_SEARCH_FIELDS,
  getChildCardText,
  getChildKeys,
} from '@/screens/Children/children';
import { buildShownEvents, formatEventDate, getEventKeys } from '@/screens/Events/events';
import { buildDividers, getMessageTime } from '@/screens/Messages/chat';
import { buildContactList, keyContacts } from '@/screens/Messages/contacts';
import { toThreadItems } from '@/screens/Messages/threads';
import { getDisplayName } from '@/screens/Profile/profile';
import { messageKeys } from '@/state/messages/outbox';
import {
  childRecord,
  configureRuns,
  contactsReply,
  dateText,
  enrollmentRecord,
  eventRecord,
  junk,
  listReply,
  messageRecord,
  outcome,
  overJson,
  paymentRecord,
  pickupRecord,
  reportRecord,
  settle,
  text,
  threadRecord,
  userRecord,
} from '@/test/robustness/arbitraries';
import { LIGHT_COLORS } from '@/theme/tokens';

// No screen is drawn in these tests, so the runs are configured directly and not through the suite
// set-up the screen tests use.
configureRuns(400);

/**
 * Mixes junk with values that look almost right, such as date texts and user records, so the
 * readers meet both hopeless and nearly valid input.
 */
const anything = () => fc.oneof(junk(), text(), dateText(), overJson(userRecord()));
/**
 * The double cast only gives the result a static type. Nothing generated is checked against `T`,
 * and the readers still have to treat the value as unknown.
 */
const list = <T>(entry: fc.Arbitrary<unknown>) =>
  overJson(listReply(entry, { bigLength: 2000 })) as fc.Arbitrary<unknown> as fc.Arbitrary<T>;
/**
 * Accepts the empty text, unlike `isChecked` below: a formatter may have nothing to show, but a
 * read record leaves out a member with no text.
 */
const isText = (value: unknown) => typeof value === 'string';
/**
 * What every read record holds: each member text, a number, a usable id, a flag or a list of
 * such records, never null, an object or an empty text.
 */
const isChecked = (record: object): boolean =>
  Object.values(record).every(
    (value) =>
      (typeof value === 'string' && value !== '') ||
      (typeof value === 'number' && Number.isFinite(value)) ||
      typeof value === 'boolean' ||
      (Array.isArray(value) && value.every((entry) => isRecord(entry) && isChecked(entry))),
  );
/**
 * A set drops repeats, so `['a', 'b', 'a']` gives size 2 against length 3 and fails. An empty list
 * passes.
 */
const unique = (keys: readonly string[]) => new Set(keys).size === keys.length;
const CONTACT_LISTS = ['parents', 'animators', 'owners', 'superusers'] as const;
/**
 * The readers that return a plain list of records and so share one check. Those for a child, a
 * user and the contacts return other shapes and are checked on their own.
 */
const LIST_READERS = [
  readChildren,
  readEvents,
  readReports,
  readAuthorizedPersons,
  readEnrollments,
  readPayments,
  readThreads,
  readMessages,
];

describe('shared readers', () => {
  // Nothing here catches an exception, so a reader that throws fails the property and fast-check
  // shrinks the value that caused it.
  test('read any value without throwing', () => {
    fc.assert(
      fc.property(anything(), (value) => {
        // `readList` only has to give an array, whose entries may still be anything; `readRecords`
        // below must also leave out entries that are not records.
        expect(Array.isArray(readList(value))).toBe(true);
        expect(typeof isRecord(value)).toBe('boolean');
        expect(typeof isUsableId(value)).toBe('boolean');
        // What the endpoints return: lists of records only, whatever the server sent.
        expect(readRecords(value).every(isRecord)).toBe(true);
        for (const read of LIST_READERS) {
          // `every` is true for an empty array, so a reader may answer a useless value with no
          // rows, but may not pass on a row with a null or an object in it.
          expect(read(value).every((r) => isRecord(r) && isChecked(r))).toBe(true);
        }
        const child = readChild(value);
        expect(child === null || (isRecord(child) && isChecked(child))).toBe(true);
        const contacts = readContacts(value);
        for (const key of CONTACT_LISTS) {
          // Contacts must also have a usable id, which the other lists do not promise: their ids
          // may be missing.
          expect(contacts[key].every((c) => isChecked(c) && isUsableId(c.id))).toBe(true);
        }
        // Threads carry the same promise as contacts, since a conversation is opened by its id.
        expect(readThreads(value).every((t) => isUsableId(t.id))).toBe(true);
        const user = readUser(value);
        // A value that is no user reads to null, and the role label below must then cope with an
        // undefined role.
        expect(user === null || isChecked(user)).toBe(true);
        expect(isText(asText(value))).toBe(true);
        expect(isText(getRoleLabel(user?.role))).toBe(true);
        expect(isText(getRoleColor(value, LIGHT_COLORS))).toBe(true);
        expect(typeof isFemale(readChild(value)?.gender)).toBe('boolean');
        const parsed = parseDate(value);
        // `new Date` on unreadable text gives a date whose time is NaN instead of throwing. The
        // parser must turn that case into null, so its callers need only one test.
        expect(parsed === null || !Number.isNaN(parsed.getTime())).toBe(true);
        for (const pattern of Object.values(DATE_PATTERNS)) {
          // The raw value is passed, not a parsed date, so each pattern must also give text for a
          // value that is no date.
          expect(isText(formatDate(value, pattern))).toBe(true);
        }
        expect(isText(relativeTime(value))).toBe(true);
      }),
    );
  });
});

describe('children', () => {
  test('cards, ages, searches and keys', () => {
    fc.assert(
      fc.property(list(childRecord()), text(), (reply, search) => {
        const children = readChildren(reply);
        const keys = getChildKeys(children);
        // Ids can repeat or be missing in a reply, yet the keys must differ: React cannot tell
        // apart two rows with the same key. The whole list is checked, not only the first rows.
        expect(unique([...keys.values()])).toBe(true);
        // The checks made row by row stop at 50, which keeps a case with a very long list
        // affordable.
        for (const child of children.slice(0, 50)) {
          const card = getChildCardText(child);
          expect(Object.values(card).every(isText)).toBe(true);
          const age = calculateAge(child.birth_date);
          // Undefined stands for no age to show. Otherwise the age must be a whole number, which
          // rules out NaN and fractions.
          expect(age === undefined || Number.isInteger(age)).toBe(true);
        }
        // A search can only narrow the list, whatever characters the text holds.
        expect(searchBy(children, search, CHILD_SEARCH_FIELDS).length).toBeLessThanOrEqual(
          children.length,
        );
      }),
    );
  });
});

describe('child details', () => {
  test('five outcomes of any shape, and every row reader', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.tuple(
          outcome(fc.oneof(childRecord(), junk())),
          outcome(listReply(reportRecord())),
          outcome(listReply(pickupRecord())),
          outcome(listReply(enrollmentRecord())),
          outcome(listReply(paymentRecord())),
        ),
        async (outcomes) => {
          const [child, reports, authorized, enrollments, payments] = outcomes;
          // `allSettled` does not reject, so a failed outcome arrives as an entry beside the
          // others. The order matters: the results are handed on by position, with the child
          // first.
          const settled = await Promise.allSettled([
            settle(child).then(readChild),
            settle(reports).then(readReports),
            settle(authorized).then(readAuthorizedPersons),
            settle(enrollments).then(readEnrollments),
            settle(payments).then(readPayments),
          ]);
          const data = applyChildOutcomes(settled);
          // Also holds for an outcome that failed: the data has an array for each page, so the
          // loops below need no check for a missing list.
          for (const rows of [data.reports, data.authorized, data.enrollments, data.payments]) {
            expect(Array.isArray(rows)).toBe(true);
          }
          for (const month of getMonthList(data.reports)) {
            expect(isText(month.title)).toBe(true);
            for (const report of month.reports.slice(0, 20)) {
              expect(isText(getReportDateText(report))).toBe(true);
              expect(getReportRows(report).every((row) => isText(row.value))).toBe(true);
              expect(isText(getAttendanceMeta(report.attendance_status, LIGHT_COLORS).label)).toBe(
                true,
              );
            }
          }
          for (const e of data.enrollments.slice(0, 20))
            expect(isText(getEnrollmentTitle(e))).toBe(true);
          for (const p of data.payments.slice(0, 20)) {
            expect(isText(getPaymentTitle(p))).toBe(true);
            // Undefined is a valid answer for an amount or a date that cannot be shown, and lets
            // the row leave it out. A title, in contrast, must be text.
            expect(['string', 'undefined']).toContain(typeof getPaymentAmount(p));
            expect(['string', 'undefined']).toContain(typeof getPaymentDate(p));
          }
          for (const person of data.authorized.slice(0, 20)) {
            const url = resolveMediaUrl(person.photo);
            expect(['string', 'undefined']).toContain(typeof url);
            expect(isText(getStampText(person.created_at))).toBe(true);
            // Called only to show that it does not throw; its result is not checked.
            getActiveText(person.is_active);
          }
          if (data.child) {
            expect(isChecked(data.child)).toBe(true);
            expect(isText(getVaccinationLabel(data.child.vaccination_status))).toBe(true);
          }
          // Index 1 is the reports outcome. When it failed, null is read in its place and must
          // still give a list.
          expect(readRecords(outcomes[1].ok ? outcomes[1].value : null)).toBeInstanceOf(Array);
        },
      ),
    );
  });
});

describe('events', () => {
  test('filters, keys and dates', () => {
    fc.assert(
      fc.property(list<Event[]>(eventRecord()), anything(), text(), (reply, user, search) => {
        const rows = readEvents(reply);
        // As with the children, events with the same id or none must still get different keys.
        expect(unique([...getEventKeys(rows).values()])).toBe(true);
        for (const filter of ['all', 'upcoming', 'past'] as const) {
          // Each filter runs over the same rows and the same search text, so unreadable dates
          // reach the comparison with the current time as well as the plain list.
          const shown = buildShownEvents(rows, filter, search, new Date());
          for (const { event } of shown.slice(0, 20)) {
            expect(isText(formatEventDate(event.start_at))).toBe(true);
          }
        }
        expect(typeof buildEventParams(readUser(user))).toBe('object');
      }),
    );
  });
});

describe('messages', () => {
  test('threads, chat and contacts', () => {
    fc.assert(
      fc.property(
        list(threadRecord()),
        list(messageRecord()),
        overJson(contactsReply()),
        anything(),
        (threads, messages, contacts, user) => {
          // The user is read from any value, so titles are also built for a null user.
          const items = toThreadItems(readThreads(threads), readUser(user));
          expect(unique(items.map((i) => i.key))).toBe(true);
          // A missing or odd unread count must come out as a whole number, since NaN would
          // otherwise be drawn as it is.
          expect(items.every((i) => isText(i.title) && Number.isInteger(i.unread))).toBe(true);

          const shown = readMessages(messages);
          expect(unique(messageKeys(shown))).toBe(true);
          // There is one divider entry for each message, so the two lists stay in step by index:
          // three messages give three entries, including those with no date.
          expect(buildDividers(shown)).toHaveLength(shown.length);
          for (const m of shown.slice(0, 50))
            expect(isText(getMessageTime(m.created_at))).toBe(true);
          // The raw value is passed without a reader, so the title must be text for things that
          // are no thread at all.
          expect(isText(getChatTitle(user))).toBe(true);

          const offered = buildContactList(readContacts(contacts), readUser(user));
          // One person can be offered in several lists, so the keys are made for the rows and must
          // differ even where the contact's id is the same.
          expect(unique(keyContacts(offered).map((row) => row.key))).toBe(true);
          expect(offered.every((c) => isText(getContactName(c)))).toBe(true);
        },
      ),
    );
  });
});

describe('profile', () => {
  test('names and the help link', () => {
    fc.assert(
      fc.property(anything(), (user) => {
        // A null user must still give a name to draw, as the profile has no view without one.
        expect(isText(getDisplayName(readUser(user)))).toBe(true);
        // `encodeURIComponent` throws on half of a surrogate pair, which a generated name may
        // contain, so building the link is itself part of the check.
        const link = buildHelpMailto(readUser(user), 'support@example.test');
        expect(link).toMatch(/^mailto:support@example\.test\?subject=[^&]*&body=/);
        // Decoding throws on a broken percent sequence, so this catches a text put into the link
        // unencoded, such as a name holding a bare `%`.
        expect(() => decodeURIComponent(link)).not.toThrow();
      }),
    );
  });
});
