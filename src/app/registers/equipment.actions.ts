import { Injectable } from '@angular/core';
import { actionCreator, derivedCreator, dispatching } from '../core/store/action-creator';
import { Equipment, EquipmentActionTypes as T, FORM_LOADED_FORM } from './equipment.model';

export { EquipmentActionTypes } from './equipment.model';

/** A load of the organisation's list; the post-login load passes `initialLoad`. */
export const loadEquipmentList = actionCreator<{
  organisationId: number;
  /** The post-login load, which waits longer for the server. */
  initialLoad?: boolean;
}>(T.EQUIPMENT_LIST_LOAD, { initialLoad: false });

/** The list load that precedes opening a form with equipment questions. */
export const loadEquipmentListForForm = actionCreator<{
  organisationId: number;
  /** The form being opened; passed through to the form engine untyped. */
  selectedForm: unknown;
  formInstanceId: number | null;
  attachedToWorkflowContainerId: number | null;
  fromAdhocPage?: boolean;
  pinnedFormInstance?: unknown;
}>(T.EQUIPMENT_LIST_LOAD_FOR_FORM, { fromAdhocPage: false, pinnedFormInstance: null });

export const equipmentListLoaded = actionCreator<{ equipments: Equipment[] }>(
  T.EQUIPMENT_LIST_LOADED,
);
export const equipmentListLoadedForDashboard = actionCreator<{ equipments: Equipment[] }>(
  T.EQUIPMENT_LIST_LOADED_FOR_DASHBOARD,
);
export const equipmentListLoadError = actionCreator<{ message: string }>(
  T.EQUIPMENT_LIST_LOAD_ERROR,
);

const switchSensorOn = actionCreator<{ plantId: number; sensorActive: boolean }>(
  T.EQUIPMENT_ACTIVATE_SENSOR,
);
const switchSensorOff = actionCreator<{ plantId: number; sensorActive: boolean }>(
  T.EQUIPMENT_DEACTIVATE_SENSOR,
);
type SwitchSensorAction = ReturnType<typeof switchSensorOn>;
/** Switches the item's sensor on; the action says so in `sensorActive`. */
export const activateEquipmentSensor = derivedCreator(
  switchSensorOn,
  ({ plantId }: { plantId: number }) => ({ plantId, sensorActive: true }),
);
/** Switches the item's sensor off; the action says so in `sensorActive`. */
export const deactivateEquipmentSensor = derivedCreator(
  switchSensorOff,
  ({ plantId }: { plantId: number }) => ({ plantId, sensorActive: false }),
);

export const equipmentSensorActivated = actionCreator<{
  /** The server's record of the item, as it came. */
  plantDetail: Equipment;
}>(T.EQUIPMENT_ACTIVATED_SENSOR);
export const equipmentSensorActivateError = actionCreator<{ message: string }>(
  T.EQUIPMENT_ACTIVATE_SENSOR_ERROR,
);
export const equipmentSensorDeactivated = actionCreator<{
  /** The server's record of the item, as it came. */
  plantDetail: Equipment;
}>(T.EQUIPMENT_DEACTIVATED_SENSOR);
export const equipmentSensorDeactivateError = actionCreator<{ message: string }>(
  T.EQUIPMENT_DEACTIVATE_SENSOR_ERROR,
);

/** Opens `equipment` in the detail page. */
export const editEquipment = actionCreator<{ equipment: Equipment }>(T.EQUIPMENT_EDIT_EQUIPMENT);
export const saveEquipment = actionCreator<{ equipment: Equipment }>(T.EQUIPMENT_SAVE_EQUIPMENT);
export const equipmentSavedOrLoaded = actionCreator<{
  equipment: Equipment;
  /** True after a save (which shows "Equipment saved"); false after a load. */
  saved?: boolean;
}>(T.EQUIPMENT_SAVED_OR_LOADED, { saved: false });
export const equipmentError = actionCreator<{ message: string }>(T.EQUIPMENT_ERROR);

export type EquipmentListLoadAction = ReturnType<typeof loadEquipmentList>;
export type EquipmentListLoadForFormAction = ReturnType<typeof loadEquipmentListForForm>;
export type EquipmentListLoadedAction = ReturnType<typeof equipmentListLoaded>;
export type EquipmentSwitchSensorAction = SwitchSensorAction;
export type EquipmentSensorSwitchedAction = ReturnType<typeof equipmentSensorActivated>;
export type EquipmentRecordAction = ReturnType<typeof editEquipment>;
export type EquipmentSavedOrLoadedAction = ReturnType<typeof equipmentSavedOrLoaded>;

const formLoadedForm = actionCreator<{
  form: unknown;
  formInstanceId: number | null;
  forceFormInstanceLoad: boolean;
  attachedToWorkflowContainerId: number | null;
  pinnedFormInstance: unknown;
  fromAdhocPage: boolean;
}>(FORM_LOADED_FORM);
/** The form engine's form-opening action, built here as the same plain object. */
export type FormLoadedFormAction = ReturnType<typeof formLoadedForm>;
/**
 * The form engine's form-opening action for the form of a list load (never a forced
 * instance load). The same object as the form engine's own creator builds.
 */
export const formLoadedForOpeningForm = derivedCreator(
  formLoadedForm,
  (request: EquipmentListLoadForFormAction) => ({
    form: request.selectedForm,
    formInstanceId: request.formInstanceId,
    forceFormInstanceLoad: false,
    attachedToWorkflowContainerId: request.attachedToWorkflowContainerId,
    pinnedFormInstance: request.pinnedFormInstance,
    fromAdhocPage: request.fromAdhocPage ?? false,
  }),
);

/** Creators of the equipment actions; requests from screens dispatch, results only build. */
@Injectable({ providedIn: 'root' })
export class EquipmentActions {
  readonly loadEquipmentList = dispatching(loadEquipmentList);
  readonly loadEquipmentListForForm = loadEquipmentListForForm;
  readonly equipmentListLoaded = equipmentListLoaded;
  /** Dispatches the loaded list at once. */
  readonly equipmentListLoadedFromEpic = dispatching(equipmentListLoaded);
  readonly equipmentListLoadedForDashboard = equipmentListLoadedForDashboard;
  readonly equipmentListLoadError = equipmentListLoadError;
  /** Dispatches the load error at once. */
  readonly equipmentListLoadErrorFromEpic = dispatching(equipmentListLoadError);
  readonly activateEquipmentSensor = dispatching(activateEquipmentSensor);
  readonly equipmentSensorActivated = equipmentSensorActivated;
  readonly equipmentSensorActivateError = equipmentSensorActivateError;
  readonly deactivateEquipmentSensor = dispatching(deactivateEquipmentSensor);
  readonly equipmentSensorDeactivated = equipmentSensorDeactivated;
  readonly equipmentSensorDeactivateError = equipmentSensorDeactivateError;
  readonly editEquipment = dispatching(editEquipment);
  readonly saveEquipment = dispatching(saveEquipment);
  readonly equipmentSavedOrLoaded = equipmentSavedOrLoaded;
  readonly equipmentError = equipmentError;
  readonly formLoadedForOpeningForm = formLoadedForOpeningForm;
}
