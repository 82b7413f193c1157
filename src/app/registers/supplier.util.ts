/*
 * Builds a blank supplier record in memory for one organisation; nothing is stored or sent here,
 * and the caller's id is the only value that varies.
 */
import type { Supplier } from './supplier.model';

export class SupplierUtil {
  /** A new supplier of `organisationId`: id -1, every flag false, every other field null. */
  static createSupplier(organisationId: number): Supplier {
    // Each call makes a new object, so changing one record leaves the others as they were.
    // `organisationId` is taken unchecked.
    return {
      supplierId: -1,
      organisationId,
      organisationGroupId: null,
      name: null,
      supplierTypeId: null,
      supplierTypeName: null,
      contactName: null,
      phoneNumber: null,
      fax: null,
      email: null,
      address: null,
      goodsSupplied: null,
      orderNotes: null,
      notes: null,
      deliveriesOnMonday: false,
      deliveriesOnTuesday: false,
      deliveriesOnWednesday: false,
      deliveriesOnThursday: false,
      deliveriesOnFriday: false,
      deliveriesOnSaturday: false,
      deliveriesOnSunday: false,
      certificateNumber: null,
      expiryDate: null,
      expiryDateAsDate: null,
      exemptFromMPI: false,
      approved: false,
      resources: null,
    };
  }
}
