import AsyncStorage from '@react-native-async-storage/async-storage';

import { createFavouritesStore, FAVOURITES_KEY, favouritesStore } from './favouritesStore';
import { createSessionStore } from './sessionStore';
import { memoryTextStore } from './testing/memoryStore';

beforeEach(() => AsyncStorage.clear());

describe('the favourites store', () => {
  it('keeps the codes on the device: a store made anew (a restart) reads them back', async () => {
    await favouritesStore.save(new Set(['IST001', 'ANK001']));
    const again = createFavouritesStore(AsyncStorage);
    expect([...(await again.load())].sort()).toEqual(['ANK001', 'IST001']);
    expect(JSON.parse((await AsyncStorage.getItem(FAVOURITES_KEY)) ?? '')).toEqual(
      expect.arrayContaining(['IST001', 'ANK001']),
    );
  });

  it('is not one of the session keys: forgetting the session (a sign-out) leaves it', async () => {
    await favouritesStore.save(new Set(['IZM001']));
    const memory = memoryTextStore();
    const session = createSessionStore({
      secure: { getItem: memory.getItem, setItem: memory.setItem, removeItem: memory.removeItem },
      plain: AsyncStorage,
    });
    await session.set('UserName', 'demo');
    for (const key of ['Token', 'UserName', 'Password', 'UserID', 'CustomerID'] as const) {
      await session.remove(key);
    }
    expect([...(await favouritesStore.load())]).toEqual(['IZM001']);
  });

  it.each<[string, string | null]>([
    ['nothing kept', null],
    ['a text that is not JSON', '{oops'],
    ['an object', '{"IST001":true}'],
    ['a number', '5'],
  ])('reads %s as no favourites', async (_name, raw) => {
    if (raw !== null) await AsyncStorage.setItem(FAVOURITES_KEY, raw);
    expect((await favouritesStore.load()).size).toBe(0);
  });

  it('keeps only the non-empty texts of a list', async () => {
    await AsyncStorage.setItem(FAVOURITES_KEY, JSON.stringify(['A', '', 5, null, 'B']));
    expect([...(await favouritesStore.load())]).toEqual(['A', 'B']);
  });

  it('reads a failing platform store as no favourites; a failing write rejects', async () => {
    const broken = createFavouritesStore({
      getItem: () => Promise.reject(new Error('locked')),
      setItem: () => Promise.reject(new Error('disk full')),
    });
    expect((await broken.load()).size).toBe(0);
    await expect(broken.save(new Set(['A']))).rejects.toThrow('disk full');
  });
});
