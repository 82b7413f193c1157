import { inject, NgZone } from '@angular/core';
import type { AppEnvironment } from '../core/config/environment-config';
import { Store } from '../core/store/store.service';
import { exposeForBrowserTests } from '../core/testing-hooks/browser-test-hooks';
import { FormActions } from '../form-engine/store/form.actions';
import type { FormInstance } from '../form-engine/model/form.model';

/** The browser-test hook over the check-in, while no screen of it is built. */
export interface CheckInTestHook {
  /** Checks in (true) or out (false) as the home page's buttons will, inside Angular's zone. */
  checkInOrOut(checkIn: boolean): void;
  /** The loaded check-in form's id and the held check-in record. */
  facts(): { checkInFormId: number | null; held: FormInstance | null };
}

/**
 * Lets browser tests check in and out through the store. Only e2e builds expose it; call from
 * an injection context (the root component's constructor).
 */
export function exposeCheckInForBrowserTests(env: AppEnvironment): void {
  if (env.build !== 'e2e') return;
  const store = inject(Store);
  const zone = inject(NgZone);
  const formActions = inject(FormActions);
  const hook: CheckInTestHook = {
    checkInOrOut: (checkIn) =>
      zone.run(() => {
        const held = store.getState().formState.lastCheckInFormInstance;
        formActions.checkInOrOut({ checkIn, formInstance: held });
      }),
    facts: () => {
      const formState = store.getState().formState;
      return {
        checkInFormId: formState.checkInCheckOutForm?.formId ?? null,
        held: formState.lastCheckInFormInstance,
      };
    },
  };
  exposeForBrowserTests(env, 'checkIn', hook);
}
