import { inject, Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { Store } from '../store/store.service';
import type { Attachment, Breadcrumb } from './attachment.model';
import {
  buildBreadcrumbs,
  bytesToMegabytes,
  FolderRecord,
  formatBytes,
  shouldPreviewAttachment,
  SIZE_WARNING_HEADER,
  sizeWarningMegabytes,
  sizeWarningMessage,
} from './attachment.util';

/**
 * The small rules around showing attachments, for screens: byte texts, the question before a
 * large download over mobile data, the preview rule and the resource library's folder path.
 */
@Injectable({ providedIn: 'root' })
export class AttachmentUtil {
  private readonly store = inject(Store);
  private readonly alerts = inject(AlertController);

  /** Byte count as text ("1.5 KB"); "" without a value, "0 Bytes" for 0. */
  static formatBytes(bytes: number | null | undefined, decimals = 2): string {
    return formatBytes(bytes, decimals);
  }

  bytesToMegabytes(bytes: number): number {
    return bytesToMegabytes(bytes);
  }

  /**
   * Calls `onContinue` with the attachment at once, unless the app is on mobile data and the
   * file is known to be above the threshold: then it asks first, and "Cancel" calls `onCancel`.
   */
  async showFileSizeWarningIfNeeded<A extends Pick<Attachment, 'size'>>(
    attachment: A,
    onCancel: ((attachment: A) => void) | null | undefined,
    onContinue: (attachment: A) => void,
  ): Promise<void> {
    const megabytes = sizeWarningMegabytes(attachment, this.store.getState().networkConnectionType);
    if (megabytes === null) {
      onContinue(attachment);
      return;
    }
    const alert = await this.alerts.create({
      header: SIZE_WARNING_HEADER,
      message: sizeWarningMessage(megabytes),
      backdropDismiss: false,
      buttons: [
        { text: 'Cancel', role: 'cancel', handler: () => onCancel?.(attachment) },
        { text: 'Continue', handler: () => onContinue(attachment) },
      ],
    });
    await alert.present();
  }

  shouldPreviewAttachment(attachment: Pick<Attachment, 'mimeType' | 'size' | 'fileName'>): boolean {
    return shouldPreviewAttachment(attachment);
  }

  /** "All", then the folders from the top down to the one holding `resource`. */
  buildBreadcrumbs(resource: FolderRecord): Breadcrumb[] {
    return buildBreadcrumbs(resource, this.store.getState().resourceState.resourceList);
  }
}
