import { requestAnonymousToken } from '../../core/anonymousToken';
import type { AppServices } from '../../core/appServices';
import { systemClock, type Clock } from '../../core/clock';
import { createConnectivity, steadyNetwork } from '../../core/connectivity';
import { describeError, isPlainObject } from '../../core/errors';
import { keepNothing } from '../../core/keptData';
import { createReadRetry } from '../../core/readRetry';
import type { FavouritesStore } from '../../core/favouritesStore';
import { createScreenStore, screenFace } from '../../core/screenStore';
import type { Translations } from '../../core/translations';
import { afterFrame } from '../../ui/afterFrame';
import type { DeviceLocation } from '../../platform/location';
import type { LinkCoordinate, OpenMapsLink } from '../../platform/mapsLink';
import type { LatLon } from '../route/geometry';
import { searchKey } from '../searchKey';
import {
  fetchStationList,
  type StationListItem,
  type StationListResult,
  type StationView,
} from '../stationList';
import {
  byDistance,
  filterStations,
  indexStations,
  inServiceOrder,
  searchTextOf,
  type Candidate,
  type IndexedStation,
} from './finderFilter';

/** Who opened the finder: a guest (its own anonymous token) or a signed-in driver. */
export type FinderDoor = 'guest' | 'driver';

export type NearMe = 'off' | 'locating' | 'on' | 'failed';

export type FinderState = {
  /** Every station of the last good answer, in the service's order. */
  StationList: readonly StationListItem[];
  query: string;
  availableOnly: boolean;
  favouritesOnly: boolean;
  nearMe: NearMe;
  favourites: ReadonlySet<string>;
  view: StationView;
  /** What the list and the map show, in their order, with distances while "near me" is on. */
  shown: readonly Candidate[];
  /** The driver's position while "near me" is on: the map draws it. */
  position: LatLon | null;
};

export const initialFinderState: FinderState = {
  StationList: [],
  query: '',
  availableOnly: false,
  favouritesOnly: false,
  nearMe: 'off',
  favourites: new Set(),
  view: 'list',
  shown: [],
  position: null,
};

export type FinderDeps = Pick<AppServices, 'client' | 'log'> &
  Partial<Pick<AppServices, 'connectivity' | 'kept'>> & {
    door: FinderDoor;
    /** Whose kept list this is: the user's identifier, or the guests'. */
    keptOwner?(): Promise<string | null>;
    clock?: Clock;
    store: Pick<AppServices['store'], 'set'>;
    translations: Pick<Translations, 'initI18n'>;
    anonAccount(): { userName: string; password: string };
    openMapsLink: OpenMapsLink;
    favourites: FavouritesStore;
    location: Pick<DeviceLocation, 'currentPosition'>;
  };

export type FinderTasks = ReturnType<typeof createFinderTasks>;

const refusedByToken = (status: number | undefined) => status === 401 || status === 403;

/**
 * The station finder, one instance per screen. A guest's finder first stores a fresh anonymous
 * token, then lists with it while the texts are initialised (token and texts still follow once
 * the screen is gone); a driver's lists with the user's token, and when the service refuses
 * that, with an anonymous token held for that one request. Search and filters work on a list
 * indexed once per answer.
 */
export function createFinderTasks(deps: FinderDeps) {
  const { store, client, translations, log } = deps;
  const screen = createScreenStore(initialFinderState);
  const connectivity = deps.connectivity ?? createConnectivity(steadyNetwork);
  const kept = deps.kept ?? keepNothing;
  const retry = createReadRetry({
    clock: deps.clock ?? systemClock,
    connectivity,
    own: screen.own,
    alive: () => screen.alive,
  });
  // The time of the kept list on screen, while the service cannot give one.
  let releaseKept: (() => void) | null = null;
  let listed = false;
  const forgetKept = () => {
    releaseKept?.();
    releaseKept = null;
  };
  screen.own({ stop: forgetKept });
  const owner = () => deps.keptOwner?.().catch(() => null) ?? Promise.resolve(null);

  /** After a failed read: with no route, the list kept from the last answer, and a retry. */
  async function noList(unreachable: boolean | undefined): Promise<void> {
    const reload = deps.door === 'driver' ? getStationList : getTempToken;
    retry.after(
      unreachable === true
        ? { kind: 'failed', cause: 'offline', reason: 'no route' }
        : { kind: 'succeeded', data: null },
      reload,
    );
    if (unreachable !== true || listed || releaseKept) return;
    const whose = await owner();
    const last = whose === null ? null : await kept.read('Stations', whose);
    // Two failed reads may both have come this far: the first shows the kept list.
    if (!last || !Array.isArray(last.rows) || listed || releaseKept || !screen.alive) return;
    releaseKept = connectivity.showingKept(last.savedAt);
    putList(last.rows.filter(isPlainObject) as StationListItem[]);
  }

  function putList(items: StationListItem[]): void {
    indexed = indexStations(items);
    reorder();
    change({ StationList: items });
    unfolded = indexed;
  }

  let indexed: IndexedStation[] = [];
  let position: LatLon | null = null;
  // The list in the order chosen, worked out when the list or the position changes.
  let ordered: Candidate[] = [];
  let favouritesTouched = false;
  let saving: Promise<void> = Promise.resolve();

  // The search texts are folded once the first rows are drawn, a slice per task, so that
  // neither the first rows nor the first keystroke wait for all of them.
  const INDEX_SLICE = 500;
  let unfolded: readonly IndexedStation[] | null = null;
  function indexInBackground(list: readonly IndexedStation[]): void {
    let next = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const step = () => {
      // A newer list, or a screen gone: what is left is folded when a search needs it.
      if (list !== indexed || !screen.alive) return;
      const end = Math.min(list.length, next + INDEX_SLICE);
      for (; next < end; next += 1) searchTextOf(list[next]!);
      if (next < list.length) timer = setTimeout(step, 0);
    };
    const cancelFrame = afterFrame(step);
    screen.own({
      stop: () => {
        cancelFrame();
        clearTimeout(timer);
      },
    });
  }

  let refilter: ReturnType<typeof setTimeout> | undefined;
  screen.own({
    stop: () => {
      clearTimeout(refilter);
      refilter = undefined;
    },
  });

  function reorder(): void {
    ordered = position ? byDistance(indexed, position) : inServiceOrder(indexed);
  }

  function shownFor(state: FinderState): readonly Candidate[] {
    return filterStations(ordered, {
      queryKey: searchKey(state.query),
      availableOnly: state.availableOnly,
      favouritesOnly: state.favouritesOnly,
      favourites: state.favourites,
      favouritesFirst: position === null,
    });
  }

  /** Applies a change of criteria and the list it shows, in one draw. */
  function change(patch: Partial<FinderState>): void {
    screen.update((state) => {
      const next = { ...state, ...patch };
      return { ...next, shown: shownFor(next) };
    });
  }

  async function listForDriver(): Promise<StationListResult> {
    const result = await fetchStationList(client);
    if (result.kind === 'list' || !refusedByToken(result.status) || !screen.alive) return result;
    // The user's token was refused: one anonymous token for this request, never stored.
    const anonymous = await requestAnonymousToken(client, deps.anonAccount());
    if (anonymous.kind === 'none') return { kind: 'none', reason: anonymous.reason };
    return fetchStationList(client, { given: anonymous.token });
  }

  /** Shows the list an answer brings, once the texts are ready where they are being set up. */
  async function showList(
    answer: Promise<StationListResult>,
    textsReady?: Promise<void>,
  ): Promise<void> {
    let result: StationListResult;
    try {
      result = await answer;
    } catch (error) {
      result = { kind: 'none', reason: describeError(error) };
    }
    await textsReady;
    if (result.kind === 'none') {
      log('getStationList', result.reason);
      await noList(result.unreachable);
      return;
    }
    if (!screen.alive) return;
    listed = true;
    forgetKept();
    retry.after({ kind: 'succeeded', data: null }, getStationList);
    putList(result.items);
    const { items } = result;
    // Kept once the rows are drawn: a long list takes a moment to write.
    const cancel = afterFrame(() => {
      void owner().then((whose) => {
        if (whose !== null) void kept.save('Stations', whose, items);
      });
    });
    screen.own({ stop: cancel });
  }

  async function getStationList(): Promise<void> {
    if (!screen.alive) return;
    await showList(deps.door === 'driver' ? listForDriver() : fetchStationList(client));
  }

  async function getTempToken(): Promise<void> {
    let token: string;
    try {
      const result = await requestAnonymousToken(client, deps.anonAccount());
      if (result.kind === 'none') {
        log('getTempToken', result.reason);
        await noList(result.unreachable);
        return;
      }
      token = result.token;
      await store.set('Token', token);
    } catch (error) {
      log('getTempToken', 'stopped:', describeError(error));
      return;
    }
    // The list's request leaves at once, with the token just stored, and the texts are set up
    // beside it: a long list's answer takes as long to come as they take. The list is shown
    // once they are ready, so that its rows are drawn once, in the language chosen.
    const answer = screen.alive ? fetchStationList(client, { given: token }) : undefined;
    const textsReady = translations
      .initI18n()
      .catch((error: unknown) => log('getTempToken', 'texts:', describeError(error)));
    if (answer) await showList(answer, textsReady);
    else await textsReady;
  }

  async function loadFavourites(): Promise<void> {
    const kept = await deps.favourites.load().catch(() => new Set<string>());
    // A star pressed before the kept ones arrived wins over them.
    if (favouritesTouched || kept.size === 0) return;
    change({ favourites: kept });
  }

  function toggleFavourite(code: string): void {
    if (!screen.alive || code === '') return;
    favouritesTouched = true;
    const favourites = new Set(screen.getState().favourites);
    if (favourites.has(code)) favourites.delete(code);
    else favourites.add(code);
    change({ favourites });
    // Saved one after another, so the last press is what stays.
    saving = saving.then(() =>
      deps.favourites
        .save(favourites)
        .catch((error: unknown) => log('toggleFavourite', describeError(error))),
    );
  }

  async function toggleNearMe(): Promise<void> {
    const { nearMe } = screen.getState();
    if (!screen.alive || nearMe === 'locating') return;
    if (nearMe === 'on') {
      position = null;
      reorder();
      change({ nearMe: 'off', position: null });
      return;
    }
    screen.apply({ nearMe: 'locating' });
    const found = await deps.location.currentPosition().catch(() => null);
    if (!screen.alive) return;
    if (!found) {
      change({ nearMe: 'failed' });
      return;
    }
    position = { latitude: found.latitude, longitude: found.longitude };
    reorder();
    change({ nearMe: 'on', position });
  }

  async function navigateToStation(
    latitude: LinkCoordinate | null,
    longitude: LinkCoordinate | null,
  ): Promise<void> {
    try {
      if (latitude === null || longitude === null) throw new Error('the station has no position');
      await deps.openMapsLink(latitude, longitude);
    } catch (error) {
      log('navigateToStation', 'Navigasyon açılırken hata oluştu:', describeError(error));
    }
  }

  return {
    ...screenFace(screen),
    /** Runs the start-up once per screen. */
    start(): void {
      screen.once(() => {
        void loadFavourites();
        void (deps.door === 'guest' ? getTempToken() : getStationList());
      });
    },
    getTempToken,
    getStationList,
    loadFavourites,
    navigateToStation,
    /**
     * The field shows the text at once; the list and the count follow in a task of their own, so
     * that a keystroke never waits for a pass over every station. Quick keystrokes share one.
     */
    setQuery(query: string): void {
      screen.apply({ query });
      if (refilter !== undefined) return;
      refilter = setTimeout(() => {
        refilter = undefined;
        change({});
      }, 0);
    },
    setAvailableOnly(availableOnly: boolean): void {
      change({ availableOnly });
    },
    setFavouritesOnly(favouritesOnly: boolean): void {
      change({ favouritesOnly });
    },
    setView(view: StationView): void {
      screen.apply({ view });
    },
    /** The list's rows are on screen: the search texts of the list they show are folded next. */
    rowsDrawn(): void {
      if (unfolded === null) return;
      const list = unfolded;
      unfolded = null;
      indexInBackground(list);
    },
    toggleFavourite,
    toggleNearMe,
    /** Resolves once every favourite change so far has been written. */
    saved: (): Promise<void> => saving,
  };
}
