// The home screen's state and the events that change it. The reducer is pure: the tasks decide
// when an event happens, this decides what it does to the fields.
import type { Vehicle } from '../../vehicles/vehicleRecord';
import { vehicleText } from '../../vehicles/vehicleRecord';
import type { ActiveTransaction } from './activeTransactions';
import { transactionKey } from './activeTransactions';
import { deriveLookup, type StationDetails } from './stationLookup';

export type HomeState = {
  stationDetails: StationDetails | null;
  /** The code whose lookup gave the held record: where a start goes and what a poller follows. */
  stationCode: string | null;
  isCharging: boolean;
  isError: boolean;
  cameraActive: boolean;
  /** Read latch: a camera read is being handled. */
  qrScanned: boolean;
  loadingQr: boolean;
  /** The code field's text. */
  Barcode: string;
  /** On exactly while a start, or the poller following it, is under way for the panel's code. */
  StartChargControlLoading: boolean;
  Balance: number;
  /** null when the service sent no count. */
  CardCount: number | null;
  PlateNumber: string;
  VehicleID: string;
  vehicles: readonly Vehicle[];
  selectVehicleModalVisible: boolean;
  ActiveTransactions: readonly ActiveTransaction[];
  /** Transactions whose stop is under way. */
  stopsInFlight: readonly string[];
  /** Transactions the service reported stopped that are still listed. */
  stopsDone: readonly string[];
  /** The code whose start went unanswered: the running list and the connector tell its fate. */
  startChecking: string | null;
  /** Transactions whose stop went unanswered: shown stopping until the list drops them. */
  stopsUnknown: readonly string[];
  /** Transactions still listed two minutes after an unanswered stop: the button is back. */
  stopsFailed: readonly string[];
  /** The time the elapsed times are counted to; moves with every refresh. */
  now: number;
};

export const initialHomeState: HomeState = {
  stationDetails: null,
  stationCode: null,
  isCharging: false,
  isError: false,
  cameraActive: false,
  qrScanned: false,
  loadingQr: false,
  Barcode: '',
  StartChargControlLoading: false,
  Balance: 0,
  CardCount: 0,
  PlateNumber: '',
  VehicleID: '',
  vehicles: [],
  selectVehicleModalVisible: false,
  ActiveTransactions: [],
  stopsInFlight: [],
  stopsDone: [],
  startChecking: null,
  stopsUnknown: [],
  stopsFailed: [],
  now: 0,
};

export type HomeEvent =
  | { type: 'lookup-sent'; code: string }
  | { type: 'lookup-answered'; code: string; record: StationDetails }
  | { type: 'lookup-failed' }
  | { type: 'lookup-ended' }
  | { type: 'camera-opened' }
  | { type: 'camera-closed' }
  | { type: 'code-read' }
  | { type: 'code-submitted' }
  | { type: 'barcode-typed'; text: string }
  /** The service created the transaction for the connector on screen. */
  | { type: 'start-accepted'; polling: boolean }
  /** Whether a start or the poller following it is under way for the panel's connector. */
  | { type: 'start-spinner'; on: boolean }
  | { type: 'poll-saw-ready' }
  | { type: 'stop-sent'; key: string }
  | {
      type: 'stop-answered';
      key: string;
      stopped: boolean;
      /** The panel shows the stopped transaction's connector, so its flag follows the answer. */
      followsPanel: boolean;
    }
  | { type: 'stop-failed'; key: string }
  /** A start or a stop was sent and its answer never came. */
  | { type: 'start-unknown'; code: string }
  | { type: 'start-check-ended' }
  | { type: 'stop-unknown'; key: string }
  /** Still listed when the wait for an unanswered stop ran out. */
  | { type: 'stop-unresolved'; key: string }
  | { type: 'transactions-listed'; transactions: readonly ActiveTransaction[]; now: number }
  | { type: 'clock-ticked'; now: number }
  | { type: 'vehicles-listed'; vehicles: readonly Vehicle[] }
  /** The driver's vehicles changed somewhere: the list, and the held vehicle as it is now. */
  | { type: 'vehicles-changed'; vehicles: readonly Vehicle[] }
  | { type: 'picker-toggled' }
  | { type: 'vehicle-selected'; vehicle: Vehicle };

const without = (list: readonly string[], key: string) => list.filter((k) => k !== key);

export function homeReducer(state: HomeState, event: HomeEvent): HomeState {
  switch (event.type) {
    case 'lookup-sent':
      return { ...state, Barcode: event.code };
    case 'lookup-answered':
      return {
        ...state,
        ...deriveLookup(event.record, state),
        stationDetails: event.record,
        stationCode: event.code,
        qrScanned: false,
        cameraActive: false,
        loadingQr: false,
      };
    case 'lookup-failed':
      // The latch goes too, so the next read of the camera is taken.
      return { ...state, loadingQr: false, qrScanned: false };
    case 'lookup-ended':
      return { ...state, loadingQr: false };
    case 'camera-opened':
      return {
        ...state,
        cameraActive: true,
        stationDetails: null,
        stationCode: null,
        qrScanned: false,
      };
    case 'camera-closed':
      return { ...state, cameraActive: false };
    case 'code-read':
      return { ...state, qrScanned: true, loadingQr: true, cameraActive: false };
    case 'code-submitted':
      return { ...state, loadingQr: true };
    case 'barcode-typed':
      return { ...state, Barcode: event.text };
    case 'start-accepted':
      return event.polling
        ? { ...state, isCharging: true }
        : { ...state, isCharging: true, stationDetails: null, stationCode: null };
    case 'start-spinner':
      return { ...state, StartChargControlLoading: event.on };
    case 'poll-saw-ready':
      return { ...state, stationDetails: null, stationCode: null };
    case 'stop-sent':
      return {
        ...state,
        stopsInFlight: [...without(state.stopsInFlight, event.key), event.key],
        stopsFailed: without(state.stopsFailed, event.key),
      };
    case 'stop-answered': {
      const stillListed = state.ActiveTransactions.some((t) => transactionKey(t) === event.key);
      return {
        ...state,
        stopsInFlight: without(state.stopsInFlight, event.key),
        stopsDone:
          event.stopped && stillListed
            ? [...without(state.stopsDone, event.key), event.key]
            : without(state.stopsDone, event.key),
        isCharging: event.followsPanel ? !event.stopped : state.isCharging,
      };
    }
    case 'stop-failed':
      return { ...state, stopsInFlight: without(state.stopsInFlight, event.key) };
    case 'start-unknown':
      return { ...state, startChecking: event.code };
    case 'start-check-ended':
      return { ...state, startChecking: null };
    case 'stop-unknown':
      return {
        ...state,
        stopsInFlight: without(state.stopsInFlight, event.key),
        stopsUnknown: [...without(state.stopsUnknown, event.key), event.key],
      };
    case 'stop-unresolved':
      return {
        ...state,
        stopsUnknown: without(state.stopsUnknown, event.key),
        stopsFailed: [...without(state.stopsFailed, event.key), event.key],
      };
    case 'transactions-listed': {
      const listed = new Set(event.transactions.map(transactionKey));
      return {
        ...state,
        ActiveTransactions: event.transactions,
        stopsDone: state.stopsDone.filter((key) => listed.has(key)),
        stopsUnknown: state.stopsUnknown.filter((key) => listed.has(key)),
        stopsFailed: state.stopsFailed.filter((key) => listed.has(key)),
        now: event.now,
      };
    }
    case 'clock-ticked':
      return { ...state, now: event.now };
    case 'vehicles-listed':
      return { ...state, vehicles: event.vehicles };
    case 'vehicles-changed': {
      // The held vehicle as edited; else (none held, or it went) the default one, else the first.
      const listed = { ...state, vehicles: event.vehicles };
      const held =
        state.VehicleID === ''
          ? undefined
          : event.vehicles.find((v) => vehicleText(v, 'VehicleID') === state.VehicleID);
      const next = held ?? event.vehicles.find((v) => v.Isdefault === true) ?? event.vehicles[0];
      if (next === undefined) return listed;
      const picked = homeReducer(listed, { type: 'vehicle-selected', vehicle: next });
      return { ...picked, selectVehicleModalVisible: state.selectVehicleModalVisible };
    }
    case 'picker-toggled':
      return { ...state, selectVehicleModalVisible: !state.selectVehicleModalVisible };
    case 'vehicle-selected': {
      const { vehicle } = event;
      const PlateNumber = vehicleText(vehicle, 'PlateNumber');
      const VehicleID = vehicleText(vehicle, 'VehicleID');
      return {
        ...state,
        stationDetails:
          state.stationDetails === null
            ? null
            : {
                ...state.stationDetails,
                PlateNumber,
                Model: vehicleText(vehicle, 'Model'),
                VehicleID,
              },
        selectVehicleModalVisible: false,
        PlateNumber,
        VehicleID,
      };
    }
  }
}

/**
 * Whether a row's stop button is busy: its stop is under way, was answered stopped, or went
 * unanswered and the list still holds it.
 */
export const isStopping = (state: HomeState, key: string): boolean =>
  state.stopsInFlight.includes(key) ||
  state.stopsDone.includes(key) ||
  state.stopsUnknown.includes(key);
