import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, timeout } from 'rxjs';
import { FormActions } from '../../form-engine/form.actions';
import type { Answer, FormInstance, LocalPhotoRecord } from '../../form-engine/form.model';
import { FormInstanceUtil } from '../../form-engine/form-instance.util';
import { APP_ENVIRONMENT } from '../config/environment-config';
import type { AnswerAttachment } from '../attachments/attachment.model';
import { AttachmentService } from '../attachments/attachment.service';
import { base64ToBlob, FileService } from '../attachments/file.service';
import { EventService } from '../events/event.service';
import { NetworkService } from '../http/network.service';
import { DeviceFiles } from '../platform/files.adapter';
import { OperationQueue } from '../platform/key-value-store.queue';
import { SqlConnection, SqlDriver, SqlRow, SqlValue } from '../platform/sql-driver.adapter';
import { AppActions } from '../store/app.actions';
import { Store } from '../store/store.service';
import { exposeForBrowserTests } from '../testing-hooks/browser-test-hooks';
import { asLocalId, drawLocalId } from './offline-queue.util';

/** The queue's database file. */
export const OFFLINE_DATABASE_NAME = 'kelmar.dbs';

export const SAVE_ALL_PATH = '/api/formInstances/saveAll';

/** A saveAll request that has not answered by then counts as that instance's failure. */
export const SAVE_ALL_TIMEOUT_MS = 60_000;

/** How long the upload's loading popup may stay up at most. */
export const UPLOAD_LOADING_DURATION_MS = 180_000;

export const UPLOADING_TEXT_KEY = 'networkService.offlineUploadingToServer';
export const DEFAULT_UPLOADING_TEXT = "We're uploading your locally saved forms, please wait";

/** How long after opening the database the loading text is looked up. */
const UPLOADING_TEXT_DELAY_MS = 500;

const EQUIPMENT_CATEGORY = 'Equipment Category';

// SQLite limits the bound values of one statement; deletes go in slices well below it.
const IDS_PER_DELETE = 500;

const LOG = 'OfflineServiceProvider';

const SQL = {
  createTable:
    'CREATE TABLE IF NOT EXISTS FORM_INSTANCE (formInstanceId INT PRIMARY KEY, ' +
    'stringifiedFormInstance TEXT, whenAddedTime INT)',
  insertOrReplace:
    'INSERT OR REPLACE INTO FORM_INSTANCE (formInstanceId, stringifiedFormInstance, ' +
    'whenAddedTime) VALUES (?, ?, ?)',
  selectAll: 'SELECT * FROM FORM_INSTANCE',
  // With rowid, so that the repair can tell apart rows that share a key (null) and a time.
  selectRows:
    'SELECT rowid AS rowKey, formInstanceId, stringifiedFormInstance FROM FORM_INSTANCE ' +
    'ORDER BY rowid',
  selectRow:
    'SELECT rowid AS rowKey, formInstanceId, stringifiedFormInstance FROM FORM_INSTANCE ' +
    'WHERE formInstanceId = ?',
  updateTextByKey: 'UPDATE FORM_INSTANCE SET stringifiedFormInstance = ? WHERE formInstanceId = ?',
  updateKeylessRow:
    'UPDATE FORM_INSTANCE SET formInstanceId = ?, stringifiedFormInstance = ? ' +
    'WHERE formInstanceId IS NULL AND whenAddedTime = ?',
  // The repair and the upload change a row only while it still holds what they read: a save
  // made meanwhile (a new row, which may even reuse the rowid) is never overwritten or deleted.
  repairRow:
    'UPDATE FORM_INSTANCE SET formInstanceId = ?, stringifiedFormInstance = ? ' +
    'WHERE rowid = ? AND formInstanceId IS ? AND stringifiedFormInstance = ?',
  writeBackRow:
    'INSERT OR REPLACE INTO FORM_INSTANCE (formInstanceId, stringifiedFormInstance, ' +
    'whenAddedTime) SELECT ?, ?, ? WHERE EXISTS (SELECT 1 FROM FORM_INSTANCE ' +
    'WHERE formInstanceId = ? AND stringifiedFormInstance = ?)',
  deleteRow: 'DELETE FROM FORM_INSTANCE WHERE formInstanceId = ? AND stringifiedFormInstance = ?',
  deleteAll: 'DELETE FROM FORM_INSTANCE;',
} as const;

function notAvailable(method: string): Error {
  return new Error(`${LOG}.${method} Database not available`);
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A queued instance with the row text it was read from, which guards later changes. */
interface QueuedInstance {
  instance: FormInstance;
  localId: number;
  text: string;
}

/** A pending photo of an answer: a local file not yet sent. */
type PendingPhoto = LocalPhotoRecord;

function isPendingPhoto(
  attachment: AnswerAttachment | LocalPhotoRecord | null | undefined,
): attachment is PendingPhoto {
  return !!attachment && attachment.attachmentId == null;
}

function hasServerId(entry: FormInstance | null | undefined): entry is FormInstance {
  return !!entry && entry.formInstanceId != null && String(entry.formInstanceId) !== '';
}

function sameOrganisation(
  a: number | string | null | undefined,
  b: number | string | null | undefined,
): boolean {
  // 0 or missing is no organisation, so it matches nothing.
  return !!a && !!b && String(a) === String(b);
}

class UnreadablePhotosError extends Error {
  constructor(localId: number, count: number) {
    super(`${LOG}.uploadFormInstances ${count} photo(s) of localId ${localId} could not be read`);
    this.name = 'UnreadablePhotosError';
  }
}

/**
 * The offline queue: form instances that could not reach the server, kept in the device's SQLite
 * table FORM_INSTANCE (one row per instance, keyed by its `localId`) until an upload stores them.
 * Only the phone has it; without a database every operation rejects with its "Database not
 * available" text.
 */
@Injectable({ providedIn: 'root' })
export class OfflineQueue {
  private readonly driver = inject(SqlDriver);
  private readonly store = inject(Store);
  private readonly appActions = inject(AppActions);
  private readonly formActions = inject(FormActions);
  private readonly network = inject(NetworkService);
  private readonly fileService = inject(FileService);
  private readonly attachmentService = inject(AttachmentService);
  private readonly files = inject(DeviceFiles);
  private readonly events = inject(EventService);
  private readonly translate = inject(TranslateService);

  private db: SqlConnection | null = null;
  // One read (with its repair) at a time, so that a read sees the previous one's repairs; one
  // upload at a time, so that no row is sent twice.
  private readonly reads = new OperationQueue();
  private readonly uploads = new OperationQueue();
  private fullUpload: Promise<number> | null = null;

  /** Text of the upload's loading popup. */
  uploadingText = DEFAULT_UPLOADING_TEXT;

  constructor() {
    const env = inject(APP_ENVIRONMENT, { optional: true });
    if (env) exposeForBrowserTests(env, 'offlineQueue', this);
  }

  /**
   * Opens the database and creates the table when missing. Yields whether that worked; true in a
   * desktop browser, where there is nothing to open.
   */
  async initializeOfflineService(): Promise<boolean> {
    const opened = this.driver.available ? await this.openDatabase() : true;
    setTimeout(() => this.loadUploadingText(), UPLOADING_TEXT_DELAY_MS);
    return opened;
  }

  /**
   * Inserts the row of the instance `json` under `localId`, or replaces the row of that key;
   * stamps the row with the current time.
   * @returns the number of rows written
   */
  async addUpdatedFormInstance(json: string, localId: number | null | undefined): Promise<number> {
    const db = this.connection('addUpdatedFormInstance');
    return db.run(SQL.insertOrReplace, [localId ?? null, json, Date.now()]);
  }

  /** The text of every row, unparsed, as the table holds it. */
  async getRawFormInstanceList(): Promise<string[]> {
    const db = this.connection('getRawFormInstanceList');
    const rows = (await db.query(SQL.selectAll)) ?? [];
    return rows.map((row) => String(row['stringifiedFormInstance']));
  }

  /**
   * Reads the queue, repairs damaged rows and publishes the queued instances to the store.
   * Rows that do not parse stay in the table untouched and are left out.
   */
  async getFormInstanceUpdates(): Promise<FormInstance[]> {
    const db = this.connection('getFormInstanceUpdates');
    return this.reads.run(async () => {
      const queued = await this.readQueue(db);
      if (queued === null) return [];
      const instances = queued.map((entry) => entry.instance);
      this.appActions.setOfflineData(instances);
      return instances;
    });
  }

  /**
   * Deletes the rows of the given keys.
   * @returns the number of rows deleted
   */
  async deleteSpecificFIFromSqlite(localIds: readonly number[]): Promise<number> {
    const db = this.connection('deleteSpecificFIFromSqlite');
    let deleted = 0;
    for (let start = 0; start < localIds.length; start += IDS_PER_DELETE) {
      const ids = localIds.slice(start, start + IDS_PER_DELETE);
      const placeholders = ids.map(() => '?').join(', ');
      deleted += await db.run(
        `DELETE FROM FORM_INSTANCE WHERE formInstanceId IN (${placeholders})`,
        ids,
      );
    }
    return deleted;
  }

  /**
   * Rewrites one row's text: with `byKey` the row keyed `localId`; otherwise the keyless row
   * stamped `whenAddedTime`, which also gets `localId` as its key.
   * @returns the number of rows changed
   */
  async updateSpecificFI(
    localId: number,
    json: string,
    whenAddedTime: number | null,
    byKey = false,
  ): Promise<number> {
    const db = this.connection('updateSpecificFI');
    return byKey
      ? db.run(SQL.updateTextByKey, [json, localId])
      : db.run(SQL.updateKeylessRow, [localId, json, whenAddedTime]);
  }

  /**
   * Deletes every row.
   * @returns the number of rows deleted
   */
  async clearFormInstances(): Promise<number> {
    const db = this.connection('clearFormInstances');
    return db.execute(SQL.deleteAll);
  }

  /** Empties the queue (sign-out, diagnostics); completes once the rows are gone. */
  emptyDatabase(): Promise<number> {
    return this.clearFormInstances();
  }

  /**
   * Uploads the signed-in organisation's queued instances, those that failed before last, one
   * at a time. A request while an upload runs gets that upload's result.
   * @returns the number of rows uploaded and deleted; 0 at once in a desktop browser
   */
  async uploadOfflineData(): Promise<number> {
    if (!this.driver.available) return 0;
    this.fullUpload ??= this.uploads
      .run(() => this.uploadQueue())
      .finally(() => (this.fullUpload = null));
    return this.fullUpload;
  }

  /**
   * Uploads one queued instance, after any upload already running. The row as it is then is
   * sent: a row that is gone meanwhile (uploaded, emptied) sends nothing.
   * @returns the number of rows deleted, 0 or 1
   */
  async uploadSingleFI(formInstance: FormInstance): Promise<number> {
    return this.uploads.run(async () => {
      const localId = asLocalId(formInstance?.localId);
      if (!this.db || localId === null) return 0;
      const queued = await this.readRow(this.db, localId);
      if (!queued) {
        console.log(`${LOG}.uploadSingleFI no queued row for localId`, localId);
        return 0;
      }
      return this.uploadFormInstances([queued]);
    });
  }

  /**
   * Uploads `queued` one after another; a failure marks its instance and goes on with the next.
   * Never rejects.
   * @returns the number of rows deleted
   */
  private async uploadFormInstances(queued: readonly QueuedInstance[]): Promise<number> {
    let total = 0;
    for (const entry of queued) total += await this.uploadFormInstance(entry);
    return total;
  }

  private async openDatabase(): Promise<boolean> {
    try {
      const db = await this.driver.open(OFFLINE_DATABASE_NAME);
      if (!db) throw new Error(`${OFFLINE_DATABASE_NAME} could not be opened`);
      await db.execute(SQL.createTable);
      this.db = db;
      return true;
    } catch (error) {
      console.error(`${LOG}.createConnection: Unable to open database`, error);
      this.db = null;
      return false;
    }
  }

  private loadUploadingText(): void {
    this.translate.get(UPLOADING_TEXT_KEY).subscribe({
      next: (text: unknown) => {
        // An unknown key comes back as the key itself.
        if (typeof text === 'string' && text && text !== UPLOADING_TEXT_KEY) {
          this.uploadingText = text;
        }
      },
      error: (error: unknown) => console.log(`${LOG}.initializeOfflineService`, error),
    });
  }

  private connection(method: string): SqlConnection {
    if (!this.db) throw notAvailable(method);
    return this.db;
  }

  /**
   * Reads and repairs every row. Null when the engine gave no row set at all. Every instance
   * read comes back with `isSavedOffline` set and a `localId` equal to its row's key.
   */
  private async readQueue(db: SqlConnection): Promise<QueuedInstance[] | null> {
    let rows: SqlRow[] | null;
    try {
      rows = await db.query(SQL.selectRows);
    } catch (error) {
      throw new Error(messageOf(error));
    }
    if (rows === null) return null;

    const keys = new Set<number>();
    for (const row of rows) {
      const key = asLocalId(row['formInstanceId']);
      if (key !== null) keys.add(key);
    }
    const inStore = this.localIdsInStore();

    const read: Promise<QueuedInstance | null>[] = [];
    for (const row of rows) {
      const text = row['stringifiedFormInstance'];
      const instance = this.parse(text);
      if (!instance || typeof text !== 'string') continue;

      const key = asLocalId(row['formInstanceId']);
      let localId: number;
      if (key !== null) {
        localId = key;
      } else {
        const own = asLocalId(instance.localId);
        localId =
          own !== null && !keys.has(own)
            ? own
            : drawLocalId((id) => keys.has(id) || inStore.has(id));
        keys.add(localId);
      }
      if (key !== null && instance.localId === localId && instance.isSavedOffline === true) {
        read.push(Promise.resolve({ instance, localId, text }));
        continue;
      }
      instance.localId = localId;
      instance.isSavedOffline = true;
      read.push(this.repairRow(db, row, instance, localId, text));
    }
    // The rewrites are all issued before any is awaited; the list waits for them, so that no
    // instance is handed out under a key that its row did not get.
    const repaired = await Promise.all(read);
    return repaired.filter((entry): entry is QueuedInstance => entry !== null);
  }

  private async repairRow(
    db: SqlConnection,
    row: SqlRow,
    instance: FormInstance,
    localId: number,
    oldText: string,
  ): Promise<QueuedInstance | null> {
    const key = row['formInstanceId'];
    const text = JSON.stringify(instance);
    try {
      const changed = await db.run(SQL.repairRow, [localId, text, row['rowKey'], key, oldText]);
      if (changed === 1) return { instance, localId, text };
    } catch (error) {
      console.log(`${LOG}.getFormInstanceUpdates could not repair row`, row['rowKey'], error);
    }
    // A keyed row stays what it is and can still be sent under its key. A keyless one that did
    // not get its key cannot: it waits for the next read.
    return asLocalId(key) !== null ? { instance, localId, text: oldText } : null;
  }

  private async readRow(db: SqlConnection, localId: number): Promise<QueuedInstance | null> {
    try {
      const rows = (await db.query(SQL.selectRow, [localId])) ?? [];
      const text = rows[0]?.['stringifiedFormInstance'];
      const instance = this.parse(text);
      if (!instance || typeof text !== 'string') return null;
      instance.localId = localId;
      instance.isSavedOffline = true;
      return { instance, localId, text };
    } catch (error) {
      console.log(`${LOG}.uploadSingleFI could not read localId`, localId, error);
      return null;
    }
  }

  private parse(text: SqlValue | undefined): FormInstance | null {
    let parsed: unknown;
    try {
      parsed = JSON.parse(String(text));
    } catch (error) {
      console.log(`${LOG}.getFormInstanceUpdates Could not parse form`, error);
      return null;
    }
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? parsed : null;
  }

  /** Local ids of the instances in the store, which a new local id must not take either. */
  private localIdsInStore(): Set<number> {
    const state = this.store.getState();
    const held = [
      ...(state.formState?.formInstances ?? []),
      ...(state.formState?.pinnedFormInstances ?? []),
      ...(state.offlineState ?? []),
    ];
    const ids = new Set<number>();
    for (const instance of held) {
      const id = asLocalId(instance?.localId);
      if (id !== null) ids.add(id);
    }
    return ids;
  }

  private async uploadQueue(): Promise<number> {
    const db = this.connection('getFormInstanceUpdates');
    const queued = await this.reads.run(async () => {
      const read = await this.readQueue(db);
      if (read !== null) this.appActions.setOfflineData(read.map((entry) => entry.instance));
      return read ?? [];
    });
    if (queued.length === 0) return 0;

    this.appActions.showLoadingWithMessageAndTime(this.uploadingText, UPLOAD_LOADING_DURATION_MS);
    const organisationId = this.store.getState().organisationState?.organisationId;
    const ours = queued.filter((entry) =>
      sameOrganisation(entry.instance.organisationId, organisationId),
    );
    return this.uploadFormInstances([
      ...ours.filter((entry) => !entry.instance.failedToUpload),
      ...ours.filter((entry) => entry.instance.failedToUpload),
    ]);
  }

  private async uploadFormInstance(queued: QueuedInstance): Promise<number> {
    const { instance, localId } = queued;
    const db = this.db;
    if (!db) return 0;
    try {
      await this.uploadPhotos(instance, localId);
      this.appendAuditEntry(instance);

      const reply = await firstValueFrom(
        this.network
          .post<FormInstance[]>(this.network.serverUrl + SAVE_ALL_PATH, [instance])
          .pipe(timeout({ first: SAVE_ALL_TIMEOUT_MS })),
      );
      const stored = (Array.isArray(reply) ? reply : []).filter(hasServerId);
      if (stored.length === 0) {
        // Nothing was stored: the row stays for the next upload, but with the photos sent so
        // far recorded, so that they are not sent again.
        console.log(`${LOG}.uploadFormInstances no stored instance for localId`, localId);
        await this.writeBack(db, queued);
        return 0;
      }

      const saved = stored[0];
      saved.localId = localId;
      // Should a later step fail, the row written back must update the stored instance, not
      // make a second one.
      instance.formInstanceId = saved.formInstanceId;
      const state = this.store.getState();
      this.formActions.updateFormInstance(
        saved,
        saved.answerDate,
        state.organisationState?.startOfWeekDay,
        state.siteState?.selectedSite ?? null,
      );
      const deleted = await db.run(SQL.deleteRow, [localId, queued.text]);
      if (deleted === 0) {
        console.log(`${LOG}.uploadFormInstances localId ${localId} was saved again meanwhile`);
        return 0;
      }
      this.appActions.removeSpecificOfflineData([localId]);
      return deleted;
    } catch (error) {
      console.log(`${LOG}.uploadFormInstances upload failed for localId`, localId, error);
      instance.failedToUpload = true;
      try {
        await this.writeBack(db, queued);
      } catch (writeError) {
        console.error(`${LOG}.uploadFormInstances could not mark localId`, localId, writeError);
      }
      return 0;
    }
  }

  /** Replaces the row with the instance as it is now, unless the row was saved again meanwhile. */
  private async writeBack(db: SqlConnection, queued: QueuedInstance): Promise<void> {
    const text = JSON.stringify(queued.instance);
    await db.run(SQL.writeBackRow, [queued.localId, text, Date.now(), queued.localId, queued.text]);
  }

  /**
   * Sends the pending photos one at a time; each one sent is replaced at once by its stored
   * record. Photos that cannot be read stay pending, and the instance then fails as a whole.
   */
  private async uploadPhotos(instance: FormInstance, localId: number): Promise<void> {
    const reference = instance.formInstanceId ?? localId;
    const answers = (instance.answers ?? []).filter((answer): answer is Answer => !!answer);
    let unreadable = 0;
    for (const answer of answers) {
      const pending = (answer.attachments ?? []).filter(isPendingPhoto);
      for (const photo of pending) {
        if (typeof photo.value !== 'string') continue;
        const blob = await this.readPhoto(photo.value);
        if (!blob) {
          unreadable++;
          this.events.logErrorLocallyEvent.emit(
            new Error(
              `${LOG}.uploadFormInstances could not read photo ${photo.value} of localId ` +
                `${localId}; the form stays queued`,
            ),
          );
          continue;
        }
        const isEquipment = answer.answerTypeIdentifier === EQUIPMENT_CATEGORY;
        const questionId = isEquipment ? Number(answer.answerText) : answer.questionId;
        const uploaded = await firstValueFrom(
          this.fileService.uploadFile(
            reference,
            questionId,
            answer.repeatId,
            photo.value,
            isEquipment,
            instance.organisationId ?? null,
            blob,
            photo.sourceType,
          ),
        );
        if (!uploaded) throw new Error(`${LOG}.uploadFormInstances the photo was not stored`);
        const attachment = await this.attachmentService.saveAttachmentWithPromise({
          formInstanceId: reference,
          questionId,
          repeatId: answer.repeatId,
          fileName: uploaded.filename,
          isEquipment,
          name: uploaded.name,
          mimeType: uploaded.mimeType,
          sourceType: uploaded.sourceType,
        });
        answer.attachments = [...(answer.attachments ?? []).filter((a) => a !== photo), attachment];
      }
    }
    if (unreadable > 0) throw new UnreadablePhotosError(localId, unreadable);

    for (const answer of answers) {
      if (answer.attachments) {
        answer.attachments = answer.attachments.filter((a) => !!a && a.attachmentId != null);
      }
      answer.tempAttachments = [];
    }
  }

  /** The photo at a "file:" address as a JPEG blob; null when there is none or it cannot be read. */
  private async readPhoto(path: string): Promise<Blob | null> {
    if (!path.startsWith('file:')) return null;
    try {
      const base64 = await this.files.readBase64(path);
      return base64 ? base64ToBlob(base64, 'image/jpeg') : null;
    } catch (error) {
      console.log(`${LOG}.uploadFormInstances could not read`, path, error);
      return null;
    }
  }

  private appendAuditEntry(instance: FormInstance): void {
    const state = this.store.getState();
    const entry = FormInstanceUtil.createAuditEntry(
      instance,
      state.deviceDetails,
      state.networkConnectionType,
      true,
    );
    instance.saveHistory = FormInstanceUtil.appendAuditEntry(instance.saveHistory, entry);
  }
}
