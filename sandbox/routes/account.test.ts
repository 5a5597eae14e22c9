/*
 * Runs the account routes over HTTP against one demo sandbox shared by the whole file, and reaches
 * into its database where a state is easier to set up or count there. Cases that change a record
 * make their own user through the anonymous token, so they do not depend on each other's order.
 * Refusals mostly come as HTTP 200 with code 9 in the body, so those cases check the code and then
 * read the record again to show that nothing changed. A token that is no longer good, or is
 * anonymous, gives 401 instead.
 */
import { addCard, addUnpaidCharge } from '../fixtures';
import type { RunningSandbox } from '../index';
import { seedHistory } from '../seed/longHistory';
import { anonLogin, call, login, startTestSandbox } from '../testClient';
import { isIdentityNumber } from './account';

let sandbox: RunningSandbox;
let anonToken: string;

beforeAll(async () => {
  sandbox = await startTestSandbox({ seed: 'demo' });
  anonToken = await anonLogin(sandbox);
});
afterAll(() => sandbox.close());

/**
 * Numbers the user names, which must differ because all cases share one database.
 */
let serial = 0;
/** A fresh user, so each case starts from a known record. */
async function newUser(): Promise<{ userName: string; token: string }> {
  serial += 1;
  const userName = `hesap${serial}`;
  const created = await call(sandbox, 'User/CreateUser', {
    token: anonToken,
    body: {
      UserName: userName,
      Password: 'gizli-123',
      Email: `${userName}@example.com`,
      Name: 'Ali',
      Surname: 'Veli',
      Phone: '5550001122',
    },
  });
  // A failed sign-up stops the case here rather than later as a puzzling login error.
  expect(created.body).toMatchObject({ OperationCode: 1 });
  return { userName, token: await login(sandbox, userName, 'gizli-123') };
}

const information = async (token: string) =>
  (await call(sandbox, 'User/GetUserInformation', { token })).body;

describe('User/UpdateUser', () => {
  it("changes the token's own user whatever user name the body names", async () => {
    const { userName, token } = await newUser();
    // The body names `demo` while the token belongs to the new user. The route finds the user by
    // token alone, so the new user must change and `demo` must not.
    const answer = await call(sandbox, 'User/UpdateUser', {
      token,
      body: {
        UserName: 'demo',
        Email: 'yeni@example.com',
        Name: 'Ayşe',
        Surname: 'Kaya',
        Phone: '',
      },
    });
    expect(answer).toMatchObject({ status: 200, body: { OperationCode: 1 } });
    expect(await information(token)).toMatchObject({
      UserName: userName,
      Email: 'yeni@example.com',
      Name: 'Ayşe',
      Surname: 'Kaya',
      Phone: '',
    });
    // The seeded name is still there, so the update did not land on the user named in the body.
    const demoToken = await login(sandbox, 'demo', sandbox.demo?.password ?? '');
    expect(await information(demoToken)).toMatchObject({ Name: 'Deniz' });
  });

  // Fields are checked in the order name, surname, e-mail, phone, and the e-mail pattern last. The
  // empty form thus fails on its name, and `ayse@` passes the check for empty text but fails the
  // pattern.
  it.each([
    ['all four fields empty', { Email: '', Name: '', Surname: '', Phone: '' }],
    ['a malformed e-mail', { Email: 'ayse@', Name: 'A', Surname: 'B', Phone: '' }],
    ['a name that is not text', { Email: 'a@b.co', Name: 5, Surname: 'B', Phone: '' }],
  ])('refuses %s with code 9 and changes nothing', async (_case, body) => {
    const { token } = await newUser();
    const before = await information(token);
    const answer = await call(sandbox, 'User/UpdateUser', { token, body });
    expect(answer).toMatchObject({
      status: 200,
      body: { OperationCode: 9, Description: expect.any(String) },
    });
    expect(await information(token)).toEqual(before);
  });

  it('takes no anonymous token', async () => {
    // The token is checked before the body, so the empty body is never judged and the answer is
    // 401, not code 9.
    const answer = await call(sandbox, 'User/UpdateUser', { token: anonToken, body: {} });
    expect(answer.status).toBe(401);
  });
});

describe('User/DeleteAccount', () => {
  it('removes the user with everything of theirs and ends all their tokens', async () => {
    const { userName, token } = await newUser();
    // A second login gives the user two tokens, to show that deletion ends both and not just the
    // one that asked for it.
    const second = await login(sandbox, userName, 'gizli-123');
    seedHistory(sandbox.db, userName, 3);
    // Both identifiers are read now because the token stops working with the deletion, and the
    // counts below need them.
    const userId = (await information(token)) as { UserID: string; CustomerID: string };
    // Everything paid: an unpaid charge would keep the account.
    sandbox.db
      .prepare('UPDATE transactions SET pay_amount = user_amount WHERE user_id = ?')
      .run(userId.UserID);

    const answer = await call(sandbox, 'User/DeleteAccount', { token, method: 'POST' });
    expect(answer).toMatchObject({
      status: 200,
      body: { StateNumber: 1, StateDesc: expect.any(String) },
    });
    for (const t of [token, second]) {
      expect((await call(sandbox, 'User/GetUserInformation', { token: t })).status).toBe(401);
    }
    // Table and column names cannot be bound as SQL parameters, so they are put into the text;
    // only the literals below are passed. `pluck` gives the bare count instead of a row.
    const left = (table: string, column: string, id: string) =>
      sandbox.db.prepare(`SELECT count(*) FROM ${table} WHERE ${column} = ?`).pluck().get(id);
    // The customer row is removed by a statement of its own, once no user refers to it; tokens and
    // transactions go with the user through the schema's cascades.
    expect([
      left('users', 'id', userId.UserID),
      left('customers', 'id', userId.CustomerID),
      left('transactions', 'user_id', userId.UserID),
      left('tokens', 'user_id', userId.UserID),
    ]).toEqual([0, 0, 0, 0]);
    // The name is free again.
    await expect(login(sandbox, userName, 'gizli-123')).rejects.toThrow();
  });

  it('refuses while a charge of the user is running, leaving everything in place', async () => {
    const { userName, token } = await newUser();
    seedHistory(sandbox.db, userName, 1);
    const { UserID } = (await information(token)) as { UserID: string };
    // Turns the seeded charge into a running one: deletion counts every state other than `stopped`
    // as running.
    sandbox.db
      .prepare("UPDATE transactions SET state = 'charging', stop_time = NULL WHERE user_id = ?")
      .run(UserID);
    const answer = await call(sandbox, 'User/DeleteAccount', { token, method: 'POST' });
    expect(answer.body).toMatchObject({ StateNumber: 9, StateDesc: expect.any(String) });
    expect((await call(sandbox, 'User/GetUserInformation', { token })).status).toBe(200);
  });
  it('refuses while a charge is unpaid, and deletes once it is paid', async () => {
    const { userName, token } = await newUser();
    const { UserID } = (await information(token)) as { UserID: string };
    const charge = addUnpaidCharge(sandbox.db, UserID, 12.4);
    addCard(sandbox.db, UserID);
    // Queries anew on each call, so the rows before and after the refusal can be compared.
    const rows = () =>
      sandbox.db.prepare('SELECT * FROM transactions WHERE user_id = ?').all(UserID);
    const before = rows();

    const refused = await call(sandbox, 'User/DeleteAccount', { token, method: 'POST' });
    // A running charge is refused with code 9 as well, so the text is matched to show that the
    // debt was the reason.
    expect(refused).toMatchObject({
      status: 200,
      body: { StateNumber: 9, StateDesc: expect.stringMatching(/Ödenmemiş şarj/) },
    });
    expect(rows()).toEqual(before);
    expect((await call(sandbox, 'User/GetUserInformation', { token })).status).toBe(200);
    // A login that fails throws, so this line alone checks that name and password still work.
    await login(sandbox, userName, 'gizli-123');

    const paid = await call(sandbox, 'Transaction/PayTransaction', {
      token,
      body: { TransactionID: charge },
    });
    expect(paid.body).toMatchObject({ OperationCode: 1 });
    const deleted = await call(sandbox, 'User/DeleteAccount', { token, method: 'POST' });
    expect(deleted.body).toMatchObject({ StateNumber: 1 });
  });
});

describe('the customer record', () => {
  // A record that passes every check, with the identifier left to the caller because it must be
  // the user's own. In the identity number the odd places add up to 2 and the even ones to 0, so
  // the tenth digit is 14 modulo 10 = 4 and the eleventh 1 + 1 + 4 = 6.
  const record = (CustomerID: string) => ({
    CustomerID,
    CustomerName: 'Veli Ticaret',
    CompanyType: 1,
    FirstName: 'Ali',
    Surname: 'Veli',
    CompanyName: 'Veli Ticaret A.Ş.',
    Country: 'Türkiye',
    City: 'İzmir',
    District: 'Bornova',
    Address: 'Kazım Dirik Mah. 1',
    TaxOffice: 'Bornova',
    TaxNumber: '1234567890',
    IdentityNumber: '10000000146',
  });

  it('loads without a content type, and an update is read back whole', async () => {
    const { token } = await newUser();
    // Plain `fetch` keeps the headers down to the token alone.
    const res = await fetch(`${sandbox.apiUrl}User/GetCustomerInformation`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(res.status).toBe(200);
    const loaded = (await res.json()) as { CustomerID: string; CompanyType: number };
    // A new user already has a customer record: type 0, named after the person, with the tax
    // number empty.
    expect(loaded).toMatchObject({ CompanyType: 0, CustomerName: 'Ali Veli', TaxNumber: '' });

    const update = await call(sandbox, 'User/UpdateCustomer', {
      token,
      body: record(loaded.CustomerID),
    });
    expect(update.body).toMatchObject({ OperationCode: 1 });
    expect((await call(sandbox, 'User/GetCustomerInformation', { token })).body).toEqual(
      record(loaded.CustomerID),
    );
  });

  // Each case spoils one field of an otherwise valid record, so the refusal can only come from
  // that field. The type is compared strictly with 0 and 1, which is why the text `'1'` fails.
  it.each([
    ['a company type of 2', { CompanyType: 2 }],
    ['a company type as text', { CompanyType: '1' }],
    ['no company type', { CompanyType: undefined }],
    ['a tax number of nine digits', { TaxNumber: '123456789' }],
    ['a tax number with a letter', { TaxNumber: '12345678a0' }],
    ['an identity number with a wrong check digit', { IdentityNumber: '10000000147' }],
    ['an identity number starting with 0', { IdentityNumber: '01234567890' }],
    ['an empty customer identifier', { CustomerID: '' }],
    ["another customer's identifier", { CustomerID: 'someone-else' }],
    ['a field that is not text', { City: 34 }],
  ])('refuses %s with code 9 and keeps the record', async (_case, change) => {
    const { token } = await newUser();
    const before = (await call(sandbox, 'User/GetCustomerInformation', { token })).body as {
      CustomerID: string;
    };
    // `change` is spread last so that it overrides the valid value.
    const answer = await call(sandbox, 'User/UpdateCustomer', {
      token,
      body: { ...record(before.CustomerID), ...change },
    });
    expect(answer).toMatchObject({
      status: 200,
      body: { OperationCode: 9, Description: expect.stringMatching(/\S/) },
    });
    expect((await call(sandbox, 'User/GetCustomerInformation', { token })).body).toEqual(before);
  });

  // For 12345678950 the odd places add up to 25 and the even ones to 20: 175 - 20 = 155 gives a
  // tenth digit of 5, and the first ten digits add up to 50, giving 0. Ending in 1 therefore
  // fails, and the last case is one digit short.
  it.each([
    ['10000000146', true],
    ['12345678950', true],
    ['12345678951', false],
    ['1234567895', false],
  ])('reads %s as an identity number: %s', (text, valid) => {
    expect(isIdentityNumber(text)).toBe(valid);
  });
});
