/*
 * Runs the history and payment calls against one sandbox that the tests share, started before them
 * and closed after. For the API tests, `userWith` writes a user, charges and maybe a card straight
 * into the database and signs in; `history` and `pay` then go through the API with that token.
 * Rows stay until the sandbox closes, so tests keep apart by making new users, not by cleaning up.
 * The last tests start a second sandbox or only parse options.
 */
import { randomUUID } from 'node:crypto';

import type { RunningSandbox } from '../index';
import { seedHistory } from '../seed/longHistory';
import { call, login, startTestSandbox } from '../testClient';
import { findUserByName, insertUser } from '../users';
import { parseCliOptions } from '../cliOptions';

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox({ seed: 'demo' });
});
afterAll(() => sandbox.close());

/**
 * Makes names unique within the shared database (gecmis1, gecmis2), so `findUserByName` finds the
 * user just added.
 */
let serial = 0;
/** A user with `charges` finished charges and, if asked, a default card. */
async function userWith(charges: number, card?: { declines: boolean }) {
  serial += 1;
  const userName = `gecmis${serial}`;
  // A known hash is enough: these users sign in through the token made below.
  insertUser(sandbox.db, {
    userName,
    passwordHash: (findUserByName(sandbox.db, 'demo') ?? { password_hash: '' }).password_hash,
    email: `${userName}@example.com`,
    name: 'Ali',
    surname: 'Veli',
    phone: '',
  });
  const user = findUserByName(sandbox.db, userName)!;
  seedHistory(sandbox.db, userName, charges);
  if (card) {
    // With no `card` the user has none at all, which the 409 case of the payment tests needs.
    sandbox.db
      .prepare(
        `INSERT INTO cards (id, user_id, holder_name, scheme, last_four, expire_month, expire_year,
           u_token, pp_token, is_default, declines, created_at)
         VALUES (?, ?, 'ALI VELI', 'VISA', '4242', '12', '2030', ?, ?, 1, ?, ?)`,
      )
      .run(randomUUID(), user.id, randomUUID(), randomUUID(), card.declines ? 1 : 0, '2026-01-01');
  }
  // The demo password fits because the new row carries the demo user's hash; both depend on the
  // 'demo' seed.
  const token = await login(sandbox, userName, sandbox.demo?.password ?? '');
  return { user, token };
}

type Row = { TransactionID: string; PayAmount: number; UserAmount: number; StopTime: unknown };

async function history(token: string, userId: string): Promise<Row[]> {
  const answer = await call(sandbox, `Transaction/GetTransactionsForUser?UserId=${userId}`, {
    token,
  });
  expect(answer.status).toBe(200);
  return answer.body as Row[];
}

/**
 * `TransactionID` is unknown so that a test can send a number where text belongs.
 */
const pay = (token: string, UserID: string, TransactionID: unknown) =>
  call(sandbox, 'Transaction/PayTransaction', { token, body: { UserID, TransactionID } });

describe('Transaction/GetTransactionsForUser', () => {
  it("lists only the token's own finished charges, newest first, with every field", async () => {
    const mine = await userWith(12);
    const other = await userWith(2);
    // The query naming another user changes nothing: the token decides.
    const rows = await history(mine.token, other.user.id);
    expect(rows).toHaveLength(12);
    // `toEqual` fails on an extra field as well as a missing one, so a new field in the answer
    // must be added here.
    expect(rows[0]).toEqual({
      TransactionID: expect.any(String),
      StartTime: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      StopTime: expect.any(String),
      StationName: expect.any(String),
      PlateNumber: expect.any(String),
      UsedMeter: expect.any(Number),
      Amount: expect.any(Number),
      UserAmount: expect.any(Number),
      PayAmount: 0,
      AreasAddress: expect.any(String),
    });
    // ISO times of one width, all in UTC, sort as text in time order, so no dates need parsing.
    const starts = rows.map((r) => (r as unknown as { StartTime: string }).StartTime);
    expect([...starts].sort().reverse()).toEqual(starts);
    // Of 12 seeded charges 10 are paid, and the newest is not. A single seeded charge is unpaid
    // too, which the payment tests build on.
    expect(rows.filter((r) => r.PayAmount > 0)).toHaveLength(10);
  });

  it('answers an empty list for a user without charges', async () => {
    const { user, token } = await userWith(0);
    expect(await history(token, user.id)).toEqual([]);
  });
});

describe('Transaction/PayTransaction', () => {
  it('charges the default card once: the row is paid with its amount, a second payment is refused', async () => {
    const { user, token } = await userWith(1, { declines: false });
    const [row] = await history(token, user.id);
    expect(row?.PayAmount).toBe(0);

    expect(await pay(token, user.id, row?.TransactionID)).toMatchObject({ status: 200 });
    const [paid] = await history(token, user.id);
    expect(paid?.PayAmount).toBe(row?.UserAmount);

    // The card would still accept, so the 409 comes from the charge being paid already.
    const again = await pay(token, user.id, row?.TransactionID);
    expect(again.status).toBe(409);
  });

  it.each([
    ['a declining card', { declines: true }, 402],
    ['no card at all', undefined, 409],
  ])('with %s it is refused and the row stays unpaid', async (_case, card, status) => {
    const { user, token } = await userWith(1, card);
    const [row] = await history(token, user.id);
    const answer = await pay(token, user.id, row?.TransactionID);
    expect(answer).toMatchObject({
      status,
      body: { OperationCode: 9, Description: expect.any(String) },
    });
    expect((await history(token, user.id))[0]?.PayAmount).toBe(0);
  });

  it.each([
    ["another user's charge", 'other', 404],
    ['an unknown identifier', 'unknown', 404],
    ['a number as identifier', 42, 400],
  ])('refuses %s', async (_case, which, status) => {
    // The caller has a working card, so a refusal cannot be put down to a missing one.
    const me = await userWith(0, { declines: false });
    const other = await userWith(1);
    const [theirs] = await history(other.token, other.user.id);
    // 'other' becomes the real identifier of the other user's charge, 'unknown' becomes 'nope',
    // and 42 goes through as a number.
    const id = which === 'other' ? theirs?.TransactionID : which === 'unknown' ? 'nope' : which;
    expect((await pay(me.token, other.user.id, id)).status).toBe(status);
    expect((await history(other.token, other.user.id))[0]?.PayAmount).toBe(0);
  });
});

describe('a long history', () => {
  it('tops a user up to the asked count once, and the whole list comes back', async () => {
    const { user, token } = await userWith(0);
    // The count is a target, not an addition: from 0 charges the first call adds 10,000, the
    // second finds them there and adds 0.
    expect(seedHistory(sandbox.db, user.user_name, 10_000)).toBe(10_000);
    expect(seedHistory(sandbox.db, user.user_name, 10_000)).toBe(0);
    expect(await history(token, user.id)).toHaveLength(10_000);
  });

  it('is given at start by the history option', async () => {
    // The option is read at start, so this needs its own sandbox, closed in `finally` because
    // `afterAll` closes only the shared one.
    const seeded = await startTestSandbox({
      seed: 'demo',
      history: { userName: 'demo', count: 5 },
    });
    try {
      const token = await login(seeded, 'demo', seeded.demo?.password ?? '');
      const answer = await call(seeded, 'Transaction/GetTransactionsForUser?UserId=x', { token });
      expect((answer.body as unknown[]).length).toBeGreaterThanOrEqual(5);
    } finally {
      await seeded.close();
    }
  });

  it('is asked for with --history and --history-user', () => {
    expect(parseCliOptions(['--seed', 'demo', '--history', '10000'], {})).toMatchObject({
      options: { history: { userName: 'demo', count: 10_000 } },
    });
    expect(parseCliOptions(['--history', '5', '--history-user', 'ayse'], {})).toMatchObject({
      options: { history: { userName: 'ayse', count: 5 } },
    });
    // A count that is no number is an error, and so is a user named without a count.
    expect(parseCliOptions(['--history', 'many'], {}).kind).toBe('error');
    expect(parseCliOptions(['--history-user', 'ayse'], {}).kind).toBe('error');
  });
});
