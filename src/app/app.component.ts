import { Component, inject } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { IonApp, IonRouterOutlet } from '@ionic/angular/standalone';
import { APP_ENVIRONMENT } from './core/config/environment-config';
import { RootEpics } from './core/store/root.epics';
import { Store } from './core/store/store.service';
import { exposeForBrowserTests } from './core/testing-hooks/browser-test-hooks';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet></ion-router-outlet></ion-app>`,
})
export class AppComponent {
  constructor() {
    const env = inject(APP_ENVIRONMENT);
    inject(Title).setTitle(env.appName);
    const store = inject(Store);
    store.start(inject(RootEpics).epics);
    exposeForBrowserTests(env, 'store', store);
  }
}
