import { MapView, MapViewHandle, MapViewOptions } from '../map-view.adapter';
import type { PlaceLocation } from '../places-autocomplete.adapter';

/** A map for unit tests: records what the screen did; `tap` and `dragPinTo` play a person. */
export class FakeMapHandle implements MapViewHandle {
  center: PlaceLocation;
  pin: { position: PlaceLocation; draggable: boolean } | null = null;
  /** Each `setPin` call, the first one being the pin's drop. */
  readonly pinCalls: { position: PlaceLocation; draggable: boolean }[] = [];
  destroyed = false;
  private readonly taps: ((p: PlaceLocation) => void)[] = [];
  private readonly dragEnds: ((p: PlaceLocation) => void)[] = [];

  constructor(
    readonly host: HTMLElement,
    readonly options: MapViewOptions,
  ) {
    this.center = options.center;
  }

  setCenter(position: PlaceLocation): void {
    this.center = position;
  }

  setPin(position: PlaceLocation, draggable: boolean): void {
    this.pin = { position, draggable };
    this.pinCalls.push(this.pin);
  }

  onTap(handler: (position: PlaceLocation) => void): void {
    this.taps.push(handler);
  }

  onPinDragEnd(handler: (position: PlaceLocation) => void): void {
    this.dragEnds.push(handler);
  }

  destroy(): void {
    this.destroyed = true;
  }

  tap(position: PlaceLocation): void {
    for (const handler of this.taps) handler(position);
  }

  /** Moves the pin as a drag does (only a draggable pin moves) and ends the drag. */
  dragPinTo(position: PlaceLocation): void {
    if (!this.pin?.draggable) return;
    this.pin = { ...this.pin, position };
    for (const handler of this.dragEnds) handler(position);
  }
}

/** Map view for unit tests: the maps it made; set `failure` to make `create` reject. */
export class FakeMapView extends MapView {
  readonly maps: FakeMapHandle[] = [];
  failure: Error | null = null;

  async create(host: HTMLElement, options: MapViewOptions): Promise<MapViewHandle> {
    if (this.failure) throw this.failure;
    const map = new FakeMapHandle(host, options);
    this.maps.push(map);
    return map;
  }

  get last(): FakeMapHandle | undefined {
    return this.maps[this.maps.length - 1];
  }
}
