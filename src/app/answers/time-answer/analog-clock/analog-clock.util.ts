/** Degrees clockwise from 12 o'clock of the point (x, y) seen from the centre (cx, cy). */
export function angleFromPoint(x: number, y: number, cx: number, cy: number): number {
  const degrees = (Math.atan2(x - cx, cy - y) * 180) / Math.PI;
  return (degrees + 360) % 360;
}

/** The hour mark (1 to 12) nearest to an angle. */
export function hourFromAngle(angle: number): number {
  const hour = Math.round(angle / 30) % 12;
  return hour === 0 ? 12 : hour;
}

/** The minute (0 to 59) nearest to an angle. */
export function minuteFromAngle(angle: number): number {
  return Math.round(angle / 6) % 60;
}

/** A 12-hour clock's hour (1 to 12) with AM or PM as an hour of the day (0 to 23). */
export function to24(hour12: number, pm: boolean): number {
  return (hour12 % 12) + (pm ? 12 : 0);
}

/** An hour of the day (0 to 23) on a 12-hour clock. */
export function to12(hour: number): { hour12: number; pm: boolean } {
  const hour12 = hour % 12;
  return { hour12: hour12 === 0 ? 12 : hour12, pm: hour >= 12 };
}

/** Where mark `index` of 12 sits on a circle of `radius` around the centre, in per cent. */
export function markPosition(index: number, radius: number): { left: number; top: number } {
  const radians = (index * 30 * Math.PI) / 180;
  return { left: 50 + radius * Math.sin(radians), top: 50 - radius * Math.cos(radians) };
}

/** What the clock's width depends on. */
export interface ClockScreen {
  /** A tablet, or a desktop browser: the width is worked out from the screen. */
  wide: boolean;
  landscape: boolean;
  width: number;
  height: number;
}

/**
 * The clock's width in pixels, and whether its holder takes a 24 px font: a phone draws it at
 * the screen width; a tablet or browser from s = 0.75 × height / 1.4 in landscape (else the
 * width), shrunk to 0.75 × s above 700.
 */
export function clockWidth(screen: ClockScreen): { width: number; largeFont: boolean } {
  if (!screen.wide) return { width: screen.width, largeFont: false };
  const s = screen.landscape ? (0.75 * screen.height) / 1.4 : screen.width;
  return s <= 700 ? { width: s, largeFont: false } : { width: 0.75 * s, largeFont: true };
}
