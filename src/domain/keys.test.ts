/*
 * Checks that list keys stay unique and stable when ids repeat, are missing or imitate a generated
 * key.
 */
import { distinctKeys, keysByRow, listKeys, rowKey } from './keys';

const ids = (...values: unknown[]) => values.map((id) => ({ id }));

describe('list keys', () => {
  test.each<[string, unknown[], string[]]>([
    ['distinct ids are the keys', [1, 2, 'a'], ['1', '2', 'a']],
    ['a repeated id gets its place', [1, 2, 1], ['1', '2', '1#2']],
    ['1 and "1" do not share a key', [1, '1'], ['1', '1#1']],
    [
      'no usable id: its place',
      [undefined, null, '', NaN, { id: 1 }, true],
      ['#0', '#1', '#2', '#3', '#4', '#5'],
    ],
    ['an id shaped like a made-up key', ['1#2', 1, 1], ['1#2', '1', '1#3']],
    ['an id shaped like a place key', ['#1', undefined], ['#1', '#1#1']],
  ])('%s', (_, values, keys) => {
    const rows = ids(...values);
    // For '1#2', 1, 1 the last row wants "1", which is taken; its place 2 gives "1#2", also taken,
    // so it moves on to "1#3".
    expect(listKeys(rows, (row) => row.id)).toEqual(keys);
    expect(new Set(listKeys(rows, (row) => row.id)).size).toBe(rows.length);
  });

  test('keys by record survive a search that hides rows', () => {
    const rows = ids(5, 5, 6);
    // Keys are built over all the rows and looked up by object identity, so hiding the first row
    // does not turn "5#1" into "5".
    const keys = keysByRow(rows, (row) => row.id);
    expect([rows[1], rows[2]].map((row) => keys.get(row))).toEqual(['5#1', '6']);
  });

  test('rowKey and distinctKeys follow the same scheme', () => {
    expect(rowKey(3, 0)).toBe('3');
    expect(rowKey(undefined, 'month-2')).toBe('#month-2');
    expect(distinctKeys(['a', 'a', 'a'])).toEqual(['a', 'a#1', 'a#2']);
  });
});
