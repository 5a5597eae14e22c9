import { useEffect, useState, useSyncExternalStore } from 'react';

import { openOnTop, type NavigationLike } from '../../ui/navigation';
import { useServices } from '../../ui/services';
import type { TFunction } from '../../ui/useT';
import { createRegisterTasks, type RegisterState, type RegisterTasks } from './registerLogic';

/** One set of registration tasks per screen, detached when the screen goes. */
export function useRegister(
  navigation: NavigationLike,
  t: TFunction,
): { state: RegisterState; tasks: RegisterTasks } {
  const { client, showToast, log } = useServices();
  // The toast texts are read when continue is pressed, in the language active then.
  const [latestT] = useState(() => ({ current: t }));
  latestT.current = t;
  const [tasks] = useState(() =>
    createRegisterTasks({
      client,
      showToast,
      log,
      openLogin: () => openOnTop(navigation, 'Login'),
      t: (key) => latestT.current(key),
    }),
  );
  const state = useSyncExternalStore(tasks.subscribe, tasks.getState);
  useEffect(() => {
    tasks.attach();
    return () => tasks.detach();
  }, [tasks]);
  return { state, tasks };
}
