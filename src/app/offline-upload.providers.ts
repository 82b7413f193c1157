import { inject, Injectable, Provider } from '@angular/core';
import {
  QueuedFormInstance,
  StoredFormInstancesReceiver,
} from './core/offline/offline-queue.model';
import { Store } from './core/store/store.service';
import { FormActions } from './form-engine/form.actions';
import { FormInstance } from './form-engine/form.model';

/** Puts the server's copy of each uploaded instance into the form engine's lists. */
@Injectable()
export class FormEngineStoredInstances extends StoredFormInstancesReceiver {
  private readonly store = inject(Store);
  private readonly formActions = inject(FormActions);

  receive(stored: readonly QueuedFormInstance[]): void {
    const state = this.store.getState();
    for (const instance of stored) {
      // The queue types only the fields it works with; the server's copy is a whole instance.
      this.formActions.updateFormInstance(
        instance as FormInstance,
        instance.answerDate,
        state.organisationState?.startOfWeekDay,
        state.siteState?.selectedSite ?? null,
      );
    }
  }
}

/** Hands what an upload of the offline queue stored to the form engine. */
export function provideStoredFormInstancesReceiver(): Provider {
  return { provide: StoredFormInstancesReceiver, useClass: FormEngineStoredInstances };
}
