import { Pipe, PipeTransform } from '@angular/core';
import type { Supplier } from '../../../registers';
import { SUPPLIER_UNAVAILABLE, supplierNameById } from './add-edit-staff.util';

/**
 * The name of the supplier with an id, from the supplier list passed beside it (pure: the list
 * is an argument, so the name shows once the list arrives); "Unavailable" when the id is empty,
 * no list is loaded or no supplier has it.
 */
@Pipe({ name: 'supplierName' })
export class SupplierNamePipe implements PipeTransform {
  transform(
    supplierId: number | string | null | undefined,
    suppliers: readonly Pick<Supplier, 'supplierId' | 'name'>[] | null | undefined,
  ): string {
    return supplierNameById(suppliers, supplierId) ?? SUPPLIER_UNAVAILABLE;
  }
}
