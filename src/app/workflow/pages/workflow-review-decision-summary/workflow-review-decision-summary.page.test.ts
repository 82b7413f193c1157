/*
 * Renders the summary shown after an approval or a decline and checks its heading, icon, rows and
 * exits. The component gets its decision from the router's navigation state and the creator's name
 * and previous page from a test store, so both are filled before it is created. Its navigations
 * are collected in a list that the tests compare in full.
 */
import { provideZoneChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '../../../core/store/store.service';
import { TaskTestStore } from '../../../task-lists/testing/task-test-store';
import type { DecisionSummaryNavigationState } from '../workflow-review/workflow-review.page';
import { WorkflowReviewDecisionSummaryComponent } from './workflow-review-decision-summary.page';

/** In the tests' pinned time zone. */
const SEP_3 = new Date(2024, 8, 3, 14, 5).getTime();
/**
 * Date months count from zero, so 8 is September. The hours 14 and 8 cover both halves of the day:
 * 14:05 shows as 02:05 PM and 8:00 as 08:00 AM.
 */
const SEP_9 = new Date(2024, 8, 9, 8, 0).getTime();

function mount(navigation: DecisionSummaryNavigationState | null) {
  const navigations: [string, unknown][] = [];
  const store = new TaskTestStore();
  // The store must be filled before the component is created and rendered. The rest of staffState
  // is kept by the spread, and the single staff record makes user 55 the only creator whose name
  // can be found.
  store.set({
    previousPage: 'messages',
    staffState: {
      ...store.getState().staffState,
      staffList: [{ staffId: 1, userId: 55, firstName: 'Ann', lastName: 'Lee' }] as never,
    },
  });
  TestBed.configureTestingModule({
    imports: [WorkflowReviewDecisionSummaryComponent],
    providers: [
      provideZoneChangeDetection(),
      { provide: Store, useValue: store },
      {
        provide: Router,
        useValue: { currentNavigation: () => ({ extras: { state: navigation } }) },
      },
      {
        provide: NavController,
        useValue: { navigateRoot: async (p: string, o: unknown) => navigations.push([p, o]) },
      },
    ],
  });
  const fixture = TestBed.createComponent(WorkflowReviewDecisionSummaryComponent);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Label and value are trimmed separately and joined by one space, in page order. A reason made
  // of blanks therefore leaves its label followed by a single trailing space.
  const rows = [...element.querySelectorAll('.summary-row')].map(
    (row) =>
      `${row.querySelector('.row-label')?.textContent?.trim()} ${row.querySelector('.row-value')?.textContent?.trim()}`,
  );
  return { fixture, element, rows, navigations };
}

describe('WorkflowReviewDecisionSummaryComponent', () => {
  // The first row passes the start date and creator id as text, the second as numbers, and both
  // must give the same kind of output. A missing endDate drops the 'To:' row, while creator 9, who
  // is not in the staff list, keeps the row with 'Not available'.
  it.each<{
    name: string;
    state: DecisionSummaryNavigationState;
    chip: string;
    icon: string;
    rows: string[];
  }>([
    {
      name: 'approved, without an end date and a known creator',
      state: {
        isApproved: true,
        workflowContainer: {
          workflowContainerId: 1,
          startDate: String(SEP_3),
          createdByUserId: '55',
        },
      },
      chip: 'Approved',
      icon: 'assets/icon/mdi/workflow_approved.svg',
      rows: ['From: Tue, 3 Sep 24 - 02:05 PM', 'Created by: Ann Lee'],
    },
    {
      name: 'declined with a reason of blanks, an end date and an unknown creator',
      state: {
        isApproved: false,
        declineMessage: '   ',
        workflowContainer: {
          workflowContainerId: 1,
          startDate: SEP_3,
          endDate: SEP_9,
          createdByUserId: 9,
        },
      },
      chip: 'Declined',
      icon: 'assets/icon/mdi/workflow_declined.svg',
      rows: [
        'From: Tue, 3 Sep 24 - 02:05 PM',
        'To: Mon, 9 Sep 24 - 08:00 AM',
        'Created by: Not available',
        'Declined with the following reason: ',
      ],
    },
  ])('$name', ({ state, chip, icon, rows: expected }) => {
    const { element, rows } = mount(state);
    expect(element.querySelector('h1')?.textContent?.trim()).toBe(chip);
    expect(element.querySelector('.decision-icon')?.getAttribute('data-icon')).toBe(icon);
    expect(rows).toEqual(expected);
    // Read without trimming, unlike the rows above, to show that the three blanks reach the page
    // unchanged. An approval has no reason element, so the lookup gives null.
    expect(element.querySelector('.reason .row-value')?.textContent ?? null).toBe(
      state.isApproved ? null : state.declineMessage,
    );
  });

  it('Continue goes to the previous page, replacing the summary', async () => {
    const { fixture, navigations } = mount({
      isApproved: true,
      workflowContainer: { workflowContainerId: 1 },
    });
    await fixture.componentInstance.continue();
    // The target is the store's previousPage, and replaceUrl keeps the finished summary from being
    // reached again by going back.
    expect(navigations).toEqual([['messages', { replaceUrl: true }]]);
  });

  // previousPage is still 'messages' here, so 'checklist' shows that a missing state leads to the
  // root page instead. No waiting is needed: the stub records the call synchronously, before mount
  // returns.
  it('without its navigation state goes to the root page', () => {
    const { navigations } = mount(null);
    expect(navigations).toEqual([['checklist', { replaceUrl: true }]]);
  });
});
