// Profile editing and account deletion against generated answers of "User/UpdateUser" and
// "User/DeleteAccount".
import { expectDisplayable, fuzzSuite, good, shapes } from '../../core/testing/answers';
import type { ToastMessage } from '../../ui/services';
import { createEditProfileTasks } from './editProfileTasks';

const suite = fuzzSuite();

const UPDATE = 'User/UpdateUser';
const DELETE = 'User/DeleteAccount';

/**
 * Covers a 9 as number and as text, the pair that a turned-down deletion may carry, beside 0, 1
 * and a missing number.
 */
const stateResultShape = shapes.record({
  StateNumber: shapes.oneOf(9, '9', 0, 1, '1', null),
  StateDesc: shapes.text,
});

/**
 * Waits for getValues so that the store is read before anything is typed or sent; without it
 * UserName would still be null and the fields blank. Surname and Email are not in the store and so
 * read as empty texts.
 */
async function editingScreen() {
  const deps = suite.screen<ToastMessage>({ UserName: 'ayse', Name: 'Ayşe', Phone: '555' });
  const tasks = createEditProfileTasks(deps);
  await tasks.getValues();
  return { tasks, values: deps.values, toasts: deps.toasts, logins: () => deps.went('Login') };
}

describe('generated answers of the profile operations', () => {
  it('"User/UpdateUser": the spinner ends, toasts are texts, the store keeps texts; a good answer then saves', async () => {
    await suite.check(UPDATE, shapes.operationResult, async (answer) => {
      const fuzz = suite.service();
      fuzz.serve(UPDATE, answer);
      const screen = await editingScreen();
      screen.tasks.setField('Name', 'Deniz');
      await screen.tasks.Update();
      expect(screen.tasks.getState().loading).toBe(false);
      expectDisplayable(screen.toasts, 'toast');
      expectDisplayable(screen.tasks.getState(), 'state');
      // Which of the two it is depends on whether the generated answer counted as a success:
      // 'Deniz' was then stored, otherwise 'Ayşe' stayed.
      expect(['Ayşe', 'Deniz']).toContain(screen.values.get('Name'));

      fuzz.serve(UPDATE, good({ OperationCode: 0, Description: 'Güncellendi' }));
      // A third name, so that the check below cannot pass on a value left by the first round.
      screen.tasks.setField('Name', 'Ece');
      await screen.tasks.Update();
      expect(screen.values.get('Name')).toBe('Ece');
      expect(screen.toasts.at(-1)).toMatchObject({ type: 'success', text2: 'Güncellendi' });
    });
  });

  it('"User/DeleteAccount": the spinner ends, the keys go only with the account; a good answer then deletes', async () => {
    await suite.check(DELETE, stateResultShape, async (answer) => {
      const fuzz = suite.service();
      fuzz.serve(DELETE, answer);
      const screen = await editingScreen();
      await screen.tasks.DeleteAccount();
      expect(screen.tasks.getState().loading).toBe(false);
      expectDisplayable(screen.toasts, 'toast');
      // Either the account went (keys forgotten, sign-in opened) or nothing changed.
      expect(screen.logins() === 1).toBe(!screen.values.has('UserName'));

      fuzz.serve(DELETE, good({ StateNumber: 1, StateDesc: 'Silindi' }));
      await screen.tasks.DeleteAccount();
      expect(screen.values.has('UserName')).toBe(false);
      // Two is possible: if the generated answer already deleted the account, this second deletion
      // opens sign-in again.
      expect(screen.logins()).toBeGreaterThanOrEqual(1);
    });
  });
});
