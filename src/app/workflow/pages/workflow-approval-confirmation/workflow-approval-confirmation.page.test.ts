/*
 * Drives the confirmation page class through its three ways out: on to the repeat prompt, back to
 * the previous page, or to the root page when it was opened without its state. `mount` swaps the
 * store, router and navigation controller for small stubs and records each navigation, so a test
 * compares the recorded list with the expected one.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '../../../core/store/store.service';
import type { ConfirmationNavigationState } from './workflow-approval-confirmation.page';
import { WorkflowApprovalConfirmationPage } from './workflow-approval-confirmation.page';

const opened: ConfirmationNavigationState = {
  workflowContainer: {
    workflowContainerId: 31,
    numberPrefix: 'APR',
    workflowNumber: '12',
    initiatingFormInstanceId: 901,
    whenCreated: new Date(2026, 0, 30, 9, 5).getTime(),
    childDetails: [{ formName: 'Deep clean' }],
  },
  selectedForm: { repeatForm: true, isAdHoc: true, formId: 4, name: 'Deep clean' },
  formInstanceDetail: { formInstanceId: '901', organisationId: 201 },
};

/**
 * The router stub has to carry the state before the component is created, because the constructor
 * reads it. The navigation stubs are async functions since the page chains `catch` on the result,
 * yet their push runs at once, so a navigation started in `ngOnInit` is already recorded on
 * return.
 */
function mount(navigation: ConfirmationNavigationState | null) {
  const navigations: [string, string, unknown][] = [];
  TestBed.configureTestingModule({
    imports: [WorkflowApprovalConfirmationPage],
    providers: [
      {
        provide: Store,
        useValue: {
          getState: () => ({
            previousPage: 'todo-list',
            globalConstant: { product: 'KELMAR_PRO' },
          }),
        },
      },
      {
        provide: Router,
        useValue: { currentNavigation: () => ({ extras: { state: navigation } }) },
      },
      {
        provide: NavController,
        useValue: {
          navigateRoot: async (p: string, o: unknown) => navigations.push(['root', p, o]),
          navigateForward: async (p: string, o: unknown) => navigations.push(['forward', p, o]),
        },
      },
    ],
  });
  const page = TestBed.createComponent(WorkflowApprovalConfirmationPage).componentInstance;
  page.ngOnInit();
  return { page, navigations };
}

describe('WorkflowApprovalConfirmationPage', () => {
  it('shows the run and leads a repeatable form to the repeat prompt, replacing itself', async () => {
    const { page, navigations } = mount(opened);
    // The number "12" is padded to four digits and joined to its prefix, giving "APR-0012".
    expect([page.formName, page.referenceLabel, page.createdOn]).toEqual([
      'Deep clean',
      'APR-0012',
      'Fri, 30 Jan 26 - 09:05 AM',
    ]);
    await page.continue();
    expect(navigations).toEqual([
      [
        'forward',
        'repeat-form.page',
        {
          replaceUrl: true,
          state: { organisationId: 201, formId: 4, formInstanceId: '901', formName: 'Deep clean' },
        },
      ],
    ]);
  });

  it('goes back to the previous page otherwise', async () => {
    const { page, navigations } = mount({
      ...opened,
      selectedForm: { ...opened.selectedForm, repeatForm: false },
    });
    await page.continue();
    expect(navigations).toEqual([['root', 'todo-list', { replaceUrl: true }]]);
  });

  it('opened without its state, goes to the root page', () => {
    const { navigations } = mount(null);
    expect(navigations).toEqual([['root', 'checklist', { replaceUrl: true }]]);
  });
});
