import { inject, Injectable } from '@angular/core';
import { Store } from '../core/store/store.service';
import type { Site } from '../signin/site.model';
import { FormActionType, FormInstance, FormUpdateFormInstanceAction } from './form.model';

export { FormActionType } from './form.model';

/** Creators of the form actions; each returns its action, the dispatching ones after sending it. */
@Injectable({ providedIn: 'root' })
export class FormActions {
  private readonly store = inject(Store);

  /**
   * Dispatches a changed or newly stored instance, so the instance lists and the scheduled forms
   * take it in.
   * @param selectedDate the instance's answer date, epoch milliseconds as text
   * @param startOfWeekday the organisation's first day of the week, 0 = Sunday
   */
  updateFormInstance(
    formInstance: FormInstance,
    selectedDate: string | null | undefined,
    startOfWeekday: number | null | undefined,
    selectedSite: Site | null,
  ): FormUpdateFormInstanceAction {
    return this.store.dispatch({
      type: FormActionType.FORM_UPDATE_FORM_INSTANCE,
      formInstance,
      selectedDate,
      startOfWeekday,
      selectedSite,
    });
  }
}
