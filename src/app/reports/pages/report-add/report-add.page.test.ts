/*
 * Drives the two-step report page through its component methods, not through the DOM, and checks
 * its selection state, the actions it dispatches and where it navigates. The modal and navigation
 * controllers are replaced by doubles that record what they were given, and the modal double
 * closes at once with an answer the test has chosen. The open helper leaves the page in step 1
 * with a form picked. From there a test selects a question and calls next, once to reach the
 * filters and a second time to save.
 */
import { provideZoneChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { AppAnalytics } from '../../../core/analytics/app-analytics';
import type { AppState } from '../../../core/store/state.model';
import { Store } from '../../../core/store/store.service';
import type { Form } from '../../../form-engine/model/form.model';
import { TaskTestStore } from '../../../task-lists/testing/task-test-store';
import type { ReportFilter } from '../../form-report.model';
import type { ReportQuestion } from '../../report-add.util';
import type { FilterChoice } from './report-filter-option.component';
import { ReportAddPage } from './report-add.page';

/**
 * One question for each answer type the tests need. The expectations below show the Date question
 * as filterable and the Numeric one as not.
 */
const FORM: Form = {
  formId: 5,
  initialFormId: 5,
  version: 1,
  name: 'Deliveries',
  isAdHoc: true,
  questions: [
    { questionId: 51, answerType: 'Date', questionText: 'Delivery date' },
    { questionId: 52, answerType: 'Multi-Choice', questionText: 'Rejected' },
    { questionId: 53, answerType: 'Numeric', questionText: 'Reading' },
  ],
};
const EQUALS_TODAY: ReportFilter = {
  condition: { label: 'Equals', value: 'equals' },
  value: { label: 'Today', value: 'today' },
};

describe('ReportAddPage', () => {
  let store: TaskTestStore;
  let back: string[];
  // Read when the page waits for the dismissal, so a test may set it any time before addFilter.
  // Undefined stands for a dialog closed without applying.
  let modalAnswer: FilterChoice | undefined;
  let modalProps: unknown[];

  // The patch is spread last and replaces whole top-level slices: a patched formState would drop
  // the available form unless it lists it again. The user has just an id, the one user field the
  // save sends.
  function open(patch: Partial<AppState> = {}) {
    store = new TaskTestStore();
    store.set({
      networkStatus: true,
      organisationState: { organisationId: 101 },
      userState: { ...store.getState().userState, user: { userId: 41 } as never },
      formState: { ...store.getState().formState, availableForms: [FORM] },
      formReportState: { formReportList: [], lastRefreshTime: null },
      ...patch,
    });
    back = [];
    modalProps = [];
    TestBed.configureTestingModule({
      providers: [
        provideZoneChangeDetection(),
        provideTranslateService(),
        { provide: Store, useValue: store },
        { provide: AppAnalytics, useValue: { setPageName: vi.fn() } },
        {
          provide: ModalController,
          useValue: {
            create: (options: { componentProps: unknown }) => {
              modalProps.push(options.componentProps);
              return Promise.resolve({
                present: () => Promise.resolve(),
                onDidDismiss: () => Promise.resolve({ data: modalAnswer }),
              });
            },
          },
        },
        {
          provide: NavController,
          useValue: { navigateBack: (url: string) => (back.push(url), Promise.resolve(true)) },
        },
      ],
    });
    const fixture = TestBed.createComponent(ReportAddPage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    // Picking the form fills the question list, which q depends on. The report list is empty, so
    // the form is on offer.
    page.formChange(page.availableForms[0]);
    // Looks the question up in the page's own list, because selecting must act on that object and
    // not on the one in FORM. The cast hides an undefined result for an unknown id.
    const q = (id: number) =>
      page.availableQuestions.find((question) => question.questionId === id) as ReportQuestion;
    return { page, q };
  }

  // Goes to step 2, sets both filters, returns, adds question 53 and goes forward again. Question
  // 51 must keep its filter although the columns are rebuilt, while the answer-date option starts
  // anew with null.
  it('Back and Next keep the column filters and drop the answer-date filter', async () => {
    const { page, q } = open();
    page.onQuestionSelect(q(51));
    await page.next();
    page.selection.selectedQuestions[0].filtering = EQUALS_TODAY;
    page.answerDateOption.filtering = EQUALS_TODAY;

    page.back();
    page.onQuestionSelect(q(53));
    await page.next();

    expect(page.selection.selectedQuestions).toEqual([
      { question: { questionId: 51 }, filtering: EQUALS_TODAY, canAddFilter: true },
      { question: { questionId: 53 }, filtering: null, canAddFilter: false },
    ]);
    expect(page.answerDateOption.filtering).toBeNull();
  });

  // The second case expects an object without a value key, not one whose value is null. The last
  // two differ in how the dialog ended, yet both must clear the filter.
  it.each<{ name: string; answer: FilterChoice | undefined; expected: ReportFilter | null }>([
    {
      name: 'a condition and a day',
      answer: { condition: EQUALS_TODAY.condition, value: EQUALS_TODAY.value ?? null },
      expected: EQUALS_TODAY,
    },
    {
      name: 'a condition without a day',
      answer: { condition: EQUALS_TODAY.condition, value: null },
      expected: { condition: EQUALS_TODAY.condition },
    },
    {
      name: 'no condition: the filter goes',
      answer: { condition: null, value: null },
      expected: null,
    },
    { name: 'closed: the filter goes', answer: undefined, expected: null },
  ])('the filter modal answering $name', async ({ answer, expected }) => {
    const { page, q } = open();
    page.onQuestionSelect(q(52));
    await page.next();
    const option = page.selection.selectedQuestions[0];
    // Starts from an existing filter, so a null result proves removal and not just that nothing
    // was ever set.
    option.filtering = EQUALS_TODAY;
    modalAnswer = answer;

    await page.addFilter(option);
    // The answer date has id -1 and no question behind it, so the modal must be given the fixed
    // type answerDate.
    await page.addFilter(page.answerDateOption);

    expect(option.filtering).toEqual(expected);
    expect(modalProps, 'the answer types handed to the modal').toEqual([
      { answerType: 'Multi-Choice' },
      { answerType: 'answerDate' },
    ]);
  });

  it.each<{ online: boolean; dispatched: string[]; back: string[] }>([
    { online: false, dispatched: ['UPDATE_ALERT_MESSAGE'], back: [] },
    {
      online: true,
      dispatched: ['FORM_REPORT_LIST_ADD_ACTION'],
      back: ['report-form-list'],
    },
  ])('Save online $online', async (c) => {
    const { page, q } = open({ networkStatus: c.online });
    page.onQuestionSelect(q(51));
    await page.next();
    page.onDaysToLoadChange('12');
    // Marks the position after the setup actions, such as setting the current page, so that the
    // slice below holds what saving dispatched.
    const before = store.dispatched.length;

    // In step 2 the same method saves instead of moving on.
    await page.next();

    expect(store.dispatched.slice(before).map((a) => a.type)).toEqual(c.dispatched);
    expect(back).toEqual(c.back);
    // The online payload shows the typed '12' arriving as the number 12, and the placeholder id -1
    // for the answer date.
    if (c.online) {
      expect(store.dispatched.at(-1)).toEqual({
        type: 'FORM_REPORT_LIST_ADD_ACTION',
        organisationId: 101,
        userId: 41,
        reportDetail: {
          formId: 5,
          selectedQuestions: [
            { question: { questionId: 51 }, filtering: null, canAddFilter: true },
          ],
          answerDateOption: { question: { questionId: -1 }, filtering: null, canAddFilter: true },
          historicDaysToLoad: 12,
        },
      });
    } else {
      expect(page.selectingQuestionsPage, 'stays in step 2').toBe(false);
    }
  });
});
