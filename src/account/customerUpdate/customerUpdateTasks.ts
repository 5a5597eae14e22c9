import type { Translations } from '../../core/translations';
import type { AppServices, ToastMessage } from '../../core/appServices';
import { describeError, isPlainObject } from '../../core/errors';
import { readOperationResult, resultToast } from '../../core/operationResult';
import { createScreenStore, startingFace } from '../../core/screenStore';
import { describeOutcome, textOf } from '../../core/serviceValue';
import { systemClock, type Clock } from '../../core/clock';
import { learnOutcome } from '../../core/learnOutcome';

/** The text fields of the customer record, in the order the update sends them. */
export const customerTextFields = [
  'CustomerName',
  'FirstName',
  'Surname',
  'CompanyName',
  'Country',
  'City',
  'District',
  'Address',
  'TaxOffice',
  'TaxNumber',
  'IdentityNumber',
] as const;

export type CustomerTextField = (typeof customerTextFields)[number];

/** `CustomerInfo` as the screen holds it: every value a text, `CompanyType` too. */
export type CustomerUpdateState = Record<CustomerTextField, string> & {
  CustomerID: string;
  CompanyType: string;
  selectedCompanyType: string;
  /** True while the update's request runs. */
  loading: boolean;
  /** True while the record is being loaded; the update button is busy meanwhile. */
  recordLoading: boolean;
  /** Whether a load has succeeded; until then the update sends nothing. */
  loaded: boolean;
};

export const initialCustomerUpdateState: CustomerUpdateState = {
  CustomerID: '',
  CustomerName: '',
  CompanyType: '0',
  FirstName: '',
  Surname: '',
  CompanyName: '',
  Country: '',
  City: '',
  District: '',
  Address: '',
  TaxOffice: '',
  TaxNumber: '',
  IdentityNumber: '',
  selectedCompanyType: '0',
  loading: false,
  recordLoading: false,
  loaded: false,
};

export type CustomerUpdateDeps = Pick<AppServices, 'client' | 'showToast' | 'log'> &
  Partial<Pick<AppServices, 'connectivity'>> & {
    goBack(): void;
    clock?: Clock;
    /** Read when a toast shows, in the language active then. */
    t: Translations['t'];
  };

/** The type's text as the whole number the service takes; a text that is none goes as null. */
export function companyTypeNumber(text: string): number | null {
  const value = Number.parseInt(text, 10);
  return Number.isNaN(value) ? null : value;
}

/**
 * The invoice information screen: loads the customer record, lets it be edited and sends it
 * back whole. While detached (the screen is gone) nothing changes, shows or navigates.
 */
export function createCustomerUpdateTasks(deps: CustomerUpdateDeps) {
  const { client, log } = deps;
  const screen = createScreenStore(initialCustomerUpdateState);
  const { apply } = screen;
  let sending = false;
  let loadsRunning = 0;
  // A field typed in before the record arrived keeps what was typed.
  const typed = new Set<CustomerTextField | 'CompanyType'>();

  function toast(type: ToastMessage['type'], text1: string, text2: string): void {
    screen.whileAlive(() => deps.showToast({ type, position: 'top', text1, text2 }));
  }

  async function getValues(): Promise<void> {
    loadsRunning += 1;
    apply({ recordLoading: true });
    try {
      const outcome = await client.send({
        method: 'GET',
        path: 'User/GetCustomerInformation',
        token: 'stored',
      });
      if (outcome.kind !== 'succeeded' || !isPlainObject(outcome.data)) {
        log('customer.getValues', describeOutcome(outcome));
        return;
      }
      const record = outcome.data;
      loadedRecord = record;
      const patch: Partial<CustomerUpdateState> = {
        CustomerID: textOf(record.CustomerID),
        loaded: true,
      };
      for (const field of customerTextFields) {
        if (!typed.has(field)) patch[field] = textOf(record[field]);
      }
      if (!typed.has('CompanyType')) {
        // A type other than 0 or 1 selects neither choice and goes back as it came.
        const type = textOf(record.CompanyType);
        patch.CompanyType = type;
        patch.selectedCompanyType = type;
      }
      apply(patch);
    } catch (error) {
      log('customer.getValues', 'stopped:', describeError(error));
    } finally {
      loadsRunning -= 1;
      apply({ recordLoading: loadsRunning > 0 });
    }
  }

  // The record as last loaded: an unanswered change that sent it unchanged cannot be told made.
  let loadedRecord: Record<string, unknown> = {};

  async function Update(): Promise<void> {
    // While the record loads the button is busy and a press is ignored, not held for later: a
    // held press would send the loaded values before the user has seen them, and leave.
    if (sending || loadsRunning > 0) return;
    const state = screen.getState();
    if (!state.loaded) {
      // Sending now would write blanks and an empty identifier over the stored record.
      toast('error', deps.t('Notice.Error'), deps.t('Notice.InvoiceNotLoaded'));
      return;
    }
    sending = true;
    apply({ loading: true });
    try {
      const body: Record<string, string | number | null> = {
        CustomerID: state.CustomerID,
        CustomerName: state.CustomerName,
        CompanyType: companyTypeNumber(state.CompanyType),
      };
      for (const field of customerTextFields.slice(1)) body[field] = state[field];
      const outcome = await client.send({
        method: 'POST',
        path: 'User/UpdateCustomer',
        body,
        token: 'stored',
      });
      let refused = false;
      let Description = '';
      if (outcome.kind !== 'succeeded' || !isPlainObject(outcome.data)) {
        log('customer.Update', describeOutcome(outcome));
        if (outcome.kind !== 'failed') return;
        // No answer: the record read again tells whether it holds what was sent.
        const holds = (held: Record<string, unknown>) =>
          Object.entries(body).every(([field, value]) => textOf(held[field]) === textOf(value));
        const made =
          !holds(loadedRecord) &&
          (await learnOutcome(
            async () => {
              const read = await client.send({
                method: 'GET',
                path: 'User/GetCustomerInformation',
                token: 'stored',
              });
              if (read.kind === 'failed') return null;
              if (read.kind !== 'succeeded' || !isPlainObject(read.data)) return false;
              return holds(read.data);
            },
            {
              clock: deps.clock ?? systemClock,
              connectivity: deps.connectivity,
              alive: () => screen.alive,
            },
          ));
        if (made !== true) return;
      } else {
        ({ refused, Description } = readOperationResult(outcome.data));
      }
      screen.whileAlive(() => {
        deps.showToast(resultToast(deps.t, refused, Description));
        if (!refused) deps.goBack();
      });
    } catch (error) {
      log('customer.Update', 'stopped:', describeError(error));
    } finally {
      sending = false;
      apply({ loading: false });
    }
  }

  return {
    ...startingFace(screen, getValues),
    getValues,
    Update,
    setField(field: CustomerTextField, text: string): void {
      typed.add(field);
      apply({ [field]: text });
    },
    handleRadioButtonChange(id: '0' | '1'): void {
      typed.add('CompanyType');
      apply({ CompanyType: id, selectedCompanyType: id });
    },
  };
}

export type CustomerUpdateTasks = ReturnType<typeof createCustomerUpdateTasks>;
