/*
 * Mounts the ad-hoc page over a test store and stubbed services, and checks what it lists, stores,
 * dispatches and opens. Each test goes through `open`, which fills the store, creates the page and
 * only then delivers the forms, as an answer to the page's own load request would arrive. The
 * stubs write into `written`, `alerts` and `navigated`, and the store logs its actions, so a test
 * acts on the page and then reads these records. Time is fixed by a stubbed clock, and the texts
 * come from the real English translation file, so a changed wording there can fail a test.
 */
import { provideZoneChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import {
  provideTranslateService,
  TranslateService,
  type TranslationObject,
} from '@ngx-translate/core';
import { readFileSync } from 'node:fs';
import { type FavouriteAdHocForm, OfflineService } from '../../../core/offline/offline.service';
import { LocalSettingsService } from '../../../core/settings/local-settings.service';
import type { AppState } from '../../../core/store/state.model';
import { Store } from '../../../core/store/store.service';
import type { Form, FormCategory } from '../../../form-engine/model/form.model';
import { FormService } from '../../../form-engine/form.service';
import { TASK_CLOCK } from '../../task-clock';
import { TaskTestStore } from '../../testing/task-test-store';
import { AdHocPage } from './ad-hoc.page';

/**
 * Read from a path relative to the working directory, so the tests have to run from the project
 * root.
 */
const EN = JSON.parse(readFileSync('public/assets/i18n/en.json', 'utf8')) as TranslationObject;
/**
 * Local time, with months counted from 0: 5 March 2024, 14:25:33.250. The seconds and milliseconds
 * are there on purpose: they tell "now" apart from "another day at the current minute", which
 * drops them.
 */
const NOW = new Date(2024, 2, 5, 14, 25, 33, 250).getTime();
const CATEGORIES: FormCategory[] = [{ name: 'All' }, { name: 'Cleaning' }, { name: 'Hygiene' }];

/**
 * `initialFormId` equals `formId`, so each form here is its own first version. The spread comes
 * last and lets a test override any default.
 */
const form = (
  formId: number,
  name: string,
  formCategory: string,
  fields: Partial<Form> = {},
): Form => ({
  formId,
  initialFormId: formId,
  version: 1,
  name,
  formCategory,
  isAdHoc: true,
  ...fields,
});
/**
 * Form 20 names two categories, split at the bar, so it yields a row in Cleaning and another in
 * Hygiene. Form 40 is the only one with a link question, which makes it the one whose opening
 * loads instances first.
 */
const FORMS: Form[] = [
  form(20, 'Kitchen Cleaning', 'Cleaning|Hygiene'),
  form(30, 'CLEANING LOG', 'Cleaning'),
  form(40, 'Hygiene', 'Hygiene', {
    questions: [{ questionId: 1, answerType: 'Link to Completed Form' }],
  }),
];

describe('AdHocPage', () => {
  let store: TaskTestStore;
  // What the offline stub hands out. The page keeps this very array and changes it in place, which
  // is why it is built afresh before each test.
  let stored: FavouriteAdHocForm[] | null;
  let written: FavouriteAdHocForm[][];
  let alerts: { header?: string; message?: string }[];
  let navigated: string[];

  // The patch is spread last and replaces whole top-level slices: a patched `userState` drops the
  // default user altogether. The container id goes separately because it reaches the page through
  // the router, not the store.
  async function open(patch: Partial<AppState> = {}, containerId?: number) {
    store = new TaskTestStore();
    store.set({
      selectedDate: '2024-03-05',
      currentDate: '2024-03-05',
      networkStatus: true,
      organisationState: { organisationId: 101 },
      userState: {
        ...store.getState().userState,
        user: { userId: 7, organisationId: 101, staffId: 70 } as never,
      },
      formState: { ...store.getState().formState, formCategoryList: CATEGORIES },
      ...patch,
    });
    // Reset here rather than in a hook, so that records start empty with each opened page.
    written = [];
    alerts = [];
    navigated = [];
    TestBed.configureTestingModule({
      providers: [
        provideZoneChangeDetection(),
        provideTranslateService(),
        provideRouter([]),
        { provide: Store, useValue: store },
        { provide: TASK_CLOCK, useValue: () => NOW },
        {
          provide: OfflineService,
          useValue: {
            getFavouriteAdhocForms: () => Promise.resolve(stored),
            saveFavouriteAdhocForms: (list: FavouriteAdHocForm[]) => {
              // The page passes the same array on each save and goes on changing it, so a copy is
              // taken. Without it, earlier records would change with later taps.
              written.push(structuredClone(list));
              return Promise.resolve();
            },
          },
        },
        {
          provide: LocalSettingsService,
          useValue: {
            // Answers with the last list saved, or an empty one, so a test can follow a favourite
            // from the tap to the uploaded settings.
            getMobileSettingsText: () =>
              Promise.resolve(JSON.stringify({ favAdHocForms: written.at(-1) ?? [] })),
          },
        },
        {
          provide: AlertController,
          useValue: {
            create: (options: (typeof alerts)[number]) => {
              alerts.push(options);
              return Promise.resolve({ present: () => Promise.resolve() });
            },
          },
        },
        {
          provide: NavController,
          useValue: {
            navigateForward: (url: string) => (navigated.push(url), Promise.resolve(true)),
          },
        },
        {
          provide: FormService,
          useValue: {
            // Runs the real date rule without building the service: the method is borrowed from
            // the prototype and finds only `store` on its `this`. Should it come to use another
            // member of the service, that member has to be added here.
            getAnswerDate: (now: Date) => FormService.prototype.getAnswerDate.call({ store }, now),
          },
        },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', EN);
    translate.use('en');
    if (containerId !== undefined) {
      // Has to be in place before the component is created, because the page reads the navigation
      // state in its constructor.
      vi.spyOn(TestBed.inject(Router), 'getCurrentNavigation').mockReturnValue({
        extras: { state: { associatedWorkflowContainerId: containerId } },
      } as never);
    }
    const fixture = TestBed.createComponent(AdHocPage);
    // The first change detection runs `ngOnInit`, which asks for the forms and subscribes to them.
    // The forms follow in the next step, and since building the list waits for the stored
    // favourites, the fixture must settle before a second pass draws the rows.
    fixture.detectChanges();
    store.set({ formState: { ...store.getState().formState, availableForms: FORMS } });
    await fixture.whenStable();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const texts = (selector: string) =>
      Array.from(element.querySelectorAll(selector), (node) => node.textContent?.trim());
    return { fixture, page: fixture.componentInstance, element, texts };
  }

  beforeEach(() => {
    // Only the Cleaning row of form 20 starts as a favourite; its Hygiene row does not.
    stored = [{ formId: 20, formCategory: 'Cleaning' }];
  });

  it('asks for the forms and lists favourites, then each group', async () => {
    const { texts } = await open();
    expect(store.dispatched[0]).toEqual({
      type: 'FORM_LIST_LOAD',
      orgId: 101,
      includeTemplates: true,
      initialLoad: false,
      reloadDailyFormInstances: false,
    });
    expect(texts('.group-heading')).toEqual(['My Favorites', 'Cleaning', 'Hygiene']);
    // The favourite comes first, then Cleaning with two rows and Hygiene with two. "Kitchen
    // Cleaning" appears three times: as the favourite and once in each of its categories.
    expect(texts('.form-name')).toEqual([
      'Kitchen Cleaning',
      'CLEANING LOG',
      'Kitchen Cleaning',
      'Hygiene',
      'Kitchen Cleaning',
    ]);
    expect(alerts).toEqual([]);
  });

  it('searches groups and favourites; a category hides other groups, not the favourites', async () => {
    const { fixture, page, texts } = await open();
    page.onSearch('LOG');
    fixture.detectChanges();
    // The favourites heading goes too, since "Kitchen Cleaning" does not contain "LOG"; a heading
    // without rows is not drawn.
    expect(texts('.group-heading')).toEqual(['Cleaning']);
    expect(texts('.form-name')).toEqual(['CLEANING LOG']);
    page.onSearchCleared();
    page.selectedCategory = 'Hygiene';
    fixture.detectChanges();
    // The favourite belongs to Cleaning and still shows under the Hygiene filter: the search
    // narrows favourites, the category does not.
    expect(texts('.group-heading')).toEqual(['My Favorites', 'Hygiene']);
  });

  it('marks a favourite under one category only, stores it, and sends it on leave once online', async () => {
    const { fixture, page, texts } = await open();
    // The second row of the Hygiene group is "Kitchen Cleaning", the same form as the stored
    // favourite but under its other category.
    const hygieneRow = page.groups[1].rows[1];
    const tap = new Event('click');
    const stopped = vi.spyOn(tap, 'stopPropagation');
    page.toggleFavourite(tap, hygieneRow);
    fixture.detectChanges();
    expect(stopped).toHaveBeenCalled();
    // Both entries carry form 20. The pair of form and category identifies a favourite, so the new
    // one is added beside the old one instead of replacing it.
    expect(written).toEqual([
      [
        { formId: 20, formCategory: 'Cleaning' },
        { formId: 20, formCategory: 'Hygiene' },
      ],
    ]);
    // The sibling selector can also reach the rows of the groups further down, so only the first
    // two matches are compared.
    expect(texts('.favourites-heading ~ .ad-hoc-row .form-name').slice(0, 2)).toEqual([
      'Kitchen Cleaning',
      'Kitchen Cleaning',
    ]);
    expect(navigated).toEqual([]);

    // Called by hand, as no Ionic outlet is present here to fire the page's lifecycle hooks. The
    // settings text is read asynchronously, hence the wait before the check.
    page.ionViewWillLeave();
    await fixture.whenStable();
    expect(store.dispatched.at(-1)).toEqual({
      type: 'USER_SAVE_MOBILE_SETTINGS',
      userId: 7,
      organisationId: 101,
      mobileSettings: JSON.stringify({ favAdHocForms: written[0] }),
    });
  });

  // Each case breaks one of the two conditions for sending: a change made without a network, and a
  // network without a change.
  it.each<{ name: string; online: boolean; toggle: boolean; sent: boolean }>([
    { name: 'offline', online: false, toggle: true, sent: false },
    { name: 'nothing changed', online: true, toggle: false, sent: false },
  ])('sends nothing on leave when $name', async ({ online, toggle, sent }) => {
    const { fixture, page } = await open({ networkStatus: online });
    if (toggle) page.toggleFavourite(new Event('click'), page.groups[0].rows[0]);
    page.ionViewWillLeave();
    await fixture.whenStable();
    expect(store.types().includes('USER_SAVE_MOBILE_SETTINGS')).toBe(sent);
  });

  it.each<{
    name: string;
    selectedDate: string;
    supplierId?: number;
    containerId?: number;
    /**
     * Indexes into the visible groups: `[0, 1]` is "Kitchen Cleaning" under Cleaning, and `[1, 0]`
     * is "Hygiene", the form with the link question.
     */
    row: [group: number, row: number];
    expected: string[];
    answerDate: number;
    /**
     * Given only where a link question calls for it. For 3 March the period starts 30 days
     * earlier, at midnight on 2 February (2024 is a leap year), and ends one millisecond before 4
     * March.
     */
    preload?: { start: number; end: number; compact: number };
  }>([
    {
      name: 'today: now',
      selectedDate: '2024-03-05',
      row: [0, 1],
      expected: [
        'PREVIOUS_PAGE_SET',
        'SHOW_LOADING',
        'FORM_SET_ANSWER_DATE',
        'FORM_SET_FORM_CATEGORY',
        'FORM_OPEN_FORM_AND_INSTANCE',
      ],
      answerDate: NOW,
    },
    {
      name: 'another day: that day at the current minute',
      selectedDate: '2024-03-03',
      row: [0, 1],
      expected: [
        'PREVIOUS_PAGE_SET',
        'SHOW_LOADING',
        'FORM_SET_ANSWER_DATE',
        'FORM_SET_FORM_CATEGORY',
        'FORM_OPEN_FORM_AND_INSTANCE',
      ],
      answerDate: new Date(2024, 2, 3, 14, 25).getTime(),
    },
    {
      name: 'a link question: 30 days of instances first',
      selectedDate: '2024-03-03',
      row: [1, 0],
      expected: [
        'PREVIOUS_PAGE_SET',
        'SHOW_LOADING',
        'FORM_INSTANCE_LIST_LOAD',
        'FORM_SET_ANSWER_DATE',
        'FORM_SET_FORM_CATEGORY',
        'FORM_OPEN_FORM_AND_INSTANCE',
      ],
      answerDate: new Date(2024, 2, 3, 14, 25).getTime(),
      preload: {
        start: new Date(2024, 1, 2).getTime(),
        end: new Date(2024, 2, 4).getTime() - 1,
        compact: 2,
      },
    },
    {
      name: 'a supplier user, for a container',
      selectedDate: '2024-03-05',
      supplierId: 4,
      containerId: 15,
      row: [1, 0],
      expected: [
        'SHOW_LOADING',
        'FORM_INSTANCE_LIST_LOAD',
        'FORM_SET_ANSWER_DATE',
        'FORM_SET_FORM_CATEGORY',
        'FORM_OPEN_FORM_AND_INSTANCE',
      ],
      answerDate: NOW,
      preload: {
        start: new Date(2024, 1, 4).getTime(),
        end: new Date(2024, 2, 6).getTime() - 1,
        compact: 1,
      },
    },
  ])(
    'opens a new instance: $name',
    async ({ selectedDate, supplierId, containerId, row, ...expected }) => {
      // The default user state comes from a throwaway store, because `open` creates the test's own
      // store only after this argument is evaluated.
      const { page } = await open(
        {
          selectedDate,
          userState: {
            ...new TaskTestStore().getState().userState,
            user: { userId: 7, organisationId: 101, supplierId } as never,
          },
        },
        containerId,
      );
      // Drops the load request made on opening, so that only the tap's actions are compared.
      store.dispatched.length = 0;
      const tapped = page.visibleGroups[row[0]].rows[row[1]];
      page.addFormInstance(tapped);
      // The order counts: the answer date and the category have to be set before the form is
      // opened. With a container, `PREVIOUS_PAGE_SET` must be missing.
      expect(store.types()).toEqual(expected.expected);
      const action = (type: string) => store.dispatched.find((a) => a.type === type);
      expect(action('FORM_SET_ANSWER_DATE')?.['answerDate']).toBe(String(expected.answerDate));
      expect(action('FORM_SET_FORM_CATEGORY')?.['formCategory']).toBe(tapped.formCategory);
      expect(action('FORM_OPEN_FORM_AND_INSTANCE')).toMatchObject({
        formId: tapped.formId,
        formInstanceId: null,
        attachedToWorkflowContainerId: containerId ?? null,
        fromAdhocPage: true,
      });
      if (expected.preload) {
        expect(action('FORM_INSTANCE_LIST_LOAD')).toMatchObject({
          startDateTime: String(expected.preload.start),
          endDateTime: String(expected.preload.end),
          orgId: 101,
          formId: 0,
          siteId: 0,
          staffId: 0,
          useCompactMode: expected.preload.compact,
        });
      }
      expect(navigated).toEqual(['dynamic-form']);
    },
  );

  it('tells when the chosen category is not on offer', async () => {
    const { page } = await open();
    // Setting the category alone triggers no check; that happens at the end of a build, so the
    // list is built again by hand. The build during opening ran with "All", which is in the list,
    // so exactly one alert is expected.
    page.selectedCategory = 'Deliveries';
    await page.buildList(FORMS);
    expect(alerts).toEqual([
      {
        header: 'No available items',
        message: "You don't have any available items.",
        buttons: ['Ok'],
      },
    ]);
  });
});
