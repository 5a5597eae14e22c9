import { useEffect } from 'react';

import { openOnTop, type NavigationLike } from '../../ui/navigation';
import { useScreenTasks } from '../../ui/useScreenTasks';
import { createEnrouteTasks, type EnrouteState, type EnrouteTasks } from './enrouteTasks';
import { plannedRoute } from '../route/places';

/**
 * The planner's tasks for one screen. The picker hands its place back in the route's
 * parameters; they are read into the state whenever they change.
 */
export function useEnroute(
  navigation: NavigationLike,
  params: unknown,
): { state: EnrouteState; tasks: EnrouteTasks } {
  const bound = useScreenTasks(() =>
    createEnrouteTasks({
      openPicker: (addressFor) => openOnTop(navigation, 'PickLocation', { addressFor }),
      openStations: () => openOnTop(navigation, 'EnrouteChargingStations'),
    }),
  );
  const { tasks } = bound;
  useEffect(() => {
    tasks.setPlaces(plannedRoute(params));
  }, [tasks, params]);
  return bound;
}
