/*
 * Checks which actions and page changes follow a tap on the checklist, by running ChecklistOpener
 * against a recording store and stubbed form, permission and navigation services. setDay fills the
 * store with the day's slots, a test may swap the server's reply or the staff check's answer, and
 * then the tap runs. The dispatched actions are cut to short strings by summary and mostly
 * compared in order. The stubs read the describe block's variables when they are called, so a
 * change must come before the tap it should affect.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { NEVER, Observable, of, Subject, throwError } from 'rxjs';
import { Store } from '../core/store/store.service';
import { FormAndInstanceUtil } from '../form-engine/model/form-and-instance.util';
import type { Form, FormAndInstance, FormInstance } from '../form-engine/model/form.model';
import { FormService } from '../form-engine/form.service';
import type { AppAction } from '../core/store/state.model';
import { ChecklistOpener, CONCURRENT_CHECK_TIMEOUT_MS } from './checklist-opener.service';
import { TASK_CLOCK } from './task-clock';
import { TaskPermission } from './task-permission.service';
import { TaskTestStore } from './testing/task-test-store';

/**
 * Month index 2 is March, so at(20, 10) is 10:00 local time on 20 March 2024, inside DAY.
 */
const at = (d: number, h = 0) => new Date(2024, 2, d, h).getTime();
const DAY = '2024-03-20';

const fridge9: Form = {
  formId: 31,
  initialFormId: 30,
  name: 'Fridge',
  timesOfDay: '9:00 AM',
  formCategory: 'Temperatures',
};
/**
 * Both ids match the 9:00 form, so only timesOfDay in the open action tells which of the two slots
 * was used.
 */
const fridge14: Form = { ...fridge9, timesOfDay: '2:00 PM' };
const incident: Form = {
  formId: 50,
  initialFormId: 50,
  name: 'Incident',
  formCategory: 'Incidents',
};

/**
 * Without an instance this is an empty slot; with a formInstanceId or localId it counts as filled
 * and takes the opener's other path.
 */
const slot = (form: Form, instance: Partial<FormInstance> | null = null): FormAndInstance =>
  FormAndInstanceUtil.createFormAndInstance(form, instance, null);

/**
 * No localId is set, so the opener has to supply one before the instance joins the store.
 */
const serverInstance = (id: number, hour: number): FormInstance => ({
  formInstanceId: id,
  formId: 31,
  answerDate: String(at(20, hour)),
});

/** The actions the taps send, each cut to the fields that tell them apart. */
function summary(action: AppAction): string {
  const a = action as AppAction & Record<string, unknown>;
  switch (a.type) {
    case 'FORM_OPEN_FORM_AND_INSTANCE':
      return `open ${String(a['formId'])} ${String(a['formInstanceId'])} ${String(a['timesOfDay'])} force=${String(a['forceFormInstanceLoad'])}`;
    case 'FORM_INSTANCE_LOADED': {
      const instance = a['formInstance'] as FormInstance;
      return `loaded ${String(instance.formInstanceId)} local ${String(instance.localId)}`;
    }
    case 'FORM_SET_FORM_CATEGORY':
      return `category ${String(a['formCategory'])}`;
    case 'FORM_SET_ANSWER_DATE':
      return `answer date ${String(a['answerDate'])}`;
    case 'PREVIOUS_PAGE_SET':
      return `previous ${String(a['previousPage'])}`;
    case 'WORKFLOW_RETRIEVE_AND_SELECT_WORKFLOW_CONTAINER':
      return `workflow ${String(a['workflowContainerId'])} ${String(a['formInstanceId'])} ${String(a['formId'])} force=${String(a['forceReloadContainer'])}`;
    case 'SHOW_LOADING':
      return 'loading on';
    case 'HIDE_LOADING':
      return 'loading off';
    default:
      // An action without its own case appears as its bare type, so an unexpected dispatch still
      // breaks the exact list comparisons.
      return a.type;
  }
}

describe('what a tap on the checklist opens', () => {
  let store: TaskTestStore;
  let reply: () => Observable<unknown>;
  let allowed: boolean;
  let latestCalls: unknown[][];
  let permissionChecks: unknown[][];
  let navigated: string[];
  let opener: ChecklistOpener;

  beforeEach(() => {
    store = new TaskTestStore();
    // The default reply is an empty list, which leads the opener to the empty slot unless a test
    // replaces it.
    reply = () => of([]);
    allowed = true;
    latestCalls = [];
    permissionChecks = [];
    navigated = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: Store, useValue: store },
        { provide: TASK_CLOCK, useValue: () => at(20, 10) },
        {
          provide: FormService,
          useValue: {
            // Differs from the answer date that setDay puts in the store, so the dispatched value
            // shows which source was used.
            getAnswerDate: () => 'ANSWER-DATE',
            getLatestForConcurrentUpdates: (...args: unknown[]) => {
              latestCalls.push(args);
              return reply();
            },
          },
        },
        {
          provide: TaskPermission,
          useValue: {
            checkPermission: (category: unknown, record: FormAndInstance) => {
              // Records the server id when there is one, else the local id, so a slot held only
              // under a local id can be recognised too.
              permissionChecks.push([category, record.formInstanceId ?? record.localId]);
              return Promise.resolve(allowed);
            },
          },
        },
        {
          provide: NavController,
          useValue: {
            navigateForward: (page: string) => {
              navigated.push(page);
              return Promise.resolve(true);
            },
          },
        },
      ],
    });
    opener = TestBed.inject(ChecklistOpener);
  });

  // Spreads the existing state so that only the fields the opener reads are replaced. Organisation
  // 101 and site 1011 come back in the recorded arguments of the server request.
  function setDay(daily: FormAndInstance[], online: boolean): void {
    const state = store.getState();
    store.set({
      selectedDate: DAY,
      currentDate: DAY,
      networkStatus: online,
      organisationState: { ...state.organisationState, organisationId: 101, startOfWeekDay: 1 },
      siteState: { ...state.siteState, selectedSite: { siteId: 1011 } },
      formState: {
        ...state.formState,
        answerDate: 'STORE-ANSWER-DATE',
        scheduledForms: { daily, weekly: [], monthly: [] },
      },
    });
  }

  const actions = () => store.dispatched.map(summary);

  // Both slots are empty and share a form, so the first in the list wins although the second was
  // tapped. The first "previous checklist" is sent by openOrFindEmptyForm itself, the second while
  // the form is being opened. Being offline skips the server request, hence the empty latestCalls.
  it('offline, the 14:00 tap opens the empty 09:00 slot as a new instance', async () => {
    const daily = [slot(fridge9), slot(fridge14)];
    setDay(daily, false);
    await opener.openOrFindEmptyForm(daily[1], 'Daily');
    expect({ actions: actions(), latestCalls, navigated }).toEqual({
      actions: [
        'previous checklist',
        'category Temperatures',
        'answer date ANSWER-DATE',
        'previous checklist',
        'open 31 null 9:00 AM force=true',
      ],
      latestCalls: [],
      navigated: ['dynamic-form'],
    });
  });

  // The force flag is the reverse of isSavedOffline: a copy waiting on the device must not be
  // replaced by a forced load. A filled slot goes straight to the staff check, without asking the
  // server.
  it.each<{ name: string; savedOffline: boolean; force: boolean }>([
    { name: 'a filled slot forces a fresh copy', savedOffline: false, force: true },
    { name: 'a slot saved offline opens the copy it holds', savedOffline: true, force: false },
  ])('$name', async ({ savedOffline, force }) => {
    const filled = slot(fridge9, { formInstanceId: 71, isSavedOffline: savedOffline });
    setDay([filled], true);
    await opener.openOrFindEmptyForm(filled, 'Daily');
    expect({ open: actions().at(-1), permissionChecks, latestCalls }).toEqual({
      open: `open 31 71 9:00 AM force=${force}`,
      permissionChecks: [['Temperatures', 71]],
      latestCalls: [],
    });
  });

  // The return page is set before the staff check runs, so a refusal still leaves that one action
  // behind. The slot has only a local id, 8, which is enough to count as filled.
  it('a filled slot that the staff check refuses opens nothing', async () => {
    allowed = false;
    const filled = slot(incident, { localId: 8 });
    setDay([filled], true);
    await opener.openOrFindEmptyForm(filled, 'Daily');
    expect({ actions: actions(), permissionChecks, navigated }).toEqual({
      actions: ['previous checklist'],
      permissionChecks: [['Incidents', 8]],
      navigated: [],
    });
  });

  // The server lists 71 and 72, and one slot of the form is filled here, so the second instance is
  // the one this device lacks. It has no localId and takes its formInstanceId, giving "local 72".
  // The time comes from the empty slot's form, and the instance must be loaded into the store
  // before it is opened.
  it("online, another device's second instance of the day joins the store and opens", async () => {
    const daily = [slot(fridge9, { formInstanceId: 71 }), slot(fridge14)];
    setDay(daily, true);
    reply = () => of([serverInstance(71, 9), serverInstance(72, 14)]);
    await opener.openOrFindEmptyForm(daily[1], 'Daily');
    expect({ actions: actions(), latestCalls }).toEqual({
      actions: [
        'previous checklist',
        'loading on',
        'loading off',
        'loaded 72 local 72',
        'category Temperatures',
        'answer date ANSWER-DATE',
        'previous checklist',
        'open 31 72 2:00 PM force=true',
      ],
      latestCalls: [[31, 101, 1011]],
    });
  });

  // One instance on the server and one filled slot here leave nothing to take over, so the empty
  // 2:00 PM slot opens with a null instance id and no load action is sent.
  it('online, one server instance already held here starts a new instance', async () => {
    const daily = [slot(fridge9, { formInstanceId: 71 }), slot(fridge14)];
    setDay(daily, true);
    reply = () => of([serverInstance(71, 9)]);
    await opener.openOrFindEmptyForm(daily[1], 'Daily');
    expect(actions().filter((a) => a.startsWith('open') || a.startsWith('loaded'))).toEqual([
      'open 31 null 2:00 PM force=true',
    ]);
  });

  // Each answer ends up as an empty list: values that are not arrays are mapped to one, and a
  // thrown error is caught. The tap therefore goes on, and the loading popup is closed in each
  // case, including the failed request.
  it.each<{ name: string; answer: () => Observable<unknown> }>([
    { name: 'an empty reply', answer: () => of([]) },
    { name: 'a failure value', answer: () => of(new Error('refused')) },
    { name: 'a reply that is not a list', answer: () => of({ message: 'busy' }) },
    { name: 'no reply (a maintenance window)', answer: () => of(null) },
    { name: 'a failed request', answer: () => throwError(() => new Error('socket hang up')) },
  ])('online, $name opens the empty slot', async ({ answer }) => {
    const daily = [slot(fridge9), slot(fridge14)];
    setDay(daily, true);
    reply = answer;
    await opener.openOrFindEmptyForm(daily[0], 'Daily');
    expect(actions().slice(-1)).toEqual(['open 31 null 9:00 AM force=true']);
    expect(actions().filter((a) => a.startsWith('loading'))).toEqual(['loading on', 'loading off']);
  });

  it('online, a server that does not answer within 5 seconds lets the empty slot open', async () => {
    // Only the timer functions are faked; promises keep running normally, and the async advance
    // below lets them settle between timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    try {
      const daily = [slot(fridge9)];
      setDay(daily, true);
      reply = () => NEVER;
      const tap = opener.openOrFindEmptyForm(daily[0], 'Daily');
      // One millisecond short of the limit, at 4999 ms, nothing may have opened yet; the next
      // single millisecond triggers the time-out.
      await vi.advanceTimersByTimeAsync(CONCURRENT_CHECK_TIMEOUT_MS - 1);
      const beforeTimeOut = actions().filter((a) => a.startsWith('open'));
      await vi.advanceTimersByTimeAsync(1);
      await tap;
      expect({ beforeTimeOut, after: actions().filter((a) => a.startsWith('open')) }).toEqual({
        beforeTimeOut: [],
        after: ['open 31 null 9:00 AM force=true'],
      });
    } finally {
      // Restored in finally so that a failed expectation cannot leave fake timers on for the tests
      // that follow.
      vi.useRealTimers();
    }
  });

  it('a second tap while the server is asked is ignored, so one tap opens one form', async () => {
    const daily = [slot(fridge9), slot(fridge14)];
    setDay(daily, true);
    const answer = new Subject<FormInstance[]>();
    reply = () => answer;
    // Not awaited, because the reply is still held back. The call runs synchronously up to the
    // server request, so the opener's checking flag is already set when the next line taps again.
    const first = opener.openOrFindEmptyForm(daily[0], 'Daily');
    await opener.openOrFindEmptyForm(daily[1], 'Daily');
    opener.openApprovalTask({ workflowContainerId: 4 });
    // A single value is enough to end the wait; the subject need not complete.
    answer.next([]);
    await first;
    expect({
      latestCalls: latestCalls.length,
      opens: actions().filter((a) => /^(open|workflow)/.test(a)),
    }).toEqual({
      latestCalls: 1,
      opens: ['open 31 null 9:00 AM force=true'],
    });
  });

  it('a tap on a slot whose form has no empty slot left is logged and opens nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const daily = [slot(fridge9, { formInstanceId: 71 })];
    setDay(daily, true);
    // The tapped slot is built separately and is not in the stored list. The form's only stored
    // slot is filled, so the search for an empty one finds nothing.
    await opener.openOrFindEmptyForm(slot(fridge14), 'Daily');
    expect({
      actions: actions(),
      navigated,
      logged: log.mock.calls.at(-1)?.[0] as unknown,
    }).toEqual({
      actions: ['previous checklist'],
      navigated: [],
      logged:
        'This should not happen. Somehow clicked a scheduled form but couldnt find existing and there are no empty slots',
    });
  });

  // The container id 9 decides the route: the workflow action carries container, instance and form
  // id, and no page navigation is made by the opener's stubbed controller.
  it('an instance of a workflow opens the workflow screens instead of the form page', async () => {
    const filled = slot(fridge9, { formInstanceId: 71, workflowContainerId: 9 });
    setDay([filled], true);
    await opener.openOrFindEmptyForm(filled, 'Daily');
    expect({ last: actions().at(-1), navigated }).toEqual({
      last: 'workflow 9 71 31 force=true',
      navigated: [],
    });
  });

  // openFormInstance sets no return page before its checks, so a refusal or an instance without
  // ids leaves no actions, unlike a refused slot tap. When it does open, it passes force=false.
  it.each<{ name: string; instance: Partial<FormInstance>; allow: boolean; expected: string[] }>([
    {
      name: 'an open instance opens its held copy after the staff check',
      instance: { formInstanceId: 80, formId: 50, formCategory: 'Incidents', timesOfDay: null },
      allow: true,
      expected: [
        'category Incidents',
        'answer date ANSWER-DATE',
        'previous checklist',
        'open 50 80 null force=false',
      ],
    },
    {
      name: 'an open instance the staff check refuses opens nothing',
      instance: { formInstanceId: 80, formId: 50, formCategory: 'Incidents' },
      allow: false,
      expected: [],
    },
    {
      name: 'an instance without ids opens nothing',
      instance: { formId: 50, formCategory: 'Incidents' },
      allow: true,
      expected: [],
    },
  ])('$name', async ({ instance, allow, expected }) => {
    allowed = allow;
    setDay([], true);
    await opener.openFormInstance(instance);
    expect(actions()).toEqual(expected);
  });

  // An approval task is handled synchronously, so the test needs no await. The bulletin's
  // opensFormId, 50, becomes the form id of the workflow action; without a container id even the
  // return page is not set.
  it.each<{
    name: string;
    bulletin: Parameters<ChecklistOpener['openApprovalTask']>[0];
    expected: string[];
  }>([
    {
      name: 'an approval task opens its workflow',
      bulletin: { workflowContainerId: 4, formInstanceId: 80, opensFormId: 50 },
      expected: ['previous checklist', 'workflow 4 80 50 force=true'],
    },
    {
      name: 'a notice without a container opens nothing',
      bulletin: { formInstanceId: 80 },
      expected: [],
    },
    { name: 'no notice opens nothing', bulletin: null, expected: [] },
  ])('$name', ({ bulletin, expected }) => {
    opener.openApprovalTask(bulletin);
    expect(actions()).toEqual(expected);
  });
});
