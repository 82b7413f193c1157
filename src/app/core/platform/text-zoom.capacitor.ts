/*
 * Passes zoom readings and changes to the Capacitor plugin, unwrapping or wrapping its `value`
 * member, and turns a rejected call into null for a reading or a quiet finish for the setter, so
 * callers need no error handling.
 */
import { Injectable } from '@angular/core';
import { TextZoom as TextZoomPlugin } from '@capacitor/text-zoom';
import { TextZoom } from './text-zoom.adapter';

@Injectable()
export class CapacitorTextZoom extends TextZoom {
  async getPreferred(): Promise<number | null> {
    try {
      return (await TextZoomPlugin.getPreferred()).value;
    } catch {
      return null;
    }
  }

  async get(): Promise<number | null> {
    try {
      return (await TextZoomPlugin.get()).value;
    } catch {
      return null;
    }
  }

  async set(zoom: number): Promise<void> {
    try {
      await TextZoomPlugin.set({ value: zoom });
    } catch {
      // The web view keeps its zoom; a read-back shows which one.
    }
  }
}
