/*
 * Exercises the form page together with its answer editing, its leave guard and its list sizes,
 * against a real store, event bus and report service. Overlays, navigation, device settings and
 * the browser are fakes that record what they were asked for. A test opens the page, lets a record
 * arrive through the store, acts on the page or its editing service, and then reads the dispatched
 * actions, the fakes' lists, the row's answer or the drawn text. The order matters: the fakes must
 * be registered before anything is injected, and the action log starts after the store is seeded.
 */
import type { FormReport } from '../../../reports/form-report.model';
import { NetworkService } from '../../../core/http/network.service';
import { provideZoneChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import type { Subject } from 'rxjs';
import { AppAnalytics } from '../../../core/analytics/app-analytics';
import { FakeAppAnalytics } from '../../../core/analytics/testing/app-analytics.fake';
import { OfflineService } from '../../../core/offline/offline.service';
import { PlatformInfo } from '../../../core/platform/platform-info.adapter';
import { SystemBrowser } from '../../../core/platform/system-browser.adapter';
import { DeviceInfo } from '../../../core/platform/device-info.adapter';
import { ScreenOrientation } from '../../../core/platform/screen-orientation.adapter';
import { FakeScreenOrientation } from '../../../core/platform/testing/screen-orientation.fake';
import { LocalSettingsService } from '../../../core/settings/local-settings.service';
import { AppActionTypes } from '../../../core/store/app.model';
import type { AppAction } from '../../../core/store/state.model';
import { Store } from '../../../core/store/store.service';
import { FormActionType as T } from '../../../form-engine/store/form-action.model';
import type {
  Answer,
  FormAndInstance,
  QuestionAndAnswer,
} from '../../../form-engine/model/form.model';
import { FormService } from '../../../form-engine/form.service';
import { LoginActionType } from '../../../session/login.model';
import { OrganisationActionTypes } from '../../../session/organisation.model';
import { PIN_CONFIRM_ROLE } from '../../../session/pin/pin.model';
import { StaffActionTypes, type Staff } from '../../../session/staff.model';
import { FormReportService } from '../../../reports/form-report.service';
import { EmailInputComponent } from '../../email-input/email-input.component';
import { RoundProgressPage } from '../../quiz-score/round-progress.page';
import { fixtureForm, keysOf } from '../../testing/form-fixture';
import { deactivateDynamicFormRefactoredGuard } from './dynamic-form.guard';
import { DynamicFormPage, listSizesFor } from './dynamic-form.page';
import { EventService, type InlineAnswerChange } from '../../../core/events/event.service';
import { CheckboxComponent } from '../../../inline-answers/checkbox/checkbox.component';
import type { Equipment } from '../../../registers/equipment.model';

/**
 * Translations for the keys named here, so that labels can be asserted as the text a user reads
 * rather than as keys.
 */
const TEXTS = {
  saveDraft: 'Save Draft',
  saveFinal: 'Save Final',
  dynamicFormPage: {
    actionRequired: 'Action Required',
    repeatPreviousQuestion: 'Repeat Previous Question',
    repeatPreviousSection: 'Add New Section',
    required: ' *',
  },
};

/** The form engine's hand-over fields, as the report and action screens set them. */
interface HandOver {
  /**
   * These fields live on the form service and outlast a page, which is why the tests check that
   * they are consumed and cleared.
   */
  answerToHighlight: Answer | null;
  relatedActionId: number | null;
  selectedRepeatedAnswer: Answer | null;
}

/**
 * What a test may vary before the page exists. Anything left out falls back to nothing stored, a
 * selected day equal to the current day, and a desktop browser.
 */
interface Setup {
  settings?: Record<string, boolean | null>;
  selectedDate?: string;
  currentDate?: string;
  handOver?: Partial<HandOver>;
  /** Runs as the phone app; a desktop browser otherwise. */
  native?: boolean;
}

describe('DynamicFormPage', () => {
  // Shared by all the blocks below and refilled by open(), so a test that reads one of these
  // before calling open() would see the previous test's value.
  let fixture: ComponentFixture<DynamicFormPage>;
  let page: DynamicFormPage;
  let store: Store;
  let dispatched: AppAction[];
  let analytics: FakeAppAnalytics;
  let handOver: HandOver;
  let alerts: Record<string, unknown>[];
  let modals: Record<string, unknown>[];
  /** What the next edit-field modal hands back. */
  let dismissWith: unknown;
  /** Runs while the next modal is shown, with its parameters. */
  let whileShown: ((props: Record<string, unknown>) => void) | null;
  /** The role it closes with (the PIN entry confirms with its own). */
  let dismissRole: string | undefined;
  let popovers: Record<string, unknown>[];
  let popoverResult: unknown;
  let navigations: string[];
  let browserOpened: string[];
  let el: HTMLElement;

  // The zero timer lets pending promise callbacks finish first; change detection then draws what
  // they changed. It uses a real timer, so it would never return while fake timers are on.
  const settle = async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    fixture.detectChanges();
  };

  // Builds a fresh page. The sequence is fixed: reset the logs, register the fakes, seed the
  // store, start recording dispatches, create the page.
  async function open(setup: Setup = {}): Promise<void> {
    analytics = new FakeAppAnalytics();
    alerts = [];
    modals = [];
    dismissWith = undefined;
    whileShown = null;
    dismissRole = undefined;
    popovers = [];
    popoverResult = undefined;
    navigations = [];
    browserOpened = [];
    // relatedActionId starts at 7 rather than null, so a test can see it being cleared when the
    // page closes.
    handOver = {
      answerToHighlight: null,
      relatedActionId: 7,
      selectedRepeatedAnswer: null,
      ...setup.handOver,
    };
    const settings = setup.settings ?? {};
    // Returns a method for one settings key. A key that is not in the setup resolves to null, as
    // when nothing was ever stored on the device.
    const read = (key: string) => () => Promise.resolve(settings[key] ?? null);
    TestBed.configureTestingModule({
      providers: [
        provideZoneChangeDetection(),
        provideTranslateService(),
        { provide: AppAnalytics, useValue: analytics },
        { provide: FormService, useValue: handOver },
        // The report service's calls are not made here; only its hand-over fields are used.
        { provide: NetworkService, useValue: {} },
        {
          provide: OfflineService,
          useValue: { getShowInlineDateShortcutButtons: read('showInlineDateShortcuts') },
        },
        {
          provide: LocalSettingsService,
          useValue: {
            getInlineAnswerSettings: read('enableInlineAnswers'),
            getColourCodeSettings: read('enableColourCode'),
            getChangeAutoTimeSettings: read('preventAutoTimeAnswers'),
          },
        },
        {
          provide: ModalController,
          useValue: {
            // The options are kept as passed, so tests can look at the component, its inputs and
            // its accessible label afterwards.
            create: (options: Record<string, unknown>) => {
              modals.push(options);
              return Promise.resolve({
                present: () => {
                  // Presenting is the moment the editor would be on screen, so a test's callback
                  // acts here on the very inputs the page passed, such as its hide channel.
                  whileShown?.(options['componentProps'] as Record<string, unknown>);
                  return Promise.resolve();
                },
                // The result is read when the page asks for it, not when the modal is created; a
                // test can therefore set it at any point before the dismissal.
                onDidDismiss: () => Promise.resolve({ data: dismissWith, role: dismissRole }),
              });
            },
          },
        },
        {
          provide: PopoverController,
          useValue: {
            // Popovers have their own log and result, apart from the modals, so an e-mail test
            // cannot be satisfied by an editor opening.
            create: (options: Record<string, unknown>) => {
              popovers.push(options);
              return Promise.resolve({
                present: () => Promise.resolve(),
                onDidDismiss: () => Promise.resolve({ data: popoverResult }),
              });
            },
          },
        },
        {
          provide: NavController,
          useValue: {
            // Direction and address are joined into one string, which lets a single list show both
            // where the page went and in which order.
            navigateForward: (url: string) => {
              navigations.push(`forward ${url}`);
              return Promise.resolve(true);
            },
            navigateBack: (url: string) => {
              navigations.push(`back ${url}`);
              return Promise.resolve(true);
            },
          },
        },
        { provide: PlatformInfo, useValue: { isNative: () => !!setup.native } },
        // The conditional section card's footer.
        { provide: ScreenOrientation, useValue: new FakeScreenOrientation() },
        { provide: DeviceInfo, useValue: { getDetails: () => Promise.resolve({}) } },
        {
          provide: SystemBrowser,
          useValue: {
            open: (url: string) => {
              browserOpened.push(url);
              return Promise.resolve(true);
            },
          },
        },
        {
          provide: AlertController,
          useValue: {
            create: (options: Record<string, unknown>) => {
              alerts.push(options);
              return Promise.resolve({ present: () => Promise.resolve() });
            },
          },
        },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', TEXTS);
    translate.use('en');
    store = TestBed.inject(Store);
    // The organisation id 101 and the user id 41 return in the report list request; staffId 3 is
    // what links the user to a staff record in the signing tests.
    store.dispatch({
      type: OrganisationActionTypes.ORGANISATION_DETAIL_LOADED,
      organisationDetails: { organisation: { organisationId: 101 } },
    });
    store.dispatch({
      type: LoginActionType.USER_LOADED_FROM_SERVER,
      user: { userId: 41, staffId: 3 },
    });
    // Both days default to the same value, so the date row shows no warning unless a test moves
    // one of them.
    store.dispatch({
      type: AppActionTypes.CURRENT_DATE_SET,
      currentDate: setup.currentDate ?? '2027-01-01',
    });
    store.dispatch({
      type: AppActionTypes.SELECTED_DATE_SET,
      selectedDate: setup.selectedDate ?? '2027-01-01',
    });
    // The log starts empty here, after the seeding, so the first entries are the page's own
    // opening actions.
    dispatched = [];
    // The original method is bound before the spy replaces it. Calling store.dispatch inside the
    // wrapper would call the wrapper again without end.
    const dispatch = store.dispatch.bind(store);
    vi.spyOn(store, 'dispatch').mockImplementation((action) => {
      dispatched.push(action);
      return dispatch(action);
    });
    fixture = TestBed.createComponent(DynamicFormPage);
    page = fixture.componentInstance;
    el = fixture.nativeElement as HTMLElement;
    // The first pass runs the page's start-up; the settle after it lets the stored settings, which
    // arrive as promises, reach the page.
    fixture.detectChanges();
    await settle();
  }

  // A record reaches the page the way the engine delivers it, as a store action, and is drawn
  // before this returns.
  async function arrive(record: FormAndInstance): Promise<void> {
    store.dispatch({ type: T.FORM_AND_INSTANCE_PROCESSED, combinedFormAndInstance: record });
    await settle();
  }

  const types = () => dispatched.map((a) => a.type);
  // Runs of white space shrink to one space, so template line breaks do not matter. No-break
  // spaces shrink too, so a label that needs one is read from the element directly. A missing
  // element gives null.
  const text = (selector: string) =>
    el.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
  // Rows as short keys: question id and repeat id joined by a dash, with the answer type in front
  // for the page's own rows, as in 'FORM_REPEAT_QUESTION:9021-1'.
  const shownKeys = () => keysOf(page.filteredQuestionAndAnswers);

  describe('opening', () => {
    it('announces the page, starts editing and asks for the report list without forcing', async () => {
      await open();
      // The comparison covers the whole log, so an extra action at start-up fails it as surely as
      // a missing one.
      expect(dispatched).toEqual([
        { type: AppActionTypes.CURRENT_PAGE_SET, currentPage: 'formPage' },
        { type: T.FORM_EDITING_FORM, isEditing: true },
        { type: 'FORM_REPORT_LIST_LOAD', organisationId: 101, userId: 41, forceRefresh: false },
      ]);
      expect(analytics.calls).toEqual([{ kind: 'page', name: 'Form Page' }]);
    });

    it('before the record: the header buttons only, the report button disabled', async () => {
      await open();
      expect(text('.form-name')).toBeNull();
      // When the element carries no reflected attribute, `??` falls through to matchingReport,
      // which is null until a report list has brought a match.
      expect(
        el.querySelector('.report-button')?.getAttribute('ng-reflect-disabled') ??
          page.matchingReport,
      ).toBeNull();
      expect(el.querySelector('.header-block')).toBeNull();
      expect(el.querySelector('ion-footer')).toBeNull();
    });

    // `expected` follows the order inline answers, date shortcuts, colour code. A setting that was
    // never stored must read as false, not as null.
    it.each<{ name: string; stored: Record<string, boolean | null>; expected: boolean[] }>([
      { name: 'nothing stored', stored: {}, expected: [false, false, false] },
      {
        name: 'all on',
        stored: {
          enableInlineAnswers: true,
          showInlineDateShortcuts: true,
          enableColourCode: true,
        },
        expected: [true, true, true],
      },
      {
        name: 'inline only',
        stored: { enableInlineAnswers: true },
        expected: [true, false, false],
      },
    ])('reads the device settings: $name', async ({ stored, expected }) => {
      await open({ settings: stored });
      expect([
        page.enableInlineAnswers,
        page.showInlineDateShortcutButtons,
        page.showColourCodedDate,
      ]).toEqual(expected);
    });
  });

  it.each([
    { product: 'BRAVIK_PRO', expected: 'home' },
    { product: 'KELMAR_PRO', expected: 'checklist' },
    { product: undefined, expected: 'checklist' },
  ])(
    'the back button leads to "$expected" for the product $product',
    async ({ product, expected }) => {
      // The constants arrive after the page is open, so the target has to follow the store instead
      // of being fixed at creation.
      await open();
      store.dispatch({
        type: AppActionTypes.GLOBAL_CONSTANT_LOADED,
        globalConstant: product ? { product } : null,
        organisationId: 101,
        forMaintenanceWindow: false,
      });
      expect(page.backTarget).toBe(expected);
    },
  );

  describe('record arrival', () => {
    it('shows the title and rows, hides the loading popup on every arrival and keeps the last record on an empty one', async () => {
      await open();
      const record = fixtureForm();
      await arrive(record);
      expect(text('.form-name')).toBe('Weekly deep clean');
      // The repeat button is a row of the list in its own right: for question 9021 it carries
      // repeat id 1, one above the answer at repeat 0.
      expect(shownKeys()).toContain('FORM_REPEAT_QUESTION:9021-1');
      expect(types().filter((t) => t === AppActionTypes.HIDE_LOADING)).toHaveLength(1);

      // A copy has the same content but a new identity. It still counts as an arrival, and the
      // loading popup has to go again.
      await arrive({ ...record });
      expect(types().filter((t) => t === AppActionTypes.HIDE_LOADING)).toHaveLength(2);

      // Unselecting empties the store's record. The page keeps what it last showed, so the title
      // and the rows do not vanish while it is being left.
      store.dispatch({ type: T.FORM_AND_INSTANCE_UNSELECT });
      await settle();
      expect(text('.form-name')).toBe('Weekly deep clean');
      expect(page.filteredQuestionAndAnswers.length).toBeGreaterThan(0);
    });

    it('a quiz record with correct answers turns the page read-only for the visit', async () => {
      await open();
      const record = fixtureForm({ formPurpose: 'Quiz' });
      await arrive({ ...record, showCorrectAnswers: true, isDirty: true });
      expect(page.readOnly).toBe(true);
      // The second record no longer asks for correct answers, yet the page stays read-only: the
      // switch goes one way for as long as the visit lasts.
      await arrive({ ...record, showCorrectAnswers: false, isDirty: true });
      expect(page.readOnly).toBe(true);
      expect(el.querySelector<HTMLIonButtonElement>('.note-button')?.disabled).toBe(true);
    });

    it('shows the note row first once the record has a form-level note', async () => {
      await open();
      await arrive(fixtureForm());
      // Without a note the list starts at the first question. With one, a row under question 0 and
      // repeat 0 comes in front of it.
      expect(shownKeys()[0]).toBe('9014-0');
      await arrive(fixtureForm({ actionRequired: 'Call the pest company' }));
      expect(shownKeys()[0]).toBe('FORM_ACTION_REQUIRED:0-0');
    });
  });

  describe('the save button', () => {
    // The fixture has 5 of 7 mandatory answers, which gives '5/7' in front of the draft label. At
    // 7 of 7 the count goes and the label turns to 'Save Final'. A draft can be saved only when it
    // is dirty, and a quiz not before all its mandatory questions are answered.
    it.each<{ name: string; change: Partial<FormAndInstance>; label: string; disabled: boolean }>([
      { name: 'fresh draft', change: {}, label: '5/7\u00a0Save Draft', disabled: true },
      {
        name: 'saved draft',
        change: { isDirty: true },
        label: '5/7\u00a0Save Draft',
        disabled: false,
      },
      {
        name: 'quiz',
        change: { isDirty: true, form: { formId: 1, name: 'Quiz', formPurpose: 'Quiz' } },
        label: '5/7',
        disabled: true,
      },
      {
        name: 'all answered',
        change: { numAnsweredQuestions: 7 },
        label: 'Save Final',
        disabled: false,
      },
      {
        name: 'complete and unchanged',
        change: { numAnsweredQuestions: 7, isComplete: true },
        label: 'Save Final',
        disabled: true,
      },
    ])('$name: "$label"', async ({ change, label, disabled }) => {
      await open();
      await arrive({ ...fixtureForm(), ...change });
      // Read from the element and not through text(), which would turn the label's no-break space
      // into a plain one.
      const button = el.querySelector<HTMLIonButtonElement>('.save-button');
      expect(button?.textContent?.trim()).toBe(label);
      expect(button?.disabled).toBe(disabled);
    });

    it('shows the red dot only while the record has actions', async () => {
      await open();
      await arrive(fixtureForm());
      expect(el.querySelector('.bulletin-dot')).toBeNull();
      // The second arrival replaces the first on the same page, so the dot has to appear without
      // reopening.
      await arrive({ ...fixtureForm(), bulletins: [{ bulletinId: 1 }] });
      expect(el.querySelector('.bulletin-dot')).not.toBeNull();
    });
  });

  describe('the date row', () => {
    // `created` decides which day counts: an instance that exists shows its own answer date behind
    // 'Completed for', one that does not shows the selected day. The warning is set when the day
    // shown is not the current one. Months count from 0 in the Date constructor, so the 5 stands
    // for June.
    it.each<{
      name: string;
      selectedDate: string;
      created: boolean;
      answerDate: Date;
      expected: string;
      warning: boolean;
    }>([
      {
        name: 'today',
        selectedDate: '2027-01-01',
        created: false,
        answerDate: new Date(),
        expected: 'Fri 1 Jan 27',
        warning: false,
      },
      {
        name: 'another selected day',
        selectedDate: '2026-12-28',
        created: false,
        answerDate: new Date(),
        expected: 'Mon 28 Dec 26',
        warning: true,
      },
      {
        name: 'an instance of another day',
        selectedDate: '2027-01-01',
        created: true,
        answerDate: new Date(2026, 5, 3, 9, 30),
        expected: 'Completed for Wed 3 Jun 26',
        warning: true,
      },
    ])('$name: "$expected"', async ({ selectedDate, created, answerDate, expected, warning }) => {
      await open({ selectedDate });
      // The creation time is a number while the answer date is the same kind of millisecond value
      // as text; null for the first means the instance does not exist yet.
      await arrive({
        ...fixtureForm(),
        whenCreated: created ? answerDate.getTime() : null,
        answerDate: String(answerDate.getTime()),
      });
      expect(text('.date-row')).toBe(expected);
      expect(el.querySelector('.date-row')?.classList.contains('other-day')).toBe(warning);
    });
  });

  describe('search', () => {
    it('lists matching answers, keeps the counts and brings back the rows on an empty term', async () => {
      await open();
      const record = fixtureForm();
      await arrive(record);
      const before = shownKeys();
      // Visibility is noted as plain booleans because the rows are shared with the record; keeping
      // the rows themselves would compare them with themselves.
      const visibility = record.questionsAndAnswers?.map((r) => !!r.shouldHide);

      // The upper-case term finds a single row, so the match ignores case.
      page.onSearchInput('YES');
      expect(shownKeys()).toEqual(['9021-0']);
      page.onSearchInput('');
      expect(shownKeys()).toEqual(before);
      expect(record.questionsAndAnswers?.map((r) => !!r.shouldHide)).toEqual(visibility);
      // Filtering must not touch the progress counts: 5 and 7 stay although just one row was
      // listed a moment ago.
      expect([record.numAnsweredQuestions, record.numMandatoryQuestions]).toEqual([5, 7]);
    });

    it('closing the search bar with a term ends the search', async () => {
      await open();
      await arrive(fixtureForm());
      const before = shownKeys();
      page.toggleSearchBar();
      page.onSearchInput('ok');
      expect(shownKeys()).toEqual(['9015-0']);
      // The second toggle closes the bar while the term 'ok' is still in it, and that alone has to
      // bring the rows back.
      page.toggleSearchBar();
      expect(shownKeys()).toEqual(before);
    });

    it('opens the search bar only once the options menu has gone', async () => {
      await open();
      await arrive(fixtureForm());
      // Choosing the search merely notes the wish; the bar opens when the menu reports that it has
      // gone.
      page.chooseSearch();
      expect(page.showSearchBar).toBe(false);
      page.onOptionsDismissed();
      expect(page.showSearchBar).toBe(true);
      // A second dismissal without a new choice must leave the bar as it is. If the dismissal
      // simply toggled it, this call would close it.
      page.onOptionsDismissed();
      expect(page.showSearchBar, 'closing the menu for another option leaves the bar').toBe(true);
    });
  });

  describe('report mode', () => {
    it("lists only the answer's section, offers no search and gives the rows back on close", async () => {
      // The handed-over answer belongs to repeat 1, so the list must hold that repeat's rows and
      // not those of question 9015 at repeat 0.
      await open({ handOver: { selectedRepeatedAnswer: { questionId: 9015, repeatId: 1 } } });
      const record = fixtureForm();
      // Taken before the record arrives, because report mode hides rows by writing to the record
      // itself.
      const visibility = record.questionsAndAnswers?.map((r) => !!r.shouldHide);
      await arrive(record);
      expect(shownKeys()).toEqual(['9014-1', '9015-1', '9016-1']);
      // The search bar stays away even when it is toggled directly, not just because its menu
      // entry is missing.
      page.toggleSearchBar();
      fixture.detectChanges();
      expect(el.querySelector('ion-searchbar')).toBeNull();

      // Closing has to undo the hiding on the record's own rows and clear all three hand-over
      // fields, or the next visit would start with this one's selection.
      fixture.destroy();
      expect(record.questionsAndAnswers?.map((r) => !!r.shouldHide)).toEqual(visibility);
      expect(handOver).toEqual({
        answerToHighlight: null,
        relatedActionId: null,
        selectedRepeatedAnswer: null,
      });
      // The last two actions matter in this order: the selected action is dropped, then the
      // record.
      expect(types().slice(-2)).toEqual(['BULLETIN_SELECT_BULLETIN', T.FORM_AND_INSTANCE_UNSELECT]);
    });
  });

  describe('rows', () => {
    it('marks the tapped row as the one active row', async () => {
      await open();
      const record = fixtureForm();
      await arrive(record);
      const rows = record.questionsAndAnswers ?? [];
      // Both rows come from the record, since the previous selection is cleared by walking the
      // record's rows.
      page.editing.onAnswerComponentClick(rows[1]);
      page.editing.onAnswerComponentClick(rows[2]);
      expect(rows.filter((r) => r.active)).toEqual([rows[2]]);
    });

    // `expected` lists the auto-time flag of the repeat actions sent: an unset setting goes out as
    // false, a set one as true, and an empty list means that no repeat was requested.
    it.each<{ name: string; prevent: boolean | null; repeatable: boolean; expected: unknown[] }>([
      { name: 'repeatable', prevent: null, repeatable: true, expected: [false] },
      { name: 'without auto times', prevent: true, repeatable: true, expected: [true] },
      { name: 'not repeatable', prevent: true, repeatable: false, expected: [] },
    ])('"Add New Section": $name', async ({ prevent, repeatable, expected }) => {
      await open({ settings: { preventAutoTimeAnswers: prevent } });
      const record = fixtureForm();
      await arrive(record);
      // A copy of a real section row with just its repeat permission changed, so the record keeps
      // its own row.
      const section: QuestionAndAnswer = {
        ...record.questionsAndAnswers![3],
        canBeRepeated: repeatable,
      };
      await page.repeatSection(section);
      const sent = dispatched.filter((a) => a.type === T.FORM_DYNAMIC_FORM_SECTION_REPEAT);
      expect(sent.map((a) => a['preventAutoTimeAnswers'])).toEqual(expected);
      // The page remembers the section a repeat came from, and remembers nothing when the repeat
      // is refused.
      expect(page.repeatFrom).toBe(repeatable ? section : null);
    });

    // The section has a prompt as well, 'p', yet its alert has an empty message. The header
    // question shows its prompt, and the two differ in their style class.
    it('a section tap shows its text alone, a header tap its prompt', async () => {
      await open();
      await page.onHeaderClick({ questionId: 1, questionText: 'Kitchen', prompt: 'p' }, true);
      await page.onHeaderClick({ questionId: 2, questionText: 'Note', prompt: 'Read me' }, false);
      expect(alerts).toEqual([
        { header: 'Kitchen', message: '', buttons: ['OK'], cssClass: 'sectionHeaderClass' },
        { header: 'Note', message: 'Read me', buttons: ['OK'], cssClass: 'questionHeaderClass' },
      ]);
    });
  });

  describe('editing an answer', () => {
    // A free-text row. Left without an argument it is unanswered, which makes the editing service
    // create an answer just for the edit.
    const textRow = (answer?: Answer): QuestionAndAnswer => ({
      questionId: 9100,
      repeatId: 0,
      answerType: 'Short Text',
      questionText: 'Who cleaned?',
      answer,
    });
    // What the editor hands back when nothing but the value was changed: empty lists for the
    // photos and no new action.
    const change = (value: unknown) => ({
      value,
      attachments: [],
      attachmentToDelete: [],
      notes: '',
      bulletinCreation: null,
    });

    it('opens the editor full screen with the value and saves the page change at once', async () => {
      await open();
      const record = fixtureForm();
      await arrive(record);
      const row = textRow({ questionId: 9100, repeatId: 0, answerText: 'Ann', notes: 'n' });
      // The row is added to the record so that it is among the rows the page saves and counts.
      record.questionsAndAnswers!.push(row);
      dismissWith = change('Bob');
      dispatched.length = 0;
      await page.editing.editAnswer(row);
      expect(modals[0]).toMatchObject({ mode: 'md', backdropDismiss: false });
      expect(modals[0]['componentProps']).toMatchObject({ fieldData: 'Ann', notes: 'n' });
      // Opening an editor selects the row first, so it is active whatever the outcome of the edit.
      expect(row.active).toBe(true);
      // The editor handed back empty notes, and the earlier 'n' is still there: for this type an
      // empty note does not erase a stored one.
      expect(row.answer).toMatchObject({ answerText: 'Bob', displayValue: 'Bob', notes: 'n' });
      const saves = dispatched.filter((a) => a.type === T.FORM_SAVE_DYNAMIC_FORM);
      expect(saves.length).toBe(1);
      // An answer saved here has not been signed yet, so the page may no longer be left freely.
      expect(page.canLeave).toBe(false);
    });

    // The threshold lies between the two cases: 60 attachments pass silently and 61 warn. The
    // warning informs and does not hold back the save.
    it.each([
      { photos: 60, warnings: 0 },
      { photos: 61, warnings: 1 },
    ])(
      'a save that brings the form to $photos attachments warns $warnings times, saving at once',
      async ({ photos, warnings }) => {
        await open();
        const record = fixtureForm();
        await arrive(record);
        const attachments = Array.from({ length: photos }, (_, i) => ({
          attachmentId: i,
          fileName: `${i}.jpg`,
        })) as Answer['attachments'];
        const row = textRow({ questionId: 9100, repeatId: 0, answerText: 'Ann', attachments });
        record.questionsAndAnswers!.push(row);
        dispatched.length = 0;
        alerts.length = 0;
        // Saving twice separates the two rules: each call dispatches a save, while the warning
        // appears once at most.
        page.saveAnAnswer(row);
        page.saveAnAnswer(row);
        // Both saves went out before the warning's button was pressed.
        expect(dispatched.filter((a) => a.type === T.FORM_SAVE_DYNAMIC_FORM).length).toBe(2);
        await settle();
        const shown = alerts.filter((alert) => alert['header'] === 'Warning');
        expect(shown.length, 'warned once a visit at most').toBe(warnings);
        if (warnings) {
          expect(shown[0]['message']).toContain(`You have added ${photos} photos/attachments`);
        }
      },
    );

    it('hides while the editor asks, and shows again when it closes mid-scan', async () => {
      await open();
      await arrive(fixtureForm());
      const seen: boolean[] = [];
      // Runs while the modal is on screen and plays the editor starting a scan, which asks for the
      // page to be hidden and never withdraws that request.
      whileShown = (props) => {
        const channel = props['hideParentPage'] as Subject<boolean>;
        channel.next(true);
        seen.push(page.hidePage);
      };
      await page.editing.editAnswer(textRow());
      // Hidden during the scan, visible after it: the editing service shows the page again when
      // the modal closes, without waiting for a message from the editor.
      expect([...seen, page.hidePage]).toEqual([true, false]);
    });

    // The modal hands back nothing in both cases. What differs is who made the answer: one created
    // for the edit is removed again, one that was there before keeps its text and notes.
    it.each<{ why: string; before?: Answer; expected: Answer | null | undefined }>([
      { why: 'a fresh answer made for the edit is removed', expected: null },
      {
        why: 'an answer that existed stays as it was',
        before: { questionId: 9100, repeatId: 0, answerText: 'Ann', notes: 'n' },
        expected: { questionId: 9100, repeatId: 0, answerText: 'Ann', notes: 'n' },
      },
    ])('closed without a change: $why', async ({ before, expected }) => {
      await open();
      await arrive(fixtureForm());
      const row = textRow(before);
      dispatched.length = 0;
      await page.editing.editAnswer(row);
      // Undefined and null both count as unanswered here, so they are brought to one value before
      // the comparison.
      expect(row.answer ?? null).toEqual(expected ?? null);
      expect(types()).not.toContain(T.FORM_SAVE_DYNAMIC_FORM);
    });
  });

  describe('the editors of conditions and equipment readings', () => {
    // `more` is spread last, so a case can replace one of the empty defaults as well as add a
    // value or a unit.
    const change = (more: Record<string, unknown>) => ({
      attachments: [],
      attachmentToDelete: [],
      notes: '',
      bulletinCreation: null,
      ...more,
    });
    // conditionalAnswerType is null on purpose: the editing service then takes a checkbox as the
    // type of the condition.
    const cshRow = (answer?: Answer): QuestionAndAnswer => ({
      questionId: 9300,
      repeatId: 0,
      answerType: 'CSH',
      questionText: 'Deliveries today?',
      conditionalAnswerType: null,
      answer,
    });

    // The number is what the editor returns; the text and the display value are derived from it,
    // so 1 gives 'Yes' and true, and 0 gives 'No' and false. A plain truthiness test on the value
    // would lose the second case.
    it.each<{ why: string; value: number; expected: Partial<Answer> }>([
      {
        why: 'ticked',
        value: 1,
        expected: { answerNumeric: 1, answerText: 'Yes', displayValue: true },
      },
      {
        why: 'unticked: 0 is an answer',
        value: 0,
        expected: { answerNumeric: 0, answerText: 'No', displayValue: false },
      },
    ])('a checkbox condition $why is saved, then its section toggled', async (c) => {
      await open();
      await arrive(fixtureForm());
      const row = cshRow();
      dismissWith = change({ value: c.value });
      dispatched.length = 0;
      await page.editing.openConditionalSectionEdit(row);
      expect(modals[0]['componentProps']).toMatchObject({
        overwriteAnswerType: 'CheckBox',
        fieldData: null,
      });
      expect(row.answer).toMatchObject(c.expected);
      // The save has to come before the toggle, which tells the engine to act on the condition's
      // new answer.
      expect(types()).toEqual([
        AppActionTypes.SHOW_LOADING,
        T.FORM_SAVE_DYNAMIC_FORM,
        T.FORM_DYNAMIC_FORM_CSH_TOGGLE,
      ]);
    });

    it('a Yes/No condition opens as Yes/No with its text; closing leaves it unanswered', async () => {
      await open();
      await arrive(fixtureForm());
      const row = { ...cshRow(), conditionalAnswerType: 'Yes/No' };
      // No result was set, so the modal counts as closed. The answer made for this edit is taken
      // off the row again.
      await page.editing.openConditionalSectionEdit(row);
      expect(modals[0]['componentProps']).toMatchObject({
        overwriteAnswerType: 'Yes/No',
        fieldData: null,
      });
      expect(row.answer).toBeNull();
      expect(types()).not.toContain(T.FORM_SAVE_DYNAMIC_FORM);
    });

    // The lower limit of 0 is a real limit, so copying has to keep it and not treat it as missing.
    const fridge: Equipment = {
      plantId: 9301,
      organisationId: 101,
      name: 'Fridge 3',
      plantCategoryId: 5,
      lowerLimit: 0,
      lowerWarning: 1,
      upperWarning: 4,
      upperLimit: 5,
      lowerWarningMessage: 'Too cold',
      upperWarningMessage: 'Too warm',
      showAsSlider: true,
      unitName: 'Celsius',
      unitSymbol: '°C',
    };
    // The row sits at repeat 2 although its reading must be stored at repeat 0, so the two cannot
    // be mistaken for each other.
    const equipmentRow = (): QuestionAndAnswer => ({
      questionId: 9302,
      repeatId: 2,
      answerType: 'Equipment Category',
      questionText: 'Fridges',
      equipment: fridge,
    });

    it('an equipment reading opens with its limits and unit and is stored at repeat 0', async () => {
      await open();
      await arrive(fixtureForm());
      const row = equipmentRow();
      const bulletin = { message: 'Call the technician', selectedStaff: 3 };
      // Value 0 is a valid reading, and the empty unit symbol means that the editor offered no
      // choice of unit.
      dismissWith = change({ value: 0, notes: '', unitSymbol: '', bulletinCreation: bulletin });
      dispatched.length = 0;
      await page.editing.editEquipmentCategoryInfo(fridge, row);
      // Limits, messages and the slider flag are copied onto the row before the editor opens,
      // because the editor receives the row as its question. The precision of 1 is the default for
      // a row that has none.
      expect(row).toMatchObject({
        lowerLimit: 0,
        upperLimit: 5,
        lowerWarning: 1,
        upperWarning: 4,
        upperWarningMessage: 'Too warm',
        showAsSlider: true,
        precision: 1,
      });
      // A new answer has no number yet, so the field opens empty, but it already carries the unit
      // of the equipment.
      expect(modals[0]['componentProps']).toMatchObject({
        questionDetail: row,
        fieldData: null,
        unitSymbol: '°C',
      });
      // The plant id is stored as text in answerText, which ties the reading to its equipment,
      // while the number goes into both the numeric and the display value.
      expect(row.answer).toMatchObject({
        repeatId: 0,
        answerNumeric: 0,
        displayValue: 0,
        answerText: '9301',
        notes: '',
        unitSymbol: '°C',
        unitName: 'Celsius',
        createBulletin: true,
        bulletinMessage: 'Call the technician',
      });
      expect(types()).toEqual([AppActionTypes.SHOW_LOADING, T.FORM_SAVE_DYNAMIC_FORM]);
    });

    // A reading stored without its unit cannot be read back: an empty unit handed back keeps
    // the one the answer holds, where a unit chosen on the page replaces it.
    it.each<{
      case: string;
      held: Partial<Answer> | null;
      handed: { unitName: string; unitSymbol: string };
      expected: { unitName: string; unitSymbol: string };
    }>([
      {
        case: 'a new reading handed back no unit takes the equipment’s',
        held: null,
        handed: { unitName: '', unitSymbol: '' },
        expected: { unitName: 'Celsius', unitSymbol: '°C' },
      },
      {
        case: 'a stored reading handed back no unit keeps its own',
        held: { unitName: 'Fahrenheit', unitSymbol: '°F' },
        handed: { unitName: '', unitSymbol: '' },
        expected: { unitName: 'Fahrenheit', unitSymbol: '°F' },
      },
      {
        case: 'a unit chosen on the page replaces the stored one',
        held: { unitName: 'Fahrenheit', unitSymbol: '°F' },
        handed: { unitName: 'Celsius', unitSymbol: '°C' },
        expected: { unitName: 'Celsius', unitSymbol: '°C' },
      },
    ])('$case', async ({ held, handed, expected }) => {
      await open();
      await arrive(fixtureForm());
      const row = equipmentRow();
      // An answer that exists keeps its own unit; the equipment's unit is filled in only when the
      // answer is created for the edit. That is what separates the first case from the second.
      if (held) row.answer = { questionId: 9302, repeatId: 0, answerNumeric: 38, ...held };
      dismissWith = change({ value: 3, ...handed });
      await page.editing.editEquipmentCategoryInfo(fridge, row);
      // Checked first, so that a refused reading is not mistaken for a unit that was kept.
      expect(row.answer, 'the reading is taken').toMatchObject({ answerNumeric: 3 });
      expect({ unitName: row.answer?.unitName, unitSymbol: row.answer?.unitSymbol }).toEqual(
        expected,
      );
    });

    it('an equipment reading closed without saving leaves the row unanswered', async () => {
      await open();
      await arrive(fixtureForm());
      // With a precision of its own the row must not be given the default 1, even though the edit
      // is abandoned.
      const row = { ...equipmentRow(), precision: 2 };
      await page.editing.editEquipmentCategoryInfo(fridge, row);
      expect(row.precision).toBe(2);
      expect(row.answer).toBeNull();
      expect(types()).not.toContain(T.FORM_SAVE_DYNAMIC_FORM);
    });

    it('refuses a maintenance reading without its equipment, and saves nothing', async () => {
      await open();
      await arrive(fixtureForm());
      const row: QuestionAndAnswer = {
        questionId: 9303,
        repeatId: 0,
        answerType: 'Maintenance Value',
        questionText: 'Odometer',
      };
      // The value alone would be acceptable. What makes this result unusable is the null
      // equipment, since such a reading could not be tied to anything.
      dismissWith = change({ value: 1200, selectedEquipment: null });
      dispatched.length = 0;
      await page.editing.editAnswer(row);
      // The answer was created for this edit, so the refusal removes it, just as closing the
      // editor would.
      expect(row.answer).toBeNull();
      expect(types()).not.toContain(T.FORM_SAVE_DYNAMIC_FORM);
    });
  });

  describe('inline cards', () => {
    // The saves alone, typed so that the tests can reach the row each one carries.
    const savesOf = () =>
      dispatched.filter((a) => a.type === T.FORM_SAVE_DYNAMIC_FORM) as unknown as {
        qAndA: QuestionAndAnswer;
      }[];
    const card = (answerType: string, answer?: Answer): QuestionAndAnswer => ({
      questionId: 9310,
      repeatId: 0,
      answerType,
      questionText: 'Inline question',
      answer,
    });
    // The shape an inline card sends: the data one level down, with a photo list in it. The list
    // comes first in the spread, so a case can put its own photos in its place.
    const envelope = (data: Record<string, unknown>) => ({ data: { attachments: [], ...data } });

    type Channel = 'yesNo' | 'default' | 'dateTime';
    // Emits straight on the event bus in place of a card, so the handlers have run by the time
    // this returns.
    const announce = (channel: Channel, row: QuestionAndAnswer, envelopeOrNone?: unknown) => {
      const events = TestBed.inject(EventService);
      // Also malformed envelopes, which the page must survive.
      const updateData = envelopeOrNone as InlineAnswerChange['updateData'];
      if (channel === 'yesNo')
        events.inlineYesNoAnswerValueChangeEvent.emit({ question: row, updateData });
      else if (channel === 'default')
        events.inlineDefaultAnswerValueChangeEvent.emit({ question: row, updateData });
      else events.inlineDateTimeAnswerValueChangeEvent.emit({ question: row });
    };

    // One case for each announcement the page listens to. The date card sends no change at all,
    // because it has already written the answer into the row.
    it.each<{
      channel: Channel;
      row: () => QuestionAndAnswer;
      updateData?: unknown;
      expected: Partial<Answer>;
    }>([
      {
        channel: 'yesNo',
        row: () => card('Yes/No'),
        updateData: envelope({ value: 'No' }),
        expected: { answerText: 'No', displayValue: 'No' },
      },
      {
        channel: 'default',
        row: () => card('Star Rating (1-5)'),
        updateData: envelope({ value: 0 }),
        expected: { answerNumeric: 0, displayValue: 0 },
      },
      {
        channel: 'dateTime',
        row: () => card('Date', { questionId: 9310, repeatId: 0, answerNumeric: 5 }),
        expected: { answerNumeric: 5 },
      },
    ])(
      'the $channel announcement is saved while the card emits, and no longer once the page is gone',
      async ({ channel, row, updateData, expected }) => {
        await open();
        await arrive(fixtureForm());
        const first = row();
        dispatched.length = 0;
        announce(channel, first, updateData);
        // No waiting between the announcement and this check: the save has to leave while the card
        // is still emitting.
        expect(savesOf().map((save) => save.qAndA)).toEqual([first]);
        expect(first.answer).toMatchObject(expected);
        // The subscriptions end with the page. Without that, a later announcement would still be
        // saved through a page that no longer exists.
        fixture.destroy();
        dispatched.length = 0;
        announce(channel, row(), updateData);
        expect(types()).not.toContain(T.FORM_SAVE_DYNAMIC_FORM);
      },
    );

    it('an unticking checkbox card (value 0, no photos) is saved before its tap returns', async () => {
      await open();
      await arrive(fixtureForm());
      const row = card('CheckBox');
      // A real card is used here, so its own handling of the tap is covered together with the
      // page's listener.
      const cardFixture = TestBed.createComponent(CheckboxComponent);
      cardFixture.componentRef.setInput('questionAndAnswer', row);
      cardFixture.componentRef.setInput('enableInlineAnswers', true);
      cardFixture.detectChanges();
      const tap = () => cardFixture.componentInstance.onCheckboxClick(new MouseEvent('click'));
      // The first tap ticks the box and gives the row an answer, which the second tap needs in
      // order to untick it.
      tap();
      expect(row.answer).toMatchObject({ answerNumeric: 1, displayValue: true });
      dispatched.length = 0;
      tap();
      // Checked straight after the tap: the save was dispatched inside it.
      expect(savesOf().map((save) => save.qAndA)).toEqual([row]);
      expect(row.answer).toMatchObject({ answerNumeric: 0, displayValue: false });
    });

    it('a note, an action or photos are saved with the value already stored', async () => {
      await open();
      await arrive(fixtureForm());
      const row = card('Barcode', { questionId: 9310, repeatId: 0, answerText: '4006381333931' });
      const photo = { value: 'blob:photo', sourceType: 'camera' };
      const action = { message: 'Relabel', selectedStaff: 3 };
      // The code is the same in all three announcements, so a check for a changed value would drop
      // the note, the action and the photo.
      announce('default', row, envelope({ value: '4006381333931', notes: 'smudged' }));
      announce('default', row, envelope({ value: '4006381333931', bulletinCreation: action }));
      announce('default', row, envelope({ value: '4006381333931', attachments: [photo] }));
      // The three changes add up on one answer: the later ones carry no note, and 'smudged'
      // survives them.
      expect(row.answer).toMatchObject({
        answerText: '4006381333931',
        notes: 'smudged',
        createBulletin: true,
        bulletinMessage: 'Relabel',
        tempAttachments: [photo],
      });
      expect(savesOf().length).toBe(3);
    });

    // Covers both levels at which the data can be missing. The row must not even get an empty
    // answer, because acceptance is checked before one is created.
    it.each<{ why: string; updateData: unknown }>([
      { why: 'no envelope', updateData: undefined },
      { why: 'an envelope without data', updateData: {} },
    ])('nothing is saved for $why', async ({ updateData }) => {
      await open();
      await arrive(fixtureForm());
      const row = card('CheckBox');
      announce('default', row, updateData);
      announce('yesNo', card('Yes/No'), updateData);
      expect(row.answer).toBeUndefined();
      expect(types()).not.toContain(T.FORM_SAVE_DYNAMIC_FORM);
    });

    describe('a reason choice tapped on a "+ Reason" card', () => {
      const reasonRow = (answer?: Answer) => card('Yes/No + Reason', answer);
      // A function, so that the row and the expectation get separate objects. The edit writes to
      // the row's answer in place, and with one shared object the comparison would hold whatever
      // happened.
      const earlier = (): Answer => ({
        questionId: 9310,
        repeatId: 0,
        answerText: 'Yes',
        displayValue: 'Yes',
        notes: 'checked twice',
        tempAttachments: [{ value: 'blob:a', sourceType: 'camera' }],
        createBulletin: true,
        bulletinMessage: 'Order new seals',
      });

      it('opens the choice editor on the tapped choice and saves the reason given', async () => {
        await open();
        await arrive(fixtureForm());
        const row = reasonRow();
        dismissWith = {
          value: 'No',
          notes: 'Seal broken',
          attachments: [],
          attachmentToDelete: [],
        };
        dispatched.length = 0;
        announce('yesNo', row, envelope({ value: 'No', openInModal: true }));
        // The row is selected at once, before the editor has opened; the rest needs the wait that
        // follows.
        expect(row.active).toBe(true);
        await settle();
        // The tapped choice is put into the answer before the editor's inputs are built, which is
        // why the field opens on 'No' for a question that had no answer.
        expect(modals[0]['componentProps']).toMatchObject({ fieldData: 'No' });
        expect(row.answer).toMatchObject({ answerText: 'No', notes: 'Seal broken' });
        expect(savesOf().length).toBe(1);
      });

      it.each<{ why: string; before?: () => Answer; expected: Answer | null }>([
        { why: 'an unanswered question stays unanswered', expected: null },
        {
          why: 'an earlier answer gets its choice back and keeps notes, photos and action',
          before: earlier,
          expected: earlier(),
        },
      ])('closed without saving: $why', async ({ before, expected }) => {
        await open();
        await arrive(fixtureForm());
        const row = reasonRow(before?.());
        dispatched.length = 0;
        // In the second case the tap replaces 'Yes' with 'No' for the time of the edit, and
        // closing puts 'Yes' back. Notes, photos and the pending action are never touched.
        announce('yesNo', row, envelope({ value: 'No', openInModal: true }));
        await settle();
        // Proves that an editor did open, as an unchanged answer would also result if the tap had
        // been ignored.
        expect(modals.length).toBe(1);
        expect(row.answer).toEqual(expected);
        expect(types()).not.toContain(T.FORM_SAVE_DYNAMIC_FORM);
      });

      it('"Yes" saved after a "No" with a reason clears the reason', async () => {
        await open();
        await arrive(fixtureForm());
        const row = reasonRow({
          questionId: 9310,
          repeatId: 0,
          answerText: 'No',
          displayValue: 'No',
          notes: 'Seal broken',
        });
        dismissWith = { value: 'Yes', notes: '', attachments: [], attachmentToDelete: [] };
        // A tap without a value leaves the stored choice alone, so the editor opens on the earlier
        // 'No'.
        announce('yesNo', row, envelope({ value: null, openInModal: true }));
        await settle();
        expect(modals[0]['componentProps']).toMatchObject({ fieldData: 'No' });
        // On a reason question the empty note does replace the old one, so 'Seal broken' cannot
        // stay attached to a 'Yes'.
        expect(row.answer).toMatchObject({ answerText: 'Yes', notes: '' });
      });
    });
  });

  describe('a page shown again by the page stack', () => {
    it('starts a new visit when another form was opened while it was away', async () => {
      await open();
      // A quiz that shows its correct answers makes the first visit read-only, which leaves a
      // visible trace to look for on the second.
      await arrive({ ...fixtureForm({ formPurpose: 'Quiz' }), showCorrectAnswers: true });
      expect(page.readOnly).toBe(true);

      page.ionViewWillLeave();
      dispatched.length = 0;
      // The page stays alive in the stack while it is away, and it has to drop the old title as
      // soon as another form is opened.
      store.dispatch({ type: T.FORM_OPEN_FORM_AND_INSTANCE, formId: 5104 });
      await settle();
      expect(text('.form-name')).toBeNull();
      // The new record arrives before the page is shown again, so entering must not throw it away.
      await arrive({ ...fixtureForm(), form: { formId: 5104, name: 'Fridge temperatures' } });
      page.ionViewWillEnter();
      await settle();

      expect(page.readOnly).toBe(false);
      expect(text('.form-name')).toBe('Fridge temperatures');
      // After the new record has been dealt with, the three opening actions are sent once more, as
      // for a page just created.
      expect(types()).toEqual([
        T.FORM_OPEN_FORM_AND_INSTANCE,
        T.FORM_AND_INSTANCE_PROCESSED,
        AppActionTypes.HIDE_LOADING,
        AppActionTypes.CURRENT_PAGE_SET,
        T.FORM_EDITING_FORM,
        'FORM_REPORT_LIST_LOAD',
      ]);
    });

    it('keeps its visit when shown again with the same form', async () => {
      await open();
      await arrive({ ...fixtureForm({ formPurpose: 'Quiz' }), showCorrectAnswers: true });
      page.ionViewWillLeave();
      dispatched.length = 0;
      page.ionViewWillEnter();
      expect(page.readOnly).toBe(true);
      // Coming back to the same form repeats none of the opening actions and keeps the read-only
      // state.
      expect(dispatched).toEqual([]);
    });
  });

  it('enables the report button a second after a list with a report for this form', async () => {
    await open();
    await arrive(fixtureForm());
    // Switched on after opening and arrival, since those wait on a real timer.
    vi.useFakeTimers();
    try {
      store.dispatch({
        type: 'FORM_REPORT_LIST_LOADED',
        formReportList: [
          { formReportId: 1, reportDetail: { formId: 5104 } },
          { formReportId: 2, reportDetail: { formId: 5106 } },
        ],
      });
      // At 999 milliseconds the report is still held back, and the next millisecond releases it.
      // Form id 5106 matches the fixture, so the second report is chosen and not the first in the
      // list.
      vi.advanceTimersByTime(999);
      expect(page.matchingReport).toBeNull();
      vi.advanceTimersByTime(1);
      expect(page.matchingReport?.formReportId).toBe(2);
      // Losing the match takes effect at once, without another second of waiting.
      store.dispatch({ type: 'FORM_REPORT_LIST_LOADED', formReportList: [] });
      expect(page.matchingReport).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('scrolls to the answer of a corrective action once, on the first arrival only', async () => {
    await open({ handOver: { answerToHighlight: { questionId: 9030, repeatId: 0 } } });
    const record = fixtureForm();
    vi.useFakeTimers();
    try {
      // Dispatched directly and drawn by hand, because arrive() would wait on a timer that is now
      // frozen.
      store.dispatch({ type: T.FORM_AND_INSTANCE_PROCESSED, combinedFormAndInstance: record });
      fixture.detectChanges();
      // The list's viewport has to be drawn before it can be spied on. The scroll itself waits on
      // a timer, so the spy is still in time.
      const scrolls = vi.spyOn(page.viewport!, 'scrollToIndex').mockImplementation(() => undefined);
      store.dispatch({
        type: T.FORM_AND_INSTANCE_PROCESSED,
        combinedFormAndInstance: { ...record },
      });
      vi.advanceTimersByTime(999);
      expect(scrolls).not.toHaveBeenCalled();
      vi.advanceTimersByTime(2000);
      // One call in total, although two records arrived. The index counts the rows shown, not the
      // rows of the record, because hidden rows take no place in the list.
      expect(scrolls.mock.calls).toEqual([[shownKeys().indexOf('9030-0'), 'smooth']]);
    } finally {
      vi.useRealTimers();
    }
  });

  describe('signing and the whole-form actions', () => {
    // Staff id 3 is also the signed-in user's staffId from the setup, which makes this the user's
    // own record.
    const OWN: Staff = { staffId: 3, firstName: 'Maya', lastName: 'Ellison' };
    const OTHER: Staff = { staffId: 5, firstName: 'Sam', lastName: 'Reid' };

    interface World {
      appName?: string;
      online?: boolean;
      native?: boolean;
      staffList?: Staff[];
    }

    // Opens the page ready for signing. The default app name is the one whose signer is asked for
    // by PIN; tests that want no PIN pass the other name.
    async function openSigned(world: World = {}, record = fixtureForm()): Promise<void> {
      await open({ native: world.native });
      store.dispatch({
        type: AppActionTypes.APP_NAME_LOAD,
        appName: world.appName ?? 'Kelmar Pro',
      });
      store.dispatch({
        type: AppActionTypes.SET_NETWORK_CONNECTION_TYPE,
        connectionType: world.online === false ? 'none' : 'wifi',
        isOnline: world.online ?? true,
        inMaintenanceWindow: false,
        maintenanceWindowMessage: null,
      });
      store.dispatch({
        type: StaffActionTypes.STAFF_LIST_LOADED,
        staffList: world.staffList ?? [OWN, OTHER],
      });
      await arrive(record);
      // Stands for a form with unsigned changes. It is set after the arrival, and the action log
      // is emptied last so that it holds the test's own actions alone.
      page.canLeave = false;
      dispatched.length = 0;
    }

    // Reduces each signed save to the signer and the complete flag, the two things signing
    // decides.
    const signedSaves = () =>
      dispatched
        .filter((action) => action.type === T.FORM_SAVE_DYNAMIC_FORM_WITH_AUDIT)
        .map((action) => ({
          staffId: (action['staff'] as Staff).staffId,
          isComplete: action['isComplete'],
        }));

    // `pin` is the person the PIN entry confirms; without it the entry is simply closed.
    // `isComplete` is false throughout, as the fixture has 5 of 7 mandatory answers.
    it.each<{
      name: string;
      world: World;
      pin?: Staff;
      expected: { pinAsked: boolean; saves: { staffId: number; isComplete: boolean }[] };
    }>([
      {
        name: 'food safety: the PIN entry names the signer',
        world: {},
        pin: OTHER,
        expected: { pinAsked: true, saves: [{ staffId: 5, isComplete: false }] },
      },
      {
        name: 'food safety: the PIN entry closed signs nothing',
        world: {},
        expected: { pinAsked: true, saves: [] },
      },
      {
        name: "site safety: the user's own record signs without a PIN",
        world: { appName: 'Bravik Pro' },
        expected: { pinAsked: false, saves: [{ staffId: 3, isComplete: false }] },
      },
      {
        name: 'site safety without the own record in the list: nothing is saved',
        world: { appName: 'Bravik Pro', staffList: [OTHER] },
        expected: { pinAsked: false, saves: [] },
      },
      {
        name: 'the phone offline still signs (the engine queues it)',
        world: { appName: 'Bravik Pro', online: false, native: true },
        expected: { pinAsked: false, saves: [{ staffId: 3, isComplete: false }] },
      },
    ])('the signed save, $name', async ({ world, pin, expected }) => {
      await openSigned(world);
      if (pin) {
        dismissWith = pin;
        // The role has to be set along with the person: it is how the PIN entry marks a confirmed
        // result.
        dismissRole = PIN_CONFIRM_ROLE;
      }
      page.saveFromButton();
      await settle();
      // Found by its accessible label, since the edit-field modal goes through the same fake.
      expect(
        modals.some(
          (m) =>
            m['htmlAttributes'] &&
            (m['htmlAttributes'] as Record<string, string>)['aria-label'] === 'PIN entry',
        ),
      ).toBe(expected.pinAsked);
      expect(types()[0]).toBe(AppActionTypes.SHOW_LOADING);
      expect(signedSaves()).toEqual(expected.saves);
      // A dispatched save is no success yet, so the page stays locked until the engine reports the
      // outcome.
      expect(page.canLeave, 'leaving waits for the outcome of the save').toBe(false);
    });

    it('a form whose mandatory questions are all answered is saved as complete', async () => {
      await openSigned(
        { appName: 'Bravik Pro' },
        { ...fixtureForm(), numAnsweredQuestions: 7, numMandatoryQuestions: 7 },
      );
      page.saveFromButton();
      await settle();
      expect(signedSaves()).toEqual([{ staffId: 3, isComplete: true }]);
    });

    it('a desktop browser offline refuses with the system alert and asks nobody', async () => {
      await openSigned({ online: false });
      // Replaces the browser's own dialog. The refusal does not go through the overlay
      // controllers, so their logs stay empty.
      const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
      page.saveFromButton();
      await settle();
      expect(alert).toHaveBeenCalledWith(
        'Sorry, we cannot save this Form at the moment as we cannot detect a network connection',
      );
      // Not even the loading popup is requested, so nothing is left on screen that would have to
      // be hidden again.
      expect(dispatched).toEqual([]);
      expect(modals).toEqual([]);
    });

    it.each<{
      outcome: T.FORM_DYNAMIC_FORM_SAVED_WITH_AUDIT | T.FORM_DYNAMIC_FORM_SAVE_ERROR;
      expected: boolean;
    }>([
      { outcome: T.FORM_DYNAMIC_FORM_SAVED_WITH_AUDIT, expected: true },
      { outcome: T.FORM_DYNAMIC_FORM_SAVE_ERROR, expected: false },
    ])(
      'after the signed save ends in $outcome, leaving is allowed: $expected',
      async ({ outcome, expected }) => {
        await openSigned({ appName: 'Bravik Pro' });
        page.canLeave = true;
        // An earlier save has succeeded before this one starts. In the failing case the page must
        // stay locked, so that old success must not be taken for the new outcome.
        store.dispatch({ type: T.FORM_DYNAMIC_FORM_SAVED_WITH_AUDIT, formInstance: null });
        page.canLeave = false;
        page.saveFromButton();
        await settle();
        store.dispatch(
          outcome === T.FORM_DYNAMIC_FORM_SAVE_ERROR
            ? { type: T.FORM_DYNAMIC_FORM_SAVE_ERROR, errorMsg: 'failed' }
            : { type: T.FORM_DYNAMIC_FORM_SAVED_WITH_AUDIT, formInstance: null },
        );
        expect(page.canLeave).toBe(expected);
      },
    );

    it.each<{ name: string; online: boolean }>([
      { name: 'online: the score modal with the mandatory count as maximum', online: true },
      { name: 'offline: the alert, and the page does not turn read-only', online: false },
    ])('a signed quiz, $name', async ({ online }) => {
      await openSigned({ appName: 'Bravik Pro', online });
      // In the online case this settles the signer, whose name the score modal then shows.
      page.saveFromButton();
      await settle();
      // Gives the offline alert's button a page to return to.
      store.dispatch({ type: AppActionTypes.PREVIOUS_PAGE_SET, previousPage: 'ad-hoc' });
      // Drops the modals opened so far, so that the check below counts those of the quiz result
      // alone.
      modals.length = 0;
      await arrive({
        ...fixtureForm({ formPurpose: 'Quiz' }),
        numMandatoryQuestions: 4,
        actualScore: 3,
        showScore: true,
        showCorrectAnswers: true,
      });
      // A second arrival that still asks for the score. Exactly one modal or alert is expected, so
      // the result must not be shown twice.
      await arrive({ ...page.formAndFI!, showScore: true });
      if (online) {
        expect(modals).toEqual([
          expect.objectContaining({
            component: RoundProgressPage,
            componentProps: {
              formName: 'Weekly deep clean',
              staffName: 'Maya Ellison',
              actualScore: 3,
              maxScore: 4,
            },
          }),
        ]);
        expect(page.readOnly).toBe(true);
        expect(alerts).toEqual([]);
      } else {
        expect(modals).toEqual([]);
        // The record asks for correct answers, but without a result the user keeps an editable
        // quiz.
        expect(page.readOnly).toBe(false);
        expect(alerts).toEqual([
          expect.objectContaining({
            header: 'No Network connection',
            message: 'A network connection is required to calculate quiz results.',
            backdropDismiss: false,
          }),
        ]);
        // The fake alert never presses its button, so the test takes the handler from the options
        // and runs it.
        const [ok] = alerts[0]['buttons'] as { text: string; handler: () => void }[];
        ok.handler();
        expect(navigations).toEqual(['back ad-hoc']);
      }
    });

    // Trimming decides between text and no note: '  Fridge door broken \n' is stored without its
    // outer white space, and '   ' becomes null. Both count as a change that needs a signature,
    // while a closed editor does not.
    it.each<{ name: string; result: unknown; expected: AppAction[]; canLeave: boolean }>([
      {
        name: 'saved: the trimmed note and its action, then a signature is needed',
        result: { notes: '  Fridge door broken \n', bulletinCreation: { message: 'Fix it' } },
        expected: [
          {
            type: T.FORM_SAVE_FORM_LEVEL_BULLETIN_AND_NOTE,
            formLevelNote: 'Fridge door broken',
            formLevelBulletinCreation: { message: 'Fix it' },
          },
        ],
        canLeave: false,
      },
      {
        name: 'saved empty: no note',
        result: { notes: '   ', bulletinCreation: null },
        expected: [
          {
            type: T.FORM_SAVE_FORM_LEVEL_BULLETIN_AND_NOTE,
            formLevelNote: null,
            formLevelBulletinCreation: null,
          },
        ],
        canLeave: false,
      },
      { name: 'closed: nothing changes', result: undefined, expected: [], canLeave: true },
    ])('the form-level note, $name', async ({ result, expected, canLeave }) => {
      await openSigned({}, fixtureForm({ actionRequired: 'Old note | 01 01 2027 09:00 Maya' }));
      // Starts unlocked, so the later false can only come from saving the note.
      page.canLeave = true;
      dismissWith = result;
      await page.saveActionRequired();
      expect(modals.at(-1)).toEqual(
        expect.objectContaining({
          componentProps: {
            existingNotes: 'Old note | 01 01 2027 09:00 Maya',
            formTypeId: undefined,
            showAddActionButton: true,
          },
        }),
      );
      // Hiding the loading popup is not what is tested here, so it is taken out before the exact
      // comparison.
      expect(dispatched.filter((action) => action.type !== AppActionTypes.HIDE_LOADING)).toEqual(
        expected,
      );
      expect(page.canLeave).toBe(canLeave);
    });

    // A repeat save needs both a signer from this visit and no change since. If either is missing,
    // the jump goes ahead without saving.
    it.each<{ name: string; signer: Staff | null; canLeave: boolean; resaves: number[] }>([
      {
        name: 'signed and unchanged since: the same signer saves again',
        signer: OTHER,
        canLeave: true,
        resaves: [5],
      },
      {
        name: 'signed, then an answer changed: no save with the old signer',
        signer: OTHER,
        canLeave: false,
        resaves: [],
      },
      { name: 'nobody signed on this visit', signer: null, canLeave: true, resaves: [] },
    ])('the report jump, $name', async ({ signer, canLeave, resaves }) => {
      await openSigned();
      const reports = TestBed.inject(FormReportService);
      // Left over from an earlier report. If it stayed, the form would open in report mode the
      // next time.
      handOver.selectedRepeatedAnswer = { questionId: 9015, repeatId: 0 };
      // Only the form id matters to the jump.
      const reportDetail = { formId: 5106 } as FormReport['reportDetail'];
      page.matchingReport = { formReportId: 12, reportDetail };
      page.selectedStaff = signer;
      page.canLeave = canLeave;
      // An authorisation left by the report list for another report.
      reports.authorisedStaff = { staffId: 1 };
      page.openReport();
      expect(signedSaves().map((save) => save.staffId)).toEqual(resaves);
      expect(handOver.selectedRepeatedAnswer).toBeNull();
      expect(reports.selectedReport).toEqual({ formReportId: 12, reportDetail: { formId: 5106 } });
      // The signer travels to the report even when no save is repeated, and null is handed on as
      // null.
      expect(reports.selectedStaff).toBe(signer);
      expect(reports.authorisedStaff, 'the list page authorisation is dropped').toBeNull();
      // Must be the last action, so that the previous page is already set when the report list
      // opens.
      expect(dispatched.at(-1)).toEqual({
        type: AppActionTypes.PREVIOUS_PAGE_SET,
        previousPage: 'report-form-instance-list',
      });
      expect(navigations).toEqual(['forward /report-form-instance-list']);
    });

    // Cancelling gives undefined and confirming without an address gives an empty list; neither
    // may send anything.
    it.each<{ name: string; result: unknown; expected: AppAction[] }>([
      {
        name: 'closed with addresses: sent joined by ","',
        result: ['a@x.com', 'b@x.com'],
        expected: [{ type: T.FORM_SEND_EMAIL, email: 'a@x.com,b@x.com', formInstanceId: 77 }],
      },
      { name: 'cancelled: nothing', result: undefined, expected: [] },
      { name: 'an empty list: nothing', result: [], expected: [] },
    ])('the e-mail popover, $name', async ({ result, expected }) => {
      await openSigned({}, { ...fixtureForm(), formInstanceId: 77 });
      popoverResult = result;
      const tap = new Event('click');
      await page.presentEmailPopover(tap);
      // The tap itself is passed to the popover, which uses it to find its place beside the
      // button.
      expect(popovers).toEqual([
        expect.objectContaining({
          component: EmailInputComponent,
          event: tap,
          cssClass: 'EmailInputComponent',
        }),
      ]);
      expect(dispatched).toEqual(expected);
    });

    // `expected` is what reaches the browser and `prevented` is whether the default was stopped. A
    // link is stopped even when it is not opened, since the web view would otherwise leave the
    // app; a tap on plain text is left alone.
    it.each<{
      name: string;
      online: boolean;
      href: string | null;
      expected: string[];
      prevented: boolean;
    }>([
      {
        name: 'a web link online',
        online: true,
        href: 'https://example.com/a',
        expected: ['https://example.com/a'],
        prevented: true,
      },
      {
        name: 'a web link offline',
        online: false,
        href: 'https://example.com/a',
        expected: [],
        prevented: true,
      },
      {
        name: 'a mail link, which only http and https pass',
        online: true,
        href: 'mailto:a@x.com',
        expected: [],
        prevented: true,
      },
      {
        name: 'the text beside the links',
        online: true,
        href: null,
        expected: [],
        prevented: false,
      },
    ])('an attribution tap on $name', async ({ online, href, expected, prevented }) => {
      await openSigned({ online });
      const box = document.createElement('div');
      const target = document.createElement(href ? 'a' : 'span');
      if (href) target.setAttribute('href', href);
      // The tap lands on an element inside the link, so the handler has to look upwards for the
      // link and cannot rely on the target being one.
      target.append(document.createElement('b'));
      box.append(target);
      // Both flags are needed: without bubbling the box would not hear the tap, and an event that
      // cannot be cancelled would report false for defaultPrevented whatever the handler did.
      const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
      box.addEventListener('click', (event) => page.onAttributionClick(event));
      target.firstElementChild!.dispatchEvent(tap);
      await settle();
      expect(browserOpened).toEqual(expected);
      expect(tap.defaultPrevented).toBe(prevented);
    });
  });

  describe('leaving', () => {
    it('with nothing unsigned ends the editing state and lets the page close', async () => {
      await open();
      dispatched.length = 0;
      // The guard injects the form actions while it runs, which works only inside an injection
      // context. It reads nothing but the page, so the route arguments can be null.
      const allowed = TestBed.runInInjectionContext(() =>
        deactivateDynamicFormRefactoredGuard(page, null!, null!, null!),
      );
      expect(allowed).toBe(true);
      expect(dispatched).toEqual([{ type: T.FORM_EDITING_DONE, isEditing: false }]);
    });

    it('with unsigned answers starts the signed save and stays', async () => {
      await open();
      page.canLeave = false;
      // The spy lets the real method run; it just counts the calls.
      const save = vi.spyOn(page, 'saveFromButton');
      dispatched.length = 0;
      const allowed = TestBed.runInInjectionContext(() =>
        deactivateDynamicFormRefactoredGuard(page, null!, null!, null!),
      );
      expect(allowed).toBe(false);
      expect(save).toHaveBeenCalledTimes(1);
      // The editing state must not end while the page stays open, so no closing action may be in
      // the log.
      expect(dispatched).toEqual([]);
    });
  });
});

describe('listSizesFor', () => {
  // Class and zoom sit on the document that all the cases share, so a leftover would change the
  // sizes of the next one.
  afterEach(() => {
    document.body.classList.remove('et51FontSize');
    document.documentElement.style.removeProperty('--zoom-scale');
  });

  // The sizes are the row height and the smaller and larger buffer in pixels, multiplied by the
  // zoom: 132 × 1.5 = 198 and 1560 × 1.5 = 2340. A large font starts from 152, 1800 and 2100, so
  // half zoom gives 76, 900 and 1050. A zoom of 0 counts as 1, as rows without height could not be
  // laid out.
  it.each<{ name: string; largeFont: boolean; zoom: string | null; expected: number[] }>([
    { name: 'plain', largeFont: false, zoom: null, expected: [132, 1560, 1800] },
    { name: 'large font', largeFont: true, zoom: null, expected: [152, 1800, 2100] },
    { name: 'zoomed', largeFont: false, zoom: '1.5', expected: [198, 2340, 2700] },
    { name: 'zero zoom', largeFont: false, zoom: '0', expected: [132, 1560, 1800] },
    { name: 'large font zoomed', largeFont: true, zoom: '0.5', expected: [76, 900, 1050] },
  ])('$name', ({ largeFont, zoom, expected }) => {
    if (largeFont) document.body.classList.add('et51FontSize');
    if (zoom !== null) document.documentElement.style.setProperty('--zoom-scale', zoom);
    const sizes = listSizesFor(document);
    expect([sizes.itemSize, sizes.minBufferPx, sizes.maxBufferPx]).toEqual(expected);
  });
});
