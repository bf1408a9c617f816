import * as fc from 'fast-check';

import type { Child, Contact, Event } from '@/api/records';
import { filterChildren } from '@/screens/Children/children';
import { searchEvents } from '@/screens/Events/events';
import { searchContacts } from '@/screens/Messages/contacts';
import { searchThreads } from '@/screens/Messages/threads';

import { foldForSearch, textMatches } from './search';

describe('textMatches: the way people type', () => {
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
    expect(textMatches(text, query)).toBe(true);
  });

  test.each([
    ['محمود', 'محمد'],
    ['ورشة', 'رحلة'],
    ['belvedere', 'Belvedre'],
    ['12', '٢١'],
  ])('%j does not find %j', (query, text) => {
    expect(textMatches(text, query)).toBe(false);
  });

  test('any piece of a text finds the text, whatever letters and marks it holds', () => {
    const letters = [...'احمدأإآٱؤئىةيهوـَُِّْٰ٠١٩۵0123 abcéèçœÉÇŒ-'];
    fc.assert(
      fc.property(
        fc.array(fc.constantFrom(...letters), { maxLength: 30 }),
        fc.nat(),
        fc.nat(),
        (chars, a, b) => {
          const [from, to] = [a % (chars.length + 1), b % (chars.length + 1)].sort((x, y) => x - y);
          expect(textMatches(chars.join(''), chars.slice(from, to).join(''))).toBe(true);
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

describe('the four searches fold, each with its own trimming', () => {
  const child = (first: string, last: string): Child => ({
    id: 1,
    first_name: first,
    last_name: last,
  });

  test('children: by name, trimmed', () => {
    const children = [child('سارة', 'الهمامي'), child('Inès', 'Belvédère')];
    expect(filterChildren(children, ' الهمامى ')).toEqual([children[0]]);
    expect(filterChildren(children, 'ines belvedere')).toEqual([children[1]]);
  });

  test('events: by title, class or organisation, trimmed', () => {
    const events: Event[] = [
      { id: 1, title: 'ورشة الرسم', classroom_name: 'Petite section' },
      { id: 2, title: 'Pique-nique', organization_name: 'Crèche Belvédère' },
    ];
    expect(searchEvents(events, 'ورشه ').map((e) => e.id)).toEqual([1]);
    expect(searchEvents(events, 'creche').map((e) => e.id)).toEqual([2]);
  });

  test('conversations: by title shown or subject, not trimmed', () => {
    const threads = [
      { title: 'رحلة نهاية السنة', subject: 'رحلة نهاية السنة' },
      { title: 'أسماء', subject: 'رحلة' },
    ];
    expect(searchThreads(threads, 'رحله')).toEqual(threads);
    // The trailing space is part of what is searched for.
    expect(searchThreads(threads, 'رحله ')).toEqual([threads[0]]);
    expect(searchThreads(threads, 'اسماء')).toEqual([threads[1]]);
  });

  test('contacts: by full name or user name, not trimmed', () => {
    const contacts: Contact[] = [
      { id: 1, username: 'owner1', first_name: 'Hélène', last_name: 'الطرابلسي' },
      { id: 2, username: 'animator1', first_name: 'أسماء', last_name: 'Ben Ali' },
    ];
    expect(searchContacts(contacts, 'helene').map((c) => c.id)).toEqual([1]);
    expect(searchContacts(contacts, 'اسماء ben').map((c) => c.id)).toEqual([2]);
    expect(searchContacts(contacts, 'الطرابلسى').map((c) => c.id)).toEqual([1]);
  });
});
