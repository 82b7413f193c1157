// The later front door: what other folders use of this one that start-up does not load.
// Never import it from start-up code. `npx tsx scripts/front-doors.ts` keeps it.

export { ResourceList } from './components/resource-list/resource-list.component';
export { RegisterToastService } from './register-toast.service';
export { ResourceService } from './resource.service';
export { ResourceAttachmentListComponent } from './components/resource-attachment-list/resource-attachment-list.component';
export type { EquipmentState } from './equipment.reducer';
export type { HazardState } from './hazard.reducer';
export type { ResourceState } from './resource.reducer';
export type { SupplierState } from './supplier.reducer';
