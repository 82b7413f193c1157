/** Largest local id a draw gives. */
export const LOCAL_ID_MAX = 10001;

// Past this many misses the range is nearly full; a scan then finds a free id for certain.
const MAX_DRAWS = 1000;

/**
 * `value` as a local id (a whole number above 0, also when written as text); null when it is
 * none, as for a missing key or a 0 that a record was saved with.
 */
export function asLocalId(value: unknown): number | null {
  if (typeof value !== 'number' && (typeof value !== 'string' || value.trim() === '')) {
    return null;
  }
  const id = Number(value);
  return Number.isInteger(id) && id > 0 ? id : null;
}

/**
 * A new local id from 1 to `LOCAL_ID_MAX`, drawn at random until `isTaken` refuses it no more.
 * Should the range be (nearly) full, the smallest free id is given instead, above the range if
 * need be.
 */
export function drawLocalId(
  isTaken: (id: number) => boolean,
  random: () => number = Math.random,
): number {
  for (let draw = 0; draw < MAX_DRAWS; draw++) {
    const id = Math.round(random() * (LOCAL_ID_MAX - 1)) + 1;
    if (!isTaken(id)) return id;
  }
  let id = 1;
  while (isTaken(id)) id++;
  return id;
}
