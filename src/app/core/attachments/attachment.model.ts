/** Where a file came from. */
export type AttachmentSourceType = 'camera' | 'gallery' | 'file';

/**
 * A stored file of a parent record, as the server keeps it. The file itself is served at the
 * server address followed by "/uploads/" and `fileName`.
 */
export interface Attachment {
  /** Present once the server stored the record. */
  attachmentId?: number;
  /** The kind of record the file belongs to (the parent type ids of `Configuration`). */
  parentTypeId: number;
  /** Id of that record; missing on an answer's file until the server links it at the save. */
  parentId?: number;
  /** The stored file's name on the server. */
  fileName: string;
  /** The file's name as the user chose it, shown to users. */
  name: string;
  mimeType: string;
  /** Bytes; null or missing when the server has no size. */
  size?: number | null;
  sourceType?: AttachmentSourceType;
  /** Sent when the app stores an attachment. */
  organisationId?: number | null;
  organisationGroupId?: number | null;
}

/** The fields the app adds to an answer's attachment once the server has stored it. */
export interface AnswerAttachmentFields {
  /** The instance reference the file was uploaded for; -1 when none was given. */
  formInstanceId: number;
  questionId: number;
  repeatId: number | null;
  /** The file belongs to an equipment answer; `questionId` then holds the plant id. */
  isEquipment: boolean;
}

/** An answer's attachment as the server stored it, with the app's own fields. */
export type AnswerAttachment = Attachment & AnswerAttachmentFields;

/** What `saveAttachmentWithPromise` needs of an uploaded answer file. */
export interface AttachmentToSave {
  /** The instance reference; null or missing stores -1 in the result. */
  formInstanceId?: number | null;
  questionId: number;
  repeatId: number | null;
  isEquipment: boolean;
  /** The stored file's name, as the upload gave it back. */
  fileName: string;
  name: string;
  mimeType: string;
  sourceType: AttachmentSourceType;
}

/** One entry of the reply of "/api/upload?": the first one describes the stored file. */
export interface UploadReplyEntry {
  /** The name under which the server stored the file. */
  filepath: string;
  /** The file's name as sent. */
  filename: string;
  mimetype: string;
}

/** What `uploadFile` yields for one uploaded file. */
export interface UploadedFile {
  formInstanceId: number | null;
  questionId: number;
  repeatId: number | null;
  isEquipment: boolean;
  /** The stored file's name on the server (`filepath` of the reply). */
  filename: string;
  /** The file's name as sent (`filename` of the reply). */
  name: string;
  mimeType: string;
  sourceType: AttachmentSourceType;
}

/**
 * A file chosen or dropped in the file drop modal: the browser's file record with the two
 * members the modal adds.
 */
export type DroppedFile = File & {
  /** Set on a PDF. */
  nonPicture?: boolean;
  /** An image's content as a data URL, once read; cleared before the upload. */
  dataUri?: string;
};

/** A pending attachment made of a dropped file, as the answer pages keep it. */
export interface DroppedFileAttachment {
  isUsingDnD: true;
  file: DroppedFile;
  tempId?: number | string;
  sourceType?: AttachmentSourceType;
}

/** What `uploadFile` is given as the file's path: a dropped file, or anything else. */
export type UploadPath = DroppedFileAttachment | string | null | undefined;

/** One file to upload with `uploadFiles`; the arguments of `uploadFile` by name. */
export interface FileUploadItem {
  formInstanceId: number | null;
  questionId: number;
  repeatId: number | null;
  path: UploadPath;
  isEquipment: boolean;
  organisationId: number | null;
  imgBlob: Blob | null | undefined;
  sourceType: AttachmentSourceType;
}

/** A picture file kept on the device. */
export interface LocalPicture {
  /** Where the file is: its address on the phone, its name in the data directory in a browser. */
  filepath: string;
  /** An address the web view can show; null when there is none. */
  webviewPath: string | null;
}

/** The photo a picture file is made from; only its web address is read. */
export interface PictureSource {
  webPath?: string | null;
}

/** How a resource viewer shows an attachment. */
export enum AttachmentTypeEnum {
  url = 0,
  pdf = 1,
  video = 2,
  image = 3,
  unknown = 4,
}

/** One step of the resource library's folder path. */
export interface Breadcrumb {
  name: string;
  /** The folder's `resourceId` as text; null for "All". */
  nodeId: string | null;
  /** The folder's own `parentFolderId` as text; null for "All" and when it has none. */
  parentFolderId: string | null;
}

/** An item of a photo grid. */
export interface AttachmentView {
  attachmentId?: number | null;
  /** Image source: a link, a local path or data. */
  value: string;
  uploaded: boolean;
  unableToLoad?: boolean;
  /** A file that is not a picture. */
  nonPicture?: boolean;
  name?: string;
  /** Id of a local item. */
  tempId?: number | string;
  sourceType?: AttachmentSourceType | null;
}
