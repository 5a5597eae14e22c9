import { Finder } from '../finder/Finder';
import { usePublicHome } from './usePublicHome';

/** The guest's station finder: by default every station in the service's order. */
export function PublicHome() {
  const { state, tasks } = usePublicHome();
  return <Finder state={state} tasks={tasks} />;
}
