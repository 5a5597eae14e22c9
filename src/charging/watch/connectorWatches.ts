// The connectors a driver waits for, kept on the device per user so that a watch outlives a
// restart within its time. Every change reads, changes and writes the kept value in one turn of a
// queue, so the foreground watcher and the background task never both end the same watch.
import { isPlainObject } from '../../core/errors';
import type { SessionStoreApi } from '../../core/sessionStore';

type Store = Pick<SessionStoreApi, 'get' | 'set' | 'remove'>;

/** A watch ends by itself after this long. */
export const watchLastsMs = 2 * 60 * 60 * 1000;
/** More at once would be a poller per car park. */
export const mostWatches = 3;

/** One connector being waited for, with what its notification will say. */
export type ConnectorWatch = {
  code: string;
  StationName: string;
  ConnectorNumber: string;
  /** When it ends by itself (ms since the epoch). */
  until: number;
};

type Kept = Record<string, ConnectorWatch[]>;

function readWatch(value: unknown): ConnectorWatch | null {
  if (!isPlainObject(value)) return null;
  const { code, StationName, ConnectorNumber, until } = value;
  if (typeof code !== 'string' || code === '' || typeof StationName !== 'string') return null;
  if (typeof ConnectorNumber !== 'string' || typeof until !== 'number') return null;
  if (!Number.isFinite(until)) return null;
  return { code, StationName, ConnectorNumber, until };
}

/** The kept value; a part that does not read as watches is dropped, the rest stays. */
function readKept(text: string | null): Kept {
  if (text === null) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return {};
  }
  if (!isPlainObject(parsed)) return {};
  const kept: Kept = {};
  for (const [user, list] of Object.entries(parsed)) {
    if (!Array.isArray(list)) continue;
    const watches: ConnectorWatch[] = [];
    for (const item of list) {
      const watch = readWatch(item);
      if (watch && !watches.some((w) => w.code === watch.code)) watches.push(watch);
    }
    kept[user] = watches.slice(0, mostWatches);
  }
  return kept;
}

let queue: Promise<unknown> = Promise.resolve();

/**
 * Runs `change` over the user's watches still in time, and writes what it leaves (expired and
 * unreadable watches go with it). Rejects when the store fails.
 */
function changeWatches<T>(
  store: Store,
  user: string,
  now: number,
  change: (watches: ConnectorWatch[]) => { watches: ConnectorWatch[]; result: T },
): Promise<T> {
  const run = queue.then(async () => {
    const before = await store.get('ConnectorWatches');
    const kept = readKept(before);
    const current = (kept[user] ?? []).filter((w) => w.until > now);
    const { watches, result } = change(current);
    if (watches.length > 0) kept[user] = watches;
    else delete kept[user];
    const next = JSON.stringify(kept);
    if (next !== before) {
      if (Object.keys(kept).length === 0) await store.remove('ConnectorWatches');
      else await store.set('ConnectorWatches', next);
    }
    return result;
  });
  queue = run.catch(() => undefined);
  return run;
}

/** The user's watches still in time. */
export function keptWatches(store: Store, user: string, now: number): Promise<ConnectorWatch[]> {
  return changeWatches(store, user, now, (watches) => ({ watches, result: watches }));
}

export type AddResult = 'added' | 'already' | 'full';

export function addWatch(
  store: Store,
  user: string,
  watch: ConnectorWatch,
  now: number,
): Promise<AddResult> {
  return changeWatches<AddResult>(store, user, now, (watches) => {
    if (watches.some((w) => w.code === watch.code)) return { watches, result: 'already' };
    if (watches.length >= mostWatches) return { watches, result: 'full' };
    return { watches: [...watches, watch], result: 'added' };
  });
}

/** Ends the watch of `code`; yields it when it was still on (so only one caller tells of it). */
export function endWatch(
  store: Store,
  user: string,
  code: string,
  now: number,
): Promise<ConnectorWatch | null> {
  return changeWatches(store, user, now, (watches) => {
    const ended = watches.find((w) => w.code === code) ?? null;
    return { watches: watches.filter((w) => w.code !== code), result: ended };
  });
}

/** Sign-out: every user's watches go. */
export function forgetWatches(store: Store): Promise<void> {
  const run = queue.then(() => store.remove('ConnectorWatches'));
  queue = run.catch(() => undefined);
  return run;
}
