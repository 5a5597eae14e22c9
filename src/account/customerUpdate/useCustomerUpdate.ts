import { goBack, type NavigationLike } from '../../ui/navigation';
import { useScreenTasks } from '../../ui/useScreenTasks';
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
  return useScreenTasks(({ client, showToast, log, translations, connectivity }) =>
    createCustomerUpdateTasks({
      client,
      connectivity,
      showToast,
      goBack: () => goBack(navigation),
      log,
      t: translations.t,
    }),
  );
}
