import { AppLifecycle } from '../app-lifecycle.adapter';

/** App lifecycle for unit tests: `resume`, `pause` and `openUrl` play the platform's events. */
export class FakeAppLifecycle extends AppLifecycle {
  private readonly resumeListeners = new Set<() => void>();
  private readonly pauseListeners = new Set<() => void>();
  private readonly urlListeners = new Set<(url: string) => void>();

  onResume(listener: () => void): () => void {
    return add(this.resumeListeners, listener);
  }

  onPause(listener: () => void): () => void {
    return add(this.pauseListeners, listener);
  }

  onUrlOpen(listener: (url: string) => void): () => void {
    return add(this.urlListeners, listener);
  }

  resume(): void {
    for (const listener of [...this.resumeListeners]) listener();
  }

  pause(): void {
    for (const listener of [...this.pauseListeners]) listener();
  }

  openUrl(url: string): void {
    for (const listener of [...this.urlListeners]) listener(url);
  }

  /** How many listeners of each kind are attached. */
  listenerCounts(): { resume: number; pause: number; urlOpen: number } {
    return {
      resume: this.resumeListeners.size,
      pause: this.pauseListeners.size,
      urlOpen: this.urlListeners.size,
    };
  }
}

function add<L>(listeners: Set<L>, listener: L): () => void {
  // Wrapped, so that the same function added twice is two listeners, as on the platform.
  const entry = ((...args: unknown[]) => (listener as (...a: unknown[]) => void)(...args)) as L;
  listeners.add(entry);
  return () => listeners.delete(entry);
}
