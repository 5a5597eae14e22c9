import { requestAnonymousToken } from '../../core/anonymousToken';
import type { AppServices } from '../../core/appServices';
import { describeError } from '../../core/errors';
import { createScreenStore, screenFace } from '../../core/screenStore';
import type { Translations } from '../../core/translations';
import type { LinkCoordinate, OpenMapsLink } from '../../platform/mapsLink';
import { fetchStationList, type StationListItem } from '../stationList';

export type PublicHomeState = { StationList: readonly StationListItem[] };

export const initialPublicHomeState: PublicHomeState = { StationList: [] };

export type PublicHomeDeps = Pick<AppServices, 'client' | 'log'> & {
  store: Pick<AppServices['store'], 'set'>;
  translations: Pick<Translations, 'initI18n'>;
  anonAccount(): { userName: string; password: string };
  openMapsLink: OpenMapsLink;
};

export type PublicHomeTasks = ReturnType<typeof createPublicHomeTasks>;

/**
 * The guest station list, one instance per screen: a fresh anonymous token, the translations
 * initialised with it, then the list. While detached the token and the translations still
 * follow, but the list is neither asked for nor shown.
 */
export function createPublicHomeTasks(deps: PublicHomeDeps) {
  const { store, client, translations, log } = deps;
  const screen = createScreenStore(initialPublicHomeState);

  async function getStationList(): Promise<void> {
    if (!screen.alive) return;
    const result = await fetchStationList(client);
    if (result.kind === 'none') {
      log('getStationList', result.reason);
      return;
    }
    screen.apply({ StationList: result.items });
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
    ...screenFace(screen),
    /** Runs the start-up once per screen. */
    start(): void {
      screen.once(() => void getTempToken());
    },
    getTempToken,
    getStationList,
    navigateToStation,
  };
}
