/*
 * Checks the string rules for user names without a database: which spellings fold to one key,
 * which names are refused, and which pairs read alike. Refusal looks at one name by itself, while
 * likeness compares the skeleton pairs of two. An all-Cyrillic "ѕсоре" therefore breaks no refusal
 * rule and is caught only beside "scope".
 */
import {
  namesLookAlike,
  scriptsOf,
  userNameKey,
  userNameProblem,
  userNameSkeletons,
} from './userNames';

describe('userNameKey', () => {
  it.each([
    ['demo', 'demo'],
    ['  DEMO ', 'demo'],
    ['ｄｅｍｏ', 'demo'],
    ['İPEK', 'ipek'],
    ['IŞIK', 'işik'],
    ['ışık', 'işik'],
    ['Çağrı', 'çağri'],
    // Compatibility forms: the ligature and the superscript are their plain letters.
    ['ﬁliz²', 'filiz2'],
  ])('reads %j as %j', (name, key) => {
    expect(userNameKey(name)).toBe(key);
  });

  it('keeps apart names that differ by more than case or form', () => {
    // The first "о" is Cyrillic. The key folds form and case but takes no skeleton, so look-alike
    // letters still give different keys.
    expect(userNameKey('demо')).not.toBe(userNameKey('demo'));
    expect(userNameKey('ayse')).not.toBe(userNameKey('ayşe'));
  });
});

describe('userNameProblem', () => {
  it.each([
    ['a zero-width space', 'demo\u200b'],
    ['a right-to-left override', '\u202edemo'],
    ['a left-to-right isolate', 'de\u2066mo'],
    ['a right-to-left mark', 'demo\u200f'],
    ['a soft hyphen', 'de\u00admo'],
    ['a zero-width joiner', 'de\u200dmo'],
    ['a byte order mark', '\ufeffdemo'],
    ['a private-use character', 'demo\ue000'],
    ['a line separator', 'de\u2028mo'],
    ['a tab', 'de\tmo'],
    ['a combining grapheme joiner', 'demo\u034f'],
    ['a variation selector', 'demo\ufe0f'],
    ['a Hangul filler', 'demo\u3164'],
    ['a Hangul choseong filler', 'demo\u115f'],
    ['a combining accent after the letter', 'Jose\u0301'],
    ['a combining overlay', 'demo\u0336'],
    ['Latin with a Cyrillic o', 'demо'],
    ['Latin with a Greek omicron', 'demο'],
    ['Cyrillic with a Latin a', 'иaн'],
    ['Latin with Armenian', 'demօ'],
    ['65 characters', 'u'.repeat(65)],
    ['a ligature that grows past 64 characters', 'ﷺ'.repeat(4)],
  ])('refuses %s', (_case, name) => {
    // Each refusal message opens with these words, so a match does not show which rule refused.
    // Length is counted after NFKC: four "ﷺ" become 72 characters, over the 64 allowed.
    expect(userNameProblem(name)).toMatch(/^Kullanıcı adı /);
  });

  it.each([
    ['plain Latin with digits and marks', 'demo_42.x-y'],
    ['Turkish letters', 'Çağrı Işık'],
    ['an accented letter, composed', 'José'],
    ['Devanagari with its vowel signs', 'राजेश'],
    ['Thai with its vowel signs', 'สมชาย'],
    ['Cyrillic alone', 'Иван'],
    ['Greek alone', 'Ελένη'],
    ['Japanese', '田中たなかタナカ'],
    ['Korean with Han and Latin', '김철수金ab'],
    ['full-width Latin', 'ｄｅｍｏ'],
    ['64 characters', 'u'.repeat(64)],
  ])('takes %s', (_case, name) => {
    // The limit is inclusive, and Hangul, Han and Latin pass together because one writtenTogether
    // set holds all three.
    expect(userNameProblem(name)).toBeUndefined();
  });

  it('counts scripts without digits, punctuation or marks', () => {
    // A set spreads in insertion order, so scripts are listed by first appearance.
    expect([...scriptsOf('a1-б́')]).toEqual(['Latin', 'Cyrillic']);
  });
});

describe('namesLookAlike', () => {
  const alike = (a: string, b: string) =>
    namesLookAlike(userNameSkeletons(a), userNameSkeletons(b));

  it.each([
    ['scope', 'ѕсоре'],
    ['TONY', 'ΤΟΝΥ'],
    ['kot', 'КОТ'],
    ['demo', 'dem0'],
    ['ali', 'alı'],
    ['İpek', 'ipek'],
    ['modern', 'rnodern'],
  ])('reads %j and %j alike', (a, b) => {
    // One equal form is enough: "dem0" meets "demo" in capitals.
    expect(alike(a, b)).toBe(true);
  });

  it.each([
    ['ayse', 'ayşe'],
    ['demo', 'demo2'],
    ['ali', 'all'],
    ['Иван', 'ivan'],
  ])('tells %j and %j apart', (a, b) => {
    // Here both the lower-case and the capital skeletons must differ.
    expect(alike(a, b)).toBe(false);
  });
});
