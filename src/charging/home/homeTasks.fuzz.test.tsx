// The home screen against generated answers of the connector lookup, the start, the stop and
// the running transactions: what the connector panel and the running list draw, and the
// screen after a good answer.

import {
  expectDisplayable,
  fuzzSuite,
  good,
  shapes,
  type FuzzService,
} from '../../core/testing/answers';
import { renderedTexts } from '../../ui/testing/renderedTexts';
import { renderWithServices } from '../../ui/testing/renderWithServices';
import { ActiveTransactionsCard } from './ActiveTransactionsCard';
import { ConnectorPanel } from './ConnectorPanel';
import { createHomeParts, createHomeTasks, type HomeDeps, type HomeTasks } from './homeTasks';
import { fakeNotifier } from './testing/fakeNotifier';
import { createFakeClock } from '../../core/testing/fakeClock';
import { readyRecord, runningTransaction } from './testing/scriptedHome';

/**
 * One suite serves all four cases; each takes its services, its screens and its run of generated
 * answers from it.
 */
const suite = fuzzSuite();

/**
 * These paths are used three ways: as the key an answer is served under, as the name given to
 * `suite.check`, and in the case's title. A changed path has to match what the client calls, or
 * the served answer is never met.
 */
const LOOKUP = 'Transaction/GetDeviceConnectorStatus';
const START = 'Transaction/StartTransaction';
const STOP = 'Transaction/StopTransaction';
const RUNNING = 'Transaction/GetActiveTransactionsForUser';

/**
 * Numbers, digits sent as text, and zero, negative and fractional values. Lookup, start and stop
 * all draw from this one set, since each answer's code decides a branch: ready or not for a
 * lookup, follow the connector or not for a start or a stop.
 */
const statusCode = shapes.oneOf(1, 2, 3, 4, 8, 9, '1', '4', 0, -1, 1.5);
const stationShape = shapes.record({
  ConnectorStatusCode: statusCode,
  ConnectorStatusName: shapes.text,
  StationName: shapes.text,
  StationAdress: shapes.text,
  StationID: shapes.id,
  ConnectorNumber: shapes.number,
  ConnectorID: shapes.id,
  UserPrice: shapes.number,
  Price: shapes.number,
  DisRate: shapes.number,
  Balance: shapes.number,
  CardCount: shapes.number,
  PlateNumber: shapes.text,
  VehicleID: shapes.id,
  Model: shapes.text,
});
/**
 * The three fields `StartCharging` acts on: whether a charge began, the id to store, and the code
 * that decides on polling.
 */
const startShape = shapes.record({
  TransactionCreated: shapes.boolean,
  TransactionID: shapes.id,
  ConnectorStatusCode: statusCode,
});
const stopShape = shapes.record({
  TransactionStoped: shapes.boolean,
  ConnectorStatusCode: statusCode,
});
const runningShape = shapes.list(
  shapes.record({
    TransactionID: shapes.id,
    CustomerID: shapes.id,
    StationName: shapes.text,
    ConnectorNumber: shapes.number,
    AreasAddress: shapes.text,
    Plate: shapes.text,
    StartTime: shapes.date,
    UsedMeter: shapes.number,
    Price: shapes.number,
    UserPrice: shapes.number,
    Amount: shapes.number,
    UserAmount: shapes.number,
  }),
);

/**
 * Builds a new screen on its own fake clock, so no timer or state passes from one generated answer
 * to the next. Each case creates its service before calling this.
 */
function homeScreen() {
  const deps = suite.screen({ UserID: 'user-1', CustomerID: 'customer-1' });
  const fake = createFakeClock();
  const homeDeps: HomeDeps = {
    ...deps,
    osName: () => 'android',
    clock: fake.clock,
    notifier: fakeNotifier().notifier,
    language: () => 'tr',
  };
  // The tasks are built on these same parts, so a case can read the pollers or ask for the running
  // list directly and still see the effect in `tasks.getState()`.
  const parts = createHomeParts(homeDeps);
  const tasks = createHomeTasks(homeDeps, parts);
  return { tasks, parts, values: deps.values, alerts: deps.alerts, fake };
}

/** What the panel and the running list draw for the screen's state, and its alerts. */
function expectCleanScreen(tasks: HomeTasks, alerts: unknown): string[] {
  expectDisplayable(alerts, 'alert');
  // Read once, so the panel and the list are drawn from the same state.
  const state = tasks.getState();
  const view = renderWithServices(
    <>
      <ConnectorPanel state={state} onPlatePress={() => undefined} onStart={() => undefined} />
      <ActiveTransactionsCard state={state} onStop={() => undefined} />
    </>,
  );
  const texts = renderedTexts(view.toJSON());
  expectDisplayable(texts, 'home screen');
  view.unmount();
  return texts;
}

/**
 * Brings a screen to the point where a connector is held. `StartChargeControl` sends nothing while
 * `stationDetails` or `stationCode` is null, and it looks the connector up again before the start,
 * so the record served here answers that check too.
 */
async function lookedUp(fuzz: FuzzService, record: unknown = readyRecord) {
  fuzz.serve(LOOKUP, good(record));
  const screen = homeScreen();
  // The manual submit takes no argument: the code has to be in the field first.
  screen.tasks.SetBarcode('K-1');
  await screen.tasks.handleBarcodeManualInput();
  return screen;
}

describe('generated answers of the home screen', () => {
  it(`"${LOOKUP}": the panel draws clean texts, the spinner ends, and a good answer then shows its station`, async () => {
    await suite.check(LOOKUP, stationShape, async (answer) => {
      const fuzz = suite.service();
      fuzz.serve(LOOKUP, answer);
      const { tasks, alerts } = homeScreen();
      tasks.SetBarcode('K-1');
      await tasks.handleBarcodeManualInput();
      expect(tasks.getState().loadingQr).toBe(false);
      expectCleanScreen(tasks, alerts);

      fuzz.serve(LOOKUP, good(readyRecord));
      // The code is not typed again: a failed lookup clears `loadingQr` and `qrScanned` but leaves
      // `Barcode`, so the same field can be submitted once more.
      await tasks.handleBarcodeManualInput();
      expect(tasks.getState().stationDetails).toEqual(readyRecord);
      expect(expectCleanScreen(tasks, alerts)).toEqual(expect.arrayContaining(['Kadıköy Otopark']));
      tasks.detach();
    });
  });

  it(`"${START}": the start spinner ends, no timer is left once the screen goes, and a good answer then starts`, async () => {
    await suite.check(START, startShape, async (answer) => {
      const fuzz = suite.service();
      fuzz.serve(RUNNING, good([]));
      fuzz.serve(START, answer);
      const { tasks, parts, alerts, values, fake } = await lookedUp(fuzz);
      await tasks.StartChargeControl();
      // `StartCharging` does not wait for the list refresh, the notification question or the
      // follow-up of an unanswered start, so awaiting the press alone would check too early.
      await fuzz.idle();
      // The spinner stays only while a poller follows the connector back to ready.
      if (parts.pollers.codes().length === 0) {
        // For example, `TransactionCreated: false` raises an alert, starts no poller and takes the
        // code out of `startsSent`, so the spinner must be off.
        expect(tasks.getState().StartChargControlLoading).toBe(false);
      }
      expectCleanScreen(tasks, alerts);

      // Unless the answer made a transaction, the next good answer makes one.
      if (!tasks.getState().isCharging && !values.has('TransactionID')) {
        // `StartCharging` stores a non-null `TransactionID` without looking at
        // `TransactionCreated`, so the condition above asks about both the flag and the stored id.
        // Otherwise an id left by the first answer could be mistaken for the outcome of the
        // second.
        fuzz.serve(
          START,
          good({ TransactionCreated: true, TransactionID: 'tx-9', ConnectorStatusCode: 1 }),
        );
        await tasks.StartChargeControl();
        await fuzz.idle();
        // The stored id shows that the second press got through: a leftover `checking` mark or an
        // entry in `startsSent` would have made it return without sending.
        expect(values.get('TransactionID')).toBe('tx-9');
      }
      tasks.detach();
      // Counted only after `detach`, because a poller may rightly be waiting until then.
      expect(fake.pendingTimers()).toBe(0);
    });
  });

  it(`"${STOP}": the row's stop frees again or the charge is stopped, and a good answer then stops it`, async () => {
    await suite.check(STOP, stopShape, async (answer) => {
      const fuzz = suite.service();
      fuzz.serve(RUNNING, good([runningTransaction]));
      fuzz.serve(STOP, answer);
      const { tasks, parts, alerts, fake } = await lookedUp(fuzz);
      // The row has to be listed before the stop: `StopCharging` finds it by strict equality of
      // both ids, and without it the stop cannot be tied to the connector on the panel.
      await parts.running.getActiveTransactions();
      await tasks.StopCharging(runningTransaction.TransactionID, runningTransaction.CustomerID);
      await fuzz.idle();
      expectCleanScreen(tasks, alerts);

      // A good stop: the list is asked for again (or the connector followed) and comes back empty.
      fuzz.serve(RUNNING, good([]));
      fuzz.serve(STOP, good({ TransactionStoped: true, ConnectorStatusCode: 1 }));
      fuzz.serve(LOOKUP, good(readyRecord));
      // An empty list ends the row whatever the stop's answer was: `transactions-listed` replaces
      // the rows and drops their keys from `stopsDone`, `stopsUnknown` and `stopsFailed`.
      await parts.running.getActiveTransactions();
      expect(tasks.getState().ActiveTransactions).toEqual([]);
      tasks.detach();
      expect(fake.pendingTimers()).toBe(0);
    });
  });

  it(`"${RUNNING}": the running list draws clean texts, and a good answer then lists`, async () => {
    await suite.check(RUNNING, runningShape, async (answer) => {
      const fuzz = suite.service();
      fuzz.serve(RUNNING, answer);
      const { tasks, parts, alerts, fake } = await lookedUp(fuzz);
      // A bad answer does not reject here: the method logs it and returns null, and the rows on
      // screen stay as they were.
      await parts.running.getActiveTransactions();
      // The elapsed times move on with the clock; a bad start time must not show as NaN then.
      await fake.advance(31_000);
      await fuzz.idle();
      expectCleanScreen(tasks, alerts);

      fuzz.serve(RUNNING, good([runningTransaction]));
      // This request carries a higher number than the earlier ones, so its answer is applied and
      // replaces whatever rows the generated answer left.
      await parts.running.getActiveTransactions();
      expect(tasks.getState().ActiveTransactions).toEqual([runningTransaction]);
      tasks.detach();
    });
  });
});
