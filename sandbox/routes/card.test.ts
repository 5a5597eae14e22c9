/*
 * Tests the card list and the card deletion against one sandbox that the whole file shares, signed
 * in as the demo user. Cards are written straight into the database with insertCard, for the demo
 * user or for a second user, and the outcome is read back through the list operation or by SQL.
 * The sandbox, both users and the token are made in beforeAll and kept, while the cards table is
 * emptied before each test, so no test depends on the cards of another.
 */
import { insertCard } from '../cards';
import type { RunningSandbox } from '../index';
import { hashPassword } from '../passwords';
import { call, login, startTestSandbox } from '../testClient';
import { insertUser } from '../users';
import type { SavedCard } from './card';

let sandbox: RunningSandbox;
let demoToken: string;
let demoId: string;
let otherId: string;

const card = (lastFour: string) => ({
  holderName: 'Ayşe Kaya',
  scheme: 'VISA',
  lastFour,
  expireMonth: '01',
  expireYear: '2030',
  declines: false,
});

beforeAll(async () => {
  sandbox = await startTestSandbox({ seed: 'demo' });
  demoToken = await login(sandbox, 'demo', sandbox.demo?.password ?? '');
  // pluck() makes get() return the bare column value instead of a row object, hence the cast to a
  // string.
  demoId = sandbox.db
    .prepare("SELECT id FROM users WHERE user_name = 'demo'")
    .pluck()
    .get() as string;
  const other = insertUser(sandbox.db, {
    userName: 'mehmet',
    passwordHash: await hashPassword('secret-123'),
    email: 'mehmet@example.com',
    name: 'Mehmet',
    surname: 'Demir',
    phone: '',
  });
  otherId = other?.id ?? '';
});
afterAll(() => sandbox.close());

beforeEach(() => {
  // Users stay, so demoToken and demoId remain valid. The exact lists and the count below rely on
  // the table holding just the cards their own test inserted.
  sandbox.db.prepare('DELETE FROM cards').run();
});

const list = async (UserID: string | null = demoId) =>
  call(sandbox, 'CreditCard/ListCreditCard', { body: { UserID }, token: demoToken });
/**
 * The change is spread last, so it overrides one field of an otherwise valid request. An undefined
 * value overrides too, which is how the "no card token" case is built.
 */
const remove = (saved: SavedCard, change: Record<string, unknown> = {}) =>
  call(sandbox, 'CreditCard/CreditCardDelete', {
    body: {
      UserID: demoId,
      CardToken: saved.UToken,
      CardPPToken: saved.PPToken,
      SavedCardID: saved.SavedCardID,
      ...change,
    },
    token: demoToken,
  });
/**
 * The tuple type promises a first card without checking it, so insert at least one before calling
 * this.
 */
const savedCards = async (): Promise<[SavedCard, ...SavedCard[]]> =>
  ((await list()).body as { SavedCards: [SavedCard, ...SavedCard[]] }).SavedCards;

describe('the stored cards', () => {
  it('lists only the token user’s cards, with the service field names in order', async () => {
    insertCard(sandbox.db, demoId, card('1111'));
    insertCard(sandbox.db, otherId, card('2222'));
    const answer = await list();
    expect(answer.status).toBe(200);
    const cards = (answer.body as { SavedCards: SavedCard[] }).SavedCards;
    expect(cards.map((c) => c.LastFour)).toEqual(['1111']);
    // Comparing the key array pins the order as well as the names, so reordering the fields in
    // toSavedCard fails here.
    expect(Object.keys(cards[0] ?? {})).toEqual([
      'SavedCardID',
      'CardHolderName',
      'Cardtype',
      'LastFour',
      'ExpireMont',
      'ExpireYear',
      'UToken',
      'PPToken',
    ]);
  });

  it('refuses a list for another user', async () => {
    const answer = await list(otherId);
    expect(answer.status).toBe(403);
    expect(answer.body).toEqual({ Message: expect.any(String) });
  });

  it('deletes a card named by its identifier and both tokens, answering with the cards left; the oldest left becomes the default', async () => {
    insertCard(sandbox.db, demoId, card('1111'));
    insertCard(sandbox.db, demoId, card('2222'));
    insertCard(sandbox.db, demoId, card('3333'));
    const [first] = await savedCards();
    const answer = await remove(first);
    expect(answer.status).toBe(200);
    const left = (answer.body as { SavedCards: SavedCard[] }).SavedCards;
    expect(left.map((c) => c.LastFour)).toEqual(['2222', '3333']);
    // The list does not carry the default flag, so it is read from the table; rowid settles the
    // order of cards with an equal created_at.
    const flags = sandbox.db
      .prepare('SELECT last_four, is_default FROM cards ORDER BY created_at, rowid')
      .raw()
      .all();
    expect(flags).toEqual([
      ['2222', 1],
      ['3333', 0],
    ]);
  });

  // Each case spoils one field: text that matches no card gives 404, a foreign UserID 403, and a
  // missing or non-text field 400.
  it.each([
    ['a wrong card token', { CardToken: 'ut_wrong' }, 404],
    ['a wrong second token', { CardPPToken: 'pp_wrong' }, 404],
    ['an unknown card', { SavedCardID: 'no-such-card' }, 404],
    ['another user named in UserID', { UserID: 'someone-else' }, 403],
    ['no card token', { CardToken: undefined }, 400],
    ['a number as identifier', { SavedCardID: 12 }, 400],
  ])('refuses a deletion with %s and keeps the card', async (_case, change, status) => {
    insertCard(sandbox.db, demoId, card('1111'));
    const [saved] = await savedCards();
    const answer = await remove(saved, change);
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ Message: expect.any(String) });
    expect(await savedCards()).toEqual([saved]);
  });

  it('does not delete another user’s card, even with its tokens', async () => {
    // UserID names the demo user here, so the request passes the 403 check and the refusal has to
    // come from the owner condition in the deletion, as a 404.
    const stranger = insertCard(sandbox.db, otherId, card('2222'));
    const answer = await call(sandbox, 'CreditCard/CreditCardDelete', {
      body: {
        UserID: demoId,
        CardToken: stranger.u_token,
        CardPPToken: stranger.pp_token,
        SavedCardID: stranger.id,
      },
      token: demoToken,
    });
    expect(answer.status).toBe(404);
    expect(sandbox.db.prepare('SELECT count(*) FROM cards').pluck().get()).toBe(1);
  });
});
