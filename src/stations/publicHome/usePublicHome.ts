import { openMapsLink } from '../../platform/mapsLink';
import type { AppServices } from '../../ui/services';
import { useScreenTasks } from '../../ui/useScreenTasks';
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
  return useScreenTasks((services) => createPublicHomeTasks(publicHomeDeps(services)));
}
