import { AfterViewInit, Component, inject, OnDestroy } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { closeCircleOutline } from 'ionicons/icons';
import { BarcodeScannerService } from '../../barcode-scanner.service';
import { OverlayBarDirective } from '../../../core/directives/overlay-bar.directive';
import { logger } from '../../../core/logging/logger';

/** The body's class while the scanner shows: the app's surfaces let the camera show through. */
export const DARK_TRANSPARENT_CLASS = 'dark-transparent';
/** How long the read code stays framed before the modal closes. */
export const CLOSE_AFTER_RESULT_MS = 100;

/**
 * The scanner modal: a frame over the camera picture behind the web view and a close button.
 * It scans once as soon as it shows and closes with the code's content, or null.
 */
@Component({
  // The name callers already open the scanner by.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'barcode-scanner',
  imports: [OverlayBarDirective, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent],
  templateUrl: './barcode-scanner.component.html',
  styleUrl: './barcode-scanner.component.scss',
})
export class BarcodeScannerComponent implements AfterViewInit, OnDestroy {
  private readonly modal = inject(ModalController);
  private readonly scanner = inject(BarcodeScannerService);
  private closeTimer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;

  constructor() {
    addIcons({ closeCircleOutline });
    document.body.classList.add(DARK_TRANSPARENT_CLASS);
  }

  ngAfterViewInit(): void {
    this.scanner.scan().then(
      (content) => {
        logger.debug('BarcodeScannerComponent.ngAfterViewInit scanned', content);
        if (this.closed) return;
        this.closeTimer = setTimeout(() => this.close(content), CLOSE_AFTER_RESULT_MS);
      },
      (error: unknown) => {
        logger.info('BarcodeScannerComponent.ngAfterViewInit ERROR', error);
        this.close(null);
      },
    );
  }

  ngOnDestroy(): void {
    this.closed = true;
    if (this.closeTimer) clearTimeout(this.closeTimer);
    document.body.classList.remove(DARK_TRANSPARENT_CLASS);
    void this.scanner.stopScan();
  }

  /** Closes with `content` (null: nothing scanned); once only. */
  close(content: string | null = null): void {
    if (this.closed) return;
    this.closed = true;
    document.body.classList.remove(DARK_TRANSPARENT_CLASS);
    void this.modal.dismiss(content);
  }
}
