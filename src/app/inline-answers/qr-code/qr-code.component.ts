import { Component, ErrorHandler, inject, Injector, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { scanOutline } from 'ionicons/icons';
import { PlatformInfo } from '../../core/platform/platform-info.adapter';
import { openBarcodeScanner } from '../../device/lazy';
import { InlineAnswerCard } from '../common/inline-answer-card';
import { InlineCardControlsDirective } from '../common/inline-card-controls.directive';
import { InlineCardShellComponent } from '../common/inline-card-shell.component';
import { displayTextOf, hasDisplayValue } from '../inline-card-state.util';
import { scanAnnouncement } from '../qr-code.util';

/**
 * The card of "QR Code" and "Barcode" rows, which have no answer page: a tap anywhere on it
 * (outside the footer's buttons) scans on the phone, and the text read is the answer. The page
 * is hidden while the scanner shows, since the camera picture shows behind the app's view.
 */
@Component({
  selector: 'app-qr-code',
  imports: [IonButton, IonIcon, InlineCardShellComponent, InlineCardControlsDirective],
  templateUrl: './qr-code.component.html',
  styleUrl: './qr-code.component.scss',
})
export class QrCodeComponent extends InlineAnswerCard {
  /** The page is read-only: a tap opens no scanner. */
  readonly readOnly = input(false);
  /** True just before the scanner shows, false once it has closed, however it closed. */
  readonly hideDynamicFormPage = output<boolean>();

  protected readonly storedValueField = 'answerText';
  protected readonly channel = 'default';

  // Looked up on the first tap: a list of cards needs no device service to be drawn.
  private readonly injector = inject(Injector);
  private readonly modals = inject(ModalController);
  private readonly errorHandler = inject(ErrorHandler);
  /** A scanner is being opened or shows: a second tap meanwhile would open a second one. */
  private scanning = false;

  constructor() {
    super();
    addIcons({ scanOutline });
  }

  get hasValue(): boolean {
    return hasDisplayValue(this.questionAndAnswer().answer?.displayValue);
  }

  get valueText(): string {
    return displayTextOf(this.questionAndAnswer().answer?.displayValue);
  }

  /**
   * A tap on the card, whether inline answering is on or off. It stops here, so the row is not
   * marked selected. Outside the phone there is no scanner and the tap does nothing.
   */
  onClick(event: Event): void {
    event.stopPropagation();
    if (this.readOnly() || !this.injector.get(PlatformInfo).isNative() || this.scanning) return;
    void this.scan();
  }

  /** Opens the scanner; a text read becomes the answer as it is, untrimmed. */
  async scan(): Promise<void> {
    let text: string | null = null;
    this.scanning = true;
    try {
      text = await openBarcodeScanner(this.modals, () => this.hideDynamicFormPage.emit(true));
    } catch (error: unknown) {
      this.errorHandler.handleError(error);
    } finally {
      this.scanning = false;
      this.hideDynamicFormPage.emit(false);
    }
    const update = scanAnnouncement(text);
    if (update) this.emitAnswer(update);
  }
}
