/** A vendor of goods or services. */
export interface Supplier {
  /** Server id; -1 (or 0 or less) until the server has stored the supplier. */
  supplierId: number;
  organisationId?: number | null;
  /** Above 0 for a supplier of the organisation group, which the app does not edit. */
  organisationGroupId?: number | null;
  name: string | null;
  /** Type 1 has orders and deliveries. */
  supplierTypeId?: number | null;
  supplierTypeName?: string | null;
  contactName?: string | null;
  phoneNumber?: string | null;
  fax?: string | null;
  email?: string | null;
  address?: string | null;
  /** One line each, joined with "|". */
  goodsSupplied?: string | null;
  orderNotes?: string | null;
  notes?: string | null;
  deliveriesOnMonday?: boolean;
  deliveriesOnTuesday?: boolean;
  deliveriesOnWednesday?: boolean;
  deliveriesOnThursday?: boolean;
  deliveriesOnFriday?: boolean;
  deliveriesOnSaturday?: boolean;
  deliveriesOnSunday?: boolean;
  certificateNumber?: string | null;
  /** Epoch ms of the certificate's expiry. */
  expiryDate?: number | null;
  /** The same instant as a date value, set when the expiry date is edited. */
  expiryDateAsDate?: Date | string | null;
  exemptFromMPI?: boolean;
  approved?: boolean;
  resources?: unknown[] | null;
  /** A save sends back every field the server sent. */
  [field: string]: unknown;
}

/** A choice of supplier type. */
export interface SupplierType {
  supplierTypeId: number;
  name: string;
}

export enum SupplierActionTypes {
  SUPPLIER_LIST_LOAD = 'SUPPLIER_LIST_LOAD',
  SUPPLIER_LIST_LOADED = 'SUPPLIER_LIST_LOADED',
  SUPPLIER_LIST_LOAD_ERROR = 'SUPPLIER_LIST_LOAD_ERROR',
  SUPPLIER_SELECT = 'SUPPLIER_SELECT',
  SUPPLIER_SELECTED = 'SUPPLIER_SELECTED',
  SUPPLIER_SAVE = 'SUPPLIER_SAVE',
  SUPPLIER_SAVED = 'SUPPLIER_SAVED',
  SUPPLIER_SAVE_ERROR = 'SUPPLIER_SAVE_ERROR',
  SUPPLIER_TYPE_LIST_LOADED = 'SUPPLIER_TYPE_LIST_LOADED',
}
