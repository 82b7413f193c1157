/*
 * Drives the page on which one equipment item is added or changed row by row. On init the store's
 * edited item is cloned into a working copy, and the title, the choices and the visible rows are
 * worked out from that copy and the store's state. editInfo opens the editor for a row and hands
 * its answer to applyFieldChange, which alters the copy and may set related fields with it. From
 * the first answer on, unsavedChanges lets saving through, holds off reloads of the same item and
 * makes cancel ask first. Both save and cancel leave through the same method, which drops the back
 * button handler before navigating.
 */
import { DatePipe } from '@angular/common';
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
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import type { AnswerChange } from '../../../form-engine';
import { ScreenName } from '../../../core/analytics/analytics-names';
import { AppAnalytics } from '../../../core/analytics/app-analytics';
import { LoadingSkeletonComponent } from '../../../core/components/loading-skeleton/loading-skeleton.component';
import { Configuration } from '../../../core/config/configuration';
import { topOverlay } from '../../../core/directives/top-overlay.util';
import { logger } from '../../../core/logging/logger';
import { Store } from '../../../core/store/store.service';
import { ResourceAttachmentListComponent } from '../../components/resource-attachment-list/resource-attachment-list.component';
import { EquipmentActions } from '../../equipment.actions';
import type { Equipment, EquipmentCategory, Unit } from '../../equipment.model';
import { UnitParser } from '../../unit-parser.util';
import {
  applyFieldChange,
  canSave,
  editorValue,
  EquipmentField,
  EquipmentFieldRow,
  FIELD_ROWS_AFTER_NOTE,
  FIELD_ROWS_BEFORE_NOTE,
  fieldDisplay,
  formatUnitSelection,
  MAINTENANCE_NOTE,
  VEHICLE,
} from './add-edit-equipment.util';
import { FIELD_EDITOR } from '../../../core/overlays/field-editor';
import { confirmLeavingUnsaved, refuseOfflineEdit } from '../../../core/overlays/editor-alerts';

export const ADD_TITLE = 'Add Equipment Item';
export const DATE_PATTERN = 'EEE, d MMM, y';
export const NO_NETWORK_SAVE_HEADER = 'No Network connection';
export const NO_NETWORK_SAVE_MESSAGE =
  'A network connection is required to save equipment. Please connect to the network.';
/** Above the router's own back handling; an open overlay passes the key on. */
const BACK_BUTTON_PRIORITY = 5;

/**
 * Adds or edits one equipment item, a field at a time in the one-field editor, on a working
 * copy; nothing reaches the store before Save. Leaving with edits asks first, from the footer,
 * the header and the phone's back button alike.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the register's own name
  selector: 'page-add-edit-equipment',
  templateUrl: './add-edit-equipment.page.html',
  styleUrl: './add-edit-equipment.page.scss',
  imports: [
    DatePipe,
    LoadingSkeletonComponent,
    ResourceAttachmentListComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonFooter,
  ],
})
export class AddEditEquipment implements OnInit {
  private readonly store = inject(Store);
  private readonly equipmentActions = inject(EquipmentActions);
  private readonly alerts = inject(AlertController);
  private readonly modals = inject(ModalController);
  private readonly nav = inject(NavController);
  private readonly platform = inject(Platform);
  private readonly analytics = inject(AppAnalytics);
  /**
   * Yields the editor component through a promise, so editInfo awaits it before the modal can be
   * created.
   */
  private readonly loadEditor = inject(FIELD_EDITOR);
  /**
   * Passed to takeUntilDestroyed explicitly because ngOnInit runs outside an injection context,
   * where that operator can't find a DestroyRef by itself.
   */
  private readonly destroyRef = inject(DestroyRef);

  /** The working copy. */
  equipment: Equipment | null = null;
  /** The unit choices joined by "|"; null without units. */
  unitNames: string | null = null;
  selectedAnswer: EquipmentField | null = null;
  unsavedChanges = false;

  /** The rows in page order; null stands for the maintenance note. */
  readonly layout: readonly (EquipmentFieldRow | null)[] = [
    ...FIELD_ROWS_BEFORE_NOTE,
    null,
    ...FIELD_ROWS_AFTER_NOTE,
  ];
  readonly note = MAINTENANCE_NOTE;
  readonly datePattern = DATE_PATTERN;
  readonly equipmentsParentType = Configuration.EQUIPMENTS_PARENT_TYPE_NAME;
  /**
   * A template can only reach members of its component, so the imported function is exposed as a
   * field.
   */
  readonly display = fieldDisplay;

  /**
   * Kept beside the joined text so that applyFieldChange can match a chosen text to the unit it
   * was built from. Stays empty when no units could be parsed.
   */
  private units: Unit[] = [];
  /**
   * Holds the handler's subscription while the page is in view and is null otherwise, so at most
   * one handler is registered at a time.
   */
  private backButton: Subscription | null = null;

  constructor() {
    addIcons({ chevronBack });
  }

  ngOnInit(): void {
    this.analytics.setPageName(ScreenName.EQUIPMENT_DETAIL);
    // Read once from the state at init, not followed afterwards. When nothing is parsed, unitNames
    // stays null and shows() hides the unit row.
    const parsed = UnitParser.parseUnits(this.store.getState().globalConstant?.availableUnits);
    if (parsed) {
      this.units = parsed.units;
      this.unitNames = parsed.units.map(formatUnitSelection).join('|');
      logger.debug('AddEditEquipment parsedUnits.units', parsed.units);
    }
    this.store
      .select<Equipment | null | undefined>(['equipmentState', 'editedEquipment'])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((edited) => {
        // An empty emission leaves the current copy in place instead of blanking the page.
        if (!edited) return;
        // A late load of the item being edited must not wipe the user's edits.
        if (this.unsavedChanges && this.equipment?.plantId === edited.plantId) return;
        // The JSON round trip detaches the copy at every depth. applyFieldChange writes in place,
        // so sharing the object would change the store's state before Save.
        this.equipment = JSON.parse(JSON.stringify(edited)) as Equipment;
      });
  }

  /**
   * Ionic can keep a page alive and enter it again without a new ngOnInit, so the handler is
   * registered here on each entry, after releasing one that may be left over.
   */
  ionViewDidEnter(): void {
    this.backButton?.unsubscribe();
    // Calling processNextHandler passes the key to the handler with the next lower priority; not
    // calling it ends the handling here, with cancel().
    this.backButton = this.platform.backButton.subscribeWithPriority(
      BACK_BUTTON_PRIORITY,
      (processNextHandler) => {
        // The editor or an alert on top takes the key itself.
        if (topOverlay(document)) processNextHandler();
        else void this.cancel();
      },
    );
  }

  /**
   * Counterpart of ionViewDidEnter: without it the key would still run this page's cancel() while
   * another page is in front.
   */
  ionViewWillLeave(): void {
    this.backButton?.unsubscribe();
    this.backButton = null;
  }

  get title(): string {
    // An empty name falls back as well as a missing copy, hence || and not ??.
    return this.equipment?.name || ADD_TITLE;
  }

  /**
   * Joined afresh on each read, for example "Freezer|Vehicle". Missing categories give an empty
   * string, which shows() takes as the sign to hide the row.
   */
  get categoryChoices(): string {
    const categories = this.store.getState().equipmentState?.equipmentCategories as
      EquipmentCategory[] | null | undefined;
    return (categories ?? []).map((c) => c.name).join('|');
  }

  /**
   * Follows the working copy, so choosing another category in the editor shows or hides the
   * vehicle rows without a save.
   */
  get isVehicle(): boolean {
    return this.equipment?.plantCategoryName === VEHICLE;
  }

  get saveEnabled(): boolean {
    return canSave(this.equipment, this.unsavedChanges);
  }

  /** Whether a row shows: the category with categories, the unit with units, vehicles' rows. */
  shows(row: EquipmentFieldRow): boolean {
    if (row.vehicleOnly) return this.isVehicle;
    if (row.field === 'plantCategoryName') return this.categoryChoices !== '';
    if (row.field === 'unitName') return this.unitNames !== null;
    return true;
  }

  /**
   * Null means the row has no list to pick from and its editor takes a typed value or a date.
   */
  choicesOf(row: EquipmentFieldRow): string | null {
    if (row.field === 'plantCategoryName') return this.categoryChoices;
    if (row.field === 'unitName') return this.unitNames;
    return null;
  }

  /** Opens the row's editor and writes back what it hands back. Refused offline. */
  async editInfo(row: EquipmentFieldRow): Promise<void> {
    // Held across the awaits below as a fallback for the write at the end.
    const equipment = this.equipment;
    if (!equipment) return;
    if (!this.store.getState().networkStatus) {
      await refuseOfflineEdit(this.alerts, { backdropDismiss: false });
      return;
    }
    this.selectedAnswer = row.field;
    // The editor gets the stored value, not the displayed one, except for a unit, which goes in as
    // its choice text so that it can equal one of the concatenated choices.
    const modal = await this.modals.create({
      component: await this.loadEditor(),
      backdropDismiss: false,
      htmlAttributes: { 'aria-label': row.questionText },
      componentProps: {
        answerType: row.editorType,
        questionText: row.questionText,
        fieldData: editorValue(equipment, row),
        formTitle: 'Equipment',
        disablePicture: true,
        concatenatedAnswerChoices: this.choicesOf(row),
      },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<AnswerChange | undefined>();
    // Closing without an answer changes neither the copy nor unsavedChanges.
    if (!data) return;
    logger.debug('AddEditEquipment.editInfo.onDidDismiss', data);
    // No comparison with the old value takes place, so confirming the same answer also counts as
    // an edit.
    this.unsavedChanges = true;
    // The copy the editor was opened on may have been replaced by another item's load.
    const target = this.equipment ?? equipment;
    // Read after the editor has closed, so a category choice uses the categories and default
    // limits that hold now, not those from when it opened.
    const state = this.store.getState();
    applyFieldChange(target, row.field, data.value, {
      categories: state.equipmentState?.equipmentCategories,
      organisationLimits: state.organisationState?.defaultEquipmentLimits,
      units: this.units,
    });
    if (row.field === 'plantCategoryName') {
      logger.debug('AddEditEquipment.plantCategoryName ', target.plantCategoryName);
    }
  }

  async save(): Promise<void> {
    // Repeats the saveEnabled condition, so a call that doesn't come through a disabled button
    // still can't save an unnamed or unedited item.
    if (!this.equipment || !this.saveEnabled) return;
    if (!this.store.getState().networkStatus) {
      // The page stays open with the working copy intact, so the user can save again once
      // connected.
      await this.alert(NO_NETWORK_SAVE_HEADER, NO_NETWORK_SAVE_MESSAGE);
      return;
    }
    this.equipmentActions.saveEquipment({ equipment: this.equipment });
    this.leave();
  }

  /**
   * With edits pending, leave() is only handed over as a callback; the page stays unless the
   * confirmation calls it.
   */
  async cancel(): Promise<void> {
    if (!this.unsavedChanges) {
      this.leave();
      return;
    }
    await confirmLeavingUnsaved(this.alerts, () => this.leave(), { backdropDismiss: false });
  }

  /**
   * The handler goes before the navigation starts, so a second press of the back button during the
   * transition can't run cancel() again. ionViewWillLeave then finds null and does nothing more.
   */
  private leave(): void {
    this.backButton?.unsubscribe();
    this.backButton = null;
    this.nav
      .navigateBack('equipment')
      .catch((error: unknown) => logger.info('AddEditEquipment could not leave', error));
  }

  private async alert(header: string, message: string): Promise<void> {
    const alert = await this.alerts.create({
      header,
      message,
      buttons: ['OK'],
      backdropDismiss: false,
    });
    await alert.present();
  }
}
