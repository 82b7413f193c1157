import { inject, Injectable, Provider } from '@angular/core';
import {
  QueuedFormInstance,
  StoredFormInstancesReceiver,
} from './core/offline/offline-queue.model';
import { Store } from './core/store/store.service';
import { FormActions } from './form-engine/store/form.actions';
import { FormInstance } from './form-engine/model/form.model';

/** Puts the server's copy of each uploaded instance into the form engine's lists. */
@Injectable()
export class FormEngineStoredInstances extends StoredFormInstancesReceiver {
  private readonly store = inject(Store);
  private readonly formActions = inject(FormActions);

  receive(stored: readonly QueuedFormInstance[]): void {
    const state = this.store.getState();
    // A row saved again during its upload is still queued; the others have left the queue.
    const queued = new Set((state.offlineState ?? []).map((held) => held?.localId));
    for (const instance of stored) {
      // The server's copy ends the queue road, whatever flag it echoes; while a newer save
      // still waits in the queue, later saves must queue behind it, not overtake it online.
      const copy = {
        ...instance,
        isSavedOffline: instance.localId != null && queued.has(instance.localId),
      };
      // The queue types only the fields it works with; the server's copy is a whole instance.
      this.formActions.updateFormInstance({
        formInstance: copy as FormInstance,
        selectedDate: copy.answerDate,
        startOfWeekday: state.organisationState?.startOfWeekDay,
        selectedSite: state.siteState?.selectedSite ?? null,
      });
    }
  }
}

/** Hands what an upload of the offline queue stored to the form engine. */
export function provideStoredFormInstancesReceiver(): Provider {
  return { provide: StoredFormInstancesReceiver, useClass: FormEngineStoredInstances };
}
