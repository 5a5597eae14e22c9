/*
 * Holds the state of a screen that lists stations near a straight route, and the actions that
 * change it. getStations fetches the whole list, keeps it in the closure and publishes the part
 * that select finds within the corridor. setCorridor runs select again over the kept list, without
 * a request. With either place missing the status is 'incomplete' and nothing is fetched.
 */
import type { AppServices } from '../../core/appServices';
import { describeError } from '../../core/errors';
import { createScreenStore, startingFace } from '../../core/screenStore';
import type { LinkCoordinate, OpenMapsLink } from '../../platform/mapsLink';
import { fetchStationList, type StationListItem, type StationView } from '../stationList';
import { distanceKm, itemsOnRoute, latLonOf, type OnRoute } from '../route/geometry';
import type { PickedPlace } from '../route/places';

/** Widths of the corridor the driver may choose, in kilometres either side of the route. */
export const CORRIDOR_CHOICES_KM = [5, 10, 15, 25, 50] as const;
export const DEFAULT_CORRIDOR_KM = 15;

export type EnrouteChargingStationsState = {
  /** 'incomplete': the planner had not both places (the screen was opened some other way). */
  status: 'loading' | 'failed' | 'ready' | 'incomplete';
  /**
   * Need not be one of CORRIDOR_CHOICES_KM: setCorridor takes any number above zero.
   */
  corridorKm: number;
  view: StationView;
  /**
   * Length of the straight line between the two places, or 0 when either is missing.
   */
  routeKm: number;
  onRoute: readonly OnRoute<StationListItem>[];
};

export type EnrouteChargingStationsDeps = Pick<AppServices, 'client' | 'log'> & {
  openMapsLink: OpenMapsLink;
  pickup: PickedPlace | null;
  destination: PickedPlace | null;
};

export type EnrouteChargingStationsTasks = ReturnType<typeof createEnrouteChargingStationsTasks>;

const stationPosition = (item: StationListItem) => latLonOf(item.Latitude, item.Longitude);

/** The stations within a corridor of the straight route between the planner's two places. */
export function createEnrouteChargingStationsTasks(deps: EnrouteChargingStationsDeps) {
  const { pickup, destination } = deps;
  const complete = pickup !== null && destination !== null;
  const screen = createScreenStore<EnrouteChargingStationsState>({
    status: complete ? 'loading' : 'incomplete',
    corridorKm: DEFAULT_CORRIDOR_KM,
    view: 'list',
    routeKm: complete ? distanceKm(pickup, destination) : 0,
    onRoute: [],
  });
  const { apply } = screen;
  // Kept unfiltered, so that a wider corridor can bring back stations a narrower one left out.
  let stations: readonly StationListItem[] = [];
  let request = 0;

  function select(corridorKm: number): readonly OnRoute<StationListItem>[] {
    if (pickup === null || destination === null) return [];
    return itemsOnRoute(stations, stationPosition, pickup, destination, corridorKm);
  }

  async function getStations(): Promise<void> {
    if (!complete || !screen.alive) return;
    // Only the latest request's answer counts, should a retry overtake an earlier one.
    const mine = ++request;
    apply({ status: 'loading' });
    const result = await fetchStationList(deps.client);
    // Stands before both outcomes, so an overtaken request neither logs nor changes the state. If
    // a second call makes request 2, the first answer finds mine at 1 and is dropped.
    if (mine !== request) return;
    if (result.kind === 'none') {
      deps.log('getStations', result.reason);
      apply({ status: 'failed' });
      return;
    }
    // Must come before select, which reads this variable.
    stations = result.items;
    // The corridor is read after the wait, so one chosen during loading is the one applied.
    apply({ status: 'ready', onRoute: select(screen.getState().corridorKm) });
  }

  return {
    ...startingFace(screen, getStations),
    getStations,
    setView(view: StationView): void {
      apply({ view });
    },
    setCorridor(corridorKm: number): void {
      const state = screen.getState();
      // Written as a negated test so that NaN is turned away along with zero and negative widths.
      if (!(corridorKm > 0) || corridorKm === state.corridorKm) return;
      apply({ corridorKm, onRoute: state.status === 'ready' ? select(corridorKm) : [] });
    },
    async navigateToStation(
      latitude: LinkCoordinate | null,
      longitude: LinkCoordinate | null,
    ): Promise<void> {
      try {
        // Compared with null because 0 is a valid coordinate.
        if (latitude === null || longitude === null) {
          throw new Error('the station has no position');
        }
        // Awaited inside the try, so a rejected link is logged below and does not reach the
        // caller.
        await deps.openMapsLink(latitude, longitude);
      } catch (error) {
        deps.log('navigateToStation', 'Navigasyon açılırken hata oluştu:', describeError(error));
      }
    },
  };
}
