import type { Outcome } from '../../core/serviceClient';
import { scriptedClient } from '../../core/testing/serviceStandIn';
import {
  checkInputs,
  createRegisterTasks,
  emptyRegisterFields,
  type RegisterFields,
  type RegisterTaskDeps,
} from './registerTasks';

const t = (key: string) => `<${key}>`;

const filled: RegisterFields = {
  Name: 'Ayşe',
  Surname: 'Yılmaz',
  UserName: 'ayse',
  Email: 'ayse@example.com',
  Phone: '5551112233',
  Password: 'pw',
};

describe('checkInputs', () => {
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

function setup(answer: Outcome | Promise<Outcome>, alive = true) {
  const { client, requests } = scriptedClient(() => answer);
  const toasts: unknown[] = [];
  let opened = 0;
  const deps: RegisterTaskDeps = {
    client,
    showToast: (toast) => void toasts.push(toast),
    openLogin: () => void opened++,
    log: () => {},
    t,
  };
  const tasks = createRegisterTasks(deps);
  // The form as typed, then the continue button (pressed just as the screen goes, if not alive).
  const continueRegistration = (fields: RegisterFields) => {
    for (const [name, value] of Object.entries(fields)) {
      tasks.setField(name as keyof RegisterFields, value);
    }
    const sent = tasks.continueRegistration();
    if (!alive) tasks.detach();
    return sent;
  };
  return { tasks, continueRegistration, requests, toasts, opened: () => opened };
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

  it.each<[string, Outcome, unknown[]]>([
    [
      'turned down with code "9"',
      { kind: 'succeeded', data: { OperationCode: '9', Description: 'Kullanıcı adı alınmış' } },
      [{ type: 'error', position: 'top', text1: '<Notice.Error>', text2: 'Kullanıcı adı alınmış' }],
    ],
    ['refused', { kind: 'refused', status: 400, data: { OperationCode: 9 } }, []],
    ['failed', { kind: 'failed', cause: 'offline', reason: 'offline' }, []],
  ])('%s: the screen stays', async (_, answer, toasts) => {
    const s = setup(answer);
    await s.continueRegistration(filled);
    expect(s.toasts).toEqual(toasts);
    expect(s.opened()).toBe(0);
  });

  it('an empty required field shows its toast and sends nothing', async () => {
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
    const s = setup(new Promise<Outcome>((resolve) => (answer = resolve)));
    const first = s.continueRegistration(filled);
    await s.tasks.continueRegistration();
    await s.tasks.continueRegistration();
    expect(s.requests).toHaveLength(1);
    answer({ kind: 'failed', cause: 'offline', reason: 'offline' });
    await first;
    await s.tasks.continueRegistration();
    expect(s.requests).toHaveLength(2);
  });
});
