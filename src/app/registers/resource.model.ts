/** A stored file of a parent record, as the server's attachment list gives it. */
export interface Attachment {
  attachmentId?: number;
  parentTypeId: number;
  parentId: number;
  fileName: string;
  name: string;
  mimeType: string;
}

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
