/*
 * Tests adding, listing, changing and deleting vehicles through the HTTP operations, for two users
 * of one sandbox. The accounts and their tokens are made once and kept, while the vehicles table
 * is emptied before each test, so counts and the "first vehicle is the default" rule start afresh.
 * Most tests act as the first user; the second is there to show that neither can see or change the
 * other's vehicles. Refused changes come back as status 200 with code 9, but asking for another
 * user's list is a 403.
 */
import { hashPassword } from '../passwords';
import type { RunningSandbox } from '../index';
import { call, login, startTestSandbox } from '../testClient';
import { insertUser } from '../users';
import { vehicleTexts, type VehicleRecord } from './vehicle';

let sandbox: RunningSandbox;
/**
 * This token and userId belong to 'ayse' and are the defaults of the helpers below; the other pair
 * belongs to 'mehmet'.
 */
let token: string;
let userId: string;
let otherToken: string;
let otherUserId: string;

/**
 * Writes the account straight to the database, so no anonymous token is needed and the
 * registration checks are passed by. The sign-in must use the same password that was hashed.
 */
async function addUser(userName: string): Promise<{ token: string; id: string }> {
  const user = insertUser(sandbox.db, {
    userName,
    passwordHash: await hashPassword('secret-123'),
    email: `${userName}@example.com`,
    name: 'Test',
    surname: 'User',
    phone: '',
  });
  if (!user) throw new Error('user not created');
  return { token: await login(sandbox, userName, 'secret-123'), id: user.id };
}

beforeAll(async () => {
  sandbox = await startTestSandbox({ seed: 'none' });
  // The parentheses are required: a statement starting with a brace would be read as a block, not
  // as an assignment to the existing variables.
  ({ token, id: userId } = await addUser('ayse'));
  ({ token: otherToken, id: otherUserId } = await addUser('mehmet'));
});
afterAll(() => sandbox.close());

// Being at the top level, this runs before the beforeEach of the group further down, which then
// fills the empty table.
beforeEach(() => {
  sandbox.db.prepare('DELETE FROM vehicles').run();
});

/**
 * Year and BatteryCapacity are texts, as typed into a form; the list gives them back as the
 * numbers 2024 and 88.5.
 */
const form = {
  Brand: 'Togg',
  Model: 'T10X',
  PlateNumber: '34 ABC 123',
  Color: 'Beyaz',
  Year: '2024',
  BatteryCapacity: '88.5',
};

/**
 * Expects a 200 itself, so a test of a refusal has to use call directly. The defaults are read at
 * each call, after beforeAll has set them; a different token needs its matching UserId.
 */
async function list(as = token, UserId: string | null = userId): Promise<VehicleRecord[]> {
  const answer = await call(sandbox, 'Vehicle/ListVehicles', { body: { UserId }, token: as });
  expect(answer.status).toBe(200);
  return (answer.body as { Vehicles: VehicleRecord[] }).Vehicles;
}

/**
 * Later spreads win, so fields can replace any value of the form and even the UserId. The answer
 * is returned unchecked, which lets refusals use it too.
 */
async function add(fields: Record<string, unknown> = {}, as = token) {
  return call(sandbox, 'Vehicle/AddVehicles', {
    body: { UserId: as === token ? userId : otherUserId, ...form, ...fields },
    token: as,
  });
}

describe('adding and listing vehicles', () => {
  it('lists added vehicles in order with the service field names; the first one is the default', async () => {
    expect(await list()).toEqual([]);
    expect(await add()).toMatchObject({
      status: 200,
      body: { OperationCode: 1, Description: vehicleTexts.added },
    });
    await add({ PlateNumber: '06 XYZ 06', Year: '', BatteryCapacity: '' });

    const vehicles = await list();
    expect(vehicles).toEqual([
      {
        VehicleID: expect.any(String),
        PlateNumber: '34 ABC 123',
        Brand: 'Togg',
        Model: 'T10X',
        Color: 'Beyaz',
        Year: 2024,
        BatteryCapacity: 88.5,
        Isdefault: true,
      },
      expect.objectContaining({
        PlateNumber: '06 XYZ 06',
        Year: null,
        BatteryCapacity: null,
        Isdefault: false,
      }),
    ]);
    // toEqual ignores the order of keys, so the order of the fields is checked separately.
    expect(Object.keys(vehicles[0] ?? {})).toEqual([
      'VehicleID',
      'PlateNumber',
      'Brand',
      'Model',
      'Color',
      'Year',
      'BatteryCapacity',
      'Isdefault',
    ]);
  });

  // An empty brand is accepted, unlike an empty plate, and the blanks around the plate are not
  // trimmed.
  it('keeps the texts as sent, blanks included', async () => {
    await add({ PlateNumber: ' 34 A 1 ', Brand: '', Color: 'koyu  gri ' });
    expect(await list()).toEqual([
      expect.objectContaining({ PlateNumber: ' 34 A 1 ', Brand: '', Color: 'koyu  gri ' }),
    ]);
  });

  // With all six inputs empty the answer is about the plate, since a blank year or capacity is
  // allowed and stored as null. The other cases change one field of a valid form. Naming another
  // user here gives code 9, not the 403 of the list.
  it.each([
    [
      'all six inputs empty',
      { Brand: '', Model: '', PlateNumber: '', Color: '', Year: '', BatteryCapacity: '' },
      vehicleTexts.emptyPlate,
    ],
    ['a plate of blanks', { PlateNumber: '   ' }, vehicleTexts.emptyPlate],
    ['no plate at all', { PlateNumber: undefined }, vehicleTexts.emptyPlate],
    ['a year that is not a number', { Year: 'iki bin' }, vehicleTexts.badYear],
    ['a year of two digits', { Year: '24' }, vehicleTexts.badYear],
    ['a year out of range', { Year: '1800' }, vehicleTexts.badYear],
    [
      'a battery capacity that is not a number',
      { BatteryCapacity: '80 kWh' },
      vehicleTexts.badBattery,
    ],
    ['a brand that is not text', { Brand: 7 }, vehicleTexts.notText],
    ['a plate of 101 characters', { PlateNumber: 'A'.repeat(101) }, vehicleTexts.tooLong],
    ['another user named in UserId', { UserId: 'someone-else' }, vehicleTexts.otherUser],
  ])('refuses %s with code 9 and stores nothing', async (_case, fields, Description) => {
    const answer = await add(fields);
    expect(answer).toMatchObject({ status: 200, body: { OperationCode: 9, Description } });
    // Zero is a fair expectation because the table was emptied just before the test.
    expect(sandbox.db.prepare('SELECT count(*) FROM vehicles').pluck().get()).toBe(0);
  });

  it('accepts a year and a capacity sent as JSON numbers', async () => {
    await add({ Year: 2020, BatteryCapacity: 40 });
    expect(await list()).toEqual([expect.objectContaining({ Year: 2020, BatteryCapacity: 40 })]);
  });

  // Each user adds one vehicle, so a list that ignored the owner would hold two. The refused
  // request pairs the first user's token with the second user's id.
  it('lists only the token user’s vehicles and refuses a list for another user', async () => {
    await add();
    await add({}, otherToken);
    expect(await list(otherToken, otherUserId)).toHaveLength(1);
    const answer = await call(sandbox, 'Vehicle/ListVehicles', {
      body: { UserId: otherUserId },
      token,
    });
    expect(answer).toEqual(expect.objectContaining({ status: 403 }));
    expect(answer.body).toEqual({ Message: expect.any(String) });
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-token'],
  ])('answers %s with 401', async (_case, as) => {
    const answer = await call(sandbox, 'Vehicle/ListVehicles', {
      body: { UserId: userId },
      token: as,
    });
    expect(answer.status).toBe(401);
  });
});

describe('changing a vehicle', () => {
  let first: VehicleRecord;
  let second: VehicleRecord;
  let strangers: VehicleRecord;

  // The order matters: the first vehicle added becomes the default, so first carries it and second
  // does not. The stranger's vehicle gives the refusal tests a real id that belongs to someone
  // else.
  beforeEach(async () => {
    await add();
    await add({ PlateNumber: '06 XYZ 06' });
    await add({ PlateNumber: '35 OTHER 35' }, otherToken);
    [first, second] = (await list()) as [VehicleRecord, VehicleRecord];
    [strangers] = (await list(otherToken, otherUserId)) as [VehicleRecord];
  });

  const send = (path: string, body: Record<string, unknown>, as = token) =>
    call(sandbox, `Vehicle/${path}`, { body, token: as });

  it('updates all six fields of the vehicle', async () => {
    const answer = await send('UpdateVehicles', {
      VehicleID: second.VehicleID,
      UserId: userId,
      Brand: 'Renault',
      Model: 'Zoe',
      PlateNumber: '06 NEW 06',
      Color: 'Mavi',
      Year: '2021',
      BatteryCapacity: '52',
    });
    expect(answer.body).toEqual({ OperationCode: 1, Description: vehicleTexts.updated });
    // Spreading second keeps VehicleID and Isdefault in the comparison, so an update that changed
    // either would fail.
    expect((await list())[1]).toEqual({
      ...second,
      Brand: 'Renault',
      Model: 'Zoe',
      PlateNumber: '06 NEW 06',
      Color: 'Mavi',
      Year: 2021,
      BatteryCapacity: 52,
    });
  });

  // The second press repeats the same request, which shows that it sets the default and does not
  // toggle it. The list also keeps its order: the default moves, the vehicles do not.
  it('moves the default: exactly one vehicle carries it, also when pressed again', async () => {
    for (let press = 0; press < 2; press++) {
      const answer = await send('SetDefaultVehicleUser', {
        UserId: userId,
        VehicleID: second.VehicleID,
      });
      expect(answer.body).toEqual({ OperationCode: 1, Description: vehicleTexts.madeDefault });
      expect((await list()).map((v) => v.Isdefault)).toEqual([false, true]);
    }
  });

  // Deleting the default does not hand it to the remaining vehicle, so the user has none for a
  // while. The next vehicle added finds no default and takes it, giving [false, true].
  it('deletes the vehicle; the next vehicle of a user without default becomes the default', async () => {
    const answer = await send('DeleteVehicles', { UserId: userId, VehicleID: first.VehicleID });
    expect(answer.body).toEqual({ OperationCode: 1, Description: vehicleTexts.deleted });
    expect((await list()).map((v) => [v.VehicleID, v.Isdefault])).toEqual([
      [second.VehicleID, false],
    ]);
    await add({ PlateNumber: '01 ADA 01' });
    expect((await list()).map((v) => v.Isdefault)).toEqual([false, true]);
  });

  const update = (id: string) => ({ VehicleID: id, UserId: userId, ...form });
  // The bodies are functions of the id because the vehicles do not exist yet when the table is
  // built.
  it.each([
    ['update', 'UpdateVehicles', (id: string) => update(id)],
    ['make default', 'SetDefaultVehicleUser', (id: string) => ({ UserId: userId, VehicleID: id })],
    ['delete', 'DeleteVehicles', (id: string) => ({ UserId: userId, VehicleID: id })],
  ])(
    'refuses to %s a vehicle of another user, or an unknown one, and changes nothing',
    async (_op, path, body) => {
      // The snapshot covers the rows of both users, so damage to the stranger's vehicle would show
      // as well.
      const before = sandbox.db.prepare('SELECT * FROM vehicles ORDER BY id').all();
      // A stranger's vehicle and an id that does not exist get the same answer, so the reply does
      // not reveal that the former exists.
      for (const id of [strangers.VehicleID, 'no-such-vehicle']) {
        const answer = await send(path, body(id));
        expect(answer.body).toEqual({ OperationCode: 9, Description: vehicleTexts.unknownVehicle });
      }
      // The vehicle is the user's own here and UserId alone is wrong, which has its own text; the
      // request after it lacks just the VehicleID.
      const named = await send(path, { ...body(first.VehicleID), UserId: otherUserId });
      expect(named.body).toEqual({ OperationCode: 9, Description: vehicleTexts.otherUser });
      const noId = await send(path, { ...body(first.VehicleID), VehicleID: undefined });
      expect(noId.body).toEqual({ OperationCode: 9, Description: vehicleTexts.noVehicleId });
      expect(sandbox.db.prepare('SELECT * FROM vehicles ORDER BY id').all()).toEqual(before);
    },
  );

  it('refuses an update with an empty plate and keeps the vehicle as it was', async () => {
    // The update body is valid except for the plate, so the refusal can be put down to that field
    // alone.
    const answer = await send('UpdateVehicles', { ...update(first.VehicleID), PlateNumber: '' });
    expect(answer.body).toEqual({ OperationCode: 9, Description: vehicleTexts.emptyPlate });
    expect((await list())[0]).toEqual(first);
  });
});
