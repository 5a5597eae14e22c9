/*
 * Checks that the three screens with a language modal keep the picked language under the same
 * store key and in the same form. Each entry of the table builds one screen's tasks around a given
 * store and hands out its selectLanguage, so the same two tests run against all three.
 */
import { memoryStore } from '../core/testing/memoryStore';
import { scriptedClient } from '../core/testing/serviceStandIn';
import { createLoginTasks } from './login/loginTasks';
import { createProfileTasks } from './profile/profileTasks';
import { createPublicProfileTasks } from './publicProfile/publicProfileTasks';

type Store = ReturnType<typeof memoryStore>['store'];

/**
 * Downloading and switching succeed without effect, which leaves the store as the only thing that
 * can change or fail.
 */
const translations = {
  t: (key: string) => key,
  initI18n: async () => {},
  fetchTranslations: async () => undefined,
  changeLanguage: async () => {},
};

// Every screen with a language modal, as the one operation the modal calls.
const screens: [string, (store: Store) => (code: 'TR' | 'EN') => Promise<void>][] = [
  [
    'sign-in',
    (store) =>
      createLoginTasks({
        store,
        client: scriptedClient({}).client,
        translations,
        anonAccount: () => ({ userName: 'anon', password: 'anon-pass' }),
        showToast: () => {},
        openOnTop: () => {},
        log: () => {},
      }).selectLanguage,
  ],
  [
    'profile menu',
    (store) =>
      createProfileTasks({
        store,
        translations,
        goTo: () => {},
        showAlert: () => {},
        t: (key) => key,
        startOver: () => {},
        log: () => {},
      }).selectLanguage,
  ],
  [
    'guest settings',
    (store) =>
      createPublicProfileTasks({
        store,
        translations,
        showAlert: () => {},
        goToLogin: () => {},
        log: () => {},
      }).selectLanguage,
  ],
];

// The operation is taken off its tasks object and called bare, so selectLanguage must not depend
// on `this`.
describe.each(screens)('the language picked on the %s', (_name, make) => {
  it.each([
    ['EN', 'en'],
    ['TR', 'tr'],
  ] as const)('%s is kept under "Language" as %s, over an earlier choice', async (code, kept) => {
    // Starts from the opposite language, so a write that never happened is noticed: picking 'EN'
    // has to turn 'tr' into 'en'.
    const { store, values } = memoryStore({ Language: code === 'EN' ? 'tr' : 'en' });
    await make(store)(code);
    expect(values.get('Language')).toBe(kept);
  });

  it('a store that fails costs only the memory: the operation still ends', async () => {
    // Every write fails here, yet the promise must resolve, since a rejection would reach the
    // screen that called it.
    const { store, values } = memoryStore({}, { failWrites: true });
    await expect(make(store)('EN')).resolves.toBeUndefined();
    expect(values.has('Language')).toBe(false);
  });
});
