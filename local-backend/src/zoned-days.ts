/**
 * Day starts in an IANA time zone, as the server groups its statistics: the instant of local
 * midnight of the day `daysBefore` calendar days before the day of `now` in `zone`.
 */
export function zonedDayStart(now: number, zone: string, daysBefore: number): number {
  const [year, month, day] = zonedParts(now, zone);
  // Date.UTC rolls a day before the 1st over into the month before.
  const wallMidnight = Date.UTC(year, month - 1, day - daysBefore);
  // The zone's offset can differ across the day (DST), so it is taken again at the guess.
  let instant = wallMidnight - offsetAt(wallMidnight, zone);
  instant = wallMidnight - offsetAt(instant, zone);
  return instant;
}

/** Minutes after midnight of a "HH:mm" text, at that day start (DST changes aside). */
export function atTimeOfDay(dayStart: number, time: string): number {
  const [hours, minutes] = time.split(':').map(Number);
  return dayStart + ((hours || 0) * 60 + (minutes || 0)) * 60_000;
}

function zonedParts(instant: number, zone: string): number[] {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: zone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(new Date(instant));
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  return [part('year'), part('month'), part('day'), part('hour'), part('minute'), part('second')];
}

/** How far the zone's wall clock is ahead of UTC at `instant`, in ms. */
function offsetAt(instant: number, zone: string): number {
  const [y, mo, d, h, mi, s] = zonedParts(instant, zone);
  const wall = Date.UTC(y, mo - 1, d, h, mi, s);
  return wall - Math.floor(instant / 1000) * 1000;
}
