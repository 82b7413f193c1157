import { InjectionToken } from '@angular/core';
import type { AnswerAttachment, AttachmentSourceType } from '../attachments/attachment.model';
import { randomUuid } from './offline-queue.util';

// The fields of a queued form instance that the queue reads and writes. The form engine's own
// records carry many more; the queue stores and sends them whole, so those travel unchanged.

/** A photo copied to the device by an offline save, still to be sent; it has no `attachmentId`. */
export interface QueuedPhoto {
  attachmentId?: undefined;
  questionId: number;
  repeatId: number | null;
  /** The copy's path on the device, a "file:" address on the phone. */
  value: string;
  sourceType: AttachmentSourceType;
}

/** An answer of a queued instance, as far as the photo upload needs it. */
export interface QueuedAnswer {
  questionId: number;
  repeatId: number | null;
  /** The question's answer-type name, such as "Equipment Category". */
  answerTypeIdentifier?: string | null;
  /** An "Equipment Category" answer holds the plant id here. */
  answerText?: string | null;
  attachments?: (AnswerAttachment | QueuedPhoto)[] | null;
  tempAttachments?: unknown[] | null;
}

/** A form instance as the offline queue keeps it. */
export interface QueuedFormInstance {
  /** The row's key; given on the device. */
  localId?: number | null;
  /** The server's id, once it stored the instance. */
  formInstanceId?: number | null;
  /** Made on the device at the first save; the server keeps one record per organisation and uuid. */
  uuid?: string;
  organisationId?: number | null;
  answers?: QueuedAnswer[] | null;
  /** JSON text of the list of save-history entries. */
  saveHistory?: string | null;
  /** Epoch milliseconds as text. */
  answerDate?: string | null;
  isSavedOffline?: boolean;
  /** The last upload from the queue failed. */
  failedToUpload?: boolean;
  /**
   * The server refused the last upload for good. The automatic upload leaves the row out until a
   * save replaces it; absent on rows never refused and on every new save.
   */
  refusedByServer?: QueueRefusal | null;
}

/**
 * How the server refused an instance for good: a 4xx answer other than 401, 408 and 429, which
 * sending the same instance again would only repeat.
 */
export interface QueueRefusal {
  /** The HTTP status of the answer. */
  status: number;
  /** The server's message, as shown to the user. */
  message: string;
  /** When the answer came, epoch milliseconds. */
  whenRefused: number;
}

/** What an upload from the queue achieved. */
export interface QueueUpload {
  /** Rows uploaded and deleted. */
  uploaded: number;
  /**
   * The server's copy of each instance it stored, with the queued `localId`, also when the row
   * stays because a newer save replaced it meanwhile. The caller hands them to the form engine.
   */
  stored: QueuedFormInstance[];
}

/** One queue row as a caller read it: its key and its exact text. */
export interface QueueRowRead {
  localId: number;
  text: string;
}

/**
 * Takes in the instances that an upload of the queue stored on the server, so that the app's
 * lists show the server's copies. Provided at the app level by the form engine's wiring.
 */
export abstract class StoredFormInstancesReceiver {
  /** @param stored the server's copies, each with the queued `localId` */
  abstract receive(stored: readonly QueuedFormInstance[]): void;
}

/** Makes the device's unique id of a new queued instance. */
export const QUEUE_UUID_SOURCE = new InjectionToken<() => string>('QUEUE_UUID_SOURCE', {
  providedIn: 'root',
  factory: () => randomUuid,
});
