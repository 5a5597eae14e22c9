// The home screen's connector lookup: one operation for every asker (the driver, the start
// check, a poller, the tab coming back), and the epoch that decides whose answer still counts.
import type { AppServices } from '../../core/appServices';
import { describeError } from '../../core/errors';
import type { TranslationKey } from '../../core/translationKeys';
import type { HomeCore } from './homeCore';
import type { HomePollers } from './homePollers';
import { lookUpConnector, statusCodeOf, type StationDetails } from './stationLookup';
import type { StatusPoller } from './statusPoller';

/** Who asks; it decides whether a late answer still counts and who hears a failure. */
export type LookupOrigin =
  /** The driver's own lookup: it wins over every older one, and ends the spinner it started. */
  | { kind: 'user' }
  | { kind: 'check'; epoch: number }
  | { kind: 'poll'; poller: StatusPoller }
  /** Coming back to the tab refreshes the panel without touching what the field holds. */
  | { kind: 'return'; epoch: number };

export type Looked =
  { kind: 'found'; record: StationDetails } | { kind: 'failed' } | { kind: 'stale' };

export type LookupDeps = Pick<AppServices, 'client' | 'log'> & {
  store: Pick<AppServices['store'], 'get'>;
  translate(key: TranslationKey): string;
};

export type HomeLookup = ReturnType<typeof createHomeLookup>;

export function createHomeLookup(core: HomeCore, pollers: HomePollers, deps: LookupDeps) {
  const { screen, dispatch } = core;
  // Bumped by every lookup the driver asks for and by opening the camera; older lookups, start
  // checks, starts and stops yield to it.
  let epoch = 0;
  // The epoch of the driver's lookup under way, if any.
  let lookingUp: number | null = null;

  async function request(
    code: string,
    origin: LookupOrigin,
    counts: () => boolean,
  ): Promise<Looked> {
    if (origin.kind !== 'return') dispatch({ type: 'lookup-sent', code });
    let found: StationDetails | null = null;
    let reason = '';
    try {
      const result = await lookUpConnector(deps.client, code, await deps.store.get('UserID'));
      if (result.kind === 'found') found = result.record;
      else reason = result.reason;
    } catch (error) {
      reason = describeError(error);
    }
    if (!screen.alive || !counts()) return { kind: 'stale' };
    if (found !== null) {
      dispatch({ type: 'lookup-answered', code, record: found });
      if (statusCodeOf(found) === 4) pollers.sawCharging(code);
      return { kind: 'found', record: found };
    }
    deps.log('GetStationDetails', `${origin.kind} lookup failed:`, reason);
    dispatch({ type: 'lookup-failed' });
    // Background lookups only log: a lost connection must not stack up dialogs.
    if (origin.kind === 'user' || origin.kind === 'check') {
      core.alert(deps.translate('Error.FetchStationDetails'));
    }
    return { kind: 'failed' };
  }

  /** The driver looks elsewhere: pollers and start checks of the last connector yield. */
  function driverLooksElsewhere(): void {
    epoch += 1;
    pollers.endAll();
  }

  async function GetStationDetails(code: string, origin: LookupOrigin): Promise<Looked> {
    switch (origin.kind) {
      case 'user': {
        driverLooksElsewhere();
        const asked = epoch;
        lookingUp = asked;
        try {
          return await request(code, origin, () => asked === epoch);
        } finally {
          if (lookingUp === asked) lookingUp = null;
          if (asked === epoch) dispatch({ type: 'lookup-ended' });
        }
      }
      case 'poll':
        return request(code, origin, () => origin.poller.running);
      default:
        return request(code, origin, () => origin.epoch === epoch);
    }
  }

  return {
    GetStationDetails,
    driverLooksElsewhere,
    /** The driver's latest lookup, as a mark that later ones move on. */
    get epoch(): number {
      return epoch;
    },
    /** The driver's lookup of the latest mark is under way. */
    driverLookupUnderWay: (): boolean => lookingUp === epoch,
  };
}
