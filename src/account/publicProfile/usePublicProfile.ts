/*
 * Binds the guest settings' tasks to a screen: useScreenTasks hands in the services, and the way
 * to the sign-in becomes a navigation to 'Login' on the navigation object given here.
 */
import { showAlert } from '../../platform/alert';
import { goTo, type NavigationLike } from '../../ui/navigation';
import { useScreenTasks } from '../../ui/useScreenTasks';
import {
  createPublicProfileTasks,
  type PublicProfileState,
  type PublicProfileTasks,
} from './publicProfileTasks';

export function usePublicProfile(navigation: NavigationLike): {
  state: PublicProfileState;
  tasks: PublicProfileTasks;
} {
  return useScreenTasks(({ store, translations, log }) =>
    createPublicProfileTasks({
      store,
      translations,
      showAlert,
      goToLogin: () => goTo(navigation, 'Login'),
      log,
    }),
  );
}
