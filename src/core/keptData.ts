// What a screen last read of the service, kept on the device so that it can be shown, with the
// time it was read, when the service cannot be reached. Kept per user (the finder's list also
// for guests); forgotten at sign-out and account deletion. Never a card number or a token:
// every member named like one is left out before anything is written.
import type { SessionKey, SessionStoreApi } from './sessionStore';

const keys = {
  RunningCharges: 'Kept.RunningCharges',
  Stations: 'Kept.Stations',
  History: 'Kept.History',
  Vehicles: 'Kept.Vehicles',
  Cards: 'Kept.Cards',
} as const satisfies Record<string, SessionKey>;

export type KeptKind = keyof typeof keys;

/** The keys the device forgets with the driver. */
export const KEPT_KEYS: readonly SessionKey[] = Object.values(keys);

/** Whose data: the user's identifier, or this for a guest. */
export const GUEST = 'guest';

export type Kept = { savedAt: number; rows: unknown };

// Token, UToken, PPToken, Password, CardNumber, CardNo, Pan, Cvv/Cvc.
const secretName = /token|password|card.?num|card.?no|^pan$|cvv|cvc/i;

/** Leaves out every member named like a secret, at any depth, as the text is written. */
const leaveSecretsOut = (name: string, member: unknown) =>
  secretName.test(name) ? undefined : member;

export type KeptData = {
  /** Keeps `rows` as `owner`'s latest; a failing store only loses the copy. */
  save(kind: KeptKind, owner: string, rows: unknown): Promise<void>;
  /** `owner`'s kept rows, or null: none, another user's, or unreadable. */
  read(kind: KeptKind, owner: string): Promise<Kept | null>;
};

export function createKeptData(
  store: Pick<SessionStoreApi, 'get' | 'set'>,
  now: () => number = Date.now,
): KeptData {
  return {
    async save(kind, owner, rows) {
      // One pass: a list of thousands of stations is not copied first.
      const text = JSON.stringify({ owner, savedAt: now(), rows }, (name, member: unknown) =>
        name === 'owner' || name === 'savedAt' ? member : leaveSecretsOut(name, member),
      );
      await store.set(keys[kind], text).catch(() => undefined);
    },
    async read(kind, owner) {
      try {
        const text = await store.get(keys[kind]);
        if (text === null) return null;
        const kept: unknown = JSON.parse(text);
        if (typeof kept !== 'object' || kept === null) return null;
        const { owner: whose, savedAt, rows } = kept as Record<string, unknown>;
        if (whose !== owner || typeof savedAt !== 'number' || !Number.isFinite(savedAt)) {
          return null;
        }
        return { savedAt, rows };
      } catch {
        return null;
      }
    },
  };
}

/** For a screen's logic built without the app's: keeps nothing. */
export const keepNothing: KeptData = {
  save: async () => undefined,
  read: async () => null,
};
