import { Injectable } from '@angular/core';
import { AppLifecycle } from './app-lifecycle.adapter';

/**
 * The page event through which browser tests open the emulated phone's app with an address:
 * `window.dispatchEvent(new CustomEvent(EMULATED_URL_OPEN_EVENT, { detail: { url } }))`.
 */
export const EMULATED_URL_OPEN_EVENT = 'kelmarE2e:appUrlOpen';

function onVisibility(hidden: boolean, listener: () => void): () => void {
  const handler = () => {
    if (document.hidden === hidden) listener();
  };
  document.addEventListener('visibilitychange', handler);
  return () => document.removeEventListener('visibilitychange', handler);
}

/**
 * A browser tab goes to the background when it is hidden and comes back when it is shown again,
 * as the phone bridge reports it on the web. A desktop browser is never opened with an address
 * of the app's.
 */
@Injectable()
export class BrowserAppLifecycle extends AppLifecycle {
  onResume(listener: () => void): () => void {
    return onVisibility(false, listener);
  }

  onPause(listener: () => void): () => void {
    return onVisibility(true, listener);
  }

  onUrlOpen(_listener: (url: string) => void): () => void {
    return () => undefined;
  }
}

/** The emulated phone: lifecycle as in a browser tab; opened addresses come from the page event. */
@Injectable()
export class EmulatedPhoneAppLifecycle extends BrowserAppLifecycle {
  override onUrlOpen(listener: (url: string) => void): () => void {
    const handler = (event: Event) => {
      const url = (event as CustomEvent<{ url?: unknown } | null>).detail?.url;
      if (typeof url === 'string') listener(url);
    };
    window.addEventListener(EMULATED_URL_OPEN_EVENT, handler);
    return () => window.removeEventListener(EMULATED_URL_OPEN_EVENT, handler);
  }
}
