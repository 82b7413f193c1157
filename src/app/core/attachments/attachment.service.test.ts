/*
 * Checks how AttachmentService reads and stores file records, with Angular's HTTP testing backend
 * in the server's place and fakes for connection state and key-value storage. setup() builds the
 * service, picks the production address and fixes the organisation ids in the store. A test of a
 * request starts the call without awaiting it, finds the pending request, answers it with flush
 * and then awaits the result; awaiting earlier would hang, since nothing else replies. Saves also
 * need settle() between the call and the look at the backend.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { APP_ENVIRONMENT, AppEnvironment } from '../config/environment-config';
import { NetworkService } from '../http/network.service';
import { KeyValueStore } from '../platform/key-value-store.adapter';
import { NetworkStatus } from '../platform/network-status.adapter';
import { FakeKeyValueStore } from '../platform/testing/key-value-store.fake';
import { FakeNetworkStatus } from '../platform/testing/network-status.fake';
import type { AppState } from '../store/state.model';
import { Store } from '../store/store.service';
import type { Attachment, AttachmentToSave } from './attachment.model';
import { AttachmentService, SAVE_MULTIPLE_ATTACHMENTS_FAILED } from './attachment.service';

const SERVER = 'https://api.kelmar.example';
/**
 * The three addresses differ, so a request to the development or demo server would miss the one
 * the tests wait for.
 */
const ENV: AppEnvironment = {
  build: 'development',
  appName: 'Kelmar Pro',
  testUrl: 'https://dev.kelmar.example',
  demoUrl: 'https://demo.kelmar.example',
  prodUrl: SERVER,
  identity: { kind: 'local' },
};
const ATTACHMENTS_URL = `${SERVER}/api/attachments`;

/**
 * The server choice is awaited before the service is used, because the service reads serverUrl at
 * the moment of a call.
 */
async function setup() {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_ENVIRONMENT, useValue: ENV },
      { provide: NetworkStatus, useValue: new FakeNetworkStatus() },
      { provide: KeyValueStore, useValue: new FakeKeyValueStore() },
    ],
  });
  const network = TestBed.inject(NetworkService);
  await network.isOnline();
  await network.setServer('Prod');
  const store = TestBed.inject(Store);
  // Bound before the spy replaces getState: calling store.getState() inside the mock would call
  // the mock again without end.
  const realState = store.getState.bind(store);
  // The signed-in user belongs to organisation 101; the loaded organisation is of group 11.
  vi.spyOn(store, 'getState').mockImplementation(
    () =>
      ({
        ...realState(),
        userState: { ...realState().userState, user: { organisationId: 101 } },
        organisationState: { organisationId: 205, organisationGroupId: 11 },
      }) as AppState,
  );
  // Both come from the same injector as the store above, so the service reads the mocked state.
  return {
    service: TestBed.inject(AttachmentService),
    backend: TestBed.inject(HttpTestingController),
  };
}

/**
 * Overrides are spread last and win even with undefined: uploaded({ formInstanceId: undefined })
 * loses the 55, which the -1 cases rely on.
 */
const uploaded = (overrides: Partial<AttachmentToSave> = {}): AttachmentToSave => ({
  formInstanceId: 55,
  questionId: 7,
  repeatId: 2,
  isEquipment: false,
  fileName: '1767255000000-a1.jpg',
  name: 'attachment.jpg',
  mimeType: 'image/jpeg',
  sourceType: 'camera',
  ...overrides,
});

/**
 * The server's reply for a stored file. parentId is a key with the value undefined, which toEqual
 * treats as absent.
 */
const stored = (attachmentId: number, fileName: string): Attachment => ({
  attachmentId,
  parentTypeId: 2,
  parentId: undefined,
  fileName,
  name: 'attachment.jpg',
  mimeType: 'image/jpeg',
  size: 2048,
  sourceType: 'camera',
  organisationId: 101,
  organisationGroupId: 11,
});

/** Lets the promise chain reach the HTTP request. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Takes back the getState and console.log spies, so they do not reach the next test.
afterEach(() => vi.restoreAllMocks());

describe('AttachmentService.retrieveAttachmentDetail', () => {
  it('gets the attachments of one record', async () => {
    const { service, backend } = await setup();
    // The request is out once firstValueFrom has subscribed, so no settle() is needed here.
    const result = firstValueFrom(service.retrieveAttachmentDetail(1, 77));
    // A string is compared with the full address, query included, but not with the method, hence
    // the separate check of GET.
    const request = backend.expectOne(`${ATTACHMENTS_URL}?parentTypeId=1&parentId=77`);
    expect(request.request.method).toBe('GET');
    request.flush([stored(3, 'manual.pdf')]);
    expect(await result).toEqual([stored(3, 'manual.pdf')]);
  });

  it('gives null while the server reports a maintenance window', async () => {
    const { service, backend } = await setup();
    const result = firstValueFrom(service.retrieveAttachmentDetail(1, 77));
    // The body is a good list on purpose: the null can then come from the header alone, not from
    // an empty reply.
    backend
      .expectOne(() => true)
      .flush([stored(3, 'm.pdf')], {
        headers: { maintenance_window_active: 'true' },
      });
    expect(await result).toBeNull();
  });
});

describe('AttachmentService.saveAttachmentWithPromise', () => {
  it("posts the record with the user's organisation and the organisation's group, no parent", async () => {
    const { service, backend } = await setup();
    const result = service.saveAttachmentWithPromise(uploaded());
    await settle();
    const request = backend.expectOne(ATTACHMENTS_URL);
    expect(request.request.method).toBe('POST');
    // toStrictEqual also fails on a key whose value is undefined, so it proves that parentId is
    // not in the body at all. The organisation is the user's 101 and not the loaded 205; the two
    // differ so that a mix-up shows.
    expect(request.request.body).toStrictEqual({
      parentTypeId: 2,
      fileName: '1767255000000-a1.jpg',
      name: 'attachment.jpg',
      mimeType: 'image/jpeg',
      sourceType: 'camera',
      organisationId: 101,
      organisationGroupId: 11,
    });
    request.flush(stored(31, '1767255000000-a1.jpg'));
    // The server's record with four fields of the upload laid over it; the reply holds none of
    // them.
    expect(await result).toEqual({
      ...stored(31, '1767255000000-a1.jpg'),
      formInstanceId: 55,
      questionId: 7,
      repeatId: 2,
      isEquipment: false,
    });
  });

  // isEquipment is true here and false in the test above, so a fixed value in the service would be
  // noticed.
  it.each<{ given: number | null | undefined; expected: number }>([
    { given: 55, expected: 55 },
    { given: null, expected: -1 },
    { given: undefined, expected: -1 },
  ])('keeps the instance reference $given as $expected', async ({ given, expected }) => {
    const { service, backend } = await setup();
    const result = service.saveAttachmentWithPromise(
      uploaded({ formInstanceId: given, isEquipment: true }),
    );
    await settle();
    backend.expectOne(ATTACHMENTS_URL).flush(stored(31, 'f'));
    expect(await result).toMatchObject({ formInstanceId: expected, isEquipment: true });
  });

  // The maintenance case sends a complete record, so its header alone must cause the rejection.
  it.each<{ case: string; body: unknown; headers?: Record<string, string>; status?: number }>([
    { case: 'an HTTP error', body: { message: 'no' }, status: 500 },
    { case: 'an empty reply', body: null },
    {
      case: 'a maintenance window',
      body: stored(1, 'f'),
      headers: { maintenance_window_active: 'y' },
    },
  ])('rejects on $case', async ({ body, headers, status }) => {
    const { service, backend } = await setup();
    const result = service.saveAttachmentWithPromise(uploaded());
    await settle();
    // Angular's flush demands a statusText with a status other than 200, so both are added
    // together or not at all.
    backend
      .expectOne(ATTACHMENTS_URL)
      .flush(body as object, { headers, ...(status ? { status, statusText: 'Error' } : {}) });
    // Asks for a rejection with some reason, whatever error it is. The handler is attached in the
    // same turn as the flush, before the rejection could count as unhandled.
    await expect(result).rejects.toBeDefined();
  });
});

describe('AttachmentService.saveMultipleAttachmentsWithPromise', () => {
  it('stores all side by side and answers in the given order', async () => {
    const { service, backend } = await setup();
    const result = service.saveMultipleAttachmentsWithPromise([
      uploaded({ fileName: 'one', questionId: 1 }),
      uploaded({ fileName: 'two', questionId: 2 }),
    ]);
    await settle();
    const requests = backend.match(ATTACHMENTS_URL);
    expect(requests.length, 'both requests are out before any answer').toBe(2);
    // Answered in reverse: the second record arrives first, so the order of the result must come
    // from the input list. The question ids show that each record keeps the fields of its own
    // upload.
    requests[1]?.flush(stored(2, 'two'));
    requests[0]?.flush(stored(1, 'one'));
    expect((await result).map((a) => [a.attachmentId, a.questionId])).toEqual([
      [1, 1],
      [2, 2],
    ]);
  });

  it('resolves an empty list at once for no records', async () => {
    const { service, backend } = await setup();
    expect(await service.saveMultipleAttachmentsWithPromise([])).toEqual([]);
    // Fails if a request is still open, which shows that the empty list sent nothing.
    backend.verify();
  });

  it('rejects with its own text when one record fails', async () => {
    const { service, backend } = await setup();
    // The failure is logged before it is rethrown; the empty mock keeps that out of the test
    // output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const result = service.saveMultipleAttachmentsWithPromise([
      uploaded({ fileName: 'one' }),
      uploaded({ fileName: 'two' }),
    ]);
    await settle();
    const [first, second] = backend.match(ATTACHMENTS_URL);
    // One record succeeds, yet the whole call rejects and the caller does not get the stored one.
    first?.flush(stored(1, 'one'));
    second?.flush({}, { status: 500, statusText: 'Server Error' });
    await expect(result).rejects.toThrow(SAVE_MULTIPLE_ATTACHMENTS_FAILED);
  });
});
