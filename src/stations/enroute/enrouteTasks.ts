import { createListeners } from '../../platform/listeners';
import type { AddressFor, PickedPlace } from '../route/places';

export type EnrouteState = {
  pickupAddress: string;
  destinationAddress: string;
  /** Whether the notice "Please Pick Correct Location!" shows. */
  pickAlert: boolean;
};

export const initialEnrouteState: EnrouteState = {
  pickupAddress: '',
  destinationAddress: '',
  pickAlert: false,
};

export const PICK_ALERT_MS = 2000;

export type Clock = {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
};

const systemClock: Clock = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** A one-shot timer that a new start sets going afresh. */
export function createOneShot(ms: number, run: () => void, clock: Clock = systemClock) {
  let handle: unknown = null;
  const stop = () => {
    if (handle !== null) clock.clearTimeout(handle);
    handle = null;
  };
  return {
    start(): void {
      stop();
      handle = clock.setTimeout(() => {
        handle = null;
        run();
      }, ms);
    },
    stop,
    isRunning: () => handle !== null,
  };
}

export type EnrouteDeps = {
  openPicker(addressFor: AddressFor): void;
  openStations(): void;
  clock?: Clock;
};

export type EnrouteTasks = ReturnType<typeof createEnrouteTasks>;

/** The route planner tab: two places, the way to the stations between them, and the notice. */
export function createEnrouteTasks(deps: EnrouteDeps) {
  let state = initialEnrouteState;
  const listeners = createListeners();
  let alive = true;

  function apply(patch: Partial<EnrouteState>): void {
    if (!alive) return;
    state = { ...state, ...patch };
    listeners.emit();
  }

  function setpickAlert(visible: boolean): void {
    apply({ pickAlert: visible });
  }

  const noticeTimer = createOneShot(PICK_ALERT_MS, () => setpickAlert(false), deps.clock);

  return {
    getState: (): EnrouteState => state,
    subscribe: listeners.subscribe,
    attach(): void {
      alive = true;
    },
    /** The screen has gone: the notice's timer stops with it. */
    detach(): void {
      alive = false;
      noticeTimer.stop();
    },
    setpickAlert,
    /** Places handed back by the picker; an entry the picker did not fill keeps its text. */
    setPlaces(places: { pickup: PickedPlace | null; destination: PickedPlace | null }): void {
      const patch: Partial<EnrouteState> = {};
      if (places.pickup && places.pickup.name !== state.pickupAddress) {
        patch.pickupAddress = places.pickup.name;
      }
      if (places.destination && places.destination.name !== state.destinationAddress) {
        patch.destinationAddress = places.destination.name;
      }
      if (Object.keys(patch).length > 0) apply(patch);
    },
    pickLocation(addressFor: AddressFor): void {
      if (alive) deps.openPicker(addressFor);
    },
    showStations(): void {
      if (!alive) return;
      if (state.pickupAddress !== '' && state.destinationAddress !== '') {
        deps.openStations();
        return;
      }
      setpickAlert(true);
      noticeTimer.start();
    },
  };
}
