/*
 * Shows the outcome of a workflow decision, which arrives as router navigation state instead of
 * being loaded from the server. The constructor captures that state and ngOnInit unpacks it into
 * the fields the template reads; the store adds the creator's name and the routes for leaving.
 * Both ways out, the automatic one without a decision and the Continue button, go through leave,
 * which replaces the current history entry.
 */
import { Component, inject, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { backNavigationRoot } from '../../../core/editions/edition.util';
import { logger } from '../../../core/logging/logger';
import { Store } from '../../../core/store/store.service';
import {
  creatorName,
  SHORT_DATE,
} from '../../components/workflow-review-details/workflow-review-details.component';
import { deviceDate } from '../../components/workflow-review-header/workflow-review-header.component';
import { epochOf } from '../../components/workflow-review-header/workflow-review-header.rules';
import type { WorkflowContainer } from '../../workflow-container.model';
import type { DecisionSummaryNavigationState } from '../workflow-review/workflow-review.page';

/**
 * Narrows the untyped router or history state to a decision. The workflow container is the
 * deciding field: without it the result is null, whatever else is present. isApproved must be
 * literally true, so a missing flag reads as declined.
 */
function navigationState(state: unknown): DecisionSummaryNavigationState | null {
  const s = state as Partial<DecisionSummaryNavigationState> | null | undefined;
  return s?.workflowContainer
    ? {
        isApproved: s.isApproved === true,
        workflowContainer: s.workflowContainer,
        declineMessage: s.declineMessage,
      }
    : null;
}

/**
 * Confirms an approver's decision once the server has taken it. The review page replaced
 * itself with this one, so Continue is the one way on and nothing leads back to the review.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the product's own page name
  selector: 'workflow-review-decision-summary',
  imports: [IonHeader, IonToolbar, IonContent, IonFooter, IonButton],
  template: `
    <ion-header>
      <ion-toolbar color="primary"></ion-toolbar>
    </ion-header>
    <ion-content>
      @if (workflowContainer) {
        <section [class]="'decision ' + (isApproved ? 'approved' : 'declined')">
          <div class="decision-top">
            <h1 class="decision-chip" tabindex="-1">{{ isApproved ? 'Approved' : 'Declined' }}</h1>
            <span
              class="decision-icon"
              aria-hidden="true"
              [style.mask-image]="'url(' + icon + ')'"
              [attr.data-icon]="icon"
            ></span>
          </div>
          <div class="summary-row from">
            <div class="row-label">From:</div>
            <div class="row-value">{{ from }}</div>
          </div>
          @if (to !== null) {
            <div class="summary-row to">
              <div class="row-label">To:</div>
              <div class="row-value">{{ to }}</div>
            </div>
          }
          <div class="summary-row created-by">
            <div class="row-label">Created by:</div>
            <div class="row-value">{{ createdByUserName || 'Not available' }}</div>
          </div>
          @if (!isApproved) {
            <div class="summary-row reason">
              <div class="row-label">Declined with the following reason:</div>
              <div class="row-value">{{ declineMessage }}</div>
            </div>
          }
        </section>
      }
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-button class="continue-button" expand="block" size="large" (click)="continue()"
          >Continue</ion-button
        >
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    :host {
      --decision-approved: #1b6e30;
      --decision-declined: #b3261e;
    }
    :host-context(.dark) {
      --decision-approved: #81c784;
      --decision-declined: #ef9a9a;
    }
    .decision {
      --tone: var(--decision-approved);
      margin: 16px;
      padding: 12px;
      border: 2px solid var(--tone);
      border-radius: 8px;
    }
    .decision.declined {
      --tone: var(--decision-declined);
    }
    .decision-top {
      display: flex;
      justify-content: space-between;
      align-items: center;
    }
    .decision-chip {
      margin: 0;
      font-size: 1em;
      font-weight: 600;
      color: var(--tone);
      border: 1px solid var(--tone);
      border-radius: 16px;
      padding: 4px 12px;
    }
    .decision-icon {
      width: 28px;
      height: 28px;
      background-color: var(--tone);
      mask-size: contain;
      mask-repeat: no-repeat;
    }
    .summary-row {
      margin-top: 10px;
    }
    .row-label {
      font-size: 0.8em;
      color: var(--ion-text-color-step-400, #595959);
    }
    .row-value {
      white-space: pre-line;
    }
  `,
  host: { class: 'ion-page' },
})
export class WorkflowReviewDecisionSummaryComponent implements OnInit {
  private readonly store = inject(Store);
  private readonly nav = inject(NavController);

  /**
   * Captured in the constructor and unpacked in ngOnInit; null means the page was opened without a
   * decision.
   */
  private readonly navigation: DecisionSummaryNavigationState | null;
  isApproved = false;
  /**
   * Stays null until ngOnInit accepts a decision. The template draws the summary section only when
   * it is set, so the content area is empty while the page leaves for the root.
   */
  workflowContainer: WorkflowContainer | null = null;
  declineMessage = '';
  createdByUserName = '';
  from = '';
  /** Null without an end date: no "To:" row. */
  to: string | null = null;

  constructor() {
    const router = inject(Router);
    // The router exposes a current navigation only while one is running, so it has to be read
    // during construction. The state of the browser's history entry is the fallback when no
    // navigation is current or when it carries no state.
    this.navigation = navigationState(
      router.currentNavigation()?.extras.state ?? globalThis.history?.state,
    );
  }

  /**
   * The template uses this path as a mask over a background filled with the tone colour, so the
   * SVG supplies the shape and the styles supply the colour.
   */
  get icon(): string {
    return `assets/icon/mdi/${this.isApproved ? 'workflow_approved' : 'workflow_declined'}.svg`;
  }

  ngOnInit(): void {
    const state = this.navigation;
    if (!state) {
      // Reached without a decision (a reload, a typed address): leave for the root page.
      void this.leave(backNavigationRoot(this.store.getState().globalConstant));
      return;
    }
    const container = state.workflowContainer;
    this.isApproved = state.isApproved;
    this.workflowContainer = container;
    // An approval carries no message, and the template shows the reason row only for a decline.
    this.declineMessage = state.declineMessage ?? '';
    // The staff list is read once, so a list that loads later does not update the name. An empty
    // name is shown as "Not available".
    this.createdByUserName = creatorName(
      this.store.getState().staffState?.staffList,
      container.createdByUserId,
    );
    // The two dates treat a missing value differently: a null start leaves the "From:" row with an
    // empty value, while a null end keeps `to` null and removes its row.
    const start = epochOf(container.startDate);
    this.from = start === null ? '' : deviceDate(start, SHORT_DATE);
    const end = epochOf(container.endDate);
    this.to = end === null ? null : deviceDate(end, SHORT_DATE);
  }

  async continue(): Promise<void> {
    const state = this.store.getState();
    // An unset or empty previousPage falls through to the root page derived from globalConstant.
    await this.leave(state.previousPage || backNavigationRoot(state.globalConstant));
  }

  /**
   * Turns a rejected navigation into a log entry, so neither the un-awaited call in ngOnInit nor
   * the click handler ends in an unhandled rejection. With replaceUrl, browser Back does not
   * return to the summary.
   */
  private async leave(route: string): Promise<void> {
    await this.nav.navigateRoot(route, { replaceUrl: true }).catch((error: unknown) => {
      logger.info('Decision summary could not leave', error);
      return false;
    });
  }
}
