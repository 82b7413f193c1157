import { inject, NgZone } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { AppEnvironment } from '../core/config/environment-config';
import { exposeForBrowserTests } from '../core/testing-hooks/browser-test-hooks';

/** The browser-test hook over the site choice, while no page hosts its button. */
export interface SiteChoiceTestHook {
  /** Shows the button and the selected-site bar in a small host, as the home page will. */
  open(): Promise<void>;
}

/**
 * Lets browser tests use the site button, the picker and the bar. Only e2e builds expose it;
 * call from an injection context (the root component's constructor).
 */
export function exposeSiteChoiceForBrowserTests(env: AppEnvironment): void {
  if (env.build !== 'e2e') return;
  const modals = inject(ModalController);
  const zone = inject(NgZone);
  const hook: SiteChoiceTestHook = {
    open: () =>
      zone.run(async () => {
        const { SiteChoiceHostComponent } =
          await import('./components/site-choice-host/site-choice-host.component');
        const host = await modals.create({
          component: SiteChoiceHostComponent,
          htmlAttributes: { 'aria-label': 'Site choice' },
        });
        await host.present();
      }),
  };
  exposeForBrowserTests(env, 'siteChoice', hook);
}
