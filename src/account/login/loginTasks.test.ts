/*
 * Checks the order and the results of sign-in, the start-up tasks and language changes against
 * scripted answers. Each test builds its own tasks with setup, runs some of them and compares the
 * lists they filled: store writes, requests, calls, toasts and opened routes. Races are staged
 * with deferred answers: a test starts an operation without awaiting it, settles the answers in a
 * chosen order and only then awaits the operation. Anonymous and user sign-ins share one path, so
 * scripts that must tell them apart look for the user name 'TokenKey' in the body.
 */
import { appTextLookup } from '../../core/testing/appTextLookup';
import type { Outcome, Request } from '../../core/serviceClient';
import type { SessionKey } from '../../core/sessionStore';
import { deferred } from '../../core/testing/deferred';
import { memoryStore, type Stored } from '../../core/testing/memoryStore';
import {
  scriptedClient,
  succeeded as ok,
  type ScriptTable,
} from '../../core/testing/serviceStandIn';
import { createLoginTasks, type LoginDeps } from './loginTasks';

/**
 * Phone and CustomerID are deliberately not texts: storableText turns null into '' and 42 into
 * '42'.
 */
const USER_INFO = {
  UserName: 'ayse',
  Name: 'Ayşe',
  Surname: 'Yılmaz',
  Email: 'ayse@example.com',
  Phone: null,
  UserID: 'u-1',
  CustomerID: 42,
};

/** A Map-backed store recording its writes, and a client answering from a table by path. */
function setup(options: { stored?: Stored; answers?: ScriptTable; failWrites?: boolean }) {
  // The writes list holds keys with values; the calls list mixes store and translation calls, so
  // that the order between the two kinds can be compared.
  const writes: [SessionKey, string][] = [];
  const calls: string[] = [];
  const toasts: unknown[] = [];
  const opened: string[] = [];
  const { store, values } = memoryStore(options.stored, {
    failWrites: options.failWrites,
    // A refused write leaves no entry: with failWrites on, the language test below sees no 'set
    // Language' among the calls.
    onSet: (key, value) => {
      writes.push([key, value]);
      calls.push(`set ${key}`);
    },
    onRemove: (key) => void calls.push(`remove ${key}`),
  });
  // A test's own answers are spread last, so they replace the default for the same path and leave
  // the other default standing.
  const { client, requests } = scriptedClient({
    'User/GetLogin': ok({ Token: 'user-token', UserName: 'ayse' }),
    'User/GetUserInformation': ok(USER_INFO),
    ...options.answers,
  });
  const deps: LoginDeps = {
    store,
    client,
    translations: {
      initI18n: async () => void calls.push('initI18n'),
      fetchTranslations: async () => void calls.push('fetchTranslations'),
      changeLanguage: async (code, source) => void calls.push(`changeLanguage ${code} ${source}`),
      t: appTextLookup('tr'),
    },
    anonAccount: () => ({ userName: 'TokenKey', password: 'anon-secret' }),
    showToast: (toast) => void toasts.push(toast),
    openOnTop: (route) => void opened.push(route),
    log: () => {},
  };
  const tasks = createLoginTasks(deps);
  return { tasks, values, writes, requests, calls, toasts, opened };
}

/**
 * Holds anonymous and user requests alike, in the order sent. After getTempToken, index 0 is the
 * anonymous one and the user's comes at index 1.
 */
const loginBodies = (requests: Request[]) =>
  requests.filter((r) => r.path === 'User/GetLogin').map((r) => r.body);

// The previous user's details, emptied before the new user's are asked for.
const EMPTIED: [SessionKey, string][] = [
  ['UserID', ''],
  ['CustomerID', ''],
  ['Name', ''],
  ['Surname', ''],
  ['Email', ''],
  ['Phone', ''],
];

describe('sign-in', () => {
  it('stores the token, user name, password and user information in order, then opens the tabs', async () => {
    const s = setup({});
    // The trailing space is sent as typed, yet the stored name is 'ayse', because the tasks store
    // the name from the answer and not the one in the field.
    s.tasks.setUserName('ayse ');
    s.tasks.setPassword('pw');
    s.tasks.setRemember(true);
    await s.tasks.getLogin();

    expect(loginBodies(s.requests)).toEqual([{ UserName: 'ayse ', Password: 'pw' }]);
    // The request carries the token just received, handed over directly and not read back from the
    // store. UserName appears twice in the writes below: first from the login answer, then from
    // the user information.
    expect(s.requests[1]).toMatchObject({
      method: 'GET',
      path: 'User/GetUserInformation',
      token: { given: 'user-token' },
    });
    // A null phone is stored empty, not left as the last user's; a numeric identifier as text.
    expect(s.writes).toEqual([
      ['Token', 'user-token'],
      ['UserName', 'ayse'],
      ['Password', 'pw'],
      ...EMPTIED,
      ['UserName', 'ayse'],
      ['Name', 'Ayşe'],
      ['Surname', 'Yılmaz'],
      ['Email', 'ayse@example.com'],
      ['Phone', ''],
      ['UserID', 'u-1'],
      ['CustomerID', '42'],
    ]);
    expect(s.opened).toEqual(['BottomTabBarComponent']);
    expect(s.tasks.getState().isLoading).toBe(false);
  });

  // The last column says whether a toast is due. A failed request and an answer with an empty
  // token are only logged; telling the user that the credentials are wrong is kept for a refusal.
  it.each<[string, Outcome, boolean]>([
    ['refused', { kind: 'refused', status: 401, data: { Message: 'no' } }, true],
    ['failed', { kind: 'failed', cause: 'offline', reason: 'offline' }, false],
    ['answered without a token', ok({ Token: '', UserName: 'ayse' }), false],
  ])('%s: stores nothing, opens nothing, toast only for a refusal', async (_, outcome, toast) => {
    const s = setup({ answers: { 'User/GetLogin': outcome } });
    await s.tasks.getLogin();
    expect(s.toasts).toEqual(
      toast
        ? [{ type: 'error', position: 'top', text1: 'Hata', text2: 'Giriş Bilgileri hatalı' }]
        : [],
    );
    // The token check comes before the first store write, so even the details of an earlier user
    // stay untouched when no token came.
    expect(s.writes).toEqual([]);
    expect(s.opened).toEqual([]);
    expect(s.tasks.getState().isLoading).toBe(false);
  });

  it('a failing store ends the sequence without opening the tabs', async () => {
    // The first write, that of the token, already rejects. The error goes to the catch in
    // signInOnce, which lies past the opening of the tabs, so getLogin still resolves.
    const s = setup({ failWrites: true });
    await s.tasks.getLogin();
    expect(s.opened).toEqual([]);
    expect(s.tasks.getState().isLoading).toBe(false);
  });

  // Null and a list have their own cases because typeof gives 'object' for both; without the
  // explicit checks a list would pass as a record and each of its missing fields would be stored
  // as ''.
  it.each<[string, Outcome]>([
    ['refused', { kind: 'refused', status: 500, data: {} }],
    ['not a record', ok(null)],
    ['a list', ok([USER_INFO])],
  ])(
    'opens the tabs with the previous user emptied when the user information is %s',
    async (_, answer) => {
      const s = setup({
        stored: { UserID: 'old-user', CustomerID: 'old-customer', Name: 'Eski', Phone: '555' },
        answers: { 'User/GetUserInformation': answer },
      });
      await s.tasks.getLogin();
      // Eight writes: the token, the user name and six emptied details. Password is missing
      // because Remember is off at the start, which leads to a remove instead of a write.
      expect(s.writes).toEqual([['Token', 'user-token'], ['UserName', 'ayse'], ...EMPTIED]);
      for (const key of ['UserID', 'CustomerID', 'Name', 'Phone'] as const) {
        expect(s.values.get(key)).toBe('');
      }
      expect(s.opened).toEqual(['BottomTabBarComponent']);
    },
  );

  it('with the switch off forgets the earlier remembered password', async () => {
    const s = setup({ stored: { Password: 'old' } });
    // Reads 'old' into the field and turns Remember on, since a password was stored. The next line
    // then switches it off as the user would.
    await s.tasks.getTempToken();
    s.tasks.setRemember(false);
    s.tasks.setPassword('new');
    await s.tasks.getLogin();
    // A removal is no write, so it has to be looked up among the calls. The typed 'new' must not
    // reach the store either.
    expect(s.writes.some(([key]) => key === 'Password')).toBe(false);
    expect(s.calls).toContain('remove Password');
    expect(s.values.has('Password')).toBe(false);
  });

  it('a late anonymous token never replaces the token of a sign-in that has begun', async () => {
    const anon = deferred<Outcome>();
    // The anonymous answer is held back while the user's comes at once, so the sign-in overtakes a
    // request that was sent earlier.
    const s = setup({
      answers: {
        'User/GetLogin': (req) =>
          req.body?.UserName === 'TokenKey'
            ? anon.promise
            : ok({ Token: 'user-token', UserName: 'ayse' }),
      },
    });
    const temp = s.tasks.getTempToken();
    // Let the stored values be read and the anonymous request go out.
    await new Promise((resolve) => setTimeout(resolve, 0));
    s.tasks.setUserName('ayse');
    await s.tasks.getLogin();
    // By now the sign-in has ended, so getTempToken has nothing to wait for; it is the signedIn
    // flag that makes it drop its token.
    anon.resolve(ok({ Token: 'anon-token' }));
    await temp;
    expect(s.values.get('Token')).toBe('user-token');
    // The final value alone would not show an anonymous token written first and then replaced; the
    // list of token writes does.
    expect(s.writes.filter(([key]) => key === 'Token')).toEqual([['Token', 'user-token']]);
  });

  // The sign-in is pressed before the start-up's anonymous answer; it is answered before that
  // answer arrives, or after it (the anonymous token then waits for the sign-in's outcome).
  it.each<[string, Outcome, 'before' | 'after', string]>([
    ['refused', { kind: 'refused', status: 401, data: {} }, 'before', 'anon-token'],
    ['refused', { kind: 'refused', status: 401, data: {} }, 'after', 'anon-token'],
    [
      'failed',
      { kind: 'failed', cause: 'offline', reason: 'no connection' },
      'before',
      'anon-token',
    ],
    ['failed', { kind: 'failed', cause: 'timeout', reason: 'too slow' }, 'after', 'anon-token'],
    ['answered without a token', ok({ UserName: 'ayse' }), 'after', 'anon-token'],
    ['succeeded', ok({ Token: 'user-token', UserName: 'ayse' }), 'before', 'user-token'],
    ['succeeded', ok({ Token: 'user-token', UserName: 'ayse' }), 'after', 'user-token'],
  ])(
    'a sign-in %s, answered %s the anonymous token: the right token stays',
    async (_, outcome, order, kept) => {
      // Both answers are held back, so the test decides which comes first. In the table, 'before'
      // means the sign-in is answered first, 'after' that the anonymous token is.
      const anon = deferred<Outcome>();
      const login = deferred<Outcome>();
      const s = setup({
        answers: {
          'User/GetLogin': (req) =>
            req.body?.UserName === 'TokenKey' ? anon.promise : login.promise,
        },
      });
      const temp = s.tasks.getTempToken();
      await new Promise((resolve) => setTimeout(resolve, 0));
      s.tasks.setUserName('ayse');
      // Not awaited here: its answer is settled further down, and waiting now would never end.
      const signIn = s.tasks.getLogin();
      const answerAnon = async () => {
        anon.resolve(ok({ Token: 'anon-token' }));
        // One turn of the timer queue lets getTempToken take up its answer. In the 'after' order
        // it is then waiting for the sign-in before that one is settled.
        await new Promise((resolve) => setTimeout(resolve, 0));
      };
      if (order === 'after') await answerAnon();
      login.resolve(outcome);
      await signIn;
      if (order === 'before') await answerAnon();
      await temp;

      expect(s.values.get('Token')).toBe(kept);
      // Exactly one token write in each case: the anonymous token must not be stored for a moment
      // and then overwritten.
      expect(s.writes.filter(([key]) => key === 'Token')).toEqual([['Token', kept]]);
      const startUp = ['initI18n', 'fetchTranslations'];
      // getLanguage is not run here, so these two calls can come only from getTempToken, which
      // makes them after storing its token. When the user token stays, it returns before them.
      if (kept === 'anon-token') {
        expect(s.calls.filter((c) => startUp.includes(c))).toEqual(startUp);
        expect(s.opened).toEqual([]);
      } else {
        expect(s.calls.filter((c) => startUp.includes(c))).toEqual([]);
        expect(s.opened).toEqual(['BottomTabBarComponent']);
      }
    },
  );

  it('after a refused sign-in, a second one that succeeds keeps the user token over a late anonymous one', async () => {
    const anon = deferred<Outcome>();
    // Taken from the front, one for each user sign-in: the refusal leaves signedIn false, the
    // success sets it.
    const logins = [
      { kind: 'refused', status: 401, data: {} } as Outcome,
      ok({ Token: 'user-token', UserName: 'ayse' }),
    ];
    const s = setup({
      answers: {
        'User/GetLogin': (req) =>
          req.body?.UserName === 'TokenKey' ? anon.promise : logins.shift()!,
      },
    });
    const temp = s.tasks.getTempToken();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Has to finish before the next line, because a getLogin called during a running sign-in
    // returns without sending anything.
    await s.tasks.getLogin();
    await s.tasks.getLogin();
    anon.resolve(ok({ Token: 'anon-token' }));
    await temp;
    expect(s.writes.filter(([key]) => key === 'Token')).toEqual([['Token', 'user-token']]);
    // getTempToken stops before its translation steps when the user's token holds, so a late
    // anonymous answer starts no initialisation.
    expect(s.calls).not.toContain('initI18n');
  });

  it('sends the empty text before the stored values are read, null when none was stored', async () => {
    const early = setup({});
    // No start-up task has run, so the fields still have their initial empty texts. getTempToken
    // below replaces the password with what the store gave, null for a key that was never stored.
    await early.tasks.getLogin();
    const late = setup({});
    await late.tasks.getTempToken();
    await late.tasks.getLogin();
    expect(loginBodies(early.requests)[0]).toEqual({ UserName: '', Password: '' });
    expect(loginBodies(late.requests)[1]).toEqual({ UserName: '', Password: null });
  });

  it('ignores a second tap while a sign-in is under way, and the language task keeps its spinner', async () => {
    const answer = deferred<Outcome>();
    const s = setup({ answers: { 'User/GetLogin': answer.promise } });
    const first = s.tasks.getLogin();
    // The first call notes its sign-in before it yields, so this one finds it at once and returns.
    void s.tasks.getLogin();
    await s.tasks.getLanguage();
    // getLanguage normally switches the spinner off when it ends; it must leave it on here because
    // the sign-in is still waiting for its answer.
    expect(s.tasks.getState().isLoading).toBe(true);
    answer.resolve(ok({ Token: 't', UserName: 'ayse' }));
    await first;
    expect(loginBodies(s.requests)).toHaveLength(1);
    expect(s.opened).toEqual(['BottomTabBarComponent']);
  });
});

describe('start-up tasks', () => {
  it('fill the fields from the store, store the anonymous token, then initialise and download', async () => {
    const s = setup({
      stored: { UserName: 'ayse', Password: 'pw', Language: 'en' },
      answers: { 'User/GetLogin': ok({ Token: 'anon-token' }) },
    });
    await s.tasks.getTempToken();
    // Remember was never stored as such: it is on because a stored password was found.
    expect(s.tasks.getState()).toMatchObject({ UserName: 'ayse', Password: 'pw', Remember: true });
    expect(s.requests[0]).toMatchObject({
      body: { UserName: 'TokenKey', Password: 'anon-secret' },
      token: 'none',
    });
    // The token is stored before the translation calls start, so a change that runs them side by
    // side would break this order.
    expect(s.calls).toEqual(['set Token', 'initI18n', 'fetchTranslations']);

    await s.tasks.getLanguage();
    // Skips the three calls checked above. The language task downloads for itself and then
    // switches to the stored 'en', naming the store as the source of the choice.
    expect(s.calls.slice(3)).toEqual(['fetchTranslations', 'changeLanguage en stored-language']);
  });

  it('a refused anonymous token leaves the stored token and translations alone', async () => {
    const s = setup({
      stored: { Token: 'earlier' },
      answers: { 'User/GetLogin': { kind: 'refused', status: 400, data: {} } },
    });
    await s.tasks.getTempToken();
    // Not one store write, removal or translation call: getTempToken returns as soon as it has no
    // token. The fields were filled before the request, so they still show what the store held.
    expect(s.calls).toEqual([]);
    expect(s.tasks.getState()).toMatchObject({ UserName: '', Password: null, Remember: false });
  });

  it('the language task turns the switch on unless the user has turned it', async () => {
    const untouched = setup({});
    await untouched.tasks.getLanguage();
    // With no language stored, the task falls back to 'tr'.
    expect(untouched.calls).toContain('changeLanguage tr stored-language');
    expect(untouched.tasks.getState().Remember).toBe(true);

    const touched = setup({});
    // Turning the switch, even to the value it already has, marks it as the user's decision, and
    // getLanguage then leaves it alone.
    touched.tasks.setRemember(false);
    await touched.tasks.getLanguage();
    await touched.tasks.getLogin();
    expect(touched.tasks.getState().Remember).toBe(false);
    expect(touched.writes.some(([key]) => key === 'Password')).toBe(false);
  });

  it('stored values that arrive late do not overwrite what the user has typed', async () => {
    const s = setup({ stored: { UserName: 'ayse', Password: 'pw' } });
    s.tasks.setUserName('mehmet');
    await s.tasks.getTempToken();
    // Typing is tracked for each field separately: 'mehmet' stays, while the untouched password is
    // still filled from the store.
    expect(s.tasks.getState()).toMatchObject({ UserName: 'mehmet', Password: 'pw' });
  });

  it('start runs both tasks once, however often it is called', async () => {
    const s = setup({});
    s.tasks.start();
    s.tasks.start();
    // start returns nothing to await, so the test yields once to let both tasks run to their end.
    await new Promise((r) => setImmediate(r));
    // Each task is counted by something it alone does here: a language change for getLanguage, a
    // login request for getTempToken.
    expect(s.calls.filter((c) => c.startsWith('changeLanguage'))).toHaveLength(1);
    expect(loginBodies(s.requests)).toHaveLength(1);
  });
});

describe('language modal', () => {
  it('a choice is remembered, switches the language as the user and hides the modal', async () => {
    const s = setup({});
    s.tasks.toggleModal();
    expect(s.tasks.getState().isModalVisible).toBe(true);
    await s.tasks.selectLanguage('EN');
    // The code 'EN' is stored and passed on in lower case. The source 'user' sets this change
    // apart from the 'stored-language' one made at start-up.
    expect(s.calls).toEqual(['set Language', 'changeLanguage en user']);
    expect(s.values.get('Language')).toBe('en');
    expect(s.tasks.getState().isModalVisible).toBe(false);
  });

  it('a store that refuses the choice still switches and hides the modal', async () => {
    const s = setup({ failWrites: true });
    s.tasks.toggleModal();
    await s.tasks.selectLanguage('TR');
    // The refused write leaves no trace in the calls, and the switch goes ahead because it does
    // not wait for the choice to be remembered.
    expect(s.calls).toEqual(['changeLanguage tr user']);
    expect(s.tasks.getState().isModalVisible).toBe(false);
  });
});

describe('after the screen is gone', () => {
  it('results change nothing shown, but the store writes still happen', async () => {
    const refusal = deferred<Outcome>();
    const refused = setup({ answers: { 'User/GetLogin': refusal.promise } });
    const pending = refused.tasks.getLogin();
    // Detached while the request is still out, so the refusal arrives with no screen to show it.
    refused.tasks.detach();
    refusal.resolve({ kind: 'refused', status: 401, data: {} });
    await pending;
    expect(refused.toasts).toEqual([]);
    // The spinner stays at its last value: after detach, state changes are dropped, including the
    // one that would switch it off.
    expect(refused.tasks.getState().isLoading).toBe(true);

    const success = deferred<Outcome>();
    const s = setup({ answers: { 'User/GetLogin': success.promise } });
    const signIn = s.tasks.getLogin();
    // Started before detach and paused at its download. When it goes on, it finds the screen gone
    // and returns before changing the language.
    const language = s.tasks.getLanguage();
    s.tasks.detach();
    success.resolve(ok({ Token: 't', UserName: 'ayse' }));
    await Promise.all([signIn, language]);
    // The token is still stored, so a sign-in the server accepted is not lost when the screen
    // closes first; opening the tabs is what gets skipped.
    expect(s.writes.map(([key]) => key)).toContain('Token');
    expect(s.opened).toEqual([]);
    expect(s.calls.some((c) => c.startsWith('changeLanguage'))).toBe(false);
  });
});
