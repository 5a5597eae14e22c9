/*
 * Checks the registration form's field check and its sending step by calling both directly, with
 * plain fields and hand-made dependencies. The fakes record requests, toasts and sign-in openings,
 * and each send gets the one outcome that the case chose. A case then compares these records, so
 * it covers what was sent as well as what the user would see, without a network or a rendered
 * screen.
 */
import type { Outcome, Request } from '../../core/serviceClient';
import {
  checkInputs,
  continueRegistration,
  emptyRegisterFields,
  type RegisterDeps,
  type RegisterFields,
} from './registerLogic';

/**
 * Leaves the key visible in its result, so an expected text shows which keys were looked up and
 * that they are joined by one space. A text without brackets, such as 'Hata' below, did not come
 * through here.
 */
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
    // The change is spread last and so wins over the filled form. With e-mail and password both
    // empty, only the e-mail is expected, as the first gap ends the check; a name of one blank
    // counts as filled.
    expect(checkInputs({ ...filled, ...change }, t)).toBe(expected);
  });
});

function setup(answer: Outcome, alive = true) {
  const requests: Request[] = [];
  const toasts: unknown[] = [];
  let opened = 0;
  const deps: RegisterDeps = {
    client: {
      send: async (req) => {
        requests.push(req);
        return answer;
      },
    },
    showToast: (toast) => void toasts.push(toast),
    openLogin: () => void opened++,
    log: () => {},
    isAlive: () => alive,
  };
  // The count goes out as a function because a plain `opened` would be copied here and stay 0.
  return { deps, requests, toasts, opened: () => opened };
}

describe('continueRegistration', () => {
  it('sends the fields as typed, in order, with the stored token', async () => {
    const s = setup({ kind: 'succeeded', data: { OperationCode: 1, Description: 'Kaydedildi' } });
    await continueRegistration({ ...filled, UserName: '  ', Phone: '' }, t, s.deps);
    expect(s.requests).toHaveLength(1);
    expect(s.requests[0]).toMatchObject({
      method: 'POST',
      path: 'User/CreateUser',
      token: 'stored',
    });
    // Comparing entries rather than objects makes the order of the keys count, which toEqual
    // ignores on objects.
    expect(Object.entries(s.requests[0]?.body ?? {})).toEqual([
      ['UserName', '  '],
      ['Password', 'pw'],
      ['Email', 'ayse@example.com'],
      ['Name', 'Ayşe'],
      ['Surname', 'Yılmaz'],
      ['Phone', ''],
    ]);
    expect(s.toasts).toEqual([
      { type: 'success', position: 'top', text1: 'success', text2: 'Kaydedildi' },
    ]);
    expect(s.opened()).toBe(1);
  });

  // Only the first case expects a toast: there the service answered and declined. The other two
  // never reach a usable answer, so they expect silence.
  it.each<[string, Outcome, unknown[]]>([
    [
      'turned down with code "9"',
      { kind: 'succeeded', data: { OperationCode: '9', Description: 'Kullanıcı adı alınmış' } },
      [{ type: 'error', position: 'top', text1: 'Hata', text2: 'Kullanıcı adı alınmış' }],
    ],
    ['refused', { kind: 'refused', status: 400, data: { OperationCode: 9 } }, []],
    ['failed', { kind: 'failed', reason: 'offline' }, []],
  ])('%s: the screen stays', async (_, answer, toasts) => {
    const s = setup(answer);
    await continueRegistration(filled, t, s.deps);
    expect(s.toasts).toEqual(toasts);
    expect(s.opened()).toBe(0);
  });

  it('an empty required field shows its toast and sends nothing', async () => {
    const s = setup({ kind: 'failed', reason: 'unused' });
    await continueRegistration({ ...filled, Name: '' }, t, s.deps);
    expect(s.requests).toEqual([]);
    expect(s.toasts).toEqual([
      {
        type: 'error',
        position: 'top',
        text1: 'Hata',
        text2: '<Login.Name> <Login.CannotBeEmpty>',
      },
    ]);
  });

  it('an answer after the screen is gone shows nothing and opens nothing', async () => {
    const s = setup({ kind: 'succeeded', data: { OperationCode: 1, Description: 'ok' } }, false);
    await continueRegistration(filled, t, s.deps);
    expect(s.toasts).toEqual([]);
    expect(s.opened()).toBe(0);
  });
});
