import type { AppServices } from '../../core/appServices';
import { describeError, isPlainObject } from '../../core/errors';
import { readOperationResult, readStateResult, resultToast } from '../../core/operationResult';
import { createScreenStore, startingFace } from '../../core/screenStore';
import { describeOutcome, textOf } from '../../core/serviceValue';
import { systemClock, type Clock } from '../../core/clock';
import { learnOutcome } from '../../core/learnOutcome';
import type { Translations } from '../../core/translations';
import type { AlertButton } from '../../platform/alert/types';
import { forgetDriver, type ForgetDriverDeps } from '../forgetDriver';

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

export type EditProfileDeps = Pick<AppServices, 'store' | 'client' | 'showToast' | 'log'> &
  Partial<Pick<AppServices, 'connectivity'>> &
  ForgetDriverDeps & {
    clock?: Clock;
    t: Translations['t'];
    showAlert(
      title: string,
      message: string,
      buttons: AlertButton[],
      options: { cancelable: boolean },
    ): void;
    /** Back to a fresh sign-in screen, with the navigators above it gone. */
    openLogin(): void;
  };

/**
 * The profile editing screen: the four fields, their update and the deletion of the account.
 * While detached (the screen is gone) a running request still makes its store changes but shows
 * nothing and goes nowhere.
 */
export function createEditProfileTasks(deps: EditProfileDeps) {
  const { store, client, log } = deps;
  const screen = createScreenStore(initialEditProfileState);
  const { apply } = screen;
  // One request at a time: presses of either button while one runs are ignored.
  let busy = false;
  const typed = new Set<EditableField>();

  function toast(refused: boolean, text: string): void {
    screen.whileAlive(() => deps.showToast(resultToast(deps.t, refused, text)));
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

  /**
   * A change whose answer never came: the user's record, read until it answers, tells whether
   * it was made. Null: the screen went first.
   */
  function learnFromRecord(
    made: (record: Record<string, unknown> | null, status: number) => boolean | null,
  ) {
    return learnOutcome(
      async () => {
        const outcome = await client.send({
          method: 'GET',
          path: 'User/GetUserInformation',
          token: 'stored',
        });
        if (outcome.kind === 'failed') return null;
        if (outcome.kind === 'refused') return made(null, outcome.status);
        return made(isPlainObject(outcome.data) ? outcome.data : null, 200);
      },
      {
        clock: deps.clock ?? systemClock,
        connectivity: deps.connectivity,
        alive: () => screen.alive,
      },
    );
  }

  async function Update(): Promise<void> {
    if (busy) return;
    busy = true;
    apply({ loading: true });
    const { UserName, Email, Name, Surname, Phone } = screen.getState();
    const sent = { UserName, Email, Name, Surname, Phone };
    try {
      const outcome = await client.send({
        method: 'POST',
        path: 'User/UpdateUser',
        body: sent,
        token: 'stored',
      });
      if (outcome.kind !== 'succeeded' || !isPlainObject(outcome.data)) {
        log('Update', describeOutcome(outcome));
        if (outcome.kind !== 'failed') return;
        const editable = ['Name', 'Surname', 'Email', 'Phone'] as const;
        // A record that held these values already cannot tell whether this change was made.
        const stored = await Promise.all(editable.map((f) => store.get(f)));
        const changed = editable.some((f, i) => (stored[i] ?? '') !== sent[f]);
        const made =
          changed &&
          (await learnFromRecord(
            (record) => record !== null && editable.every((f) => textOf(record[f]) === sent[f]),
          ));
        if (made !== true) return;
        toast(false, '');
      } else {
        const { refused, Description } = readOperationResult(outcome.data);
        toast(refused, Description);
        if (refused) return;
      }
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
      let StateDesc = '';
      if (outcome.kind !== 'succeeded' || !isPlainObject(outcome.data)) {
        log('DeleteAccount', describeOutcome(outcome));
        if (outcome.kind !== 'failed') return;
        // Gone when the service no longer knows the token's user; any other refusal tells
        // nothing, so the device forgets nothing on it.
        const deleted = await learnFromRecord((record, status) =>
          record !== null ? false : [401, 403, 404].includes(status) ? true : null,
        );
        if (deleted !== true) return;
      } else {
        const result = readStateResult(outcome.data);
        StateDesc = result.StateDesc;
        if (result.refused) {
          toast(true, StateDesc);
          return;
        }
      }
      // The account is gone: its keys and remembered password go too, screen or no screen.
      await forgetDriver(deps, 'DeleteAccount');
      toast(false, StateDesc);
      screen.whileAlive(() => deps.openLogin());
    } catch (error) {
      log('DeleteAccount', 'stopped:', describeError(error));
    } finally {
      busy = false;
      apply({ loading: false });
    }
  }

  function confirmDelete(): void {
    if (busy || !screen.alive) return;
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
    ...startingFace(screen, getValues),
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
