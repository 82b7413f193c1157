/*
 * Shows one workflow run and lets the user open its steps, end it or attach another form to it.
 * The run arrives with the navigation and is read in the constructor; ngOnInit derives the title,
 * the approval task and the menu rights from it, or leaves for the root page when there is none. A
 * tap on a step passes through the offline check and the rules, which choose a route, before the
 * form is requested and the page moves forward. Ending a run goes from the menu through a reason
 * modal to the service, and success leads away from the page. Store state is read afresh at each
 * action.
 */
import { Component, DestroyRef, inject, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { addIcons } from 'ionicons';
import { add, ellipsisVertical } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { LoadingSkeletonComponent } from '../../../core/components/loading-skeleton/loading-skeleton.component';
import { backNavigationRoot } from '../../../core/editions/edition.util';
import { logger } from '../../../core/logging/logger';
import { OfflineService } from '../../../core/offline/offline.service';
import { AppActions } from '../../../core/store/app.actions';
import { Store } from '../../../core/store/store.service';
import { FormActions, FormService } from '../../../form-engine';
import { WorkflowChildDetailsRendererComponent } from '../../components/workflow-child-details-renderer/workflow-child-details-renderer.component';
import {
  type ApprovalReasonResult,
  WorkflowReviewApprovalReasonComponent,
} from '../../components/workflow-review-approval-reason/workflow-review-approval-reason.component';
import { WorkflowReviewDetailsComponent } from '../../components/workflow-review-details/workflow-review-details.component';
import { WorkflowReviewHeaderComponent } from '../../components/workflow-review-header/workflow-review-header.component';
import type {
  ApprovalTask,
  WorkflowChildDetails,
  WorkflowContainer,
  WorkflowReviewNavigationState,
} from '../../workflow-container.model';
import { WorkflowService } from '../../workflow.service';
import { WorkflowUtil } from '../../workflow.util';
import {
  type WorkflowMenuChoice,
  WorkflowContainerMenuComponent,
} from './workflow-container-menu.component';
import {
  approvalTaskOfStep,
  decideStepOpening,
  runHasEnded,
  type StepOpening,
  stepFormToOpen,
  stepOpeningFacts,
  workflowMenuEnabling,
} from './workflow-container.rules';

/**
 * Serves both as the page name recorded in the store and as the developer message on the loading
 * actions.
 */
const PAGE = 'workflow-container';
/**
 * The default header of showMessage, so it also stands above the "unable to open" text.
 */
export const ACCESS_DENIED = 'Access Denied';
export const NOT_ASSIGNED = 'This item is not assigned to you.';
export const UNABLE_TO_OPEN = 'Sorry, unable to open this form. Please try again';
export const OFFLINE_OPEN = 'You must be online to open forms.';
export const OFFLINE_END = 'You must be online to end this workflow.';
export const OFFLINE_AD_HOC = 'You must be online to add an ad-hoc/library form.';
/**
 * Passed explicitly when ending a run fails, because the default header speaks of denied access.
 */
export const END_FAILED_HEADER = 'Something went wrong';

/** Where each opening goes, forward; the container page stays beneath it. */
const OPENING_ROUTES: Record<Exclude<StepOpening, 'denied' | 'unableToOpen'>, string> = {
  review: 'workflow-review',
  readOnly: 'read-only-dynamic-form',
  resubmit: 'workflow-container/workflow-re-submit',
  edit: 'dynamic-form',
  new: 'dynamic-form',
};

/**
 * Router state is untyped and may be null or belong to another page. Anything without a
 * workflowContainer becomes null, which the page treats as having no run.
 */
function navigationState(state: unknown): WorkflowContainer | null {
  const s = state as Partial<WorkflowReviewNavigationState> | null | undefined;
  return s?.workflowContainer ?? null;
}

/**
 * One workflow run: its state, details and steps, a menu to void or close it and "+" to add an
 * ad-hoc form. Everything is worked out once, from the run in the navigation state; the page
 * neither reloads the run nor changes the store after an opening, a void or a close.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the product's own page name
  selector: 'workflow-container',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonFab,
    IonFabButton,
    LoadingSkeletonComponent,
    WorkflowReviewHeaderComponent,
    WorkflowReviewDetailsComponent,
    WorkflowChildDetailsRendererComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-back-button [defaultHref]="rootPage" text="Back"></ion-back-button>
        </ion-buttons>
        <ion-title role="heading" aria-level="1">{{ title }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="menu-button" aria-label="Workflow menu" (click)="openMenu($event)">
            <ion-icon slot="icon-only" name="ellipsis-vertical" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (workflowContainer; as run) {
        @if (loadingWorkflowContainer !== false) {
          <loading-skeleton></loading-skeleton>
        } @else {
          <workflow-review-header
            [isApprover]="false"
            [workflowContainer]="run"
            [associatedApprovalTask]="associatedApprovalTask"
            [currentState]="run.currentState"
            [loadingSelectedFormAndInstance]="false"
          ></workflow-review-header>
          <workflow-review-details [workflowContainer]="run"></workflow-review-details>
          <ion-list class="steps" aria-label="Forms of this workflow">
            @for (step of run.childDetails ?? []; track $index) {
              <workflow-child-details-renderer
                [childDetail]="step"
                (itemClicked)="openWorkflowChildTask(step)"
              ></workflow-child-details-renderer>
            }
          </ion-list>
        }
        <ion-fab slot="fixed" vertical="bottom" horizontal="end">
          <ion-fab-button
            class="add-button"
            aria-label="Add an ad-hoc form"
            (click)="navigateToAddHoc()"
          >
            <ion-icon name="add" aria-hidden="true"></ion-icon>
          </ion-fab-button>
        </ion-fab>
      }
    </ion-content>
  `,
  styles: `
    .steps {
      padding-bottom: 88px;
    }
  `,
  host: { class: 'ion-page' },
})
export class WorkflowContainerComponent implements OnInit {
  private readonly store = inject(Store);
  private readonly appActions = inject(AppActions);
  private readonly formActions = inject(FormActions);
  private readonly formService = inject(FormService);
  private readonly workflowService = inject(WorkflowService);
  private readonly offline = inject(OfflineService);
  private readonly alerts = inject(AlertController);
  private readonly modals = inject(ModalController);
  private readonly popovers = inject(PopoverController);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  /** Read once, while the navigation that opened the page is still current. */
  readonly workflowContainer: WorkflowContainer | null;
  /**
   * The run's first task, used for the header and the approver flag. A review looks up the task of
   * the tapped step instead, and that can be a different one.
   */
  associatedApprovalTask: ApprovalTask | undefined;
  workflowLabel = '';
  loggedInUserIsInApproverList = false;
  /**
   * Depends on the run's state alone. The menu uses canVoid and canClose, which also take the user
   * and the features into account.
   */
  workflowContainerCanBeVoided = false;
  workflowContainerCanBeClosed = false;
  canVoid = false;
  canClose = false;
  /**
   * Starts as null and counts as loading: the template shows the run only once the value is
   * exactly false.
   */
  loadingWorkflowContainer: boolean | null | undefined = null;
  /**
   * A starting value only; ngOnInit replaces it with the root page that fits the product
   * constants.
   */
  rootPage: 'home' | 'checklist' = 'checklist';

  /**
   * The router's current navigation is gone once it has finished, so the state has to be taken
   * here and not in a later hook. The browser's history state is the fallback when the router has
   * none.
   */
  constructor() {
    addIcons({ add, ellipsisVertical });
    const router = inject(Router);
    this.workflowContainer = navigationState(
      router.currentNavigation()?.extras.state ?? globalThis.history?.state,
    );
  }

  /**
   * Joins name and label, as in "Deep clean approval HLC-0002". A run without a name gives just
   * the label, because trim removes the leading space.
   */
  get title(): string {
    const run = this.workflowContainer;
    return run ? `${run.workflowName ?? ''} ${this.workflowLabel}`.trim() : 'Workflow';
  }

  ngOnInit(): void {
    const state = this.store.getState();
    // Set before the check for a run, since the exit without a run already needs it.
    this.rootPage = backNavigationRoot(state.globalConstant);
    const run = this.workflowContainer;
    if (!run) {
      // Reached without a run (a reload, a typed address): nothing to show.
      this.nav
        .navigateRoot(this.rootPage, { replaceUrl: true })
        .catch((error: unknown) =>
          logger.info('WorkflowContainerComponent could not leave', error),
        );
      // Stops before the page is recorded as current and before the store subscription, so a page
      // that is being left changes nothing in the store.
      return;
    }
    // Done here and again in ionViewWillEnter, which also covers coming back to a page that Ionic
    // kept in its stack.
    this.appActions.setCurrentPage({ currentPage: PAGE });
    const user = state.userState?.user;
    this.associatedApprovalTask = run.childApprovalTasks?.[0];
    this.workflowLabel = WorkflowUtil.makeWorkflowLabel(run.numberPrefix, run.workflowNumber);
    this.loggedInUserIsInApproverList = WorkflowUtil.userIsAnInternalApprover(
      this.associatedApprovalTask,
      user,
    );
    // Voiding and closing share one condition: the run must not have ended yet.
    this.workflowContainerCanBeVoided = !runHasEnded(run.currentState);
    this.workflowContainerCanBeClosed = this.workflowContainerCanBeVoided;
    // The outer parentheses are required, because a statement that starts with a brace would be
    // parsed as a block. Both menu flags are computed once here, so later changes to the user's
    // features do not reach the menu of an open page.
    ({ canVoid: this.canVoid, canClose: this.canClose } = workflowMenuEnabling(
      run,
      user,
      state.userState?.userFeatures,
    ));
    // Takes down a loading popup that may still be showing from before the page opened.
    this.appActions.hideLoading({ devMsg: PAGE });
    // The destroy reference is passed in because ngOnInit runs outside an injection context, where
    // takeUntilDestroyed cannot find it by itself. Without it the subscription would outlive the
    // page.
    this.store
      .select<boolean | null | undefined>(['workflowContainerState', 'loadingWorkflowContainer'])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((loading) => (this.loadingWorkflowContainer = loading));
  }

  /**
   * Ionic keeps this page alive beneath the ones opened from it, so ngOnInit does not run again on
   * the way back. Without this hook the store would go on naming the other page as current.
   */
  ionViewWillEnter(): void {
    if (this.workflowContainer) this.appActions.setCurrentPage({ currentPage: PAGE });
  }

  /**
   * Opens the menu at the tapped button, waits until it closes and passes the choice on. The run
   * is not ended here, as the reason modal still follows.
   */
  async openMenu(event: Event): Promise<void> {
    const popover = await this.popovers.create({
      component: WorkflowContainerMenuComponent,
      componentProps: { canVoid: this.canVoid, canClose: this.canClose },
      event,
      // A popover has no role of its own; its name needs one.
      htmlAttributes: { role: 'dialog', 'aria-label': 'Workflow menu' },
    });
    await popover.present();
    const { data } = await popover.onDidDismiss<WorkflowMenuChoice>();
    // A tap beside the menu closes it without data, so only the two known words go further. The
    // comparison turns the word into the isVoid flag: true for void, false for close.
    if (data === 'void' || data === 'close') await this.handleVoidOrCloseClick(data === 'void');
  }

  /** Decides what a tap on a step opens, prepares the form only for an actual opening, and goes. */
  async openWorkflowChildTask(step: WorkflowChildDetails): Promise<void> {
    const run = this.workflowContainer;
    if (!run) return;
    // Resolves to true when the user is offline and has been told so. It comes first, so that
    // nothing is prepared for a form that cannot be loaded.
    if (await this.offline.alertWhenOffline(OFFLINE_OPEN)) return;
    // Read at the moment of the tap, so the decision uses the current user, staff list and
    // features and not those from page entry.
    const state = this.store.getState();
    const facts = stepOpeningFacts({
      step,
      container: run,
      user: state.userState?.user,
      staffList: state.staffState?.staffList,
      features: state.userState?.userFeatures,
    });
    const opening = decideStepOpening(facts, step, run.currentState);
    // Both refusals return before the first form action, which leaves the store and the loading
    // popup as they were.
    if (opening === 'denied') return this.showMessage(NOT_ASSIGNED);
    if (opening === 'unableToOpen') return this.showMessage(UNABLE_TO_OPEN);
    const { formId, formInstanceId } = stepFormToOpen(step);
    // Guards the id actually used for opening and narrows its type to a number for the action
    // below.
    if (formId === null) return this.showMessage(UNABLE_TO_OPEN);
    // Category and answer date are put in place before the form is requested, so they are already
    // there when the opening action is handled. A step without a category sets null, which clears
    // the one from an earlier form.
    this.formActions.setFormCategory({ formCategory: step.formCategory ?? null });
    this.formActions.setAnswerDate({ answerDate: this.formService.getAnswerDate() });
    // Shown before the request and left showing during the navigation; this method does not hide
    // it.
    this.appActions.showLoading({ devMsg: PAGE });
    // A null formInstanceId asks for a new instance, as for a step nobody has started. The
    // container id ties the opened form to this run.
    this.formActions.openFormAndInstance({
      formId,
      formInstanceId,
      timesOfDay: null,
      forceFormInstanceLoad: false,
      attachedToWorkflowContainerId: run.workflowContainerId,
    });
    // The indexing compiles because "denied" and "unableToOpen" have been returned above, which
    // leaves only the openings that have a route.
    await this.nav.navigateForward(OPENING_ROUTES[opening], {
      state: this.openingState(opening, run, step),
    });
  }

  /** Ends the run (void, or close) with a reason; the page stays when the server did not end it. */
  async handleVoidOrCloseClick(isVoid: boolean): Promise<void> {
    const run = this.workflowContainer;
    if (!run) return;
    if (await this.offline.alertWhenOffline(OFFLINE_END)) return;
    // The backdrop cannot dismiss this modal, so the user has to answer or cancel inside it. The
    // two flags are opposites and tell the shared reason component which wording applies.
    const modal = await this.modals.create({
      component: WorkflowReviewApprovalReasonComponent,
      componentProps: {
        isVoidingWorkflowContainer: isVoid,
        isClosingWorkflowContainer: !isVoid,
      },
      backdropDismiss: false,
      showBackdrop: false,
      htmlAttributes: { 'aria-label': isVoid ? 'Void Reason' : 'Close Reason' },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<ApprovalReasonResult>();
    // No data means the user cancelled. The check stands before the loading popup, so there is
    // nothing to undo.
    if (!data) return;
    // Read after the modal has closed, so the request carries the user who is signed in when it is
    // sent.
    const user = this.store.getState().userState?.user;
    this.appActions.showLoading({ devMsg: PAGE });
    let ended: boolean;
    try {
      // firstValueFrom rejects when a stream completes without a value. The default turns such a
      // reply into null, so it counts as an answer and does not land in the catch branch.
      await firstValueFrom(
        this.workflowService.voidOrCloseWorkflowContainer(
          run.workflowContainerId,
          user?.organisationId ?? null,
          isVoid,
          data.reason ?? '',
          user?.userId ?? null,
        ),
        { defaultValue: null },
      );
      // In a maintenance window the HTTP layer replaces the reply by null: nothing says the
      // run was ended. Any other reply, an empty one included, is the server's yes.
      ended = !this.store.getState().inMaintenanceWindow;
    } catch (error) {
      logger.info('WorkflowContainerComponent.handleVoidOrCloseClick failed', error);
      ended = false;
    }
    // Covers a failed request and a maintenance window alike. The popup is hidden first so that it
    // does not lie over the alert, and the user can try again from the same page.
    if (!ended) {
      this.appActions.hideLoading({ devMsg: PAGE });
      const doing = isVoid ? 'voiding' : 'closing';
      await this.showMessage(`There was an error while ${doing} this workflow`, END_FAILED_HEADER);
      return;
    }
    this.appActions.showToastMessage({
      toastMessage: `Workflow successfully ${isVoid ? 'voided' : 'closed'}`,
    });
    const app = this.store.getState();
    // An empty previousPage falls back to the root page, which is why the operator is || and not
    // ??. Replacing the URL keeps the ended run out of the browser history. A failed navigation is
    // only logged, because the run has already been ended and the popup below must still be
    // hidden.
    await this.nav
      .navigateRoot(app.previousPage || this.rootPage, { replaceUrl: true })
      .catch((error: unknown) => logger.info('WorkflowContainerComponent could not leave', error));
    // Comes after the navigation, so the popup covers the ended run until the next page is there.
    this.appActions.hideLoading({ devMsg: PAGE });
  }

  /**
   * Hands over only the run's id, with which the ad-hoc page can attach the chosen form to this
   * run.
   */
  async navigateToAddHoc(): Promise<void> {
    if (await this.offline.alertWhenOffline(OFFLINE_AD_HOC)) return;
    await this.nav.navigateForward('ad-hoc', {
      state: { associatedWorkflowContainerId: this.workflowContainer?.workflowContainerId ?? null },
    });
  }

  /**
   * Resolves once the alert is on screen, not when the user closes it.
   */
  async showMessage(message: string, header = ACCESS_DENIED): Promise<void> {
    const alert = await this.alerts.create({ header, message, buttons: ['Ok'] });
    await alert.present();
  }

  /**
   * Gives the router state for an opening. Only the re-submit and review pages receive the step
   * this way; the other three openings get undefined and rely on the form requested through the
   * store.
   */
  private openingState(
    opening: StepOpening,
    run: WorkflowContainer,
    step: WorkflowChildDetails,
  ): object | undefined {
    if (opening === 'resubmit') return { childDetails: step };
    if (opening !== 'review') return undefined;
    // The task is looked up for this step: instance 902 leads to task 52 even though the run's
    // first task is 51. The declared type makes the compiler check the state that the review page
    // receives.
    const state: WorkflowReviewNavigationState = {
      openAsApprover: true,
      workflowContainer: run,
      associatedApprovalTask: approvalTaskOfStep(step, run),
      associatedChildDetails: step,
    };
    return state;
  }
}
