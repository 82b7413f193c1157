import type { AlertController } from '@ionic/angular/alert-controller';
import type { ModalController } from '@ionic/angular/modal-controller';

export const UNSAVED_HEADER = 'Unsaved Changes';
export const UNSAVED_MESSAGE = 'You have edited some data. Are you sure you want to leave?';
export const UNABLE_TO_EDIT_HEADER = 'Unable to add/edit';
export const UNABLE_TO_EDIT_MESSAGE =
  'You cannot add or edit without a network connection. Please connect to continue.';

export interface EditorAlertOptions {
  /** False keeps the alert open on a tap beside it (the modal editors); left out, Ionic's default. */
  backdropDismiss?: boolean;
}

/** Asks before an editor with changes is left; `leave` runs on "Yes", "No" stays. */
export async function confirmLeavingUnsaved(
  alerts: AlertController,
  leave: () => unknown,
  options: EditorAlertOptions = {},
): Promise<void> {
  const alert = await alerts.create({
    header: UNSAVED_HEADER,
    message: UNSAVED_MESSAGE,
    ...options,
    buttons: [
      { text: 'No', role: 'cancel' },
      { text: 'Yes', handler: () => void leave() },
    ],
  });
  await alert.present();
}

/**
 * A modal editor's Cancel: closes it (role "cancel") at once when nothing changed, else asks
 * first, in an alert that only its buttons close.
 */
export async function cancelModalEditor(
  alerts: AlertController,
  modals: ModalController,
  changed: boolean,
): Promise<void> {
  const close = () => modals.dismiss(undefined, 'cancel');
  if (!changed) {
    await close();
    return;
  }
  await confirmLeavingUnsaved(alerts, close, { backdropDismiss: false });
}

/** Tells that an edit needs the network, with one OK. */
export async function refuseOfflineEdit(
  alerts: AlertController,
  options: EditorAlertOptions = {},
): Promise<void> {
  const alert = await alerts.create({
    header: UNABLE_TO_EDIT_HEADER,
    message: UNABLE_TO_EDIT_MESSAGE,
    ...options,
    buttons: ['OK'],
  });
  await alert.present();
}
