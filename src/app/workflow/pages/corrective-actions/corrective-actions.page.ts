/*
 * Shows corrective actions from the store in a virtual scroll list and lets the user create one by
 * hand. Data flows one way: ngOnInit asks for a load and subscribes to the store, each emission
 * that holds a list rebuilds fullBulletinList, and setFilteredItems derives bulletinList, which
 * the template renders. Search and chip changes rerun only that last step, so they need no reload.
 * The stored chip settings arrive asynchronously and cause one more filtering. Selection, order
 * and row sizes come from pure functions in the rules module.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { Component, DestroyRef, DOCUMENT, inject, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { Configuration } from '../../../core/config/configuration';
import { appNameContains, productIs } from '../../../core/editions/edition.util';
import { ProductConstants } from '../../../core/editions/product-constants';
import { OfflineService } from '../../../core/offline/offline.service';
import { AppActions } from '../../../core/store/app.actions';
import { Store } from '../../../core/store/store.service';
import { BulletinActions } from '../../bulletin.actions';
import type { Bulletin } from '../../bulletin.model';
import { ActionDetailComponent } from '../../components/action-detail/action-detail.component';
import { openActionEditor } from '../../components/create-bulletin/create-bulletin.modal';
import { filterActions, listSizes, visibleActions } from './corrective-actions.rules';

const PAGE = 'corrective-actions';
export const NO_NETWORK_HEADER = 'No Network connection';
export const NO_NETWORK_CREATE =
  'A network connection is required to create an action. Please connect to the network.';

/** The app's text zoom: the "--zoom-scale" style value (1 in a browser). */
function zoomFactor(doc: Document): number {
  // A document without a window yields undefined here, which ends as NaN below instead of
  // throwing.
  const raw = doc.defaultView
    ?.getComputedStyle(doc.documentElement)
    .getPropertyValue('--zoom-scale');
  // An empty string, the result for a property that is not set, parses to NaN. listSizes counts
  // NaN as 1, so ngOnInit can pass the result on unchecked; a value of 1.5 turns a 110 pixel row
  // into 165.
  return Number.parseFloat(raw ?? '');
}

/** A filter chip: its label, the page's flag and where the device keeps it. */
interface FilterChip {
  /**
   * Tracks the chip in the template's loop and ends its CSS class name; shownChips also compares
   * it with 'mine'.
   */
  key: 'mine' | 'active' | 'overdue';
  label: string;
  /**
   * Names a boolean field of the page. chipOn and toggleChip index the page with it, so the field
   * and this name must change together.
   */
  flag: 'mineFilterOn' | 'activeFilterOn' | 'overdueFilterOn';
  store: (offline: OfflineService, on: boolean) => Promise<unknown>;
}

/**
 * The array order is the display order. A new chip needs an entry here, a flag on the page, a read
 * in readChips and a condition in setFilteredItems.
 */
const FILTER_CHIPS: readonly FilterChip[] = [
  {
    key: 'mine',
    label: 'Mine',
    flag: 'mineFilterOn',
    store: (offline, on) => offline.saveActionListMineFilter(on),
  },
  {
    key: 'active',
    label: 'Active',
    flag: 'activeFilterOn',
    store: (offline, on) => offline.saveActionListActiveFilter(on),
  },
  {
    key: 'overdue',
    label: 'Overdue',
    flag: 'overdueFilterOn',
    store: (offline, on) => offline.saveActionListOverdueFilter(on),
  },
];

/**
 * The organisation's corrective actions by due time, narrowed by search and by the "Mine",
 * "Active" and "Overdue" chips, which the device keeps. "+" writes a manual action.
 */
@Component({
  selector: 'app-corrective-actions',
  imports: [
    ScrollingModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonChip,
    IonLabel,
    IonSearchbar,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    ActionDetailComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-menu-button></ion-menu-button></ion-buttons>
        <ion-title role="heading" aria-level="1">{{ 'ActionsPage.title' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="add-action" aria-label="Add an action" (click)="addNew()">
            <ion-icon slot="icon-only" name="add" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
      <ion-toolbar class="filters">
        <div class="chips" role="group" aria-label="Filters">
          @for (chip of shownChips; track chip.key) {
            <ion-chip
              class="chip-{{ chip.key }}"
              role="button"
              tabindex="0"
              [attr.aria-pressed]="chipOn(chip)"
              [color]="chipOn(chip) ? 'primary' : 'medium'"
              [outline]="!chipOn(chip)"
              (click)="toggleChip(chip)"
              (keydown.enter)="toggleChip(chip)"
              (keydown.space)="$event.preventDefault(); toggleChip(chip)"
              ><ion-label>{{ chip.label }}</ion-label></ion-chip
            >
          }
        </div>
      </ion-toolbar>
      <ion-toolbar class="search">
        <ion-searchbar
          class="action-search"
          aria-label="Search actions"
          showCancelButton="focus"
          [debounce]="0"
          [value]="searchTerm ?? ''"
          (ionInput)="onSearch($event.detail.value)"
          (ionClear)="clearSearch()"
          (ionCancel)="clearSearch()"
        ></ion-searchbar>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      <ion-refresher slot="fixed" (ionRefresh)="reloadBulletins($event.target)">
        <ion-refresher-content pullingText="Pull to refresh" refreshingText="Refreshing...">
        </ion-refresher-content>
      </ion-refresher>
      <cdk-virtual-scroll-viewport
        class="action-viewport ion-content-scroll-host"
        [itemSize]="itemSize"
        [minBufferPx]="minBufferPx"
        [maxBufferPx]="maxBufferPx"
      >
        <div
          *cdkVirtualFor="let action of bulletinList; trackBy: trackByBulletinId"
          class="action-slot"
          [style.height.px]="itemSize"
        >
          <app-action-detail [bulletin]="action" [showLinkToAttachedFI]="true"></app-action-detail>
        </div>
      </cdk-virtual-scroll-viewport>
    </ion-content>
  `,
  styles: `
    .chips {
      display: flex;
      gap: 4px;
      padding: 0 8px;
    }
    .action-viewport {
      height: 100%;
      width: 100%;
    }
    .action-slot {
      overflow: hidden;
    }
  `,
  host: { class: 'ion-page' },
})
export class CorrectiveActionsPage implements OnInit {
  private readonly store = inject(Store);
  private readonly offline = inject(OfflineService);
  private readonly appActions = inject(AppActions);
  private readonly bulletinActions = inject(BulletinActions);
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly doc = inject(DOCUMENT);
  /** Replaced by tests to fix "now". */
  clock: () => number = () => Date.now();

  /** The "Mine" chip shows; also whether every user's actions are listed. */
  showMineFilter = true;
  /**
   * The three flags stay false until readChips has the stored values, so the list can first appear
   * unfiltered.
   */
  mineFilterOn = false;
  activeFilterOn = false;
  overdueFilterOn = false;
  searchTerm: string | null = null;
  /**
   * What the user may see, already in due order. The filters read it without changing it, so
   * switching one off brings rows back without a load.
   */
  fullBulletinList: Bulletin[] = [];
  bulletinList: Bulletin[] = [];
  /**
   * Starting values, replaced in ngOnInit. The template uses itemSize for the viewport and for
   * each slot's height; fixed-size virtual scrolling computes row positions from it, so the two
   * must stay equal.
   */
  itemSize = 110;
  minBufferPx = 1900;
  maxBufferPx = 2200;
  isKelmarPro = false;

  constructor() {
    // Registers the icon under the name that ion-icon asks for in the template.
    addIcons({ add });
  }

  ngOnInit(): void {
    const state = this.store.getState();
    // The user's right counts only when the app name passes this test, and then it must be exactly
    // true: missing user state or features hide other users' actions. This has to be set before
    // the subscription, whose callback reads showMineFilter.
    this.showMineFilter = appNameContains(state.appName, 'bravik')
      ? state.userState?.userFeatures?.viewOtherUsersActions === true
      : true;
    this.isKelmarPro = productIs(state.globalConstant, ProductConstants.KELMAR_PRO);
    // Copies itemSize, minBufferPx and maxBufferPx onto the fields of the same names. At zoom 1.5
    // the set 110, 1900, 2200 becomes 165, 2850, 3300.
    Object.assign(this, listSizes(this.isKelmarPro, zoomFactor(this.doc)));
    this.bulletinActions.loadBulletins({
      organisationId: state.organisationState?.organisationId ?? null,
      periodStart: 0,
    });
    // Not awaited, so slow device storage does not hold up the list.
    void this.readChips();
    this.store
      .select<Bulletin[] | null | undefined>(['bulletinState', 'bulletins'])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((bulletins) => {
        // Null or undefined keeps the current rows; an empty array passes and clears them.
        if (!bulletins) return;
        this.fullBulletinList = visibleActions(bulletins, this.showMineFilter, this.ownStaffId());
        this.setFilteredItems();
      });
  }

  ionViewWillEnter(): void {
    this.appActions.setCurrentPage({ currentPage: PAGE });
  }

  trackByBulletinId(_index: number, action: Bulletin): unknown {
    // Rows are matched by id, so a reload that brings new objects for the same actions can keep
    // the rendered rows.
    return action.bulletinId;
  }

  /**
   * Starts from fullBulletinList and not from the previous result, so it must run after a change
   * to the list, the term or a flag. The filters add up: with Overdue and Active both on, an
   * action has to pass both.
   */
  setFilteredItems(): void {
    this.bulletinList = filterActions(this.fullBulletinList, {
      searchTerm: this.searchTerm,
      // Without the chip the user sees only their own actions already.
      mine: this.showMineFilter && this.mineFilterOn,
      overdue: this.overdueFilterOn,
      active: this.activeFilterOn,
      ownStaffId: this.ownStaffId(),
      now: this.clock(),
    });
  }

  onSearch(term: string | null | undefined): void {
    // Null and an empty string both turn the search off in filterActions.
    this.searchTerm = term ?? null;
    this.setFilteredItems();
  }

  clearSearch(): void {
    this.searchTerm = '';
    this.setFilteredItems();
  }

  /** The chips shown: "Mine" only where other users' actions are listed too. */
  get shownChips(): readonly FilterChip[] {
    // Hiding the chip does not reset mineFilterOn, which may still be true from the device;
    // setFilteredItems therefore checks showMineFilter as well.
    return this.showMineFilter ? FILTER_CHIPS : FILTER_CHIPS.filter((c) => c.key !== 'mine');
  }

  chipOn(chip: FilterChip): boolean {
    return this[chip.flag];
  }

  /** Flips a chip, filters again and stores the chip on the device. */
  async toggleChip(chip: FilterChip): Promise<void> {
    // The flip comes first, because both the filtering and the stored value read the new state.
    this[chip.flag] = !this[chip.flag];
    this.setFilteredItems();
    await chip.store(this.offline, this[chip.flag]);
  }

  /**
   * Only requests the load; the new list arrives through the subscription made in ngOnInit.
   */
  reloadBulletins(refresher: { complete(): Promise<unknown> | void } | null): void {
    this.bulletinActions.loadBulletins({
      organisationId: this.store.getState().organisationState?.organisationId ?? null,
      periodStart: 0,
    });
    // The spinner closes after a fixed delay, whether or not the load has ended. A null refresher
    // is skipped.
    setTimeout(() => void refresher?.complete(), Configuration.PULL_DOWN_REFRESHER_DELAY_MSECS);
  }

  async addNew(): Promise<void> {
    // Checked before the editor opens, so offline the user gets an alert and no form.
    if (!this.store.getState().networkStatus) {
      const alert = await this.alerts.create({
        header: NO_NETWORK_HEADER,
        message: NO_NETWORK_CREATE,
        buttons: ['OK'],
      });
      await alert.present();
      return;
    }
    const bulletin = await openActionEditor<Bulletin>(this.modals, { isManuallyCreating: true });
    // An editor closed without a result saves nothing. The page does not add the new action to its
    // own list; it waits for the store to emit.
    if (bulletin) this.bulletinActions.saveBulletin({ bulletin });
  }

  private ownStaffId(): number | null | undefined {
    // Undefined without a user. visibleActions then finds no own actions, and the Mine filter
    // keeps only unassigned ones.
    return this.store.getState().userState?.user?.staffId;
  }

  private async readChips(): Promise<void> {
    // The reads run side by side and the flags are set together, so the list is filtered once and
    // not once per chip. The names on the left rely on the order of the calls.
    const [mine, active, overdue] = await Promise.all([
      this.offline.getActionListMineFilter(),
      this.offline.getActionListActiveFilter(),
      this.offline.getActionListOverdueFilter(),
    ]);
    // Anything but true, such as a setting that was never saved, counts as off.
    this.mineFilterOn = mine === true;
    this.activeFilterOn = active === true;
    this.overdueFilterOn = overdue === true;
    // Needed because the store may have emitted before the reads finished. If it has not, this
    // filters an empty list and the subscription filters again later.
    this.setFilteredItems();
  }
}
