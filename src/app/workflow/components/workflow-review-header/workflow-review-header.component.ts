/*
 * Decides what the top of a run's review shows and reports the approver's decision to the parent.
 * `ngOnInit` collects the facts with `headerFields`, looks up the chip, icon and tone in
 * `STATE_PANELS`, and lets `headerRows` turn the facts into labelled rows. The template then takes
 * the first that applies: placeholder, approval panel, state panel, or nothing. The buttons only
 * emit, so acting on a decision is the parent's part.
 */
import { formatDate } from '@angular/common';
import { Component, EventEmitter, Input, OnInit, Output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { LoadingSkeletonComponent } from '../../../core/components/loading-skeleton/loading-skeleton.component';
import type {
  ApprovalTask,
  WorkflowChildDetails,
  WorkflowContainer,
} from '../../workflow-container.model';
import { WorkflowContainerStates } from '../../workflow-container.model';
import {
  type HeaderFields,
  headerFields,
  type HeaderRow,
  headerRows,
  STATE_PANELS,
} from './workflow-review-header.rules';

/** Dates show in the device's time zone. */
export function deviceDate(ms: number, pattern: string): string {
  // The fixed locale keeps month names and AM/PM in English whatever the app's locale; Angular has
  // 'en-US' built in, so no locale data needs registering.
  return formatDate(ms, pattern, 'en-US');
}

/**
 * The top of a run's review: the approver's "Approval Required" panel with Decline and
 * Approve, or the state with its reference number and facts. Worked out once, on creation
 * (the pages create it once the run is known); only the placeholder follows the loading flag.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the product's own name
  selector: 'workflow-review-header',
  imports: [IonButton, LoadingSkeletonComponent],
  template: `
    @if (loadingSelectedFormAndInstance) {
      <loading-skeleton></loading-skeleton>
    } @else if (approvalPanel) {
      <section class="approval-panel" aria-labelledby="approval-required">
        <h2 id="approval-required" class="approval-title">Approval Required</h2>
        <p class="approval-intro">Work cannot start until the following has been approved</p>
        <p class="status-message">{{ fields?.statusMessage }}</p>
        <div class="decision-buttons">
          <ion-button class="decline-button" fill="outline" (click)="approvalDecision.emit(false)"
            >Decline</ion-button
          >
          <ion-button class="approve-button" (click)="approvalDecision.emit(true)"
            >Approve</ion-button
          >
        </div>
      </section>
    } @else if (panel) {
      <section [class]="'state-panel tone-' + panel.tone">
        <div class="state-top">
          <span class="state-chip">{{ panel.chip }}</span>
          <span
            class="state-icon"
            aria-hidden="true"
            [style.mask-image]="'url(assets/icon/mdi/' + panel.icon + ')'"
            [attr.data-icon]="panel.icon"
          ></span>
        </div>
        <div class="state-row">
          <div class="row-label">Reference Number</div>
          <div class="row-value reference">{{ fields?.workflowLabel }}</div>
        </div>
        @for (row of rows; track row.label) {
          <div class="state-row">
            <div class="row-label">{{ row.label }}</div>
            <div class="row-value">{{ row.value }}</div>
          </div>
        }
      </section>
    }
  `,
  styleUrl: './workflow-review-header.component.scss',
})
export class WorkflowReviewHeaderComponent implements OnInit {
  @Input() isApprover = false;
  /**
   * Must be set before the first change detection, as `ngOnInit` uses it without a null check.
   */
  @Input({ required: true }) workflowContainer!: WorkflowContainer;
  @Input() associatedApprovalTask?: ApprovalTask | null;
  @Input() associatedChildDetails?: WorkflowChildDetails | null;
  @Input() currentState?: string | null;
  @Input() loadingSelectedFormAndInstance = false;
  /** True: approve; false: decline. */
  @Output() readonly approvalDecision = new EventEmitter<boolean>();

  approvalPanel = false;
  fields: HeaderFields | null = null;
  /**
   * The template tracks rows by `label`, so labels must differ within one panel.
   */
  rows: HeaderRow[] = [];
  /**
   * Null for a state without an entry in the table, such as 'New'; unless the approval panel
   * applies, nothing is drawn then.
   */
  panel: (typeof STATE_PANELS)[string] | null = null;

  ngOnInit(): void {
    const container = this.workflowContainer;
    // The clock is read once and passed in, so whatever depends on the present time stays as it
    // was on creation while the page is open.
    this.fields = headerFields(
      {
        workflowContainer: container,
        associatedApprovalTask: this.associatedApprovalTask,
        associatedChildDetails: this.associatedChildDetails,
        currentState: this.currentState,
      },
      Date.now(),
    );
    // Compares the `currentState` input, not the container's own state. A submitted run has a
    // state panel as well, so the template must test `approvalPanel` first for an approver to get
    // the buttons.
    this.approvalPanel = this.isApprover && this.currentState === WorkflowContainerStates.SUBMITTED;
    this.panel = STATE_PANELS[this.currentState ?? ''] ?? null;
    // Comes after `headerFields` because the rows are built from its result; `deviceDate` is
    // passed as a function, so the formatting stays outside the rules.
    this.rows = headerRows(this.fields, this.currentState, container, deviceDate);
  }
}
