// How user names are compared and which ones may be registered. A name that looks like another
// must either be refused or be that name: otherwise "ｄｅｍｏ", "demo" with a zero-width space or
// with a Cyrillic "о" would be new users that read as "demo" on screen.

/**
 * The form under which user names are compared: NFKC (full-width and other compatibility forms
 * are their plain letters), blanks around the name dropped, and letter case folded by the
 * Turkish rules, with the dotted and dotless i as one letter, so "İPEK", "ipek" and "ıpek" are
 * one name and "DEMO" is "demo".
 */
export function userNameKey(userName: string): string {
  return userName.normalize('NFKC').trim().toLocaleLowerCase('tr-TR').replace(/ı/g, 'i');
}

export const userNameMaxLength = 64;

const controlCharacters = /\p{Cc}/u;
// Format characters (zero-width spaces and joiners, the bidirectional controls), private-use,
// unassigned and lone surrogate code points, and the line and paragraph separators.
const hiddenCharacters = /[\p{Cf}\p{Co}\p{Cn}\p{Cs}\p{Zl}\p{Zp}]/u;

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
  if (normalised.length > userNameMaxLength) {
    return `Kullanıcı adı en fazla ${userNameMaxLength} karakter olabilir.`;
  }
  if (mixesScripts(normalised)) {
    return 'Kullanıcı adı farklı alfabelerin harflerini bir arada içeremez.';
  }
  return undefined;
}
