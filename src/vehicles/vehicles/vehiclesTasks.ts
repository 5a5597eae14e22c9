import { fixedTexts } from '../../core/fixedTexts';
import type { AppServices, ToastMessage } from '../../core/appServices';
import { describeError } from '../../core/errors';
import { readOperationResult } from '../../core/operationResult';
import { logNotDone } from '../../core/outcomeLog';
import { createScreenStore, screenFace } from '../../core/screenStore';
import type { BodyValue } from '../../core/serviceClient';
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
  /** True once the service has answered the list: only then does no row mean no vehicle. */
  loaded: boolean;
};

export const initialVehiclesState: VehiclesState = {
  vehicles: [],
  UserID: null,
  modalVisible: false,
  isEditing: false,
  editingVehicleId: null,
  loaded: false,
  ...emptyVehicleForm,
};

export type VehiclesToast = ToastMessage;

export type VehiclesDeps = Pick<AppServices, 'client' | 'showToast' | 'log'> & {
  store: Pick<AppServices['store'], 'get'>;
  showAlert: ShowAlert;
  t(key: TranslationKey): string;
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
  const screen = createScreenStore(initialVehiclesState);
  const { apply, getState } = screen;
  // The form's confirm button sends one request at a time: a second tap on a slow connection
  // would add the vehicle twice.
  let confirming = false;

  async function getVehicles(userId: string | null): Promise<void> {
    try {
      const result = await listVehicles(client, userId);
      if (result.kind === 'listed') apply({ vehicles: result.vehicles, loaded: true });
      // A 200 answer without a list means the user has none.
      else if (result.answered) apply({ vehicles: [], loaded: true });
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
      if (outcome.kind !== 'succeeded') {
        logNotDone(log, change.scope, outcome, 'responseJson--');
        return;
      }
      if (!screen.alive) return;
      const { refused, Description } = readOperationResult(outcome.data);
      if (refused) {
        deps.showToast({
          type: 'error',
          position: 'top',
          text1: fixedTexts.englishErrorTitle,
          text2: Description,
        });
        return;
      }
      deps.showToast({
        type: 'success',
        position: 'top',
        text1: fixedTexts.englishSuccessTitle,
        text2: Description,
      });
      void getVehicles(getState().UserID);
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
    return confirmOnce({
      scope: 'addVehicle',
      path: 'Vehicle/AddVehicles',
      body: { UserId: getState().UserID, ...formFields() },
      closesForm: true,
    });
  }

  function editVehicle(): Promise<void> {
    const { editingVehicleId, UserID } = getState();
    return confirmOnce({
      scope: 'editVehicle',
      path: 'Vehicle/UpdateVehicles',
      body: { VehicleID: editingVehicleId, UserId: UserID, ...formFields() },
      closesForm: true,
    });
  }

  function setDefaultVehicle(vehicleId: string): Promise<void> {
    return send({
      scope: 'setDefaultVehicle',
      path: 'Vehicle/SetDefaultVehicleUser',
      body: { UserId: getState().UserID, VehicleID: vehicleId },
      closesForm: false,
    });
  }

  function deleteVehicle(vehicleId: string): Promise<void> {
    return send({
      scope: 'deleteVehicle',
      path: 'Vehicle/DeleteVehicles',
      body: { UserId: getState().UserID, VehicleID: vehicleId },
      closesForm: false,
    });
  }

  function confirmDeleteVehicle(vehicleId: string): void {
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
    ...screenFace(screen),
    /** Reads the user and fetches the list, once per screen. */
    start(): void {
      screen.once(() => void getValues());
    },
    getValues,
    getVehicles,
    /** Opens or closes the form; either way it is left in adding mode with empty texts. */
    toggleModal(): void {
      apply({ modalVisible: !getState().modalVisible, isEditing: false, ...emptyVehicleForm });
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
      return getState().isEditing ? editVehicle() : addVehicle();
    },
    addVehicle,
    editVehicle,
    setDefaultVehicle,
    confirmDeleteVehicle,
    deleteVehicle,
  };
}
