/*
 * Exercises the location picker's tasks without rendering a screen, using a fake location, real
 * text lookups and arrays that collect what is handed back or shown as a toast. Each test builds
 * its own tasks through setup, so nothing carries over between them.
 */
import type { AppLanguage } from '../../core/appTexts';
import { appTextLookup } from '../../core/testing/appTextLookup';
import type { DeviceLocation, LocationAccess, Position } from '../../platform/location';
import type { PickedPlace } from '../route/places';
import { createPickLocationTasks } from './pickLocationTasks';

/**
 * The fake device reports `access` until a position has been requested and `afterAsking` from then
 * on, which imitates a permission prompt changing the answer. Left out, `afterAsking` equals
 * `access`.
 */
function setup(
  access: LocationAccess,
  position: Position | null,
  afterAsking = access,
  language: AppLanguage = 'tr',
) {
  const handedBack: PickedPlace[] = [];
  const toasts: unknown[] = [];
  let asked = false;
  const location: DeviceLocation = {
    access: async () => (asked ? afterAsking : access),
    currentPosition: async () => {
      asked = true;
      return position;
    },
  };
  const tasks = createPickLocationTasks({
    location,
    handBack: (place) => void handedBack.push(place),
    showToast: (toast) => void toasts.push(toast),
    t: appTextLookup(language),
  });
  return { tasks, handedBack, toasts };
}

/**
 * A zero timer fires after the promise callbacks already queued, so the access check begun by
 * start() has reached the state by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the location picker', () => {
  // The second choice is dropped by the one-place-per-picker flag, so a single entry is expected,
  // with the coordinates from the province list.
  it('searches the provinces and hands the chosen one back once', () => {
    const { tasks, handedBack } = setup('unavailable', null);
    tasks.setQuery('bolu');
    const [bolu] = tasks.getState().places;
    expect(bolu?.name).toBe('Bolu');
    tasks.chooseProvince(bolu!);
    tasks.chooseProvince(bolu!);
    expect(handedBack).toEqual([{ name: 'Bolu', latitude: 40.7395, longitude: 31.6061 }]);
  });

  it.each<[LocationAccess, boolean]>([
    ['granted', true],
    ['askable', true],
    ['unavailable', false],
  ])('with access %p offers the position: %p', async (access, offered) => {
    const { tasks } = setup(access, null);
    tasks.start();
    await settle();
    const shown = tasks.getState().positionAccess;
    expect(shown === 'granted' || shown === 'askable').toBe(offered);
  });

  it.each<[AppLanguage, string]>([
    ['tr', 'Mevcut konumum (Ankara yakını)'],
    ['en', 'My current location (near Ankara)'],
  ])('names the position after the nearest province (%s)', async (language, name) => {
    // Ankara only lends its name here: the place handed back keeps these exact coordinates, not
    // those of the province.
    const position = { latitude: 40.0, longitude: 32.7 };
    const { tasks, handedBack } = setup('granted', position, 'granted', language);
    await tasks.useCurrentPosition();
    expect(handedBack).toEqual([{ name, ...position }]);
  });

  it.each<[AppLanguage, string]>([
    ['tr', 'Hata'],
    ['en', 'Error'],
  ])(
    'says so when the position cannot be had, and drops the entry once refused for good (%s)',
    async (language, title) => {
      // The null position leads to the toast and then to a second access check, which now reads
      // 'unavailable'.
      const { tasks, handedBack, toasts } = setup('askable', null, 'unavailable', language);
      tasks.start();
      await tasks.useCurrentPosition();
      expect(handedBack).toEqual([]);
      expect(toasts).toEqual([expect.objectContaining({ type: 'error', text1: title })]);
      expect(tasks.getState()).toMatchObject({ positionAccess: 'unavailable', locating: false });
    },
  );

  it('hands nothing back once the screen has gone', async () => {
    const { tasks, handedBack, toasts } = setup('granted', { latitude: 41, longitude: 29 });
    // Detaching while the request is pending means a valid position arrives for a screen that is
    // gone, and choose() then drops it.
    const running = tasks.useCurrentPosition();
    tasks.detach();
    await running;
    expect(handedBack).toEqual([]);
    expect(toasts).toEqual([]);
  });
});
