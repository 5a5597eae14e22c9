// Account creation against generated answers of "User/CreateUser".
import {
  expectDisplayable,
  fuzzSuite,
  good,
  shapes,
  succeededData,
} from '../../core/testing/answers';
import { isRefusedCode } from '../../core/operationResult';
import { createRegisterTasks, type RegisterToast } from './registerTasks';

const suite = fuzzSuite();

const CREATE = 'User/CreateUser';

/**
 * Fills the form through the same setter the inputs use. Phone is not set and stays empty, which
 * the required-field check accepts, so the press gets as far as the request.
 */
function registrationScreen() {
  const deps = suite.screen<RegisterToast>();
  const tasks = createRegisterTasks(deps);
  const fields = {
    Name: 'Ayşe',
    Surname: 'Yılmaz',
    UserName: 'ayse',
    Email: 'a@b.c',
    Password: 'secret-password',
  };
  for (const [field, text] of Object.entries(fields))
    tasks.setField(field as keyof typeof fields, text);
  return { tasks, toasts: deps.toasts, logins: () => deps.went('Login') };
}

describe('generated answers of "User/CreateUser"', () => {
  it('toasts only texts, opens the sign-in only when the account was made, and a good answer then goes through', async () => {
    await suite.check(CREATE, shapes.operationResult, async (answer) => {
      const fuzz = suite.service();
      fuzz.serve(CREATE, answer);
      const screen = registrationScreen();
      await screen.tasks.continueRegistration();
      expectDisplayable(screen.toasts, 'toast');
      const parsed = succeededData(answer);
      // Works out the expected result from the answer alone. Data that is not an object has no
      // code to read, so undefined is what gets judged.
      const made =
        parsed.ok &&
        !isRefusedCode(
          typeof parsed.data === 'object' && parsed.data !== null
            ? (parsed.data as Record<string, unknown>).OperationCode
            : undefined,
        );
      expect(screen.logins()).toBe(made ? 1 : 0);

      // The same screen presses again: this passes only if the generated answer, however odd, left
      // the tasks free to send. The last toast is read because the first press may have shown one
      // too.
      fuzz.serve(CREATE, good({ OperationCode: 0, Description: 'Kayıt tamam' }));
      await screen.tasks.continueRegistration();
      expect(screen.toasts.at(-1)).toMatchObject({ type: 'success', text2: 'Kayıt tamam' });
    });
  });
});
