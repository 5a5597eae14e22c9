/*
 * Checks how a dotted key becomes a displayed text, at two levels. The first suite runs the whole
 * path: a cached translations.json in memory, a client whose download fails, then initI18n and t,
 * so texts can come only from the cache or from appTexts. The second drives createLookup directly,
 * giving it texts through replaceResources and a language through the detector or selectLanguage,
 * and covers key walking, fallback, place filling and change notices.
 */
import { appTexts } from './appTexts';
import { createLookup } from './i18n';
import { memoryFile } from './testing/memoryFile';
import type { TranslationResources } from './translationCache';
import { createTranslations } from './translations';

jest.mock('./debugLog', () => ({ debugLog: jest.fn() }));

describe("the app's own texts", () => {
  // The English half of the cache is left empty, so an English text in these cases has to come
  // from appTexts.
  const lookupWith = async (tr: Record<string, unknown>, language: string) => {
    const file = memoryFile({
      'translations.json': JSON.stringify({ tr: { translation: tr }, en: { translation: {} } }),
    });
    const translations = createTranslations({
      client: {
        sendTranslationDownload: async () => ({
          kind: 'failed',
          cause: 'offline',
          reason: 'offline',
        }),
      },
      file,
      detectLanguage: () => language,
    });
    await translations.initI18n();
    return translations;
  };

  // appTexts holds this key as one flat member. A nested download sits beside that member and wins
  // because groups are walked first; a flat download overwrites it when the two tables are merged.
  it.each([
    ['the downloaded texts lack the key', {}, 'tr', appTexts.tr['Camera.PermissionRefused']],
    [
      'the downloaded texts hold it, nested',
      { Camera: { PermissionRefused: 'indirilen' } },
      'tr',
      'indirilen',
    ],
    ['they hold it, flat', { 'Camera.PermissionRefused': 'düz' }, 'tr', 'düz'],
    ['English lacks it', {}, 'en', appTexts.en['Camera.PermissionRefused']],
  ])('when %s', async (_case, tr, language, shown) => {
    const translations = await lookupWith(tr, language);
    expect(translations.t('Camera.PermissionRefused')).toBe(shown);
  });

  it('a key neither holds shows as the key', async () => {
    const translations = await lookupWith({}, 'tr');
    expect(translations.t('Login.Remember')).toBe('Login.Remember');
  });
});

describe('the lookup', () => {
  // The detector is read when the lookup is created, so the language is set before any texts
  // arrive. Calling replaceResources also marks the lookup as loaded, without which a missing key
  // would give '' instead of the key.
  const loaded = (language: string, resources: TranslationResources) => {
    const lookup = createLookup(() => language);
    lookup.replaceResources(resources);
    return lookup;
  };
  const tr = (translation: Record<string, unknown>): TranslationResources => ({
    tr: { translation },
    en: { translation: { Only: { English: 'english' } } },
  });

  // Three searches run in turn: groups, one flat member, then groups with dotted names. For
  // 'A.B.C' in { 'A.B': { C } } the first two find nothing; the third tries 'A', then 'A.B', which
  // is a group, then 'C'. An empty text ends the search at the first step, while a group or null
  // found at the key is no text, so the next language is asked.
  it.each([
    ['walks the groups', tr({ A: { B: 'nested' } }), 'A.B', 'nested'],
    ['takes a flat dotted member', tr({ 'A.B': 'flat' }), 'A.B', 'flat'],
    [
      'prefers the groups to a flat member',
      tr({ A: { B: 'nested' }, 'A.B': 'flat' }),
      'A.B',
      'nested',
    ],
    [
      'finds a flat member beside a group that lacks it',
      tr({ A: {}, 'A.B': 'flat' }),
      'A.B',
      'flat',
    ],
    ['walks groups whose names hold dots', tr({ 'A.B': { C: 'mixed' } }), 'A.B.C', 'mixed'],
    ['shows an empty text as empty', tr({ A: { B: '' }, 'A.B': 'flat' }), 'A.B', ''],
    ['shows a number as its digits', tr({ A: { B: 7 } }), 'A.B', '7'],
    ['falls back to English', tr({}), 'Only.English', 'english'],
    [
      'falls back to English past a group',
      tr({ Only: { English: { x: 'y' } } }),
      'Only.English',
      'english',
    ],
    ['falls back to English past null', tr({ Only: { English: null } }), 'Only.English', 'english'],
    ['shows a key nobody holds as the key', tr({}), 'No.Such', 'No.Such'],
    ['never takes what every object has', tr({}), 'constructor', 'constructor'],
    ['never walks into a text', tr({ A: 'text' }), 'A.length', 'A.length'],
  ])('%s', (_rule, resources, key, shown) => {
    expect(loaded('tr', resources).t(key)).toBe(shown);
  });

  // Only an undefined value leaves its place as written, so 0 is filled in as '0'. The name in
  // '{{- off}}' loses its dash and then its spaces. The text is scanned once, which is why a value
  // of '{{b}}' is not replaced by b's own value.
  it.each([
    ['fills a place as it stands', 'to {{card}}', { card: '<b>&amp;</b>' }, 'to <b>&amp;</b>'],
    [
      'trims the name and takes numbers',
      '{{ km }} km, {{- off}}',
      { km: 12.5, off: 0 },
      '12.5 km, 0',
    ],
    [
      'keeps a place without a value',
      '{{amount}} to {{card}}',
      { amount: '5 ₺' },
      '5 ₺ to {{card}}',
    ],
    ['does not fill a value in turn', '{{a}} {{b}}', { a: '{{b}}', b: 'x' }, '{{b}} x'],
    ['keeps the places when no values come', 'at {{along}} km', undefined, 'at {{along}} km'],
  ])('%s', (_rule, text, values, shown) => {
    expect(loaded('tr', tr({ T: text })).t('T', values)).toBe(shown);
  });

  it('yields empty texts before the first load, the app’s own from the start', () => {
    const lookup = createLookup(() => 'tr');
    expect(lookup.t('Login.Remember')).toBe('');
    expect(lookup.t('Camera.PermissionRefused')).toBe(appTexts.tr['Camera.PermissionRefused']);
  });

  it.each([
    ['the device’s language', () => 'de', undefined, 'de'],
    ['English when the device has none', () => undefined, undefined, 'en'],
    ['a chosen code in lower case', () => 'tr', 'EN', 'en'],
  ])('selects %s', async (_case, device, code, language) => {
    // The code is taken as given apart from its case; whether any texts exist for it plays no
    // part.
    const lookup = createLookup(device);
    await lookup.selectLanguage(code);
    expect(lookup.i18n.language).toBe(language);
  });

  it('looks a regional code up in its language, then English', async () => {
    const lookup = loaded('tr', {
      en: { translation: { A: 'english', B: 'only english' } },
      tr: { translation: { A: 'türkçe' } },
    });
    // 'tr-TR' is lowered to 'tr-tr' and looked up as 'tr-tr', 'tr', 'en'. A is found at the second
    // code, B only at the third.
    await lookup.selectLanguage('tr-TR');
    expect([lookup.t('A'), lookup.t('B')]).toEqual(['türkçe', 'only english']);
  });

  it('tells its subscribers of a new language or new texts, not of the same language again', async () => {
    const lookup = createLookup(() => 'tr');
    const heard = jest.fn();
    const stop = lookup.i18n.subscribe(heard);
    await lookup.selectLanguage('tr');
    expect(heard).not.toHaveBeenCalled();
    await lookup.selectLanguage('en');
    // New texts count as a change even when the set is empty, making this the second notice after
    // the switch to English.
    lookup.replaceResources({});
    expect(heard).toHaveBeenCalledTimes(2);
    stop();
    // This is a real change from 'en' to 'tr', so an unchanged count proves that the listener was
    // removed.
    await lookup.selectLanguage('tr');
    expect(heard).toHaveBeenCalledTimes(2);
  });
});
