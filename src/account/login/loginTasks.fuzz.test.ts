// Sign-in and the anonymous token against generated answers of "User/GetLogin" and
// "User/GetUserInformation"; the stored user details then feed the profile menu and the profile
// editing screen, which must show them without a trace of a bad answer.
import { appTextLookup } from '../../core/testing/appTextLookup';
import {
  expectDisplayable,
  fuzzSuite,
  good,
  shapes,
  succeededData,
  type Answer,
} from '../../core/testing/answers';
import type { SessionKey } from '../../core/sessionStore';
import { createEditProfileTasks } from '../editProfile/editProfileTasks';
import { createProfileTasks, nameLine } from '../profile/profileTasks';
import { createLoginTasks } from './loginTasks';

/**
 * Shared by both groups below. Each check asks it for a service and a screen inside its callback,
 * once per generated answer.
 */
const suite = fuzzSuite();

const LOGIN = 'User/GetLogin';
const USER_INFORMATION = 'User/GetUserInformation';

const loginShape = shapes.record({ Token: shapes.text, UserName: shapes.text });
/**
 * The fields match the keys the sign-in stores from the user record; a key added there needs a
 * place here and in `goodUser` to be covered.
 */
const userShape = shapes.record({
  UserName: shapes.text,
  Name: shapes.text,
  Surname: shapes.text,
  Email: shapes.text,
  Phone: shapes.text,
  UserID: shapes.id,
  CustomerID: shapes.id,
});

const goodUser = {
  UserName: 'ayse',
  Name: 'Ayşe',
  Surname: 'Yılmaz',
  Email: 'ayse@example.com',
  Phone: '5551234567',
  UserID: 'u-1',
  CustomerID: 'c-1',
};

// The keys a sign-in stores from the user record.
const USER_KEYS = Object.keys(goodUser) as SessionKey[];

/**
 * Builds the sign-in tasks over a store seeded with `stored`. `start()` is not called, so each
 * test decides which task runs and when. No `firstToken` is given either, which makes
 * `getTempToken` send its own request and so meet the generated answer.
 */
function signInScreen(stored: Partial<Record<SessionKey, string>> = {}) {
  const deps = suite.screen(stored);
  const tasks = createLoginTasks({
    ...deps,
    translations: {
      initI18n: async () => undefined,
      fetchTranslations: async () => undefined,
      changeLanguage: async () => undefined,
      t: appTextLookup('tr'),
    },
    anonAccount: () => ({ userName: 'TokenKey', password: 'anonymous-password' }),
  });
  const { store, values, toasts, opened } = deps;
  return { tasks, store, values, toasts, opened };
}

/** The token a generated answer carries for the app: a non-empty text in a 200 JSON record. */
function tokenIn(answer: Answer): string | null {
  // Works out the expected token without calling the app's own `tokenOf`, so a change there shows
  // up as a mismatch. A `Token` of 'abc' gives 'abc'; a number, an empty text or a missing field
  // gives null, and so does a list, which passes the object check but has no `Token`.
  const parsed = succeededData(answer);
  if (!parsed.ok || typeof parsed.data !== 'object' || parsed.data === null) return null;
  const token = (parsed.data as Record<string, unknown>).Token;
  return typeof token === 'string' && token !== '' ? token : null;
}

describe('generated answers of "User/GetLogin"', () => {
  it('the anonymous-token task keeps the stored token unless a usable one came, then takes a good one', async () => {
    await suite.check(`${LOGIN} (anonymous token)`, loginShape, async (answer) => {
      const fuzz = suite.service();
      fuzz.serve(LOGIN, answer);
      // The seeded token shows whether a bad answer was written over it: a `Token` of 'x' must
      // replace 'earlier-token', an empty one must leave it.
      const screen = signInScreen({ Token: 'earlier-token', UserName: 'ayse' });
      await screen.tasks.getTempToken();
      expect(screen.values.get('Token')).toBe(tokenIn(answer) ?? 'earlier-token');
      expectDisplayable(screen.tasks.getState(), 'sign-in state');

      // The same screen can ask again because no sign-in has succeeded on it; after one, the
      // anonymous token would no longer be stored.
      fuzz.serve(LOGIN, good({ Token: 'anonymous-token', UserName: 'TokenKey' }));
      await screen.tasks.getTempToken();
      expect(screen.values.get('Token')).toBe('anonymous-token');
    });
  });

  it('a sign-in ends its spinner, opens the tabs only with a token, and signs in on the next good answer', async () => {
    await suite.check(`${LOGIN} (sign-in)`, loginShape, async (answer) => {
      const fuzz = suite.service();
      fuzz.serve(LOGIN, answer);
      fuzz.serve(USER_INFORMATION, good(goodUser));
      const screen = signInScreen();
      // The fields are set before `getLogin`, which takes its copy of both when it starts.
      screen.tasks.setUserName('ayse');
      screen.tasks.setPassword('secret-password');
      await screen.tasks.getLogin();
      expect(screen.tasks.getState().isLoading).toBe(false);
      // Compares the whole list, so a tab screen opened twice fails as well as one opened without
      // a token.
      expect(screen.opened).toEqual(tokenIn(answer) === null ? [] : ['BottomTabBarComponent']);
      expectDisplayable(screen.toasts, 'toast');
      expectDisplayable(screen.tasks.getState(), 'sign-in state');

      // A second attempt on the same screen also proves that the first one released its hold;
      // otherwise `getLogin` would return without sending anything. The list may now hold one
      // entry or two, so only the last is checked.
      fuzz.serve(LOGIN, good({ Token: 'user-token', UserName: 'ayse' }));
      await screen.tasks.getLogin();
      expect(screen.opened.at(-1)).toBe('BottomTabBarComponent');
      expect(screen.values.get('Token')).toBe('user-token');
    });
  });
});

describe('generated answers of "User/GetUserInformation"', () => {
  it('stores texts only, which the profile menu and profile editing show cleanly; a good answer then replaces them', async () => {
    await suite.check(USER_INFORMATION, userShape, async (answer) => {
      const fuzz = suite.service();
      fuzz.serve(LOGIN, good({ Token: 'user-token', UserName: 'ayse' }));
      fuzz.serve(USER_INFORMATION, answer);
      // Leftovers of an earlier user. They are emptied before the details are requested, so even a
      // failed answer must not leave 'u-0' behind.
      const screen = signInScreen({ Name: 'Önceki', UserID: 'u-0' });
      screen.tasks.setUserName('ayse');
      screen.tasks.setPassword('secret-password');
      await screen.tasks.getLogin();
      // The tabs open whatever the details request brought, since `getUserInformation` logs its
      // failures instead of throwing.
      expect(screen.opened).toEqual(['BottomTabBarComponent']);
      for (const key of USER_KEYS) expect(typeof (screen.values.get(key) ?? '')).toBe('string');
      // The user signed in before never shows under the new user's name.
      expect(screen.values.get('UserID')).not.toBe('u-0');

      // Reads the same store the sign-in wrote to, so the menu shows exactly what the generated
      // answer left there.
      const profile = createProfileTasks({
        store: screen.store,
        goTo: () => undefined,
        translations: {
          fetchTranslations: async () => undefined,
          changeLanguage: async () => undefined,
        },
        showAlert: () => undefined,
        t: (key) => key,
        startOver: () => undefined,
        log: () => undefined,
      });
      await profile.getValues();
      expectDisplayable(profile.getState(), 'profile');
      expectDisplayable(nameLine(profile.getState()), 'name line');
      // `store` comes after the spread to replace the new screen's own; in the other order the
      // editing tasks would not read the signed-in user's details.
      const editing = createEditProfileTasks({ ...suite.screen(), store: screen.store });
      await editing.getValues();
      expectDisplayable(editing.getState(), 'profile editing');

      fuzz.serve(USER_INFORMATION, good(goodUser));
      // Signing in again changes only the store, so the profile has to reload before its name line
      // can show the good record.
      await screen.tasks.getLogin();
      await profile.getValues();
      expect(nameLine(profile.getState())).toBe('Ayşe Yılmaz (ayse)');
    });
  });
});
