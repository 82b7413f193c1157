/*
 * Shows which form run now waits for approval and decides where the user goes next. The
 * constructor takes the run, form and instance from the navigation that opened the page,
 * `ngOnInit` turns them into display texts, and `continue` uses them to choose between the repeat
 * prompt and the way back. Without a complete state the template's body stays empty and the page
 * leaves at once. Both routes replace the current URL, so the confirmation is not left behind as a
 * history entry.
 */
import { formatDate } from '@angular/common';
import { Component, inject, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { DebounceClickDirective } from '../../../core/directives/debounce-click.directive';
import { backNavigationRoot } from '../../../core/editions/edition.util';
import { logger } from '../../../core/logging/logger';
import { Store } from '../../../core/store/store.service';
import type { WorkflowContainer } from '../../workflow-container.model';
import { WorkflowUtil } from '../../workflow.util';
import {
  type ConfirmationForm,
  type ConfirmationInstance,
  firstStepName,
  offersRepeat,
} from './workflow-approval-confirmation.rules';

export const REPEAT_FORM_PAGE = 'repeat-form.page';
/**
 * Twelve-hour clock with a leading zero: 30 January 2026 at 9:05 reads "Fri, 30 Jan 26 - 09:05
 * AM".
 */
const CREATED_FORMAT = 'EEE, d MMM yy - hh:mm a';

export interface ConfirmationNavigationState {
  workflowContainer: WorkflowContainer;
  selectedForm: ConfirmationForm;
  formInstanceDetail: ConfirmationInstance;
}

/**
 * Accepts the state only when all three parts are present; one missing part makes the whole result
 * null. The input is unknown because history state can be any object, for instance one with only
 * the router's own keys. The parts' inner fields are not checked, so later code still handles a
 * missing date.
 */
function navigationState(state: unknown): ConfirmationNavigationState | null {
  const s = state as Partial<ConfirmationNavigationState> | null | undefined;
  return s?.workflowContainer && s.selectedForm && s.formInstanceDetail
    ? {
        workflowContainer: s.workflowContainer,
        selectedForm: s.selectedForm,
        formInstanceDetail: s.formInstanceDetail,
      }
    : null;
}

/** Tells the user the form now waits for approval; Continue offers a repeat or goes back. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the product's own page name
  selector: 'workflow-approval-confirmation',
  imports: [
    DebounceClickDirective,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonButton,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title role="heading" aria-level="1">Approval Required</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (navigationState) {
        <div class="intro">
          <img class="warning-icon" src="assets/icon/mdi/error_inverse.svg" alt="" />
          <h2 class="title">Approval Required</h2>
        </div>
        <ion-list lines="full">
          <ion-item class="for">
            <ion-label>
              <p>For</p>
              <h3 class="form-name">{{ formName }}</h3>
            </ion-label>
          </ion-item>
          <ion-item class="reference">
            <ion-label>
              <p>Reference Number</p>
              <h3>{{ referenceLabel }}</h3>
            </ion-label>
          </ion-item>
          <ion-item class="created">
            <ion-label>
              <p>Created on</p>
              <h3>{{ createdOn }}</h3>
            </ion-label>
          </ion-item>
        </ion-list>
        <h2 class="requires">Requires Approval</h2>
        <p class="notice">You cannot start work until the approval process is complete</p>
        <p class="notice">You will be notified of approval status updates</p>
        <ion-button
          class="continue-button"
          expand="block"
          debounceClick
          [debounceTime]="500"
          (onEvent)="continue()"
          >Continue</ion-button
        >
      }
    </ion-content>
  `,
  styles: `
    @use '../approval-page';
    .warning-icon {
      @include approval-page.intro-icon;
    }
    .notice {
      text-align: center;
    }
  `,
  host: { class: 'ion-page' },
})
export class WorkflowApprovalConfirmationPage implements OnInit {
  private readonly store = inject(Store);
  private readonly nav = inject(NavController);

  /** Read once, while the navigation that opened the page is still current. */
  readonly navigationState: ConfirmationNavigationState | null;
  /**
   * These three texts stay empty until `ngOnInit` finds a run.
   */
  formName = '';
  referenceLabel = '';
  createdOn = '';

  constructor() {
    const router = inject(Router);
    // `currentNavigation()` gives null once the navigation has ended, so this cannot move to a
    // later hook or a click handler. History state is consulted only when the navigation carries
    // no state; an incomplete one does not fall through to it.
    this.navigationState = navigationState(
      router.currentNavigation()?.extras.state ?? globalThis.history?.state,
    );
  }

  ngOnInit(): void {
    const state = this.navigationState;
    // The promise can be dropped because `leave` handles a rejected navigation itself. The return
    // keeps the code below from reading a run that is not there.
    if (!state) {
      // Reached without a run (a reload, a typed address): nothing to confirm.
      void this.leave(backNavigationRoot(this.store.getState().globalConstant));
      return;
    }
    const run = state.workflowContainer;
    logger.info('WorkflowApprovalConfirmationPage ngOnInit workflowContainer', run);
    this.formName = firstStepName(run);
    this.referenceLabel = WorkflowUtil.makeWorkflowLabel(run.numberPrefix, run.workflowNumber);
    // A null date must become NaN, since `Number(null)` is 0 and would show a day around 1 January
    // 1970. Milliseconds given as text are converted too. `formatDate` throws on an invalid date,
    // so anything not finite shows as empty text.
    const created = Number(run.whenCreated ?? NaN);
    this.createdOn = Number.isFinite(created) ? formatDate(created, CREATED_FORMAT, 'en-US') : '';
  }

  async continue(): Promise<void> {
    const state = this.navigationState;
    if (!state) return;
    const { selectedForm: form, formInstanceDetail: instance } = state;
    // Replacing the URL keeps the user from coming back to this confirmation from the repeat
    // prompt. The prompt gets its ids and form name through the navigation state, so the keys here
    // must match what that page reads.
    if (offersRepeat(form, instance, state.workflowContainer)) {
      await this.nav.navigateForward(REPEAT_FORM_PAGE, {
        replaceUrl: true,
        state: {
          organisationId: instance.organisationId,
          formId: form.formId,
          formInstanceId: instance.formInstanceId,
          formName: form.name,
        },
      });
      return;
    }
    // The store is read at the time of the click, so the page uses the current `previousPage`. An
    // empty one counts as missing and leads to the root page.
    const app = this.store.getState();
    await this.leave(app.previousPage || backNavigationRoot(app.globalConstant));
  }

  /**
   * Turns a rejected navigation into a log entry and false, so callers need no error handling of
   * their own.
   */
  private leave(page: string): Promise<boolean> {
    return this.nav.navigateRoot(page, { replaceUrl: true }).catch((error: unknown) => {
      logger.info('Approval confirmation could not leave', error);
      return false;
    });
  }
}
