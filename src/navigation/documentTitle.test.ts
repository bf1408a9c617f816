import { getDocumentTitle } from './documentTitle';

describe("the browser tab's title", () => {
  test.each<[string, Record<string, unknown> | undefined, object | undefined, string]>([
    ['Login', undefined, undefined, 'تسجيل الدخول'],
    // Before a tab's stack has drawn, the tab (or the tabs) is the deepest route known.
    ['Main', undefined, undefined, 'الأطفال'],
    ['Children', undefined, undefined, 'الأطفال'],
    ['ChildrenList', { headerShown: false }, undefined, 'الأطفال'],
    ['ChildDetails', undefined, { childId: 3 }, 'ملف الطفل'],
    ['Events', undefined, undefined, 'الأحداث'],
    ['Messages', undefined, undefined, 'الرسائل'],
    ['MessagesList', undefined, undefined, 'الرسائل'],
    ['NewMessage', undefined, undefined, 'محادثة جديدة'],
    ['Profile', undefined, undefined, 'الملف الشخصي'],
    // A screen's own title never leaks through as English: only the chat's is used.
    ['Events', { title: 'Events' }, undefined, 'الأحداث'],
  ])('%s (options %j)', (name, options, params, title) => {
    expect(getDocumentTitle(options, { name, params })).toBe(title);
  });

  test.each<[Record<string, unknown> | undefined, object | undefined, string]>([
    // Read right to left, as the conversations row and the header read it; the header's title
    // already carries the mark, and the tab's keeps just that one.
    [
      { title: 'Sortie au parc — معلومات الخرجة' },
      { threadId: 1 },
      '\u200FSortie au parc — معلومات الخرجة',
    ],
    [
      { title: '\u200FSortie au parc — معلومات الخرجة' },
      { threadId: 1 },
      '\u200FSortie au parc — معلومات الخرجة',
    ],
    [
      undefined,
      { threadId: 1, threadTitle: 'Sortie au parc — معلومات الخرجة' },
      '\u200FSortie au parc — معلومات الخرجة',
    ],
    // The stack's first frame, before the chat has set its header.
    [undefined, { threadId: 1, threadTitle: 'مريم الجبالي' }, 'مريم الجبالي'],
    [{ title: '' }, { threadId: 1, threadTitle: '' }, 'محادثة'],
    [undefined, { threadId: 1 }, 'محادثة'],
    [undefined, undefined, 'محادثة'],
  ])('the chat, options %j, params %j: %p', (options, params, title) => {
    expect(getDocumentTitle(options, { name: 'Chat', params })).toBe(title);
  });

  test('no route yet (the start-up error view): an Arabic title still', () => {
    expect(getDocumentTitle(undefined, undefined)).toBe('تسجيل الدخول');
  });
});
