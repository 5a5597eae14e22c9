import type { DeviceLocation, LocationAccess, Position } from './types';

export type { DeviceLocation, LocationAccess, Position } from './types';

function geolocation(): Geolocation | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.geolocation;
}

// Whether this page's own request met a prompt. Chromium reports a prompt that was dismissed or
// went unanswered as "denied" for the rest of the page's life, like a refusal for good; only a
// denial already standing before the page asked is taken as one.
let promptedHere = false;

async function permissionState(): Promise<PermissionState | undefined> {
  const status = await navigator.permissions?.query({ name: 'geolocation' });
  return status?.state;
}

async function access(): Promise<LocationAccess> {
  if (!geolocation()) return 'unavailable';
  try {
    // Not every browser answers for geolocation; asking is then the only way to know.
    const state = await permissionState();
    if (state !== 'denied') promptedHere = false;
    if (state === 'granted') return 'granted';
    if (state === 'denied' && !promptedHere) return 'unavailable';
  } catch {
    // fall through
  }
  return 'askable';
}

async function currentPosition(): Promise<Position | null> {
  const facility = geolocation();
  if (!facility) return null;
  if ((await permissionState().catch(() => undefined)) === 'prompt') promptedHere = true;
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
