import type { ServiceClient } from '../core/serviceClient';
import { memoryFile } from '../core/testing/memoryFile';
import { memoryStore } from '../core/testing/memoryStore';
import { ok, standInSuite } from '../core/testing/serviceStandIn';
import { createTranslations } from '../core/translations';
import { createLoginTasks } from '../account/login/loginTasks';
import { appTextLookup } from '../core/testing/appTextLookup';
import { beginStartUp } from './startUp';

// Replaces debugLog alone; the module's other exports stay real for the code that imports them.
jest.mock('../core/debugLog', () => ({
  ...jest.requireActual('../core/debugLog'),
  debugLog: jest.fn(),
}));

const standIn = standInSuite({ readToken: async () => null });
const LOGIN = 'User/GetLogin';
const TEXTS = 'Translation/GetTranslation';

/** The start-up over the loopback service, with the order in which requests were begun. */
function startedApp() {
  // The answers must be in place before beginStartUp, which sends the sign-in as soon as it is
  // called.
  standIn.answer(LOGIN, ok({ Token: 'anon-token', UserName: 'TokenKey' }));
  standIn.answer(TEXTS, ok({ TR: { Translations: { 'Login.Remember': 'Beni hatırla' } } }));
  const begun: string[] = [];
  const client: ServiceClient = {
    send: (request) => {
      // Noted before the request is handed on, so the list tells the order of sending. Two
      // requests in flight at once could reach the service in either order.
      begun.push(request.path);
      return standIn.client.send(request);
    },
    sendTranslationDownload: () => {
      begun.push(TEXTS);
      return standIn.client.sendTranslationDownload();
    },
  };
  const translations = createTranslations({
    client,
    file: memoryFile(),
    detectLanguage: () => 'tr',
  });
  const startUp = beginStartUp({
    client,
    translations,
    settings: { anonUserName: 'TokenKey', anonPassword: 'anon-secret' },
    log: () => undefined,
  });
  const store = memoryStore();
  // Each call builds new tasks, as a newly opened screen would, over the same store and the same
  // takeFirstToken.
  const signInScreen = () =>
    createLoginTasks({
      store: store.store,
      client,
      translations: { ...translations, t: appTextLookup('tr') },
      anonAccount: () => ({ userName: 'TokenKey', password: 'anon-secret' }),
      firstToken: startUp.takeFirstToken,
      showToast: () => undefined,
      openOnTop: () => undefined,
      log: () => undefined,
    });
  return { startUp, begun, values: store.values, signInScreen };
}

describe('start-up', () => {
  it("sends the first sign-in screen's anonymous sign-in before the texts are read", async () => {
    const { startUp, begun } = startedApp();
    await startUp.firstTexts;
    // Both requests are begun by the time the texts are in; the slice leaves whatever follows them
    // out of the comparison.
    expect(begun.slice(0, 2)).toEqual([LOGIN, TEXTS]);
  });

  it('the first sign-in screen takes that token and asks no second time; a later screen asks anew', async () => {
    const { startUp, values, signInScreen } = startedApp();
    await startUp.firstTexts;
    const first = signInScreen();
    first.start();
    // The token arrives in the store some time after start() returns, so the test polls for it; if
    // it never came, Jest's time limit would end the loop.
    while (!values.has('Token')) await new Promise((resolve) => setTimeout(resolve, 5));
    // Lets requests still under way finish, so that a surplus sign-in would show in the count
    // below.
    await standIn.idle();
    expect(values.get('Token')).toBe('anon-token');
    expect(standIn.sent(LOGIN)).toHaveLength(1);
    // The texts too: the start's one download serves its language and token tasks.
    expect(standIn.bodies(TEXTS)).toHaveLength(1);

    // Account creation opens a new sign-in screen: it asks for its own token.
    signInScreen().start();
    // takeFirstToken gave its promise away to the first screen and now returns undefined, so this
    // screen has to send a sign-in of its own, the second in total.
    await standIn.answered(LOGIN, 2);
    expect(standIn.sent(LOGIN)).toHaveLength(2);
  });
});
