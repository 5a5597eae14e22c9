import { useEffect, useState, useSyncExternalStore } from 'react';

import { openOnTop, type NavigationLike } from '../../ui/navigation';
import { useServices } from '../../ui/services';
import { createRegisterTasks, type RegisterState, type RegisterTasks } from './registerTasks';

/** One set of registration tasks per screen, detached when the screen goes. */
export function useRegister(navigation: NavigationLike): {
  state: RegisterState;
  tasks: RegisterTasks;
} {
  const { client, showToast, log, translations } = useServices();
  const [tasks] = useState(() =>
    createRegisterTasks({
      client,
      showToast,
      log,
      openLogin: () => openOnTop(navigation, 'Login'),
      // Read when continue is pressed, in the language active then.
      t: translations.t,
    }),
  );
  const state = useSyncExternalStore(tasks.subscribe, tasks.getState);
  useEffect(() => {
    tasks.attach();
    return () => tasks.detach();
  }, [tasks]);
  return { state, tasks };
}
