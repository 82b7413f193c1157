/*
 * Draws a map panel from plain DOM elements and converts between pixels and degrees with one
 * linear scale. The handle keeps the centre, the zoom and the pin's position in degrees as its
 * state; the screen position of the pin and the panel's data attributes are derived from it. A
 * change of centre or zoom must therefore be followed by writing the attributes and placing the
 * pin again. Clicks and pin drags go the other way, from client coordinates through the panel's
 * rectangle to degrees, and then to the registered handlers. A drag also sets a short-lived flag
 * that keeps its closing click from being reported as a tap.
 */
import { Injectable } from '@angular/core';
import { MapView, MapViewHandle, MapViewOptions } from './map-view.adapter';
import type { PlaceLocation } from './places-autocomplete.adapter';

/** Pixels per degree at zoom 0, as a 256-pixel world is wide. */
const PIXELS_PER_DEGREE_AT_ZOOM_0 = 256 / 360;
/**
 * The zoom buttons stay within these limits; the starting zoom is taken as given.
 */
const MIN_ZOOM = 3;
const MAX_ZOOM = 21;
const PIN_SIZE = 28;

/** Pixels per degree, in both directions, at `zoom`. */
export function localMapScale(zoom: number): number {
  // Each zoom step doubles the scale: zoom 17 gives 256 / 360 * 131072, about 93,207 pixels per
  // degree.
  return PIXELS_PER_DEGREE_AT_ZOOM_0 * 2 ** zoom;
}

/**
 * The position at a point of the panel: a linear projection around `center`, north up.
 * @param x pixels from the panel's left edge; `y` from its top
 */
export function localMapPosition(
  center: PlaceLocation,
  scale: number,
  size: { width: number; height: number },
  x: number,
  y: number,
): PlaceLocation {
  // Screen y grows downwards while latitude grows northwards, hence the minus. In a 400 by 400
  // panel at scale 1000, the point 300, 100 is 0.1 degree east and 0.1 degree north of the centre.
  return {
    lat: center.lat - (y - size.height / 2) / scale,
    lng: center.lng + (x - size.width / 2) / scale,
  };
}

/**
 * A plain panel in place of the map service, for development and tests without a network: no
 * tiles, a linear projection around the centre, zoom buttons and a draggable pin. The panel
 * tells its centre and scale in `data-center-lat`, `data-center-lng` and `data-scale` (pixels
 * per degree), so a browser test can click a given position.
 */
@Injectable()
export class LocalMapView extends MapView {
  async create(host: HTMLElement, options: MapViewOptions): Promise<MapViewHandle> {
    return new LocalMapHandle(host, options);
  }
}

class LocalMapHandle implements MapViewHandle {
  private readonly panel: HTMLDivElement;
  private readonly crosshair: HTMLDivElement;
  /**
   * Null until the first pin is set; later calls reuse the same element.
   */
  private pin: HTMLDivElement | null = null;
  /**
   * The pin's place in degrees, from which its pixels are worked out again after a zoom or a move
   * of the centre.
   */
  private pinAt: PlaceLocation | null = null;
  private pinDraggable = false;
  /** A drag that ends over the panel also clicks it; that click is no tap. */
  private dragJustEnded = false;
  private center: PlaceLocation;
  private zoom: number;
  private readonly tapHandlers: ((p: PlaceLocation) => void)[] = [];
  private readonly dragEndHandlers: ((p: PlaceLocation) => void)[] = [];

  constructor(
    private readonly host: HTMLElement,
    options: MapViewOptions,
  ) {
    // Copied, so that a later change to the caller's object does not shift the map without a
    // redraw.
    this.center = { ...options.center };
    this.zoom = options.zoom;
    const doc = host.ownerDocument;
    this.panel = doc.createElement('div');
    this.panel.className = 'local-map';
    this.panel.setAttribute('role', 'application');
    this.panel.setAttribute('aria-label', 'Map');
    Object.assign(this.panel.style, {
      position: 'relative',
      width: '100%',
      height: '100%',
      overflow: 'hidden',
      background:
        'repeating-linear-gradient(0deg, #dfe9dc 0 39px, #c9d8c5 39px 40px),' +
        'repeating-linear-gradient(90deg, transparent 0 39px, #c9d8c5 39px 40px)',
      touchAction: 'none',
      cursor: 'crosshair',
    });
    this.crosshair = doc.createElement('div');
    Object.assign(this.crosshair.style, {
      position: 'absolute',
      left: '50%',
      top: '50%',
      width: '6px',
      height: '6px',
      margin: '-3px 0 0 -3px',
      borderRadius: '50%',
      background: '#555',
      pointerEvents: 'none',
    });
    this.panel.appendChild(this.crosshair);
    if (options.zoomControl) this.addZoomButtons(doc);
    // The handler is an arrow function in a field, so it keeps its `this` and is the same
    // reference that the removal in `destroy` needs.
    this.panel.addEventListener('click', this.onClick);
    host.appendChild(this.panel);
    this.describe();
  }

  /**
   * Moves the view only: the pin keeps its position in degrees and shifts on the screen by the
   * opposite amount.
   */
  setCenter(position: PlaceLocation): void {
    this.center = { ...position };
    this.describe();
    this.placePin();
  }

  setPin(position: PlaceLocation, draggable: boolean): void {
    this.pinAt = { ...position };
    // Read when a drag starts, so a change applies from the next press on the pin.
    this.pinDraggable = draggable;
    if (!this.pin) this.pin = this.createPin();
    this.pin.style.cursor = draggable ? 'grab' : 'default';
    this.placePin();
  }

  onTap(handler: (position: PlaceLocation) => void): void {
    this.tapHandlers.push(handler);
  }

  onPinDragEnd(handler: (position: PlaceLocation) => void): void {
    this.dragEndHandlers.push(handler);
  }

  destroy(): void {
    this.panel.removeEventListener('click', this.onClick);
    // The pin and the zoom buttons are children of the panel and leave the page with it.
    this.panel.remove();
    this.tapHandlers.length = 0;
    this.dragEndHandlers.length = 0;
  }

  private get scale(): number {
    return localMapScale(this.zoom);
  }

  /**
   * Measured at each call, so a panel that has been resized since is still converted correctly.
   */
  private size(): { width: number; height: number } {
    const rect = this.panel.getBoundingClientRect();
    return { width: rect.width, height: rect.height };
  }

  private readonly onClick = (event: MouseEvent): void => {
    // Uses up the flag, so just one click is swallowed after a drag.
    if (this.dragJustEnded) {
      this.dragJustEnded = false;
      return;
    }
    // Clicks on the pin and on the zoom buttons bubble up to the panel too; their target tells
    // them apart from taps on the map.
    if (event.target !== this.panel && event.target !== this.crosshair) return;
    const rect = this.panel.getBoundingClientRect();
    const at = localMapPosition(
      this.center,
      this.scale,
      this.size(),
      event.clientX - rect.left,
      event.clientY - rect.top,
    );
    // Runs over a copy, so a handler that registers another one does not extend the round in
    // progress.
    for (const handler of [...this.tapHandlers]) handler(at);
  };

  private describe(): void {
    this.panel.dataset['centerLat'] = String(this.center.lat);
    this.panel.dataset['centerLng'] = String(this.center.lng);
    this.panel.dataset['scale'] = String(this.scale);
    this.panel.dataset['zoom'] = String(this.zoom);
  }

  private addZoomButtons(doc: Document): void {
    const bar = doc.createElement('div');
    Object.assign(bar.style, { position: 'absolute', right: '8px', bottom: '8px', zIndex: '2' });
    for (const [label, text, step] of [
      ['Zoom in', '+', 1],
      ['Zoom out', '−', -1],
    ] as const) {
      const button = doc.createElement('button');
      button.type = 'button';
      button.textContent = text;
      button.setAttribute('aria-label', label);
      Object.assign(button.style, {
        display: 'block',
        width: '40px',
        height: '40px',
        fontSize: '22px',
        background: '#fff',
        color: '#222',
        border: '1px solid #888',
      });
      button.addEventListener('click', () => {
        // Clamped to the limits: at 21 a further step in stays at 21, and at 3 a further step out
        // stays at 3.
        this.zoom = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, this.zoom + step));
        this.describe();
        this.placePin();
      });
      bar.appendChild(button);
    }
    this.panel.appendChild(bar);
  }

  private createPin(): HTMLDivElement {
    const pin = this.host.ownerDocument.createElement('div');
    pin.className = 'local-map-pin';
    pin.setAttribute('role', 'img');
    pin.setAttribute('aria-label', 'Marker');
    // The bottom left corner is the one left square, and the turn by -45 degrees makes it point
    // down. The negative margins put the box above the position, about centred on it.
    Object.assign(pin.style, {
      position: 'absolute',
      width: `${PIN_SIZE}px`,
      height: `${PIN_SIZE}px`,
      margin: `-${PIN_SIZE}px 0 0 -${PIN_SIZE / 2}px`,
      borderRadius: '50% 50% 50% 0',
      transform: 'rotate(-45deg)',
      background: '#d32f2f',
      border: '2px solid #fff',
      zIndex: '1',
      touchAction: 'none',
    });
    // The drop animation of a new pin.
    pin.animate?.(
      [
        { translate: '0 -60px', opacity: 0 },
        { translate: '0 0', opacity: 1 },
      ],
      { duration: 300, easing: 'ease-in' },
    );
    pin.addEventListener('pointerdown', (event) => this.startDrag(event));
    this.panel.appendChild(pin);
    return pin;
  }

  /**
   * Does nothing until a pin exists, so the centre and zoom can change before the first pin is
   * set.
   */
  private placePin(): void {
    if (!this.pin || !this.pinAt) return;
    // From the panel's middle, so that a pin placed before the panel is laid out sits right.
    const dx = (this.pinAt.lng - this.center.lng) * this.scale;
    // North is up, so a pin north of the centre gets a negative offset: 0.001 degree at zoom 17 is
    // about 93 pixels above the middle.
    const dy = -(this.pinAt.lat - this.center.lat) * this.scale;
    this.pin.style.left = `calc(50% + ${dx}px)`;
    this.pin.style.top = `calc(50% + ${dy}px)`;
  }

  private startDrag(down: PointerEvent): void {
    // Leaves the event untouched when the pin is fixed.
    if (!this.pinDraggable || !this.pin) return;
    down.preventDefault();
    down.stopPropagation();
    const pin = this.pin;
    const rect = this.panel.getBoundingClientRect();
    let moved = false;
    // During the drag the pin follows the pointer in pixels from the panel's edge; the position in
    // degrees is not updated until the release.
    const move = (event: PointerEvent) => {
      moved = true;
      pin.style.left = `${event.clientX - rect.left}px`;
      pin.style.top = `${event.clientY - rect.top}px`;
    };
    const up = (event: PointerEvent) => {
      const doc = this.host.ownerDocument;
      doc.removeEventListener('pointermove', move);
      doc.removeEventListener('pointerup', up);
      // A press without movement is no drag: the pin stays and no handler is called.
      if (!moved) return;
      this.dragJustEnded = true;
      // The release may be followed by no click, for instance outside the panel. The timer then
      // clears the flag, so that the next real tap is not lost.
      setTimeout(() => (this.dragJustEnded = false));
      const at = localMapPosition(
        this.center,
        this.scale,
        this.size(),
        event.clientX - rect.left,
        event.clientY - rect.top,
      );
      // Stored before placing, because `placePin` reads it and replaces the drag's pixel values
      // with offsets from the middle. The handlers run last and see the pin already settled.
      this.pinAt = at;
      this.placePin();
      for (const handler of [...this.dragEndHandlers]) handler(at);
    };
    const doc = this.host.ownerDocument;
    // Listening on the document keeps the drag going when the pointer leaves the pin or the panel;
    // the release removes both listeners.
    doc.addEventListener('pointermove', move);
    doc.addEventListener('pointerup', up);
  }
}
