import type { AppServices } from '../../core/appServices';
import type { Translations } from '../../core/translations';
import { createScreenStore, startingFace } from '../../core/screenStore';
import type { DeviceLocation, LocationAccess } from '../../platform/location';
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

export type PickLocationDeps = Pick<AppServices, 'showToast'> & {
  /** Read when the toast shows, in the language active then. */
  t: Translations['t'];
  location: DeviceLocation;
  /** Hands the chosen place back to the planner and closes the picker. */
  handBack(place: PickedPlace): void;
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

/** The device's position, named after the province it lies nearest, in the active language. */
export function currentPositionPlace(position: LatLon, t: Translations['t']): PickedPlace {
  return {
    name: t('Places.NearPosition', { province: nearestProvince(position).name }),
    ...position,
  };
}

/** The location picker: the provinces, searchable, and the device's position where it is given. */
export function createPickLocationTasks(deps: PickLocationDeps) {
  const screen = createScreenStore(initialPickLocationState);
  const { apply } = screen;
  let handedBack = false;

  function choose(place: PickedPlace): void {
    // One place per picker: a second tap while it closes hands nothing more back.
    if (!screen.alive || handedBack) return;
    handedBack = true;
    deps.handBack(place);
  }

  async function checkAccess(): Promise<void> {
    const access = await deps.location.access().catch((): LocationAccess => 'unavailable');
    apply({ positionAccess: access });
  }

  return {
    ...startingFace(screen, checkAccess),
    setQuery(query: string): void {
      apply({ query, places: searchProvinces(query) });
    },
    chooseProvince(province: Province): void {
      choose({ name: province.name, latitude: province.latitude, longitude: province.longitude });
    },
    async useCurrentPosition(): Promise<void> {
      if (screen.getState().locating) return;
      apply({ locating: true });
      const position = await deps.location.currentPosition().catch(() => null);
      apply({ locating: false });
      if (position) {
        choose(currentPositionPlace(position, deps.t));
        return;
      }
      if (!screen.alive) return;
      deps.showToast({
        type: 'error',
        position: 'top',
        text1: deps.t('Notice.Error'),
        text2: deps.t('Places.PositionFailed'),
      });
      // A refusal for good takes the entry away.
      await checkAccess();
    },
  };
}
