import type { DeviceLocation, LocationAccess, Position } from './types';

export type { DeviceLocation, LocationAccess, Position } from './types';

function geolocation(): Geolocation | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.geolocation;
}

async function access(): Promise<LocationAccess> {
  if (!geolocation()) return 'unavailable';
  try {
    // Not every browser answers for geolocation; asking is then the only way to know.
    const status = await navigator.permissions?.query({ name: 'geolocation' });
    if (status?.state === 'granted') return 'granted';
    if (status?.state === 'denied') return 'unavailable';
  } catch {
    // fall through
  }
  return 'askable';
}

function currentPosition(): Promise<Position | null> {
  const facility = geolocation();
  if (!facility) return Promise.resolve(null);
  return new Promise((resolve) => {
    try {
      // The browser asks for permission itself; a refusal arrives as an error.
      facility.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        () => resolve(null),
        { enableHighAccuracy: false, timeout: 15000, maximumAge: 60000 },
      );
    } catch {
      resolve(null);
    }
  });
}

export const deviceLocation = { access, currentPosition } satisfies DeviceLocation;
