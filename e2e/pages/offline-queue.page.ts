import { Page } from '@playwright/test';

/** A queued form instance, as far as these checks read it. */
export interface QueuedForm {
  localId?: number | null;
  formInstanceId?: number | null;
  uuid?: string;
  organisationId?: number | null;
  isSavedOffline?: boolean;
  failedToUpload?: boolean;
  /** The server refused the form for good; the automatic upload leaves it out. */
  refusedByServer?: { status: number; message: string; whenRefused: number };
  formId?: number;
  answers?: QueuedAnswer[];
}

/** An answer of a queued form; its photos are local records until the upload stores them. */
export interface QueuedAnswer {
  questionId: number;
  repeatId: number;
  answerTypeIdentifier?: string;
  answerText?: string | null;
  attachments?: (
    | { questionId: number; repeatId: number; value: string; sourceType: 'camera' }
    | { attachmentId: number; fileName: string }
  )[];
}

/** The app's offline queue as e2e builds expose it on `globalThis.__kelmarApp.offlineQueue`. */
interface ExposedQueue {
  initializeOfflineService(): Promise<boolean>;
  addUpdatedFormInstance(json: string, localId: number | null): Promise<number>;
  getRawFormInstanceList(): Promise<string[]>;
  getFormInstanceUpdates(): Promise<QueuedForm[]>;
  uploadOfflineData(): Promise<QueueUpload>;
  uploadSingleFI(formInstance: QueuedForm): Promise<QueueUpload>;
}

/** What an upload achieved: the rows deleted, and the server's copies. */
export interface QueueUpload {
  uploaded: number;
  stored: QueuedForm[];
}

interface ExposedFiles {
  writeBase64(name: string, base64: string, mimeType: string): Promise<{ uri: string } | null>;
}

type Hooks = { __kelmarApp?: { offlineQueue?: ExposedQueue; deviceFiles?: ExposedFiles } };

/**
 * The offline queue of the running app, driven directly: no screen saves forms offline yet.
 * Every call runs in the page, so it uses the page's own database engine and storage.
 */
export class OfflineQueueObject {
  constructor(private readonly page: Page) {}

  /** Waits for the queue and opens its database; yields whether that worked. */
  async open(): Promise<boolean> {
    await this.page.waitForFunction(
      () => (globalThis as Hooks).__kelmarApp?.offlineQueue !== undefined,
    );
    return this.page.evaluate(() =>
      (globalThis as Hooks).__kelmarApp!.offlineQueue!.initializeOfflineService(),
    );
  }

  /** Queues `form` as the offline save does, under `localId` (null for a row without a key). */
  async add(form: QueuedForm, localId: number | null): Promise<void> {
    await this.page.evaluate(
      ([json, id]) =>
        (globalThis as Hooks).__kelmarApp!.offlineQueue!.addUpdatedFormInstance(json, id),
      [JSON.stringify(form), localId] as const,
    );
  }

  /** Puts a row with exactly `text` into the queue, as a damaged save would leave it. */
  async addRaw(text: string, localId: number): Promise<void> {
    await this.page.evaluate(
      ([json, id]) =>
        (globalThis as Hooks).__kelmarApp!.offlineQueue!.addUpdatedFormInstance(json, id),
      [text, localId] as const,
    );
  }

  /** Writes a JPEG into the phone's data directory, as an offline save copies a photo; its address. */
  async putPhoto(name: string, base64: string): Promise<string> {
    const uri = await this.page.evaluate(
      ([file, data]) =>
        (globalThis as Hooks)
          .__kelmarApp!.deviceFiles!.writeBase64(file, data, 'image/jpeg')
          .then((written) => written?.uri ?? null),
      [name, base64] as const,
    );
    if (!uri) throw new Error('the photo was not written');
    return uri;
  }

  /** Uploads the queue; yields the rows deleted and the server's copies. */
  upload(): Promise<QueueUpload> {
    return this.page.evaluate(() =>
      (globalThis as Hooks).__kelmarApp!.offlineQueue!.uploadOfflineData(),
    );
  }

  /** The queue as the app reads it (with its repairs). */
  read(): Promise<QueuedForm[]> {
    return this.page.evaluate(() =>
      (globalThis as Hooks).__kelmarApp!.offlineQueue!.getFormInstanceUpdates(),
    );
  }

  /** The rows' texts, unparsed. */
  raw(): Promise<string[]> {
    return this.page.evaluate(() =>
      (globalThis as Hooks).__kelmarApp!.offlineQueue!.getRawFormInstanceList(),
    );
  }

  /** The message the read is refused with; null when it is not refused. */
  readRefusal(): Promise<string | null> {
    return this.page.evaluate(() =>
      (globalThis as Hooks).__kelmarApp!.offlineQueue!.getFormInstanceUpdates().then(
        () => null,
        (error: unknown) => (error instanceof Error ? error.message : String(error)),
      ),
    );
  }

  /** Uploads the queue; yields the number of rows uploaded and deleted. */
  uploadAll(): Promise<number> {
    return this.page.evaluate(() =>
      (globalThis as Hooks)
        .__kelmarApp!.offlineQueue!.uploadOfflineData()
        .then((upload) => upload.uploaded),
    );
  }

  /** Uploads one queued form; yields the number of rows deleted (0 or 1). */
  uploadOne(form: QueuedForm): Promise<number> {
    return this.page.evaluate(
      (instance) =>
        (globalThis as Hooks)
          .__kelmarApp!.offlineQueue!.uploadSingleFI(instance)
          .then((upload) => upload.uploaded),
      form,
    );
  }
}
