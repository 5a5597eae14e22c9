/*
 * Saves and reads rows through createKeptData over a session store made of in-memory text stores,
 * with the clock fixed at 1_000. It checks that rows return only to their owner, that secret-named
 * members are never written, and that unreadable text counts as nothing kept.
 */
import { GUEST, createKeptData } from './keptData';
import { createSessionStore } from './sessionStore';
import { memoryTextStore } from './testing/memoryStore';

function kept() {
  const plain = memoryTextStore();
  const store = createSessionStore({ secure: memoryTextStore(), plain });
  return { kept: createKeptData(store, () => 1_000), store, plain };
}

describe('kept data', () => {
  it('is read back by its own user only', async () => {
    const { kept: data } = kept();
    await data.save('Vehicles', 'u1', [{ Plate: '06 AB 123' }]);
    await data.save('Stations', GUEST, [{ StationCode: 'S1' }]);
    expect(await data.read('Vehicles', 'u1')).toEqual({
      savedAt: 1_000,
      rows: [{ Plate: '06 AB 123' }],
    });
    // Null comes back for another user's rows, for a guest's rows and for a kind never saved.
    expect(await data.read('Vehicles', 'u2')).toBeNull();
    expect(await data.read('Stations', 'u1')).toBeNull();
    expect(await data.read('Cards', 'u1')).toBeNull();
  });

  it('never keeps a token or a card number, at any depth', async () => {
    const { kept: data, store } = kept();
    await data.save('Cards', 'u1', {
      SavedCards: [
        {
          SavedCardID: 7,
          LastFour: '4242',
          UToken: 'ut-secret',
          PPToken: 'pp-secret',
          CardNumber: '4242424242424242',
          nested: { Token: 't-secret', card_no: '5555', Password: 'pw-secret' },
        },
      ],
    });
    // Looks at the stored text itself, since a secret must be gone before writing, not just hidden
    // on reading.
    const written = (await store.get('Kept.Cards')) ?? '';
    expect(written).not.toMatch(/secret|4242424242424242|5555/);
    expect((await data.read('Cards', 'u1'))?.rows).toEqual({
      SavedCards: [{ SavedCardID: 7, LastFour: '4242', nested: {} }],
    });
  });

  // The first fails to parse; '[]' has no owner; the last two have the right owner but a missing
  // or non-numeric savedAt.
  it.each(['not json', '[]', '{"owner":"u1","rows":[]}', '{"owner":"u1","savedAt":"x"}'])(
    'reads %s as nothing kept',
    async (text) => {
      const { kept: data, store } = kept();
      await store.set('Kept.History', text);
      expect(await data.read('History', 'u1')).toBeNull();
    },
  );
});
