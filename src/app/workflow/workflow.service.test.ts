/*
 * Exercises WorkflowService through the injected Store and NetworkService, with fakes for the
 * platform adapters and Angular's HTTP testing backend in place of a server. Each test starts with
 * setup, which also returns a log of workflow dispatches. The usual path is to call the service,
 * claim the request from the backend, flush an answer and then await the reply. The call has to be
 * subscribed first, because the service defers building its request until then.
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
import type { AppState } from '../core/store/state.model';
import { Store } from '../core/store/store.service';
import type { WorkflowContainer } from './workflow-container.model';
import { WorkflowService } from './workflow.service';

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
const RUN: WorkflowContainer = { workflowContainerId: 31, currentState: 'In Progress' };
/**
 * Fixed clock value, so that whenLastUpdated in the posted body can be compared exactly.
 */
const NOW = 1767268800000;

async function setup(status: NetworkStatusReading = ONLINE) {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_ENVIRONMENT, useValue: ENV },
      { provide: NetworkStatus, useValue: new FakeNetworkStatus(status) },
      { provide: KeyValueStore, useValue: new FakeKeyValueStore({}) },
      { provide: SecureStore, useValue: new FakeSecureStore() },
    ],
  });
  const store = TestBed.inject(Store);
  // Bound before the spy is installed; calling store.getState inside the mock would make it call
  // itself without end.
  const realState = store.getState.bind(store);
  // Overlays a signed-in user on the real state. Its organisationId, 101, is what the service puts
  // into update bodies and the load URL, while networkStatus still comes from the store.
  vi.spyOn(store, 'getState').mockImplementation(
    () =>
      ({ ...realState(), userState: { user: { userId: 5003, organisationId: 101 } } }) as AppState,
  );
  const log: string[] = [];
  const realDispatch = store.dispatch.bind(store);
  // Records workflow actions with their run as JSON and still passes every action on to the real
  // dispatch. Other action types stay out of the log, so an empty log means no workflow dispatch.
  vi.spyOn(store, 'dispatch').mockImplementation((action) => {
    if (action.type.startsWith('WORKFLOW_')) {
      log.push(`dispatch ${action.type} ${JSON.stringify(action['workflowContainer'])}`);
    }
    return realDispatch(action);
  });
  // Awaited so that the network reading is taken before a test calls the service:
  // getWorkflowContainerById branches on networkStatus.
  await TestBed.inject(NetworkService).isOnline();
  return {
    service: TestBed.inject(WorkflowService),
    backend: TestBed.inject(HttpTestingController),
    log,
  };
}

/** The body as it went on the wire. */
const sent = (body: unknown) => JSON.parse(JSON.stringify(body)) as unknown;

describe('WorkflowService.updateWorkflowContainer', () => {
  beforeEach(() => vi.spyOn(Date, 'now').mockReturnValue(NOW));
  // Gives Date.now back its real behaviour, so the fixed clock does not leak into the other
  // groups.
  afterEach(() => vi.restoreAllMocks());

  // The duration is posted as given, -1 included. With undefined units the service omits
  // durationUnits, so the third case expects no such key.
  it.each<{ name: string; units: string | undefined; duration: number; expected: object }>([
    {
      name: 'a template unit',
      units: 'days',
      duration: 3,
      expected: { duration: 3, durationUnits: 'days' },
    },
    {
      name: 'a run that never expires',
      units: 'never',
      duration: -1,
      expected: { duration: -1, durationUnits: 'never' },
    },
    {
      name: 'no active workflow template',
      units: undefined,
      duration: -1,
      expected: { duration: -1 },
    },
  ])(
    'posts $name, and dispatches the reply before giving it',
    async ({ units, duration, expected }) => {
      const { service, backend, log } = await setup();
      // firstValueFrom subscribes at once, which sends the request. Awaiting it here would hang,
      // since nothing has been flushed yet.
      const reply = firstValueFrom(
        service.updateWorkflowContainer(31, 1767000000000, duration, units, null, 900),
      );
      const request = backend.expectOne('/api/workflowContainer?includeChildren=true');
      expect(request.request.method).toBe('POST');
      // The null approver list must be in the JSON as null, unlike undefined units, which are left
      // out.
      expect(sent(request.request.body)).toEqual({
        organisationId: 101,
        workflowContainerId: 31,
        startDate: 1767000000000,
        ...expected,
        additionalApproverIds: null,
        whenLastUpdated: NOW,
        initiatingFormInstanceId: 900,
      });
      request.flush(RUN);
      const value = await reply;
      log.push('reply');
      expect(value).toEqual(RUN);
      expect(log).toEqual([`dispatch WORKFLOW_APPROVAL_UPDATED ${JSON.stringify(RUN)}`, 'reply']);
    },
  );

  it('in a maintenance window gives null and dispatches nothing', async () => {
    const { service, backend, log } = await setup();
    const reply = firstValueFrom(service.updateWorkflowContainer(31, 1, 1, 'days', null, 900));
    // The body holds a complete run, so the null must come from the header and not from missing
    // data. The service dispatches only when it gets a run, hence the empty log.
    backend.expectOne(() => true).flush(RUN, { headers: { maintenance_window_active: 'true' } });
    await expect(reply).resolves.toBeNull();
    expect(log).toEqual([]);
  });

  it('passes an HTTP error on', async () => {
    const { service, backend } = await setup();
    const reply = firstValueFrom(service.updateWorkflowContainer(31, 1, 1, 'days', null, 900));
    // updateWorkflowContainer has no catchError, so the 409 reaches the caller; the load below
    // turns its errors into null instead.
    backend.expectOne(() => true).flush({ message: 'No' }, { status: 409, statusText: 'Conflict' });
    await expect(reply).rejects.toMatchObject({ status: 409 });
  });
});

describe('WorkflowService.getWorkflowContainerById', () => {
  it('asks for the id in the user’s organisation and dispatches the first run before giving it', async () => {
    const { service, backend, log } = await setup();
    const reply = firstValueFrom(service.getWorkflowContainerById(31));
    // The reply lists two runs, 31 and 32. Only the first is dispatched and returned; the second
    // is dropped.
    backend
      .expectOne(
        (r) =>
          r.method === 'GET' &&
          r.urlWithParams === '/api/workflowContainer?id=31&organisationId=101',
      )
      .flush([RUN, { workflowContainerId: 32 }]);
    const value = await reply;
    log.push('reply');
    expect(value).toEqual(RUN);
    expect(log).toEqual([`dispatch WORKFLOW_CONTAINER_LOADED ${JSON.stringify(RUN)}`, 'reply']);
  });

  // Three routes to null: an empty list or a null body fails the service's list check, the 500
  // ends in its catchError, and the maintenance answer gives null although its body lists a run.
  it.each<{ name: string; answer: (backend: HttpTestingController) => void }>([
    { name: 'an empty list', answer: (b) => b.expectOne(() => true).flush([]) },
    { name: 'no body', answer: (b) => b.expectOne(() => true).flush(null) },
    {
      name: 'an HTTP error',
      answer: (b) =>
        b.expectOne(() => true).flush({ message: 'Down' }, { status: 500, statusText: 'Error' }),
    },
    {
      name: 'a maintenance window',
      answer: (b) =>
        b.expectOne(() => true).flush([RUN], { headers: { maintenance_window_active: 'true' } }),
    },
  ])('gives null and dispatches nothing for $name', async ({ answer }) => {
    const { service, backend, log } = await setup();
    // Keeps the console quiet, as the service logs the HTTP error before it gives null.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const reply = firstValueFrom(service.getWorkflowContainerById(31));
    answer(backend);
    await expect(reply).resolves.toBeNull();
    expect(log).toEqual([]);
  });

  it('offline gives null without asking', async () => {
    const { service, backend, log } = await setup(OFFLINE);
    await expect(firstValueFrom(service.getWorkflowContainerById(31))).resolves.toBeNull();
    // The service returns before it builds a URL, so no request of any kind may be pending.
    backend.expectNone(() => true);
    expect(log).toEqual([]);
  });
});

describe('WorkflowService decisions and endings', () => {
  // The approval passes a comment on purpose, to show that it is left out of the body. The decline
  // has spaces at both ends, to show that the reason is not trimmed.
  it.each<{ name: string; approved: boolean; comments: string | null; expected: object }>([
    {
      name: 'an approval carries no comments',
      approved: true,
      comments: 'ignored',
      expected: { approvalStatus: 'Approved' },
    },
    {
      name: 'a decline carries the reason as typed',
      approved: false,
      comments: '  Temperature log missing ',
      expected: { approvalStatus: 'Rejected', comments: '  Temperature log missing ' },
    },
  ])('$name', async ({ approved, comments, expected }) => {
    const { service, backend } = await setup();
    const reply = firstValueFrom(
      service.approveWorkflow(approved, 77, comments, 5003, 'Priya Nandakumar'),
    );
    const request = backend.expectOne('/api/approvalTasks/approve');
    expect(request.request.method).toBe('POST');
    // The user id 5003 travels as internalApproverId, and externalApproverId is always sent as
    // null.
    expect(sent(request.request.body)).toEqual({
      id: 77,
      internalApproverId: 5003,
      externalApproverId: null,
      ...expected,
      approverName: 'Priya Nandakumar',
    });
    request.flush({ ok: true });
    await expect(reply).resolves.toEqual({ ok: true });
  });

  // isVoid alone picks the state: true posts "Void", false posts "Closed". The organisation id is
  // the caller's argument here, not read from the store.
  it.each<{ isVoid: boolean; currentState: string }>([
    { isVoid: true, currentState: 'Void' },
    { isVoid: false, currentState: 'Closed' },
  ])('ends a run as $currentState', async ({ isVoid, currentState }) => {
    const { service, backend } = await setup();
    const reply = firstValueFrom(
      service.voidOrCloseWorkflowContainer(31, 101, isVoid, 'Duplicate', 5003),
    );
    const request = backend.expectOne('/api/workflowContainer/status');
    expect(sent(request.request.body)).toEqual({
      workflowContainerId: 31,
      organisationId: 101,
      currentState,
      reason: 'Duplicate',
      userId: 5003,
    });
    // A null body is a valid answer to this call and reaches the caller unchanged.
    request.flush(null);
    await expect(reply).resolves.toBeNull();
  });

  it('passes a decision’s HTTP error on', async () => {
    const { service, backend } = await setup();
    const reply = firstValueFrom(service.approveWorkflow(true, 77, null, 5003, 'A B'));
    backend
      .expectOne(() => true)
      .flush({ message: 'Not yours' }, { status: 403, statusText: 'Forbidden' });
    // As with the update, the decision call does not catch errors, so the caller has to handle the
    // 403.
    await expect(reply).rejects.toMatchObject({ status: 403 });
  });
});
