/*
 * Exercises the device cache across simulated restarts of the app. Module instances are thrown
 * away and loaded again while the fake files, secure store and image cache live on, so whatever a
 * later instance reads must come from what an earlier one stored. Cases write through one
 * instance, flush, and then look at the raw bytes or read through another instance. A write has to
 * be flushed before a fresh start can be expected to see it. The fakes and the list of logged
 * errors are shared by all the tests and emptied before each one.
 */
import { fileState } from '@/test/fakeFileSystem';
import { imageCacheState } from '@/test/fakeImage';
import { storeState } from '@/test/fakeSecureStore';

import type { KeptEntry } from './deviceCache';

type CacheModule = typeof import('./deviceCache');
type BackendModule = typeof import('./cacheBackend');

// The fakes from this file's registry, handed to every fresh instance, so that what one "run"
// of the app stored is on the "device" for the next.
const fakes = {
  'expo-file-system': jest.requireMock('expo-file-system'),
  'expo-secure-store': jest.requireMock('expo-secure-store'),
  'expo-image': jest.requireMock('expo-image'),
};

/** A new start of the app: fresh modules over the same files and secure store. */
function freshStart(): CacheModule & BackendModule {
  // The callback below runs synchronously, so `loaded` is set by the time it is returned; the `!`
  // tells the compiler so.
  let loaded!: CacheModule & BackendModule;
  jest.isolateModules(() => {
    // The mocks must be registered before the two requires, or the new registry would not be
    // handed these same fake objects and nothing kept by an earlier start would be found. Both
    // modules come from one registry, so the cache and the backend a test gets belong to the same
    // start.
    for (const [name, fake] of Object.entries(fakes)) jest.doMock(name, () => fake);
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh instance each time */
    loaded = { ...require('./deviceCache'), ...require('./cacheBackend') };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return loaded;
}

const KEPT_DIR = 'file:///data/user/0/app/cache/kept';
/**
 * The index is counted too, so a copy of three entries gives four files.
 */
const keptFiles = () => [...fileState.files.keys()].filter((uri) => uri.startsWith(KEPT_DIR));
const keyHeld = () => storeState.values.has('keptDataKey');

const CHILD_NAME = 'ريم بن علي';
const MESSAGE = 'الحافلة تتأخر اليوم نصف ساعة';
const PHOTO = 'https://api.zelora.app/media/pickups/reem-mother.jpg';
/**
 * Read once, so that an entry built for an expectation has the same `savedAt` as the one that was
 * written.
 */
const NOW = Date.now();
const entry = (value: unknown, group?: string, savedAt = NOW): KeptEntry => ({
  value,
  savedAt,
  ...(group ? { group } : {}),
});

/**
 * Leaves three entries on the device: one of no group, one of a child and one of a thread. The
 * final flush matters, because callers go on to inspect the files or to start afresh.
 */
async function keepSample(cache: CacheModule['deviceCache']) {
  await cache.claim('7');
  cache.write('children', entry([{ id: 12, full_name: CHILD_NAME }]));
  cache.write('child:12:pickups', entry([{ id: 3, photo: PHOTO }], 'child:12'));
  cache.write('thread:5:chat', entry({ messages: [{ id: 1, content: MESSAGE }] }, 'thread:5'));
  cache.touch('child:12');
  await cache.flush();
}

let logged: unknown[][];
beforeEach(() => {
  fileState.reset();
  fileState.directories.add('file:///data/user/0/app/cache');
  storeState.reset();
  imageCacheState.reset();
  logged = [];
  // Errors are recorded instead of printed, so a test can require that nothing was logged, or
  // exactly one line.
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void logged.push(args));
});
// Also gives back the real `Date.now` after the size tests, which replace it with a clock of their
// own.
afterEach(() => jest.restoreAllMocks());

describe('at rest on the phone', () => {
  test('what is stored is sealed: not JSON, none of the names, texts or addresses', async () => {
    await keepSample(freshStart().deviceCache);

    const files = keptFiles();
    expect(files.length).toBeGreaterThanOrEqual(4); // the index and one item per entry
    for (const uri of files) {
      const bytes = fileState.files.get(uri) as Uint8Array;
      // The UTF-8 reading would show the Arabic texts. Latin-1 turns each byte into one character,
      // so plain ASCII such as the photo's address would show whatever bytes surround it.
      for (const text of [new TextDecoder().decode(bytes), Buffer.from(bytes).toString('latin1')]) {
        expect(() => JSON.parse(text)).toThrow();
        for (const secret of [CHILD_NAME, MESSAGE, PHOTO, 'full_name', 'children']) {
          expect(text).not.toContain(secret);
        }
      }
    }
    // The secure store holds the key and nothing of the data.
    expect(storeState.values.get('keptDataKey')).toMatch(/^[0-9a-f]{64}$/);
    expect([...storeState.values.values()].join()).not.toContain(CHILD_NAME);
  });

  test('a new start reads back every entry, the account and the order of opening', async () => {
    await keepSample(freshStart().deviceCache);

    const { deviceCache } = freshStart();
    const copy = await deviceCache.read();

    expect(copy.account).toBe('7');
    expect(Object.fromEntries(copy.entries)).toEqual({
      children: entry([{ id: 12, full_name: CHILD_NAME }]),
      'child:12:pickups': entry([{ id: 3, photo: PHOTO }], 'child:12'),
      'thread:5:chat': entry({ messages: [{ id: 1, content: MESSAGE }] }, 'thread:5'),
    });
    expect(deviceCache.get('children')?.value).toEqual([{ id: 12, full_name: CHILD_NAME }]);
    expect(logged).toEqual([]);
  });

  test('a write replaces only its own item; removed entries leave no file', async () => {
    const { deviceCache } = freshStart();
    await keepSample(deviceCache);
    // The map is copied but not the byte arrays in it, so the `===` below asks whether a file
    // still holds the very same array, not merely equal bytes.
    const before = new Map(fileState.files);

    deviceCache.write('thread:5:chat', entry({ messages: [] }, 'thread:5'));
    deviceCache.remove('children');
    await deviceCache.flush();

    const unchanged = keptFiles().filter((uri) => before.get(uri) === fileState.files.get(uri));
    expect(unchanged).toHaveLength(1); // the pick-up persons' item, never sealed again
    // The index, the pick-up persons and the rewritten chat: the old chat item must be gone as
    // well as the removed entry's.
    expect(keptFiles()).toHaveLength(3);
    expect([...(await freshStart().deviceCache.read()).entries.keys()].sort()).toEqual([
      'child:12:pickups',
      'thread:5:chat',
    ]);
  });

  // Changes one bit in the stored array itself. The length stays the same, so a size check alone
  // would not notice.
  const flipLastByte = (uri: string) => {
    const bytes = fileState.files.get(uri) as Uint8Array;
    bytes[bytes.length - 1] ^= 0x01;
  };
  // Each case gets a start of its own to do the damage with, though only the last one uses it. The
  // replacement key, 'ab' 32 times, has the 64 hex digits of a real one, so it is not its shape
  // that gives it away.
  test.each<[string, (start: ReturnType<typeof freshStart>) => Promise<void> | void]>([
    ['sealed under another key', () => void storeState.values.set('keptDataKey', 'ab'.repeat(32))],
    ['without its key', () => void storeState.values.delete('keptDataKey')],
    ['with a damaged index', () => flipLastByte(`${KEPT_DIR}/index`)],
    ['with a damaged entry', () => flipLastByte(keptFiles().find((u) => !u.endsWith('index'))!)],
    ['cut short', () => void fileState.files.set(`${KEPT_DIR}/index`, new Uint8Array(10))],
    [
      'of a format this build does not know',
      async ({ cacheBackend }) => {
        // Goes through the backend so that the changed index is properly sealed again: it opens
        // and parses, and only the format number, 2 where `KEPT_FORMAT` is 1, makes it unusable.
        const index = JSON.parse((await cacheBackend.get('index')) as string);
        await cacheBackend.put('index', JSON.stringify({ ...index, format: 2 }));
      },
    ],
  ])('a copy %s opens cold, with one log line, and is deleted', async (_, spoil) => {
    await keepSample(freshStart().deviceCache);
    await spoil(freshStart());

    const { deviceCache } = freshStart();
    const copy = await deviceCache.read();

    expect(copy.account).toBeNull();
    expect(copy.entries.size).toBe(0);
    expect(logged).toEqual([
      ['Kept data could not be opened and was deleted:', expect.any(String)],
    ]);
    // The reason in the log line must not carry anything taken from the copy.
    expect(logged.flat().join(' ')).not.toMatch(/ريم|api\.zelora|content/);
    expect(keptFiles()).toEqual([]);
    // It starts afresh: the next answers are kept and read again.
    await deviceCache.claim('7');
    deviceCache.write('events', entry(['e1']));
    await deviceCache.flush();
    expect((await freshStart().deviceCache.read()).entries.get('events')?.value).toEqual(['e1']);
    // Still the one line from before: neither the new writes nor the last start found anything
    // more to report.
    expect(logged).toHaveLength(1);
  });

  test('entries older than 30 days are dropped when read, their files with them', async () => {
    const { deviceCache, CACHE_MAX_AGE_MS } = freshStart();
    await deviceCache.claim('7');
    // One entry is a minute past the limit and the other a minute short of it. The margin keeps
    // the time the test itself takes from deciding the result.
    deviceCache.write('events', entry(['old'], undefined, NOW - CACHE_MAX_AGE_MS - 60_000));
    deviceCache.write('children', entry(['recent'], undefined, NOW - CACHE_MAX_AGE_MS + 60_000));
    await deviceCache.flush();
    // Two items and the index: the old entry is stored like any other, and it is the read in the
    // next start that drops it.
    expect(keptFiles()).toHaveLength(3);

    const next = freshStart().deviceCache;
    expect([...(await next.read()).entries.keys()]).toEqual(['children']);
    await next.flush();
    expect(keptFiles()).toHaveLength(2);
  });

  // Each entry seals to about 1 kB; a limit of 3.5 kB holds the index and two of the four.
  test.each([
    ['the groups opened least recently go first', ['c', 'a', 'b'], ['child:b', 'loose']],
    ['a group never opened goes before any opened one', ['a', 'c'], ['child:c', 'loose']],
  ])('over the size bound, %s; entries of no group last', async (_, opened, kept) => {
    const { createDeviceCache, cacheBackend } = freshStart();
    // The age limit of 1e12 ms is over 31 years, so only the size can cause an entry to be dropped
    // here.
    const cache = createDeviceCache(cacheBackend, { bytes: 3_500, maxAgeMs: 1e12 });
    const bulk = 'x'.repeat(1_000);
    // One second between one opening and the next.
    let clock = NOW;
    // Each call moves the clock on, so no two openings share a time and their order is the order
    // of the `touch` calls. In the second case `b` is never touched; `evictionOrder` counts that
    // as 0, so `b` goes first, then `a`, leaving `c` and the loose entry.
    jest.spyOn(Date, 'now').mockImplementation(() => (clock += 1_000));
    await cache.claim('7');
    // Written first and under no group, so it is not its place in the order of writing that keeps
    // it.
    cache.write('loose', entry(bulk));
    for (const group of opened) cache.touch(`child:${group}`);
    for (const group of ['a', 'b', 'c'])
      cache.write(`child:${group}`, entry(bulk, `child:${group}`));
    await cache.flush();

    expect([...(await cache.read()).entries.keys()].sort()).toEqual(kept);
    const next = freshStart();
    // Given no limits, so the small bound is not applied a second time: what is absent now was
    // already gone from the device.
    const reread = next.createDeviceCache(next.cacheBackend);
    expect([...(await reread.read()).entries.keys()].sort()).toEqual(kept);
    expect(keptFiles()).toHaveLength(kept.length + 1);
  });
});

describe('lifetimes', () => {
  test('clear leaves no file, no key and no image kept, and reads empty', async () => {
    const { deviceCache } = freshStart();
    await keepSample(deviceCache);
    expect(keyHeld()).toBe(true);

    await deviceCache.clear();

    expect(keptFiles()).toEqual([]);
    expect(keyHeld()).toBe(false);
    expect(imageCacheState).toMatchObject({ diskClears: 1, memoryClears: 1 });
    expect((await deviceCache.read()).entries.size).toBe(0);
    expect((await freshStart().deviceCache.read()).entries.size).toBe(0);
    expect(logged).toEqual([]);
  });

  test.each([
    ['still waiting to run', async () => {}],
    [
      'sealing while the key is being stored',
      async (cache: CacheModule['deviceCache']) => {
        // Stops the flush at the moment the key is being stored. Waiting for `reached` makes sure
        // the write has got that far before clear is called; the flush itself is not awaited, as
        // it cannot finish while held.
        const held = storeState.hold('set', 'keptDataKey');
        void cache.flush();
        await held.reached;
        return held.release;
      },
    ],
  ])('a write %s when clear is asked for never lands', async (_, arrange) => {
    const { deviceCache } = freshStart();
    await deviceCache.claim('7');
    deviceCache.write('children', entry([{ full_name: CHILD_NAME }]));
    const release = await arrange(deviceCache);

    // Not awaited yet, since the held step may be what it waits for. The copy must read as empty
    // already, before the deletion is done.
    const cleared = deviceCache.clear();
    expect((await deviceCache.read()).entries.size).toBe(0);
    release?.();
    await cleared;
    // Gives a write that survived the clear its chance to land before the files are counted.
    await deviceCache.flush();

    expect(keptFiles()).toEqual([]);
    expect(keyHeld()).toBe(false);
    expect((await freshStart().deviceCache.read()).entries.size).toBe(0);
  });

  test('claiming as another account deletes the copy and its key first; the same keeps it', async () => {
    await keepSample(freshStart().deviceCache);
    const firstKey = storeState.values.get('keptDataKey');

    const same = freshStart().deviceCache;
    await same.claim('7');
    expect((await same.read()).entries.size).toBe(3);

    // Claims without reading first, so the other account's copy has to be noticed from what is on
    // the device.
    const other = freshStart().deviceCache;
    await other.claim('8');
    other.write('children', entry([{ full_name: 'Sami' }]));
    await other.flush();

    const copy = await freshStart().deviceCache.read();
    expect(copy.account).toBe('8');
    expect([...copy.entries.keys()]).toEqual(['children']);
    // A different key shows that the first was deleted, not reused for the new account.
    expect(storeState.values.get('keptDataKey')).not.toBe(firstKey);
    expect(keptFiles()).toHaveLength(2);
  });

  test('after release, a read sees the device with the writes still on their way', async () => {
    const { deviceCache } = freshStart();
    await keepSample(deviceCache);
    deviceCache.write('events', entry(['e1']));
    // No flush between the write and the release: 'events' may not be stored yet, and still the
    // read below has to include it.
    deviceCache.release();
    expect(deviceCache.get('children')).toBeUndefined();

    const copy = await deviceCache.read();
    expect([...copy.entries.keys()].sort()).toEqual([
      'child:12:pickups',
      'children',
      'events',
      'thread:5:chat',
    ]);
  });
});
