import { useEffect, useState, useSyncExternalStore } from 'react';

import type { ScreenTasks } from '../core/screenStore';
import { useServices, type AppServices } from './services';

/**
 * Binds a screen's task factory to the screen: one set of tasks per screen, built once from the
 * services; the screen draws again when their state changes; attached and started when it
 * mounts (start runs once, also under StrictMode), detached when it goes.
 */
export function useScreenTasks<T extends ScreenTasks<unknown>>(
  create: (services: AppServices) => T,
): { state: ReturnType<T['getState']>; tasks: T } {
  const services = useServices();
  const [tasks] = useState(() => create(services));
  const state = useSyncExternalStore(tasks.subscribe, tasks.getState) as ReturnType<T['getState']>;
  useEffect(() => {
    tasks.attach();
    tasks.start?.();
    return () => tasks.detach();
  }, [tasks]);
  return { state, tasks };
}
