import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, timeout } from 'rxjs';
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
import {
  QUEUE_UUID_SOURCE,
  QueuedAnswer,
  QueuedFormInstance,
  QueuedPhoto,
  QueueRowRead,
  QueueUpload,
} from './offline-queue.model';
import {
  appendUploadAuditEntry,
  asLocalId,
  carryStored,
  drawLocalId,
  refusalOf,
  StoredPhoto,
} from './offline-queue.util';
import { logger } from '../logging/logger';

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

const LOG = 'OfflineServiceProvider';

const SQL = {
  // INT, not INTEGER: the key is no rowid alias, so phones hold rows without a key (null), which
  // the next read repairs by rowid. Tables on phones already have this shape; keep it.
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
  // Every change of a row holds only while the row still has the text its caller read: a save
  // made meanwhile (a new row, which may even reuse the rowid) is never overwritten or deleted.
  updateTextByKey:
    'UPDATE FORM_INSTANCE SET stringifiedFormInstance = ? ' +
    'WHERE formInstanceId = ? AND stringifiedFormInstance = ?',
  updateKeylessRow:
    'UPDATE FORM_INSTANCE SET formInstanceId = ?, stringifiedFormInstance = ? ' +
    'WHERE formInstanceId IS NULL AND whenAddedTime = ? AND stringifiedFormInstance = ?',
  repairRow:
    'UPDATE FORM_INSTANCE SET formInstanceId = ?, stringifiedFormInstance = ? ' +
    'WHERE rowid = ? AND formInstanceId IS ? AND stringifiedFormInstance = ?',
  writeBackRow:
    'INSERT OR REPLACE INTO FORM_INSTANCE (formInstanceId, stringifiedFormInstance, ' +
    'whenAddedTime) SELECT ?, ?, ? WHERE EXISTS (SELECT 1 FROM FORM_INSTANCE ' +
    'WHERE formInstanceId = ? AND stringifiedFormInstance = ?)',
  deleteRow: 'DELETE FROM FORM_INSTANCE WHERE formInstanceId = ? AND stringifiedFormInstance = ?',
  deleteText: 'DELETE FROM FORM_INSTANCE WHERE stringifiedFormInstance = ?',
  deleteAll: 'DELETE FROM FORM_INSTANCE;',
} as const;

function notAvailable(method: string): Error {
  return new Error(`${LOG}.${method} Database not available`);
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * A queued instance with the row text it was read from, which guards later changes; the text
 * moves on with each write-back of the upload.
 */
interface QueuedInstance {
  instance: QueuedFormInstance;
  localId: number;
  text: string;
  /** The photos this upload stored, which a newer save of the row must not send again. */
  storedPhotos?: StoredPhoto[];
}

function isPendingPhoto(
  attachment: AnswerAttachment | QueuedPhoto | null | undefined,
): attachment is QueuedPhoto {
  return !!attachment && attachment.attachmentId == null;
}

function hasServerId(
  entry: QueuedFormInstance | null | undefined,
): entry is QueuedFormInstance & { formInstanceId: number } {
  return !!entry && entry.formInstanceId != null && String(entry.formInstanceId) !== '';
}

/** The instance as sent: the refusal mark is the device's own. */
function asSent(instance: QueuedFormInstance): QueuedFormInstance {
  if (instance.refusedByServer === undefined) return instance;
  const sent = { ...instance };
  delete sent.refusedByServer;
  return sent;
}

function sameOrganisation(
  a: number | string | null | undefined,
  b: number | string | null | undefined,
): boolean {
  // 0 or missing is no organisation, so it matches nothing.
  return !!a && !!b && String(a) === String(b);
}

/** A newer save replaced the row during its upload; the newer row goes next time. */
class SavedAgainError extends Error {
  constructor(localId: number) {
    super(`${LOG}.uploadFormInstances localId ${localId} was saved again meanwhile`);
    this.name = 'SavedAgainError';
  }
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
  private readonly newUuid = inject(QUEUE_UUID_SOURCE);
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
  private fullUpload: Promise<QueueUpload> | null = null;

  /** Text of the upload's loading popup. */
  uploadingText = DEFAULT_UPLOADING_TEXT;

  constructor() {
    const env = inject(APP_ENVIRONMENT, { optional: true });
    if (env) {
      exposeForBrowserTests(env, 'offlineQueue', this);
      // Browser tests put the photos of queued forms where the upload reads them.
      exposeForBrowserTests(env, 'deviceFiles', this.files);
    }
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
   * stamps the row with the current time. An instance without a `uuid` gets the one of the row it
   * replaces, or a new one, so every save of one instance reaches the same server record; its
   * row then holds `json` with that field added. A caller that knows the `uuid` `json` holds
   * passes it, and the text, a large form's whole instance, is not read again.
   * @returns the number of rows written
   */
  async addUpdatedFormInstance(
    json: string,
    localId: number | null | undefined,
    uuid?: string | null,
  ): Promise<number> {
    const db = this.connection('addUpdatedFormInstance');
    const key = localId ?? null;
    let text = json;
    const instance = uuid ? null : this.parse(json, 'addUpdatedFormInstance');
    if (instance && !instance.uuid) {
      instance.uuid = (key !== null && (await this.uuidOfRow(db, key))) || this.newUuid();
      text = JSON.stringify(instance);
    }
    return db.run(SQL.insertOrReplace, [key, text, Date.now()]);
  }

  /**
   * The uuid the row keyed `localId` holds, when that row is the same record as the instance
   * with `formInstanceId`: a save of an instance that has none keeps the one its row was given.
   * @returns null when there is no such row, or it holds no uuid or another server record
   */
  async queuedUuid(
    localId: number,
    formInstanceId: number | null | undefined,
  ): Promise<string | null> {
    const db = this.connection('queuedUuid');
    const row = await this.readRow(db, localId);
    const held = row?.instance;
    if (!held || typeof held.uuid !== 'string' || !held.uuid) return null;
    // Two server ids that differ are two records, whatever key the device gave them.
    const otherRecord =
      hasServerId(held) &&
      formInstanceId != null &&
      String(held.formInstanceId) !== String(formInstanceId);
    return otherRecord ? null : held.uuid;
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
  async getFormInstanceUpdates(): Promise<QueuedFormInstance[]> {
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
   * Deletes rows by key, each only while it still holds the text read.
   * @param rows each row's key with the exact text the caller read from it; a row saved again
   * since then is kept
   * @returns the number of rows deleted
   */
  async deleteSpecificFIFromSqlite(rows: readonly QueueRowRead[]): Promise<number> {
    const db = this.connection('deleteSpecificFIFromSqlite');
    let deleted = 0;
    for (const row of rows) deleted += await db.run(SQL.deleteRow, [row.localId, row.text]);
    return deleted;
  }

  /**
   * Rewrites one row's text: with `byKey` the row keyed `localId`; otherwise the keyless row
   * stamped `whenAddedTime`, which also gets `localId` as its key.
   * @param readText the exact text the caller read from that row; the row changes only while it
   * still holds it, so a save made meanwhile is not overwritten
   * @returns the number of rows changed
   */
  async updateSpecificFI(
    localId: number,
    json: string,
    whenAddedTime: number | null,
    byKey: boolean,
    readText: string,
  ): Promise<number> {
    const db = this.connection('updateSpecificFI');
    return byKey
      ? db.run(SQL.updateTextByKey, [json, localId, readText])
      : db.run(SQL.updateKeylessRow, [localId, json, whenAddedTime, readText]);
  }

  /**
   * Deletes the rows that still hold one of the texts read, whatever their key.
   * @param readTexts the exact row texts the caller read (as `getRawFormInstanceList` gives them);
   * a row saved since then is kept
   * @returns the number of rows deleted
   */
  async clearFormInstances(readTexts: readonly string[]): Promise<number> {
    const db = this.connection('clearFormInstances');
    let deleted = 0;
    for (const text of new Set(readTexts)) deleted += await db.run(SQL.deleteText, [text]);
    return deleted;
  }

  /** Empties the queue (sign-out, diagnostics); completes once the rows are gone. */
  async emptyDatabase(): Promise<number> {
    const db = this.connection('clearFormInstances');
    return db.execute(SQL.deleteAll);
  }

  /**
   * Uploads the signed-in organisation's queued instances, those that failed before last, one
   * at a time. A request while an upload runs gets that upload's result.
   * @returns the rows uploaded and deleted, and what the server stored; nothing at once in a
   * desktop browser
   */
  async uploadOfflineData(): Promise<QueueUpload> {
    if (!this.driver.available) return { uploaded: 0, stored: [] };
    this.fullUpload ??= this.uploads
      .run(() => this.uploadQueue())
      .finally(() => (this.fullUpload = null));
    return this.fullUpload;
  }

  /**
   * Uploads one queued instance, after any upload already running. The row as it is then is
   * sent: a row that is gone meanwhile (uploaded, emptied) sends nothing.
   * @returns the rows deleted (0 or 1) and what the server stored
   */
  async uploadSingleFI(formInstance: QueuedFormInstance): Promise<QueueUpload> {
    return this.uploads.run(async () => {
      const localId = asLocalId(formInstance?.localId);
      if (!this.db || localId === null) return { uploaded: 0, stored: [] };
      const queued = await this.readRow(this.db, localId);
      if (!queued) {
        logger.debug(`${LOG}.uploadSingleFI no queued row for localId`, localId);
        return { uploaded: 0, stored: [] };
      }
      return this.uploadFormInstances([queued]);
    });
  }

  /**
   * Uploads `queued` one after another; a failure marks its instance and goes on with the next.
   * Never rejects.
   */
  private async uploadFormInstances(queued: readonly QueuedInstance[]): Promise<QueueUpload> {
    const result: QueueUpload = { uploaded: 0, stored: [] };
    for (const entry of queued) {
      const { deleted, stored } = await this.uploadFormInstance(entry);
      result.uploaded += deleted;
      if (stored) result.stored.push(stored);
    }
    return result;
  }

  private async openDatabase(): Promise<boolean> {
    try {
      const db = await this.driver.open(OFFLINE_DATABASE_NAME);
      if (!db) throw new Error(`${OFFLINE_DATABASE_NAME} could not be opened`);
      await db.execute(SQL.createTable);
      this.db = db;
      return true;
    } catch (error) {
      logger.error(`${LOG}.createConnection: Unable to open database`, error);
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
      error: (error: unknown) => logger.info(`${LOG}.initializeOfflineService`, error),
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
      if (
        key !== null &&
        instance.localId === localId &&
        instance.isSavedOffline === true &&
        !!instance.uuid
      ) {
        read.push(Promise.resolve({ instance, localId, text }));
        continue;
      }
      instance.localId = localId;
      instance.isSavedOffline = true;
      instance.uuid ||= this.newUuid();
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
    instance: QueuedFormInstance,
    localId: number,
    oldText: string,
  ): Promise<QueuedInstance | null> {
    const key = row['formInstanceId'];
    const text = JSON.stringify(instance);
    try {
      const changed = await db.run(SQL.repairRow, [localId, text, row['rowKey'], key, oldText]);
      if (changed === 1) return { instance, localId, text };
    } catch (error) {
      logger.info(`${LOG}.getFormInstanceUpdates could not repair row`, row['rowKey'], error);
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
      logger.info(`${LOG}.uploadSingleFI could not read localId`, localId, error);
      return null;
    }
  }

  private async uuidOfRow(db: SqlConnection, localId: number): Promise<string | null> {
    const rows = (await db.query(SQL.selectRow, [localId])) ?? [];
    const held = rows[0]?.['stringifiedFormInstance'];
    const uuid = typeof held === 'string' ? this.parse(held, 'addUpdatedFormInstance')?.uuid : null;
    return typeof uuid === 'string' && uuid ? uuid : null;
  }

  private parse(
    text: SqlValue | undefined,
    method = 'getFormInstanceUpdates',
  ): QueuedFormInstance | null {
    let parsed: unknown;
    try {
      parsed = JSON.parse(String(text));
    } catch (error) {
      logger.info(`${LOG}.${method} Could not parse form`, error);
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

  private async uploadQueue(): Promise<QueueUpload> {
    const db = this.connection('getFormInstanceUpdates');
    const queued = await this.reads.run(async () => {
      const read = await this.readQueue(db);
      if (read !== null) this.appActions.setOfflineData(read.map((entry) => entry.instance));
      return read ?? [];
    });
    const organisationId = this.store.getState().organisationState?.organisationId;
    // A row the server refused for good waits for a save: sent as it is, it would be refused
    // again.
    const ours = queued.filter(
      (entry) =>
        sameOrganisation(entry.instance.organisationId, organisationId) &&
        !entry.instance.refusedByServer,
    );
    if (ours.length === 0) return { uploaded: 0, stored: [] };

    this.appActions.showLoadingWithMessageAndTime(this.uploadingText, UPLOAD_LOADING_DURATION_MS);
    return this.uploadFormInstances([
      ...ours.filter((entry) => !entry.instance.failedToUpload),
      ...ours.filter((entry) => entry.instance.failedToUpload),
    ]);
  }

  private async uploadFormInstance(
    queued: QueuedInstance,
  ): Promise<{ deleted: number; stored: QueuedFormInstance | null }> {
    const { instance, localId } = queued;
    const db = this.db;
    if (!db) return { deleted: 0, stored: null };
    try {
      // The row must hold the uuid before anything is sent, or a repeat after a lost reply
      // would reach the server as another instance.
      if (!this.parse(queued.text)?.uuid) {
        instance.uuid ||= this.newUuid();
        await this.writeBackGuarded(db, queued);
      }
      await this.uploadPhotos(db, queued);
      // The history has one entry per save: a refused row sent again, unchanged, holds the entry
      // of its first send already.
      if (!instance.refusedByServer) {
        const state = this.store.getState();
        instance.saveHistory = appendUploadAuditEntry(
          instance,
          state.deviceDetails,
          state.networkConnectionType,
        );
      }

      const reply = await firstValueFrom(
        this.network
          .post<QueuedFormInstance[]>(this.network.serverUrl + SAVE_ALL_PATH, [asSent(instance)])
          .pipe(timeout({ first: SAVE_ALL_TIMEOUT_MS })),
      );
      const stored = (Array.isArray(reply) ? reply : []).filter(hasServerId);
      if (stored.length === 0) {
        // Nothing was stored: the row stays for the next upload, but with the photos sent so
        // far recorded, so that they are not sent again.
        logger.debug(`${LOG}.uploadFormInstances no stored instance for localId`, localId);
        await this.writeBackOrCarry(db, queued);
        return { deleted: 0, stored: null };
      }

      const saved = stored[0];
      saved.localId = localId;
      // Should a later step fail, the row written back must update the stored instance, not
      // make a second one.
      instance.formInstanceId = saved.formInstanceId;
      const deleted = await db.run(SQL.deleteRow, [localId, queued.text]);
      if (deleted === 0) {
        logger.debug(`${LOG}.uploadFormInstances localId ${localId} was saved again meanwhile`);
        await this.carryIntoNewerRow(db, queued, saved.formInstanceId);
        return { deleted: 0, stored: saved };
      }
      this.appActions.removeSpecificOfflineData([localId]);
      return { deleted, stored: saved };
    } catch (error) {
      if (error instanceof SavedAgainError) {
        logger.info(error.message);
        await this.carryIntoNewerRow(db, queued, null);
        return { deleted: 0, stored: null };
      }
      const refusal = refusalOf(error);
      if (refusal) {
        // Sent again as it is, it would be refused again: it waits, with the server's word,
        // until it is saved again.
        instance.refusedByServer = { ...refusal, whenRefused: Date.now() };
        this.events.logErrorLocallyEvent.emit(
          new Error(
            `${LOG}.uploadFormInstances the server refused localId ${localId} ` +
              `(${refusal.status}): ${refusal.message}; it stays queued until it is saved again`,
          ),
        );
      } else {
        logger.info(`${LOG}.uploadFormInstances upload failed for localId`, localId, error);
        instance.failedToUpload = true;
      }
      try {
        await this.writeBackOrCarry(db, queued);
      } catch (writeError) {
        logger.error(`${LOG}.uploadFormInstances could not mark localId`, localId, writeError);
      }
      return { deleted: 0, stored: null };
    }
  }

  /**
   * The row saved again during an upload takes what the upload achieved: the records of the
   * photos it stored, in place of the same photos still pending there, and the id the server
   * gave, so its own upload sends no photo twice and updates that record. Read, change and write
   * are guarded by the text read; a save in between starts the round again. Never rejects.
   * @param formInstanceId the id the server gave the instance in this upload; null when none
   */
  private async carryIntoNewerRow(
    db: SqlConnection,
    queued: QueuedInstance,
    formInstanceId: number | null,
  ): Promise<void> {
    const photos = queued.storedPhotos ?? [];
    if (photos.length === 0 && formInstanceId === null) return;
    const { localId } = queued;
    try {
      for (let attempt = 0; attempt < 3; attempt++) {
        const row = await this.readRow(db, localId);
        if (!row || !carryStored(row.instance, photos, formInstanceId)) return;
        const text = JSON.stringify(row.instance);
        if ((await db.run(SQL.updateTextByKey, [text, localId, row.text])) === 1) return;
      }
      logger.debug(`${LOG}.uploadFormInstances localId ${localId} kept changing; nothing carried`);
    } catch (error) {
      logger.info(`${LOG}.uploadFormInstances could not carry into localId`, localId, error);
    }
  }

  /**
   * Replaces the row with the instance as it is now; a row saved again meanwhile keeps the
   * newer save and takes the photos this upload stored.
   */
  private async writeBackOrCarry(db: SqlConnection, queued: QueuedInstance): Promise<void> {
    const text = JSON.stringify(queued.instance);
    const changed = await db.run(SQL.writeBackRow, [
      queued.localId,
      text,
      Date.now(),
      queued.localId,
      queued.text,
    ]);
    if (changed === 0) await this.carryIntoNewerRow(db, queued, null);
  }

  /**
   * Writes the instance as it is now into its row while the row holds the text read, and goes on
   * from the new text; throws `SavedAgainError` when a newer save replaced the row.
   */
  private async writeBackGuarded(db: SqlConnection, queued: QueuedInstance): Promise<void> {
    const text = JSON.stringify(queued.instance);
    const changed = await db.run(SQL.updateTextByKey, [text, queued.localId, queued.text]);
    if (changed !== 1) throw new SavedAgainError(queued.localId);
    queued.text = text;
  }

  /**
   * Sends the pending photos one at a time; each one sent is replaced by its stored record and
   * the row written back at once, so a photo is sent again only when the app stopped while it
   * was on its way. Photos that cannot be read stay pending, and the instance then fails as a
   * whole.
   */
  private async uploadPhotos(db: SqlConnection, queued: QueuedInstance): Promise<void> {
    const { instance, localId } = queued;
    const reference = instance.formInstanceId ?? localId;
    const answers = (instance.answers ?? []).filter((answer): answer is QueuedAnswer => !!answer);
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
        (queued.storedPhotos ??= []).push({
          questionId: answer.questionId,
          repeatId: answer.repeatId,
          path: photo.value,
          attachment,
        });
        await this.writeBackGuarded(db, queued);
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
      logger.info(`${LOG}.uploadFormInstances could not read`, path, error);
      return null;
    }
  }
}
