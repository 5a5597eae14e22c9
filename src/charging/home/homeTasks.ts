// The signed-in home screen's logic, as its view calls it. The work is done by parts over one
// screen store: the lookup, start and stop, the running list, and the poller bookkeeping; this
// binds them to the view's presses, the tab's visibility and the vehicle picker.
import type { AppServices } from '../../core/appServices';
import type { SessionWatcher } from '../../core/sessionWatcher';
import type { Clock } from '../../core/clock';
import { describeError } from '../../core/errors';
import { screenFace } from '../../core/screenStore';
import type { TranslationKey } from '../../core/translationKeys';
import type { Notifier } from '../../platform/notifications/types';
import type { OsName } from '../../platform/os';
import { listVehicles, type Vehicle, type VehicleNews } from '../../vehicles/vehicleRecord';
import { connectorCodeOf } from '../connectorLink';
import { createHomeCore } from './homeCore';
import { createHomeLookup } from './homeLookup';
import { createHomeOutcomes } from './homeOutcomes';
import { createHomePollers } from './homePollers';
import { createHomeRunning } from './homeRunning';
import { createHomeStartStop } from './homeStartStop';

export type HomeDeps = Pick<AppServices, 'client' | 'log' | 'showToast'> &
  Partial<Pick<AppServices, 'connectivity' | 'kept'>> & {
    store: Pick<AppServices['store'], 'get' | 'set'>;
    notifier: Notifier;
    /** The active language's code, for the numbers of the charging texts. */
    language(): string;
    showAlert(title: string, message?: string): void;
    translate(key: TranslationKey): string;
    osName(): OsName;
    clock: Clock;
    /** The session's watcher, which the refresh feeds and a start tells. */
    watcher?: Pick<SessionWatcher, 'runningListed' | 'chargeStarted' | 'onChargeEnded'>;
    /** The host of connectors' links: a link of it, scanned or typed, is looked up by its code. */
    linkHost?: string | null;
    /** Tells of a vehicle added, edited or deleted elsewhere: the panel follows it. */
    vehicleNews?: VehicleNews;
  };

export type HomeParts = ReturnType<typeof createHomeParts>;

/** The home screen's parts, each over the same screen store. */
export function createHomeParts(deps: HomeDeps) {
  const core = createHomeCore({ now: deps.clock.now(), showAlert: deps.showAlert });
  const running = createHomeRunning(core, deps);
  const pollers = createHomePollers(core, deps);
  const lookup = createHomeLookup(core, pollers, deps);
  const outcomes = createHomeOutcomes(core, { lookup, running }, deps);
  const startStop = createHomeStartStop(core, { lookup, pollers, running, outcomes }, deps);
  return { core, lookup, startStop, running, pollers, outcomes };
}

export type HomeTasks = ReturnType<typeof createHomeTasks>;

/**
 * While detached (the screen is gone) nothing changes state, alerts or runs a timer; requests
 * under way still end, and their store writes still happen.
 */
export function createHomeTasks(deps: HomeDeps, parts: HomeParts = createHomeParts(deps)) {
  const { core, lookup, startStop, running, outcomes } = parts;
  const { screen, current, dispatch } = core;
  const { store, log } = deps;
  let visible = false;
  let shown = false;

  async function getVehicles(userId: string | null, changed = false): Promise<void> {
    try {
      const result = await listVehicles(deps.client, userId);
      if (result.kind === 'listed')
        dispatch({
          type: changed ? 'vehicles-changed' : 'vehicles-listed',
          vehicles: result.vehicles,
        });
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

  const face = screenFace(screen);
  // Followed only while attached: a factory made and dropped (StrictMode) holds no listener.
  let unfollow = (): void => {};
  const vehiclesChanged = () => {
    void store
      .get('UserID')
      .then((userId) => getVehicles(userId, true))
      .catch((error: unknown) => log('vehiclesChanged', describeError(error)));
  };
  return {
    ...face,
    /** The screen is gone: its refresh and pollers stop, and nothing writes into it any more. */
    detach(): void {
      visible = false;
      unfollow();
      unfollow = () => {};
      face.detach();
    },
    /** Back on screen: the pollers ended at `detach`, so the spinner shows only a start's request. */
    attach(): void {
      face.attach();
      outcomes.resume();
      unfollow();
      unfollow = deps.vehicleNews?.onVehiclesChanged(vehiclesChanged) ?? (() => {});
      core.syncSpinner();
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
        running.stopInterval();
        return;
      }
      running.startInterval();
      if (!shown) {
        shown = true;
        void getValues();
      } else {
        const { stationCode, cameraActive } = current();
        // The driver's lookup under way refreshes the panel itself.
        if (stationCode !== null && !cameraActive && !lookup.driverLookupUnderWay())
          void lookup.GetStationDetails(stationCode, { kind: 'return', epoch: lookup.epoch });
      }
    },
    StartChargeControl: startStop.StartChargeControl,
    StopCharging: startStop.StopCharging,
    activateCamera(): void {
      if (!screen.alive) return;
      lookup.driverLooksElsewhere();
      dispatch({ type: 'camera-opened' });
    },
    deactivateCamera(): void {
      dispatch({ type: 'camera-closed' });
    },
    async onBarCodeRead(read: { data?: unknown }): Promise<void> {
      if (!screen.alive || current().qrScanned || !current().cameraActive) return;
      if (typeof read.data !== 'string' || read.data.trim() === '') return;
      dispatch({ type: 'code-read' });
      await lookup.GetStationDetails(connectorCodeOf(read.data, deps.linkHost), { kind: 'user' });
    },
    SetBarcode(text: string): void {
      dispatch({ type: 'barcode-typed', text });
    },
    async handleBarcodeManualInput(): Promise<void> {
      if (!screen.alive) return;
      const code = current().Barcode.trim();
      if (code === '') {
        core.alert(deps.translate('Error.InvalidBarcode'));
        return;
      }
      dispatch({ type: 'code-submitted' });
      await lookup.GetStationDetails(connectorCodeOf(code, deps.linkHost), { kind: 'user' });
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
  };
}
