import { StackActions } from '@react-navigation/native';

import { deviceLocation } from '../../platform/location';
import type { NavigationLike } from '../../ui/navigation';
import { useScreenTasks } from '../../ui/useScreenTasks';
import type { AddressFor, RoutePlannerParams } from '../route/places';
import {
  createPickLocationTasks,
  type PickLocationState,
  type PickLocationTasks,
} from './pickLocationTasks';

/**
 * The picker's tasks. The chosen place goes back by returning to the planner beneath with the
 * place merged into its parameters, so the other entry's place stays as it was.
 */
export function usePickLocation(
  navigation: NavigationLike,
  addressFor: AddressFor,
): { state: PickLocationState; tasks: PickLocationTasks } {
  return useScreenTasks(({ showToast, translations }) =>
    createPickLocationTasks({
      location: deviceLocation,
      handBack: (place) => {
        const params: RoutePlannerParams = { [addressFor]: place };
        navigation.dispatch(StackActions.popTo('RoutePlanner', params, { merge: true }));
      },
      showToast,
      t: translations.t,
    }),
  );
}
