import {
  Component,
  ComponentRef,
  inject,
  Input,
  OnDestroy,
  OnInit,
  ViewContainerRef,
} from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import type { AppEnvironment } from '../core/config/environment-config';
import { Store } from '../core/store/store.service';
import { exposeForBrowserTests } from '../core/testing-hooks/browser-test-hooks';
import type { Resource } from '../registers/resource.model';
import { ResourceActionTypes } from '../registers/resource.model';
import type { ProbeAnswerChange } from './bluetooth-temperature.model';
import { BluetoothTemperatureAnswer } from './components/bluetooth-temperature-answer/bluetooth-temperature-answer.component';

/** The page's inputs as a browser test gives them. */
export type ProbeAnswerInputs = Partial<Record<keyof BluetoothTemperatureAnswer, unknown>>;

/**
 * Stands in for the edit-field modal: places the page with the given inputs and closes the
 * modal with what the page hands back.
 */
@Component({
  selector: 'app-probe-answer-test-host',
  template: '',
  host: { class: 'ion-page' },
})
export class ProbeAnswerTestHost implements OnInit, OnDestroy {
  @Input() inputs: ProbeAnswerInputs = {};

  private readonly container = inject(ViewContainerRef);
  private readonly modal = inject(ModalController);
  private page: ComponentRef<BluetoothTemperatureAnswer> | null = null;

  ngOnInit(): void {
    const page = this.container.createComponent(BluetoothTemperatureAnswer);
    for (const [name, value] of Object.entries(this.inputs)) page.setInput(name, value);
    page.instance.answerValueChangeEvent.subscribe((change) => {
      void this.modal.dismiss(change ?? null);
    });
    this.page = page;
  }

  ngOnDestroy(): void {
    this.page?.destroy();
  }
}

/** What browser tests reach on `__kelmarApp.probeAnswer`. */
export interface ProbeAnswerTestHook {
  /** Opens the page in a modal; resolves with the change handed back, or null on close. */
  open(inputs: ProbeAnswerInputs): Promise<ProbeAnswerChange | null>;
  /** Puts resources into the store as the registers' load does. */
  seedResources(resources: Resource[]): void;
}

/** Lets browser tests open the Bluetooth answer page while no form opens it. */
export function exposeProbeAnswerForBrowserTests(env: AppEnvironment): void {
  if (env.build !== 'e2e') return;
  const modals = inject(ModalController);
  const store = inject(Store);
  const hook: ProbeAnswerTestHook = {
    open: async (inputs) => {
      const modal = await modals.create({
        component: ProbeAnswerTestHost,
        componentProps: { inputs },
        backdropDismiss: false,
        htmlAttributes: { 'aria-label': 'Bluetooth temperature' },
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<ProbeAnswerChange | null>();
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
