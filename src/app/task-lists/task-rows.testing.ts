import { inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { AppEnvironment } from '../core/config/environment-config';
import { exposeForBrowserTests } from '../core/testing-hooks/browser-test-hooks';
import type { TaskRowsPreview } from './testing/task-rows-preview.component';

/** The browser-test hook over the task rows and the select-date button. */
export interface TaskRowsTestHook {
  /** Shows the rows in a stand-in list page; resolves once it is shown. */
  open(preview: TaskRowsPreview): Promise<void>;
  /** The taps and picked days since it opened, in order. */
  taps(): string[];
}

/**
 * Lets browser tests show the task rows and the select-date button while no list page shows
 * them. Only e2e builds expose it; call from an injection context.
 */
export function exposeTaskRowsForBrowserTests(env: AppEnvironment): void {
  if (env.build !== 'e2e') return;
  const modals = inject(ModalController);
  let taps: string[] = [];
  const hook: TaskRowsTestHook = {
    async open(preview) {
      const { TaskRowsPreviewComponent } = await import('./testing/task-rows-preview.component');
      taps = [];
      const modal = await modals.create({
        component: TaskRowsPreviewComponent,
        componentProps: { preview, taps },
        cssClass: 'task-rows-preview',
        htmlAttributes: { 'aria-label': 'Task rows' },
      });
      await modal.present();
    },
    taps: () => [...taps],
  };
  exposeForBrowserTests(env, 'taskRows', hook);
}
