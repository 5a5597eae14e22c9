// The favourite stations, by station code, kept per driver (and once for the phone's guests)
// under keys of their own beside the SessionStore's: a sign-out leaves them for that driver's
// next sign-in, and another driver on the phone never sees them.
import AsyncStorage from '@react-native-async-storage/async-storage';

// Earlier builds kept one list for everyone on the phone under this key.
export const SHARED_FAVOURITES_KEY = 'Favourites.StationCodes';

/** Whose favourites: the guests' of this phone, or one driver's by user id. */
export type FavouritesOwner = 'guest' | { UserID: string };

export function favouritesKey(owner: FavouritesOwner): string {
  return owner === 'guest'
    ? `${SHARED_FAVOURITES_KEY}.guest`
    : `${SHARED_FAVOURITES_KEY}.user.${owner.UserID}`;
}

type TextStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

export type FavouritesStore = {
  /** The codes kept; empty when none are, or when what is kept cannot be read. */
  load(): Promise<ReadonlySet<string>>;
  /** Keeps exactly these codes; rejects when the platform store fails. */
  save(codes: ReadonlySet<string>): Promise<void>;
};

function codesOf(raw: string | null): Set<string> {
  if (raw === null) return new Set();
  try {
    const parsed: unknown = JSON.parse(raw);
    if (!Array.isArray(parsed)) return new Set();
    return new Set(parsed.filter((c): c is string => typeof c === 'string' && c !== ''));
  } catch {
    return new Set();
  }
}

/**
 * The favourites of the owner `whose` names, asked once: a save after a sign-out still goes to
 * the driver who starred. No owner (a driver without a stored id) keeps nothing. The one list of
 * earlier builds goes to the first owner who has none of their own, and is then removed.
 */
export function createFavouritesStore(
  text: TextStore,
  whose: () => Promise<FavouritesOwner | null>,
): FavouritesStore {
  let owner: Promise<string | null> | undefined;
  const keyOf = () =>
    (owner ??= whose().then(
      (found) => (found === null ? null : favouritesKey(found)),
      () => null,
    ));
  return {
    async load() {
      const key = await keyOf();
      if (key === null) return new Set();
      try {
        const own = await text.getItem(key);
        if (own !== null) return codesOf(own);
        const shared = await text.getItem(SHARED_FAVOURITES_KEY);
        if (shared === null) return new Set();
        await text.setItem(key, shared);
        await text.removeItem(SHARED_FAVOURITES_KEY);
        return codesOf(shared);
      } catch {
        return new Set();
      }
    },
    async save(codes) {
      const key = await keyOf();
      if (key !== null) await text.setItem(key, JSON.stringify([...codes]));
    },
  };
}

/** The favourites of `whose` on this phone. */
export const favouritesOf = (whose: () => Promise<FavouritesOwner | null>): FavouritesStore =>
  createFavouritesStore(AsyncStorage, whose);

/** Forgets a driver's favourites (their account is gone); rejects when the platform store fails. */
export const forgetFavourites = (UserID: string, text: TextStore = AsyncStorage): Promise<void> =>
  text.removeItem(favouritesKey({ UserID }));
