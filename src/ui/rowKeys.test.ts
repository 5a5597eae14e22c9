/*
 * Pins the exact keys for repeats, missing identifiers and clashes, and that rows keep their keys
 * when another goes.
 */
import { rowKeys } from './rowKeys';

describe('row keys', () => {
  it.each<[string, string[], string[]]>([
    ['distinct identifiers are their own keys', ['v-1', 'v-2'], ['v-1', 'v-2']],
    ['a repeat gets its occurrence number', ['a', 'b', 'a', 'a'], ['a', 'b', 'a#1', 'a#2']],
    ['missing identifiers are numbered from 0', ['', 'a', ''], ['#0', 'a', '#1']],
    ['an identifier shaped like a repeat stays unique', ['a', 'a', 'a#1'], ['a', 'a#1', 'a#1#1']],
    ['a repeat skips a key already taken', ['a', 'a#1', 'a'], ['a', 'a#1', 'a#2']],
    ['no rows, no keys', [], []],
  ])('%s', (_case, ids, keys) => {
    expect(rowKeys(ids)).toEqual(keys);
    // The result equals `keys` by now, so this proves it has no duplicates.
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('keeps the keys of the other rows when one row goes', () => {
    // The keys are x, y, y#1, z; without the second y, the others keep x, y, z.
    const before = rowKeys(['x', 'y', 'y', 'z']);
    expect(rowKeys(['x', 'y', 'z'])).toEqual([before[0], before[1], before[3]]);
    expect(rowKeys(['y', 'y', 'z'])).toEqual(before.slice(1));
  });
});
