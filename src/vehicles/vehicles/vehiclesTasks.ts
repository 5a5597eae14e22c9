import { describeError } from '../../core/errors';
import { readOperationResult } from '../../core/operationResult';
import type { BodyValue, Outcome, Request } from '../../core/serviceClient';
import type { SessionStoreApi } from '../../core/sessionStore';
import type { TranslationKey } from '../../core/translationKeys';
import type { ShowAlert } from '../../platform/alert/types';
import { createListeners } from '../../platform/listeners';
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
};

export const initialVehiclesState: VehiclesState = {
  vehicles: [],
  UserID: null,
  modalVisible: false,
  isEditing: false,
  editingVehicleId: null,
  ...emptyVehicleForm,
};

export type VehiclesToast = {
  type: 'error' | 'success';
  position: 'top';
  text1: string;
  text2: string;
};

export type VehiclesDeps = {
  store: Pick<SessionStoreApi, 'get'>;
  client: { send(request: Request): Promise<Outcome> };
  showToast(toast: VehiclesToast): void;
  showAlert: ShowAlert;
  t(key: TranslationKey): string;
  log(scope: string, ...parts: unknown[]): void;
};

export type VehiclesTasks = ReturnType<typeof createVehiclesTasks>;

type Change = {
  scope: string;
  path: string;
  body: Record<string, BodyValue>;
  closesForm: boolean;
};

/**
 * The vehicles screen's state and operations, one instance per screen. While detached (the
 * screen is gone) answers change no state and show no toast.
 */
export function createVehiclesTasks(deps: VehiclesDeps) {
  const { client, log } = deps;
  let state = initialVehiclesState;
  const listeners = createListeners();
  let alive = true;
  let started = false;
  // The form's confirm button sends one request at a time: a second tap on a slow connection
  // would add the vehicle twice.
  let confirming = false;

  function apply(patch: Partial<VehiclesState>): void {
    if (!alive) return;
    state = { ...state, ...patch };
    listeners.emit();
  }

  async function getVehicles(userId: string | null): Promise<void> {
    try {
      const result = await listVehicles(client, userId);
      if (result.kind === 'listed') apply({ vehicles: result.vehicles });
      // A 200 answer without a list means the user has none.
      else if (result.answered) apply({ vehicles: [] });
      else log('getVehicles', result.reason);
    } catch (error) {
      log('getVehicles', 'stopped:', describeError(error));
    }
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
      if (outcome.kind === 'refused') {
        log(change.scope, 'responseJson--', outcome.status);
        return;
      }
      if (outcome.kind === 'failed') {
        log(change.scope, outcome.reason);
        return;
      }
      if (!alive) return;
      const { refused, Description } = readOperationResult(outcome.data);
      if (refused) {
        deps.showToast({ type: 'error', position: 'top', text1: 'Error', text2: Description });
        return;
      }
      deps.showToast({ type: 'success', position: 'top', text1: 'Success', text2: Description });
      void getVehicles(state.UserID);
      if (change.closesForm) apply({ modalVisible: false });
    } catch (error) {
      log(change.scope, 'stopped:', describeError(error));
    }
  }

  async function confirmOnce(change: Change): Promise<void> {
    if (confirming) return;
    confirming = true;
    try {
      await send(change);
    } finally {
      confirming = false;
    }
  }

  function formFields(): Record<string, string> {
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
    return confirmOnce({
      scope: 'addVehicle',
      path: 'Vehicle/AddVehicles',
      body: { UserId: state.UserID, ...formFields() },
      closesForm: true,
    });
  }

  function editVehicle(): Promise<void> {
    return confirmOnce({
      scope: 'editVehicle',
      path: 'Vehicle/UpdateVehicles',
      body: { VehicleID: state.editingVehicleId, UserId: state.UserID, ...formFields() },
      closesForm: true,
    });
  }

  function setDefaultVehicle(vehicleId: string): Promise<void> {
    return send({
      scope: 'setDefaultVehicle',
      path: 'Vehicle/SetDefaultVehicleUser',
      body: { UserId: state.UserID, VehicleID: vehicleId },
      closesForm: false,
    });
  }

  function deleteVehicle(vehicleId: string): Promise<void> {
    return send({
      scope: 'deleteVehicle',
      path: 'Vehicle/DeleteVehicles',
      body: { UserId: state.UserID, VehicleID: vehicleId },
      closesForm: false,
    });
  }

  function confirmDeleteVehicle(vehicleId: string): void {
    const { t } = deps;
    deps.showAlert(
      t('Profile.ConfirmDeleteTitle'),
      t('Profile.ConfirmDeleteMessage'),
      [
        { text: t('Profile.Cancel'), style: 'cancel' },
        {
          text: t('Profile.Delete'),
          style: 'destructive',
          onPress: () => void deleteVehicle(vehicleId),
        },
      ],
      // A tap outside closes it like the cancel button.
      { cancelable: true },
    );
  }

  return {
    getState: (): VehiclesState => state,
    subscribe: listeners.subscribe,
    /** Reads the user and fetches the list, once per screen. */
    start(): void {
      if (started) return;
      started = true;
      void getValues();
    },
    attach(): void {
      alive = true;
    },
    detach(): void {
      alive = false;
    },
    getValues,
    getVehicles,
    /** Opens or closes the form; either way it is left in adding mode with empty texts. */
    toggleModal(): void {
      apply({ modalVisible: !state.modalVisible, isEditing: false, ...emptyVehicleForm });
    },
    openEditModal(vehicle: Vehicle): void {
      apply({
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
      return state.isEditing ? editVehicle() : addVehicle();
    },
    addVehicle,
    editVehicle,
    setDefaultVehicle,
    confirmDeleteVehicle,
    deleteVehicle,
  };
}
