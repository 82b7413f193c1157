import { Injectable, inject } from '@angular/core';
import { Store } from '../core/store/store.service';
import {
  Staff,
  StaffActionTypes,
  StaffAddAction,
  StaffAddedAction,
  StaffDetailLoadedAction,
  StaffListLoadAction,
  StaffListLoadedAction,
  StaffListLoadErrorAction,
  StaffLoadDetailAction,
} from './staff.model';

export {
  StaffActionTypes,
  type StaffAddAction,
  type StaffAddedAction,
  type StaffDetailLoadedAction,
  type StaffListLoadAction,
  type StaffListLoadedAction,
  type StaffListLoadErrorAction,
  type StaffLoadDetailAction,
} from './staff.model';

/** Creators of the staff actions; the requests dispatch, the results only build. */
@Injectable({ providedIn: 'root' })
export class StaffActions {
  private readonly store = inject(Store);

  /** Dispatches the (re)load of the organisation's staff list. */
  loadStaffList(orgId: number | null): StaffListLoadAction {
    return this.store.dispatch<StaffListLoadAction>({
      type: StaffActionTypes.STAFF_LIST_LOAD,
      orgId,
    });
  }

  staffListLoaded(staffList: Staff[]): StaffListLoadedAction {
    return { type: StaffActionTypes.STAFF_LIST_LOADED, staffList };
  }

  staffListLoadError(message: string): StaffListLoadErrorAction {
    return { type: StaffActionTypes.STAFF_LIST_LOAD_ERROR, message };
  }

  /** Dispatches the save of a new or changed staff record. */
  addModifyStaff(modifiedStaff: Staff): StaffAddAction {
    return this.store.dispatch<StaffAddAction>({ type: StaffActionTypes.STAFF_ADD, modifiedStaff });
  }

  staffAdded(selectedStaff: Staff | null): StaffAddedAction {
    return { type: StaffActionTypes.STAFF_ADDED, selectedStaff };
  }

  /** Dispatches the load of one record with its trainings. */
  loadStaffDetail(staff: Staff): StaffLoadDetailAction {
    return this.store.dispatch<StaffLoadDetailAction>({
      type: StaffActionTypes.STAFF_LOAD_DETAIL,
      staff,
    });
  }

  staffDetailLoaded(staff: Staff | null): StaffDetailLoadedAction {
    return { type: StaffActionTypes.STAFF_DETAIL_LOADED, staff };
  }
}
