/*
 * Checks the text, key and ordering helpers of the child page, and how the five request outcomes
 * are merged into the data it draws. Most raw records pass through the API readers first, so an
 * expected value often pins two steps at once: what the reader keeps of a field, and which
 * fallback the helper then picks. The merging tests skip the network and build settled results by
 * hand, in the tuple order child, reports, authorized, enrollments, payments. Expected texts are
 * the literal Arabic wording, so a changed translation fails here too.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import * as readers from '@/api/readers';

import {
  applyChildOutcomes,
  getActiveText,
  getDayText,
  getEnrollmentTitle,
  getEnrollmentYear,
  getGenderText,
  getPaymentAmount,
  getPaymentDate,
  getPaymentTitle,
  getVaccinationLabel,
  getYesNo,
  isAuthorized,
  isInactive,
  itemKey,
  nextExpandedMonths,
  resolveMediaUrl,
  sortReportsNewestFirst,
  type ChildOutcomes,
} from './details';

test.each([
  ['https://cdn.test/p.jpg', 'https://api.test', 'https://cdn.test/p.jpg'],
  ['http://cdn.test/p.jpg', 'https://api.test', 'http://cdn.test/p.jpg'],
  ['media/p.jpg', 'https://api.test//', 'https://api.test/media/p.jpg'],
  ['/x', 'https://api.test', 'https://api.test/x'],
  ['/x', undefined, 'https://api.zelora.app/x'], // the configured base
  ['/x', null, '/x'],
  [undefined, 'https://api.test', undefined],
  ['', 'https://api.test', undefined],
  [{ url: 'x' }, 'https://api.test', undefined],
])('resolveMediaUrl(%p, %p) = %p', (sent, base, url) => {
  // The photo as the page gets it, through the reader.
  const path = readers.readAuthorizedPersons([{ photo: sent }])[0].photo;
  // An undefined base stands for leaving the argument out, which brings in the default
  // API_BASE_URL. Null is passed on and becomes an empty base, so "/x" comes back unchanged.
  expect(base === undefined ? resolveMediaUrl(path) : resolveMediaUrl(path, base)).toBe(url);
});

// The records as the page gets them, through the readers its endpoints apply.
const payment = (sent: object) => readers.readPayments([sent])[0];
const enrollment = (sent: object) => readers.readEnrollments([sent])[0];
const pickup = (sent: object) => readers.readAuthorizedPersons([sent])[0];

describe('payments', () => {
  // The helper chains the amount fields with ??, which skips only null and undefined. "0.000 TND"
  // therefore depends on the reader leaving out the numeric 0, just as the TND fallback depends on
  // it leaving out an empty currency.
  test.each<[object, string | undefined]>([
    [{ amount: 0, amount_str: '0.000' }, '0.000 TND'],
    [{ amount: 12.5, currency: 'EUR' }, '12.5 EUR'],
    [{ total_tnd: '30', currency: '' }, '30 TND'],
    [{}, undefined],
    [{ amount: 0, amount_str: '', total_tnd: 0 }, undefined],
    [{ amount: { v: 1 } }, undefined],
  ])('amount of %p is %p', (operation, text) => {
    expect(getPaymentAmount(payment(operation))).toBe(text);
  });

  // The month wins over its label and is shown unformatted, as "2024-03".
  test.each<[object, string]>([
    [{}, 'عملية مالية'],
    [{ month: '', month_label: '' }, 'عملية مالية'],
    [{ month_label: 'مارس' }, 'مارس'],
    [{ month: '2024-03', month_label: 'مارس' }, '2024-03'],
  ])('title of %p is %p', (operation, title) => {
    expect(getPaymentTitle(payment(operation))).toBe(title);
  });

  // The fields are tried in the order operation_date, pay_date, date. No date at all gives
  // undefined rather than an empty text, while an unparseable one such as "soon" is shown as sent.
  test.each<[object, string | undefined]>([
    [{}, undefined],
    [{ operation_date: '', pay_date: '2024-03-05' }, '5 مارس 2024'],
    [{ date: '2024-08-01' }, '1 أوت 2024'],
    [{ date: 'soon' }, 'soon'],
  ])('date of %p is %p', (operation, text) => {
    expect(getPaymentDate(payment(operation))).toBe(text);
  });
});

describe('enrollments', () => {
  // One year_name serves as both title and year. Without it the title turns generic, and the
  // numeric 2023 is expected as text.
  test('without year_name: generic title, year from year', () => {
    const without = enrollment({ year: 2023 });
    expect(getEnrollmentTitle(without)).toBe('التسجيل');
    expect(getEnrollmentYear(without)).toBe('2023');
    expect(getEnrollmentTitle(enrollment({ year_name: '2024/2025' }))).toBe('2024/2025');
    expect(getEnrollmentYear(enrollment({ year_name: '', year: '2023/2024' }))).toBe('2023/2024');
  });

  // The text "true" must not pass for a yes: it gives no answer at all, as an absent flag does.
  test.each([
    [true, 'نعم'],
    [false, 'لا'],
    [undefined, undefined],
    ['true', undefined],
  ])('active %p shows %p', (flag, text) => {
    expect(getYesNo(enrollment({ active: flag }).active)).toBe(text);
  });
});

describe('general page and enrolments', () => {
  // enrolled_date, enrolled_on and left_on arrive as ISO days and read as the birth date does.
  test.each([
    ['2021-03-14', '14 مارس 2021'],
    ['2024-09-16', '16 سبتمبر 2024'],
    ['2025-06-30T00:00:00', '30 جوان 2025'],
    ['rentrée 2024', 'rentrée 2024'],
    ['2024', '2024'],
    [undefined, ''],
  ])('day %p shows %p', (value, text) => {
    expect(getDayText(value)).toBe(text);
  });

  // Case and surrounding spaces do not matter, so " F " is read as female. A word that is not
  // recognised, here "Fille", is shown as sent.
  test.each([
    ['male', 'ذكر'],
    [' F ', 'أنثى'],
    ['Féminin', 'أنثى'],
    ['garçon', 'ذكر'],
    ['انثى', 'أنثى'],
    ['Fille', 'Fille'],
    [undefined, ''],
  ])('gender %p shows %p', (value, text) => {
    expect(getGenderText(value)).toBe(text);
  });
});

describe('pick-up persons', () => {
  // The badge and the status row treat an absent is_active differently: for {} the badge shows,
  // since undefined is not true, but the row has no text, since it needs an exact true or false.
  test.each<[object, boolean, boolean, string | undefined]>([
    // record, authorized, badge, status row
    [{ is_authorized: false, is_active: true }, true, false, 'نشط'],
    [{}, false, true, undefined],
    [{ is_allowed: true }, true, true, undefined],
    [{ is_active: false, authorized: true }, true, true, 'غير نشط'],
    [{ is_authorized: 'yes' }, false, true, undefined],
  ])('%p', (sent, authorized, badge, status) => {
    const person = pickup(sent);
    expect(isAuthorized(person)).toBe(authorized);
    expect(isInactive(person)).toBe(badge);
    expect(getActiveText(person.is_active)).toBe(status);
  });
});

// Lower case serves the lookup only: "UP_TO_DATE" finds its label, while "Partial" finds none and
// keeps its capital.
test.each([
  ['up_to_date', 'محدّث'],
  ['UP_TO_DATE', 'محدّث'],
  ['ok', 'محدّث'],
  ['not_up_to_date', 'غير محدّث'],
  ['missing', 'ناقص'],
  ['unknown', 'غير معروف'],
  ['partial', 'partial'],
  ['Partial', 'Partial'],
  [undefined, ''],
])('vaccination %p shows %p', (value, text) => {
  expect(getVaccinationLabel(value)).toBe(text);
});

// Zero and false are real answers and must survive as text; objects and null leave the row without
// a value.
test.each([
  [0, '0'],
  [false, 'false'],
  ['x', 'x'],
  [['a', 2], 'a، 2'],
  [[{ a: 1 }], undefined],
  [{ a: 1 }, undefined],
  [null, undefined],
])('an information row of %p reads %p', (value, text) => {
  expect(readers.readChild({ id: 1, allergies: value })?.allergies).toBe(text);
});

// The "#" keeps a record whose id is 3 from sharing a React key with a record without id at
// position 3.
test('itemKey keeps ids and positions apart', () => {
  expect(itemKey(3, 0)).toBe('3');
  expect(itemKey(undefined, 3)).toBe('#3');
  expect(itemKey(readers.readReports([{ id: {} }])[0].id, 1)).toBe('#1');
});

describe('sortReportsNewestFirst', () => {
  test('orders by date, undated and unparseable last in server order', () => {
    const sorted = sortReportsNewestFirst([
      { id: 'a', date: '2024-01-05' },
      { id: 'bad', date: 'not a date' },
      { id: 'b', date: '2024-03-01' },
      { id: 'none' },
      { id: 'c', date: '2024-02-10T08:00:00Z' },
    ]);
    expect(sorted.map((r) => r.id)).toEqual(['b', 'c', 'a', 'bad', 'none']);
  });
});

describe('applyChildOutcomes', () => {
  // These two build the shapes Promise.allSettled yields, so no request has to run.
  const ok = <T>(value: T): PromiseFulfilledResult<T> => ({ status: 'fulfilled', value });
  const fail = (reason: unknown): PromiseRejectedResult => ({ status: 'rejected', reason });
  // The response is the constructor's fifth argument; its status decides which payments text is
  // chosen.
  const httpError = (status: number) =>
    new AxiosError('failed', 'ERR', undefined, undefined, {
      status,
      statusText: '',
      data: {},
      headers: {},
      config: { headers: new AxiosHeaders() },
    });
  // Outcomes hold what the endpoints resolve to: a raw reply goes through its endpoint's reader.
  const outcomes = (overrides: Partial<Record<number, PromiseSettledResult<unknown>>>) =>
    [0, 1, 2, 3, 4].map((k) => overrides[k] ?? ok(k === 0 ? { id: 7 } : [])) as ChildOutcomes;

  // The first column is the place in the outcomes tuple, where 0 is the child. Places not
  // overridden succeed, so any second error key would be a leak from the failing request.
  test.each([
    [1, 'reports', 'تعذّر تحميل التقارير'],
    [2, 'authorized', 'تعذّر تحميل الأشخاص المرخص لهم'],
    [3, 'enrollments', 'تعذّر تحميل التسجيلات'],
    [4, 'payments', 'تعذّر تحميل المدفوعات'],
  ])('request %p failing sets only the %p error', (index, key, text) => {
    const data = applyChildOutcomes(outcomes({ [index]: fail(httpError(500)) }));
    expect(data.errors).toEqual({ [key]: text });
    expect(data.child).toEqual({ id: 7 });
  });

  test('a 403 on payments has its own text', () => {
    const data = applyChildOutcomes(outcomes({ 4: fail(httpError(403)) }));
    expect(data.errors).toEqual({ payments: 'غير مصرح لك بعرض المدفوعات' });
  });

  // A rejection and a fulfilled null both end as undefined. The merge converts nothing else, so
  // the readers themselves must refuse a text, an array or a number.
  test.each([
    [fail(new Error('x'))],
    [ok(null)],
    [ok(readers.readChild(''))],
    [ok(readers.readChild([{ id: 7 }]))],
    [ok(readers.readChild(42))],
  ])('child outcome %p counts as not found', (childOutcome) => {
    expect(applyChildOutcomes(outcomes({ 0: childOutcome })).child).toBeUndefined();
  });

  // The merge hands these three lists on unchanged; dropping null and "x", and unwrapping results,
  // is the readers' work.
  test('lists read arrays and envelopes alike, anything else as empty', () => {
    const people = [{ id: 1, full_name: 'A' }, null, 'x'];
    const data = applyChildOutcomes(
      outcomes({
        2: ok(readers.readAuthorizedPersons(people)),
        3: ok(readers.readEnrollments({ results: [{ id: 2 }] })),
        4: ok(readers.readPayments({ count: 3 })),
      }),
    );
    expect(data.authorized).toEqual([{ id: 1, full_name: 'A' }]);
    expect(data.enrollments).toEqual([{ id: 2 }]);
    expect(data.payments).toEqual([]);
  });

  test('reports are sorted and name the newest dated month', () => {
    const data = applyChildOutcomes(
      outcomes({
        1: ok(readers.readReports({ results: [{ date: '2024-02-01' }, { date: '2024-03-15' }] })),
      }),
    );
    expect(data.reports.map((r) => r.date)).toEqual(['2024-03-15', '2024-02-01']);
    expect(data.newestMonth).toBe('2024-03');
    // A report without a date names no month, so there is nothing to open after the load.
    expect(applyChildOutcomes(outcomes({ 1: ok([{ id: 1 }]) })).newestMonth).toBeUndefined();
  });

  // toBe asks for the very same Set, not an equal one, so a caller holding it in React state sees
  // no change.
  test('an already open set of months is kept', () => {
    const open = new Set(['2023-01']);
    expect(nextExpandedMonths(open, '2024-03')).toBe(open);
    expect([...nextExpandedMonths(new Set(), '2024-03')]).toEqual(['2024-03']);
    const none = new Set<string>();
    expect(nextExpandedMonths(none, undefined)).toBe(none);
  });
});
