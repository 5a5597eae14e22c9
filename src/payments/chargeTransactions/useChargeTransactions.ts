import { useEffect, useState, useSyncExternalStore } from 'react';

import { useServices } from '../../ui/services';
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
  const { store, client, log } = useServices();
  const [tasks] = useState(() => createChargeTransactionsTasks({ store, client, log }));
  const state = useSyncExternalStore(tasks.subscribe, tasks.getState);
  useEffect(() => {
    tasks.attach();
    tasks.start();
    return () => tasks.detach();
  }, [tasks]);
  return { state, tasks };
}
