/*
 * Reports whether the device's position may be had, and fetches it, through expo-location. Reading
 * the access never prompts; fetching a position may. Both turn any failure into an ordinary
 * answer, so callers need no error handling.
 */
import {
  Accuracy,
  getCurrentPositionAsync,
  getForegroundPermissionsAsync,
  requestForegroundPermissionsAsync,
} from 'expo-location';

import type { DeviceLocation, LocationAccess } from './types';

export type { DeviceLocation, LocationAccess, Position } from './types';

async function access(): Promise<LocationAccess> {
  try {
    const permission = await getForegroundPermissionsAsync();
    if (permission.granted) return 'granted';
    return permission.canAskAgain ? 'askable' : 'unavailable';
  } catch {
    return 'unavailable';
  }
}

export const deviceLocation: DeviceLocation = {
  access,
  async currentPosition() {
    try {
      let permission = await getForegroundPermissionsAsync();
      // Asks when the system would still show a prompt; after a refusal for good the first answer
      // stands and the result is null.
      if (!permission.granted && permission.canAskAgain) {
        permission = await requestForegroundPermissionsAsync();
      }
      if (!permission.granted) return null;
      // A town-level fix is all a route needs, and it comes quicker than a precise one.
      const { coords } = await getCurrentPositionAsync({ accuracy: Accuracy.Balanced });
      return { latitude: coords.latitude, longitude: coords.longitude };
    } catch {
      // Covers a failed fix as well as a failed permission call.
      return null;
    }
  },
};
