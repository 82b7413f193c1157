import type { DroppedFile } from '../core/attachments/attachment.model';

/** Where the image card's camera button leads. */
export type PictureFlowStart =
  /** A browser: the file-drop dialog. */
  | 'fileDrop'
  /** The phone with "preventPhotoFromGallery" set: the camera at once. */
  | 'camera'
  /** The phone: the "Select Image Source" sheet. */
  | 'sheet';

/** The first step of the image card's picture flow; the gallery setting counts on the phone only. */
export function pictureFlowStart(
  isBrowser: boolean,
  preventPhotoFromGallery: boolean | null | undefined,
): PictureFlowStart {
  if (isBrowser) return 'fileDrop';
  return preventPhotoFromGallery ? 'camera' : 'sheet';
}

/** A file of the file-drop dialog, waiting for the next save. */
export interface DroppedPendingAttachment {
  file: DroppedFile;
  tempId: number;
  isUsingDnD: true;
  sourceType: 'file';
}

/**
 * One pending record per chosen file, in the dialog's order.
 * @param tempIdOf the temporary id of each record
 */
export function droppedFileAttachments(
  files: readonly DroppedFile[] | null | undefined,
  tempIdOf: () => number,
): DroppedPendingAttachment[] {
  return (files ?? []).map((file) => ({
    file,
    tempId: tempIdOf(),
    isUsingDnD: true,
    sourceType: 'file',
  }));
}
