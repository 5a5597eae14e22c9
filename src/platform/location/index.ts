import type { LocationObject, LocationPermissionResponse } from 'expo-location';
// The native module and the accuracy's enum, not the package's index: its index also loads
// geofencing, headings, watchers and the web's geolocation polyfill, none of which the app uses;
// the three calls below are what the index's own functions pass straight through.
import ExpoLocation from 'expo-location/build/ExpoLocation';
import { LocationAccuracy } from 'expo-location/build/Location.types';

import type { DeviceLocation, LocationAccess } from './types';

export type { DeviceLocation, LocationAccess, Position } from './types';

type NativeLocation = {
  getForegroundPermissionsAsync(): Promise<LocationPermissionResponse>;
  requestForegroundPermissionsAsync(): Promise<LocationPermissionResponse>;
  getCurrentPositionAsync(options: { accuracy: LocationAccuracy }): Promise<LocationObject>;
};

const native = ExpoLocation as NativeLocation;

async function access(): Promise<LocationAccess> {
  try {
    const permission = await native.getForegroundPermissionsAsync();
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
      let permission = await native.getForegroundPermissionsAsync();
      if (!permission.granted && permission.canAskAgain) {
        permission = await native.requestForegroundPermissionsAsync();
      }
      if (!permission.granted) return null;
      // A town-level fix is all a route needs, and it comes quicker than a precise one.
      const { coords } = await native.getCurrentPositionAsync({
        accuracy: LocationAccuracy.Balanced,
      });
      return { latitude: coords.latitude, longitude: coords.longitude };
    } catch {
      return null;
    }
  },
};
