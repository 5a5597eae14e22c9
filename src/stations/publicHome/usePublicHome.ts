import { useEffect, useState, useSyncExternalStore } from 'react';

import { openMapsLink } from '../../platform/mapsLink';
import { useServices, type AppServices } from '../../ui/services';
import {
  createPublicHomeTasks,
  type PublicHomeDeps,
  type PublicHomeState,
  type PublicHomeTasks,
} from './publicHomeTasks';

function publicHomeDeps(services: AppServices): PublicHomeDeps {
  const { store, client, translations, settings, log } = services;
  return {
    store,
    client,
    translations,
    anonAccount: () => ({ userName: settings.anonUserName, password: settings.anonPassword }),
    openMapsLink,
    log,
  };
}

/** One set of guest-list tasks per screen; the start-up runs once, also under StrictMode. */
export function usePublicHome(): { state: PublicHomeState; tasks: PublicHomeTasks } {
  const services = useServices();
  const [tasks] = useState(() => createPublicHomeTasks(publicHomeDeps(services)));
  const state = useSyncExternalStore(tasks.subscribe, tasks.getState);
  useEffect(() => {
    tasks.attach();
    tasks.start();
    return () => tasks.detach();
  }, [tasks]);
  return { state, tasks };
}
