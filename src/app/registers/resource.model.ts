import type { Attachment } from '../core/attachments/attachment.model';

export type { Attachment } from '../core/attachments/attachment.model';

/** A record of the resource library. */
export interface Resource {
  resourceId: number;
  /** Above 0: the `resourceId` of the folder holding it; otherwise it lies at the top. */
  parentFolderId?: number | null;
  name: string;
  attachments?: Attachment[] | null;
}

/** A category of the resource library; the server's record, passed through. */
export type ResourceCategory = Record<string, unknown>;
