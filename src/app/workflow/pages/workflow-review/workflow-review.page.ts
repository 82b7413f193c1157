/*
 * Lets an approver read a submitted workflow step and approve or decline it. The constructor
 * captures the run from the navigation state, ngOnInit copies it into the template's fields and
 * then waits for the step's form to appear in the store, where code outside this page puts it. A
 * tap in the header reaches approvalDecisionClicked, which checks the connection, asks for a
 * reason when declining, and hands over to sendApproval. A truthy reply opens the decision summary
 * in place of this page; anything else shows an alert and keeps the page.
 */
import { AsyncPipe } from '@angular/common';
import { Component, DestroyRef, inject, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom, map, type Observable } from 'rxjs';
import { backNavigationRoot } from '../../../core/editions/edition.util';
import { logger } from '../../../core/logging/logger';
import { OfflineService } from '../../../core/offline/offline.service';
import { AppActions } from '../../../core/store/app.actions';
import { Store } from '../../../core/store/store.service';
import type { QuestionAndAnswer } from '../../../form-engine';
import {
  type ApprovalReasonResult,
  WorkflowReviewApprovalReasonComponent,
} from '../../components/workflow-review-approval-reason/workflow-review-approval-reason.component';
import { WorkflowReviewDetailsComponent } from '../../components/workflow-review-details/workflow-review-details.component';
import { WorkflowReviewHeaderComponent } from '../../components/workflow-review-header/workflow-review-header.component';
import { WorkflowReviewReadOnlyAnswerComponent } from '../../components/workflow-review-read-only-answer/workflow-review-read-only-answer.component';
import { WorkflowReviewCommonModule } from '../../workflow-review-common.module';
import { readOnlyRows } from '../../workflow-review-rows.util';
import type {
  ApprovalTask,
  WorkflowChildDetails,
  WorkflowContainer,
  WorkflowReviewNavigationState,
} from '../../workflow-container.model';
import { WorkflowUtil } from '../../workflow.util';
import { WorkflowService } from '../../workflow.service';

export const WORKFLOW_REVIEW_PAGE = 'workflow-review';
export const DECISION_SUMMARY_ROUTE = 'workflow-review/workflow-review-decision-summary';
export const OFFLINE_DECISION = 'You must be online to approve or decline this form.';
export const DECISION_ERROR = 'There was an error saving your approval decision';

/** The state the decision summary opens with. */
export interface DecisionSummaryNavigationState {
  /**
   * The summary page accepts only a literal true as approved.
   */
  isApproved: boolean;
  workflowContainer: WorkflowContainer;
  /** Absent after an approval. */
  declineMessage?: string;
}

/**
 * Narrows untyped state to what the page needs. A missing workflow container gives null, which
 * ngOnInit treats as having nothing to review; the task and child details may be absent, and
 * openAsApprover is true only when passed as exactly true.
 */
function navigationState(state: unknown): WorkflowReviewNavigationState | null {
  const s = state as Partial<WorkflowReviewNavigationState> | null | undefined;
  return s?.workflowContainer
    ? {
        openAsApprover: s.openAsApprover === true,
        workflowContainer: s.workflowContainer,
        associatedApprovalTask: s.associatedApprovalTask,
        associatedChildDetails: s.associatedChildDetails,
      }
    : null;
}

/**
 * The approver's screen for one submitted step of a run: the step's form read-only under a
 * header that asks for the decision. The decision is only posted: the store is left as it is,
 * since the lists reload a run each time one is opened.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the product's own page name
  selector: 'workflow-review',
  imports: [
    AsyncPipe,
    WorkflowReviewCommonModule,
    WorkflowReviewHeaderComponent,
    WorkflowReviewDetailsComponent,
    WorkflowReviewReadOnlyAnswerComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-back-button [defaultHref]="rootPage$ | async"></ion-back-button>
        </ion-buttons>
        <ion-title role="heading" aria-level="1" class="review-title">{{ title }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (workflowContainer) {
        @if ((loadingWorkflowContainer$ | async) !== false) {
          <loading-skeleton></loading-skeleton>
        } @else {
          <workflow-review-header
            [isApprover]="openAsApprover"
            [workflowContainer]="workflowContainer"
            [associatedApprovalTask]="associatedApprovalTask"
            [associatedChildDetails]="associatedChildDetails"
            [currentState]="associatedChildDetails?.status"
            [loadingSelectedFormAndInstance]="isLoadingSelectedFormAndInstance"
            (approvalDecision)="approvalDecisionClicked($event)"
          ></workflow-review-header>
          <workflow-review-details
            [workflowContainer]="workflowContainer"
            [loadingSelectedFormAndInstance]="isLoadingSelectedFormAndInstance"
          ></workflow-review-details>
          @if (filteredQuestionAndAnswers.length) {
            <div class="answers">
              @for (row of filteredQuestionAndAnswers; track $index) {
                <workflow-review-read-only-answer
                  [questionAndAnswer]="row"
                ></workflow-review-read-only-answer>
              }
            </div>
          }
        }
      }
    </ion-content>
  `,
  styles: `
    .answers {
      margin: 12px;
      border: 1px solid var(--ion-color-step-250, #bfbfbf);
      border-radius: 8px;
    }
  `,
  host: { class: 'ion-page' },
})
export class WorkflowReviewComponent implements OnInit {
  private readonly store = inject(Store);
  private readonly nav = inject(NavController);
  private readonly alerts = inject(AlertController);
  private readonly modals = inject(ModalController);
  private readonly offline = inject(OfflineService);
  private readonly appActions = inject(AppActions);
  private readonly workflows = inject(WorkflowService);
  private readonly destroyRef = inject(DestroyRef);

  /** Read once, while the navigation that opened the page is still current. */
  private readonly navigation: WorkflowReviewNavigationState | null;
  openAsApprover = false;
  workflowContainer: WorkflowContainer | null = null;
  associatedApprovalTask: ApprovalTask | undefined;
  associatedChildDetails: WorkflowChildDetails | undefined;
  workflowLabel = '';
  /**
   * Starts true and turns false when the first record with a form arrives; nothing here sets it
   * back.
   */
  isLoadingSelectedFormAndInstance = true;
  /**
   * Derived rows, replaced as a whole for each record. The template leaves out the answers box
   * while the list is empty.
   */
  filteredQuestionAndAnswers: QuestionAndAnswer[] = [];
  /** Set from a tap on Approve or Decline until the reply: one decision at a time. */
  private deciding = false;

  /**
   * The template compares this with false, so the null that the async pipe gives before a first
   * value also shows the skeleton.
   */
  readonly loadingWorkflowContainer$ = this.store.select([
    'workflowContainerState',
    'loadingWorkflowContainer',
  ]);
  /**
   * Gives the back button a destination when there is no earlier page to return to, using the same
   * rule as the redirect in ngOnInit.
   */
  readonly rootPage$: Observable<'home' | 'checklist'> = this.store
    .select(['globalConstant'])
    .pipe(map((constants) => backNavigationRoot(constants)));

  constructor() {
    const router = inject(Router);
    // The state of the browser's history entry is used when no navigation is current or when it
    // carries no state.
    this.navigation = navigationState(
      router.currentNavigation()?.extras.state ?? globalThis.history?.state,
    );
  }

  /**
   * Joins the workflow name and label, for example "Hot work" and "HW-0012" to "Hot work HW-0012".
   * Trimming removes the stray space when either part is empty.
   */
  get title(): string {
    return `${this.workflowContainer?.workflowName ?? ''} ${this.workflowLabel}`.trim();
  }

  ngOnInit(): void {
    const state = this.navigation;
    if (!state) {
      // Reached without a run (a reload, a typed address): nothing to review or send.
      void this.nav
        .navigateRoot(backNavigationRoot(this.store.getState().globalConstant), {
          replaceUrl: true,
        })
        .catch((error: unknown) => logger.info('Workflow review could not leave', error));
      // Stops before the current page is set and before the store subscription, so a page that is
      // already leaving dispatches nothing.
      return;
    }
    this.appActions.setCurrentPage({ currentPage: WORKFLOW_REVIEW_PAGE });
    this.openAsApprover = state.openAsApprover;
    this.workflowContainer = state.workflowContainer;
    this.associatedApprovalTask = state.associatedApprovalTask;
    this.associatedChildDetails = state.associatedChildDetails;
    this.workflowLabel = WorkflowUtil.makeWorkflowLabel(
      state.workflowContainer.numberPrefix,
      state.workflowContainer.workflowNumber,
    );
    // The subscription stays open after the first form, so a later selection rebuilds the rows; it
    // ends when the component is destroyed.
    this.store
      .select(['formState', 'selectedFormAndInstance'])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((record) => {
        // Opening a form empties the selection first: wait for the step's own form.
        if (!record?.form) return;
        // readOnlyRows must leave the record as it is, because the record belongs to the store.
        // The staff list is read at this moment, so staff loaded later count only from the next
        // record on.
        this.filteredQuestionAndAnswers = readOnlyRows(
          record,
          this.store.getState().staffState?.staffList,
        );
        this.isLoadingSelectedFormAndInstance = false;
        // Ends a loading indicator that was started elsewhere; this page starts its own only in
        // sendApproval.
        this.appActions.hideLoading({ devMsg: 'WorkflowReviewPage' });
      });
  }

  /** true: approve at once; false: ask for the reason first. */
  async approvalDecisionClicked(approved: boolean): Promise<void> {
    // The flag is set before the first await, so a second tap is dropped even while the offline
    // check or the reason modal is still open.
    if (this.deciding) return;
    this.deciding = true;
    try {
      // Runs before the modal, so nobody types a reason that cannot be sent. A true result means
      // the alert was shown and the decision ends here.
      if (await this.offline.alertWhenOffline(OFFLINE_DECISION)) return;
      if (approved) {
        // The await matters: without it the finally block would clear the flag while the request
        // was still running, and a second tap could send another decision.
        await this.sendApproval(true, undefined);
        return;
      }
      const reason = await this.askReason();
      // Compares with null and not for emptiness: a modal closed with data but no reason gives an
      // empty string, and that decline is still sent.
      if (reason === null) return;
      await this.sendApproval(false, reason);
    } finally {
      // Runs on every way out, including cancel, offline and a thrown error, so the buttons work
      // again afterwards.
      this.deciding = false;
    }
  }

  /** The decline reason as typed, or null when the modal was cancelled. */
  private async askReason(): Promise<string | null> {
    // With backdropDismiss off, a tap outside the dialog does not close it and lose a half-typed
    // reason.
    const modal = await this.modals.create({
      component: WorkflowReviewApprovalReasonComponent,
      componentProps: { isRejection: true },
      backdropDismiss: false,
      showBackdrop: false,
      htmlAttributes: { 'aria-label': 'Decline Reason' },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<ApprovalReasonResult>();
    // Missing data means cancelled and becomes null; data without a reason becomes an empty
    // string, so the caller can tell the two apart.
    return data ? (data.reason ?? '') : null;
  }

  /**
   * Posts one decision and moves on to the summary. An undefined reason marks an approval; for a
   * decline the reason is passed on exactly as typed.
   */
  private async sendApproval(approved: boolean, reason: string | undefined): Promise<void> {
    const container = this.workflowContainer;
    const task = this.associatedApprovalTask;
    // Without an approval task there is no id to decide on. Returning before showLoading means
    // there is no indicator to take down.
    if (!container || !task) return;
    const user = this.store.getState().userState?.user;
    const approverName = `${user?.firstName ?? ''} ${user?.lastName ?? ''}`;
    this.appActions.showLoading({ devMsg: 'WorkflowReviewPage.sendApproval' });
    // Null stands for every kind of failure, so the check after the request needs to test only one
    // thing.
    let reply: unknown = null;
    try {
      // Takes the first value only. The default covers an observable that completes without
      // emitting, which would otherwise make firstValueFrom reject.
      reply = await firstValueFrom(
        this.workflows.approveWorkflow(
          approved,
          task.approvalTaskId,
          reason,
          user?.userId ?? null,
          approverName,
        ),
        { defaultValue: null },
      );
    } catch (error) {
      logger.error('WorkflowReviewPage.sendApproval failed', error);
      reply = null;
    }
    // Any falsy reply counts as a failure. The loading indicator is hidden before the alert opens,
    // and the page stays so the approver can try again.
    if (!reply) {
      this.appActions.hideLoading({ devMsg: 'WorkflowReviewPage.sendApproval' });
      await this.showErrorAlert();
      return;
    }
    // The declineMessage key is left out entirely for an approval, while an empty reason from a
    // decline is kept.
    const summary: DecisionSummaryNavigationState = {
      isApproved: approved,
      workflowContainer: container,
      ...(reason === undefined ? {} : { declineMessage: reason }),
    };
    // The server has already answered at this point, so a failed navigation is logged and does not
    // raise the "error saving" alert. replaceUrl puts the summary in the review's place in the
    // history.
    await this.nav
      .navigateForward(DECISION_SUMMARY_ROUTE, { replaceUrl: true, state: summary })
      .catch((error: unknown) => logger.error('Workflow review could not open the summary', error));
    // Reached whether or not the navigation worked, because its rejection is caught above; each
    // showLoading is thus matched by one hideLoading.
    this.appActions.hideLoading({ devMsg: 'WorkflowReviewPage.sendApproval' });
  }

  private async showErrorAlert(): Promise<void> {
    const alert = await this.alerts.create({ message: DECISION_ERROR, buttons: ['Ok'] });
    await alert.present();
  }
}
