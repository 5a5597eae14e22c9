import { describeError, isPlainObject } from '../../core/errors';
import { readOperationResult, readStateResult } from '../../core/operationResult';
import type { Outcome, Request } from '../../core/serviceClient';
import type { SessionKey, SessionStoreApi } from '../../core/sessionStore';
import { createListeners } from '../../platform/listeners';
import type { AlertButton } from '../../platform/alert/types';
import type { ToastMessage } from '../../ui/services';
import type { TFunction } from '../../ui/useT';

export type EditableField = 'Name' | 'Surname' | 'Email' | 'Phone';

export type EditProfileState = Record<EditableField, string> & {
  /** As read from the store: null when the key holds no value (sent as null). */
  UserName: string | null;
  loading: boolean;
};

export const initialEditProfileState: EditProfileState = {
  Name: '',
  Surname: '',
  Email: '',
  Phone: '',
  UserName: null,
  loading: false,
};

export type EditProfileDeps = {
  store: SessionStoreApi;
  client: { send(req: Request): Promise<Outcome> };
  t: TFunction;
  showToast(toast: ToastMessage): void;
  showAlert(
    title: string,
    message: string,
    buttons: AlertButton[],
    options: { cancelable: boolean },
  ): void;
  /** Back to a fresh sign-in screen, with the navigators above it gone. */
  openLogin(): void;
  log(scope: string, ...parts: unknown[]): void;
};

// What the device forgets of an account once it is deleted; the language choice stays.
export const DELETED_ACCOUNT_KEYS = [
  'Token',
  'UserName',
  'Password',
  'Name',
  'Surname',
  'Email',
  'Phone',
  'UserID',
  'CustomerID',
  'TransactionID',
] as const satisfies readonly SessionKey[];

function describeOutcome(outcome: Outcome): string {
  if (outcome.kind === 'refused') return `refused with status ${outcome.status}`;
  if (outcome.kind === 'failed') return `failed: ${outcome.reason}`;
  return 'answer of an unexpected shape';
}

/**
 * The profile editing screen: the four fields, their update and the deletion of the account.
 * While detached (the screen is gone) a running request still makes its store changes but shows
 * nothing and goes nowhere.
 */
export function createEditProfileTasks(deps: EditProfileDeps) {
  const { store, client, log } = deps;
  let state = initialEditProfileState;
  const listeners = createListeners();
  let alive = true;
  // One request at a time: presses of either button while one runs are ignored.
  let busy = false;
  const typed = new Set<EditableField>();

  function apply(patch: Partial<EditProfileState>): void {
    if (!alive) return;
    state = { ...state, ...patch };
    listeners.emit();
  }

  function toast(type: ToastMessage['type'], text1: string, text2: string): void {
    if (alive) deps.showToast({ type, position: 'top', text1, text2 });
  }

  async function getValues(): Promise<void> {
    try {
      const UserName = await store.get('UserName');
      const Name = await store.get('Name');
      const Surname = await store.get('Surname');
      const Email = await store.get('Email');
      const Phone = await store.get('Phone');
      const read: Record<EditableField, string> = {
        Name: Name ?? '',
        Surname: Surname ?? '',
        Email: Email ?? '',
        Phone: Phone ?? '',
      };
      // A field the user has typed in already keeps what they typed.
      for (const field of typed) delete (read as Partial<typeof read>)[field];
      apply({ UserName, ...read });
    } catch (error) {
      log('editProfile.getValues', 'stopped:', describeError(error));
    }
  }

  async function Update(): Promise<void> {
    if (busy) return;
    busy = true;
    apply({ loading: true });
    const sent = {
      UserName: state.UserName,
      Email: state.Email,
      Name: state.Name,
      Surname: state.Surname,
      Phone: state.Phone,
    };
    try {
      const outcome = await client.send({
        method: 'POST',
        path: 'User/UpdateUser',
        body: sent,
        token: 'stored',
      });
      if (outcome.kind !== 'succeeded' || !isPlainObject(outcome.data)) {
        log('Update', describeOutcome(outcome));
        return;
      }
      const result = readOperationResult(outcome.data);
      if (result.refused) {
        toast('error', 'Hata', result.Description);
        return;
      }
      toast('success', 'success', result.Description);
      await store.set('Name', sent.Name);
      await store.set('Surname', sent.Surname);
      await store.set('Email', sent.Email);
      await store.set('Phone', sent.Phone);
    } catch (error) {
      log('Update', 'stopped:', describeError(error));
    } finally {
      busy = false;
      apply({ loading: false });
    }
  }

  async function forgetAccount(): Promise<void> {
    for (const key of DELETED_ACCOUNT_KEYS) {
      try {
        await store.remove(key);
      } catch (error) {
        // The other keys still go.
        log('DeleteAccount', `could not forget ${key}:`, describeError(error));
      }
    }
  }

  async function DeleteAccount(): Promise<void> {
    if (busy) return;
    busy = true;
    apply({ loading: true });
    try {
      const outcome = await client.send({
        method: 'POST',
        path: 'User/DeleteAccount',
        token: 'stored',
      });
      if (outcome.kind !== 'succeeded' || !isPlainObject(outcome.data)) {
        log('DeleteAccount', describeOutcome(outcome));
        return;
      }
      const result = readStateResult(outcome.data);
      if (result.refused) {
        toast('error', 'Hata', result.StateDesc);
        return;
      }
      // The account is gone: its keys and remembered password go too, screen or no screen.
      await forgetAccount();
      toast('success', 'success', result.StateDesc);
      if (alive) deps.openLogin();
    } catch (error) {
      log('DeleteAccount', 'stopped:', describeError(error));
    } finally {
      busy = false;
      apply({ loading: false });
    }
  }

  function confirmDelete(): void {
    if (busy || !alive) return;
    const { t } = deps;
    deps.showAlert(
      t('Profile.ConfirmDeleteTitle'),
      t('Profile.ConfirmDeleteMessage'),
      [
        { text: t('Profile.Cancel'), style: 'cancel' },
        { text: t('Profile.Delete'), style: 'destructive', onPress: () => void DeleteAccount() },
      ],
      { cancelable: true },
    );
  }

  return {
    getState: (): EditProfileState => state,
    subscribe: listeners.subscribe,
    attach(): void {
      alive = true;
    },
    detach(): void {
      alive = false;
    },
    getValues,
    Update,
    confirmDelete,
    DeleteAccount,
    setField(field: EditableField, text: string): void {
      typed.add(field);
      apply({ [field]: text });
    },
  };
}

export type EditProfileTasks = ReturnType<typeof createEditProfileTasks>;
