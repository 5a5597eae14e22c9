/*
 * Tests the search folding twice: on one fixed text, and on random texts compared with a slower
 * reference that applies the Turkish lower-casing rules letter by letter.
 */
import * as fc from 'fast-check';

import { searchKey } from './searchKey';

describe('searchKey', () => {
  it('folds Turkish letters the same way whatever the case', () => {
    expect(searchKey('ÇĞİÖŞÜ çğıöşü')).toBe('cgiosu cgiosu');
  });

  // The folding by the letter of Turkish rules, step by step: the fast one must agree with it.
  const byTurkishRules = (text: string) =>
    text
      .toLocaleLowerCase('tr-TR')
      .replace(/[ıİ]/g, 'i')
      .replace(/ş/g, 's')
      .replace(/ğ/g, 'g')
      .replace(/ü/g, 'u')
      .replace(/ö/g, 'o')
      .replace(/ç/g, 'c')
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .trim();
  // Mixes in a tab and a space for the trimming, and loose combining marks (dot above, acute) that
  // can land after any letter, even a plain "I".
  const letters = [...'aAiIıİsSşŞgGğĞuUüÜoOöÖcCçÇéÂñ 1-\t\u0307\u0301'];

  it('folds any text as the Turkish rules do', () => {
    fc.assert(
      fc.property(fc.array(fc.constantFrom(...letters), { maxLength: 12 }), (chars) => {
        const text = chars.join('');
        expect(searchKey(text)).toBe(byTurkishRules(text));
      }),
      { numRuns: 2000 },
    );
  });
});
