import {
  requestAnonymousToken,
  tokenOf,
  type AnonymousTokenResult,
} from '../../core/anonymousToken';
import { describeError, isPlainObject } from '../../core/errors';
import type { AppServices, ToastMessage } from '../../core/appServices';
import { createScreenStore, screenFace } from '../../core/screenStore';
import { describeOutcome, fieldOf, textOf } from '../../core/serviceValue';
import type { SessionKey } from '../../core/sessionStore';
import type { Translations } from '../../core/translations';
import { rememberLanguage } from '../languageChoice';

export type LoginState = {
  UserName: string;
  /** null: nothing stored and nothing typed; the field shows empty and sign-in sends null. */
  Password: string | null;
  Remember: boolean;
  isModalVisible: boolean;
  isLoading: boolean;
};

const initialLoginState: LoginState = {
  UserName: '',
  Password: '',
  Remember: false,
  isModalVisible: false,
  isLoading: false,
};

export type LoginRoute = 'BottomTabBarComponent';

export type LoginDeps = Pick<AppServices, 'store' | 'client' | 'showToast' | 'log'> & {
  /** Its `t` is read when a toast shows, in the language active then. */
  translations: Pick<Translations, 'initI18n' | 'fetchTranslations' | 'changeLanguage' | 't'>;
  anonAccount(): { userName: string; password: string };
  /**
   * The anonymous token the app asked for at its start, before the texts: the first sign-in
   * screen takes it instead of asking again; undefined for every later screen.
   */
  firstToken?(): Promise<AnonymousTokenResult> | undefined;
  openOnTop(route: LoginRoute): void;
};

export type LoginTasks = ReturnType<typeof createLoginTasks>;

// Written one after another in this order after a sign-in.
const USER_INFORMATION_KEYS = [
  'UserName',
  'Name',
  'Surname',
  'Email',
  'Phone',
  'UserID',
  'CustomerID',
] as const satisfies readonly SessionKey[];

// Emptied after a successful sign-in, before the new user's details are asked for.
const PREVIOUS_USER_KEYS = [
  'UserID',
  'CustomerID',
  'Name',
  'Surname',
  'Email',
  'Phone',
] as const satisfies readonly SessionKey[];

/**
 * The answer's value for a key as the text to store. A number (an identifier or a phone number
 * sent as one) is kept as its text; a missing or null field is stored empty, so that no value of
 * the user signed in before stays behind under the new user's name.
 */
function storableText(data: unknown, key: SessionKey): string {
  return textOf(fieldOf(data, key));
}

/**
 * The sign-in screen's state and operations, one instance per screen. While detached (the
 * screen is gone) a running task still makes its store writes but changes no state, shows no
 * toast, opens no screen and switches no language.
 */
export function createLoginTasks(deps: LoginDeps) {
  const { store, client, translations, log } = deps;
  const screen = createScreenStore(initialLoginState);
  const { apply } = screen;
  // The sign-in under way, if any.
  let signIn: Promise<void> | null = null;
  // Once a sign-in has stored the user's token, the anonymous one may no longer be written over it.
  let signedIn = false;
  // Once the user has turned the switch, start-up tasks no longer decide it; and a field the
  // user has typed in is not overwritten by stored values that arrive later.
  let rememberTouched = false;
  let userNameTyped = false;
  let passwordTyped = false;

  async function getTempToken(): Promise<void> {
    try {
      const storedUserName = await store.get('UserName');
      const storedPassword = await store.get('Password');
      const patch: Partial<LoginState> = {};
      if (!userNameTyped) patch.UserName = storedUserName ?? '';
      if (!passwordTyped) patch.Password = storedPassword;
      if (!rememberTouched) patch.Remember = storedPassword !== null;
      apply(patch);

      const answer = await (deps.firstToken?.() ??
        requestAnonymousToken(client, deps.anonAccount()));
      if (answer.kind === 'none') {
        log('getTempToken', answer.reason);
        return;
      }
      const { token } = answer;
      // A sign-in under way decides: a refused or failed one leaves the anonymous token its place.
      while (signIn !== null) await signIn;
      if (signedIn) {
        log('getTempToken', 'signed in; the anonymous token is not stored');
        return;
      }
      await store.set('Token', token);
      await translations.initI18n();
      await translations.fetchTranslations();
    } catch (error) {
      log('getTempToken', 'stopped:', describeError(error));
    }
  }

  async function getLanguage(): Promise<void> {
    try {
      try {
        await translations.fetchTranslations();
      } catch (error) {
        log('getLanguage', 'download stopped:', describeError(error));
      }
      const stored = await store.get('Language');
      if (!screen.alive) return;
      await translations.changeLanguage(stored || 'tr', 'stored-language');
      const patch: Partial<LoginState> = {};
      // A sign-in under way keeps its spinner.
      if (signIn === null) patch.isLoading = false;
      if (!rememberTouched) patch.Remember = true;
      apply(patch);
    } catch (error) {
      log('getLanguage', 'stopped:', describeError(error));
    }
  }

  async function getUserInformation(token: string): Promise<void> {
    try {
      const outcome = await client.send({
        method: 'GET',
        path: 'User/GetUserInformation',
        token: { given: token },
      });
      if (outcome.kind !== 'succeeded') {
        log('getUserInformation', describeOutcome(outcome));
        return;
      }
      const record = outcome.data;
      if (!isPlainObject(record)) {
        // Not a record at all: store nothing rather than empty every key.
        log('getUserInformation', 'answer is not a user record');
        return;
      }
      for (const key of USER_INFORMATION_KEYS) {
        await store.set(key, storableText(record, key));
      }
    } catch (error) {
      log('getUserInformation', 'stopped:', describeError(error));
    }
  }

  async function getLogin(): Promise<void> {
    if (signIn !== null) return;
    const run = signInOnce();
    signIn = run;
    try {
      await run;
    } finally {
      if (signIn === run) signIn = null;
    }
  }

  async function signInOnce(): Promise<void> {
    apply({ isLoading: true });
    const { UserName, Password } = screen.getState();
    try {
      const outcome = await client.send({
        method: 'POST',
        path: 'User/GetLogin',
        body: { UserName, Password },
        token: 'none',
      });
      if (outcome.kind === 'refused') {
        screen.whileAlive(() =>
          deps.showToast({
            type: 'error',
            position: 'top',
            text1: translations.t('Notice.Error'),
            text2: translations.t('Notice.WrongCredentials'),
          } satisfies ToastMessage),
        );
        apply({ isLoading: false });
        return;
      }
      const token = outcome.kind === 'succeeded' ? tokenOf(outcome.data) : null;
      apply({ isLoading: false });
      if (outcome.kind !== 'succeeded' || token === null) {
        log('getLogin', describeOutcome(outcome, 'answer without a token'));
        return;
      }
      signedIn = true;
      await store.set('Token', token);
      const answeredUserName = fieldOf(outcome.data, 'UserName');
      if (typeof answeredUserName === 'string') await store.set('UserName', answeredUserName);
      // Read now: the switch may have been turned while the request was under way. Off, it
      // forgets a password remembered before.
      if (!screen.getState().Remember) await store.remove('Password');
      else if (Password !== null) await store.set('Password', Password);
      // The previous user's details go first, so a failed request leaves them empty, never
      // another user's.
      for (const key of PREVIOUS_USER_KEYS) await store.set(key, '');
      await getUserInformation(token);
      screen.whileAlive(() => deps.openOnTop('BottomTabBarComponent'));
    } catch (error) {
      apply({ isLoading: false });
      log('getLogin', 'stopped:', describeError(error));
    }
  }

  async function selectLanguage(code: 'TR' | 'EN'): Promise<void> {
    const remembered = rememberLanguage(deps, code);
    try {
      await translations.changeLanguage(code.toLowerCase(), 'user');
    } catch (error) {
      log('selectLanguage', 'stopped:', describeError(error));
    }
    await remembered;
    apply({ isModalVisible: false });
  }

  return {
    ...screenFace(screen),
    /** Starts both start-up tasks side by side, once per screen. */
    start(): void {
      screen.once(() => {
        void getTempToken();
        void getLanguage();
      });
    },
    getTempToken,
    getLanguage,
    getLogin,
    getUserInformation,
    setUserName(text: string): void {
      userNameTyped = true;
      apply({ UserName: text });
    },
    setPassword(text: string): void {
      passwordTyped = true;
      apply({ Password: text });
    },
    setRemember(value: boolean): void {
      rememberTouched = true;
      apply({ Remember: value });
    },
    toggleModal(): void {
      apply({ isModalVisible: !screen.getState().isModalVisible });
    },
    selectLanguage,
  };
}
