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
