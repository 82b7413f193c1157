/*
 * Checks the tile-free map panel: first its projection and scale functions on plain numbers, then
 * the whole handle through DOM events. Each handle test starts from a fresh map at zoom 17 whose
 * panel is given a fixed rectangle, so pixel positions in the events translate into known degrees.
 * Taps are sent to the panel, while drags start on the pin and continue on the document, as the
 * handle listens there.
 */
import { LocalMapView, localMapPosition, localMapScale } from './map-view.local';
import type { MapViewHandle } from './map-view.adapter';
import type { PlaceLocation } from './places-autocomplete.adapter';

describe('localMapPosition', () => {
  const center = { lat: -41.29, lng: 174.78 };
  const size = { width: 400, height: 400 };
  // At 1000 pixels per degree, 100 pixels are 0.1 degree, so the point 300, 200 lies 0.1 east of
  // the centre at 200, 200.
  const scale = 1000;

  it.each<{ x: number; y: number; expected: PlaceLocation }>([
    { x: 200, y: 200, expected: center },
    { x: 300, y: 200, expected: { lat: -41.29, lng: 174.88 } },
    { x: 200, y: 100, expected: { lat: -41.19, lng: 174.78 } },
    { x: 0, y: 400, expected: { lat: -41.49, lng: 174.58 } },
  ])('the point $x, $y is at $expected.lat, $expected.lng', ({ x, y, expected }) => {
    const at = localMapPosition(center, scale, size, x, y);
    // Compared to nine decimals because the division and subtraction leave floating-point
    // remainders.
    expect(at.lat).toBeCloseTo(expected.lat, 9);
    expect(at.lng).toBeCloseTo(expected.lng, 9);
  });

  it('doubles the scale with each zoom step', () => {
    expect(localMapScale(18) / localMapScale(17)).toBe(2);
  });
});

describe('LocalMapView', () => {
  let host: HTMLElement;
  let map: MapViewHandle;
  const center = { lat: -41.29, lng: 174.78 };

  beforeEach(async () => {
    host = document.createElement('div');
    document.body.appendChild(host);
    map = await new LocalMapView().create(host, {
      center,
      zoom: 17,
      styleId: null,
      zoomControl: true,
      scrollWheelZoom: false,
    });
    const panel = host.querySelector<HTMLElement>('.local-map')!;
    // Set after creation, since the panel does not exist before; it still takes effect because the
    // handle measures the panel at each event. With left and top at 0, client coordinates equal
    // panel pixels.
    panel.getBoundingClientRect = () =>
      ({ left: 0, top: 0, width: 400, height: 400, right: 400, bottom: 400 }) as DOMRect;
  });

  afterEach(() => {
    map.destroy();
    host.remove();
  });

  const panel = () => host.querySelector<HTMLElement>('.local-map')!;
  // Mouse events under pointer event names are enough, as the handlers read only the client
  // coordinates and the target.
  const mouse = (target: EventTarget, type: string, x: number, y: number) =>
    target.dispatchEvent(new MouseEvent(type, { bubbles: true, clientX: x, clientY: y }));

  it('tells its centre and scale, and zooms with its buttons', () => {
    expect([panel().dataset['centerLat'], panel().dataset['centerLng']]).toEqual([
      '-41.29',
      '174.78',
    ]);
    expect(Number(panel().dataset['scale'])).toBe(localMapScale(17));
    host.querySelector<HTMLButtonElement>('button[aria-label="Zoom out"]')!.click();
    expect(Number(panel().dataset['scale'])).toBe(localMapScale(16));
  });

  it('reports a tap with its position', () => {
    const taps: PlaceLocation[] = [];
    map.onTap((p) => taps.push(p));
    mouse(panel(), 'click', 200, 200);
    expect(taps).toEqual([center]);
  });

  it('reports where a drag of a draggable pin ends, and the closing click is no tap', () => {
    const taps: PlaceLocation[] = [];
    const ends: PlaceLocation[] = [];
    map.onTap((p) => taps.push(p));
    map.onPinDragEnd((p) => ends.push(p));
    map.setPin(center, true);
    const pin = host.querySelector<HTMLElement>('.local-map-pin')!;
    mouse(pin, 'pointerdown', 200, 200);
    mouse(document, 'pointermove', 250, 200);
    mouse(document, 'pointerup', 300, 200);
    // Sent in the same turn as the release, before the timer that ends the click suppression can
    // run.
    mouse(panel(), 'click', 300, 200);
    expect(ends).toHaveLength(1);
    // The release at 300 is 100 pixels right of the panel's middle at 200.
    expect(ends[0].lng).toBeCloseTo(center.lng + 100 / localMapScale(17), 9);
    expect(taps).toEqual([]);
    expect(pin.style.left).toBe('calc(50% + 100px)');
  });

  it('does not move a pin that is not draggable', () => {
    const ends: PlaceLocation[] = [];
    map.onPinDragEnd((p) => ends.push(p));
    map.setPin(center, false);
    const pin = host.querySelector<HTMLElement>('.local-map-pin')!;
    mouse(pin, 'pointerdown', 200, 200);
    mouse(document, 'pointermove', 250, 200);
    mouse(document, 'pointerup', 300, 200);
    expect(ends).toEqual([]);
    expect(pin.style.left).toBe('calc(50% + 0px)');
  });
});
