import { systemClock, type Clock } from '../../core/clock';
import { createScreenStore, screenFace } from '../../core/screenStore';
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
  const screen = createScreenStore(initialEnrouteState);

  function setpickAlert(visible: boolean): void {
    screen.apply({ pickAlert: visible });
  }

  // The screen's going stops the notice's timer.
  const noticeTimer = screen.own(
    createOneShot(PICK_ALERT_MS, () => setpickAlert(false), deps.clock),
  );

  return {
    ...screenFace(screen),
    setpickAlert,
    /** Places handed back by the picker; an entry the picker did not fill keeps its text. */
    setPlaces(places: { pickup: PickedPlace | null; destination: PickedPlace | null }): void {
      const state = screen.getState();
      const patch: Partial<EnrouteState> = {};
      if (places.pickup && places.pickup.name !== state.pickupAddress) {
        patch.pickupAddress = places.pickup.name;
      }
      if (places.destination && places.destination.name !== state.destinationAddress) {
        patch.destinationAddress = places.destination.name;
      }
      if (Object.keys(patch).length > 0) screen.apply(patch);
    },
    pickLocation(addressFor: AddressFor): void {
      screen.whileAlive(() => deps.openPicker(addressFor));
    },
    showStations(): void {
      if (!screen.alive) return;
      const { pickupAddress, destinationAddress } = screen.getState();
      if (pickupAddress !== '' && destinationAddress !== '') {
        deps.openStations();
        return;
      }
      setpickAlert(true);
      noticeTimer.start();
    },
  };
}
