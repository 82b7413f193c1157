/*
 * Holds a table with one row per creator of `EquipmentActions`: a sample call, the action expected
 * from it and whether the creator also dispatches it. The table goes to a shared helper together
 * with the action types. Two rows can expect the same action and differ only in `dispatches`,
 * which tells a creator that just builds from its `FromEpic` twin that sends at once. A changed
 * creator needs its row changed with it.
 */
import { TestBed } from '@angular/core/testing';
import { checkCreatorRows, type CreatorRow } from '../core/store/testing/creator-rows.testing';
import { EquipmentActions, EquipmentActionTypes as T } from './equipment.actions';
import type { Equipment } from './equipment.model';

const fridge: Equipment = { plantId: 3, organisationId: 101, name: 'Fridge 1', plantCategoryId: 2 };
const form = { formId: 77, name: 'Fridge temperatures' };

/**
 * `dispatches` must agree with the class: true where the member is wrapped in `dispatching`, false
 * where the plain creator is assigned.
 */
const rows: CreatorRow<EquipmentActions>[] = [
  {
    creator: 'loadEquipmentList',
    // `initialLoad` is left out of the call, so the false in the expected action comes from the
    // creator's defaults.
    call: (a) => a.loadEquipmentList({ organisationId: 101 }),
    dispatches: true,
    expected: { type: T.EQUIPMENT_LIST_LOAD, organisationId: 101, initialLoad: false },
  },
  {
    creator: 'loadEquipmentListForForm',
    // `fromAdhocPage` and `pinnedFormInstance` are left out and filled from the defaults, while
    // the two null ids are required and have to be passed.
    call: (a) =>
      a.loadEquipmentListForForm({
        organisationId: 101,
        selectedForm: form,
        formInstanceId: null,
        attachedToWorkflowContainerId: null,
      }),
    dispatches: false,
    expected: {
      type: T.EQUIPMENT_LIST_LOAD_FOR_FORM,
      organisationId: 101,
      selectedForm: form,
      formInstanceId: null,
      attachedToWorkflowContainerId: null,
      fromAdhocPage: false,
      pinnedFormInstance: null,
    },
  },
  {
    creator: 'equipmentListLoaded',
    call: (a) => a.equipmentListLoaded({ equipments: [fridge] }),
    dispatches: false,
    expected: { type: T.EQUIPMENT_LIST_LOADED, equipments: [fridge] },
  },
  {
    creator: 'equipmentListLoadedFromEpic',
    call: (a) => a.equipmentListLoadedFromEpic({ equipments: [fridge] }),
    dispatches: true,
    expected: { type: T.EQUIPMENT_LIST_LOADED, equipments: [fridge] },
  },
  {
    creator: 'equipmentListLoadedForDashboard',
    call: (a) => a.equipmentListLoadedForDashboard({ equipments: [fridge] }),
    dispatches: false,
    expected: { type: T.EQUIPMENT_LIST_LOADED_FOR_DASHBOARD, equipments: [fridge] },
  },
  {
    creator: 'equipmentListLoadError',
    call: (a) => a.equipmentListLoadError({ message: 'No equipment available' }),
    dispatches: false,
    expected: { type: T.EQUIPMENT_LIST_LOAD_ERROR, message: 'No equipment available' },
  },
  {
    creator: 'equipmentListLoadErrorFromEpic',
    call: (a) => a.equipmentListLoadErrorFromEpic({ message: 'No equipment available' }),
    dispatches: true,
    expected: { type: T.EQUIPMENT_LIST_LOAD_ERROR, message: 'No equipment available' },
  },
  {
    creator: 'activateEquipmentSensor',
    // The caller gives only `plantId`; the derived creator adds `sensorActive`, true here and
    // false in the deactivating row, which also has its own type.
    call: (a) => a.activateEquipmentSensor({ plantId: 3 }),
    dispatches: true,
    expected: { type: T.EQUIPMENT_ACTIVATE_SENSOR, plantId: 3, sensorActive: true },
  },
  {
    creator: 'equipmentSensorActivated',
    call: (a) => a.equipmentSensorActivated({ plantDetail: fridge }),
    dispatches: false,
    expected: { type: T.EQUIPMENT_ACTIVATED_SENSOR, plantDetail: fridge },
  },
  {
    creator: 'equipmentSensorActivateError',
    call: (a) => a.equipmentSensorActivateError({ message: 'Fail to activate' }),
    dispatches: false,
    expected: { type: T.EQUIPMENT_ACTIVATE_SENSOR_ERROR, message: 'Fail to activate' },
  },
  {
    creator: 'deactivateEquipmentSensor',
    call: (a) => a.deactivateEquipmentSensor({ plantId: 3 }),
    dispatches: true,
    expected: { type: T.EQUIPMENT_DEACTIVATE_SENSOR, plantId: 3, sensorActive: false },
  },
  {
    creator: 'equipmentSensorDeactivated',
    call: (a) => a.equipmentSensorDeactivated({ plantDetail: fridge }),
    dispatches: false,
    expected: { type: T.EQUIPMENT_DEACTIVATED_SENSOR, plantDetail: fridge },
  },
  {
    creator: 'equipmentSensorDeactivateError',
    call: (a) => a.equipmentSensorDeactivateError({ message: 'Fail to deactivate' }),
    dispatches: false,
    expected: { type: T.EQUIPMENT_DEACTIVATE_SENSOR_ERROR, message: 'Fail to deactivate' },
  },
  {
    creator: 'editEquipment',
    call: (a) => a.editEquipment({ equipment: fridge }),
    dispatches: true,
    expected: { type: T.EQUIPMENT_EDIT_EQUIPMENT, equipment: fridge },
  },
  {
    creator: 'saveEquipment',
    call: (a) => a.saveEquipment({ equipment: fridge }),
    dispatches: true,
    expected: { type: T.EQUIPMENT_SAVE_EQUIPMENT, equipment: fridge },
  },
  {
    creator: 'equipmentSavedOrLoaded',
    // Without `saved` the action counts as a load, so a save has to pass true.
    call: (a) => a.equipmentSavedOrLoaded({ equipment: fridge }),
    dispatches: false,
    expected: { type: T.EQUIPMENT_SAVED_OR_LOADED, equipment: fridge, saved: false },
  },
  {
    creator: 'equipmentError',
    call: (a) => a.equipmentError({ message: 'Could not load equipment item' }),
    dispatches: false,
    expected: { type: T.EQUIPMENT_ERROR, message: 'Could not load equipment item' },
  },
  {
    creator: 'formLoadedForOpeningForm',
    // Feeds the action of one creator into another: `selectedForm` becomes `form`, the ids 3001
    // and 44 and the true `fromAdhocPage` are carried over, and the null `pinnedFormInstance`
    // comes from the first creator's default. `forceFormInstanceLoad` is false whatever the
    // request holds.
    call: (a) =>
      a.formLoadedForOpeningForm(
        a.loadEquipmentListForForm({
          organisationId: 101,
          selectedForm: form,
          formInstanceId: 3001,
          attachedToWorkflowContainerId: 44,
          fromAdhocPage: true,
        }),
      ),
    dispatches: false,
    expected: {
      type: 'FORM_LOADED_FORM',
      form,
      formInstanceId: 3001,
      forceFormInstanceLoad: false,
      attachedToWorkflowContainerId: 44,
      pinnedFormInstance: null,
      fromAdhocPage: true,
    },
  },
];

describe('EquipmentActions', () => {
  // The service is handed over as a function, so the helper decides when it is injected.
  // `FORM_LOADED_FORM` is named apart because the creator takes it from a separate constant, not
  // from `T`.
  checkCreatorRows(rows, () => TestBed.inject(EquipmentActions), [T], {
    everyCreator: true,
    otherTypes: ['FORM_LOADED_FORM'],
  });
});
