import type { AnswerAttachment } from '../attachments/attachment.model';
import type { DeviceDetails } from '../store/app.model';
import type { QueuedFormInstance, QueueRefusal } from './offline-queue.model';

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

// 4xx answers that do not judge the instance: sign in again, a time-out, too many requests.
const CLIENT_STATUSES_TRIED_AGAIN: ReadonlySet<number> = new Set([401, 408, 429]);

/** The longest server message a refusal keeps; a longer one is cut with an ellipsis. */
export const REFUSAL_MESSAGE_MAX = 300;

/**
 * The server's refusal for good in `error`: an HTTP answer of the 4xx range other than 401, 408
 * and 429, with the message the server gave (`{ message }` or a plain text body), else its
 * status line. Null for anything worth trying again: no answer, a time-out, a 5xx, a 401, 408
 * or 429, an error that is no HTTP answer.
 */
export function refusalOf(error: unknown): Omit<QueueRefusal, 'whenRefused'> | null {
  if (typeof error !== 'object' || error === null) return null;
  const {
    status,
    statusText,
    error: body,
  } = error as {
    status?: unknown;
    statusText?: unknown;
    error?: unknown;
  };
  if (typeof status !== 'number' || status < 400 || status > 499) return null;
  if (CLIENT_STATUSES_TRIED_AGAIN.has(status)) return null;
  const line = typeof statusText === 'string' && statusText.trim() ? ` ${statusText.trim()}` : '';
  return { status, message: serverMessage(body) ?? `${status}${line}` };
}

function serverMessage(body: unknown): string | null {
  const field =
    typeof body === 'object' && body !== null ? (body as { message?: unknown }).message : body;
  if (typeof field !== 'string') return null;
  const text = field.trim();
  // A page of markup (a proxy's error page) says nothing a person can act on.
  if (!text || text.startsWith('<')) return null;
  return text.length > REFUSAL_MESSAGE_MAX ? `${text.slice(0, REFUSAL_MESSAGE_MAX - 1)}…` : text;
}

/** A photo an upload stored: the answer it belongs to, its device path and its stored record. */
export interface StoredPhoto {
  questionId: number;
  repeatId: number | null;
  /** The path the pending record held. */
  path: string;
  attachment: AnswerAttachment;
}

/**
 * Puts the records of photos already stored in place of the pending photos of the same answer
 * and path, and gives `formInstanceId` when the instance has none or another one, so that a row
 * saved again during its upload sends none of them again and updates the server's record.
 * Changes `instance` in place.
 * @returns whether anything changed
 */
export function carryStored(
  instance: QueuedFormInstance,
  photos: readonly StoredPhoto[],
  formInstanceId: number | null,
): boolean {
  let changed = false;
  if (formInstanceId !== null && instance.formInstanceId !== formInstanceId) {
    instance.formInstanceId = formInstanceId;
    changed = true;
  }
  for (const answer of instance.answers ?? []) {
    if (!answer?.attachments) continue;
    answer.attachments = answer.attachments.map((held) => {
      if (!held || held.attachmentId != null || !('value' in held)) return held;
      const path = held.value;
      const stored = photos.find(
        (photo) =>
          photo.path === path &&
          photo.questionId === answer.questionId &&
          (photo.repeatId ?? null) === (answer.repeatId ?? null),
      );
      if (!stored) return held;
      changed = true;
      return stored.attachment;
    });
  }
  return changed;
}
