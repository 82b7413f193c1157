/*
 * Tests the staff service against Angular's HTTP test backend, with a fake key-value store and a
 * fake network status in place of the device. The setup helper fills the cache and the store's
 * staff list with different people, so the value a read gives shows which source answered. The
 * list read falls back on the cache, the detail read on the record held in the store, and the
 * writes raise their failures. Every group ends each test by verifying that no unexpected request
 * is left.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable } from 'rxjs';
import { APP_ENVIRONMENT, AppEnvironment } from '../core/config/environment-config';
import { NetworkService } from '../core/http/network.service';
import { KeyValueStore } from '../core/platform/key-value-store.adapter';
import { NetworkStatus, NetworkStatusReading } from '../core/platform/network-status.adapter';
import { FakeKeyValueStore } from '../core/platform/testing/key-value-store.fake';
import { FakeNetworkStatus } from '../core/platform/testing/network-status.fake';
import { Store } from '../core/store/store.service';
import { StaffActionTypes, type Staff } from './staff.model';
import { StaffService } from './staff.service';

const ENV: AppEnvironment = {
  build: 'development',
  appName: 'Kelmar Pro',
  testUrl: '',
  demoUrl: '',
  prodUrl: '',
  identity: { kind: 'local' },
};
const ONLINE: NetworkStatusReading = { connected: true, connectionType: 'wifi' };
const OFFLINE: NetworkStatusReading = { connected: false, connectionType: 'none' };

const held: Staff = { staffId: 7, firstName: 'Ana', lastName: 'Held', pin: '1234' };
/**
 * The same person as the held record with another last name, so a detail read shows whether the
 * server or the store answered.
 */
const fresh: Staff = { ...held, lastName: 'Fresh', signature: 'data:image/png;base64,AA' };
const cachedList: Staff[] = [{ staffId: 1, firstName: 'Cached' }];

/**
 * The providers must be configured before the first inject, because the test bed cannot be
 * configured once an injector exists.
 */
async function setup(status: NetworkStatusReading, cached: Record<string, unknown> = {}) {
  const cache = new FakeKeyValueStore(cached);
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_ENVIRONMENT, useValue: ENV },
      { provide: NetworkStatus, useValue: new FakeNetworkStatus(status) },
      { provide: KeyValueStore, useValue: cache },
    ],
  });
  // Tests look for their request right after subscribing, so the connection state is asked for and
  // awaited here first.
  await TestBed.inject(NetworkService).isOnline();
  // Puts the held record into the store's staff list, where getStaffDetail looks when the server
  // gives nothing.
  TestBed.inject(Store).dispatch({ type: StaffActionTypes.STAFF_LIST_LOADED, staffList: [held] });
  return {
    service: TestBed.inject(StaffService),
    backend: TestBed.inject(HttpTestingController),
    cache,
  };
}

/** Collects the one value of a read, settling its promise chain. */
function valueOf<T>(source: Observable<T>): { value: () => T | undefined; done: Promise<T> } {
  let last: T | undefined;
  // firstValueFrom subscribes at once, so the request is already out when the test calls
  // expectOne. Until the first value arrives, value() gives undefined, which lets a test check
  // that a read is still waiting.
  const done = firstValueFrom(source).then((v) => (last = v));
  return { value: () => last, done };
}

async function settle(): Promise<void> {
  // Each await gives one turn to the promise callbacks already queued; timers do not run here.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('StaffService.getStaffs', () => {
  // Fails a test that leaves a request unmatched, which is how the offline cases prove that none
  // was sent.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('asks the server for the organisation and caches its list', async () => {
    const { service, backend, cache } = await setup(ONLINE, { staffs: cachedList });
    const read = valueOf(service.getStaffs(101));
    // Matched by a function because a plain string would be compared with the URL including its
    // query parameters.
    const request = backend.expectOne((r) => r.url === '/api/staffs');
    expect(request.request.method).toBe('GET');
    expect(request.request.params.get('organisationId')).toBe('101');
    request.flush([held]);
    expect(await read.done).toEqual([held]);
    expect(cache.snapshot()['staffs']).toEqual([held]);
  });

  it.each<{ name: string; reply: 'http-error' | 'not-a-list'; expected: 'cached' | 'error' }>([
    { name: 'an HTTP error answers from the cache', reply: 'http-error', expected: 'cached' },
    {
      name: 'a reply that is not a list is an error value',
      reply: 'not-a-list',
      expected: 'error',
    },
  ])('$name', async ({ reply, expected }) => {
    const { service, backend, cache } = await setup(ONLINE, { staffs: cachedList });
    const read = valueOf(service.getStaffs(101));
    const request = backend.expectOne((r) => r.url === '/api/staffs');
    if (reply === 'http-error') request.flush({ message: 'no' }, { status: 500, statusText: 'x' });
    else request.flush({ staffId: 1 });
    // The read resolves in both rows. The object reply makes listOrNull throw, and getStaffs turns
    // that into an Error value, whereas the HTTP error is answered from the cache.
    const value = await read.done;
    if (expected === 'cached') expect(value).toEqual(cachedList);
    else expect(value).toBeInstanceOf(Error);
    // A bad reply never replaces the kept list.
    expect(cache.snapshot()['staffs']).toEqual(cachedList);
  });

  it('offline answers from the cache without a request', async () => {
    const { service } = await setup(OFFLINE, { staffs: cachedList });
    expect(await firstValueFrom(service.getStaffs(101))).toEqual(cachedList);
  });
});

describe('StaffService.getStaffDetail', () => {
  afterEach(() => {
    // The time-out rows switch to fake timers; without this the later tests would run on a stopped
    // clock.
    vi.useRealTimers();
    TestBed.inject(HttpTestingController).verify();
  });

  // Without trainings the service passes null for the parameter and it is left out of the query,
  // so get gives null. With them the number 1 is read back as text.
  it.each<{ withTrainings: boolean; expectedParam: string | null }>([
    { withTrainings: true, expectedParam: '1' },
    { withTrainings: false, expectedParam: null },
  ])(
    'asks for the record (trainings: $withTrainings)',
    async ({ withTrainings, expectedParam }) => {
      const { service, backend } = await setup(ONLINE);
      const read = valueOf(service.getStaffDetail(7, withTrainings));
      const request = backend.expectOne((r) => r.url === '/api/staffs');
      expect(request.request.params.get('id')).toBe('7');
      expect(request.request.params.get('includeTrainingResources')).toBe(expectedParam);
      request.flush([fresh]);
      expect(await read.done).toEqual([fresh]);
    },
  );

  // Each row checks both sides of its limit: at 2999 ms the read is still waiting, and 1 ms later,
  // at 3000, the held record answers. With trainings the same happens at 9999 and 10,000.
  it.each<{ withTrainings: boolean; stillWaitingAt: number; heldAt: number }>([
    { withTrainings: false, stillWaitingAt: 2999, heldAt: 3000 },
    { withTrainings: true, stillWaitingAt: 9999, heldAt: 10_000 },
  ])(
    'no reply within $heldAt ms gives the held record (trainings: $withTrainings)',
    async ({ withTrainings, stillWaitingAt, heldAt }) => {
      const { service, backend } = await setup(ONLINE);
      // Must come before the read subscribes, or its time-out would be set on the real clock and
      // advancing the fake one would not reach it.
      vi.useFakeTimers();
      const read = valueOf(service.getStaffDetail(7, withTrainings));
      const request = backend.expectOne((r) => r.url === '/api/staffs');
      // The async form also lets promise callbacks run between timers, which valueOf needs to take
      // in the value.
      await vi.advanceTimersByTimeAsync(stillWaitingAt);
      expect(read.value()).toBeUndefined();
      await vi.advanceTimersByTimeAsync(heldAt - stillWaitingAt);
      expect(read.value()).toEqual([held]);
      // The time-out gives up the request itself, so a late reply cannot replace the answer.
      expect(request.cancelled).toBe(true);
    },
  );

  it.each<{
    name: string;
    status: NetworkStatusReading;
    staffId: number;
    reply: 'http-error' | 'none';
    expected: Staff[];
  }>([
    {
      name: 'offline: the held record at once',
      status: OFFLINE,
      staffId: 7,
      reply: 'none',
      expected: [held],
    },
    {
      name: 'HTTP error: the held record',
      status: ONLINE,
      staffId: 7,
      reply: 'http-error',
      expected: [held],
    },
    {
      name: 'offline and not held: an empty list',
      status: OFFLINE,
      staffId: 99,
      reply: 'none',
      expected: [],
    },
  ])('$name', async ({ status, staffId, reply, expected }) => {
    const { service, backend } = await setup(status);
    const read = valueOf(service.getStaffDetail(staffId, false));
    // Rows with no reply expect no request either; the verify after the test checks that.
    if (reply === 'http-error') {
      backend
        .expectOne((r) => r.url === '/api/staffs')
        .flush(null, { status: 404, statusText: 'Not Found' });
    }
    expect(await read.done).toEqual(expected);
  });
});

describe('StaffService writes', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('saves the whole record from the app and gives the saved one', async () => {
    const { service, backend } = await setup(ONLINE);
    // The id -1 marks a record not yet saved; the reply carries 12, the id given by the server.
    const record: Staff = { ...held, staffId: -1, lastModifiedByUserId: 5 };
    const read = valueOf(service.addStaff(record));
    // The query is part of the URL string the service builds, so here the plain string matches.
    const request = backend.expectOne('/api/staffs?fromMobile=1');
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual(record);
    request.flush({ ...record, staffId: 12 });
    expect((await read.done)?.staffId).toBe(12);
  });

  it('raises a failed save', async () => {
    const { service, backend } = await setup(ONLINE);
    const read = firstValueFrom(service.addStaff(held));
    backend.expectOne('/api/staffs?fromMobile=1').flush({}, { status: 500, statusText: 'x' });
    // Unlike the reads, addStaff catches nothing, so the caller gets the HTTP error with its
    // status.
    await expect(read).rejects.toMatchObject({ status: 500 });
  });

  it.each<{
    name: string;
    call: (s: StaffService) => Observable<unknown>;
    url: string;
    body: unknown;
  }>([
    {
      name: 'adds a training',
      call: (s) => s.addStaffTraining(7, 30),
      url: '/api/staffTrainings',
      body: { staffId: 7, resourceId: 30 },
    },
    {
      name: 'deletes a training',
      call: (s) => s.deleteStaffTraining(55, 10101),
      url: '/api/staffTrainings/delete',
      body: { id: 55, deletedByStaffId: 10101 },
    },
  ])('$name', async ({ call, url, body }) => {
    const { service, backend } = await setup(ONLINE);
    const read = firstValueFrom(call(service));
    const request = backend.expectOne(url);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual(body);
    request.flush({ ok: true });
    expect(await read).toEqual({ ok: true });
    // Lets promise steps still queued run before the verify, so that a request they send would be
    // noticed.
    await settle();
  });
});
