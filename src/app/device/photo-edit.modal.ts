import { ModalController } from '@ionic/angular/modal-controller';
import type { PhotoEditResult } from './components/photo-edit/photo-edit.component';

/** The editor's modal class: full screen on tablets and desktop windows too. */
export const PHOTO_EDIT_MODAL_CLASS = 'photo-edit-modal';

/**
 * Opens the photo editor on `sourceImg` as every caller opens it (not closed by a tap outside,
 * no backdrop); resolves with {`oldImg`, `newImg`} after Save, or null after the close button.
 */
export async function openPhotoEditor(
  modals: ModalController,
  sourceImg: string,
): Promise<PhotoEditResult | null> {
  const { PhotoEdit } = await import('./components/photo-edit/photo-edit.component');
  const modal = await modals.create({
    component: PhotoEdit,
    componentProps: { sourceImg },
    cssClass: PHOTO_EDIT_MODAL_CLASS,
    backdropDismiss: false,
    showBackdrop: false,
    htmlAttributes: { 'aria-label': 'Photo editor' },
  });
  await modal.present();
  const { data } = await modal.onDidDismiss<PhotoEditResult>();
  return data ?? null;
}
