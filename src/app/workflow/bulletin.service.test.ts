/*
 * Checks what `BulletinService` sends and what it hands back, using Angular's HTTP test backend
 * and fakes for the device's network state and storage. `setup` builds the service for an online
 * or offline device that already holds a stored list. Each online test starts the call, answers
 * the captured request through `backend`, and only then awaits the result. Reads depend on the
 * network state, whereas writes are posted regardless of it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { APP_ENVIRONMENT, AppEnvironment } from '../core/config/environment-config';
import { NetworkService } from '../core/http/network.service';
import { KeyValueStore } from '../core/platform/key-value-store.adapter';
import { NetworkStatus, NetworkStatusReading } from '../core/platform/network-status.adapter';
import { SecureStore } from '../core/platform/secure-store.adapter';
import { FakeKeyValueStore } from '../core/platform/testing/key-value-store.fake';
import { FakeNetworkStatus } from '../core/platform/testing/network-status.fake';
import { FakeSecureStore } from '../core/platform/testing/secure-store.fake';
import { BulletinListMissingError, BulletinService } from './bulletin.service';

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
/**
 * Stored on the device in every test, online ones included, so an unwanted fallback to the stored
 * copy would show up as this list.
 */
const KEPT = [{ bulletinId: 3, message: 'kept' }];

async function setup(status: NetworkStatusReading) {
  // `provideHttpClientTesting` has to follow `provideHttpClient`, because it replaces the backend
  // that the latter registers.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_ENVIRONMENT, useValue: ENV },
      { provide: NetworkStatus, useValue: new FakeNetworkStatus(status) },
      { provide: KeyValueStore, useValue: new FakeKeyValueStore({ bulletins: KEPT }) },
      { provide: SecureStore, useValue: new FakeSecureStore() },
    ],
  });
  // Awaited before the service is handed out, because `getBulletins` reads the network status from
  // the store when subscribed and chooses between server and device by it.
  await TestBed.inject(NetworkService).isOnline();
  return {
    service: TestBed.inject(BulletinService),
    backend: TestBed.inject(HttpTestingController),
  };
}

describe('BulletinService.getBulletins', () => {
  // An id of 0 is left out just like null. With neither id set, the address still ends in "?", as
  // the last row shows.
  it.each<{ organisationId: number | null; supplierId: number | null; url: string }>([
    { organisationId: 101, supplierId: 42, url: '/api/bulletins?organisationId=101&supplierId=42' },
    { organisationId: 101, supplierId: null, url: '/api/bulletins?organisationId=101' },
    { organisationId: null, supplierId: 42, url: '/api/bulletins?supplierId=42' },
    { organisationId: null, supplierId: 0, url: '/api/bulletins?' },
  ])('asks $url', async ({ organisationId, supplierId, url }) => {
    const { service, backend } = await setup(ONLINE);
    // `firstValueFrom` subscribes at once, which sends the request. Awaiting here would hang, as
    // the reply is flushed only further down.
    const reply = firstValueFrom(service.getBulletins(organisationId, supplierId));
    // `urlWithParams` holds the query too, so the order of the parameters counts. `expectOne` also
    // fails if a second request matches.
    backend.expectOne((r) => r.urlWithParams === url && r.method === 'GET').flush([]);
    await expect(reply).resolves.toEqual([]);
  });

  it('offline, answers with the stored copy and sends nothing', async () => {
    const { service, backend } = await setup(OFFLINE);
    await expect(firstValueFrom(service.getBulletins(101, null))).resolves.toEqual(KEPT);
    backend.expectNone(() => true);
  });

  // The device holds `KEPT` here as well, yet the caller gets the error with its status and body,
  // so a failing server is not mistaken for an old list.
  it('an HTTP error is raised, not answered from the device', async () => {
    const { service, backend } = await setup(ONLINE);
    const reply = firstValueFrom(service.getBulletins(101, null));
    backend
      .expectOne(() => true)
      .flush({ message: 'Down' }, { status: 500, statusText: 'Server Error' });
    await expect(reply).rejects.toMatchObject({ status: 500, error: { message: 'Down' } });
  });

  it('a reply without a body is raised as a missing list', async () => {
    const { service, backend } = await setup(ONLINE);
    const reply = firstValueFrom(service.getBulletins(101, null));
    // A null body is a successful reply to the HTTP client; it is the service that turns it into
    // an error, which keeps it apart from the empty list accepted above.
    backend.expectOne(() => true).flush(null);
    await expect(reply).rejects.toBeInstanceOf(BulletinListMissingError);
  });
});

describe('BulletinService writes', () => {
  it('posts each write to its address, whatever the network state', async () => {
    // Offline on purpose: the write methods do not look at the network status, so all three
    // requests must still go out.
    const { service, backend } = await setup(OFFLINE);
    const record = { bulletinId: 7, status: 'Done' };
    // Not awaited yet: building the array already subscribes to the three calls, and they stay
    // pending until the flush.
    const replies = Promise.all([
      firstValueFrom(service.saveBulletin(record)),
      firstValueFrom(service.changeBulletinStatus(7, 'read', 5003)),
      firstValueFrom(service.updateBulletin(record)),
    ]);
    // `match` returns the open requests in the order they were sent, so the expected rows follow
    // the order of the calls.
    const sent = backend.match(() => true);
    // The two record writes post the object as given, while the status change builds its own body
    // from 7, "read" and 5003.
    expect(sent.map((r): unknown[] => [r.request.method, r.request.url, r.request.body])).toEqual([
      ['POST', '/api/bulletins', record],
      [
        'POST',
        '/api/bulletins/updateStatus',
        { id: 7, status: 'read', lastModifiedByUserId: 5003 },
      ],
      ['POST', '/api/bulletins/update', record],
    ]);
    sent.forEach((r) => r.flush(record));
    // Each call yields the body of its reply unchanged.
    await expect(replies).resolves.toEqual([record, record, record]);
  });
});
