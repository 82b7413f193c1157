import { storedFileAddress } from '../core/attachments/file-address.util';
import type { AttachmentSourceType, DroppedFile } from '../core/attachments/attachment.model';
import type { Answer, AttachmentView } from './model/form.model';

/** An entry of an answer's attachment lists, in any of the forms a photo grid is given. */
export type AttachmentEntry =
  | {
      attachmentId?: number | null;
      fileName?: string | null;
      name?: string | null;
      value?: string | null;
      file?: Partial<DroppedFile> | null;
      tempId?: number | string | null;
      sourceType?: AttachmentSourceType | null;
    }
  | string
  | null
  | undefined;

const PICTURE_MARKS = ['jpg', 'jpeg', 'png', 'jfif'];

/** Factories of answers and of photo-grid items. */
export class AnswerUtil {
  /**
   * A new answer made without a form page (check-in answers, the hazard board): repeat 0,
   * stamped now, signed by `staffId`; every other field null.
   */
  static createAnswer(
    questionId: number,
    answerText: string | null,
    answerNumeric: number | null,
    answerTypeIdentifier: string | null,
    answerTypeId: number | null,
    staffId: number | null,
    staffInitials: string | null = null,
  ): Answer {
    return {
      answerId: null,
      questionId,
      repeatId: 0,
      answerText,
      answerNumeric,
      answerTypeIdentifier,
      answerTypeId,
      staffInitials,
      createdByStaffId: staffId,
      lastModifiedByStaffId: staffId,
      whenLastModifiedInMobile: Date.now(),
      noLongerInModification: false,
      correctAnswer: null,
      isMandatory: null,
      unitName: null,
      unitSymbol: null,
      useSystemTime: null,
      attachments: null,
      notes: null,
      signature: null,
      displayValue: null,
      tempAttachments: null,
      attachmentToDelete: null,
    };
  }

  /**
   * The photo-grid items of an attachment list: stored server files (pictures or other files,
   * linked under the current server's "/uploads/"; a name that is not a plain file name gets no
   * address and is marked unable to load), local photos, files picked in a browser, and
   * bare paths or data texts. Empty entries are skipped.
   */
  static setupAttachment(
    attachments: readonly AttachmentEntry[] | null | undefined,
  ): AttachmentView[] {
    const views: AttachmentView[] = [];
    for (const entry of attachments ?? []) {
      if (!entry) continue;
      if (typeof entry === 'string') {
        views.push({ value: entry, uploaded: false, tempId: Date.now(), sourceType: null });
        continue;
      }
      const sourceType = entry.sourceType ?? undefined;
      if (entry.fileName) {
        const value = storedFileAddress(entry.fileName);
        const lower = entry.fileName.toLowerCase();
        const picture: AttachmentView = {
          attachmentId: entry.attachmentId,
          value: value ?? '',
          uploaded: true,
          unableToLoad: value === null,
          sourceType,
        };
        views.push(
          PICTURE_MARKS.some((mark) => lower.includes(mark))
            ? picture
            : { ...picture, nonPicture: true, name: entry.name || entry.fileName },
        );
      } else if (entry.value) {
        views.push({
          attachmentId: null,
          uploaded: false,
          value: entry.value,
          unableToLoad: false,
          tempId: entry.tempId ?? Date.now(),
          sourceType,
        });
      } else if (entry.file?.dataUri) {
        views.push({
          value: entry.file.dataUri,
          uploaded: false,
          nonPicture: false,
          name: entry.file.name ?? '',
          tempId: entry.tempId ?? Date.now(),
          sourceType,
        });
      }
    }
    return views;
  }
}
