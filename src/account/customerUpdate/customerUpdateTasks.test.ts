import { waitFor } from '@testing-library/react-native';

import { appTextLookup } from '../../core/testing/appTextLookup';
import type { Outcome } from '../../core/serviceClient';
import {
  held,
  html,
  ok as answeredWith,
  scriptedClient,
  startStandIn,
  status,
  succeeded as ok,
  type Answer,
  type StandIn,
} from '../../core/testing/serviceStandIn';
import { createCustomerUpdateTasks } from './customerUpdateTasks';

jest.mock('../../core/debugLog', () => ({ debugLog: jest.fn(), registerSecret: jest.fn() }));

/**
 * The values are mixed on purpose of the checks below: two numbers and a null among the texts show
 * how each kind is turned into form text. CompanyType 1 is one of the two types the form offers.
 */
const RECORD = {
  CustomerID: 'c-1',
  CustomerName: 'Veli Ticaret',
  CompanyType: 1,
  FirstName: 'Ali',
  Surname: 'Veli',
  CompanyName: 'Veli A.Ş.',
  Country: 'Türkiye',
  City: 'İzmir',
  District: 'Bornova',
  Address: 'Cad. 1',
  TaxOffice: 'Bornova',
  TaxNumber: 1234567890,
  IdentityNumber: null,
};

/**
 * Answers the load path with load and any other path with update, which by default is a success.
 * Nothing is loaded yet when it returns; a test calls getValues itself, so it can look at the
 * state before or after.
 */
function setup(load: Outcome, update: Outcome = ok({ OperationCode: 1, Description: 'Tamam' })) {
  const { client, requests } = scriptedClient((req) =>
    req.path === 'User/GetCustomerInformation' ? load : update,
  );
  const toasts: unknown[] = [];
  const backs: number[] = [];
  const tasks = createCustomerUpdateTasks({
    client,
    showToast: (toast) => void toasts.push(toast),
    goBack: () => void backs.push(1),
    log: () => {},
    t: appTextLookup('tr'),
  });
  const updates = () => requests.filter((r) => r.path === 'User/UpdateCustomer');
  return { tasks, requests, toasts, backs, updates };
}

describe('loading the record', () => {
  it('copies every field as text, numbers in base 10, a null one empty', async () => {
    const s = setup(ok(RECORD));
    await s.tasks.getValues();
    expect(s.requests[0]).toMatchObject({ method: 'GET', path: 'User/GetCustomerInformation' });
    expect(s.tasks.getState()).toMatchObject({
      CustomerID: 'c-1',
      CompanyType: '1',
      selectedCompanyType: '1',
      TaxNumber: '1234567890',
      IdentityNumber: '',
      loaded: true,
    });
  });

  // The columns are the case name, the loaded type, the text held in the state and the value sent
  // back. A 2 is held as '2' and sent as 2, so saving does not change a type the form cannot show.
  // A missing type is held as '' and goes out as null, not as 0, which would be a real type.
  it.each<[string, unknown, string, number | null]>([
    ['1', 1, '1', 1],
    ['0', 0, '0', 0],
    ['2, chosen by neither and sent back', 2, '2', 2],
    ['"1" as text', '1', '1', 1],
    ['missing', undefined, '', null],
  ])('a loaded type of %s', async (_case, CompanyType, shown, sent) => {
    const s = setup(ok({ ...RECORD, CompanyType }));
    await s.tasks.getValues();
    expect(s.tasks.getState().selectedCompanyType).toBe(shown);
    await s.tasks.Update();
    expect(s.updates()[0]?.body?.CompanyType).toBe(sent);
  });
});

describe('sending the record', () => {
  it('sends every field in order, the type as a number, then toasts "Success" and goes back', async () => {
    const s = setup(ok(RECORD));
    await s.tasks.getValues();
    // One choice has to set CompanyType and selectedCompanyType together, as the state check after
    // the two edits shows.
    s.tasks.handleRadioButtonChange('0');
    s.tasks.setField('City', 'Ankara');
    expect(s.tasks.getState()).toMatchObject({ CompanyType: '0', selectedCompanyType: '0' });
    await s.tasks.Update();
    // Comparing entries instead of the object makes the order count, which toEqual ignores for
    // object keys. Of the values that were not text, the type is a number again, the tax number
    // stays text, and the null identity number goes out as ''.
    expect(Object.entries(s.updates()[0]?.body ?? {})).toEqual([
      ['CustomerID', 'c-1'],
      ['CustomerName', 'Veli Ticaret'],
      ['CompanyType', 0],
      ['FirstName', 'Ali'],
      ['Surname', 'Veli'],
      ['CompanyName', 'Veli A.Ş.'],
      ['Country', 'Türkiye'],
      ['City', 'Ankara'],
      ['District', 'Bornova'],
      ['Address', 'Cad. 1'],
      ['TaxOffice', 'Bornova'],
      ['TaxNumber', '1234567890'],
      ['IdentityNumber', ''],
    ]);
    expect(s.toasts).toEqual([
      { type: 'success', position: 'top', text1: 'Başarılı', text2: 'Tamam' },
    ]);
    expect(s.backs).toHaveLength(1);
  });

  it('a turn-down shows "Error" with its text and stays with the input', async () => {
    // The request itself succeeds here; it is the OperationCode in the answer that turns the
    // update down, and its Description becomes the second line of the toast.
    const s = setup(ok(RECORD), ok({ OperationCode: 9, Description: 'Vergi numarası hatalı' }));
    await s.tasks.getValues();
    s.tasks.setField('TaxNumber', '12');
    await s.tasks.Update();
    expect(s.toasts).toEqual([
      { type: 'error', position: 'top', text1: 'Hata', text2: 'Vergi numarası hatalı' },
    ]);
    expect(s.backs).toHaveLength(0);
    expect(s.tasks.getState()).toMatchObject({ TaxNumber: '12', loading: false });
  });

  // The third case is answered successfully, but a list is not a record, so it has to count as not
  // loaded. Sending after any of these would go out with an empty CustomerID and blank fields. The
  // edited city stays in the form all the same.
  it.each<[string, Outcome]>([
    ['refused', { kind: 'refused', status: 401, data: {} }],
    ['failed', { kind: 'failed', cause: 'offline', reason: 'offline' }],
    ['a list', ok([RECORD])],
  ])('after a load that %s the update sends nothing and says why', async (_case, load) => {
    const s = setup(load);
    await s.tasks.getValues();
    s.tasks.setField('City', 'Ankara');
    await s.tasks.Update();
    expect(s.updates()).toEqual([]);
    expect(s.toasts).toEqual([
      { type: 'error', position: 'top', text1: 'Hata', text2: 'Fatura bilgileri yüklenemedi.' },
    ]);
    expect(s.tasks.getState()).toMatchObject({ City: 'Ankara', CustomerID: '', loaded: false });
  });

  it('a refused or failed send shows nothing and keeps the form', async () => {
    const s = setup(ok(RECORD), { kind: 'refused', status: 500, data: {} });
    await s.tasks.getValues();
    await s.tasks.Update();
    expect(s.toasts).toEqual([]);
    expect(s.backs).toEqual([]);
    expect(s.tasks.getState()).toMatchObject({ City: 'İzmir', loading: false });
  });

  // When no answer comes, the update may or may not have been made, so the record is read again
  // and compared with what was sent. The record holds the tax number as a number and the identity
  // number as null, while the form sent '1234567890' and '', so in the first case these must count
  // as equal.
  it.each<[string, typeof RECORD, boolean]>([
    ['holds what was sent: done', { ...RECORD, City: 'Ankara' }, true],
    ['holds the old values: the form again', RECORD, false],
  ])('unanswered, the record read again %s', async (_case, after, made) => {
    let loads = 0;
    const { client, requests } = scriptedClient((req) => {
      if (req.path !== 'User/GetCustomerInformation') {
        return { kind: 'failed', cause: 'offline', reason: 'lost' };
      }
      // The first load gives the old record, later ones give after. loads++ compares the value
      // before counting up: 0 on the first call, 1 on the second.
      return ok(loads++ === 0 ? RECORD : after);
    });
    const toasts: unknown[] = [];
    const backs: number[] = [];
    const tasks = createCustomerUpdateTasks({
      client,
      showToast: (toast) => void toasts.push(toast),
      goBack: () => void backs.push(1),
      log: () => {},
      t: appTextLookup('tr'),
    });
    await tasks.getValues();
    tasks.setField('City', 'Ankara');
    await tasks.Update();
    expect(requests.map((r) => r.path)).toEqual([
      'User/GetCustomerInformation',
      'User/UpdateCustomer',
      'User/GetCustomerInformation',
    ]);
    // The second line of the success toast is empty because the lost answer took its Description
    // with it. In the other case there is no toast at all, and the typed city stays for another
    // try.
    expect(toasts).toEqual(
      made ? [{ type: 'success', position: 'top', text1: 'Başarılı', text2: '' }] : [],
    );
    expect(backs).toHaveLength(made ? 1 : 0);
    expect(tasks.getState()).toMatchObject({ City: 'Ankara', loading: false });
  });

  it('ignores presses while a send runs', async () => {
    const s = setup(ok(RECORD));
    await s.tasks.getValues();
    const first = s.tasks.Update();
    // Pressed before the first send was awaited, so loading must already be set when Update
    // returns its promise; set any later, the second press would send the form again.
    void s.tasks.Update();
    expect(s.tasks.getState().loading).toBe(true);
    await first;
    expect(s.updates()).toHaveLength(1);
  });

  it('shows nothing and goes nowhere once the screen is gone', async () => {
    const s = setup(ok(RECORD));
    await s.tasks.getValues();
    const sending = s.tasks.Update();
    // Detached while the send is under way. The answer still arrives, but must neither show a
    // toast nor go back, since that would act on whichever screen is then open.
    s.tasks.detach();
    await sending;
    expect([s.toasts, s.backs]).toEqual([[], []]);
  });
});

describe('pressing update while the record loads', () => {
  const LOAD = 'User/GetCustomerInformation';
  const UPDATE = 'User/UpdateCustomer';
  let standIn: StandIn;
  beforeAll(async () => {
    standIn = await startStandIn();
  });
  afterAll(() => standIn.close());
  beforeEach(() => standIn.reset());
  afterEach(() => standIn.idle());

  function onStandIn() {
    const toasts: unknown[] = [];
    const backs: number[] = [];
    const tasks = createCustomerUpdateTasks({
      client: standIn.client,
      showToast: (toast) => void toasts.push(toast),
      goBack: () => void backs.push(1),
      log: () => {},
      t: appTextLookup('tr'),
    });
    return { tasks, toasts, backs };
  }

  const notLoaded = {
    type: 'error',
    position: 'top',
    text1: 'Hata',
    text2: 'Fatura bilgileri yüklenemedi.',
  };

  it.each<[string, Answer, unknown[]]>([
    ['is loaded', answeredWith(RECORD), []],
    ['is refused', status(500), [notLoaded]],
    ['comes as a web page', html, [notLoaded]],
    ['never comes', 'drop', [notLoaded]],
  ])(
    'waits busy, sends nothing and says nothing; once the record %s, a press acts',
    async (_case, answer, afterPress) => {
      // The answer is held until release is called, which keeps the record loading for as long as
      // the checks need, without timers.
      const load = held(answer);
      standIn.answer(LOAD, load.answer);
      standIn.answer(UPDATE, answeredWith({ OperationCode: 1, Description: 'Tamam' }));
      const { tasks, toasts, backs } = onStandIn();
      tasks.start();
      // Waits until the load has reached the service, so the presses below surely fall within it.
      await waitFor(() => expect(standIn.bodies(LOAD)).toHaveLength(1));
      tasks.setField('City', 'Ankara');
      // Both calls have to resolve while the load is still held. An Update that waited for the
      // record would hang here until the test timed out.
      await tasks.Update();
      await tasks.Update();
      expect([standIn.sent(UPDATE), toasts, backs]).toEqual([[], [], []]);
      expect(tasks.getState()).toMatchObject({ recordLoading: true, City: 'Ankara' });

      load.release();
      await waitFor(() => expect(tasks.getState().recordLoading).toBe(false));
      // The presses made while loading were not kept for later.
      await standIn.idle();
      expect([standIn.sent(UPDATE), toasts]).toEqual([[], []]);

      // After a good load this press sends the city typed before the record came together with the
      // record's CustomerID: the load fills in the form without overwriting 'Ankara' with 'İzmir'.
      // An empty afterPress stands for this case; the others expect the error toast and nothing
      // sent.
      await tasks.Update();
      expect(toasts).toEqual(
        afterPress.length ? afterPress : [expect.objectContaining({ type: 'success' })],
      );
      expect(standIn.sent(UPDATE)).toEqual(
        afterPress.length ? [] : [expect.objectContaining({ CustomerID: 'c-1', City: 'Ankara' })],
      );
    },
  );
});
