// The limits that keep guessing and flooding off the sign-in: settings of the sandbox, so its own
// tests and the browser tests run with limits of their own.
import { rateLimiter } from './clientLimits';
import { connectionCounter, type ConnectionCounter } from './connections';
import { createHashQueue, type HashQueue } from './hashQueue';
import { signInThrottle } from './signInThrottle';

export type GuardOptions = {
  /** Wrong passwords for one name before its attempts are slowed and taken one at a time. */
  freeAttempts?: number;
  /**
   * Sign-ins one client address may try per window, counted apart for names that exist and names
   * that do not, so a flood of made-up names does not use up a real user's tries.
   */
  signInsPerClient?: number;
  /** Anonymous sign-ins one client address may make per window. */
  anonSignInsPerClient?: number;
  /** The window of both, in milliseconds. */
  clientWindowMs?: number;
  /** Live anonymous tokens one client address may hold; past it, its own oldest go. */
  anonTokensPerClient?: number;
  /** Password hashes worked out at once. */
  hashConcurrency?: number;
  /** Hashes one client may have waiting, per kind. */
  hashQueuePerClient?: number;
  /** Hashes waiting at most in all. */
  hashQueueLimit?: number;
  /** Accounts one client address may create per account window. */
  accountsPerClient?: number;
  /** Accounts one anonymous token may create per account window. */
  accountsPerToken?: number;
  /** The window of account creation, in milliseconds. */
  accountWindowMs?: number;
  /** Connections one client address may hold open at once, on all the sandbox's ports. */
  connectionsPerClient?: number;
  /** Connections open at once in all (below the process's file limit). */
  connectionLimit?: number;
  /** How long a request's headers may take, and a kept-alive connection may stay idle. */
  headersTimeoutMs?: number;
};

export const defaultGuards: Required<GuardOptions> = {
  freeAttempts: 3,
  signInsPerClient: 20,
  anonSignInsPerClient: 30,
  clientWindowMs: 60_000,
  anonTokensPerClient: 20,
  hashConcurrency: 2,
  hashQueuePerClient: 4,
  hashQueueLimit: 64,
  accountsPerClient: 5,
  accountsPerToken: 5,
  accountWindowMs: 3_600_000,
  connectionsPerClient: 64,
  connectionLimit: 4000,
  headersTimeoutMs: 10_000,
};

/**
 * Limits for the project's own tests and the browser suite, which sign in from 127.0.0.1
 * hundreds of times a run; tests of the limits pass their own.
 */
export const guardsForTests: GuardOptions = {
  signInsPerClient: 100_000,
  anonSignInsPerClient: 100_000,
  anonTokensPerClient: 1000,
  hashQueuePerClient: 1000,
  hashQueueLimit: 1000,
  accountsPerClient: 100_000,
  accountsPerToken: 100_000,
  connectionsPerClient: 10_000,
};

/** Counts start at 1 (0 would shut every door); the queue may hold none waiting. */
export function leastGuard(key: keyof GuardOptions): number {
  return key === 'hashQueueLimit' || key === 'freeAttempts' ? 0 : 1;
}

export function checkedGuards(options: GuardOptions = {}): Required<GuardOptions> {
  const guards = { ...defaultGuards };
  for (const key of Object.keys(defaultGuards) as (keyof GuardOptions)[]) {
    const value = options[key];
    if (value === undefined) continue;
    const least = leastGuard(key);
    if (!Number.isSafeInteger(value) || value < least) {
      throw new Error(`guards.${key} must be a whole number from ${least}, not ${String(value)}.`);
    }
    guards[key] = value;
  }
  return guards;
}

export type Guards = {
  settings: Required<GuardOptions>;
  throttle: ReturnType<typeof signInThrottle>;
  /** Per client and kind: `${client} user`, `${client} other`. */
  signIns: ReturnType<typeof rateLimiter>;
  anonSignIns: ReturnType<typeof rateLimiter>;
  /** Accounts created per client address, and per anonymous token (by its hash). */
  accountsByClient: ReturnType<typeof rateLimiter>;
  accountsByToken: ReturnType<typeof rateLimiter>;
  hashing: HashQueue;
  connections: ConnectionCounter;
};

/** The guards' clock and the throttle's waits; tests pass their own to hold an attempt waiting. */
export type GuardTime = { now?: () => number; sleep?: (ms: number) => Promise<void> };

export function createGuards(options: GuardOptions = {}, time: GuardTime = {}): Guards {
  const settings = checkedGuards(options);
  const now = time.now ?? Date.now;
  const perWindow = (limit: number) =>
    rateLimiter({ limit, windowMs: settings.clientWindowMs, now });
  return {
    settings,
    throttle: signInThrottle({ freeAttempts: settings.freeAttempts, now, sleep: time.sleep }),
    signIns: perWindow(settings.signInsPerClient),
    anonSignIns: perWindow(settings.anonSignInsPerClient),
    accountsByClient: rateLimiter({
      limit: settings.accountsPerClient,
      windowMs: settings.accountWindowMs,
      now,
    }),
    accountsByToken: rateLimiter({
      limit: settings.accountsPerToken,
      windowMs: settings.accountWindowMs,
      now,
    }),
    hashing: createHashQueue({
      concurrency: settings.hashConcurrency,
      perClient: settings.hashQueuePerClient,
      limit: settings.hashQueueLimit,
    }),
    connections: connectionCounter({
      perClient: settings.connectionsPerClient,
      total: settings.connectionLimit,
      headersTimeoutMs: settings.headersTimeoutMs,
    }),
  };
}
