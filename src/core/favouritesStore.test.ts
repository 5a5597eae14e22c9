import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  createFavouritesStore,
  favouritesKey,
  favouritesOf,
  forgetFavourites,
  SHARED_FAVOURITES_KEY,
  type FavouritesOwner,
} from './favouritesStore';
import { createSessionStore } from './sessionStore';
import { memoryTextStore } from './testing/memoryStore';

beforeEach(() => AsyncStorage.clear());

const of = (owner: FavouritesOwner | null) => favouritesOf(async () => owner);
const codes = async (owner: FavouritesOwner | null) => [...(await of(owner).load())].sort();
const ayse = { UserID: 'u-ayse' };
const mert = { UserID: 'u-mert' };

describe('the favourites store', () => {
  it('keeps the codes on the device: a store made anew (a restart) reads them back', async () => {
    await of(ayse).save(new Set(['IST001', 'ANK001']));
    expect(await codes(ayse)).toEqual(['ANK001', 'IST001']);
    expect(JSON.parse((await AsyncStorage.getItem(favouritesKey(ayse))) ?? '')).toEqual(
      expect.arrayContaining(['IST001', 'ANK001']),
    );
  });

  it('keeps each driver’s and the guests’ apart; a driver without an id keeps nothing', async () => {
    await of(ayse).save(new Set(['IST001']));
    await of(mert).save(new Set(['ANK001']));
    await of('guest').save(new Set(['IZM001']));
    await of(null).save(new Set(['BUR001']));
    expect([await codes(ayse), await codes(mert), await codes('guest'), await codes(null)]).toEqual(
      [['IST001'], ['ANK001'], ['IZM001'], []],
    );
  });

  it('asks whose they are once: a save after the sign-out still goes to the driver who starred', async () => {
    let signedIn: FavouritesOwner | null = ayse;
    const store = favouritesOf(async () => signedIn);
    await store.load();
    signedIn = null;
    await store.save(new Set(['IST001']));
    expect(await codes(ayse)).toEqual(['IST001']);
  });

  it('is not one of the session keys: forgetting the session (a sign-out) leaves it', async () => {
    await of(ayse).save(new Set(['IZM001']));
    const memory = memoryTextStore();
    const session = createSessionStore({ secure: memory, plain: AsyncStorage });
    await session.set('UserName', 'demo');
    for (const key of ['Token', 'UserName', 'Password', 'UserID', 'CustomerID'] as const) {
      await session.remove(key);
    }
    expect(await codes(ayse)).toEqual(['IZM001']);
  });

  it('gives the one list of earlier builds to the first owner without their own, once', async () => {
    await AsyncStorage.setItem(SHARED_FAVOURITES_KEY, JSON.stringify(['IST001']));
    await of(mert).save(new Set(['ANK001']));
    expect(await codes(mert)).toEqual(['ANK001']);
    expect(await codes(ayse)).toEqual(['IST001']);
    expect(await AsyncStorage.getItem(SHARED_FAVOURITES_KEY)).toBeNull();
    expect(await codes('guest')).toEqual([]);
  });

  it('forgets one driver’s favourites (a deleted account), the others’ stay', async () => {
    await of(ayse).save(new Set(['IST001']));
    await of(mert).save(new Set(['ANK001']));
    await forgetFavourites(ayse.UserID);
    expect([await codes(ayse), await codes(mert)]).toEqual([[], ['ANK001']]);
  });

  it.each<[string, string | null, string[]]>([
    ['nothing kept', null, []],
    ['a text that is not JSON', '{oops', []],
    ['an object', '{"IST001":true}', []],
    ['a number', '5', []],
    ['a list with other values', JSON.stringify(['A', '', 5, null, 'B']), ['A', 'B']],
  ])('reads %s as its non-empty texts', async (_name, raw, expected) => {
    if (raw !== null) await AsyncStorage.setItem(favouritesKey('guest'), raw);
    expect(await codes('guest')).toEqual(expected);
  });

  it('reads a failing platform store as no favourites; a failing write rejects', async () => {
    const broken = createFavouritesStore(
      {
        getItem: () => Promise.reject(new Error('locked')),
        setItem: () => Promise.reject(new Error('disk full')),
        removeItem: () => Promise.reject(new Error('locked')),
      },
      async () => 'guest',
    );
    expect((await broken.load()).size).toBe(0);
    await expect(broken.save(new Set(['A']))).rejects.toThrow('disk full');
  });
});
