// In-memory stores for tests: the session store the tasks read and write, and the text store
// that the real session store keeps its values in.
import type { SessionKey, SessionStoreApi } from '../sessionStore';

export type Stored = Partial<Record<SessionKey, string>>;

export type MemoryStore = {
  store: SessionStoreApi;
  /** What the store holds, open to the test. */
  values: Map<SessionKey, string>;
  /** The keys read, in order. */
  reads: SessionKey[];
};

export type StoreWatch = {
  /** Every write rejects, as a full disk makes it. */
  failWrites?: boolean;
  onSet?(key: SessionKey, value: string): void;
  onRemove?(key: SessionKey): void;
};

export function memoryStore(initial: Stored = {}, watch: StoreWatch = {}): MemoryStore {
  const values = new Map<SessionKey, string>(Object.entries(initial) as [SessionKey, string][]);
  const reads: SessionKey[] = [];
  const store: SessionStoreApi = {
    get: async (key) => {
      reads.push(key);
      return values.get(key) ?? null;
    },
    set: async (key, value) => {
      if (watch.failWrites) throw new Error('disk full');
      values.set(key, value);
      watch.onSet?.(key, value);
    },
    remove: async (key) => {
      values.delete(key);
      watch.onRemove?.(key);
    },
  };
  return { store, values, reads };
}

/** A platform text store (AsyncStorage's shape) in memory. */
export function memoryTextStore() {
  const values = new Map<string, string>();
  return {
    values,
    getItem: async (key: string) => values.get(key) ?? null,
    setItem: async (key: string, value: string) => void values.set(key, value),
    removeItem: async (key: string) => void values.delete(key),
  };
}
