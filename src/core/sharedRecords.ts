// The records several screens show (the charge history, the cards): one owner per kind, made the
// first time a screen asks for it, so that screens share rows and changes through it rather than
// through module-level emitters. A signed-in tab set gets records of its own: what one driver's
// screens read is gone with their tabs.
import type { AppServices } from './appServices';
import { screenFace, type ScreenStore, type ScreenTasks } from './screenStore';

/** A kind of shared record: how its owner is made from the app's services. */
export type RecordKind<T> = { readonly create: (services: AppServices) => T };

export type SharedRecords = {
  /** The owner of `kind` in this set, made on the first ask. */
  get<T>(kind: RecordKind<T>): T;
};

export function recordKind<T>(create: (services: AppServices) => T): RecordKind<T> {
  return { create };
}

/** An empty set of owners over `services` (read when an owner is first made). */
export function createSharedRecords(services: () => AppServices): SharedRecords {
  const made = new Map<RecordKind<unknown>, unknown>();
  return {
    get<T>(kind: RecordKind<T>): T {
      if (!made.has(kind)) made.set(kind, kind.create(services()));
      return made.get(kind) as T;
    },
  };
}

/**
 * The face of a screen whose store follows a shared owner: `sync` runs at each change of the
 * owner and at every attach, and only while attached, so a factory made and dropped (StrictMode)
 * holds no listener.
 */
export function followingFace<S extends object>(
  screen: ScreenStore<S>,
  owner: { subscribe(listener: () => void): () => void },
  sync: () => void,
): Pick<ScreenTasks<S>, 'getState' | 'subscribe' | 'attach' | 'detach'> {
  let unfollow = (): void => {};
  return {
    ...screenFace(screen),
    attach(): void {
      screen.attach();
      unfollow();
      unfollow = owner.subscribe(sync);
      sync();
    },
    detach(): void {
      unfollow();
      unfollow = () => {};
      screen.detach();
    },
  };
}
