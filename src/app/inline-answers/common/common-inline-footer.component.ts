import { Component, inject, Injector, input, output } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { camera, ellipsisVertical } from 'ionicons/icons';
import type { CaptureSource } from '../../core/platform/camera.adapter';
import { PlatformInfo } from '../../core/platform/platform-info.adapter';
import { openNoteInput } from '../../answers/lazy';
import type { Answer } from '../../form-engine';
import type { BulletinCreation } from '../../workflow';
import { openCreateBulletin } from '../../workflow/lazy';
import type { BrowserPendingAttachment, CapturedPendingAttachment } from '../inline-answer.model';
import { footerDotOf, storedAttachmentCount } from './inline-footer.util';
import { captureInlinePictures, startInlinePictureFlow } from './inline-picture';

export const UNSAVED_BULLETIN_HEADER = 'Unable to create bulletin';
export const UNSAVED_BULLETIN_MESSAGE =
  'There is already an existing bulletin that has not been saved yet';

/**
 * A card's footer, drawn only while the row has an answer: the camera button with the count of
 * stored attachments, and the options button (note, corrective action) with its dot. Both stop
 * the tap, so the card's own tap does not run. It keeps nothing between two uses: each result
 * goes out on its output and the card announces it.
 */
@Component({
  selector: 'app-common-inline-footer',
  imports: [IonBadge, IonButton, IonIcon],
  templateUrl: './common-inline-footer.component.html',
  styleUrl: './common-inline-footer.component.scss',
})
export class CommonInlineFooter {
  readonly answer = input<Answer | null | undefined>(null);
  /** Removes the camera button. */
  readonly disablePicture = input(false);
  /** Handed to the note editor, which filters its reason snippets by it. */
  readonly formTypeId = input<number | null | undefined>(null);
  /** Hides the camera and the count on screens at most 380 px wide. */
  readonly hideCameraOnSmallDevices = input(false);

  readonly noteChanged = output<string>();
  readonly actionChanged = output<BulletinCreation>();
  readonly attachmentChanged = output<CapturedPendingAttachment[]>();
  readonly browserAttachments = output<BrowserPendingAttachment[]>();

  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertController);
  private readonly actionSheets = inject(ActionSheetController);
  // The device services are looked up on the first picture tap only: a list of cards then
  // needs none of them to be drawn.
  private readonly injector = inject(Injector);
  /** Replaceable in tests, for known temporary ids. */
  random: () => number = Math.random;

  constructor() {
    addIcons({ camera, ellipsisVertical });
  }

  get dot() {
    return footerDotOf(this.answer());
  }

  get attachmentCount(): number {
    return storedAttachmentCount(this.answer());
  }

  onCameraTap(event: Event): void {
    event.stopPropagation();
    void this.presentPictureActionSheet();
  }

  onOptionsTap(event: Event): void {
    event.stopPropagation();
    void this.presentOptionActionSheet();
  }

  async presentOptionActionSheet(): Promise<void> {
    const sheet = await this.actionSheets.create({
      buttons: [
        { text: 'Add Note', handler: () => void this.openNoteEdit() },
        { text: 'Add Action', handler: () => void this.openActionEdit() },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  /** The note editor shows the note before its first " | "; only a non-empty note goes out. */
  async openNoteEdit(): Promise<void> {
    const result = await openNoteInput(this.modals, this.answer()?.notes, this.formTypeId());
    if (result?.notes) this.noteChanged.emit(result.notes);
  }

  /** Refused while the answer holds an action not saved yet; otherwise a new, empty one. */
  async openActionEdit(): Promise<void> {
    if (this.answer()?.createBulletin) {
      await this.unsavedBulletin();
      return;
    }
    const created = await openCreateBulletin(this.modals, null, null);
    if (created) this.actionChanged.emit(created);
  }

  async unsavedBulletin(): Promise<void> {
    const alert = await this.alerts.create({
      header: UNSAVED_BULLETIN_HEADER,
      message: UNSAVED_BULLETIN_MESSAGE,
      buttons: ['Ok'],
    });
    await alert.present();
  }

  /** The file-drop dialog in a browser; on the phone the camera, or first the source sheet. */
  async presentPictureActionSheet(): Promise<void> {
    await startInlinePictureFlow({
      injector: this.injector,
      modals: this.modals,
      actionSheets: this.actionSheets,
      isBrowser: !this.injector.get(PlatformInfo).isNative(),
      answer: () => this.answer(),
      random: () => this.random(),
      files: (records) => this.browserAttachments.emit(records),
      select: (source) => this.selectPicture(source),
    });
  }

  /** One picture from the camera or any number from the library; nothing when none came. */
  async selectPicture(source: CaptureSource): Promise<void> {
    const pictures = await captureInlinePictures(this.injector, source);
    if (pictures) this.attachmentChanged.emit(pictures);
  }
}
