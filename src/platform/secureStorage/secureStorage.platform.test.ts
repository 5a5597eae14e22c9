/*
 * Holds the storage of the platform under test to one contract: read, overwrite, forget, and pass
 * failures on. Native runs go over a mocked keychain, web runs over the real sealing code. Stored
 * items outlive a single case, because only call records are cleared in between, so the first case
 * relies on running before anything has been written.
 */
import * as SecureStore from 'expo-secure-store';

import { perPlatform, platform } from '../testing/platform';
import { secureStorage } from '.';

// Android and iOS: expo-secure-store as a small keychain in memory, with a distinct value for
// every accessibility class, so only the intended one can match. The web: WebCrypto and
// IndexedDB (jest.setup.web.js).
jest.mock('expo-secure-store', () => {
  // Lives inside the factory because jest hoists jest.mock above the imports, before the module's
  // own variables are set.
  const items = new Map<string, string>();
  return {
    AFTER_FIRST_UNLOCK: 1,
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 2,
    ALWAYS: 3,
    WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 4,
    ALWAYS_THIS_DEVICE_ONLY: 5,
    WHEN_UNLOCKED: 6,
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 7,
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void items.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void items.delete(key)),
  };
});
const store = jest.mocked(SecureStore);

/** Makes the platform's store fail at the next write. */
const failNextWrite = perPlatform<() => void>({
  // Rejects once and leaves the map untouched; later writes work again.
  android: () => store.setItemAsync.mockRejectedValueOnce(new Error('keystore unavailable')),
  ios: () => store.setItemAsync.mockRejectedValueOnce(new Error('keystore unavailable')),
  web: () => {
    // On the web the failure strikes at encryption, before the write transaction begins, so
    // nothing reaches IndexedDB.
    jest.spyOn(crypto.subtle, 'encrypt').mockRejectedValueOnce(new Error('keystore unavailable'));
  },
});

// Clears the recorded calls but keeps the implementations, so the mocked keychain goes on working.
beforeEach(() => jest.clearAllMocks());

describe('secure storage', () => {
  it('reads null for a key never written, the value last written, and null once forgotten', async () => {
    expect(await secureStorage.getItem('Password')).toBeNull();
    await secureStorage.setItem('Password', 'hunter2-Şifre');
    await secureStorage.setItem('Token', '');
    expect(await secureStorage.getItem('Password')).toBe('hunter2-Şifre');
    expect(await secureStorage.getItem('Token')).toBe('');
    await secureStorage.removeItem('Password');
    // Removing a key that was never written has to resolve quietly.
    await secureStorage.removeItem('Never');
    expect(await secureStorage.getItem('Password')).toBeNull();
    // Forgetting one key must leave the others in place.
    expect(await secureStorage.getItem('Token')).toBe('');
  });

  it('passes a failure of the platform store on to the caller', async () => {
    failNextWrite();
    await expect(secureStorage.setItem('Token', 't')).rejects.toThrow('keystore unavailable');
  });

  // Accessibility classes exist only in the native store, so this case is not registered for the
  // web.
  if (platform !== 'web') {
    it('keeps each item readable only on this device while it is unlocked', async () => {
      await secureStorage.getItem('Token');
      await secureStorage.setItem('Password', 'hunter2');
      await secureStorage.removeItem('Password');

      // The mock gives this class the value 7 and no other class shares it, so passing a different
      // one fails the comparison.
      const onlyThisDevice = { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY };
      // Comparing the whole call list also proves that each operation reaches the store exactly
      // once.
      expect(store.getItemAsync.mock.calls).toEqual([['Token', onlyThisDevice]]);
      expect(store.setItemAsync.mock.calls).toEqual([['Password', 'hunter2', onlyThisDevice]]);
      expect(store.deleteItemAsync.mock.calls).toEqual([['Password', onlyThisDevice]]);
    });
  }
});
