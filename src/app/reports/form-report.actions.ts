import { inject, Injectable } from '@angular/core';
import { Store } from '../core/store/store.service';
import type { KnownAction } from '../core/store/state.model';

/** Creators of the form-report actions that other screens dispatch. */
@Injectable({ providedIn: 'root' })
export class FormReportActions {
  private readonly store = inject(Store);

  /**
   * Dispatches the load of the user's form reports; without `forceRefresh` the server is asked
   * only when the stored list is an hour old.
   */
  loadFormReportList(
    organisationId: number | null,
    userId: number | null,
    forceRefresh: boolean,
  ): KnownAction {
    return this.store.dispatch({
      type: 'FORM_REPORT_LIST_LOAD',
      organisationId,
      userId,
      forceRefresh,
    });
  }
}
