import { ModalController } from '@ionic/angular/modal-controller';

/** The modal class of the scanner: the modal lets the camera picture show through. */
export const SCANNER_MODAL_CLASS = 'transparent-modal';

/**
 * Opens the scanner modal as every caller opens it; resolves with the scanned content, or null
 * when nothing was scanned, the scan failed or the user closed it.
 * @param beforePresent runs once the modal is made, just before it shows (a caller that hides
 *   its page behind the camera picture does it then)
 */
export async function openBarcodeScanner(
  modals: ModalController,
  beforePresent?: () => void,
): Promise<string | null> {
  const { BarcodeScannerComponent } =
    await import('./components/barcode-scanner/barcode-scanner.component');
  const modal = await modals.create({
    component: BarcodeScannerComponent,
    cssClass: SCANNER_MODAL_CLASS,
    htmlAttributes: { 'aria-label': 'Barcode scanner' },
  });
  beforePresent?.();
  await modal.present();
  const { data } = await modal.onDidDismiss<string | null>();
  return data ?? null;
}
