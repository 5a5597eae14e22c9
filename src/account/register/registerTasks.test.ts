/*
 * Checks the registration tasks without a screen or a service: the field check by itself, then the
 * whole way from a filled form to the toast and the move to the sign-in. A scripted client answers
 * the account request and the sign-in look that follows when no answer came, and a fake clock
 * makes the wait between two looks pass at once. Requests, toasts and openings are recorded, so
 * each test can also show what was not sent or shown.
 */
import type { Outcome } from '../../core/serviceClient';
import { createFakeClock, settle } from '../../core/testing/fakeClock';
import { scriptedClient } from '../../core/testing/serviceStandIn';
import {
  checkInputs,
  createRegisterTasks,
  emptyRegisterFields,
  type RegisterFields,
  type RegisterTaskDeps,
} from './registerTasks';

/**
 * Wraps the key in angle brackets, so an expected text shows which key was looked up and that it
 * went through t.
 */
const t = (key: string) => `<${key}>`;

/**
 * A form that passes the check. Tests spread their change over it, so a row differs from a valid
 * form in just the fields it names.
 */
const filled: RegisterFields = {
  Name: 'Ayşe',
  Surname: 'Yılmaz',
  UserName: 'ayse',
  Email: 'ayse@example.com',
  Phone: '5551112233',
  Password: 'pw',
};

describe('checkInputs', () => {
  // One message at a time, for the first empty field in form order: with e-mail and password both
  // empty, the e-mail is named. Blanks count as filled in, and the phone may be left out.
  it.each<[string, Partial<RegisterFields>, string | null]>([
    ['all empty', emptyRegisterFields, '<Login.Name> <Login.CannotBeEmpty>'],
    ['only the surname empty', { Surname: '' }, '<Login.SurName> <Login.CannotBeEmpty>'],
    ['password untouched', { Password: '' }, '<Login.Password> <Login.CannotBeEmpty>'],
    [
      'e-mail and password empty',
      { Email: '', Password: '' },
      '<Login.Email> <Login.CannotBeEmpty>',
    ],
    ['blanks', { Name: ' ', UserName: '   ' }, null],
    ['no phone', { Phone: '' }, null],
  ])('%s', (_, change, expected) => {
    expect(checkInputs({ ...filled, ...change }, t)).toBe(expected);
  });
});

/**
 * As an answer to the sign-in look this means that no such account was made, so the form may be
 * sent again.
 */
const noUser: Outcome = { kind: 'refused', status: 401, data: { Message: 'no' } };
/**
 * No answer at all: as the reply to the account request it leaves open whether the account exists,
 * which is what starts the look.
 */
const lost: Outcome = { kind: 'failed', cause: 'offline', reason: 'offline' };

/** `answer` for the account; `signIns` in turn (the last repeats) for the look after a lost one. */
function setup(answer: Outcome | Promise<Outcome>, alive = true, signIns: Outcome[] = [noUser]) {
  let signIn = 0;
  // The index stops at the last entry. With [lost, noUser] the first look gets lost, the second
  // noUser, and a third would get noUser again. Requests to other paths get the account answer.
  const { client, requests } = scriptedClient((request) =>
    request.path === 'User/GetLogin' ? signIns[Math.min(signIn++, signIns.length - 1)]! : answer,
  );
  const fake = createFakeClock();
  const toasts: unknown[] = [];
  let opened = 0;
  const deps: RegisterTaskDeps = {
    client,
    showToast: (toast) => void toasts.push(toast),
    openLogin: () => void opened++,
    log: () => {},
    t,
    clock: fake.clock,
  };
  const tasks = createRegisterTasks(deps);
  // The form as typed, then the continue button (pressed just as the screen goes, if not alive).
  const continueRegistration = (fields: RegisterFields) => {
    // Goes through setField like real typing, so the tasks send their own state and not an object
    // handed to them.
    for (const [name, value] of Object.entries(fields)) {
      tasks.setField(name as keyof RegisterFields, value);
    }
    const sent = tasks.continueRegistration();
    // Detached after the call but before its answer is handled, which is the case of a screen left
    // while the request is on its way.
    if (!alive) tasks.detach();
    return sent;
  };
  return { tasks, continueRegistration, requests, toasts, opened: () => opened, fake };
}

describe('continueRegistration', () => {
  it('sends the fields as typed, in order, with the stored token', async () => {
    const s = setup({ kind: 'succeeded', data: { OperationCode: 1, Description: 'Kaydedildi' } });
    await s.continueRegistration({ ...filled, UserName: '  ', Phone: '' });
    expect(s.requests).toHaveLength(1);
    expect(s.requests[0]).toMatchObject({
      method: 'POST',
      path: 'User/CreateUser',
      token: 'stored',
    });
    // Compared as entries because toEqual ignores the order of an object's keys, and the order is
    // part of this check. The blank user name and the empty phone must arrive unchanged.
    expect(Object.entries(s.requests[0]?.body ?? {})).toEqual([
      ['UserName', '  '],
      ['Password', 'pw'],
      ['Email', 'ayse@example.com'],
      ['Name', 'Ayşe'],
      ['Surname', 'Yılmaz'],
      ['Phone', ''],
    ]);
    expect(s.toasts).toEqual([
      { type: 'success', position: 'top', text1: '<Notice.Success>', text2: 'Kaydedildi' },
    ]);
    expect(s.opened()).toBe(1);
  });

  // The code comes as the string "9" in the first row, so a turned-down account must be recognised
  // in that form too. The refused row expects no toast from these tasks.
  it.each<[string, Outcome, unknown[]]>([
    [
      'turned down with code "9"',
      { kind: 'succeeded', data: { OperationCode: '9', Description: 'Kullanıcı adı alınmış' } },
      [{ type: 'error', position: 'top', text1: '<Notice.Error>', text2: 'Kullanıcı adı alınmış' }],
    ],
    ['refused', { kind: 'refused', status: 400, data: { OperationCode: 9 } }, []],
    ['unanswered, and no such account', lost, []],
  ])('%s: the screen stays', async (_, answer, toasts) => {
    // The sign-in looks fall back to noUser here, so the lost row ends with the account known not
    // to exist.
    const s = setup(answer);
    await s.continueRegistration(filled);
    expect(s.toasts).toEqual(toasts);
    expect(s.opened()).toBe(0);
  });

  describe('an account whose answer never came', () => {
    const creates = (s: ReturnType<typeof setup>) =>
      s.requests.filter((r) => r.path === 'User/CreateUser');

    it('signing in with it works: made, told and off to the sign-in, never asked for twice', async () => {
      // The account request is lost but the look signs in, which proves that the account was made.
      // The success toast has an empty second line because no description ever arrived.
      const s = setup(lost, true, [{ kind: 'succeeded', data: { Token: 't' } }]);
      await s.continueRegistration(filled);
      expect(s.requests.map((r) => [r.path, r.body])).toEqual([
        ['User/CreateUser', expect.anything()],
        ['User/GetLogin', { UserName: 'ayse', Password: 'pw' }],
      ]);
      expect(s.toasts).toEqual([
        { type: 'success', position: 'top', text1: '<Notice.Success>', text2: '' },
      ]);
      expect(s.opened()).toBe(1);
    });

    it('no answer to the look either: the form waits, and a press sends nothing until one comes', async () => {
      const s = setup(lost, true, [lost, noUser]);
      // Kept without awaiting: it cannot finish until the fake clock moves, so awaiting it here
      // would hang the test.
      const first = s.continueRegistration(filled);
      await settle();
      // Pressed between the two looks. It returns at once, and the count of one account request
      // further down shows that it sent nothing.
      await s.tasks.continueRegistration();
      expect(s.tasks.getState().checking).toBe(true);
      // Lets the second look run; its noUser answer settles the question and frees the form.
      await s.fake.advance(2_000);
      await first;
      expect(s.tasks.getState().checking).toBe(false);
      expect(creates(s)).toHaveLength(1);
      await s.tasks.continueRegistration();
      expect(creates(s)).toHaveLength(2);
    });
  });

  it('an empty required field shows its toast and sends nothing', async () => {
    // This answer must never be used: the empty list of requests shows that the check stops the
    // press before anything is sent.
    const s = setup({ kind: 'failed', cause: 'offline', reason: 'unused' });
    await s.continueRegistration({ ...filled, Name: '' });
    expect(s.requests).toEqual([]);
    expect(s.toasts).toEqual([
      {
        type: 'error',
        position: 'top',
        text1: '<Notice.Error>',
        text2: '<Login.Name> <Login.CannotBeEmpty>',
      },
    ]);
  });

  it('an answer after the screen is gone shows nothing and opens nothing', async () => {
    const s = setup({ kind: 'succeeded', data: { OperationCode: 1, Description: 'ok' } }, false);
    await s.continueRegistration(filled);
    expect(s.toasts).toEqual([]);
    expect(s.opened()).toBe(0);
  });

  it('ignores presses while the account is being created, and sends again after the answer', async () => {
    let answer: (outcome: Outcome) => void = () => {};
    // The executor runs at once, so answer is the real resolver before the first press.
    const s = setup(new Promise<Outcome>((resolve) => (answer = resolve)));
    const first = s.continueRegistration(filled);
    await s.tasks.continueRegistration();
    await s.tasks.continueRegistration();
    expect(s.requests).toHaveLength(1);
    // The lost answer leads to a look that finds no user, and only then does first finish and the
    // form accept a press again.
    answer({ kind: 'failed', cause: 'offline', reason: 'offline' });
    await first;
    await s.tasks.continueRegistration();
    // Filtered by path because the sign-in looks are recorded among the requests too.
    expect(s.requests.filter((r) => r.path === 'User/CreateUser')).toHaveLength(2);
  });
});
