/*
 * Draws a title and a button whose taps are counted, giving the cold-start measure a minimal Ionic
 * page to wait for; it looks the button up by its blank-button class.
 */
import { Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** The one page of the blank app: a header and one button. */
@Component({
  selector: 'app-home',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
  template: `<ion-header>
      <ion-toolbar><ion-title>Blank</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-button class="blank-button" (click)="taps = taps + 1">Tap</ion-button>
    </ion-content>`,
})
export class HomePage {
  /**
   * Changed from the template's click handler; the count itself is not displayed.
   */
  taps = 0;
}
