import type { Report } from '@/api/records';
import { LIGHT_COLORS as C } from '@/theme/tokens';

import {
  getAttendanceMeta,
  getEmotionLabel,
  getMonthKey,
  getMonthList,
  getMotorLabel,
  getNutritionLabel,
  getParticipationLabel,
  getReportDateText,
  getReportRows,
  getRestLabel,
  getSocialLabel,
  groupReportsByMonth,
  isReportBlank,
  toggleReportMonth,
} from './reports';

describe('month list', () => {
  const reports: Report[] = [
    { id: 1, date: '2024-09-03' },
    { id: 2 },
    { id: 3, date: '2023-12-20' },
    { id: 4, date: '2024-10-01' },
    { id: 5, date: '2024-09-28' },
    { id: 6, date: '' },
  ];

  test('is ordered by descending key text, undated first', () => {
    expect(getMonthList(reports).map((m) => m.key)).toEqual([
      'unknown',
      '2024-10',
      '2024-09',
      '2023-12',
    ]);
  });

  test('groups newest first and titles them with the Arabic month', () => {
    const [unknown, , september] = getMonthList(reports);
    expect(september.reports.map((r) => r.id)).toEqual([5, 1]);
    expect(september.title).toBe('سبتمبر 2024');
    expect(unknown).toMatchObject({ key: 'unknown', title: 'بدون تاريخ' });
    expect(unknown.reports.map((r) => r.id)).toEqual([2, 6]);
  });

  test('an unparseable date keys by its text and titles by the key', () => {
    const [month] = getMonthList([{ date: '2024-13-99' }]);
    expect(month).toMatchObject({ key: '2024-13', title: '2024-13' });
  });

  test.each([[undefined], [null], [{ results: [] }]])('tolerates a list of %p', (list) => {
    expect(groupReportsByMonth(list as never).size).toBe(0);
  });

  test('odd members do not throw', () => {
    const odd = [{ date: 20240301 }, { date: { y: 2024 } }] as unknown as Report[];
    expect(getMonthList(odd).map((m) => m.key)).toEqual(['unknown', '2024030']);
  });
});

test.each([
  [{ date: '2024-03-15' }, '2024-03'],
  [{ date: '2024-03-15T23:30:00Z' }, '2024-03'],
  [{ date: null }, 'unknown'],
  [{}, 'unknown'],
])('getMonthKey(%p) = %p', (report, key) => {
  expect(getMonthKey(report as Report)).toBe(key);
});

test('toggleReportMonth flips one month in a copy', () => {
  const open = new Set(['2024-03']);
  const next = toggleReportMonth(open, '2024-02');
  expect([...next]).toEqual(['2024-03', '2024-02']);
  expect([...toggleReportMonth(next, '2024-03')]).toEqual(['2024-02']);
  expect([...open]).toEqual(['2024-03']);
});

test.each([
  ['on_time', 'حاضر في الوقت', C.green[500]],
  ['LATE', 'متأخر', C.yellow[500]],
  ['absent', 'غائب', C.red[500]],
  ['excused', 'excused', C.slate[400]],
  [undefined, '—', C.slate[400]],
  ['', '—', C.slate[400]],
  [{ x: 1 }, '—', C.slate[400]],
])('getAttendanceMeta(%p) → %p', (status, label, color) => {
  expect(getAttendanceMeta(status, C)).toEqual({ label, color });
});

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

describe('report item', () => {
  test('a report with only date, status and class is blank', () => {
    const report: Report = { date: '2024-03-15', attendance_status: 'late', classroom_name: 'A' };
    expect(isReportBlank(report)).toBe(true);
    expect(getReportRows(report)).toEqual([]);
    expect(getReportDateText(report)).toBe('15 مارس 2024');
  });

  test('rows come in a fixed order with their phrases', () => {
    const report: Report = { extra_note: 'x', nutrition: 'FULL', attendance_note: 'n' };
    expect(getReportRows(report)).toEqual([
      { label: 'ملاحظة الحضور : ', value: 'n' },
      { label: 'التغذية : ', value: 'تناول كامل الوجبة' },
      { label: 'ملاحظة إضافية : ', value: 'x' },
    ]);
    expect(isReportBlank({ content: 'hello' })).toBe(false);
  });

  test.each([
    [{}, '—'],
    [{ date: '' }, '—'],
    [{ date: 'yesterday' }, 'yesterday'],
  ])('date of %p shows %p', (report, text) => {
    expect(getReportDateText(report as Report)).toBe(text);
  });
});
