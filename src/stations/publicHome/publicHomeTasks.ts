import {
  createFinderTasks,
  initialFinderState,
  type FinderDeps,
  type FinderState,
} from '../finder/finderTasks';

export type PublicHomeState = FinderState;

export const initialPublicHomeState: PublicHomeState = initialFinderState;

export type PublicHomeDeps = Omit<FinderDeps, 'door'>;

export type PublicHomeTasks = ReturnType<typeof createPublicHomeTasks>;

/**
 * The guest's door to the finder: a fresh anonymous token, then the list asked for with it while
 * the translations are initialised, and shown once they are. While detached the token and the
 * translations still follow, but the list is neither asked for nor shown.
 */
export function createPublicHomeTasks(deps: PublicHomeDeps) {
  return createFinderTasks({ ...deps, door: 'guest' });
}
