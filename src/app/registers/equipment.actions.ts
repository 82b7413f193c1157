import { inject, Injectable } from '@angular/core';
import { Store } from '../core/store/store.service';
import {
  Equipment,
  EquipmentActionTypes,
  EquipmentListLoadAction,
  EquipmentListLoadedAction,
  EquipmentListLoadedForDashboardAction,
  EquipmentListLoadForFormAction,
  EquipmentMessageAction,
  EquipmentRecordAction,
  EquipmentSavedOrLoadedAction,
  EquipmentSensorSwitchedAction,
  EquipmentSwitchSensorAction,
  FORM_LOADED_FORM,
  FormLoadedFormAction,
} from './equipment.model';

export { EquipmentActionTypes } from './equipment.model';

/** Creators of the equipment actions; requests from screens dispatch, results only build. */
@Injectable({ providedIn: 'root' })
export class EquipmentActions {
  private readonly store = inject(Store);

  /** Dispatches a load of the organisation's list; the post-login load passes `initialLoad`. */
  loadEquipmentList(organisationId: number, initialLoad = false): EquipmentListLoadAction {
    return this.store.dispatch<EquipmentListLoadAction>({
      type: EquipmentActionTypes.EQUIPMENT_LIST_LOAD,
      organisationId,
      initialLoad,
    });
  }

  /** Builds the list load that precedes opening a form with equipment questions. */
  loadEquipmentListForForm(
    organisationId: number,
    selectedForm: unknown,
    formInstanceId: number | null,
    attachedToWorkflowContainerId: number | null,
    fromAdhocPage = false,
    pinnedFormInstance: unknown = null,
  ): EquipmentListLoadForFormAction {
    return {
      type: EquipmentActionTypes.EQUIPMENT_LIST_LOAD_FOR_FORM,
      organisationId,
      selectedForm,
      formInstanceId,
      attachedToWorkflowContainerId,
      fromAdhocPage,
      pinnedFormInstance,
    };
  }

  equipmentListLoaded(equipments: Equipment[]): EquipmentListLoadedAction {
    return { type: EquipmentActionTypes.EQUIPMENT_LIST_LOADED, equipments };
  }

  /** Dispatches the loaded list at once. */
  equipmentListLoadedFromEpic(equipments: Equipment[]): EquipmentListLoadedAction {
    return this.store.dispatch(this.equipmentListLoaded(equipments));
  }

  equipmentListLoadedForDashboard(equipments: Equipment[]): EquipmentListLoadedForDashboardAction {
    return { type: EquipmentActionTypes.EQUIPMENT_LIST_LOADED_FOR_DASHBOARD, equipments };
  }

  equipmentListLoadError(message: string): EquipmentMessageAction {
    return { type: EquipmentActionTypes.EQUIPMENT_LIST_LOAD_ERROR, message };
  }

  /** Dispatches the load error at once. */
  equipmentListLoadErrorFromEpic(message: string): EquipmentMessageAction {
    return this.store.dispatch(this.equipmentListLoadError(message));
  }

  activateEquipmentSensor(plantId: number): EquipmentSwitchSensorAction {
    return this.store.dispatch<EquipmentSwitchSensorAction>({
      type: EquipmentActionTypes.EQUIPMENT_ACTIVATE_SENSOR,
      plantId,
      sensorActive: true,
    });
  }

  equipmentSensorActivated(plantDetail: Equipment): EquipmentSensorSwitchedAction {
    return { type: EquipmentActionTypes.EQUIPMENT_ACTIVATED_SENSOR, plantDetail };
  }

  equipmentSensorActivateError(message: string): EquipmentMessageAction {
    return { type: EquipmentActionTypes.EQUIPMENT_ACTIVATE_SENSOR_ERROR, message };
  }

  deactivateEquipmentSensor(plantId: number): EquipmentSwitchSensorAction {
    return this.store.dispatch<EquipmentSwitchSensorAction>({
      type: EquipmentActionTypes.EQUIPMENT_DEACTIVATE_SENSOR,
      plantId,
      sensorActive: false,
    });
  }

  equipmentSensorDeactivated(plantDetail: Equipment): EquipmentSensorSwitchedAction {
    return { type: EquipmentActionTypes.EQUIPMENT_DEACTIVATED_SENSOR, plantDetail };
  }

  equipmentSensorDeactivateError(message: string): EquipmentMessageAction {
    return { type: EquipmentActionTypes.EQUIPMENT_DEACTIVATE_SENSOR_ERROR, message };
  }

  /** Dispatches the opening of `equipment` in the detail page. */
  editEquipment(equipment: Equipment): EquipmentRecordAction {
    return this.store.dispatch<EquipmentRecordAction>({
      type: EquipmentActionTypes.EQUIPMENT_EDIT_EQUIPMENT,
      equipment,
    });
  }

  saveEquipment(equipment: Equipment): EquipmentRecordAction {
    return this.store.dispatch<EquipmentRecordAction>({
      type: EquipmentActionTypes.EQUIPMENT_SAVE_EQUIPMENT,
      equipment,
    });
  }

  equipmentSavedOrLoaded(equipment: Equipment, saved = false): EquipmentSavedOrLoadedAction {
    return { type: EquipmentActionTypes.EQUIPMENT_SAVED_OR_LOADED, equipment, saved };
  }

  equipmentError(message: string): EquipmentMessageAction {
    return { type: EquipmentActionTypes.EQUIPMENT_ERROR, message };
  }

  /**
   * The form engine's form-opening action for the form of a list load (never a forced
   * instance load). The same object as the form engine's own creator builds.
   */
  formLoadedForOpeningForm(request: EquipmentListLoadForFormAction): FormLoadedFormAction {
    return {
      type: FORM_LOADED_FORM,
      form: request.selectedForm,
      formInstanceId: request.formInstanceId,
      forceFormInstanceLoad: false,
      attachedToWorkflowContainerId: request.attachedToWorkflowContainerId,
      pinnedFormInstance: request.pinnedFormInstance,
      fromAdhocPage: request.fromAdhocPage,
    };
  }
}
