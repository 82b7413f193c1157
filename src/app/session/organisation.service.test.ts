/*
 * Runs the organisation service against fake device stores and Angular's HTTP test backend, to fix
 * which source answers a call: the server, the device's cached copy, null or an error. `setup`
 * seeds the key-value store, sets the network reading and hands back the service with its fakes. A
 * test then starts a call through `receive`, flushes or fails the captured request, and only then
 * awaits the outcome, because an online call stays pending until its request is answered or times
 * out. Time-outs and reply times run on a fake clock that the tests move forward themselves.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable, throwError } from 'rxjs';
import { APP_ENVIRONMENT, AppEnvironment } from '../core/config/environment-config';
import { NetworkService } from '../core/http/network.service';
import { KeyValueStore } from '../core/platform/key-value-store.adapter';
import { NetworkStatus } from '../core/platform/network-status.adapter';
import { SecureStore } from '../core/platform/secure-store.adapter';
import { FakeKeyValueStore } from '../core/platform/testing/key-value-store.fake';
import { FakeNetworkStatus } from '../core/platform/testing/network-status.fake';
import { FakeSecureStore } from '../core/platform/testing/secure-store.fake';
import type { NetworkConnectionType } from '../core/store/app.model';
import { Store } from '../core/store/store.service';
import type { OrganisationDetails } from './organisation.model';
import { ERP_CREDENTIALS_KEY, OrganisationService } from './organisation.service';
import type { Site } from './site.model';
import type { User } from './user.model';

const ENV: AppEnvironment = {
  build: 'development',
  appName: 'Kelmar Pro',
  testUrl: '',
  demoUrl: '',
  prodUrl: '',
  identity: { kind: 'local' },
};

const DETAILS: OrganisationDetails = {
  organisation: {
    organisationId: 101,
    name: 'Hollin Lane',
    zanticSapApiUsername: 'erp-user',
    zanticSapApiPassword: 'erp-secret',
  },
  activityTypes: [{ id: 1 }],
  formCategories: [],
};
/**
 * The same details as they may lie in the plain cache. `organisation` is written out again because
 * the spread is shallow and would bring the two credential fields along.
 */
const WITHOUT_CREDENTIALS: OrganisationDetails = {
  ...DETAILS,
  organisation: { organisationId: 101, name: 'Hollin Lane' },
};

/**
 * Sites 3 and 4 hold truthy values that are not booleans, cast past the type. A filter on
 * truthiness would let them through, while a strict comparison with true leaves only sites 1 and
 * 6.
 */
const SITES: Site[] = [
  { siteId: 1, name: 'Active', isActive: true },
  { siteId: 2, name: 'Inactive', isActive: false },
  { siteId: 3, name: 'Text flag', isActive: 'true' as unknown as boolean },
  { siteId: 4, name: 'Number flag', isActive: 1 as unknown as boolean },
  { siteId: 5, name: 'No flag' },
  { siteId: 6, name: 'Also active', isActive: true },
];
const ACTIVE = [SITES[0], SITES[5]];
/**
 * Site 9 does not occur in `SITES`, so a result shows at once whether it came from the server or
 * from the device.
 */
const CACHED_SITES: Site[] = [{ siteId: 9, name: 'Cached', isActive: true }];

interface Setup {
  online?: boolean;
  connection?: NetworkConnectionType;
  stored?: Record<string, unknown>;
}

/**
 * `stored` is the content of the key-value store before the service exists; the secure store
 * starts empty. `connection` counts only while online, since offline the fake reports "none". The
 * fakes returned are the instances the service uses, so a test can read back what it wrote.
 */
async function setup({ online = true, connection = 'wifi', stored = {} }: Setup = {}) {
  const keyValues = new FakeKeyValueStore(stored);
  const secure = new FakeSecureStore();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_ENVIRONMENT, useValue: ENV },
      {
        provide: NetworkStatus,
        useValue: new FakeNetworkStatus({
          connected: online,
          connectionType: online ? connection : 'none',
        }),
      },
      { provide: KeyValueStore, useValue: keyValues },
      { provide: SecureStore, useValue: secure },
    ],
  });
  const store = TestBed.inject(Store);
  // The network layer publishes the platform's reading; let it land before the calls.
  await TestBed.inject(NetworkService).isOnline();
  // Creating the service also schedules its read of the stored time-out 500 ms later. A test that
  // wants this on the fake clock must switch timers before it calls `setup`.
  const service = TestBed.inject(OrganisationService);
  const backend = TestBed.inject(HttpTestingController);
  return { service, backend, keyValues, secure, store };
}

/** Subscribes at once and settles the outcome, letting promises and timers run. */
function receive<T>(result: Observable<T>): Promise<{ value?: T; error?: unknown }> {
  // A failure becomes an ordinary result, so a test can hold the promise while it flushes the
  // request without an unhandled rejection. Only the first value counts, and a stream that ends
  // without one lands in `error` too. A test that reads only `value` sees undefined when the call
  // failed.
  return firstValueFrom(result).then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
}

describe('OrganisationService.retrieveOrganisationDetail', () => {
  it('gives the reply and caches it without the ERP credentials, which go to the secure store', async () => {
    const { service, backend, keyValues, secure } = await setup();
    const outcome = receive(service.retrieveOrganisationDetail(101));
    // No await stands between the call and this line: the request must already be out when the
    // call is subscribed. That works because `setup` has waited for the network reading.
    const request = backend.expectOne((r) => r.url === '/api/organisations');
    expect(request.request.params.get('id')).toBe('101');
    expect(request.request.params.get('loadStaticData')).toBe('true');
    request.flush(DETAILS);
    expect((await outcome).value).toEqual(DETAILS);
    // The caller gets the full reply, but the plain cache must hold it without the two credential
    // fields. They go to the secure store together with the organisation's id, which later decides
    // whether they may be put back.
    expect(await keyValues.get('staticOrganisationDetails')).toEqual(WITHOUT_CREDENTIALS);
    expect(await secure.get(ERP_CREDENTIALS_KEY)).toEqual({
      organisationId: 101,
      zanticSapApiUsername: 'erp-user',
      zanticSapApiPassword: 'erp-secret',
    });
  });

  it('answers an HTTP error from the cached copy, with the session credentials put back', async () => {
    const { service, backend } = await setup();
    // The first, successful call fills both stores, so the second has something to fall back on.
    const first = receive(service.retrieveOrganisationDetail(101));
    backend.expectOne((r) => r.url === '/api/organisations').flush(DETAILS);
    await first;
    const second = receive(service.retrieveOrganisationDetail(101));
    backend
      .expectOne((r) => r.url === '/api/organisations')
      .flush('down', { status: 503, statusText: 'Unavailable' });
    // The cached copy lacks the credentials, so equality with the full `DETAILS` shows that the
    // service joined both parts again.
    expect((await second).value).toEqual(DETAILS);
  });

  // The secure store is empty in these rows, so the cached copy comes back as stored, with no
  // credentials added.
  it.each<{ name: string; stored: Record<string, unknown>; expected: OrganisationDetails | null }>([
    {
      name: 'the cached copy',
      stored: { staticOrganisationDetails: WITHOUT_CREDENTIALS },
      expected: WITHOUT_CREDENTIALS,
    },
    { name: 'null without a cached copy', stored: {}, expected: null },
  ])('offline gives $name without a request', async ({ stored, expected }) => {
    const { service, backend } = await setup({ online: false, stored });
    expect((await receive(service.retrieveOrganisationDetail(101))).value).toEqual(expected);
    // The matcher accepts any request, so this fails on whatever call was sent, not just one to
    // the organisation address.
    backend.expectNone(() => true);
  });

  it('puts back only the credentials of the same organisation', async () => {
    const { service, secure } = await setup({
      online: false,
      stored: { staticOrganisationDetails: WITHOUT_CREDENTIALS },
    });
    // These credentials belong to organisation 202 while 101 is asked for, so the answer must stay
    // without them.
    await secure.set(ERP_CREDENTIALS_KEY, {
      organisationId: 202,
      zanticSapApiUsername: 'other',
      zanticSapApiPassword: 'other-secret',
    });
    expect((await receive(service.retrieveOrganisationDetail(101))).value).toEqual(
      WITHOUT_CREDENTIALS,
    );
    // The same service is asked again after the stored entry changes to organisation 101. It must
    // look at the secure store anew and not hold on to the earlier mismatch.
    await secure.set(ERP_CREDENTIALS_KEY, {
      organisationId: 101,
      zanticSapApiUsername: 'erp-user',
      zanticSapApiPassword: 'erp-secret',
    });
    expect((await receive(service.retrieveOrganisationDetail(101))).value).toEqual(DETAILS);
  });

  it('gives null for a reply without a body and leaves the cached copy alone', async () => {
    const { service, backend, keyValues } = await setup({
      stored: { staticOrganisationDetails: WITHOUT_CREDENTIALS },
    });
    const outcome = receive(service.retrieveOrganisationDetail(101));
    // The reply does carry the details, but with this header its body must count as missing. The
    // result is then null, neither the sent details nor the cached copy, and the cache must not be
    // overwritten with an empty answer.
    backend
      .expectOne((r) => r.url === '/api/organisations')
      .flush(DETAILS, { headers: { maintenance_window_active: 'true' } });
    expect((await outcome).value).toBeNull();
    expect(await keyValues.get('staticOrganisationDetails')).toEqual(WITHOUT_CREDENTIALS);
  });

  it('raises a failure that is not an HTTP error', async () => {
    const { service } = await setup({ stored: { staticOrganisationDetails: WITHOUT_CREDENTIALS } });
    const failure = new Error('no ID token');
    // Replacing `get` lets a plain `Error` reach the service, which the HTTP backend would not
    // produce. A cached copy is present on purpose: only HTTP errors may be answered from it, so
    // this one must come out as the same object.
    vi.spyOn(TestBed.inject(NetworkService), 'get').mockReturnValue(throwError(() => failure));
    expect((await receive(service.retrieveOrganisationDetail(101))).error).toBe(failure);
  });
});

describe('OrganisationService.retrieveAvailableForms', () => {
  // The clock is faked before `setup` creates the service, so its delayed read of the stored
  // time-out and the request limits all run on fake time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const FORMS = [{ formId: 7 }];
  const CACHED_FORMS = [{ formId: 1 }];
  // Matches the path without its query, so the parameters can be checked separately. `expectOne`
  // fails unless exactly one open request fits.
  const formsRequest = (backend: HttpTestingController) =>
    backend.expectOne((r) => r.url === '/api/forms/organisation/101');

  // A null stands for a parameter that is not sent, as `params.get` gives null for a missing name.
  // Site 0 and a false `includeTemplates` are left out just as if they had not been passed.
  it.each<{
    siteId?: number;
    includeTemplates?: boolean;
    expected: Record<string, string | null>;
  }>([
    {
      expected: {
        showDetail: 'true',
        fromMobile: 'true',
        version: '2',
        siteId: null,
        includeTemplates: null,
      },
    },
    {
      siteId: 0,
      includeTemplates: false,
      expected: { siteId: null, includeTemplates: null },
    },
    { siteId: 12, includeTemplates: true, expected: { siteId: '12', includeTemplates: 'true' } },
  ])(
    'site $siteId, templates $includeTemplates asks with $expected',
    async ({ siteId, includeTemplates, expected }) => {
      const { service, backend } = await setup();
      const outcome = receive(service.retrieveAvailableForms(101, siteId, includeTemplates));
      const request = formsRequest(backend);
      for (const [key, value] of Object.entries(expected)) {
        // The key is passed as the message, so a failure names the parameter that differs.
        expect(request.request.params.get(key), key).toBe(value);
      }
      request.flush(FORMS);
      expect((await outcome).value).toEqual(FORMS);
    },
  );

  // The time a reply took picks the limit for later calls: below 15 s gives 20 s, from 15 s to
  // below 30 s gives 35 s, and from 30 s gives 45 s. So 14999 ms teaches 20000 and 15000 ms
  // teaches 35000. The slowest band needs a cellular connection, because on wifi the first call is
  // cut off at 30 s.
  it.each<{
    name: string;
    connection: NetworkConnectionType;
    elapsedMs: number;
    expected: number;
  }>([
    { name: 'a quick reply', connection: 'wifi', elapsedMs: 14999, expected: 20000 },
    { name: 'a reply at 15 s', connection: 'wifi', elapsedMs: 15000, expected: 35000 },
    { name: 'a reply just in time', connection: 'wifi', elapsedMs: 29999, expected: 35000 },
    { name: 'a slow cellular reply', connection: 'cellular', elapsedMs: 30000, expected: 45000 },
    { name: 'a cellular reply at 44 s', connection: 'cellular', elapsedMs: 44000, expected: 45000 },
  ])('learns $expected ms from $name', async ({ connection, elapsedMs, expected }) => {
    const { service, backend, keyValues } = await setup({ connection });
    await service.loadStoredTimeout();
    // With nothing stored, the flag stays false, and that is what lets the next reply set the
    // limit.
    expect(service.hasTimeoutSet).toBe(false);
    const outcome = receive(service.retrieveAvailableForms(101));
    await vi.advanceTimersByTimeAsync(elapsedMs);
    formsRequest(backend).flush(FORMS);
    expect((await outcome).value).toEqual(FORMS);
    expect(service.FORM_RETRIEVAL_TIME_OUT).toBe(expected);
    // Moving the clock by 0 ms lets pending promise work run, so the write of the learned limit is
    // done before the store is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(await keyValues.get('timeout')).toBe(expected);
  });

  it('uses a stored time-out and learns nothing', async () => {
    const { service, backend, keyValues } = await setup({ stored: { timeout: 35000 } });
    await service.loadStoredTimeout();
    expect(service.FORM_RETRIEVAL_TIME_OUT).toBe(35000);
    const outcome = receive(service.retrieveAvailableForms(101));
    // A reply after 1 s would teach 20000 if learning were still on, so the unchanged 35000 shows
    // that a stored limit wins.
    await vi.advanceTimersByTimeAsync(1000);
    formsRequest(backend).flush(FORMS);
    expect((await outcome).value).toEqual(FORMS);
    expect(service.FORM_RETRIEVAL_TIME_OUT).toBe(35000);
    expect(await keyValues.get('timeout')).toBe(35000);
  });

  it('reads the stored time-out 500 ms after it is created', async () => {
    const { service } = await setup({ stored: { timeout: 20000 } });
    // Until the delayed read has run, the service works with its starting limit of 30 s.
    expect(service.FORM_RETRIEVAL_TIME_OUT).toBe(30000);
    await vi.advanceTimersByTimeAsync(500);
    expect(service.FORM_RETRIEVAL_TIME_OUT).toBe(20000);
    expect(service.hasTimeoutSet).toBe(true);
  });

  it.each<{ name: string; connection: NetworkConnectionType; timesOutAfter: number }>([
    { name: 'the first 30 s', connection: 'wifi', timesOutAfter: 30000 },
    { name: '45 s on cellular', connection: 'cellular', timesOutAfter: 45000 },
  ])('answers from the cached forms after $name', async ({ connection, timesOutAfter }) => {
    const { service, backend } = await setup({ connection, stored: { forms: CACHED_FORMS } });
    const outcome = receive(service.retrieveAvailableForms(101));
    // Stops one millisecond short of the limit, then takes the last step alone, so the test pins
    // the exact moment. The request is fetched in between, and the same object must turn to
    // cancelled: the time-out has to abort the call, not just ignore its reply.
    await vi.advanceTimersByTimeAsync(timesOutAfter - 1);
    const request = formsRequest(backend);
    expect(request.cancelled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(request.cancelled).toBe(true);
    expect((await outcome).value).toEqual(CACHED_FORMS);
  });

  // Each row gives its own way to fail. Offline there is no request to fail, so that function does
  // nothing.
  it.each<{ name: string; online: boolean; fail: (b: HttpTestingController) => void }>([
    { name: 'offline', online: false, fail: () => undefined },
    {
      name: 'an HTTP error',
      online: true,
      fail: (b) => formsRequest(b).flush('x', { status: 500, statusText: 'Error' }),
    },
    {
      name: 'a dropped connection',
      online: true,
      // A progress event instead of a status reaches the service as an `HttpErrorResponse` with
      // status 0, so a lost connection takes the same path as an error reply.
      fail: (b) => formsRequest(b).error(new ProgressEvent('error')),
    },
  ])('answers $name from the cached forms', async ({ online, fail }) => {
    const { service, backend } = await setup({ online, stored: { forms: CACHED_FORMS } });
    const outcome = receive(service.retrieveAvailableForms(101));
    fail(backend);
    expect((await outcome).value).toEqual(CACHED_FORMS);
  });
});

describe('OrganisationService.retrieveSites', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const sitesRequest = (backend: HttpTestingController) =>
    backend.expectOne((r) => r.url === '/api/sites' && r.method === 'GET');

  it('keeps only the sites whose isActive is exactly true', async () => {
    const { service, backend } = await setup();
    const outcome = receive(service.retrieveSites(101));
    const request = sitesRequest(backend);
    expect(request.request.params.get('organisationId')).toBe('101');
    request.flush(SITES);
    expect((await outcome).value).toEqual(ACTIVE);
  });

  // Sites have limits of their own, 10 s on wifi and 30 s on cellular, apart from the learned
  // limit for forms.
  it.each<{ connection: NetworkConnectionType; timesOutAfter: number }>([
    { connection: 'wifi', timesOutAfter: 10000 },
    { connection: 'cellular', timesOutAfter: 30000 },
  ])(
    'on $connection times out after $timesOutAfter ms to the cached sites',
    async ({ connection, timesOutAfter }) => {
      // The spy keeps the expected message out of the test output and lets the test check it.
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const { service, backend } = await setup({ connection, stored: { sites: CACHED_SITES } });
      const outcome = receive(service.retrieveSites(101));
      await vi.advanceTimersByTimeAsync(timesOutAfter - 1);
      expect(sitesRequest(backend).cancelled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect((await outcome).value).toEqual(CACHED_SITES);
      expect(log).toHaveBeenCalledWith('organisationService.retrieveSites timed out');
    },
  );

  it.each<{ name: string; online: boolean; fail: (b: HttpTestingController) => void }>([
    { name: 'offline', online: false, fail: () => undefined },
    {
      name: 'an HTTP error',
      online: true,
      fail: (b) => sitesRequest(b).flush('x', { status: 500, statusText: 'Error' }),
    },
  ])('answers $name from the cached sites', async ({ online, fail }) => {
    const { service, backend } = await setup({ online, stored: { sites: CACHED_SITES } });
    const outcome = receive(service.retrieveSites(101));
    fail(backend);
    expect((await outcome).value).toEqual(CACHED_SITES);
  });

  // Unlike the organisation details, this call does not raise such a failure: the `Error` arrives
  // as `value`, even though cached sites exist. Callers must therefore check the result before
  // treating it as a list.
  it('hands another failure over as the result value', async () => {
    const { service } = await setup({ stored: { sites: CACHED_SITES } });
    const failure = new Error('no ID token');
    vi.spyOn(TestBed.inject(NetworkService), 'get').mockReturnValue(throwError(() => failure));
    expect((await receive(service.retrieveSites(101))).value).toBe(failure);
  });
});

describe('OrganisationService site save and check-in lists', () => {
  // Only some tests of this block fake the clock, so real timers are restored after each one to
  // keep the fake from leaking into the next.
  afterEach(() => vi.useRealTimers());

  // Saving a site has no offline branch: the request goes out whatever the network reading says,
  // and a failure reaches the caller as an error. The new site is sent with id 0 and comes back
  // with the server's id, here 77.
  it('posts a site even offline and raises a failure', async () => {
    const { service, backend } = await setup({ online: false });
    const site: Site = { siteId: 0, name: 'New' };
    const saved = receive(service.saveSite(site));
    // Given a string, `expectOne` compares the whole address including the query, so
    // `fromMobile=1` is checked here as well.
    const request = backend.expectOne('/api/sites?fromMobile=1');
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual(site);
    request.flush({ ...site, siteId: 77 });
    expect((await saved).value).toEqual({ siteId: 77, name: 'New' });

    const failed = receive(service.saveSite(site));
    backend
      .expectOne('/api/sites?fromMobile=1')
      .flush({ error: 'Duplicate' }, { status: 400, statusText: 'Bad Request' });
    expect((await failed).error).toBeInstanceOf(HttpErrorResponse);
  });

  it('builds and caches the checked-in people with the time of the reply', async () => {
    // The fake clock stands still unless it is moved, so `lastRefreshed` can be compared with the
    // exact start value.
    vi.useFakeTimers({ now: 1_767_225_600_000 });
    const { service, backend, keyValues } = await setup();
    const outcome = receive(service.retrieveCheckinUserList(1011));
    const request = backend.expectOne((r) => r.url === '/api/sites/checkedInUsers');
    expect(request.request.params.get('siteId')).toBe('1011');
    request.flush([{ userId: 1 }]);
    const expected = {
      checkInUsers: [{ userId: 1 }],
      lastRefreshed: 1_767_225_600_000,
      siteId: 1011,
    };
    expect((await outcome).value).toEqual(expected);
    expect(await keyValues.get('checkInUserData')).toEqual(expected);
  });

  it('answers the checked-in people from the cache on an HTTP error', async () => {
    // This record has no `siteId`, as older stored ones may, and must come back as it is, with its
    // old `lastRefreshed` and no new time.
    const cached = { checkInUsers: [{ userId: 2 }], lastRefreshed: 5 };
    const { service, backend } = await setup({ stored: { checkInUserData: cached } });
    const outcome = receive(service.retrieveCheckinUserList(1011));
    backend
      .expectOne((r) => r.url === '/api/sites/checkedInUsers')
      .flush('x', { status: 502, statusText: 'Bad Gateway' });
    expect((await outcome).value).toEqual(cached);
  });

  it("asks for today's visitors of the site and keeps those who have not left", async () => {
    // 2026-01-01 10:30 local time.
    const now = new Date(2026, 0, 1, 10, 30).getTime();
    vi.useFakeTimers({ now });
    const { service, backend, keyValues } = await setup();
    const outcome = receive(service.retrieveCheckinVisitorList('HL MKT&1'));
    const request = backend.expectOne((r) => r.url === '/api/publicVisitors');
    // The code holds a space and an "&", which must arrive as %20 and %26. An unescaped "&" would
    // cut the code short and start another parameter.
    expect(request.request.urlWithParams).toContain('siteCode=HL%20MKT%261');
    // The range covers the whole local day around the faked time: from midnight to its last
    // millisecond, 23:59:59.999, and not just up to 10:30.
    expect(request.request.params.get('start')).toBe(String(new Date(2026, 0, 1).getTime()));
    expect(request.request.params.get('end')).toBe(
      String(new Date(2026, 0, 1, 23, 59, 59, 999).getTime()),
    );
    // Only a `whenDeparted` of exactly -1 counts as still on site. A time of leaving drops the
    // visitor, and so does a record without the field, which leaves two of these four in their
    // original order.
    request.flush([
      { name: 'Here', whenDeparted: -1 },
      { name: 'Left', whenDeparted: now - 1000 },
      { name: 'No field' },
      { name: 'Also here', whenDeparted: -1 },
    ]);
    const expected = {
      checkInVisitors: [
        { name: 'Here', whenDeparted: -1 },
        { name: 'Also here', whenDeparted: -1 },
      ],
      lastRefreshed: now,
      siteCode: 'HL MKT&1',
    };
    expect((await outcome).value).toEqual(expected);
    expect(await keyValues.get('checkInVisitorData')).toEqual(expected);
  });

  // Both check-in lists follow the site list here: an error that is not an HTTP error comes back
  // as the value and is not raised.
  it('hands a failure other than an HTTP error over as the result value', async () => {
    const { service } = await setup();
    const failure = new Error('no ID token');
    vi.spyOn(TestBed.inject(NetworkService), 'get').mockReturnValue(throwError(() => failure));
    expect((await receive(service.retrieveCheckinUserList(1))).value).toBe(failure);
    expect((await receive(service.retrieveCheckinVisitorList('A'))).value).toBe(failure);
  });
});

describe('OrganisationService.saveUser', () => {
  const USER = { userId: 5, avatarPath: 'avatar5.jpg' } as User;

  it('posts the user online and gives the saved copy', async () => {
    const { service, backend } = await setup();
    const outcome = receive(service.saveUser(USER));
    const request = backend.expectOne('/api/users');
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual(USER);
    request.flush({ ...USER, firstName: 'Ana' });
    expect((await outcome).value).toEqual({ ...USER, firstName: 'Ana' });
  });

  // Offline the save is skipped, not queued in this call, and null tells the caller that nothing
  // was saved. This differs from `saveSite`, which posts regardless.
  it('gives null offline without a request', async () => {
    const { service, backend } = await setup({ online: false });
    expect((await receive(service.saveUser(USER))).value).toBeNull();
    backend.expectNone('/api/users');
  });

  // An HTTP error is raised and not turned into null, so a caller can tell a failed save from one
  // skipped offline.
  it('raises an HTTP error', async () => {
    const { service, backend } = await setup();
    const outcome = receive(service.saveUser(USER));
    backend.expectOne('/api/users').flush('x', { status: 500, statusText: 'Error' });
    expect((await outcome).error).toEqual(expect.any(HttpErrorResponse));
  });
});
