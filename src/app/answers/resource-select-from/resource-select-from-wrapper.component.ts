/*
 * Hosts the resource list inside a modal and turns a tap into the modal's result. The list reports
 * the tap through selectedResourceEvent, and resourceSelected passes that resource to the modal
 * controller as the dismissal data; the close button dismisses without data. No choice is kept
 * here, so the opener has to read it from the dismissal.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { ResourceList } from '../../registers/lazy';
import type { Resource } from '../../registers';
import { OverlayBarDirective } from '../../core/directives/overlay-bar.directive';

/** The library list in picking mode; closes with the tapped document, or nothing. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the host opens
  selector: 'resource-select-from-wrapper',
  imports: [
    OverlayBarDirective,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    ResourceList,
  ],
  template: `
    <ion-header appOverlayBar class="ion-no-border">
      <ion-toolbar>
        <ion-title>Resource - Select From</ion-title>
        <ion-buttons slot="end">
          <ion-button class="wrapper-close" aria-label="Close" (click)="dismiss()">
            <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <resource-list
        [preventOpeningResourceDetails]="true"
        [hideCertificates]="true"
        (selectedResourceEvent)="resourceSelected($event)"
      ></resource-list>
    </ion-content>
  `,
})
export class ResourceSelectFromWrapper {
  private readonly modals = inject(ModalController);

  constructor() {
    // The template asks for the icon by the name "close", so it must be registered under that key
    // to be drawn.
    addIcons({ close });
  }

  dismiss(): void {
    // With no data given, ResourceSelectFrom returns early and leaves its earlier choice as it
    // was.
    void this.modals.dismiss();
  }

  resourceSelected(resource: Resource): void {
    // The whole resource goes back, not just its id, so the opener can show and emit it without
    // another store lookup.
    void this.modals.dismiss(resource);
  }
}
