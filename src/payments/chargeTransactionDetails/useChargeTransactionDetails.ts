/*
 * Ties the state and tasks of one charge's details to the shared screen services, so the factory
 * gets the handed-over line together with the store, client, log, toasts and translations.
 */
import { appLanguageOf, formatsFor } from '../../core/formats';
import { useScreenTasks } from '../../ui/useScreenTasks';
import type { ChargeLine } from '../chargeTransactions/chargeRecord';
import {
  createChargeTransactionDetailsTasks,
  type ChargeTransactionDetailsState,
  type ChargeTransactionDetailsTasks,
} from './chargeTransactionDetailsTasks';

/** The tasks of one charge's details, built from the line the list handed over. */
export function useChargeTransactionDetails(line: ChargeLine): {
  state: ChargeTransactionDetailsState;
  tasks: ChargeTransactionDetailsTasks;
} {
  return useScreenTasks(({ store, client, log, showToast, translations }) =>
    createChargeTransactionDetailsTasks({
      store,
      client,
      log,
      line,
      showToast,
      t: translations.t,
      // Handed over as a function, so each call reads the language in force at that moment; a
      // ready-made value would stay in the old language after a switch.
      formats: () => formatsFor(appLanguageOf(translations.i18n.language)),
    }),
  );
}
