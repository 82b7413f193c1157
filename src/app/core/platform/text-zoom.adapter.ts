/**
 * Text zoom of the app's web view. Zoom factors are decimals: 1 is 100 %, 1.3 is 130 %. Readings
 * give null when the platform cannot tell; the setter does nothing where it cannot set.
 */
export abstract class TextZoom {
  /** The zoom the system's accessibility settings prefer. */
  abstract getPreferred(): Promise<number | null>;
  /** The web view's current text zoom. */
  abstract get(): Promise<number | null>;
  /** Sets the web view's text zoom. */
  abstract set(zoom: number): Promise<void>;
}
