import type { DeviceLocation, LocationAccess, Position } from '../../platform/location';
import type { PickedPlace } from '../route/places';
import { createPickLocationTasks } from './pickLocationTasks';

function setup(access: LocationAccess, position: Position | null, afterAsking = access) {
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
    t: (key) => key,
  });
  return { tasks, handedBack, toasts };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the location picker', () => {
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

  it('names the position after the nearest province', async () => {
    const { tasks, handedBack } = setup('granted', { latitude: 40.0, longitude: 32.7 });
    await tasks.useCurrentPosition();
    expect(handedBack).toEqual([
      { name: 'Mevcut konumum (Ankara yakını)', latitude: 40.0, longitude: 32.7 },
    ]);
  });

  it('says so when the position cannot be had, and drops the entry once refused for good', async () => {
    const { tasks, handedBack, toasts } = setup('askable', null, 'unavailable');
    tasks.start();
    await tasks.useCurrentPosition();
    expect(handedBack).toEqual([]);
    expect(toasts).toEqual([expect.objectContaining({ type: 'error', text1: 'Hata' })]);
    expect(tasks.getState()).toMatchObject({ positionAccess: 'unavailable', locating: false });
  });

  it('hands nothing back once the screen has gone', async () => {
    const { tasks, handedBack, toasts } = setup('granted', { latitude: 41, longitude: 29 });
    const running = tasks.useCurrentPosition();
    tasks.detach();
    await running;
    expect(handedBack).toEqual([]);
    expect(toasts).toEqual([]);
  });
});
