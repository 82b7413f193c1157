/*
 * Runs the corrective-action editor against stubbed controllers and services and checks what it
 * closes with, what it asks and what it opens. `open` builds the component with its inputs and
 * returns logs that the stubs fill: dismissals, modals, alerts, dispatched store actions, opened
 * addresses, navigations and handled errors. The store actions, the editor rules and the
 * attachment helper are not stubbed, so the tests cover them together with the component. Results
 * of pick lists and field editors are queued up front and used in the order the modals open.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { AlertOptions } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { type Observable, of, throwError } from 'rxjs';
import { ExternalLinks } from '../../../core/attachments/external-link.service';
import { Configuration } from '../../../core/config/configuration';
import { EventService } from '../../../core/events/event.service';
import { Store } from '../../../core/store/store.service';
import { FormService } from '../../../form-engine/form.service';
import { ResourceService } from '../../../registers/resource.service';
import type { Bulletin } from '../../bulletin.model';
import type { ActionEditorInputs, LinkedResource } from './create-bulletin.rules';
import { CreateBulletinAction } from './create-bulletin.component';

/**
 * Id 40 is what `selectedAdhoc` and `opensFormId` refer to below; the category and times of day
 * come back in the dispatched form actions.
 */
const FORM = { formId: 40, name: 'Fridge check', formCategory: 'Kitchen', timesOfDay: 'AM' };
/**
 * Id 31 is the link of `EXISTING`. It has neither an address nor attachments, so opening it as it
 * stands takes the route through a fetched detail.
 */
const ROTA: LinkedResource = { resourceId: 31, name: 'Cleaning rota' };
const ANA = { staffId: 7, firstName: 'Ana', lastName: 'Silva' };
/**
 * Priority and closing note are filled in so that a save which changes just the status can show
 * that both are carried through.
 */
const EXISTING: Bulletin = {
  bulletinId: 90,
  message: 'Fix the seal',
  status: 'Started',
  priority: 'High',
  closedNote: 'Ordered',
  formInstanceId: 300,
  opensResourceId: 31,
};

interface Options {
  online?: boolean;
  connectionType?: string;
  resources?: LinkedResource[];
  /** What each opened modal (pick list, edit field) closes with, in order. */
  modalResults?: unknown[];
  /**
   * The reply to the detail request for a resource. An empty list, meaning no such resource, is
   * used when this is left out.
   */
  detail?: Observable<LinkedResource[] | null>;
}

/**
 * Gives pending promise callbacks ten turns to run. The tests need it where the component starts
 * work that nobody awaits, such as the "Yes" handler or the opening of an attachment. It waits for
 * microtasks, not for timers or real requests.
 */
async function flush(): Promise<void> {
  for (let n = 0; n < 10; n++) await Promise.resolve();
}

/**
 * Renders the editor as a caller would and returns it with its logs. Defaults are online on wifi,
 * one form, one resource, one staff member and site 3 selected. Call it once per test, since it
 * configures the `TestBed`.
 */
function open(inputs: ActionEditorInputs, options: Options = {}) {
  const dismissed: unknown[] = [];
  const modalsOpened: { componentProps?: Record<string, unknown> }[] = [];
  const alerts: AlertOptions[] = [];
  const dispatched: { type: string }[] = [];
  const opened: string[] = [];
  const navigated: string[] = [];
  const fromAction: Bulletin[] = [];
  const errors: unknown[] = [];
  // A copy, because the modal stub takes results off the front and must not empty the caller's
  // array. Once it runs out, further modals close with undefined, like a list closed without a
  // choice.
  const results = [...(options.modalResults ?? [])];
  const state = {
    networkStatus: options.online ?? true,
    networkConnectionType: options.connectionType ?? 'wifi',
    formState: { availableForms: [FORM] },
    resourceState: { resourceList: options.resources ?? [ROTA] },
    staffState: { staffList: [ANA] },
    siteState: { selectedSite: { siteId: 3 }, siteList: [{ siteId: 3, name: 'Harbour' }] },
    organisationState: { organisationId: 201 },
    userState: { user: { userId: 12 } },
  };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: Store,
        useValue: { getState: () => state, dispatch: (a: { type: string }) => dispatched.push(a) },
      },
      {
        provide: ModalController,
        useValue: {
          // Logs undefined for a close without a result: `[undefined]` means closed once with
          // nothing, `[]` means still open.
          dismiss: async (data?: unknown) => {
            dismissed.push(data);
            return true;
          },
          create: async (o: (typeof modalsOpened)[number]) => {
            modalsOpened.push(o);
            // The result is tied to the modal when it is created, so the queue follows the order
            // of opening.
            const data = results.shift();
            return { present: async () => undefined, onDidDismiss: async () => ({ data }) };
          },
        },
      },
      {
        provide: AlertController,
        useValue: {
          // The alert resolves without any button pressed; a test that needs an answer calls the
          // handler from the logged options.
          create: async (o: AlertOptions) => {
            alerts.push(o);
            return { present: async () => undefined };
          },
        },
      },
      {
        provide: PopoverController,
        useValue: { create: async () => ({ present: async () => undefined }) },
      },
      {
        provide: NavController,
        useValue: { navigateForward: async (url: string) => navigated.push(url) },
      },
      {
        provide: ExternalLinks,
        useValue: {
          // `push` returns the new length, which is at least 1, so this logs the address and
          // reports success in one expression.
          open: async (url: string) => opened.push(url) > 0,
          // Accepts http and https addresses and returns false for others, which lets a case reach
          // the editor's failure message.
          openAbsolute: async (url: string) => {
            if (!/^https?:\/\//.test(url)) return false;
            opened.push(url);
            return true;
          },
        },
      },
      {
        provide: FormService,
        useValue: {
          // A fixed value, so the dispatched answer date can be compared exactly.
          getAnswerDate: () => '1767000000000',
          openFIFromAction: async (b: Bulletin) => fromAction.push(b),
        },
      },
      {
        provide: ResourceService,
        useValue: { retrieveSingleResourceDetail: () => options.detail ?? of([]) },
      },
      { provide: ErrorHandler, useValue: { handleError: (e: unknown) => errors.push(e) } },
    ],
  });
  Configuration.setServer('https://server.example');
  const fixture = TestBed.createComponent(CreateBulletinAction);
  // Inputs go in before the first `detectChanges`, because `ngOnInit` reads them once to build the
  // starting state and the controls.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const editor = fixture.componentInstance;
  const alertTexts = () => alerts.map((a) => [a.header, a.message]);
  // Messages shown through the store, as opposed to `alertTexts`, which covers those made with the
  // alert controller. The editor uses the store for a link that failed to open, after it has
  // closed.
  const shownAlerts = () =>
    dispatched
      .filter((a) => a.type === 'UPDATE_ALERT_MESSAGE')
      .map((a) => {
        const { alertHeader, alertMessage } = a as unknown as Record<string, string>;
        return [alertHeader, alertMessage];
      });
  return {
    fixture,
    editor,
    dismissed,
    modalsOpened,
    alerts,
    alertTexts,
    shownAlerts,
    dispatched,
    opened,
    navigated,
    fromAction,
    errors,
  };
}

describe('CreateBulletinAction', () => {
  // The server address is held by `Configuration` itself, outside the `TestBed`, so it would
  // otherwise carry over into the next test.
  afterEach(() => Configuration.setServer(null as unknown as string));

  it('starts from the note and saves a new pending action with the defaults', async () => {
    const { editor, dismissed } = open({ bulletinMsg: 'Seal torn' });
    expect(editor.message.value).toBe('Seal torn');
    expect(editor.saveEnabled(), 'nothing changed yet').toBe(false);
    editor.message.setValue('Order a new seal');
    await editor.save();
    // The whole record is compared, so a field added to or dropped from the defaults fails here.
    expect(dismissed).toEqual([
      {
        message: 'Order a new seal',
        closedNote: null,
        selectedResource: null,
        selectedAdhoc: null,
        selectedStaff: null,
        selectedStaffName: null,
        isAction: true,
        siteId: 3,
        status: 'To Do',
        whenDue: null,
        colour: '#E0E0E0',
        priority: 'Normal',
        itemId: null,
        itemType: null,
      },
    ]);
  });

  it('a manual action saves as a new Bulletin of the signed-in user', async () => {
    const { editor, dismissed } = open({ isManuallyCreating: true });
    editor.message.setValue('Clean the drain');
    await editor.save();
    expect(dismissed[0]).toMatchObject({
      bulletinId: 0,
      type: 'ManualMobile',
      isAction: true,
      organisationId: 201,
      createdByUserId: 12,
      siteId: 3,
      status: 'To Do',
      priority: 'Normal',
      colour: '#E0E0E0',
      whenDue: null,
      staffId: null,
    });
  });

  // The third queued result is undefined: the resource list closes without a choice, so the form
  // picked just before stays linked.
  it('picks an assignee, a form that replaces a resource, and removes the link', async () => {
    const { editor, modalsOpened, dismissed } = open(
      { bulletinCreation: { message: 'x', selectedResource: 31 } },
      { modalResults: [{ ...ANA, name: 'Ana Silva' }, FORM, undefined] },
    );
    // The pending action stores just the id 31; the editor finds the full resource in the store's
    // list.
    expect(editor.edit().resource, 'restored link').toEqual(ROTA);
    await editor.pickStaff();
    await editor.pickForm();
    await editor.pickResource();
    expect(modalsOpened.map((m) => m.componentProps?.['type'])).toEqual([
      'staff',
      'adhocForms',
      'resource',
    ]);
    expect([editor.edit().staff?.staffId, editor.edit().form, editor.edit().resource]).toEqual([
      7,
      FORM,
      null,
    ]);
    editor.removeLink(new Event('click'));
    expect([editor.edit().form, editor.edit().resource]).toEqual([null, null]);
    expect(editor.saveEnabled(), 'the link removal counts as a change').toBe(true);
    await editor.save();
    // The name is joined from first and last name, and both link fields are null after the
    // removal.
    expect(dismissed[0]).toMatchObject({
      selectedStaff: 7,
      selectedStaffName: 'Ana Silva',
      selectedAdhoc: null,
      selectedResource: null,
    });
  });

  it('sets the due time to the end of the chosen day through the date editor', async () => {
    // Built from local date parts, so the expectation holds in any time zone. In much of Europe
    // the clocks go forward on 29 March 2026; that day has 23 hours, so its end cannot be reached
    // by adding 24 hours to midnight.
    const chosen = new Date(2026, 2, 29, 0, 0).getTime();
    const { editor, modalsOpened } = open(
      { isManuallyCreating: true },
      { modalResults: [{ value: chosen }] },
    );
    await editor.editDueDate();
    expect(modalsOpened[0]?.componentProps).toEqual({
      answerType: 'Date',
      questionText: 'Due Date',
      fieldData: null,
      formTitle: 'Corrective Action',
      disablePicture: true,
    });
    // Midnight at the start of the 29th becomes 23:59:59.999 of the same day, and the label is set
    // along with it.
    expect([editor.edit().whenDue, editor.edit().dueLabel]).toEqual([
      new Date(2026, 2, 29, 23, 59, 59, 999).getTime(),
      'Sun 29 Mar 2026',
    ]);
    expect(editor.unsaved).toBe(true);
  });

  describe('the leave rule', () => {
    // Message, status and priority do not set `unsaved`, so changing them does not bring up the
    // question.
    it('typed text alone closes at once', async () => {
      const { editor, dismissed, alerts } = open({ bulletinMsg: 'a' });
      editor.message.setValue('typed');
      editor.status.setValue('Done');
      await editor.leave();
      expect([dismissed, alerts]).toEqual([[undefined], []]);
    });

    // Each case makes one kind of change that sets `unsaved`. The colour arrives as an event
    // rather than through a method of the editor.
    it.each<{ name: string; act: (e: CreateBulletinAction, events: EventService) => unknown }>([
      { name: 'a pick', act: (e) => e.pickStaff() },
      { name: 'a due date', act: (e) => e.editDueDate() },
      { name: 'a colour', act: (_e, events) => events.colorChangeEvent.emit('red') },
      { name: 'a link removal', act: (e) => e.removeLink(new Event('click')) },
    ])('$name asks; "No" stays and "Yes" closes with nothing', async ({ act }) => {
      // One setup serves all four cases: the form link gives the removal something to remove, and
      // the queued result holds both staff fields and a `value`, so it works for the pick list and
      // for the date editor.
      const { editor, dismissed, alerts, alertTexts } = open(
        { bulletinCreation: { message: 'x', selectedAdhoc: 40 } },
        { modalResults: [{ ...ANA, value: Date.now() }] },
      );
      await act(editor, TestBed.inject(EventService));
      await editor.leave();
      expect(alertTexts()).toEqual([
        ['Unsaved Changes', 'You have edited some data. Are you sure you want to leave?'],
      ]);
      const buttons = alerts[0]?.buttons as { text: string; role?: string; handler?: () => void }[];
      expect(buttons.map((b) => [b.text, b.role])).toEqual([
        ['No', 'cancel'],
        ['Yes', undefined],
      ]);
      expect(dismissed, 'still open').toEqual([]);
      // Stands for a tap on "Yes". The handler's work is not awaited here, so the dismissal shows
      // up after the flush.
      buttons[1]?.handler?.();
      await flush();
      expect(dismissed).toEqual([undefined]);
    });
  });

  describe('an existing action', () => {
    it('saves a changed status with its priority and closing note unchanged', async () => {
      const { editor, dismissed } = open({ bulletin: EXISTING, readOnly: true });
      // Nothing differs from the loaded values yet; the status change below is what turns saving
      // on.
      expect(editor.saveEnabled()).toBe(false);
      editor.status.setValue('Done');
      await editor.save();
      expect(dismissed[0]).toMatchObject({
        status: 'Done',
        priority: 'High',
        closedNote: 'Ordered',
      });
    });

    // An existing action needs the network to be saved. The status is changed first, because
    // otherwise `save` would return before it reaches that check.
    it('refuses to save offline and stays open', async () => {
      const { editor, dismissed, alertTexts } = open(
        { bulletin: EXISTING, readOnly: true },
        { online: false },
      );
      editor.status.setValue('Done');
      await editor.save();
      expect(dismissed).toEqual([]);
      expect(alertTexts()).toEqual([
        [
          'No Network connection',
          'A network connection is required to edit an Action. Please connect to the network.',
        ],
      ]);
    });

    it('locked: status and priority are disabled, so save stays off', () => {
      const { editor } = open({ bulletin: EXISTING, readOnly: true, disableAllEdits: true });
      expect([editor.status.disabled, editor.priority.disabled, editor.saveEnabled()]).toEqual([
        true,
        true,
        false,
      ]);
    });

    it('the header button closes and hands the action to the form service', async () => {
      const { editor, dismissed, fromAction } = open({
        bulletin: EXISTING,
        readOnly: true,
        showLinkToAttachedFI: true,
      });
      await editor.openAttachedInstance();
      // One dismissal without data, then the very action that was passed in.
      expect([dismissed, fromAction]).toEqual([[undefined], [EXISTING]]);
    });

    it('a linked form opens as a new instance, returning to the actions list', async () => {
      const { editor, dispatched, navigated, dismissed } = open({
        bulletin: { ...EXISTING, opensResourceId: null, opensFormId: 40 },
        readOnly: true,
      });
      await editor.openLink();
      expect(dismissed).toEqual([undefined]);
      // The order counts as well: answer date, return page and category are set before the form is
      // opened. The null instance id asks for a new instance.
      expect(dispatched).toEqual([
        { type: 'FORM_SET_ANSWER_DATE', answerDate: '1767000000000' },
        { type: 'PREVIOUS_PAGE_SET', previousPage: 'corrective-actions' },
        { type: 'FORM_SET_FORM_CATEGORY', formCategory: 'Kitchen' },
        expect.objectContaining({
          type: 'FORM_OPEN_FORM_AND_INSTANCE',
          formId: 40,
          formInstanceId: null,
          timesOfDay: 'AM',
          forceFormInstanceLoad: false,
          attachedToWorkflowContainerId: null,
        }),
      ]);
      expect(navigated).toEqual(['dynamic-form']);
    });
  });

  describe('opening a linked resource', () => {
    // 6 MiB, or 6,291,456 bytes: enough to bring up the question on a cellular connection.
    const big = 6 * 1_048_576;
    it.each<{
      name: string;
      resource: LinkedResource;
      detail?: LinkedResource[] | null;
      connectionType?: string;
      opened: string[];
      alert: string | null;
      sizeAlert?: boolean;
    }>([
      {
        name: 'an http address opens in the system browser',
        resource: { ...ROTA, url: 'http://food.example/code' },
        opened: ['http://food.example/code'],
        alert: null,
      },
      {
        name: 'an address of another scheme opens nothing',
        resource: { ...ROTA, url: 'javascript:alert(1)' },
        opened: [],
        alert: 'Sorry could not load attachment',
      },
      {
        name: 'an attachment opens at its encoded address',
        resource: { ...ROTA, attachments: [{ fileName: 'rota week 1.pdf', size: 10 }] },
        opened: ['https://server.example/uploads/rota%20week%201.pdf'],
        alert: null,
      },
      {
        name: 'a large attachment on cellular asks first',
        resource: { ...ROTA, attachments: [{ fileName: 'rota.pdf', size: big }] },
        connectionType: 'cellular',
        opened: [],
        alert: null,
        sizeAlert: true,
      },
      {
        name: 'a refused file name opens nothing',
        resource: { ...ROTA, attachments: [{ fileName: '../secret', size: 10 }] },
        opened: [],
        alert: 'Sorry could not load attachment',
      },
      {
        name: 'neither: the fetched detail opens',
        resource: ROTA,
        detail: [{ ...ROTA, url: 'https://food.example/rota' }],
        opened: ['https://food.example/rota'],
        alert: null,
      },
      {
        name: 'neither, and the reply holds no resource',
        resource: ROTA,
        detail: [],
        opened: [],
        alert: 'Sorry could not load attachment',
      },
      {
        name: 'neither, and the fetched resource has neither',
        resource: ROTA,
        detail: [{ ...ROTA, attachments: [] }],
        opened: [],
        alert: 'Sorry could not load attachment',
      },
    ])('$name', async ({ resource, detail, connectionType, opened, alert, sizeAlert }) => {
      // The case's resource takes the place of the rota in the store, where the editor looks up id
      // 31. A case without `detail` gets a null reply.
      const m = open(
        { bulletin: EXISTING, readOnly: true },
        { resources: [resource], connectionType, detail: of(detail ?? null) },
      );
      await m.editor.openLink();
      // `openLink` can finish before an attachment is opened, because that last step is not
      // awaited by the editor.
      await flush();
      expect(m.dismissed, 'closed first').toEqual([undefined]);
      expect(m.opened).toEqual(opened);
      // A null alert means that no message at all may go through the store.
      expect(m.shownAlerts()).toEqual(alert ? [['Unable to View', alert]] : []);
      // The size question comes from the alert controller, so it is looked for in the other log.
      expect(m.alertTexts().map(([header]) => header)).toEqual(
        sizeAlert ? ['Use Mobile Data to Download?'] : [],
      );
    });

    // The same error object must arrive at the handler, and the editor adds no message of its own.
    it('a failed fetch goes to the global error handler', async () => {
      const failure = new Error('500');
      const m = open({ bulletin: EXISTING, readOnly: true }, { detail: throwError(() => failure) });
      await m.editor.openLink();
      expect([m.errors, m.shownAlerts()]).toEqual([[failure], []]);
    });

    // `EXISTING` links to a resource, which needs the network; a linked form is let through
    // offline. The check comes before the close, so the log of dismissals stays empty.
    it('offline with no form linked: refused, the editor stays open', async () => {
      const m = open({ bulletin: EXISTING, readOnly: true }, { online: false });
      await m.editor.openLink();
      expect(m.dismissed).toEqual([]);
      expect(m.alertTexts()).toEqual([
        [
          'No Network connection',
          'A network connection is required to view a Resource. Please connect to the network.',
        ],
      ]);
    });

    // The editor is given a pending action without `readOnly`, where the link can be changed but a
    // tap on its row opens nothing.
    it('a tap does nothing while the action may be edited freely', async () => {
      const m = open({ bulletinCreation: { message: 'x', selectedResource: 31 } });
      await m.editor.openLink();
      expect([m.dismissed, m.opened]).toEqual([[], []]);
    });
  });

  describe('the colour listener', () => {
    it('takes non-empty colours while open', () => {
      const { editor } = open({ isManuallyCreating: true });
      const events = TestBed.inject(EventService);
      // An empty colour must neither replace the current one nor count as a change.
      events.colorChangeEvent.emit('');
      expect(editor.unsaved).toBe(false);
      events.colorChangeEvent.emit('red');
      expect([editor.edit().colour, editor.unsaved]).toEqual(['red', true]);
    });

    // The stubbed `dismiss` does not destroy the component, so the first two cases show that
    // closing itself ends the listening. The third skips the editor's own ways out and relies on
    // `ngOnDestroy`.
    it.each<{ name: string; close: (e: CreateBulletinAction, destroy: () => void) => unknown }>([
      { name: 'a save', close: (e) => (e.message.setValue('x'), e.save()) },
      { name: 'going back', close: (e) => e.leave() },
      { name: 'a dismissal by the caller', close: (_e, destroy) => destroy() },
    ])('ends after $name', async ({ close }) => {
      const { editor, fixture } = open({ isManuallyCreating: true });
      await close(editor, () => fixture.destroy());
      // Sent after the editor has closed: its colour must still be the default it started with.
      TestBed.inject(EventService).colorChangeEvent.emit('red');
      expect(editor.edit().colour).toBe('#E0E0E0');
    });
  });
});
