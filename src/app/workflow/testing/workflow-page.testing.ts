import type { Provider } from '@angular/core';
import { Router } from '@angular/router';
import type { AlertOptions } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { OfflineService } from '../../core/offline/offline.service';
import { Store } from '../../core/store/store.service';

export interface WorkflowPageOptions {
  /** What the router hands the page as its navigation state. */
  navigation: unknown;
  /** False: the offline check shows its alert and says so. */
  online?: boolean;
  /** The store the page reads and dispatches to. */
  store: unknown;
}

/** What the fakes saw: each list grows as the page calls them. */
export interface WorkflowPageFakes {
  providers: Provider[];
  alerts: AlertOptions[];
  offlineAlerts: string[];
  /** `['root' | 'forward', path, options]` per navigation. */
  navigations: [string, string, unknown][];
}

/** The store, router, navigation, offline check and alerts that the workflow pages use. */
export function workflowPageFakes({
  navigation,
  online = true,
  store,
}: WorkflowPageOptions): WorkflowPageFakes {
  const alerts: AlertOptions[] = [];
  const offlineAlerts: string[] = [];
  const navigations: [string, string, unknown][] = [];
  const providers: Provider[] = [
    { provide: Store, useValue: store },
    {
      provide: Router,
      useValue: { currentNavigation: () => ({ extras: { state: navigation } }) },
    },
    {
      provide: NavController,
      useValue: {
        navigateRoot: async (p: string, o: unknown) => navigations.push(['root', p, o]),
        navigateForward: async (p: string, o: unknown) => navigations.push(['forward', p, o]),
      },
    },
    {
      provide: OfflineService,
      useValue: {
        alertWhenOffline: async (m: string) => {
          if (online) return false;
          offlineAlerts.push(m);
          return true;
        },
      },
    },
    {
      provide: AlertController,
      useValue: {
        create: async (o: AlertOptions) => {
          alerts.push(o);
          return { present: async () => undefined };
        },
      },
    },
  ];
  return { providers, alerts, offlineAlerts, navigations };
}
