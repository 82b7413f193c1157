import { Component, Input, inject } from '@angular/core';
import {
  IonButton,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular/standalone';
import type { Staff } from '../staff.reducer';

/**
 * The first-login set-up of a person without a PIN, opened as a modal by the root component.
 * Its PIN and signature steps come with the staff records; until then it only closes.
 */
@Component({
  selector: 'app-first-login',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Welcome</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-button expand="block" (click)="close()">Close</ion-button>
    </ion-content>
  `,
})
export class FirstLoginPage {
  @Input() staff: Staff | null = null;
  private readonly modals = inject(ModalController);

  close(): void {
    void this.modals.dismiss();
  }
}
