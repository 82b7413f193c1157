import type { ModalController } from '@ionic/angular/modal-controller';
import type { Bulletin, BulletinCreation } from '../../bulletin.model';
import type { ActionEditorInputs } from './create-bulletin.rules';

/**
 * Opens the corrective-action editor with the given inputs; resolves with what it closed with
 * (a new `Bulletin` for a manual action, else a `BulletinCreation`), or null when it was left.
 */
export async function openActionEditor<T extends Bulletin | BulletinCreation = BulletinCreation>(
  modals: Pick<ModalController, 'create'>,
  inputs: ActionEditorInputs,
): Promise<T | null> {
  const { CreateBulletinAction } = await import('./create-bulletin.component');
  const modal = await modals.create({
    component: CreateBulletinAction,
    componentProps: { ...inputs },
    backdropDismiss: false,
    htmlAttributes: { 'aria-label': 'Corrective action' },
  });
  await modal.present();
  const { data } = await modal.onDidDismiss<T>();
  return data ?? null;
}

/**
 * Opens the corrective-action editor on a starting text or a pending action to edit; resolves
 * with the action written, or null when it was left without one.
 */
export function openCreateBulletin(
  modals: Pick<ModalController, 'create'>,
  bulletinMsg: string | null | undefined,
  bulletinCreation: BulletinCreation | null | undefined,
): Promise<BulletinCreation | null> {
  return openActionEditor<BulletinCreation>(modals, { bulletinMsg, bulletinCreation });
}
