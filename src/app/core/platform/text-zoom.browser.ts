import { Injectable } from '@angular/core';
import { TextZoom } from './text-zoom.adapter';

/** A desktop browser leaves text zoom to the user's browser settings. */
@Injectable()
export class BrowserTextZoom extends TextZoom {
  async getPreferred(): Promise<number | null> {
    return null;
  }

  async get(): Promise<number | null> {
    return null;
  }

  async set(_zoom: number): Promise<void> {
    // Nothing of the app's to zoom.
  }
}

/** What a browser test may set, before the app loads, for the emulated phone's text zoom. */
interface EmulatedZoomSettings {
  /** The system's preferred zoom; 1 when not given. */
  textZoom?: number;
}

/**
 * The emulated phone's web view: it starts at zoom 1 and keeps what is set; the preferred zoom
 * is the `textZoom` of the browser test's host settings.
 */
@Injectable()
export class EmulatedPhoneTextZoom extends TextZoom {
  private zoom = 1;

  async getPreferred(): Promise<number | null> {
    const preferred = (globalThis.__kelmarE2e as EmulatedZoomSettings | undefined)?.textZoom;
    return typeof preferred === 'number' && preferred > 0 ? preferred : 1;
  }

  async get(): Promise<number | null> {
    return this.zoom;
  }

  async set(zoom: number): Promise<void> {
    this.zoom = zoom;
  }
}
