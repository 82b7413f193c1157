/*
 * Edits a working copy of one hazard and sends it for saving once the user has signed. Opening
 * clones the hazard from the store, or creates a draft, and splits its text fields into lists for
 * display; edits then change that copy and set unsavedChanges, which decides whether leaving asks
 * first. Photos are tracked side by side in the grid, in tempAttachments for those still pending
 * and in attachmentToDelete for stored ones to remove, and these lists must change together.
 * Saving turns the lists back into answer fields and hands over the original photo records, not
 * the displayed ones.
 */
import { AsyncPipe, DatePipe } from '@angular/common';
import { Component, DestroyRef, inject, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowBack, closeCircle } from 'ionicons/icons';
import { map } from 'rxjs';
import type { AnswerChange } from '../../../form-engine';
import { CommonAnswerPhotoGrid } from '../../../core/components/answer-photo-grid/answer-photo-grid.component';
import { ExternalLinks } from '../../../core/attachments/external-link.service';
import type { ImageViewerResult } from '../../../core/components/image-viewer/image-viewer.component';
import { appNameContains } from '../../../core/editions/edition.util';
import { NetworkService } from '../../../core/http/network.service';
import { logger } from '../../../core/logging/logger';
import { Store } from '../../../core/store/store.service';
import { openPhotoEditor } from '../../../device/lazy';
import { AnswerUtil } from '../../../form-engine';
import type { AttachmentView, PendingAttachment } from '../../../form-engine';
import type { ActivityType } from '../../../session';
import { StaffPrompts } from '../../../session/lazy';
import type { Staff } from '../../../session';
import { HazardActions } from '../../hazard.actions';
import {
  Hazard,
  HazardBoard,
  HazardStatus,
  HazardStatusByLabel,
  HazardStatusLabel,
  HazardView,
} from '../../hazard.model';
import {
  calendarDate,
  hazardConsequenceRatingText,
  likelihoodText,
  ratingLevel,
} from '../../hazard-board.util';
import { HazardUtil, OFFLINE_IMAGE, PPE_ICON_PATH } from '../../hazard.util';
import {
  concatenatedActivityTypes,
  disableSave,
  DURATION_NAMES,
  hazardToSave,
  HazardDurationPipe,
  isHazardReadOnly,
  selectionStringToArray,
  standardPpeTable,
} from './add-edit-hazard.util';
import { confirmLeavingUnsaved, refuseOfflineEdit } from '../../../core/overlays/editor-alerts';
import { FIELD_EDITOR, type FieldEditorParams } from '../../../core/overlays/field-editor';

export const HAZARD_RESOURCE_TYPE_ID = 3;
export const ACTION_CONTROL_RESOURCE_TYPE_ID = 4;
export const NOT_EDITABLE_HEADER = 'Not Editable';
export const NOT_EDITABLE_MESSAGE = 'You do not have permission to edit this Hazard.';
export const OFFLINE_SAVE_HEADER = 'No Network connection';
export const OFFLINE_SAVE_SUB_HEADER = 'A network connection is required to save a hazard.';
export const OFFLINE_SAVE_MESSAGE =
  'If you wish to save your changes, please connect and try again.';

/** The fields that open the edit-field modal. */
export type HazardField =
  'description' | 'status' | 'endDate' | 'categories' | 'controlMeasures' | 'extraPpe' | 'images';

const RATINGS = [1, 2, 3, 4, 5];

/**
 * Adds or edits one hazard of the selected site's board: the one the board handed over, or a
 * new one. Fields open the edit-field modal; Save signs and sends the hazard, then goes back at
 * once while the save ends in the background.
 */
@Component({
  selector: 'app-add-edit-hazard',
  templateUrl: './add-edit-hazard.page.html',
  styleUrl: './add-edit-hazard.page.scss',
  imports: [
    AsyncPipe,
    DatePipe,
    HazardDurationPipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonChip,
    IonSelect,
    IonSelectOption,
    IonSkeletonText,
    CommonAnswerPhotoGrid,
  ],
})
export class AddEditHazard implements OnInit {
  private readonly store = inject(Store);
  private readonly hazardActions = inject(HazardActions);
  private readonly network = inject(NetworkService);
  private readonly alerts = inject(AlertController);
  private readonly modals = inject(ModalController);
  private readonly loadFieldEditor = inject(FIELD_EDITOR);
  private readonly nav = inject(NavController);
  private readonly externalLinks = inject(ExternalLinks);
  /**
   * Handed to takeUntilDestroyed explicitly, because ngOnInit runs outside an injection context.
   */
  private readonly destroyRef = inject(DestroyRef);
  /** Replaced by tests to fix "now". */
  clock: () => number = () => Date.now();

  hazard: HazardView | null = null;
  /**
   * Stored photos first, then pending ones; kept in step with tempAttachments and
   * attachmentToDelete by hand.
   */
  displayPhotoArray: AttachmentView[] = [];
  readOnly = false;
  unsavedChanges = false;
  createdByStaffName: string | null = null;
  readonly durationNames = DURATION_NAMES;
  readonly hazardConsequenceRatings = RATINGS.map((value) => ({
    value,
    label: hazardConsequenceRatingText(value),
  }));
  readonly hazardLikelihoodRatings = RATINGS.map((value) => ({
    value,
    label: likelihoodText(value),
  }));
  readonly level = ratingLevel;
  readonly Status = HazardStatus;
  readonly consequenceAlert = { header: 'Hazard Consequence', subHeader: 'Select impact...' };
  readonly likelihoodAlert = {
    header: 'Hazard Likelihood',
    subHeader: 'Select likelihood rating...',
  };

  /**
   * Must stay below store: field initialisers run in order, and this one already uses it.
   */
  readonly concatenatedActivityTypes$ = this.store
    .select<ActivityType[] | null | undefined>(['activityTypes'])
    .pipe(map(concatenatedActivityTypes));

  /** The stored photo records of the hazard as opened; the view's links are for display. */
  private storedAttachments: Hazard['attachments'] = [];

  constructor() {
    addIcons({ arrowBack, closeCircle });
  }

  ngOnInit(): void {
    this.store
      .select<Hazard | null | undefined>(['hazardState', 'editedHazard'])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((edited) => this.open(edited ?? null));
  }

  /**
   * Builds everything the page shows from one hazard: the working copy, the photo grid, the
   * permission and the creator's name. It runs for each emission of the store, so it sets all of
   * these anew.
   */
  private open(edited: Hazard | null): void {
    const state = this.store.getState();
    const board = state.hazardState?.hazardBoard as HazardBoard | null | undefined;
    const user = state.userState?.user;
    // Cloned so that edits do not reach the object held in the store before Save. A new hazard
    // needs a repeat id that neither the board nor the offline queue uses, since two without
    // server ids that share one count as the same hazard; with no board it is 0.
    const copy: Hazard = edited
      ? structuredClone(edited)
      : HazardUtil.createHazard(
          user?.staffId ?? null,
          state.globalConstant?.hazardBoardQuestionId ?? 0,
          board ? HazardUtil.newRepeatId(board, state.offlineState) : 0,
          this.clock,
        );
    // Taken before processHazard adds display links, and cloned so later changes to the view
    // cannot alter the records sent with the save.
    this.storedAttachments = structuredClone(copy.attachments ?? []);
    const view = HazardUtil.processHazard(copy, PPE_ICON_PATH, this.network.serverUrl, board);
    // processHazard lists just the PPE the hazard has; the full table replaces it so that
    // unselected items can be tapped as well. Names outside the table stay in customPPE.
    view.standardPPE = standardPpeTable(copy.unitName);
    view.tempAttachments = [...(copy.tempAttachments ?? [])];
    view.attachmentToDelete = [...(copy.attachmentToDelete ?? [])];
    this.hazard = view;
    // The stored photos are copied because photoFailed overwrites value on the grid's objects,
    // which would otherwise change view.attachments too.
    this.displayPhotoArray = [
      ...view.attachments.map((photo): AttachmentView => ({ ...photo })),
      ...AnswerUtil.setupAttachment(view.tempAttachments),
    ];
    this.readOnly = isHazardReadOnly(
      user?.staffId,
      copy.createdByStaffId,
      state.userState?.userFeatures?.editAllHazards,
    );
    this.createdByStaffName = null;
    const creator = copy.createdByStaffId;
    if (creator != null) {
      // Ids are compared as numbers, so 44 and the text 44 match. Without a match the name stays
      // null.
      const staff = (state.staffState?.staffList ?? []).find(
        (s: Staff) => Number(s.staffId) === Number(creator),
      );
      if (staff) this.createdByStaffName = `${staff.firstName} ${staff.lastName}`;
    }
  }

  /**
   * Goes by the server id, so a hazard that has none yet is titled as an addition even when it was
   * handed over for editing.
   */
  get title(): string {
    return this.hazard?.answerId != null ? 'Edit Hazard' : 'Add Hazard';
  }

  get saveDisabled(): boolean {
    return !this.hazard || disableSave(this.hazard);
  }

  statusLabel(): string {
    const status = this.hazard?.unitSymbol;
    return status ? (HazardStatusLabel[status as HazardStatus] ?? status) : '';
  }

  endDateText(): string {
    const end = this.hazard?.upperWarning;
    return end == null ? '' : calendarDate(end, this.clock());
  }

  /** Opens one field in the edit-field modal and writes what it hands back. */
  async editInfo(field: HazardField, choices = ''): Promise<void> {
    const hazard = this.hazard;
    if (!hazard) return;
    // Checked before permission, so an offline user gets the offline alert even on a read-only
    // hazard.
    if (!this.store.getState().networkStatus) {
      await refuseOfflineEdit(this.alerts);
      return;
    }
    if (this.readOnly) {
      await this.alert(NOT_EDITABLE_HEADER, NOT_EDITABLE_MESSAGE);
      return;
    }
    const params = this.fieldParams(field, hazard, choices);
    const modal = await this.modals.create({
      component: await this.loadFieldEditor(),
      mode: 'md',
      backdropDismiss: false,
      htmlAttributes: { 'aria-label': params.questionText ?? 'Hazard' },
      componentProps: params,
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<Partial<AnswerChange> | undefined>();
    logger.debug('AddEditHazard.editInfo.onDidDismiss', data);
    // No data means the modal was closed without a result. Anything else counts as a change, even
    // a value that writeField then ignores, such as an unknown status label.
    if (!data) return;
    this.unsavedChanges = true;
    this.writeField(field, hazard, data);
  }

  /**
   * Describes each field to the shared editor, together with its present value. The switch has no
   * default and covers the whole HazardField union, so a new field without a case is a compile
   * error under strict null checks.
   */
  private fieldParams(field: HazardField, hazard: HazardView, choices: string): FieldEditorParams {
    const common = { formTitle: 'Hazard', disablePicture: true };
    switch (field) {
      case 'description':
        return {
          ...common,
          answerType: 'Hazards/Risks - Select From',
          questionText: 'Description',
          resourceTypeId: HAZARD_RESOURCE_TYPE_ID,
          canHaveMultipleAnswers: false,
          fieldData: { name: hazard.answerText ?? '' },
        };
      // The current value is passed as its label because the choices are labels too; writeField
      // maps the answer back.
      case 'status':
        return {
          ...common,
          answerType: 'Multi-Choice',
          questionText: 'Duration Type',
          concatenatedAnswerChoices: DURATION_NAMES,
          fieldData: this.statusLabel(),
        };
      case 'endDate':
        return {
          ...common,
          answerType: 'Date',
          questionText: 'Hazard End Date',
          fieldData: hazard.upperWarning ?? null,
        };
      // Joined from the chips and not taken from correctAnswer, so empty parts are gone:
      // Falls||Plant is passed as Falls|Plant.
      case 'categories':
        return {
          ...common,
          answerType: 'Multi-Choice - Multi Select',
          questionText: 'Hazard Category',
          concatenatedAnswerChoices: choices,
          fieldData: hazard.categories.join('|'),
        };
      // The raw notes are passed, since they may carry prefixes such as 3:Barrier that the parsed
      // names have lost.
      case 'controlMeasures':
        return {
          ...common,
          answerType: 'Action Control Measures - Select From',
          questionText: 'Control Measures',
          resourceTypeId: ACTION_CONTROL_RESOURCE_TYPE_ID,
          canHaveMultipleAnswers: true,
          fieldData: hazard.notes ?? '',
        };
      case 'extraPpe':
        return { ...common, answerType: 'Short Text', questionText: 'Add PPE', fieldData: '' };
      case 'images':
        return {
          ...common,
          answerType: 'Capture Image/Video',
          questionText: 'Images',
          fieldData: this.storedAttachments,
          attachments: [],
        };
    }
  }

  /**
   * Changes the working copy in place. Where a text field has a list beside it, as with categories
   * and control measures, both are written together so the chips and the stored text agree.
   */
  private writeField(field: HazardField, hazard: HazardView, data: Partial<AnswerChange>): void {
    const value = data.value;
    switch (field) {
      case 'description': {
        // The value can be an object with a name, as for a picked resource, or plain text;
        // anything else clears the description.
        const name =
          value && typeof value === 'object' ? (value as { name?: unknown }).name : value;
        hazard.answerText = typeof name === 'string' ? name : null;
        break;
      }
      case 'status': {
        const status = typeof value === 'string' ? HazardStatusByLabel[value] : undefined;
        if (status) hazard.unitSymbol = status;
        break;
      }
      case 'endDate': {
        // Number turns null and the empty string into 0, which would set the end to 1970, so both
        // are excluded; undefined becomes NaN and fails the finite check.
        const time = typeof value === 'number' ? value : Number(value);
        if (Number.isFinite(time) && value !== null && value !== '') hazard.upperWarning = time;
        break;
      }
      case 'categories': {
        const text = typeof value === 'string' ? value : '';
        hazard.correctAnswer = text;
        hazard.categories = text.split('|').filter((part) => part !== '');
        break;
      }
      case 'controlMeasures': {
        // The text is kept whole while the view gets the names: #v2|3:Barrier|4:Spotter: day shows
        // as Barrier and Spotter: day.
        const text = typeof value === 'string' ? value : '';
        hazard.notes = text;
        hazard.controlMeasures = selectionStringToArray(text).filter((name) => name !== '');
        break;
      }
      case 'extraPpe': {
        const text = typeof value === 'string' ? value.trim() : '';
        if (text) hazard.customPPE = [...hazard.customPPE, { name: text, selected: true }];
        break;
      }
      case 'images': {
        // New photos go to tempAttachments for the save and to the grid for display. Deletions run
        // after the additions, so deleteAttachment sees the complete grid.
        const added = data.attachments ?? [];
        hazard.tempAttachments = [...(hazard.tempAttachments ?? []), ...added];
        this.displayPhotoArray = [...this.displayPhotoArray, ...AnswerUtil.setupAttachment(added)];
        for (const photo of data.attachmentToDelete ?? []) this.deleteAttachment(photo);
        break;
      }
    }
  }

  setConsequence(value: unknown): void {
    if (!this.hazard || this.readOnly) return;
    // The consequence rating is stored in lowerWarning and the likelihood, below, in
    // answerNumeric.
    this.hazard.lowerWarning = ratingLevel(Number(value));
    this.unsavedChanges = true;
  }

  setLikelihood(value: unknown): void {
    if (!this.hazard || this.readOnly) return;
    this.hazard.answerNumeric = ratingLevel(Number(value));
    this.unsavedChanges = true;
  }

  togglePpe(index: number): void {
    // The index counts through the whole table, selected or not. Just the flag changes here;
    // unitName is put together again on saving, with table items first and custom chips after
    // them.
    const item = this.hazard?.standardPPE[index];
    if (!item || this.readOnly) return;
    item.selected = !item.selected;
    this.unsavedChanges = true;
  }

  removeCustomPpe(index: number): void {
    if (!this.hazard || this.readOnly) return;
    this.hazard.customPPE = this.hazard.customPPE.filter((_, i) => i !== index);
    this.unsavedChanges = true;
  }

  removeCategory(index: number): void {
    if (!this.hazard || this.readOnly) return;
    this.hazard.categories = this.hazard.categories.filter((_, i) => i !== index);
    this.hazard.correctAnswer = this.hazard.categories.join('|');
    this.unsavedChanges = true;
  }

  /** A photo that fails to load shows the offline picture. */
  photoFailed(photo: AttachmentView): void {
    // Nothing is left to fall back on if the offline picture itself fails. The link is replaced
    // only in this grid object; a stored photo is still found by its attachmentId.
    if (photo.value === OFFLINE_IMAGE) return;
    photo.unableToLoad = true;
    photo.value = OFFLINE_IMAGE;
  }

  async openInBrowser(url: string): Promise<void> {
    await this.externalLinks.open(url);
  }

  async viewImage(photo: AttachmentView): Promise<void> {
    const { ImageViewerComponent } =
      await import('../../../core/components/image-viewer/image-viewer.component');
    const modal = await this.modals.create({
      component: ImageViewerComponent,
      componentProps: { image: photo.value, name: photo.name },
      htmlAttributes: { 'aria-label': photo.name || 'Photo' },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<ImageViewerResult>();
    logger.debug('AddEditHazard.viewImage onDidDismiss: ', data);
    // deleteAttachment does not check readOnly itself, so the viewer's delete is filtered here.
    if (data?.delete && !this.readOnly) this.deleteAttachment(photo);
  }

  /** An edited pending photo replaces it; an edited stored photo stays, with the copy added. */
  async editPhoto(photo: AttachmentView): Promise<void> {
    const hazard = this.hazard;
    if (!hazard || this.readOnly) return;
    const result = await openPhotoEditor(this.modals, photo.value);
    if (!result?.newImg) return;
    // The grid entry is matched by identity, so photo has to be the object shown; the pending
    // record may be a different object and is matched by samePending.
    if (!photo.uploaded) {
      hazard.tempAttachments = (hazard.tempAttachments ?? []).filter(
        (pending) => !samePending(pending, photo),
      );
      this.displayPhotoArray = this.displayPhotoArray.filter((shown) => shown !== photo);
    }
    // The time serves as a temporary id that later edits and deletions find the photo by. The
    // result is pending even when the source was a stored photo.
    const edited: PendingAttachment = {
      value: result.newImg,
      tempId: this.clock(),
      ...(photo.sourceType ? { sourceType: photo.sourceType } : {}),
    };
    hazard.tempAttachments = [...(hazard.tempAttachments ?? []), edited];
    this.displayPhotoArray = [...this.displayPhotoArray, ...AnswerUtil.setupAttachment([edited])];
    this.unsavedChanges = true;
  }

  /** A stored photo is removed with the next save; a pending one is dropped now. */
  deleteAttachment(photo: AttachmentView): void {
    const hazard = this.hazard;
    if (!hazard) return;
    this.unsavedChanges = true;
    // The caller may pass a copy of the grid photo, as can happen with what the images modal
    // returns, so a match by content is tried as well. Just the first match goes.
    const at = this.displayPhotoArray.findIndex(
      (shown) => shown === photo || samePhoto(shown, photo),
    );
    if (at >= 0) this.displayPhotoArray = this.displayPhotoArray.filter((_, i) => i !== at);
    if (photo.uploaded) {
      logger.debug('AddEditHazard.deleteAttachment stored', photo.attachmentId);
      hazard.attachmentToDelete = [...(hazard.attachmentToDelete ?? []), photo];
    } else {
      logger.debug('AddEditHazard.deleteAttachment pending', photo.tempId);
      hazard.tempAttachments = (hazard.tempAttachments ?? []).filter(
        (pending) => !samePending(pending, photo),
      );
    }
  }

  /** Signs and sends the hazard, then goes back at once. */
  async saveHazard(): Promise<void> {
    const hazard = this.hazard;
    if (!hazard || this.readOnly || disableSave(hazard)) return;
    const state = this.store.getState();
    if (!state.networkStatus) {
      const alert = await this.alerts.create({
        header: OFFLINE_SAVE_HEADER,
        subHeader: OFFLINE_SAVE_SUB_HEADER,
        message: OFFLINE_SAVE_MESSAGE,
        buttons: ['OK'],
      });
      await alert.present();
      return;
    }
    // Stays undefined when the prompt throws or is cancelled, and either way nothing is sent and
    // the page stays open with its edits.
    let staff: Staff | undefined;
    try {
      staff = await StaffPrompts.getStaffPinSigning(
        appNameContains(state.appName, 'kelmar'),
        this.modals,
        state.staffState?.staffList,
        state.userState?.user?.staffId,
      );
    } catch (error: unknown) {
      logger.info('AddEditHazard.saveHazard could not ask who signs', error);
    }
    if (!staff) return;
    // Not awaited: the page hands over the hazard and leaves. hazardToSave gets the untouched
    // photo records because the view's copies carry display links.
    this.hazardActions.hazardAnswerSave({
      staff,
      hazard: hazardToSave(hazard, this.storedAttachments),
    });
    this.unsavedChanges = false;
    void this.nav.navigateBack('hazard-board');
  }

  /** Cancel, Close and the back button: asks first when something changed. */
  async cancel(): Promise<void> {
    if (!this.unsavedChanges) {
      void this.nav.navigateBack('hazard-board');
      return;
    }
    await confirmLeavingUnsaved(this.alerts, () => this.nav.navigateBack('hazard-board'));
  }

  private async alert(header: string, message: string): Promise<void> {
    const alert = await this.alerts.create({ header, message, buttons: ['OK'] });
    await alert.present();
  }
}

/**
 * Temporary ids decide when both sides have one, so id 7 matches id 7 whatever the images are.
 * Otherwise the image data is compared, and a pending record without a value matches nothing.
 */
function samePending(pending: PendingAttachment, photo: AttachmentView): boolean {
  if (pending.tempId != null && photo.tempId != null) return pending.tempId === photo.tempId;
  return 'value' in pending && pending.value === photo.value;
}

/**
 * A stored and a pending photo are never the same. Stored ones are compared by attachmentId, since
 * value may have become the offline picture; pending ones need both tempId and value to agree.
 */
function samePhoto(a: AttachmentView, b: AttachmentView): boolean {
  if (a.uploaded && b.uploaded) return a.attachmentId === b.attachmentId;
  return !a.uploaded && !b.uploaded && a.tempId === b.tempId && a.value === b.value;
}
