import { useEffect } from 'react';

import { useForeground } from '../ui/useForeground';
import { useServices } from '../ui/services';
import { notificationOpener } from './Route';

/**
 * The signed-in session's watcher runs while the signed-in tabs are there, and looks only while
 * the app is in the foreground (the background task looks otherwise). Sign-out ends it first.
 */
export function useSessionWatcher(): void {
  const { watcher } = useServices();
  const foreground = useForeground();
  useEffect(() => {
    watcher.start();
    notificationOpener.sessionStarted();
    return () => {
      notificationOpener.sessionEnded();
      watcher.stop();
    };
  }, [watcher]);
  useEffect(() => watcher.setForeground(foreground), [watcher, foreground]);
}
