import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import { showAlert } from '../../platform/alert';
import { goTo, startOverAt, type NavigationLike } from '../../ui/navigation';
import { useScreenTasks } from '../../ui/useScreenTasks';
import { createProfileTasks, type ProfileState, type ProfileTasks } from './profileTasks';

/**
 * One set of menu tasks per screen; the store is read each time the menu comes into view, and
 * when it is drawn out of view.
 */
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
  // Drawn ahead while its tab is hidden, the menu reads the store then, so it shows filled in.
  const own = useNavigation();
  useEffect(() => {
    if (!own.isFocused()) void tasks.getValues();
  }, [own, tasks]);
  // A change saved on the editing screen shows as soon as the menu is back.
  useFocusEffect(
    useCallback(() => {
      void tasks.getValues();
    }, [tasks]),
  );
  return bound;
}
