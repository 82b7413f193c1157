import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, of } from 'rxjs';
import type { AppAction } from '../core/store/state.model';
import { Store } from '../core/store/store.service';
import { FormAndInstanceUtil } from '../form-engine/model/form-and-instance.util';
import type { Form, FormAndInstance, FormInstance } from '../form-engine/model/form.model';
import { FormService } from '../form-engine/form.service';
import type { Bulletin } from '../workflow/bulletin.model';
import { TASK_CLOCK, TASK_RANDOM } from './task-clock';
import { TaskPermission } from './task-permission.service';
import { TaskTestStore } from './testing/task-test-store';
import { ToDoListOpener } from './to-do-list-opener.service';

/**
 * Both the selected and the current date in `setDay`, and the same day as the fixed clock, whose
 * month index 2 means March.
 */
const DAY = '2024-03-20';

/**
 * `formId` and `initialFormId` differ, so an expected `open 31` proves that the former is sent.
 */
const audit9: Form = {
  formId: 31,
  initialFormId: 30,
  name: 'Site audit',
  timesOfDay: '9:00 AM',
  formCategory: 'Inspections',
};
/**
 * The same form at a second time of day, so two slots differ only in their time.
 */
const audit17: Form = { ...audit9, timesOfDay: '5:00 PM' };
const incident: Form = {
  formId: 50,
  initialFormId: 50,
  name: 'Incident',
  formCategory: 'Incidents',
};

/**
 * Without an instance the slot is empty; with a `formInstanceId` or `localId` the opener treats it
 * as filled.
 */
const slot = (form: Form, instance: Partial<FormInstance> | null = null): FormAndInstance =>
  FormAndInstanceUtil.createFormAndInstance(form, instance, null);

/** The actions the taps send, each cut to the fields that tell them apart. */
function summary(action: AppAction): string {
  // The cast allows reading fields by name. `String()` then prints a missing field as "undefined"
  // and a null one as "null", so the two stay distinct in the expected text.
  const a = action as AppAction & Record<string, unknown>;
  switch (a.type) {
    case 'FORM_OPEN_FORM_AND_INSTANCE': {
      const pinned = a['pinnedFormInstance'] as FormInstance | null;
      // Added only when a pinned copy travels with the action, so ordinary opens end at the force
      // flag.
      const fresh = pinned ? ` pinned local ${String(pinned.localId)}` : '';
      return `open ${String(a['formId'])} ${String(a['formInstanceId'])} ${String(a['timesOfDay'])} force=${String(a['forceFormInstanceLoad'])}${fresh}`;
    }
    case 'FORM_INSTANCE_LOADED':
      return `loaded ${String((a['formInstance'] as FormInstance).formInstanceId)} ${String(a['selectedDate'])}`;
    case 'FORM_INSTANCE_DELETED':
      return `deleted ${String(a['formInstanceId'])}`;
    case 'FORM_SET_FORM_CATEGORY':
      return `category ${String(a['formCategory'])}`;
    case 'FORM_SET_ANSWER_DATE':
      return `answer date ${String(a['answerDate'])}`;
    case 'PREVIOUS_PAGE_SET':
      return `previous ${String(a['previousPage'])}`;
    case 'WORKFLOW_RETRIEVE_AND_SELECT_WORKFLOW_CONTAINER':
      return `workflow ${String(a['workflowContainerId'])} ${String(a['formInstanceId'])} ${String(a['formId'])} force=${String(a['forceReloadContainer'])}`;
    case 'BULLETIN_BULLETIN_LOADED_FOR_AN_ANSWER': {
      // Server id before the slash, local id after it: a bulletin with only local id 6 reads
      // `undefined/6`.
      const ids = (a['bulletins'] as Bulletin[]).map(
        (b) => `${String(b.bulletinId)}/${String(b.bulletinLocalId)}`,
      );
      return `bulletins ${ids.join(',')} for ${String(a['formInstanceId'])} ${String(a['answerId'])}`;
    }
    case 'BULLETIN_UPDATE': {
      const b = a['bulletin'] as Bulletin;
      return `update ${String(b.bulletinId)} ${String(b.status)} ${String(b.priority)} ${String(b.closedNote)}`;
    }
    case 'SHOW_LOADING':
      return 'loading on';
    case 'HIDE_LOADING':
      return 'loading off';
    default:
      // An action without a case of its own still appears by its type, so an unexpected dispatch
      // makes the list comparison fail.
      return a.type;
  }
}

describe('what a tap on the to-do list opens', () => {
  let store: TaskTestStore;
  // A function, so the observable is made when the request comes and a test can swap it after the
  // opener exists.
  let reply: () => Observable<unknown>;
  let detailCalls: number[];
  let allowed: boolean;
  let permissionChecks: unknown[][];
  let navigated: string[];
  let editorResult: unknown;
  let editors: Record<string, unknown>[];
  // Random values handed out first, in order; a test that sets them fixes the local ids that
  // result.
  let draws: number[];
  // Not reset between tests. The values drawn from it run from 0.0001 to 0.9998, then 0, and so
  // stay below 1 as a random source must.
  let fallbackDraws = 1;
  let opener: ToDoListOpener;

  beforeEach(() => {
    // Has to come before the module is configured, since the provider takes the object held at
    // that moment.
    store = new TaskTestStore();
    reply = () => of(null);
    detailCalls = [];
    allowed = true;
    permissionChecks = [];
    navigated = [];
    // Undefined stands for an editor closed without a result, so by default no update follows.
    editorResult = undefined;
    editors = [];
    draws = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: Store, useValue: store },
        { provide: TASK_CLOCK, useValue: () => new Date(2024, 2, 20, 18).getTime() },
        {
          provide: TASK_RANDOM,
          // Past the set draws, ever new values, so a taken number is never drawn forever.
          useValue: () => draws.shift() ?? (fallbackDraws++ % 9999) / 10000,
        },
        {
          provide: FormService,
          useValue: {
            getAnswerDate: () => 'ANSWER-DATE',
            retrieveFormInstanceDetail: (id: number) => {
              // Noted before the reply is built, so the request counts whatever comes back.
              detailCalls.push(id);
              return reply();
            },
          },
        },
        {
          provide: TaskPermission,
          useValue: {
            checkPermission: (category: unknown, record: FormInstance, forcePin: unknown) => {
              // Falls back to the local id, which lets the checks of forms without a server id be
              // told apart too.
              permissionChecks.push([category, record.formInstanceId ?? record.localId, forcePin]);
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
        {
          provide: ModalController,
          useValue: {
            create: (options: { componentProps: Record<string, unknown> }) => {
              // Keeps the props the editor was opened with; the modal below then reports itself
              // dismissed at once with `editorResult`, so awaiting the opener never waits for a
              // user.
              editors.push(options.componentProps);
              return Promise.resolve({
                present: () => Promise.resolve(),
                onDidDismiss: () => Promise.resolve({ data: editorResult }),
              });
            },
          },
        },
      ],
    });
    opener = TestBed.inject(ToDoListOpener);
  });

  // Puts the store into a known day: online, no bulletins and no pinned forms unless given, with
  // `daily` the only period that can hold slots.
  function setDay(patch: {
    daily?: FormAndInstance[];
    online?: boolean;
    bulletins?: Bulletin[];
    pinned?: FormInstance[];
  }): void {
    // The store merges only top-level keys, so each nested slice is spread from the present state;
    // otherwise its remaining fields would be lost.
    const state = store.getState();
    store.set({
      selectedDate: DAY,
      currentDate: DAY,
      networkStatus: patch.online ?? true,
      organisationState: { ...state.organisationState, organisationId: 101, startOfWeekDay: 1 },
      siteState: { ...state.siteState, selectedSite: { siteId: 1011 } },
      bulletinState: { ...state.bulletinState, bulletins: patch.bulletins ?? [] },
      formState: {
        ...state.formState,
        scheduledForms: { daily: patch.daily ?? [], weekly: [], monthly: [] },
        pinnedFormInstances: patch.pinned ?? [],
      },
    });
  }

  // A function because the list grows with each tap; call it after the step under test.
  const actions = () => store.dispatched.map(summary);

  describe('forms', () => {
    // The tapped 5:00 PM slot is empty, so the opener looks for the first empty slot of the form
    // and finds the 9:00 AM one. An empty slot skips the staff check and has no instance id, hence
    // `null`. The previous page is set twice: once at the tap and once on the shared way into a
    // form.
    it('the evening tap opens the empty morning slot as a new instance, asking the server nothing', async () => {
      const daily = [slot(audit9), slot(audit17)];
      setDay({ daily });
      await opener.openOrFindEmptyForm(daily[1], 'DAILY');
      expect({ actions: actions(), detailCalls, permissionChecks, navigated }).toEqual({
        actions: [
          'previous to-do-list',
          'category Inspections',
          'answer date ANSWER-DATE',
          'previous to-do-list',
          'open 31 null 9:00 AM force=true',
        ],
        detailCalls: [],
        permissionChecks: [],
        navigated: ['dynamic-form'],
      });
    });

    // The slot is placed in one bucket only, so the form opens only if the period name leads to
    // that bucket.
    it.each<{ name: string; period: string; bucket: 'daily' | 'weekly' }>([
      { name: 'WEEKLY looks in the week', period: 'WEEKLY', bucket: 'weekly' },
      { name: 'a name it does not know counts as daily', period: 'Weekly', bucket: 'daily' },
    ])('$name', async ({ period, bucket }) => {
      // Its time is null while the tapped slot says 9:00 AM, so the `null` in the expected action
      // shows that the stored slot was opened.
      const weekly = [slot({ ...audit9, timesOfDay: null })];
      const state = store.getState();
      store.set({
        formState: {
          ...state.formState,
          scheduledForms: { daily: [], weekly: [], monthly: [], [bucket]: weekly },
        },
      });
      await opener.openOrFindEmptyForm(slot(audit9), period);
      expect(actions().at(-1)).toBe('open 31 null null force=true');
    });

    // The day's only slot already holds instance 70, so the search finds nothing. The previous
    // page has been set by then, and the opener stops after two log lines.
    it('without an empty slot of the form nothing opens', async () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      setDay({ daily: [slot(audit9, { formInstanceId: 70 })] });
      await opener.openOrFindEmptyForm(slot(audit17), 'DAILY');
      expect({ actions: actions(), navigated, lines: log.mock.calls.length }).toEqual({
        actions: ['previous to-do-list'],
        navigated: [],
        lines: 2,
      });
      log.mockRestore();
    });

    // The two entry points differ in the force flag: a scheduled slot passes true, a form in
    // progress false. Instance 71 goes by its server id; the other has none, so its local id 9
    // takes that place.
    it('a filled slot is read again; a form in progress opens the stored copy', async () => {
      setDay({});
      await opener.openOrFindEmptyForm(slot(audit9, { formInstanceId: 71 }), 'DAILY');
      await opener.openFormInstance({
        formInstanceId: null,
        localId: 9,
        formId: 31,
        formCategory: 'Inspections',
        timesOfDay: '9:00 AM',
      });
      expect({
        opens: actions().filter((a) => a.startsWith('open')),
        permissionChecks,
      }).toEqual({
        opens: ['open 31 71 9:00 AM force=true', 'open 31 9 9:00 AM force=false'],
        // The staff check never forces a PIN here.
        permissionChecks: [
          ['Inspections', 71, false],
          ['Inspections', 9, false],
        ],
      });
    });

    // A local id alone makes the slot filled, so the staff check runs. Its refusal comes after the
    // previous page is set but before the category is, which leaves a single action.
    it('a filled incident slot the staff check refuses opens nothing', async () => {
      allowed = false;
      setDay({});
      await opener.openOrFindEmptyForm(slot(incident, { localId: 8 }), 'DAILY');
      expect({ actions: actions(), navigated }).toEqual({
        actions: ['previous to-do-list'],
        navigated: [],
      });
    });

    // The second case passes a force flag of false and the first true, yet both expect the
    // container to be reloaded with `force=true`.
    it.each<{ name: string; open: (o: ToDoListOpener) => Promise<void> }>([
      {
        name: 'a slot of a workflow container',
        open: (o) =>
          o.openOrFindEmptyForm(
            slot(audit9, { formInstanceId: 71, workflowContainerId: 5 }),
            'DAILY',
          ),
      },
      {
        name: 'a form in progress of a workflow container',
        open: (o) => o.openFormInstance({ formInstanceId: 71, formId: 31, workflowContainerId: 5 }),
      },
    ])('$name opens the container, not the form', async ({ open }) => {
      setDay({});
      await open(opener);
      expect({ last: actions().at(-1), navigated }).toEqual({
        last: 'workflow 5 71 31 force=true',
        navigated: [],
      });
    });

    // The opener passes the register's own id 400 along with a fresh copy, and null for the time
    // of day. No staff check is made on this path.
    it('two taps on a pinned register give two new local ids; the stored register is untouched', async () => {
      const register: FormInstance = {
        formInstanceId: 400,
        formId: 60,
        formCategory: 'Registers',
        formName: 'Plant register',
        answers: [
          {
            answerId: 900,
            formInstanceId: 400,
            questionId: 1,
            repeatId: null,
            answerText: 'Crane',
          },
        ],
      };
      // Serialised before the taps, so a change deep inside the answers would show as well as one
      // at the top level.
      const before = JSON.stringify(register);
      setDay({ pinned: [register] });
      // One draw per tap: 0.1 becomes local id 1001 and 0.2 becomes 2001.
      draws = [0.1, 0.2];
      await opener.openPinnedForm(register);
      await opener.openPinnedForm(register);
      const opens = store.dispatched.filter((a) => a.type === 'FORM_OPEN_FORM_AND_INSTANCE');
      // The copies carry the answer text over but have a null `answerId`, so they do not point at
      // the register's stored answer 900.
      const fresh = opens.map(
        (a) => (a as unknown as { pinnedFormInstance: FormInstance }).pinnedFormInstance,
      );
      expect({
        opens: opens.map(summary),
        answers: fresh.map((f) => f.answers?.map((x) => [x.answerId, x.answerText])),
        register: JSON.stringify(register),
        permissionChecks,
      }).toEqual({
        opens: [
          'open 60 400 null force=false pinned local 1001',
          'open 60 400 null force=false pinned local 2001',
        ],
        answers: [[[null, 'Crane']], [[null, 'Crane']]],
        register: before,
        permissionChecks: [],
      });
    });
  });

  describe('workflow items', () => {
    // Only the first task has a container, so only it adds a previous page and a workflow action.
    // Its form id 31 comes from `opensFormId`.
    it('go to the container; without one only a log line', async () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      setDay({});
      opener.openApprovalTask({ workflowContainerId: 7, formInstanceId: 71, opensFormId: 31 });
      opener.openApprovalTask({ formInstanceId: 72 });
      expect({ actions: actions(), log: log.mock.calls.map((c) => c[0] as string) }).toEqual({
        actions: ['previous to-do-list', 'workflow 7 71 31 force=true'],
        log: [
          'ToDoListPage.openApprovalTask - Opening an approval task that has no workflowContainerId.',
        ],
      });
      log.mockRestore();
    });
  });

  describe('actions', () => {
    // Has a server id, so it opens without a request, online or not.
    const saved: Bulletin = { bulletinId: 11, isAction: true, status: 'To Do', formInstanceId: 71 };
    // Has only a local id; being linked to instance 71 and answer 900, it can be looked up on the
    // server.
    const unsaved: Bulletin = {
      bulletinLocalId: 3,
      isAction: true,
      status: 'To Do',
      formInstanceId: 71,
      answerId: 900,
    };

    // A fetch needs three things at once: an unsaved action, a network and an instance id. Each
    // case lacks at least one, so no request or loading action appears, and the dummy flag simply
    // follows whether the action is unsaved.
    it.each<{ name: string; action: Bulletin; online: boolean; dummy: boolean }>([
      { name: 'a saved action, online', action: saved, online: true, dummy: false },
      { name: 'a saved action, offline', action: saved, online: false, dummy: false },
      { name: 'an unsaved action offline', action: unsaved, online: false, dummy: true },
      {
        name: 'an unsaved action without an instance',
        action: { ...unsaved, formInstanceId: null },
        online: true,
        dummy: true,
      },
    ])('$name opens at once', async ({ action, online, dummy }) => {
      setDay({ online });
      await opener.openOrFindAction(action);
      expect({ detailCalls, editors, actions: actions() }).toEqual({
        detailCalls: [],
        editors: [
          { bulletin: action, readOnly: true, isDummyAction: dummy, showLinkToAttachedFI: true },
        ],
        actions: [],
      });
    });

    // The loading indicator is switched off before the reply is examined, so the on/off pair
    // appears in each case. Only the empty record also reports a deletion. None of these replies
    // counts as a usable instance, so no `loaded` action is sent and the tapped action itself is
    // opened.
    it.each<{ name: string; reply: unknown; actions: string[] }>([
      {
        name: 'an empty record: the server deleted the instance',
        reply: {},
        actions: ['loading on', 'loading off', 'deleted 71'],
      },
      { name: 'no reply', reply: null, actions: ['loading on', 'loading off'] },
      {
        name: 'a failure handed back as the reply',
        reply: new Error('Http failure response: 500'),
        actions: ['loading on', 'loading off'],
      },
      {
        name: 'a record without answers or bulletins',
        reply: { formInstanceId: 71 },
        actions: ['loading on', 'loading off'],
      },
    ])('$name: the tapped action opens as a dummy', async ({ reply: value, actions: expected }) => {
      setDay({});
      reply = () => of(value);
      await opener.openOrFindAction(unsaved);
      expect({
        detailCalls,
        actions: actions(),
        dummy: editors.map((e) => e['isDummyAction']),
      }).toEqual({
        detailCalls: [71],
        actions: expected,
        dummy: [true],
      });
    });

    // Follows a successful fetch to its end: the instance is loaded, the numbered bulletins are
    // stored for answer 900, and the editor opens on the server's copy, no longer a dummy.
    it('an answer with two bulletins opens the editor on the second; every bulletin gets its own local id', async () => {
      // Has a server id, so that number 21 serves as its local id too and uses up no draw.
      const first: Bulletin = { bulletinId: 21, isAction: true, answerId: 900, status: 'Done' };
      const second: Bulletin = {
        isAction: true,
        answerId: 900,
        status: 'To Do',
        message: 'Fix rail',
      };
      // Belongs to another answer, so it is stored with the rest but is not a candidate for the
      // editor.
      const other: Bulletin = { isAction: true, answerId: 901 };
      // Already has a local id, which is kept.
      const own: Bulletin = { bulletinLocalId: 6, message: 'form note' };
      // Stored bulletins already hold 5001, which the first draw would give.
      setDay({ bulletins: [{ bulletinId: 5001 }] });
      // 0.5 gives 5001, which is taken, so `second` draws again and gets 5002 from 0.5001; `other`
      // then gets 2501 from 0.25.
      draws = [0.5, 0.5001, 0.25];
      reply = () =>
        of({
          formInstanceId: 71,
          answers: [
            { answerId: 900, questionId: 1, repeatId: null, bulletins: [first, second] },
            { answerId: 901, questionId: 2, repeatId: null, bulletins: [other] },
          ],
          bulletins: [own],
        } satisfies FormInstance);
      await opener.openOrFindAction(unsaved);
      expect({
        actions: actions(),
        opened: editors.map((e) => [e['bulletin'], e['isDummyAction']]),
      }).toEqual({
        actions: [
          'loading on',
          'loading off',
          `loaded 71 ${DAY}`,
          'bulletins 21/21,undefined/5002,undefined/2501,undefined/6 for 71 900',
        ],
        opened: [[{ ...second, bulletinLocalId: 5002 }, false]],
      });
    });

    // Guards the order in the opener: the selected date is read before the request and not again
    // afterwards.
    it('the date given with the fetched instance is the one of the tap', async () => {
      setDay({});
      reply = () =>
        new Observable((subscriber) => {
          // Moves the selected date while the request is running, before the reply is emitted;
          // reading it late would give 2024-03-21.
          store.set({ selectedDate: '2024-03-21' });
          subscriber.next({ formInstanceId: 71, answers: [] });
          subscriber.complete();
        });
      await opener.openOrFindAction(unsaved);
      expect(actions()).toContain(`loaded 71 ${DAY}`);
    });

    // The empty priority and the null note leave "High" and "kept" in place while the status
    // changes to "Started". With no result at all the opener returns before sending an update.
    it.each<{ name: string; result: unknown; update: string[] }>([
      {
        name: 'only non-empty values replace the action’s own',
        result: { status: 'Started', priority: '', closedNote: null },
        update: ['update 11 Started High kept'],
      },
      {
        name: 'every value given',
        result: { status: 'Done', priority: 'Low', closedNote: 'fixed' },
        update: ['update 11 Done Low fixed'],
      },
      { name: 'a close without a result changes nothing', result: undefined, update: [] },
    ])('$name', async ({ result, update }) => {
      // Compared with a fresh literal at the end, which shows that the edited values go into a
      // copy and the given action keeps its own.
      const action: Bulletin = { ...saved, priority: 'High', closedNote: 'kept' };
      setDay({});
      editorResult = result;
      await opener.openAction(action, false);
      expect({ update: actions(), action }).toEqual({
        update,
        action: { ...saved, priority: 'High', closedNote: 'kept' },
      });
    });
  });
});
