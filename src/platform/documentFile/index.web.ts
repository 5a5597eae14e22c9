/*
 * Keeps text files in an IndexedDB store, one record under each path. Reads and writes both go
 * through one lazily opened connection held in the closure, then run a single request in a
 * transaction of their own. A write resolves after its transaction has been awaited, so a read
 * started afterwards finds the new text.
 */
import { committed, openDatabase, requestResult } from '../secureStorage/idb';
import type { DocumentFile } from './types';

export type { DocumentFile } from './types';

// The browser has no documents directory: each file is one IndexedDB record keyed by its path,
// and a single put replaces it atomically.

const storeName = 'files';
const directory = 'documents';

type Deps = { indexedDB?: IDBFactory; databaseName?: string };

export function createWebDocumentFile(deps: Deps = {}): DocumentFile {
  // The promise is kept, not the database, so calls made while it is still opening share one
  // opening.
  let database: Promise<IDBDatabase> | undefined;
  const open = (): Promise<IDBDatabase> => {
    // Looked up when a file is used, so importing this module where there is no IndexedDB does not
    // throw.
    const factory = deps.indexedDB ?? globalThis.indexedDB;
    if (!factory) return Promise.reject(new Error('This browser has no IndexedDB'));
    database ??= openDatabase(factory, deps.databaseName ?? 'brightwell-documents', [
      storeName,
    ]).catch((error: unknown) => {
      // Forgets the failed opening; otherwise every later call would get the same rejection
      // instead of trying again.
      database = undefined;
      throw error;
    });
    return database;
  };
  const path = (name: string): string => `${directory}/${name}`;

  return {
    async read(name) {
      const db = await open();
      const text: unknown = await requestResult(
        db.transaction(storeName).objectStore(storeName).get(path(name)),
      );
      // IndexedDB gives undefined for a key it does not hold. An empty text is a string, so it
      // comes back as "" and not as null.
      if (text === undefined) return null;
      if (typeof text !== 'string') throw new Error(`The file "${path(name)}" is damaged`);
      return text;
    },

    async writeReplace(name, text) {
      const db = await open();
      const transaction = db.transaction(storeName, 'readwrite');
      transaction.objectStore(storeName).put(text, path(name));
      // A put can succeed and its transaction still abort, so the wait is on the transaction.
      await committed(transaction);
    },

    path,
  };
}

export const documentFile = createWebDocumentFile() satisfies DocumentFile;
