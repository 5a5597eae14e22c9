import { useEffect, useState, useSyncExternalStore } from 'react';

import { showAlert } from '../../platform/alert';
import { startOverAt, type NavigationLike } from '../../ui/navigation';
import { useServices } from '../../ui/services';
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
  const { store, client, translations, showToast, log } = useServices();
  const [tasks] = useState(() =>
    createEditProfileTasks({
      store,
      client,
      // Looked up when the dialog opens, in the language active then.
      t: translations.t,
      showToast,
      showAlert,
      openLogin: () => startOverAt(navigation, 'Login'),
      log,
    }),
  );
  const state = useSyncExternalStore(tasks.subscribe, tasks.getState);
  useEffect(() => {
    tasks.attach();
    void tasks.getValues();
    return () => tasks.detach();
  }, [tasks]);
  return { state, tasks };
}
