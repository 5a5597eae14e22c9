import { useNavigationState } from '@react-navigation/native';
import { useState } from 'react';

import { openMapsLink } from '../../platform/mapsLink';
import { useScreenTasks } from '../../ui/useScreenTasks';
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
  const plannerParams = useNavigationState(
    (navState) => navState?.routes.find((r) => r.name === 'RoutePlanner')?.params,
  );
  const [places] = useState(() => plannedRoute(plannerParams));
  const { state, tasks } = useScreenTasks(({ client, log }) =>
    createEnrouteChargingStationsTasks({ client, openMapsLink, log, ...places }),
  );
  return { state, tasks, places };
}
