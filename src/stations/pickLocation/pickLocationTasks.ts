import type { DeviceLocation, LocationAccess } from '../../platform/location';
import { createListeners } from '../../platform/listeners';
import { distanceKm, type LatLon } from '../route/geometry';
import type { PickedPlace } from '../route/places';
import { provinces, searchProvinces, type Province } from '../route/provinces';

export type PickLocationState = {
  query: string;
  places: readonly Province[];
  /** Whether "my position" can be offered; 'checking' until the device has answered. */
  positionAccess: LocationAccess | 'checking';
  locating: boolean;
};

export const initialPickLocationState: PickLocationState = {
  query: '',
  places: provinces,
  positionAccess: 'checking',
  locating: false,
};

export type PickLocationToast = { type: 'error'; position: 'top'; text1: string; text2: string };

export type PickLocationDeps = {
  location: DeviceLocation;
  /** Hands the chosen place back to the planner and closes the picker. */
  handBack(place: PickedPlace): void;
  showToast(toast: PickLocationToast): void;
};

export type PickLocationTasks = ReturnType<typeof createPickLocationTasks>;

/** The province whose centre lies nearest, to give a position a name a driver knows. */
export function nearestProvince(position: LatLon): Province {
  let best = provinces[0] as Province;
  let bestKm = Infinity;
  for (const province of provinces) {
    const km = distanceKm(position, province);
    if (km < bestKm) {
      best = province;
      bestKm = km;
    }
  }
  return best;
}

export function currentPositionPlace(position: LatLon): PickedPlace {
  return { name: `Mevcut konumum (${nearestProvince(position).name} yakını)`, ...position };
}

/** The location picker: the provinces, searchable, and the device's position where it is given. */
export function createPickLocationTasks(deps: PickLocationDeps) {
  let state = initialPickLocationState;
  const listeners = createListeners();
  let alive = true;
  let started = false;
  let handedBack = false;

  function apply(patch: Partial<PickLocationState>): void {
    if (!alive) return;
    state = { ...state, ...patch };
    listeners.emit();
  }

  function choose(place: PickedPlace): void {
    // One place per picker: a second tap while it closes hands nothing more back.
    if (!alive || handedBack) return;
    handedBack = true;
    deps.handBack(place);
  }

  async function checkAccess(): Promise<void> {
    const access = await deps.location.access().catch((): LocationAccess => 'unavailable');
    apply({ positionAccess: access });
  }

  return {
    getState: (): PickLocationState => state,
    subscribe: listeners.subscribe,
    start(): void {
      if (started) return;
      started = true;
      void checkAccess();
    },
    attach(): void {
      alive = true;
    },
    detach(): void {
      alive = false;
    },
    setQuery(query: string): void {
      apply({ query, places: searchProvinces(query) });
    },
    chooseProvince(province: Province): void {
      choose({ name: province.name, latitude: province.latitude, longitude: province.longitude });
    },
    async useCurrentPosition(): Promise<void> {
      if (state.locating) return;
      apply({ locating: true });
      const position = await deps.location.currentPosition().catch(() => null);
      apply({ locating: false });
      if (position) {
        choose(currentPositionPlace(position));
        return;
      }
      if (!alive) return;
      deps.showToast({
        type: 'error',
        position: 'top',
        text1: 'Hata',
        text2: 'Konumunuz alınamadı. Konum iznini kontrol edin ya da listeden bir il seçin.',
      });
      // A refusal for good takes the entry away.
      await checkAccess();
    },
  };
}
