/*
 * Runs the real save service and file service against fakes of the store, network, queue and
 * device, and checks how one save ends: saved, queued or failed. `setup` builds a fresh injector
 * for a platform, a network state and a scripted server answer, and returns recorders for posts,
 * queue rows, uploads, dispatched actions and reported errors. A test then runs `save` on an
 * `instance` and compares the outcome with those recorders. The first group covers saves with the
 * network up, the second those that go to the queue or find no network.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom, NEVER, Observable, of, throwError } from 'rxjs';
import type { AnswerAttachment, UploadedFile } from '../core/attachments/attachment.model';
import { AttachmentService } from '../core/attachments/attachment.service';
import { FileService } from '../core/attachments/file.service';
import { EventService } from '../core/events/event.service';
import { NetworkService } from '../core/http/network.service';
import { OfflineService } from '../core/offline/offline.service';
import { QUEUE_UUID_SOURCE } from '../core/offline/offline-queue.model';
import { DeviceFiles } from '../core/platform/files.adapter';
import { KeyValueStore } from '../core/platform/key-value-store.adapter';
import { PlatformInfo } from '../core/platform/platform-info.adapter';
import { FakeDeviceFiles } from '../core/platform/testing/files.fake';
import { FakeKeyValueStore } from '../core/platform/testing/key-value-store.fake';
import { AppActionTypes } from '../core/store/app.actions';
import type { AppAction, AppState } from '../core/store/state.model';
import { Store } from '../core/store/store.service';
import type { Answer, FormInstance } from './model/form.model';
import { FormActionType } from './store/form-action.model';
import { FormSaveOutcome, FormSaveService, OFFLINE_SAVE_TEXT } from './form-save.service';

const SERVER = 'https://api.kelmar.example';
/**
 * Serves both as the payload of data URLs and as the content of camera files, so a photo copied
 * from either source can be compared with the same text.
 */
const JPEG = '/9j/4AAQSkZJRgABAQAAAQABAAD/2Q==';

type Platform = 'phone' | 'browser';

/** The offline service as the save uses it: the queue rows and the cached instance list. */
class FakeOffline {
  /**
   * Keyed by local id, so a second write for the same instance replaces its row. The values are
   * the JSON texts as written, not live objects.
   */
  rows = new Map<number, string>();
  cached: FormInstance[] | null = null;
  /**
   * When set, a queue write rejects before anything is recorded.
   */
  failWrite = false;

  /** The uuid each write said its text holds (the queue then leaves the text unread). */
  uuidsGiven = new Map<number, string | null | undefined>();

  async addUpdatedFormInstance(
    json: string,
    localId: number,
    uuid?: string | null,
  ): Promise<number> {
    if (this.failWrite) throw new Error('Database not available');
    // Checks the caller's claim: a uuid given beside the text must be the one inside it. Otherwise
    // the row would be filed under an identity its content does not have, and the test fails here
    // by the rejected write.
    if (uuid && (JSON.parse(json) as FormInstance).uuid !== uuid) {
      throw new Error(`the row's text does not hold the uuid given (${uuid})`);
    }
    this.rows.set(localId, json);
    this.uuidsGiven.set(localId, uuid);
    return 1;
  }
  async queuedUuid(localId: number): Promise<string | null> {
    const text = this.rows.get(localId);
    // Gives null both for a local id without a row and for a row whose text holds no uuid.
    return (text && (JSON.parse(text) as FormInstance).uuid) || null;
  }
  async getRawFormInstanceList(): Promise<string[]> {
    return [...this.rows.values()];
  }
  async getFormInstanceUpdates(): Promise<unknown[]> {
    return [];
  }
  async getInstances(): Promise<FormInstance[] | null> {
    return this.cached;
  }
  async saveInstances(list: FormInstance[]): Promise<void> {
    this.cached = list;
  }
  queued(): FormInstance[] {
    // Parses the stored text anew, so assertions see what was serialised at the time of the write,
    // not later changes to the instance.
    return [...this.rows.values()].map((text) => JSON.parse(text) as FormInstance);
  }
}

/**
 * What a test may vary. Left out, it is an online phone whose server accepts the post, whose
 * uploads succeed and whose store holds no instances.
 */
interface Options {
  platform?: Platform;
  online?: boolean;
  post?: (url: string, body: unknown) => Observable<unknown>;
  upload?: (questionId: number) => Observable<UploadedFile | null>;
  storeInstances?: FormInstance[];
}

/**
 * Builds the whole environment for one test. Everything in the result is a live recorder, so it is
 * read after the save has ended; the function may run once per test, as the test bed cannot be
 * configured again after something was injected from it.
 */
function setup(options: Options = {}) {
  const { platform = 'phone', online = true } = options;
  const offline = new FakeOffline();
  const files = new FakeDeviceFiles();
  const dispatched: AppAction[] = [];
  const posted: { url: string; body: FormInstance }[] = [];
  // Holds just the parts of the state these tests need, hence the cast. It stays as built: no
  // reducer runs on dispatch, so the service sees the same network status and store instances
  // throughout a save.
  const state = {
    networkStatus: online,
    networkConnectionType: online ? 'wifi' : 'none',
    deviceDetails: { deviceId: 'dev-1', platform: 'Android', model: 'Pixel' },
    formState: { formInstances: options.storeInstances ?? [], pinnedFormInstances: [] },
    offlineState: [],
    userState: { user: { organisationId: 101 } },
    organisationState: { organisationGroupId: 11 },
  } as unknown as AppState;
  // Raised before use, so the first record stored in a test gets id 501 and the second 502; the
  // expectations below count on this.
  let attachmentIds = 500;
  const saveAttachment = vi.fn<AttachmentService['saveAttachmentWithPromise']>(
    async (a): Promise<AnswerAttachment> => ({
      attachmentId: ++attachmentIds,
      parentTypeId: 2,
      fileName: a.fileName,
      name: a.name,
      mimeType: a.mimeType,
      sourceType: a.sourceType,
      formInstanceId: a.formInstanceId ?? -1,
      questionId: a.questionId,
      repeatId: a.repeatId,
      isEquipment: a.isEquipment,
    }),
  );

  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      {
        provide: Store,
        useValue: {
          getState: () => state,
          // Records the action and returns it, as the real dispatch is expected to hand something
          // back, but changes no state.
          dispatch: (action: AppAction) => (dispatched.push(action), action),
        },
      },
      {
        provide: NetworkService,
        useValue: {
          serverUrl: SERVER,
          post: (url: string, body: FormInstance) => {
            // The service goes on changing the same instance after the post, so the body is cloned
            // to keep it as it was when sent.
            posted.push({ url, body: structuredClone(body) });
            // By default the server echoes the body with the server id 9001, by which the tests
            // recognise an accepted save.
            return options.post ? options.post(url, body) : of({ ...body, formInstanceId: 9001 });
          },
        },
      },
      { provide: OfflineService, useValue: offline },
      { provide: AttachmentService, useValue: { saveAttachmentWithPromise: saveAttachment } },
      { provide: DeviceFiles, useValue: files },
      { provide: KeyValueStore, useValue: new FakeKeyValueStore() },
      {
        provide: PlatformInfo,
        useValue: {
          platform: platform === 'phone' ? 'android' : 'web',
          // The switch between the two platforms in these tests: the phone can queue a save, the
          // browser cannot.
          isNative: () => platform === 'phone',
          isTablet: () => false,
        },
      },
      { provide: QUEUE_UUID_SOURCE, useValue: () => 'uuid-made-here' },
    ],
  });
  // The real file service is kept and only its upload is replaced, so reading, copying and
  // removing local photos run through the actual code on the fake device files.
  const fileService = TestBed.inject(FileService);
  let stored = 0;
  // The eighth argument is the photo's source type, which is why tests look at index 7 of a
  // recorded call. Names run `stored-1.jpg`, `stored-2.jpg` in the order of the uploads.
  const uploadFile = vi
    .spyOn(fileService, 'uploadFile')
    .mockImplementation((formInstanceId, questionId, repeatId, _path, isEquipment, _o, _b, st) =>
      options.upload
        ? options.upload(questionId)
        : of({
            formInstanceId,
            questionId,
            repeatId,
            isEquipment,
            filename: `stored-${++stored}.jpg`,
            name: 'attachment.jpg',
            mimeType: 'image/jpeg',
            sourceType: st,
          }),
    );
  // The subscriptions are made before the save service is injected, so nothing it emits can be
  // missed. Errors reported onwards and errors logged on the device are kept apart, because tests
  // count the first and read the messages of the second.
  const events = TestBed.inject(EventService);
  const reportedErrors: unknown[] = [];
  const loggedLocally: Error[] = [];
  events.throwErrorEvent.subscribe((error) => reportedErrors.push(error));
  events.logErrorLocallyEvent.subscribe((error) => loggedLocally.push(error));
  return {
    service: TestBed.inject(FormSaveService),
    offline,
    files,
    dispatched,
    posted,
    uploadFile,
    saveAttachment,
    reportedErrors,
    loggedLocally,
    // A function rather than a list, so it reflects all actions dispatched up to the moment it is
    // called.
    types: () => dispatched.map((a) => a.type),
    toasts: () =>
      dispatched
        .filter((a) => a.type === AppActionTypes.UPDATE_TOAST_MESSAGE)
        .map((a) => (a as { toastMessage?: string }).toastMessage),
  };
}

/**
 * An unsaved form with local id 41 and one changed answer. Overrides replace whole fields: passing
 * `answers` drops the default answer instead of adding to it.
 */
function instance(fields: Partial<FormInstance> = {}): FormInstance {
  return {
    formInstanceId: null,
    localId: 41,
    formId: 31,
    organisationId: 101,
    answerDate: '1767225600000',
    answers: [{ questionId: 5, repeatId: 0, answerText: 'Fridge 2 at 7 °C', isDirty: true }],
    ...fields,
  };
}

/**
 * `firstValueFrom` subscribes at once, so the save is already running when this returns. Tests
 * with a fake clock depend on that: they start the save, move the clock and only then await the
 * result.
 */
const save = (
  service: FormSaveService,
  fi: FormInstance,
  withAudit = false,
): Promise<FormSaveOutcome> => firstValueFrom(service.saveFormInstance(fi, withAudit));

type PostOutcome =
  | 'success'
  | 'httpError'
  | 'timeout'
  | 'networkError'
  | 'noBody'
  | 'photoFailure'
  | 'refused400'
  | 'refused403'
  | 'unauthorized401'
  | 'tooMany429';

const REFUSED = "Site 2011 is not one of this organisation's sites";

/**
 * A server that answers with an error status and a message in the body, as opposed to one that
 * cannot be reached.
 */
function answered(status: number, message: string): Pick<Options, 'post'> {
  return {
    post: () =>
      throwError(() => new HttpErrorResponse({ status, error: { message }, url: SERVER })),
  };
}

/**
 * The scripted ending for each outcome name. They fall into answers with a status, no usable
 * answer (silence, status 0, an empty body) and a photo upload that fails before any post.
 */
const POSTS: Record<PostOutcome, Pick<Options, 'post' | 'upload'>> = {
  success: {},
  httpError: {
    post: () => throwError(() => new HttpErrorResponse({ status: 500, url: SERVER })),
  },
  timeout: { post: () => NEVER },
  networkError: {
    // Status 0 is how Angular's HTTP client reports a request that got no response at all, so it
    // counts as a network failure and not as a server error.
    post: () => throwError(() => new HttpErrorResponse({ status: 0, url: SERVER })),
  },
  noBody: { post: () => of(null) },
  photoFailure: { upload: () => throwError(() => new Error('upload refused')) },
  refused400: answered(400, REFUSED),
  refused403: answered(403, 'Not a member of this organisation'),
  unauthorized401: answered(401, 'Sign in again'),
  tooMany429: answered(429, 'Slow down'),
};

describe('FormSaveService.saveFormInstance online', () => {
  afterEach(() => vi.useRealTimers());

  // The decision table for an online save. On the phone 400 and 403 are final and fail with the
  // server's message, while everything else, 401 and 429 included, is queued for another try. The
  // browser has no queue, so the same endings fail there. An error is reported when the server
  // answered with an error status; silence, status 0, an empty body and a failed upload are not
  // reported.
  it.each<{
    post: PostOutcome;
    platform: Platform;
    outcome: FormSaveOutcome['outcome'];
    reported: number;
    /** The server's message of a refusal, which is not queued. */
    refusal?: string;
  }>([
    { post: 'success', platform: 'phone', outcome: 'saved', reported: 0 },
    { post: 'httpError', platform: 'phone', outcome: 'queued', reported: 1 },
    { post: 'timeout', platform: 'phone', outcome: 'queued', reported: 0 },
    { post: 'networkError', platform: 'phone', outcome: 'queued', reported: 0 },
    { post: 'noBody', platform: 'phone', outcome: 'queued', reported: 0 },
    { post: 'photoFailure', platform: 'phone', outcome: 'queued', reported: 0 },
    { post: 'refused400', platform: 'phone', outcome: 'failed', reported: 1, refusal: REFUSED },
    {
      post: 'refused403',
      platform: 'phone',
      outcome: 'failed',
      reported: 1,
      refusal: 'Not a member of this organisation',
    },
    { post: 'unauthorized401', platform: 'phone', outcome: 'queued', reported: 1 },
    { post: 'tooMany429', platform: 'phone', outcome: 'queued', reported: 1 },
    { post: 'success', platform: 'browser', outcome: 'saved', reported: 0 },
    { post: 'httpError', platform: 'browser', outcome: 'failed', reported: 1 },
    { post: 'timeout', platform: 'browser', outcome: 'failed', reported: 0 },
    { post: 'networkError', platform: 'browser', outcome: 'failed', reported: 0 },
    { post: 'noBody', platform: 'browser', outcome: 'failed', reported: 0 },
    { post: 'photoFailure', platform: 'browser', outcome: 'failed', reported: 0 },
    { post: 'refused400', platform: 'browser', outcome: 'failed', reported: 1, refusal: REFUSED },
  ])(
    'a post ending in $post on the $platform is $outcome',
    async ({ post, platform, outcome, reported, refusal }) => {
      // Has to come before the save starts, or its time-out would be set on the real clock and the
      // silent server would hold the test up.
      vi.useFakeTimers();
      const t = setup({ platform, ...POSTS[post] });
      const fi = instance({
        answers: [
          { questionId: 5, repeatId: 0, answerText: 'Fridge 2 at 7 °C', isDirty: true },
          {
            questionId: 6,
            repeatId: 0,
            tempAttachments: [{ value: `data:image/jpeg;base64,${JPEG}` }],
          },
        ],
      });

      // Started but not awaited: the silent server ends only when the clock is moved, so awaiting
      // here would hang that row. Ten seconds is just enough for an instance with two answers; the
      // other rows have ended by then.
      const result = save(t.service, fi);
      await vi.advanceTimersByTimeAsync(10_000);
      const ended = await result;

      expect(ended.outcome).toBe(outcome);
      // The photos go up before the form, so a failed upload means no post is made at all.
      expect(t.posted.map((p) => p.url)).toEqual(
        post === 'photoFailure' ? [] : [`${SERVER}/api/formInstances`],
      );
      // Without a post there is no body to look at, and the fallback lets that row through. For
      // the others, the uuid posted is the one the queued row is expected to hold further down.
      expect(t.posted[0]?.body.uuid ?? 'uuid-made-here').toBe('uuid-made-here');
      expect(t.reportedErrors).toHaveLength(reported);
      expect(t.toasts(), 'online, the user is not told the form was saved locally').toEqual([]);
      const queued = t.offline.queued();
      if (outcome === 'queued') {
        expect(queued.map((q) => [q.localId, q.uuid, q.isSavedOffline])).toEqual([
          [41, 'uuid-made-here', true],
        ]);
        // The caller gets back its own object, not a copy, so flags set while queueing show on the
        // instance it holds.
        expect(ended.instance).toBe(fi);
        expect(t.types()).toContain(FormActionType.FORM_EDITED_IN_OFFLINE_MODE);
      } else {
        expect(queued).toEqual([]);
        expect(t.types()).not.toContain(FormActionType.FORM_EDITED_IN_OFFLINE_MODE);
      }
      if (outcome === 'saved') expect(ended.instance.formInstanceId).toBe(9001);
      if (ended.outcome === 'failed') {
        expect(ended.offline, 'the network was up').toBe(false);
        expect(ended.instance).toBe(fi);
        // The mark must not be left behind: an instance that carries it goes straight to the queue
        // on its next save, without a request.
        expect(fi.isSavedOffline, 'nothing marks it queued').toBeUndefined();
        // For the rows without a refusal, both sides are undefined, so this also checks that a
        // time-out or a 500 is not presented as one.
        expect(ended.refusal?.message, "a refusal keeps the server's message").toBe(refusal);
      }
      // Holds for all endings: the online edit is announced even if the save then ends up queued
      // or failed.
      expect(t.types()).toContain(FormActionType.FORM_EDITED_IN_ONLINE_MODE);
    },
  );

  // Two points of the time limit: 10 seconds for one answer, 25 seconds for a signed save of 25
  // answers. The larger form must not be given up at the shorter limit.
  it.each<{ why: string; answers: number; withAudit: boolean; waitsMs: number }>([
    { why: 'an answer save', answers: 1, withAudit: false, waitsMs: 10_000 },
    { why: 'a signed save of 25 answers', answers: 25, withAudit: true, waitsMs: 25_000 },
  ])('$why gives up after $waitsMs ms, not before', async ({ answers, withAudit, waitsMs }) => {
    vi.useFakeTimers();
    const t = setup({ post: () => NEVER });
    const fi = instance({
      answers: Array.from({ length: answers }, (_, i) => ({ questionId: i + 1, repeatId: 0 })),
    });
    // Stays null while the save is pending, which lets the test look at an unfinished save without
    // awaiting it.
    let ended: FormSaveOutcome | null = null;
    void save(t.service, fi, withAudit).then((o) => (ended = o));

    // One millisecond short of the limit, for example 9,999 of 10,000, and the save must still be
    // waiting; the next step of 1 ms has to end it.
    await vi.advanceTimersByTimeAsync(waitsMs - 1);
    expect(ended).toBeNull();
    await vi.advanceTimersByTimeAsync(1);

    expect(ended!.outcome).toBe('queued');
    expect(t.posted.map((p) => p.url)).toEqual([
      `${SERVER}/api/formInstances${withAudit ? '?withAudit=true' : ''}`,
    ]);
  });

  it('appends an audit entry that the queued row keeps after a time-out', async () => {
    vi.useFakeTimers();
    const t = setup({ post: () => NEVER });
    const fi = instance({ saveHistory: '[{"whenSent":1}]' });

    const result = save(t.service, fi);
    await vi.advanceTimersByTimeAsync(10_000);
    await result;

    const [row] = t.offline.queued();
    // The old entry stays first and the new one follows. `fromOffline` is false although the row
    // ends in the queue, because the entry describes the send that was tried with the network up.
    const history = JSON.parse(row.saveHistory!) as Record<string, unknown>[];
    expect(history).toEqual([
      { whenSent: 1 },
      {
        whenSent: expect.any(Number) as unknown,
        answerCount: 1,
        deviceId: 'dev-1',
        platform: 'Android',
        model: 'Pixel',
        fromOffline: false,
        network: 'wifi',
      },
    ]);
    // The entry is added once, before the post, and the queued row reuses it. Adding another while
    // queueing would make the two histories differ.
    expect(JSON.parse(t.posted[0].body.saveHistory!)).toEqual(history);
  });

  it('an unreadable save history restarts with the new entry', async () => {
    const t = setup();
    await save(t.service, instance({ saveHistory: '{not json' }));
    // The broken text is dropped and the save still goes out, with a history of one entry.
    expect((JSON.parse(t.posted[0].body.saveHistory!) as unknown[]).length).toBe(1);
  });

  it('uploads the photos of two answers, removes deleted files, then posts them as stored', async () => {
    const t = setup();
    // The first photo is a file path and the second a data URL, so both ways of reading a pending
    // photo are used; without this file the path could not be read.
    t.files.put('file:///camera/a.jpeg', JPEG);
    const stored = (attachmentId: number) =>
      ({ attachmentId, fileName: `${attachmentId}.jpg` }) as unknown as AnswerAttachment;
    const fi = instance({
      answers: [
        {
          questionId: 5,
          repeatId: 0,
          attachments: [stored(1), stored(2)],
          attachmentToDelete: [{ attachmentId: 1, value: 'x', uploaded: true }],
          tempAttachments: [{ value: 'file:///camera/a.jpeg', sourceType: 'camera' }],
        },
        {
          questionId: 6,
          repeatId: 1,
          tempAttachments: [{ value: `data:image/jpeg;base64,${JPEG}`, sourceType: 'gallery' }],
        },
      ],
    });

    const ended = await save(t.service, fi);

    expect(ended.outcome).toBe('saved');
    const body = t.posted[0].body;
    // Traced for the first answer: stored 1 and 2, less the deleted 1, leaves 2, and the upload
    // adds 501. The second answer had nothing and gets 502.
    expect(body.answers?.map((a) => a.attachments?.map((f) => f.attachmentId))).toEqual([
      [2, 501],
      [502],
    ]);
    // Emptied once uploaded; a photo left pending would be sent again by the next save.
    expect(body.answers?.map((a) => a.tempAttachments)).toEqual([[], []]);
    // The first argument is the local id 41, because the instance has no server id before its
    // first post.
    expect(t.uploadFile.mock.calls.map((c) => [c[0], c[1], c[2], c[7]])).toEqual([
      [41, 5, 0, 'camera'],
      [41, 6, 1, 'gallery'],
    ]);
    // One popup spans both photos: it is shown once and hidden once, not once per upload.
    expect(t.types().filter((type) => type.includes('LOADING'))).toEqual([
      AppActionTypes.SHOW_LOADING_WITH_MESSAGE_AND_TIME,
      AppActionTypes.HIDE_LOADING,
    ]);
  });

  it('a photo of an equipment answer goes up under the plant id and stays on its own answer', async () => {
    const t = setup();
    // Both answers name the same plant, 301, so their uploads carry identical keys. Only the
    // answer that started an upload tells where its photo belongs.
    const reading = (questionId: number): Answer => ({
      questionId,
      repeatId: 0,
      answerTypeIdentifier: 'Equipment Category',
      answerText: '301',
      tempAttachments: [{ value: `data:image/jpeg;base64,${JPEG}` }],
    });
    const fi = instance({ answers: [reading(10), reading(11)] });

    await save(t.service, fi);

    // For an equipment answer the upload's question slot holds the plant id taken from the answer
    // text, here 301 instead of 10 or 11, and the flag says so.
    expect(t.uploadFile.mock.calls.map((c) => [c[1], c[4]])).toEqual([
      [301, true],
      [301, true],
    ]);
    // Matching the results by plant id would put both photos on one answer, giving 2 and 0 in some
    // order; one each shows they stayed apart.
    expect(fi.answers?.map((a) => a.attachments?.length)).toEqual([1, 1]);
  });

  it('when one photo fails, the one stored is kept on the instance and the other copied for the queue', async () => {
    const t = setup({
      upload: (questionId) =>
        questionId === 6
          ? throwError(() => new Error('upload refused'))
          : of({
              formInstanceId: 41,
              questionId,
              repeatId: 0,
              isEquipment: false,
              filename: 'stored-5.jpg',
              name: 'attachment.jpg',
              mimeType: 'image/jpeg',
              sourceType: 'camera',
            }),
    });
    // A new list per call, so the two answers do not share one array that the save empties.
    const photo = () => [{ value: `data:image/jpeg;base64,${JPEG}` }];
    const fi = instance({
      answers: [
        { questionId: 5, repeatId: 0, tempAttachments: photo() },
        { questionId: 6, repeatId: 0, tempAttachments: photo() },
      ],
    });

    const ended = await save(t.service, fi);

    expect(ended.outcome).toBe('queued');
    expect(t.posted).toEqual([]);
    const [row] = t.offline.queued();
    // A photo stored by the server has an attachment id, while a local copy has none and falls
    // back to its question id. So 501 stands for the upload that succeeded and 6 for the photo
    // copied on the device.
    expect(
      row.answers?.map((a) => a.attachments?.map((f) => f.attachmentId ?? f.questionId)),
    ).toEqual([[501], [6]]);
    expect(row.answers?.map((a) => a.tempAttachments)).toEqual([[], []]);
    const local = row.answers?.[1]?.attachments?.[0] as { value: string };
    expect(t.files.contentAt(local.value), 'the copy holds the photo').toBe(JPEG);
    // The popup must be hidden on the failing path too, or it would stay over the form.
    expect(
      t.types().filter((type) => type.includes('LOADING')),
      'the popup closes',
    ).toEqual([AppActionTypes.SHOW_LOADING_WITH_MESSAGE_AND_TIME, AppActionTypes.HIDE_LOADING]);
  });
});

describe('FormSaveService.saveFormInstance offline and queued', () => {
  it('offline on the phone: no request, a new local id and uuid, the toast, the cache', async () => {
    const t = setup({
      online: false,
      storeInstances: [instance({ formInstanceId: 800, localId: 4 })],
    });
    // Occupies local id 7 in the queue, while the store instance above holds 4. A new id has to
    // avoid both.
    t.offline.rows.set(7, JSON.stringify({ localId: 7 }));
    // The first draws hit the queue's and the store's ids.
    const random = vi.spyOn(Math, 'random');
    // The draws become 6 + 1 = 7, taken by the queue, then 3 + 1 = 4, taken by the store, then 11
    // + 1 = 12, which is free.
    random.mockReturnValueOnce(0.0006).mockReturnValueOnce(0.0003).mockReturnValueOnce(0.0011);
    const fi = instance({ localId: null, answerDate: null });

    const ended = await save(t.service, fi);
    random.mockRestore();

    expect(ended.outcome).toBe('queued');
    expect(t.posted).toEqual([]);
    expect([fi.localId, fi.uuid, fi.isSavedOffline, fi.isModifiedInOfflineMode]).toEqual([
      12,
      'uuid-made-here',
      true,
      true,
    ]);
    // The instance came without an answer date, so the save has to fill one in, as epoch
    // milliseconds in text.
    expect(Number(fi.answerDate)).toBeGreaterThan(0);
    expect([...t.offline.rows.keys()]).toEqual([7, 12]);
    // The uuid is passed beside the text, which spares the queue from reading it; the fake has
    // already checked that the two agree.
    expect(t.offline.uuidsGiven.get(12)).toBe('uuid-made-here');
    expect(t.toasts()).toEqual([OFFLINE_SAVE_TEXT]);
    // Polled, since the cached list may be written after the save has reported its outcome.
    await vi.waitFor(() => expect(t.offline.cached?.map((c) => c.localId)).toEqual([12]));
    expect(t.types()).toEqual(
      expect.arrayContaining([FormActionType.FORM_EDITED_IN_OFFLINE_MODE]) as unknown,
    );
    expect(t.types()).not.toContain(FormActionType.FORM_EDITED_IN_ONLINE_MODE);
  });

  it('an instance queued before is queued again online, without a request or a toast', async () => {
    const t = setup();
    // The mark alone sends the save to the queue, although the network is up. The uuid it already
    // has must survive, so the row keeps its identity across saves.
    const fi = instance({ isSavedOffline: true, uuid: 'kept-uuid' });

    const ended = await save(t.service, fi);

    expect(ended.outcome).toBe('queued');
    expect(t.posted).toEqual([]);
    expect(t.toasts()).toEqual([]);
    expect(t.offline.queued().map((q) => q.uuid)).toEqual(['kept-uuid']);
  });

  // The three ways through a save, each of which has to pick up the uuid already in the row
  // instead of making one.
  it.each<{ name: string; online: boolean; fields: Partial<FormInstance>; posts: number }>([
    { name: 'queued again', online: true, fields: { isSavedOffline: true }, posts: 0 },
    { name: 'saved offline', online: false, fields: {}, posts: 0 },
    { name: 'saved online', online: true, fields: {}, posts: 1 },
  ])(
    'a copy without a uuid whose row holds one keeps that uuid when $name',
    async ({ online, fields, posts }) => {
      const t = setup({ online });
      // Queued before the uuid rule; the queue gave the row its uuid on its first read.
      t.offline.rows.set(41, JSON.stringify(instance({ uuid: 'given-by-the-queue' })));
      // It shares local id 41 with the row but has no uuid itself. If the row were not consulted,
      // the save would give it `uuid-made-here`.
      const fi = instance(fields);

      await save(t.service, fi);

      expect(fi.uuid).toBe('given-by-the-queue');
      // With one post expected the first list is one uuid long, otherwise it is empty. The row is
      // there in all three cases, as it was put in before the save.
      expect(
        [t.posted.map((p) => p.body.uuid), t.offline.queued().map((q) => q.uuid)],
        'what is sent and what the row holds carry it',
      ).toEqual([Array(posts).fill('given-by-the-queue'), ['given-by-the-queue']]);
    },
  );

  it('a save drops the refusal of the row it replaces', async () => {
    const t = setup({ online: false });
    const refused = { status: 400, message: REFUSED, whenRefused: 1767225600000 };
    // A refusal belongs to the content the server turned down; the user has now saved again, so
    // the new row has to start without it.
    const fi = instance({ isSavedOffline: true, uuid: 'u', refusedByServer: refused });

    await save(t.service, fi);

    expect(fi.refusedByServer).toBeUndefined();
    expect(t.offline.queued().map((q) => 'refusedByServer' in q)).toEqual([false]);
  });

  it('offline in a desktop browser: nothing stored, nothing told, reported as failed offline', async () => {
    const t = setup({ platform: 'browser', online: false });
    const fi = instance();

    const ended = await save(t.service, fi);

    // Compared in full, so no refusal may appear, and the null error tells this ending from one
    // where something was tried and went wrong.
    expect(ended).toEqual({ outcome: 'failed', instance: fi, offline: true, error: null });
    expect(t.offline.rows.size).toBe(0);
    expect(t.offline.cached).toBeNull();
    expect(t.toasts()).toEqual([]);
    // Nothing was queued, so the instance must not claim to be; the mark would mislead its next
    // save.
    expect(fi.isSavedOffline).toBeUndefined();
  });

  it('copies the photos of two questions, each onto its own answer', async () => {
    const t = setup({ online: false });
    t.files.put('file:///camera/a.jpeg', JPEG);
    const fi = instance({
      answers: [
        { questionId: 5, repeatId: 0, tempAttachments: [{ value: 'file:///camera/a.jpeg' }] },
        {
          questionId: 6,
          repeatId: 2,
          tempAttachments: [{ value: `data:image/jpeg;base64,${JPEG}`, sourceType: 'gallery' }],
        },
      ],
    });

    await save(t.service, fi);

    // Follows each record to the copied file and reads its content, which shows that the copy
    // exists and holds the photo of that very answer.
    const records = fi.answers?.map((a) =>
      a.attachments?.map((f) => {
        const local = f as {
          questionId: number;
          repeatId: number;
          sourceType: string;
          value: string;
        };
        return [local.questionId, local.repeatId, local.sourceType, t.files.contentAt(local.value)];
      }),
    );
    // The first photo came without a source type and is recorded as `camera`; the second keeps its
    // `gallery`.
    expect(records).toEqual([[[5, 0, 'camera', JPEG]], [[6, 2, 'gallery', JPEG]]]);
    expect(fi.answers?.map((a) => a.tempAttachments)).toEqual([[], []]);
    expect(t.offline.queued()[0].answers?.map((a) => a.attachments?.length)).toEqual([1, 1]);
  });

  it('a photo that cannot be copied stays pending, and the row is still written', async () => {
    const t = setup({ online: false });
    // The path names a file that was not put on the fake device, so copying it fails.
    const fi = instance({
      answers: [{ questionId: 5, repeatId: 0, tempAttachments: [{ value: 'file:///gone.jpeg' }] }],
    });

    const ended = await save(t.service, fi);

    expect(ended.outcome).toBe('queued');
    // The pending entry is kept as it was, so the photo can be tried again by a later save, and
    // the answers are not lost over one photo.
    expect(t.offline.queued()[0].answers?.[0]?.tempAttachments).toEqual([
      { value: 'file:///gone.jpeg' },
    ]);
    expect(t.loggedLocally.map((e) => e.message).join()).toContain('stays pending');
  });

  it("merges the store copy's answers behind the instance's own and hands back the instance's", async () => {
    // Both readings name plant 301 and differ in the question id, so the merge has to tell them
    // apart by the question and not by the plant.
    const fridge = (questionId: number, answerNumeric: number): Answer => ({
      questionId,
      repeatId: 0,
      answerTypeIdentifier: 'Equipment Category',
      answerText: '301',
      answerNumeric,
    });
    const t = setup({
      online: false,
      storeInstances: [
        instance({
          answers: [
            fridge(10, 9),
            fridge(11, 5),
            { questionId: 5, repeatId: 0, answerText: 'old' },
          ],
        }),
      ],
    });
    const fi = instance({
      answers: [fridge(10, 4), { questionId: 5, repeatId: 0, answerText: 'new' }],
    });

    const ended = await save(t.service, fi);

    const [row] = t.offline.queued();
    // The instance's own answers come first and win: 4 over the store's 9, and `new` over `old`.
    // Reading 11 exists only in the store copy and is added behind them.
    expect(row.answers?.map((a) => [a.questionId, a.answerNumeric ?? a.answerText])).toEqual([
      [10, 4],
      [5, 'new'],
      [11, 5],
    ]);
    // The merged list is for the row alone. The caller's instance keeps its two answers, so the
    // open form does not suddenly gain the store's.
    expect(ended.instance.answers?.length, 'without the store copy answers').toBe(2);
  });

  it('a queue write that fails is a failed save: flags and photos as they were, logged, no toast', async () => {
    const t = setup({ online: false });
    t.offline.failWrite = true;
    // Held in a variable so the test can check below that the very same array is back on the
    // answer, not an equal one.
    const pending = [{ value: `data:image/jpeg;base64,${JPEG}` }];
    const fi = instance({ answers: [{ questionId: 5, repeatId: 0, tempAttachments: pending }] });

    const ended = await save(t.service, fi);

    expect(ended.outcome).toBe('failed');
    expect(ended.outcome === 'failed' && ended.offline).toBe(true);
    // The flags are put back when the write fails, since a form marked as queued without a row
    // behind it would be taken for stored.
    expect([fi.isSavedOffline, fi.isModifiedInOfflineMode]).toEqual([undefined, undefined]);
    // The photo must be pending again and no local copy attached, so that another save starts from
    // the same state as this one.
    expect(fi.answers?.[0]?.tempAttachments).toBe(pending);
    expect(fi.answers?.[0]?.attachments).toBeUndefined();
    expect(t.toasts()).toEqual([]);
    expect(t.types()).not.toContain(FormActionType.FORM_EDITED_IN_OFFLINE_MODE);
    expect(t.loggedLocally.map((e) => e.message).join()).toContain('could not queue');
  });
});
