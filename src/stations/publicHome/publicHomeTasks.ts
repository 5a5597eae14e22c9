import { requestAnonymousToken } from '../../core/anonymousToken';
import { describeError } from '../../core/errors';
import type { Outcome, Request } from '../../core/serviceClient';
import type { SessionStoreApi } from '../../core/sessionStore';
import type { LinkCoordinate, OpenMapsLink } from '../../platform/mapsLink';
import { createListeners } from '../../platform/listeners';
import { fetchStationList, type StationListItem } from '../stationList';

export type PublicHomeState = { StationList: readonly StationListItem[] };

export const initialPublicHomeState: PublicHomeState = { StationList: [] };

export type PublicHomeDeps = {
  store: Pick<SessionStoreApi, 'set'>;
  client: { send(request: Request): Promise<Outcome> };
  translations: { initI18n(): Promise<void> };
  anonAccount(): { userName: string; password: string };
  openMapsLink: OpenMapsLink;
  log(scope: string, ...parts: unknown[]): void;
};

export type PublicHomeTasks = ReturnType<typeof createPublicHomeTasks>;

/**
 * The guest station list, one instance per screen: a fresh anonymous token, the translations
 * initialised with it, then the list. While detached the token and the translations still
 * follow, but the list is neither asked for nor shown.
 */
export function createPublicHomeTasks(deps: PublicHomeDeps) {
  const { store, client, translations, log } = deps;
  let state = initialPublicHomeState;
  const listeners = createListeners();
  let alive = true;
  let started = false;

  function apply(patch: Partial<PublicHomeState>): void {
    if (!alive) return;
    state = { ...state, ...patch };
    listeners.emit();
  }

  async function getStationList(): Promise<void> {
    if (!alive) return;
    const result = await fetchStationList(client);
    if (result.kind === 'none') {
      log('getStationList', result.reason);
      return;
    }
    apply({ StationList: result.items });
  }

  async function getTempToken(): Promise<void> {
    try {
      const result = await requestAnonymousToken(client, deps.anonAccount());
      if (result.kind === 'none') {
        log('getTempToken', result.reason);
        return;
      }
      await store.set('Token', result.token);
      await translations.initI18n();
    } catch (error) {
      log('getTempToken', 'stopped:', describeError(error));
      return;
    }
    await getStationList();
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
    getState: (): PublicHomeState => state,
    subscribe: listeners.subscribe,
    /** Runs the start-up once per screen. */
    start(): void {
      if (started) return;
      started = true;
      void getTempToken();
    },
    attach(): void {
      alive = true;
    },
    detach(): void {
      alive = false;
    },
    getTempToken,
    getStationList,
    navigateToStation,
  };
}
