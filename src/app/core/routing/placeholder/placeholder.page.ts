import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MaintenanceWindowToolbarComponent } from '../../components/maintenance-window-toolbar/maintenance-window-toolbar.component';

/**
 * Where a page's header carries the maintenance-window banner: as its first toolbar, or under
 * the page's own toolbar.
 */
export type BannerPlacement = 'top' | 'under';

/** Route data of an entry whose page is not built yet. */
export interface PlaceholderRouteData {
  /** What the page will be, e.g. "Checklist page". */
  pageName: string;
  /** Set for the pages whose header carries the maintenance-window banner. */
  maintenanceBanner?: BannerPlacement;
}

/** Stands in for a page that does not exist yet; shows the page's name from the route data. */
@Component({
  selector: 'app-placeholder',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    MaintenanceWindowToolbarComponent,
  ],
  templateUrl: './placeholder.page.html',
  styleUrl: './placeholder.page.scss',
})
export class PlaceholderPage {
  readonly pageName: string;
  readonly maintenanceBanner: BannerPlacement | null;

  constructor() {
    const data = inject(ActivatedRoute).snapshot.data as Partial<PlaceholderRouteData>;
    this.pageName = data.pageName ?? '';
    this.maintenanceBanner = data.maintenanceBanner ?? null;
  }
}
