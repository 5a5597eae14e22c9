import { appLanguageOf, formatsFor } from '../../core/formats';
import { showAlert } from '../../platform/alert';
import { useScreenTasks } from '../../ui/useScreenTasks';
import { chargeHistoryRecord } from '../chargeHistory';
import {
  createChargeTransactionsTasks,
  type ChargeTransactionsState,
  type ChargeTransactionsTasks,
} from './chargeTransactionsTasks';

/** One set of history tasks per screen, over the history's one owner; read when created. */
export function useChargeTransactions(): {
  state: ChargeTransactionsState;
  tasks: ChargeTransactionsTasks;
} {
  return useScreenTasks(({ records, showToast, translations, client, store, log }) =>
    createChargeTransactionsTasks({
      history: records.get(chargeHistoryRecord),
      showToast,
      client,
      store,
      log,
      showAlert,
      t: translations.t,
      formats: () => formatsFor(appLanguageOf(translations.i18n.language)),
    }),
  );
}
