// How user names are compared and which ones may be registered. A name that looks like another
// must either be refused or be that name: otherwise "ｄｅｍｏ", "demo" with a zero-width space or
// with a Cyrillic "о", or an all-Cyrillic "ѕсоре" beside "scope", would be new users that read
// as an existing one on screen.
import { skeleton, turkishLower, turkishUpper } from './confusables';

/**
 * The form under which user names are compared: NFKC (full-width and other compatibility forms
 * are their plain letters), blanks around the name dropped, and letter case folded by the
 * Turkish rules, with the dotted and dotless i as one letter, so "İPEK", "ipek" and "ıpek" are
 * one name and "DEMO" is "demo".
 */
export function userNameKey(userName: string): string {
  return turkishLower(userName.normalize('NFKC').trim());
}

/**
 * The look-alike forms of a name: its skeleton in lower case and in capitals, since scripts
 * look alike in one case and not the other (Cyrillic "к" reads as a small capital, "К" as "K";
 * "0" as "O" but not as "o"). Two names look alike when either form is the same.
 */
export function userNameSkeletons(userName: string): readonly [string, string] {
  const name = userName.normalize('NFKC').trim();
  return [skeleton(turkishLower(name)), skeleton(turkishUpper(name))];
}

export function namesLookAlike(
  a: readonly [string, string],
  b: readonly [string, string],
): boolean {
  return a[0] === b[0] || a[1] === b[1];
}

export const userNameMaxLength = 64;

const controlCharacters = /\p{Cc}/u;
// Format characters (zero-width spaces and joiners, the bidirectional controls), every other
// code point that draws nothing (fillers, variation selectors, the grapheme joiner), private-use,
// unassigned and lone surrogate code points, and the line and paragraph separators.
const hiddenCharacters = /[\p{Cf}\p{Default_Ignorable_Code_Point}\p{Co}\p{Cn}\p{Cs}\p{Zl}\p{Zp}]/u;
// Marks that may sit on a letter of any script (accents, overlays, enclosing circles): a name is
// typed with its letters composed, so a loose mark only makes a look-alike. A script's own signs
// (Devanagari or Thai vowels) belong to their letters and stay.
const mark = /\p{M}/u;
const anyScript = /\p{Script=Inherited}/u;

function hasLooseMark(text: string): boolean {
  for (const character of text) {
    if (mark.test(character) && anyScript.test(character)) return true;
  }
  return false;
}

// Scripts told apart; letters of any other script count as one more, "Other".
const scripts = [
  'Latin',
  'Greek',
  'Cyrillic',
  'Armenian',
  'Georgian',
  'Hebrew',
  'Arabic',
  'Syriac',
  'Thaana',
  'Devanagari',
  'Bengali',
  'Gurmukhi',
  'Gujarati',
  'Oriya',
  'Tamil',
  'Telugu',
  'Kannada',
  'Malayalam',
  'Sinhala',
  'Thai',
  'Lao',
  'Tibetan',
  'Myanmar',
  'Khmer',
  'Mongolian',
  'Ethiopic',
  'Cherokee',
  'Canadian_Aboriginal',
  'Coptic',
  'Hangul',
  'Hiragana',
  'Katakana',
  'Bopomofo',
  'Han',
].map((name) => ({ name, pattern: new RegExp(`^\\p{Script=${name}}$`, 'u') }));

// Digits, punctuation and combining marks belong to no one script.
const sharedCharacter = /^[\p{Script=Common}\p{Script=Inherited}]$/u;

// Scripts that are written together (UTS #39's "highly restrictive" level).
const writtenTogether = [
  new Set(['Latin', 'Han', 'Hiragana', 'Katakana']),
  new Set(['Latin', 'Han', 'Bopomofo']),
  new Set(['Latin', 'Han', 'Hangul']),
];

export function scriptsOf(text: string): Set<string> {
  const found = new Set<string>();
  for (const character of text) {
    if (sharedCharacter.test(character)) continue;
    found.add(scripts.find(({ pattern }) => pattern.test(character))?.name ?? 'Other');
  }
  return found;
}

function mixesScripts(text: string): boolean {
  const found = scriptsOf(text);
  if (found.size <= 1) return false;
  return !writtenTogether.some((group) => [...found].every((name) => group.has(name)));
}

/** What is wrong with a new account's user name, if anything. */
export function userNameProblem(userName: string): string | undefined {
  const normalised = userName.normalize('NFKC');
  if (controlCharacters.test(userName)) return 'Kullanıcı adı kontrol karakteri içeremez.';
  if (hiddenCharacters.test(userName) || hiddenCharacters.test(normalised)) {
    return 'Kullanıcı adı görünmeyen veya yazı yönünü değiştiren karakter içeremez.';
  }
  if (hasLooseMark(userName) || hasLooseMark(normalised)) {
    return 'Kullanıcı adı birleşik yazılmamış işaret (aksan) içeremez.';
  }
  if (normalised.length > userNameMaxLength) {
    return `Kullanıcı adı en fazla ${userNameMaxLength} karakter olabilir.`;
  }
  if (mixesScripts(normalised)) {
    return 'Kullanıcı adı farklı alfabelerin harflerini bir arada içeremez.';
  }
  return undefined;
}
