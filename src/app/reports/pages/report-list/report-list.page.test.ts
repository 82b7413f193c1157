/*
 * Creates the page over a test store and stubbed services, calls its methods and reads back its
 * rows, the dispatched actions, the navigation urls and the alerts. Every test goes through open,
 * which builds a new store and empties the recording arrays. The online flag is set before each
 * test and is read when the page asks for the network. FormReportService is not replaced, so the
 * hand-over to the next page is checked on the service itself.
 */
import { provideZoneChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { AppAnalytics } from '../../../core/analytics/app-analytics';
import { NetworkService } from '../../../core/http/network.service';
import { KeyValueStore } from '../../../core/platform/key-value-store.adapter';
import { FakeKeyValueStore } from '../../../core/platform/testing/key-value-store.fake';
import { SecureStore } from '../../../core/platform/secure-store.adapter';
import { FakeSecureStore } from '../../../core/platform/testing/secure-store.fake';
import type { AppState } from '../../../core/store/state.model';
import { Store } from '../../../core/store/store.service';
import type { Form } from '../../../form-engine/model/form.model';
import { StaffPrompts } from '../../../session/staff-prompts';
import type { Staff } from '../../../session/staff.model';
import { TaskTestStore } from '../../../task-lists/testing/task-test-store';
import type { FormReport } from '../../form-report.model';
import { FormReportService } from '../../form-report.service';
import { ReportListPage } from './report-list.page';

/**
 * Form 6, with two categories, is the one whose report needs a staff check; form 7 shows that the
 * single word Incident does not trigger it.
 */
const FORMS: Form[] = [
  { formId: 5, name: 'Daily Cleaning', formCategory: 'Cleaning' },
  { formId: 6, name: 'Incident log', formCategory: 'Cleaning,Incidents' },
  { formId: 7, name: 'Incident', formCategory: 'Incident' },
];
const report = (formReportId: number, formId: number): FormReport => ({
  formReportId,
  reportDetail: {
    formId,
    selectedQuestions: [],
    answerDateOption: { question: { questionId: -1 }, filtering: null, canAddFilter: true },
    historicDaysToLoad: 7,
  },
});
/**
 * Report 4 points at form 99, which is not in FORMS, so its row is named 'No longer Available' and
 * has no form category to restrict it.
 */
const REPORTS = [report(1, 5), report(2, 6), report(3, 7), report(4, 99)];
/**
 * The cases expect role 2 to pass the access check and role 3 to fail it.
 */
const MANAGER = { staffId: 70, roleId: 2 } as Staff;
const TEAM_MEMBER = { staffId: 71, roleId: 3 } as Staff;

describe('ReportListPage', () => {
  let store: TaskTestStore;
  let alerts: { header?: string }[];
  let navigated: string[];
  let online: boolean;

  // The patch is spread last and replaces whole top-level keys: a patched formState would drop the
  // forms set here unless it brought its own.
  async function open(patch: Partial<AppState> = {}) {
    store = new TaskTestStore();
    store.set({
      appName: 'Kelmar Pro',
      networkStatus: true,
      organisationState: { organisationId: 101 },
      userState: {
        ...store.getState().userState,
        user: { userId: 41, organisationId: 101, staffId: 70 } as never,
      },
      formState: { ...store.getState().formState, availableForms: FORMS },
      formReportState: { formReportList: REPORTS, lastRefreshTime: null },
      ...patch,
    });
    alerts = [];
    navigated = [];
    TestBed.configureTestingModule({
      providers: [
        provideZoneChangeDetection(),
        provideTranslateService(),
        { provide: Store, useValue: store },
        { provide: AppAnalytics, useValue: { setPageName: vi.fn() } },
        { provide: NetworkService, useValue: { isOnline: () => Promise.resolve(online) } },
        { provide: ModalController, useValue: {} },
        { provide: KeyValueStore, useValue: new FakeKeyValueStore() },
        { provide: SecureStore, useValue: new FakeSecureStore() },
        {
          provide: AlertController,
          useValue: {
            // Keeps the options, so a test can read the header of an alert that is never drawn.
            create: (options: { header?: string }) => {
              alerts.push(options);
              return Promise.resolve({ present: () => Promise.resolve() });
            },
          },
        },
        {
          provide: NavController,
          useValue: {
            // The comma expression records the url and then returns the promise that the page
            // awaits.
            navigateForward: (url: string) => (navigated.push(url), Promise.resolve(true)),
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(ReportListPage);
    // The first change detection runs ngOnInit, which subscribes to the report list and starts the
    // load timer. Without it the page would have no rows.
    fixture.detectChanges();
    await fixture.whenStable();
    return { fixture, page: fixture.componentInstance };
  }

  beforeEach(() => {
    online = true;
  });
  // The PIN prompt is spied on as a static method of a class that outlives the test, so the spy
  // has to be undone here or it would carry over.
  afterEach(() => vi.restoreAllMocks());

  it('records the page and asks for the list with force 500 ms after entry', async () => {
    // Fake timers must be in place before open, since ngOnInit starts its timer there and a real
    // one would not follow the advance calls.
    vi.useFakeTimers();
    try {
      await open();
      expect(store.types(), 'the current page at once').toEqual(['CURRENT_PAGE_SET']);
      // 499 ms and then 1 ms more pin the delay to exactly 500: no load just before, one at the
      // limit.
      await vi.advanceTimersByTimeAsync(499);
      expect(store.types()).not.toContain('FORM_REPORT_LIST_LOAD');
      await vi.advanceTimersByTimeAsync(1);
      expect(store.dispatched.at(-1)).toEqual({
        type: 'FORM_REPORT_LIST_LOAD',
        organisationId: 101,
        userId: 41,
        forceRefresh: true,
      });
    } finally {
      // In a finally block, so that a failed expectation does not leave later tests on a clock
      // that stands still.
      vi.useRealTimers();
    }
  });

  it('a list change shows every report again while a search text is typed', async () => {
    const { page } = await open();
    page.onSearch('clean');
    expect(page.rows.map((row) => row.report.formName)).toEqual(['Daily Cleaning']);
    // A copied array is a new list with the same four reports. The search text is still 'clean',
    // yet all four rows come back instead of the one match.
    store.set({ formReportState: { formReportList: [...REPORTS], lastRefreshTime: null } });
    expect(page.rows.map((row) => row.report.formName)).toEqual([
      'Daily Cleaning',
      'Incident log',
      'Incident',
      'No longer Available',
    ]);
  });

  it.each<{
    name: string;
    reportId: number;
    appName?: string;
    staffId?: number | null;
    /**
     * Left out, this stands for a cancelled PIN entry, because the mocked prompt then resolves to
     * undefined.
     */
    answered?: Staff;
    /**
     * Left out, it means the prompt must not be called at all; false still expects a prompt, with
     * false as its first argument.
     */
    forcePin?: boolean;
    expected: 'opens' | 'denied' | 'stays';
  }>([
    { name: 'an unrestricted report opens without a check', reportId: 1, expected: 'opens' },
    { name: 'a category named Incident alone is not restricted', reportId: 3, expected: 'opens' },
    { name: 'a report whose form is gone opens without a check', reportId: 4, expected: 'opens' },
    {
      name: 'food safety: always the PIN; a manager opens it',
      reportId: 2,
      answered: MANAGER,
      forcePin: true,
      expected: 'opens',
    },
    {
      name: 'food safety: a team member is refused',
      reportId: 2,
      answered: TEAM_MEMBER,
      forcePin: true,
      expected: 'denied',
    },
    {
      name: 'site safety: no forced PIN',
      reportId: 2,
      appName: 'Bravik Pro',
      answered: MANAGER,
      forcePin: false,
      expected: 'opens',
    },
    {
      name: 'a cancelled PIN entry does nothing',
      reportId: 2,
      forcePin: true,
      expected: 'stays',
    },
  ])('$name', async ({ reportId, appName, answered, forcePin, expected }) => {
    const ask = vi.spyOn(StaffPrompts, 'getStaffPinAuthorise').mockResolvedValue(answered);
    const { page } = await open(appName ? { appName } : {});
    const service = TestBed.inject(FormReportService);
    // An earlier signer is planted here, so the null expected below proves that openReport cleared
    // it.
    service.selectedStaff = { staffId: 9 };
    const row = page.rows.find((r) => r.report.formReportId === reportId);
    if (!row) throw new Error('no row');

    await page.openReport(row.report);

    if (forcePin === undefined) expect(ask).not.toHaveBeenCalled();
    else expect(ask.mock.calls[0]?.[0], 'forcePin').toBe(forcePin);
    // A refusal and a cancelled entry both navigate nowhere; the alert header below tells the two
    // apart.
    expect(navigated, 'navigation').toEqual(
      expected === 'opens' ? ['report-form-instance-list'] : [],
    );
    expect(alerts.map((a) => a.header)).toEqual(expected === 'denied' ? ['Access Denied'] : []);
    if (expected === 'opens') {
      // toBe compares identity: the service must hold the very object shown in the row, not an
      // equal one.
      expect(service.selectedReport, 'the page copy is handed over').toBe(row.report);
      expect(service.selectedStaff, 'the signer is cleared').toBeNull();
      // For reports opened without a check the expected value is null, not undefined.
      expect(service.authorisedStaff, 'who was checked').toBe(answered ?? null);
    }
  });

  it.each<{ online: boolean; navigated: string[]; alerts: string[] }>([
    { online: true, navigated: ['report-add'], alerts: [] },
    { online: false, navigated: [], alerts: ['UPDATE_ALERT_MESSAGE'] },
  ])('the add button online $online', async (c) => {
    online = c.online;
    const { page } = await open();
    await page.addReport();
    expect(navigated).toEqual(c.navigated);
    // The constructor also dispatches an action for the current page, so the types are filtered.
    // The offline message goes through the store, not through the AlertController stub.
    expect(store.types().filter((type) => type === 'UPDATE_ALERT_MESSAGE')).toEqual(c.alerts);
  });
});
