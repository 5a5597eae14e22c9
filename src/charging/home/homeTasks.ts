// The signed-in home screen's logic: connector lookup, start and stop, the status pollers and
// the refresh of the running transactions. One instance per screen; the hook binds it.
import type { AppServices } from '../../core/appServices';
import { describeError } from '../../core/errors';
import { createScreenStore, screenFace } from '../../core/screenStore';
import type { TranslationKey } from '../../core/translationKeys';
import { listVehicles, type Vehicle } from '../../vehicles/vehicleRecord';
import type { Notifier } from '../../platform/notifications/types';
import type { OsName } from '../../platform/os';
import { numberLanguage } from '../chargeFormat';
import { finishedText, stopSummaryText, takeEndedCharges } from '../chargeEnd';
import {
  fetchActiveTransactions,
  msToNextMinute,
  transactionKey,
  type ActiveTransaction,
} from './activeTransactions';
import { sendStart, sendStop } from './chargingControl';
import { createRepeatingTimer, type Clock } from '../../core/clock';
import {
  homeReducer,
  initialHomeState,
  isStopping,
  type HomeEvent,
  type HomeState,
} from './homeState';
import { refuseStart, startRefusals } from './startChecks';
import {
  callsForPolling,
  isReadyStatus,
  isSameConnector,
  lookUpConnector,
  statusCodeOf,
  type StationDetails,
} from './stationLookup';
import { createStatusPoller, type StatusPoller } from './statusPoller';

export const refreshEveryMs = 30000;

export type HomeDeps = Pick<AppServices, 'client' | 'log' | 'showToast'> & {
  store: Pick<AppServices['store'], 'get' | 'set'>;
  notifier: Notifier;
  /** The active language's code, for the numbers of the charging texts. */
  language(): string;
  showAlert(title: string, message?: string): void;
  translate(key: TranslationKey): string;
  osName(): OsName;
  clock: Clock;
};

export type HomeTasks = ReturnType<typeof createHomeTasks>;

/** Who asked for a lookup; it decides whether a late answer still counts and who hears a failure. */
type LookupOrigin =
  | { kind: 'user'; epoch: number }
  | { kind: 'check'; epoch: number }
  | { kind: 'poll'; poller: StatusPoller }
  | { kind: 'return'; epoch: number };

type Looked = { kind: 'found'; record: StationDetails } | { kind: 'failed' } | { kind: 'stale' };

/**
 * While detached (the screen is gone) nothing changes state, alerts or runs a timer; requests
 * under way still end, and their store writes still happen.
 */
export function createHomeTasks(deps: HomeDeps) {
  const { client, store, clock, log } = deps;
  const screen = createScreenStore<HomeState>({ ...initialHomeState, now: clock.now() });
  const current = screen.getState;
  let visible = false;
  let shown = false;
  // Bumped by every lookup the driver asks for; older lookups, start checks, starts and stops
  // yield to it.
  let epoch = 0;
  // The epochs of the driver's lookup and of the start check under way, if any.
  let lookingUp: number | null = null;
  let checking: number | null = null;
  // Codes whose start is unanswered: a connector never has two.
  const startsSent = new Set<string>();
  // Pollers that follow a start until they see it charging; they keep the start spinner on.
  const followingStart = new Set<StatusPoller>();
  // Running-transaction answers apply only when newer than the last applied.
  let listsSent = 0;
  let listApplied = 0;
  // Notification permission is asked once, at the first charge started here.
  let askedToNotify = false;
  const pollers = new Map<string, StatusPoller>();
  // Both stop when the screen goes.
  const refresh = screen.own(
    createRepeatingTimer(clock, refreshEveryMs, () => {
      dispatch({ type: 'clock-ticked', now: clock.now() });
      void getActiveTransactions();
    }),
  );
  screen.own({ stop: endPollers });
  // The minute clock: it wakes when a row's elapsed minute changes, while the refresh runs.
  let minuteHandle: unknown = null;
  const minuteClock = screen.own({
    start(): void {
      minuteClock.stop();
      if (!screen.alive || !refresh.running) return;
      const wait = msToNextMinute(current().ActiveTransactions, clock.now());
      if (wait === null) return;
      minuteHandle = clock.setTimeout(() => {
        minuteHandle = null;
        dispatch({ type: 'clock-ticked', now: clock.now() });
        minuteClock.start();
      }, wait);
    },
    stop(): void {
      if (minuteHandle === null) return;
      clock.clearTimeout(minuteHandle);
      minuteHandle = null;
    },
  });

  function startUnderWay(code: string | null): boolean {
    if (code === null) return false;
    const poller = pollers.get(code);
    return startsSent.has(code) || (poller !== undefined && followingStart.has(poller));
  }

  function withSpinner(state: HomeState): HomeState {
    const on = startUnderWay(state.stationCode);
    return on === state.StartChargControlLoading
      ? state
      : homeReducer(state, { type: 'start-spinner', on });
  }

  /** The spinner follows the starts and pollers, so only the current start's end clears it. */
  function syncSpinner(): void {
    if (withSpinner(current()) !== current()) screen.update(withSpinner);
  }

  function dispatch(event: HomeEvent): void {
    if (!screen.alive) return;
    const next = homeReducer(current(), event);
    // Only the panel's connector is followed: a poller on any other code ends.
    if (next.stationCode !== current().stationCode) endPollersBut(next.stationCode);
    screen.update(() => withSpinner(next));
  }

  function alert(title: string, message?: string): void {
    screen.whileAlive(() => deps.showAlert(title, message));
  }

  function stillCounts(origin: LookupOrigin): boolean {
    if (!screen.alive) return false;
    switch (origin.kind) {
      case 'poll':
        return origin.poller.running;
      default:
        return origin.epoch === epoch;
    }
  }

  async function lookup(code: string, origin: LookupOrigin): Promise<Looked> {
    // Coming back to the tab refreshes the panel without touching what the field holds.
    if (origin.kind !== 'return') dispatch({ type: 'lookup-sent', code });
    let found: StationDetails | null = null;
    let reason = '';
    try {
      const result = await lookUpConnector(client, code, await store.get('UserID'));
      if (result.kind === 'found') found = result.record;
      else reason = result.reason;
    } catch (error) {
      reason = describeError(error);
    }
    if (!stillCounts(origin)) return { kind: 'stale' };
    if (found !== null) {
      dispatch({ type: 'lookup-answered', code, record: found });
      // A record showing the connector charging ends the following of its start.
      const poller = pollers.get(code);
      if (statusCodeOf(found) === 4 && poller !== undefined && followingStart.delete(poller)) {
        syncSpinner();
      }
      return { kind: 'found', record: found };
    }
    log('GetStationDetails', `${origin.kind} lookup failed:`, reason);
    dispatch({ type: 'lookup-failed' });
    // Background lookups only log: a lost connection must not stack up dialogs.
    if (origin.kind === 'user' || origin.kind === 'check') {
      alert(deps.translate('Error.FetchStationDetails'));
    }
    return { kind: 'failed' };
  }

  async function fetchStationDetails(code: string): Promise<void> {
    await lookup(code, { kind: 'user', epoch });
  }

  /** The driver's own lookup: it wins over every older one, and ends the spinner it started. */
  async function lookUpForDriver(code: string): Promise<void> {
    userLooksElsewhere();
    const asked = epoch;
    lookingUp = asked;
    try {
      await lookup(code, { kind: 'user', epoch: asked });
    } finally {
      if (lookingUp === asked) lookingUp = null;
      if (asked === epoch) dispatch({ type: 'lookup-ended' });
    }
  }

  /** The record on success, null otherwise (also when its answer no longer counts). */
  async function GetStationDetails(
    code: string,
    origin: LookupOrigin = { kind: 'check', epoch },
  ): Promise<StationDetails | null> {
    const looked = await lookup(code, origin);
    return looked.kind === 'found' ? looked.record : null;
  }

  function dropPoller(poller: StatusPoller): void {
    poller.stop();
    if (pollers.get(poller.code) === poller) pollers.delete(poller.code);
    followingStart.delete(poller);
  }

  function endPollersBut(code: string | null): void {
    for (const poller of [...pollers.values()]) if (poller.code !== code) dropPoller(poller);
  }

  function endPollers(): void {
    endPollersBut(null);
  }

  /** The user looks a connector up: pollers and start checks of the last one yield. */
  function userLooksElsewhere(): void {
    epoch += 1;
    endPollers();
  }

  async function pollTick(poller: StatusPoller): Promise<void> {
    const looked = await lookup(poller.code, { kind: 'poll', poller });
    if (looked.kind !== 'found') return;
    const status = statusCodeOf(looked.record);
    if (isReadyStatus(status)) {
      dropPoller(poller);
      dispatch({ type: 'poll-saw-ready' });
      await getActiveTransactions();
    }
  }

  /**
   * One poller per code, and only on the panel's code: a new one replaces the code's running
   * one, with a fresh limit. One that follows a start keeps its spinner until it sees charging.
   */
  function follow(code: string, followsStart: boolean): void {
    if (!screen.alive || code === '' || code !== current().stationCode) return;
    const old = pollers.get(code);
    if (old !== undefined) dropPoller(old);
    const poller = createStatusPoller({
      code,
      clock,
      tick: pollTick,
      onLimit: (ended) => {
        dropPoller(ended);
        syncSpinner();
      },
      onFault: (error) => {
        dropPoller(poller);
        syncSpinner();
        log('GetStatusInterval', 'poller stopped:', describeError(error));
      },
    });
    pollers.set(code, poller);
    if (followsStart) followingStart.add(poller);
    poller.start();
    syncSpinner();
  }

  function GetStatusInterval(code: string): void {
    follow(code, false);
  }

  /** A charge gone from the list has ended: a notification with its last values. */
  async function tellEnded(user: string | null, rows: readonly ActiveTransaction[]): Promise<void> {
    try {
      const ended = await takeEndedCharges(store, user, rows);
      const language = numberLanguage(deps.language());
      for (const row of ended) {
        await deps.notifier.notify(
          deps.translate('ChargeInfo.Finished'),
          finishedText(language, row),
        );
      }
    } catch (error) {
      log('getActiveTransactions', 'ended charges not told:', describeError(error));
    }
  }

  /** The first start asks, after one line of why; the answer changes nothing else. */
  async function askToNotify(): Promise<void> {
    if (askedToNotify || !screen.alive) return;
    askedToNotify = true;
    try {
      if ((await deps.notifier.access()) !== 'askable' || !screen.alive) return;
      screen.whileAlive(() =>
        deps.showToast({ type: 'info', text1: deps.translate('ChargeInfo.NotifyWhy'), text2: '' }),
      );
      await deps.notifier.ask();
    } catch (error) {
      log('StartCharging', 'notification permission:', describeError(error));
    }
  }

  async function getActiveTransactions(): Promise<void> {
    const sent = ++listsSent;
    try {
      const user = await store.get('UserID');
      const result = await fetchActiveTransactions(client, user);
      if (result.kind === 'not-listed') {
        log('getActiveTransactions', result.reason);
        return;
      }
      if (sent < listApplied) return;
      listApplied = sent;
      dispatch({
        type: 'transactions-listed',
        transactions: result.transactions,
        now: clock.now(),
      });
      minuteClock.start();
      if (screen.alive) void tellEnded(user, result.transactions);
    } catch (error) {
      log('getActiveTransactions', 'stopped:', describeError(error));
    }
  }

  async function StartCharging(code: string, record: StationDetails): Promise<void> {
    if (!screen.alive || startsSent.has(code)) return;
    const startedAt = epoch;
    startsSent.add(code);
    syncSpinner();
    try {
      const answer = await sendStart(client, {
        UserID: await store.get('UserID'),
        CustomerID: await store.get('CustomerID'),
        VehicleID: current().VehicleID,
        record,
        Platform: deps.osName(),
      });
      startsSent.delete(code);
      if (answer.kind === 'not-answered') {
        log('StartCharging', answer.reason);
        alert(deps.translate('Error.FetchStationDetails'));
        return;
      }
      if (answer.TransactionID !== null) {
        store.set('TransactionID', answer.TransactionID).catch((error: unknown) => {
          log('StartCharging', 'TransactionID not stored:', describeError(error));
        });
      }
      if (answer.TransactionCreated) void askToNotify();
      if (!answer.TransactionCreated) {
        // No charge began: the driver must not walk away believing one did.
        alert(deps.translate('Error.StartCharging'), deps.translate('Start.NotPossible'));
      } else if (startedAt !== epoch || current().stationCode !== code) {
        // The driver has looked elsewhere since, or the panel was cleared: it is not this one's.
      } else if (callsForPolling(answer.ConnectorStatusCode)) {
        dispatch({ type: 'start-accepted', polling: true });
        follow(code, true);
      } else {
        dispatch({ type: 'start-accepted', polling: false });
      }
      void getActiveTransactions();
    } catch (error) {
      log('StartCharging', 'stopped:', describeError(error));
    } finally {
      startsSent.delete(code);
      syncSpinner();
    }
  }

  async function StartChargeControl(): Promise<void> {
    // A press while the driver's lookup, the fresh lookup or a start is under way is ignored.
    if (!screen.alive || lookingUp === epoch || checking === epoch) return;
    if (startUnderWay(current().stationCode)) return;
    const refusal = refuseStart(current());
    if (refusal !== null) {
      alert(deps.translate('Start.WarningTitle'), deps.translate(startRefusals[refusal]));
      return;
    }
    // The start goes to the connector on screen, never to text typed but not submitted.
    const code = current().stationCode;
    if (current().stationDetails === null || code === null) return;
    const asked = epoch;
    checking = asked;
    let fresh: Looked;
    try {
      fresh = await lookup(code, { kind: 'check', epoch: asked });
    } finally {
      if (checking === asked) checking = null;
    }
    if (fresh.kind === 'stale') return;
    if (fresh.kind === 'failed' || !isReadyStatus(statusCodeOf(fresh.record))) {
      alert(deps.translate('Error.StartCharging'), deps.translate('Start.NotPossible'));
      return;
    }
    await StartCharging(code, fresh.record);
  }

  async function StopCharging(TransactionID: unknown, CustomerID: unknown): Promise<void> {
    if (!screen.alive) return;
    const row = current().ActiveTransactions.find(
      (t) => t.TransactionID === TransactionID && t.CustomerID === CustomerID,
    );
    const key = row ? transactionKey(row) : transactionKey({ TransactionID });
    // One stop per charge: a second press while it is under way or done changes nothing.
    if (isStopping(current(), key)) return;
    // What the panel held at the press decides what the answer may follow.
    const pressedAt = epoch;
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
        alert(deps.translate('Error.FetchStationDetails'));
        dispatch({ type: 'stop-failed', key });
        return;
      }
      // A code submitted or read after the stop was pressed wins: the stop follows no panel then.
      const followsPanel = panelWasRow && pressedAt === epoch && current().stationCode === code;
      const polling = followsPanel && callsForPolling(answer.ConnectorStatusCode);
      if (answer.TransactionStoped) {
        // The row as last listed: its energy and amount are the freshest the screen has.
        const last = current().ActiveTransactions.find((t) => transactionKey(t) === key) ?? row;
        const summary =
          last === undefined
            ? ''
            : stopSummaryText(numberLanguage(deps.language()), last, clock.now());
        screen.whileAlive(() =>
          deps.showToast({
            type: 'success',
            text1: deps.translate('ChargeInfo.Stopped'),
            text2: summary,
          }),
        );
      }
      dispatch({ type: 'stop-answered', key, stopped: answer.TransactionStoped, followsPanel });
      if (polling && code !== null) GetStatusInterval(code);
      else void getActiveTransactions();
    } catch (error) {
      log('StopCharging', 'stopped:', describeError(error));
      dispatch({ type: 'stop-failed', key });
    }
  }

  async function getVehicles(userId: string | null): Promise<void> {
    try {
      const result = await listVehicles(client, userId);
      if (result.kind === 'listed')
        dispatch({ type: 'vehicles-listed', vehicles: result.vehicles });
      else log('getVehicles', result.reason);
    } catch (error) {
      log('getVehicles', 'stopped:', describeError(error));
    }
  }

  async function getValues(): Promise<void> {
    try {
      await getVehicles(await store.get('UserID'));
    } catch (error) {
      log('getValues', 'stopped:', describeError(error));
    }
  }

  function startInterval(): void {
    dispatch({ type: 'clock-ticked', now: clock.now() });
    void getActiveTransactions();
    refresh.start();
    minuteClock.start();
  }

  function stopInterval(): void {
    refresh.stop();
    minuteClock.stop();
  }

  const face = screenFace(screen);
  return {
    ...face,
    /** The screen is gone: its refresh and pollers stop, and nothing writes into it any more. */
    detach(): void {
      visible = false;
      face.detach();
    },
    /** Back on screen: the pollers ended at `detach`, so the spinner shows only a start's request. */
    attach(): void {
      face.attach();
      syncSpinner();
    },
    /**
     * The tab is in view and the app in the foreground, or not. The first showing fetches the
     * vehicles; every showing fetches the running transactions at once and runs the refresh;
     * coming back looks the held connector up again, so its balance and cards are current.
     */
    setVisible(inView: boolean): void {
      if (!screen.alive || inView === visible) return;
      visible = inView;
      if (!inView) {
        stopInterval();
        return;
      }
      startInterval();
      if (!shown) {
        shown = true;
        void getValues();
      } else {
        const { stationCode, cameraActive } = current();
        // The driver's lookup under way refreshes the panel itself.
        if (stationCode !== null && !cameraActive && lookingUp !== epoch)
          void lookup(stationCode, { kind: 'return', epoch });
      }
    },
    fetchStationDetails,
    GetStationDetails,
    GetStatusInterval,
    getActiveTransactions,
    startInterval,
    stopInterval,
    StartChargeControl,
    StartCharging,
    StopCharging,
    getValues,
    getVehicles,
    activateCamera(): void {
      if (!screen.alive) return;
      userLooksElsewhere();
      dispatch({ type: 'camera-opened' });
    },
    deactivateCamera(): void {
      dispatch({ type: 'camera-closed' });
    },
    async onBarCodeRead(read: { data?: unknown }): Promise<void> {
      if (!screen.alive || current().qrScanned || !current().cameraActive) return;
      if (typeof read.data !== 'string' || read.data.trim() === '') return;
      dispatch({ type: 'code-read' });
      await lookUpForDriver(read.data);
    },
    SetBarcode(text: string): void {
      dispatch({ type: 'barcode-typed', text });
    },
    async handleBarcodeManualInput(): Promise<void> {
      if (!screen.alive) return;
      const code = current().Barcode.trim();
      if (code === '') {
        alert(deps.translate('Error.InvalidBarcode'));
        return;
      }
      dispatch({ type: 'code-submitted' });
      await lookUpForDriver(code);
    },
    toggleSelectVehicleModal(): void {
      if (!screen.alive) return;
      dispatch({ type: 'picker-toggled' });
      void store
        .get('UserID')
        .then(getVehicles)
        .catch((error: unknown) => log('toggleSelectVehicleModal', describeError(error)));
    },
    selectVehicle(vehicle: Vehicle): void {
      dispatch({ type: 'vehicle-selected', vehicle });
    },
    /** How many pollers run, by code (for tests and the debug log). */
    runningPollers: (): string[] => [...pollers.keys()],
  };
}
