import { useEffect, useRef } from 'react';

import { openOnTop, type NavigationLike } from '../../ui/navigation';
import type { AppServices } from '../../ui/services';
import { useScreenTasks } from '../../ui/useScreenTasks';
import { createLoginTasks, type LoginDeps, type LoginState, type LoginTasks } from './loginTasks';

function loginDeps(
  services: AppServices,
  navigation: NavigationLike,
  firstToken: LoginDeps['firstToken'],
  connectorCode: () => string | undefined,
): LoginDeps {
  const { store, client, translations, settings, showToast, log } = services;
  return {
    store,
    client,
    translations,
    anonAccount: () => ({ userName: settings.anonUserName, password: settings.anonPassword }),
    firstToken,
    showToast,
    openOnTop: (route) => {
      const code = connectorCode();
      openOnTop(navigation, route, code ? { screen: 'Home', params: { code } } : undefined);
    },
    log,
  };
}

/**
 * One set of sign-in tasks per screen; the start-up tasks run once, also under StrictMode.
 * `onStarted` runs right after them (the root's translation start-up follows them).
 */
export function useLogin(
  navigation: NavigationLike,
  onStarted?: () => void,
  firstToken?: LoginDeps['firstToken'],
  connectorCode?: string,
): { state: LoginState; tasks: LoginTasks } {
  // Read when the sign-in ends: a link may arrive while the screen is open.
  const code = useRef(connectorCode);
  useEffect(() => {
    code.current = connectorCode;
  }, [connectorCode]);
  const bound = useScreenTasks((services) =>
    createLoginTasks(loginDeps(services, navigation, firstToken, () => code.current)),
  );
  useEffect(() => {
    onStarted?.();
    // onStarted belongs to the first drawing; a later one changes nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bound.tasks]);
  return bound;
}
