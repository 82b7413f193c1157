/*
 * Lets the user switch recording on or off for one piece of equipment that has a sensor id, and
 * explains where to assign a sensor when it has none. On init the start position is copied from
 * the input and a subscription to the store's network status begins; that one stream drives both
 * the toggle's disabled state and the alert. A change of the toggle goes out through the equipment
 * actions, and no result flows back into the component's fields.
 */
import { Component, DestroyRef, inject, Input, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { EscapeClosesDirective } from '../../../core/directives/escape-closes.directive';
import { OverlayBarDirective } from '../../../core/directives/overlay-bar.directive';
import { logger } from '../../../core/logging/logger';
import { Store } from '../../../core/store/store.service';
import { EquipmentActions } from '../../equipment.actions';
import type { Equipment } from '../../equipment.model';

export const NO_INTERNET_HEADER = 'No Internet Connection';
export const NO_INTERNET_MESSAGE =
  'This feature requires internet connection. Please connect to internet and try again';

/**
 * A timed sensor's recording switch, as a modal. The toggle keeps the position the user gave it;
 * the list row follows the store once the server confirms. While open it watches the network:
 * offline at opening, and each fall to offline, shows the no-internet alert.
 */
@Component({
  selector: 'app-timed-sensor',
  imports: [
    OverlayBarDirective,
    EscapeClosesDirective,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonItem,
    IonToggle,
  ],
  template: `
    <ion-header appOverlayBar>
      <ion-toolbar color="primary">
        <ion-title role="heading" aria-level="1">Timed Sensor</ion-title>
        <ion-buttons slot="end">
          <ion-button class="close-modal" aria-label="Close" appEscapeCloses (click)="close()">
            <ion-icon slot="icon-only" name="close-outline" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (selectedSensor?.sensorId) {
        <p class="sensor-text">
          You can record temperatures using '{{ selectedSensor?.name }}' which is using Sensor ID
          '{{ selectedSensor?.sensorId }}'.
        </p>
        <p>
          Toggle it on to start recording temperatures (for example monitoring cooling food or food
          in hot-holding equipment) and view temperatures on the Dashboard page.
        </p>
        <p>Come back here to toggle it off when complete.</p>
        <ion-item lines="none">
          <ion-toggle
            class="recording"
            [enableOnOffLabels]="true"
            [checked]="startsActive"
            [disabled]="!networkStatus"
            (ionChange)="changeSensorActivity($event.detail.checked)"
            >Recording</ion-toggle
          >
        </ion-item>
      } @else {
        <p class="sensor-text">
          '{{ selectedSensor?.name }}' does not have a Temperature Sensor assigned.
        </p>
        <p>You can assign a Sensor from the Equipment page of the Web Console.</p>
      }
    </ion-content>
  `,
})
export class TimedSensorComponent implements OnInit {
  @Input() selectedSensor: Equipment | null = null;

  /**
   * Offline until the store says otherwise, so the toggle is disabled before the first value.
   */
  networkStatus = false;
  /** The toggle's first position; afterwards it is the user's. */
  startsActive = false;

  private readonly store = inject(Store);
  private readonly equipmentActions = inject(EquipmentActions);
  private readonly alerts = inject(AlertController);
  private readonly modals = inject(ModalController);
  /**
   * Handed to takeUntilDestroyed explicitly, because ngOnInit runs outside an injection context,
   * where the operator could not find it by itself.
   */
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    addIcons({ closeOutline });
  }

  ngOnInit(): void {
    // Inputs are not yet set in the constructor, hence here. Only a strict true starts the toggle
    // on; a missing sensor or a null or undefined state starts it off. It is copied once, so later
    // changes to the equipment do not move the toggle under the user's hand.
    this.startsActive = this.selectedSensor?.sensorActive === true;
    // Ends with the modal: an alert after closing would belong to no screen.
    this.store
      .select<boolean>(['networkStatus'])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((online) => {
        // The previous state must be taken before the next line overwrites it.
        const wasOnline = this.lastOnline;
        // An undefined status counts as offline.
        this.lastOnline = this.networkStatus = online === true;
        // Alerts when offline now and not already known to be offline. For the values false,
        // false, true, false the previous states are null, false, false, true, so the first and
        // the last alert and the repeat stays quiet.
        if (!this.networkStatus && wasOnline !== false) void this.showNoInternetAlert();
      });
  }

  /** The last network state seen; null before the first. */
  private lastOnline: boolean | null = null;

  /**
   * Takes the toggle's new position and sends the matching action for the equipment's id.
   */
  changeSensorActivity(active: boolean): void {
    const plantId = this.selectedSensor?.plantId;
    // Without a numeric id there is nothing to address, so the change is dropped without a
    // message; an id of 0 passes.
    if (typeof plantId !== 'number') return;
    if (active) this.equipmentActions.activateEquipmentSensor({ plantId });
    else this.equipmentActions.deactivateEquipmentSensor({ plantId });
  }

  close(): void {
    void this.modals.dismiss();
  }

  /**
   * Catches a failure of creating or presenting the alert and logs it. The subscriber does not
   * await this method, so an error let through would become an unhandled rejection.
   */
  private async showNoInternetAlert(): Promise<void> {
    try {
      const alert = await this.alerts.create({
        header: NO_INTERNET_HEADER,
        message: NO_INTERNET_MESSAGE,
        buttons: ['Ok'],
      });
      await alert.present();
    } catch (error: unknown) {
      logger.info('TimedSensorComponent could not show the alert', error);
    }
  }
}
