/*
 * Creates a map from the page's map libraries and wraps it in a handle that works with plain
 * positions. The loader must finish before the global namespace is read, since the constructors
 * come from there. The handle makes its marker at the first pin and moves that marker afterwards.
 * It collects the listeners it registers, so that destroying the handle can remove them.
 */
import { inject, Injectable } from '@angular/core';
import { MapLibrariesLoader } from './map-libraries.adapter';
import { MapView, MapViewHandle, MapViewOptions } from './map-view.adapter';
import type { PlaceLocation } from './places-autocomplete.adapter';

/** The parts of the map service's page API that the map uses. */
interface MapsLatLng {
  lat(): number;
  lng(): number;
}
interface MapsMouseEvent {
  latLng?: MapsLatLng | null;
}
interface MapsListener {
  remove(): void;
}
interface MapsMap {
  setCenter(position: PlaceLocation): void;
  addListener(eventName: 'click', handler: (event: MapsMouseEvent) => void): MapsListener;
}
interface MapsMarker {
  setPosition(position: PlaceLocation): void;
  setDraggable(draggable: boolean): void;
  setMap(map: MapsMap | null): void;
  addListener(eventName: 'dragend', handler: (event: MapsMouseEvent) => void): MapsListener;
}
export interface MapsViewNamespace {
  Map?: new (host: HTMLElement, options: Record<string, unknown>) => MapsMap;
  Marker?: new (options: Record<string, unknown>) => MapsMarker;
  Animation?: { DROP?: unknown };
  event?: { clearInstanceListeners(instance: object): void };
}
type MapsWindow = Window & { google?: { maps?: MapsViewNamespace } };

/**
 * The service's positions give their coordinates through methods; this reads them into plain
 * numbers and passes a missing position on as null.
 */
function plain(latLng: MapsLatLng | null | undefined): PlaceLocation | null {
  return latLng ? { lat: latLng.lat(), lng: latLng.lng() } : null;
}

/** The map service's map with its marker, from the page libraries the loader brings in. */
@Injectable()
export class MapServiceMapView extends MapView {
  private readonly loader = inject(MapLibrariesLoader);

  async create(host: HTMLElement, options: MapViewOptions): Promise<MapViewHandle> {
    await this.loader.load(['maps']);
    // Read from the window that owns the host element; a document without a window gives null and
    // ends in the error below.
    const maps = (host.ownerDocument.defaultView as MapsWindow | null)?.google?.maps;
    if (!maps?.Map || !maps.Marker) throw new Error('The map library is not loaded');
    // The map id is left out altogether when the style id is null or empty, so the service uses
    // its default style.
    const map = new maps.Map(host, {
      center: options.center,
      zoom: options.zoom,
      ...(options.styleId ? { mapId: options.styleId } : {}),
      zoomControl: options.zoomControl,
      scrollwheel: options.scrollWheelZoom,
    });
    return new MapServiceHandle(maps, map);
  }
}

class MapServiceHandle implements MapViewHandle {
  private marker: MapsMarker | null = null;
  private readonly listeners: MapsListener[] = [];
  /**
   * Kept apart from the marker, so handlers can be registered before the first pin exists.
   */
  private readonly dragEndHandlers: ((p: PlaceLocation) => void)[] = [];

  constructor(
    private readonly maps: MapsViewNamespace,
    private readonly map: MapsMap,
  ) {}

  setCenter(position: PlaceLocation): void {
    this.map.setCenter(position);
  }

  setPin(position: PlaceLocation, draggable: boolean): void {
    // Reusing the marker keeps its one drag listener and plays no second drop animation.
    if (this.marker) {
      this.marker.setPosition(position);
      this.marker.setDraggable(draggable);
      return;
    }
    // The cast holds because `create` throws when the namespace has no marker constructor.
    const Marker = this.maps.Marker as NonNullable<MapsViewNamespace['Marker']>;
    const marker = new Marker({
      position,
      map: this.map,
      draggable,
      animation: this.maps.Animation?.DROP,
    });
    this.marker = marker;
    this.listeners.push(
      marker.addListener('dragend', (event) => {
        const at = plain(event.latLng);
        // One marker listener serves all the drag handlers, including those added after the pin.
        // An event without a position is dropped.
        if (at) for (const handler of [...this.dragEndHandlers]) handler(at);
      }),
    );
  }

  onTap(handler: (position: PlaceLocation) => void): void {
    // Registered directly, as the map exists from the start, unlike the marker.
    this.listeners.push(
      this.map.addListener('click', (event) => {
        const at = plain(event.latLng);
        if (at) handler(at);
      }),
    );
  }

  onPinDragEnd(handler: (position: PlaceLocation) => void): void {
    this.dragEndHandlers.push(handler);
  }

  destroy(): void {
    // Listeners go first, then the marker is detached from the map, and finally whatever is still
    // registered on the map instance is cleared.
    for (const listener of this.listeners) listener.remove();
    this.listeners.length = 0;
    this.dragEndHandlers.length = 0;
    this.marker?.setMap(null);
    this.maps.event?.clearInstanceListeners(this.map);
  }
}
