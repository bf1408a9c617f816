/*
 * Checks the search in two stages: first on single texts, to pin which spellings count as the
 * same, then on the app's four lists, to pin which fields each one searches and how spaces count.
 * The lists use the screens' own field constants, so changing a searched field there can change
 * the ids expected here. Results are compared as ids in list order, which works because searchBy
 * filters without sorting. Two properties with generated input cover combinations the tables do
 * not spell out.
 */
import * as fc from 'fast-check';

import { readChildren, readContacts, readEvents } from '@/api/readers';
import { CHILD_SEARCH_FIELDS } from '@/screens/Children/children';
import { EVENT_SEARCH_FIELDS } from '@/screens/Events/events';
import { CONTACT_SEARCH_FIELDS, keyContacts } from '@/screens/Messages/contacts';
import { THREAD_SEARCH_FIELDS, type ThreadItem } from '@/screens/Messages/threads';

import { foldForSearch, isSearching, searchBy } from './search';

/** Whether a query finds a text searched as a list's one field. */
const finds = (query: string, text: string) =>
  searchBy([text], query, [(t: string) => t]).length === 1;

describe('the way people type', () => {
  // The typed query comes first and the held text second. Both sides are folded, so 'ورشه' matches
  // because the ة in the text also becomes ه, and '٣' matches because its code 0x0663 less 0x0660
  // gives 3.
  test.each([
    // Arabic: hamza, alef forms, final letters, marks, tatweel.
    ['الهمامى', 'الهمامي'],
    ['الهمامي', 'الهمامى'],
    ['ورشه', 'ورشة الرسم'],
    ['رحله', 'رحلة نهاية السنة'],
    ['احمد', 'أحمد بن علي'],
    ['أحمد', 'احمد'],
    ['ايمان', 'إيمان'],
    ['القران', 'القرآن'],
    ['الوصل', 'ٱلوصل'],
    ['مسوول', 'مسؤول'],
    ['رييس القسم', 'رئيس القسم'],
    ['محمد', 'مُحَمَّد'],
    ['محمد', 'محـــمد'],
    ['مُحَمَّد', 'محمد'],
    // Digits in either script.
    ['2024', 'حفل ٢٠٢٤'],
    ['٣', 'Classe 3'],
    ['۵', 'Groupe 5'],
    // French without accents, and case.
    ['belvedere', 'Belvédère'],
    ['francois', 'François'],
    ['coeur', 'Le Cœur'],
    ['ECOLE', 'École maternelle'],
    ['noel', 'Fête de Noël'],
    // Names in both scripts in one text.
    ['sami الطرابلسي', 'Sami الطرابلسى'],
  ])('%j finds %j', (query, text) => {
    expect(finds(query, text)).toBe(true);
  });

  // Folding must not make different words equal. '٢١' folds digit by digit to '21', which does not
  // hold '12', and 'Belvedre' lacks a letter rather than an accent.
  test.each([
    ['محمود', 'محمد'],
    ['ورشة', 'رحلة'],
    ['belvedere', 'Belvedre'],
    ['12', '٢١'],
  ])('%j does not find %j', (query, text) => {
    expect(finds(query, text)).toBe(false);
  });

  test('any piece of a text finds the text, whatever letters and marks it holds', () => {
    const letters = [...'احمدأإآٱؤئىةيهوـَُِّْٰ٠١٩۵0123 abcéèçœÉÇŒ-'];
    fc.assert(
      fc.property(
        fc.array(fc.constantFrom(...letters), { maxLength: 30 }),
        fc.nat(),
        fc.nat(),
        (chars, a, b) => {
          // The remainder by length + 1 gives cut points from 0 to the length inclusive and avoids
          // a zero divisor for an empty text. With 4 characters, a = 7 and b = 1 give 2 and 1,
          // sorted to [1, 2]. The comparator is needed because a plain sort compares numbers as
          // text and puts 10 before 9.
          const [from, to] = [a % (chars.length + 1), b % (chars.length + 1)].sort((x, y) => x - y);
          // A slice is contiguous, so it is still found once trimmed and lower-cased, even when it
          // holds marks alone. An empty or blank slice does not search, and finds is true because
          // the one-item list comes back whole.
          expect(finds(chars.slice(from, to).join(''), chars.join(''))).toBe(true);
        },
      ),
      { numRuns: 1000 },
    );
  });

  test('the folded form keeps letters the rules do not name', () => {
    expect(foldForSearch('Ali بن سالم')).toBe('ali بن سالم');
    expect(foldForSearch('ـأَحْمَد٢')).toBe('احمد2');
  });
});

// Each list as its screen searches it, through the readers its endpoint applies; the rows are
// named by id.
const children = readChildren([
  { id: 1, first_name: 'Ali', last_name: 'Ben Salah' },
  { id: 2, first_name: 'Sara', last_name: 'Ben Ali' },
  { id: 3, first_name: null, last_name: 'Trabelsi' },
  { id: 4, first_name: 'مريم', last_name: 'الهادي' },
  { id: 5, first_name: 42, last_name: { name: 'x' } },
  { id: 6, first_name: 'سارة', last_name: 'الهمامي' },
  { id: 7, first_name: 'Inès', last_name: 'Belvédère' },
]);
/**
 * Row 4 has no text in its three fields, so only a query that does not search returns it. Row 5
 * covers wrong types: its numeric title is found as '42', while the 'abeilles' inside its object
 * is not found.
 */
const events = readEvents([
  {
    id: 1,
    title: 'Sortie au parc',
    classroom_name: 'les abeilles',
    organization_name: 'Crèche Nour',
  },
  { id: 2, title: 'ورشة الرسم', classroom_name: 'قسم النحلات', organization_name: null },
  { id: 3, title: 'Réunion', classroom_name: 'Les Papillons', organization_name: 'Jardin Salam' },
  { id: 4, title: null, classroom_name: undefined, organization_name: undefined },
  { id: 5, title: 42, classroom_name: { name: 'abeilles' } },
  { id: 6, title: 'Pique-nique', organization_name: 'Crèche Belvédère' },
]);
// As the rows show them: a direct thread by the other person, a group by its subject.
const thread = (id: number, title: string, subject: string): ThreadItem => ({
  key: String(id),
  id,
  title,
  subject,
  timeAgo: '',
  unread: 0,
  isGroup: false,
  participantCount: 2,
});
/**
 * Rows 2 and 6 have a subject unlike their title, so 'repas' and 'رحله' reach them only through
 * the subject.
 */
const threads = [
  thread(1, 'sortie au parc', 'sortie au parc'),
  thread(2, 'Sami Trabelsi', 'Repas'),
  thread(3, 'Inès', ''),
  thread(4, 'مريم، سارة وآخر', ''),
  thread(5, 'رحلة نهاية السنة', 'رحلة نهاية السنة'),
  thread(6, 'أسماء', 'رحلة'),
];
const contacts = keyContacts(
  readContacts({
    parents: [
      { id: 1, username: 'sami.t', first_name: 'Sami', last_name: 'Trabelsi' },
      { id: 2, username: 'nour', first_name: 'Nour', last_name: null },
      { id: 3, username: 'owner1' },
      { id: 4, username: 'animator2', first_name: 'Inès', last_name: '' },
      { id: 5, username: 'owner2', first_name: 'Hélène', last_name: 'الطرابلسي' },
      { id: 6, username: 'animator1', first_name: 'أسماء', last_name: 'Ben Ali' },
    ],
  }).parents,
);

const LISTS = {
  children: (query: string) => searchBy(children, query, CHILD_SEARCH_FIELDS).map((c) => c.id),
  events: (query: string) => searchBy(events, query, EVENT_SEARCH_FIELDS).map((e) => e.id),
  conversations: (query: string) => searchBy(threads, query, THREAD_SEARCH_FIELDS).map((t) => t.id),
  contacts: (query: string) =>
    searchBy(contacts, query, CONTACT_SEARCH_FIELDS).map((row) => row.contact.id),
};
type List = keyof typeof LISTS;
/**
 * Keyed by List, so a list added to LISTS without its full set of ids here fails the type check.
 */
const ALL: Record<List, number[]> = {
  children: [1, 2, 3, 4, 5, 6, 7],
  events: [1, 2, 3, 4, 5, 6],
  conversations: [1, 2, 3, 4, 5, 6],
  contacts: [1, 2, 3, 4, 5, 6],
};

describe('the four lists, one rule', () => {
  // ' ALI ' is trimmed and matches rows 1 and 2, whichever name part holds it, but 'ali  ben'
  // keeps its two inner spaces and matches nothing. The empty result for 'object' shows that child
  // 5's object last name was not turned into '[object Object]'.
  test.each<[List, string, number[]]>([
    // The spaces a keyboard adds after a word never hide a row.
    ['children', ' ALI ', [1, 2]],
    ['children', ' trab', [3]],
    ['children', ' الهمامى ', [6]],
    ['events', '  ABEILLES ', [1]],
    ['events', 'ورشه ', [2]],
    ['conversations', 'repas ', [2]],
    ['conversations', 'رحله ', [5, 6]],
    ['contacts', 'owner1 ', [3]],
    ['contacts', 'nour ', [2]],
    // Spaces inside are searched for as typed: the words side by side, in their order.
    ['children', 'ali ben', [1]],
    ['children', 'ben ali', [2]],
    ['children', 'ali  ben', []],
    ['children', 'مريم ال', [4]],
    ['children', 'ines belvedere', [7]],
    ['events', 'au parc', [1]],
    ['contacts', 'SAMI TRA', [1]],
    ['contacts', 'اسماء ben', [6]],
    // Every field of a list, and nothing beside them.
    ['children', '42', [5]],
    ['children', 'object', []],
    ['children', 'zzz', []],
    ['events', 'النحلات', [2]],
    ['events', 'réunion', [3]],
    ['events', 'parc', [1]],
    ['events', 'salam', [3]],
    ['events', 'CRÈCHE', [1, 6]],
    ['events', 'creche', [1, 6]],
    ['events', '42', [5]],
    ['events', 'piscine', []],
    ['conversations', 'SORTIE', [1]],
    ['conversations', 'repas', [2]],
    ['conversations', 'trabelsi', [2]],
    ['conversations', 'ines', [3]],
    ['conversations', 'مريم', [4]],
    ['conversations', 'رحله', [5, 6]],
    ['conversations', 'اسماء', [6]],
    ['conversations', 'zzz', []],
    // By the name the row shows, and by the user name it does not.
    ['contacts', 'nour', [2]],
    ['contacts', 'OWNER', [3, 5]],
    ['contacts', 'ines', [4]],
    ['contacts', 'Inès', [4]],
    ['contacts', 'animator2', [4]],
    ['contacts', 'helene', [5]],
    ['contacts', 'الطرابلسى', [5]],
  ])('%s: %j → %j', (list, query, ids) => {
    expect(LISTS[list](query)).toEqual(ids);
  });

  test.each(Object.keys(LISTS) as List[])('%s: an empty or blank query keeps every row', (list) => {
    for (const query of ['', ' ', '   ', '\u00a0', '\t ']) {
      expect(LISTS[list](query)).toEqual(ALL[list]);
      expect(isSearching(query)).toBe(false);
    }
  });

  test('spaces around any query find what the query alone finds, in every list', () => {
    const around = fc.constantFrom('', ' ', '  ', '\u00a0');
    const query = fc.constantFrom('ali', 'ben ali', 'رحله', 'creche', 'owner', 'sami', 'zzz', 'a');
    fc.assert(
      fc.property(
        fc.constantFrom(...(Object.keys(LISTS) as List[])),
        query,
        around,
        around,
        (list, q, before, after) => {
          // Both sides run the search, so the property needs no list of expected ids; 'zzz' covers
          // a query without matches.
          expect(LISTS[list](`${before}${q}${after}`)).toEqual(LISTS[list](q));
        },
      ),
    );
  });

  test('a blank query gives the list itself back, so nothing below it redraws', () => {
    // toBe compares identity: a filter that kept every row would return an equal but new array,
    // which toEqual would accept and this does not.
    expect(searchBy(children, ' ', CHILD_SEARCH_FIELDS)).toBe(children);
  });
});
