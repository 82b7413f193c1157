/** Orientations the app locks the screen to. */
export type OrientationLockType = 'portrait' | 'landscape';

/** The screen's orientation as the system reports it. */
export type OrientationType =
  'portrait-primary' | 'portrait-secondary' | 'landscape-primary' | 'landscape-secondary';

/** Whether `type` is one of the two portrait orientations. */
export function isPortrait(type: string): boolean {
  return type.includes('portrait');
}

/**
 * The screen-orientation lock of the phone. Failures are swallowed: the promises always resolve,
 * and a platform that cannot lock does nothing.
 */
export abstract class ScreenOrientation {
  /** Keeps the screen in `orientation` until `unlock` is called. */
  abstract lock(orientation: OrientationLockType): Promise<void>;
  /** Lets the screen follow the device's rotation again. */
  abstract unlock(): Promise<void>;
  /** The current orientation; "portrait-primary" where the platform cannot tell. */
  abstract currentType(): Promise<OrientationType>;
  /**
   * Calls `listener` with the new orientation after each change of the screen's orientation.
   * @returns a function that removes the listener
   */
  abstract onChange(listener: (type: OrientationType) => void): () => void;
}
