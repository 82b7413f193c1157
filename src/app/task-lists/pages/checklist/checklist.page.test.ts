/*
 * Exercises the checklist page as a plain class: it is built in an injection context without a
 * template, and the tests call its lifecycle hooks themselves. Effects are observed from outside,
 * through the actions the test store logs, a reload counter, the list of visited pages and the
 * lifecycle listener counts. Most of the page's start-up waits for setting reads, so a test calls
 * setUp, then ngOnInit, then settle before it looks at results. Tests of single methods leave the
 * last two out.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { AppLifecycle } from '../../../core/platform/app-lifecycle.adapter';
import { PlatformInfo } from '../../../core/platform/platform-info.adapter';
import { FakeAppLifecycle } from '../../../core/platform/testing/app-lifecycle.fake';
import { LocalSettingsService } from '../../../core/settings/local-settings.service';
import type { AppState } from '../../../core/store/state.model';
import { Store } from '../../../core/store/store.service';
import { FormAndInstanceUtil } from '../../../form-engine/model/form-and-instance.util';
import type { FormInstance } from '../../../form-engine/model/form.model';
import { FormService } from '../../../form-engine/form.service';
import { TaskTestStore } from '../../testing/task-test-store';
import { ChecklistPage } from './checklist.page';

/**
 * Local time in March 2024, as month index 2 is March: at(20, 9) is nine in the morning of the
 * 20th, and at(19) is the midnight that ends the 18th.
 */
const at = (d: number, h = 0) => new Date(2024, 2, d, h).getTime();
const DAY = '2024-03-20';

/** Lets the page's awaited setting reads and their follow-ups run. */
const settle = async () => {
  // Each turn lets the promise continuations queued so far run. Five turns cover the present chain
  // of awaits; a longer chain in the page would need more. Timers are not advanced.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('the checklist page', () => {
  let store: TaskTestStore;
  let lifecycle: FakeAppLifecycle;
  let reloads: number;
  // Read through a closure when isNative is called, so a test may set it after setUp.
  let native: boolean;
  let navigated: string[];

  // Builds the page without starting it, leaving ngOnInit to the test. The counters and the store
  // are renewed here for every page. A patch replaces whole top-level keys, so one with
  // globalConstant swaps out the default product.
  function setUp(patch: Partial<AppState> = {}): ChecklistPage {
    store = new TaskTestStore();
    lifecycle = new FakeAppLifecycle();
    reloads = 0;
    navigated = [];
    const state = store.getState();
    store.set({
      selectedDate: DAY,
      currentDate: DAY,
      networkStatus: true,
      globalConstant: { product: 'KELMAR_PRO' },
      siteState: { ...state.siteState, selectedSite: { siteId: 5 } },
      ...patch,
    });
    TestBed.configureTestingModule({
      providers: [
        { provide: Store, useValue: store },
        { provide: AppLifecycle, useValue: lifecycle },
        {
          provide: PlatformInfo,
          useValue: { platform: 'web', isNative: () => native, isTablet: () => false },
        },
        {
          provide: LocalSettingsService,
          useValue: {
            // Both reads resolve at once but still asynchronously, which is what makes settle
            // necessary. The auto-refresh setting comes back as false.
            getShowInProgressFormInstanceSection: () => Promise.resolve(null),
            getAutoRefreshSettings: () => Promise.resolve(false),
          },
        },
        { provide: FormService, useValue: { reloadScheduledFormInstances: () => (reloads += 1) } },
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
    // Lets inject() work although Angular is not creating the component. In return Angular calls
    // no hooks, so ngOnInit and ngOnDestroy are up to the test.
    return TestBed.runInInjectionContext(() => new ChecklistPage());
  }

  // Reads the log at the time of the call, so it has to be called after the step under test.
  const types = () => store.types();

  it('opening reloads the instances in food safety and follows resume and pause only after the setting is read', async () => {
    const page = setUp();
    page.ngOnInit();
    // Taken before anything is awaited, while the setting read is still pending; zero listeners
    // here shows that the page waits for it.
    const before = lifecycle.listenerCounts();
    await settle();
    expect({ before, after: lifecycle.listenerCounts(), reloads }).toEqual({
      before: { resume: 0, pause: 0, urlOpen: 0 },
      after: { resume: 1, pause: 1, urlOpen: 0 },
      reloads: 1,
    });
    // Called by hand to show that both listeners are removed again; one left behind would keep its
    // count at 1.
    page.ngOnDestroy();
    expect(lifecycle.listenerCounts()).toEqual({ resume: 0, pause: 0, urlOpen: 0 });
  });

  // Together with the test above, which runs the default product without setting team mode, these
  // cases pin when opening reloads: BRAVIK_PRO does so in team mode alone.
  it.each<{ name: string; product: string; teamMode: boolean; expected: number }>([
    { name: 'site safety without team mode', product: 'BRAVIK_PRO', teamMode: false, expected: 0 },
    { name: 'site safety in team mode', product: 'BRAVIK_PRO', teamMode: true, expected: 1 },
  ])('opening in $name reloads $expected time(s)', async ({ product, teamMode, expected }) => {
    const page = setUp({
      globalConstant: { product },
      organisationState: { useScheduledFormsInTeamMode: teamMode } as AppState['organisationState'],
    });
    page.ngOnInit();
    await settle();
    expect(reloads).toBe(expected);
  });

  it('the blue-note flag follows the instance list, read with the selected day and site', async () => {
    const page = setUp();
    page.ngOnInit();
    await settle();
    // Matches on all counts: nine o'clock on the selected day, the selected site 5, and a note.
    // The answer date is milliseconds held as a string.
    const noted = {
      siteId: 5,
      answerDate: String(at(20, 9)),
      actionRequired: 'Seal',
    } as FormInstance;
    // Differs in the site alone, so the lowered flag can be put down to the site.
    const elsewhere = { ...noted, siteId: 6 };
    // Takes the last blue-note action of the whole log, so a step that dispatches neither type
    // would show the flag of the step before it.
    const flags = () =>
      types()
        .filter((t) => t === 'HAS_BLUE_NOTE' || t === 'NO_BLUE_NOTE')
        .at(-1);
    const seen: (string | undefined)[] = [];
    for (const formInstances of [[noted], [elsewhere], null]) {
      store.set({ formState: { ...store.getState().formState, formInstances } });
      seen.push(flags());
    }
    expect(seen).toEqual(['HAS_BLUE_NOTE', 'NO_BLUE_NOTE', 'NO_BLUE_NOTE']);
  });

  // The last two actions are compared as a pair, which fixes their order. The page is not started,
  // so no subscription adds actions of its own in between.
  it('a date change lowers the blue-note flag before it sets the day', () => {
    const page = setUp();
    page.changeAnswerDate('2024-03-18');
    expect(store.dispatched.slice(-2)).toEqual([
      { type: 'NO_BLUE_NOTE' },
      { type: 'SELECTED_DATE_SET', selectedDate: '2024-03-18' },
    ]);
  });

  it('each selected day sets the closed-day flag again', async () => {
    // A start and an end in milliseconds joined by a bar. The end is one millisecond before
    // midnight of the 19th, so the range covers the 18th and nothing of the next day.
    const closedOn18 = `${at(18)}|${at(19) - 1}`;
    const page = setUp({
      organisationState: { closedDates: closedOn18 } as AppState['organisationState'],
    });
    page.ngOnInit();
    await settle();
    store.set({ selectedDate: '2024-03-18' });
    const closedFlags = store.dispatched
      .filter((a) => a.type === 'IS_TODAY_CLOSED')
      .map((a) => (a as unknown as { isClosed: boolean }).isClosed);
    // The 20th lies outside the closed range and the 18th inside it, so the last flag is true.
    // Comparing the full list also fixes how many times the flag is dispatched.
    expect(closedFlags).toEqual([false, false, true]);
  });

  it('the footer dots follow the scheduled slots of each period', async () => {
    const page = setUp();
    page.ngOnInit();
    await settle();
    const form = { formId: 1 };
    const done = {
      ...FormAndInstanceUtil.createFormAndInstance(form, null, null),
      isComplete: true,
    };
    const open = FormAndInstanceUtil.createFormAndInstance(form, null, null);
    store.set({
      formState: {
        ...store.getState().formState,
        scheduledForms: { daily: [done, open], weekly: [done], monthly: [] },
      },
    });
    // One open slot is enough to make the daily period incomplete. The empty monthly list counts
    // as complete.
    expect([
      page.allDailyFormsComplete(),
      page.allWeeklyFormsComplete(),
      page.allMonthlyFormsComplete(),
    ]).toEqual([false, true, true]);
  });

  it.each<{ name: string; online: boolean; phone: boolean; uploads: boolean }>([
    { name: 'online on the phone', online: true, phone: true, uploads: true },
    { name: 'online in a browser', online: true, phone: false, uploads: false },
    { name: 'offline on the phone', online: false, phone: true, uploads: false },
  ])('upload $name: $uploads', async ({ online, phone, uploads }) => {
    const page = setUp({ networkStatus: online });
    // Set after setUp but before the page starts, so the stubbed platform answers for this case
    // throughout.
    native = phone;
    page.ngOnInit();
    await settle();
    page.upload();
    // Both conditions are needed: being online and running natively. Either one alone leaves the
    // action out.
    expect(types().includes('OFFLINE_UPLOAD')).toBe(uploads);
  });

  it('the header and the add button go forward, with the diary as the current page', () => {
    const page = setUp();
    page.openBluenote();
    page.openMessage();
    page.navigateToAddHoc();
    // The pages are compared in call order. The current-page actions are counted by type, one for
    // each of the three calls.
    expect({ navigated, current: types().filter((t) => t === 'CURRENT_PAGE_SET').length }).toEqual({
      navigated: ['bluenote', 'messages', 'ad-hoc'],
      current: 3,
    });
  });
});
