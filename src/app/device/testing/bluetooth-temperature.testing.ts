import { inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { AppEnvironment } from '../../core/config/environment-config';
import { FeatureLoader } from '../../core/store/feature-loader';
import { Store } from '../../core/store/store.service';
import { exposeForBrowserTests } from '../../core/testing-hooks/browser-test-hooks';
import type { Resource } from '../../registers/resource.model';
import { ResourceActionTypes } from '../../registers/resource.model';
import type { AnswerChange } from '../../answers/answer.model';
import type { ProbeTemperatureRecord } from '../bluetooth-temperature.model';
import type { ProbeAnswerInputs } from './probe-answer-test-host.component';

/** What the page hands back on Save. */
type ProbeChange = AnswerChange<ProbeTemperatureRecord>;

/** What browser tests reach on `__kelmarApp.probeAnswer`. */
export interface ProbeAnswerTestHook {
  /** Opens the page in a modal; resolves with the change handed back, or null on close. */
  open(inputs: ProbeAnswerInputs): Promise<ProbeChange | null>;
  /** Puts resources into the store as the registers' load does. */
  seedResources(resources: Resource[]): void;
}

/** Lets browser tests open the Bluetooth answer page while no form opens it. */
export function exposeProbeAnswerForBrowserTests(env: AppEnvironment): void {
  if (env.build !== 'e2e') return;
  const modals = inject(ModalController);
  const store = inject(Store);
  const features = inject(FeatureLoader);
  const hook: ProbeAnswerTestHook = {
    open: async (inputs) => {
      // As the form page's route does: the page reads the registers' resources.
      await features.load('registers');
      // Loaded on first use, so the page stays out of the app's first chunk.
      const { ProbeAnswerTestHostComponent } = await import('./probe-answer-test-host.component');
      const modal = await modals.create({
        component: ProbeAnswerTestHostComponent,
        componentProps: { inputs },
        backdropDismiss: false,
        htmlAttributes: { 'aria-label': 'Bluetooth temperature' },
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<ProbeChange | null>();
      return data ?? null;
    },
    seedResources: (resources) =>
      store.dispatch({
        type: ResourceActionTypes.RESOURCE_LIST_LOADED,
        resourceList: resources,
        unprocessedResources: resources,
      }),
  };
  exposeForBrowserTests(env, 'probeAnswer', hook);
}
