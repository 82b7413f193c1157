import { epicsOf, FeatureDefinition } from '../core/store/feature-definition';
import { equipmentStateReducer } from './equipment.reducer';
import { EquipmentEpics } from './equipment.epics';
import { HazardEpics } from './hazard.epics';
import { hazardStateReducer } from './hazard.reducer';
import { ResourceEpics } from './resource.epics';
import { resourceStateReducer } from './resource.reducer';
import { SupplierEpics } from './supplier.epics';
import { supplierStateReducer } from './supplier.reducer';

/**
 * The registers' slices and epics, registered by the sign-in before the organisation arrives
 * (their reducers take its categories) or by a register's first route. Imported only on demand.
 */
export const registersFeature: FeatureDefinition = {
  reducers: {
    hazardState: hazardStateReducer,
    supplierState: supplierStateReducer,
    equipmentState: equipmentStateReducer,
    resourceState: resourceStateReducer,
  },
  epics: [
    epicsOf(ResourceEpics, [
      'loadResourceList',
      'loadResourceAttachments',
      'searchZanticSapProducts',
      'saveResourceItem',
    ]),
    epicsOf(HazardEpics, ['loadHazardBoard', 'saveHazard', 'acknowledgeHazards']),
    epicsOf(EquipmentEpics, [
      'loadEquipmentList',
      'saveEquipmentItem',
      'loadEquipmentItem',
      'activateEquipmentSensor',
      'deactivateEquipmentSensor',
      // The dashboard's sensor load is answered here: the reports feature requires this one.
      'sensorsLoaded',
    ]),
    epicsOf(SupplierEpics, ['loadSupplierList', 'saveSupplier', 'loadSupplierDetail']),
  ],
};
