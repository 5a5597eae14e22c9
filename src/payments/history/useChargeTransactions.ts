import { useEffect, useState, useSyncExternalStore } from 'react';

import { useServices } from '../../ui/services';
import { createHistoryTasks, type HistoryState, type HistoryTasks } from './historyTasks';

/** One set of history tasks per screen; the list is fetched when the screen is created. */
export function useChargeTransactions(): { state: HistoryState; tasks: HistoryTasks } {
  const { store, client, log } = useServices();
  const [tasks] = useState(() => createHistoryTasks({ store, client, log }));
  const state = useSyncExternalStore(tasks.subscribe, tasks.getState);
  useEffect(() => {
    tasks.attach();
    tasks.start();
    return () => tasks.detach();
  }, [tasks]);
  return { state, tasks };
}
