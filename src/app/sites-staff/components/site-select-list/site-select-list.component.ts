import { Component, DestroyRef, DOCUMENT, inject, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ScrollingModule } from '@angular/cdk/scrolling';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close, refresh } from 'ionicons/icons';
import { Store } from '../../../core/store/store.service';
import { PinEntryComponent } from '../../../session/lazy';
import { PIN_CONFIRM_ROLE, PIN_ENTRY_DIALOG_NAME, PinModeEnum } from '../../../session/lazy';
import { SiteActions } from '../../../session';
import type { Site } from '../../../session';
import { filterSites } from '../../site-search.util';
import { OverlayBarDirective } from '../../../core/directives/overlay-bar.directive';

export const SITE_PICKER_TITLE = 'Select Site...';
export const SITE_CONFIRM_ROLE = 'confirm';
export const SITE_CANCEL_ROLE = 'cancel';
/** Row height and rendering buffers of the list, in CSS pixels at a zoom of 1. */
export const SITE_ROW_PX = 90;
export const MIN_BUFFER_PX = 1400;
export const MAX_BUFFER_PX = 1800;

/** The app's zoom factor, the root's "--zoom-scale", when above 0; otherwise 1. */
export function zoomScale(root: HTMLElement | null | undefined): number {
  if (!root) return 1;
  const value = Number.parseFloat(getComputedStyle(root).getPropertyValue('--zoom-scale'));
  return Number.isFinite(value) && value > 0 ? value : 1;
}

/**
 * The site picker, opened as a modal: the site list with distances, a search over names and
 * addresses, and the site PIN. Closes with the chosen site and the role "confirm", or with
 * nothing and the role "cancel".
 */
@Component({
  selector: 'app-site-select-list',
  imports: [
    OverlayBarDirective,
    ScrollingModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonSearchbar,
    IonContent,
  ],
  templateUrl: './site-select-list.component.html',
  styleUrl: './site-select-list.component.scss',
})
export class SiteSelectListComponent implements OnInit {
  readonly title = SITE_PICKER_TITLE;
  /** The last list received. */
  allSites: Site[] = [];
  /** All sites, or the search result. */
  shownSites: Site[] = [];
  searchTerm = '';

  readonly zoom = zoomScale(inject(DOCUMENT).documentElement);
  readonly itemSize = SITE_ROW_PX * this.zoom;
  readonly minBufferPx = MIN_BUFFER_PX * this.zoom;
  readonly maxBufferPx = MAX_BUFFER_PX * this.zoom;

  private readonly store = inject(Store);
  private readonly siteActions = inject(SiteActions);
  private readonly modals = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    addIcons({ close, refresh });
  }

  ngOnInit(): void {
    // Ends when the picker closes, since the modal destroys the component.
    this.store
      .select(['siteState', 'siteList'])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((list) => {
        // A new list is shown whole, also while a search is shown.
        this.allSites = list ?? [];
        this.shownSites = [...this.allSites];
      });
  }

  /** Loads the organisation's sites again; the new list arrives through the subscription. */
  refreshSites(): void {
    this.clearSearch();
    const organisationId = this.store.getState().userState?.user?.organisationId;
    if (organisationId != null) this.siteActions.loadSiteList({ orgId: organisationId });
  }

  filterBySearchString(term: string | null | undefined): void {
    this.searchTerm = term ?? '';
    this.shownSites = this.filterItems(this.allSites, this.searchTerm);
  }

  clearSearch(): void {
    this.searchTerm = '';
    this.shownSites = [...this.allSites];
  }

  filterItems(sites: readonly Site[] | null | undefined, term: string | null | undefined): Site[] {
    return filterSites(sites, term);
  }

  async closeList(): Promise<void> {
    await this.modals.dismiss(null, SITE_CANCEL_ROLE);
  }

  /** A tapped row: a site with a PIN asks for it first; a cancelled entry keeps the picker open. */
  async siteSelected(site: Site): Promise<void> {
    if (!site.pin) {
      await this.outputSelection(site);
      return;
    }
    const entry = await this.modals.create({
      component: PinEntryComponent,
      componentProps: {
        pinMode: PinModeEnum.sitePinEntering,
        title: 'Enter PIN for ' + (site.name ?? ''),
        existingPin: site.pin,
      },
      backdropDismiss: false,
      htmlAttributes: { 'aria-label': PIN_ENTRY_DIALOG_NAME },
    });
    await entry.present();
    const { data, role } = await entry.onDidDismiss<unknown>();
    if (data && role === PIN_CONFIRM_ROLE) await this.outputSelection(site);
  }

  async outputSelection(site: Site): Promise<void> {
    await this.modals.dismiss(site, SITE_CONFIRM_ROLE);
  }

  readonly trackBySiteId = (_index: number, site: Site): number | null => site.siteId;
}
