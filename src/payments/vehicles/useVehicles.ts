import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { showAlert } from '../../platform/alert';
import { useServices } from '../../ui/services';
import type { TFunction } from '../../ui/useT';
import { createVehiclesTasks, type VehiclesState, type VehiclesTasks } from './vehiclesTasks';

/** One set of vehicle tasks per screen: the list is fetched once, and answers stop on unmount. */
export function useVehicles(t: TFunction): { state: VehiclesState; tasks: VehiclesTasks } {
  const { store, client, showToast, log } = useServices();
  // The dialog's texts are read when it opens, in the language active then.
  const latestTRef = useRef(t);
  useEffect(() => {
    latestTRef.current = t;
  });
  const [tasks] = useState(() =>
    createVehiclesTasks({
      store,
      client,
      showToast,
      showAlert,
      log,
      t: (key) => latestTRef.current(key),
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
