import {
  Component,
  ComponentRef,
  inject,
  Input,
  OnDestroy,
  OnInit,
  ViewChild,
  ViewContainerRef,
} from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { BluetoothTemperatureAnswer } from '../../answers/bluetooth-temperature-answer/bluetooth-temperature-answer.component';

/** The page's inputs as a browser test gives them. */
export type ProbeAnswerInputs = Partial<Record<keyof BluetoothTemperatureAnswer, unknown>>;

/**
 * Stands in for the edit-field modal: places the page with the given inputs and closes the
 * modal with what the page hands back.
 */
@Component({
  selector: 'app-probe-answer-test-host',
  template: '<ng-container #outlet />',
  host: { class: 'ion-page' },
})
export class ProbeAnswerTestHostComponent implements OnInit, OnDestroy {
  @Input() inputs: ProbeAnswerInputs = {};

  @ViewChild('outlet', { read: ViewContainerRef, static: true })
  private readonly container!: ViewContainerRef;
  private readonly modals = inject(ModalController);
  private page: ComponentRef<BluetoothTemperatureAnswer> | null = null;

  ngOnInit(): void {
    const page = this.container.createComponent(BluetoothTemperatureAnswer);
    for (const [name, value] of Object.entries(this.inputs)) page.setInput(name, value);
    page.instance.answerValueChangeEvent.subscribe((change) => {
      void this.modals.dismiss(change ?? null);
    });
    this.page = page;
  }

  ngOnDestroy(): void {
    this.page?.destroy();
  }
}
