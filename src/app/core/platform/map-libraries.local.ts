import { Injectable } from '@angular/core';
import { MapLibrariesLoader, MapLibrary } from './map-libraries.adapter';

/**
 * For builds that run against the local back end: nothing is fetched, and the screens use the
 * local stand-ins of the map service (such as the local places suggestions).
 */
@Injectable()
export class LocalMapLibrariesLoader extends MapLibrariesLoader {
  async load(_libraries: readonly MapLibrary[]): Promise<void> {
    // Ready at once, with or without a network.
  }
}
