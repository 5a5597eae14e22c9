import { useEffect, useState, useSyncExternalStore } from 'react';

import { goBack, type NavigationLike } from '../../ui/navigation';
import { useServices } from '../../ui/services';
import {
  createCustomerUpdateTasks,
  type CustomerUpdateState,
  type CustomerUpdateTasks,
} from './customerUpdateTasks';

/** One set of invoice tasks per screen; the record is loaded when the screen is created. */
export function useCustomerUpdate(navigation: NavigationLike): {
  state: CustomerUpdateState;
  tasks: CustomerUpdateTasks;
} {
  const { client, showToast, log } = useServices();
  const [tasks] = useState(() =>
    createCustomerUpdateTasks({ client, showToast, goBack: () => goBack(navigation), log }),
  );
  const state = useSyncExternalStore(tasks.subscribe, tasks.getState);
  useEffect(() => {
    tasks.attach();
    tasks.start();
    return () => tasks.detach();
  }, [tasks]);
  return { state, tasks };
}
