/*
 * Runs the profile tasks against an in-memory store and a scripted client, with no screen
 * rendered. Each test builds its own set through setup, calls the tasks as the buttons would, then
 * checks what was recorded: requests, store changes, toasts, alerts and the order of events. The
 * cases cover reading the store, the update and the deletion, each of the last two with accepted,
 * refused and unanswered requests. For an unanswered one, the script also answers the follow-up
 * read of the user's record, which decides the result.
 */
import type { AlertButton } from '../../platform/alert/types';
import type { Outcome, Request } from '../../core/serviceClient';
import { deferred } from '../../core/testing/deferred';
import { memoryStore, type Stored } from '../../core/testing/memoryStore';
import { scriptedClient, succeeded as ok } from '../../core/testing/serviceStandIn';
import { DELETED_ACCOUNT_KEYS } from '../forgetDriver';
import { createEditProfileTasks } from './editProfileTasks';

/**
 * Language is the one key here that a deletion must leave behind; the deletion test expects it to
 * be the only one remaining.
 */
const STORED: Stored = {
  Token: 'tok',
  UserName: 'ayse',
  Password: 'pw',
  Name: 'Ayşe',
  Surname: 'Kaya',
  Email: 'ayse@example.com',
  Phone: '555',
  UserID: 'u1',
  CustomerID: 'c1',
  TransactionID: 'x1',
  RunningCharges: '{"user":"u1","rows":[{"StationName":"Kadıköy","UserAmount":12}]}',
  Language: 'en',
};

/**
 * Of the outcomes used here, only the kind 'failed' makes the tasks read the record again; a
 * refusal ends the attempt at once.
 */
const lost: Outcome = { kind: 'failed', cause: 'offline', reason: 'offline' };
/**
 * Holds the same values as STORED, so reading it back means that an update was not made or that
 * the account still exists.
 */
const record = {
  UserName: 'ayse',
  Name: 'Ayşe',
  Surname: 'Kaya',
  Email: 'ayse@example.com',
  Phone: '555',
};
/**
 * A change learned from the record has no description from the service, so its toast is
 * success('').
 */
const success = (text2: string) => ({
  type: 'success',
  position: 'top',
  text1: '«Notice.Success»',
  text2,
});

/**
 * The answer function receives every request, so a test that needs the update and the follow-up
 * read to differ must branch on the path.
 */
function setup(answer: (req: Request) => Outcome | Promise<Outcome>, stored: Stored = STORED) {
  const changes: string[] = [];
  // Sets and removals share one list in the order they happen, which lets a test check their
  // sequence or, with an empty list, that nothing was written.
  const { store, values } = memoryStore(stored, {
    onSet: (key, value) => void changes.push(`set ${key}=${value}`),
    onRemove: (key) => void changes.push(`remove ${key}`),
  });
  const { client, requests } = scriptedClient(answer);
  const toasts: unknown[] = [];
  const alerts: { title: string; message: string; buttons: AlertButton[]; cancelable: boolean }[] =
    [];
  const events: string[] = [];
  const tasks = createEditProfileTasks({
    store,
    client,
    // Marks translated text with its key, so an assertion can tell it from text that came from the
    // service.
    t: (key) => `«${key}»`,
    showToast: (toast) => {
      toasts.push(toast);
      events.push('toast');
    },
    // The alert is only recorded. Nothing is chosen until a test calls a button's onPress itself.
    showAlert: (title, message, buttons, options) =>
      alerts.push({ title, message, buttons, cancelable: options.cancelable }),
    // Toasts, the sign-in screen and the forgetting of favourites all write to this one list, so
    // their order relative to each other can be checked.
    openLogin: () => events.push('openLogin'),
    forgetFavourites: async (UserID) => void events.push(`forget favourites of ${UserID}`),
    log: () => {},
  });
  return { tasks, values, changes, requests, toasts, alerts, events };
}

describe('reading the store', () => {
  it('fills the four fields and keeps the user name; a key never written shows empty', async () => {
    const s = setup(() => ok({}), { UserName: 'ayse', Name: 'Ayşe' });
    await s.tasks.getValues();
    expect(s.tasks.getState()).toMatchObject({
      UserName: 'ayse',
      Name: 'Ayşe',
      Surname: '',
      Email: '',
      Phone: '',
    });
  });
});

describe('the update', () => {
  it('sends the user name and the four fields in order, toasts and stores them in order', async () => {
    const s = setup(() => ok({ OperationCode: 1, Description: 'Güncellendi' }));
    await s.tasks.getValues();
    // An emptied field is a real change: it must be sent and stored as an empty text, not skipped.
    s.tasks.setField('Name', '');
    s.tasks.setField('Phone', '0555');
    await s.tasks.Update();
    expect(s.requests[0]).toMatchObject({
      method: 'POST',
      path: 'User/UpdateUser',
      token: 'stored',
    });
    // Compared as entries because toEqual on objects ignores the order of keys.
    expect(Object.entries(s.requests[0]?.body ?? {})).toEqual([
      ['UserName', 'ayse'],
      ['Email', 'ayse@example.com'],
      ['Name', ''],
      ['Surname', 'Kaya'],
      ['Phone', '0555'],
    ]);
    expect(s.toasts).toEqual([
      { type: 'success', position: 'top', text1: '«Notice.Success»', text2: 'Güncellendi' },
    ]);
    // The store is written as Name, Surname, Email, Phone, which is not the order of the request
    // body.
    expect(s.changes).toEqual([
      'set Name=',
      'set Surname=Kaya',
      'set Email=ayse@example.com',
      'set Phone=0555',
    ]);
    expect(s.tasks.getState().loading).toBe(false);
  });

  it('sends null for a user name the store does not hold', async () => {
    // With an empty store the user name stays null, while the four editable fields fall back to
    // empty texts.
    const s = setup(() => ok({}), {});
    await s.tasks.getValues();
    await s.tasks.Update();
    expect(s.requests[0]?.body).toEqual({
      UserName: null,
      Email: '',
      Name: '',
      Surname: '',
      Phone: '',
    });
  });

  // The code 9 arrives as text and still counts as a refusal, with the service's description in
  // the toast. The other two outcomes carry no readable result, so they are logged without a
  // toast.
  it.each<[string, Outcome, unknown[]]>([
    [
      'turned down with 9',
      ok({ OperationCode: '9', Description: 'Olmaz' }),
      [{ type: 'error', position: 'top', text1: '«Notice.Error»', text2: 'Olmaz' }],
    ],
    ['refused', { kind: 'refused', status: 500, data: {} }, []],
    ['a list instead of a result', ok([]), []],
  ])('%s: the store stays as it was, the typed text stays', async (_case, outcome, toasts) => {
    const s = setup(() => outcome);
    await s.tasks.getValues();
    s.tasks.setField('Name', 'Yeni');
    await s.tasks.Update();
    expect(s.toasts).toEqual(toasts);
    expect(s.changes).toEqual([]);
    expect(s.tasks.getState()).toMatchObject({ Name: 'Yeni', loading: false });
  });

  it.each<[string, Record<string, string>, boolean]>([
    ['the record holds the change: done', { ...record, Name: 'Yeni' }, true],
    ['the record holds the old values: the form again', record, false],
  ])('unanswered, the record read again tells: %s', async (_case, read, made) => {
    const s = setup((req) => (req.path === 'User/GetUserInformation' ? ok(read) : lost));
    await s.tasks.getValues();
    // The typed name must differ from the stored one. If all four fields matched the store, the
    // record could not tell whether the update was made, and no second request would go out.
    s.tasks.setField('Name', 'Yeni');
    await s.tasks.Update();
    // One read is enough here, since the record gives a definite yes or no.
    expect(s.requests.map((r) => r.path)).toEqual(['User/UpdateUser', 'User/GetUserInformation']);
    expect(s.toasts).toEqual(made ? [success('')] : []);
    expect(s.changes).toEqual(made ? expect.arrayContaining(['set Name=Yeni']) : []);
    expect(s.tasks.getState()).toMatchObject({ Name: 'Yeni', loading: false });
  });

  it('ignores presses of both buttons while a request runs', async () => {
    const d = deferred<Outcome>();
    const s = setup(() => d.promise);
    // Update sets its busy flag before its first await, so the second call and confirmDelete both
    // return at once, even though nothing has been answered yet.
    void s.tasks.Update();
    void s.tasks.Update();
    s.tasks.confirmDelete();
    expect(s.tasks.getState().loading).toBe(true);
    d.resolve(ok({}));
    // A zero timer fires after the pending promise steps have run, so the first update has
    // finished by the time of the checks.
    await new Promise((r) => setTimeout(r, 0));
    expect(s.requests).toHaveLength(1);
    expect(s.alerts).toHaveLength(0);
    expect(s.tasks.getState().loading).toBe(false);
  });
});

describe('the deletion', () => {
  it('asks first; cancelling sends nothing', () => {
    const s = setup(() => ok({}));
    s.tasks.confirmDelete();
    const [alert] = s.alerts;
    expect(alert).toMatchObject({
      title: '«Profile.ConfirmDeleteTitle»',
      message: '«Profile.ConfirmDeleteMessage»',
      cancelable: true,
    });
    expect(alert?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['«Profile.Cancel»', 'cancel'],
      ['«Profile.Delete»', 'destructive'],
    ]);
    // The cancel button has no handler, so this optional call does nothing and no request follows.
    alert?.buttons[0]?.onPress?.();
    expect(s.requests).toEqual([]);
  });

  it('after the confirmation deletes, forgets the account on this device and returns to sign-in', async () => {
    const s = setup(() => ok({ StateNumber: 1, StateDesc: 'Silindi' }));
    s.tasks.confirmDelete();
    // The handler drops the promise of DeleteAccount, so the test waits on a timer instead of
    // awaiting it.
    s.alerts[0]?.buttons[1]?.onPress?.();
    await new Promise((r) => setTimeout(r, 0));
    expect(s.requests[0]).toMatchObject({ method: 'POST', path: 'User/DeleteAccount' });
    // No body is sent; the request names only the stored token.
    expect(s.requests[0]?.body).toBeUndefined();
    expect(s.changes).toEqual(DELETED_ACCOUNT_KEYS.map((key) => `remove ${key}`));
    expect([...s.values.keys()]).toEqual(['Language']);
    expect(s.toasts).toEqual([
      { type: 'success', position: 'top', text1: '«Notice.Success»', text2: 'Silindi' },
    ]);
    // The device forgets the account before the toast and the sign-in screen appear. The user id
    // u1 comes from the store, so it has to be read before its key is removed.
    expect(s.events).toEqual(['forget favourites of u1', 'toast', 'openLogin']);
  });

  // A 401 to the deletion itself proves nothing and keeps the account. Only a 401 to the follow-up
  // read, after an unanswered deletion, counts as the account being gone.
  it.each<[string, Outcome, unknown[]]>([
    [
      'turned down with 9',
      ok({ StateNumber: 9, StateDesc: 'Silinemez' }),
      [{ type: 'error', position: 'top', text1: '«Notice.Error»', text2: 'Silinemez' }],
    ],
    ['refused', { kind: 'refused', status: 401, data: {} }, []],
    ['unanswered, and the account still there', lost, []],
  ])('%s: keeps every key and the screen', async (_case, outcome, toasts) => {
    const s = setup((req) => (req.path === 'User/GetUserInformation' ? ok(record) : outcome));
    await s.tasks.DeleteAccount();
    expect(s.toasts).toEqual(toasts);
    expect(s.changes).toEqual([]);
    expect(s.events).not.toContain('openLogin');
  });

  it('unanswered, and the service no longer knows the user: forgotten here too', async () => {
    const s = setup((req) =>
      req.path === 'User/GetUserInformation'
        ? { kind: 'refused', status: 401, data: { Message: 'no' } }
        : { kind: 'failed', cause: 'not-json', reason: 'html' },
    );
    // The deletion got an unreadable answer, which is also of the kind 'failed', so the record is
    // read. Its refusal with 401 is taken as proof that the account was deleted.
    await s.tasks.DeleteAccount();
    expect(s.changes).toEqual(DELETED_ACCOUNT_KEYS.map((key) => `remove ${key}`));
    expect(s.events).toEqual(['forget favourites of u1', 'toast', 'openLogin']);
  });

  it('an answer after the screen is gone still forgets the account but shows and opens nothing', async () => {
    const d = deferred<Outcome>();
    const s = setup(() => d.promise);
    void s.tasks.DeleteAccount();
    // Detaching before the answer arrives silences the toast and the navigation, which run only
    // while the screen is alive. Forgetting the account has no such condition.
    s.tasks.detach();
    d.resolve(ok({ StateNumber: 1, StateDesc: 'Silindi' }));
    await new Promise((r) => setTimeout(r, 0));
    expect(s.changes).toHaveLength(DELETED_ACCOUNT_KEYS.length);
    expect(s.events).toEqual(['forget favourites of u1']);
  });
});
