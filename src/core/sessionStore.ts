import AsyncStorage from '@react-native-async-storage/async-storage';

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
  | 'Language';

/**
 * What the app keeps between runs. `get` yields null for a key never written (not the same as
 * ''). Both operations reject when the platform store fails: the task that called them ends
 * there, and the screen stays as it was. Nothing removes a key.
 */
export type SessionStoreApi = {
  get(key: SessionKey): Promise<string | null>;
  set(key: SessionKey, value: string): Promise<void>;
};

type TextStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
};

// The secrets go to the platform's credential storage, under the same names.
const secretKeys: ReadonlySet<SessionKey> = new Set<SessionKey>(['Password', 'Token']);

export function createSessionStore(stores: {
  secure: SecureStorage;
  plain: TextStore;
}): SessionStoreApi {
  const storeFor = (key: SessionKey): TextStore =>
    secretKeys.has(key) ? stores.secure : stores.plain;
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
  };
}

export const SessionStore: SessionStoreApi = createSessionStore({
  secure: secureStorage,
  plain: AsyncStorage,
});
