/*
 * Exercises the review page with a test store and faked navigation, alerts, modal and workflow
 * service. Each test calls mount, which renders the page and returns arrays that record what the
 * page did, then drives approvalDecisionClicked or the store and checks those records. The cases
 * cover showing the form, being offline, approving, declining, failed replies, repeated taps and
 * opening without navigation state.
 */
import { provideZoneChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { ModalOptions } from '@ionic/angular';
import { ModalController } from '@ionic/angular/modal-controller';
import { type Observable, of, Subject, throwError } from 'rxjs';
import { ExternalLinks } from '../../../core/attachments/external-link.service';
import type { FormAndInstance } from '../../../form-engine/model/form.model';
import { TaskTestStore } from '../../../task-lists/testing/task-test-store';
import { workflowPageFakes } from '../../testing/workflow-page.testing';
import type { WorkflowReviewNavigationState } from '../../workflow-container.model';
import { WorkflowService } from '../../workflow.service';
import {
  DECISION_ERROR,
  DECISION_SUMMARY_ROUTE,
  OFFLINE_DECISION,
  WorkflowReviewComponent,
} from './workflow-review.page';

/**
 * The default navigation state. Its approval task id 40 is the value the decision tests expect in
 * the service call, and prefix "HW" with number 12 gives the "HW-0012" in the title.
 */
const opened: WorkflowReviewNavigationState = {
  openAsApprover: true,
  workflowContainer: {
    workflowContainerId: 31,
    workflowName: 'Hot work',
    numberPrefix: 'HW',
    workflowNumber: 12,
    currentState: 'In Progress',
  },
  associatedApprovalTask: { approvalTaskId: 40, status: 'Awaiting', approvals: '[]' },
  associatedChildDetails: { formInstanceId: 901, formId: 5, status: 'Submitted' },
};

/**
 * Builds a fresh record for each call, so a change made to one cannot leak into another test. The
 * cast lets it hold just the fields the page needs here.
 */
const formAndInstance = (): FormAndInstance =>
  ({
    form: { formId: 5, name: 'Permit' },
    questionsAndAnswers: [
      {
        questionId: 1,
        repeatId: 0,
        answerType: 'Equipment Category',
        questionText: 'Temperature',
        equipment: { name: 'Fridge 1' },
      },
    ],
    actionRequired: null,
    bulletins: null,
  }) as unknown as FormAndInstance;

interface Options {
  /**
   * Left out, the page opens with the default state; null opens it with none. The two must stay
   * distinct, which is why mount compares with undefined instead of using a nullish fallback.
   */
  navigation?: WorkflowReviewNavigationState | null;
  online?: boolean;
  /**
   * Replaces the service's reply; without it the reply is a truthy object, which the page takes as
   * success.
   */
  reply?: () => Observable<unknown>;
  /** What the reason modal closes with; undefined: cancelled. */
  reason?: { reason: string };
}

/**
 * Prepares the store before the component exists, because the page subscribes and reads its state
 * during the first detectChanges. The selected form starts as null, so a freshly mounted page is
 * still waiting for its form.
 */
function mount(options: Options = {}) {
  const decisions: unknown[][] = [];
  const modals: ModalOptions[] = [];
  const store = new TaskTestStore();
  // The user supplies the id 8 and the name sent with a decision. loadingWorkflowContainer must be
  // false, or the template would show the skeleton in place of the header and details.
  store.set({
    userState: {
      ...store.getState().userState,
      user: { userId: 8, firstName: 'Ann', lastName: 'Lee' } as never,
    },
    workflowContainerState: {
      ...store.getState().workflowContainerState,
      loadingWorkflowContainer: false,
    },
    formState: { ...store.getState().formState, selectedFormAndInstance: null },
  });
  const { providers, alerts, offlineAlerts, navigations } = workflowPageFakes({
    navigation: options.navigation === undefined ? opened : options.navigation,
    online: options.online,
    store,
  });
  TestBed.configureTestingModule({
    imports: [WorkflowReviewComponent],
    providers: [
      provideZoneChangeDetection(),
      ...providers,
      { provide: ExternalLinks, useValue: { open: async () => true } },
      {
        provide: WorkflowService,
        useValue: {
          // Records the arguments as one array per call, so a test can check their order and the
          // number of calls together.
          approveWorkflow: (...args: unknown[]) => {
            decisions.push(args);
            return options.reply ? options.reply() : of({ approvalTaskId: 40 });
          },
        },
      },
      {
        provide: ModalController,
        useValue: {
          // Stands in for the reason modal: it closes at once with the configured reason, and
          // undefined data plays the part of a cancelled modal.
          create: async (o: ModalOptions) => {
            modals.push(o);
            return {
              present: async () => undefined,
              onDidDismiss: async () => ({ data: options.reason }),
            };
          },
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(WorkflowReviewComponent);
  fixture.detectChanges();
  return {
    fixture,
    page: fixture.componentInstance,
    store,
    decisions,
    alerts,
    modals,
    offlineAlerts,
    navigations,
  };
}

describe('WorkflowReviewComponent', () => {
  it('shows the step read-only once its form arrives, on a copy, and changes nothing in the store', () => {
    const { fixture, page, store } = mount();
    expect(page.title).toBe('Hot work HW-0012');
    expect(page.isLoadingSelectedFormAndInstance).toBe(true);
    const record = formAndInstance();
    store.set({
      formState: { ...store.getState().formState, selectedFormAndInstance: record },
    });
    fixture.detectChanges();
    // The second record is a new object that shares the same questionsAndAnswers array. If the
    // page had written the prefix into those rows the first time, this pass would add it again and
    // give "Fridge 1 - Fridge 1 - Temperature".
    store.set({
      formState: { ...store.getState().formState, selectedFormAndInstance: { ...record } },
    });
    fixture.detectChanges();
    expect(page.isLoadingSelectedFormAndInstance).toBe(false);
    expect(page.filteredQuestionAndAnswers.map((row) => row.questionText)).toEqual([
      'Fridge 1 - Temperature',
    ]);
    expect(record.questionsAndAnswers?.[0].questionText, 'the store record is unchanged').toBe(
      'Temperature',
    );
    const element = fixture.nativeElement as HTMLElement;
    expect(
      element.querySelector('.approval-panel'),
      'the step status "Submitted" asks the approver',
    ).not.toBeNull();
    expect(element.querySelectorAll('workflow-review-read-only-answer')).toHaveLength(1);
    // Setting the current page and hiding the loading indicator are the only actions the page may
    // dispatch while showing a form.
    expect(store.types().filter((t) => t !== 'CURRENT_PAGE_SET' && t !== 'HIDE_LOADING')).toEqual(
      [],
    );
  });

  // A null selection must not end the loading state, since the page waits for a record that has a
  // form.
  it('skips empty selections', () => {
    const { fixture, page, store } = mount();
    store.set({
      formState: { ...store.getState().formState, selectedFormAndInstance: null },
    });
    fixture.detectChanges();
    expect(page.isLoadingSelectedFormAndInstance).toBe(true);
  });

  // The configured reason would let a decline go through if the modal were opened, so the empty
  // lists show that the offline check comes before both the modal and the request.
  it.each<{ approved: boolean }>([{ approved: true }, { approved: false }])(
    'offline, a decision ($approved) shows the alert and opens no modal',
    async ({ approved }) => {
      const { page, decisions, modals, offlineAlerts } = mount({
        online: false,
        reason: { reason: 'x' },
      });
      await page.approvalDecisionClicked(approved);
      expect(offlineAlerts).toEqual([OFFLINE_DECISION]);
      expect(modals).toEqual([]);
      expect(decisions).toEqual([]);
    },
  );

  it('Approve sends no reason and opens the summary in place of the review', async () => {
    const { page, decisions, modals, navigations } = mount();
    await page.approvalDecisionClicked(true);
    expect(modals).toEqual([]);
    // The arguments are the decision, the approval task id, the reason, the user id and the
    // approver's name. The undefined reason is passed explicitly and is not dropped.
    expect(decisions).toEqual([[true, 40, undefined, 8, 'Ann Lee']]);
    expect(navigations).toEqual([
      [
        'forward',
        DECISION_SUMMARY_ROUTE,
        {
          replaceUrl: true,
          state: { isApproved: true, workflowContainer: opened.workflowContainer },
        },
      ],
    ]);
  });

  // A cancelled modal sends nothing and stays on the page. A typed reason travels unchanged,
  // surrounding spaces included, to both the service and the summary state.
  it.each<{ reason: { reason: string } | undefined; sent: unknown[][] }>([
    { reason: undefined, sent: [] },
    { reason: { reason: '  Not safe ' }, sent: [[false, 40, '  Not safe ', 8, 'Ann Lee']] },
  ])('Decline with the modal closing with $reason', async ({ reason, sent }) => {
    const { page, decisions, modals, navigations } = mount({ reason });
    await page.approvalDecisionClicked(false);
    expect(modals).toHaveLength(1);
    expect(modals[0]).toMatchObject({
      componentProps: { isRejection: true },
      backdropDismiss: false,
      showBackdrop: false,
    });
    expect(decisions).toEqual(sent);
    expect(navigations.map((n) => n[2])).toEqual(
      reason
        ? [
            {
              replaceUrl: true,
              state: {
                isApproved: false,
                workflowContainer: opened.workflowContainer,
                declineMessage: '  Not safe ',
              },
            },
          ]
        : [],
    );
  });

  // Three failures that reach the same alert by different paths: a null value, an observable that
  // completes without emitting and so yields the default null, and an error that is caught. The
  // loading indicator must be shown and hidden exactly once.
  it.each<{ name: string; reply: () => Observable<unknown> }>([
    { name: 'an empty reply', reply: () => of(null) },
    { name: 'no reply at all', reply: () => of() },
    { name: 'an error', reply: () => throwError(() => new Error('500')) },
  ])('$name: the alert without a header, the page kept', async ({ reply }) => {
    const { page, alerts, navigations, store } = mount({ reply });
    await page.approvalDecisionClicked(true);
    expect(alerts).toEqual([{ message: DECISION_ERROR, buttons: ['Ok'] }]);
    expect(navigations).toEqual([]);
    expect(store.types().filter((t) => t.includes('LOADING'))).toEqual([
      'SHOW_LOADING',
      'HIDE_LOADING',
    ]);
  });

  it('sends one decision at a time', async () => {
    const reply = new Subject<unknown>();
    const { page, decisions } = mount({ reply: () => reply });
    const first = page.approvalDecisionClicked(true);
    // The first call is still waiting for the subject here, so the next two taps, one approve and
    // one decline, must both return without sending.
    await Promise.resolve();
    await page.approvalDecisionClicked(true);
    await page.approvalDecisionClicked(false);
    expect(decisions).toHaveLength(1);
    reply.next({ ok: true });
    reply.complete();
    await first;
    // The subject has already completed, so this send gets the default null and ends in the error
    // alert. The test only needs the call to be made, which proves that the first decision
    // released its lock.
    await page.approvalDecisionClicked(true);
    expect(decisions, 'a later tap sends again').toHaveLength(2);
  });

  // The empty action list shows that the page returns before it sets the current page.
  it('without its navigation state goes to the root page and sends nothing', () => {
    const { navigations, store } = mount({ navigation: null });
    expect(navigations).toEqual([['root', 'checklist', { replaceUrl: true }]]);
    expect(store.types()).toEqual([]);
  });
});
