/*
 * Shows one supplier from the store and edits a copy of it. The selected supplier arrives through
 * a store subscription and is held as three separate pieces of page state: the model, the delivery
 * days and the goods lines. A field edit or a new line first passes a refusal check, then waits on
 * a modal whose answer is written into that state. Edits raise one shared unsaved flag, which
 * decides whether saving is offered and whether cancelling asks first. Saving folds the days and
 * lines back into the model, hands it to the supplier actions and navigates back.
 */
import { DatePipe, DecimalPipe, NgTemplateOutlet } from '@angular/common';
import { Component, DestroyRef, inject, OnInit } from '@angular/core';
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
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, arrowBack, call, trash } from 'ionicons/icons';
import { combineLatest, map, Observable } from 'rxjs';
import { ScreenName } from '../../../core/analytics/analytics-names';
import { AppAnalytics } from '../../../core/analytics/app-analytics';
import { telAddress } from '../../../core/attachments/tel-address.util';
import { LoadingSkeletonComponent } from '../../../core/components/loading-skeleton/loading-skeleton.component';
import { Configuration } from '../../../core/config/configuration';
import { productIs } from '../../../core/editions/edition.util';
import { ProductConstants } from '../../../core/editions/product-constants';
import { logger } from '../../../core/logging/logger';
import { AppActions } from '../../../core/store/app.actions';
import { Store } from '../../../core/store/store.service';
import type { Staff } from '../../../session';
import { ResourceAttachmentListComponent } from '../../components/resource-attachment-list/resource-attachment-list.component';
import { SupplierActions } from '../../supplier.actions';
import type { Supplier, SupplierType } from '../../supplier.model';
import {
  addLineRefusal,
  applyFieldValue,
  canDeleteLines,
  canSaveSupplier,
  convertDeliveryDaysToModel,
  convertGoodsSuppliedToModel,
  DELIVERY_DAYS,
  editRefusal,
  EditRefusal,
  GOODS_SUPPLIER_TYPE_ID,
  inPlaceControlsDisabled,
  removeFirstEqual,
  setDeliveryDays,
  setGoodsSupplied,
  SUPPLIER_FIELD_EDITS,
  supplierDetailTitle,
  SupplierModalField,
} from '../../supplier-detail.util';
import { confirmLeavingUnsaved, refuseOfflineEdit } from '../../../core/overlays/editor-alerts';
import { FIELD_EDITOR, type FieldEditorParams } from '../../../core/overlays/field-editor';

export const GROUP_LEVEL_MESSAGE =
  'You cannot edit a group level Supplier. Please contact your group administrator.';
/**
 * The trailing space matters, because refuse appends the supplier label directly: with the label
 * "Supplier" the user reads "You do not have permission to edit this Supplier".
 */
export const NO_PERMISSION_MESSAGE = 'You do not have permission to edit this ';
export const NO_NETWORK_HEADER = 'No Network connection';
export const NO_NETWORK_SAVE =
  'A network connection is required to save a supplier. Please connect to the network.';
export const NEW_LINE_QUESTION = 'Enter the goods/services supplied';
/** Where the page goes back to: the list it is opened from. */
export const SUPPLIER_LIST_ROUTE = 'supplier';

/** What the page reads of the answer change the edit-field modal closes with. */
interface EditedValue {
  /**
   * Left unknown because one modal serves different answer types: addItem tests for a string
   * itself, while editInfo leaves the value to applyFieldValue.
   */
  value: unknown;
}

/** What the page needs of a slid line: to close it again. */
interface SlidingLine {
  close(): unknown;
}

/**
 * One supplier, shown and edited: text, date and flag fields through the edit-field modal, the
 * type and the delivery days in place, the goods and services lines, its documents and its
 * staff. Save sends the supplier once and goes back at once; its toast tells the outcome.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the register's own name
  selector: 'page-add-edit-supplier',
  templateUrl: './add-edit-supplier.page.html',
  styleUrl: './add-edit-supplier.page.scss',
  imports: [
    NgTemplateOutlet,
    DatePipe,
    DecimalPipe,
    TranslatePipe,
    LoadingSkeletonComponent,
    ResourceAttachmentListComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonItem,
    IonItemDivider,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonFooter,
  ],
})
export class AddEditSupplierPage implements OnInit {
  private readonly store = inject(Store);
  private readonly appActions = inject(AppActions);
  private readonly supplierActions = inject(SupplierActions);
  private readonly alerts = inject(AlertController);
  private readonly modals = inject(ModalController);
  private readonly loadFieldEditor = inject(FIELD_EDITOR);
  private readonly nav = inject(NavController);
  private readonly analytics = inject(AppAnalytics);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Only an exact true grants the right, so a feature that is still undefined in the store counts
   * as not allowed.
   */
  readonly canEditSupplier$: Observable<boolean> = this.store
    .select<boolean | undefined>(['userState', 'userFeatures', 'editSupplier'])
    .pipe(map((can) => can === true));
  readonly isKelmar$: Observable<boolean> = this.store
    .select(['globalConstant'])
    .pipe(map((constants) => productIs(constants, ProductConstants.KELMAR_PRO)));
  /**
   * The test is `||` and not `??`, so an empty label falls back to "Supplier" just as a null one
   * does.
   */
  readonly supplierLabel$: Observable<string> = this.store
    .select<string | null | undefined>(['organisationState', 'supplierLabel'])
    .pipe(map((label) => label || 'Supplier'));

  /**
   * Null until the store yields a supplier; editInfo, onTypeChange, addItem and save return early
   * while it is.
   */
  supplierModel: Supplier | null = null;
  /**
   * The lines and the delivery days are edited apart from supplierModel. A change to either
   * reaches the model only when save converts them back, so reading goodsSupplied from the model
   * in between gives the old lines.
   */
  suppliedItems: string[] = [];
  deliveryDays: string[] = [];
  supplierTypes: SupplierType[] = [];
  supplierStaff: Staff[] = [];
  /** The field last opened; its row is highlighted. */
  selectedAnswer: string | null = null;
  unsavedChanges = false;
  /** The delivery-day select has had the focus: its changes are the user's from then on. */
  supplierInitialised = false;
  savingSupplier = false;

  /**
   * Plain copies of the three streams above, kept current by ngOnInit, so that the checks and
   * getters can read them without subscribing.
   */
  canEditSupplier = false;
  isKelmar = false;
  supplierLabel = 'Supplier';

  /**
   * A template reaches only members of its class, so the imported constants are exposed here as
   * fields.
   */
  readonly days = DELIVERY_DAYS;
  readonly goodsTypeId = GOODS_SUPPLIER_TYPE_ID;
  readonly suppliersParentType = Configuration.SUPPLIERS_PARENT_TYPE_NAME;

  constructor() {
    // Registers the icons by name, so that ion-icon can draw them without fetching an SVG file for
    // each.
    addIcons({ add, arrowBack, call, trash });
  }

  ngOnInit(): void {
    this.analytics.setPageName(ScreenName.SUPPLIER_DETAIL);
    this.supplierInitialised = false;
    this.savingSupplier = false;
    // A snapshot taken once, not a subscription; a missing supplier state gives an empty list.
    this.supplierTypes = this.store.getState().supplierState?.supplierTypeList ?? [];
    // Nothing is set until all three streams have emitted once; after that a change in one of them
    // refreshes all three fields. The destroyRef is passed explicitly because ngOnInit runs
    // outside an injection context, where takeUntilDestroyed could not find one itself.
    combineLatest([this.canEditSupplier$, this.isKelmar$, this.supplierLabel$])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(([canEdit, isKelmar, label]) => {
        this.canEditSupplier = canEdit;
        this.isKelmar = isKelmar;
        this.supplierLabel = label;
      });
    this.store
      .select<Supplier | null | undefined>(['supplierState', 'selectedSupplier'])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((supplier) => {
        // An emptied selection is ignored, so the supplier already shown stays on the page.
        if (supplier) this.show(supplier);
      });
    // The supplier and the staff list may arrive in either order: this subscription filters again
    // when the list changes, and show filters again when the supplier does.
    this.store
      .select<Staff[] | null | undefined>(['staffState', 'staffList'])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((staff) => (this.supplierStaff = this.staffOf(this.supplierModel, staff)));
  }

  /**
   * Turns a store record into the state the page edits. It runs for each supplier the store emits,
   * so a later one replaces the model and the delivery days.
   */
  private show(supplier: Supplier): void {
    // The page's own copy: the store's record stays as the server sent it until a save.
    this.supplierModel = { ...supplier };
    this.deliveryDays = setDeliveryDays(supplier);
    if (supplier.goodsSupplied) this.suppliedItems = setGoodsSupplied(supplier);
    this.supplierStaff = this.staffOf(supplier, this.store.getState().staffState?.staffList);
  }

  private staffOf(supplier: Supplier | null, staff: Staff[] | null | undefined): Staff[] {
    if (!supplier || !Array.isArray(staff)) return [];
    // The truthiness test comes first because two missing ids are equal to each other: without it,
    // staff with no supplierId would be listed under a supplier that has no id yet.
    return staff.filter((s) => !!s.supplierId && s.supplierId === supplier.supplierId);
  }

  get title(): string {
    return supplierDetailTitle(this.supplierModel, this.supplierLabel);
  }

  get canSave(): boolean {
    return canSaveSupplier(this.supplierModel, this.unsavedChanges);
  }

  get controlsDisabled(): boolean {
    // Without a model this getter and linesDeletable both take the restrictive side: controls are
    // disabled and lines cannot be deleted.
    return !this.supplierModel || inPlaceControlsDisabled(this.supplierModel, this.canEditSupplier);
  }

  get linesDeletable(): boolean {
    return !!this.supplierModel && canDeleteLines(this.supplierModel, this.canEditSupplier);
  }

  get isGoodsSupplier(): boolean {
    return this.supplierModel?.supplierTypeId === GOODS_SUPPLIER_TYPE_ID;
  }

  get hasDocuments(): boolean {
    // A missing model or id counts as 0, so only a supplier with a positive id gives true.
    return (this.supplierModel?.supplierId ?? 0) > 0;
  }

  /** The dialler's address of the phone number; null while there is none. */
  get callAddress(): string | null {
    return telAddress(this.supplierModel?.phoneNumber);
  }

  /** A staff member's engagement score; null without one. */
  engagementScore(person: Staff): number | null {
    const raw = person.engagementObject?.['engagementScore'];
    const score = Number(raw);
    // The raw value is tested as well as the number, because Number(null) and Number('') are both
    // 0 and a missing score would otherwise show as 0. So "7.5" gives 7.5, a real 0 stays 0, and
    // "n/a" becomes NaN and then null.
    return raw !== null && raw !== undefined && raw !== '' && Number.isFinite(score) ? score : null;
  }

  /** Opens a field in the edit-field modal, once the checks let it. */
  async editInfo(field: SupplierModalField): Promise<void> {
    const model = this.supplierModel;
    if (!model) return;
    const refusal = editRefusal(model, this.store.getState().networkStatus, this.canEditSupplier);
    if (refusal) {
      await this.refuse(refusal);
      return;
    }
    // Set after the refusal check and before the modal opens: a refused field does not take over
    // the highlight, while one closed without an answer keeps it.
    this.selectedAnswer = field;
    const edit = SUPPLIER_FIELD_EDITS[field];
    const change = await this.openEditor(edit.answerType, edit.questionText, model[field] ?? null);
    // The model is read again after the wait, because the store may have replaced it while the
    // modal was open. The answer goes into the current model, not into the one captured at the
    // start.
    if (!change || !this.supplierModel) return;
    // No comparison with the old value is made, so answering with the same text also counts as an
    // unsaved change.
    this.unsavedChanges = true;
    this.supplierModel = applyFieldValue(this.supplierModel, field, change.value);
  }

  onTypeChange(value: unknown): void {
    if (!this.supplierModel) return;
    // isGoodsSupplier compares the id with `===`, so a value the select delivers as a string has
    // to become a number first.
    this.supplierModel = { ...this.supplierModel, supplierTypeId: Number(value) };
    this.selectedAnswer = 'supplierType';
    this.unsavedChanges = true;
  }

  onDeliveryDaysFocus(): void {
    this.selectedAnswer = 'deliveryDays';
    this.supplierInitialised = true;
  }

  onDeliveryDaysChange(value: unknown): void {
    // A value that is not an array, such as null from a cleared select, empties the list.
    this.deliveryDays = Array.isArray(value) ? value.map(String) : [];
    this.selectedAnswer = 'deliveryDays';
    // Before the first focus a change still updates the list but is not counted as an edit.
    // Otherwise a change event raised while the select is being filled could make cancel ask about
    // edits nobody made.
    if (this.supplierInitialised) this.unsavedChanges = true;
  }

  /** Appends the line the modal hands back, an empty one too. */
  async addItem(): Promise<void> {
    const model = this.supplierModel;
    if (!model) return;
    const refusal = addLineRefusal(model, this.store.getState().networkStatus);
    if (refusal) {
      await this.refuse(refusal);
      return;
    }
    this.selectedAnswer = 'goodsServices';
    const change = await this.openEditor('Short Text', NEW_LINE_QUESTION, '');
    // Null means the modal was left without an answer. An answer with an empty value is still an
    // object, so it passes this test and adds a line.
    if (!change) return;
    this.unsavedChanges = true;
    // A value that is not a string is added as an empty line.
    this.suppliedItems = [
      ...this.suppliedItems,
      typeof change.value === 'string' ? change.value : '',
    ];
  }

  /** Removes the first line equal to `item`. */
  async deleteItem(item: string, sliding: SlidingLine | null): Promise<void> {
    if (!this.store.getState().networkStatus) {
      await this.refuse('offline');
      return;
    }
    // Lines carry no id and are known by their text alone: deleting either "Milk" from Milk, Eggs,
    // Milk leaves Eggs, Milk.
    this.suppliedItems = removeFirstEqual(this.suppliedItems, item);
    this.unsavedChanges = true;
    await sliding?.close();
  }

  /** Sends the supplier once per page and goes back at once. */
  async save(): Promise<void> {
    const model = this.supplierModel;
    if (!model) return;
    // Checked before the latch below is set, so an attempt made offline does not use up the page's
    // single save.
    if (!this.store.getState().networkStatus) {
      await this.presentAlert(NO_NETWORK_HEADER, NO_NETWORK_SAVE);
      return;
    }
    if (this.savingSupplier) return;
    // Set before the send and not reset afterwards, so a second tap while the page is still
    // navigating away sends nothing more.
    this.savingSupplier = true;
    // The inner call puts the delivery days into the model and the outer one adds the goods lines,
    // joining again what show had split.
    const sent = convertGoodsSuppliedToModel(
      convertDeliveryDaysToModel(model, this.deliveryDays),
      this.suppliedItems,
    );
    this.supplierModel = sent;
    this.supplierActions.saveSupplier({ selectedSupplier: sent });
    await this.goBack();
  }

  /** Cancel and the header's back button: edits are left only on a "Yes". */
  async cancel(): Promise<void> {
    if (!this.unsavedChanges) {
      await this.goBack();
      return;
    }
    await confirmLeavingUnsaved(this.alerts, () => this.goBack());
  }

  /** Enter and Space open a row, as a tap does. */
  onRowKey(event: KeyboardEvent, field: SupplierModalField): void {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // Stops the browser's own reaction to the key, such as Space scrolling the content. Other keys
    // have already returned above and keep their normal effect.
    event.preventDefault();
    void this.editInfo(field);
  }

  /**
   * Resolves only when the modal has closed, with its answer or with null. Undefined data is
   * folded into null, so editInfo and addItem need a single test for "left without an answer".
   * Since the backdrop does not dismiss it, a stray tap outside cannot discard what was typed.
   */
  private async openEditor(
    answerType: string,
    questionText: string,
    fieldData: unknown,
  ): Promise<EditedValue | null> {
    // The editor and its answer pages load with the first field opened.
    const modal = await this.modals.create({
      component: await this.loadFieldEditor(),
      mode: 'md',
      backdropDismiss: false,
      htmlAttributes: { 'aria-label': questionText },
      componentProps: {
        answerType,
        questionText,
        fieldData,
        formTitle: this.supplierLabel,
        disablePicture: true,
      } satisfies FieldEditorParams,
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<EditedValue | null | undefined>();
    return data ?? null;
  }

  /**
   * Being offline is answered with an alert opened through this page's controller, while the other
   * two reasons go to the app actions as a message to show.
   */
  private async refuse(refusal: EditRefusal): Promise<void> {
    switch (refusal) {
      case 'offline':
        await refuseOfflineEdit(this.alerts);
        return;
      case 'groupLevel':
        this.appActions.showAlertMessage({ alertMessage: GROUP_LEVEL_MESSAGE });
        return;
      case 'noRight':
        this.appActions.showAlertMessage({
          alertMessage: NO_PERMISSION_MESSAGE + this.supplierLabel,
        });
        return;
    }
  }

  private async presentAlert(header: string, message: string): Promise<void> {
    const alert = await this.alerts.create({ header, message, buttons: ['OK'] });
    // Waits until the alert is shown, not until the user closes it.
    await alert.present();
  }

  /**
   * A failed navigation is logged and goes no further, so save, cancel and the leave confirmation
   * need no error handling of their own.
   */
  private async goBack(): Promise<void> {
    try {
      await this.nav.navigateBack(SUPPLIER_LIST_ROUTE);
    } catch (error: unknown) {
      logger.info('AddEditSupplierPage could not go back', error);
    }
  }
}
