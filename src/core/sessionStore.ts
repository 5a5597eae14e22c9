import AsyncStorage from '@react-native-async-storage/async-storage';

import { osName } from '../platform/os';
import { secureStorage } from '../platform/secureStorage';
import type { SecureStorage } from '../platform/secureStorage/types';
import { registerSecret } from './debugLog';

export type SessionKey =
  | 'Token'
  | 'UserName'
  | 'Password'
  | 'Name'
  | 'Surname'
  | 'Email'
  | 'Phone'
  | 'UserID'
  | 'CustomerID'
  | 'TransactionID'
  | 'Language'
  /** The running charges last seen, so a charge that ends is told once. */
  | 'RunningCharges'
  /** The connectors each user asked to hear of when they are free. */
  | 'ConnectorWatches'
  /** What screens last read, for when the service cannot be reached (`keptData.ts`). */
  | 'Kept.RunningCharges'
  | 'Kept.Stations'
  | 'Kept.History'
  | 'Kept.Vehicles'
  | 'Kept.Cards';

/**
 * What the app keeps between runs. `get` yields null for a key never written (not the same as
 * ''). The operations reject when the platform store fails: the task that called them ends
 * there, and the screen stays as it was.
 */
export type SessionStoreApi = {
  get(key: SessionKey): Promise<string | null>;
  set(key: SessionKey, value: string): Promise<void>;
  /** Forgets a key: it reads null again. */
  remove(key: SessionKey): Promise<void>;
};

type TextStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

function memoryStore(): TextStore {
  const values = new Map<string, string>();
  return {
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => {
      values.set(key, value);
    },
    removeItem: async (key) => {
      values.delete(key);
    },
  };
}

// The secrets go to the platform's credential storage, under the same names.
const secretKeys: ReadonlySet<SessionKey> = new Set<SessionKey>(['Password', 'Token']);

export function createSessionStore(stores: {
  secure: SecureStorage;
  plain: TextStore;
  /** Keys held for this run only, never written to a platform store. */
  memoryOnly?: readonly SessionKey[];
}): SessionStoreApi {
  const memory = memoryStore();
  const inMemory = new Set(stores.memoryOnly ?? []);
  const storeFor = (key: SessionKey): TextStore =>
    inMemory.has(key) ? memory : secretKeys.has(key) ? stores.secure : stores.plain;
  // A secret that passes through here is masked in every later log line.
  const seen = (key: SessionKey, value: string | null): string | null => {
    if (secretKeys.has(key)) registerSecret(value);
    return value;
  };
  return {
    get: async (key) => seen(key, (await storeFor(key).getItem(key)) ?? null),
    set: async (key, value) => {
      seen(key, value);
      await storeFor(key).setItem(key, value);
    },
    remove: (key) => storeFor(key).removeItem(key),
  };
}

export const SessionStore: SessionStoreApi = createSessionStore({
  secure: secureStorage,
  plain: AsyncStorage,
  // A browser profile is no place for a password: the web keeps it for the page's life and
  // leaves remembering it to the browser's own password manager.
  memoryOnly: osName() === 'web' ? ['Password'] : [],
});
