import { useEffect, useState, useSyncExternalStore } from 'react';

import { showAlert } from '../../platform/alert';
import { goTo, type NavigationLike } from '../../ui/navigation';
import { useServices } from '../../ui/services';
import {
  createPublicProfileTasks,
  type PublicProfileState,
  type PublicProfileTasks,
} from './publicProfileTasks';

export function usePublicProfile(navigation: NavigationLike): {
  state: PublicProfileState;
  tasks: PublicProfileTasks;
} {
  const { translations, log } = useServices();
  const [tasks] = useState(() =>
    createPublicProfileTasks({
      translations,
      showAlert,
      goToLogin: () => goTo(navigation, 'Login'),
      log,
    }),
  );
  const state = useSyncExternalStore(tasks.subscribe, tasks.getState);
  useEffect(() => {
    tasks.attach();
    return () => tasks.detach();
  }, [tasks]);
  return { state, tasks };
}
