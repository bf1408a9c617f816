import { inReadingOrder, isolate } from './bidi';

const FSI = '\u2068';
const PDI = '\u2069';
const RLM = '\u200F';

describe('isolate', () => {
  test.each([
    ['A+', `${FSI}A+${PDI}`],
    ['AB-', `${FSI}AB-${PDI}`],
    ['O-', `${FSI}O-${PDI}`],
    ['165.500 TND', `${FSI}165.500 TND${PDI}`],
    ['Pas de produits laitiers.', `${FSI}Pas de produits laitiers.${PDI}`],
    ['+216 98 123 456', `${FSI}+216 98 123 456${PDI}`],
    ['amal.bensalah@example.tn', `${FSI}amal.bensalah@example.tn${PDI}`],
    ['14 مارس 2021', `${FSI}14 مارس 2021${PDI}`],
    ['2026/09/02 08:11', `${FSI}2026/09/02 08:11${PDI}`],
    // Arabic already reads right: nothing is added.
    ['حساسية من الحليب.', 'حساسية من الحليب.'],
    ['رسم، موسيقى', 'رسم، موسيقى'],
    ['قلقة/حزينة', 'قلقة/حزينة'],
    ['', ''],
  ])('%p', (value, shown) => {
    expect(isolate(value)).toBe(shown);
  });
});

describe('inReadingOrder', () => {
  test.each([
    // Starts in French, goes on in Arabic: laid out right to left, cut at its logical end.
    ['Sortie au parc — معلومات الخرجة', `${RLM}Sortie au parc — معلومات الخرجة`],
    // Already right to left, or without Arabic at all: left as it is.
    ['اجتماع الأولياء — Réunion', 'اجتماع الأولياء — Réunion'],
    ['2026 — اجتماع الأولياء', '2026 — اجتماع الأولياء'],
    ['Sortie au parc', 'Sortie au parc'],
    ['', ''],
    // A title already in reading order, handed on to the next place that shows it.
    [`${RLM}Sortie au parc — معلومات الخرجة`, `${RLM}Sortie au parc — معلومات الخرجة`],
  ])('%p', (title, shown) => {
    expect(inReadingOrder(title)).toBe(shown);
  });
});
