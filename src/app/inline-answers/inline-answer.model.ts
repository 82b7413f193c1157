import type { DroppedFile } from '../core/attachments/attachment.model';
import type { InlineAnswerChange } from '../core/events/event.service';
import type { Answer, PendingAttachment, QuestionAndAnswer } from '../form-engine';
import type { BulletinCreation } from '../workflow';

/** A picture the footer took or picked: its address for the view and where it came from. */
export interface CapturedPendingAttachment {
  value: string;
  sourceType: 'camera' | 'gallery';
}

/** A file the footer's file-drop dialog gave, waiting for the next save. */
export interface BrowserPendingAttachment {
  file: DroppedFile;
  tempId: number;
  isUsingDnD: true;
  sourceType: 'file';
}

/** The answer data of one card announcement (the `data` of its envelope). */
export interface InlineCardData {
  value?: string | number | boolean | null;
  /** Null (the viewed "SR" resource) keeps the stored note, as a missing one does. */
  notes?: string | null;
  bulletinCreation?: BulletinCreation;
  attachments?: PendingAttachment[];
  openInModal?: boolean;
}

/** The envelope a card announces: the shape of an answer editor's dismiss result. */
export interface InlineCardUpdate {
  data: InlineCardData;
}

/** A card announcement as the form page receives it: the envelope and the page's own row. */
export interface InlineCardChange extends InlineAnswerChange {
  updateData: InlineCardUpdate;
  question: QuestionAndAnswer;
}

/** Where a card family keeps its value in the stored answer. */
export type StoredValueField = 'answerText' | 'answerNumeric';

/** One output of the card footer. */
export type FooterOutput =
  | { kind: 'note'; notes: string | null | undefined }
  | { kind: 'action'; bulletinCreation: BulletinCreation | null | undefined }
  | { kind: 'pictures'; attachments: readonly CapturedPendingAttachment[] | null | undefined }
  | { kind: 'files'; attachments: readonly BrowserPendingAttachment[] | null | undefined };

/**
 * What a footer output announces: the stored value unchanged with the added note, action or
 * attachments. An empty note, a missing action and an empty list announce nothing (null), so a
 * note cannot be cleared from a card.
 */
export function footerAnnouncement(
  output: FooterOutput,
  answer: Pick<Answer, StoredValueField> | null | undefined,
  field: StoredValueField,
): InlineCardUpdate | null {
  const value = answer?.[field] ?? null;
  switch (output.kind) {
    case 'note':
      return output.notes ? { data: { value, notes: output.notes, attachments: [] } } : null;
    case 'action':
      return output.bulletinCreation
        ? { data: { value, bulletinCreation: output.bulletinCreation, attachments: [] } }
        : null;
    case 'pictures':
    case 'files':
      return output.attachments?.length
        ? { data: { value, attachments: [...output.attachments] } }
        : null;
  }
}
