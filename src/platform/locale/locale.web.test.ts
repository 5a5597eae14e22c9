/*
 * Tries the browser's language lookup against made-up navigator objects, replacing the whole
 * global for each case and putting it back afterwards.
 */
import { deviceLanguageTag } from './index.web';

describe('the browser locale', () => {
  // The descriptor is kept and not just the value, so a getter is restored as a getter.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });

  // In the first row the list and the single language differ, which shows that the list wins. An
  // empty string counts as no answer.
  it.each([
    ['the first of the languages', { languages: ['tr-TR', 'en-US'], language: 'en-US' }, 'tr-TR'],
    ['the language when the list is empty', { languages: [], language: 'en-GB' }, 'en-GB'],
    ['nothing when the browser reports none', { languages: [], language: '' }, undefined],
    ['nothing without a list or a language', {}, undefined],
  ])('is %s', (_case, navigator, expected) => {
    // It must stay configurable, or the next case and the restore could not define it again.
    Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
    expect(deviceLanguageTag()).toBe(expected);
  });
});
