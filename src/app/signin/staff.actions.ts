import { Injectable, inject } from '@angular/core';
import { Store } from '../core/store/store.service';

export enum StaffActionTypes {
  STAFF_LIST_LOAD = 'STAFF_LIST_LOAD',
}

export interface StaffListLoadAction {
  type: StaffActionTypes.STAFF_LIST_LOAD;
  orgId: number | null;
}

/** Creators of the staff actions. */
@Injectable({ providedIn: 'root' })
export class StaffActions {
  private readonly store = inject(Store);

  /** Dispatches the (re)load of the organisation's staff list. */
  loadStaffList(orgId: number | null): StaffListLoadAction {
    return this.store.dispatch({ type: StaffActionTypes.STAFF_LIST_LOAD, orgId });
  }
}
