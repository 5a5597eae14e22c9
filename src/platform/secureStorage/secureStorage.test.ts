/*
 * Checks how the native adapter calls expo-secure-store. The mocks keep nothing: a read gives
 * 'stored-value' whatever was written before. The assertions therefore concern the arguments
 * handed on and the result handed back, not a round trip.
 */
import * as SecureStore from 'expo-secure-store';

import { secureStorage } from './index';

// Distinct values for every accessibility class, so only the intended one can match.
jest.mock('expo-secure-store', () => ({
  AFTER_FIRST_UNLOCK: 1,
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 2,
  ALWAYS: 3,
  WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 4,
  ALWAYS_THIS_DEVICE_ONLY: 5,
  WHEN_UNLOCKED: 6,
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 7,
  getItemAsync: jest.fn(async () => 'stored-value'),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
}));

const store = jest.mocked(SecureStore);

describe('native secure storage', () => {
  // Keeps the fixed answers and drops only the call records, which the assertions compare in full.
  beforeEach(() => jest.clearAllMocks());

  it('reads, writes and forgets each item readable only on this device while it is unlocked', async () => {
    expect(await secureStorage.getItem('Token')).toBe('stored-value');
    await secureStorage.setItem('Password', 'hunter2');
    await secureStorage.removeItem('Password');

    // All three operations must carry the same options, removal included.
    const onlyThisDevice = { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY };
    expect(store.getItemAsync.mock.calls).toEqual([['Token', onlyThisDevice]]);
    expect(store.setItemAsync.mock.calls).toEqual([['Password', 'hunter2', onlyThisDevice]]);
    expect(store.deleteItemAsync.mock.calls).toEqual([['Password', onlyThisDevice]]);
  });

  it('passes a failure of the platform store on to the caller', async () => {
    // Rejects one write only; the adapter has to let the error through unchanged.
    store.setItemAsync.mockRejectedValueOnce(new Error('keystore unavailable'));
    await expect(secureStorage.setItem('Token', 't')).rejects.toThrow('keystore unavailable');
  });
});
