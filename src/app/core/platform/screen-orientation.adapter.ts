/** Orientations the app locks the screen to. */
export type OrientationLockType = 'portrait';

/**
 * The screen-orientation lock of the phone. Failures are swallowed: the promises always resolve,
 * and a platform that cannot lock does nothing.
 */
export abstract class ScreenOrientation {
  /** Keeps the screen in `orientation` until `unlock` is called. */
  abstract lock(orientation: OrientationLockType): Promise<void>;
  /** Lets the screen follow the device's rotation again. */
  abstract unlock(): Promise<void>;
}
