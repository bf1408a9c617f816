/*
 * Checks how a child's reports are grouped into months, worded to agree with the child and laid
 * out as rows, in Arabic, which no test here has to choose. Many cases pass raw records through
 * readReports or readChild first, so they cover the reader and the label function together: the
 * reader turns null, an empty text or an object into an absent field, and the label functions then
 * only handle undefined. Other cases build a Report by hand to reach a function directly.
 */
import { readChild, readReports } from '@/api/readers';
import type { Report } from '@/api/records';
import { LIGHT_COLORS as C } from '@/theme/tokens';

import {
  getAttendanceMeta,
  getEmotionLabel,
  getMonthKey,
  getMonthLabel,
  getMonthList,
  getMotorLabel,
  getNutritionLabel,
  getParticipationLabel,
  getReportCountText,
  getReportDateText,
  getReportRows,
  getRestLabel,
  getSocialLabel,
  groupReportsByMonth,
  isReportBlank,
  toggleReportMonth,
} from './reports';

describe('month list', () => {
  // The records are out of order on purpose. Number 2 has no date and number 6 an empty one; the
  // reader makes both absent, so they share the "unknown" group. An empty date left as it is would
  // give an empty key and a month of its own.
  const reports: Report[] = readReports([
    { id: 1, date: '2024-09-03' },
    { id: 2 },
    { id: 3, date: '2023-12-20' },
    { id: 4, date: '2024-10-01' },
    { id: 5, date: '2024-09-28' },
    { id: 6, date: '' },
  ]);

  test('is ordered by descending key text, undated first', () => {
    expect(getMonthList(reports).map((m) => m.key)).toEqual([
      'unknown',
      '2024-10',
      '2024-09',
      '2023-12',
    ]);
  });

  // The 28th comes before the 3rd, hence 5 then 1. Both undated reports count as time 0, so they
  // compare as equal and the stable sort leaves them as sent, 2 then 6.
  test('groups newest first and titles them with the Arabic month', () => {
    // The empty slot skips "2024-10", which sorts between "unknown" and "2024-09".
    const [unknown, , september] = getMonthList(reports);
    expect(september.reports.map((r) => r.id)).toEqual([5, 1]);
    expect(september.title).toBe('سبتمبر 2024');
    expect(getMonthList([{ date: '2024-07-02' }])[0].title).toBe('جويلية 2024');
    expect(unknown).toMatchObject({ key: 'unknown', title: 'بدون تاريخ' });
    expect(unknown.reports.map((r) => r.id)).toEqual([2, 6]);
  });

  // There is no month 13, so the date does not parse, yet the key is still its first seven
  // characters and the title falls back to that key instead of the undated wording.
  test('an unparseable date keys by its text and titles by the key', () => {
    const [month] = getMonthList([{ date: '2024-13-99' }]);
    expect(month).toMatchObject({ key: '2024-13', title: '2024-13' });
  });

  // The reader gives an empty list for each of these, and grouping also takes undefined directly,
  // so a screen can call it before any reports have arrived.
  test.each([[undefined], [null], [{ results: [] }]])('tolerates a list of %p', (list) => {
    expect(groupReportsByMonth(readReports(list)).size).toBe(0);
    expect(groupReportsByMonth(undefined).size).toBe(0);
  });

  // A numeric date is read as the text "20240301", whose first seven characters are "2024030"; an
  // object counts as no date.
  test('odd members do not throw', () => {
    const odd = readReports([{ date: 20240301 }, { date: { y: 2024 } }]);
    expect(getMonthList(odd).map((m) => m.key)).toEqual(['unknown', '2024030']);
  });
});

// The key is cut from the text without going through a Date, so a time late in the UTC day cannot
// move a report into another month in some time zone. The null case relies on the reader:
// getMonthKey tests for undefined only.
test.each([
  [{ date: '2024-03-15' }, '2024-03'],
  [{ date: '2024-03-15T23:30:00Z' }, '2024-03'],
  [{ date: null }, 'unknown'],
  [{}, 'unknown'],
])('getMonthKey(%p) = %p', (report, key) => {
  expect(getMonthKey(readReports([report])[0])).toBe(key);
});

// The set passed in must stay untouched, as the last check shows, because state changed in place
// would look unchanged to React. A Set keeps insertion order, so the spread arrays can be compared
// directly.
test('toggleReportMonth flips one month in a copy', () => {
  const open = new Set(['2024-03']);
  const next = toggleReportMonth(open, '2024-02');
  expect([...next]).toEqual(['2024-03', '2024-02']);
  expect([...toggleReportMonth(next, '2024-03')]).toEqual(['2024-02']);
  expect([...open]).toEqual(['2024-03']);
});

// Known statuses match in either case; an unknown one is shown as sent, with the unknown colour.
// The empty text gives a dash only because the reader makes it absent first, since the fallback
// replaces undefined but not an empty string.
test.each([
  ['on_time', 'حاضر في الوقت', C.attendance.onTime],
  ['LATE', 'متأخر', C.attendance.late],
  ['absent', 'غائب', C.attendance.absent],
  ['excused', 'excused', C.attendance.unknown],
  [undefined, '—', C.attendance.unknown],
  ['', '—', C.attendance.unknown],
  [{ x: 1 }, '—', C.attendance.unknown],
])('getAttendanceMeta(%p) → %p', (status, label, color) => {
  const [report] = readReports([{ attendance_status: status }]);
  expect(getAttendanceMeta(report.attendance_status, C)).toEqual({ label, color });
});

// The same value can read differently in each table, as "partial" does for participation and motor
// activity. An unknown value comes back with its own capitals, not the lower-cased key.
// "constructor" guards the own-property test: a plain lookup would find the function every object
// inherits.
test.each([
  [getParticipationLabel, 'PARTIAL', 'شارك جزئيًا / يحتاج متابعة'],
  [getMotorLabel, 'partial', 'شارك جزئيًا'],
  [getParticipationLabel, 'full', 'شارك بانتظام وبتركيز'],
  [getSocialLabel, 'needs_follow', 'يحتاج متابعة خاصة'],
  [getNutritionLabel, 'half', 'تناول نصف الوجبة'],
  [getRestLabel, 'Slept', 'نام بهدوء'],
  [getEmotionLabel, 'clingy', 'متردد/متعلق بالمنشطة'],
  [getEmotionLabel, 'Bored', 'Bored'],
  [getRestLabel, undefined, '—'],
  [getSocialLabel, 'constructor', 'constructor'],
])('%p(%p) = %p', (fn, value, phrase) => {
  expect(fn(value)).toBe(phrase);
});

describe('phrases agree with the child', () => {
  // [function, value, a boy or an unknown gender, a girl]
  const PHRASES: [string, (value?: string, gender?: string) => string, string, string, string][] = [
    [
      'participation',
      getParticipationLabel,
      'full',
      'شارك بانتظام وبتركيز',
      'شاركت بانتظام وبتركيز',
    ],
    [
      'participation',
      getParticipationLabel,
      'partial',
      'شارك جزئيًا / يحتاج متابعة',
      'شاركت جزئيًا / تحتاج متابعة',
    ],
    ['participation', getParticipationLabel, 'none', 'لم يشارك', 'لم تشارك'],
    ['motor', getMotorLabel, 'high', 'شارك بحماس', 'شاركت بحماس'],
    ['motor', getMotorLabel, 'partial', 'شارك جزئيًا', 'شاركت جزئيًا'],
    ['motor', getMotorLabel, 'none', 'لم يشارك', 'لم تشارك'],
    [
      'social',
      getSocialLabel,
      'cooperative',
      'تعاون مع أصدقائه واحترم القواعد',
      'تعاونت مع أصدقائها واحترمت القواعد',
    ],
    [
      'social',
      getSocialLabel,
      'disruptive',
      'أظهر بعض السلوكيات المزعجة',
      'أظهرت بعض السلوكيات المزعجة',
    ],
    ['social', getSocialLabel, 'needs_follow', 'يحتاج متابعة خاصة', 'تحتاج متابعة خاصة'],
    ['nutrition', getNutritionLabel, 'full', 'تناول كامل الوجبة', 'تناولت الوجبة كاملة'],
    ['nutrition', getNutritionLabel, 'half', 'تناول نصف الوجبة', 'تناولت نصف الوجبة'],
    ['nutrition', getNutritionLabel, 'none', 'لم يتناول', 'لم تتناول'],
    ['rest', getRestLabel, 'slept', 'نام بهدوء', 'نامت بهدوء'],
    ['rest', getRestLabel, 'relaxed', 'استرخى دون نوم', 'استرخت دون نوم'],
    ['rest', getRestLabel, 'none', 'لم يرتح', 'لم ترتح'],
    ['emotion', getEmotionLabel, 'happy', 'فرِح ومتوازن', 'فرِحة ومتوازنة'],
    ['emotion', getEmotionLabel, 'clingy', 'متردد/متعلق بالمنشطة', 'مترددة/متعلقة بالمنشطة'],
    ['emotion', getEmotionLabel, 'sad', 'قلق/حزين', 'قلقة/حزينة'],
  ];

  // Spellings a girl's gender may arrive in, including Arabic ones without the hamza or with a
  // different final letter. They go to the label functions raw, so the matching has to happen
  // there and not in the reader.
  describe.each(['F', 'Female', 'féminin', 'أنثى', 'انثى', 'أنثي', 'بنت', 'فتاة', 'female'])(
    'a girl (%p)',
    (gender) => {
      test.each(PHRASES)('%s %p', (_table, phrase, value, _boy, girl) => {
        expect(phrase(value, gender)).toBe(girl);
        // Upper-casing the value must not affect the agreement: "FULL" with "F" still gives the
        // feminine phrase.
        expect(phrase(String(value).toUpperCase(), gender)).toBe(girl);
      });
    },
  );

  // Here the gender goes through readChild, which lets null be tried although the label functions
  // accept only a string or undefined. Anything not recognised as feminine ends in the masculine.
  describe.each(['M', 'male', 'Masculin', 'ذكر', 'ولد', 'garçon', '', undefined, null, 'unknown'])(
    'a boy or an unknown gender (%p)',
    (gender) => {
      test.each(PHRASES)('%s %p', (_table, phrase, value, boy) => {
        expect(phrase(value, readChild({ id: 1, gender })?.gender)).toBe(boy);
      });
    },
  );

  // The colour depends on the status alone, so it is the same for a girl, a boy and an unknown
  // gender; only the label agrees. An unknown status is not inflected.
  test.each([
    ['on_time', 'حاضر في الوقت', 'حاضرة في الوقت', C.attendance.onTime],
    ['late', 'متأخر', 'متأخرة', C.attendance.late],
    ['ABSENT', 'غائب', 'غائبة', C.attendance.absent],
    ['excused', 'excused', 'excused', C.attendance.unknown],
    ['', '—', '—', C.attendance.unknown],
  ])('attendance %p', (sent, boy, girl, color) => {
    const status = readReports([{ attendance_status: sent }])[0].attendance_status;
    expect(getAttendanceMeta(status, C, 'F')).toEqual({ label: girl, color });
    expect(getAttendanceMeta(status, C, 'M')).toEqual({ label: boy, color });
    expect(getAttendanceMeta(status, C, undefined)).toEqual({ label: boy, color });
  });

  test('a value outside the table and an absent one are the same for everyone', () => {
    expect(getEmotionLabel('Bored', 'F')).toBe('Bored');
    expect(getRestLabel(undefined, 'F')).toBe('—');
  });

  // Fields the report lacks give no row, so three fields give three rows. The note is free text
  // and is shown as written, without a phrase lookup.
  test("a girl's report rows", () => {
    const report: Report = { participation: 'full', rest: 'slept', extra_note: 'Calme.' };
    expect(getReportRows(report, 'F')).toEqual([
      { label: 'المشاركة : ', value: 'شاركت بانتظام وبتركيز' },
      { label: 'الراحة : ', value: 'نامت بهدوء' },
      { label: 'ملاحظة إضافية : ', value: 'Calme.' },
    ]);
  });
});

// One and two are words without a digit, 3 to 10 take the plural, and 11 and 100 each take another
// form. 103 returns to the form of 3, so the choice cannot rest on the size of the number alone.
describe('month card count', () => {
  test.each([
    [1, 'تقرير واحد'],
    [2, 'تقريران'],
    [3, '3 تقارير'],
    [10, '10 تقارير'],
    [11, '11 تقريراً'],
    [100, '100 تقرير'],
    [103, '103 تقارير'],
  ])('%p reports: %p', (count, text) => {
    expect(getReportCountText(count)).toBe(text);
  });

  // Only the title and the number of reports are used, so one empty report is enough for the
  // second check.
  test('the spoken label carries the title and the count', () => {
    const reports: Report[] = [
      { id: 1, date: '2026-12-03' },
      { id: 2, date: '2026-12-10' },
      { id: 3, date: '2026-12-17' },
      { id: 4, date: '2026-12-24' },
      { id: 5, date: '2026-12-31' },
    ];
    expect(getMonthLabel(getMonthList(reports)[0])).toBe('ديسمبر 2026، 5 تقارير');
    expect(getMonthLabel({ title: 'بدون تاريخ', reports: [{}] })).toBe('بدون تاريخ، تقرير واحد');
  });
});

describe('report item', () => {
  test('a report with only date, status and class is blank', () => {
    const report: Report = { date: '2024-03-15', attendance_status: 'late', classroom_name: 'A' };
    expect(isReportBlank(report)).toBe(true);
    expect(getReportRows(report)).toEqual([]);
    expect(getReportDateText(report)).toBe('15 مارس 2024');
  });

  // The fields are given in another order than the rows expected: the order comes from the list in
  // getReportRows, not from the record.
  test('rows come in a fixed order with their phrases', () => {
    const report: Report = { extra_note: 'x', nutrition: 'FULL', attendance_note: 'n' };
    expect(getReportRows(report)).toEqual([
      { label: 'ملاحظة الحضور : ', value: 'n' },
      { label: 'التغذية : ', value: 'تناول كامل الوجبة' },
      { label: 'ملاحظة إضافية : ', value: 'x' },
    ]);
    // The content has no row of its own, so it has to be tested separately for such a report not
    // to count as blank.
    expect(isReportBlank({ content: 'hello' })).toBe(false);
  });

  // A date that does not parse is shown as its own text, and only an absent one becomes the dash.
  test.each([
    [{}, '—'],
    [{ date: '' }, '—'],
    [{ date: 'yesterday' }, 'yesterday'],
  ])('date of %p shows %p', (report, text) => {
    expect(getReportDateText(readReports([report])[0])).toBe(text);
  });
});
