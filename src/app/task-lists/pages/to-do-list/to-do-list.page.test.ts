/*
 * Renders the to-do list page in the test DOM against a store filled by hand and checks what a
 * user would see: headings, summaries, rows and overdue dates. A case describes its data as a
 * Fixture; render turns that into store state, stubs the surrounding services and creates the
 * page, and shown reads the result back as plain texts. The store, the reload counter and the
 * clock are variables shared by the suite. Since render replaces the first two, they are read
 * after it has run. The last table checks the order of the actions sent while the page opens.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { PlatformInfo } from '../../../core/platform/platform-info.adapter';
import type { AppState } from '../../../core/store/state.model';
import { Store } from '../../../core/store/store.service';
import { FormAndInstanceUtil } from '../../../form-engine/model/form-and-instance.util';
import type { FormAndInstance, FormInstance } from '../../../form-engine/model/form.model';
import { FormService } from '../../../form-engine/form.service';
import type { Bulletin } from '../../../workflow/bulletin.model';
import { TASK_CLOCK } from '../../task-clock';
import { TaskTestStore } from '../../testing/task-test-store';
import { ToDoListOpener } from '../../to-do-list-opener.service';
import { ToDoListPage } from './to-do-list.page';

/**
 * The same day as at(20). The two have to move together, or the fixtures' due times no longer
 * match the selected date.
 */
const DAY = '2024-03-20';
/**
 * Months count from 0, so 2 is March and at(20, 15) is 20 March 2024, 15:00. The instant is in the
 * local zone, like the page's own start of day, so the two agree in whatever zone the tests run.
 */
const at = (d: number, h = 0) => new Date(2024, 2, d, h).getTime();
/**
 * Given to both the signed-in user and the actions, so that the actions belong to that user.
 */
const STAFF = 77;

/**
 * The form id is the length of the name: Pre-start gets 9 and Inspection 10. Two names of equal
 * length would share an id unless extra sets another.
 */
const slot = (name: string, extra: Partial<FormAndInstance> = {}): FormAndInstance => ({
  ...FormAndInstanceUtil.createFormAndInstance({ formId: name.length, name }, null, null),
  ...extra,
});
/**
 * The due time doubles as the id, so two actions of one case need different due times to stay
 * distinct.
 */
const action = (message: string, whenDue: number, status = 'To Do'): Bulletin => ({
  bulletinId: whenDue,
  isAction: true,
  staffId: STAFF,
  message,
  whenDue,
  status,
});

/** The text of an element from its markup: the control kit's labels report none in the test DOM. */
function textOf(element: Element): string {
  // Comments go first, because the tag pattern stops at the first closing angle bracket and would
  // leave the rest of a comment that contains one. Collapsing the whitespace keeps the template's
  // line breaks out of the expected texts.
  return (element.innerHTML ?? '')
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/<[^>]*>/g, '')
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * What a case may vary. A missing list becomes an empty one, a missing flag counts as off and
 * missing pinned ids become null, so an empty object stands for a site with nothing to do.
 */
interface Fixture {
  daily?: FormAndInstance[];
  weekly?: FormAndInstance[];
  monthly?: FormAndInstance[];
  bulletins?: Bulletin[];
  /**
   * The ids set on the site, kept apart from the loaded registers in pinned: ids without registers
   * give the notice, and no ids give no block.
   */
  pinnedIds?: string | null;
  pinned?: FormInstance[];
  /**
   * Closes the whole of 20 March: the range runs from its midnight to one millisecond before the
   * next, the two instants joined by a bar.
   */
  closed?: boolean;
  loading?: boolean;
  teamMode?: boolean;
}

describe('the to-do list page', () => {
  let store: TaskTestStore;
  let reloads: number;
  // Read anew on each call of the injected clock, so a test can move the time after the page
  // exists.
  let clock: number;

  // The patch is spread last and replaces whole top-level slices: it wins over what the fixture
  // set, and nested parts are not merged.
  function render(fixture: Fixture, patch: Partial<AppState> = {}) {
    store = new TaskTestStore();
    reloads = 0;
    // The starting values of the fresh store. The slices below spread them, so fields that the
    // fixture does not name keep their defaults.
    const state = store.getState();
    // The state has to be complete before the component is created, since ngOnInit reads it at
    // once to decide on the reload and the pinned registers.
    store.set({
      selectedDate: DAY,
      currentDate: DAY,
      networkStatus: true,
      appName: 'Bravik Pro',
      globalConstant: { product: 'BRAVIK_PRO' },
      userState: {
        ...state.userState,
        user: { userId: 1, staffId: STAFF } as NonNullable<AppState['userState']['user']>,
      },
      organisationState: {
        ...state.organisationState,
        organisationId: 301,
        name: 'Kestrel Bay Civil',
        useScheduledFormsInTeamMode: !!fixture.teamMode,
        startOfWeekDay: 1,
        closedDates: fixture.closed ? `${at(20)}|${at(21) - 1}` : undefined,
      },
      siteState: {
        ...state.siteState,
        selectedSite: {
          siteId: 5,
          name: 'Harbour',
          pinnedInitialFormIds: fixture.pinnedIds ?? null,
        },
      },
      bulletinState: { ...state.bulletinState, bulletins: fixture.bulletins ?? [] },
      formState: {
        ...state.formState,
        isLoadingData: { loadingForms: !!fixture.loading, loadingFormInstances: false },
        scheduledForms: {
          daily: fixture.daily ?? [],
          weekly: fixture.weekly ?? [],
          monthly: fixture.monthly ?? [],
        },
        pinnedFormInstances: fixture.pinned ?? [],
      },
      ...patch,
    });
    // Services that only need to be injectable here are empty objects, so a method call on one of
    // them would fail the test. The translation stub hands the key back as the text.
    TestBed.configureTestingModule({
      providers: [
        { provide: Store, useValue: store },
        { provide: TASK_CLOCK, useValue: () => clock },
        { provide: ToDoListOpener, useValue: {} },
        { provide: FormService, useValue: { reloadScheduledFormInstances: () => (reloads += 1) } },
        { provide: PlatformInfo, useValue: { platform: 'web', isNative: () => false } },
        { provide: NavController, useValue: {} },
        // The select-site button in the header opens its picker and toast through these.
        { provide: ModalController, useValue: {} },
        { provide: ToastController, useValue: {} },
        {
          provide: TranslateService,
          useValue: { stream: (key: string) => of(key), get: (key: string) => of(key) },
        },
      ],
    });
    const component = TestBed.createComponent(ToDoListPage);
    // Runs ngOnInit and the first rendering; creating the component does neither.
    component.detectChanges();
    return component;
  }

  function shown(component: ReturnType<typeof render>) {
    component.detectChanges();
    const root = component.nativeElement as HTMLElement;
    // One query over three selectors returns its matches in document order, whatever their kind,
    // so the expected rows also check the order across blocks. Actions get a prefix that tells
    // them from forms of the same name.
    const rows = Array.from(
      root.querySelectorAll(
        'ion-content form-and-instance-renderer, ion-content app-to-do-action-row, ion-content .pinned-missing',
      ),
      (row) =>
        row.matches('app-to-do-action-row')
          ? `action ${textOf(row.querySelector('.message')!)}`
          : row.matches('.pinned-missing')
            ? textOf(row)
            : textOf(row.querySelector('.form-name')!),
    );
    return {
      placeholder: root.querySelector('loading-skeleton') !== null,
      headings: Array.from(
        root.querySelectorAll('.closed-day h2, ion-item-divider.section > ion-label:not(.summary)'),
        textOf,
      ),
      summaries: Array.from(root.querySelectorAll('ion-item-divider .summary'), textOf),
      rows,
    };
  }

  beforeEach(() => {
    clock = at(20, 10);
  });

  // In the case with slots, then actions, the first summary 0/2 counts Pre-start and Fix rail
  // together. The week holds an action but no slot, so it has a heading without a summary, and 0/1
  // belongs to the month's Audit: three headings, two summaries.
  it.each<{ name: string; fixture: Fixture; expected: ReturnType<typeof shown> }>([
    {
      name: 'an empty day at a site without pinned forms shows nothing at all',
      fixture: {},
      expected: { placeholder: false, headings: [], summaries: [], rows: [] },
    },
    {
      name: 'while the forms load, only the placeholder',
      fixture: { loading: true, daily: [slot('Pre-start')] },
      expected: { placeholder: true, headings: [], summaries: [], rows: [] },
    },
    {
      name: 'a closed day: the header above the blocks, which stay filled',
      fixture: { closed: true, daily: [slot('Pre-start')], weekly: [slot('Inspection')] },
      expected: {
        placeholder: false,
        headings: ['Closed on this date', "Today's Tasks", "This Week's Tasks"],
        summaries: ['0/1 | 0%', '0/1 | 0%'],
        rows: ['Pre-start', 'Inspection'],
      },
    },
    {
      name: "today's actions without slots: the heading without a summary",
      fixture: { bulletins: [action('Fix rail', at(20, 15))] },
      expected: {
        placeholder: false,
        headings: ["Today's Tasks"],
        summaries: [],
        rows: ['action Fix rail'],
      },
    },
    {
      name: 'slots, then actions, in their blocks; the month after the week',
      fixture: {
        daily: [slot('Pre-start')],
        monthly: [slot('Audit')],
        bulletins: [action('Fix rail', at(20, 15)), action('Order boots', at(23, 9))],
      },
      expected: {
        placeholder: false,
        headings: ["Today's Tasks", "This Week's Tasks", "This Month's Tasks"],
        summaries: ['0/2 | 0%', '0/1 | 0%'],
        rows: ['Pre-start', 'action Fix rail', 'action Order boots', 'Audit'],
      },
    },
    {
      name: 'pinned ids with an empty list: the heading and the notice',
      fixture: { pinnedIds: '60' },
      expected: {
        placeholder: false,
        headings: ['Pinned Forms (Registers)'],
        summaries: [],
        rows: ['Pinned forms could not be loaded for this site.'],
      },
    },
    {
      name: 'pinned ids with registers: one row each',
      fixture: {
        pinnedIds: '60',
        pinned: [{ formInstanceId: 400, formId: 60, formName: 'Plant register' }],
      },
      expected: {
        placeholder: false,
        headings: ['Pinned Forms (Registers)'],
        summaries: [],
        rows: ['Plant register'],
      },
    },
    {
      name: 'a site without pinned ids shows no pinned block',
      fixture: { pinnedIds: null, pinned: [] },
      expected: { placeholder: false, headings: [], summaries: [], rows: [] },
    },
  ])('$name', ({ fixture, expected }) => {
    expect(shown(render(fixture))).toEqual(expected);
  });

  it('colours only overdue dates of today’s actions, against the start of the day of opening', () => {
    // The page opens on 20 March at 10:00, so the boundary is that day's midnight: 19 March 9:00
    // lies before it, 20 March 15:00 after it. An action with the status Blocked has no status
    // icon, which read reports as null.
    const component = render({
      bulletins: [
        action('Late', at(19, 9)),
        action('Due today', at(20, 15), 'Started'),
        action('Next week', at(24, 9), 'Blocked'),
      ],
    });
    const read = () =>
      Array.from(
        (component.nativeElement as HTMLElement).querySelectorAll('app-to-do-action-row'),
        (row) => ({
          due: textOf(row.querySelector('.due-date')!),
          overdue: row.querySelector('.due-date.overdue') !== null,
          icon: row.querySelector('ion-icon.status')?.getAttribute('aria-label') ?? null,
        }),
      );
    component.detectChanges();
    expect(read()).toEqual([
      { due: 'Due 19 Mar', overdue: true, icon: 'To Do' },
      { due: 'Due 20 Mar', overdue: false, icon: 'Started' },
      { due: 'Due 24 Mar', overdue: false, icon: null },
    ]);
    // Past midnight the boundary stays where it was when the page opened.
    clock = at(21, 1);
    component.detectChanges();
    // A boundary taken afresh at 1:00 on 21 March would make the action of 20 March overdue; the
    // unchanged false shows that the page keeps its first one.
    expect(read()[1]).toEqual({ due: 'Due 20 Mar', overdue: false, icon: 'Started' });
  });

  // The closed-day action comes twice: the selectedDate subscription fires as soon as it is made,
  // before the previous page is set, and ngOnInit asks again afterwards. Ionic's outlet calls
  // ionViewWillEnter, and there is no outlet here, so no action for the current page appears.
  it.each<{ name: string; fixture: Fixture; expected: { reloads: number; types: string[] } }>([
    {
      name: 'site safety without team mode: no reload; the pinned registers of a site that has them',
      fixture: { pinnedIds: '60,61' },
      expected: {
        reloads: 0,
        types: ['IS_TODAY_CLOSED', 'PREVIOUS_PAGE_SET', 'IS_TODAY_CLOSED', 'PINNED_FORM_LOAD'],
      },
    },
    {
      name: 'team mode reloads the instances',
      fixture: { teamMode: true },
      expected: { reloads: 1, types: ['IS_TODAY_CLOSED', 'PREVIOUS_PAGE_SET', 'IS_TODAY_CLOSED'] },
    },
  ])('opening, $name', ({ fixture, expected }) => {
    render(fixture);
    // Comparing the whole list fails on an extra or reordered action as well as on a missing one.
    expect({ reloads, types: store.types() }).toEqual(expected);
  });
});
