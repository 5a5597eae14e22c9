import { showAlert } from '../../platform/alert';
import { startOverAt, type NavigationLike } from '../../ui/navigation';
import { useScreenTasks } from '../../ui/useScreenTasks';
import {
  createEditProfileTasks,
  type EditProfileState,
  type EditProfileTasks,
} from './editProfileTasks';

/** One set of editing tasks per screen; the store is read when the screen is created. */
export function useEditProfile(navigation: NavigationLike): {
  state: EditProfileState;
  tasks: EditProfileTasks;
} {
  return useScreenTasks(({ store, client, translations, showToast, log, watcher, connectivity }) =>
    createEditProfileTasks({
      store,
      client,
      connectivity,
      // Looked up when the dialog opens, in the language active then.
      t: translations.t,
      showToast,
      showAlert,
      openLogin: () => startOverAt(navigation, 'Login'),
      endWatching: () => watcher.end(),
      log,
    }),
  );
}
