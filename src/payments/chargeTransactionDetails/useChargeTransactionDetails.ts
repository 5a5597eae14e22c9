/*
 * Joins the details' tasks to the app's services: the shared history record, the client, store and
 * log, the alert, and the texts and formats for the toast.
 */
import { appLanguageOf, formatsFor } from '../../core/formats';
import { showAlert } from '../../platform/alert';
import { useScreenTasks } from '../../ui/useScreenTasks';
import { chargeHistoryRecord } from '../chargeHistory';
import type { ChargeLine } from '../chargeTransactions/chargeRecord';
import {
  createChargeTransactionDetailsTasks,
  type ChargeTransactionDetailsState,
  type ChargeTransactionDetailsTasks,
} from './chargeTransactionDetailsTasks';

/** The tasks of one charge's details: the row of `line`'s key as the history's owner holds it. */
export function useChargeTransactionDetails(line: ChargeLine): {
  state: ChargeTransactionDetailsState;
  tasks: ChargeTransactionDetailsTasks;
} {
  return useScreenTasks(({ records, showToast, translations, client, store, log }) =>
    createChargeTransactionDetailsTasks({
      history: records.get(chargeHistoryRecord),
      line,
      showToast,
      client,
      store,
      log,
      showAlert,
      t: translations.t,
      // A function, so the language is looked up when called: one switched during a payment still
      // decides how the toast's amount is written.
      formats: () => formatsFor(appLanguageOf(translations.i18n.language)),
    }),
  );
}
