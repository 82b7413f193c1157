import { inject, Injectable } from '@angular/core';
import { firstValueFrom, Observable } from 'rxjs';
import { Configuration } from '../config/configuration';
import { NetworkService } from '../http/network.service';
import { Store } from '../store/store.service';
import type { AnswerAttachment, Attachment, AttachmentToSave } from './attachment.model';
import { logger } from '../logging/logger';

const ATTACHMENTS_PATH = '/api/attachments';

export const SAVE_MULTIPLE_ATTACHMENTS_FAILED =
  'AttachmentService.saveMultipleAttachmentsWithPromise failed';

/** Raised when the server answers an attachment save without the stored record. */
export class EmptyAttachmentReplyError extends Error {
  constructor() {
    super('AttachmentService.saveAttachmentWithPromise got no stored attachment');
    this.name = 'EmptyAttachmentReplyError';
  }
}

/**
 * The file records of the server ("/api/attachments"): the second step of storing a file, after
 * its upload, and the reading of a record's files.
 */
@Injectable({ providedIn: 'root' })
export class AttachmentService {
  private readonly network = inject(NetworkService);
  private readonly store = inject(Store);

  /**
   * The attachments of one record. One value: the list, or null while the server reports a
   * maintenance window; failures reach the caller. No time-out, no cache.
   */
  retrieveAttachmentDetail(
    parentTypeId: number,
    parentId: number,
  ): Observable<Attachment[] | null> {
    const query =
      '?parentTypeId=' +
      encodeURIComponent(parentTypeId) +
      '&parentId=' +
      encodeURIComponent(parentId);
    return this.network.get<Attachment[]>(this.network.serverUrl + ATTACHMENTS_PATH + query);
  }

  /**
   * Records an uploaded answer file. The server links it to its answer when the instance is
   * saved, so no parent id is sent. Resolves with the stored record and the app's own fields;
   * rejects when the request fails or the reply holds no record.
   */
  async saveAttachmentWithPromise(attachment: AttachmentToSave): Promise<AnswerAttachment> {
    const state = this.store.getState();
    const body = {
      parentTypeId: Configuration.ANSWER_PARENT_TYPE_ID,
      fileName: attachment.fileName,
      name: attachment.name,
      mimeType: attachment.mimeType,
      sourceType: attachment.sourceType,
      organisationId: state.userState.user?.organisationId ?? null,
      organisationGroupId: state.organisationState?.organisationGroupId ?? null,
    };
    const stored = await firstValueFrom(
      this.network.post<Attachment>(this.network.serverUrl + ATTACHMENTS_PATH, body),
    );
    if (!stored || typeof stored !== 'object') throw new EmptyAttachmentReplyError();
    return {
      ...stored,
      formInstanceId: attachment.formInstanceId ?? -1,
      questionId: attachment.questionId,
      repeatId: attachment.repeatId,
      isEquipment: attachment.isEquipment,
    };
  }

  /**
   * Records all `attachments` side by side. Resolves with the stored records in the given
   * order; rejects when any fails (those already stored stay stored on the server).
   */
  async saveMultipleAttachmentsWithPromise(
    attachments: readonly AttachmentToSave[],
  ): Promise<AnswerAttachment[]> {
    try {
      return await Promise.all(attachments.map((a) => this.saveAttachmentWithPromise(a)));
    } catch (error) {
      logger.info(SAVE_MULTIPLE_ATTACHMENTS_FAILED, error);
      throw new Error(SAVE_MULTIPLE_ATTACHMENTS_FAILED, { cause: error });
    }
  }
}
