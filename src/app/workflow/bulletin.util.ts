import { Bulletin, BulletinStatuses } from './bulletin.model';

/** A source of fractions in [0, 1), as `Math.random`. */
export type RandomSource = () => number;

/** Highest number a local id is drawn from (1 to this, both included). */
export const MAX_DRAWN_LOCAL_ID = 10001;

/** Null, undefined, 0 and the empty text are no id. */
export function isEmptyId(id: unknown): boolean {
  return id === null || id === undefined || id === 0 || id === '';
}

/** An id as a number for comparing (the server may send "31" for 31); null when empty. */
function idKey(id: unknown): number | string | null {
  if (isEmptyId(id)) return null;
  const number = Number(id);
  return Number.isFinite(number) ? number : String(id);
}

/**
 * Whether two records are the same bulletin: they share a non-empty `bulletinId`, or they share
 * a non-empty `bulletinLocalId` and do not carry two different non-empty `bulletinId`s. A local
 * id alone would merge a server record with an unrelated one whose device-drawn id equals it.
 */
export function sameBulletin(a: Bulletin, b: Bulletin): boolean {
  const idA = idKey(a.bulletinId);
  const idB = idKey(b.bulletinId);
  if (idA !== null && idB !== null) return idA === idB;
  const localA = idKey(a.bulletinLocalId);
  return localA !== null && localA === idKey(b.bulletinLocalId);
}

/** Every number held as `bulletinId` or `bulletinLocalId` by a record of the lists. */
export function takenBulletinIds(
  ...lists: (readonly (Bulletin | null | undefined)[] | null | undefined)[]
): Set<number> {
  const taken = new Set<number>();
  for (const list of lists) {
    for (const bulletin of list ?? []) {
      for (const id of [bulletin?.bulletinId, bulletin?.bulletinLocalId]) {
        const key = idKey(id);
        if (typeof key === 'number') taken.add(key);
      }
    }
  }
  return taken;
}

/** The random source of every local-id draw; tests replace `random`. */
export const bulletinLocalIdSource: { random: RandomSource } = { random: Math.random };

/**
 * A new local id: a whole number from 1 to 10001 (`round(random * 10000) + 1`), drawn again while
 * `taken` holds it; when every one is taken, the smallest free number above 10001.
 */
export function newBulletinLocalId(
  taken: ReadonlySet<number>,
  random: RandomSource = bulletinLocalIdSource.random,
): number {
  let free = 0;
  for (let n = 1; n <= MAX_DRAWN_LOCAL_ID; n++) if (!taken.has(n)) free++;
  if (free === 0) {
    let next = MAX_DRAWN_LOCAL_ID + 1;
    while (taken.has(next)) next++;
    return next;
  }
  for (;;) {
    const drawn = Math.round(random() * 10000) + 1;
    if (!taken.has(drawn)) return drawn;
  }
}

/**
 * The local id a record keeps: its own, else its `bulletinId`, else a new one drawn clear of
 * `taken`. A drawn id is added to `taken`, so one batch never draws the same number twice.
 */
export function localIdFor(
  bulletin: Bulletin,
  taken: Set<number>,
  random: RandomSource = bulletinLocalIdSource.random,
): number {
  const own = idKey(bulletin.bulletinLocalId) ?? idKey(bulletin.bulletinId);
  if (own !== null) return own as number;
  const drawn = newBulletinLocalId(taken, random);
  taken.add(drawn);
  return drawn;
}

/**
 * Whether a message concerns the signed-in user: they sent it, it is for everyone (neither
 * `targetUserId` nor `concatenatedTargetUserIds`), it is addressed to them, or one of the
 * comma-separated entries, read as a number, is their id (entries that are no number are ignored).
 */
export function concernsUser(bulletin: Bulletin, userId: number | null | undefined): boolean {
  const user = idKey(userId);
  if (user !== null && idKey(bulletin.createdByUserId) === user) return true;
  const target = idKey(bulletin.targetUserId);
  const several = bulletin.concatenatedTargetUserIds ?? '';
  if (target === null && several.trim() === '') return true;
  if (user === null) return false;
  if (target === user) return true;
  return several
    .split(',')
    .map((entry) => entry.trim())
    .some((entry) => entry !== '' && Number(entry) === user);
}

/** An instant as a number, or null when missing or not a number. */
export function instantOf(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

/**
 * Whether an action is overdue at `now` (epoch ms): it has a due time at or before now and its
 * status is not "Done". A cancelled action past its due time counts as overdue.
 */
export function isOverdue(bulletin: Bulletin, now: number): boolean {
  const due = instantOf(bulletin.whenDue);
  return due !== null && bulletin.status !== BulletinStatuses.DONE && due <= now;
}
