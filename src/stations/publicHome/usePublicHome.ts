import type { AppServices } from '../../ui/services';
import { useScreenTasks } from '../../ui/useScreenTasks';
import { finderDeps } from '../finder/useFinder';
import {
  createPublicHomeTasks,
  type PublicHomeState,
  type PublicHomeTasks,
} from './publicHomeTasks';

/** One set of guest-list tasks per screen; the start-up runs once, also under StrictMode. */
export function usePublicHome(): { state: PublicHomeState; tasks: PublicHomeTasks } {
  return useScreenTasks((services: AppServices) =>
    createPublicHomeTasks(finderDeps(services, 'guest')),
  );
}
