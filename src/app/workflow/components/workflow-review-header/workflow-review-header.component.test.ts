/*
 * Tests the top of a run's review: the state panel with its chip, icon and rows, the approval
 * panel with its two buttons, and the fields that stay as they were on creation. `container` and
 * `task` build inputs with defaults for a case to override, `render` sets them before the first
 * change detection, and `text` evens out whitespace for comparison. The large table reads each
 * panel from top to bottom; the tests after it click the buttons and change inputs on a live
 * component.
 */
import { formatDate } from '@angular/common';
import { provideZoneChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type {
  ApprovalTask,
  WorkflowChildDetails,
  WorkflowContainer,
} from '../../workflow-container.model';
import { WorkflowReviewHeaderComponent } from './workflow-review-header.component';

/** 3 Sep 2024, 2:05 PM in the tests' time zone. */
const SEP_3 = new Date(2024, 8, 3, 14, 5).getTime();
/**
 * Built from local parts, as the header formats in the local zone too, so the expected "4 Sep
 * 2024, 9:30 AM" fits.
 */
const SEP_4 = new Date(2024, 8, 4, 9, 30).getTime();
/**
 * One day ahead in milliseconds, counted from the loading of the tests, so it is still in the
 * future when the component reads the clock.
 */
const FUTURE = Date.now() + 86_400_000;
/**
 * This date differs from run to run, so the expected text is formatted here instead of written
 * out.
 */
const FUTURE_SHOWN = formatDate(FUTURE, 'd MMM y, h:mm a', 'en-US');

/**
 * `fields` is spread last and so replaces the defaults. The default start lies in the past, which
 * is why the plain approved case expects no "Work can proceed" row.
 */
const container = (fields: Partial<WorkflowContainer> = {}): WorkflowContainer => ({
  workflowContainerId: 7,
  workflowName: 'Hot work',
  numberPrefix: 'HW',
  workflowNumber: 12,
  startDate: String(SEP_3),
  reason: 'Run reason',
  ...fields,
});

/**
 * `approvals` is JSON text, not an array; null stands for a task without any, and the 'not json'
 * case passes text that can't be parsed.
 */
const task = (approvals: string | null, status = 'Awaiting 1 of 2'): ApprovalTask => ({
  approvalTaskId: 40,
  status,
  approvals,
});

/**
 * An approval stands between two rejections. The declined case expects the third entry, which is
 * both last in the list and, with 4 Sep against 3 Sep, the later rejection.
 */
const TWO_REJECTIONS = JSON.stringify([
  { approvalStatus: 'Rejected', approverName: 'Ann Lee', whenRejected: SEP_3 },
  { approvalStatus: 'Approved', approverName: 'Bo Diaz' },
  { approvalStatus: 'Rejected', approverName: 'Cy Park', whenRejected: SEP_4 },
]);

interface Case {
  name: string;
  isApprover?: boolean;
  currentState: string;
  container?: WorkflowContainer;
  task?: ApprovalTask;
  child?: WorkflowChildDetails;
  /** The chip and icon, or null without a state panel. */
  panel: [string, string] | null;
  /**
   * Rows after the reference number. The colon belongs to the row's label, since the test joins
   * label and value with just a blank.
   */
  rows: string[];
}

/**
 * A case may leave out everything but `currentState`: the approver flag then becomes false, the
 * container the default one, and the task and step details undefined.
 */
function render(c: Partial<Case> & { currentState: string }, loading = false) {
  TestBed.configureTestingModule({ providers: [provideZoneChangeDetection()] });
  const fixture = TestBed.createComponent(WorkflowReviewHeaderComponent);
  fixture.componentRef.setInput('isApprover', c.isApprover ?? false);
  fixture.componentRef.setInput('workflowContainer', c.container ?? container());
  fixture.componentRef.setInput('associatedApprovalTask', c.task);
  fixture.componentRef.setInput('associatedChildDetails', c.child);
  fixture.componentRef.setInput('currentState', c.currentState);
  fixture.componentRef.setInput('loadingSelectedFormAndInstance', loading);
  fixture.detectChanges();
  return { fixture, element: fixture.nativeElement as HTMLElement };
}

/**
 * Line breaks and indents from the template become single blanks; a missing element gives
 * undefined, so a comparison with a string fails instead of throwing.
 */
const text = (element: Element | null) => element?.textContent?.trim().replace(/\s+/g, ' ');

describe('WorkflowReviewHeaderComponent', () => {
  it.each<Case>([
    {
      name: 'a submitted step',
      currentState: 'Submitted',
      task: task(null),
      panel: ['Waiting for approval', 'workflow_pending.svg'],
      rows: [
        'Status: Awaiting 1 of 2',
        'Message: You cannot start work until the approval process is complete.',
      ],
    },
    {
      name: 'declined: the later rejection names the decliner, the step reason wins',
      currentState: 'Declined',
      task: task(TWO_REJECTIONS),
      child: { reason: 'Step reason' },
      panel: ['Declined', 'workflow_declined.svg'],
      rows: ['Declined by: Cy Park', 'When declined: 4 Sep 2024, 9:30 AM', 'Message: Step reason'],
    },
    {
      name: 'declined with approvals that are not JSON: the run reason',
      currentState: 'Declined',
      task: task('not json'),
      panel: ['Declined', 'workflow_declined.svg'],
      rows: ['Message: Run reason'],
    },
    {
      name: 'void with its end',
      currentState: 'Void',
      container: container({ whenEnded: SEP_4 }),
      child: { reason: 'Step reason' },
      panel: ['Voided', 'workflow_voided.svg'],
      rows: ['When voided: 4 Sep 2024, 9:30 AM', 'Message: Step reason'],
    },
    {
      name: 'closed with its end: no message',
      currentState: 'Closed',
      container: container({ whenEnded: SEP_4 }),
      panel: ['Closed', 'workflow_closed.svg'],
      rows: ['When closed: 4 Sep 2024, 9:30 AM'],
    },
    {
      name: 'approved, starting in the past',
      currentState: 'Approved',
      panel: ['Approved', 'workflow_approved.svg'],
      rows: [],
    },
    {
      name: 'approved, starting later',
      currentState: 'Approved',
      container: container({ startDate: String(FUTURE) }),
      panel: ['Approved', 'workflow_approved.svg'],
      rows: [`Message: Work can proceed at ${FUTURE_SHOWN}.`],
    },
    {
      name: 'in progress',
      currentState: 'In Progress',
      panel: ['In Progress', 'workflow_approved.svg'],
      rows: [],
    },
    {
      name: 'expired',
      currentState: 'Expired',
      panel: ['Expired', 'workflow_expired.svg'],
      rows: [],
    },
    { name: 'new: nothing', currentState: 'New', panel: null, rows: [] },
    {
      name: 'an approver of a new run: nothing',
      isApprover: true,
      currentState: 'New',
      panel: null,
      rows: [],
    },
  ])('$name', (c) => {
    const { element } = render(c);
    expect(element.querySelector('.approval-panel'), 'no approval panel').toBeNull();
    const panel = element.querySelector('.state-panel');
    if (!c.panel) {
      expect(panel).toBeNull();
      // Without a panel there are no rows to compare, so `rows` stays empty in these cases.
      return;
    }
    expect(text(panel?.querySelector('.state-chip') ?? null)).toBe(c.panel[0]);
    // The icon is drawn as a CSS mask, so its file name is read from `data-icon`.
    expect(panel?.querySelector('.state-icon')?.getAttribute('data-icon')).toBe(c.panel[1]);
    const rows = [...(panel?.querySelectorAll('.state-row') ?? [])].map((row) =>
      [text(row.querySelector('.row-label')), text(row.querySelector('.row-value'))].join(' '),
    );
    // Checked here for all the panels, so the cases needn't list it: prefix "HW" and number 12
    // give "HW-0012", padded to four digits.
    expect(rows[0]).toBe('Reference Number HW-0012');
    expect(rows.slice(1)).toEqual(c.rows);
  });

  // The run's own state differs between the two cases while the `currentState` input stays
  // 'Submitted': the input decides on the approval panel, not the container's field. Each case
  // clicks a different button.
  it.each<{ container: WorkflowContainer['currentState']; decision: boolean; button: string }>([
    { container: 'In Progress', decision: false, button: '.decline-button' },
    { container: 'Submitted', decision: true, button: '.approve-button' },
  ])(
    'an approver of a submitted step in a run "$container" sees the approval panel ($button)',
    ({ container: state, decision, button }) => {
      const { fixture, element } = render({
        isApprover: true,
        currentState: 'Submitted',
        container: container({ currentState: state }),
        task: task(null, 'Awaiting 1 of 2'),
      });
      const panel = element.querySelector('.approval-panel');
      expect(text(panel?.querySelector('h2') ?? null)).toBe('Approval Required');
      expect(text(panel)).toContain('Work cannot start until the following has been approved');
      expect(text(panel?.querySelector('.status-message') ?? null)).toBe('Awaiting 1 of 2');
      expect(element.querySelector('.state-panel')).toBeNull();
      const decisions: boolean[] = [];
      // Subscribed before the click, because an `EventEmitter` doesn't replay earlier values to a
      // late subscriber.
      fixture.componentInstance.approvalDecision.subscribe((d) => decisions.push(d));
      element.querySelector<HTMLElement>(button)?.click();
      // Comparing the whole array also shows that one click emits exactly once.
      expect(decisions).toEqual([decision]);
    },
  );

  it('keeps its fields from creation and follows only the loading flag', () => {
    // Created while loading: the placeholder shows, yet `ngOnInit` has already worked out the
    // fields from 'Submitted'.
    const { fixture, element } = render({ currentState: 'Submitted', task: task(null) }, true);
    expect(element.querySelector('loading-skeleton')).not.toBeNull();
    fixture.componentRef.setInput('currentState', 'Approved');
    fixture.componentRef.setInput('loadingSelectedFormAndInstance', false);
    fixture.detectChanges();
    expect(element.querySelector('loading-skeleton')).toBeNull();
    // The chip still belongs to 'Submitted' although the input now says 'Approved'; only the
    // placeholder has gone.
    expect(text(element.querySelector('.state-chip'))).toBe('Waiting for approval');
  });
});
