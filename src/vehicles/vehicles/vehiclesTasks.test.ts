import { waitFor } from '@testing-library/react-native';

import type { AlertButton } from '../../platform/alert/types';
import { createConnectivity, steadyNetwork } from '../../core/connectivity';
import { createKeptData } from '../../core/keptData';
import { deferred } from '../../core/testing/deferred';
import { createFakeClock } from '../../core/testing/fakeClock';
import { memoryStore } from '../../core/testing/memoryStore';
import {
  held,
  html,
  ok,
  standInSuite,
  status,
  type Answer,
} from '../../core/testing/serviceStandIn';
import type { Vehicle } from '../vehicleRecord';
import { createVehiclesTasks, type VehiclesDeps, type VehiclesToast } from './vehiclesTasks';

// Jest lifts this call above the imports, so the modules loaded there already get the mocked
// debugLog and registerSecret.
jest.mock('../../core/debugLog', () => ({ debugLog: jest.fn(), registerSecret: jest.fn() }));

const LIST = 'Vehicle/ListVehicles';
const ADD = 'Vehicle/AddVehicles';
const UPDATE = 'Vehicle/UpdateVehicles';
const DEFAULT = 'Vehicle/SetDefaultVehicleUser';
const DELETE = 'Vehicle/DeleteVehicles';

/**
 * Year and BatteryCapacity are numbers here although the form holds texts, so an edit must turn
 * 2024 and 88.5 into "2024" and "88.5".
 */
const togg: Vehicle = {
  VehicleID: 'v-1',
  PlateNumber: '34 BW 2026',
  Brand: 'Togg',
  Model: 'T10X',
  Color: 'Beyaz',
  Year: 2024,
  BatteryCapacity: 88.5,
  Isdefault: true,
};
/**
 * Brand, Model, Color, Year and BatteryCapacity stay those of togg, which is why the edit of v-2
 * below is expected to send Brand "Togg".
 */
const zoe = { ...togg, VehicleID: 'v-2', PlateNumber: '06 EV 1907', Isdefault: false };

const standIn = standInSuite();

type Alert = { title: string; message?: string; buttons?: AlertButton[]; cancelable?: boolean };

// Reads tried again wait for this clock, which moves only when a test moves it.
let fake = createFakeClock();
// setup reads this variable when it is called, so a test's tasks wait on that test's own clock. A
// retry left waiting by an earlier test hangs on a clock that nobody moves any more.
beforeEach(() => {
  fake = createFakeClock();
});

/**
 * A null userId leaves the store without UserID, as before any identifier was stored. Whatever is
 * passed in more is spread last; without it the tasks fall back to keeping nothing and to a
 * connectivity of their own.
 */
function setup(
  userId: string | null = 'u-1',
  more: Partial<Pick<VehiclesDeps, 'kept' | 'connectivity'>> = {},
) {
  const toasts: VehiclesToast[] = [];
  const alerts: Alert[] = [];
  const logs: unknown[][] = [];
  const news = { vehiclesChanged: jest.fn() };
  const tasks = createVehiclesTasks({
    news,
    store: memoryStore(userId === null ? {} : { UserID: userId }).store,
    client: standIn.client,
    showToast: (toast) => void toasts.push(toast),
    // The cancelable option is lifted out of options so that a test can compare the whole dialog
    // as one flat object.
    showAlert: (title, message, buttons, options) =>
      void alerts.push({ title, message, buttons, cancelable: options?.cancelable }),
    // The marks around the key tell a translated text from one the service sent: «Notice.Success»
    // came through t, "Tamam." came from the answer's Description.
    t: (key) => `«${key}»`,
    log: (...parts) => void logs.push(parts),
    clock: fake.clock,
    ...more,
  });
  return { tasks, toasts, alerts, logs, news };
}

/**
 * Waits until the list is requested and UserID is in the state, because changes take the user from
 * there and an earlier press would send null. The list's answer may still be on its way on return,
 * so tests that need the rows wait for them separately.
 */
async function opened(answers: Answer[] = [ok({ Vehicles: [togg, zoe] })]) {
  standIn.answer(LIST, ...answers);
  const screen = setup();
  screen.tasks.start();
  await waitFor(() => expect(standIn.sent(LIST)).toHaveLength(1));
  await waitFor(() => expect(screen.tasks.getState().UserID).toBe('u-1'));
  return screen;
}

describe('the vehicle list', () => {
  it('kept from the last answer, is shown with its time while the service cannot be reached', async () => {
    // Both screens below share this kept data and this connectivity, as two openings on one device
    // would. The second screen can show the list only because the first one saved it under the
    // same user.
    const kept = createKeptData(memoryStore({}).store, fake.now);
    const connectivity = createConnectivity(steadyNetwork);
    standIn.answer(LIST, ok({ Vehicles: [togg, zoe] }));
    const first = setup('u-1', { kept, connectivity });
    first.tasks.start();
    await waitFor(() => expect(first.tasks.getState().vehicles).toEqual([togg, zoe]));
    // Read before the clock moves on by a minute, so the later check fails if the kept list were
    // stamped with the time it is shown instead of the time it was saved.
    const savedAt = fake.now();
    await fake.advance(60_000);

    // The first read fails and brings up the kept list; the second answer is for the retry, which
    // waits until the clock is moved.
    standIn.answer(LIST, 'drop', ok({ Vehicles: [zoe] }));
    const later = setup('u-1', { kept, connectivity });
    later.tasks.start();
    await waitFor(() => expect(later.tasks.getState().vehicles).toEqual([togg, zoe]));
    // A kept list is not an answer: showKept sets the rows but leaves loaded false, so an answer
    // that comes later still replaces them.
    expect(later.tasks.getState().loaded).toBe(false);
    expect(connectivity.getState()).toMatchObject({ unreachable: false, keptSavedAt: savedAt });
    // Read again by itself: the fresh list replaces the kept one, and the time goes.
    await fake.advance(2_000);
    await waitFor(() => expect(later.tasks.getState().vehicles).toEqual([zoe]));
    // showFresh releases the kept list before it sets the new rows, and that release clears the
    // time.
    expect(connectivity.getState().keptSavedAt).toBeNull();
  });

  it('two reads that both find no route show the kept list once, and its time goes with it', async () => {
    const store = createKeptData(memoryStore({}).store, fake.now);
    // Saved directly, with no screen before it. The clock stands still in this test, so the saved
    // time still equals fake.now() at the end.
    await store.save('Vehicles', 'u-1', [togg]);
    // The kept list is read only once both reads have failed.
    const bothFailed = deferred();
    let reading = 0;
    const kept = {
      save: store.save,
      // Holds both callers at the read until the second arrives. By then both have passed
      // showKept's first test, with loaded false and nothing to release, so only the test repeated
      // after the await can stop the second. Without it the second would overwrite the first's
      // release function, which could then never be called.
      read: async (...args: Parameters<typeof store.read>) => {
        if (++reading === 2) bothFailed.resolve();
        await bothFailed.promise;
        return store.read(...args);
      },
    };
    const connectivity = createConnectivity(steadyNetwork);
    standIn.answer(LIST, 'drop', 'drop', ok({ Vehicles: [zoe] }));
    const { tasks } = setup('u-1', { kept, connectivity });
    // getVehicles is called directly with the user, without start, so exactly two reads overlap.
    // Their retries stay asleep because the clock is not moved, which leaves the third answer for
    // the explicit read below.
    await Promise.all([tasks.getVehicles('u-1'), tasks.getVehicles('u-1')]);
    expect(tasks.getState().vehicles).toEqual([togg]);
    expect(connectivity.getState().keptSavedAt).toBe(fake.now());
    await tasks.getVehicles('u-1');
    expect(tasks.getState().vehicles).toEqual([zoe]);
    expect(connectivity.getState().keptSavedAt).toBeNull();
  });

  it('is fetched once when the screen opens, for the stored user, in the answer’s order', async () => {
    const { tasks } = await opened();
    // opened has already started these tasks, so this is a second start; the single request
    // checked below shows that it fetches nothing.
    tasks.start();
    await waitFor(() => expect(tasks.getState().vehicles).toEqual([togg, zoe]));
    expect(standIn.sent(LIST)).toEqual([{ UserId: 'u-1' }]);
  });

  // A 200 answer counts even without a list and means no vehicles, so it replaces the rows with
  // []. The other failures say nothing about the vehicles, so the rows already shown stay.
  it.each<[string, Answer, Vehicle[]]>([
    ['a 200 answer without Vehicles empties it', ok({}), []],
    ['Vehicles null empties it', ok({ Vehicles: null }), []],
    ['a 500 with JSON keeps it', status(500), [togg, zoe]],
    ['a 201 keeps it', status(201, { Vehicles: [] }), [togg, zoe]],
    ['a web page keeps it', html, [togg, zoe]],
    ['a dropped connection keeps it', 'drop', [togg, zoe]],
    ['another list replaces it', ok({ Vehicles: [zoe] }), [zoe]],
  ])('on fetching again, %s', async (_case, answer, expected) => {
    const { tasks } = await opened([ok({ Vehicles: [togg, zoe] }), answer]);
    // The first list must be in before the second read, or a case that keeps the rows would have
    // nothing to keep.
    await waitFor(() => expect(tasks.getState().vehicles).toHaveLength(2));
    await tasks.getVehicles('u-1');
    expect(tasks.getState().vehicles).toEqual(expected);
  });

  it('sends null for a user identifier never stored', async () => {
    standIn.answer(LIST, ok({ Vehicles: [] }));
    const { tasks } = setup(null);
    tasks.start();
    // Compares the raw body, which shows that UserId is written as null and not left out.
    await waitFor(() => expect(standIn.bodies(LIST)).toEqual(['{"UserId":null}']));
  });

  it.each<[string, Answer, boolean]>([
    ['an empty list', ok({ Vehicles: [] }), true],
    ['a 200 answer without Vehicles', ok({}), true],
    ['a list', ok({ Vehicles: [togg] }), true],
    ['a 500', status(500), false],
    ['a web page', html, false],
  ])(
    'counts as answered, so an empty list says so, after %s: %s',
    async (_case, answer, loaded) => {
      const { tasks } = await opened([answer]);
      await standIn.idle();
      expect(tasks.getState().loaded).toBe(loaded);
    },
  );
});

describe('the vehicle form', () => {
  it('opens empty for adding, filled for editing, and empty again after a cancel', async () => {
    const { tasks } = await opened();
    // The cast lets a record lack its Year, which the type does not allow; the form must then show
    // '' and not the word undefined. The number 52 must arrive as the text '52'.
    tasks.openEditModal({ ...togg, Year: undefined as unknown as number, BatteryCapacity: 52 });
    expect(tasks.getState()).toMatchObject({
      modalVisible: true,
      isEditing: true,
      editingVehicleId: 'v-1',
      plate: '34 BW 2026',
      brand: 'Togg',
      model: 'T10X',
      color: 'Beyaz',
      year: '',
      battery: '52',
    });
    tasks.toggleModal();
    expect(tasks.getState()).toMatchObject({ modalVisible: false, isEditing: false, plate: '' });
    tasks.toggleModal();
    expect(tasks.getState()).toMatchObject({ modalVisible: true, isEditing: false, year: '' });
  });

  it('sends the six texts as typed, untrimmed, with Year and BatteryCapacity as texts', async () => {
    standIn.answer(ADD, ok({ OperationCode: 1, Description: 'Araç eklendi.' }));
    const { tasks } = await opened();
    tasks.toggleModal();
    // as const keeps the field names as literal types, which handleInputChange requires. The
    // spaces around the plate, the empty model and the comma in 52,5 are there to show that
    // nothing is trimmed, dropped or parsed.
    for (const [field, text] of [
      ['plate', ' 34 A 1 '],
      ['brand', 'Renault'],
      ['model', ''],
      ['color', 'koyu gri'],
      ['year', '2021'],
      ['battery', '52,5'],
    ] as const) {
      tasks.handleInputChange(field, text);
    }
    await tasks.confirmForm();
    // The raw text is compared, so the order of the keys and the quotes around Year and
    // BatteryCapacity are checked too.
    expect(standIn.bodies(ADD)).toEqual([
      '{"UserId":"u-1","Brand":"Renault","Model":"","PlateNumber":" 34 A 1 ","Color":"koyu gri","Year":"2021","BatteryCapacity":"52,5"}',
    ]);
  });

  it('sends an edit with the vehicle’s identifier first', async () => {
    standIn.answer(UPDATE, ok({ OperationCode: 1, Description: 'ok' }));
    const { tasks } = await opened();
    tasks.openEditModal(zoe);
    tasks.handleInputChange('model', 'Zoe R135');
    await tasks.confirmForm();
    // Only the model was typed; the other five fields are sent as well, from the texts that
    // openEditModal filled in.
    expect(standIn.bodies(UPDATE)).toEqual([
      '{"VehicleID":"v-2","UserId":"u-1","Brand":"Togg","Model":"Zoe R135","PlateNumber":"06 EV 1907","Color":"Beyaz","Year":"2024","BatteryCapacity":"88.5"}',
    ]);
  });

  it('ignores further confirm presses while its request runs', async () => {
    const slow = held(ok({ OperationCode: 1, Description: 'ok' }));
    standIn.answer(ADD, slow.answer, ok({ OperationCode: 1, Description: 'ok' }));
    const { tasks } = await opened();
    tasks.toggleModal();
    tasks.handleInputChange('plate', '34 X 1');
    const first = tasks.confirmForm();
    await waitFor(() => expect(standIn.sent(ADD)).toHaveLength(1));
    // These presses must return at once: the first answer is released only after them, so a press
    // that waited for it would hang the test.
    await tasks.confirmForm();
    await tasks.confirmForm();
    slow.release();
    await first;
    expect(standIn.sent(ADD)).toHaveLength(1);
    // Once the answer is in, the next press sends again.
    tasks.toggleModal();
    await tasks.confirmForm();
    expect(standIn.sent(ADD)).toHaveLength(2);
  });
});

describe('an answer belongs to the form that sent it', () => {
  type Tasks = ReturnType<typeof setup>['tasks'];
  // The parts are the test's name, the path, how the first form is opened and how the second is.
  // Adding uses toggleModal for both, which works because the form is closed in between.
  const cases: [string, string, (tasks: Tasks) => void, (tasks: Tasks) => void][] = [
    ['add, cancel, add another', ADD, (t) => t.toggleModal(), (t) => t.toggleModal()],
    [
      'edit one vehicle, cancel, edit another',
      UPDATE,
      (t) => t.openEditModal(togg),
      (t) => t.openEditModal(zoe),
    ],
  ];

  it.each(cases)(
    '%s: the first answer leaves the new form, whose press goes',
    async (_case, path, openFirst, openSecond) => {
      const first = held(ok({ OperationCode: 1, Description: 'Birinci.' }));
      const second = held(ok({ OperationCode: 1, Description: 'İkinci.' }));
      standIn.answer(path, first.answer, second.answer);
      const { tasks, toasts } = await opened();
      openFirst(tasks);
      tasks.handleInputChange('plate', '34 A 1');
      const firstPress = tasks.confirmForm();
      await waitFor(() => expect(standIn.sent(path)).toHaveLength(1));
      // Here toggleModal cancels, and that counts as a new form too. The first form is number 1,
      // the cancel makes it 2 and the second form is 3, so the first answer, sent by form 1, no
      // longer matches the open one.
      tasks.toggleModal();
      openSecond(tasks);
      tasks.handleInputChange('plate', '06 B 2');
      const form = tasks.getState();

      // confirmingForm still holds 1 while the open form is 3, so this press is not taken for a
      // repeat and goes out beside the first.
      const secondPress = tasks.confirmForm();
      await waitFor(() => expect(standIn.sent(path)).toHaveLength(2));
      expect(standIn.sent(path)[1]).toMatchObject({ PlateNumber: '06 B 2' });

      first.release();
      await firstPress;
      // The first change was made: it says so and lists again, but the new form stays as typed.
      expect(toasts.map((toast) => toast.text2)).toEqual(['Birinci.']);
      expect(tasks.getState()).toMatchObject({
        modalVisible: true,
        isEditing: form.isEditing,
        editingVehicleId: form.editingVehicleId,
        plate: '06 B 2',
      });
      // Its own press is still under way: a further press waits for it.
      await tasks.confirmForm();
      expect(standIn.sent(path)).toHaveLength(2);

      second.release();
      await secondPress;
      expect(tasks.getState().modalVisible).toBe(false);
      expect(toasts.map((toast) => toast.text2)).toEqual(['Birinci.', 'İkinci.']);
    },
  );
});

describe('a row’s change', () => {
  it.each([
    ['deleting', DELETE, 'deleteVehicle'],
    ['making default', DEFAULT, 'setDefaultVehicle'],
  ] as const)(
    '%s ignores presses of that row while its request runs',
    async (_case, path, operation) => {
      const slow = held(ok({ OperationCode: 1, Description: 'Tamam.' }));
      standIn.answer(path, slow.answer, ok({ OperationCode: 1, Description: 'Tamam.' }));
      const { tasks } = await opened();
      const flag = operation === 'deleteVehicle' ? 'deleting' : 'settingDefault';
      const first = tasks[operation]('v-1');
      // Checked without waiting: the row is marked before the request is awaited, so there is no
      // gap in which a second press could slip through.
      expect(tasks.getState()[flag].has('v-1')).toBe(true);
      await tasks[operation]('v-1');
      await waitFor(() => expect(standIn.sent(path)).toHaveLength(1));
      // Another row is another request.
      await tasks[operation]('v-2');
      // v-2 goes out while v-1 is still held, because the busy rows are kept by vehicle and not as
      // one flag for the list.
      expect(standIn.sent(path)).toEqual([
        { UserId: 'u-1', VehicleID: 'v-1' },
        { UserId: 'u-1', VehicleID: 'v-2' },
      ]);
      slow.release();
      await first;
      expect(tasks.getState()[flag].size).toBe(0);
      await tasks[operation]('v-1');
      expect(standIn.sent(path)).toHaveLength(3);
    },
  );

  it('asks nothing when delete is pressed again while that vehicle’s deletion runs', async () => {
    const slow = held(ok({ OperationCode: 1, Description: 'Araç silindi.' }));
    standIn.answer(DELETE, slow.answer);
    const { tasks, alerts } = await opened();
    tasks.confirmDeleteVehicle('v-1');
    // Button 0 is cancel and button 1 is delete. If the dialog were missing, the optional calls
    // would do nothing and the wait for the request below would fail.
    alerts[0]?.buttons?.[1]?.onPress?.();
    await waitFor(() => expect(standIn.sent(DELETE)).toHaveLength(1));
    tasks.confirmDeleteVehicle('v-1');
    // The second press for v-1 opens no dialog because its deletion is marked as running; v-2 is
    // not marked, so it is asked about.
    expect(alerts).toHaveLength(1);
    tasks.confirmDeleteVehicle('v-2');
    expect(alerts).toHaveLength(2);
    slow.release();
    await waitFor(() => expect(tasks.getState().deleting.size).toBe(0));
  });

  it('a press of a dialog opened before the deletion began sends nothing more', async () => {
    const slow = held(ok({ OperationCode: 1, Description: 'Araç silindi.' }));
    standIn.answer(DELETE, slow.answer);
    const { tasks, alerts } = await opened();
    tasks.confirmDeleteVehicle('v-1');
    // Nothing is being deleted yet, so both dialogs open and the test in confirmDeleteVehicle
    // cannot help. The second confirmation is stopped later, in sendForRow, where v-1 is already
    // marked.
    tasks.confirmDeleteVehicle('v-1');
    alerts[0]?.buttons?.[1]?.onPress?.();
    alerts[1]?.buttons?.[1]?.onPress?.();
    await waitFor(() => expect(standIn.sent(DELETE)).toHaveLength(1));
    slow.release();
    await waitFor(() => expect(tasks.getState().deleting.size).toBe(0));
    // Counted again after the deletion has ended, which shows that the second press was dropped
    // and not queued.
    expect(standIn.sent(DELETE)).toHaveLength(1);
  });
});

describe('the outcome of a change', () => {
  // The parts are the name, the service's answer, the toast expected and whether the change was
  // accepted. A null toast stands for answers that are just logged: a 500 or a 201 is still an
  // answer, so the list is not read to find out what happened.
  type Case = [string, Answer, VehiclesToast | null, boolean];
  const cases: Case[] = [
    [
      'done',
      ok({ OperationCode: 1, Description: 'Tamam.' }),
      { type: 'success', position: 'top', text1: '«Notice.Success»', text2: 'Tamam.' },
      true,
    ],
    [
      'done without a code',
      ok({ Description: 'Tamam.' }),
      { type: 'success', position: 'top', text1: '«Notice.Success»', text2: 'Tamam.' },
      true,
    ],
    [
      'refused with 9',
      ok({ OperationCode: 9, Description: 'Plaka boş bırakılamaz.' }),
      { type: 'error', position: 'top', text1: '«Notice.Error»', text2: 'Plaka boş bırakılamaz.' },
      false,
    ],
    [
      'refused with "9" and no text',
      ok({ OperationCode: '9' }),
      { type: 'error', position: 'top', text1: '«Notice.Error»', text2: '' },
      false,
    ],
    ['a 500 with JSON', status(500), null, false],
    ['a 201', status(201, { OperationCode: 1 }), null, false],
  ];

  it.each(cases)('of adding, %s', async (_case, answer, toast, done) => {
    standIn.answer(ADD, answer);
    const { tasks, toasts, news } = await opened();
    tasks.toggleModal();
    tasks.handleInputChange('plate', '34 X 1');
    await tasks.confirmForm();
    expect(toasts).toEqual(toast ? [toast] : []);
    // The home screen's panel hears of an accepted change only.
    expect(news.vehiclesChanged).toHaveBeenCalledTimes(done ? 1 : 0);
    // Only an accepted change closes the form (keeping its texts) and fetches the list again.
    expect(tasks.getState()).toMatchObject({ modalVisible: !done, plate: '34 X 1' });
    // One read came from opening the screen; an accepted change adds a second, started without
    // being awaited, hence the wait.
    await waitFor(() => expect(standIn.sent(LIST)).toHaveLength(done ? 2 : 1));
  });

  it.each(cases)('of making default or deleting, %s', async (_case, answer, toast, done) => {
    standIn.answer(DEFAULT, answer);
    standIn.answer(DELETE, answer);
    const { tasks, toasts } = await opened();
    await tasks.setDefaultVehicle('v-1');
    await tasks.deleteVehicle('v-2');
    expect(toasts).toEqual(toast ? [toast, toast] : []);
    expect(standIn.sent(DEFAULT)).toEqual([{ UserId: 'u-1', VehicleID: 'v-1' }]);
    expect(standIn.sent(DELETE)).toEqual([{ UserId: 'u-1', VehicleID: 'v-2' }]);
    // One read from opening and one after each accepted change make 3; a refusal adds none.
    await waitFor(() => expect(standIn.sent(LIST)).toHaveLength(done ? 3 : 1));
  });

  describe('whose answer never came', () => {
    // The service's plate is "34 X 1" while the form below sends "34x1". Without spaces and in
    // capitals both are "34X1", so the new row is recognised as the vehicle that was sent.
    const added = { ...zoe, VehicleID: 'v-3', PlateNumber: '34 X 1', Isdefault: false };
    // listAfter holds the list answers that follow the opening one: the first is what the check
    // reads after the add was lost, the next one its retry.
    const addLost = async (answer: Answer, listAfter: Answer[]) => {
      standIn.answer(ADD, answer);
      const screen = await opened([ok({ Vehicles: [togg] }), ...listAfter]);
      screen.tasks.toggleModal();
      screen.tasks.handleInputChange('plate', '34x1');
      const confirming = screen.tasks.confirmForm();
      // A second press while the outcome is unknown sends nothing.
      void screen.tasks.confirmForm();
      await confirming;
      return screen;
    };

    it.each<[string, Answer]>([
      ['a dropped connection', 'drop'],
      ['a web page', html],
    ])(
      '%s: the list read again shows the vehicle, so the form closes as done',
      async (_n, lost) => {
        const { tasks, toasts } = await addLost(lost, [ok({ Vehicles: [togg, added] })]);
        expect(tasks.getState()).toMatchObject({
          modalVisible: false,
          checking: false,
          vehicles: [togg, added],
        });
        // This toast comes from the check and not from an answer, so it has no service text; only
        // its type is compared.
        expect(toasts.map((toast) => toast.type)).toEqual(['success']);
        expect(standIn.sent(ADD)).toHaveLength(1);
      },
    );

    it('the list read again lacks it: the form is offered again, and only a press sends again', async () => {
      const { tasks, toasts } = await addLost('drop', [ok({ Vehicles: [togg] })]);
      expect(tasks.getState()).toMatchObject({
        modalVisible: true,
        checking: false,
        plate: '34x1',
      });
      // The new list has no row with an unknown identifier and this plate, so the add counts as
      // not made: no toast, and the typed texts stay for another try.
      expect(toasts).toEqual([]);
      expect(standIn.sent(ADD)).toHaveLength(1);
      standIn.answer(ADD, ok({ OperationCode: 1 }));
      await tasks.confirmForm();
      expect(standIn.sent(ADD)).toHaveLength(2);
    });

    it('the list cannot be read either: nothing can be sent until it can', async () => {
      const { tasks } = await addLost('drop', ['drop', ok({ Vehicles: [togg, added] })]);
      expect(tasks.getState()).toMatchObject({ modalVisible: true, checking: true });
      // The first confirm has already ended, so it is the checking flag alone that stops this
      // press. It covers the row buttons too, which is why the deletion of v-1 is not sent either.
      await tasks.confirmForm();
      await tasks.deleteVehicle('v-1');
      expect([standIn.sent(ADD).length, standIn.sent(DELETE).length]).toEqual([1, 0]);
      // Read again by itself after its wait.
      await fake.advance(2_000);
      // The retry runs the same check again and finds v-3, so the form closes although the add was
      // sent once.
      await waitFor(() => expect(tasks.getState().checking).toBe(false));
      expect(tasks.getState()).toMatchObject({ modalVisible: false, vehicles: [togg, added] });
    });

    it('a row’s change is judged by the list read again', async () => {
      standIn.answer(DELETE, 'drop');
      standIn.answer(DEFAULT, 'drop');
      const { tasks, toasts } = await opened([
        ok({ Vehicles: [togg, zoe] }),
        ok({ Vehicles: [togg] }),
        ok({ Vehicles: [togg] }),
      ]);
      // A deletion counts as made when the vehicle is missing from the list read again, as v-2 is
      // here.
      await tasks.deleteVehicle('v-2');
      expect(tasks.getState().vehicles).toEqual([togg]);
      expect(toasts.map((toast) => toast.type)).toEqual(['success']);
      // v-1 was already the default: made, as far as the list shows.
      standIn.answer(LIST, ok({ Vehicles: [{ ...togg, Isdefault: false }] }));
      await tasks.setDefaultVehicle('v-1');
      // The list read after this loss shows v-1 with Isdefault false, so the change does not count
      // as made. The one toast is still that of the deletion, and the button is free again.
      expect(toasts).toHaveLength(1);
      expect(tasks.getState().settingDefault.size).toBe(0);
    });
  });

  it('writes "responseJson--" and the status for a refused request', async () => {
    standIn.answer(DEFAULT, status(503));
    const { tasks, logs } = await opened();
    await tasks.setDefaultVehicle('v-1');
    // The parts are the change's scope, the label and the HTTP status.
    expect(logs).toContainEqual(['setDefaultVehicle', 'responseJson--', 503]);
  });

  it('shows nothing and changes nothing when the answer comes after the screen has gone', async () => {
    const slow = held(ok({ OperationCode: 1, Description: 'Tamam.' }));
    standIn.answer(ADD, slow.answer);
    const { tasks, toasts } = await opened();
    tasks.toggleModal();
    const adding = tasks.confirmForm();
    await waitFor(() => expect(standIn.sent(ADD)).toHaveLength(1));
    // From here on the state no longer changes, so the form still reads as open below although the
    // service accepted the add. The late answer also starts no new read of the list.
    tasks.detach();
    slow.release();
    await adding;
    expect(toasts).toEqual([]);
    expect(tasks.getState().modalVisible).toBe(true);
    expect(standIn.sent(LIST)).toHaveLength(1);
  });
});

describe('the delete confirmation', () => {
  it('asks first; cancel sends nothing, delete sends the row’s vehicle', async () => {
    standIn.answer(DELETE, ok({ OperationCode: 1, Description: 'Araç silindi.' }));
    const { tasks, alerts } = await opened();
    tasks.confirmDeleteVehicle('v-2');
    expect(alerts).toEqual([
      {
        title: '«Profile.ConfirmDeleteTitle»',
        message: '«Profile.ConfirmDeleteMessage»',
        buttons: [
          { text: '«Profile.Cancel»', style: 'cancel' },
          { text: '«Profile.Delete»', style: 'destructive', onPress: expect.any(Function) },
        ],
        cancelable: true,
      },
    ]);
    // The cancel button carries no onPress, so this call does nothing and closing is left to the
    // dialog.
    alerts[0]?.buttons?.[0]?.onPress?.();
    expect(standIn.sent(DELETE)).toEqual([]);
    alerts[0]?.buttons?.[1]?.onPress?.();
    // The button's handler does not return the deletion's promise, so the test can only wait for
    // the request to appear.
    await waitFor(() =>
      expect(standIn.sent(DELETE)).toEqual([{ UserId: 'u-1', VehicleID: 'v-2' }]),
    );
  });
});
