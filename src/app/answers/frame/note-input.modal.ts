import type { ModalController } from '@ionic/angular/modal-controller';
import type { BulletinCreation } from '../../workflow';

/** What the "Notes" modal closes with after its checkmark. */
export interface NoteInputResult {
  /** The note as typed (not trimmed), without a signature tail. */
  notes: string;
  bulletinCreation: BulletinCreation | null;
}

/**
 * Opens the "Notes" modal on a note (with the action button when asked); resolves with its result after the checkmark, or null
 * when it was closed otherwise.
 */
export async function openNoteInput(
  modals: ModalController,
  existingNotes: string | null | undefined,
  formTypeId: number | null | undefined,
  showAddActionButton = false,
): Promise<NoteInputResult | null> {
  const { NoteInputComponent } = await import('./components/note-input/note-input.component');
  const modal = await modals.create({
    component: NoteInputComponent,
    componentProps: { existingNotes, formTypeId, showAddActionButton },
    backdropDismiss: false,
    htmlAttributes: { 'aria-label': 'Notes' },
  });
  await modal.present();
  const { data } = await modal.onDidDismiss<NoteInputResult>();
  return data ?? null;
}
