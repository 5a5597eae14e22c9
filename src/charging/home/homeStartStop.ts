// Starting and stopping a charge from the home screen: the start checks, the one start per
// connector, the one stop per charge, and the poller that follows a connector after either.
import type { AppServices } from '../../core/appServices';
import type { SessionWatcher } from '../../core/sessionWatcher';
import type { Clock } from '../../core/clock';
import { describeError } from '../../core/errors';
import type { TranslationKey } from '../../core/translationKeys';
import type { Notifier } from '../../platform/notifications/types';
import type { OsName } from '../../platform/os';
import { appLanguageOf } from '../../core/formats';
import { stopSummaryText } from '../chargeEnd';
import { transactionKey } from './activeTransactions';
import { sendStart, sendStop } from './chargingControl';
import type { HomeCore } from './homeCore';
import type { HomeLookup, Looked } from './homeLookup';
import type { HomeOutcomes } from './homeOutcomes';
import type { HomePollers } from './homePollers';
import type { HomeRunning } from './homeRunning';
import { isStopping } from './homeState';
import { refuseStart, startRefusals } from './startChecks';
import {
  callsForPolling,
  isReadyStatus,
  isSameConnector,
  statusCodeOf,
  type StationDetails,
} from './stationLookup';
import type { StatusPoller } from './statusPoller';

export type StartStopDeps = Pick<AppServices, 'client' | 'log' | 'showToast'> & {
  store: Pick<AppServices['store'], 'get' | 'set'>;
  notifier: Notifier;
  language(): string;
  translate(key: TranslationKey): string;
  osName(): OsName;
  clock: Clock;
  /** The session's watcher: a charge started at a watched connector ends its watch. */
  watcher?: Pick<SessionWatcher, 'chargeStarted'>;
};

export type HomeStartStop = ReturnType<typeof createHomeStartStop>;

export function createHomeStartStop(
  core: HomeCore,
  parts: {
    lookup: HomeLookup;
    pollers: HomePollers;
    running: HomeRunning;
    outcomes: HomeOutcomes;
  },
  deps: StartStopDeps,
) {
  const { screen, current, dispatch, alert } = core;
  const { lookup, pollers, running, outcomes } = parts;
  const { client, store, log, translate } = deps;
  // Codes whose start is unanswered: a connector never has two.
  const startsSent = new Set<string>();
  // The mark of the start check under way, if any.
  let checking: number | null = null;
  // Notification permission is asked once, at the first charge started here.
  let askedToNotify = false;
  // Charges stopped here whose bill is still to be told, and the hearing of their ends.
  const awaitingBill = new Set<string>();
  let stopHearing: (() => void) | null = null;
  const hearing = screen.own({
    start(): void {},
    stop(): void {
      awaitingBill.clear();
      stopHearing?.();
      stopHearing = null;
    },
  });
  core.keepSpinnerWhile((code) => startsSent.has(code));

  async function pollTick(poller: StatusPoller): Promise<void> {
    const looked = await lookup.GetStationDetails(poller.code, { kind: 'poll', poller });
    if (looked.kind !== 'found') return;
    if (isReadyStatus(statusCodeOf(looked.record))) {
      pollers.drop(poller);
      dispatch({ type: 'poll-saw-ready' });
      await running.getActiveTransactions();
    }
  }

  /** Follows the connector until it is ready again; one following a start keeps its spinner. */
  function follow(code: string, followsStart: boolean): void {
    pollers.follow(code, followsStart, pollTick);
  }

  /** The first start asks, after one line of why; the answer changes nothing else. */
  async function askToNotify(): Promise<void> {
    if (askedToNotify || !screen.alive) return;
    askedToNotify = true;
    try {
      if ((await deps.notifier.access()) !== 'askable' || !screen.alive) return;
      screen.whileAlive(() =>
        deps.showToast({ type: 'info', text1: translate('ChargeInfo.NotifyWhy'), text2: '' }),
      );
      await deps.notifier.ask();
    } catch (error) {
      log('StartCharging', 'notification permission:', describeError(error));
    }
  }

  /**
   * The stop's toast says only that the charge stopped; its figures follow from the bill in the
   * history, read once the charge has left the running list, and never from the running card,
   * whose last figures are behind the bill.
   */
  function tellBillOf(key: string): void {
    if (!screen.alive || key === '') return;
    awaitingBill.add(key);
    if (stopHearing !== null) return;
    stopHearing = running.onChargeEnded((news) => {
      if (!awaitingBill.delete(news.key)) return;
      if (awaitingBill.size === 0) hearing.stop();
      const summary = news.record
        ? stopSummaryText(appLanguageOf(deps.language()), news.record)
        : '';
      if (summary === '') return;
      screen.whileAlive(() =>
        deps.showToast({ type: 'success', text1: translate('ChargeInfo.Stopped'), text2: summary }),
      );
    });
    // An end heard at once (seen before the stop's answer) may have been the last awaited.
    if (awaitingBill.size === 0) hearing.stop();
  }

  async function StartCharging(code: string, record: StationDetails): Promise<void> {
    if (!screen.alive || startsSent.has(code)) return;
    const startedAt = lookup.epoch;
    startsSent.add(code);
    core.syncSpinner();
    try {
      const answer = await sendStart(client, {
        UserID: await store.get('UserID'),
        CustomerID: await store.get('CustomerID'),
        VehicleID: current().VehicleID,
        record,
        Platform: deps.osName(),
      });
      if (answer.kind === 'not-answered') {
        log('StartCharging', answer.reason);
        // Unanswered, it may have started: found out, never sent again. Taken over before the
        // start's own mark goes, so the button never shows in between.
        if (answer.unknown && screen.alive) void outcomes.resolveStart(code, record, startedAt);
        else alert(translate('Error.FetchStationDetails'));
        return;
      }
      startsSent.delete(code);
      if (answer.TransactionID !== null) {
        store.set('TransactionID', answer.TransactionID).catch((error: unknown) => {
          log('StartCharging', 'TransactionID not stored:', describeError(error));
        });
      }
      if (answer.TransactionCreated) {
        deps.watcher?.chargeStarted(code);
        void askToNotify();
      }
      if (!answer.TransactionCreated) {
        // No charge began: the driver must not walk away believing one did.
        alert(translate('Error.StartCharging'), translate('Start.NotPossible'));
      } else if (startedAt !== lookup.epoch || current().stationCode !== code) {
        // The driver has looked elsewhere since, or the panel was cleared: it is not this one's.
      } else if (callsForPolling(answer.ConnectorStatusCode)) {
        dispatch({ type: 'start-accepted', polling: true });
        follow(code, true);
      } else {
        dispatch({ type: 'start-accepted', polling: false });
      }
      void running.getActiveTransactions();
    } catch (error) {
      log('StartCharging', 'stopped:', describeError(error));
    } finally {
      startsSent.delete(code);
      core.syncSpinner();
    }
  }

  return {
    /** The start button: the checks, a fresh lookup, then the start of the connector on screen. */
    async StartChargeControl(): Promise<void> {
      // A press while the driver's lookup, the fresh lookup or a start is under way is ignored.
      if (!screen.alive || lookup.driverLookupUnderWay() || checking === lookup.epoch) return;
      if (core.startUnderWay(current().stationCode)) return;
      const refusal = refuseStart(current());
      if (refusal !== null) {
        alert(translate('Start.WarningTitle'), translate(startRefusals[refusal]));
        return;
      }
      // The start goes to the connector on screen, never to text typed but not submitted.
      const code = current().stationCode;
      if (current().stationDetails === null || code === null) return;
      const asked = lookup.epoch;
      checking = asked;
      let fresh: Looked;
      try {
        fresh = await lookup.GetStationDetails(code, { kind: 'check', epoch: asked });
      } finally {
        if (checking === asked) checking = null;
      }
      if (fresh.kind === 'stale') return;
      if (fresh.kind === 'failed' || !isReadyStatus(statusCodeOf(fresh.record))) {
        alert(translate('Error.StartCharging'), translate('Start.NotPossible'));
        return;
      }
      await StartCharging(code, fresh.record);
    },

    /** A row's stop button; one stop per charge. */
    async StopCharging(TransactionID: unknown, CustomerID: unknown): Promise<void> {
      if (!screen.alive) return;
      const row = current().ActiveTransactions.find(
        (t) => t.TransactionID === TransactionID && t.CustomerID === CustomerID,
      );
      const key = row ? transactionKey(row) : transactionKey({ TransactionID });
      // A second press while it is under way or done changes nothing.
      if (isStopping(current(), key)) return;
      // What the panel held at the press decides what the answer may follow.
      const pressedAt = lookup.epoch;
      const code = current().stationCode;
      const panelWasRow =
        code !== null &&
        code !== '' &&
        row !== undefined &&
        isSameConnector(current().stationDetails, row);
      dispatch({ type: 'stop-sent', key });
      try {
        const answer = await sendStop(client, {
          UserID: await store.get('UserID'),
          CustomerID,
          TransactionID,
          Platform: deps.osName(),
        });
        if (!screen.alive) return;
        if (answer.kind === 'not-answered') {
          log('StopCharging', answer.reason);
          if (answer.unknown) {
            // It may have stopped: the list tells, and no second stop goes out by itself.
            void outcomes.resolveStop(key);
            return;
          }
          alert(translate('Error.FetchStationDetails'));
          dispatch({ type: 'stop-failed', key });
          return;
        }
        // A code submitted or read after the press wins: the stop follows no panel then.
        const followsPanel =
          panelWasRow && pressedAt === lookup.epoch && current().stationCode === code;
        const polling = followsPanel && callsForPolling(answer.ConnectorStatusCode);
        if (answer.TransactionStoped) {
          screen.whileAlive(() =>
            deps.showToast({ type: 'success', text1: translate('ChargeInfo.Stopped'), text2: '' }),
          );
          tellBillOf(key);
        }
        dispatch({ type: 'stop-answered', key, stopped: answer.TransactionStoped, followsPanel });
        if (polling && code !== null) follow(code, false);
        else void running.getActiveTransactions();
      } catch (error) {
        log('StopCharging', 'stopped:', describeError(error));
        dispatch({ type: 'stop-failed', key });
      }
    },

    /** Follows the code's connector until it is ready again. */
    GetStatusInterval(code: string): void {
      follow(code, false);
    },
  };
}
