import { openOnTop, type NavigationLike } from '../../ui/navigation';
import { useScreenTasks } from '../../ui/useScreenTasks';
import { createRegisterTasks, type RegisterState, type RegisterTasks } from './registerTasks';

/** One set of registration tasks per screen, detached when the screen goes. */
export function useRegister(navigation: NavigationLike): {
  state: RegisterState;
  tasks: RegisterTasks;
} {
  return useScreenTasks(({ client, showToast, log, translations, connectivity }) =>
    createRegisterTasks({
      client,
      connectivity,
      showToast,
      log,
      openLogin: () => openOnTop(navigation, 'Login'),
      // Read when continue is pressed, in the language active then.
      t: translations.t,
    }),
  );
}
