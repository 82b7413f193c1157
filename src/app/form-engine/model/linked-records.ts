// Records of other features as the form model reads them. The model imports no feature: it
// declares the fields it uses, and callers hand it their own records, which fit these shapes.
// The two records a form carries whole, an equipment row's item and the actions of an answer,
// are widened to the owning feature's record by the composition root
// (src/app/store/linked-records.model.ts), so the rest of the app reads them in full.

/** A staff member: the signer of answers and the person a staff answer names. */
export interface FormStaff {
  staffId: number;
  firstName?: string | null;
  lastName?: string | null;
  initials?: string | null;
}

/** An equipment item (a "plant") that an "Equipment Category" row stands for. */
export interface FormEquipment {
  /** Server id; 0 for an item not yet saved. */
  plantId: number;
  name: string;
  /** Id of its category; 0 when none. */
  plantCategoryId: number;
  /** The temperature sensor assigned to the item; an active one takes the readings itself. */
  sensorId?: string | number | null;
  sensorActive?: boolean | null;
}

/** A message or corrective action attached to an answer or an instance, carried as it is. */
export interface FormBulletin {
  bulletinId?: number | null;
  bulletinLocalId?: number | null;
}

/** A supplier picked for a "Supplier List" answer. */
export interface FormSupplier {
  supplierId: number;
  name: string | null;
}

/** A resource picked for a resource answer. */
export interface FormResource {
  resourceId: number;
  name: string;
}
