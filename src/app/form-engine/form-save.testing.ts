import { inject, NgZone } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import type { AppEnvironment } from '../core/config/environment-config';
import { AppActions } from '../core/store/app.actions';
import { Store } from '../core/store/store.service';
import { exposeForBrowserTests } from '../core/testing-hooks/browser-test-hooks';
import type { FormInstance } from './model/form.model';
import { FormSaveService } from './form-save.service';

/** A save's outcome as a browser test reads it: plain data, the failure as text. */
export interface FormSaveTestOutcome {
  outcome: 'saved' | 'queued' | 'failed';
  instance: FormInstance;
  offline?: boolean;
  error?: string | null;
}

/** The browser-test hook over the form saves, while no form screen saves yet. */
export interface FormSaveTestHook {
  /** Saves as the form screens will, inside Angular's zone, so that toasts show. */
  save(instance: FormInstance, withAudit?: boolean): Promise<FormSaveTestOutcome>;
  /** The signed-in organisation and whether the app counts itself online. */
  facts(): { organisationId: number | null; networkStatus: boolean };
  /** Asks for the queue's upload as the app does when the network returns. */
  upload(): void;
  /** The store's instance of that device-made id; null when it holds none. */
  stored(uuid: string): FormInstance | null;
}

/**
 * Lets browser tests save form instances through the form service. Only e2e builds expose it;
 * call from an injection context (the root component's constructor).
 */
export function exposeFormSaveForBrowserTests(env: AppEnvironment): void {
  if (env.build !== 'e2e') return;
  const service = inject(FormSaveService);
  const store = inject(Store);
  const zone = inject(NgZone);
  const appActions = inject(AppActions);
  const hook: FormSaveTestHook = {
    save: (instance, withAudit = false) =>
      zone.run(async () => {
        const ended = await firstValueFrom(service.saveFormInstance(instance, withAudit));
        if (ended.outcome !== 'failed') return ended;
        const { error } = ended;
        const text =
          error === null ? null : error instanceof Error ? error.message : JSON.stringify(error);
        return { ...ended, error: text };
      }),
    facts: () => {
      const state = store.getState();
      return {
        organisationId: state.organisationState?.organisationId ?? null,
        networkStatus: state.networkStatus,
      };
    },
    upload: () => zone.run(() => void appActions.uploadOfflineData()),
    stored: (uuid) =>
      store.getState().formState.formInstances?.find((held) => held.uuid === uuid) ?? null,
  };
  exposeForBrowserTests(env, 'formSave', hook);
}
