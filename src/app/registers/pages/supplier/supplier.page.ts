import { AsyncPipe } from '@angular/common';
import { Component, DestroyRef, inject, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonItemGroup } from '@ionic/angular/ion-item-group';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { map, Observable } from 'rxjs';
import { LoadingSkeletonComponent } from '../../../core/components/loading-skeleton/loading-skeleton.component';
import { Configuration } from '../../../core/config/configuration';
import { logger } from '../../../core/logging/logger';
import { PluralPipe } from '../../../core/pipes/plural.pipe';
import { AppActions } from '../../../core/store/app.actions';
import { Store } from '../../../core/store/store.service';
import { SupplierActions } from '../../supplier.actions';
import type { Supplier } from '../../supplier.model';
import { SupplierUtil } from '../../supplier.util';
import { filterItems, groupSuppliers, SupplierGroup } from '../../supplier-list.util';

export const SUPPLIER_PAGE = 'supplier';
export const NO_NETWORK_HEADER = 'No Network connection';
export const NO_NETWORK_CREATE =
  'A network connection is required to create a supplier. Please connect to the network.';

/** What the refresher offers the page: the end of its animation. */
interface Refresher {
  complete(): Promise<void> | void;
}

/**
 * The organisation's suppliers in runs of neighbours under their first letters, with a search
 * by name and pull to refresh; a tap opens a supplier, the add button starts a new one.
 */
@Component({
  selector: 'app-supplier',
  templateUrl: './supplier.page.html',
  styleUrl: './supplier.page.scss',
  imports: [
    AsyncPipe,
    PluralPipe,
    LoadingSkeletonComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonSearchbar,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonItemGroup,
    IonItemDivider,
    IonItem,
    IonLabel,
  ],
})
export class SupplierPage implements OnInit {
  private readonly store = inject(Store);
  private readonly appActions = inject(AppActions);
  private readonly supplierActions = inject(SupplierActions);
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  readonly supplierLabel$: Observable<string> = this.store
    .select<string | null | undefined>(['organisationState', 'supplierLabel'])
    .pipe(map((label) => label || 'Suppliers'));
  readonly loadingSupplierData$: Observable<boolean> = this.store.select<boolean>([
    'supplierState',
    'loadingSupplierData',
  ]);
  readonly canEditSupplier$: Observable<boolean> = this.store
    .select<boolean | undefined>(['userState', 'userFeatures', 'editSupplier'])
    .pipe(map((can) => can === true));

  supplierList: Supplier[] = [];
  filteredList: Supplier[] = [];
  groupedSuppliers: SupplierGroup[] = [];
  searchTerm = '';

  constructor() {
    addIcons({ add });
  }

  ngOnInit(): void {
    const state = this.store.getState();
    if (!state.supplierState?.supplierList) {
      this.supplierActions.loadSupplierList({ orgId: this.organisationId() });
    }
    this.store
      .select<Supplier[] | null | undefined>(['supplierState', 'supplierList'])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((list) => {
        if (Array.isArray(list)) {
          this.supplierList = list;
          this.setFilteredItems();
        } else {
          this.supplierList = [];
          this.filteredList = [];
          this.groupedSuppliers = [];
        }
      });
  }

  /** On every entry, the return from the detail page included. */
  ionViewWillEnter(): void {
    this.appActions.setCurrentPage({ currentPage: SUPPLIER_PAGE });
  }

  /** Groups the suppliers that match the search term (all of them without one). */
  setFilteredItems(term: string | null | undefined = this.searchTerm): void {
    this.searchTerm = term ?? '';
    this.filteredList = filterItems(this.supplierList, this.searchTerm);
    this.groupedSuppliers = groupSuppliers(this.filteredList);
  }

  /** Pull to refresh: the spinner ends after a moment, whether or not the list has arrived. */
  reloadSuppliers(refresher: Refresher | null | undefined): void {
    this.supplierActions.loadSupplierList({ orgId: this.organisationId() });
    const timer = setTimeout(() => {
      Promise.resolve(refresher?.complete()).catch((error: unknown) =>
        logger.info('SupplierPage.reloadSuppliers could not end the refresher', error),
      );
    }, Configuration.PULL_DOWN_REFRESHER_DELAY_MSECS);
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }

  /** A tapped supplier opens, online or not; a new one needs the network. */
  async addEditSupplierDetail(supplier?: Supplier): Promise<void> {
    let selected = supplier;
    if (!selected) {
      if (!this.store.getState().networkStatus) {
        const alert = await this.alerts.create({
          header: NO_NETWORK_HEADER,
          message: NO_NETWORK_CREATE,
          buttons: ['OK'],
        });
        await alert.present();
        return;
      }
      selected = SupplierUtil.createSupplier(this.organisationId());
    }
    this.supplierActions.selectSupplier({ selectedSupplier: selected });
    await this.nav.navigateForward('supplierDetail');
  }

  /** Enter and Space open a row, as a tap does. */
  onRowKey(event: KeyboardEvent, supplier: Supplier): void {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    void this.addEditSupplierDetail(supplier);
  }

  private organisationId(): number {
    return this.store.getState().organisationState?.organisationId ?? 0;
  }
}
