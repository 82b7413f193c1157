/*
 * Checks the zoom arithmetic on plain numbers, with no DOM or gesture events. The cases pass a
 * start state, finger positions or offsets and a shared area to the gesture functions, then
 * compare the returned state exactly. Two of them also map a picture point back to the screen,
 * which proves that the point under the finger stayed there.
 */
import {
  clampPan,
  doubleTapZoom,
  isDoubleTap,
  panZoom,
  pinchZoom,
  UNZOOMED,
  ZoomState,
  zoomTransform,
} from './image-zoom.util';

/**
 * Half of the area times (scale - 1) is the furthest pan: 300 by 450 at scale 2.5, and 200 by 300
 * at scale 2.
 */
const area = { width: 400, height: 600 };

/** Where a point of the picture (from its centre) appears on the screen under `state`. */
function onScreen(state: ZoomState, x: number, y: number) {
  return { x: state.x + state.scale * x, y: state.y + state.scale * y };
}

describe('image zoom', () => {
  it('a double tap zooms in keeping the tapped point under the finger, and a second one zooms out', () => {
    const zoomed = doubleTapZoom(UNZOOMED, { x: 40, y: -60 }, area);
    // The offset is 40 - 2.5 * 40 = -60 and -60 + 2.5 * 60 = 90, both inside the limits, so no
    // clamping disturbs the tapped point.
    expect(zoomed).toEqual({ scale: 2.5, x: -60, y: 90 });
    expect(onScreen(zoomed, 40, -60)).toEqual({ x: 40, y: -60 });
    expect(doubleTapZoom(zoomed, { x: 0, y: 0 }, area)).toEqual(UNZOOMED);
  });

  it('a double tap near the edge keeps the picture covering the area', () => {
    expect(doubleTapZoom(UNZOOMED, { x: 200, y: 300 }, area)).toEqual({
      scale: 2.5,
      x: -300,
      y: -450,
    });
  });

  it.each<{ why: string; spread: number; expected: number }>([
    {
      why: 'spreading the fingers to twice the distance doubles the zoom',
      spread: 200,
      expected: 2,
    },
    { why: 'the zoom stops at 4', spread: 1000, expected: 4 },
    { why: 'pinching in stops at the unzoomed size', spread: 20, expected: 1 },
  ])('pinch: $why', ({ spread, expected }) => {
    // The fingers start 100 apart, so the raw scale is spread / 100: 1000 gives 10, cut to 4, and
    // 20 gives 0.2, raised to 1.
    const zoom = pinchZoom(
      UNZOOMED,
      [
        { x: -50, y: 0 },
        { x: 50, y: 0 },
      ],
      [
        { x: -spread / 2, y: 0 },
        { x: spread / 2, y: 0 },
      ],
      area,
    );
    expect(zoom.scale).toBe(expected);
  });

  it('a pinch keeps the point between the fingers under them', () => {
    const zoom = pinchZoom(
      UNZOOMED,
      [
        { x: 0, y: 0 },
        { x: 100, y: 0 },
      ],
      [
        { x: -50, y: 0 },
        { x: 150, y: 0 },
      ],
      area,
    );
    expect(zoom).toEqual({ scale: 2, x: -50, y: 0 });
    expect(onScreen(zoom, 50, 0)).toEqual({ x: 50, y: 0 });
  });

  it('one finger moves only a zoomed picture, and not past its edges', () => {
    expect(panZoom(UNZOOMED, 30, 30, area)).toEqual(UNZOOMED);
    const zoomed: ZoomState = { scale: 2, x: 0, y: 0 };
    expect(panZoom(zoomed, 30, -40, area)).toEqual({ scale: 2, x: 30, y: -40 });
    expect(panZoom(zoomed, 500, -500, area)).toEqual({ scale: 2, x: 200, y: -300 });
    // At scale 1 the limits are zero, and clamping -5 yields -0, which toEqual tells apart from 0;
    // the "+ 0" in clampPan makes this pass.
    expect(clampPan({ scale: 1, x: 5, y: -5 }, area)).toEqual(UNZOOMED);
  });

  // Both limits are inclusive. Each failing row breaks one of them by the smallest whole step, 301
  // ms or 31 px, and keeps the other within range.
  it.each<{ why: string; gap: number; dx: number; expected: boolean }>([
    { why: 'two quick taps at one place', gap: 250, dx: 5, expected: true },
    { why: 'too slow', gap: 301, dx: 0, expected: false },
    { why: 'too far apart', gap: 100, dx: 31, expected: false },
  ])('double tap: $why is $expected', ({ gap, dx, expected }) => {
    expect(isDoubleTap({ x: 0, y: 0, time: 1000 }, { x: dx, y: 0, time: 1000 + gap })).toBe(
      expected,
    );
  });

  it('a first tap is no double tap', () => {
    expect(isDoubleTap(null, { x: 0, y: 0, time: 0 })).toBe(false);
  });

  it('writes the zoom as a CSS transform', () => {
    expect(zoomTransform({ scale: 2.5, x: -60, y: 90 })).toBe('translate(-60px, 90px) scale(2.5)');
  });
});
