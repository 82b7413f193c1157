import { Directive, EventEmitter, inject, Input, OnDestroy, OnInit, Output } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import type { Subscription } from 'rxjs';
import { ExternalLinks } from '../../core/attachments/external-link.service';
import { openAnswerFileDrop } from '../../core/components/file-drop/file-drop.modal';
import type { ImageViewerResult } from '../../core/components/image-viewer/image-viewer.component';
import type { CaptureOptions, CaptureSource } from '../../core/platform/camera.adapter';
import { DeviceFiles } from '../../core/platform/files.adapter';
import { LocalSettingsService } from '../../core/settings/local-settings.service';
import { AppActions } from '../../core/store/app.actions';
import { Store } from '../../core/store/store.service';
import { CameraUtil } from '../../core/attachments/camera.util';
import type { CapturedImage } from '../../core/attachments/camera.model';
import { openPhotoEditor } from '../../device/lazy';
import { AnswerUtil, type AttachmentEntry } from '../../form-engine';
import type { Bulletin, BulletinCreation } from '../../workflow';
import type {
  AnswerChange,
  AttachmentView,
  PendingAttachment,
  ResourceGroup,
} from '../answer.model';
import {
  addChosenFiles,
  addPicture,
  applyEdit,
  footerBadges,
  groupBy,
  groupResource,
  newTempId,
  OFFLINE_IMAGE,
  PhotoLists,
  removeEntry,
  type ActivityTypeRecord,
  type GroupableResource,
} from './answer-frame.util';
import { openCreateBulletin } from '../../workflow/lazy';
import { openNoteInput } from './note-input.modal';

/** The orientation the answer pages hand to the camera, whatever the screen's. */
const CAPTURE_ORIENTATION = 'portrait-primary';

export const PHOTO_ERROR_HEADER = 'Unable to add photo(s)';
export const PHOTO_ERROR_MESSAGE = 'Sorry, there was an error when adding photos';
export const ACTION_REFUSED_HEADER = 'Unable to create Action';
export const ACTION_REFUSED_MESSAGE =
  'There is already an existing Action that has not been saved yet';
export const UNABLE_TO_VIEW_HEADER = 'Unable to View';
export const UNABLE_TO_VIEW_MESSAGE = 'Sorry could not load attachment';

/** A device path that the web view cannot load as it is. */
const DEVICE_PATH = /^(file:|\/(?!\/))/;

/**
 * The base of every answer page (no view of its own). It holds the common inputs, the one
 * output, the answer's pictures and files (`photoArray` shown, `fileToUpload` pending,
 * `attachmentToDelete` removed), the note and the pending corrective action with their sheets
 * and modals, `hasChanged`, and the close path. A page adds its value editor, its own `update`
 * and its Save rule; a page that opens with more steps calls `super.ngOnInit()` first, and one
 * that closes with more steps calls `super.ngOnDestroy()`.
 */
@Directive()
export abstract class AnswerCommon<V = unknown> implements OnInit, OnDestroy {
  /** The question text shown in the header. */
  @Input() fieldName: string | null | undefined;
  /** The stored value in the page's own encoding. */
  // The type differs per page; each page reads it in its own encoding.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  @Input() fieldData: any;
  /** Placeholder of the value input (the question's prompt). */
  @Input() fieldPlaceholder: string | null | undefined = '';
  /** Stored attachments; entries with a local `value` or a chosen `file` show as local pictures. */
  @Input() attachments: readonly AttachmentEntry[] | null | undefined;
  /** View only: the value editor is disabled and the footer is not shown. */
  @Input() readOnly = false;
  /** Hides the footer's camera and options buttons. */
  @Input() disablePicture = false;
  @Input() isMandatory = false;
  @Input() notes: string | null | undefined;
  /** JSON text of the answer's change history. */
  @Input() history: string | null | undefined;
  @Input() bulletins: Bulletin[] | null | undefined;
  /** The answer carries an action not yet saved with the form; a new one is refused. */
  @Input() hasUnsavedBulletin: boolean | null | undefined;
  /** The instance waits in the offline queue. */
  @Input() isSavedOffline: boolean | null | undefined;
  /** Filters the reason snippets of the note editor. */
  @Input() formTypeId: number | null | undefined;
  @Input() initialFormId: number | null | undefined;
  /** A desktop browser: the picture button opens the file chooser instead of the camera. */
  @Input() isBrowser = true;

  /** One `AnswerChange` per Save; undefined when the page is closed. */
  @Output() readonly answerValueChangeEvent = new EventEmitter<AnswerChange<V> | undefined>();

  photoArray: AttachmentView[] = [];
  fileToUpload: PendingAttachment[] = [];
  attachmentToDelete: AttachmentView[] = [];
  hasChanged = false;
  bulletinCreation: BulletinCreation | null = null;

  protected readonly appActions = inject(AppActions);
  protected readonly localSettings = inject(LocalSettingsService);
  protected readonly modals = inject(ModalController);
  protected readonly alerts = inject(AlertController);
  protected readonly actionSheets = inject(ActionSheetController);
  protected readonly platform = inject(Platform);
  protected readonly store = inject(Store);
  private readonly files = inject(DeviceFiles);
  private readonly externalLinks = inject(ExternalLinks);

  /** Sheets and modals this page has open; the back button leaves them alone. */
  private openOverlays = 0;
  private backButton: Subscription | null = null;
  /** Replaceable in tests, for known temporary ids. */
  protected random: () => number = Math.random;

  /** One of this page's own sheets or modals is open. */
  protected get hasOpenOverlay(): boolean {
    return this.openOverlays > 0;
  }

  /** The footer's note badge. */
  get hasNotes(): boolean {
    return footerBadges(this.notes, this.bulletins, null, null).hasNotes;
  }

  /** The footer's action badge. */
  get hasBulletins(): boolean {
    return footerBadges(
      this.notes,
      this.bulletins,
      this.bulletinCreation?.message,
      this.hasUnsavedBulletin,
    ).hasBulletins;
  }

  ngOnInit(): void {
    this.photoArray = this.buildPhotoArray(this.attachments);
    this.backButton = this.platform.backButton.subscribeWithPriority(0, () => {
      // Ionic's own handler does not close overlays without backdrop dismiss (the photo
      // editor, the notes modal): the page must not close underneath them.
      if (this.openOverlays === 0) this.dismiss();
    });
  }

  ngOnDestroy(): void {
    this.backButton?.unsubscribe();
    this.backButton = null;
  }

  /** Builds and emits the `AnswerChange`; the frame's own value is the trimmed `fieldData`. */
  update(): void {
    const value = (
      typeof this.fieldData === 'string' ? this.fieldData.trim() : this.fieldData
    ) as V;
    this.emitChange(value);
  }

  /** Emits the change of `value` with the frame's fields and `extra` (units, equipment). */
  protected emitChange(value: V, extra: Partial<AnswerChange<V>> = {}): void {
    this.answerValueChangeEvent.emit({
      value,
      attachments: this.includeAttachment(),
      attachmentToDelete: [...this.attachmentToDelete],
      notes: this.notes ?? null,
      bulletinCreation: this.bulletinCreation,
      ...extra,
    });
  }

  /** Closes the page without a change. */
  dismiss(): void {
    this.answerValueChangeEvent.emit(undefined);
  }

  /** The pending files that are present, as a new list. */
  includeAttachment(): PendingAttachment[] {
    return this.fileToUpload.filter((entry) => !!entry);
  }

  /** The footer's camera button; a page that must stop something first overrides it. */
  getPhoto(): Promise<void> {
    return this.presentPictureActionSheet();
  }

  /** The footer's options button; a page that must stop something first overrides it. */
  showOptions(): Promise<void> {
    return this.presentOptionActionSheet();
  }

  /** The picture button: the file chooser in a browser, else the camera or the library. */
  async presentPictureActionSheet(): Promise<void> {
    if (this.isBrowser) {
      const files = await this.withOverlay(() => openAnswerFileDrop(this.modals));
      if (files?.length) {
        this.lists = addChosenFiles(this.lists, files, this.random);
        this.hasChanged = true;
      }
      return;
    }
    const preventGallery = await this.localSettings.getPreventPhotoFromGallery();
    const autorotate = await this.localSettings.getAutorotateET51CameraImages();
    if (preventGallery) {
      await this.selectPicture('camera', autorotate);
      return;
    }
    await this.withOverlay(async () => {
      const sheet = await this.actionSheets.create({
        header: 'Select Image Source',
        buttons: [
          {
            text: 'Load from Library',
            handler: () => void this.selectPicture('photos', autorotate),
          },
          { text: 'Take Photo', handler: () => void this.selectPicture('camera', autorotate) },
          { text: 'Cancel', role: 'cancel' },
        ],
      });
      await sheet.present();
      await sheet.onDidDismiss();
    });
  }

  /** Takes a picture or picks pictures; "Unable to add photo(s)" when none comes back. */
  async selectPicture(source: CaptureSource, autorotate = true): Promise<void> {
    const options = this.setOptions(source);
    const model = this.store.getState().deviceDetails?.model ?? 'unknown';
    if (source === 'photos') {
      const images = await CameraUtil.pickImages(options);
      if (!images) {
        this.photoError();
        return;
      }
      for (const image of images) this.addCapturedPhotoOrImage(image);
      return;
    }
    const image = await CameraUtil.takePicture(options, CAPTURE_ORIENTATION, model, autorotate);
    if (image) this.addCapturedPhotoOrImage(image);
    else this.photoError();
  }

  setOptions(source: CaptureSource): CaptureOptions {
    return CameraUtil.getOptions(source);
  }

  addCapturedPhotoOrImage(image: CapturedImage): void {
    const tempId = newTempId(this.lists, this.random);
    this.lists = addPicture(
      this.lists,
      image.value,
      this.displayable(image.value),
      image.sourceType,
      tempId,
    );
    this.hasChanged = true;
  }

  /** Opens the photo editor; the edited copy replaces the picture. */
  async editPhoto(entry: AttachmentView): Promise<void> {
    const result = await this.withOverlay(() => openPhotoEditor(this.modals, entry.value));
    if (!result) return;
    this.lists = applyEdit(this.lists, entry, result, this.displayable(result.newImg), this.random);
    this.hasChanged = true;
  }

  /** Opens the image viewer; its delete removes the entry. */
  async viewImage(entry: AttachmentView): Promise<void> {
    const result = await this.withOverlay(async () => {
      const { ImageViewerComponent } =
        await import('../../core/components/image-viewer/image-viewer.component');
      const modal = await this.modals.create({
        component: ImageViewerComponent,
        componentProps: { image: entry.value, name: entry.name },
        htmlAttributes: { 'aria-label': entry.name || 'Photo' },
      });
      await modal.present();
      return (await modal.onDidDismiss<ImageViewerResult>()).data;
    });
    if (result?.delete) this.deleteAttachment(entry);
  }

  deleteAttachment(entry: AttachmentView): void {
    this.hasChanged = true;
    this.lists = removeEntry(this.lists, entry);
  }

  /** The picture failed to load: the placeholder takes its place. */
  unableToLoad(entry: AttachmentView): void {
    if (entry.unableToLoad && entry.value === OFFLINE_IMAGE) return;
    entry.unableToLoad = true;
    entry.value = OFFLINE_IMAGE;
  }

  /** Opens a file's address in the system browser; an address it refuses gets an alert. */
  async openBrowser(url: string | null | undefined): Promise<void> {
    if (!url) return;
    if (!(await this.externalLinks.open(url))) {
      this.appActions.showAlertMessage({
        alertMessage: UNABLE_TO_VIEW_MESSAGE,
        alertHeader: UNABLE_TO_VIEW_HEADER,
      });
    }
  }

  /** The options sheet: "Scan Barcode" (when asked for), note, corrective action. */
  async presentOptionActionSheet(scan = false): Promise<void> {
    await this.withOverlay(async () => {
      const sheet = await this.actionSheets.create({
        buttons: [
          ...(scan ? [{ text: 'Scan Barcode', handler: () => void this.barcodeScan() }] : []),
          { text: 'Add a Note', handler: () => void this.openNoteEdit() },
          { text: 'Add a Corrective Action', handler: () => void this.presentActionModal() },
          { text: 'Cancel', role: 'cancel' },
        ],
      });
      await sheet.present();
      await sheet.onDidDismiss();
    });
  }

  /** Pages that scan provide it. */
  barcodeScan(): void | Promise<void> {
    // Nothing in the frame.
  }

  /** The "Notes" modal; only a non-empty note replaces the current one. */
  async openNoteEdit(): Promise<void> {
    const result = await this.withOverlay(() =>
      openNoteInput(this.modals, this.notes, this.formTypeId),
    );
    if (result?.notes) this.updateNotes(result.notes);
  }

  updateNotes(text: string): void {
    this.notes = text;
    this.hasChanged = true;
  }

  /** The corrective-action editor; refused while the answer carries an unsaved action. */
  async presentActionModal(): Promise<void> {
    if (this.hasUnsavedBulletin) {
      this.appActions.showAlertMessage({
        alertMessage: ACTION_REFUSED_MESSAGE,
        alertHeader: ACTION_REFUSED_HEADER,
      });
      return;
    }
    const record = await this.withOverlay(() =>
      openCreateBulletin(this.modals, this.notes, this.bulletinCreation),
    );
    if (record) {
      this.bulletinCreation = record;
      this.hasChanged = true;
    }
  }

  groupResource<R extends GroupableResource>(
    first: readonly R[] | null | undefined,
    second: readonly R[] | null | undefined,
    activityTypes: readonly ActivityTypeRecord[] | null | undefined,
  ): ResourceGroup<R>[] {
    return groupResource(first, second, activityTypes);
  }

  groupBy<T, K extends keyof T>(
    list: readonly T[] | null | undefined,
    key: K,
  ): { key: T[K]; items: T[] }[] {
    return groupBy(list, key);
  }

  private get lists(): PhotoLists {
    return {
      photoArray: this.photoArray,
      fileToUpload: this.fileToUpload,
      attachmentToDelete: this.attachmentToDelete,
    };
  }

  private set lists(lists: PhotoLists) {
    this.photoArray = lists.photoArray;
    this.fileToUpload = lists.fileToUpload;
    this.attachmentToDelete = lists.attachmentToDelete;
  }

  /**
   * The grid entries of the answer's attachments. A stored file whose name got no address shows
   * the placeholder; device paths become web-view addresses.
   */
  private buildPhotoArray(attachments: readonly AttachmentEntry[] | null | undefined) {
    const views: AttachmentView[] = [];
    for (const attachment of attachments ?? []) {
      const [view] = AnswerUtil.setupAttachment([attachment]);
      if (!view) continue;
      if (view.uploaded) {
        views.push(view.unableToLoad ? { ...view, value: OFFLINE_IMAGE } : view);
      } else {
        views.push({ ...view, value: this.displayable(view.value) });
      }
    }
    return views;
  }

  /** An address the web view can show: a device path becomes the platform's file address. */
  private displayable(value: string): string {
    return DEVICE_PATH.test(value) ? this.files.webViewAddress(value) : value;
  }

  private photoError(): void {
    this.appActions.showAlertMessage({
      alertMessage: PHOTO_ERROR_MESSAGE,
      alertHeader: PHOTO_ERROR_HEADER,
    });
  }

  /**
   * Runs `open` while counting one more overlay of this page as open. Pages wrap their own
   * modals that no back button closes, so the page does not close underneath them.
   */
  protected async withOverlay<T>(open: () => Promise<T>): Promise<T> {
    this.openOverlays += 1;
    try {
      return await open();
    } finally {
      this.openOverlays -= 1;
    }
  }
}
