/** A file written into the app's data directory. */
export interface WrittenFile {
  /**
   * The file's address, which `readBase64` reads back. On the phone (the real one and the
   * emulated one) it begins with "file:".
   */
  uri: string;
  /** An address at which the web view can show the file. */
  webViewPath: string;
}

/**
 * The device's file system: the app's data directory and files the phone's plugins hand over
 * (camera pictures). Failures give back nothing rather than throwing.
 */
export abstract class DeviceFiles {
  /**
   * The content of a file as base64 text (no data-URL prefix).
   * @param path a file address ("file:..." on the phone) or, with `inDataDirectory`, a name in
   *   the app's data directory
   * @returns null when the file is missing or cannot be read
   */
  abstract readBase64(path: string, inDataDirectory?: boolean): Promise<string | null>;

  /**
   * Writes `base64Data` (base64 text, or a data URL whose prefix is dropped) as the file
   * `fileName` of the app's data directory, replacing one of that name.
   * @param mimeType the content's type, for the web-view address where that is a data URL
   * @returns the written file; null when it could not be written
   */
  abstract writeBase64(
    fileName: string,
    base64Data: string,
    mimeType: string,
  ): Promise<WrittenFile | null>;

  /**
   * An address at which the web view can read the file at `path` (a device path becomes the web
   * view's own address on the phone); other addresses come back unchanged.
   */
  abstract webViewAddress(path: string): string;
}

/** Strips a data URL's prefix ("data:image/jpeg;base64,"), leaving the base64 text. */
export function base64Payload(data: string): string {
  return data.startsWith('data:') ? data.slice(data.indexOf(',') + 1) : data;
}
