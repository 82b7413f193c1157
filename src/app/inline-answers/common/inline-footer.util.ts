import type { DroppedFile } from '../../core/attachments/attachment.model';
import type { Answer } from '../../form-engine';
import type { BrowserPendingAttachment } from '../inline-answer.model';

/** The dot on the footer's options button. */
export type FooterDot = 'red' | 'blue' | 'none';

/** Red for saved bulletins or a pending action, which wins over blue for a note. */
export function footerDotOf(
  answer: Pick<Answer, 'bulletins' | 'createBulletin' | 'notes'> | null | undefined,
): FooterDot {
  if (answer?.bulletins?.length || answer?.createBulletin) return 'red';
  return answer?.notes ? 'blue' : 'none';
}

/** The number of stored attachments the footer's badge shows; 0 shows none. */
export function storedAttachmentCount(answer: Pick<Answer, 'attachments'> | null | undefined) {
  return answer?.attachments?.length ?? 0;
}

/** How many random draws a temporary id gets before the free numbers are taken in order. */
const MAX_DRAWS = 1000;

/**
 * A temporary id from 0 to 99 that `taken` does not hold, drawn until free; when all hundred
 * are taken, the next free number above 99. Two pending files with one id would let the answer
 * page remove or replace the wrong one.
 */
export function freeTempId(taken: ReadonlySet<unknown>, random: () => number = Math.random) {
  for (let draw = 0; draw < MAX_DRAWS; draw++) {
    const id = Math.floor(100 * random());
    if (!taken.has(id)) return id;
  }
  let id = 0;
  while (taken.has(id)) id++;
  return id;
}

/** One browser file record per chosen file, each with a temporary id no other pending one has. */
export function browserFileRecords(
  files: readonly DroppedFile[],
  answer: Pick<Answer, 'tempAttachments'> | null | undefined,
  random: () => number = Math.random,
): BrowserPendingAttachment[] {
  const taken = new Set<unknown>((answer?.tempAttachments ?? []).map((entry) => entry.tempId));
  return files.map((file) => {
    const tempId = freeTempId(taken, random);
    taken.add(tempId);
    return { file, tempId, isUsingDnD: true, sourceType: 'file' };
  });
}

/** Where a card's camera button leads. */
export type PictureFlowStart =
  /** A browser: the file-drop dialog. */
  | 'fileDrop'
  /** The phone with "preventPhotoFromGallery" set: the camera at once. */
  | 'camera'
  /** The phone: the "Select Image Source" sheet. */
  | 'sheet';

/** The first step of a card's picture flow; the gallery setting counts on the phone only. */
export function pictureFlowStart(
  isBrowser: boolean,
  preventPhotoFromGallery: boolean | null | undefined,
): PictureFlowStart {
  if (isBrowser) return 'fileDrop';
  return preventPhotoFromGallery ? 'camera' : 'sheet';
}
