import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { goTo, type NavigationLike } from '../../ui/navigation';
import { useServices } from '../../ui/services';
import { createProfileTasks, type ProfileState, type ProfileTasks } from './profileTasks';

/** One set of menu tasks per screen; the store is read each time the menu comes into view. */
export function useProfile(navigation: NavigationLike): {
  state: ProfileState;
  tasks: ProfileTasks;
} {
  const { store, translations, log } = useServices();
  const [tasks] = useState(() =>
    createProfileTasks({
      store,
      translations,
      log,
      goTo: (route) => goTo(navigation, route),
    }),
  );
  const state = useSyncExternalStore(tasks.subscribe, tasks.getState);
  useEffect(() => {
    tasks.attach();
    return () => tasks.detach();
  }, [tasks]);
  // A change saved on the editing screen shows as soon as the menu is back.
  useFocusEffect(
    useCallback(() => {
      void tasks.getValues();
    }, [tasks]),
  );
  return { state, tasks };
}
