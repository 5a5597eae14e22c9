import { committed, openDatabase, requestResult } from './idb';
import type { SecureStorage } from './types';

export type { SecureStorage } from './types';

// Values are sealed with AES-GCM under a key that WebCrypto generates as non-extractable and
// IndexedDB keeps as an opaque CryptoKey, so a copy of the browser's storage holds no clear
// text and no key material. Script running in the page can still use the key: this protects
// data at rest, not against the page itself.

type Deps = { indexedDB?: IDBFactory; crypto?: Crypto; databaseName?: string };
type Vault = { db: IDBDatabase; subtle: SubtleCrypto; crypto: Crypto };

const keyStore = 'keys';
const valueStore = 'values';
const keyName = 'aes-gcm';
const ivLength = 12;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Keeps the key stored first: two tabs starting at once must not each keep their own. */
function storeKeyOnce(db: IDBDatabase, candidate: CryptoKey): Promise<CryptoKey> {
  return new Promise((resolve, reject) => {
    const transaction = db.transaction(keyStore, 'readwrite');
    const store = transaction.objectStore(keyStore);
    let chosen = candidate;
    const existing = store.get(keyName);
    existing.onsuccess = () => {
      if (existing.result) chosen = existing.result as CryptoKey;
      else store.add(candidate, keyName);
    };
    transaction.oncomplete = () => resolve(chosen);
    transaction.onerror = () =>
      reject(transaction.error ?? new Error('Cannot keep the storage key'));
    transaction.onabort = () =>
      reject(transaction.error ?? new Error('Cannot keep the storage key'));
  });
}

/** The page has no WebCrypto (an insecure origin) or no IndexedDB. */
class VaultUnavailable extends Error {
  constructor() {
    super('Secure storage needs WebCrypto and IndexedDB, which this page lacks');
  }
}

async function openVault(deps: Deps): Promise<Vault> {
  const factory = deps.indexedDB ?? globalThis.indexedDB;
  const crypto = deps.crypto ?? globalThis.crypto;
  const subtle = crypto?.subtle;
  if (!factory || !subtle) throw new VaultUnavailable();
  const db = await openDatabase(factory, deps.databaseName ?? 'brightwell-secure', [
    keyStore,
    valueStore,
  ]);
  return { db, subtle, crypto };
}

/** The stored key, else one made now and kept (the first kept wins). */
async function keyToSeal({ db, subtle }: Vault): Promise<CryptoKey> {
  const found = await requestResult(db.transaction(keyStore).objectStore(keyStore).get(keyName));
  if (found) return found as CryptoKey;
  const generated = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  return storeKeyOnce(db, generated);
}

export function createWebSecureStorage(deps: Deps = {}): SecureStorage {
  let vault: Promise<Vault> | undefined;
  const open = (): Promise<Vault> => {
    vault ??= openVault(deps).catch((error: unknown) => {
      vault = undefined; // try again on the next call
      throw error;
    });
    return vault;
  };
  // Made or read on the first write, then kept for the page's life.
  let sealingKey: Promise<CryptoKey> | undefined;
  const encoder = new TextEncoder();
  // Without a vault the secrets live in this page's memory only: the app still works, nothing
  // is kept in the clear, and nothing outlives the page.
  const memory = new Map<string, string>();
  const vaultOrMemory = async (): Promise<Vault | undefined> => {
    try {
      return await open();
    } catch (error) {
      if (error instanceof VaultUnavailable) return undefined;
      throw error;
    }
  };

  return {
    async getItem(name) {
      const vault = await vaultOrMemory();
      if (!vault) return memory.get(name) ?? null;
      const { db, subtle } = vault;
      // Key and value in one read, and no key made for a read: start-up reads before anything
      // is written, and each step waits for the page's other work.
      const transaction = db.transaction([keyStore, valueStore]);
      const [key, sealed] = await Promise.all([
        requestResult(transaction.objectStore(keyStore).get(keyName)) as Promise<unknown>,
        requestResult(transaction.objectStore(valueStore).get(name)) as Promise<unknown>,
      ]);
      if (sealed === undefined) return null;
      if (typeof sealed !== 'string' || !key)
        throw new Error(`Stored value of "${name}" is damaged`);
      const bytes = fromBase64(sealed);
      const plain = await subtle.decrypt(
        { name: 'AES-GCM', iv: bytes.subarray(0, ivLength), additionalData: encoder.encode(name) },
        key as CryptoKey,
        bytes.subarray(ivLength),
      );
      return new TextDecoder().decode(plain);
    },

    async setItem(name, value) {
      const vault = await vaultOrMemory();
      if (!vault) {
        memory.set(name, value);
        return;
      }
      const { db, subtle, crypto } = vault;
      sealingKey ??= keyToSeal(vault).catch((error: unknown) => {
        sealingKey = undefined;
        throw error;
      });
      const key = await sealingKey;
      const iv = crypto.getRandomValues(new Uint8Array(ivLength));
      // The key name is bound in as associated data, so a value copied under another key fails.
      const sealed = await subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        key,
        encoder.encode(value),
      );
      const joined = new Uint8Array(ivLength + sealed.byteLength);
      joined.set(iv);
      joined.set(new Uint8Array(sealed), ivLength);
      const transaction = db.transaction(valueStore, 'readwrite');
      transaction.objectStore(valueStore).put(toBase64(joined), name);
      await committed(transaction);
    },

    async removeItem(name) {
      memory.delete(name);
      const vault = await vaultOrMemory();
      if (!vault) return;
      const transaction = vault.db.transaction(valueStore, 'readwrite');
      transaction.objectStore(valueStore).delete(name);
      await committed(transaction);
    },
  };
}

export const secureStorage = createWebSecureStorage() satisfies SecureStorage;
