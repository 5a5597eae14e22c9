import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { showAlert } from '../../platform/alert';
import { goTo, startOverAt, type NavigationLike } from '../../ui/navigation';
import { useScreenTasks } from '../../ui/useScreenTasks';
import { createProfileTasks, type ProfileState, type ProfileTasks } from './profileTasks';

/** One set of menu tasks per screen; the store is read each time the menu comes into view. */
export function useProfile(navigation: NavigationLike): {
  state: ProfileState;
  tasks: ProfileTasks;
} {
  const bound = useScreenTasks(({ store, translations, log, watcher }) =>
    createProfileTasks({
      store,
      translations,
      log,
      goTo: (route) => goTo(navigation, route),
      showAlert,
      t: translations.t,
      startOver: () => startOverAt(navigation, 'Login'),
      endWatching: () => watcher.end(),
    }),
  );
  const { tasks } = bound;
  // A change saved on the editing screen shows as soon as the menu is back.
  useFocusEffect(
    useCallback(() => {
      void tasks.getValues();
    }, [tasks]),
  );
  return bound;
}
