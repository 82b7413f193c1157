/*
 * Keeps a searchable list of sites in step with the store and leads from a row or the add button
 * to the site editor. On creation it asks for the list and subscribes to four parts of the store,
 * which then drive its fields; loading methods only send a request, and the result arrives through
 * the subscription. A site with a PIN passes through the PIN entry first, while a new site needs a
 * network connection. Both ways end in the same editor modal, whose changes reach the list through
 * the store.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { Component, DestroyRef, DOCUMENT, inject, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { add, checkmarkCircle, chevronDownCircleOutline } from 'ionicons/icons';
import { Configuration } from '../../../core/config/configuration';
import { PluralPipe } from '../../../core/pipes/plural.pipe';
import { AppActions } from '../../../core/store/app.actions';
import { Store } from '../../../core/store/store.service';
import { PinEntryComponent } from '../../../session/lazy';
import { PIN_CONFIRM_ROLE, PIN_ENTRY_DIALOG_NAME, PinModeEnum } from '../../../session/lazy';
import { SiteActions } from '../../../session';
import {
  MAX_BUFFER_PX,
  SITE_ROW_PX,
  zoomScale,
} from '../../components/site-select-list/site-select-list.component';
import { filterSites } from '../../site-search.util';
import type { Site } from '../../../session';
import { SiteUtil } from '../../site.util';

export const SITE_LIST_PAGE = 'site-list';
/** The list's smallest rendering buffer, in CSS pixels at a zoom of 1. */
export const SITE_LIST_MIN_BUFFER_PX = 1560;

/** The organisation's active sites: search, pull to refresh, the site PIN and adding a site. */
@Component({
  selector: 'app-site-list',
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonMenuButton,
    IonRefresher,
    IonRefresherContent,
    IonSearchbar,
    IonTitle,
    IonToolbar,
    PluralPipe,
    ScrollingModule,
  ],
  templateUrl: './site-list.page.html',
  styleUrl: './site-list.page.scss',
})
export class SiteListPage implements OnInit {
  /**
   * The latest full list from the store. shownSites is derived from it and searchTerm, so a change
   * to either has to run filterSites again.
   */
  allSites: Site[] = [];
  shownSites: Site[] = [];
  searchTerm = '';
  sitePageName = 'Site';
  /**
   * Stays false until the user's features arrive and grant editing.
   */
  canAddSite = false;
  /**
   * The site of the open check-in; -1 when there is none, so it is always a number.
   */
  checkedInSiteId = -1;

  /**
   * Read once at creation, so a later zoom change does not resize the rows. It must stay above the
   * three sizes below, because field initialisers run in order and would otherwise multiply by
   * undefined.
   */
  readonly zoom = zoomScale(inject(DOCUMENT).documentElement);
  readonly itemSize = SITE_ROW_PX * this.zoom;
  /**
   * Both buffers are scaled by the same factor, which keeps their ratio: the virtual scroller
   * rejects a maximum below the minimum. At a zoom of 1.5 this one is 1560 * 1.5 = 2340.
   */
  readonly minBufferPx = SITE_LIST_MIN_BUFFER_PX * this.zoom;
  readonly maxBufferPx = MAX_BUFFER_PX * this.zoom;

  private readonly store = inject(Store);
  private readonly appActions = inject(AppActions);
  private readonly siteActions = inject(SiteActions);
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertController);
  /**
   * Handed to takeUntilDestroyed explicitly, because ngOnInit runs outside an injection context,
   * where it could not find the DestroyRef itself.
   */
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    addIcons({ add, checkmarkCircle, chevronDownCircleOutline });
  }

  ngOnInit(): void {
    // The first load uses the signed-in user's organisation, whereas refresh uses the id in
    // organisationState. Without an id no request is sent.
    const organisationId = this.store.getState().userState?.user?.organisationId;
    if (organisationId != null) this.siteActions.loadSiteList({ orgId: organisationId });
    this.store
      .select(['siteState', 'siteList'])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((list) => {
        // Null keeps the sites already shown; an empty list is truthy, goes on and clears them.
        if (!list) return;
        this.allSites = list;
        // The current term is applied again so that a new list does not undo a running search.
        this.shownSites = filterSites(this.allSites, this.searchTerm);
      });
    this.store
      .select(['organisationState'])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((organisation) => (this.sitePageName = organisation?.sitePageName || 'Site'));
    this.store
      .select(['userState', 'userFeatures'])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((features) => (this.canAddSite = features?.editSite === true));
    this.store
      .select(['formState', 'lastCheckInFormInstance'])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((checkIn) => {
        // A check-in counts as open unless isComplete is exactly true, so a missing flag means
        // open. For example, { siteId: 2011, isComplete: true } gives null here and -1 below.
        const siteId = checkIn && checkIn.isComplete !== true ? checkIn.siteId : null;
        this.checkedInSiteId = typeof siteId === 'number' ? siteId : -1;
      });
  }

  /**
   * Ionic can keep a page alive while another is on top, so this hook runs on every entry, whereas
   * ngOnInit runs once per instance.
   */
  ionViewWillEnter(): void {
    this.appActions.setCurrentPage({ currentPage: SITE_LIST_PAGE });
  }

  /**
   * Always filters the full list, not the rows shown, so that shortening the term brings sites
   * back. Null counts as an empty term.
   */
  filterBySearchString(term: string | null | undefined): void {
    this.searchTerm = term ?? '';
    this.shownSites = filterSites(this.allSites, this.searchTerm);
  }

  clearSearch(): void {
    this.filterBySearchString('');
  }

  /** Loads again for the organisation; the indicator ends after a fixed delay, whatever the load. */
  refresh(refresher: { complete(): unknown } | null): void {
    const organisationId = this.store.getState().organisationState?.organisationId;
    if (organisationId != null) this.siteActions.loadSiteList({ orgId: organisationId });
    setTimeout(() => void refresher?.complete(), Configuration.PULL_DOWN_REFRESHER_DELAY_MSECS);
  }

  /**
   * Resolves once the editor is presented or the PIN entry is given up. A site whose PIN is
   * missing or empty goes straight to the editor, online or not.
   */
  async openSite(site: Site): Promise<void> {
    if (site.pin) {
      const entry = await this.modals.create({
        component: PinEntryComponent,
        componentProps: {
          title: 'Enter PIN for ' + (site.name ?? ''),
          pinMode: PinModeEnum.sitePinEntering,
          existingPin: site.pin,
        },
        backdropDismiss: false,
        htmlAttributes: { 'aria-label': PIN_ENTRY_DIALOG_NAME },
      });
      await entry.present();
      const { data, role } = await entry.onDidDismiss<unknown>();
      // Both conditions are needed to go on: closing without data, or with any role but confirm,
      // ends here without a message.
      if (!data || role !== PIN_CONFIRM_ROLE) return;
    }
    await this.openEditor(site);
  }

  async addSite(): Promise<void> {
    // Checked before anything is built, so an offline tap shows only the alert.
    if (!this.store.getState().networkStatus) {
      const alert = await this.alerts.create({
        header: 'No Network connection',
        message:
          'A network connection is required to create a site. Please connect to the network.',
        backdropDismiss: false,
        buttons: ['OK'],
      });
      await alert.present();
      return;
    }
    await this.openEditor(SiteUtil.createSite(this.store.getState().organisationState));
  }

  /**
   * Rows are identified by site id, so a reloaded list with new objects can reuse the rendered
   * rows; an entry that is null or undefined falls back to its index.
   */
  readonly trackBySiteId = (index: number, site: Site | null | undefined): number | null =>
    site ? site.siteId : index;

  /**
   * Shared last step of opening and adding. It asks for no PIN, so callers must have done that.
   * The dynamic import loads the editor's code only when it is first needed.
   */
  private async openEditor(site: Site): Promise<void> {
    const { AddEditSitePage } = await import('../add-edit-site/add-edit-site.page');
    const modal = await this.modals.create({
      component: AddEditSitePage,
      componentProps: { site },
      backdropDismiss: false,
      htmlAttributes: { 'aria-label': site.name || 'Add site' },
    });
    // The list follows the store; the editor's result is not read here.
    await modal.present();
  }
}
