/** A point or offset in CSS pixels, measured from the centre of the zoom area. */
export interface Point {
  x: number;
  y: number;
}

/** Size of the zoom area in CSS pixels. */
export interface Size {
  width: number;
  height: number;
}

/** The picture's zoom: `scale` around the area's centre, then moved by `x` and `y` pixels. */
export interface ZoomState {
  scale: number;
  x: number;
  y: number;
}

/** A finished tap: where, and when in milliseconds. */
export interface Tap extends Point {
  time: number;
}

export const MIN_SCALE = 1;
export const MAX_SCALE = 4;
/** The zoom a double tap gives an unzoomed picture. */
export const DOUBLE_TAP_SCALE = 2.5;
/** Two taps closer than this in time (ms) and distance (px) are one double tap. */
export const DOUBLE_TAP_MS = 300;
export const DOUBLE_TAP_DISTANCE = 30;

export const UNZOOMED: ZoomState = { scale: 1, x: 0, y: 0 };

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** Keeps the zoomed picture covering the area: it may not be moved past its own edges. */
export function clampPan(state: ZoomState, area: Size): ZoomState {
  const maxX = ((state.scale - 1) * area.width) / 2;
  const maxY = ((state.scale - 1) * area.height) / 2;
  // "+ 0" turns a -0 into 0.
  return {
    scale: state.scale,
    x: clamp(state.x, -maxX, maxX) + 0,
    y: clamp(state.y, -maxY, maxY) + 0,
  };
}

/**
 * Zooms to `scale` (kept within the limits) so that the part of the picture that was under
 * `from` comes to lie under `to`.
 */
export function zoomAround(
  start: ZoomState,
  scale: number,
  from: Point,
  to: Point,
  area: Size,
): ZoomState {
  const s = clamp(scale, MIN_SCALE, MAX_SCALE);
  // The picture's own point under `from`, before the zoom.
  const px = (from.x - start.x) / start.scale;
  const py = (from.y - start.y) / start.scale;
  return clampPan({ scale: s, x: to.x - s * px, y: to.y - s * py }, area);
}

/** A double tap zooms in at the tapped point, or back out when the picture is zoomed. */
export function doubleTapZoom(state: ZoomState, at: Point, area: Size): ZoomState {
  return state.scale > MIN_SCALE ? UNZOOMED : zoomAround(state, DOUBLE_TAP_SCALE, at, at, area);
}

/** Two fingers: the zoom follows their spread, the picture follows their midpoint. */
export function pinchZoom(
  start: ZoomState,
  startFingers: readonly [Point, Point],
  fingers: readonly [Point, Point],
  area: Size,
): ZoomState {
  const startSpread = distance(startFingers[0], startFingers[1]);
  if (startSpread === 0) return start;
  const spread = distance(fingers[0], fingers[1]);
  return zoomAround(
    start,
    (start.scale * spread) / startSpread,
    midpoint(startFingers),
    midpoint(fingers),
    area,
  );
}

/** One finger moves a zoomed picture; an unzoomed one stays put. */
export function panZoom(start: ZoomState, dx: number, dy: number, area: Size): ZoomState {
  if (start.scale <= MIN_SCALE) return start;
  return clampPan({ scale: start.scale, x: start.x + dx, y: start.y + dy }, area);
}

export function isDoubleTap(previous: Tap | null, tap: Tap): boolean {
  return (
    previous !== null &&
    tap.time - previous.time <= DOUBLE_TAP_MS &&
    distance(previous, tap) <= DOUBLE_TAP_DISTANCE
  );
}

/** The CSS transform of a zoom, for an element whose transform origin is its centre. */
export function zoomTransform(state: ZoomState): string {
  return `translate(${state.x}px, ${state.y}px) scale(${state.scale})`;
}

export function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

function midpoint([a, b]: readonly [Point, Point]): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}
