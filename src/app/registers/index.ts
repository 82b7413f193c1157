// The front door: what other folders use of this one. `npx tsx scripts/front-doors.ts` adds
// the names they import, of the files start-up loads anyway (the rest: lazy.ts).

export { EquipmentActions } from './equipment.actions';
export { EquipmentActionTypes } from './equipment.model';
export type { Equipment } from './equipment.model';
export { hazardBoardLoad } from './hazard.actions';
export { HazardActionTypes } from './hazard.model';
export { ResourceActions } from './resource.actions';
export { ResourceActionTypes } from './resource.model';
export type { Resource } from './resource.model';
export { SupplierActions } from './supplier.actions';
export { SupplierActionTypes } from './supplier.model';
export type { Supplier } from './supplier.model';
