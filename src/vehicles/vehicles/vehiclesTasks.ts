import type { AppServices, ToastMessage } from '../../core/appServices';
import { systemClock, type Clock } from '../../core/clock';
import { createConnectivity, steadyNetwork } from '../../core/connectivity';
import { describeError } from '../../core/errors';
import { keepNothing } from '../../core/keptData';
import { readOperationResult, resultToast } from '../../core/operationResult';
import { logNotDone } from '../../core/serviceValue';
import { createReadRetry } from '../../core/readRetry';
import { createScreenStore, startingFace } from '../../core/screenStore';
import { failedForNetwork, type BodyValue, type Outcome } from '../../core/serviceClient';
import type { TranslationKey } from '../../core/translationKeys';
import type { ShowAlert } from '../../platform/alert/types';
import { confirmDelete } from '../../ui/confirmDelete';
import {
  emptyVehicleForm,
  listVehicles,
  vehicleFormFrom,
  type Vehicle,
  type VehicleFormTexts,
} from '../vehicleRecord';

export type VehiclesState = VehicleFormTexts & {
  vehicles: Vehicle[];
  UserID: string | null;
  modalVisible: boolean;
  isEditing: boolean;
  editingVehicleId: string | null;
  /** The vehicles whose deletion is under way; their delete button ignores presses. */
  deleting: ReadonlySet<string>;
  /** The vehicles being made the default; their button ignores presses. */
  settingDefault: ReadonlySet<string>;
  /** True once the service has answered the list: only then does no row mean no vehicle. */
  loaded: boolean;
  /**
   * A change whose answer never came: the list is read again to learn whether it was made,
   * and until then nothing can be sent again.
   */
  checking: boolean;
};

export const initialVehiclesState: VehiclesState = {
  vehicles: [],
  UserID: null,
  modalVisible: false,
  isEditing: false,
  editingVehicleId: null,
  deleting: new Set(),
  settingDefault: new Set(),
  loaded: false,
  checking: false,
  ...emptyVehicleForm,
};

export type VehiclesToast = ToastMessage;

export type VehiclesDeps = Pick<AppServices, 'client' | 'showToast' | 'log'> &
  Partial<Pick<AppServices, 'connectivity' | 'kept'>> & {
    store: Pick<AppServices['store'], 'get'>;
    clock?: Clock;
    showAlert: ShowAlert;
    t(key: TranslationKey): string;
    /** Told of each change the service made: other screens (the home panel) follow it. */
    news?: { vehiclesChanged(): void };
  };

export type VehiclesTasks = ReturnType<typeof createVehiclesTasks>;

type Change = {
  scope: string;
  path: string;
  body: Record<string, BodyValue>;
  /** The form whose confirm sent it: a success closes that form, and no other. */
  form?: number;
  /** Whether the list read again shows the change made. */
  madeIn(vehicles: readonly Vehicle[]): boolean;
};

const samePlate = (a: unknown, b: unknown) =>
  String(a ?? '')
    .replace(/\s+/g, '')
    .toLocaleUpperCase('tr-TR') ===
  String(b ?? '')
    .replace(/\s+/g, '')
    .toLocaleUpperCase('tr-TR');

type RowOperation = 'deleting' | 'settingDefault';

/**
 * The vehicles screen's state and operations, one instance per screen. While detached (the
 * screen is gone) answers change no state and show no toast.
 */
export function createVehiclesTasks(deps: VehiclesDeps) {
  const { client, log } = deps;
  const connectivity = deps.connectivity ?? createConnectivity(steadyNetwork);
  const kept = deps.kept ?? keepNothing;
  const screen = createScreenStore(initialVehiclesState);
  const { apply, getState } = screen;
  // Each opening of the form is a new form: an answer closes only the form that sent it, and
  // only that form's confirm waits for it (a second tap on a slow connection would add the
  // vehicle twice).
  let openForm = 0;
  let confirmingForm: number | null = null;
  // Kept outside the state, which stops changing once the screen is gone.
  let checking = false;
  const retry = createReadRetry({
    clock: deps.clock ?? systemClock,
    connectivity,
    own: screen.own,
    alive: () => screen.alive,
  });
  let releaseKept: (() => void) | null = null;
  screen.own({
    stop: () => {
      releaseKept?.();
      releaseKept = null;
    },
  });
  // Kept outside the screen's state, which stops changing once the screen is gone.
  const rowsBusy: Record<RowOperation, Set<string>> = {
    deleting: new Set(),
    settingDefault: new Set(),
  };

  function markRow(operation: RowOperation, vehicleId: string, busy: boolean): void {
    if (busy) rowsBusy[operation].add(vehicleId);
    else rowsBusy[operation].delete(vehicleId);
    apply({ [operation]: new Set(rowsBusy[operation]) });
  }

  function showFresh(vehicles: Vehicle[], userId: string | null): void {
    releaseKept?.();
    releaseKept = null;
    apply({ vehicles, loaded: true });
    if (userId !== null) void kept.save('Vehicles', userId, vehicles);
  }

  /** With no answer and nothing shown yet, the list this device last read. */
  async function showKept(userId: string | null): Promise<void> {
    if (userId === null || getState().loaded || releaseKept) return;
    const last = await kept.read('Vehicles', userId);
    // Two failed reads may both have come this far: the first shows the kept list.
    if (!last || !Array.isArray(last.rows) || getState().loaded || releaseKept) return;
    if (!screen.alive) return;
    releaseKept = connectivity.showingKept(last.savedAt);
    apply({ vehicles: last.rows as Vehicle[] });
  }

  async function getVehicles(userId: string | null): Promise<void> {
    try {
      const result = await listVehicles(client, userId);
      retry.after(
        result.kind === 'listed' ? { kind: 'succeeded', data: null } : result.outcome,
        () => getVehicles(userId),
      );
      if (result.kind === 'listed') showFresh(result.vehicles, userId);
      // A 200 answer without a list means the user has none.
      else if (result.answered) showFresh([], userId);
      else {
        log('getVehicles', result.reason);
        if (failedForNetwork(result.outcome)) await showKept(userId);
      }
    } catch (error) {
      log('getVehicles', 'stopped:', describeError(error));
    }
  }

  /**
   * A change whose answer never came: reads the list until it answers, then either the change
   * shows there (done, as if answered) or the form and buttons are offered again.
   */
  async function check(change: Change, outcome: Outcome): Promise<void> {
    checking = true;
    apply({ checking: true });
    const userId = getState().UserID;
    const result = await listVehicles(client, userId);
    if (result.kind !== 'listed') {
      // Still unknown: asked again by itself, never sent again.
      retry.after(result.outcome.kind === 'failed' ? result.outcome : outcome, () =>
        check(change, outcome),
      );
      if (result.outcome.kind === 'failed') return;
    }
    checking = false;
    const vehicles = result.kind === 'listed' ? result.vehicles : getState().vehicles;
    if (result.kind === 'listed') showFresh(vehicles, userId);
    apply({ checking: false });
    if (!change.madeIn(vehicles)) return;
    deps.news?.vehiclesChanged();
    if (!screen.alive) return;
    deps.showToast({
      type: 'success',
      position: 'top',
      text1: deps.t('Notice.Success'),
      text2: '',
    });
    if (change.form === openForm) apply({ modalVisible: false });
  }

  async function getValues(): Promise<void> {
    try {
      const UserID = await deps.store.get('UserID');
      apply({ UserID });
      void getVehicles(UserID);
    } catch (error) {
      log('getValues', 'stopped:', describeError(error));
    }
  }

  /** Sends a change and handles its outcome as every vehicle change does. */
  async function send(change: Change): Promise<void> {
    try {
      const outcome = await client.send({
        method: 'POST',
        path: change.path,
        body: change.body,
        token: 'stored',
      });
      if (outcome.kind !== 'succeeded') {
        logNotDone(log, change.scope, outcome, 'responseJson--');
        // No answer: the service may have made it.
        if (outcome.kind === 'failed') await check(change, outcome);
        return;
      }
      const { refused, Description } = readOperationResult(outcome.data);
      // Made, whether or not this screen is still there to say so.
      if (!refused) deps.news?.vehiclesChanged();
      if (!screen.alive) return;
      deps.showToast(resultToast(deps.t, refused, Description));
      if (refused) return;
      void getVehicles(getState().UserID);
      if (change.form === openForm) apply({ modalVisible: false });
    } catch (error) {
      log(change.scope, 'stopped:', describeError(error));
    }
  }

  async function confirmOnce(change: Omit<Change, 'form'>): Promise<void> {
    const form = openForm;
    if (confirmingForm === form || checking) return;
    confirmingForm = form;
    try {
      await send({ ...change, form });
    } finally {
      if (confirmingForm === form) confirmingForm = null;
    }
  }

  /** A row's change, one at a time per vehicle and operation. */
  async function sendForRow(operation: RowOperation, change: Change, vehicleId: string) {
    if (rowsBusy[operation].has(vehicleId) || checking) return;
    markRow(operation, vehicleId, true);
    try {
      await send(change);
    } finally {
      markRow(operation, vehicleId, false);
    }
  }

  /** A new form replaces whatever form was open. */
  function openNewForm(patch: Partial<VehiclesState>): void {
    openForm += 1;
    apply(patch);
  }

  function formFields(): Record<string, string> {
    const state = getState();
    return {
      Brand: state.brand,
      Model: state.model,
      PlateNumber: state.plate,
      Color: state.color,
      Year: state.year,
      BatteryCapacity: state.battery,
    };
  }

  function addVehicle(): Promise<void> {
    const fields = formFields();
    const before = new Set(getState().vehicles.map((v) => v.VehicleID));
    return confirmOnce({
      scope: 'addVehicle',
      path: 'Vehicle/AddVehicles',
      body: { UserId: getState().UserID, ...fields },
      madeIn: (vehicles) =>
        vehicles.some(
          (v) => !before.has(v.VehicleID) && samePlate(v.PlateNumber, fields.PlateNumber),
        ),
    });
  }

  function editVehicle(): Promise<void> {
    const { editingVehicleId, UserID } = getState();
    const fields = formFields();
    return confirmOnce({
      scope: 'editVehicle',
      path: 'Vehicle/UpdateVehicles',
      body: { VehicleID: editingVehicleId, UserId: UserID, ...fields },
      madeIn: (vehicles) =>
        vehicles.some(
          (v) =>
            v.VehicleID === editingVehicleId &&
            Object.entries(fields).every(
              ([name, value]) => String(v[name as keyof Vehicle] ?? '').trim() === value.trim(),
            ),
        ),
    });
  }

  function setDefaultVehicle(vehicleId: string): Promise<void> {
    const change = {
      scope: 'setDefaultVehicle',
      path: 'Vehicle/SetDefaultVehicleUser',
      body: { UserId: getState().UserID, VehicleID: vehicleId },
      madeIn: (vehicles: readonly Vehicle[]) =>
        vehicles.some((v) => v.VehicleID === vehicleId && v.Isdefault === true),
    };
    return sendForRow('settingDefault', change, vehicleId);
  }

  function deleteVehicle(vehicleId: string): Promise<void> {
    const change = {
      scope: 'deleteVehicle',
      path: 'Vehicle/DeleteVehicles',
      body: { UserId: getState().UserID, VehicleID: vehicleId },
      madeIn: (vehicles: readonly Vehicle[]) => !vehicles.some((v) => v.VehicleID === vehicleId),
    };
    return sendForRow('deleting', change, vehicleId);
  }

  /** The delete button: asks first, unless that vehicle's deletion is already under way. */
  function confirmDeleteVehicle(vehicleId: string): void {
    if (rowsBusy.deleting.has(vehicleId)) return;
    const { t } = deps;
    confirmDelete(
      deps.showAlert,
      {
        title: t('Profile.ConfirmDeleteTitle'),
        message: t('Profile.ConfirmDeleteMessage'),
        cancel: t('Profile.Cancel'),
        delete: t('Profile.Delete'),
        destructive: true,
        cancelable: true,
      },
      () => void deleteVehicle(vehicleId),
    );
  }

  return {
    ...startingFace(screen, getValues),
    getValues,
    getVehicles,
    /** Opens or closes the form; either way it is left in adding mode with empty texts. */
    toggleModal(): void {
      openNewForm({
        modalVisible: !getState().modalVisible,
        isEditing: false,
        ...emptyVehicleForm,
      });
    },
    /** Opens the form empty, in adding mode, unless it is open already. */
    openAddForm(): void {
      if (getState().modalVisible) return;
      openNewForm({ modalVisible: true, isEditing: false, ...emptyVehicleForm });
    },
    openEditModal(vehicle: Vehicle): void {
      openNewForm({
        modalVisible: true,
        isEditing: true,
        // Sent back as it came.
        editingVehicleId: vehicle.VehicleID ?? null,
        ...vehicleFormFrom(vehicle),
      });
    },
    handleInputChange(field: keyof VehicleFormTexts, text: string): void {
      apply({ [field]: text });
    },
    /** The form's confirm button: edits in editing mode, else adds. */
    confirmForm(): Promise<void> {
      return getState().isEditing ? editVehicle() : addVehicle();
    },
    addVehicle,
    editVehicle,
    setDefaultVehicle,
    confirmDeleteVehicle,
    deleteVehicle,
  };
}
