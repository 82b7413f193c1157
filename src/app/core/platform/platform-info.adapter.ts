/** Platform names as the phone bridge reports them. */
export type PlatformName = 'android' | 'ios' | 'web';

/**
 * Which platform the app runs on. Every "phone or browser" decision of the app asks this, so that
 * browser tests can run the phone-only roads on an emulated phone.
 */
export abstract class PlatformInfo {
  abstract readonly platform: PlatformName;
  /** True on a phone or tablet (a real one, or the emulated phone of browser tests). */
  abstract isNative(): boolean;
  /** True on a tablet-sized device. */
  abstract isTablet(): boolean;
}

/** Tablet test shared by every implementation: the shorter screen side is at least 600 CSS px. */
export function isTabletScreen(width: number, height: number): boolean {
  return Math.min(width, height) >= 600;
}
