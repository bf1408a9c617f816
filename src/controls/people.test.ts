/*
 * Runs tables of raw server-like values, including absent ones and ones of the wrong type, through
 * the helpers for people. Each row pairs an input with the exact result expected, so a change to a
 * matching rule shows up as the row it breaks.
 */
import { DARK_COLORS, LIGHT_COLORS } from '@/theme/tokens';

import { getGenderLabel, getRoleColor, getRoleLabel, grammaticalGender, isFemale } from './people';

describe('role table', () => {
  // "constructor" guards the label lookup: a plain object inherits a property of that name, and
  // without the own-property check the label would be a function instead of the text. The number 7
  // becomes "7", while an object has no label and takes the neutral colour.
  test.each([
    ['superuser', 'مدير النظام', LIGHT_COLORS.brand[500]],
    ['owner', 'مالك', LIGHT_COLORS.blue[500]],
    ['animator', 'منشط', LIGHT_COLORS.green[500]],
    ['parent', 'ولي أمر', LIGHT_COLORS.yellow[500]],
    // The lookup is exact: a capital letter is an unknown role, shown as sent.
    ['Owner', 'Owner', LIGHT_COLORS.slate[500]],
    ['teacher', 'teacher', LIGHT_COLORS.slate[500]],
    ['constructor', 'constructor', LIGHT_COLORS.slate[500]],
    [undefined, '', LIGHT_COLORS.slate[500]],
    [null, '', LIGHT_COLORS.slate[500]],
    ['', '', LIGHT_COLORS.slate[500]],
    [7, '7', LIGHT_COLORS.slate[500]],
    [{ name: 'owner' }, '', LIGHT_COLORS.slate[500]],
  ])('%p → %p', (role, label, color) => {
    expect(getRoleLabel(role)).toBe(label);
    expect(getRoleColor(role, LIGHT_COLORS)).toBe(color);
  });

  test('colours follow the scheme', () => {
    // The palette is an argument, so the same role gives a different colour per scheme with no
    // state to reset between calls.
    expect(getRoleColor('animator', DARK_COLORS)).toBe(DARK_COLORS.green[500]);
    expect(getRoleColor('Owner', DARK_COLORS)).toBe(DARK_COLORS.slate[500]);
  });
});

describe('female rule', () => {
  // Text is lowercased first, so "F" and "f" agree. "Féminin" matches by its first letter, not by
  // "fem", because the accented letter breaks that sequence. The number 1 is not a string, is
  // treated as empty text and gives false.
  test.each([
    ['Female', true],
    ['F', true],
    ['f', true],
    ['fem', true],
    ['Féminin', true],
    ['أنثى', true],
    ['male', false],
    ['M', false],
    ['ذكر', false],
    ['', false],
    [undefined, false],
    [null, false],
    [1, false],
  ])('%p → %p', (gender, female) => {
    expect(isFemale(gender)).toBe(female);
  });
});

describe('grammatical gender', () => {
  test.each([
    ['Female', 'female'],
    ['F', 'female'],
    ['féminin', 'female'],
    ['أنثى', 'female'],
    ['male', 'male'],
    ['M', 'male'],
    ['Masculin', 'male'],
    ['ذكر', 'male'],
    // Judged by the female rule, as the card's colour is: anything else that is said is a boy.
    ['garçon', 'male'],
    ['', 'unknown'],
    ['  ', 'unknown'],
    [undefined, 'unknown'],
    [null, 'unknown'],
    [0, 'unknown'],
    // Already a grammatical gender.
    ['unknown', 'unknown'],
  ])('%p → %p', (gender, grammatical) => {
    expect(grammaticalGender(gender)).toBe(grammatical);
  });
});

describe('gender as the general page shows it', () => {
  // One row writes é as a plain e followed by a combining accent (U+0301). It looks the same as
  // the single-character é in the rows above it but is a different string to a direct comparison.
  test.each([
    ['male', 'ذكر'],
    ['Male', 'ذكر'],
    ['M', 'ذكر'],
    ['m', 'ذكر'],
    ['Masculin', 'ذكر'],
    ['MASCULIN', 'ذكر'],
    ['ذكر', 'ذكر'],
    ['  male ', 'ذكر'],
    ['female', 'أنثى'],
    ['FEMALE', 'أنثى'],
    ['F', 'أنثى'],
    ['f', 'أنثى'],
    ['Féminin', 'أنثى'],
    ['FÉMININ', 'أنثى'],
    ['Fe\u0301minin', 'أنثى'],
    ['أنثى', 'أنثى'],
    [' أنثى ', 'أنثى'],
    // Anything else exactly as sent.
    ['fem', 'fem'],
    ['Fille', 'Fille'],
    ['garçon', 'garçon'],
    ['X', 'X'],
    [' autre ', ' autre '],
    [1, '1'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [{ gender: 'F' }, ''],
  ])('%p → %p', (gender, shown) => {
    expect(getGenderLabel(gender)).toBe(shown);
  });
});
