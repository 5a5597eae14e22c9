/*
 * Puts the device or the browser into a described situation, then checks the access reported and
 * the position found. The situation is translated into expo-location's answers or into the
 * browser's permission and geolocation objects, so one table serves all platforms. Each case reads
 * the access first, asks for a position, and where a prompt was involved reads the access again. A
 * last case takes the location facility away altogether.
 */
import ExpoLocation from 'expo-location/build/ExpoLocation';

import { perPlatform } from '../testing/platform';
import { deviceLocation } from '.';

/**
 * The device's state: its permission (granted, not asked yet, refused for good), what the user
 * answers when asked, and whether a position can be found.
 */
type Situation = {
  permission: 'granted' | 'notAsked' | 'refused';
  /**
   * Left out where no prompt is expected; it then counts as not allowed.
   */
  answer?: 'allows' | 'refuses';
  position: 'found' | 'fails';
};

const here = { latitude: 39.92, longitude: 32.85 };

// Android and iOS: expo-location over its native module, which jest-expo stands in for.
function device({ permission, answer, position }: Situation) {
  const response = (granted: boolean, canAskAgain: boolean) =>
    ({ granted, canAskAgain, status: granted ? 'granted' : 'denied', expires: 'never' }) as never;
  // "notAsked" becomes not granted but may be asked, and "refused" becomes neither, which is the
  // difference between askable and unavailable.
  jest
    .spyOn(ExpoLocation, 'getForegroundPermissionsAsync')
    .mockResolvedValue(response(permission === 'granted', permission !== 'refused'));
  jest
    .spyOn(ExpoLocation, 'requestForegroundPermissionsAsync')
    .mockResolvedValue(response(answer === 'allows', answer === 'allows'));
  const fix = jest.spyOn(ExpoLocation, 'getCurrentPositionAsync');
  // The accuracy is extra on purpose: the result is compared with the bare coordinates, so it must
  // have been dropped.
  if (position === 'found') fix.mockResolvedValue({ coords: { ...here, accuracy: 100 } } as never);
  else fix.mockRejectedValue(new Error('no fix'));
}

// The web: the browser's geolocation, which asks the user itself when a position is wanted.
function browser({ permission, answer, position }: Situation) {
  const state = { granted: 'granted', notAsked: 'prompt', refused: 'denied' }[permission];
  // The answer matters only where a prompt would appear; a standing refusal is not overturned by
  // it.
  const allowed = permission === 'granted' || (permission === 'notAsked' && answer === 'allows');
  // Configurable, because every case defines it again. Restoring mocks does not undo these
  // properties, so each web case has to set its own.
  Object.defineProperty(navigator, 'permissions', {
    configurable: true,
    value: { query: async () => ({ state }) },
  });
  Object.defineProperty(navigator, 'geolocation', {
    configurable: true,
    value: {
      getCurrentPosition(found: PositionCallback, failed: PositionErrorCallback) {
        // Permission is settled before the search for a position, as in a browser: code 1 is a
        // refusal, code 2 a position that cannot be found.
        if (!allowed) failed({ code: 1 } as GeolocationPositionError);
        else if (position === 'fails') failed({ code: 2 } as GeolocationPositionError);
        else found({ coords: { ...here, accuracy: 100 } } as GeolocationPosition);
      },
    },
  });
}

const set = perPlatform({ android: device, ios: device, web: browser });
afterEach(() => jest.restoreAllMocks());

describe('the device’s position', () => {
  // Row order matters on the web, where the module remembers a prompt between cases. A row refused
  // for good placed right after a refused prompt would read as askable.
  it.each<[string, Situation, string, typeof here | null]>([
    ['granted', { permission: 'granted', position: 'found' }, 'granted', here],
    [
      'not asked yet, then allowed',
      { permission: 'notAsked', answer: 'allows', position: 'found' },
      'askable',
      here,
    ],
    ['refused for good', { permission: 'refused', position: 'found' }, 'unavailable', null],
    [
      'not asked yet, then refused',
      { permission: 'notAsked', answer: 'refuses', position: 'found' },
      'askable',
      null,
    ],
    ['granted, but not to be found', { permission: 'granted', position: 'fails' }, 'granted', null],
  ])('when %s', async (_case, situation, access, position) => {
    set(situation);
    // Read before the position is asked for, since that request may prompt and change what the web
    // version remembers.
    expect(await deviceLocation.access()).toBe(access);
    expect(await deviceLocation.currentPosition()).toEqual(position);
    // A refusal at the prompt leaves the position to be asked for again (Chromium then reads
    // "denied" for the page's life, as for a refusal for good).
    if (situation.permission === 'notAsked') {
      if (situation.answer === 'refuses') {
        const after = perPlatform<Situation['permission']>({
          android: 'notAsked',
          ios: 'notAsked',
          web: 'refused',
        });
        set({ ...situation, permission: after });
      }
      // On the web after a refusal, the state went from "prompt", which the position request
      // noted, to "denied", and the note keeps the answer askable. After an allowed prompt the
      // mocked state is still "prompt", and this read clears the note for the next row.
      expect(await deviceLocation.access()).toBe('askable');
    }
  });

  // The two functions are declared further down; function declarations are hoisted, so they can be
  // named here.
  const [without, remove] = perPlatform<[string, () => void]>({
    android: ['the location service fails', failingService],
    ios: ['the location service fails', failingService],
    web: ['the browser has no geolocation', noGeolocation],
  });
  it(`is unavailable, never rejecting, when ${without}`, async () => {
    remove();
    expect(await deviceLocation.access()).toBe('unavailable');
    expect(await deviceLocation.currentPosition()).toBeNull();
  });
});

function failingService() {
  // The first permission call rejects, so neither method gets as far as a prompt or a fix.
  jest
    .spyOn(ExpoLocation, 'getForegroundPermissionsAsync')
    .mockRejectedValue(new Error('no service'));
}

function noGeolocation() {
  // Without this object both web methods answer before they look at the permission state.
  Object.defineProperty(navigator, 'geolocation', { configurable: true, value: undefined });
}
