/*
 * Runs the offline queue against a database with fakes for the server, the files, the attachments
 * and the store. `setUp` wires them around one SQL driver; a test then puts rows in through the
 * queue or straight into the table, scripts the server's outcome per local id, runs an upload and
 * compares the table, the requests received and the actions dispatched. The main suite repeats for
 * each driver in `TEST_SQL_DRIVERS`. The last suites cover a desktop browser without a database, a
 * database that fails to open and an engine that answers without rows.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { NEVER, Observable, of, throwError } from 'rxjs';
import type { Mock } from 'vitest';
import { AttachmentService } from '../attachments/attachment.service';
import { FileService } from '../attachments/file.service';
import { EventService } from '../events/event.service';
import { NetworkService } from '../http/network.service';
import { DeviceFiles } from '../platform/files.adapter';
import { SqlConnection, SqlDriver, SqlRow } from '../platform/sql-driver.adapter';
import { BrowserSqlDriver } from '../platform/sql-driver.browser';
import { FakeDeviceFiles } from '../platform/testing/files.fake';
import { NodeSqlDriver, TEST_SQL_DRIVERS } from '../platform/testing/sql-driver.node';
import type { AppAction, AppState } from '../store/state.model';
import { Store } from '../store/store.service';
import {
  DEFAULT_UPLOADING_TEXT,
  OFFLINE_DATABASE_NAME,
  OfflineQueue,
  SAVE_ALL_PATH,
  SAVE_ALL_TIMEOUT_MS,
} from './offline-queue';
import {
  QUEUE_UUID_SOURCE,
  QueuedFormInstance as FormInstance,
  QueueUpload,
} from './offline-queue.model';
import { LOCAL_ID_MAX, UploadAuditEntry as SaveAuditEntry } from './offline-queue.util';

const SERVER = 'https://server.test';
const ORG = 101;
const OTHER_ORG = 202;
const SITE = { siteId: 7, name: 'Hollin Lane' };
const PHOTO = 'file:///data/1767225600000.jpeg';
const PHOTO_2 = 'file:///data/2.jpeg';
/**
 * The texts matter to the refusal tests: an answer without a usable message is recorded as status
 * and text, such as "404 Not Found". Status 0 is how Angular reports a request that got no answer.
 */
const STATUS_TEXTS: Record<number, string> = {
  0: 'Unknown Error',
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  408: 'Request Timeout',
  409: 'Conflict',
  413: 'Payload Too Large',
  422: 'Unprocessable Entity',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  503: 'Service Unavailable',
};

// ---- fixtures ---------------------------------------------------------------------------------

function form(localId: number | null, fields: Partial<FormInstance> = {}): FormInstance {
  // `fields` is spread last, so a test can override any default. An override of `undefined`
  // disappears when the form is turned into JSON, which is how a row without a uuid is made. A
  // null local id also leaves the uuid out, while `form(42)` carries "uuid-42".
  return {
    localId,
    formInstanceId: null,
    ...(localId === null ? {} : { uuid: `uuid-${localId}` }),
    organisationId: ORG,
    answerDate: '1767225600000',
    isSavedOffline: true,
    saveHistory: null,
    answers: [{ questionId: 11, repeatId: 0, answerTypeIdentifier: 'Text', answerText: 'ok' }],
    ...fields,
  };
}

/**
 * Builds a form with one photo answer. The attachments have a path but no `attachmentId`, which
 * marks them as still to be sent. Passing `answers` in `fields` would replace the photos
 * altogether.
 */
function withPhotos(localId: number, paths: string[], fields: Partial<FormInstance> = {}) {
  return form(localId, {
    answers: [
      {
        questionId: 11,
        repeatId: 0,
        answerTypeIdentifier: 'Photo',
        answerText: null,
        attachments: paths.map((value) => ({
          questionId: 11,
          repeatId: 0,
          value,
          sourceType: 'camera' as const,
        })),
        tempAttachments: [],
      },
    ],
    ...fields,
  });
}

/** An HTTP error answer: its status and body. */
interface ErrorAnswer {
  status: number;
  /**
   * Left out, the error carries null as its body.
   */
  body?: unknown;
}

/**
 * How one scripted request ends. "store" answers with a stored copy, "fail" with a bare 500,
 * "empty" with an empty list and "window" with null in place of a list. "hang" never answers, so
 * the request ends by the queue's own time limit. An object gives an HTTP error with that status
 * and body.
 */
type Outcome = 'store' | 'fail' | 'empty' | 'window' | 'hang' | ErrorAnswer;

/** The saveAll endpoint: what it received, and how it answers each local id. */
class FakeSaveAllServer {
  /**
   * Deep copies taken on arrival, so what the queue does to its instance afterwards cannot change
   * what a test compares.
   */
  readonly received: FormInstance[] = [];
  readonly urls: string[] = [];
  /**
   * An instance without an entry is stored. An entry stays until a test deletes it, so it also
   * decides the repeats of the same row.
   */
  readonly outcomes = new Map<number, Outcome>();
  /** Runs while a request is being answered, as if the app did something meanwhile. */
  duringRequest: ((instance: FormInstance) => Promise<void>) | null = null;
  /**
   * Server ids count up from 9001, one for each stored reply, so the first form stored gets 9001
   * and the second 9002.
   */
  private nextId = 9001;

  /**
   * Looks at the first instance of the body only and records it before deciding on the answer, so
   * failed requests are counted too. The outcome is looked up on arrival; a change to `outcomes`
   * while the request is open affects later requests, not this one.
   */
  post(url: string, body: unknown): Observable<FormInstance[] | null> {
    const [instance] = body as FormInstance[];
    this.urls.push(url);
    this.received.push(structuredClone(instance));
    const outcome = this.outcomes.get(instance.localId ?? -1) ?? 'store';
    // A function rather than a value, so that with `duringRequest` set the server id is drawn
    // after that callback has finished.
    const reply = (): Observable<FormInstance[] | null> => {
      if (typeof outcome === 'object') {
        const { status, body = null } = outcome;
        return throwError(
          () =>
            new HttpErrorResponse({ status, statusText: STATUS_TEXTS[status], error: body, url }),
        );
      }
      switch (outcome) {
        // The entry without a server id comes first, so the queue has to look for the stored one
        // instead of taking the head of the list.
        case 'store':
          // The stored copy need not carry the device's local id.
          return of([
            { formInstanceId: null, localId: null, organisationId: ORG },
            {
              formInstanceId: this.nextId++,
              organisationId: instance.organisationId,
              answerDate: instance.answerDate,
            },
          ]);
        case 'fail':
          return throwError(() => new HttpErrorResponse({ status: 500, url }));
        case 'empty':
          return of([]);
        case 'window':
          return of(null);
        case 'hang':
          return NEVER;
      }
    };
    // Held in a local because the callbacks clear the field to run once; the request already under
    // way still uses the one it found.
    const during = this.duringRequest;
    // The callback starts when the queue subscribes, and the answer follows once its promise
    // resolves, so a save made in it is complete before the queue sees the reply. A callback that
    // rejects makes the request fail with that error.
    return during
      ? new Observable((subscriber) => {
          during(instance).then(
            () => reply().subscribe(subscriber),
            (error: unknown) => subscriber.error(error),
          );
        })
      : reply();
  }

  /**
   * In order of arrival and with repeats, so a row sent twice shows up twice.
   */
  localIdsReceived(): (number | null | undefined)[] {
    return this.received.map((instance) => instance.localId);
  }
}

/**
 * The queue under test together with the fakes around it. `db` is opened under the queue's own
 * database name, so a test reads the table itself and not what the queue says about it.
 */
interface Harness {
  queue: OfflineQueue;
  db: SqlConnection;
  server: FakeSaveAllServer;
  files: FakeDeviceFiles;
  /**
   * The actions in the order they were dispatched, without those of the start-up.
   */
  dispatched: AppAction[];
  /**
   * The very object that the store hands out, so a test that changes it changes what the queue
   * sees next.
   */
  state: AppState;
  uploadFile: Mock<FileService['uploadFile']>;
  saveAttachment: Mock<AttachmentService['saveAttachmentWithPromise']>;
  /**
   * Errors announced through `logErrorLocallyEvent`, which are separate from lines written to the
   * console.
   */
  loggedLocally: Error[];
}

/**
 * Holds just the parts of the state listed here, hence the cast. The organisation is the one
 * `form` uses by default, so default forms pass the upload's filter. The device details and the
 * network type come back in the history entries that the tests expect.
 */
function initialState(): AppState {
  return {
    organisationState: { organisationId: ORG, startOfWeekDay: 1 },
    siteState: { selectedSite: SITE },
    formState: { formInstances: [], pinnedFormInstances: [] },
    offlineState: [],
    deviceDetails: { deviceId: 'device-1', model: 'Pixel 8', platform: 'android' },
    networkConnectionType: 'wifi',
  } as unknown as AppState;
}

/**
 * Builds a new injector around `driver`, starts the queue and returns it with its fakes. The
 * counters for files, attachment records and uuids start afresh on each call, so tests can name
 * exact values such as 501 or "made-1".
 */
async function setUp(driver: SqlDriver): Promise<Harness> {
  const state = initialState();
  const dispatched: AppAction[] = [];
  // `dispatch` records and does nothing more. No reducer runs, so the state stays as it is unless
  // a test changes it by hand.
  const store = {
    getState: () => state,
    dispatch: (action: AppAction) => {
      dispatched.push(action);
      return action;
    },
  };
  const server = new FakeSaveAllServer();
  const files = new FakeDeviceFiles();
  // Raised before use, so the first photo uploaded becomes "stored-1.jpg" and the second
  // "stored-2.jpg".
  let stored = 0;
  const uploadFile = vi.fn<FileService['uploadFile']>(
    (
      formInstanceId,
      questionId,
      repeatId,
      _path,
      isEquipment,
      _organisationId,
      _blob,
      sourceType,
    ) =>
      of({
        formInstanceId,
        questionId,
        repeatId,
        isEquipment,
        filename: `stored-${++stored}.jpg`,
        name: 'attachment.jpg',
        mimeType: 'image/jpeg',
        sourceType,
      }),
  );
  // Also raised before use: the first attachment record gets id 501 and the second 502, the
  // numbers found in the expectations below.
  let attachmentIds = 500;
  let uuids = 0;
  const saveAttachment = vi.fn<AttachmentService['saveAttachmentWithPromise']>(
    async (attachment) => ({
      attachmentId: ++attachmentIds,
      parentTypeId: 2,
      fileName: attachment.fileName,
      name: attachment.name,
      mimeType: attachment.mimeType,
      sourceType: attachment.sourceType,
      formInstanceId: attachment.formInstanceId ?? -1,
      questionId: attachment.questionId,
      repeatId: attachment.repeatId,
      isEquipment: attachment.isEquipment,
    }),
  );

  // A testing module cannot be configured again once something has been injected from it, so any
  // earlier one is dropped first.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: SqlDriver, useValue: driver },
      { provide: Store, useValue: store },
      {
        provide: NetworkService,
        useValue: {
          serverUrl: SERVER,
          // Wrapped in a function so that `this` inside `post` remains the fake server.
          post: (url: string, body: unknown) => server.post(url, body),
        },
      },
      { provide: FileService, useValue: { uploadFile } },
      { provide: AttachmentService, useValue: { saveAttachmentWithPromise: saveAttachment } },
      { provide: DeviceFiles, useValue: files },
      { provide: QUEUE_UUID_SOURCE, useValue: () => `made-${++uuids}` },
      provideTranslateService(),
    ],
  });
  const queue = TestBed.inject(OfflineQueue);
  const loggedLocally: Error[] = [];
  // Subscribed before the start-up, so an error announced there is recorded as well.
  TestBed.inject(EventService).logErrorLocallyEvent.subscribe((error) => loggedLocally.push(error));
  // This must hold for the desktop browser's driver too: having no database there does not count
  // as a failed start.
  expect(await queue.initializeOfflineService(), 'the database opens').toBe(true);
  // The desktop browser suite makes no use of `db`, so it does not matter what `open` yields
  // there.
  const db = (await driver.open(OFFLINE_DATABASE_NAME))!;
  // Emptied in place because the store above and the harness share this one array; assigning a new
  // one would separate them.
  dispatched.length = 0;
  return {
    queue,
    db,
    server,
    files,
    dispatched,
    state,
    uploadFile,
    saveAttachment,
    loggedLocally,
  };
}

/**
 * One table row. `text` is exactly what is stored and `instance` is what it parses to, which is
 * null for broken text and also for the text "null".
 */
interface Row {
  formInstanceId: number | null;
  instance: FormInstance | null;
  text: string;
  whenAddedTime: number | null;
}

/** The table's rows in rowid order, the order in which the queue reads them. */
async function rows(db: SqlConnection): Promise<Row[]> {
  const all = (await db.query(
    'SELECT formInstanceId, stringifiedFormInstance, whenAddedTime FROM FORM_INSTANCE ORDER BY rowid',
  )) as SqlRow[];
  return all.map((row) => {
    const text = String(row['stringifiedFormInstance']);
    let instance: FormInstance | null = null;
    // Broken text is one of the cases under test, so it yields a null instance instead of failing
    // the whole read.
    try {
      instance = JSON.parse(text) as FormInstance;
    } catch {
      instance = null;
    }
    return {
      formInstanceId: row['formInstanceId'] as number | null,
      instance,
      text,
      whenAddedTime: row['whenAddedTime'] as number | null,
    };
  });
}

/**
 * Writes a row without going through the queue, so no uuid is added and the key, text and time
 * stay as given. This is how tests make rows that lack a key, lack a uuid or cannot be parsed.
 */
async function insertRaw(db: SqlConnection, key: number | null, text: string, time = 1000) {
  await db.run(
    'INSERT INTO FORM_INSTANCE (formInstanceId, stringifiedFormInstance, whenAddedTime) VALUES (?, ?, ?)',
    [key, text, time],
  );
}

/**
 * Saves one after the other, since the order of the saves becomes the table order that many
 * expectations rely on.
 */
async function queueForms(queue: OfflineQueue, ...instances: FormInstance[]) {
  for (const instance of instances) {
    await queue.addUpdatedFormInstance(JSON.stringify(instance), instance.localId);
  }
}

function ofType(dispatched: AppAction[], type: string): AppAction[] {
  return dispatched.filter((action) => action.type === type);
}

/** Each attachment of the first answer by its server id, or by its path while still pending. */
function attachmentsOf(instance: FormInstance | null | undefined): (number | string | undefined)[] {
  return (instance?.answers?.[0].attachments ?? []).map((a) => {
    const entry = a as { attachmentId?: number; value?: string };
    return entry.attachmentId ?? entry.value;
  });
}

/**
 * A missing or null history counts as an empty list; broken JSON would throw and fail the test.
 */
function history(instance: FormInstance | null | undefined): SaveAuditEntry[] {
  return JSON.parse(instance?.saveHistory ?? '[]') as SaveAuditEntry[];
}

beforeEach(() => {
  // The queue logs each failure it handles; the tests that care look at the log themselves.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

// Tests that use a fake clock or fix `Math.random` do not undo it themselves. Without this their
// time and numbers would leak into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// ---- the queue on each engine ---------------------------------------------------------------

describe.each(TEST_SQL_DRIVERS)('OfflineQueue on $engine', ({ create }) => {
  // Set anew before each test, so scripted outcomes, recorded requests and counters do not carry
  // over.
  let h: Harness;

  beforeEach(async () => {
    h = await setUp(create());
  });

  describe('statements', () => {
    it('saving one instance twice replaces its row, with the later text and time', async () => {
      // The row's time follows the clock. The two saves happen at 1000 and 2000, so the single row
      // left has to show 2000.
      vi.useFakeTimers({ now: 1000 });
      await h.queue.addUpdatedFormInstance(JSON.stringify(form(42, { answerDate: '1' })), 42);
      vi.setSystemTime(2000);
      await h.queue.addUpdatedFormInstance(JSON.stringify(form(42, { answerDate: '2' })), 42);

      const table = await rows(h.db);
      expect(
        table.map((row) => [row.formInstanceId, row.instance?.answerDate, row.whenAddedTime]),
      ).toEqual([[42, '2', 2000]]);
    });

    it('rows written without a key are each kept (null keys are allowed)', async () => {
      // A null key equals no other key, so the second save does not replace the first. The
      // undefined key of the next save is stored as null too.
      await h.queue.addUpdatedFormInstance(JSON.stringify(form(null)), null);
      await h.queue.addUpdatedFormInstance(JSON.stringify(form(null)), undefined);

      expect((await rows(h.db)).map((row) => row.formInstanceId)).toEqual([null, null]);
    });

    // Quotes, backslashes and a statement end would break SQL put together from strings, both at
    // the first write and at the rewrite done by the read.
    it.each([
      { text: "Fridge door's seal torn; O'Brien told" },
      { text: `"quoted" and \\ back-slashed, then ');DROP TABLE FORM_INSTANCE;--` },
    ])('text $text is stored, read and rewritten intact', async ({ text }) => {
      // Keyless, so the read rewrites the row.
      const instance = form(null, { answers: [{ questionId: 1, repeatId: 0, answerText: text }] });
      await h.queue.addUpdatedFormInstance(JSON.stringify(instance), null);

      const [read] = await h.queue.getFormInstanceUpdates();
      const [row] = await rows(h.db);
      expect(read.answers?.[0].answerText, 'the text as read').toBe(text);
      expect(row.instance?.answers?.[0].answerText, 'the text as rewritten').toBe(text);
      expect(row.formInstanceId, 'the rewrite gave the row its key').toBe(read.localId);
    });

    // A row goes only if key and text both match what was read. With rows 1 to 3 holding v1 to v3,
    // `[2, 'old']` deletes nothing because the row has changed since, and `[99, 'v3']` finds no
    // such key even though row 3 has that text. This keeps a save made between the read and the
    // delete.
    it.each<{ why: string; read: [number, string][]; deleted: number; left: number[] }>([
      { why: 'nothing', read: [], deleted: 0, left: [1, 2, 3] },
      { why: 'one row as read', read: [[2, 'v2']], deleted: 1, left: [1, 3] },
      {
        why: 'two rows as read',
        read: [
          [1, 'v1'],
          [3, 'v3'],
        ],
        deleted: 2,
        left: [2],
      },
      {
        why: 'a row and a key not held',
        read: [
          [3, 'v3'],
          [99, 'v3'],
        ],
        deleted: 1,
        left: [1, 2],
      },
      {
        why: 'a row saved again since it was read',
        read: [[2, 'old']],
        deleted: 0,
        left: [1, 2, 3],
      },
      { why: "another row's text", read: [[2, 'v1']], deleted: 0, left: [1, 2, 3] },
    ])('deleting $why deletes $deleted', async ({ read, deleted, left }) => {
      for (const id of [1, 2, 3]) await insertRaw(h.db, id, `v${id}`);

      const asRead = read.map(([localId, text]) => ({ localId, text }));
      expect(await h.queue.deleteSpecificFIFromSqlite(asRead)).toBe(deleted);
      expect((await rows(h.db)).map((row) => row.formInstanceId)).toEqual(left);
    });

    it('updates a row by key, or the keyless row of a given time (which gets the key), only as read', async () => {
      // Two keyed rows and three keyless ones, each with its own time, because the time is what
      // selects a keyless row.
      await insertRaw(h.db, 5, '{"localId":5}', 100);
      await insertRaw(h.db, null, '{"v":"first"}', 200);
      await insertRaw(h.db, null, '{"v":"second"}', 300);
      await insertRaw(h.db, 6, '{"localId":6,"v":"newer"}', 400);
      await insertRaw(h.db, null, '{"v":"newer"}', 500);

      // With `byKey` the row is found by `id` and no time is needed. Otherwise the keyless row of
      // the given `time` is found and receives `id` as its key. In both cases the row must still
      // hold `read`, or nothing is written and the count is 0.
      const update = (
        id: number,
        json: string,
        time: number | null,
        byKey: boolean,
        read: string,
      ) => h.queue.updateSpecificFI(id, json, time, byKey, read);
      expect(await update(5, '{"localId":5,"v":"new"}', null, true, '{"localId":5}')).toBe(1);
      // The keyless row of time 300 takes key 8; the one of time 200 keeps its null key.
      expect(await update(8, '{"localId":8}', 300, false, '{"v":"second"}')).toBe(1);
      expect(
        await update(9, '{"localId":9}', 999, false, '{"v":"first"}'),
        'no row at that time',
      ).toBe(0);
      // Row 6 holds a newer text than the one handed in as read, so the update misses it. The
      // keyless row of time 500 is missed in the next call for the same reason.
      expect(await update(6, '{"localId":6}', null, true, '{"localId":6}'), 'saved again').toBe(0);
      expect(await update(7, '{"localId":7}', 500, false, '{"v":"older"}'), 'saved again').toBe(0);

      // An update leaves a row where it was: the row that got key 8 is still third.
      expect((await rows(h.db)).map((row) => [row.formInstanceId, row.text])).toEqual([
        [5, '{"localId":5,"v":"new"}'],
        [null, '{"v":"first"}'],
        [8, '{"localId":8}'],
        [6, '{"localId":6,"v":"newer"}'],
        [null, '{"v":"newer"}'],
      ]);
    });

    // The uuid comes from the instance itself, else from the row it replaces, else it is newly
    // made. The server keeps one record per organisation and uuid, so a changed uuid for the same
    // queued form could end up as a second record.
    it.each<{ why: string; json: string; before: string | null; uuid: string | undefined }>([
      { why: 'keeps its own uuid', json: '{"localId":3,"uuid":"own"}', before: null, uuid: 'own' },
      { why: 'gets a new uuid', json: '{"localId":3}', before: null, uuid: 'made-1' },
      {
        why: 'takes the uuid of the row it replaces',
        json: '{"localId":3,"v":2}',
        before: '{"localId":3,"uuid":"first"}',
        uuid: 'first',
      },
      {
        why: 'gets a new uuid over an unreadable row',
        json: '{"localId":3}',
        before: '{broken',
        uuid: 'made-1',
      },
    ])('an instance saved into the queue $why', async ({ json, before, uuid }) => {
      if (before !== null) await insertRaw(h.db, 3, before);

      await h.queue.addUpdatedFormInstance(json, 3);

      const [row] = await rows(h.db);
      expect(row.instance?.uuid).toBe(uuid);
      // The uuid was checked above, so it is blanked on both sides here; every other field has to
      // come through unchanged.
      expect({ ...row.instance, uuid: undefined }, 'nothing else changes').toEqual({
        ...(JSON.parse(json) as object),
        uuid: undefined,
      });
    });

    it('an instance whose uuid the caller gives is stored as the text it gave', async () => {
      // The spaces inside the braces would vanish if the queue parsed the text and wrote it out
      // again, so they show that it is stored untouched. The uuid "first" of the replaced row must
      // not win either.
      const json = '{ "localId": 3, "uuid": "own" }';
      await insertRaw(h.db, 3, '{"localId":3,"uuid":"first"}');

      await h.queue.addUpdatedFormInstance(json, 3, 'own');

      expect((await rows(h.db)).map((row) => row.text)).toEqual([json]);
    });

    it('a text that does not parse is stored as given', async () => {
      // No uuid can be put into text that does not parse. It is kept all the same, so the save is
      // not lost.
      await h.queue.addUpdatedFormInstance('{broken', 3);
      expect((await rows(h.db)).map((row) => row.text)).toEqual(['{broken']);
    });

    it('the raw list holds every row, also one that does not parse', async () => {
      await insertRaw(h.db, 1, '{"localId":1}');
      await insertRaw(h.db, 2, '{not json');

      expect(await h.queue.getRawFormInstanceList()).toEqual(['{"localId":1}', '{not json']);
    });

    it('emptying deletes every row and yields how many', async () => {
      // Two keyed rows and one keyless row, so the count of 3 covers both kinds.
      await queueForms(h.queue, form(1), form(2));
      await insertRaw(h.db, null, '{}');

      expect(await h.queue.emptyDatabase()).toBe(3);
      expect(await rows(h.db)).toEqual([]);
    });

    it('clearing deletes the rows that still hold a text read, whatever their key', async () => {
      await insertRaw(h.db, 1, 'a');
      await insertRaw(h.db, null, '{not json');
      await insertRaw(h.db, 3, 'saved again');
      // As if the third row had been read as "c" and saved again since. "a" and the broken text
      // still match their rows, which gives 2, and the row with the newer text stays.
      const read = ['a', '{not json', 'c'];

      expect(await h.queue.clearFormInstances(read)).toBe(2);
      expect((await rows(h.db)).map((row) => row.text)).toEqual(['saved again']);
    });
  });

  describe('reading and repair', () => {
    it('publishes the queued instances in table order, each marked as saved offline', async () => {
      // Saved out of numeric order, so a read sorted by key would not pass. Form 1 comes in with
      // the flag off and has to end up with it on, in the list and in the table.
      await queueForms(h.queue, form(3), form(1, { isSavedOffline: false }), form(2));

      const read = await h.queue.getFormInstanceUpdates();

      expect(read.map((i) => [i.localId, i.isSavedOffline])).toEqual([
        [3, true],
        [1, true],
        [2, true],
      ]);
      expect(ofType(h.dispatched, 'SET_OFFLINE_DATA')).toEqual([
        { type: 'SET_OFFLINE_DATA', offlineDataList: read },
      ]);
      expect((await rows(h.db))[1].instance?.isSavedOffline, 'the flag is written back').toBe(true);
    });

    it.each([
      { text: '{"localId": 4, "answers": [', why: 'does not parse' },
      { text: 'null', why: 'parses to nothing' },
    ])('a row that $why is left out and left in the table untouched', async ({ text }) => {
      const log = vi.spyOn(console, 'log');
      await insertRaw(h.db, 4, text);
      await queueForms(h.queue, form(5));

      const read = await h.queue.getFormInstanceUpdates();

      expect(read.map((i) => i.localId)).toEqual([5]);
      // The row has key 4 and was inserted first, so it is the first in the table. Its text must
      // be exactly as before: the read repairs only what it can parse.
      expect((await rows(h.db)).map((row) => [row.formInstanceId, row.text])[0]).toEqual([4, text]);
      // The text "null" is valid JSON, so it causes no parse error and there is no such log line
      // to look for.
      if (text !== 'null') {
        expect(log).toHaveBeenCalledWith(
          'OfflineServiceProvider.getFormInstanceUpdates Could not parse form',
          expect.anything(),
        );
      }
    });

    // The key of the row wins over the local id inside the text. The text value "12" counts as
    // wrong too, since the id has to come back as the number 12.
    it.each([
      { stored: { organisationId: ORG }, why: 'has no local id' },
      { stored: { localId: 77, organisationId: ORG }, why: 'has another local id' },
      { stored: { localId: '12', organisationId: ORG }, why: 'has its local id as text' },
    ])('a keyed row whose instance $why gets its key as local id', async ({ stored }) => {
      await insertRaw(h.db, 12, JSON.stringify(stored));

      const [read] = await h.queue.getFormInstanceUpdates();
      const [row] = await rows(h.db);

      expect(read.localId).toBe(12);
      expect([row.formInstanceId, row.instance?.localId]).toEqual([12, 12]);
    });

    it('a keyless row keeps its own local id when no other row holds it', async () => {
      // The row has no key, but its instance names 321. As no other row uses that id, it becomes
      // the key and no new one is drawn.
      await insertRaw(h.db, null, JSON.stringify(form(321)));
      await queueForms(h.queue, form(5));

      const read = await h.queue.getFormInstanceUpdates();

      expect(read.map((i) => i.localId)).toEqual([321, 5]);
      expect((await rows(h.db)).map((row) => [row.formInstanceId, row.instance?.localId])).toEqual([
        [321, 321],
        [5, 5],
      ]);
    });

    it('keyless rows sharing a time and a local id that another row holds get distinct new ids', async () => {
      await queueForms(h.queue, form(5));
      // These rows share one time, so the time alone cannot tell them apart while they are being
      // given keys. Two of them ask for local id 5, which the first row already holds, and the
      // third has none, so all three need a new id.
      await insertRaw(h.db, null, JSON.stringify(form(5, { answerDate: 'a' })), 1234);
      await insertRaw(h.db, null, JSON.stringify(form(5, { answerDate: 'b' })), 1234);
      await insertRaw(h.db, null, JSON.stringify(form(null, { answerDate: 'c' })), 1234);

      const read = await h.queue.getFormInstanceUpdates();
      const table = await rows(h.db);

      const keys = table.map((row) => row.formInstanceId);
      expect(new Set(keys).size, 'every row has its own key').toBe(4);
      for (const row of table) {
        expect(row.formInstanceId, 'key and local id agree').toBe(row.instance?.localId);
        expect(row.formInstanceId).toBeGreaterThanOrEqual(1);
        expect(row.formInstanceId).toBeLessThanOrEqual(LOCAL_ID_MAX);
      }
      // Compares the ids together with the answer dates, so two rows that swapped their new ids
      // between the list and the table would be noticed.
      expect(read.map((i) => [i.localId, i.answerDate])).toEqual(
        table.map((row) => [row.formInstanceId, row.instance?.answerDate]),
      );
    });

    it('a new local id avoids the keys of the queue and the instances in the store', async () => {
      h.state.formState.formInstances = [{ localId: 5001, formInstanceId: 80 }];
      await queueForms(h.queue, form(2501));
      await insertRaw(h.db, null, JSON.stringify(form(null)));
      // Draws: 5001 (in the store), 2501 (a row's key), then 7501.
      vi.spyOn(Math, 'random')
        .mockReturnValueOnce(0.5)
        .mockReturnValueOnce(0.25)
        .mockReturnValue(0.75);

      const read = await h.queue.getFormInstanceUpdates();

      // The ids are one plus the drawn fraction of 10000: 0.5 gives 5001, 0.25 gives 2501 and 0.75
      // gives 7501. The first two are taken, so the third draw is used.
      expect(read.map((i) => i.localId)).toEqual([2501, 7501]);
    });

    it('a read that the engine fails rejects with its message', async () => {
      // Takes the table away beneath the queue, so the engine itself reports the error.
      await h.db.execute('DROP TABLE FORM_INSTANCE');

      await expect(h.queue.getFormInstanceUpdates()).rejects.toThrow(
        /no such table: FORM_INSTANCE/,
      );
      // A failed read publishes nothing; an empty list sent to the store here would look like an
      // empty queue.
      expect(ofType(h.dispatched, 'SET_OFFLINE_DATA')).toEqual([]);
    });

    it('two reads at once repair a keyless row once, to one key', async () => {
      await insertRaw(h.db, null, JSON.stringify(form(null)));

      // If both reads worked on the keyless row side by side, each could draw its own id while the
      // row can hold one. Both results therefore have to agree with the key in the table.
      const [first, second] = await Promise.all([
        h.queue.getFormInstanceUpdates(),
        h.queue.getFormInstanceUpdates(),
      ]);
      const [row] = await rows(h.db);

      expect(first[0].localId).toBe(row.formInstanceId);
      expect(second[0].localId).toBe(row.formInstanceId);
    });
  });

  describe('upload', () => {
    it("a stored instance's row is deleted, and the server's copy is given back", async () => {
      await queueForms(h.queue, form(1), form(2));

      const upload = await h.queue.uploadOfflineData();

      expect(upload.uploaded).toBe(2);
      // The fake server's stored copy has no local id, so the `localId` in these entries was added
      // by the queue. The caller needs it to match the copy with its own instance.
      expect(upload.stored).toEqual<QueueUpload['stored']>([
        { formInstanceId: 9001, organisationId: ORG, answerDate: '1767225600000', localId: 1 },
        { formInstanceId: 9002, organisationId: ORG, answerDate: '1767225600000', localId: 2 },
      ]);

      expect(await rows(h.db)).toEqual([]);
      expect(h.server.urls).toEqual([SERVER + SAVE_ALL_PATH, SERVER + SAVE_ALL_PATH]);
      // One popup covers the whole upload, although two requests were sent.
      expect(ofType(h.dispatched, 'SHOW_LOADING_WITH_MESSAGE_AND_TIME')).toEqual([
        {
          type: 'SHOW_LOADING_WITH_MESSAGE_AND_TIME',
          message: DEFAULT_UPLOADING_TEXT,
          duration: 180000,
        },
      ]);
      expect(ofType(h.dispatched, 'FORM_UPDATE_FORM_INSTANCE'), 'the caller dispatches').toEqual(
        [],
      );
      // Each row is removed from the store's list by its own action and not in one action for
      // both.
      expect(ofType(h.dispatched, 'REMOVE_SPECIFIC_DATA')).toEqual([
        { type: 'REMOVE_SPECIFIC_DATA', offlineLocalIDList: [1] },
        { type: 'REMOVE_SPECIFIC_DATA', offlineLocalIDList: [2] },
      ]);
    });

    it('sends one instance per request with an offline audit entry appended', async () => {
      // Freezes the clock, so `whenSent` in the new history entry can be compared exactly.
      vi.useFakeTimers({ now: 1767225999000 });
      const earlier = {
        whenSent: 1,
        answerCount: 1,
        deviceId: 'd',
        platform: 'p',
        model: 'm',
        fromOffline: false,
        network: 'wifi',
      };
      await queueForms(
        h.queue,
        form(1, { saveHistory: JSON.stringify([earlier]) }),
        form(2, { saveHistory: '{broken' }),
      );

      await h.queue.uploadOfflineData();

      // The earlier entry is kept in front. In the new one, `answerCount` is the form's single
      // answer, and the device and network values are those of `initialState`.
      expect(history(h.server.received[0])).toEqual([
        earlier,
        {
          whenSent: 1767225999000,
          answerCount: 1,
          deviceId: 'device-1',
          platform: 'android',
          model: 'Pixel 8',
          fromOffline: true,
          network: 'wifi',
        },
      ]);
      expect(history(h.server.received[1]).length, 'an unreadable history starts again').toBe(1);
    });

    it.each<Outcome>(['fail', 'hang'])(
      'a request that ends in %s marks the row failed, keeps it and moves it last',
      async (outcome) => {
        // The hanging request ends by the time limit alone, so the clock has to be moved by the
        // test.
        vi.useFakeTimers();
        h.server.outcomes.set(1, outcome);
        await queueForms(h.queue, form(1), form(2), form(3, { organisationId: OTHER_ORG }));

        const upload = h.queue.uploadOfflineData();
        // The async variant also lets promise callbacks run while time moves. "hang" needs the
        // full limit before the queue goes on to row 2; "fail" is over without it.
        await vi.advanceTimersByTimeAsync(SAVE_ALL_TIMEOUT_MS);

        expect((await upload).uploaded).toBe(1);
        expect(h.server.localIdsReceived(), 'the next row was sent after it').toEqual([1, 2]);
        // The rows started in the order 1, 2, 3. Row 2 was stored and deleted, row 3 was passed
        // over for its organisation, and the failed row 1 now stands behind it.
        const table = await rows(h.db);
        expect(table.map((row) => [row.formInstanceId, row.instance?.failedToUpload])).toEqual([
          [3, undefined],
          [1, true],
        ]);
        expect(history(table[1].instance).length, 'the attempt stays in the history').toBe(1);
      },
    );

    it('rows that failed before go after the others, each group in table order', async () => {
      // Rows 1 and 3 failed earlier and wait until 2 and 4 have gone, so a form that keeps failing
      // does not hold up new ones.
      await queueForms(
        h.queue,
        form(1, { failedToUpload: true }),
        form(2),
        form(3, { failedToUpload: true }),
        form(4),
      );

      await h.queue.uploadOfflineData();

      expect(h.server.localIdsReceived()).toEqual([2, 4, 1, 3]);
    });

    it("another organisation's rows are neither sent nor changed", async () => {
      // Complete with uuid, matching local id and offline flag, so the read has nothing to repair
      // and any change to the text would come from the upload.
      const theirs = JSON.stringify(form(8, { organisationId: OTHER_ORG, isSavedOffline: true }));
      await h.queue.addUpdatedFormInstance(theirs, 8);
      await queueForms(h.queue, form(9));

      expect((await h.queue.uploadOfflineData()).uploaded).toBe(1);

      expect(h.server.localIdsReceived()).toEqual([9]);
      expect((await rows(h.db)).map((row) => [row.formInstanceId, row.text])).toEqual([
        [8, theirs],
      ]);
    });

    it('an empty queue uploads nothing and shows no popup', async () => {
      expect((await h.queue.uploadOfflineData()).uploaded).toBe(0);
      expect(h.dispatched.map((action) => action.type)).not.toContain(
        'SHOW_LOADING_WITH_MESSAGE_AND_TIME',
      );
    });

    it('sends photos one at a time, in order, and the instance with their records only', async () => {
      h.files.put(PHOTO, 'AAAA');
      h.files.put('file:///data/2.jpeg', 'BBBB');
      // The first answer mixes an attachment that already has its record, id 40, with a photo
      // still to be sent. The second is an equipment answer with one real photo and one entry
      // without a path. That last entry is neither uploaded nor sent along with the form.
      const instance = form(6, {
        answers: [
          {
            questionId: 11,
            repeatId: 0,
            answerTypeIdentifier: 'Photo',
            attachments: [
              {
                attachmentId: 40,
                parentTypeId: 2,
                fileName: 'old.jpg',
                name: 'old',
                mimeType: 'image/jpeg',
                formInstanceId: 6,
                questionId: 11,
                repeatId: 0,
                isEquipment: false,
              },
              { questionId: 11, repeatId: 0, value: PHOTO, sourceType: 'camera' },
            ],
            tempAttachments: [{ value: 'left over' }],
          },
          {
            questionId: 12,
            repeatId: 2,
            answerTypeIdentifier: 'Equipment Category',
            answerText: '3301',
            attachments: [
              { questionId: 12, repeatId: 2, value: 'file:///data/2.jpeg', sourceType: 'gallery' },
              {
                questionId: 12,
                repeatId: 2,
                value: undefined as unknown as string,
                sourceType: 'gallery',
              },
            ],
          },
        ],
      });
      await queueForms(h.queue, instance);

      expect((await h.queue.uploadOfflineData()).uploaded).toBe(1);

      // The blob at index 6 is left out here and checked below. The equipment photo goes under
      // 3301, the plant id in `answerText`, instead of its question id 12, and with the equipment
      // flag set.
      expect(h.uploadFile.mock.calls.map((call) => [...call.slice(0, 6), call[7]])).toEqual([
        [6, 11, 0, PHOTO, false, ORG, 'camera'],
        [6, 3301, 2, 'file:///data/2.jpeg', true, ORG, 'gallery'],
      ]);
      const blob = h.uploadFile.mock.calls[0][6] as Blob;
      // The fake holds file contents as base64: the four characters "AAAA" decode to three bytes,
      // hence size 3.
      expect([blob.type, blob.size], 'the file is sent as a JPEG blob').toEqual(['image/jpeg', 3]);
      expect(h.saveAttachment.mock.calls.map(([a]) => a)).toEqual([
        {
          formInstanceId: 6,
          questionId: 11,
          repeatId: 0,
          fileName: 'stored-1.jpg',
          isEquipment: false,
          name: 'attachment.jpg',
          mimeType: 'image/jpeg',
          sourceType: 'camera',
        },
        {
          formInstanceId: 6,
          questionId: 3301,
          repeatId: 2,
          fileName: 'stored-2.jpg',
          isEquipment: true,
          name: 'attachment.jpg',
          mimeType: 'image/jpeg',
          sourceType: 'gallery',
        },
      ]);
      const [sent] = h.server.received;
      // Record 40 stays in place and the new records follow. The entry without a path is gone from
      // the second list.
      expect(sent.answers?.map((a) => a.attachments?.map((x) => x.attachmentId))).toEqual([
        [40, 501],
        [502],
      ]);
      // The leftovers are cleared, and the second answer, which had no such list, gets an empty
      // one.
      expect(sent.answers?.map((a) => a.tempAttachments)).toEqual([[], []]);
    });

    it('a photo that cannot be read keeps the instance queued, marked, with its photos', async () => {
      h.files.put(PHOTO, 'AAAA');
      // Form 7 follows the form with the missing file to show that one unreadable photo does not
      // stop the rest of the queue.
      await queueForms(h.queue, withPhotos(6, [PHOTO, 'file:///data/gone.jpeg']), form(7));

      expect((await h.queue.uploadOfflineData()).uploaded).toBe(1);

      expect(h.server.localIdsReceived(), 'the instance is not sent').toEqual([7]);
      const [row] = await rows(h.db);
      expect(row.formInstanceId).toBe(6);
      expect(row.instance?.failedToUpload).toBe(true);
      // A photo that was sent leaves its place in the list and its record is added at the end.
      // That is why the pending path now comes before 501, although it was second at first.
      expect(
        attachmentsOf(row.instance),
        'the sent photo is recorded; the unreadable one is still pending',
      ).toEqual(['file:///data/gone.jpeg', 501]);
      expect(h.loggedLocally.map((e) => e.message)).toEqual([
        'OfflineServiceProvider.uploadFormInstances could not read photo file:///data/gone.jpeg of localId 6; the form stays queued',
      ]);

      // Once the file is back, the next upload sends only the photo still pending.
      h.files.put('file:///data/gone.jpeg', 'CCCC');
      expect((await h.queue.uploadOfflineData()).uploaded).toBe(1);
      // Counted over both uploads: the first photo appears once because its record was already in
      // the row when the second upload began.
      expect(h.uploadFile.mock.calls.map((call) => call[3])).toEqual([
        PHOTO,
        'file:///data/gone.jpeg',
      ]);
      expect(await rows(h.db)).toEqual([]);
    });

    // The request itself succeeds, but no stored copy comes back. The queue can neither delete the
    // row nor call the upload failed.
    it.each<Outcome>(['empty', 'window'])(
      'a reply without a stored instance (%s) keeps the row unmarked, its photos recorded',
      async (outcome) => {
        h.files.put(PHOTO, 'AAAA');
        h.server.outcomes.set(6, outcome);
        await queueForms(h.queue, withPhotos(6, [PHOTO]));

        expect((await h.queue.uploadOfflineData()).uploaded).toBe(0);

        const [row] = await rows(h.db);
        // No failure mark, so the row keeps its place among the rows that are sent first.
        expect(row.instance?.failedToUpload).toBeUndefined();
        expect(attachmentsOf(row.instance)).toEqual([501]);
        expect(history(row.instance).length).toBe(1);
        expect(ofType(h.dispatched, 'REMOVE_SPECIFIC_DATA')).toEqual([]);

        h.server.outcomes.delete(6);
        expect((await h.queue.uploadOfflineData()).uploaded).toBe(1);
        expect(h.uploadFile, 'the photo is sent once').toHaveBeenCalledTimes(1);
        // The first attempt wrote its history entry into the row, and the repeat adds one of its
        // own.
        expect(history(h.server.received[1]).length).toBe(2);
      },
    );

    it('a failed photo upload marks the instance, keeping photos already recorded', async () => {
      h.files.put(PHOTO, 'AAAA');
      h.files.put('file:///data/2.jpeg', 'BBBB');
      // The first call is given the normal behaviour explicitly, so that the failure queued on the
      // next line hits the second photo.
      h.uploadFile.mockImplementationOnce(h.uploadFile.getMockImplementation()!);
      h.uploadFile.mockImplementationOnce(() => throwError(() => new Error('upload timed out')));
      await queueForms(h.queue, withPhotos(6, [PHOTO, 'file:///data/2.jpeg']));

      expect((await h.queue.uploadOfflineData()).uploaded).toBe(0);

      const [row] = await rows(h.db);
      expect(row.instance?.failedToUpload).toBe(true);
      expect(attachmentsOf(row.instance)).toEqual(['file:///data/2.jpeg', 501]);
      // The form itself is not sent until each of its photos has a record, so a failed photo means
      // no request at all.
      expect(h.server.received).toEqual([]);
    });

    it('a successful upload deletes only its own row, although rows were added meanwhile', async () => {
      await queueForms(h.queue, form(1));
      h.server.duringRequest = async () => {
        // Cleared first, so the save happens during one request only.
        h.server.duringRequest = null;
        await queueForms(h.queue, form(2));
      };

      expect((await h.queue.uploadOfflineData()).uploaded).toBe(1);

      // Form 2 was saved after the upload had read its list, so it waits for the next one and must
      // survive the deletion of row 1.
      expect((await rows(h.db)).map((row) => row.formInstanceId)).toEqual([2]);
    });

    it.each<{ outcome: Outcome; serverId: number | null; stored: number }>([
      { outcome: 'store', serverId: 9001, stored: 1 },
      { outcome: 'fail', serverId: null, stored: 0 },
    ])(
      'a row saved again while its upload ends in $outcome keeps the newer save, server id $serverId',
      async ({ outcome, serverId, stored }) => {
        h.server.outcomes.set(1, outcome);
        await queueForms(h.queue, form(1));
        // The form engine saves its own copy, which does not know the server id yet.
        const newer = form(1, { answerDate: 'newer' });
        h.server.duringRequest = async () => {
          h.server.duringRequest = null;
          await h.queue.addUpdatedFormInstance(JSON.stringify(newer), 1);
        };

        const upload = await h.queue.uploadOfflineData();

        // `uploaded` counts rows that were deleted. The row no longer holds the text that was
        // read, so it stays and the count is 0 even when the server stored the form.
        expect(upload.uploaded).toBe(0);
        expect(upload.stored.length, "the server's copy is still given back").toBe(stored);
        // The newer text is kept and just the server id is written into it: 9001 after a stored
        // request, still null after a failed one. Without that id the next upload would not say
        // which record it updates.
        expect((await rows(h.db)).map((row) => row.instance)).toEqual([
          { ...newer, formInstanceId: serverId },
        ]);

        // The newer save goes next time, as an update of the same server record.
        h.server.outcomes.delete(1);
        expect((await h.queue.uploadOfflineData()).uploaded).toBe(1);
        expect(h.server.received.map((i) => [i.answerDate, i.uuid, i.formInstanceId])).toEqual([
          ['1767225600000', 'uuid-1', null],
          ['newer', 'uuid-1', serverId],
        ]);
      },
    );

    it.each<{ why: string; row: string | null }>([
      { why: 'a key but no uuid', row: JSON.stringify({ localId: 4, organisationId: ORG }) },
      { why: 'no key and no uuid', row: null },
    ])(
      'a row with $why gets a uuid before it is first sent, kept for a repeat',
      async ({ row }) => {
        // With no row given, the instance has neither a key nor a local id, so the read has to
        // give it both before it can be sent.
        if (row === null) await insertRaw(h.db, null, JSON.stringify({ organisationId: ORG }));
        else await insertRaw(h.db, 4, row);
        h.server.outcomes.set(4, 'fail');
        // The keyless row ends up under local id 1, because the zero fraction drawn below gives
        // the lowest id. The entry for 4 serves the row that has a key.
        h.server.outcomes.set(1, 'fail');
        vi.spyOn(Math, 'random').mockReturnValue(0);

        await h.queue.uploadOfflineData();
        await h.queue.uploadOfflineData();

        const sent = h.server.received.map((i) => i.uuid);
        // "made-2" in the second place would mean that the uuid was not kept in the row. The
        // server could then take the repeat for another form.
        expect(sent, 'both sends carry the uuid').toEqual(['made-1', 'made-1']);
        expect((await rows(h.db))[0].instance?.uuid, 'the row keeps it').toBe('made-1');
      },
    );

    it('a single upload of a row without a uuid writes one into the row before sending', async () => {
      await insertRaw(h.db, 4, JSON.stringify({ localId: 4, organisationId: ORG }));
      h.server.outcomes.set(4, 'fail');

      // Just the key is passed in; the rest of what is sent comes from the table.
      await h.queue.uploadSingleFI({ localId: 4 });

      expect(h.server.received.map((i) => i.uuid)).toEqual(['made-1']);
      expect((await rows(h.db))[0].instance?.uuid).toBe('made-1');
    });

    it('each photo sent is written into the row before the next one goes', async () => {
      const paths = [PHOTO, 'file:///data/2.jpeg', 'file:///data/3.jpeg'];
      paths.forEach((path) => h.files.put(path, 'AAAA'));
      await queueForms(h.queue, withPhotos(6, paths));
      const rowsSeen: (number | string | undefined)[][] = [];
      // Takes a picture of the row each time a photo upload starts. The callback has to return its
      // observable at once, so the table is read on the side and not waited for.
      h.uploadFile.mockImplementation((...args) => {
        // What the row holds as each photo starts on its way.
        void rows(h.db).then((table) => rowsSeen.push(attachmentsOf(table[0].instance)));
        return of({
          formInstanceId: args[0],
          questionId: args[1],
          repeatId: args[2],
          isEquipment: args[4],
          filename: 'f.jpg',
          name: 'f',
          mimeType: 'image/jpeg',
          sourceType: args[7],
        });
      });
      // The app stops while the third photo is on its way.
      h.saveAttachment.mockImplementationOnce(h.saveAttachment.getMockImplementation()!);
      h.saveAttachment.mockImplementationOnce(h.saveAttachment.getMockImplementation()!);
      // This promise never settles, so the third photo never gets its record.
      h.saveAttachment.mockImplementationOnce(() => new Promise(() => undefined));

      // Not awaited, since this upload never ends. The wait on the next line lasts until the third
      // record is asked for.
      void h.queue.uploadOfflineData();
      await vi.waitFor(() => expect(h.saveAttachment).toHaveBeenCalledTimes(3));

      // Each line is the row as one photo starts. Before the second photo the first path is gone
      // and 501 stands at the end; before the third, 502 has followed it.
      expect(rowsSeen).toEqual([
        [PHOTO, 'file:///data/2.jpeg', 'file:///data/3.jpeg'],
        ['file:///data/2.jpeg', 'file:///data/3.jpeg', 501],
        ['file:///data/3.jpeg', 501, 502],
      ]);
      expect(
        attachmentsOf((await rows(h.db))[0].instance),
        'only the third is still pending',
      ).toEqual(['file:///data/3.jpeg', 501, 502]);
    });

    it('a request for an upload while one runs joins it: each row is sent once', async () => {
      await queueForms(h.queue, form(1), form(2));

      const [first, second] = await Promise.all([
        h.queue.uploadOfflineData(),
        h.queue.uploadOfflineData(),
      ]);

      // Both callers get the result of the one shared run, so each reports 2 although two rows
      // were sent in all.
      expect([first.uploaded, second.uploaded]).toEqual([2, 2]);
      expect(h.server.localIdsReceived()).toEqual([1, 2]);
    });

    it('a single upload sends the row as it is now, without the organisation filter', async () => {
      const queued = form(4, { organisationId: OTHER_ORG, answerDate: 'old' });
      // The same local id is saved twice, so the table holds just the later text while `queued`
      // still has the old one.
      await queueForms(h.queue, queued);
      await queueForms(h.queue, form(4, { organisationId: OTHER_ORG, answerDate: 'latest' }));

      // The argument is the outdated copy. The date "latest" in the request shows that the queue
      // took its key and read the row again.
      expect((await h.queue.uploadSingleFI(queued)).uploaded).toBe(1);

      expect(h.server.received.map((i) => [i.localId, i.answerDate])).toEqual([[4, 'latest']]);
      expect(h.dispatched.map((a) => a.type)).not.toContain('SHOW_LOADING_WITH_MESSAGE_AND_TIME');
      expect(await rows(h.db)).toEqual([]);
    });

    it('a single upload after a full upload that already sent the row sends nothing', async () => {
      await queueForms(h.queue, form(1));

      // The single upload waits for the full one to finish and then finds no row under its key. If
      // it trusted its argument instead, the form would be sent twice.
      const [full, single] = await Promise.all([
        h.queue.uploadOfflineData(),
        h.queue.uploadSingleFI(form(1)),
      ]);

      expect([full.uploaded, single.uploaded]).toEqual([1, 0]);
      expect(h.server.localIdsReceived()).toEqual([1]);
    });
  });

  // Each row reproduces a fault met with the real queue: the photo stored just before a save
  // was sent again with the newer save, and a refusal for good was sent on every upload.
  describe('a save during an upload, and a refusal for good', () => {
    // The moments at which a newer save can land. The first lies between sending a photo's file
    // and writing its record into the row. The other three lie within the form's own request and
    // differ in how the server answers it.
    type SavedAgainAt =
      | 'the write-back of the first photo'
      | 'the request, which the server stores'
      | 'the request, which the server fails'
      | 'the request, answered without the instance';

    it.each<{
      at: SavedAgainAt;
      outcome: Outcome;
      /** The newer row after the first upload: each photo by record id, or by path if pending. */
      newerRow: (number | string)[];
      serverId: number | null;
    }>([
      {
        at: 'the write-back of the first photo',
        outcome: 'store',
        newerRow: [501, PHOTO_2],
        serverId: null,
      },
      {
        at: 'the request, which the server stores',
        outcome: 'store',
        newerRow: [501, 502],
        serverId: 9001,
      },
      {
        at: 'the request, which the server fails',
        outcome: 'fail',
        newerRow: [501, 502],
        serverId: null,
      },
      {
        at: 'the request, answered without the instance',
        outcome: 'empty',
        newerRow: [501, 502],
        serverId: null,
      },
    ])(
      'a save during $at keeps the newer save with the photos already stored: each photo is sent once',
      async ({ at, outcome, newerRow, serverId }) => {
        h.files.put(PHOTO, 'AAAA');
        h.files.put(PHOTO_2, 'BBBB');
        // Form 7 is there to show that the upload carries on after form 6 was saved again.
        await queueForms(h.queue, withPhotos(6, [PHOTO, PHOTO_2]), form(7));
        // The form engine saves its own copy, which still holds both photos as device paths.
        const newer = withPhotos(6, [PHOTO, PHOTO_2], { answerDate: 'newer' });
        const saveAgain = () => h.queue.addUpdatedFormInstance(JSON.stringify(newer), 6);
        if (at === 'the write-back of the first photo') {
          // The newer save is made before the record for the first photo comes back, so the queue
          // tries to write 501 into a row whose text has changed. The second photo is then left
          // for the next upload.
          h.saveAttachment.mockImplementationOnce(async (attachment) => {
            await saveAgain();
            return h.saveAttachment.getMockImplementation()!(attachment);
          });
        } else {
          h.server.outcomes.set(6, outcome);
          h.server.duringRequest = async (instance) => {
            // Requests for other forms pass without a save, and the callback stays in place until
            // the request for form 6 arrives.
            if (instance.localId !== 6) return;
            h.server.duringRequest = null;
            await saveAgain();
          };
        }

        const first = await h.queue.uploadOfflineData();

        expect(first.uploaded, 'the other form goes; the newer save stays').toBe(1);
        const [row] = await rows(h.db);
        // Stored photos are matched to the newer save, which still lists them by path. The record
        // stands where the path stood, so a save during the first write-back gives `[501,
        // PHOTO_2]`. A save during the request finds both photos stored and gives `[501, 502]`.
        expect(
          [row.instance?.answerDate, attachmentsOf(row.instance), row.instance?.formInstanceId],
          'the newer save, with the photos stored so far and the server id given',
        ).toEqual(['newer', newerRow, serverId]);
        expect(row.instance?.failedToUpload, 'a newer save is not marked').toBeUndefined();

        h.server.outcomes.delete(6);
        expect((await h.queue.uploadOfflineData()).uploaded, 'the newer save goes next').toBe(1);
        // Counts the calls of both uploads together. A path listed twice would mean that the newer
        // save brought an already stored photo back as pending.
        expect(
          h.uploadFile.mock.calls.map((call) => call[3]),
          'each photo is sent once',
        ).toEqual([PHOTO, PHOTO_2]);
        expect(h.saveAttachment, 'one attachment record per photo').toHaveBeenCalledTimes(2);
        const last = h.server.received[h.server.received.length - 1];
        expect(
          [last.answerDate, last.formInstanceId, attachmentsOf(last)],
          'the newer save reaches the record, with both records',
        ).toEqual(['newer', serverId, [501, 502]]);
        expect(await rows(h.db)).toEqual([]);
      },
    );

    it('a newer save that dropped a photo keeps it dropped; the one it kept is not sent again', async () => {
      h.files.put(PHOTO, 'AAAA');
      h.files.put(PHOTO_2, 'BBBB');
      await queueForms(h.queue, withPhotos(6, [PHOTO, PHOTO_2]));
      // The user's newer save has only the second photo left in it.
      const newer = withPhotos(6, [PHOTO_2], { answerDate: 'newer' });
      h.server.duringRequest = async () => {
        h.server.duringRequest = null;
        await h.queue.addUpdatedFormInstance(JSON.stringify(newer), 6);
      };

      await h.queue.uploadOfflineData();

      // Both photos were stored before the save, as 501 and 502. The queue exchanges paths that
      // the newer save still has and adds nothing else, so 501 does not come back.
      expect(attachmentsOf((await rows(h.db))[0].instance)).toEqual([502]);
    });

    const MESSAGE = "Site 2011 is not one of this organisation's sites";

    // A refusal for good is a 4xx answer other than 401, 408 and 429. Its message is the body's
    // `message` or a trimmed plain text. A page of HTML, an empty message or no body falls back to
    // the status and its text, as in "413 Payload Too Large".
    it.each<{
      name: string;
      answer: ErrorAnswer | 'no answer' | 'time-out';
      /** The message kept with the refusal; null: tried again at the next upload. */
      refused: string | null;
    }>([
      {
        name: '400 with a message',
        answer: { status: 400, body: { message: MESSAGE } },
        refused: MESSAGE,
      },
      {
        name: '403 with a message',
        answer: { status: 403, body: { message: 'Not a member of this organisation' } },
        refused: 'Not a member of this organisation',
      },
      { name: '404 without a body', answer: { status: 404, body: null }, refused: '404 Not Found' },
      {
        name: '409 with a plain text',
        answer: { status: 409, body: '  Already closed by the manager  ' },
        refused: 'Already closed by the manager',
      },
      {
        name: "413 with a proxy's page",
        answer: { status: 413, body: '<html><body>Too large</body></html>' },
        refused: '413 Payload Too Large',
      },
      {
        name: '422 with an empty message',
        answer: { status: 422, body: { message: '' } },
        refused: '422 Unprocessable Entity',
      },
      { name: '401', answer: { status: 401, body: { message: 'Sign in again' } }, refused: null },
      { name: '408', answer: { status: 408 }, refused: null },
      { name: '429', answer: { status: 429 }, refused: null },
      {
        name: '500',
        answer: { status: 500, body: { message: 'Injected failure' } },
        refused: null,
      },
      { name: '503', answer: { status: 503 }, refused: null },
      { name: 'no answer', answer: 'no answer', refused: null },
      { name: 'a time-out', answer: 'time-out', refused: null },
    ])('an upload answered $name is refused for good: $refused', async ({ answer, refused }) => {
      vi.useFakeTimers({ now: 1767225999000 });
      // Turns the two named cases into server outcomes: "no answer" becomes an error with status 0
      // and "time-out" a request that hangs.
      h.server.outcomes.set(
        6,
        answer === 'no answer' ? { status: 0 } : answer === 'time-out' ? 'hang' : answer,
      );
      await queueForms(h.queue, form(6));

      // Two rounds tell the kinds apart: a form worth trying again arrives twice, a refused one
      // once. The clock moves by the whole limit in each round so that a hanging request ends too.
      for (let round = 0; round < 2; round++) {
        const upload = h.queue.uploadOfflineData();
        await vi.advanceTimersByTimeAsync(SAVE_ALL_TIMEOUT_MS);
        await upload;
      }

      const [row] = await rows(h.db);
      if (refused === null) {
        expect(h.server.received.length, 'tried again at the next upload').toBe(2);
        expect(row.instance?.failedToUpload).toBe(true);
        expect(row.instance?.refusedByServer).toBeUndefined();
        expect(h.loggedLocally).toEqual([]);
      } else {
        const status = (answer as ErrorAnswer).status;
        expect(h.server.received.length, 'not sent again').toBe(1);
        expect(row.instance?.refusedByServer).toEqual({
          status,
          message: refused,
          whenRefused: 1767225999000,
        });
        // A refused row is not marked as failed as well; the two marks exclude each other here.
        expect(row.instance?.failedToUpload).toBeUndefined();
        // One entry after two rounds, because the second upload left the row out and had nothing
        // new to report.
        expect(h.loggedLocally.map((error) => error.message)).toEqual([
          `OfflineServiceProvider.uploadFormInstances the server refused localId 6 (${status}): ` +
            `${refused}; it stays queued until it is saved again`,
        ]);
      }
    });

    it('a refused row is sent once over three uploads, with one history entry, until it is saved again', async () => {
      h.server.outcomes.set(6, { status: 400, body: { message: MESSAGE } });
      await queueForms(h.queue, form(6), form(7));

      // The first upload sends 6 and 7; the next two find just the refused row 6 and send nothing.
      for (let upload = 0; upload < 3; upload++) await h.queue.uploadOfflineData();

      expect(h.server.localIdsReceived(), 'one send, one refusal').toEqual([6, 7]);
      let [row] = await rows(h.db);
      expect(history(row.instance).length, 'one history entry for one save').toBe(1);
      expect(row.instance?.refusedByServer?.message).toBe(MESSAGE);
      expect(
        ofType(h.dispatched, 'SHOW_LOADING_WITH_MESSAGE_AND_TIME').length,
        'no loading popup when only a refused row is left',
      ).toBe(1);
      // The last list published is the one that matters. `ofType` returns a new array, so `pop`
      // does not shorten the recorded actions.
      const published = ofType(h.dispatched, 'SET_OFFLINE_DATA').pop()?.[
        'offlineDataList'
      ] as FormInstance[];
      expect(
        published.map((i) => i.refusedByServer?.message),
        'the refusal is published with the queued instance',
      ).toEqual([MESSAGE]);

      // Sent by hand, it goes as it is, without the mark, and its history does not grow.
      expect((await h.queue.uploadSingleFI({ localId: 6 })).uploaded).toBe(0);
      // The third request overall, after 6 and 7 of the first upload.
      const byHand = h.server.received[2];
      // The copy on the fake server would keep a key whose value is undefined, so `in` shows that
      // the mark itself was removed before sending. The history still has the one entry from the
      // first attempt.
      expect([byHand.localId, 'refusedByServer' in byHand, history(byHand).length]).toEqual([
        6,
        false,
        1,
      ]);
      [row] = await rows(h.db);
      expect(history(row.instance).length).toBe(1);
      expect(row.instance?.refusedByServer?.status, 'still refused').toBe(400);

      // A save replaces the refused row: the next upload sends it, with an entry for that save.
      h.server.outcomes.delete(6);
      // The new save carries the history of the refused row but not its refusal. That makes the
      // form eligible for the automatic upload again.
      await h.queue.addUpdatedFormInstance(
        JSON.stringify(form(6, { answerDate: 'fixed', saveHistory: row.instance?.saveHistory })),
        6,
      );
      expect((await h.queue.uploadOfflineData()).uploaded).toBe(1);
      const resent = h.server.received[3];
      // One entry came with the saved history and one was added for this attempt.
      expect([resent.answerDate, history(resent).length]).toEqual(['fixed', 2]);
      expect(await rows(h.db)).toEqual([]);
    });

    it('a row saved again while its upload was refused keeps the newer save, unmarked', async () => {
      h.server.outcomes.set(6, { status: 400, body: { message: MESSAGE } });
      await queueForms(h.queue, form(6));
      h.server.duringRequest = async () => {
        h.server.duringRequest = null;
        await h.queue.addUpdatedFormInstance(JSON.stringify(form(6, { answerDate: 'newer' })), 6);
      };

      await h.queue.uploadOfflineData();

      const [row] = await rows(h.db);
      // The refusal was for the older text. Marking the newer save with it would keep the
      // corrected form out of the automatic upload.
      expect([row.instance?.answerDate, row.instance?.refusedByServer]).toEqual([
        'newer',
        undefined,
      ]);
      h.server.outcomes.delete(6);
      expect((await h.queue.uploadOfflineData()).uploaded, 'the newer save goes next').toBe(1);
    });

    // The uuid is given back unless the row belongs to another server record: a row with id 81
    // asked for with 80 yields null. Asking without a server id accepts a row that has one, and a
    // row that has no uuid yields null.
    it.each<{
      why: string;
      row: Partial<FormInstance>;
      formInstanceId: number | null;
      uuid: string | null;
    }>([
      {
        why: 'the row of an instance not stored yet',
        row: {},
        formInstanceId: null,
        uuid: 'uuid-4',
      },
      {
        why: 'the row of the same server record',
        row: { formInstanceId: 80 },
        formInstanceId: 80,
        uuid: 'uuid-4',
      },
      {
        why: 'a row that the server stored, asked without a server id',
        row: { formInstanceId: 80 },
        formInstanceId: null,
        uuid: 'uuid-4',
      },
      {
        why: 'the row of another server record',
        row: { formInstanceId: 81 },
        formInstanceId: 80,
        uuid: null,
      },
      { why: 'a row without a uuid', row: { uuid: undefined }, formInstanceId: null, uuid: null },
    ])('the uuid queued under a local id, for $why', async ({ row, formInstanceId, uuid }) => {
      await insertRaw(h.db, 4, JSON.stringify({ ...form(4), ...row }));
      // A second row with its own uuid, so an answer that ignored the key could be told apart.
      await insertRaw(h.db, 5, JSON.stringify(form(5)));

      expect(await h.queue.queuedUuid(4, formInstanceId)).toBe(uuid);
      expect(await h.queue.queuedUuid(6, null), 'no row under that key').toBeNull();
    });
  });
});

// ---- without a database ---------------------------------------------------------------------

const REJECTIONS: [string, (queue: OfflineQueue) => Promise<unknown>][] = [
  ['addUpdatedFormInstance', (q) => q.addUpdatedFormInstance('{}', 1)],
  ['getRawFormInstanceList', (q) => q.getRawFormInstanceList()],
  ['getFormInstanceUpdates', (q) => q.getFormInstanceUpdates()],
  ['deleteSpecificFIFromSqlite', (q) => q.deleteSpecificFIFromSqlite([{ localId: 1, text: '{}' }])],
  ['updateSpecificFI', (q) => q.updateSpecificFI(1, '{}', null, true, '{}')],
  ['clearFormInstances', (q) => q.clearFormInstances(['{}'])],
  ['clearFormInstances', (q) => q.emptyDatabase()],
];

describe('OfflineQueue in a desktop browser', () => {
  let h: Harness;

  beforeEach(async () => {
    h = await setUp(new BrowserSqlDriver());
  });

  it.each(REJECTIONS)('%s rejects: no database', async (method, call) => {
    // Given an Error object, the comparison is against the whole message and not a part of it.
    await expect(call(h.queue)).rejects.toThrow(
      new Error(`OfflineServiceProvider.${method} Database not available`),
    );
  });

  // Unlike the single operations above, an upload without a database does not reject; it resolves
  // with nothing uploaded.
  it('uploads nothing and sends nothing', async () => {
    expect(await h.queue.uploadOfflineData()).toEqual({ uploaded: 0, stored: [] });
    expect(await h.queue.uploadSingleFI(form(1))).toEqual({ uploaded: 0, stored: [] });
    expect(h.server.received).toEqual([]);
  });
});

describe('OfflineQueue when the phone cannot open the database', () => {
  // Does its own wiring because `setUp` insists that the database opens. The services are empty
  // objects, since no operation should get as far as using them.
  async function failingSetUp(driver: SqlDriver) {
    // Set before the start-up, because the message that the tests look for is logged there.
    const error = vi.spyOn(console, 'error');
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: SqlDriver, useValue: driver },
        { provide: Store, useValue: { getState: initialState, dispatch: (a: AppAction) => a } },
        { provide: NetworkService, useValue: {} },
        { provide: FileService, useValue: {} },
        { provide: AttachmentService, useValue: {} },
        { provide: DeviceFiles, useValue: new FakeDeviceFiles() },
        provideTranslateService(),
      ],
    });
    const queue = TestBed.inject(OfflineQueue);
    return { queue, opened: await queue.initializeOfflineService(), error };
  }

  it.each([
    {
      why: 'the engine gives no connection',
      driver: () => Object.assign(new NodeSqlDriver(), { failOpen: true }),
    },
    {
      why: 'the table cannot be made',
      // Here the engine does hand out a connection, but the first statement on it fails. The queue
      // has to treat that like a database that did not open.
      driver: (): SqlDriver => ({
        available: true,
        open: async () => ({
          execute: () => Promise.reject(new Error('disk I/O error')),
          query: async () => [],
          run: async () => 0,
        }),
      }),
    },
  ])('when $why, start-up yields false and every operation rejects', async ({ driver }) => {
    const { queue, opened, error } = await failingSetUp(driver());

    expect(opened).toBe(false);
    expect(error).toHaveBeenCalledWith(
      'OfflineServiceProvider.createConnection: Unable to open database',
      expect.anything(),
    );
    for (const [method, call] of REJECTIONS) {
      await expect(call(queue)).rejects.toThrow(
        `OfflineServiceProvider.${method} Database not available`,
      );
    }
    // Here an upload does reject, and with the message of the read, since reading the queue is its
    // first step.
    await expect(queue.uploadOfflineData()).rejects.toThrow(
      'OfflineServiceProvider.getFormInstanceUpdates Database not available',
    );
  });
});

describe('OfflineQueue when the engine answers without a row set', () => {
  it('the read yields an empty list and publishes nothing', async () => {
    const inner = new NodeSqlDriver();
    const driver: SqlDriver = {
      available: true,
      open: async (name: string) => {
        const connection = (await inner.open(name))!;
        // Replaces `query` alone; `run` and `execute` still reach the real connection, so the
        // start-up and the save below work as usual.
        return { ...connection, query: async () => null };
      },
    };
    const h = await setUp(driver);
    await queueForms(h.queue, form(1));

    expect(await h.queue.getFormInstanceUpdates()).toEqual([]);
    // The missing row set is not published as an empty list, which would wipe the queued forms
    // from the store while they are still in the table.
    expect(h.dispatched).toEqual([]);
  });
});
