/*
 * Tests the sealed web storage over an in-memory IndexedDB and Node's WebCrypto. Each case makes
 * its own factory, so databases never mix, and a second storage over the same factory plays the
 * part of a reloaded page or another tab. Reading the raw records shows what is really stored,
 * apart from what the storage gives back.
 */
import vm from 'node:vm';
import { webcrypto } from 'node:crypto';

import { IDBFactory } from 'fake-indexeddb';

import { requestResult } from './idb';
import { createWebSecureStorage } from './index.web';

// The preset's structuredClone cannot copy a CryptoKey; Node's own can, as a browser's does.
globalThis.structuredClone = vm.runInThisContext('structuredClone');

/**
 * Node types its WebCrypto apart from the DOM's Crypto, hence the double cast.
 */
const crypto = webcrypto as unknown as Crypto;

/** Every record of every object store, as text. */
async function everythingStored(factory: IDBFactory): Promise<string> {
  // Opens whatever version exists. Call this only after the storage has opened its database, since
  // opening a missing one would create it without stores.
  const db = await requestResult(factory.open('brightwell-secure'));
  const texts: string[] = [];
  for (const name of Array.from(db.objectStoreNames)) {
    const store = db.transaction(name).objectStore(name);
    // Both requests are issued before waiting, because an IndexedDB transaction closes once it has
    // no work left.
    const [keys, values] = await Promise.all([
      requestResult(store.getAllKeys()),
      requestResult(store.getAll()),
    ]);
    texts.push(JSON.stringify(keys), JSON.stringify(values));
  }
  db.close();
  return texts.join('\n');
}

describe('web secure storage', () => {
  it('keeps only ciphertext and reads the values back, also in a new instance', async () => {
    const factory = new IDBFactory();
    const storage = createWebSecureStorage({ indexedDB: factory, crypto });
    await storage.setItem('Password', 'hunter2-Şifre');
    await storage.setItem('Token', 'token-abc-123');

    const stored = await everythingStored(factory);
    expect(stored).not.toContain('hunter2');
    expect(stored).not.toContain('token-abc-123');

    expect(await storage.getItem('Password')).toBe('hunter2-Şifre');
    expect(await storage.getItem('Token')).toBe('token-abc-123');
    expect(await storage.getItem('Never')).toBeNull();

    // The new instance has no key in memory, so it must decrypt with the one kept in IndexedDB.
    const again = createWebSecureStorage({ indexedDB: factory, crypto });
    expect(await again.getItem('Password')).toBe('hunter2-Şifre');
    await again.setItem('Token', '');
    // The first instance can read what the second sealed only because both use the same stored
    // key.
    expect(await storage.getItem('Token')).toBe('');
  });

  it('makes no key for a read before the first write, and reads that write back', async () => {
    const factory = new IDBFactory();
    const storage = createWebSecureStorage({ indexedDB: factory, crypto });
    expect(await storage.getItem('Token')).toBeNull();
    // Two stores, each giving a list of keys and a list of values, make four empty arrays: neither
    // a key nor a value was written.
    expect(await everythingStored(factory)).toBe(['[]', '[]', '[]', '[]'].join('\n'));
    await storage.setItem('Token', 'first');
    expect(await storage.getItem('Token')).toBe('first');
  });

  it('seals the same text differently each time', async () => {
    const factory = new IDBFactory();
    const storage = createWebSecureStorage({ indexedDB: factory, crypto });
    await storage.setItem('Token', 'same');
    const first = await everythingStored(factory);
    await storage.setItem('Token', 'same');
    // Name, text and key are the same both times; the fresh random IV of each write makes the
    // records differ.
    expect(await everythingStored(factory)).not.toBe(first);
  });

  it('without WebCrypto keeps secrets in memory only, never in storage', async () => {
    const factory = new IDBFactory();
    // An object without subtle counts as no WebCrypto, which is noticed before any database is
    // opened.
    const storage = createWebSecureStorage({ indexedDB: factory, crypto: {} as Crypto });
    await storage.setItem('Password', 'hunter2');
    expect(await storage.getItem('Password')).toBe('hunter2');
    expect(await factory.databases()).toEqual([]);
    const nextPage = createWebSecureStorage({ indexedDB: factory, crypto: {} as Crypto });
    // The memory belongs to one instance, so a new one starts with nothing.
    expect(await nextPage.getItem('Password')).toBeNull();
  });
});
