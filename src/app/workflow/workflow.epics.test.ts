/*
 * Checks the epics that load a workflow run and then open the right page for it, together with the
 * helper that picks the date for new answers. `setup` replaces the service, the alert, the
 * navigation and the store with fakes, and most of these write to one shared `log`, so that a test
 * can check the order of side effects as well as their content. A test first changes `tree`, which
 * the fake state reads, and then feeds actions through a marble scheduler and compares what the
 * epic emits. The log and the navigations are read after the scheduler has run, since nothing
 * happens before that.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import dayjs from 'dayjs/esm';
import type { StateObservable } from 'redux-observable';
import { Observable } from 'rxjs';
import { TestScheduler } from 'rxjs/testing';
import { OfflineService } from '../core/offline/offline.service';
import type { AppAction, AppState, KnownAction } from '../core/store/state.model';
import { Store } from '../core/store/store.service';
import { workflowContainerStateReducer } from './workflow-container.reducer';
import type { WorkflowContainer } from './workflow-container.model';
import { newAnswerDate, WorkflowEpics } from './workflow.epics';
import { WorkflowService } from './workflow.service';

/**
 * Named second in the first task's approver list '5002, 5003', so the match has to cope with a
 * list and with the space after the comma.
 */
const APPROVER = { userId: 5003, organisationId: 101 };
/**
 * Named only in the second task, which is for the same form instance.
 */
const OTHER_USER = { userId: 5001, organisationId: 101 };

/**
 * Both steps and both tasks share instance 900, so the tests can tell that the first match is
 * used: the second step is 'Approved' and the second task lists another approver.
 */
const run = (
  workflowContainerId: number,
  currentState = 'In Progress',
  stepStatus = 'Submitted',
): WorkflowContainer => ({
  workflowContainerId,
  currentState,
  childDetails: [
    { formInstanceId: 900, formId: 40, status: stepStatus },
    { formInstanceId: 900, formId: 40, status: 'Approved' },
  ],
  childApprovalTasks: [
    { approvalTaskId: 1, entityId: 900, internalApprovers: '5002, 5003' },
    { approvalTaskId: 2, entityId: 900, internalApprovers: '5001' },
  ],
});

/**
 * The part of the state a test may change; the rest is fixed in `state$`.
 */
interface Tree {
  networkStatus: boolean;
  user: typeof APPROVER | null;
  workflowContainers: WorkflowContainer[] | null;
}

/** An action as text whatever order its creator put the fields in. */
const inKeyOrder = (action: object): string =>
  JSON.stringify(Object.fromEntries(Object.entries(action).sort(([a], [b]) => a.localeCompare(b))));

/**
 * Builds new fakes, log and state for each test. The providers must be registered before
 * `WorkflowEpics` is injected, or it would get the real services.
 */
function setup() {
  const log: string[] = [];
  // Has no default reply, so a test that expects a request must set one, and the others can check
  // that it was never called.
  const service = {
    getWorkflowContainerById: vi.fn<WorkflowService['getWorkflowContainerById']>(),
  };
  const offline = {
    presentOfflineAlert: vi.fn((message: string) => {
      log.push(`offline alert ${message}`);
      return Promise.resolve({});
    }),
  };
  // Kept beside the log because the page state holds whole containers, which are compared as
  // objects and not as text.
  const navigations: { url: string; state: unknown }[] = [];
  const nav = {
    navigateForward: vi.fn((url: string, options: { state: unknown }) => {
      log.push(`navigate ${url}`);
      navigations.push({ url, state: options.state });
      return Promise.resolve(true);
    }),
  };
  const store = {
    dispatch: (action: KnownAction) => {
      // Field order is evened out first, so a creator may list its fields in another order without
      // breaking the comparison.
      log.push(`dispatch ${inKeyOrder(action)}`);
      return action;
    },
    getState: () => ({}),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: WorkflowService, useValue: service },
      { provide: OfflineService, useValue: offline },
      { provide: NavController, useValue: nav },
      { provide: Store, useValue: store },
    ],
  });
  const tree: Tree = { networkStatus: true, user: APPROVER, workflowContainers: null };
  // A getter, so each read builds the state from the current `tree` and a change made after
  // `setup` still counts. Only `value` is provided; the state can't be subscribed to here.
  const state$ = {
    get value(): AppState {
      return {
        networkStatus: tree.networkStatus,
        selectedDate: null,
        userState: { user: tree.user },
        workflowContainerState: { workflowContainers: tree.workflowContainers },
      } as unknown as AppState;
    },
  } as StateObservable<AppState>;
  // Hands the recorded and expected emissions to Vitest, which compares both content and virtual
  // time.
  const scheduler = new TestScheduler((actual, expected) => expect(actual).toEqual(expected));
  return {
    epics: TestBed.inject(WorkflowEpics),
    service,
    offline,
    nav,
    navigations,
    log,
    tree,
    state$,
    scheduler,
  };
}
type Setup = ReturnType<typeof setup>;

/**
 * Forces a reload unless told otherwise, so tests that rely on the stored runs must pass `false`.
 */
const retrieve = (
  workflowContainerId: number | null,
  forceReloadContainer = true,
  formInstanceId: number | null = 900,
  formId: number | null = 40,
): AppAction => ({
  type: 'WORKFLOW_RETRIEVE_AND_SELECT_WORKFLOW_CONTAINER',
  workflowContainerId,
  forceReloadContainer,
  formInstanceId,
  formId,
});
const select = (
  workflowContainer: WorkflowContainer,
  formInstanceId: number | null = 900,
  formId: number | null = 40,
) => ({
  type: 'WORKFLOW_CONTAINER_SELECT',
  workflowContainer,
  formInstanceId,
  formId,
});
const selectError = (errorMessage: string) => ({
  type: 'WORKFLOW_CONTAINER_SELECT_ERROR',
  errorMessage,
});
const SHOW = { type: 'SHOW_LOADING', showLoading: true, devMsg: '' };
const HIDE = { type: 'HIDE_LOADING', showLoading: false, devMsg: '' };

/** The loading flag after the request and what the epic emitted. */
function loadingAfter(actions: AppAction[]): (boolean | null)[] {
  // An unknown action on an undefined state yields the reducer's initial state. Each following
  // action is then applied to the result of the one before, and the flag is noted after every
  // step.
  let state = workflowContainerStateReducer(undefined, { type: 'INIT' });
  return actions.map(
    (action) => (state = workflowContainerStateReducer(state, action)).loadingWorkflowContainer,
  );
}

describe('WorkflowEpics.retrieveAndSelectWorkflowContainer', () => {
  let t: Setup;
  beforeEach(() => (t = setup()));

  it('offline: alerts, emits the error, asks nothing and goes nowhere', () => {
    t.tree.networkStatus = false;
    t.scheduler.run(({ hot, expectObservable }) => {
      const action$ = hot<AppAction>('a', { a: retrieve(31) });
      expectObservable(
        t.epics.retrieveAndSelectWorkflowContainer(action$, t.state$, undefined),
      ).toBe('a', {
        a: selectError("Offline, can't fetch workflows"),
      });
    });
    // The log holds the alert alone, so there was no navigation and no dispatch.
    expect(t.log).toEqual(['offline alert You must be online to use workflows.']);
    expect(t.service.getWorkflowContainerById).not.toHaveBeenCalled();
    // The offline path emits no action to hide the loading popup, so the error action itself has
    // to bring the flag back from true to false.
    expect(loadingAfter([retrieve(31), selectError("Offline, can't fetch workflows")])).toEqual([
      true,
      false,
    ]);
  });

  it('without force, selects the run the store holds without asking', () => {
    // The wanted run is second in the list, so taking simply the first one would fail.
    t.tree.workflowContainers = [run(30), run(31)];
    t.scheduler.run(({ hot, expectObservable }) => {
      const action$ = hot<AppAction>('a', { a: retrieve(31, false) });
      // Both actions come in the same frame as the request, since no reply has to be waited for.
      expectObservable(
        t.epics.retrieveAndSelectWorkflowContainer(action$, t.state$, undefined),
      ).toBe('(ab)', {
        a: SHOW,
        b: select(run(31)),
      });
    });
    expect(t.service.getWorkflowContainerById).not.toHaveBeenCalled();
  });

  // The held run 31 is 'Void' while the reply is 'In Progress', so selecting the stale copy after
  // a forced reload would show up as a different container.
  it.each<{ name: string; force: boolean; held: WorkflowContainer[] | null }>([
    { name: 'with force, reloads a run the store holds', force: true, held: [run(31, 'Void')] },
    { name: 'without force, loads a run the store lacks', force: false, held: [run(30)] },
  ])('$name', ({ force, held }) => {
    t.tree.workflowContainers = held;
    t.scheduler.run(({ hot, cold, expectObservable }) => {
      // A cold reply starts counting when the epic subscribes. It arrives two frames after the
      // request, which is the gap in 'a-b'.
      t.service.getWorkflowContainerById.mockReturnValue(cold('--r|', { r: run(31) }));
      const action$ = hot<AppAction>('a', { a: retrieve(31, force) });
      expectObservable(
        t.epics.retrieveAndSelectWorkflowContainer(action$, t.state$, undefined),
      ).toBe('a-b', {
        a: SHOW,
        b: select(run(31)),
      });
    });
    // The whole call list is compared: exactly one request, for id 31.
    expect(t.service.getWorkflowContainerById.mock.calls).toEqual([[31]]);
  });

  // The replies are synchronous, so showing, hiding and the error fall into one frame, in that
  // order. The popup must be closed in each of these cases or it would stay open over the page.
  it.each<{ name: string; reply: () => Observable<WorkflowContainer | null>; error: string }>([
    {
      name: 'a run not found',
      // Emits null and completes, which is an answer without a run and not an error.
      reply: () => new Observable((s) => (s.next(null), s.complete())),
      error: 'No workflow could be loaded for workflowContainerId31',
    },
    {
      name: 'an error with a message',
      reply: () => new Observable((s) => s.error(new Error('boom'))),
      error: 'boom',
    },
    {
      name: 'an error without a message',
      // The thrown value has no `message`, so the epic's own fallback text is expected.
      reply: () => new Observable((s) => s.error({})),
      error: 'there was an error loading workflow container',
    },
  ])('$name: closes the loading popup and goes nowhere', ({ reply, error }) => {
    t.service.getWorkflowContainerById.mockImplementation(reply);
    t.scheduler.run(({ hot, expectObservable }) => {
      const action$ = hot<AppAction>('a', { a: retrieve(31) });
      expectObservable(
        t.epics.retrieveAndSelectWorkflowContainer(action$, t.state$, undefined),
      ).toBe('(abc)', {
        a: SHOW,
        b: HIDE,
        c: selectError(error),
      });
    });
    // Neither an alert nor a navigation: the failure is reported through the emitted actions
    // alone.
    expect(t.log).toEqual([]);
  });

  // Zero, a negative number, a fraction and null are each turned away before the service is asked.
  // The id is appended to the text as it is, so for null the message ends in
  // 'workflowContainerIdnull'.
  it.each<{ id: number | null }>([{ id: 0 }, { id: -4 }, { id: 2.5 }, { id: null }])(
    'an id $id makes no request and fails like a run not found',
    ({ id }) => {
      t.scheduler.run(({ hot, expectObservable }) => {
        const action$ = hot<AppAction>('a', { a: retrieve(id) });
        expectObservable(
          t.epics.retrieveAndSelectWorkflowContainer(action$, t.state$, undefined),
        ).toBe('(abc)', {
          a: SHOW,
          b: HIDE,
          c: selectError(`No workflow could be loaded for workflowContainerId${id}`),
        });
      });
      expect(t.service.getWorkflowContainerById).not.toHaveBeenCalled();
    },
  );

  it('keeps an earlier load going when a second request comes', () => {
    t.scheduler.run(({ hot, cold, expectObservable }) => {
      // Each reply takes four frames. The requests come at frames 0 and 2, so the runs are due at
      // 4 and 6, and the second request arrives while the first is still loading. If it cancelled
      // the first, run 31 would never be selected.
      t.service.getWorkflowContainerById.mockImplementation((id) => cold('----r|', { r: run(id) }));
      const action$ = hot<AppAction>('a-b', { a: retrieve(31), b: retrieve(32) });
      expectObservable(
        t.epics.retrieveAndSelectWorkflowContainer(action$, t.state$, undefined),
      ).toBe('a-b-c-d', {
        a: SHOW,
        b: SHOW,
        c: select(run(31)),
        d: select(run(32)),
      });
    });
  });
});

describe('WorkflowEpics.selectWorkflowContainer', () => {
  let t: Setup;
  beforeEach(() => (t = setup()));
  // The log line expected when the form is opened for review; only the container id varies, the
  // form and instance being those that `select` uses by default.
  const openForm = (workflowContainerId: number) =>
    `dispatch ${inKeyOrder({
      type: 'FORM_OPEN_FORM_AND_INSTANCE',
      formId: 40,
      formInstanceId: 900,
      timesOfDay: null,
      forceFormInstanceLoad: false,
      attachedToWorkflowContainerId: workflowContainerId,
      pinnedFormInstance: null,
      fromAdhocPage: false,
      setFormCategoryFromRetrievedForm: false,
    })}`;

  // `page` and `openAsApprover` are separate results. An approver keeps the flag on a void, closed
  // or already decided run and without a form id, yet lands on the container page; the review page
  // also needs a form id and a step that is still open to a decision. An expired run still goes to
  // review.
  it.each<{
    name: string;
    /**
     * Null stands for nobody signed in, which must count as not being an approver.
     */
    user: typeof APPROVER | null;
    container: WorkflowContainer;
    formInstanceId: number | null;
    formId: number | null;
    page: string;
    openAsApprover: boolean;
    /**
     * Whether the run holds the requested instance; only then are a task and a step expected in
     * the page state.
     */
    found: boolean;
  }>([
    {
      name: 'an approver of a submitted step',
      user: APPROVER,
      container: run(31),
      formInstanceId: 900,
      formId: 40,
      page: 'workflow-review',
      openAsApprover: true,
      found: true,
    },
    {
      name: 'an approver of an expired run',
      user: APPROVER,
      container: run(31, 'Expired'),
      formInstanceId: 900,
      formId: 40,
      page: 'workflow-review',
      openAsApprover: true,
      found: true,
    },
    {
      name: 'an approver of a void run',
      user: APPROVER,
      container: run(31, 'Void'),
      formInstanceId: 900,
      formId: 40,
      page: 'workflow-container',
      openAsApprover: true,
      found: true,
    },
    {
      name: 'an approver of a closed run',
      user: APPROVER,
      container: run(31, 'Closed'),
      formInstanceId: 900,
      formId: 40,
      page: 'workflow-container',
      openAsApprover: true,
      found: true,
    },
    {
      name: 'an approver of an approved step',
      user: APPROVER,
      container: run(31, 'Approved', 'Approved'),
      formInstanceId: 900,
      formId: 40,
      page: 'workflow-container',
      openAsApprover: true,
      found: true,
    },
    {
      name: 'an approver of a declined step',
      user: APPROVER,
      container: run(31, 'Declined', 'Declined'),
      formInstanceId: 900,
      formId: 40,
      page: 'workflow-container',
      openAsApprover: true,
      found: true,
    },
    {
      name: 'an approver without a form id',
      user: APPROVER,
      container: run(31),
      formInstanceId: 900,
      formId: null,
      page: 'workflow-container',
      openAsApprover: true,
      found: true,
    },
    // The second task names this user, but the first one for the instance decides.
    {
      name: 'a user only the second task names',
      user: OTHER_USER,
      container: run(31),
      formInstanceId: 900,
      formId: 40,
      page: 'workflow-container',
      openAsApprover: false,
      found: true,
    },
    {
      name: 'no signed-in user',
      user: null,
      container: run(31),
      formInstanceId: 900,
      formId: 40,
      page: 'workflow-container',
      openAsApprover: false,
      found: true,
    },
    {
      name: 'a request without a form instance',
      user: APPROVER,
      container: run(31),
      formInstanceId: null,
      formId: 40,
      page: 'workflow-container',
      openAsApprover: false,
      found: false,
    },
    {
      name: 'an instance the run does not hold',
      user: APPROVER,
      container: run(31),
      formInstanceId: 901,
      formId: 40,
      page: 'workflow-container',
      openAsApprover: false,
      found: false,
    },
  ])(
    '$name opens $page',
    ({ user, container, formInstanceId, formId, page, openAsApprover, found }) => {
      // Must be set before the scheduler runs, because the epic reads the user while it handles
      // the action.
      t.tree.user = user;
      t.scheduler.run(({ hot, expectObservable }) => {
        const action$ = hot<AppAction>('a', { a: select(container, formInstanceId, formId) });
        expectObservable(t.epics.selectWorkflowContainer(action$, t.state$, undefined)).toBe('a', {
          a: { type: 'WORKFLOW_CONTAINER_SELECTED', workflowContainerId: 31 },
        });
      });
      const review = page === 'workflow-review';
      // The answer date is taken from the clock, so its log line is replaced by a fixed label. The
      // order still counts: the date is set and the form opened before the review page is shown,
      // and the container page gets neither of the two.
      expect(
        t.log.map((l) => (l.includes('FORM_SET_ANSWER_DATE') ? 'set answer date' : l)),
      ).toEqual(
        review ? ['set answer date', openForm(31), `navigate ${page}`] : [`navigate ${page}`],
      );
      // `toEqual` ignores properties that are undefined, so without a match the task and step may
      // be absent or undefined. With a match they must be the first entries of the container.
      expect(t.navigations).toEqual([
        {
          url: page,
          state: {
            openAsApprover,
            workflowContainer: container,
            ...(found ? { associatedApprovalTask: container.childApprovalTasks![0] } : {}),
            ...(found ? { associatedChildDetails: container.childDetails![0] } : {}),
          },
        },
      ]);
    },
  );

  it('a run without steps or tasks opens the container page', () => {
    // Both lists are left out altogether, not just empty, so looking for a step or a task must
    // cope with undefined.
    const bare: WorkflowContainer = { workflowContainerId: 8, currentState: 'New' };
    t.scheduler.run(({ hot, expectObservable }) => {
      const action$ = hot<AppAction>('a', { a: select(bare) });
      expectObservable(t.epics.selectWorkflowContainer(action$, t.state$, undefined)).toBe('a', {
        a: { type: 'WORKFLOW_CONTAINER_SELECTED', workflowContainerId: 8 },
      });
    });
    expect(t.navigations).toEqual([
      { url: 'workflow-container', state: { openAsApprover: false, workflowContainer: bare } },
    ]);
  });
});

describe('newAnswerDate', () => {
  // Has seconds and milliseconds, so the cases can tell a full timestamp from one cut down to the
  // minute.
  const now = dayjs('2027-01-01T14:37:12.345');
  // No selected day, or the current one, gives the present moment in full. Another day takes over
  // only the hour and minute, so 14:37:12.345 becomes 14:37:00 on that day.
  it.each<{ selected: string | null; expected: number }>([
    { selected: null, expected: now.valueOf() },
    { selected: '2027-01-01', expected: now.valueOf() },
    { selected: '2026-12-30', expected: dayjs('2026-12-30T14:37:00').valueOf() },
  ])('with the day $selected', ({ selected, expected }) => {
    // The result is the time in milliseconds as text, not as a number.
    expect(newAnswerDate(selected, now)).toBe(String(expected));
  });
});
