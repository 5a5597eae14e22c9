// Invoice information against generated answers of "User/GetCustomerInformation" and
// "User/UpdateCustomer".
import { expectDisplayable, fuzzSuite, good, shapes } from '../../core/testing/answers';
import type { ToastMessage } from '../../ui/services';
import { createCustomerUpdateTasks, customerTextFields } from './customerUpdateTasks';

const suite = fuzzSuite();

const LOAD = 'User/GetCustomerInformation';
const UPDATE = 'User/UpdateCustomer';

/**
 * The types go beyond the two choices on purpose: 2 and -1 select neither, and 1.5 is held as the
 * text '1.5', which `parseInt` turns into 1 before it is sent.
 */
const customerShape = shapes.record({
  CustomerID: shapes.id,
  CompanyType: shapes.oneOf(0, 1, '0', '1', 2, -1, 1.5),
  ...Object.fromEntries(customerTextFields.map((field) => [field, shapes.text])),
});

/**
 * Each text field gets a value made from its own name, such as 'City metni' for `City`, so a value
 * copied into the wrong field would differ.
 */
const goodCustomer = {
  CustomerID: 'c-1',
  CompanyType: 1,
  ...Object.fromEntries(customerTextFields.map((field) => [field, `${field} metni`])),
};

/**
 * Builds new tasks with their own toasts and back count, so no answer is judged by what an earlier
 * one left behind.
 */
function invoiceScreen() {
  const deps = suite.screen<ToastMessage>();
  return {
    tasks: createCustomerUpdateTasks(deps),
    toasts: deps.toasts,
    backs: () => deps.went('back'),
  };
}

describe('generated answers of the invoice operations', () => {
  it('"User/GetCustomerInformation": every field is a clean text, the update sends numbers or null, and a good answer then loads', async () => {
    await suite.check(LOAD, customerShape, async (answer) => {
      const fuzz = suite.service();
      fuzz.serve(LOAD, answer);
      fuzz.serve(UPDATE, good({ OperationCode: 0, Description: 'Kaydedildi' }));
      const screen = invoiceScreen();
      await screen.tasks.getValues();
      expectDisplayable(screen.tasks.getState(), 'invoice state');
      // Drops the load's request, leaving only what `Update` sends.
      fuzz.server.requests.length = 0;
      await screen.tasks.Update();
      expectDisplayable(screen.toasts, 'toast');
      // An unusable load leaves `loaded` false and `Update` then sends nothing, so the body is
      // checked only if there is one.
      const sent = fuzz.server.requests.find((r) => r.url.endsWith(UPDATE));
      if (sent) {
        const body = JSON.parse(sent.body) as Record<string, unknown>;
        expect(body.CompanyType === null || Number.isInteger(body.CompanyType)).toBe(true);
        expect(typeof body.CustomerID).toBe('string');
      }

      // The same screen loads again, which shows that the generated answer did not leave it stuck.
      // Nothing was typed, so every field takes the new record's value.
      fuzz.serve(LOAD, good(goodCustomer));
      await screen.tasks.getValues();
      expect(screen.tasks.getState()).toMatchObject({
        City: 'City metni',
        selectedCompanyType: '1',
      });
    });
  });

  it('"User/UpdateCustomer": the spinner ends, the screen goes back only when saved; a good answer then saves', async () => {
    await suite.check(UPDATE, shapes.operationResult, async (answer) => {
      const fuzz = suite.service();
      fuzz.serve(LOAD, good(goodCustomer));
      fuzz.serve(UPDATE, answer);
      const screen = invoiceScreen();
      await screen.tasks.getValues();
      await screen.tasks.Update();
      expect(screen.tasks.getState().loading).toBe(false);
      expectDisplayable(screen.toasts, 'toast');
      // Going back is tied to the success toast: one such toast means one step back, anything else
      // means none.
      expect(screen.backs()).toBe(screen.toasts.some((t) => t.type === 'success') ? 1 : 0);

      // A second send on the same screen gets through only if the first one cleared its `sending`
      // flag, whatever the answer was.
      fuzz.serve(UPDATE, good({ OperationCode: 0, Description: 'Kaydedildi' }));
      await screen.tasks.Update();
      expect(screen.toasts.at(-1)).toMatchObject({ type: 'success', text2: 'Kaydedildi' });
    });
  });
});
