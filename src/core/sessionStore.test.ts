/*
 * Checks where the session store puts each key, how it reads absent, empty and removed ones, and
 * that secrets passing through it are masked in the log. The secure side is an in-memory store
 * built per test, whose `values` map can be inspected directly. The plain side is mostly
 * AsyncStorage, which the tests share and therefore clear before each run.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { debugLog } from './debugLog';
import { createSessionStore, type SessionKey } from './sessionStore';
import { memoryTextStore } from './testing/memoryStore';

beforeEach(() => AsyncStorage.clear());

describe('SessionStore', () => {
  it.each<[SessionKey, 'secure' | 'plain']>([
    ['Password', 'secure'],
    ['Token', 'secure'],
    ['UserName', 'plain'],
    ['UserID', 'plain'],
    ['Language', 'plain'],
  ])('keeps %s in the %s store', async (key, where) => {
    const secure = memoryTextStore();
    const store = createSessionStore({ secure, plain: AsyncStorage });
    await store.set(key, 'value-1');
    expect(await store.get(key)).toBe('value-1');
    // Looks into the backing stores themselves, since reading through the session store would give
    // the same value wherever it was kept. Each key must be in its own store and absent from the
    // other.
    expect(secure.values.has(key)).toBe(where === 'secure');
    expect(await AsyncStorage.getItem(key)).toBe(where === 'plain' ? 'value-1' : null);
  });

  it('tells a key never written (null) from an empty text', async () => {
    // The async-storage jest mock reads '' back as null, unlike the real stores: use a map.
    const store = createSessionStore({ secure: memoryTextStore(), plain: memoryTextStore() });
    expect(await store.get('Email')).toBeNull();
    expect(await store.get('Token')).toBeNull();
    await store.set('Email', '');
    await store.set('Token', '');
    expect(await store.get('Email')).toBe('');
    expect(await store.get('Token')).toBe('');
  });

  it('remove makes a key read null again, in either store', async () => {
    const secure = memoryTextStore();
    const store = createSessionStore({ secure, plain: AsyncStorage });
    await store.set('Password', 'pw-1');
    await store.set('UserName', 'ayse');
    await store.remove('Password');
    await store.remove('UserName');
    expect(await store.get('Password')).toBeNull();
    expect(await store.get('UserName')).toBeNull();
    expect(secure.values.has('Password')).toBe(false);
  });

  // Only the listed key is held back: the token still reaches the secure store. The password lives
  // in the session store object, so it is readable there but gone for a new one over the same
  // platform stores.
  it('keeps a memory-only key out of every platform store', async () => {
    const secure = memoryTextStore();
    const plain = memoryTextStore();
    const store = createSessionStore({ secure, plain, memoryOnly: ['Password'] });
    await store.set('Password', 'page-life-pw');
    await store.set('Token', 'tok-1');
    expect(await store.get('Password')).toBe('page-life-pw');
    expect([...secure.values.keys()]).toEqual(['Token']);
    expect(plain.values.size).toBe(0);
    // A new run (a new store over the same platform stores) has no password.
    expect(
      await createSessionStore({ secure, plain, memoryOnly: ['Password'] }).get('Password'),
    ).toBeNull();
  });

  it('rejects when the platform store fails', async () => {
    // Each operation rejects, so the test shows that a failure reaches the caller and is not
    // turned into null, which would look like a key never written.
    const broken = {
      getItem: () => Promise.reject(new Error('keychain locked')),
      setItem: () => Promise.reject(new Error('keychain locked')),
      removeItem: () => Promise.reject(new Error('keychain locked')),
    };
    const store = createSessionStore({ secure: broken, plain: AsyncStorage });
    await expect(store.get('Password')).rejects.toThrow('keychain locked');
    await expect(store.set('Token', 't')).rejects.toThrow('keychain locked');
  });
});

describe('secrets kept by the store', () => {
  it('are masked in every later log line, read or written', async () => {
    const lines: string[] = [];
    const spy = jest.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
    const secure = memoryTextStore();
    // Written straight into the map, so the session store first meets this password in `get`. That
    // covers masking on read, while the token below covers masking on write.
    secure.values.set('Password', 'remembered-pw');
    const store = createSessionStore({ secure, plain: AsyncStorage });
    await store.get('Password');
    await store.set('Token', 'tok-123456');
    await store.set('UserName', 'ayse-visible');
    debugLog('x', 'remembered-pw', 'tok-123456', 'ayse-visible');
    // Restored before the assertion, so a failing expectation does not leave the console silenced
    // for later tests.
    spy.mockRestore();
    expect(lines).toEqual(['[x] *** *** ayse-visible']);
  });
});
