/*
 * Runs the report grid page in Angular's TestBed with a test store and with the Ionic overlay,
 * navigation and platform services replaced by small recording stubs. Each page test calls open(),
 * which seeds the store, registers the stubs, fills the hand-over on FormReportService and returns
 * the component once its asynchronous start has settled. The variables declared at the top of the
 * describe block carry data both ways: a test sets native, modalAnswers, alertRole or presented to
 * steer the stubs, then reads modals, alerts, navigated, locks and store.dispatched. Overlay
 * answers have to be queued before the call that opens the overlay, because the stub takes them at
 * dismissal.
 */
import { provideZoneChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { AppAnalytics } from '../../../core/analytics/app-analytics';
import { EventService } from '../../../core/events/event.service';
import { NetworkService } from '../../../core/http/network.service';
import { LocalSettingsService } from '../../../core/settings/local-settings.service';
import { KeyValueStore } from '../../../core/platform/key-value-store.adapter';
import { PlatformInfo } from '../../../core/platform/platform-info.adapter';
import { ScreenOrientation } from '../../../core/platform/screen-orientation.adapter';
import { FakeKeyValueStore } from '../../../core/platform/testing/key-value-store.fake';
import { SecureStore } from '../../../core/platform/secure-store.adapter';
import { FakeSecureStore } from '../../../core/platform/testing/secure-store.fake';
import type { AppState } from '../../../core/store/state.model';
import { Store } from '../../../core/store/store.service';
import { FormService } from '../../../form-engine/form.service';
import type { Answer, Form, FormInstance } from '../../../form-engine/model/form.model';
import { PIN_CONFIRM_ROLE, PinModeEnum } from '../../../session/pin/pin.model';
import type { Staff } from '../../../session/staff.model';
import { TaskTestStore } from '../../../task-lists/testing/task-test-store';
import type { FormReport } from '../../form-report.model';
import { FormReportService } from '../../form-report.service';
import {
  isDeleteConfirmation,
  LEAVE_AFTER_DELETE_MS,
  ReportFormInstanceListPage,
  SCANNER_ALERT,
} from './report-form-instance-list.page';
import { ReportOrientation } from './report-orientation';

/**
 * Question 1 takes the ordinary answer path, while question 2 has one of the answer types that the
 * page sends to the scanner.
 */
const FORM: Form = {
  formId: 7,
  name: 'Fridge checks',
  formCategory: 'Food',
  questions: [
    { questionId: 1, questionText: 'Done', answerType: 'CheckBox' },
    { questionId: 2, questionText: 'Code', answerType: 'Barcode' },
  ],
};
/**
 * Same questions as FORM, but in a category that the page treats as restricted, so opening a
 * report on it needs a viewer with the right.
 */
const INCIDENT: Form = { ...FORM, formId: 8, name: 'Incident', formCategory: 'Incidents' };
/**
 * Builds a new object per call. The default 7 matches FORM, 8 selects the restricted form, and 99
 * matches no form in the store. With the selected date 10 June, historicDaysToLoad of 7 makes the
 * load start on 3 June.
 */
const report = (formId = 7): FormReport => ({
  formReportId: 31,
  reportDetail: {
    formId,
    selectedQuestions: [1, 2].map((questionId) => ({
      question: { questionId },
      filtering: null,
      canAddFilter: false,
    })),
    answerDateOption: { question: { questionId: -1 }, filtering: null, canAddFilter: true },
    historicDaysToLoad: 7,
  },
});
/**
 * A ticked answer to question 1. The repeatId decides which row it lands in, and the answerId lets
 * a test tell which repeat was opened.
 */
const check = (repeatId: number, answerId: number): Answer => ({
  answerId,
  questionId: 1,
  repeatId,
  answerNumeric: 1,
  answerTypeIdentifier: 'CheckBox',
});
/**
 * Gives three grid rows: instance 500 has answers for repeats 0 and 1 and so fills two rows, and
 * instance 501 has no answers but still gets one row, shown as "Not Checked".
 */
const INSTANCES: FormInstance[] = [
  {
    formInstanceId: 500,
    formId: 7,
    answerDate: String(Date.now()),
    answers: [check(0, 1), check(1, 2)],
  },
  { formInstanceId: 501, formId: 7, answerDate: String(Date.now() - 1000), answers: [] },
] as FormInstance[];
/**
 * In the restricted report cases role 2 may view the rows and role 3 may not.
 */
const MANAGER = { staffId: 70, roleId: 2, firstName: 'Mo' } as Staff;
const TEAM_MEMBER = { staffId: 71, roleId: 3 } as Staff;

/**
 * What a modal's onDidDismiss resolves with. An entry with neither field stands for an overlay
 * closed without a result.
 */
interface Dismissal {
  data?: unknown;
  role?: string;
}

describe('ReportFormInstanceListPage', () => {
  let store: TaskTestStore;
  let alerts: Record<string, unknown>[];
  let modals: Record<string, unknown>[];
  let modalAnswers: Dismissal[];
  let alertRole: string;
  let navigated: string[];
  let native: boolean;
  let locks: string[];
  // Called when a modal is presented, so a test can look at the page while the overlay is up.
  let presented: () => void = () => undefined;
  // One real service shared by all the tests in this block. That works because the page ends its
  // subscription when it is destroyed, so an emit does not reach pages of earlier tests.
  const events = new EventService();

  // The first argument is what an earlier page would have left on FormReportService, and the
  // second overrides store state. The override is shallow: a patched formState or userState
  // replaces the whole branch, which is why callers spread a fresh store's branch into it first.
  async function open(
    hand: Partial<
      Pick<FormReportService, 'selectedReport' | 'selectedStaff' | 'authorisedStaff'>
    > = {},
    patch: Partial<AppState> = {},
  ) {
    store = new TaskTestStore();
    store.set({
      appName: 'Kelmar Pro',
      networkStatus: true,
      selectedDate: '2026-06-10',
      organisationState: { organisationId: 101, startOfWeekDay: 1, ianaTimezone: 'Europe/Berlin' },
      userState: {
        ...store.getState().userState,
        user: { userId: 41, organisationId: 101, staffId: 70 } as never,
      },
      staffState: { ...store.getState().staffState, staffList: [MANAGER, TEAM_MEMBER] },
      formState: {
        ...store.getState().formState,
        availableForms: [FORM, INCIDENT],
        formInstances: INSTANCES,
      },
      ...patch,
    });
    alerts = [];
    modals = [];
    navigated = [];
    locks = [];
    TestBed.configureTestingModule({
      providers: [
        provideZoneChangeDetection(),
        { provide: Store, useValue: store },
        { provide: EventService, useValue: events },
        { provide: NetworkService, useValue: {} },
        { provide: FormService, useValue: { selectedRepeatedAnswer: null } },
        {
          provide: LocalSettingsService,
          useValue: { getColourCodeSettings: () => Promise.resolve(false) },
        },
        { provide: AppAnalytics, useValue: { setPageName: vi.fn() } },
        { provide: KeyValueStore, useValue: new FakeKeyValueStore() },
        { provide: SecureStore, useValue: new FakeSecureStore() },
        {
          provide: PlatformInfo,
          useValue: { platform: 'web', isNative: () => native, isTablet: () => false },
        },
        {
          provide: ScreenOrientation,
          useValue: { lock: (o: string) => (locks.push(o), Promise.resolve()) },
        },
        {
          provide: ModalController,
          useValue: {
            // PIN entry, field editor and scanner would all come through here, so modals lists
            // them in opening order. Answers are taken from the front of the queue, and an empty
            // queue yields an object with no data and no role, which the page reads as a cancel.
            create: (options: Record<string, unknown>) => {
              modals.push(options);
              return Promise.resolve({
                present: () => (presented(), Promise.resolve()),
                onDidDismiss: () => Promise.resolve(modalAnswers.shift() ?? {}),
              });
            },
          },
        },
        {
          provide: AlertController,
          useValue: {
            // Alerts share one role per test instead of a queue; beforeEach sets it to "cancel".
            create: (options: Record<string, unknown>) => {
              alerts.push(options);
              return Promise.resolve({
                present: () => Promise.resolve(),
                onDidDismiss: () => Promise.resolve({ role: alertRole }),
              });
            },
          },
        },
        { provide: ActionSheetController, useValue: {} },
        {
          provide: NavController,
          useValue: {
            // The comma expression records the address and then yields the promise that the page
            // awaits.
            navigateForward: (url: string) => (
              navigated.push('forward ' + url),
              Promise.resolve(true)
            ),
            navigateBack: (url: string) => (navigated.push('back ' + url), Promise.resolve(true)),
            back: () => navigated.push('back'),
          },
        },
      ],
    });
    // The hand-over must be in place before createComponent, because the page's constructor reads
    // these three fields once.
    const reports = TestBed.inject(FormReportService);
    // The "in" check separates an explicit null from an omitted key: { selectedReport: null }
    // opens the page with nothing handed over, while {} gets the default report.
    reports.selectedReport = 'selectedReport' in hand ? hand.selectedReport! : report();
    reports.selectedStaff = hand.selectedStaff ?? null;
    reports.authorisedStaff = hand.authorisedStaff ?? null;
    const fixture = TestBed.createComponent(ReportFormInstanceListPage);
    // The first change detection runs ngOnInit, which launches the page's start without awaiting
    // it.
    fixture.detectChanges();
    await fixture.whenStable();
    // A zero-delay timer fires after the pending promise callbacks, so the access check and the
    // first row build are done before the page is returned. It needs real timers; with fake ones
    // this line would wait for ever.
    await new Promise((resolve) => setTimeout(resolve));
    return fixture.componentInstance;
  }

  // One text per shown row, such as "501:Not Checked", made of the instance id and the value in
  // the first column.
  const rowTexts = (page: ReportFormInstanceListPage) =>
    page.filteredDisplayData.map((r) => `${r.fi.formInstanceId}:${r.answers[0].displayValue}`);

  // Defaults for a desktop browser with no queued overlay answers. A test changes them after this
  // hook and before the step that uses them.
  beforeEach(() => {
    presented = () => undefined;
    native = false;
    modalAnswers = [];
    alertRole = 'cancel';
  });
  afterEach(() => {
    // Fake timers from the delete cases must not leak into the next test, whose open() waits for a
    // real timeout.
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('shows the report rows and loads nothing while the store holds older instances', async () => {
    const older = {
      formInstanceId: 9,
      formId: 7,
      answerDate: String(new Date(2026, 5, 1).getTime()),
      answers: [],
    };
    // The extra instance dates from 1 June, before the report's range starts on 3 June, so the
    // page finds that the store already reaches back far enough and requests nothing.
    const page = await open(
      {},
      {
        formState: {
          ...new TaskTestStore().getState().formState,
          availableForms: [FORM],
          formInstances: [...INSTANCES, older] as FormInstance[],
        },
      },
    );
    expect(store.types(), 'the page and no load').toEqual(['CURRENT_PAGE_SET']);
    expect(page.matchingForm?.name).toBe('Fridge checks');
    // Both sides are sorted, so this checks which rows exist and not their order.
    expect(rowTexts(page).sort(), 'repeat row, first row, blank instance').toEqual(
      ['500:Checked', '500:Checked', '501:Not Checked', '9:Not Checked'].sort(),
    );
  });

  it('loads the report range when the store has nothing older, and 7 days of all forms after an upload', async () => {
    await open();
    const load = store.dispatched.find((a) => a.type === 'FORM_INSTANCE_LIST_LOAD');
    // Selected date 10 June with 7 historic days gives local midnight on 3 June as the start and
    // the last millisecond of 10 June as the end, both sent as strings.
    expect(load).toMatchObject({
      startDateTime: String(new Date(2026, 5, 3).getTime()),
      endDateTime: String(new Date(2026, 5, 11).getTime() - 1),
      orgId: 101,
      formId: 7,
      skipRebuildingScheduledForms: true,
    });
    // An upload makes the page refresh without a definition. It leaves the skip flag out of that
    // call, and the dispatched action then carries false.
    events.offlineFormUploadedEvent.emit(true);
    expect(store.dispatched.at(-1)).toMatchObject({
      type: 'FORM_INSTANCE_LIST_LOAD',
      formId: 0,
      skipRebuildingScheduledForms: false,
    });
  });

  it('goes back to the report list and builds nothing without a hand-over', async () => {
    // Without a report ngOnInit returns before the access check and the store subscription, so
    // nothing can fill displayData.
    const page = await open({ selectedReport: null });
    expect(navigated).toEqual(['back report-form-list']);
    expect(page.displayData).toEqual([]);
  });

  it('alerts for a historic form version and shows no row', async () => {
    // No available form has id 99. The access check lets such a report through, and the row build
    // then finds no form, raises the alert and leaves the grid empty.
    const page = await open({ selectedReport: report(99) });
    expect(store.dispatched.at(-1)).toMatchObject({ alertHeader: 'No report available' });
    expect(page.displayData).toEqual([]);
  });

  // The column "asked" says whether a PIN modal must open, and "rows" whether access is granted.
  // The fourth case also hands over a staff member who lacks the right, which must not spare the
  // user the PIN.
  it.each<{
    name: string;
    hand: Partial<FormReportService>;
    pin?: Dismissal;
    rows: boolean;
    asked: boolean;
  }>([
    {
      name: 'the list page authorised a manager',
      hand: { authorisedStaff: MANAGER },
      rows: true,
      asked: false,
    },
    {
      name: 'the form page handed over a manager',
      hand: { selectedStaff: MANAGER },
      rows: true,
      asked: false,
    },
    {
      name: 'nobody handed over: a manager PIN',
      hand: {},
      pin: { role: PIN_CONFIRM_ROLE, data: MANAGER },
      rows: true,
      asked: true,
    },
    {
      name: 'nobody handed over: a team member PIN',
      hand: { selectedStaff: TEAM_MEMBER },
      pin: { role: PIN_CONFIRM_ROLE, data: TEAM_MEMBER },
      rows: false,
      asked: true,
    },
    { name: 'the PIN entry closed', hand: {}, pin: { role: 'cancel' }, rows: false, asked: true },
  ])('a restricted report: $name', async ({ hand, pin, rows, asked }) => {
    // Queued before open() because the PIN is requested while the page starts.
    if (pin) modalAnswers.push(pin);
    // The store gets an instance of form 8, so a granted viewer has a row to see and an empty grid
    // really means that access was refused.
    const page = await open(
      { selectedReport: report(8), ...hand },
      {
        formState: {
          ...new TaskTestStore().getState().formState,
          availableForms: [FORM, INCIDENT],
          formInstances: [{ ...INSTANCES[0], formId: 8 }] as FormInstance[],
        },
      },
    );
    expect(modals.length > 0, 'the PIN entry').toBe(asked);
    expect(page.accessGranted).toBe(rows);
    expect(page.displayData.length > 0).toBe(rows);
    // A refusal shows one alert and then leaves for the report list.
    if (!rows) {
      expect(alerts.map((a) => a['header'])).toEqual(['Access Denied']);
      expect(navigated).toEqual(['back report-form-list']);
    }
  });

  it('a search keeps only shown checked rows selected', async () => {
    const page = await open();
    page.toggleAll(true);
    expect(page.selectedData).toHaveLength(3);
    expect(page.bulkEditLabel).toBe(' Bulk edit 3 records ');
    // "not" matches only the "Not Checked" row. The selection is worked out again from the shown
    // rows, so it drops from three to one, and the master box stays ticked because every row still
    // shown is checked.
    page.setFilteredItems('not');
    expect(rowTexts(page)).toEqual(['501:Not Checked']);
    expect(page.selectedData.map((r) => r.fi.formInstanceId)).toEqual([501]);
    expect(page.masterSelected).toBe(true);
    page.toggleSelection(page.filteredDisplayData[0]);
    expect(page.selectedData).toEqual([]);
    expect(page.masterSelected).toBe(false);
  });

  it('a CheckBox edit over a first row and a repeat row of one instance saves both rows, PIN asked once in food safety', async () => {
    const page = await open();
    // Ticks both rows of instance 500 and leaves 501 out.
    for (const row of page.filteredDisplayData.filter((r) => r.fi.formInstanceId === 500))
      page.toggleSelection(row);
    // One PIN answer serves two edits. If the page asked again, the second modal would close
    // without a signer and only one save would be dispatched.
    modalAnswers.push({ role: PIN_CONFIRM_ROLE, data: MANAGER });
    await page.processAnswer({ data: { value: false } }, FORM.questions![0]);
    await page.processAnswer({ data: { value: true } }, FORM.questions![0]);
    expect(
      modals.map((m) => (m['componentProps'] as { pinMode?: number }).pinMode),
      'one PIN entry',
    ).toEqual([PinModeEnum.signing]);
    const saves = store.dispatched.filter((a) => a.type === 'FORM_BULK_SAVE_ANSWER') as unknown as {
      instancesToUpdate: { fi: FormInstance; answers: Answer[] }[];
      selectedStaff: Staff;
      startOfWeekDay: number;
      organisationTimezone: string;
    }[];
    expect(saves).toHaveLength(2);
    // The same instance appears twice, each time with the answers of its own repeat, in the order
    // in which the grid shows the rows.
    expect(
      saves[0].instancesToUpdate.map((r) => [r.fi.formInstanceId, r.answers[0].repeatId]),
    ).toEqual([
      [500, 1],
      [500, 0],
    ]);
    // The second save carries the signer kept from the first edit, along with the organisation's
    // settings from the store.
    expect(saves[1]).toMatchObject({
      selectedStaff: MANAGER,
      startOfWeekDay: 1,
      organisationTimezone: 'Europe/Berlin',
    });
  });

  it('a signer handed over by the form page saves without a PIN', async () => {
    // Signing takes whoever was handed over. The role 3 member can sign here because the viewing
    // right is checked only for restricted categories.
    const page = await open({ selectedStaff: TEAM_MEMBER });
    page.toggleAll(true);
    await page.processAnswer({ data: { value: true } }, FORM.questions![0]);
    expect(modals).toEqual([]);
    expect(store.dispatched.at(-1)).toMatchObject({
      type: 'FORM_BULK_SAVE_ANSWER',
      selectedStaff: TEAM_MEMBER,
    });
  });

  it('a code question in a desktop browser gives the alert and saves nothing', async () => {
    const page = await open();
    // native is false here, so the page stops at the alert before any scanner code is loaded.
    await page.presentAnswerForScannerQuestion(FORM.questions![1]);
    expect(store.dispatched.at(-1)).toMatchObject({ alertMessage: SCANNER_ALERT });
    expect(store.types()).not.toContain('FORM_BULK_SAVE_ANSWER');
  });

  it.each<{ name: string; scanned: string | null; saves: number }>([
    { name: 'a scan saves the text', scanned: 'LOT-42', saves: 1 },
    { name: 'a closed scanner saves nothing', scanned: null, saves: 0 },
  ])(
    'on a phone a code question opens the scanner with the page hidden: $name',
    async ({ scanned, saves }) => {
      native = true;
      const page = await open({ selectedStaff: MANAGER });
      page.toggleAll(true);
      // Stays null if no modal is presented, so the check below also fails when the scanner does
      // not open.
      let hiddenWhileShown: boolean | null = null;
      // The scanner's result is the bare string in data, with no role, unlike a PIN answer.
      modalAnswers.push({ data: scanned });
      // Samples the flag at the moment of presenting, so the page must be hidden before the
      // scanner shows and not afterwards.
      presented = () => (hiddenWhileShown = page.hideFormInstanceListPage);
      await page.presentAnswerForScannerQuestion(FORM.questions![1]);
      expect(hiddenWhileShown, 'hidden behind the camera picture').toBe(true);
      expect(page.hideFormInstanceListPage, 'shown again after').toBe(false);
      const bulk = store.dispatched.filter((a) => a.type === 'FORM_BULK_SAVE_ANSWER');
      expect(bulk).toHaveLength(saves);
      // The scanned text ends up in answerText of the barcode question.
      if (saves) expect(bulk[0]).toMatchObject({ answer: { questionId: 2, answerText: 'LOT-42' } });
    },
  );

  // Case is ignored but spaces are not trimmed, so " delete " is refused.
  it.each([
    ['delete', true],
    ['DELETE', true],
    ['remove', false],
    [' delete ', false],
    ['', false],
  ])('the confirmation %j confirms: %s', (text, expected) => {
    expect(isDeleteConfirmation(text)).toBe(expected);
  });

  // The app name picks the route: the food safety cases need a PIN, the others need the user's own
  // record in the staff list. With staffId null no record is found and nothing is deleted.
  it.each<{
    name: string;
    appName: string;
    online: boolean;
    staffId: number | null;
    pin?: Dismissal;
    deleted: boolean;
  }>([
    { name: 'offline', appName: 'Kelmar Pro', online: false, staffId: 70, deleted: false },
    {
      name: 'food safety with a PIN',
      appName: 'Kelmar Pro',
      online: true,
      staffId: 70,
      pin: { role: PIN_CONFIRM_ROLE, data: MANAGER },
      deleted: true,
    },
    {
      name: 'food safety, PIN closed',
      appName: 'Kelmar Pro',
      online: true,
      staffId: 70,
      pin: { role: 'cancel' },
      deleted: false,
    },
    {
      name: 'site safety, own record',
      appName: 'Bravik',
      online: true,
      staffId: 71,
      deleted: true,
    },
    {
      name: 'site safety, no own record',
      appName: 'Bravik',
      online: true,
      staffId: null,
      deleted: false,
    },
  ])('delete: $name', async ({ appName, online, staffId, pin, deleted }) => {
    if (pin) modalAnswers.push(pin);
    const page = await open(
      {},
      {
        appName,
        networkStatus: online,
        userState: {
          ...new TaskTestStore().getState().userState,
          user: { userId: 41, staffId } as never,
        },
      },
    );
    // Faked only now, since open() needs a real timer, yet before delete() so that the page's
    // delayed return is caught by the fake clock.
    vi.useFakeTimers();
    await page.delete();
    if (pin)
      expect((modals[0]['componentProps'] as { pinMode: number }).pinMode).toBe(PinModeEnum.delete);
    const deletes = store.dispatched.filter((a) => a.type === 'FORM_REPORT_LIST_DELETE_ACTION');
    // Comparing the whole list also proves that a delete is dispatched exactly once, or not at
    // all.
    expect(deletes).toEqual(
      deleted
        ? [{ type: 'FORM_REPORT_LIST_DELETE_ACTION', formReportId: 31, deletedByUserId: 41 }]
        : [],
    );
    if (!online)
      expect(store.dispatched.at(-1)).toMatchObject({ alertHeader: 'No Internet Connection' });
    await vi.advanceTimersByTimeAsync(LEAVE_AFTER_DELETE_MS);
    // includes() compares whole entries, so "back report-form-list" would not count as the plain
    // "back" expected here.
    expect(navigated.includes('back')).toBe(deleted);
  });

  it('openFI picks the repeat answer, loads the form when another is open and opens it', async () => {
    const page = await open();
    // Repeat 1 of instance 500 holds answerId 2, the value checked on the form service below.
    const repeatRow = page.displayData.find((r) => r.answers[0].repeatId === 1)!;
    // With another form already open, the page has to show the loading overlay and set the
    // category first. Those are the first two of the five actions expected below.
    store.set({
      formState: {
        ...store.getState().formState,
        selectedFormAndInstance: { form: INCIDENT } as never,
      },
    });
    await page.openFI(repeatRow);
    expect(TestBed.inject(FormService).selectedRepeatedAnswer?.answerId).toBe(2);
    expect(store.types().slice(-5)).toEqual([
      'SHOW_LOADING',
      'FORM_SET_FORM_CATEGORY',
      'PREVIOUS_PAGE_SET',
      'FORM_SET_ANSWER_DATE',
      'FORM_OPEN_FORM_AND_INSTANCE',
    ]);
    expect(store.dispatched.at(-1)).toMatchObject({
      formId: 7,
      formInstanceId: 500,
      forceFormInstanceLoad: false,
    });
    expect(navigated).toEqual(['forward dynamic-form']);
  });

  it('on a narrow phone locks landscape on entry and portrait before the form page', async () => {
    native = true;
    const page = await open();
    // Replaces the measured width with 400 so that the orientation helper counts the screen as
    // narrow.
    TestBed.inject(ReportOrientation).width = () => 400;
    // Called by hand, as no Ionic router outlet runs the page's lifecycle hooks in this setup.
    page.ionViewWillEnter();
    await page.openFI(page.displayData[0]);
    expect(locks).toEqual(['landscape', 'portrait']);
  });
  // Sunday 7 June 2026 onwards: the dot follows the device's weekday, Sunday first.
  it.each([
    [7, 'black'],
    [8, 'blue'],
    [9, 'yellow'],
    [10, 'red'],
    [11, 'brown'],
    [12, 'green'],
    [13, 'orange'],
  ])('a date answer of June %i has a %s dot once colour codes are on', async (day, colour) => {
    const page = await open();
    // At 23:30 local time a weekday read in UTC would already be the next day in zones west of
    // Greenwich, so the late hour checks that the local day is used.
    const cell = {
      questionId: 3,
      answerTypeIdentifier: 'Date',
      answerNumeric: new Date(2026, 5, day, 23, 30).getTime(),
    } as ReportFormInstanceListPage['displayData'][number]['answers'][number];
    // The settings stub answers false, so the page starts without colours.
    expect(page.weekdayColour(cell), 'colour codes off').toBeNull();
    page.showColourCodedDate = true;
    expect(page.weekdayColour(cell)).toBe(colour);
    expect(
      page.weekdayColour({ ...cell, answerTypeIdentifier: 'Numeric' }),
      'not a date',
    ).toBeNull();
    // Number(null) is 0, a valid time in 1970, so an unanswered date needs its own check to stay
    // without a dot.
    expect(page.weekdayColour({ ...cell, answerNumeric: null }), 'no date').toBeNull();
  });
});
