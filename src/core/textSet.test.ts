/*
 * Checks the text set against a built-in Set used as the model, running the same random steps on
 * both, then checks the default hash separately on a few fixed texts.
 */
import * as fc from 'fast-check';

import { createTextSet, textHash } from './textSet';

describe('a text set', () => {
  // A hash of few values makes most texts collide, so the buckets of many are exercised too.
  it.each([
    ['its own hash', textHash],
    ['a hash where most texts collide', (text: string) => text.length % 3],
  ])('holds the same texts as a Set, with %s', (_name, hash) => {
    fc.assert(
      fc.property(fc.array(fc.tuple(fc.boolean(), fc.string({ maxLength: 4 }))), (steps) => {
        const texts = createTextSet(hash);
        const expected = new Set<string>();
        for (const [adding, text] of steps) {
          // Asked before the add, so a text from an earlier step must be found and a new one must
          // not.
          expect(texts.has(text)).toBe(expected.has(text));
          if (adding) {
            texts.add(text);
            expected.add(text);
          }
          // Adding "a" twice must leave the size at 1, even in a shared bucket.
          expect(texts.size).toBe(expected.size);
        }
      }),
    );
  });

  it('hashes to a small integer and tells near texts apart', () => {
    const hashes = ['a', 'b', 'ab', 'ba', '', 'ğ', '32d24f83-b039-464c-a58f-a378ddad3172'].map(
      textHash,
    );
    expect(new Set(hashes).size).toBe(hashes.length);
    for (const hash of hashes)
      expect(hash >= 0 && hash < 2 ** 30 && Number.isInteger(hash)).toBe(true);
  });
});
