import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { AppLifecycle } from './app-lifecycle.adapter';

/**
 * Adds a plugin listener and gives a synchronous remover. The plugin registers asynchronously,
 * so a removal that comes first removes the handle as soon as it arrives.
 */
export function pluginListener(register: () => Promise<PluginListenerHandle>): () => void {
  let removed = false;
  let handle: PluginListenerHandle | null = null;
  const remove = (h: PluginListenerHandle) => {
    h.remove().catch(() => undefined);
  };
  register().then(
    (h) => {
      if (removed) remove(h);
      else handle = h;
    },
    // A plugin that cannot listen sends no events.
    () => undefined,
  );
  return () => {
    removed = true;
    if (handle) remove(handle);
    handle = null;
  };
}

@Injectable()
export class CapacitorAppLifecycle extends AppLifecycle {
  onResume(listener: () => void): () => void {
    return pluginListener(() => App.addListener('resume', () => listener()));
  }

  onPause(listener: () => void): () => void {
    return pluginListener(() => App.addListener('pause', () => listener()));
  }

  onUrlOpen(listener: (url: string) => void): () => void {
    // The plugin keeps the address the app was started with until the first listener comes.
    return pluginListener(() => App.addListener('appUrlOpen', (event) => listener(event.url)));
  }
}
