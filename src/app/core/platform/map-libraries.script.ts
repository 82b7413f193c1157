import { inject, Injectable, InjectionToken } from '@angular/core';
import {
  MAP_LIBRARIES_TIMEOUT_MS,
  MapLibrariesLoader,
  MapLibrary,
  withTimeout,
} from './map-libraries.adapter';

/** The build's settings of the map service. */
export interface MapServiceSettings {
  /** The browser key of the map service; the service refuses to load without one. */
  apiKey: string;
  /** The map style id the site map draws with; the service's default style when missing. */
  mapStyleId?: string;
}

/** The map service settings; null in builds that have none. */
export const MAP_SERVICE_SETTINGS = new InjectionToken<MapServiceSettings | null>(
  'MAP_SERVICE_SETTINGS',
  { providedIn: 'root', factory: () => null },
);

/** The map service's page loader. */
export const MAP_SCRIPT_URL = 'https://maps.googleapis.com/maps/api/js';
/** The global function the loaded script calls once it can import libraries. */
export const MAP_SCRIPT_CALLBACK = '__kelmarMapsReady';

/** The part of the map service's page API that loading needs. */
interface MapsNamespace {
  importLibrary(name: string): Promise<unknown>;
}

type MapsWindow = Window & {
  google?: { maps?: Partial<MapsNamespace> };
  [MAP_SCRIPT_CALLBACK]?: () => void;
};

/** The map service's page libraries, fetched with the build's key from the service. */
@Injectable()
export class ScriptMapLibrariesLoader extends MapLibrariesLoader {
  private readonly settings = inject(MAP_SERVICE_SETTINGS);
  /** The script's load, shared by every caller until it fails. */
  private script: Promise<MapsNamespace> | null = null;

  load(libraries: readonly MapLibrary[]): Promise<void> {
    const work = this.loadScript().then(async (maps) => {
      await Promise.all(libraries.map((name) => maps.importLibrary(name)));
    });
    return withTimeout(work, MAP_LIBRARIES_TIMEOUT_MS, 'Loading the map libraries');
  }

  private loadScript(): Promise<MapsNamespace> {
    const win = window as MapsWindow;
    const ready = win.google?.maps;
    if (typeof ready?.importLibrary === 'function') {
      return Promise.resolve(ready as MapsNamespace);
    }
    if (!this.settings?.apiKey) {
      return Promise.reject(new Error('No map service key is set for this build'));
    }
    this.script ??= this.addScript(win, this.settings.apiKey);
    return this.script;
  }

  private addScript(win: MapsWindow, apiKey: string): Promise<MapsNamespace> {
    return new Promise<MapsNamespace>((resolve, reject) => {
      const element = document.createElement('script');
      const fail = (error: Error) => {
        // A later load tries again with a fresh script.
        this.script = null;
        element.remove();
        delete win[MAP_SCRIPT_CALLBACK];
        reject(error);
      };
      win[MAP_SCRIPT_CALLBACK] = () => {
        delete win[MAP_SCRIPT_CALLBACK];
        const maps = win.google?.maps;
        if (typeof maps?.importLibrary === 'function') resolve(maps as MapsNamespace);
        else fail(new Error('The map service loaded without its library loader'));
      };
      const query = new URLSearchParams({
        key: apiKey,
        loading: 'async',
        callback: MAP_SCRIPT_CALLBACK,
      });
      element.src = `${MAP_SCRIPT_URL}?${query.toString()}`;
      element.async = true;
      element.onerror = () => fail(new Error('The map service could not be reached'));
      document.head.appendChild(element);
    });
  }
}
