// What the device forgets of a driver at sign-out, and the little more it forgets when the
// account is deleted. Kept after a sign-out: "UserName" (the next sign-in needs only the
// password), "Language", and the driver's own favourite stations, which no one else is shown.
import type { AppServices } from '../core/appServices';
import { forgetSecrets } from '../core/debugLog';
import { describeError } from '../core/errors';
import { forgetFavourites } from '../core/favouritesStore';
import { KEPT_KEYS } from '../core/keptData';
import type { SessionKey } from '../core/sessionStore';

// The service has no sign-out: the token expires there.
export const SIGNED_OUT_KEYS = [
  'Token',
  'Password',
  'UserID',
  'CustomerID',
  'Name',
  'Surname',
  'Email',
  'Phone',
  'TransactionID',
  // The last running charges seen (station names, energies, amounts) and the watched
  // connectors; the watcher forgets the second itself as well.
  'RunningCharges',
  'ConnectorWatches',
  ...KEPT_KEYS,
] as const satisfies readonly SessionKey[];

export const DELETED_ACCOUNT_KEYS = [
  'UserName',
  ...SIGNED_OUT_KEYS,
] as const satisfies readonly SessionKey[];

export type ForgetDriverDeps = Pick<AppServices, 'log'> & {
  store: Pick<AppServices['store'], 'get' | 'remove'>;
  /** Stops every look the session runs, before the keys it reads go. */
  endWatching?(): Promise<void>;
  /** Forgets a driver's favourite stations; the device's own store unless a test gives one. */
  forgetFavourites?(UserID: string): Promise<void>;
};

/**
 * Forgets the driver: the session's keys one by one (one that cannot be removed does not keep
 * the others), the secrets the debug log masks, and with a deleted account its favourites too.
 */
export async function forgetDriver(
  deps: ForgetDriverDeps,
  why: 'signOut' | 'DeleteAccount',
): Promise<void> {
  const { store, log } = deps;
  await deps.endWatching?.();
  const deleted = why === 'DeleteAccount';
  const UserID = deleted ? await store.get('UserID').catch(() => null) : null;
  for (const key of deleted ? DELETED_ACCOUNT_KEYS : SIGNED_OUT_KEYS) {
    try {
      await store.remove(key);
    } catch (error) {
      log(why, `could not forget ${key}:`, describeError(error));
    }
  }
  if (UserID) {
    await (deps.forgetFavourites ?? forgetFavourites)(UserID).catch((error: unknown) =>
      log(why, 'could not forget the favourites:', describeError(error)),
    );
  }
  forgetSecrets();
}
