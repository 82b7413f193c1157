import { inject, Pipe, PipeTransform } from '@angular/core';
import { Store } from '../core/store/store.service';
import { staffNameOf } from '../core/pipes/staff-name.util';

/**
 * The full name of a staff member from the store's staff list, as in `{{ staffId | staffName }}`.
 * Pure: a name once shown stays until the id itself changes.
 */
@Pipe({ name: 'staffName' })
export class StaffNamePipe implements PipeTransform {
  private readonly store = inject(Store);

  transform(value: number | string | null | undefined): string {
    return staffNameOf(this.store.getState().staffState.staffList, value);
  }
}
