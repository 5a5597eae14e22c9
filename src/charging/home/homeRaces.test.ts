// Answers arriving in every order: after each interleaving the screen's state is one the rules
// allow, and nothing changes once the screen is gone.
import * as fc from 'fast-check';

import type { Outcome, Request } from '../../core/serviceClient';
import type { HomeState } from './homeState';
import { settle } from '../../core/testing/fakeClock';
import {
  listPath,
  lookupPath,
  ok,
  readyRecord,
  runningTransaction,
  scriptedHome,
  withStatus,
} from './testing/scriptedHome';

const startPath = 'Transaction/StartTransaction';
const stopPath = 'Transaction/StopTransaction';

/**
 * A station that answers at the moment a request arrives; the network (the scheduler) decides
 * when each answer reaches the app. Connector K-1 goes 2 → 4 after a start, 3 → 1 after a stop.
 */
function station(s: fc.Scheduler) {
  // K-1's status as the station holds it. All paths share it, so a start or stop changes what the
  // next lookup reads.
  let k1 = 1;
  let pollsSinceChange = 0;
  let running = false;
  const later = (outcome: Outcome, label: string) => s.schedule(Promise.resolve(outcome), label);
  const answer = (request: Request): Outcome => {
    switch (request.path) {
      case lookupPath: {
        // Answered before the counter moves, so looking up K-2 never pushes K-1 to its next
        // status.
        if (request.body?.qrCode === 'K-2') return ok(withStatus(1, { StationName: 'Moda' }));
        pollsSinceChange += 1;
        // The first lookup after a change still reads the passing status and the second moves it
        // on: after a start, lookups read 2, then 4, and stay at 4.
        if (k1 === 2 && pollsSinceChange > 1) k1 = 4;
        else if (k1 === 3 && pollsSinceChange > 1) k1 = 1;
        return ok(withStatus(k1));
      }
      case startPath:
        k1 = 2;
        running = true;
        pollsSinceChange = 0;
        return ok({ TransactionCreated: true, TransactionID: 'tx-1', ConnectorStatusCode: 2 });
      case stopPath:
        k1 = 3;
        running = false;
        pollsSinceChange = 0;
        return ok({ TransactionStoped: true, ConnectorStatusCode: 3 });
      case listPath:
        return ok(running ? [runningTransaction] : []);
      default:
        return ok({ Vehicles: [] });
    }
  };
  // The answer is worked out when the request arrives and only its delivery is scheduled, so a
  // late answer can carry a status that a start or stop has since replaced.
  return (request: Request) =>
    later(answer(request), `${request.path} ${JSON.stringify(request.body ?? '')}`);
}

/** Rules every state must keep, checked at every change. */
function broken(state: HomeState, pollers: string[]): string | null {
  if ((state.stationDetails === null) !== (state.stationCode === null)) {
    return 'record and its code out of step';
  }
  if (state.StartChargControlLoading && state.stationDetails === null) {
    return 'start spinner without a panel';
  }
  if (pollers.length > 1) return `several pollers: ${pollers.join(', ')}`;
  // A set drops duplicates, so a smaller size means one key is listed twice.
  if (new Set(state.stopsInFlight).size !== state.stopsInFlight.length) return 'stop twice';
  return null;
}

/** A screen in view with K-1 on its panel and its start answered: a poller runs. */
async function polling(s: fc.Scheduler) {
  const home = scriptedHome({
    [lookupPath]: ok(readyRecord),
    [listPath]: ok([runningTransaction]),
  });
  home.tasks.setVisible(true);
  home.tasks.SetBarcode('K-1');
  await home.tasks.handleBarcodeManualInput();
  const respond = station(s);
  for (const path of [lookupPath, startPath, stopPath, listPath, 'Vehicle/ListVehicles']) {
    // Swapped in only now: the first lookup was awaited with nothing releasing scheduled answers,
    // so it needed the plain ones. One responder serves every path, which keeps K-1's status
    // common to them.
    home.answers[path] = respond;
  }
  const problems: string[] = [];
  // Breaches are collected at each change, so one that a later change repairs still fails the
  // test.
  home.tasks.subscribe(() => {
    const problem = broken(home.state(), home.parts.pollers.codes());
    if (problem) problems.push(problem);
  });
  const started = home.tasks.StartChargeControl();
  await s.waitFor(started);
  return { home, problems };
}

/**
 * Each round passes the pollers' 3 seconds first, so that a due tick can send its request, then
 * releases the answers waiting. Six rounds cover 18 seconds.
 */
async function drain(s: fc.Scheduler, home: ReturnType<typeof scriptedHome>, rounds: number) {
  for (let i = 0; i < rounds; i++) {
    await home.fake.advance(3000);
    await s.waitAll();
  }
}

const runs = { numRuns: 60 };

describe('home screen races', () => {
  it('a stop pressed while a start’s poll is in flight', async () => {
    await fc.assert(
      fc.asyncProperty(fc.scheduler(), async (s) => {
        const { home, problems } = await polling(s);
        // The tick falls due here, but nothing releases its answer until the stop is waited for
        // below.
        await home.fake.advance(3000);
        const stop = home.tasks.StopCharging('tx-1', 'customer-1');
        // A second press on the same transaction while the first is unanswered; the two together
        // may send one request.
        void home.tasks.StopCharging('tx-1', 'customer-1');
        await settle();
        await home.fake.advance(3000);
        await s.waitFor(stop);
        await s.waitAll();
        await drain(s, home, 6);

        expect(problems).toEqual([]);
        expect(home.sent(stopPath)).toHaveLength(1);
        expect(home.parts.pollers.codes()).toEqual([]);
        expect(home.state()).toMatchObject({
          stationDetails: null,
          StartChargControlLoading: false,
          loadingQr: false,
          ActiveTransactions: [],
          stopsInFlight: [],
          stopsDone: [],
        });
        expect(home.alerts).toEqual([]);
      }),
      runs,
    );
  });

  it('a new code looked up while a poller runs', async () => {
    await fc.assert(
      fc.asyncProperty(fc.scheduler(), async (s) => {
        const { home, problems } = await polling(s);
        await home.fake.advance(6000);
        home.tasks.SetBarcode('K-2');
        const lookup = home.tasks.handleBarcodeManualInput();
        // Time for another K-1 tick while K-2 is still unanswered, which a poller left running
        // would use.
        await home.fake.advance(3000);
        await s.waitFor(lookup);
        await drain(s, home, 4);

        expect(problems).toEqual([]);
        expect(home.parts.pollers.codes()).toEqual([]);
        expect(home.state()).toMatchObject({
          Barcode: 'K-2',
          stationCode: 'K-2',
          StartChargControlLoading: false,
          loadingQr: false,
        });
        // The code alone would not show whose record is on the panel; this name is given in K-2's
        // answer.
        expect(home.state().stationDetails?.StationName).toBe('Moda');
      }),
      runs,
    );
  });

  it('the screen removed before the answers arrive', async () => {
    await fc.assert(
      fc.asyncProperty(fc.scheduler(), fc.integer({ min: 0, max: 3 }), async (s, ticks) => {
        const { home } = await polling(s);
        await home.fake.advance(3000 * ticks);
        // Not awaited, since the screen may go before the answer comes.
        void home.tasks.StopCharging('tx-1', 'customer-1');
        home.tasks.SetBarcode('K-2');
        void home.tasks.handleBarcodeManualInput();
        await settle();
        let atRemoval: HomeState | undefined;
        let alertsAtRemoval = 0;
        // The removal is a scheduled task like the answers, so it can land before, between or
        // after them.
        void s.schedule(Promise.resolve(), 'screen removed').then(() => {
          home.tasks.detach();
          atRemoval = home.state();
          alertsAtRemoval = home.alerts.length;
        });
        await s.waitAll();
        // 200 seconds outlast the two minutes an unanswered stop is followed for, so any timer
        // left behind would fire and show itself.
        await home.fake.advance(200000);
        await s.waitAll();

        expect(atRemoval).toBeDefined();
        // Compares identity: even an equal but newly built state counts as a change after removal.
        expect(home.state()).toBe(atRemoval);
        expect(home.alerts).toHaveLength(alertsAtRemoval);
        expect(home.fake.pendingTimers()).toBe(0);
      }),
      runs,
    );
  });
});
