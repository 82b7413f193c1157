/**
 * The app's lifecycle on the device: coming to the foreground, going to the background, and
 * being opened with an address. Each `on…` call adds a listener; the returned function removes
 * it. A platform without such events never calls the listener.
 */
export abstract class AppLifecycle {
  /** Calls `listener` each time the app comes back to the foreground. */
  abstract onResume(listener: () => void): () => void;
  /** Calls `listener` each time the app goes to the background. */
  abstract onPause(listener: () => void): () => void;
  /**
   * Calls `listener` with each address the app is opened with (a link of its own domain or its
   * URL scheme), including the one it was started with. The address may carry credentials: it
   * must never be logged.
   */
  abstract onUrlOpen(listener: (url: string) => void): () => void;
}
