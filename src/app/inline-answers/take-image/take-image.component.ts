import { Component, inject, Injector, input } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { cameraOutline } from 'ionicons/icons';
import type { CaptureSource } from '../../core/platform/camera.adapter';
import { PlatformInfo } from '../../core/platform/platform-info.adapter';
import { InlineAnswerCard } from '../common/inline-answer-card';
import { InlineCardControlsDirective } from '../common/inline-card-controls.directive';
import { InlineCardShellComponent } from '../common/inline-card-shell.component';
import { captureInlinePictures, startInlinePictureFlow } from '../common/inline-picture';
import { displayTextOf, hasDisplayValue } from '../inline-card-state.util';

/**
 * The card of "Capture Image/Video" rows. Its own camera button (shown at every width) adds
 * photos on the phone or files in a browser and announces them at once; the footer adds notes
 * and actions only. A tap elsewhere on the card is the page's: it opens the answer editor.
 */
@Component({
  selector: 'app-take-image',
  imports: [IonButton, IonIcon, InlineCardShellComponent, InlineCardControlsDirective],
  templateUrl: './take-image.component.html',
  styleUrl: './take-image.component.scss',
})
export class TakeImageComponent extends InlineAnswerCard {
  /** The page is read-only: no picture flow, no footer. */
  readonly readOnly = input(false);

  protected readonly storedValueField = 'answerText';
  protected readonly channel = 'default';

  private readonly modals = inject(ModalController);
  private readonly actionSheets = inject(ActionSheetController);
  // The device services are looked up on the first picture tap only: a list of cards then
  // needs none of them to be drawn.
  private readonly injector = inject(Injector);
  private browser: boolean | null = null;
  /** Replaceable in tests, for known temporary ids. */
  random: () => number = Math.random;

  /** Everything but the app in its phone shell is a browser; read once, it never changes. */
  get isBrowser(): boolean {
    this.browser ??= !this.injector.get(PlatformInfo).isNative();
    return this.browser;
  }

  constructor() {
    super();
    addIcons({ cameraOutline });
  }

  get hasValue(): boolean {
    return hasDisplayValue(this.questionAndAnswer().answer?.displayValue);
  }

  get valueText(): string {
    return displayTextOf(this.questionAndAnswer().answer?.displayValue);
  }

  onCameraTap(event: Event): void {
    event.stopPropagation();
    void this.presentPictureActionSheet();
  }

  /** The file-drop dialog in a browser; on the phone the camera, or first the source sheet. */
  async presentPictureActionSheet(): Promise<void> {
    if (this.readOnly()) return;
    await startInlinePictureFlow({
      injector: this.injector,
      modals: this.modals,
      actionSheets: this.actionSheets,
      isBrowser: this.isBrowser,
      sheetMode: 'ios',
      answer: () => this.questionAndAnswer().answer,
      random: () => this.random(),
      files: (records) => this.onBrowserAttachmentsChange(records),
      select: (source) => this.selectPicture(source),
    });
  }

  /** One picture from the camera or any number from the library; nothing when none came. */
  async selectPicture(source: CaptureSource): Promise<void> {
    const pictures = await captureInlinePictures(this.injector, source);
    if (pictures) this.onAttachmentChange(pictures);
  }
}
