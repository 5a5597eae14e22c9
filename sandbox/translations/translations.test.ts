/*
 * Checks the translation answer over HTTP against the key list and text table the app itself uses.
 * One sandbox is started for the whole file and shared, which works because the tests only read
 * from it. Keys such as "Login.Remember" are split at the dot and looked up as group and name in
 * the served texts.
 */
import { appTextKeys, appTexts } from '../../src/core/appTexts';
import { translationKeys } from '../../src/core/translationKeys';
import type { RunningSandbox } from '../index';
import { call, startTestSandbox } from '../testClient';

let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

type Answer = Record<string, { Translations: Record<string, Record<string, unknown>> }>;

describe('Translation/GetTranslation', () => {
  it('answers without a token, and ignores an invalid one', async () => {
    for (const token of [undefined, 'no-such-token']) {
      const answer = await call(sandbox, 'Translation/GetTranslation', { token });
      expect(answer.status).toBe(200);
      // Arrays compare in order, so TR must also come before EN in the answer.
      expect(Object.keys(answer.body as object)).toEqual(['TR', 'EN']);
    }
  });

  it.each(['TR', 'EN'])('%s has a non-empty text for every key the app uses', async (language) => {
    const answer = (await call(sandbox, 'Translation/GetTranslation')).body as Answer;
    const texts = answer[language]?.Translations ?? {};
    // Collecting the failing keys, instead of asserting inside a loop, makes one failure list them
    // all. An absent language or group yields undefined through `?.` and counts as missing, as
    // does a text of blanks.
    const missing = translationKeys.filter((key) => {
      const [group = '', name = ''] = key.split('.');
      const text = texts[group]?.[name];
      return typeof text !== 'string' || text.trim() === '';
    });
    expect(missing).toEqual([]);
  });

  it('gives the two languages different texts', async () => {
    const answer = (await call(sandbox, 'Translation/GetTranslation')).body as Answer;
    expect(answer.TR?.Translations.Login?.Remember).toBe('Beni hatırla');
    expect(answer.EN?.Translations.Login?.Remember).toBe('Remember me');
  });

  // Downloaded texts win over the app's table, so the sandbox must serve the table's own.
  it.each([
    ['TR', 'tr'],
    ['EN', 'en'],
  ] as const)("%s serves the app's own texts letter for letter", async (language, code) => {
    const answer = (await call(sandbox, 'Translation/GetTranslation')).body as Answer;
    const texts = answer[language]?.Translations ?? {};
    // Each text is paired with its key so that a mismatch names the key it belongs to.
    const served = appTextKeys.map((key) => {
      const [group = '', name = ''] = key.split('.');
      return [key, texts[group]?.[name]];
    });
    expect(served).toEqual(appTextKeys.map((key) => [key, appTexts[code][key]]));
  });
});
