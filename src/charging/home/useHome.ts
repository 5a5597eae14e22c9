import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { showAlert } from '../../platform/alert';
import { notifier } from '../../platform/notifications';
import { osName } from '../../platform/os';
import { pageAddress } from '../../platform/pageAddress';
import { useForeground } from '../../ui/useForeground';
import { useScreenTasks } from '../../ui/useScreenTasks';
import { useServices } from '../../ui/services';
import type { TranslationKey } from '../../core/translationKeys';
import { systemClock } from '../../core/clock';
import type { HomeState } from './homeState';
import { vehicleNews } from '../../vehicles/vehicleRecord';
import { createHomeTasks, type HomeTasks } from './homeTasks';

/**
 * One set of home tasks per screen. The refresh runs while the tab is in view and the app in
 * the foreground; leaving the screen stops it and every poller.
 */
export function useHome(): { state: HomeState; tasks: HomeTasks } {
  const bound = useScreenTasks(
    ({
      client,
      store,
      translations,
      log,
      showToast,
      watcher,
      connectivity,
      kept,
      settings,
      records,
    }) =>
      createHomeTasks({
        linkHost: settings.linkHost ?? pageAddress.host(),
        client,
        store,
        connectivity,
        kept,
        showToast,
        notifier,
        language: () => translations.i18n.language,
        showAlert: (title, message) => showAlert(title, message),
        // Alerts take the texts of the language active when they show.
        translate: (key: TranslationKey) => String(translations.i18n.t(key)),
        osName,
        clock: systemClock,
        log,
        watcher,
        vehicleNews: records.get(vehicleNews),
      }),
  );
  const navigation = useNavigation();
  const foreground = useForeground();
  const { tasks } = bound;
  const { watcher } = useServices();
  // Focus is followed by its events rather than by drawing: a tab switch need not draw home.
  useEffect(() => {
    const follow = () => {
      const inView = navigation.isFocused() && foreground;
      tasks.setVisible(inView);
      // While the refresh runs here it feeds the session's watcher, which then does not look itself.
      watcher.setHomeInView(inView);
    };
    follow();
    const stopFocus = navigation.addListener('focus', follow);
    const stopBlur = navigation.addListener('blur', follow);
    return () => {
      stopFocus();
      stopBlur();
      watcher.setHomeInView(false);
    };
  }, [navigation, foreground, tasks, watcher]);
  return bound;
}
