import { useEffect } from 'react';

import { appLanguageOf, formatsFor } from '../../core/formats';
import { useScreenTasks } from '../../ui/useScreenTasks';
import { onChargePaid } from '../chargePayment';
import {
  createChargeTransactionsTasks,
  type ChargeTransactionsState,
  type ChargeTransactionsTasks,
} from './chargeTransactionsTasks';

/** One set of history tasks per screen; the list is fetched when the screen is created. */
export function useChargeTransactions(): {
  state: ChargeTransactionsState;
  tasks: ChargeTransactionsTasks;
} {
  const bound = useScreenTasks(({ store, client, log, showToast, translations }) =>
    createChargeTransactionsTasks({
      store,
      client,
      log,
      showToast,
      t: translations.t,
      formats: () => formatsFor(appLanguageOf(translations.i18n.language)),
    }),
  );
  const { tasks } = bound;
  // A charge paid on its details shows as paid when the list comes back into view.
  useEffect(() => onChargePaid(() => void tasks.getTransactions()), [tasks]);
  return bound;
}
