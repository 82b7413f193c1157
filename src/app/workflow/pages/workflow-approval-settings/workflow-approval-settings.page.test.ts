/*
 * Runs the settings page against fakes that record what it sends, where it navigates and which
 * alerts it raises. `mount` builds the page from a navigation state, a connection state and a
 * server reply, and each test then calls the page's methods and reads the recordings. Except in
 * the double-tap test the template is not refreshed, so setting a field and calling its handler
 * stands in for the user's input.
 */
import { TestBed } from '@angular/core/testing';
import type { AlertButton, AlertOptions } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { type Observable, of, throwError } from 'rxjs';
import { logger } from '../../../core/logging/logger';
import { workflowPageFakes } from '../../testing/workflow-page.testing';
import type { WorkflowContainer } from '../../workflow-container.model';
import { WorkflowService } from '../../workflow.service';
import type { ApprovalNavigationState } from './workflow-approval-settings.page';
import { WorkflowApprovalSettingsPage } from './workflow-approval-settings.page';

/**
 * With no duration chosen, these settings give a run of three days, the template's maximum.
 */
const saved: ApprovalNavigationState = {
  formInstanceDetail: {
    workflowContainerId: 31,
    numberPrefix: 'APR',
    workflowNumber: 12,
    formInstanceId: 901,
    formName: 'Deep clean',
  },
  selectedForm: {
    workflowTemplate: { isActive: true, maximumDuration: 3, durationUnits: 'days' },
    approvalTemplate: { isActive: true, approverNames: 'Ann Lee' },
  },
};

/**
 * Each option left out takes the good case: the saved form's state and a reply with run id 31.
 */
interface Options {
  navigation?: ApprovalNavigationState | null;
  online?: boolean;
  reply?: () => Observable<WorkflowContainer | null>;
}

function mount(options: Options = {}) {
  const updates: unknown[][] = [];
  const dispatched: { type: string }[] = [];
  // `previousPage` is where the error alert's "Ok" should lead.
  const state = {
    previousPage: 'saved-form-instance-list',
    globalConstant: { product: 'KELMAR_PRO' },
  };
  // Only `undefined` selects the default; `null` must get through, as it stands for a page opened
  // without state.
  const { providers, alerts, offlineAlerts, navigations } = workflowPageFakes({
    navigation: options.navigation === undefined ? saved : options.navigation,
    online: options.online,
    store: {
      getState: () => ({ ...state, formState: { formCategoryList: [] }, themeMode: 'light' }),
      dispatch: (a: { type: string }) => dispatched.push(a),
    },
  });
  TestBed.configureTestingModule({
    imports: [WorkflowApprovalSettingsPage],
    providers: [
      ...providers,
      {
        provide: WorkflowService,
        useValue: {
          updateWorkflowContainer: (...args: unknown[]) => {
            // Recorded before the reply is made, so a call that ends in an error is counted as
            // well.
            updates.push(args);
            return (options.reply ?? (() => of({ workflowContainerId: 31 })))();
          },
        },
      },
      {
        provide: TranslateService,
        useValue: {
          get: (k: string) => of(k),
          instant: (k: string) => k,
          onLangChange: of(),
          onTranslationChange: of(),
          onDefaultLangChange: of(),
          onFallbackLangChange: of(),
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(WorkflowApprovalSettingsPage);
  const page = fixture.componentInstance;
  // The start is fixed after construction but before `ngOnInit`, which derives the first end from
  // it; the other way round the end would follow the real clock.
  page.start = new Date(2026, 0, 30, 9, 15).toISOString();
  page.ngOnInit();
  return { fixture, page, updates, alerts, offlineAlerts, navigations, dispatched };
}

const button = (alert: AlertOptions, text: string) =>
  (alert.buttons as AlertButton[]).find((b) => b.text === text)!;

describe('WorkflowApprovalSettingsPage', () => {
  it('continues with the chosen duration and goes on to the confirmation, replacing itself', async () => {
    const { page, updates, navigations } = mount();
    page.chosenDuration = 2;
    await page.submitApprovalSettings();
    // In order: run id, start in milliseconds, duration, unit, a fixed null and the form instance
    // id.
    expect(updates).toEqual([[31, new Date(2026, 0, 30, 9, 15).getTime(), 2, 'days', null, 901]]);
    expect(navigations).toEqual([
      [
        'forward',
        'workflow-approval-confirmation',
        {
          replaceUrl: true,
          state: { workflowContainer: { workflowContainerId: 31 }, ...saved },
        },
      ],
    ]);
  });

  it('moves the end with the start once a duration is chosen', () => {
    const { page } = mount();
    // No choice yet, so the maximum of 3 days applies: 30 January 09:15 becomes 2 February 09:15.
    expect(page.end).toBe(new Date(2026, 1, 2, 9, 15).getTime());
    page.chosenDuration = 2;
    page.onDurationChosen();
    page.onStartChanged(new Date(2026, 2, 28, 8, 0).toISOString());
    // Across the spring clock change the local time of day stays.
    expect(page.end).toBe(new Date(2026, 2, 30, 8, 0).getTime());
  });

  // The first two replies complete normally and fail only on the missing id; the third takes the
  // catch branch. All three must look the same to the user.
  it.each<[name: string, reply: () => Observable<WorkflowContainer | null>]>([
    ['a reply without a run id', () => of({} as WorkflowContainer)],
    ['an empty reply', () => of(null)],
    ['a server fault', () => throwError(() => new Error('500'))],
  ])('%s shows the error alert: "Dismiss" stays, "Ok" goes back', async (_name, reply) => {
    const { page, alerts, navigations } = mount({ reply });
    await page.submitApprovalSettings();
    expect(alerts.map((a) => [a.header, a.message, a.backdropDismiss])).toEqual([
      [
        'Error saving Approval Settings',
        'There was an error saving Approval Settings. Please re-try from "Saved Forms Page"',
        false,
      ],
    ]);
    // A button without a handler merely closes the alert, so nothing may have been navigated yet.
    expect(button(alerts[0], 'Dismiss').handler).toBeUndefined();
    expect(navigations).toEqual([]);
    await (button(alerts[0], 'Ok').handler as () => Promise<void>)();
    // The handler returns nothing to wait for, so one more promise turn gives the navigation time
    // to settle.
    await Promise.resolve();
    expect(navigations).toEqual([['root', 'saved-form-instance-list', { replaceUrl: true }]]);
  });

  it('an unknown unit is logged once, shows no end, and Continue sends its text unchanged', async () => {
    // The spy both counts the warning and keeps it out of the test output; `finally` restores it
    // even when an expectation throws.
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    try {
      const { page, updates } = mount({
        navigation: {
          ...saved,
          selectedForm: {
            ...saved.selectedForm,
            workflowTemplate: { isActive: true, maximumDuration: 3, durationUnits: 'Shifts' },
          },
        },
      });
      page.chosenDuration = 2;
      page.onDurationChosen();
      page.onStartChanged(new Date(2026, 1, 1, 8, 0).toISOString());
      // The end has been worked out three times by now: on init, on the choice and on the new
      // start. A single log line shows that the warning does not belong to that step.
      expect(
        { end: page.end, label: page.endLabel, logged: warn.mock.calls.length },
        'no end date, one log line for the page',
      ).toEqual({ end: null, label: '', logged: 1 });
      await page.submitApprovalSettings();
      expect(
        updates.map((u) => [u[2], u[3]]),
        'the duration and the unit text',
      ).toEqual([[2, 'Shifts']]);
    } finally {
      warn.mockRestore();
    }
  });

  it('offline shows the alert and sends nothing', async () => {
    const { page, updates, offlineAlerts } = mount({ online: false });
    await page.submitApprovalSettings();
    expect(offlineAlerts).toEqual(['You must be online to submit this form for approval.']);
    expect(updates).toEqual([]);
  });

  // The settings are never filled in here, so Continue stops at its first check, before the
  // connection is looked at.
  it('opened without its state, goes to the root page and sends nothing', async () => {
    const { page, updates, navigations } = mount({ navigation: null });
    await page.submitApprovalSettings();
    expect(navigations).toEqual([['root', 'checklist', { replaceUrl: true }]]);
    expect(updates).toEqual([]);
  });

  it('two quick taps on Continue send one update', async () => {
    const { fixture, updates } = mount();
    // Rendering is needed because the debounce sits on the button in the template; calling the
    // method directly would bypass it.
    fixture.detectChanges();
    const continueButton = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(
      '.continue-button',
    )!;
    continueButton.click();
    continueButton.click();
    // The update follows an awaited connection check, so it is not there right after the click.
    // These turns let promises run but do not wait out the button's 500 ms.
    for (let n = 0; n < 10; n++) await Promise.resolve();
    expect(updates).toHaveLength(1);
  });
});
