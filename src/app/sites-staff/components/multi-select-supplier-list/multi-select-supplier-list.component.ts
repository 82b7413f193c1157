/*
 * Shows a site's suppliers as tick rows and hands the choice back to whoever opened the modal; it
 * writes nothing to the store. `ngOnInit` settles the site, the label and the opening ticks once,
 * and each toggle then replaces `ticks` with the object returned by the pure functions of the
 * ticks utility. Save and close both end in the modal controller, and close takes `unsavedChanges`
 * along to decide whether to ask first.
 */
import { Component, inject, Input, OnInit } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { EscapeClosesDirective } from '../../../core/directives/escape-closes.directive';
import { OverlayBarDirective } from '../../../core/directives/overlay-bar.directive';
import { logger } from '../../../core/logging/logger';
import { pluralize } from '../../../core/pipes/plural.util';
import { Store } from '../../../core/store/store.service';
import type { Supplier } from '../../../registers';
import type { Site } from '../../../session';
import {
  openingTicks,
  savedSuppliers,
  SupplierTicks,
  toggleAll,
  toggleSupplier,
} from './supplier-ticks.util';
import { cancelModalEditor } from '../../../core/overlays/editor-alerts';

/** Which of the organisation's suppliers may access a site, as ticks; closes with "save". */
@Component({
  selector: 'app-multi-select-supplier-list',
  imports: [
    EscapeClosesDirective,
    IonButton,
    IonButtons,
    IonCheckbox,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonItem,
    IonList,
    IonTitle,
    IonToolbar,
    OverlayBarDirective,
  ],
  templateUrl: './multi-select-supplier-list.component.html',
})
export class MultiSelectSupplierListComponent implements OnInit {
  /** The site; the store's selected site when not given. */
  @Input() selectedSite: Site | null | undefined;
  /** The suppliers offered; a copy of the store's supplier list when not given. */
  @Input() suppliers: Supplier[] | null | undefined;

  /**
   * Replaced as a whole rather than edited in place; empty until `ngOnInit` has run.
   */
  ticks: SupplierTicks = { rows: [], ticked: [], offersAll: false, allTicked: false };
  /**
   * Set by either toggle and never cleared, so ticking and unticking the same supplier still
   * counts as a change.
   */
  unsavedChanges = false;
  allLabel = 'All Suppliers';

  private readonly store = inject(Store);
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertController);
  /**
   * Fixed at opening: a later change of the store's selected site does not reach an open panel.
   */
  private site: Site | null = null;

  constructor() {
    addIcons({ close });
  }

  get siteName(): string {
    return this.site?.name ?? '';
  }

  /**
   * The `??` fallbacks apply to null and undefined only, so an empty `suppliers` input gives an
   * empty panel instead of the store's list.
   */
  ngOnInit(): void {
    const state = this.store.getState();
    this.site = this.selectedSite ?? state.siteState?.selectedSite ?? null;
    const label = state.organisationState?.supplierLabel;
    // Uses `||`, so an empty label also becomes "Supplier"; a label of "Contractor" gives "All
    // Contractors".
    this.allLabel = 'All ' + pluralize(label || 'Supplier');
    this.ticks = openingTicks(
      this.suppliers ?? state.supplierState?.supplierList ?? [],
      this.site?.allowedSupplierIds,
    );
  }

  /**
   * The row is found by id, not by object identity. An id without a row leaves the ticks alone but
   * still sets the flag.
   */
  selectSupplier(supplier: Supplier): void {
    this.ticks = toggleSupplier(this.ticks, supplier.supplierId);
    this.unsavedChanges = true;
  }

  /**
   * Ticking "All" clears the suppliers' ticks, and unticking it does not bring them back: Save
   * then returns an empty list until a supplier is ticked.
   */
  selectAll(): void {
    this.ticks = toggleAll(this.ticks);
    this.unsavedChanges = true;
  }

  /**
   * The "save" role tells the opener this result from a cancel.
   */
  save(): void {
    void this.modals.dismiss(savedSuppliers(this.ticks), 'save');
  }

  /**
   * Returns without waiting for the answer; a rejection is logged here, as no caller could catch
   * it.
   */
  close(): void {
    cancelModalEditor(this.alerts, this.modals, this.unsavedChanges).catch((error: unknown) =>
      logger.info('MultiSelectSupplierListComponent could not ask', error),
    );
  }
}
