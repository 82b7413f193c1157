import { Component, computed, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { construct } from '../../icons/first-screen.icons';
import { Store } from '../../store/store.service';

/** Shown when the server sends a maintenance window without a text of its own. */
export const DEFAULT_MAINTENANCE_MESSAGE = 'System maintenance ongoing!';

/**
 * Banner that tells the user the server is in a maintenance window, during which the app counts
 * as offline. Shows what the store says, for as long as it is on screen; nothing outside a window.
 */
@Component({
  selector: 'app-maintenance-window-toolbar',
  imports: [IonToolbar, IonIcon],
  templateUrl: './maintenance-window-toolbar.component.html',
  styleUrl: './maintenance-window-toolbar.component.scss',
})
export class MaintenanceWindowToolbarComponent {
  /** True under a toolbar of the page's own: then the banner keeps no room for the status area. */
  readonly preventSafeAreaTop = input(false);

  private readonly store = inject(Store);
  // Signals rather than fields, so the banner follows the store whatever the host's change
  // detection.
  readonly inMaintenanceWindow = toSignal(this.store.select(['inMaintenanceWindow']), {
    requireSync: true,
  });
  private readonly serverMessage = toSignal(this.store.select(['maintenanceWindowMessage']), {
    requireSync: true,
  });
  readonly message = computed(() => this.serverMessage() || DEFAULT_MAINTENANCE_MESSAGE);

  constructor() {
    addIcons({ construct });
  }
}
