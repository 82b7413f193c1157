/** Where a capture takes its picture from: the camera or the photo library. */
export type CaptureSource = 'camera' | 'photos';

/** How a picture is taken or picked. */
export interface CaptureOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** Lets the user crop or edit in the camera app first. */
  allowEditing: boolean;
  /** The picture comes back as a file reference (never as base64 text). */
  resultType: 'uri';
  /** Largest width and height in pixels; the aspect ratio is kept. */
  width: number;
  height: number;
  /** Turns the picture upright by its orientation data. */
  correctOrientation: boolean;
  source: CaptureSource;
}

/** A picture the camera or the library handed over, as a file reference. */
export interface CameraPicture {
  /** The file's path on the phone; missing in a browser. */
  path?: string;
  /** An address at which the web view can load the picture. */
  webPath: string;
}

/**
 * The phone's camera and photo library. Failures and cancellations give back nothing rather
 * than throwing.
 */
export abstract class Camera {
  /** One picture; null when the user cancelled or the camera failed. */
  abstract getPhoto(options: CaptureOptions): Promise<CameraPicture | null>;
  /** Pictures picked from the library, in the order picked; empty when none was picked. */
  abstract pickImages(options: CaptureOptions): Promise<CameraPicture[]>;
  /** The address at which the web view shows the file at `path`. */
  abstract webViewAddress(path: string): string;
}
