/*
 * Drives the planner's tasks without a screen: the two navigation calls are replaced by functions
 * that write to a list, and time is moved by Jest's fake timers. The cases cover when the stations
 * open, how long the notice stays, how returned places merge into the state, and what detaching
 * stops.
 */
import { createEnrouteTasks, PICK_ALERT_MS } from './enrouteTasks';

const ankara = { name: 'Ankara', latitude: 39.93, longitude: 32.86 };
const bolu = { name: 'Bolu', latitude: 40.74, longitude: 31.61 };

/**
 * No clock is passed, so the tasks use the default systemClock. The opened list records both kinds
 * of navigation in call order.
 */
function setup() {
  const opened: string[] = [];
  const tasks = createEnrouteTasks({
    openPicker: (addressFor) => void opened.push(`PickLocation ${addressFor}`),
    openStations: () => void opened.push('EnrouteChargingStations'),
  });
  return { tasks, opened };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the route planner', () => {
  it.each([
    ['no place', {}],
    ['only the start', { pickup: ankara }],
    ['only the destination', { destination: bolu }],
  ])('with %s it shows the notice for two seconds and opens nothing', (_n, places) => {
    const { tasks, opened } = setup();
    // Spreading the row over two nulls leaves the side it does not name as null, the picker's form
    // for "not filled".
    tasks.setPlaces({ pickup: null, destination: null, ...places });
    tasks.showStations();
    expect(tasks.getState().pickAlert).toBe(true);
    // At 1999 ms the notice must still show; the one further millisecond takes it down.
    jest.advanceTimersByTime(PICK_ALERT_MS - 1);
    expect(tasks.getState().pickAlert).toBe(true);
    jest.advanceTimersByTime(1);
    expect(tasks.getState().pickAlert).toBe(false);
    expect(opened).toEqual([]);
  });

  it('gives a second press its own two seconds', () => {
    const { tasks } = setup();
    tasks.showStations();
    jest.advanceTimersByTime(1500);
    tasks.showStations();
    // The presses fall at 0 and 1500 ms, and this reaches 3000. A timer left from the first press
    // would have hidden the notice at 2000; the second one ends at 3500.
    jest.advanceTimersByTime(1500);
    expect(tasks.getState().pickAlert).toBe(true);
    jest.advanceTimersByTime(500);
    expect(tasks.getState().pickAlert).toBe(false);
  });

  it('with both places opens the stations and shows no notice', () => {
    const { tasks, opened } = setup();
    tasks.setPlaces({ pickup: ankara, destination: bolu });
    tasks.showStations();
    expect(opened).toEqual(['EnrouteChargingStations']);
    expect(tasks.getState()).toEqual({
      pickupAddress: 'Ankara',
      destinationAddress: 'Bolu',
      pickAlert: false,
    });
    expect(jest.getTimerCount()).toBe(0);
  });

  it('opens the picker for either entry whatever they hold', () => {
    const { tasks, opened } = setup();
    tasks.pickLocation('pickup');
    tasks.setPlaces({ pickup: ankara, destination: bolu });
    tasks.pickLocation('destination');
    tasks.pickLocation('pickup');
    expect(opened).toEqual([
      'PickLocation pickup',
      'PickLocation destination',
      'PickLocation pickup',
    ]);
  });

  it('keeps the other entry when one place comes back', () => {
    const { tasks } = setup();
    tasks.setPlaces({ pickup: ankara, destination: null });
    tasks.setPlaces({ pickup: null, destination: bolu });
    // Each null leaves its side alone, so the start goes from Ankara to Düzce while Bolu stays.
    tasks.setPlaces({ pickup: { ...bolu, name: 'Düzce' }, destination: null });
    expect(tasks.getState()).toMatchObject({ pickupAddress: 'Düzce', destinationAddress: 'Bolu' });
  });

  it('stops the notice timer with the screen and changes nothing afterwards', () => {
    const { tasks, opened } = setup();
    const listener = jest.fn();
    tasks.showStations();
    // Subscribing after the first press keeps the notice's own appearance out of the listener's
    // calls, so any call would come from detaching or later.
    tasks.subscribe(listener);
    tasks.detach();
    expect(jest.getTimerCount()).toBe(0);
    tasks.showStations();
    tasks.setPlaces({ pickup: ankara, destination: bolu });
    tasks.pickLocation('pickup');
    expect(listener).not.toHaveBeenCalled();
    expect(opened).toEqual([]);
  });
});
