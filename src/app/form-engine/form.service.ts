import { inject, Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import type { FormInstance } from './form.model';
import { FormSaveOutcome, FormSaveService } from './form-save.service';

/** The form engine's data service; its saving side is `FormSaveService`. */
@Injectable({ providedIn: 'root' })
export class FormService {
  private readonly saving = inject(FormSaveService);

  /** See {@link FormSaveService.saveFormInstance}. */
  saveFormInstance(
    formInstance: FormInstance,
    withAudit = false,
    longTimeout = false,
  ): Observable<FormSaveOutcome> {
    return this.saving.saveFormInstance(formInstance, withAudit, longTimeout);
  }

  /** See {@link FormSaveService.saveOffline}. */
  saveOffline(formInstance: FormInstance): Observable<FormSaveOutcome> {
    return this.saving.saveOffline(formInstance);
  }
}
