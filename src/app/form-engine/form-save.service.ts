import { HttpErrorResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { defer, firstValueFrom, from, Observable, timeout } from 'rxjs';
import type { AttachmentSourceType } from '../core/attachments/attachment.model';
import { AttachmentService } from '../core/attachments/attachment.service';
import { base64ToBlob, FileService } from '../core/attachments/file.service';
import { EventService } from '../core/events/event.service';
import { NetworkService } from '../core/http/network.service';
import { OfflineService } from '../core/offline/offline.service';
import { QUEUE_UUID_SOURCE, type QueueRefusal } from '../core/offline/offline-queue.model';
import { refusalOf } from '../core/offline/offline-queue.util';
import { base64Payload, DeviceFiles } from '../core/platform/files.adapter';
import { CameraUtil } from '../core/attachments/camera.util';
import { PlatformInfo } from '../core/platform/platform-info.adapter';
import { AppActions } from '../core/store/app.actions';
import { Store } from '../core/store/store.service';
import { FormActions } from './store/form.actions';
import type { Answer, FormInstance, LocalPhotoRecord, PendingAttachment } from './model/form.model';
import { drawLocalId, FormInstanceUtil } from './form-instance.util';
import { jsonCopy } from './model/record-copy';
import {
  answersWithStoreCopy,
  attachStored,
  deleteRemovedAttachments,
  findStoreCopy,
  isEquipmentAnswer,
  pendingPhotos,
  photoPath,
  saveTimeoutMs,
  storeOnlyAnswers,
  uploadQuestionId,
  withCachedInstance,
} from './form-save.util';
import { logger } from '../core/logging/logger';

export const SAVE_FORM_INSTANCE_SUFFIX = '/api/formInstances';

export const SAVING_PHOTOS_TEXT = 'Saving photos...';
/** The "Saving photos..." popup closes by itself after this long at the latest. */
export const SAVING_PHOTOS_MAX_MS = 20_000;

export const OFFLINE_SAVE_TEXT_KEY = 'networkService.offlineFormSaveMsg';
export const OFFLINE_SAVE_TEXT = 'No Network - your form has been saved locally';

/** What a desktop browser tells a user whose form could not be saved without a network. */
export const BROWSER_OFFLINE_SAVE_TEXT =
  'Sorry, we cannot save this Form at the moment as we cannot detect a network connection';

const LOG = 'FormService';

/**
 * How one save ended. `saved`: the server stored it and `instance` is the server's copy.
 * `queued`: it waits in the device's offline queue and `instance` is the instance itself, with
 * its local id, flags and local photo records. `failed`: nothing was stored (a desktop browser,
 * which has no queue, a queue write that failed, or the server's refusal, which is not queued:
 * sent again as it is, it would be refused again); `instance` is the instance as given.
 */
export type FormSaveOutcome =
  | { outcome: 'saved'; instance: FormInstance }
  | { outcome: 'queued'; instance: FormInstance }
  | {
      outcome: 'failed';
      instance: FormInstance;
      /** The app was offline; otherwise the server could not be reached or the queue failed. */
      offline: boolean;
      /** What went wrong; null when the save did not try to go online. */
      error: unknown;
      /** The server refused the instance for good, with this status and message. */
      refusal?: Omit<QueueRefusal, 'whenRefused'>;
    };

/** The server answered the save without a body: it is in a maintenance window. */
export class EmptySaveReplyError extends Error {
  constructor() {
    super(`${LOG}.saveFormInstance the server answered without the saved instance`);
    this.name = 'EmptySaveReplyError';
  }
}

class PhotoNotStoredError extends Error {
  constructor() {
    super(`${LOG}.uploadFile the server did not store the photo`);
    this.name = 'PhotoNotStoredError';
  }
}

async function blobAsBase64(blob: Blob): Promise<string> {
  return base64Payload(await CameraUtil.convertBlobToBase64(blob));
}

function localIdOf(text: string): number | null {
  try {
    const parsed = JSON.parse(text) as { localId?: unknown } | null;
    return typeof parsed?.localId === 'number' ? parsed.localId : null;
  } catch {
    return null;
  }
}

/** What an answer's photo lists were before an offline save changed them. */
interface PhotoLists {
  answer: Answer;
  attachments: Answer['attachments'];
  tempAttachments: Answer['tempAttachments'];
}

/**
 * The saving side of the form service: every form instance the app writes goes through
 * `saveFormInstance`. Online it appends an audit entry, applies removed attachments, uploads new
 * photos and posts the instance; offline, or when any of that fails, it queues the instance on
 * the phone with copies of its new photos. A desktop browser has no queue: there such a save
 * fails, and the caller tells the user.
 */
@Injectable({ providedIn: 'root' })
export class FormSaveService {
  private readonly store = inject(Store);
  private readonly network = inject(NetworkService);
  private readonly offline = inject(OfflineService);
  private readonly fileService = inject(FileService);
  private readonly attachmentService = inject(AttachmentService);
  private readonly files = inject(DeviceFiles);
  private readonly platform = inject(PlatformInfo);
  private readonly events = inject(EventService);
  private readonly appActions = inject(AppActions);
  private readonly formActions = inject(FormActions);
  private readonly translate = inject(TranslateService);
  private readonly newUuid = inject(QUEUE_UUID_SOURCE);

  /**
   * Saves `formInstance`, which is changed in place (uuid, save history, attachments, queue
   * flags). An instance queued before is queued again, online or not, until the queue upload
   * replaces it with the server's copy.
   * @param withAudit the signed save of the whole form (posted with "?withAudit=true")
   * @param longTimeout the bulk answer save, which may take longer
   * @returns one value: how the save ended; never an error
   */
  saveFormInstance(
    formInstance: FormInstance,
    withAudit = false,
    longTimeout = false,
  ): Observable<FormSaveOutcome> {
    return defer(() => from(this.save(formInstance, withAudit, longTimeout)));
  }

  /**
   * Queues `formInstance` on the device (changed in place). Waits for the queue write: a failed
   * write is a failed save, never reported as saved locally.
   * @param cause the failure of the online save that sent it here; null when offline
   */
  saveOffline(formInstance: FormInstance, cause: unknown = null): Observable<FormSaveOutcome> {
    return defer(() => from(this.queue(formInstance, cause)));
  }

  /**
   * Copies the pending photos of `answers` into the app's data directory, one after another,
   * and puts a local photo record for each into its answer's `attachments`. A photo that cannot
   * be copied stays pending, so the record still holds it.
   * @returns the records made; true when there are no answers
   */
  async saveImagesOffline(
    answers: readonly (Answer | null | undefined)[] | null | undefined,
  ): Promise<LocalPhotoRecord[] | true> {
    if (!answers?.length) return true;
    const made: LocalPhotoRecord[] = [];
    for (const answer of answers) {
      if (!answer?.tempAttachments?.length) continue;
      const kept: PendingAttachment[] = [];
      const records: LocalPhotoRecord[] = [];
      for (const photo of answer.tempAttachments) {
        if (!photo) continue;
        const record = await this.saveImage(answer.questionId, answer.repeatId, photo);
        if (record) records.push(record);
        else kept.push(photo);
      }
      answer.attachments = [...(answer.attachments ?? []), ...records];
      answer.tempAttachments = kept;
      made.push(...records);
    }
    return made;
  }

  /**
   * Copies one pending photo into the app's data directory.
   * @returns its local photo record; null when it could not be read or written
   */
  async saveImage(
    questionId: number,
    repeatId: number | null,
    photo: PendingAttachment,
  ): Promise<LocalPhotoRecord | null> {
    const path = photoPath(photo);
    try {
      const base64 =
        'file' in photo ? await blobAsBase64(photo.file) : await this.readPhotoBase64(path);
      if (!base64) throw new Error(`nothing could be read at ${path}`);
      const picture = await FileService.savePicture({ webPath: path }, base64);
      if (!picture) throw new Error('the copy could not be written');
      return { questionId, repeatId, value: picture.filepath, sourceType: sourceOf(photo) };
    } catch (error) {
      this.events.logErrorLocallyEvent.emit(
        new Error(
          `${LOG}.saveImage could not copy a photo of question ${questionId}, repeat ` +
            `${repeatId}; it stays pending: ${messageOf(error)}`,
        ),
      );
      return null;
    }
  }

  /** Applies the removed attachments, then uploads the new photos; fails as the upload does. */
  async handleUploadAndDelete(formInstance: FormInstance): Promise<true> {
    deleteRemovedAttachments(formInstance);
    return this.uploadFile(formInstance);
  }

  /**
   * Uploads every pending photo, side by side, and records each stored file. Each photo stored
   * moves from the answer's pending list into its attachments at once, so a failure of another
   * photo leaves it recorded and it is not sent again.
   * @returns true when every photo is stored (or there is none); fails with the first failure
   */
  async uploadFile(formInstance: FormInstance): Promise<true> {
    const photos = pendingPhotos(formInstance);
    if (photos.length === 0) return true;
    this.showLoading();
    const reference = formInstance.formInstanceId ?? formInstance.localId ?? null;
    const organisationId = formInstance.organisationId ?? null;
    try {
      const settled = await Promise.allSettled(
        photos.map(async ({ answer, photo }) => {
          const isEquipment = isEquipmentAnswer(answer);
          const questionId = uploadQuestionId(answer);
          const dropped = 'isUsingDnD' in photo && photo.isUsingDnD ? photo : null;
          const blob = dropped ? null : await this.readPhotoBlob(photoPath(photo));
          const uploaded = await firstValueFrom(
            this.fileService.uploadFile(
              reference,
              questionId,
              answer.repeatId,
              dropped ?? photoPath(photo),
              isEquipment,
              organisationId,
              blob,
              sourceOf(photo),
            ),
          );
          if (!uploaded) throw new PhotoNotStoredError();
          const stored = await this.attachmentService.saveAttachmentWithPromise({
            formInstanceId: reference,
            questionId,
            repeatId: answer.repeatId,
            isEquipment,
            fileName: uploaded.filename,
            name: uploaded.name,
            mimeType: uploaded.mimeType,
            sourceType: uploaded.sourceType,
          });
          attachStored(answer, photo, stored);
        }),
      );
      const failure = settled.find((result) => result.status === 'rejected');
      if (failure) throw failure.reason;
      return true;
    } finally {
      this.appActions.hideLoading({ devMsg: 'FormService.uploadFile' });
    }
  }

  /** Shows "Saving photos...", which closes by itself after 20 s at the latest. */
  showLoading(): void {
    this.appActions.showLoadingWithMessageAndTime({
      message: SAVING_PHOTOS_TEXT,
      duration: SAVING_PHOTOS_MAX_MS,
    });
  }

  private async save(
    formInstance: FormInstance,
    withAudit: boolean,
    longTimeout: boolean,
  ): Promise<FormSaveOutcome> {
    // A save asks the server to judge the instance afresh.
    delete formInstance.refusedByServer;
    // Drawn before the first send, online or queued: every later send of this instance, a
    // repeat after a lost reply included, reaches the same server record. A copy without one
    // (kept from before the rule) takes the uuid its queued row was given.
    formInstance.uuid ||= (await this.queuedUuid(formInstance)) ?? this.newUuid();
    const state = this.store.getState();
    if (!state.networkStatus || formInstance.isSavedOffline) return this.queue(formInstance, null);

    this.formActions.editingInOnlineMode();
    const entry = FormInstanceUtil.createAuditEntry(
      formInstance,
      state.deviceDetails,
      state.networkConnectionType,
      false,
    );
    formInstance.saveHistory = FormInstanceUtil.appendAuditEntry(formInstance.saveHistory, entry);
    try {
      await this.handleUploadAndDelete(formInstance);
      const url =
        this.network.serverUrl + SAVE_FORM_INSTANCE_SUFFIX + (withAudit ? '?withAudit=true' : '');
      const reply = await firstValueFrom(
        this.network
          .post<FormInstance>(url, formInstance)
          .pipe(timeout({ first: saveTimeoutMs(formInstance, withAudit, longTimeout) })),
      );
      if (!reply || typeof reply !== 'object') throw new EmptySaveReplyError();
      return { outcome: 'saved', instance: reply };
    } catch (error) {
      // An HTTP error response goes to the error handler; status 0 is no response at all.
      if (error instanceof HttpErrorResponse && error.status !== 0) {
        this.events.throwErrorEvent.emit(error);
      }
      const refusal = refusalOf(error);
      if (refusal) {
        logger.info(`${LOG}.saveFormInstance refused by the server`, refusal.status);
        return { outcome: 'failed', instance: formInstance, offline: false, error, refusal };
      }
      logger.info(`${LOG}.saveFormInstance failed; the instance goes to the queue`, error);
      return this.queue(formInstance, error);
    }
  }

  private async queue(formInstance: FormInstance, cause: unknown): Promise<FormSaveOutcome> {
    const offline = !this.store.getState().networkStatus;
    if (!this.platform.isNative()) {
      return { outcome: 'failed', instance: formInstance, offline, error: cause };
    }

    const before = {
      localId: formInstance.localId,
      isSavedOffline: formInstance.isSavedOffline,
      isModifiedInOfflineMode: formInstance.isModifiedInOfflineMode,
      answerDate: formInstance.answerDate,
    };
    const photoLists: PhotoLists[] = (formInstance.answers ?? [])
      .filter((answer): answer is Answer => !!answer)
      .map((answer) => ({
        answer,
        attachments: answer.attachments,
        tempAttachments: answer.tempAttachments,
      }));

    try {
      if (!(Number(formInstance.localId) > 0)) formInstance.localId = await this.newLocalId();
      const localId = Number(formInstance.localId);
      formInstance.isModifiedInOfflineMode = true;
      formInstance.isSavedOffline = true;
      formInstance.answerDate ||= String(Date.now());

      const held = findStoreCopy(formInstance, this.store.getState().formState?.formInstances);
      // Of the store copy only the answers the instance lacks join the row. Keeping photos
      // waits on the device, and the store may change meanwhile: then they are copied first.
      const lacking = held ? storeOnlyAnswers(formInstance.answers, held.answers) : [];
      const fromStore = pendingPhotos(formInstance).length > 0 ? jsonCopy(lacking) : lacking;
      await this.saveImagesOffline(formInstance.answers);

      const text = JSON.stringify({
        ...formInstance,
        answers: held
          ? answersWithStoreCopy(formInstance.answers, fromStore)
          : formInstance.answers,
      });
      await this.offline.addUpdatedFormInstance(text, localId, formInstance.uuid);

      this.offline
        .getFormInstanceUpdates()
        .catch((error: unknown) => logger.info(`${LOG}.saveOffline could not re-read`, error));
      if (offline) this.appActions.showToastMessage({ toastMessage: this.offlineSaveText() });
      this.formActions.editingInOfflineMode();
      this.offline
        .getInstances<FormInstance>()
        .then((cached) =>
          this.offline.saveInstances(withCachedInstance(cached, JSON.parse(text) as FormInstance)),
        )
        .catch((error: unknown) => logger.info(`${LOG}.saveOffline could not cache`, error));
      return { outcome: 'queued', instance: formInstance };
    } catch (error) {
      // Not queued: the instance goes back to what it was, so that the caller keeps it unsaved
      // and its photos pending.
      Object.assign(formInstance, before);
      for (const lists of photoLists) {
        lists.answer.attachments = lists.attachments;
        lists.answer.tempAttachments = lists.tempAttachments;
      }
      logger.error(`${LOG}.saveOffline could not queue the instance`, error);
      this.events.logErrorLocallyEvent.emit(
        new Error(`${LOG}.saveOffline could not queue the instance: ${messageOf(error)}`),
      );
      return { outcome: 'failed', instance: formInstance, offline, error };
    }
  }

  /** The uuid the queue row of the instance holds; null without one, or without a queue. */
  private async queuedUuid(formInstance: FormInstance): Promise<string | null> {
    const localId = Number(formInstance.localId);
    if (!this.platform.isNative() || !(localId > 0)) return null;
    try {
      return await this.offline.queuedUuid(localId, formInstance.formInstanceId);
    } catch (error) {
      logger.info(`${LOG}.saveFormInstance could not read the queued uuid`, error);
      return null;
    }
  }

  /** A local id from 1 to 10001 that no instance in the store and no queue row holds. */
  private async newLocalId(): Promise<number> {
    const state = this.store.getState();
    const taken = [
      ...(state.formState?.formInstances ?? []),
      ...(state.formState?.pinnedFormInstances ?? []),
      ...(state.offlineState ?? []),
    ].map((instance) => instance?.localId);
    const rows = await this.offline.getRawFormInstanceList();
    return drawLocalId([...taken, ...rows.map(localIdOf)]);
  }

  private offlineSaveText(): string {
    const text: unknown = this.translate.instant(OFFLINE_SAVE_TEXT_KEY);
    return typeof text === 'string' && text && text !== OFFLINE_SAVE_TEXT_KEY
      ? text
      : OFFLINE_SAVE_TEXT;
  }

  /** The photo's bytes as base64: a data address as it is, a device file through the files. */
  private async readPhotoBase64(path: string | null): Promise<string | null> {
    if (!path) return null;
    if (path.startsWith('data:')) return base64Payload(path);
    if (path.startsWith('file:')) return this.files.readBase64(path);
    return blobAsBase64(await this.fetchPhoto(path));
  }

  private async readPhotoBlob(path: string | null): Promise<Blob> {
    if (!path) throw new Error(`${LOG}.uploadFile a photo without a path`);
    if (path.startsWith('data:') || path.startsWith('file:')) {
      const base64 = await this.readPhotoBase64(path);
      if (!base64) throw new Error(`${LOG}.uploadFile could not read ${path}`);
      return base64ToBlob(base64, 'image/jpeg');
    }
    return this.fetchPhoto(path);
  }

  /** Reads a photo at an address the web view can load (a device path is turned into one). */
  private async fetchPhoto(path: string): Promise<Blob> {
    const response = await fetch(this.files.webViewAddress(path));
    if (!response.ok) throw new Error(`${LOG} could not read ${path}: ${response.status}`);
    return response.blob();
  }
}

function sourceOf(photo: PendingAttachment): AttachmentSourceType {
  return photo.sourceType ?? 'camera';
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
