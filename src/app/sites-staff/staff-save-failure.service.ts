import { inject, Injectable, Injector } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { OwnProfile } from '../signin';
import type { Staff } from '../session';

export const STAFF_NOT_SAVED_HEADER = 'Not saved';
export const EDIT_AGAIN_BUTTON = 'Edit again';

/** The server's own message of a refused request: its body's `message`, or a text body. */
export function serverMessageOf(error: unknown): string | null {
  if (typeof error !== 'object' || error === null) return null;
  const body = (error as { error?: unknown }).error;
  const message = typeof body === 'string' ? body : (body as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message.trim() !== '' ? message.trim() : null;
}

/** The alert's text for a record the server did not take. */
export function staffNotSavedMessage(staff: Staff, serverMessage: string | null): string {
  const name = `${staff.firstName ?? ''} ${staff.lastName ?? ''}`.trim();
  const reason = serverMessage ? `: ${serverMessage}` : '';
  return `The changes to ${name} could not be saved${reason}. Please try again.`;
}

/**
 * Tells that a staff save failed and offers to edit the record again, as it was sent: the
 * editor reopens on it and its result is saved the same way, with the same modifier.
 */
@Injectable({ providedIn: 'root' })
export class StaffSaveFailure {
  // Taken when a failure is told: the staff epics that hold this start before any screen.
  private readonly injector = inject(Injector);

  async report(staff: Staff, serverMessage: string | null): Promise<void> {
    const modifier = staff.lastModifiedByUserId ?? null;
    const profile = this.injector.get(OwnProfile);
    const alert = await this.injector.get(AlertController).create({
      header: STAFF_NOT_SAVED_HEADER,
      message: staffNotSavedMessage(staff, serverMessage),
      backdropDismiss: false,
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: EDIT_AGAIN_BUTTON,
          handler: () => void profile.editRecord(staff, () => modifier),
        },
      ],
    });
    await alert.present();
  }
}
