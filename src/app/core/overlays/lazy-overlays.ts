import type { Injector } from '@angular/core';
import type { ActionSheetOptions, LoadingOptions, ToastOptions } from '@ionic/angular';

// Ionic's toast, loading and action-sheet controllers each define their overlay's element, tens
// of kilobytes that the first screen never shows. Code that the start-up or the login page loads
// creates these overlays here, which loads the controller with the first overlay of its kind.

/** A toast made by the injector's toast controller, not yet presented. */
export async function createToast(
  injector: Injector,
  options: ToastOptions,
): Promise<HTMLIonToastElement> {
  const { ToastController } = await import('@ionic/angular/toast-controller');
  return injector.get(ToastController).create(options);
}

/** A loading overlay made by the injector's loading controller, not yet presented. */
export async function createLoading(
  injector: Injector,
  options: LoadingOptions,
): Promise<HTMLIonLoadingElement> {
  const { LoadingController } = await import('@ionic/angular/loading-controller');
  return injector.get(LoadingController).create(options);
}

/** An action sheet made by the injector's action-sheet controller, not yet presented. */
export async function createActionSheet(
  injector: Injector,
  options: ActionSheetOptions,
): Promise<HTMLIonActionSheetElement> {
  const { ActionSheetController } = await import('@ionic/angular/action-sheet-controller');
  return injector.get(ActionSheetController).create(options);
}

/**
 * Imports the three controllers, for the root component to call once the first screen is shown:
 * a browser keeps no copy of the app's files, so an overlay first asked for while the network is
 * down (a form saved offline says so in a toast) would not show.
 */
export function loadOverlayControllers(): Promise<unknown> {
  return Promise.all([
    import('@ionic/angular/toast-controller'),
    import('@ionic/angular/loading-controller'),
    import('@ionic/angular/action-sheet-controller'),
  ]);
}
