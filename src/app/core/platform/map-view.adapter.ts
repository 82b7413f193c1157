import type { PlaceLocation } from './places-autocomplete.adapter';

/** What a map starts with. */
export interface MapViewOptions {
  center: PlaceLocation;
  zoom: number;
  /** The map service's style id; the default style when null. */
  styleId: string | null;
  /** Zoom buttons shown. */
  zoomControl: boolean;
  /** Zooming with the mouse wheel allowed. */
  scrollWheelZoom: boolean;
}

/** One map drawn into a host element, with at most one pin. */
export interface MapViewHandle {
  setCenter(position: PlaceLocation): void;
  /**
   * Puts the one pin at `position` (with the drop animation when it is new) or moves it there.
   * @param draggable whether a person may drag it
   */
  setPin(position: PlaceLocation, draggable: boolean): void;
  /** Calls `handler` with the position of each tap on the map (not on the pin). */
  onTap(handler: (position: PlaceLocation) => void): void;
  /** Calls `handler` with the pin's position when a drag of the pin ends. */
  onPinDragEnd(handler: (position: PlaceLocation) => void): void;
  /** Removes the map and every listener from the host. */
  destroy(): void;
}

/** A map view from the map service, or its local stand-in. */
export abstract class MapView {
  /**
   * Draws a map into `host`. Rejects when the map service cannot be loaded (offline, no key).
   */
  abstract create(host: HTMLElement, options: MapViewOptions): Promise<MapViewHandle>;
}
