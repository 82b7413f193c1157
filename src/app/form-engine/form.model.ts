import type { AnswerAttachment, AttachmentSourceType } from '../core/attachments/attachment.model';
import type { FormInstanceIds } from '../core/store/app.model';
import type { Site } from '../signin/site.model';

// The records that the offline queue reads and writes. The form engine adds the rest of their
// fields; the app sends and stores the records whole, so fields not declared here still travel.

/** Type names of the form actions; each value equals its member name. */
export enum FormActionType {
  FORM_UPDATE_FORM_INSTANCE = 'FORM_UPDATE_FORM_INSTANCE',
}

/**
 * A photo that an offline save copied into the app's data directory, waiting in an answer's
 * `attachments` for the queue upload. It has no `attachmentId`.
 */
export interface LocalPhotoRecord {
  attachmentId?: undefined;
  questionId: number;
  repeatId: number | null;
  /** The copy's path on the device, a "file:" address on the phone. */
  value: string;
  sourceType: AttachmentSourceType;
}

/** The value given to one question in one repeat. */
export interface Answer {
  answerId?: number | null;
  questionId: number;
  /** 0 for the first occurrence, 1, 2 ... for repeats. */
  repeatId: number | null;
  /** The question's answer-type name, such as "Equipment Category". */
  answerTypeIdentifier?: string | null;
  /** Text value; an "Equipment Category" answer holds the plant id. */
  answerText?: string | null;
  /** Stored files, and after an offline save also local photo records. */
  attachments?: (AnswerAttachment | LocalPhotoRecord)[] | null;
  /** Photos and files picked but not uploaded yet. */
  tempAttachments?: unknown[] | null;
  formInstanceId?: number | null;
}

/** One entry of a form instance's save history, made before every send to the server. */
export interface SaveAuditEntry {
  /** Epoch milliseconds at creation. */
  whenSent: number;
  /** Number of answers in the instance being sent. */
  answerCount: number;
  deviceId: string;
  platform: string;
  model: string;
  /** The send is an upload from the offline queue. */
  fromOffline: boolean;
  /** Network connection type at the time; "unknown" when none was known. */
  network: string;
}

/** One filled-in form. */
export interface FormInstance extends FormInstanceIds {
  organisationId?: number | null;
  answers?: Answer[] | null;
  /** JSON text of the list of `SaveAuditEntry`. */
  saveHistory?: string | null;
  /** The date the instance counts for, epoch milliseconds as text. */
  answerDate?: string | null;
  /** The instance is held in the offline queue; every later save of it is queued too. */
  isSavedOffline?: boolean;
  /** The last upload from the offline queue failed. */
  failedToUpload?: boolean;
}

export type FormUpdateFormInstanceAction = {
  type: FormActionType.FORM_UPDATE_FORM_INSTANCE;
  formInstance: FormInstance;
  /** The instance's answer date, epoch milliseconds as text. */
  selectedDate: string | null | undefined;
  /** The organisation's first day of the week, 0 = Sunday. */
  startOfWeekday: number | null | undefined;
  selectedSite: Site | null;
};
