/*
 * Edits a working copy of a staff record in memory, fed by two sources: the user's answers and a
 * fuller detail that may arrive from the store while the editor is open. Opening the editor copies
 * the input, works out whether it already differs from the store, and asks for the detail when
 * online. A tapped row leads to the PIN pad or to the shared edit-field modal, whose answer is
 * converted and written to the copy. The unsaved-changes flag decides whether a late detail may
 * replace the copy, whether Save is enabled and whether leaving asks first. After a field changes,
 * the count of filled mandatory fields must be refreshed, because saving compares it with the
 * required count.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  AfterViewInit,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  Input,
  OnInit,
} from '@angular/core';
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
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, arrowBack, call, trash } from 'ionicons/icons';
import { filter, firstValueFrom, skip } from 'rxjs';
import type { AnswerChange } from '../../../answers/lazy';
import { telAddress } from '../../../core/attachments/tel-address.util';
import { Configuration } from '../../../core/config/configuration';
import { EscapeClosesDirective } from '../../../core/directives/escape-closes.directive';
import { OverlayBarDirective } from '../../../core/directives/overlay-bar.directive';
import { productIs } from '../../../core/editions/edition.util';
import { ProductConstants } from '../../../core/editions/product-constants';
import { logger } from '../../../core/logging/logger';
import { Store } from '../../../core/store/store.service';
import { AnswerType } from '../../../form-engine';
import { ResourceAttachmentListComponent } from '../../../registers/lazy';
import type { Resource } from '../../../registers';
import type { Supplier } from '../../../registers';
import { PIN_CONFIRM_ROLE, PIN_ENTRY_DIALOG_NAME, PinModeEnum } from '../../../session/lazy';
import { StaffActions } from '../../../session';
import type { Staff, StaffTraining } from '../../../session';
import { StaffService } from '../../../session';
import {
  choiceValueToPosition,
  editedFields,
  completedDateText,
  initialsOf,
  mandatoryFieldCount,
  positionToChoiceValue,
  requiredFieldCount,
  staffRequiresPin,
  startDateText,
  supplierChoices,
  supplierIdByName,
  supplierNameById,
  userGroupChoices,
  userGroupText,
} from './add-edit-staff.util';
import { STAFF_ROWS, type StaffField, type StaffRow } from './add-edit-staff.rows';
import { SupplierNamePipe } from './supplier-name.pipe';
import { cancelModalEditor, refuseOfflineEdit } from '../../../core/overlays/editor-alerts';
import { FIELD_EDITOR, type FieldEditorParams } from '../../../core/overlays/field-editor';

/**
 * Stands in for the person's name in the title until both first and last name are filled.
 */
export const ADD_STAFF_TITLE = 'Add Staff';
export const NO_NETWORK_HEADER = 'No Network connection';
export const NO_NETWORK_MESSAGE =
  'A network connection is required to save staff. Please connect to the network.';
export const SAVE_NEW_STAFF_HEADER = 'Save new Staff';
export const SAVE_NEW_STAFF_MESSAGE = 'Please save the new Staff Member first';
/**
 * Shown for every failure caught while adding a training, whether the request failed or the answer
 * was empty.
 */
export const TRAINING_ERROR_TOAST = 'Sorry, there was an Error adding the training resource';
export const TRAINING_QUESTION = 'Select Training Resource';
export const TOAST_MS = 3000;

/** An open row's swipe, as the training rows hand it in. */
interface ClosableRow {
  close(): Promise<unknown>;
}

/**
 * The staff record editor, a modal on the input `staff`. It never saves the record: it closes
 * with the role "confirm" and the edited copy (the opener saves it), or "cancel" and nothing.
 * Trainings are the exception: they are added and deleted on the server at once.
 */
@Component({
  selector: 'app-add-edit-staff',
  imports: [
    NgTemplateOutlet,
    TranslatePipe,
    SupplierNamePipe,
    EscapeClosesDirective,
    OverlayBarDirective,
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
    IonLabel,
    IonNote,
    IonItemDivider,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    IonFooter,
  ],
  templateUrl: './add-edit-staff.page.html',
  styleUrl: './add-edit-staff.page.scss',
})
export class AddEditStaff implements OnInit, AfterViewInit {
  /** The record to edit; copied, never changed. */
  @Input() staff: Staff | null = null;

  /**
   * The working copy that the rows read and the edits write to. A detail from the store can
   * replace the whole object, so code that runs after a wait should read this field again.
   */
  staffModel: Staff | null = null;
  unsavedChanges = false;
  /** The field opened last; its row is highlighted. */
  selectedAnswer = '';
  /**
   * Turned on by the first save attempt and left on, so the notes under empty rows come and go
   * with the fields from then on.
   */
  saveAttempted = false;
  staffRequiresPin = true;
  /**
   * A starting value, replaced in ngOnInit once it is known whether a PIN is required.
   */
  requiredFieldCount = 4;
  /**
   * A stored result, not a live one: it changes only when updateMandatoryFieldCount runs.
   */
  mandatoryFieldCount = 0;
  savingStaff = false;

  readonly rows = STAFF_ROWS;
  readonly usersParentTypeName = Configuration.USERS_PARENT_TYPE_NAME;
  /**
   * The template can reach only members of the class, so the imported helpers are exposed as
   * fields.
   */
  readonly startDateText = startDateText;
  readonly completedDateText = completedDateText;
  readonly userGroupText = userGroupText;

  private readonly store = inject(Store);
  private readonly modals = inject(ModalController);
  /**
   * A function that loads the edit-field component; it is awaited in openEditField just before a
   * modal is created.
   */
  private readonly loadFieldEditor = inject(FIELD_EDITOR);
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(ToastController);
  private readonly staffActions = inject(StaffActions);
  private readonly staffService = inject(StaffService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  constructor() {
    addIcons({ add, arrowBack, call, trash });
  }

  ngOnInit(): void {
    this.savingStaff = false;
    // The JSON round trip makes a deep copy, so pushing to the nested trainings leaves the
    // caller's record alone. It turns Date objects into text and drops undefined properties.
    this.staffModel = this.staff ? (JSON.parse(JSON.stringify(this.staff)) as Staff) : null;
    const state = this.store.getState();
    // A record handed in with changes the store does not hold (a failed save edited again)
    // has unsaved changes from the start: a detail must not wipe them, and leaving asks.
    const held = state.staffState.staffList?.find((s) => s.staffId === this.staffModel?.staffId);
    // A record the store's list does not hold, such as a new one, starts without unsaved changes.
    this.unsavedChanges =
      !!this.staffModel && !!held && editedFields(this.staffModel, held).length > 0;
    this.staffRequiresPin = staffRequiresPin(state.globalConstant, state.organisationState);
    this.requiredFieldCount = requiredFieldCount(this.staffRequiresPin);
    // A missing id counts as 0, which means not stored yet, so no detail is requested for it.
    const staffId = this.staffModel?.staffId ?? 0;
    if (state.networkStatus && staffId > 0 && this.staffModel) {
      // Subscribed before the load below is requested. The other way round, a detail that came
      // back quickly could be the first value seen and be dropped by the skip.
      this.store
        .select<Staff | null>(['staffState', 'selectedStaff'])
        // The record held from an earlier opening is older than the one handed in.
        .pipe(
          skip(1),
          filter((detail): detail is Staff => !!detail && detail.staffId === staffId),
          takeUntilDestroyed(this.destroyRef),
        )
        .subscribe((detail) => this.detailArrived(detail));
      this.staffActions.loadStaffDetail({ staff: this.staffModel });
    }
  }

  /** The title, the dialog's one h1, takes the focus once the modal is shown. */
  ngAfterViewInit(): void {
    // Null when the page is not inside an ion-modal; then no focus handling is set up.
    const modal = this.host.nativeElement.closest('ion-modal');
    modal?.addEventListener(
      'ionModalDidPresent',
      () => {
        const title = this.host.nativeElement.querySelector<HTMLElement>('ion-title');
        if (!title) return;
        // A tab index of -1 lets script focus the title without adding it to the tab order; a
        // plain element would otherwise ignore the focus call.
        title.tabIndex = -1;
        title.focus({ preventScroll: true });
      },
      { once: true },
    );
  }

  get title(): string {
    const first = this.staffModel?.firstName;
    const last = this.staffModel?.lastName;
    // With only one of the two names filled, even a stored record shows the fallback title.
    return first && last ? `${first} ${last}` : ADD_STAFF_TITLE;
  }

  get isSaved(): boolean {
    // A missing id, a null record and 0 all count as not saved.
    return (this.staffModel?.staffId ?? 0) > 0;
  }

  get canEditUserGroup(): boolean {
    // The strict comparison makes missing features mean no permission.
    return this.store.getState().userState.userFeatures?.editUserGroup === true;
  }

  get canEditSupplier(): boolean {
    const state = this.store.getState();
    // Both conditions must hold: the product edition and the user's own permission.
    return (
      productIs(state.globalConstant, ProductConstants.BRAVIK_PRO) &&
      state.userState.userFeatures?.editSupplier === true
    );
  }

  get supplierLabel(): string {
    // Uses || so that an empty label also falls back to the default word.
    return this.store.getState().organisationState?.supplierLabel || 'Supplier';
  }

  get supplierList(): Supplier[] | null {
    return this.store.getState().supplierState?.supplierList ?? null;
  }

  get saveDisabled(): boolean {
    // Checks just the first name among the mandatory fields. The others are left to confirm, so a
    // tap on Save can bring up the notes under the rows still empty.
    return !this.staffModel?.firstName || !this.unsavedChanges;
  }

  get callAddress(): string | null {
    return telAddress(this.staffModel?.phone);
  }

  /** The text a row shows for its field; empty shows the placeholder. */
  valueOf(row: StaffRow): string {
    const model = this.staffModel;
    if (!model) return '';
    switch (row.kind) {
      case 'groups':
        return userGroupText(model.position);
      case 'date':
        return startDateText(model.startDate);
      case 'pin':
        // Four asterisks whatever the PIN's length, so neither the digits nor their number are
        // shown.
        return model.pin ? '****' : '';
      case 'signature':
        // Gives a translation key, not the signature data.
        return model.signature ? 'staffPage.signed' : '';
      case 'supplier':
        // Tests for null and undefined instead of truthiness, so an id of 0 still shows as "0".
        // The result is the id as text, not the supplier's name.
        return model.supplierId === null || model.supplierId === undefined
          ? ''
          : String(model.supplierId);
      // Takes the text and phone rows. A value of 0 becomes "0"; just null and undefined become
      // empty.
      default: {
        const value = model[row.field];
        return value === null || value === undefined ? '' : String(value);
      }
    }
  }

  /** The note under a mandatory row once a save was tried while it is empty. */
  noteShown(row: StaffRow): boolean {
    if (!this.saveAttempted || !row.note) return false;
    // A PIN that is not required gets no note, in step with the required count, which uses the
    // same flag.
    if (row.kind === 'pin' && !this.staffRequiresPin) return false;
    return !this.staffModel?.[row.field];
  }

  /** A tap on a row. */
  open(row: StaffRow): void {
    // The PIN row carries an empty answer type and question, so it cannot go through the
    // edit-field modal.
    if (row.kind === 'pin') void this.createPin();
    else void this.editInfo(row.answerType, row.question, row.field, this.staffModel?.[row.field]);
  }

  /** Edits one field in the edit-field modal with the answer page of its type. */
  async editInfo(
    answerType: string,
    questionText: string,
    field: StaffField,
    value: unknown,
  ): Promise<void> {
    if (!this.online()) {
      await refuseOfflineEdit(this.alerts, { backdropDismiss: false });
      return;
    }
    const model = this.staffModel;
    if (!model) return;
    // Set before the modal opens and kept afterwards, so the row stays highlighted even when the
    // edit is cancelled.
    this.selectedAnswer = field;
    const state = this.store.getState();
    let type = answerType;
    let question = questionText;
    let fieldData: unknown = value;
    let choices: string | null = null;
    // When there are group choices, the stored position is converted to the form the multi-select
    // page expects. When there are none, the row's own short-text type stays and the position is
    // edited as plain text.
    if (field === 'position') {
      const organisation = state.organisationState;
      choices = userGroupChoices(organisation?.staffPositions, organisation?.groupStaffPositions);
      if (choices !== null) {
        type = AnswerType.MULTI_CHOICE_MULTI_SELECT;
        fieldData = positionToChoiceValue(model.position);
      }
    } else if (field === 'supplierId') {
      // The modal works with supplier names while the record holds an id, so the id becomes a name
      // here and applyChange turns the answer back into an id.
      choices = supplierChoices(this.supplierList);
      fieldData = supplierNameById(this.supplierList, model.supplierId);
      question = state.organisationState?.supplierLabel || question;
    }
    const change = await this.openEditField({
      answerType: type,
      questionText: question,
      fieldData,
      formTitle: 'User',
      disablePicture: true,
      concatenatedAnswerChoices: choices,
    });
    // Only a missing change stops here. A change whose value is empty goes on and clears an
    // ordinary field.
    if (!change) return;
    // Passes the type actually used, not the row's, because applyChange needs it to tell a
    // multi-select position from a typed one.
    this.applyChange(field, type, change.value);
  }

  private applyChange(field: StaffField, answerType: string, value: unknown): void {
    // Read again instead of taken from editInfo, since a detail may have replaced the copy while
    // the modal was open.
    const model = this.staffModel;
    if (!model) return;
    // Set for every accepted answer, even one equal to the old value.
    this.unsavedChanges = true;
    // The answer pages hand back text, or a number for a date: held as its text.
    const text = typeof value === 'string' || typeof value === 'number' ? String(value) : '';
    // The type matters as well as the field: a position typed as short text falls through to the
    // last branch and is stored as it is.
    if (field === 'position' && answerType === AnswerType.MULTI_CHOICE_MULTI_SELECT) {
      model.position = choiceValueToPosition(text);
    } else if (field === 'firstName' || field === 'lastName') {
      model[field] = text;
      // Initials follow the names, so a name edit replaces initials typed by hand. When the helper
      // gives null or undefined, the present ones stay.
      model.initials = initialsOf(model.firstName, model.lastName) ?? model.initials;
    } else if (field === 'supplierId') {
      // A name that yields no id leaves the current supplier in place.
      model.supplierId = supplierIdByName(this.supplierList, text) ?? model.supplierId;
    } else {
      // The field is one of several names with different value types, so TypeScript would refuse
      // the plain assignment; the cast lets one line write text to whichever field it is.
      (model as unknown as Record<string, unknown>)[field] = text;
    }
    this.updateMandatoryFieldCount();
  }

  /** Sets the PIN through the PIN pad's set-up mode (typed twice). */
  async createPin(): Promise<void> {
    if (!this.online()) {
      await refuseOfflineEdit(this.alerts, { backdropDismiss: false });
      return;
    }
    const model = this.staffModel;
    if (!model) return;
    this.selectedAnswer = 'pin';
    // Imported on demand, so the PIN pad's code is loaded when someone first sets a PIN.
    const { PinEntryComponent } =
      await import('../../../session/pin/pin-entry/pin-entry.component');
    const modal = await this.modals.create({
      component: PinEntryComponent,
      componentProps: {
        pinMode: PinModeEnum.setUp,
        title: `Create PIN for ${model.firstName ?? ''}`,
        signature: model.signature,
      },
      backdropDismiss: false,
      htmlAttributes: { 'aria-label': PIN_ENTRY_DIALOG_NAME },
    });
    await modal.present();
    const { data, role } = await modal.onDidDismiss<unknown>();
    // Anything but a confirmed, non-empty text keeps the old PIN and leaves the unsaved flag as it
    // was.
    if (role !== PIN_CONFIRM_ROLE || typeof data !== 'string' || !data) return;
    model.pin = data;
    this.unsavedChanges = true;
    this.updateMandatoryFieldCount();
  }

  /** Records a completed training resource on the server at once. */
  async addTraining(): Promise<void> {
    if (!this.online()) {
      await refuseOfflineEdit(this.alerts, { backdropDismiss: false });
      return;
    }
    const model = this.staffModel;
    if (!model) return;
    // The server call below needs the staff member's id, which a new record does not have.
    if (!this.isSaved) {
      await this.presentAlert(SAVE_NEW_STAFF_HEADER, SAVE_NEW_STAFF_MESSAGE, 'OK');
      return;
    }
    const change = await this.openEditField({
      answerType: AnswerType.RESOURCE_LIST_SELECT,
      questionText: TRAINING_QUESTION,
      resourceTypeId: Configuration.DOCUMENT_RESOURCE_RESOURCE_TYPE_ID,
      fieldData: null,
      formTitle: 'Add Training',
      disablePicture: true,
    });
    // The answer's value is untyped, so the cast proves nothing; the numeric id check on the next
    // line is what guards the request.
    const resource = change?.value as Resource | null | undefined;
    if (!resource || typeof resource.resourceId !== 'number') return;
    try {
      // Waits for the server before the list is touched, so a failed request leaves the trainings
      // as they were. firstValueFrom also rejects when the stream completes without a value, and
      // that ends in the same catch.
      const training = await firstValueFrom(
        this.staffService.addStaffTraining(model.staffId, resource.resourceId),
      );
      // No body (a maintenance window) is no training stored.
      if (!training) throw new Error('The server gave no training record');
      model.staffTrainings ??= [];
      // From here on, a detail that arrives late no longer replaces the copy; it swaps in just its
      // trainings.
      this.unsavedChanges = true;
      model.staffTrainings.push(training);
      await this.presentToast(`Training resource added for ${model.firstName ?? ''}`);
    } catch (error: unknown) {
      logger.error('AddEditStaff.addTraining ERROR', error);
      await this.presentToast(TRAINING_ERROR_TOAST);
    }
  }

  /** Deletes a completed training on the server; the row closes either way. */
  async deleteItem(slidingItem: ClosableRow | null, training: StaffTraining): Promise<void> {
    const list = this.staffModel?.staffTrainings;
    // Compares by object identity, so a row whose training has already left the list sends no
    // second request.
    if (!list?.includes(training)) return;
    if (!this.online()) {
      await refuseOfflineEdit(this.alerts, { backdropDismiss: false });
      return;
    }
    // Null when the store holds no user or the user has no id; the request is still sent.
    const deletedBy = this.store.getState().userState.user?.staffId ?? null;
    try {
      // A delete may complete without emitting anything. The default value makes that count as
      // success, where firstValueFrom would otherwise reject.
      await firstValueFrom(
        this.staffService.deleteStaffTraining(training.staffTrainingId, deletedBy),
        { defaultValue: null },
      );
      // The list is read again after the wait, so trainings added in the meantime are kept.
      const now = this.staffModel?.staffTrainings;
      if (now) this.staffModel!.staffTrainings = now.filter((t) => t !== training);
    } catch (error: unknown) {
      // A failed delete shows no message: the training stays in the list and the error goes to the
      // log.
      logger.info('AddEditStaff.deleteItem the training stays', error);
    }
    await slidingItem?.close();
  }

  updateMandatoryFieldCount(): void {
    this.mandatoryFieldCount = mandatoryFieldCount(this.staffModel, this.staffRequiresPin);
  }

  /** Save: closes with the edited record once every mandatory field is filled, online. */
  async confirm(): Promise<void> {
    // Set before the checks, so the notes appear even when the save stops on the next line.
    this.saveAttempted = true;
    // With 4 fields required and 3 filled, the save ends here. This comes before the network
    // check, so missing fields show up offline too.
    if (this.mandatoryFieldCount !== this.requiredFieldCount) return;
    if (!this.online()) {
      await this.noNetworkAlert();
      return;
    }
    // The flag is raised before the first wait, so a second tap while the modal is closing does
    // not dismiss it again.
    if (this.savingStaff) return;
    this.savingStaff = true;
    // Hands over the working copy itself, not another copy.
    await this.modals.dismiss(this.staffModel, 'confirm');
  }

  /** Cancel and the back button: asks first when something changed. */
  async cancel(): Promise<void> {
    await cancelModalEditor(this.alerts, this.modals, this.unsavedChanges);
  }

  async noNetworkAlert(): Promise<void> {
    await this.presentAlert(NO_NETWORK_HEADER, NO_NETWORK_MESSAGE, 'OK');
  }

  async presentToast(message: string, duration = TOAST_MS): Promise<void> {
    const toast = await this.toasts.create({ message, duration, position: 'top' });
    await toast.present();
  }

  /** A detail for this record: replaces the copy until the user changes something. */
  private detailArrived(detail: Staff): void {
    // Copied because the editor changes its model in place, which would otherwise alter the object
    // held by the store.
    const copy = JSON.parse(JSON.stringify(detail)) as Staff;
    // Say the phone number was edited before the detail came: the edited copy stays and takes over
    // just the detail's trainings. With nothing edited, the whole detail becomes the new copy.
    if (!this.unsavedChanges || !this.staffModel) this.staffModel = copy;
    // Edits are kept; the trainings are the server's, stored already.
    else this.staffModel.staffTrainings = copy.staffTrainings ?? null;
    // Needed in both cases, since a replaced copy may have more or fewer mandatory fields filled.
    this.updateMandatoryFieldCount();
  }

  private async openEditField(params: FieldEditorParams): Promise<AnswerChange | undefined> {
    const modal = await this.modals.create({
      component: await this.loadFieldEditor(),
      mode: 'md',
      backdropDismiss: false,
      htmlAttributes: { 'aria-label': params.questionText ?? '' },
      componentProps: params,
    });
    await modal.present();
    // Waits until the modal has closed. Closing without an answer gives undefined, which callers
    // treat as no change.
    const { data } = await modal.onDidDismiss<AnswerChange | undefined>();
    return data ?? undefined;
  }

  private async presentAlert(header: string, message: string, button: string): Promise<void> {
    const alert = await this.alerts.create({
      header,
      message,
      backdropDismiss: false,
      buttons: [button],
    });
    await alert.present();
  }

  private online(): boolean {
    // Read from the store on each call, so every action sees the network state at the moment of
    // the tap.
    return this.store.getState().networkStatus;
  }
}
