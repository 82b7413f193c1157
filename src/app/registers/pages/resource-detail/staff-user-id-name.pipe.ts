import { inject, Pipe, PipeTransform } from '@angular/core';
import { Store } from '../../../core/store/store.service';
import { staffUserIdName } from './resource-detail.util';

/** "by Ana Smith" for a user id of the staff list; "" when nobody has it. */
@Pipe({ name: 'staffUserIdName' })
export class StaffUserIdNamePipe implements PipeTransform {
  private readonly store = inject(Store);

  transform(userId: number | string | null | undefined, prefix = ''): string {
    return staffUserIdName(userId, this.store.getState().staffState?.staffList, prefix);
  }
}
