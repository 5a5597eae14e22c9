import { useNavigationState } from '@react-navigation/native';
import { useEffect, useState, useSyncExternalStore } from 'react';

import { openMapsLink } from '../../platform/mapsLink';
import { useServices } from '../../ui/services';
import {
  createEnrouteChargingStationsTasks,
  type EnrouteChargingStationsState,
  type EnrouteChargingStationsTasks,
} from './enrouteChargingStationsTasks';
import { plannedRoute } from '../route/places';

/**
 * The stations on the route. The screen opens without parameters; the two places are the
 * planner's, read from its route in the same stack when the screen is created.
 */
export function useEnrouteChargingStations(): {
  state: EnrouteChargingStationsState;
  tasks: EnrouteChargingStationsTasks;
  places: ReturnType<typeof plannedRoute>;
} {
  const { client, log } = useServices();
  const plannerParams = useNavigationState(
    (navState) => navState?.routes.find((r) => r.name === 'RoutePlanner')?.params,
  );
  const [places] = useState(() => plannedRoute(plannerParams));
  const [tasks] = useState(() =>
    createEnrouteChargingStationsTasks({ client, openMapsLink, log, ...places }),
  );
  const state = useSyncExternalStore(tasks.subscribe, tasks.getState);
  useEffect(() => {
    tasks.attach();
    tasks.start();
    return () => tasks.detach();
  }, [tasks]);
  return { state, tasks, places };
}
