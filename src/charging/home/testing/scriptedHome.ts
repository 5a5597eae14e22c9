// The home screen's tasks over a client that answers from a script, a memory store and a fake clock.
import type { Outcome } from '../../../core/serviceClient';
import { memoryStore, type Stored } from '../../../core/testing/memoryStore';
import {
  refused,
  scriptedClient,
  succeeded as ok,
  type ScriptTable,
} from '../../../core/testing/serviceStandIn';
import type { OsName } from '../../../platform/os';
import { createHomeParts, createHomeTasks, type HomeDeps } from '../homeTasks';
import { createFakeClock } from '../../../core/testing/fakeClock';
import type { ToastMessage } from '../../../core/appServices';
import type { NotificationAccess } from '../../../platform/notifications/types';
import { createChargeWatcher } from '../../watch/chargeWatcher';
import { createListeners } from '../../../platform/listeners';
import { fakeNotifier } from './fakeNotifier';

export { ok, refused };

export type Script = ScriptTable;

export const failed: Outcome = { kind: 'failed', cause: 'offline', reason: 'no connection' };

/**
 * Passes the start checks as it stands: the balance is 0, below the limit of 50, a plate is
 * present and the card count is 1. A test for a refusal changes one of these fields.
 */
export const readyRecord = {
  ConnectorStatusCode: 1,
  ConnectorStatusName: 'Hazır',
  StationName: 'Kadıköy Otopark',
  StationAdress: 'Rıhtım Cd. 1, İstanbul',
  StationID: 'station-1',
  ConnectorNumber: 2,
  ConnectorID: 'connector-1',
  UserPrice: 9,
  Price: 10,
  DisRate: 10,
  Balance: 0,
  CardCount: 1,
  PlateNumber: '34 ABC 34',
  VehicleID: 'vehicle-1',
  Model: 'Model 3',
};

/**
 * `extra` is spread last, so it can replace any field, the status code included. The code is
 * untyped so that tests can also pass text or null.
 */
export const withStatus = (code: unknown, extra: Record<string, unknown> = {}) => ({
  ...readyRecord,
  ConnectorStatusCode: code,
  ...extra,
});

/**
 * The station name and connector number are taken from `readyRecord`, so `isSameConnector` matches
 * the two. The amounts follow from the meter: 4.2 × 10 = 42, and 4.2 × 9 = 37.8 at the user's
 * price.
 */
export const runningTransaction = {
  TransactionID: 'tx-1',
  CustomerID: 'customer-1',
  StationName: readyRecord.StationName,
  ConnectorNumber: readyRecord.ConnectorNumber,
  AreasAddress: readyRecord.StationAdress,
  Plate: '34 ABC 34',
  StartTime: '2026-12-23T11:30:00',
  UsedMeter: 4.2,
  Price: 10,
  UserPrice: 9,
  Amount: 42,
  UserAmount: 37.8,
};

export const lookupPath = 'Transaction/GetDeviceConnectorStatus';
/**
 * This path and the next hold user-1, the store's default UserID. A test that stores another user
 * needs paths of its own.
 */
export const listPath = 'Transaction/GetActiveTransactionsForUser?UserId=user-1';
export const historyPath = 'Transaction/GetTransactionsForUser?UserId=user-1';

export function scriptedHome(
  script: Script = {},
  options: {
    stored?: Stored;
    os?: OsName;
    translate?: HomeDeps['translate'];
    notifications?: NotificationAccess;
    answer?: 'allows' | 'refuses';
    language?: string;
    /** Feeds a real session watcher over the same client, store, clock and notifier. */
    withWatcher?: boolean;
    connectivity?: HomeDeps['connectivity'];
    kept?: HomeDeps['kept'];
  } = {},
) {
  const { store, values } = memoryStore({
    UserID: 'user-1',
    CustomerID: 'customer-1',
    ...options.stored,
  });
  const alerts: { title: string; message?: string }[] = [];
  const logs: unknown[][] = [];
  const fake = createFakeClock();
  const toasts: ToastMessage[] = [];
  const notifications = fakeNotifier(options.notifications, options.answer);
  // The script is spread last, so a test's own answer replaces the empty running list or the empty
  // vehicle list.
  const answers: Script = {
    [listPath]: ok([]),
    'Vehicle/ListVehicles': ok({ Vehicles: [] }),
    ...script,
  };
  const { client, requests, sent } = scriptedClient(answers, failed);
  const deps: HomeDeps = {
    client,
    store,
    // An alert without a message is recorded without that key, not with an undefined one.
    showAlert: (title, message) =>
      void alerts.push(message === undefined ? { title } : { title, message }),
    translate: options.translate ?? ((key) => `t:${key}`),
    osName: () => options.os ?? 'android',
    clock: fake.clock,
    log: (...parts) => void logs.push(parts),
    showToast: (toast) => void toasts.push(toast),
    notifier: notifications.notifier,
    language: () => options.language ?? 'tr',
    connectivity: options.connectivity,
    kept: options.kept,
  };
  // The spread copies `deps` as it is here, before `watcher` and `vehicleNews` are set on it.
  const watcher = options.withWatcher
    ? createChargeWatcher({ ...deps, store, notifier: notifications.notifier })
    : undefined;
  if (watcher) {
    deps.watcher = watcher;
    // Set before `start`, so the watcher begins with home in view and leaves looking at the
    // running list to the home tasks.
    watcher.setHomeInView(true);
    watcher.start();
  }
  const vehicleNews = createListeners();
  // Like the watcher above, this has to be on `deps` before the parts and tasks are created from
  // it.
  deps.vehicleNews = { onVehiclesChanged: vehicleNews.subscribe };
  const parts = createHomeParts(deps);
  // The tasks get the same parts that are returned, so a test that reaches into `parts` sees what
  // the tasks work with.
  const tasks = createHomeTasks(deps, parts);
  return {
    tasks,
    parts,
    requests,
    alerts,
    logs,
    values,
    answers,
    fake,
    sent,
    toasts,
    notifications,
    watcher,
    /** A vehicle changed on another screen. */
    vehiclesChanged: vehicleNews.emit,
    state: tasks.getState,
  };
}
