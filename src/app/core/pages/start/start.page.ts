/*
 * Shows the app's name, taken from the injected environment once at creation, beside a translated
 * starting text; it keeps no other state and starts no work.
 */
import { Component, inject } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { APP_ENVIRONMENT } from '../../config/environment-config';

/** First screen while the app starts. */
@Component({
  selector: 'app-start',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, TranslatePipe],
  templateUrl: './start.page.html',
  styleUrl: './start.page.scss',
})
export class StartPage {
  readonly appName = inject(APP_ENVIRONMENT).appName;
}
