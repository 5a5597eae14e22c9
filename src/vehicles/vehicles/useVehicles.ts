import { useEffect, useState, useSyncExternalStore } from 'react';

import { showAlert } from '../../platform/alert';
import { useServices } from '../../ui/services';
import { createVehiclesTasks, type VehiclesState, type VehiclesTasks } from './vehiclesTasks';

/** One set of vehicle tasks per screen: the list is fetched once, and answers stop on unmount. */
export function useVehicles(): { state: VehiclesState; tasks: VehiclesTasks } {
  const { store, client, showToast, log, translations } = useServices();
  const [tasks] = useState(() =>
    createVehiclesTasks({
      store,
      client,
      showToast,
      showAlert,
      log,
      // The dialog's texts are read when it opens, in the language active then.
      t: translations.t,
    }),
  );
  const state = useSyncExternalStore(tasks.subscribe, tasks.getState);
  useEffect(() => {
    tasks.attach();
    tasks.start();
    return () => tasks.detach();
  }, [tasks]);
  return { state, tasks };
}
