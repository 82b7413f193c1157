/*
 * Mounts the blue note page over a test store and checks its cards, the ids and actions used to
 * open an instance, and who may open a restricted one. `setUp` fills the store before creating the
 * page and returns it after one synchronous change detection. The PIN modal is a stub that answers
 * with `pinAnswer`, and counters and lists record the PIN requests, alerts and navigation. Tests
 * tap by calling `openFormInstance` directly and then compare these records with the store's log
 * of actions.
 */
import { provideZoneChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import {
  provideTranslateService,
  TranslateService,
  type TranslationObject,
} from '@ngx-translate/core';
import { readFileSync } from 'node:fs';
import type { AppState } from '../../../core/store/state.model';
import { Store } from '../../../core/store/store.service';
import type { FormInstance } from '../../../form-engine/model/form.model';
import { FormService } from '../../../form-engine/form.service';
import type { Staff } from '../../../session/staff.model';
import { TaskTestStore } from '../../testing/task-test-store';
import { BluenotePage } from './bluenote.page';

/**
 * The page's texts are checked against the real translation file, found relative to the working
 * directory, so the tests have to start from the project root.
 */
const EN = JSON.parse(readFileSync('public/assets/i18n/en.json', 'utf8')) as TranslationObject;
/**
 * Takes months from 1, unlike `Date` itself: `at(2024, 3, 5)` is midnight on 5 March, in local
 * time.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) =>
  new Date(y, m - 1, d, h, min).getTime();

/**
 * Shares staff id 70 with the default user in `setUp`. The access cases rest on the role ids: with
 * 3 she may open only an instance tied to her, with 4 the second member may open someone else's.
 */
const ANN: Staff = { staffId: 70, firstName: 'Ann', lastName: 'Lee', roleId: 3 };
const MANAGER: Staff = { staffId: 80, firstName: 'Mo', lastName: 'Reid', roleId: 4 };

describe('BluenotePage', () => {
  let store: TaskTestStore;
  // Read only when the modal closes, so a test can set it after `setUp` as long as it does so
  // before the tap.
  let pinAnswer: { data?: Staff; role?: string };
  let pinsAsked: number;
  let alerts: { header?: string; message?: string; buttons?: unknown[] }[];
  let navigated: string[];

  // The patch comes last and replaces whole top-level slices. A patched `formState` would
  // therefore also drop the instances given as the second argument.
  function setUp(patch: Partial<AppState> = {}, instances: FormInstance[] = []) {
    store = new TaskTestStore();
    store.set({
      appName: 'Kelmar Pro',
      selectedDate: '2024-03-05',
      currentDate: '2024-03-05',
      globalConstant: { product: 'KELMAR_PRO' },
      siteState: { ...store.getState().siteState, selectedSite: { siteId: 1, name: 'Harbour' } },
      userState: { ...store.getState().userState, user: { userId: 7, staffId: 70 } as never },
      staffState: { ...store.getState().staffState, staffList: [ANN, MANAGER] },
      formState: { ...store.getState().formState, formInstances: instances },
      ...patch,
    });
    // Cleared here instead of in a hook, so a test has to call `setUp` before it looks at any of
    // these records.
    pinsAsked = 0;
    alerts = [];
    navigated = [];
    TestBed.configureTestingModule({
      providers: [
        provideZoneChangeDetection(),
        provideTranslateService(),
        provideRouter([]),
        { provide: Store, useValue: store },
        {
          provide: ModalController,
          useValue: {
            // Creating the modal counts as asking for the PIN. It then closes at once with the
            // prepared answer, so no test needs to enter anything.
            create: () => {
              pinsAsked++;
              return Promise.resolve({
                present: () => Promise.resolve(),
                onDidDismiss: () => Promise.resolve(pinAnswer),
              });
            },
          },
        },
        {
          provide: AlertController,
          useValue: {
            // Keeps the options for comparison and presents nothing, so alerts are checked by
            // their texts and not in the document.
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
        // The answer date rule as the form service has it, over the test's store.
        {
          provide: FormService,
          useValue: {
            // The real rule, borrowed from the prototype and given only the store. Called without
            // a time, it takes 5 March 10:00 as now, which makes the expected answer dates
            // independent of the machine's clock.
            getAnswerDate: (now?: Date) =>
              FormService.prototype.getAnswerDate.call(
                { store },
                now ?? new Date(at(2024, 3, 5, 10)),
              ),
          },
        },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    // Loaded before the component exists, so the first drawing already has the English texts
    // instead of their keys.
    translate.setTranslation('en', EN);
    translate.use('en');
    const fixture = TestBed.createComponent(BluenotePage);
    // The only pass: the cards have to be there after the first synchronous drawing, without
    // waiting for anything.
    fixture.detectChanges();
    return {
      fixture,
      page: fixture.componentInstance,
      element: fixture.nativeElement as HTMLElement,
    };
  }

  // The question and repeat ids are the same for each answer, as the tests tell answers apart by
  // note and author alone.
  const noted = (notes: string, staffName: string) => ({
    questionId: 1,
    repeatId: 0,
    notes,
    staffName,
  });

  it('shows the day’s cards with their texts, and closes the loading popup', () => {
    // The second instance has an action text too and is left out only for its date, 4 March
    // against the selected 5 March.
    const { element } = setUp({}, [
      {
        formInstanceId: 1,
        formName: 'Fridge temperatures',
        siteId: 1,
        answerDate: String(at(2024, 3, 5, 15, 7)),
        actionRequired: 'Door seal torn',
        answers: [noted('Cleaned', 'Ann Lee'), noted('', 'Mo Reid')],
      },
      {
        formInstanceId: 2,
        formName: 'Yesterday',
        siteId: 1,
        answerDate: String(at(2024, 3, 4, 9)),
        actionRequired: 'x',
      },
    ]);
    const text = (selector: string) =>
      Array.from(element.querySelectorAll(selector), (node) => node.textContent?.trim());
    expect(text('.day-label')).toEqual(['Tue 05 Mar 24']);
    expect(text('.form-name')).toEqual(['Fridge temperatures']);
    // 15:07 is shown on the twelve-hour clock, with a leading zero.
    expect(text('.answer-date')).toEqual(['05 Mar 2024, 03:07 pm']);
    expect(text('.action-required')).toEqual(['Door seal torn']);
    // Two answers but one line: an answer with an empty note is not listed, even though it names
    // its author.
    expect(text('.answer-note')).toEqual(['Cleaned - Ann Lee']);
    expect(element.querySelector('.no-action')).toBeNull();
    // Compared as the full list, so opening the page may dispatch nothing else.
    expect(store.types()).toEqual(['HIDE_LOADING']);
  });

  it('shows "No Action Required" when nothing qualifies, and keeps its day', () => {
    // The day and the site both fit; the instance fails to qualify because it has neither an
    // action text nor a note.
    const { fixture, element } = setUp({}, [
      { formInstanceId: 3, answerDate: String(at(2024, 3, 5, 9)), siteId: 1 },
    ]);
    // The selected day changes after the page has opened, yet the label below still reads 5 March:
    // the page holds on to the day it started with.
    store.set({ selectedDate: '2024-03-04' });
    fixture.detectChanges();
    expect(element.querySelector('.no-action')?.textContent?.trim()).toBe('No Action Required');
    expect(element.querySelector('.day-label')?.textContent?.trim()).toBe('Tue 05 Mar 24');
  });

  // The saved id wins whenever there is one, and the local id stands in only when it is null. In
  // the last case another instance could own 42 as its saved id, so opening 43 by its local id
  // would bring up the wrong one.
  it.each<{ name: string; tapped: FormInstance; expectedId: number }>([
    { name: 'the saved instance', tapped: { formInstanceId: 42, localId: 5 }, expectedId: 42 },
    { name: 'the unsaved instance', tapped: { formInstanceId: null, localId: 42 }, expectedId: 42 },
    {
      name: 'a saved instance with a clashing local id',
      tapped: { formInstanceId: 43, localId: 42 },
      expectedId: 43,
    },
  ])('opens $name by the id that names it', async ({ tapped, expectedId }) => {
    // A selected day other than the current 5 March, so that the answer date has to be put
    // together from the chosen day and the present time.
    const { page } = setUp({ selectedDate: '2024-03-03' });
    // Removes the `HIDE_LOADING` sent while opening the page, which would otherwise lead the list
    // compared below.
    store.dispatched.length = 0;
    await page.openFormInstance({
      ...tapped,
      formId: 9,
      formCategory: 'Cleaning',
      timesOfDay: '9:00 AM',
      workflowContainerId: 15,
    });
    // Order and content are both fixed: loading and the page to return to come first, then
    // category and date, and the opening of the form last. The time of 10:00 comes from the stub's
    // default now.
    expect(store.dispatched).toEqual([
      { type: 'SHOW_LOADING', showLoading: true, devMsg: 'BluenotePage.navigateToForm' },
      { type: 'PREVIOUS_PAGE_SET', previousPage: 'bluenote' },
      { type: 'FORM_SET_FORM_CATEGORY', formCategory: 'Cleaning' },
      // Another day is selected: that day at the current time.
      { type: 'FORM_SET_ANSWER_DATE', answerDate: String(at(2024, 3, 3, 10)) },
      {
        type: 'FORM_OPEN_FORM_AND_INSTANCE',
        formId: 9,
        formInstanceId: expectedId,
        timesOfDay: '9:00 AM',
        forceFormInstanceLoad: false,
        attachedToWorkflowContainerId: 15,
        pinnedFormInstance: null,
        fromAdhocPage: false,
        setFormCategoryFromRetrievedForm: false,
      },
    ]);
    expect(navigated).toEqual(['dynamic-form']);
  });

  // Each case sets an app name, a category and an instance, then states whether the PIN is asked
  // for and how the attempt ends. There are three endings: the form opens, it is refused with an
  // alert, or it quietly stays closed because the PIN entry was cancelled.
  it.each<{
    name: string;
    /**
     * Decides where the staff member comes from. Under one app name a restricted category asks for
     * the PIN even though the user has a staff record; under the other, that record is used and
     * the PIN is only a fallback.
     */
    appName: string;
    /**
     * The signed-in user's staff record; null forces the fallback to the PIN.
     */
    ownStaffId: number | null;
    /**
     * Matched exactly: "Staff Training" is restricted, while "staff training" opens without a PIN
     * even for an instance last changed by someone else.
     */
    category: string;
    /**
     * Carries the author. Both the creator and the last member to change the instance occur in the
     * cases, and staff id 99 stands for somebody other than the two members above.
     */
    instance: Partial<FormInstance>;
    /**
     * The modal's result: a member when confirmed, and no data when cancelled. An empty object
     * marks the cases in which no PIN should be asked for at all.
     */
    pin: { data?: Staff; role?: string };
    pinsAsked: number;
    opened: boolean;
    alert: string | null;
  }>([
    {
      name: 'a restricted category, the PIN gives the author',
      appName: 'Kelmar Pro',
      ownStaffId: 70,
      category: 'Staff Training',
      instance: { lastModifiedByStaffId: 70 },
      pin: { data: ANN, role: 'confirm' },
      pinsAsked: 1,
      opened: true,
      alert: null,
    },
    {
      name: 'the check is case-sensitive',
      appName: 'Kelmar Pro',
      ownStaffId: 70,
      category: 'staff training',
      instance: { lastModifiedByStaffId: 99 },
      pin: {},
      pinsAsked: 0,
      opened: true,
      alert: null,
    },
    {
      name: 'the PIN entry is closed',
      appName: 'Kelmar Pro',
      ownStaffId: 70,
      category: 'Incidents',
      instance: {},
      pin: { role: 'cancel' },
      pinsAsked: 1,
      opened: false,
      alert: null,
    },
    {
      name: 'a member without the right',
      appName: 'Kelmar Pro',
      ownStaffId: 70,
      category: 'Incidents',
      instance: { createdByStaffId: 99 },
      pin: { data: ANN, role: 'confirm' },
      pinsAsked: 1,
      opened: false,
      alert: 'Access Denied',
    },
    {
      name: 'a manager sees another’s instance',
      appName: 'Kelmar Pro',
      ownStaffId: 70,
      category: 'Troubleshooting',
      instance: { createdByStaffId: 99 },
      pin: { data: MANAGER, role: 'confirm' },
      pinsAsked: 1,
      opened: true,
      alert: null,
    },
    {
      name: 'site safety takes the own staff record',
      appName: 'Bravik Pro',
      ownStaffId: 70,
      category: 'Check In',
      instance: { createdByStaffId: 70 },
      pin: {},
      pinsAsked: 0,
      opened: true,
      alert: null,
    },
    {
      name: 'site safety without an own staff record asks for the PIN',
      appName: 'Bravik Pro',
      ownStaffId: null,
      category: 'Check In',
      instance: { createdByStaffId: 70 },
      pin: { data: ANN, role: 'confirm' },
      pinsAsked: 1,
      opened: true,
      alert: null,
    },
  ])('$name', async ({ appName, ownStaffId, category, instance, pin, ...expected }) => {
    const { page } = setUp({ appName });
    // Set after the page has been created with staff id 70. The case without a staff record
    // therefore passes only if the page looks at the store's present value and not at one kept
    // from its start.
    store.set({
      userState: {
        ...store.getState().userState,
        user: { userId: 7, staffId: ownStaffId } as never,
      },
    });
    // Has to precede the tap, which runs through the modal and reads the answer.
    pinAnswer = pin;
    await page.openFormInstance({
      formInstanceId: 5,
      formId: 9,
      formCategory: category,
      ...instance,
    });
    expect(pinsAsked).toBe(expected.pinsAsked);
    // Navigation is the measure of "opened", since a refused or cancelled attempt must not reach
    // the form page.
    expect(navigated.length > 0).toBe(expected.opened);
    // An alert without a header would appear as null in this list, so an unexpected one fails the
    // case instead of going unnoticed.
    expect(alerts.map((a) => a.header ?? null)).toEqual(expected.alert ? [expected.alert] : []);
    if (expected.alert) {
      // The alert's full text is compared only where one is expected; for the other cases the line
      // above has already shown that the list is empty.
      expect(alerts[0]).toEqual({
        header: 'Access Denied',
        message: "Sorry, you don't have access to view the page.",
        buttons: ['Ok'],
      });
    }
  });

  // The root page depends on the product constant alone, so each case replaces just that slice of
  // the state.
  it.each<{ product: string; expected: string }>([
    { product: 'BRAVIK_PRO', expected: 'home' },
    { product: 'KELMAR_PRO', expected: 'checklist' },
  ])('goes back to $expected without a page to return to ($product)', ({ product, expected }) => {
    const { page } = setUp({ globalConstant: { product } });
    const targets: string[] = [];
    // The value has to arrive during the subscription itself, as nothing is awaited before the
    // check, and exactly one is expected.
    page.rootPage$.subscribe((target) => targets.push(target));
    expect(targets).toEqual([expected]);
  });
});
