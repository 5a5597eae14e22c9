import type { AppServices, ToastMessage } from '../../core/appServices';
import { systemClock, type Clock } from '../../core/clock';
import { describeError } from '../../core/errors';
import { learnOutcome } from '../../core/learnOutcome';
import { readOperationResult, resultToast } from '../../core/operationResult';
import { createScreenStore, screenFace, type ScreenStore } from '../../core/screenStore';
import { describeOutcome } from '../../core/serviceValue';
import type { TranslationKey } from '../../core/translationKeys';
import type { Translations } from '../../core/translations';

export type RegisterFields = {
  Name: string;
  Surname: string;
  UserName: string;
  Email: string;
  Phone: string;
  Password: string;
};

export const emptyRegisterFields: RegisterFields = {
  Name: '',
  Surname: '',
  UserName: '',
  Email: '',
  Phone: '',
  Password: '',
};

export type RegisterToast = ToastMessage;

export type RegisterDeps = Pick<AppServices, 'client' | 'showToast' | 'log'> &
  Partial<Pick<AppServices, 'connectivity'>> & {
    openLogin(): void;
    clock?: Clock;
    /** Read when a toast shows, in the language active then. */
    t: Translations['t'];
  };

// Checked in this order; the phone number is optional.
const REQUIRED: readonly (readonly [keyof RegisterFields, TranslationKey])[] = [
  ['Name', 'Login.Name'],
  ['Surname', 'Login.SurName'],
  ['UserName', 'Login.UserName'],
  ['Email', 'Login.Email'],
  ['Password', 'Login.Password'],
];

/** The message naming the first required field left empty, or null when all are filled. */
export function checkInputs(
  fields: RegisterFields,
  t: (key: TranslationKey) => string,
): string | null {
  const missing = REQUIRED.find(([field]) => fields[field] === '');
  return missing ? `${t(missing[1])} ${t('Login.CannotBeEmpty')}` : null;
}

/** Sends the new account; once the screen is gone (`screen` detached) its answer shows nothing. */
export async function createAccount(
  fields: RegisterFields,
  deps: RegisterDeps,
  screen: Pick<ScreenStore<RegisterState>, 'whileAlive' | 'apply' | 'alive'>,
): Promise<void> {
  const outcome = await deps.client.send({
    method: 'POST',
    path: 'User/CreateUser',
    body: {
      UserName: fields.UserName,
      Password: fields.Password,
      Email: fields.Email,
      Name: fields.Name,
      Surname: fields.Surname,
      Phone: fields.Phone,
    },
    token: 'stored',
  });
  if (outcome.kind !== 'succeeded') {
    deps.log('createAccount', describeOutcome(outcome));
    if (outcome.kind === 'failed') await learnCreated(fields, deps, screen);
    return;
  }
  const { refused, Description } = readOperationResult(outcome.data);
  screen.whileAlive(() => {
    deps.showToast(resultToast(deps.t, refused, Description));
    if (!refused) deps.openLogin();
  });
}

/**
 * No answer: the account may exist. Signing in with it tells: it does (as if answered done), or
 * it does not (the form again). A second account is never asked for by itself.
 */
async function learnCreated(
  fields: RegisterFields,
  deps: RegisterDeps,
  screen: Pick<ScreenStore<RegisterState>, 'whileAlive' | 'apply' | 'alive'>,
): Promise<void> {
  screen.apply({ checking: true });
  const made = await learnOutcome(
    async () => {
      const signIn = await deps.client.send({
        method: 'POST',
        path: 'User/GetLogin',
        body: { UserName: fields.UserName, Password: fields.Password },
        token: 'none',
      });
      if (signIn.kind === 'failed') return null;
      return signIn.kind === 'succeeded';
    },
    {
      clock: deps.clock ?? systemClock,
      connectivity: deps.connectivity,
      alive: () => screen.alive,
    },
  );
  screen.apply({ checking: false });
  if (made !== true) return;
  screen.whileAlive(() => {
    deps.showToast(resultToast(deps.t, false, ''));
    deps.openLogin();
  });
}

export type RegisterState = {
  fields: RegisterFields;
  secureTextEntry: boolean;
  /** The account's answer never came: whether it exists is being found out. */
  checking: boolean;
};

export type RegisterTaskDeps = RegisterDeps;

/**
 * The registration screen's state and operations, one instance per screen. While detached (the
 * screen is gone) an answer shows nothing and opens nothing.
 */
export function createRegisterTasks(deps: RegisterTaskDeps) {
  const screen = createScreenStore<RegisterState>({
    fields: emptyRegisterFields,
    secureTextEntry: true,
    checking: false,
  });
  const { apply } = screen;
  let sending = false;

  /** The continue button: refuse an empty required field, else send once at a time. */
  async function continueRegistration(): Promise<void> {
    // A second press while the account is being created would send it twice.
    if (sending) return;
    const { fields } = screen.getState();
    const problem = checkInputs(fields, deps.t);
    if (problem !== null) {
      screen.whileAlive(() =>
        deps.showToast({
          type: 'error',
          position: 'top',
          text1: deps.t('Notice.Error'),
          text2: problem,
        }),
      );
      return;
    }
    sending = true;
    try {
      await createAccount(fields, deps, screen);
    } catch (error) {
      deps.log('createAccount', 'stopped:', describeError(error));
    } finally {
      sending = false;
    }
  }

  return {
    ...screenFace(screen),
    setField(field: keyof RegisterFields, text: string): void {
      apply({ fields: { ...screen.getState().fields, [field]: text } });
    },
    toggleSecureTextEntry(): void {
      apply({ secureTextEntry: !screen.getState().secureTextEntry });
    },
    continueRegistration,
  };
}

export type RegisterTasks = ReturnType<typeof createRegisterTasks>;
