import { readChild, readUser } from '@/api/readers';

import { getGenderLabel, getRoleLabel, grammaticalGender, isFemale } from './people';

// Values as the rules get them: read from the server's records.
const roleOf = (role: unknown) => readUser({ role })?.role;
const genderOf = (gender: unknown) => readChild({ gender })?.gender;

describe('role table', () => {
  test.each([
    ['superuser', 'مدير النظام'],
    ['owner', 'مالك'],
    ['animator', 'منشط'],
    ['parent', 'ولي أمر'],
    // The lookup is exact: a capital letter is an unknown role, shown as sent.
    ['Owner', 'Owner'],
    ['teacher', 'teacher'],
    ['constructor', 'constructor'],
    [undefined, ''],
    [null, ''],
    ['', ''],
    [7, '7'],
    [{ name: 'owner' }, ''],
  ])('%p → %p', (role, label) => {
    expect(getRoleLabel(roleOf(role))).toBe(label);
  });
});

describe('female rule', () => {
  test.each([
    ['Female', true],
    ['F', true],
    ['f', true],
    ['fem', true],
    ['Féminin', true],
    ['FEMININ', true],
    ['أنثى', true],
    // Arabic as families type it: without the hamza, with ي for the final ى, with vowel marks.
    ['انثى', true],
    ['أنثي', true],
    ['انثي', true],
    ['إنثى', true],
    ['أُنْثَى', true],
    ['بنت', true],
    ['فتاة', true],
    ['فتاه', true],
    // Within a longer value.
    ['طفلة انثى', true],
    // Typed by hand at the nursery: a space before the letter is still the same answer.
    [' F', true],
    ['\tfemale ', true],
    [' انثى ', true],
    ['male', false],
    ['M', false],
    ['Masculin', false],
    ['ذكر', false],
    ['ولد', false],
    ['garçon', false],
    ['GARCON', false],
    // Anything else that starts with "f" is a girl, everything else a boy.
    ['Fille', true],
    ['X', false],
    ['', false],
    [undefined, false],
    [null, false],
    [1, false],
  ])('%p → %p', (gender, female) => {
    expect(isFemale(genderOf(gender))).toBe(female);
  });
});

describe('grammatical gender', () => {
  test.each([
    ['Female', 'female'],
    ['F', 'female'],
    ['féminin', 'female'],
    ['أنثى', 'female'],
    ['انثي', 'female'],
    ['بنت', 'female'],
    ['male', 'male'],
    ['M', 'male'],
    ['Masculin', 'male'],
    ['ذكر', 'male'],
    ['ولد', 'male'],
    ['garçon', 'male'],
    // Judged by the female rule, as the card's colour is: anything else that is said is a boy.
    ['X', 'male'],
    ['', 'unknown'],
    ['  ', 'unknown'],
    [undefined, 'unknown'],
    [null, 'unknown'],
    // Read as the text "0", which says something: a boy, whose phrases are the neutral ones too.
    [0, 'male'],
    [{ gender: 'F' }, 'unknown'],
    // Already a grammatical gender.
    ['unknown', 'unknown'],
  ])('%p → %p', (gender, grammatical) => {
    expect(grammaticalGender(genderOf(gender))).toBe(grammatical);
  });
});

describe('gender as the general page shows it', () => {
  test.each([
    ['male', 'ذكر'],
    ['Male', 'ذكر'],
    ['M', 'ذكر'],
    ['m', 'ذكر'],
    ['Masculin', 'ذكر'],
    ['MASCULIN', 'ذكر'],
    ['ذكر', 'ذكر'],
    ['ولد', 'ذكر'],
    ['garçon', 'ذكر'],
    ['GARCON', 'ذكر'],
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
    ['انثى', 'أنثى'],
    ['أنثي', 'أنثى'],
    [' انثي', 'أنثى'],
    ['بنت', 'أنثى'],
    ['فتاة', 'أنثى'],
    // Anything else exactly as sent, the female rule's loose matches included.
    ['fem', 'fem'],
    ['Fille', 'Fille'],
    ['طفلة انثى', 'طفلة انثى'],
    ['X', 'X'],
    [' autre ', ' autre '],
    [1, '1'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [{ gender: 'F' }, ''],
  ])('%p → %p', (gender, shown) => {
    expect(getGenderLabel(genderOf(gender))).toBe(shown);
  });
});
