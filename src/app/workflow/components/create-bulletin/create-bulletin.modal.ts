import type { ModalController } from '@ionic/angular/modal-controller';
import type { BulletinCreation } from '../../bulletin.model';

/**
 * Opens the corrective-action editor on a starting text or a pending action to edit; resolves
 * with the action written, or null when it was left without one.
 */
export async function openCreateBulletin(
  modals: ModalController,
  bulletinMsg: string | null | undefined,
  bulletinCreation: BulletinCreation | null | undefined,
): Promise<BulletinCreation | null> {
  const { CreateBulletinAction } = await import('./create-bulletin.component');
  const modal = await modals.create({
    component: CreateBulletinAction,
    componentProps: { bulletinMsg, bulletinCreation },
    backdropDismiss: false,
    htmlAttributes: { 'aria-label': 'Corrective action' },
  });
  await modal.present();
  const { data } = await modal.onDidDismiss<BulletinCreation>();
  return data ?? null;
}
