/** Where an attachment came from. */
export enum ImageSourceType {
  file = 'file',
  gallery = 'gallery',
  camera = 'camera',
}

/** What a capture or a library pick gives back. */
export interface CapturedImage {
  /**
   * The address under which the web view shows the picture: on the phone the file's web-view
   * address, in a browser the picture's web path or a data URL.
   */
  value: string;
  sourceType: ImageSourceType.camera | ImageSourceType.gallery;
}
