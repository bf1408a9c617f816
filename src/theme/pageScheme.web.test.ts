/**
 * @jest-environment node
 */
// The theme service's plain copy against the page's own script (public/scheme.js), run as a page
// runs it before the bundle: in a context of its own that shares only the storage.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

import { keepPageScheme, PAGE_SCHEME_KEY } from './pageScheme.web';

const PAGE_SCRIPT = readFileSync(path.join(__dirname, '../../public/scheme.js'), 'utf8');

type Storage = Pick<globalThis.Storage, 'getItem' | 'setItem' | 'removeItem'>;

function memoryStorage(): Storage & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, String(value)),
    removeItem: (key) => void items.delete(key),
  };
}

const refusing: Storage = {
  getItem: () => {
    throw new Error('SecurityError');
  },
  setItem: () => {
    throw new Error('QuotaExceededError');
  },
  removeItem: () => {
    throw new Error('SecurityError');
  },
};

/** An <html> element as far as both sides use it. */
function htmlElement() {
  const attributes = new Map<string, string>();
  const dataset: Record<string, string> = {};
  return {
    dataset,
    attributes,
    setAttribute: (name: string, value: string) => void attributes.set(name, value),
  };
}

/** The mark a page loaded with `storage` draws its loading screen by; null for the system's. */
function pageMark(storage: Storage): string | null {
  return pageMarks(storage).get('data-scheme') ?? null;
}

/** Every attribute the page script sets on <html>, the browser's languages given. */
function pageMarks(storage: Storage, languages: string[] = ['ar']): Map<string, string> {
  const documentElement = htmlElement();
  vm.runInNewContext(PAGE_SCRIPT, {
    window: { localStorage: storage, navigator: { languages } },
    document: { documentElement },
  });
  return documentElement.attributes;
}

/** Runs `keepPageScheme` in a page whose storage is `storage`; the running page's mark. */
function keepIn(storage: Storage, ...modes: ('light' | 'dark' | null)[]): string | undefined {
  const documentElement = htmlElement();
  Object.assign(globalThis, { localStorage: storage, document: { documentElement } });
  for (const mode of modes) keepPageScheme(mode);
  return documentElement.dataset.scheme;
}

afterEach(() => {
  delete (globalThis as { localStorage?: unknown }).localStorage;
  delete (globalThis as { document?: unknown }).document;
});

describe("the scheme kept for the browser's loading page", () => {
  test.each([
    ['dark chosen', 'dark', ['dark']],
    ['light chosen', 'light', ['light']],
    ['dark, then light', 'light', ['dark', 'light']],
    ['nothing stored (after dark)', null, ['dark', null]],
  ] as const)('%s: the next page is marked %p', (_case, mark, modes) => {
    const storage = memoryStorage();
    const running = keepIn(storage, ...modes);

    expect(pageMark(storage)).toBe(mark);
    // The running page is marked the same at once.
    expect(running ?? null).toBe(mark);
  });

  test.each(['DARK', 'blue', '', '"><b>'])(
    'a copy that is no scheme (%j) leaves the page to the system',
    (value) => {
      const storage = memoryStorage();
      storage.setItem(PAGE_SCHEME_KEY, value);

      expect(pageMark(storage)).toBeNull();
    },
  );

  test('storage refused: neither side throws, and the page follows the system', () => {
    expect(() => keepIn(refusing, 'dark')).not.toThrow();
    expect(pageMark(refusing)).toBeNull();
  });
});

describe("the language kept for the browser's loading page", () => {
  test.each([
    ['French chosen', 'fr', ['ar'], 'fr', 'ltr'],
    ['Arabic chosen on a French browser', 'ar', ['fr-FR'], 'ar', 'rtl'],
    ['nothing chosen, a French browser', null, ['fr-TN', 'ar'], 'fr', 'ltr'],
    ['nothing chosen, an Arabic browser', null, ['ar-TN', 'fr'], 'ar', 'rtl'],
    ['a copy that is no language', 'en', ['ar'], 'ar', 'rtl'],
  ] as const)('%s: <html lang=%p>', (_case, stored, languages, lang, dir) => {
    const storage = memoryStorage();
    if (stored !== null) storage.setItem('zelora.language', stored);
    const marks = pageMarks(storage, [...languages]);
    expect([marks.get('lang'), marks.get('dir')]).toEqual([lang, dir]);
  });
});
