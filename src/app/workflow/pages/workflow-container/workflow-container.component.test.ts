/*
 * Drives the workflow run page through its public methods and checks which effects it causes and
 * in what order. The fake store, navigation, offline check, dialogs and service write into one
 * shared log, so a test can compare the whole sequence across them with a single expectation. The
 * mount helper builds the fakes from a few options, runs the page's entry and separates what entry
 * logged from what the tested action logs. The fixtures are tied together by their ids: user 12 is
 * staff member 71, and form instances 901 and 902 each have an approval task in the run.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { Observable, of, throwError } from 'rxjs';
import { OfflineService } from '../../../core/offline/offline.service';
import { Store } from '../../../core/store/store.service';
import { FormService } from '../../../form-engine';
import type { WorkflowChildDetails, WorkflowContainer } from '../../workflow-container.model';
import { WorkflowService } from '../../workflow.service';
import { WorkflowContainerComponent } from './workflow-container.component';

/**
 * Belongs to the signed-in user, since userId 12 is also the user in the fake state. With the
 * status Declined it leads to the re-submit page.
 */
const OWN_DECLINED: WorkflowChildDetails = {
  formInstanceId: 901,
  formId: 40,
  initialFormId: 40,
  formName: 'Deep clean sign-off',
  formCategory: 'Cleaning',
  status: 'Declined',
  userId: 12,
  isLocked: false,
  reason: 'Photos are missing',
};
/**
 * Staff id 99 is not the signed-in staff member 71 and there is no user group, so a tap on this
 * step is refused.
 */
const OTHERS_TO_DO: WorkflowChildDetails = {
  formInstanceId: null,
  formId: 41,
  initialFormId: 41,
  formCategory: 'Temperature',
  status: 'To Do',
  staffId: 99,
};
/**
 * Someone else's submitted form. Its instance id 902 matches the entityId of approval task 52,
 * whose approver is user 12, so the signed-in user can review it while the run is in progress.
 */
const SUBMITTED: WorkflowChildDetails = {
  ...OWN_DECLINED,
  formInstanceId: 902,
  status: 'Submitted',
  userId: 77,
};
/**
 * Assigned to a group instead of a person. "Kitchen" is one of the comma-separated positions of
 * staff member 71, which makes the step the user's own; without an instance id it opens as a new
 * form.
 */
const NEW_FOR_GROUP: WorkflowChildDetails = {
  ...OTHERS_TO_DO,
  staffId: null,
  userGroup: 'Kitchen',
};
/**
 * The first task names approver 5 and the second approver 12. User 12 is therefore not an approver
 * by the first task, which the page header uses, but is one for instance 902.
 */
const RUN: WorkflowContainer = {
  workflowContainerId: 31,
  workflowName: 'Deep clean approval',
  numberPrefix: 'HLC',
  workflowNumber: 2,
  currentState: 'Declined',
  childDetails: [OWN_DECLINED, OTHERS_TO_DO],
  childApprovalTasks: [
    { approvalTaskId: 51, entityId: 901, internalApprovers: '5' },
    { approvalTaskId: 52, entityId: 902, internalApprovers: '12' },
  ],
};

/**
 * An option left out takes the ordinary case: online, no manager rights, a given reason and an
 * empty successful reply. For run, reason and loading, null is a case of its own and differs from
 * leaving the option out.
 */
interface Options {
  /**
   * Null opens the page without a run; left out, RUN is used.
   */
  run?: WorkflowContainer | null;
  online?: boolean;
  manager?: boolean;
  /**
   * Null stands for a cancelled reason modal; left out, the modal returns "Wrong site".
   */
  reason?: string | null;
  reply?: Observable<unknown>;
  /**
   * Switches the maintenance flag on during the request, so the page finds it set when it checks
   * the state after the reply.
   */
  maintenanceAfterReply?: boolean;
  loading?: boolean | null;
}

/**
 * Creates the page over the fakes and runs its entry. The returned state is the same object the
 * fake store serves, so a change to it shows in the page's next getState call.
 */
function mount(options: Options = {}) {
  const steps: unknown[][] = [];
  const state = {
    networkStatus: options.online ?? true,
    inMaintenanceWindow: false,
    previousPage: 'messages',
    globalConstant: { product: 'KELMAR_PRO' },
    userState: {
      user: { userId: 12, staffId: 71, organisationId: 101 },
      userFeatures: {
        voidWorkflow: options.manager ?? false,
        closeWorkflow: options.manager ?? false,
        openAnyWorkflowChildDetailsInReadOnly: options.manager ?? false,
      },
    },
    staffState: { staffList: [{ staffId: 71, position: 'Managers,Kitchen' }] },
    workflowContainerState: { loadingWorkflowContainer: false },
  };
  // Adds one entry to the log. A call without a detail gives a one-element entry, so no undefined
  // value has to appear in the expectations.
  const record = (type: string, detail?: unknown) =>
    steps.push(detail === undefined ? [type] : [type, detail]);
  TestBed.configureTestingModule({
    imports: [WorkflowContainerComponent],
    providers: [
      {
        provide: Store,
        useValue: {
          getState: () => state,
          // Null has to reach the page as a value of its own, so only undefined is turned into
          // false; the ?? operator would swallow the null.
          select: () => of(options.loading === undefined ? false : options.loading),
          // The action creators are not replaced by fakes, so their actions arrive here. The type
          // is split from the other fields to give log entries of the form [type, fields].
          dispatch: (action: { type: string } & Record<string, unknown>) => {
            const { type, ...fields } = action;
            record(type, fields);
            return action;
          },
        },
      },
      {
        provide: Router,
        useValue: {
          currentNavigation: () => ({
            extras: {
              state:
                options.run === null
                  ? null
                  : { openAsApprover: false, workflowContainer: options.run ?? RUN },
            },
          }),
        },
      },
      {
        provide: NavController,
        useValue: {
          // The target page becomes part of the entry's name, which keeps forward and root
          // navigation apart in the log.
          navigateForward: async (page: string, extras: unknown) =>
            record('forward ' + page, extras),
          navigateRoot: async (page: string, extras: unknown) => record('root ' + page, extras),
        },
      },
      {
        provide: OfflineService,
        useValue: {
          // Resolves to true when the alert was shown, which is the page's signal to stop; online
          // it logs nothing.
          alertWhenOffline: async (message: string) => {
            if (state.networkStatus) return false;
            record('offline alert', message);
            return true;
          },
        },
      },
      {
        provide: AlertController,
        useValue: {
          create: async (o: { header: string; message: string; buttons: string[] }) => ({
            present: async () => record('alert', [o.header, o.message, o.buttons]),
          }),
        },
      },
      {
        provide: ModalController,
        useValue: {
          // Only the properties under test are logged, so the modal's component class and aria
          // label do not have to be repeated in the expectations.
          create: async (o: Record<string, unknown>) => ({
            present: async () =>
              record('reason modal', {
                componentProps: o['componentProps'],
                backdropDismiss: o['backdropDismiss'],
                showBackdrop: o['showBackdrop'],
              }),
            // A modal closed without a reason resolves with undefined data, and the page treats
            // that as a cancel.
            onDidDismiss: async () => ({
              data:
                options.reason === null ? undefined : { reason: options.reason ?? 'Wrong site' },
            }),
          }),
        },
      },
      { provide: PopoverController, useValue: {} },
      { provide: FormService, useValue: { getAnswerDate: () => '1800000000000' } },
      {
        provide: WorkflowService,
        useValue: {
          // Logs the arguments as one array, so a changed argument order fails the test. The log
          // entry is made when the method is called, not when the observable is subscribed to.
          voidOrCloseWorkflowContainer: (...args: unknown[]) => {
            record('post status', args);
            if (options.maintenanceAfterReply) state.inMaintenanceWindow = true;
            return options.reply ?? of(null);
          },
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(WorkflowContainerComponent);
  const page = fixture.componentInstance;
  // Called by hand because most tests never render the template. A test that calls detectChanges
  // makes Angular run ngOnInit once more.
  page.ngOnInit();
  // Empties the log in place and keeps the entry steps apart. The array must stay the same one,
  // because the fakes go on writing to it; from here on it holds only what the tested action
  // causes.
  const entry = steps.splice(0);
  return { page, steps, state, entry, fixture };
}

/**
 * The four actions, in order, that come before the navigation of every successful opening. The
 * last is matched loosely, so extra fields in that action do not fail the test, while a wrong
 * form, instance or run id does.
 */
const OPENING = (formId: number, formInstanceId: number | null, category: string) => [
  ['FORM_SET_FORM_CATEGORY', { formCategory: category }],
  ['FORM_SET_ANSWER_DATE', { answerDate: '1800000000000' }],
  ['SHOW_LOADING', { showLoading: true, devMsg: 'workflow-container' }],
  [
    'FORM_OPEN_FORM_AND_INSTANCE',
    expect.objectContaining({
      formId,
      formInstanceId,
      timesOfDay: null,
      forceFormInstanceLoad: false,
      attachedToWorkflowContainerId: 31,
    }),
  ],
];

describe('WorkflowContainerComponent', () => {
  describe('on entry', () => {
    // The label comes from the prefix HLC and the number 2, padded to HLC-0002. A declined run has
    // not ended, so it can be voided in principle, yet canVoid and canClose stay false because
    // this user has neither feature.
    it('works out the run once, records the page and hides the loading popup', () => {
      const { page, entry } = mount();
      expect(entry.map((step) => step[0])).toEqual(['CURRENT_PAGE_SET', 'HIDE_LOADING']);
      expect({
        title: page.title,
        task: page.associatedApprovalTask?.approvalTaskId,
        approver: page.loggedInUserIsInApproverList,
        canBeVoided: page.workflowContainerCanBeVoided,
        canVoid: page.canVoid,
        canClose: page.canClose,
        loading: page.loadingWorkflowContainer,
      }).toEqual({
        title: 'Deep clean approval HLC-0002',
        task: 51,
        approver: false,
        canBeVoided: true,
        canVoid: false,
        canClose: false,
        loading: false,
      });
    });

    // Null is the value before loading has been reported. The page must treat it like true, since
    // only an explicit false shows the run.
    it.each<[loading: boolean | null]>([[true], [null]])(
      'shows the skeleton while the run is loading (%s), not the run',
      (loading) => {
        const { fixture } = mount({ loading });
        fixture.detectChanges();
        const root = fixture.nativeElement as HTMLElement;
        expect(root.querySelector('loading-skeleton')).not.toBeNull();
        expect(root.querySelector('workflow-review-header')).toBeNull();
        expect(root.querySelectorAll('workflow-child-details-renderer')).toHaveLength(0);
      },
    );

    // The single entry also proves that the page is not recorded as the current page and that no
    // loading popup is touched.
    it('without its run goes to the root page in place of itself and sends nothing', () => {
      const { entry } = mount({ run: null });
      expect(entry).toEqual([['root checklist', { replaceUrl: true }]]);
    });
  });

  describe('opening a step', () => {
    it('leads the user’s own declined step to the re-submit page with the step', async () => {
      const { page, steps } = mount();
      await page.openWorkflowChildTask(OWN_DECLINED);
      expect(steps).toEqual([
        ...OPENING(40, 901, 'Cleaning'),
        [
          'forward workflow-container/workflow-re-submit',
          { state: { childDetails: OWN_DECLINED } },
        ],
      ]);
    });

    it('opens a user group’s step as a new instance on the form page', async () => {
      const { page, steps } = mount();
      await page.openWorkflowChildTask(NEW_FOR_GROUP);
      expect(steps).toEqual([
        ...OPENING(41, null, 'Temperature'),
        ['forward dynamic-form', { state: undefined }],
      ]);
    });

    // The run is set to In Progress for this case. The expected task is the second one, found
    // through instance 902, and not the first one that the page shows in its header.
    it('gives an approver the review page with the task and the step', async () => {
      const { page, steps } = mount({ run: { ...RUN, currentState: 'In Progress' } });
      await page.openWorkflowChildTask(SUBMITTED);
      expect(steps.at(-1)).toEqual([
        'forward workflow-review',
        {
          state: {
            openAsApprover: true,
            workflowContainer: { ...RUN, currentState: 'In Progress' },
            associatedApprovalTask: RUN.childApprovalTasks![1],
            associatedChildDetails: SUBMITTED,
          },
        },
      ]);
      expect(steps.slice(0, -1)).toEqual(OPENING(40, 902, 'Cleaning'));
    });

    // The step belongs to user 77 and is a draft, so neither ownership nor approval opens it; the
    // manager's read-only feature does.
    it('opens a step for the read-only right on the read-only form', async () => {
      const { page, steps } = mount({ manager: true });
      await page.openWorkflowChildTask({ ...SUBMITTED, status: 'Draft' });
      expect(steps.at(-1)).toEqual(['forward read-only-dynamic-form', { state: undefined }]);
    });

    // The second and third rows are steps the user may open, but which lack an id needed to do so:
    // a form id for an existing instance, or an initial form id for a new one.
    it.each<[name: string, step: WorkflowChildDetails, message: string]>([
      ['someone else’s step', OTHERS_TO_DO, 'This item is not assigned to you.'],
      [
        'an own step without a form id',
        { ...OWN_DECLINED, formId: null },
        'Sorry, unable to open this form. Please try again',
      ],
      [
        'an own step with neither instance nor initial form id',
        { ...NEW_FOR_GROUP, initialFormId: null },
        'Sorry, unable to open this form. Please try again',
      ],
    ])('%s: the alert, and nothing prepared or opened', async (_name, step, message) => {
      const { page, steps } = mount();
      await page.openWorkflowChildTask(step);
      // The exact comparison shows that a refused step sets no category, answer date or loading
      // popup. Both messages share the "Access Denied" header.
      expect(steps).toEqual([['alert', ['Access Denied', message, ['Ok']]]]);
    });

    it('offline: the offline alert and nothing else', async () => {
      const { page, steps } = mount({ online: false });
      await page.openWorkflowChildTask(OWN_DECLINED);
      expect(steps).toEqual([['offline alert', 'You must be online to open forms.']]);
    });
  });

  describe('voiding or closing', () => {
    // Builds the expected modal entry. Exactly one of the two flags is true, and the backdrop must
    // not dismiss the modal.
    const modal = (isVoid: boolean) => [
      'reason modal',
      {
        componentProps: { isVoidingWorkflowContainer: isVoid, isClosingWorkflowContainer: !isVoid },
        backdropDismiss: false,
        showBackdrop: false,
      },
    ];

    // An empty body counts as success just like a returned run, and the page does not use the run
    // in the reply.
    it.each<[name: string, reply: Observable<unknown>]>([
      ['an empty reply', of(null)],
      ['the run in the reply', of({ ...RUN, currentState: 'Void' })],
    ])(
      'a void with %s: the body, the toast and the return to the previous page',
      async (_n, reply) => {
        const { page, steps } = mount({ manager: true, reply });
        await page.handleVoidOrCloseClick(true);
        // The posted values are run 31, organisation 101, the void flag, the reason and user 12.
        // The loading popup goes only after the navigation, so it covers the page until then.
        expect(steps).toEqual([
          modal(true),
          ['SHOW_LOADING', { showLoading: true, devMsg: 'workflow-container' }],
          ['post status', [31, 101, true, 'Wrong site', 12]],
          ['UPDATE_TOAST_MESSAGE', { toastMessage: 'Workflow successfully voided' }],
          ['root messages', { replaceUrl: true }],
          ['HIDE_LOADING', { showLoading: false, devMsg: 'workflow-container' }],
        ]);
      },
    );

    // The second row has a reply that looks successful, and only the maintenance flag tells the
    // page that the run was not ended.
    it.each<[name: string, options: Options]>([
      ['a server error', { reply: throwError(() => new Error('403')) }],
      ['a reply in a maintenance window', { maintenanceAfterReply: true }],
    ])('a close with %s: the error alert, and the page stays', async (_name, options) => {
      const { page, steps } = mount({ manager: true, ...options });
      await page.handleVoidOrCloseClick(false);
      // The popup is hidden before the alert appears, and there is neither a toast nor a
      // navigation.
      expect(steps).toEqual([
        modal(false),
        ['SHOW_LOADING', { showLoading: true, devMsg: 'workflow-container' }],
        ['post status', [31, 101, false, 'Wrong site', 12]],
        ['HIDE_LOADING', { showLoading: false, devMsg: 'workflow-container' }],
        [
          'alert',
          ['Something went wrong', 'There was an error while closing this workflow', ['Ok']],
        ],
      ]);
    });

    // The modal entry is the only one, so a cancel stops before the loading popup and the request.
    it('a cancelled reason modal: nothing', async () => {
      const { page, steps } = mount({ manager: true, reason: null });
      await page.handleVoidOrCloseClick(true);
      expect(steps).toEqual([modal(true)]);
    });

    // The offline check comes before the modal, so the user is not asked for a reason that could
    // not be sent.
    it('offline: the offline alert', async () => {
      const { page, steps } = mount({ manager: true, online: false });
      await page.handleVoidOrCloseClick(true);
      expect(steps).toEqual([['offline alert', 'You must be online to end this workflow.']]);
    });
  });

  describe('adding an ad-hoc form', () => {
    it('opens the ad-hoc page with the run’s id', async () => {
      const { page, steps } = mount();
      await page.navigateToAddHoc();
      expect(steps).toEqual([['forward ad-hoc', { state: { associatedWorkflowContainerId: 31 } }]]);
    });

    it('offline: the offline alert', async () => {
      const { page, steps } = mount({ online: false });
      await page.navigateToAddHoc();
      expect(steps).toEqual([
        ['offline alert', 'You must be online to add an ad-hoc/library form.'],
      ]);
    });
  });
});
