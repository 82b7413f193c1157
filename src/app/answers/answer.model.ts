export type { AnswerChange, AttachmentView, PendingAttachment } from '../form-engine';

/** A group of a sectioned resource list. */
export interface ResourceGroup<R> {
  categoryName: string;
  description?: string | null;
  resources: R[];
}
