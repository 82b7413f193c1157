import type { AttachmentView, PendingAttachment } from '../form-engine';
import type { Equipment } from '../registers';
import type { BulletinCreation } from '../workflow';

export type { AttachmentView, PendingAttachment } from '../form-engine';

/**
 * What an answer page hands back on Save. Closing a page hands back nothing (null).
 * @typeParam V the value in the answer type's own encoding
 */
export interface AnswerChange<V = unknown> {
  value: V;
  /** New pictures and files to upload with the answer, in the order added; always a list. */
  attachments: PendingAttachment[];
  /** Stored files the user removed; always a list. */
  attachmentToDelete: AttachmentView[];
  /** The page's note; "" or null where the page has none. */
  notes: string | null;
  /** The corrective action written on the page; null when none was. */
  bulletinCreation: BulletinCreation | null;
  /** The chosen unit, on the types that have one ("" where none was chosen). */
  unitSymbol?: string;
  unitName?: string;
  /** Maintenance answer only: the equipment item read. */
  selectedEquipment?: Equipment | null;
  isRoadUserChargesInitialFormId?: boolean;
}

/** A group of a sectioned resource list. */
export interface ResourceGroup<R> {
  categoryName: string;
  description?: string | null;
  resources: R[];
}
