/**
 * Status-bar styles by the app's background: "dark" is for a dark app (light text), "light" for
 * a light one (dark text).
 */
export type StatusBarStyle = 'dark' | 'light';

/** The phone's status bar. Failures are swallowed: a platform without one does nothing. */
export abstract class StatusBar {
  /** Sets the style of the status bar's text and icons. */
  abstract setStyle(style: StatusBarStyle): Promise<void>;
}
