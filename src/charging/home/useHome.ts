import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { showAlert } from '../../platform/alert';
import { notifier } from '../../platform/notifications';
import { osName } from '../../platform/os';
import { useScreenTasks } from '../../ui/useScreenTasks';
import type { TranslationKey } from '../../core/translationKeys';
import { systemClock } from '../../core/clock';
import type { HomeState } from './homeState';
import { createHomeTasks, type HomeTasks } from './homeTasks';

const inForeground = (status: AppStateStatus) => status !== 'background' && status !== 'inactive';

/** Whether the app is in the foreground, following the platform's app state. */
function useForeground(): boolean {
  const [foreground, setForeground] = useState(() => inForeground(AppState.currentState));
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (status) =>
      setForeground(inForeground(status)),
    );
    return () => subscription.remove();
  }, []);
  return foreground;
}

/**
 * One set of home tasks per screen. The refresh runs while the tab is in view and the app in
 * the foreground; leaving the screen stops it and every poller.
 */
export function useHome(): { state: HomeState; tasks: HomeTasks } {
  const bound = useScreenTasks(({ client, store, translations, log, showToast }) =>
    createHomeTasks({
      client,
      store,
      showToast,
      notifier,
      language: () => translations.i18n.language,
      showAlert: (title, message) => showAlert(title, message),
      // Alerts take the texts of the language active when they show.
      translate: (key: TranslationKey) => String(translations.i18n.t(key)),
      osName,
      clock: systemClock,
      log,
    }),
  );
  const focused = useIsFocused();
  const foreground = useForeground();
  const { tasks } = bound;
  useEffect(() => {
    tasks.setVisible(focused && foreground);
  }, [tasks, focused, foreground]);
  return bound;
}
