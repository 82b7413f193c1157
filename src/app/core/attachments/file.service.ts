import { inject, Injectable } from '@angular/core';
import { defer, forkJoin, map, Observable, of, tap, timeout } from 'rxjs';
import { NetworkService } from '../http/network.service';
import { DeviceFiles } from '../platform/files.adapter';
import { KeyValueStore } from '../platform/key-value-store.adapter';
import { PlatformInfo } from '../platform/platform-info.adapter';
import type {
  AttachmentSourceType,
  DroppedFileAttachment,
  FileUploadItem,
  LocalPicture,
  PictureSource,
  UploadedFile,
  UploadPath,
  UploadReplyEntry,
} from './attachment.model';
import { droppedFileUploadName, encodeQueryData } from './attachment.util';
import { logger } from '../logging/logger';

/** Key-value entry holding the last picture the home page stored, as JSON text. */
export const PHOTOS_KEY = 'photos';

/** Time-out of a camera, gallery or avatar upload. */
export const FILE_UPLOAD_TIMEOUT_MS = 12_000;

/**
 * Time-out of a dropped file's upload. Files may be large, but a request that never answers
 * must still end, or the save that waits for it never does.
 */
export const DROPPED_FILE_UPLOAD_TIMEOUT_MS = 60_000;

const UPLOAD_PATH = '/api/upload?';

/** Raised when the server's upload reply names no stored file. */
export class EmptyUploadReplyError extends Error {
  constructor() {
    super('The upload reply names no stored file');
    this.name = 'EmptyUploadReplyError';
  }
}

export function isDroppedFile(path: UploadPath): path is DroppedFileAttachment {
  return (
    typeof path === 'object' &&
    path !== null &&
    path.isUsingDnD === true &&
    path.file instanceof Blob
  );
}

function firstEntry(reply: UploadReplyEntry[] | null | undefined): UploadReplyEntry {
  const entry = Array.isArray(reply) ? reply[0] : undefined;
  if (!entry?.filepath) throw new EmptyUploadReplyError();
  return entry;
}

/** Base64 text as a blob of `type`. */
export function base64ToBlob(base64: string, type: string): Blob {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type });
}

/**
 * Uploads photos and documents to the server ("/api/upload?", the first of the two steps of
 * storing a file) and keeps the picture files taken on the phone.
 */
@Injectable({ providedIn: 'root' })
export class FileService {
  private readonly network = inject(NetworkService);
  private readonly keyValueStore = inject(KeyValueStore);
  private readonly platform = inject(PlatformInfo);
  private readonly files = inject(DeviceFiles);

  // The static picture writer needs the platform's facilities; the one service instance lends
  // them when the app creates it.
  private static facilities: { files: DeviceFiles; platform: PlatformInfo } | null = null;

  constructor() {
    FileService.facilities = { files: this.files, platform: this.platform };
  }

  /**
   * Uploads one file: a dropped file (`path` marked `isUsingDnD`), else `blob`. Yields what the
   * server stored, or null, without sending anything, when there is neither. A failure, a
   * time-out or a reply without entries reaches the caller as a failure.
   */
  uploadFile(
    formInstanceId: number | null,
    questionId: number,
    repeatId: number | null,
    path: UploadPath,
    isEquipment: boolean,
    organisationId: number | null,
    blob: Blob | null | undefined,
    sourceType: AttachmentSourceType,
  ): Observable<UploadedFile | null> {
    const uploaded = (entry: UploadReplyEntry): UploadedFile => ({
      formInstanceId,
      questionId,
      repeatId,
      isEquipment,
      filename: entry.filepath,
      name: entry.filename,
      mimeType: entry.mimetype,
      sourceType,
    });

    if (isDroppedFile(path)) {
      return this.uploadDroppedFile(path, organisationId).pipe(map(uploaded));
    }
    if (blob) {
      const query = encodeQueryData({ fileName: 'attachment', organisationId });
      return this.network
        .postFile<UploadReplyEntry[]>(
          this.network.serverUrl + UPLOAD_PATH + query,
          'attachment.jpg',
          blob,
        )
        .pipe(
          timeout({ first: FILE_UPLOAD_TIMEOUT_MS }),
          map((reply) => uploaded(firstEntry(reply))),
          tap({ error: (error: unknown) => logger.info('FileService.uploadFile failed', error) }),
        );
    }
    return defer(() => {
      logger.info('FileService.uploadFile ERROR no Blob to upload');
      return of(null);
    });
  }

  /**
   * Uploads all `items` side by side (empty items are skipped). Yields their results in item
   * order, or the first failure; no items yield an empty list at once.
   */
  uploadFiles(
    items: readonly (FileUploadItem | null | undefined)[],
  ): Observable<(UploadedFile | null)[]> {
    const uploads = items
      .filter((item): item is FileUploadItem => !!item)
      .map((item) =>
        this.uploadFile(
          item.formInstanceId,
          item.questionId,
          item.repeatId,
          item.path,
          item.isEquipment,
          item.organisationId,
          item.imgBlob,
          item.sourceType,
        ),
      );
    return uploads.length === 0 ? of([]) : forkJoin(uploads);
  }

  /**
   * Uploads a profile picture (a data URL or base64 text after a ","), stored as
   * "avatar" + `userId`. Yields the server's stored name as `path`.
   */
  uploadAvatarPhoto(
    base64Image: string,
    userId: number | string | null,
    organisationId: number | null,
  ): Observable<{ path: string }> {
    return defer(() => {
      const name = `avatar${userId ?? ''}`;
      const data = base64Image.slice(base64Image.indexOf(',') + 1);
      const blob = base64ToBlob(data, 'image/jpeg');
      const query = encodeQueryData({ fileName: name, organisationId });
      return this.network.postFile<UploadReplyEntry[]>(
        this.network.serverUrl + UPLOAD_PATH + query,
        `${name}.jpg`,
        blob,
      );
    }).pipe(
      timeout({ first: FILE_UPLOAD_TIMEOUT_MS }),
      map((reply) => ({ path: firstEntry(reply).filepath })),
      tap({
        error: (error: unknown) => logger.info('FileService.uploadAvatarPhoto failed', error),
      }),
    );
  }

  /**
   * Writes a picture into the app's data directory as "<epoch ms>.jpeg" and yields its local
   * record: on the phone the file's address and its web-view address; in a browser the file's
   * name and the photo's own web address. Null when the file could not be written.
   */
  static async savePicture(
    photo: PictureSource | null | undefined,
    base64Data: string,
  ): Promise<LocalPicture | null> {
    const facilities = FileService.facilities;
    if (!facilities) {
      logger.info('FileService.savePicture ERROR the file service is not set up yet');
      return null;
    }
    const fileName = `${Date.now()}.jpeg`;
    const written = await facilities.files.writeBase64(fileName, base64Data, 'image/jpeg');
    if (!written) {
      logger.info('FileService.savePicture could not write', fileName);
      return null;
    }
    return facilities.platform.isNative()
      ? { filepath: written.uri, webviewPath: written.webViewPath }
      : { filepath: fileName, webviewPath: photo?.webPath ?? null };
  }

  /** Keeps `picture` under "photos" for the next start; does not wait for the store. */
  storePicture(picture: LocalPicture): void {
    this.keyValueStore.set(PHOTOS_KEY, JSON.stringify(picture)).catch((error: unknown) => {
      logger.info('FileService.storePicture failed', error);
    });
  }

  /**
   * The picture kept under "photos", or null when none is kept. In a browser the file is read
   * back from the data directory into a data URL; one that cannot be read has no `webviewPath`.
   */
  async loadSavedPicturePath(): Promise<LocalPicture | null> {
    const text = await this.keyValueStore.get<unknown>(PHOTOS_KEY);
    if (typeof text !== 'string' || !text) return null;
    let picture: LocalPicture;
    try {
      picture = JSON.parse(text) as LocalPicture;
    } catch {
      logger.info('FileService.loadSavedPicturePath unreadable record', text);
      return null;
    }
    if (!picture?.filepath) return null;
    if (!this.platform.isNative()) {
      const data = await this.files.readBase64(picture.filepath, true);
      picture.webviewPath = data === null ? null : `data:image/jpeg;base64,${data}`;
    }
    return picture;
  }

  /** The query text of `record`: each name and value URI-encoded, joined by "=" and "&". */
  encodeQueryData(record: Record<string, string | number | boolean | null | undefined>): string {
    return encodeQueryData(record);
  }

  private uploadDroppedFile(
    dropped: DroppedFileAttachment,
    organisationId: number | null,
  ): Observable<UploadReplyEntry> {
    return defer(() => {
      const file = dropped.file;
      const query = encodeQueryData({
        fileName: droppedFileUploadName(file.name),
        organisationId,
      });
      // The content is already in the file; the preview copy need not stay in memory.
      delete file.dataUri;
      return this.network.postFile<UploadReplyEntry[]>(
        this.network.serverUrl + UPLOAD_PATH + query,
        file.name,
        file,
      );
    }).pipe(timeout({ first: DROPPED_FILE_UPLOAD_TIMEOUT_MS }), map(firstEntry));
  }
}
