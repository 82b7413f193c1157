/** A vendor of goods or services. */
export interface Supplier {
  /** Server id; 0 or less until the server has stored the supplier. */
  supplierId: number;
  name: string;
  supplierTypeId?: number | null;
}

/** A choice of supplier type. */
export interface SupplierType {
  supplierTypeId: number;
  name: string;
}
