/** What the phone bridge tells about the device. */
export interface DeviceDetails {
  /** Device model, such as "Pixel 8" or "ET51". */
  model: string;
  /** "android", "ios" or "web". */
  platform: string;
  /** Operating system version text. */
  osVersion: string;
  manufacturer: string;
  isVirtual: boolean;
  /** Memory the app uses, in bytes; null where the platform does not tell. */
  memUsed: number | null;
}

/** The installed app, as the phone reports it. */
export interface InstalledAppInfo {
  name: string;
  /** Version text of the installed app, such as "3.5.2". */
  version: string;
  build: string;
  id: string;
}

/** Device and app facts of the phone bridge. */
export abstract class DeviceInfo {
  abstract getDetails(): Promise<DeviceDetails>;
  /** A stable identifier of this device (per app install on phones). */
  abstract getDeviceId(): Promise<string>;
  /** Null in a desktop browser, which has no installed app. */
  abstract getAppInfo(): Promise<InstalledAppInfo | null>;
}
