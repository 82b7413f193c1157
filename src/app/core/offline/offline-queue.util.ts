import type { DeviceDetails } from '../store/app.model';
import type { QueuedFormInstance } from './offline-queue.model';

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

/** A random (version 4) UUID. */
export function randomUuid(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  // randomUUID is missing outside secure contexts; getRandomValues is not.
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** One entry of an instance's save history, made before every send to the server. */
export interface UploadAuditEntry {
  /** Epoch milliseconds at creation. */
  whenSent: number;
  answerCount: number;
  deviceId: string;
  platform: string;
  model: string;
  fromOffline: boolean;
  /** The connection type then; "unknown" when none was known. */
  network: string;
}

/** The save-history entry of one send: when, how many answers, from which device and network. */
export function saveAuditEntry(
  answerCount: number,
  deviceDetails: Partial<DeviceDetails> | null | undefined,
  networkConnectionType: string | null | undefined,
  fromOffline: boolean,
): UploadAuditEntry {
  return {
    whenSent: Date.now(),
    answerCount,
    deviceId: deviceDetails?.deviceId ?? '',
    platform: deviceDetails?.platform ?? '',
    model: deviceDetails?.model ?? '',
    fromOffline,
    network: networkConnectionType || 'unknown',
  };
}

/**
 * `saveHistory` with `entry` appended, as JSON text. A history that is missing or cannot be read
 * as a list starts again with the entry alone.
 */
export function appendToSaveHistory(
  saveHistory: string | null | undefined,
  entry: UploadAuditEntry,
): string {
  let history: unknown = null;
  try {
    history = saveHistory ? JSON.parse(saveHistory) : null;
  } catch {
    history = null;
  }
  if (!saveHistory || !Array.isArray(history) || history.length === 0) {
    return JSON.stringify([entry]);
  }
  // Every save appends one entry: the history, long on a form saved answer by answer, is added
  // to as text rather than written out again. Only blanks can follow its closing bracket.
  return `${saveHistory.slice(0, saveHistory.lastIndexOf(']'))},${JSON.stringify(entry)}]`;
}

/** `saveHistory` with an entry for a send from the queue appended, as JSON text. */
export function appendUploadAuditEntry(
  instance: QueuedFormInstance,
  deviceDetails: Partial<DeviceDetails> | null | undefined,
  networkConnectionType: string | null | undefined,
): string {
  const entry = saveAuditEntry(
    instance.answers?.length ?? 0,
    deviceDetails,
    networkConnectionType,
    true,
  );
  return appendToSaveHistory(instance.saveHistory, entry);
}
