/*
 * Renders a workflow child row for different details and reads the result from the page. One table
 * fixes which end icon and colour class each status gets; a second test covers the text lines, the
 * category icon and taps. The store stub supplies the theme and category list that the icon
 * depends on.
 */
import { TestBed } from '@angular/core/testing';
import { Store } from '../../../core/store/store.service';
import type { WorkflowChildDetails } from '../../workflow-container.model';
import { WorkflowChildDetailsRendererComponent } from './workflow-child-details-renderer.component';

/**
 * Inputs are set before the first render, so the returned fixture already shows the finished row.
 */
function mount(childDetail: WorkflowChildDetails) {
  TestBed.configureTestingModule({
    imports: [WorkflowChildDetailsRendererComponent],
    providers: [
      {
        provide: Store,
        useValue: {
          // The light theme and this one category decide the icon address expected in the last
          // test.
          getState: () => ({
            themeMode: 'light',
            formState: { formCategoryList: [{ name: 'Cleaning', icon: 'type_cleaning@3x.png' }] },
          }),
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(WorkflowChildDetailsRendererComponent);
  fixture.componentRef.setInput('childDetail', childDetail);
  fixture.detectChanges();
  return fixture;
}

describe('WorkflowChildDetailsRendererComponent', () => {
  // Some statuses use an image file and others a named icon, so the unused one is null. `New`,
  // unknown text and null show no icon. `constructor` is a name every plain object inherits, so a
  // careless lookup by status would find something for it.
  it.each<
    [status: string | null, icon: { src: string | null; name: string | null; tone: string } | null]
  >([
    [
      'Submitted',
      { src: 'assets/icon/mdi/workflow_pending.svg', name: null, tone: 'tone-awaiting' },
    ],
    [
      'Approved',
      { src: 'assets/icon/mdi/workflow_approved.svg', name: null, tone: 'tone-approved' },
    ],
    [
      'Declined',
      { src: 'assets/icon/mdi/workflow_declined.svg', name: null, tone: 'tone-declined' },
    ],
    ['To Do', { src: null, name: 'ellipse-outline', tone: 'tone-plain' }],
    ['Draft', { src: null, name: 'pause-circle-outline', tone: 'tone-plain' }],
    ['Complete', { src: null, name: 'checkmark-circle-outline', tone: 'tone-success' }],
    ['New', null],
    ['Something else', null],
    ['constructor', null],
    [null, null],
  ])('status %s: end icon %j', (status, icon) => {
    const row = mount({ status, formName: 'Deep clean' }).nativeElement as HTMLElement;
    const end = row.querySelector('ion-icon[slot="end"]');
    // With no icon the query gives null, which passes through `&&` and is compared with the null
    // in the table.
    expect(
      end && {
        src: end.getAttribute('src'),
        name: end.getAttribute('name'),
        tone: [...end.classList].find((c) => c.startsWith('tone-')),
      },
    ).toEqual(icon);
  });

  it('shows the status, the form name and the assignee, with the category icon, and reports taps', () => {
    const fixture = mount({
      status: 'Draft',
      formName: 'Deep clean',
      assignee: 'Ana Cook',
      formCategory: 'Cleaning',
    });
    const row = fixture.nativeElement as HTMLElement;
    let taps = 0;
    fixture.componentInstance.itemClicked.subscribe(() => taps++);
    // Reads the direct children of the label, so the check covers their order and classes as well
    // as their text.
    expect(
      [...row.querySelectorAll('ion-label > *')].map((line) => [
        line.className,
        line.textContent?.trim(),
      ]),
    ).toEqual([
      ['status', 'Draft'],
      ['form-name ion-text-nowrap', 'Deep clean'],
      ['assignee ion-text-nowrap', 'Ana Cook'],
    ]);
    expect(row.querySelector('img.category-icon')?.getAttribute('src')).toBe(
      'assets/icon/type_cleaning@3x_dark.png',
    );
    // The click goes to the inner item, as a user's tap would, and must be reported exactly once.
    (row.querySelector('ion-item') as HTMLElement).click();
    expect(taps).toBe(1);
  });
});
