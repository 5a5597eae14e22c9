// The driver's favourite stations, by station code, under a key of their own beside the
// SessionStore's: nothing in signing in or out touches it, so favourites outlive both.
import AsyncStorage from '@react-native-async-storage/async-storage';

export const FAVOURITES_KEY = 'Favourites.StationCodes';

type TextStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
};

export type FavouritesStore = {
  /** The codes kept; empty when none are, or when what is kept cannot be read. */
  load(): Promise<ReadonlySet<string>>;
  /** Keeps exactly these codes; rejects when the platform store fails. */
  save(codes: ReadonlySet<string>): Promise<void>;
};

export function createFavouritesStore(text: TextStore): FavouritesStore {
  return {
    async load() {
      let raw: string | null;
      try {
        raw = await text.getItem(FAVOURITES_KEY);
      } catch {
        return new Set();
      }
      if (raw === null) return new Set();
      try {
        const parsed: unknown = JSON.parse(raw);
        if (!Array.isArray(parsed)) return new Set();
        return new Set(parsed.filter((c): c is string => typeof c === 'string' && c !== ''));
      } catch {
        return new Set();
      }
    },
    save: (codes) => text.setItem(FAVOURITES_KEY, JSON.stringify([...codes])),
  };
}

export const favouritesStore: FavouritesStore = createFavouritesStore(AsyncStorage);
