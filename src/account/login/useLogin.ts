import { useEffect, useState, useSyncExternalStore } from 'react';
import Toast from 'react-native-toast-message';

import { debugLog } from '../../core/debugLog';
import { serviceClient } from '../../core/serviceClient';
import { SessionStore } from '../../core/sessionStore';
import { getSettings } from '../../core/settings';
import { changeLanguage, fetchTranslations, initI18n } from '../../core/translations';
import { openOnTop, type NavigationLike } from '../../ui/navigation';
import { createLoginTasks, type LoginDeps, type LoginState, type LoginTasks } from './loginTasks';

function appLoginDeps(navigation: NavigationLike): LoginDeps {
  return {
    store: SessionStore,
    client: serviceClient,
    translations: { initI18n, fetchTranslations, changeLanguage },
    anonAccount: () => {
      const { anonUserName, anonPassword } = getSettings();
      return { userName: anonUserName, password: anonPassword };
    },
    showToast: (toast) => Toast.show(toast),
    openOnTop: (route) => openOnTop(navigation, route),
    log: debugLog,
  };
}

/** One set of sign-in tasks per screen; the start-up tasks run once, also under StrictMode. */
export function useLogin(navigation: NavigationLike): { state: LoginState; tasks: LoginTasks } {
  const [tasks] = useState(() => createLoginTasks(appLoginDeps(navigation)));
  const state = useSyncExternalStore(tasks.subscribe, tasks.getState);
  useEffect(() => {
    tasks.attach();
    tasks.start();
    return () => tasks.detach();
  }, [tasks]);
  return { state, tasks };
}
