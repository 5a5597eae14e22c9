// The home screen's status pollers: at most one per code, and only on the panel's code; those
// that follow a start keep the start spinner on until they see the connector charging.
import type { AppServices } from '../../core/appServices';
import type { Clock } from '../../core/clock';
import { describeError } from '../../core/errors';
import type { HomeCore } from './homeCore';
import { createStatusPoller, type StatusPoller } from './statusPoller';

export type HomePollers = ReturnType<typeof createHomePollers>;

export function createHomePollers(core: HomeCore, deps: { clock: Clock; log: AppServices['log'] }) {
  const { screen, current } = core;
  const pollers = new Map<string, StatusPoller>();
  const followingStart = new Set<StatusPoller>();

  function drop(poller: StatusPoller): void {
    poller.stop();
    if (pollers.get(poller.code) === poller) pollers.delete(poller.code);
    followingStart.delete(poller);
  }

  function endAllBut(code: string | null): void {
    for (const poller of [...pollers.values()]) if (poller.code !== code) drop(poller);
  }

  core.keepSpinnerWhile((code) => {
    const poller = pollers.get(code);
    return poller !== undefined && followingStart.has(poller);
  });
  // Only the panel's connector is followed: a poller on any other code ends.
  core.onPanelCode(endAllBut);
  screen.own({ stop: () => endAllBut(null) });

  return {
    /**
     * Follows the panel's code: a new poller replaces the code's running one, with a fresh
     * limit. `tick` runs every 3 seconds and ends it by `drop`.
     */
    follow(
      code: string,
      followsStart: boolean,
      tick: (poller: StatusPoller) => Promise<void>,
    ): void {
      if (!screen.alive || code === '' || code !== current().stationCode) return;
      const old = pollers.get(code);
      if (old !== undefined) drop(old);
      const poller = createStatusPoller({
        code,
        clock: deps.clock,
        tick,
        onLimit: (ended) => {
          drop(ended);
          core.syncSpinner();
        },
        onFault: (error) => {
          drop(poller);
          core.syncSpinner();
          deps.log('GetStatusInterval', 'poller stopped:', describeError(error));
        },
      });
      pollers.set(code, poller);
      if (followsStart) followingStart.add(poller);
      poller.start();
      core.syncSpinner();
    },
    drop,
    /** Every poller ends: the driver looks elsewhere. */
    endAll: (): void => endAllBut(null),
    /** A record showing the code's connector charging ends the following of its start. */
    sawCharging(code: string): void {
      const poller = pollers.get(code);
      if (poller !== undefined && followingStart.delete(poller)) core.syncSpinner();
    },
    /** The codes followed now (for tests and the debug log). */
    codes: (): string[] => [...pollers.keys()],
  };
}
