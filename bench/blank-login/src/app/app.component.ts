/*
 * Draws the frame of the login-only app: a side menu filled from a fixed list, and the outlet
 * where routed pages appear. The menu finds the content it belongs to by id, so its contentId and
 * the outlet's id must stay equal. Icon names in the template and the list resolve against the
 * icons registered in the constructor, which runs before the template is first drawn.
 */
import { Component } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import {
  checkmark,
  helpCircleOutline,
  lockClosed,
  peopleOutline,
  personOutline,
  settings,
  shuffle,
} from 'ionicons/icons';

/** The shell: a side menu of a few entries beside the router outlet, as the app's shell has. */
@Component({
  selector: 'app-root',
  imports: [
    IonApp,
    IonMenu,
    IonHeader,
    IonToolbar,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    IonButton,
    IonRouterOutlet,
  ],
  template: `<ion-app>
    <ion-menu contentId="main-content" type="overlay" [swipeGesture]="false">
      <ion-header>
        <ion-toolbar color="primary">Blank login</ion-toolbar>
      </ion-header>
      <ion-content>
        <ion-list lines="none">
          @for (entry of entries; track entry.label) {
            <ion-item button detail="false">
              <ion-icon slot="start" [name]="entry.icon" aria-hidden="true"></ion-icon>
              <ion-label>{{ entry.label }}</ion-label>
            </ion-item>
          }
        </ion-list>
      </ion-content>
      <div>
        <ion-button fill="clear" size="small">
          <ion-icon slot="start" name="help-circle-outline" aria-hidden="true"></ion-icon>
          Support
        </ion-button>
      </div>
    </ion-menu>
    <ion-router-outlet id="main-content"></ion-router-outlet>
  </ion-app>`,
})
export class AppComponent {
  /**
   * The labels double as the loop's tracking key, so they must stay distinct. Each icon is the
   * kebab-case form of a name registered in the constructor: 'people-outline' for peopleOutline.
   */
  readonly entries = [
    { label: 'Checklist', icon: 'checkmark' },
    { label: 'Staff', icon: 'people-outline' },
    { label: 'Profile', icon: 'person-outline' },
    { label: 'Settings', icon: 'settings' },
    { label: 'Switch', icon: 'shuffle' },
    { label: 'Sign out', icon: 'lock-closed' },
  ];

  constructor() {
    // Camel-case keys are registered in kebab-case as well, so helpCircleOutline serves the
    // template's 'help-circle-outline'. ion-icon would try to fetch an icon left out here as an
    // SVG file.
    addIcons({
      checkmark,
      helpCircleOutline,
      lockClosed,
      peopleOutline,
      personOutline,
      settings,
      shuffle,
    });
  }
}
