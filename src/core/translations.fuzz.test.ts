// The translations against generated answers of "Translation/GetTranslation": whatever the
// download holds, every key the app looks up yields a clean text, and a good download then
// brings the texts in.
import { expectDisplayable, fuzzSuite, good, shapes } from './testing/answers';
import { memoryFile } from './testing/memoryFile';
import { translationKeys } from './translationKeys';
import { createTranslations } from './translations';

const suite = fuzzSuite();

const DOWNLOAD = 'Translation/GetTranslation';

// The keys both as flat dotted members and walked group by group, so both lookups meet bad
// values; language codes in any case.
const groups = [...new Set(translationKeys.map((key) => key.split('.')[0] as string))];
const textsShape = shapes.record({
  ...Object.fromEntries(translationKeys.map((key) => [key, shapes.text])),
  ...Object.fromEntries(
    groups.map((group) => [
      group,
      shapes.record(
        Object.fromEntries(
          translationKeys
            .filter((key) => key.startsWith(`${group}.`))
            .map((key) => [key.slice(group.length + 1), shapes.text]),
        ),
      ),
    ]),
  ),
});
const languageShape = shapes.record({ Translations: textsShape });
const downloadShape = shapes.record({ TR: languageShape, en: languageShape, Tr: languageShape });

describe('generated answers of "Translation/GetTranslation"', () => {
  it('every key yields a clean text in either language, and a good download then brings its texts', async () => {
    await suite.check(
      DOWNLOAD,
      downloadShape,
      async (answer) => {
        const fuzz = suite.service();
        fuzz.serve(DOWNLOAD, answer);
        const file = memoryFile();
        const translations = createTranslations({
          client: fuzz.client,
          file,
          detectLanguage: () => 'tr',
        });
        await translations.fetchTranslations();
        await translations.initI18n();
        for (const code of ['tr', 'en', 'de']) {
          await translations.changeLanguage(code, 'user');
          const texts = translationKeys.map((key) => [key, translations.t(key)]);
          expectDisplayable(Object.fromEntries(texts), `texts in ${code}`);
          for (const [, text] of texts) expect(typeof text).toBe('string');
        }

        fuzz.serve(DOWNLOAD, good({ EN: { Translations: { 'Login.Remember': 'Remember me' } } }));
        await translations.fetchTranslations();
        await translations.initI18n();
        await translations.changeLanguage('en', 'user');
        expect(translations.t('Login.Remember')).toBe('Remember me');
      },
      100,
    );
  });
});
