/*
 * Shows one site in a modal and edits it on a private copy. Field edits need a connection and the
 * edit right, both followed through store subscriptions. An accepted edit replaces the copy with a
 * new record and marks it changed. Saving dispatches the whole copy to the store and listens on
 * the store's action stream for the outcome with the same request id. Success dismisses the modal,
 * while failure leaves the copy as it is for another try.
 */
import { Component, DestroyRef, inject, Input, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, logInOutline } from 'ionicons/icons';
import { filter, Subscription } from 'rxjs';
import { AddressComponent } from '../../../answers/lazy';
import { Configuration } from '../../../core/config/configuration';
import { EscapeClosesDirective } from '../../../core/directives/escape-closes.directive';
import { OverlayBarDirective } from '../../../core/directives/overlay-bar.directive';
import { logger } from '../../../core/logging/logger';
import { pluralize } from '../../../core/pipes/plural.util';
import { FeatureLoader } from '../../../core/store/feature-loader';
import type { AppAction } from '../../../core/store/state.model';
import { Store } from '../../../core/store/store.service';
import { ResourceAttachmentListComponent } from '../../../registers/lazy';
import type { Supplier } from '../../../registers';
import {
  saveSite,
  SiteActions,
  type SiteSaveAction,
  siteLoadError,
  siteSavedOrLoaded,
} from '../../../session';
import { CheckinUsersComponent } from '../../components/checkin-users/checkin-users.component';
import { MultiSelectSupplierListComponent } from '../../components/multi-select-supplier-list/multi-select-supplier-list.component';
import { SiteMapComponent } from '../../components/site-map/site-map.component';
import type { Site } from '../../../session';
import {
  allowedSupplierIdsOf,
  isDuplicateSiteName,
  SITE_FIELD_ROWS,
  SiteAddressEvent,
  siteEditorTitle,
  SiteTextField,
  siteWithAddress,
} from './add-edit-site.util';
import { cancelModalEditor, refuseOfflineEdit } from '../../../core/overlays/editor-alerts';
import { FIELD_EDITOR, type FieldEditorParams } from '../../../core/overlays/field-editor';

export const NOT_SAVED_HEADER = 'Not saved';

/**
 * Shared by every instance of the page and never reset, so two saves started in the same
 * millisecond still get different request ids, such as one ending in -1 and the next in -2.
 */
let saveCount = 0;

/** The field editor's answer as text; the text answer pages give text or a number. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  // Zero becomes '0' and false becomes 'false', while null, undefined and objects fall through to
  // the empty string.
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/**
 * One site, shown and, with the right, edited on a working copy; a full-screen modal. Save
 * waits for the server: the editor closes on its own save's success and stays, edits kept, on
 * its failure.
 */
@Component({
  selector: 'app-add-edit-site',
  imports: [
    AddressComponent,
    EscapeClosesDirective,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonList,
    IonSpinner,
    IonTitle,
    IonToolbar,
    OverlayBarDirective,
    ResourceAttachmentListComponent,
    SiteMapComponent,
    TranslatePipe,
  ],
  templateUrl: './add-edit-site.page.html',
  styleUrl: './add-edit-site.page.scss',
})
export class AddEditSitePage implements OnInit {
  /** The site to show; the editor works on a copy. */
  @Input() site: Site | null | undefined;

  /** The working copy; replaced (never changed in place) by address and supplier changes. */
  editedSite: Site = { siteId: null };
  siteLabel = 'Site';
  supplierLabel = 'Suppliers';
  countryCode: string | null = null;
  unsavedChanges = false;
  highlighted: string | null = null;
  /**
   * Starts false, so edits and saves are refused until the store reports a network status of
   * exactly true.
   */
  online = false;
  canEditSite = false;
  canDragPin = false;
  saving = false;
  readonly fieldRows = SITE_FIELD_ROWS;
  readonly sitesParentType = Configuration.SITES_PARENT_TYPE_NAME;

  private readonly store = inject(Store);
  private readonly modals = inject(ModalController);
  private readonly loadFieldEditor = inject(FIELD_EDITOR);
  private readonly alerts = inject(AlertController);
  private readonly siteActions = inject(SiteActions);
  private readonly features = inject(FeatureLoader);
  private readonly destroyRef = inject(DestroyRef);
  private pendingSave: Subscription | null = null;

  constructor() {
    addIcons({ arrowBack, logInOutline });
  }

  get title(): string {
    return siteEditorTitle(this.editedSite, this.siteLabel);
  }

  get isStored(): boolean {
    return (this.editedSite.siteId ?? 0) > 0;
  }

  get canSave(): boolean {
    return !!this.editedSite.name && this.unsavedChanges && !this.saving;
  }

  ngOnInit(): void {
    // A JSON round trip gives a deep copy, so nested values are not shared with the caller's site.
    // It drops undefined properties and would turn Date objects into strings. Without a site the
    // copy starts with a null id, which isStored reads as new.
    this.editedSite = JSON.parse(JSON.stringify(this.site ?? { siteId: null })) as Site;
    const organisation = this.store.getState().organisationState;
    // An empty label falls back as well as a missing one, because || is used here where
    // countryCode uses ??. The labels are read once and do not follow later store changes.
    this.siteLabel = organisation?.sitePageName || 'Site';
    this.supplierLabel = organisation?.supplierLabel || 'Suppliers';
    this.countryCode = organisation?.countryCode ?? null;
    // The destroyRef is passed explicitly because ngOnInit runs outside an injection context,
    // where takeUntilDestroyed cannot find one by itself.
    this.store
      .select(['networkStatus'])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((online) => (this.online = online === true));
    this.store
      .select(['userState', 'userFeatures'])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((features) => {
        this.canEditSite = features?.editSite === true;
        this.canDragPin = features?.dragSitePinOnMap === true;
      });
    // Without this, an outcome arriving after the page is gone could still dismiss whichever modal
    // is open then, or raise an alert.
    this.destroyRef.onDestroy(() => this.pendingSave?.unsubscribe());
  }

  /**
   * Edits one text field in a separate modal. The connection is checked before the right, so an
   * offline user without the right sees the offline alert alone.
   */
  async editInfo(
    answerType: string,
    questionText: string,
    field: SiteTextField,
    currentValue: unknown,
  ): Promise<void> {
    if (!this.online) {
      await refuseOfflineEdit(this.alerts, { backdropDismiss: false });
      return;
    }
    if (!this.canEditSite) {
      await this.permissionsAlert();
      return;
    }
    this.highlighted = field;
    // Taken before the editor opens, so a new name is compared with the sites known at that
    // moment, even if the store replaces its list meanwhile. A missing list matches nothing.
    const sitesAtOpening = this.store.getState().siteState?.siteList ?? null;
    const modal = await this.modals.create({
      component: await this.loadFieldEditor(),
      mode: 'md',
      backdropDismiss: false,
      htmlAttributes: { 'aria-label': questionText },
      componentProps: {
        answerType,
        questionText,
        fieldData: currentValue,
        formTitle: 'Site',
        disablePicture: true,
      } satisfies FieldEditorParams,
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<{ value?: unknown } | undefined>();
    // Closing without data changes nothing; an object whose value is empty still counts as an
    // answer.
    if (!data) return;
    this.unsavedChanges = true;
    const value = textOf(data.value);
    // The comparison ignores case: with 'Depot' in the list, 'DEPOT' is refused and the copy keeps
    // its former name.
    if (field === 'name' && isDuplicateSiteName(value, sitesAtOpening)) {
      await this.duplicateNameAlert(value);
      return;
    }
    this.editedSite = { ...this.editedSite, [field]: value };
  }

  onAddressChange(event: SiteAddressEvent | null | undefined): void {
    // An event without address text is dropped whole, even when it carries a pin position. One
    // with an address but no pin keeps the copy's present coordinates.
    if (!event?.address) return;
    this.unsavedChanges = true;
    // A new record, so that the map sees a new input and re-centres on it.
    this.editedSite = siteWithAddress(this.editedSite, event);
  }

  async showCheckinUsers(): Promise<void> {
    const site = this.editedSite;
    // Each list is requested only when its key exists: users by siteId, visitors by siteCode. Both
    // requests go out before the modal is created, and neither is awaited.
    if (site.siteId !== null) this.siteActions.loadCheckinUsers({ siteId: site.siteId });
    if (site.siteCode) this.siteActions.loadCheckinVisitors({ siteCode: site.siteCode });
    const modal = await this.modals.create({
      component: CheckinUsersComponent,
      backdropDismiss: false,
      htmlAttributes: { 'aria-label': 'Checked in' },
      componentProps: { selectedSite: site.name ? site : undefined },
    });
    await modal.present();
  }

  async showSupplierAccess(): Promise<void> {
    // The supplier list lives with the registers.
    try {
      // A failed load is logged and the modal opens all the same.
      await this.features.load('registers');
    } catch (error) {
      logger.info('AddEditSitePage could not load the supplier list', error);
    }
    const site = this.editedSite;
    const modal = await this.modals.create({
      component: MultiSelectSupplierListComponent,
      backdropDismiss: false,
      htmlAttributes: { 'aria-label': 'Access to ' + (site.name ?? '') },
      componentProps: { selectedSite: site.name ? site : undefined },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<Supplier[] | undefined>();
    // An empty array is truthy, so unticking everything is stored as an empty id text, while
    // closing without data leaves the copy alone. Suppliers 7 and 9 become '7,9'.
    if (!data) return;
    this.unsavedChanges = true;
    this.editedSite = { ...this.editedSite, allowedSupplierIds: allowedSupplierIdsOf(data) };
  }

  async cancel(): Promise<void> {
    await cancelModalEditor(this.alerts, this.modals, this.unsavedChanges);
  }

  /**
   * Resolves once the save is dispatched, not once it is answered; the subscription handles the
   * outcome.
   */
  async confirm(): Promise<void> {
    if (!this.online) {
      await this.presentOfflineMessage();
      return;
    }
    if (this.saving) return;
    const requestId = `site-save-${Date.now()}-${++saveCount}`;
    this.saving = true;
    // Set once dispatch returns; the handler below hands whatever it holds to the modal's opener.
    let action: SiteSaveAction | null = null;
    this.pendingSave?.unsubscribe();
    // Subscribed before the dispatch, so an outcome emitted during it is not missed. Matching the
    // request id skips actions of the same two types that belong to other requests.
    this.pendingSave = this.store.actions$
      .pipe(
        filter(
          (a: AppAction) =>
            (siteSavedOrLoaded.match(a) || siteLoadError.match(a)) && a.requestId === requestId,
        ),
      )
      .subscribe((outcome) => {
        this.pendingSave?.unsubscribe();
        this.saving = false;
        // A toastShown of true marks a failure that has already been shown, so no second message
        // appears. On either kind of failure the modal stays open with unsavedChanges still set,
        // and canSave allows a retry.
        if (siteSavedOrLoaded.match(outcome)) {
          void this.modals.dismiss(action, 'confirm');
        } else if (siteLoadError.match(outcome) && outcome.toastShown !== true) {
          void this.notSavedAlert(outcome.message);
        }
      });
    action = this.store.dispatch(saveSite({ site: this.editedSite, requestId }));
  }

  async duplicateNameAlert(name: string): Promise<void> {
    await this.showAlert(
      'Duplicate Name',
      `You already have a ${this.siteLabel} with the name ${name}`,
    );
  }

  async permissionsAlert(): Promise<void> {
    await this.showAlert('Sorry', 'You do not have permission to edit this ' + this.siteLabel);
  }

  async presentOfflineMessage(): Promise<void> {
    await this.showAlert(
      'No Network connection',
      `A network connection is required to save this ${this.siteLabel}. Please connect to the network.`,
    );
  }

  get supplierButtonLabel(): string {
    return pluralize(this.supplierLabel);
  }

  private async notSavedAlert(message: string): Promise<void> {
    await this.showAlert(NOT_SAVED_HEADER, message);
  }

  /**
   * Resolves when the alert is on screen, not when OK is pressed, so callers carry on while it is
   * still open.
   */
  private async showAlert(header: string, message: string): Promise<void> {
    const alert = await this.alerts.create({
      header,
      message,
      backdropDismiss: false,
      buttons: ['OK'],
    });
    await alert.present();
  }
}
