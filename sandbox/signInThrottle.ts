// Slows down guessing: after a few wrong passwords for one user name from one client, each
// further attempt of that client for that name waits longer before it is even checked, and that
// client's attempts for it are taken one at a time: one that arrives while another is under way
// is refused at once, before any hashing, so parallel requests cannot guess faster than serial
// ones. Counting by name and client keeps a guesser's waits and refusals its own: the owner
// signing in from elsewhere is neither slowed nor refused. A success forgets only its own
// client's failures.
import { userNameKey } from './userNames';

export type SignInThrottleOptions = {
  /** Wrong passwords allowed before attempts are slowed. */
  freeAttempts?: number;
  /** The first wait; it doubles with each further failure. */
  baseDelayMs?: number;
  maxDelayMs?: number;
  /** Failures older than this are forgotten. */
  windowMs?: number;
  /** Names and clients tracked at most; the oldest are forgotten first. */
  maxNames?: number;
  now?: () => number;
  sleep?: (ms: number) => Promise<void>;
};

type Failures = { count: number; last: number };

export function signInThrottle(options: SignInThrottleOptions = {}) {
  const {
    freeAttempts = 3,
    baseDelayMs = 500,
    maxDelayMs = 8000,
    windowMs = 15 * 60 * 1000,
    maxNames = 100_000,
    now = Date.now,
    sleep = (ms) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
  } = options;
  const failures = new Map<string, Failures>();
  // Attempts under way per name and client, counted from arrival to answer.
  const pending = new Map<string, number>();

  const keyOf = (name: string, client: string) => `${client}\n${userNameKey(name)}`;

  function current(key: string): Failures | undefined {
    const entry = failures.get(key);
    if (entry && now() - entry.last > windowMs) {
      failures.delete(key);
      return undefined;
    }
    return entry;
  }

  return {
    /** How long the client's next attempt for this name waits. */
    delayFor(name: string, client: string): number {
      const count = current(keyOf(name, client))?.count ?? 0;
      if (count < freeAttempts) return 0;
      return Math.min(maxDelayMs, baseDelayMs * 2 ** (count - freeAttempts));
    },
    /**
     * Starts an attempt: false when it must be refused now (the client has used its free
     * attempts for the name, counting those under way, and one of its own is under way). Each
     * true needs one `end`.
     */
    begin(name: string, client: string): boolean {
      const key = keyOf(name, client);
      const underWay = pending.get(key) ?? 0;
      const count = (current(key)?.count ?? 0) + underWay;
      if (underWay > 0 && count >= freeAttempts) return false;
      pending.set(key, underWay + 1);
      return true;
    },
    end(name: string, client: string): void {
      const key = keyOf(name, client);
      const underWay = (pending.get(key) ?? 1) - 1;
      if (underWay > 0) pending.set(key, underWay);
      else pending.delete(key);
    },
    async wait(name: string, client: string): Promise<void> {
      const delay = this.delayFor(name, client);
      if (delay > 0) await sleep(delay);
    },
    failed(name: string, client: string): void {
      const key = keyOf(name, client);
      const count = (current(key)?.count ?? 0) + 1;
      failures.delete(key);
      failures.set(key, { count, last: now() });
      if (failures.size > maxNames) {
        const oldest = failures.keys().next().value;
        if (oldest !== undefined) failures.delete(oldest);
      }
    },
    succeeded(name: string, client: string): void {
      failures.delete(keyOf(name, client));
    },
  };
}
