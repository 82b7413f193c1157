import { inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { AppEnvironment } from '../core/config/environment-config';
import { exposeForBrowserTests } from '../core/testing-hooks/browser-test-hooks';
import { openBarcodeScanner } from './barcode-scanner.modal';
import { CameraUtil } from '../core/attachments/camera.util';
import type { PhotoEditResult } from './components/photo-edit/photo-edit.component';
import { openPhotoEditor } from './photo-edit.modal';

/** The browser-test hook over the camera utilities, the photo editor and the scanner modal. */
export interface DeviceTestHook {
  /** Opens the photo editor as a caller does; resolves when it closes. */
  openPhotoEditor(sourceImg: string): Promise<PhotoEditResult | null>;
  /** Opens the scanner modal as a caller does; resolves when it closes. */
  openBarcodeScanner(): Promise<string | null>;
  /** The static camera utilities, for the canvas work that only a browser can run. */
  cameraUtil: typeof CameraUtil;
}

/**
 * Lets browser tests open the photo editor and the scanner while no screen opens them. Only e2e
 * builds expose it; call from an injection context (the root component's constructor).
 */
export function exposeDeviceForBrowserTests(env: AppEnvironment): void {
  if (env.build !== 'e2e') return;
  const modals = inject(ModalController);
  const hook: DeviceTestHook = {
    openPhotoEditor: (sourceImg) => openPhotoEditor(modals, sourceImg),
    openBarcodeScanner: () => openBarcodeScanner(modals),
    cameraUtil: CameraUtil,
  };
  exposeForBrowserTests(env, 'device', hook);
}
