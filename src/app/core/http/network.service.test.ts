/*
 * Drives the real network service and store against Angular's HTTP test backend, with fakes for
 * the platform's network status and for key-value storage. A case subscribes to a request, answers
 * it through the backend, and then compares what the caller received with what the store now
 * holds. The reply headers decide whether a maintenance window begins or ends, and with it the
 * online flag and a polling timer. The last group follows the server address through storage, the
 * service and the module-wide configuration, which is shared by the cases and so is cleared before
 * each of them.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import * as configuration from '../config/configuration';
import { Configuration } from '../config/configuration';
import { APP_ENVIRONMENT, AppEnvironment } from '../config/environment-config';
import { KeyValueStore } from '../platform/key-value-store.adapter';
import { NetworkStatus, NetworkStatusReading } from '../platform/network-status.adapter';
import { FakeKeyValueStore } from '../platform/testing/key-value-store.fake';
import { FakeNetworkStatus } from '../platform/testing/network-status.fake';
import { AppActionTypes } from '../store/app.model';
import type { AppAction } from '../store/state.model';
import { Store } from '../store/store.service';
import { NetworkService } from './network.service';

const ENV: AppEnvironment = {
  build: 'development',
  appName: 'Kelmar Pro',
  testUrl: 'https://dev.kelmar.example',
  demoUrl: 'https://demo.kelmar.example',
  prodUrl: 'https://api.kelmar.example',
  identity: { kind: 'local' },
};

const WIFI: NetworkStatusReading = { connected: true, connectionType: 'wifi' };
const IN_WINDOW = {
  maintenance_window_active: 'true',
  maintenance_window_message_mobile: 'Upgrade until 14:00 UTC',
};

/**
 * Wires up a service for one case. `stored` fills the key-value store before the service is made,
 * as if an earlier run of the app had left the values there.
 */
async function setup(
  options: { status?: NetworkStatusReading | null; stored?: Record<string, unknown> } = {},
) {
  // `null` stands for no reading yet and must stay distinct from an option left out, which means
  // Wi-Fi; `??` would turn both into Wi-Fi.
  const platform = new FakeNetworkStatus(options.status === undefined ? WIFI : options.status);
  const keyValues = new FakeKeyValueStore(options.stored);
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_ENVIRONMENT, useValue: ENV },
      { provide: NetworkStatus, useValue: platform },
      { provide: KeyValueStore, useValue: keyValues },
    ],
  });
  const store = TestBed.inject(Store);
  const dispatched: AppAction[] = [];
  // Bound before the spy goes in, so the mock can record an action and still pass it to the real
  // store. Calling `store.dispatch` inside the mock would call the mock again without end.
  const dispatch = store.dispatch.bind(store);
  vi.spyOn(store, 'dispatch').mockImplementation((action) => {
    dispatched.push(action);
    return dispatch(action);
  });
  const network = TestBed.inject(NetworkService);
  // The first status reading is asynchronous; let it land.
  await network.isOnline();
  const backend = TestBed.inject(HttpTestingController);
  const connection = () => {
    const state = store.getState();
    return {
      networkStatus: state.networkStatus,
      inMaintenanceWindow: state.inMaintenanceWindow,
      maintenanceWindowMessage: state.maintenanceWindowMessage,
    };
  };
  const pollings = () => dispatched.filter((a) => a.type === AppActionTypes.LOAD_GLOBAL_CONSTANT);
  return { network, store, backend, platform, keyValues, connection, pollings };
}

/** Subscribes and records what the caller receives. */
function receive<T>(result: Observable<T>) {
  const outcome: { values: T[]; error?: unknown } = { values: [] };
  // `flush` answers synchronously, so the outcome is complete right after it and no case has to
  // wait. The error callback is needed because RxJS would otherwise throw the error in a later
  // task.
  result.subscribe({
    next: (v) => outcome.values.push(v),
    error: (e: unknown) => (outcome.error = e),
  });
  return outcome;
}

describe('NetworkService requests', () => {
  it('answers the body and records the address', async () => {
    const { network, store, backend } = await setup();
    const outcome = receive(network.get('/api/globalConstants'));
    backend.expectOne('/api/globalConstants').flush({ product: 'KELMAR_PRO' });
    expect(outcome.values).toEqual([{ product: 'KELMAR_PRO' }]);
    expect(store.getState().lastRequestUrl).toBe('/api/globalConstants');
  });

  it('percent-encodes every query value', async () => {
    const { network, backend } = await setup();
    receive(
      network.get('/api/users', {
        email: 'ann+site@cafe.example.com',
        search: 'salt & pepper=1;2/3?',
        v: 4,
        skipped: null,
      }),
    );
    const request = backend.expectOne((r) => r.url === '/api/users');
    // Angular's default parameter encoder leaves characters such as `@`, `;`, `=`, `/` and `?` as
    // they are, so this result needs a stricter encoding. The blank becomes `%20` and the `+`
    // becomes `%2B`, which a server can't mistake for a blank. The null parameter is left out, and
    // the number 4 is written as text.
    expect(request.request.urlWithParams).toBe(
      '/api/users?email=ann%2Bsite%40cafe.example.com&search=salt%20%26%20pepper%3D1%3B2%2F3%3F&v=4',
    );
  });

  it('posts a JSON body', async () => {
    const { network, backend } = await setup();
    const outcome = receive(network.post('/api/users/mobileSettings', { theme: 'dark' }));
    const request = backend.expectOne('/api/users/mobileSettings');
    expect([request.request.method, request.request.body]).toEqual(['POST', { theme: 'dark' }]);
    request.flush({ ok: true });
    expect(outcome.values).toEqual([{ ok: true }]);
  });

  it('posts a file as exactly one form part named "file", with no hand-set content type', async () => {
    const { network, backend } = await setup();
    const photo = new Blob(['jpeg bytes'], { type: 'image/jpeg' });
    receive(network.postFile('/api/upload?fileName=a.jpg', 'a.jpg', photo));
    const request = backend.expectOne('/api/upload?fileName=a.jpg');
    const form = request.request.body as FormData;
    const parts = [...form.entries()];
    expect(parts.map(([name, value]) => [name, (value as File).name])).toEqual([['file', 'a.jpg']]);
    // "jpeg bytes" is 10 bytes long, so size and type together show that the blob's content went
    // in whole.
    expect([(parts[0][1] as File).size, (parts[0][1] as File).type]).toEqual([10, 'image/jpeg']);
    // The browser sets this header itself, with the boundary that separates the form parts. A
    // value set by hand would lack that boundary, and the server could not split the body.
    expect(request.request.headers.has('Content-Type')).toBe(false);
  });

  it('passes an HTTP failure on unchanged', async () => {
    const { network, backend } = await setup();
    const outcome = receive(network.get('/api/sites'));
    backend.expectOne('/api/sites').flush({ message: 'no' }, { status: 500, statusText: 'Error' });
    expect(outcome.error).toBeInstanceOf(HttpErrorResponse);
    expect((outcome.error as HttpErrorResponse).status).toBe(500);
  });

  it('sends nothing until subscribed', async () => {
    const { network, store, backend } = await setup();
    // The Observable is cold: calling `get` neither sends the request nor records its address, so
    // `lastRequestUrl` is still the empty text.
    network.get('/api/sites');
    backend.expectNone('/api/sites');
    expect(store.getState().lastRequestUrl).toBe('');
  });
});

describe('NetworkService maintenance window', () => {
  // Has to come before the service starts its polling timer, or that timer would be a real one.
  // Promises are not faked, so `await setup()` still completes.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('gives null for a reply with the header, goes offline on Wi-Fi and polls once per 300 s', async () => {
    const { network, backend, connection, pollings } = await setup();
    const outcome = receive(network.get('/api/sites'));
    backend.expectOne('/api/sites').flush([{ siteId: 1 }], { headers: IN_WINDOW });

    expect(outcome.values).toEqual([null]);
    expect(connection()).toEqual({
      networkStatus: false,
      inMaintenanceWindow: true,
      maintenanceWindowMessage: 'Upgrade until 14:00 UTC',
    });
    // One millisecond short of the 300,000 ms period there is no poll yet, which also shows that
    // entering the window doesn't poll at once. The next millisecond brings the first one.
    vi.advanceTimersByTime(299_999);
    expect(pollings()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(pollings()).toEqual([
      { type: AppActionTypes.LOAD_GLOBAL_CONSTANT, organisationId: -1, forMaintenanceWindow: true },
    ]);

    // Another reply in the window keeps the one timer.
    receive(network.get('/api/globalConstants'));
    backend.expectOne('/api/globalConstants').flush({}, { headers: IN_WINDOW });
    // 600 s after the window began, the one timer has fired twice. A second timer, started beside
    // it by the later reply, would have brought the count to three.
    vi.advanceTimersByTime(300_000);
    expect(pollings()).toHaveLength(2);
  });

  it.each([
    { name: '"true"', value: 'true' },
    { name: '"false" (any text counts)', value: 'false' },
  ])('takes the header value $name as a window', async ({ value }) => {
    const { network, backend, connection } = await setup();
    const outcome = receive(network.get('/api/sites'));
    backend
      .expectOne('/api/sites')
      .flush({ data: 1 }, { headers: { maintenance_window_active: value } });
    // The presence of the header decides, not its text, so even "false" hides the body from the
    // caller. Without the message header the message in the store is null.
    expect(outcome.values).toEqual([null]);
    expect(connection()).toEqual({
      networkStatus: false,
      inMaintenanceWindow: true,
      maintenanceWindowMessage: null,
    });
  });

  it('ends the window and the polling on the first reply without the header', async () => {
    const { network, backend, connection, pollings } = await setup();
    receive(network.get('/api/a'));
    backend.expectOne('/api/a').flush({}, { headers: IN_WINDOW });
    const outcome = receive(network.get('/api/globalConstants'));
    backend.expectOne('/api/globalConstants').flush({ product: 'KELMAR_PRO' });

    expect(outcome.values).toEqual([{ product: 'KELMAR_PRO' }]);
    expect(connection()).toEqual({
      networkStatus: true,
      inMaintenanceWindow: false,
      maintenanceWindowMessage: null,
    });
    // Three periods of 300 s pass without a poll, so the timer was stopped and not just put off.
    vi.advanceTimersByTime(900_000);
    expect(pollings()).toEqual([]);

    // A second window starts a new timer.
    receive(network.get('/api/b'));
    backend.expectOne('/api/b').flush({}, { headers: IN_WINDOW });
    vi.advanceTimersByTime(300_000);
    expect(pollings()).toHaveLength(1);
  });

  it('restores the platform status after a window: offline stays offline', async () => {
    const { network, backend, platform, connection } = await setup();
    receive(network.get('/api/a'));
    backend.expectOne('/api/a').flush({}, { headers: IN_WINDOW });
    // Arrives while the window already holds the status at false. When the window ends, the status
    // comes from the platform's latest reading; setting it to true without that check would report
    // a lost connection as online.
    platform.change({ connected: false, connectionType: 'none' });
    receive(network.get('/api/b'));
    backend.expectOne('/api/b').flush({});
    expect(connection().networkStatus).toBe(false);
    expect(connection().inMaintenanceWindow).toBe(false);
  });

  it('reads the header on an error response too, passing the error on', async () => {
    const { network, backend, connection, pollings } = await setup();
    const outcome = receive(network.post('/api/formInstances/saveAll', []));
    backend
      .expectOne('/api/formInstances/saveAll')
      .flush({ message: 'down' }, { status: 503, statusText: 'Unavailable', headers: IN_WINDOW });
    // The caller gets the 503 itself and not the null of a successful reply, while the window
    // begins and the polling starts just the same.
    expect((outcome.error as HttpErrorResponse).status).toBe(503);
    expect(connection()).toEqual({
      networkStatus: false,
      inMaintenanceWindow: true,
      maintenanceWindowMessage: 'Upgrade until 14:00 UTC',
    });
    vi.advanceTimersByTime(300_000);
    expect(pollings()).toHaveLength(1);
  });

  it('ends a window on a failure without any response (status 0)', async () => {
    const { network, backend, connection, pollings } = await setup();
    receive(network.get('/api/a'));
    backend.expectOne('/api/a').flush({}, { headers: IN_WINDOW });
    const outcome = receive(network.get('/api/b'));
    // A failed connection gives status 0 and no headers, so it counts like a reply without the
    // window header. The 600 s below then cover two polling periods.
    backend.expectOne('/api/b').error(new ProgressEvent('error'));
    expect((outcome.error as HttpErrorResponse).status).toBe(0);
    expect(connection().inMaintenanceWindow).toBe(false);
    vi.advanceTimersByTime(600_000);
    expect(pollings()).toEqual([]);
  });
});

describe('NetworkService connection status', () => {
  // Online needs both `connected` and a type other than 'none', so the two contradictory readings
  // count as offline. The type reaches the store unchanged even then: the fifth row is offline
  // with 'wifi'.
  it.each<{ status: NetworkStatusReading | null; online: boolean; type: string }>([
    { status: { connected: true, connectionType: 'wifi' }, online: true, type: 'wifi' },
    { status: { connected: true, connectionType: 'cellular' }, online: true, type: 'cellular' },
    { status: { connected: true, connectionType: 'unknown' }, online: true, type: 'unknown' },
    { status: { connected: true, connectionType: 'none' }, online: false, type: 'none' },
    { status: { connected: false, connectionType: 'wifi' }, online: false, type: 'wifi' },
    // No reading yet counts as offline.
    { status: null, online: false, type: 'none' },
  ])(
    'connected $status.connected on $status.connectionType is online: $online',
    async ({ status, online, type }) => {
      const { network, store } = await setup({ status });
      expect(network.updateNetworkConnectionType()).toBe(online);
      expect(await network.isOnline()).toBe(online);
      expect([store.getState().networkStatus, store.getState().networkConnectionType]).toEqual([
        online,
        type,
      ]);
    },
  );

  it('follows the platform change events', async () => {
    const { platform, store } = await setup();
    platform.change({ connected: false, connectionType: 'none' });
    expect(store.getState().networkStatus).toBe(false);
    platform.change({ connected: true, connectionType: 'cellular' });
    expect([store.getState().networkStatus, store.getState().networkConnectionType]).toEqual([
      true,
      'cellular',
    ]);
  });
});

describe('NetworkService server choice', () => {
  // The address belongs to the configuration module and not to TestBed, so a server chosen in one
  // case would otherwise still be set in the next.
  beforeEach(() => Configuration.setServer(''));

  it('sends to the domain over the environment, then back to the environment on reset', async () => {
    const { network, keyValues, backend } = await setup();
    await network.setServer('Demo', 'https://custom.example.com');
    expect(network.serverUrl).toBe('https://custom.example.com');
    expect(configuration.serverAddress).toBe('https://custom.example.com');
    // Both values are stored although only the domain is in use. That is what makes the reset
    // below possible: it removes `serverDomain`, finds 'Demo' still stored and goes back to the
    // demo address.
    expect(keyValues.snapshot()).toEqual({
      serverDomain: 'https://custom.example.com',
      currentENV: 'Demo',
    });
    receive(network.get(`${network.serverUrl}/api/sites`));
    backend.expectOne('https://custom.example.com/api/sites');

    await network.resetServer();
    expect(network.serverUrl).toBe('https://demo.kelmar.example');
    expect(configuration.serverAddress).toBe('https://demo.kelmar.example');
    expect(keyValues.snapshot()).toEqual({ currentENV: 'Demo' });
  });

  // A stored domain wins, with or without an environment name beside it; a name alone picks its
  // own address, and with neither the choice is production.
  it.each<{ stored: Record<string, unknown>; expected: string }>([
    { stored: {}, expected: 'https://api.kelmar.example' },
    { stored: { currentENV: 'Dev' }, expected: 'https://dev.kelmar.example' },
    {
      stored: { currentENV: 'Demo', serverDomain: 'https://eu.kelmar.example' },
      expected: 'https://eu.kelmar.example',
    },
    {
      stored: { serverDomain: 'https://eu.kelmar.example' },
      expected: 'https://eu.kelmar.example',
    },
  ])(
    'restoreServer with $stored.currentENV and $stored.serverDomain chooses $expected',
    async ({ stored, expected }) => {
      const { network } = await setup({ stored });
      await network.restoreServer();
      expect(network.serverUrl).toBe(expected);
      expect(configuration.serverAddress).toBe(expected);
    },
  );

  it('restoreServer with nothing stored remembers "Prod"', async () => {
    const { network, keyValues } = await setup();
    await network.restoreServer();
    expect(keyValues.snapshot()).toEqual({ currentENV: 'Prod' });
  });

  it('resetServer with nothing stored chooses production', async () => {
    const { network } = await setup({ stored: { serverDomain: 'https://eu.kelmar.example' } });
    await network.resetServer();
    expect(network.serverUrl).toBe('https://api.kelmar.example');
  });

  it('an unknown environment name leaves the address as it was', async () => {
    const { network } = await setup();
    await network.setServer('Dev');
    // Names are matched with their case: 'prod' is not 'Prod', so the address chosen by 'Dev'
    // stays in both places.
    await network.setServer('prod');
    expect(network.serverUrl).toBe('https://dev.kelmar.example');
    expect(configuration.serverAddress).toBe('https://dev.kelmar.example');
  });

  it('an unknown environment name before any choice keeps addresses relative', async () => {
    const { network } = await setup({ stored: { currentENV: 'staging' } });
    await network.restoreServer();
    // With an empty server address, `serverUrl + '/api/sites'` is just a path, which the browser
    // resolves against the page's own origin.
    expect(network.serverUrl).toBe('');
  });

  it('a domain alone keeps the stored environment name', async () => {
    const { network, keyValues } = await setup({ stored: { currentENV: 'Demo' } });
    // A null name leaves `currentENV` alone instead of clearing it, so 'Demo' is still there for a
    // later reset to go back to.
    await network.setServer(null, 'https://eu.kelmar.example');
    expect(network.serverUrl).toBe('https://eu.kelmar.example');
    expect(keyValues.snapshot()).toEqual({
      currentENV: 'Demo',
      serverDomain: 'https://eu.kelmar.example',
    });
  });
});
