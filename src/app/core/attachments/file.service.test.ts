/*
 * Exercises uploads, avatar photos and locally kept pictures of FileService, with the device
 * files, key-value store and network status replaced by fakes and HTTP answered by Angular's
 * testing backend. NetworkService is not replaced, so the upload tests also cover the addresses it
 * builds and what it records in the store. A test awaits `setup`, subscribes through `receive`,
 * answers the captured request by hand and then reads the recorded outcome. Requests go out on
 * subscribing, so `receive` has to come before the backend is asked for them.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable, TimeoutError } from 'rxjs';
import { APP_ENVIRONMENT, AppEnvironment } from '../config/environment-config';
import { NetworkService } from '../http/network.service';
import { DeviceFiles } from '../platform/files.adapter';
import { KeyValueStore } from '../platform/key-value-store.adapter';
import { NetworkStatus } from '../platform/network-status.adapter';
import { PlatformInfo } from '../platform/platform-info.adapter';
import { FakeDeviceFiles } from '../platform/testing/files.fake';
import { FakeKeyValueStore } from '../platform/testing/key-value-store.fake';
import { FakeNetworkStatus } from '../platform/testing/network-status.fake';
import { Store } from '../store/store.service';
import { provideCoreStore } from '../store/testing/core-store.testing';
import type {
  DroppedFile,
  DroppedFileAttachment,
  FileUploadItem,
  UploadReplyEntry,
} from './attachment.model';
import { EmptyUploadReplyError, FileService, PHOTOS_KEY } from './file.service';

/**
 * Doubles as the production address in ENV; `setup` selects "Prod", which is why the expected
 * request addresses begin with it.
 */
const SERVER = 'https://api.kelmar.example';
const ENV: AppEnvironment = {
  build: 'development',
  appName: 'Kelmar Pro',
  testUrl: 'https://dev.kelmar.example',
  demoUrl: 'https://demo.kelmar.example',
  prodUrl: SERVER,
  identity: { kind: 'local' },
};

/**
 * One entry of an upload reply. The service renames its fields on the way out: `filepath` becomes
 * the result's `filename`, `filename` becomes `name` and `mimetype` becomes `mimeType`.
 */
const STORED: UploadReplyEntry[] = [
  { filepath: '1767255000000-a1.jpg', filename: 'attachment.jpg', mimetype: 'image/jpeg' },
];

interface Setup {
  /**
   * Unset counts as true, so a test runs as on the phone unless it asks for the browser.
   */
  native?: boolean;
  /**
   * First content of the key-value store; it has no effect when `keyValues` is given as well.
   */
  stored?: Record<string, unknown>;
  /**
   * Handed in when a test has to prepare the files beforehand or keep them across two setups.
   */
  files?: FakeDeviceFiles;
  keyValues?: FakeKeyValueStore;
}

/**
 * Builds a fresh injector around the given or new fakes and returns the services together with
 * those fakes, so a test can look at both sides. It must also run before the static
 * `FileService.savePicture`, whose writes the tests read back from the fake files made here.
 */
async function setup(options: Setup = {}) {
  const files = options.files ?? new FakeDeviceFiles();
  const keyValues = options.keyValues ?? new FakeKeyValueStore(options.stored);
  const native = options.native ?? true;
  TestBed.configureTestingModule({
    providers: [
      provideCoreStore(),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_ENVIRONMENT, useValue: ENV },
      { provide: NetworkStatus, useValue: new FakeNetworkStatus() },
      { provide: KeyValueStore, useValue: keyValues },
      { provide: DeviceFiles, useValue: files },
      {
        provide: PlatformInfo,
        useValue: {
          platform: native ? 'android' : 'web',
          isNative: () => native,
          isTablet: () => false,
        },
      },
    ],
  });
  const network = TestBed.inject(NetworkService);
  await network.isOnline();
  // Awaited before the service is handed out, so the first upload of a test already goes to
  // SERVER.
  await network.setServer('Prod');
  const service = TestBed.inject(FileService);
  const backend = TestBed.inject(HttpTestingController);
  const store = TestBed.inject(Store);
  return { service, backend, network, store, files, keyValues };
}

/** Subscribes and records what the caller receives. */
function receive<T>(result: Observable<T>) {
  // The object is returned at once and filled in as answers arrive, so a test can read it before
  // and after a flush or a clock step. After an error `done` stays false and `values` keeps what
  // came earlier.
  const outcome: { values: T[]; error?: unknown; done: boolean } = { values: [], done: false };
  result.subscribe({
    next: (v) => outcome.values.push(v),
    error: (e: unknown) => (outcome.error = e),
    complete: () => (outcome.done = true),
  });
  return outcome;
}

/**
 * The cast is needed because DroppedFile has a `dataUri` that a plain File lacks; it starts unset.
 */
function droppedFile(name: string, type: string, content = 'x'): DroppedFileAttachment {
  const file = new File([content], name, { type }) as DroppedFile;
  return { isUsingDnD: true, file };
}

function formPart(body: unknown): File {
  expect(body).toBeInstanceOf(FormData);
  const form = body as FormData;
  // Comparing the whole key list also catches a second part under the same name, since the keys
  // would then be "file" twice.
  expect([...form.keys()], 'the form has exactly one part, "file"').toEqual(['file']);
  return form.get('file') as File;
}

/** The bytes of a blob (jsdom's blobs have no arrayBuffer()). */
function bytesOf(blob: Blob): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    // The cast holds because the reader is started with `readAsArrayBuffer`; another read method
    // would give text here.
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('unreadable'));
    reader.readAsArrayBuffer(blob);
  });
}

// Fake clocks and console spies are global, so without this a test that fails halfway would leave
// a frozen clock or a silenced console to the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('FileService.uploadFile', () => {
  it('posts a camera blob as "attachment.jpg" through the network service', async () => {
    const { service, backend, store } = await setup();
    const blob = new Blob(['jpeg bytes'], { type: 'image/jpeg' });
    // The path here is plain text and not a dropped file, so the blob is the content that gets
    // sent.
    const outcome = receive(service.uploadFile(55, 7, 2, 'blob:x', false, 101, blob, 'camera'));

    // The query carries the name without its extension, while the form part below is called
    // "attachment.jpg".
    const url = `${SERVER}/api/upload?fileName=attachment&organisationId=101`;
    const request = backend.expectOne(url);
    expect(request.request.method).toBe('POST');
    const part = formPart(request.request.body);
    expect(part.name).toBe('attachment.jpg');
    expect(part.size).toBe(blob.size);
    expect(request.request.headers.has('Content-Type'), 'the browser sets the boundary').toBe(
      false,
    );
    expect(store.getState().lastRequestUrl).toBe(url);
    request.flush(STORED);

    expect(outcome.values).toEqual([
      {
        formInstanceId: 55,
        questionId: 7,
        repeatId: 2,
        isEquipment: false,
        filename: '1767255000000-a1.jpg',
        name: 'attachment.jpg',
        mimeType: 'image/jpeg',
        sourceType: 'camera',
      },
    ]);
    expect(outcome.done).toBe(true);
  });

  // In these rows the query name is the file name less its last four characters, then encoded:
  // "plan.pdf" gives "plan", "photo.jpeg" gives "photo." with the dot kept, and "Q&A sheet" has
  // its "&" escaped so that it cannot start a new parameter.
  it.each([
    { name: 'plan.pdf', type: 'application/pdf', fileName: 'plan' },
    { name: 'photo.jpeg', type: 'image/jpeg', fileName: 'photo.' },
    { name: 'Q&A sheet.pdf', type: 'application/pdf', fileName: 'Q%26A%20sheet' },
  ])(
    'posts a dropped $name through the network service as fileName "$fileName"',
    async ({ name, type, fileName }) => {
      const { service, backend, store } = await setup();
      const dropped = droppedFile(name, type);
      // Set only so that the check after sending can show it was removed.
      dropped.file.dataUri = 'data:image/jpeg;base64,AAAA';
      // Passed along with the dropped file to show which one wins: the part checked below has the
      // dropped file's name and type, not the blob's.
      const blob = new Blob(['ignored']);
      // The null form instance and null repeat must come back as null in the result, not be
      // dropped or replaced.
      const outcome = receive(service.uploadFile(null, 3, null, dropped, true, 101, blob, 'file'));

      const url = `${SERVER}/api/upload?fileName=${fileName}&organisationId=101`;
      const request = backend.expectOne(url);
      const part = formPart(request.request.body);
      expect(part.name, 'the file goes under its own name').toBe(name);
      expect(part.type).toBe(type);
      expect(dropped.file.dataUri, 'the preview copy is cleared before sending').toBeUndefined();
      expect(store.getState().lastRequestUrl, 'recorded as the last request').toBe(url);
      request.flush([{ filepath: 'f-9.pdf', filename: name, mimetype: type }]);
      expect(outcome.values).toEqual([
        {
          formInstanceId: null,
          questionId: 3,
          repeatId: null,
          isEquipment: true,
          filename: 'f-9.pdf',
          name,
          mimeType: type,
          sourceType: 'file',
        },
      ]);
    },
  );

  // The reply holds a complete entry, so the header alone makes this fail: during a maintenance
  // window the body is not taken as an answer, and the caller gets the same error as for an empty
  // reply.
  it('fails a dropped file answered during a maintenance window, and records the window', async () => {
    const { service, backend, store } = await setup();
    const outcome = receive(
      service.uploadFile(
        1,
        3,
        null,
        droppedFile('plan.pdf', 'application/pdf'),
        false,
        101,
        null,
        'file',
      ),
    );
    // The predicate accepts any address, yet `expectOne` still throws unless exactly one request
    // is open.
    backend
      .expectOne(() => true)
      .flush([{ filepath: 'f.pdf', filename: 'plan.pdf', mimetype: 'application/pdf' }], {
        headers: { maintenance_window_active: 'true' },
      });
    expect(outcome.values).toEqual([]);
    expect(outcome.error).toBeInstanceOf(EmptyUploadReplyError);
    expect(store.getState().inMaintenanceWindow).toBe(true);
  });

  it.each<{ case: string; path: unknown; blob: Blob | null | undefined }>([
    { case: 'no path and no blob', path: null, blob: null },
    { case: 'a text path without a blob', path: 'file:///data/1.jpeg', blob: undefined },
    {
      case: 'a record not marked as dropped',
      path: { isUsingDnD: false, file: new File(['x'], 'a.pdf') },
      blob: null,
    },
    { case: 'a dropped mark without a file', path: { isUsingDnD: true }, blob: null },
  ])('sends nothing and yields null for $case', async ({ path, blob }) => {
    const { service, backend } = await setup();
    // Replacing console.log keeps the output quiet and lets the test read what the logger wrote.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The cast lets rows through that break the declared type, such as a dropped mark without a
    // file.
    const outcome = receive(
      service.uploadFile(1, 3, null, path as DroppedFileAttachment, false, 101, blob, 'camera'),
    );
    // Having nothing to upload is not a failure: the caller receives one null and then completion.
    expect(outcome.values).toEqual([null]);
    expect(outcome.done).toBe(true);
    expect(log).toHaveBeenCalledWith('FileService.uploadFile ERROR no Blob to upload');
    // Throws if a request is still open, which proves that nothing was sent.
    backend.verify();
  });

  // A row brings its own way of answering, because a bad status, a poor body, a header and a
  // broken connection need different calls on the test request.
  it.each<{ case: string; answer: (r: ReturnType<HttpTestingController['expectOne']>) => void }>([
    {
      case: 'an HTTP error',
      answer: (r) => r.flush({ message: 'x' }, { status: 500, statusText: 'Server Error' }),
    },
    { case: 'an empty list', answer: (r) => r.flush([]) },
    {
      case: 'an entry without a stored name',
      // The request succeeds and the list is not empty, but without `filepath` there is no stored
      // name to hand back, so it counts as a failure.
      answer: (r) => r.flush([{ filename: 'a', mimetype: 'b' }]),
    },
    {
      case: 'no body in a maintenance window',
      // The window is flagged with "1" here and with "true" in the dropped-file test; both values
      // must be recognised.
      answer: (r) => r.flush(STORED, { headers: { maintenance_window_active: '1' } }),
    },
    { case: 'a lost connection', answer: (r) => r.error(new ProgressEvent('error')) },
  ])('a blob upload answered with $case fails and is logged', async ({ answer }) => {
    const { service, backend } = await setup();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const outcome = receive(
      service.uploadFile(1, 3, null, null, false, 101, new Blob(['x']), 'camera'),
    );
    answer(backend.expectOne(() => true));
    expect(outcome.error).toBeDefined();
    expect(outcome.values).toEqual([]);
    // The log has to carry the error the caller received, so the two can be matched up.
    expect(log).toHaveBeenCalledWith('FileService.uploadFile failed', outcome.error);
  });

  it.each<{ case: string; reply: unknown; status?: number }>([
    { case: 'an empty list', reply: [] },
    { case: 'an HTTP error', reply: { message: 'too big' }, status: 413 },
  ])('a dropped file answered with $case fails', async ({ reply, status }) => {
    const { service, backend } = await setup();
    const outcome = receive(
      service.uploadFile(
        1,
        3,
        null,
        droppedFile('a.pdf', 'application/pdf'),
        false,
        101,
        null,
        'file',
      ),
    );
    // Without a status the flush answers with a plain 200, so the empty-list row fails for its
    // content alone.
    backend
      .expectOne(() => true)
      .flush(reply as object, status ? { status, statusText: 'Refused' } : undefined);
    expect(outcome.values).toEqual([]);
    // An HTTP error reaches the caller with its status intact, while a successful but empty reply
    // is turned into EmptyUploadReplyError.
    if (status) expect(outcome.error).toMatchObject({ status });
    else expect(outcome.error).toBeInstanceOf(EmptyUploadReplyError);
  });

  // The limit depends on the kind of upload: 12 seconds for a blob, 60 for a dropped file.
  it.each([
    { case: 'a blob', dropped: false, limitMs: 12_000 },
    { case: 'a dropped file', dropped: true, limitMs: 60_000 },
  ])(
    'an upload of $case that never answers fails after $limitMs ms',
    async ({ dropped, limitMs }) => {
      const { service, backend } = await setup();
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      // Must come before subscribing, because the timeout is scheduled at that moment and would
      // otherwise run on the real clock.
      vi.useFakeTimers();
      const path = dropped ? droppedFile('a.pdf', 'application/pdf') : null;
      // A blob is passed in both rows; the path alone decides which limit applies.
      const outcome = receive(
        service.uploadFile(1, 3, null, path, false, 101, new Blob(['x']), 'file'),
      );
      const request = backend.expectOne(() => true);
      // Stops one millisecond short, at 11,999 or 59,999, so that the next single step pins the
      // limit exactly.
      vi.advanceTimersByTime(limitMs - 1);
      expect(outcome.error).toBeUndefined();
      vi.advanceTimersByTime(1);
      expect(outcome.error).toBeInstanceOf(TimeoutError);
      // Timing out unsubscribes from the request, and the testing backend reports that as
      // cancelled.
      expect(request.cancelled, 'the request is abandoned').toBe(true);
    },
  );
});

describe('FileService.uploadFiles', () => {
  // Items differ only in question id and content, so the question id tells in the results which
  // upload is which.
  const item = (questionId: number, content: string): FileUploadItem => ({
    formInstanceId: 9,
    questionId,
    repeatId: null,
    path: null,
    isEquipment: false,
    organisationId: 101,
    imgBlob: new Blob([content]),
    sourceType: 'gallery',
  });

  it('runs all uploads side by side and keeps item order, skipping empty items', async () => {
    const { service, backend } = await setup();
    const outcome = receive(service.uploadFiles([item(1, 'one'), null, undefined, item(2, 'two')]));
    // `match` takes out the open requests in the order they were sent, which lets the test answer
    // them in any order.
    const requests = backend.match(() => true);
    expect(requests.length, 'both requests are out before any answer').toBe(2);
    const [first, second] = requests;
    // Answered in reverse on purpose: results collected by arrival would list question 2 first,
    // and the expectation below would fail.
    second.flush([{ filepath: 's2', filename: 'attachment.jpg', mimetype: 'image/jpeg' }]);
    first.flush([{ filepath: 's1', filename: 'attachment.jpg', mimetype: 'image/jpeg' }]);
    // The outer array counts emissions, so this also shows that one single list arrives after both
    // answers.
    expect(outcome.values.map((list) => list.map((u) => [u?.questionId, u?.filename]))).toEqual([
      [
        [1, 's1'],
        [2, 's2'],
      ],
    ]);
  });

  it('yields an empty list at once for no items', async () => {
    const { service, backend } = await setup();
    // `firstValueFrom` rejects when a stream completes without a value, so passing here proves
    // that an empty list is really emitted.
    expect(await firstValueFrom(service.uploadFiles([]))).toEqual([]);
    expect(await firstValueFrom(service.uploadFiles([null]))).toEqual([]);
    backend.verify();
  });

  it('fails as a whole when one upload fails', async () => {
    const { service, backend } = await setup();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const outcome = receive(service.uploadFiles([item(1, 'one'), item(2, 'two')]));
    const [first, second] = backend.match(() => true);
    // This upload succeeds, yet its result is not delivered: the later failure discards the whole
    // batch.
    first.flush(STORED);
    second.flush({}, { status: 500, statusText: 'Server Error' });
    expect(outcome.values).toEqual([]);
    expect(outcome.error).toMatchObject({ status: 500 });
  });
});

describe('FileService.uploadAvatarPhoto', () => {
  it('posts the image after the first "," as a JPEG named after the user', async () => {
    const { service, backend } = await setup();
    // The eight base64 characters after the comma end in one "=", so they hold five bytes, the
    // number compared below. Decoding with the prefix still attached would not give them.
    const outcome = receive(service.uploadAvatarPhoto('data:image/jpeg;base64,/9j/AQI=', 42, 101));
    const request = backend.expectOne(`${SERVER}/api/upload?fileName=avatar42&organisationId=101`);
    const part = formPart(request.request.body);
    expect(part.name).toBe('avatar42.jpg');
    expect(part.type).toBe('image/jpeg');
    expect([...(await bytesOf(part))]).toEqual([0xff, 0xd8, 0xff, 0x01, 0x02]);
    request.flush([
      { filepath: 'avatar42-x.jpg', filename: 'avatar42.jpg', mimetype: 'image/jpeg' },
    ]);
    // Only the stored name is passed on, as `path`; the display name and type from the reply are
    // left out.
    expect(outcome.values).toEqual([{ path: 'avatar42-x.jpg' }]);
  });

  it.each<{ case: string; answer: (r: ReturnType<HttpTestingController['expectOne']>) => void }>([
    {
      case: 'an HTTP error',
      answer: (r) => r.flush({}, { status: 500, statusText: 'Server Error' }),
    },
    { case: 'an empty list', answer: (r) => r.flush([]) },
  ])('fails on $case and logs it', async ({ answer }) => {
    const { service, backend } = await setup();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const outcome = receive(service.uploadAvatarPhoto('data:image/jpeg;base64,AQI=', 42, 101));
    answer(backend.expectOne(() => true));
    expect(outcome.error).toBeDefined();
    expect(log).toHaveBeenCalledWith('FileService.uploadAvatarPhoto failed', outcome.error);
  });

  it('fails after 12000 ms without an answer', async () => {
    const { service, backend } = await setup();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.useFakeTimers();
    // Bare base64 without a comma is taken too: the request still goes out, and only the missing
    // answer makes it fail.
    const outcome = receive(service.uploadAvatarPhoto('AQI=', 42, 101));
    backend.expectOne(() => true);
    vi.advanceTimersByTime(12_000);
    expect(outcome.error).toBeInstanceOf(TimeoutError);
  });
});

describe('FileService local pictures', () => {
  // A fixed moment makes the file name predictable: its millisecond value is 1798790400000, so the
  // picture becomes "1798790400000.jpeg".
  const NOW = new Date('2027-01-01T08:00:00Z');

  it.each([
    {
      case: 'on the phone: the file address and its web-view address',
      native: true,
      expected: {
        filepath: `file:///data/${NOW.getTime()}.jpeg`,
        webviewPath: 'data:image/jpeg;base64,AQID',
      },
    },
    {
      case: "in a browser: the file name and the photo's own address",
      native: false,
      expected: { filepath: `${NOW.getTime()}.jpeg`, webviewPath: 'blob:http://app/photo-1' },
    },
  ])('savePicture writes "<ms>.jpeg" and gives $case', async ({ native, expected }) => {
    const { files } = await setup({ native });
    // Only Date is faked. Timers stay real, so asynchronous work inside `savePicture` is not held
    // up by a stopped clock.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    const picture = await FileService.savePicture(
      { webPath: 'blob:http://app/photo-1' },
      'data:image/jpeg;base64,AQID',
    );
    expect(picture).toEqual(expected);
    // What reaches the file is the base64 after the comma, without the data URL prefix, and this
    // holds in the browser as well, though there only the bare name is returned.
    expect(files.contentAt(`file:///data/${NOW.getTime()}.jpeg`)).toBe('AQID');
  });

  it('savePicture gives nothing when the file cannot be written', async () => {
    const files = new FakeDeviceFiles();
    // A refused write must come back as null, not as a rejected promise, so callers have one value
    // to test for.
    files.failWrites = true;
    await setup({ files });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await FileService.savePicture(null, 'AQID')).toBeNull();
  });

  it.each([
    { case: 'on the phone', native: true, webviewPath: 'http://localhost/_app_file_/data/1.jpeg' },
    { case: 'in a browser', native: false, webviewPath: 'data:image/jpeg;base64,AQID' },
  ])('a stored picture is found again after a restart $case', async ({ native, webviewPath }) => {
    const files = new FakeDeviceFiles();
    const keyValues = new FakeKeyValueStore();
    // The file lies at the same address in both cases. In the browser only "1.jpeg" is remembered,
    // so the name has to lead back to this file.
    files.put('file:///data/1.jpeg', 'AQID');
    const first = await setup({ native, files, keyValues });
    const filepath = native ? 'file:///data/1.jpeg' : '1.jpeg';
    first.service.storePicture({ filepath, webviewPath: webviewPath });
    // `storePicture` is not awaited, so this gives its pending write a turn before the store is
    // read.
    await Promise.resolve();
    expect(typeof keyValues.snapshot()[PHOTOS_KEY], 'kept as JSON text').toBe('string');

    // Drops the injector and the services in it, and `setup` could not configure the test bed
    // again without it. The two fakes are passed on, so what is found afterwards can only come
    // from stored data.
    TestBed.resetTestingModule();
    const restarted = await setup({ native, files, keyValues });
    expect(await restarted.service.loadSavedPicturePath()).toEqual({ filepath, webviewPath });
  });

  // Missing, empty and unparsable entries give null as a whole. When just the file is gone, the
  // record is still returned with its `filepath`, but the remembered "blob:old" is replaced by
  // null and not handed out again.
  it.each<{ case: string; stored: Record<string, unknown>; expected: unknown }>([
    { case: 'nothing stored', stored: {}, expected: null },
    { case: 'an empty text', stored: { [PHOTOS_KEY]: '' }, expected: null },
    { case: 'unreadable text', stored: { [PHOTOS_KEY]: '{not json' }, expected: null },
    {
      case: 'a browser picture whose file is gone',
      stored: { [PHOTOS_KEY]: JSON.stringify({ filepath: '5.jpeg', webviewPath: 'blob:old' }) },
      expected: { filepath: '5.jpeg', webviewPath: null },
    },
  ])('loadSavedPicturePath with $case', async ({ stored, expected }) => {
    // No files are passed in, so the fake starts empty and "5.jpeg" cannot be found.
    const { service } = await setup({ native: false, stored });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await service.loadSavedPicturePath()).toEqual(expected);
  });
});
