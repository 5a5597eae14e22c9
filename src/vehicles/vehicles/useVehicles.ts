import { showAlert } from '../../platform/alert';
import { useScreenTasks } from '../../ui/useScreenTasks';
import { vehicleNews } from '../vehicleRecord';
import { createVehiclesTasks, type VehiclesState, type VehiclesTasks } from './vehiclesTasks';

/** One set of vehicle tasks per screen: the list is fetched once, and answers stop on unmount. */
export function useVehicles(): { state: VehiclesState; tasks: VehiclesTasks } {
  return useScreenTasks(
    ({ store, client, showToast, log, translations, connectivity, kept, records }) =>
      createVehiclesTasks({
        store,
        client,
        connectivity,
        kept,
        showToast,
        showAlert,
        log,
        // The dialog's texts are read when it opens, in the language active then.
        t: translations.t,
        news: records.get(vehicleNews),
      }),
  );
}
