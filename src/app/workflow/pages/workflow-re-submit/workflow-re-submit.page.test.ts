/*
 * Mounts the re-submit page with stubbed services and checks what it shows and where it leads. The
 * stubs write navigations and offline alerts to one list in call order, so comparing the whole
 * list proves both what happened and that nothing else did. The navigation state and the online
 * flag are the inputs that vary between tests.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { OfflineService } from '../../../core/offline/offline.service';
import { Store } from '../../../core/store/store.service';
import type { WorkflowReSubmitNavigationState } from './workflow-re-submit.page';
import { WorkflowReSubmitPage } from './workflow-re-submit.page';

const declinedStep: WorkflowReSubmitNavigationState = {
  childDetails: {
    formInstanceId: 901,
    formId: 4,
    formName: 'Deep clean',
    status: 'Declined',
    reason: 'The fridge was not listed',
  },
};

/**
 * With a null navigation the page falls back to history.state, so the test without a step relies
 * on that holding no childDetails.
 */
function mount(navigation: WorkflowReSubmitNavigationState | null, online = true) {
  const steps: unknown[][] = [];
  TestBed.configureTestingModule({
    imports: [WorkflowReSubmitPage],
    providers: [
      {
        provide: Store,
        useValue: { getState: () => ({ globalConstant: { product: 'BRAVIK_PRO' } }) },
      },
      {
        provide: Router,
        useValue: { currentNavigation: () => ({ extras: { state: navigation } }) },
      },
      {
        provide: NavController,
        useValue: {
          navigateRoot: async (p: string, o: unknown) => steps.push(['root', p, o]),
          navigateForward: async (p: string, o?: unknown) => steps.push(['forward', p, o]),
        },
      },
      {
        provide: OfflineService,
        useValue: {
          // Mirrors the contract the page depends on: true means the user is offline and has been
          // told, false means carry on.
          alertWhenOffline: async (message: string) => {
            if (online) return false;
            steps.push(['offline alert', message]);
            return true;
          },
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(WorkflowReSubmitPage);
  // The first change detection runs ngOnInit and renders the template, so a page without its step
  // has already asked to leave when mount returns.
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, steps };
}

/** The shown text; Ionic's patched `textContent` of slotted elements reads empty in jsdom. */
function texts(root: HTMLElement, selector: string): string[] {
  // Tags are stripped from innerHTML and the rest trimmed, so an empty paragraph yields '' and
  // still counts as an entry.
  return [...root.querySelectorAll(selector)].map((e) =>
    e.innerHTML.replace(/<[^>]*>/g, '').trim(),
  );
}

describe('WorkflowReSubmitPage', () => {
  it('shows the decline and its reason, and leads on to the form page online', async () => {
    const { fixture, page, steps } = mount(declinedStep);
    const root = fixture.nativeElement as HTMLElement;
    expect(texts(root, 'ion-title')).toEqual(['Deep clean']);
    expect(texts(root, '.declined-chip ion-label')).toEqual(['Declined']);
    expect(texts(root, '.reason-heading, .reason')).toEqual([
      'Declined with the following reason:',
      'The fridge was not listed',
    ]);
    // The reflected attribute is used when it is present, otherwise the page's own field; both
    // name the back button's fallback target.
    expect(
      root.querySelector('ion-back-button')?.getAttribute('ng-reflect-default-href') ??
        page.backTarget,
    ).toBe('workflow-container');
    await page.reSubmit();
    // The third entry is undefined because the page passes no options or state to the form page.
    expect(steps).toEqual([['forward', 'dynamic-form', undefined]]);
  });

  it('shows the heading with nothing after it when the step has no reason', () => {
    // A null reason is rendered as an empty paragraph below the heading, not as the word "null".
    const { fixture } = mount({ childDetails: { ...declinedStep.childDetails, reason: null } });
    const root = fixture.nativeElement as HTMLElement;
    expect(texts(root, '.reason-heading, .reason')).toEqual([
      'Declined with the following reason:',
      '',
    ]);
  });

  it('stays offline, with the offline alert', async () => {
    const { page, steps } = mount(declinedStep, false);
    await page.reSubmit();
    // A single entry shows that the alert ended the action before any navigation.
    expect(steps).toEqual([['offline alert', 'You must be online to re-submit this form.']]);
  });

  it('opened without its step, goes to the root page in place of itself and offers nothing', async () => {
    const { fixture, steps } = mount(null);
    await fixture.whenStable();
    // The root page is derived from the stubbed globalConstant; replaceUrl keeps the empty page
    // out of the history.
    expect(steps).toEqual([['root', 'home', { replaceUrl: true }]]);
    expect((fixture.nativeElement as HTMLElement).querySelector('.re-submit')).toBeNull();
  });
});
