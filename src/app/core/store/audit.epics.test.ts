import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { StateObservable } from 'redux-observable';
import { Subject } from 'rxjs';
import { APP_ENVIRONMENT, AppEnvironment } from '../config/environment-config';
import { OfflineService } from '../offline/offline.service';
import { KeyValueStore } from '../platform/key-value-store.adapter';
import { NetworkStatus } from '../platform/network-status.adapter';
import { FakeKeyValueStore } from '../platform/testing/key-value-store.fake';
import { FakeNetworkStatus } from '../platform/testing/network-status.fake';
import type { AppAction, AppState } from './state.model';
import { AuditEpics } from './audit.epics';
import { AppLogData, AuditActionTypes } from './audit.model';
import { Store } from './store.service';

const ENV: AppEnvironment = {
  build: 'development',
  appName: 'Kelmar Pro',
  testUrl: '',
  demoUrl: '',
  prodUrl: '',
  identity: { kind: 'local' },
};

/**
 * The parts are ready-made text, not objects, so the body check also shows that they are sent
 * without being parsed or changed.
 */
const LOG_DATA: AppLogData = {
  errorLogs: '[{"errorMsg":"2025-03-04T09:15:00.000Z Boom","stacktrace":""}]',
  localSettings: '{"userThemePreference":"dark"}',
  offlineData: '',
};

/**
 * Builds a new injector, streams and recording arrays for each call, so tests share no results.
 */
function setup() {
  const toasts: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_ENVIRONMENT, useValue: ENV },
      { provide: NetworkStatus, useValue: new FakeNetworkStatus() },
      { provide: KeyValueStore, useValue: new FakeKeyValueStore() },
      {
        provide: OfflineService,
        useValue: { displayToast: (text: string) => Promise.resolve(void toasts.push(text)) },
      },
    ],
  });
  const store = TestBed.inject(Store);
  const action$ = new Subject<AppAction>();
  // The source subject never emits, so the epic sees the store's state as it was at this moment.
  const state$ = new StateObservable<AppState>(new Subject<AppState>(), store.getState());
  const emitted: AppAction[] = [];
  TestBed.inject(AuditEpics)
    .sendAppLogData(action$, state$, undefined)
    .subscribe((action) => emitted.push(action));
  const backend = TestBed.inject(HttpTestingController);
  // A Subject does not replay, so an action sent before the subscription above would be lost;
  // hence a function that the test calls after `setup`.
  const send = () =>
    action$.next({ type: AuditActionTypes.AUDIT_APP_LOG_DATA_SEND, logData: LOG_DATA });
  return { backend, send, emitted, toasts };
}

describe('AuditEpics.sendAppLogData', () => {
  // Runs even when the timeout test fails midway, so fake timers do not leak into other tests.
  afterEach(() => vi.useRealTimers());

  it('posts the logs and shows the toast on a reply', () => {
    const { backend, send, emitted, toasts } = setup();
    send();
    // `expectOne` fails on no match as well as on several, so this also proves a single request.
    const request = backend.expectOne('/api/audit/appLogs');
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual(LOG_DATA);
    request.flush({ received: true });
    expect(emitted).toEqual([
      { type: AuditActionTypes.AUDIT_APP_LOG_DATA_SENT, error: { received: true } },
    ]);
    // The toast text is recorded synchronously when `displayToast` is called, so there is no need
    // to wait for its promise.
    expect(toasts).toEqual(['Offline data has been sent to the server']);
  });

  it.each<{
    name: string;
    answer: (request: ReturnType<HttpTestingController['expectOne']>) => void;
    message: string;
  }>([
    {
      name: "a refusal carries the server's message",
      // The body's own message is expected, not the generic HTTP text with status 413.
      answer: (r) =>
        r.flush({ message: 'Body too large' }, { status: 413, statusText: 'Too Large' }),
      message: 'Body too large',
    },
    {
      name: 'a lost connection carries the HTTP failure',
      // Status 0 is how Angular reports a request that got no response; with no server text, its
      // own failure message is expected.
      answer: (r) =>
        r.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' }),
      message: 'Http failure response for /api/audit/appLogs: 0 Unknown Error',
    },
    {
      name: 'a reply without a body (maintenance window) is not taken for success',
      // The HTTP call itself succeeds here; the failure comes from the epic, which throws on a
      // null reply.
      answer: (r) => r.flush(null, { headers: { maintenance_window_active: 'true' } }),
      message: 'Failed to send log data',
    },
  ])('$name and shows nothing', ({ answer, message }) => {
    const { backend, send, emitted, toasts } = setup();
    send();
    answer(backend.expectOne('/api/audit/appLogs'));
    expect(emitted).toEqual([{ type: AuditActionTypes.AUDIT_APP_LOG_DATA_FAILED, error: message }]);
    expect(toasts).toEqual([]);
  });

  it('fails after 10000 ms without a reply', () => {
    vi.useFakeTimers();
    // Fake timers are already on, so the timeout that starts with the request runs on the fake
    // clock.
    const { backend, send, emitted, toasts } = setup();
    send();
    backend.expectOne('/api/audit/appLogs');
    // 9999 ms must still emit nothing; the one further millisecond reaches the 10000 ms limit.
    vi.advanceTimersByTime(9999);
    expect(emitted).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(emitted).toEqual([
      { type: AuditActionTypes.AUDIT_APP_LOG_DATA_FAILED, error: 'Timeout has occurred' },
    ]);
    expect(toasts).toEqual([]);
  });
});
