import type { ModalController } from '@ionic/angular/modal-controller';
import type { DroppedFile } from '../../attachments/attachment.model';

/** Opens the file-drop dialog for an answer; resolves with the files chosen, or nothing. */
export async function openAnswerFileDrop(
  modals: ModalController,
): Promise<DroppedFile[] | undefined> {
  const { FileDropComponent } = await import('./file-drop.component');
  const modal = await modals.create({
    component: FileDropComponent,
    componentProps: { isFromAnswer: true },
    cssClass: 'fileDropCss',
    htmlAttributes: { 'aria-label': 'Add files' },
  });
  await modal.present();
  return (await modal.onDidDismiss<DroppedFile[]>()).data;
}
