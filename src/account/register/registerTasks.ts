import { describeError } from '../../core/errors';
import { readOperationResult } from '../../core/operationResult';
import { createListeners } from '../../platform/listeners';
import type { Outcome, Request } from '../../core/serviceClient';
import type { TranslationKey } from '../../core/translationKeys';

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

export type RegisterToast = {
  type: 'error' | 'success';
  position: 'top';
  text1: string;
  text2: string;
};

export type RegisterDeps = {
  client: { send(req: Request): Promise<Outcome> };
  showToast(toast: RegisterToast): void;
  openLogin(): void;
  log(scope: string, ...parts: unknown[]): void;
  /** False once the screen is gone: its results then show nothing and open nothing. */
  isAlive(): boolean;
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

export async function createAccount(fields: RegisterFields, deps: RegisterDeps): Promise<void> {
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
    deps.log(
      'createAccount',
      outcome.kind === 'refused' ? `refused with status ${outcome.status}` : outcome.reason,
    );
    return;
  }
  if (!deps.isAlive()) return;
  const { refused, Description } = readOperationResult(outcome.data);
  if (refused) {
    deps.showToast({ type: 'error', position: 'top', text1: 'Hata', text2: Description });
    return;
  }
  deps.showToast({ type: 'success', position: 'top', text1: 'success', text2: Description });
  deps.openLogin();
}

export type RegisterState = { fields: RegisterFields; secureTextEntry: boolean };

export type RegisterTaskDeps = Omit<RegisterDeps, 'isAlive'> & {
  t(key: TranslationKey): string;
};

/**
 * The registration screen's state and operations, one instance per screen. While detached (the
 * screen is gone) an answer shows nothing and opens nothing.
 */
export function createRegisterTasks(deps: RegisterTaskDeps) {
  let state: RegisterState = { fields: emptyRegisterFields, secureTextEntry: true };
  const listeners = createListeners();
  let alive = true;
  let sending = false;

  function apply(patch: Partial<RegisterState>): void {
    if (!alive) return;
    state = { ...state, ...patch };
    listeners.emit();
  }

  /** The continue button: refuse an empty required field, else send once at a time. */
  async function continueRegistration(): Promise<void> {
    // A second press while the account is being created would send it twice.
    if (sending) return;
    const { fields } = state;
    const problem = checkInputs(fields, deps.t);
    if (problem !== null) {
      if (alive) deps.showToast({ type: 'error', position: 'top', text1: 'Hata', text2: problem });
      return;
    }
    sending = true;
    try {
      await createAccount(fields, { ...deps, isAlive: () => alive });
    } catch (error) {
      deps.log('createAccount', 'stopped:', describeError(error));
    } finally {
      sending = false;
    }
  }

  return {
    getState: (): RegisterState => state,
    subscribe: listeners.subscribe,
    attach(): void {
      alive = true;
    },
    detach(): void {
      alive = false;
    },
    setField(field: keyof RegisterFields, text: string): void {
      apply({ fields: { ...state.fields, [field]: text } });
    },
    toggleSecureTextEntry(): void {
      apply({ secureTextEntry: !state.secureTextEntry });
    },
    continueRegistration,
  };
}

export type RegisterTasks = ReturnType<typeof createRegisterTasks>;
