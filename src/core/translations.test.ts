/*
 * Runs the real translation store through its real service client against a loopback server, with
 * an in-memory document file for the cache and a mocked log. Each test sets what the server
 * answers and what the cache holds, then checks the texts looked up, the file's content, the log
 * lines and the number of requests. That number is the main evidence for where texts came from,
 * since a cached map and a downloaded one look alike to a lookup. The last group covers how the
 * active language is chosen.
 */
import { debugLog } from './debugLog';
import { createServiceClient } from './serviceClient';
import { buildResources } from './translationCache';
import type { TranslationKey } from './translationKeys';
import { createTranslations } from './translations';
import { dropConnection, loopbackSuite, realFetch, reply } from './testing/loopbackServer';
import { memoryFile } from './testing/memoryFile';

// Keys the app does not know, to see what the lookup does with them.
const unknownKey = (key: string) => key as TranslationKey;

jest.mock('./debugLog', () => ({ debugLog: jest.fn() }));

/**
 * Mixes both key forms on purpose: Login is a nested group, while Common.Ok and Home.StartCharging
 * are flat dotted members. Login.Login exists only under EN, so a Turkish lookup of it must fall
 * back. Version must not survive into the built map.
 */
const answer = {
  TR: {
    Translations: { Login: { Remember: 'Beni hatırla' }, 'Common.Ok': 'Tamam' },
    Version: 3,
  },
  EN: {
    Translations: {
      Login: { Remember: 'Remember me', Login: 'Sign in' },
      'Home.StartCharging': 'Start charging',
    },
  },
};
/**
 * Must match the name the cache code reads and writes, or caches seeded by setup would never be
 * found.
 */
const cacheName = 'translations.json';

const server = loopbackSuite();
// Tests replace the responder and add log calls, so both are put back here; otherwise one test's
// log lines could satisfy the next one's check.
beforeEach(() => {
  server.respond = reply(200, JSON.stringify(answer));
  jest.mocked(debugLog).mockClear();
});

/**
 * Rebuilds each log call as one line without its scope argument: the parts 'Failed to fetch
 * translations, status:' and 500 become "Failed to fetch translations, status: 500". An Error
 * counts as its message alone.
 */
const logLines = () =>
  jest.mocked(debugLog).mock.calls.map((call) =>
    call
      .slice(1)
      .map((part) => (part instanceof Error ? part.message : String(part)))
      .join(' '),
  );

/**
 * Leaving out the cache means no file at all, which differs from '{}', a file holding an empty
 * map.
 */
function setup(options: { cache?: string; device?: string } = {}) {
  const file = memoryFile(options.cache === undefined ? {} : { [cacheName]: options.cache });
  const client = createServiceClient({
    apiUrl: `${server.origin}Api/`,
    fetch: realFetch,
    readToken: async () => 'anon-token',
    timeoutMs: 2000,
  });
  const translations = createTranslations({
    client,
    file,
    detectLanguage: () => options.device ?? 'tr',
  });
  return { ...translations, file };
}

describe('download and cache', () => {
  it('builds the map with lower-case codes, caches it whole and yields it', async () => {
    const { fetchTranslations, file } = setup();
    const resources = await fetchTranslations();
    expect(resources).toEqual({
      tr: { translation: answer.TR.Translations },
      en: { translation: answer.EN.Translations },
    });
    // toEqual ignores member order, so the order of the languages needs its own check.
    expect(Object.keys(resources ?? {})).toEqual(['tr', 'en']);
    // The download starts the cache write without awaiting it, so this relies on the in-memory
    // write having ended by the time the fetch resolves.
    expect(JSON.parse(file.files.get(cacheName) ?? '')).toEqual(resources);
    expect(logLines()).toContain(
      'Veriler dosyaya başarıyla yazıldı: file:///documents/translations.json',
    );
  });

  it.each<[string, unknown, object | null]>([
    [
      'a later name in another case replaces the earlier',
      { TR: { Translations: { a: '1' } }, tr: { Translations: { a: '2' } } },
      { tr: { translation: { a: '2' } } },
    ],
    [
      'a member without texts is left out',
      { EN: { Translations: null }, DE: 5, FR: { Translations: { a: 'b' } } },
      { fr: { translation: { a: 'b' } } },
    ],
    ['an empty object', {}, {}],
    ['JSON null', null, null],
    ['a list', [{ Translations: {} }], null],
  ])('answer shape: %s', (_label, data, expected) => {
    // Null and an empty map are different results: null makes a download fail and leaves the cache
    // alone, while {} is accepted as a map without languages.
    expect(buildResources(data)).toEqual(expected);
  });

  it.each<[string, (typeof server)['respond'], string]>([
    ['a 500 answer', reply(500, '{"error":1}'), 'Failed to fetch translations, status: 500'],
    [
      'a web page',
      reply(200, '<html></html>', 'text/html'),
      'Error fetching translations (not-json):',
    ],
    ['a JSON answer that is not an object', reply(200, 'null'), 'Error fetching translations:'],
    ['a dropped connection', dropConnection, 'Error fetching translations (offline):'],
  ])('after %s it yields nothing and leaves the cache as it was', async (_label, respond, line) => {
    server.respond = respond;
    const { fetchTranslations, file } = setup({ cache: '{"tr":{"translation":{"a":"b"}}}' });
    expect(await fetchTranslations()).toBeUndefined();
    expect(file.files.get(cacheName)).toBe('{"tr":{"translation":{"a":"b"}}}');
    // Only the start is compared, because the failure's own reason may follow it.
    expect(logLines().some((l) => l.startsWith(line))).toBe(true);
  });

  it('still yields the map when the cache cannot be written', async () => {
    const { fetchTranslations, file } = setup();
    file.failWrites = true;
    expect(await fetchTranslations()).toHaveProperty('en');
    expect(logLines()).toContain('Dosya yazma hatası: disk full');
  });
});

describe('initialisation and lookup', () => {
  // Before any resources are loaded even an unknown key gives ''; only after an initialisation
  // does a missing key show itself.
  it('yields empty texts before the first initialisation', () => {
    const { t } = setup();
    expect(t('Login.Remember')).toBe('');
    expect(t(unknownKey('No.Such'))).toBe('');
  });

  it('finds nested and flat dotted keys, then English, then the key', async () => {
    const { initI18n, t, file } = setup({ device: 'tr' });
    await initI18n();
    expect(file.files.has(cacheName)).toBe(true);
    expect(t('Login.Remember')).toBe('Beni hatırla');
    expect(t(unknownKey('Common.Ok'))).toBe('Tamam');
    expect(t('Login.Login')).toBe('Sign in');
    expect(t('Home.StartCharging')).toBe('Start charging');
    expect(t(unknownKey('Login.Missing'))).toBe('Login.Missing');
  });

  it('shows English while the active language has no texts', async () => {
    const { initI18n, t, i18n } = setup({ device: 'de' });
    await initI18n();
    expect(i18n.language).toBe('de');
    expect(t('Login.Remember')).toBe('Remember me');
  });

  // An undefined line means that no log text is checked for that case.
  it.each([
    ['missing', undefined, "Dosya mevcut değil, API'den veri çekilecek."],
    ['damaged', '{"tr":{"transl', 'Dosya okuma hatası:'],
    ['JSON null', 'null', undefined],
  ])('takes a %s cache as absent and downloads', async (_label, cache, line) => {
    const { initI18n, t } = setup({ cache });
    await initI18n();
    expect(server.requests).toHaveLength(1);
    expect(t('Login.Remember')).toBe('Beni hatırla');
    if (line) expect(logLines().some((l) => l.startsWith(line))).toBe(true);
  });

  it('lets the first initialisation take a prefetch begun before it, and only the first', async () => {
    const { prefetch, initI18n, t } = setup();
    prefetch();
    prefetch();
    // A prefetch only starts the reading; the texts reach the lookup when the initialisation takes
    // them.
    expect(t('Login.Remember')).toBe('');
    await initI18n();
    expect(server.requests).toHaveLength(1);
    expect(t('Login.Remember')).toBe('Beni hatırla');
    // The cache now holds the texts: a later initialisation reads it instead of downloading.
    await initI18n();
    expect(server.requests).toHaveLength(1);
  });

  // The sign-in screen's start: the root initialises, the language task downloads.
  it.each([
    ['an empty cache', undefined],
    ['a cache', '{"tr":{"translation":{"Login":{"Remember":"Beni hatırla"}}}}'],
  ])(
    'with %s, one download begun by the prefetch serves the initialisation and the next two fetches',
    async (_case, cache) => {
      const { prefetch, initI18n, fetchTranslations, t } = setup({ cache });
      prefetch();
      // The initialisation awaits the prefetched download directly and uses up none of its two
      // takes. This fetch lowers the count from 2 to 1, the next one to 0, and the third finds
      // nothing held and sends a request.
      const [, fetched] = await Promise.all([initI18n(), fetchTranslations()]);
      expect(server.requests).toHaveLength(1);
      expect(t('Login.Remember')).toBe('Beni hatırla');
      expect(fetched).toHaveProperty('tr');
      await expect(fetchTranslations()).resolves.toHaveProperty('tr');
      expect(server.requests).toHaveLength(1);
      // Only twice: the fetch after them downloads anew.
      await fetchTranslations();
      expect(server.requests).toHaveLength(2);
    },
  );

  // The failed download yields undefined and is dropped before the initialisation falls through to
  // its second attempt, which therefore sends request two instead of receiving the same failure
  // again.
  it('after a failed prefetched download, the initialisation downloads once more', async () => {
    let calls = 0;
    const ok = reply(200, JSON.stringify(answer));
    server.respond = (request, response) => {
      calls += 1;
      if (calls === 1) dropConnection(request, response);
      else ok(request, response);
    };
    const { prefetch, initI18n, t } = setup();
    prefetch();
    await initI18n();
    expect(server.requests).toHaveLength(2);
    expect(t('Login.Remember')).toBe('Beni hatırla');
  });

  // An empty map is not nullish, so the fallback to a download never runs and lookups end at the
  // key.
  it('uses an empty cached map without downloading', async () => {
    const { initI18n, t } = setup({ cache: '{}' });
    await initI18n();
    expect(server.requests).toHaveLength(0);
    expect(t('Login.Remember')).toBe('Login.Remember');
  });

  // Without a prefetch, the first request comes from the missing cache and the second from the
  // initialisation's own retry; after that it settles for an empty map.
  it('with neither cache nor connection tries twice and shows keys', async () => {
    server.respond = dropConnection;
    const { initI18n, t } = setup();
    await initI18n();
    expect(server.requests).toHaveLength(2);
    expect(t('Login.Remember')).toBe('Login.Remember');
  });

  it('replaces the texts at each initialisation', async () => {
    const { initI18n, t, file } = setup({
      cache: '{"tr":{"translation":{"Login":{"Old":"eski"}}}}',
    });
    await initI18n();
    expect(t(unknownKey('Login.Old'))).toBe('eski');
    // Changing the file directly stands for a renewed cache. The old key must vanish, which shows
    // that the maps are replaced and not merged.
    file.files.set(cacheName, '{"tr":{"translation":{"Login":{"Remember":"Hatırla"}}}}');
    await initI18n();
    expect(t(unknownKey('Login.Old'))).toBe('Login.Old');
    expect(t('Login.Remember')).toBe('Hatırla');
  });
});

describe('language choice', () => {
  // Ranks are route-default 1, stored-language 2 and user 3. After the user's choice, requests of
  // rank 2 and 1 are ignored, but a second user request passes because only a strictly lower rank
  // is refused.
  it('lets a stronger source win whatever the order the tasks end in', async () => {
    const { initI18n, changeLanguage, i18n } = setup({ device: 'de' });
    await initI18n();
    await changeLanguage('TR', 'user');
    expect(i18n.language).toBe('tr');
    await changeLanguage('en', 'stored-language');
    await changeLanguage('en', 'route-default');
    expect(i18n.language).toBe('tr');
    await changeLanguage('en', 'user');
    expect(i18n.language).toBe('en');
  });

  it('keeps the chosen language through later initialisations', async () => {
    const { initI18n, changeLanguage, i18n } = setup({ device: 'de' });
    // Choosing before the first initialisation must count too: it marks a language as chosen, so
    // initialising keeps the active one instead of selecting the device's 'de'.
    await changeLanguage('en', 'route-default');
    await changeLanguage('tr', 'stored-language');
    await initI18n();
    expect(i18n.language).toBe('tr');
    await initI18n();
    expect(i18n.language).toBe('tr');
  });

  it('selects the device language when nothing was chosen', async () => {
    const { initI18n, i18n } = setup({ device: 'en' });
    await initI18n();
    expect(i18n.language).toBe('en');
  });
});
