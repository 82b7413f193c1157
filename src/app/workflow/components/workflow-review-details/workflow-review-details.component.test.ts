/*
 * Tests which rows the review details show for different app names and runs, and when the
 * placeholder replaces them. `render` fills a test store with one staff member and one site,
 * provides it as `Store`, creates the component and returns its element. The store and the
 * container must be ready before the first change detection, because the component works out its
 * texts once in `ngOnInit`.
 */
import { provideZoneChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Store } from '../../../core/store/store.service';
import { TaskTestStore } from '../../../task-lists/testing/task-test-store';
import type { WorkflowContainer } from '../../workflow-container.model';
import { WorkflowReviewDetailsComponent } from './workflow-review-details.component';

/** In the tests' pinned time zone (Europe/Berlin). */
const SEP_3 = new Date(2024, 8, 3, 14, 5).getTime();
/**
 * Months count from 0 in the Date constructor, so 8 is September.
 */
const SEP_9 = new Date(2024, 8, 9, 8, 0).getTime();

/**
 * `expected` lists the rows from top to bottom as "label: value".
 */
interface Case {
  name: string;
  appName: string;
  sitePageName?: string | null;
  container: Partial<WorkflowContainer>;
  expected: string[];
}

describe('WorkflowReviewDetailsComponent', () => {
  function render(c: Case, loading?: boolean) {
    const store = new TaskTestStore();
    // Each slice is spread before its override, so its other fields keep the test store's values.
    store.set({
      appName: c.appName,
      staffState: {
        ...store.getState().staffState,
        staffList: [{ staffId: 1, userId: 55, firstName: 'Ann', lastName: 'Lee' }] as never,
      },
      siteState: {
        ...store.getState().siteState,
        siteList: [{ siteId: 3, name: 'Depot' }] as never,
      },
      organisationState: {
        ...store.getState().organisationState,
        sitePageName: c.sitePageName,
      } as never,
    });
    TestBed.configureTestingModule({
      providers: [provideZoneChangeDetection(), { provide: Store, useValue: store }],
    });
    const fixture = TestBed.createComponent(WorkflowReviewDetailsComponent);
    fixture.componentRef.setInput('workflowContainer', { workflowContainerId: 1, ...c.container });
    // An undefined flag is not set at all, so the case runs on the input's default, as on a page
    // that doesn't bind it.
    if (loading !== undefined)
      fixture.componentRef.setInput('loadingSelectedFormAndInstance', loading);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // Ids and dates come both as strings and as numbers, since both must give the same text. The
  // second case sets `whenEnded` and `endDate` together: the expected 9 Sep shows that `whenEnded`
  // wins over the 3 Sep in `endDate`.
  it.each<Case>([
    {
      name: 'food safety: no site row; creator, start and expiry',
      appName: 'Kelmar Pro',
      container: { siteId: 3, createdByUserId: '55', startDate: String(SEP_3), endDate: SEP_9 },
      expected: [
        'Created by: Ann Lee',
        'Start date: Tue, 3 Sep 24 - 02:05 PM',
        'Expiry date: Mon, 9 Sep 24 - 08:00 AM',
      ],
    },
    {
      name: "site safety: the site row under the organisation's name for sites; an end date",
      appName: 'Bravik Site',
      sitePageName: 'Project',
      container: {
        siteId: '3',
        createdByUserId: 55,
        startDate: SEP_3,
        whenEnded: SEP_9,
        endDate: SEP_3,
      },
      expected: [
        'Project: Depot',
        'Created by: Ann Lee',
        'Start date: Tue, 3 Sep 24 - 02:05 PM',
        'End date: Mon, 9 Sep 24 - 08:00 AM',
      ],
    },
    {
      name: 'site safety without a name for sites, an unknown creator, no dates',
      appName: 'bravik',
      sitePageName: null,
      container: { siteId: 9, createdByUserId: 77 },
      expected: [
        'Site:',
        'Created by: Not available',
        'Start date: Not available',
        'Expiry date: Not available',
      ],
    },
  ])('$name', (c) => {
    const element = render(c);
    // The outer trim drops the blank after the colon when a value is empty, so the unknown site 9
    // reads "Site:".
    const rows = [...element.querySelectorAll('.detail')].map((row) =>
      `${row.querySelector('dt')?.textContent?.trim()}: ${row.querySelector('dd')?.textContent?.trim()}`.trim(),
    );
    expect(rows).toEqual(c.expected);
  });

  it.each<{ loading: boolean | undefined; skeleton: boolean }>([
    { loading: true, skeleton: true },
    { loading: false, skeleton: false },
    { loading: undefined, skeleton: false },
  ])('with the loading flag $loading the placeholder shows: $skeleton', ({ loading, skeleton }) => {
    const element = render({ name: '', appName: 'Kelmar', container: {}, expected: [] }, loading);
    // The two checks together show that the placeholder and the list exclude each other.
    expect(element.querySelector('loading-skeleton') !== null).toBe(skeleton);
    expect(element.querySelector('.details') !== null).toBe(!skeleton);
  });
});
