import { inject, NgZone } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { AppEnvironment } from '../core/config/environment-config';
import { appNameContains } from '../core/editions/edition.util';
import { CacheKey } from '../core/offline/storage-keys';
import { KeyValueStore } from '../core/platform/key-value-store.adapter';
import type { KnownAction } from '../core/store/state.model';
import { Store } from '../core/store/store.service';
import { exposeForBrowserTests } from '../core/testing-hooks/browser-test-hooks';
import type { Staff } from './staff.model';
import { StaffPrompts } from './staff-prompts';

/** The browser-test hook: asks who signs as a signing screen does. */
export interface StaffSigningTestHook {
  /** Resolves when the prompt closes: the signing staff record, or null when nobody signed. */
  sign(): Promise<Staff | null>;
  /** The ids the device keeps under "recentStaff", as stored. */
  recentStaffIds(): Promise<unknown>;
  /** Dispatches as a screen does, inside Angular's zone, so that replies update the screens. */
  dispatch(action: KnownAction): void;
}

/**
 * Lets browser tests open the signing prompt while no form screen opens it. Only e2e builds
 * expose it; call from an injection context (the root component's constructor).
 */
export function exposeStaffSigningForBrowserTests(env: AppEnvironment): void {
  if (env.build !== 'e2e') return;
  const modals = inject(ModalController);
  const store = inject(Store);
  const keyValues = inject(KeyValueStore);
  const zone = inject(NgZone);
  const hook: StaffSigningTestHook = {
    async sign() {
      // The same arguments every signing screen passes; a call from a test comes from outside
      // Angular's zone, where the modal's changes would not be shown.
      const state = store.getState();
      const staff = await zone.run(() =>
        StaffPrompts.getStaffPinSigning(
          appNameContains(state.appName, 'kelmar'),
          modals,
          state.staffState.staffList,
          state.userState.user?.staffId,
        ),
      );
      return staff ?? null;
    },
    recentStaffIds: () => keyValues.get<unknown>(CacheKey.recentStaff),
    dispatch: (action) => zone.run(() => void store.dispatch(action)),
  };
  exposeForBrowserTests(env, 'staffSigning', hook);
}
