/*
 * Carries a tap in a task list to the right screens, by way of store actions. The workflow
 * container id decides the route: with one, the workflow actions get the ids and take over;
 * without one, the form is announced to the store and the form page opens. Both public methods
 * record the page to return to before they start anything.
 */
import { inject, Injectable } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { AppActions } from '../core/store/app.actions';
import { FormActions } from '../form-engine';
import { presentId } from '../form-engine';
import type { FormInstance } from '../form-engine';
import { FormService } from '../form-engine';
import type { Bulletin } from '../workflow';
import { WorkflowActions } from '../workflow/lazy';
import { TASK_CLOCK } from './task-clock';
import { logger } from '../core/logging/logger';

const FORM_PAGE = 'dynamic-form';

/** What opening a form or an approval task from a task list does: the same for every list. */
export interface FormOpening {
  formId: number;
  formInstanceId: number | null;
  /**
   * Decides the route: an id that presentId accepts leads to the workflow's screens, and null to
   * the form page.
   */
  workflowContainerId: number | null;
  timesOfDay: string | null;
  forceFormInstanceLoad: boolean;
  /**
   * This and the two flags below matter only on the form page route; left out, they become null
   * and false.
   */
  pinnedFormInstance?: FormInstance | null;
  fromAdhocPage?: boolean;
  setFormCategoryFromRetrievedForm?: boolean;
}

/**
 * The one way from a task list into a form: the form page, or the workflow's screens for an
 * instance of a workflow. `previousPage` is the list the opened screens return to.
 */
@Injectable({ providedIn: 'root' })
export class TaskFormOpening {
  private readonly appActions = inject(AppActions);
  private readonly formActions = inject(FormActions);
  private readonly workflowActions = inject(WorkflowActions);
  private readonly formService = inject(FormService);
  private readonly nav = inject(NavController);
  private readonly clock = inject(TASK_CLOCK);

  async openFormAndInstance(previousPage: string, opening: FormOpening): Promise<void> {
    const { formId, formInstanceId, workflowContainerId } = opening;
    // Set before the routes part, so it holds for both. The time comes from the injected clock,
    // which lets tests fix it.
    this.formActions.setAnswerDate({
      answerDate: this.formService.getAnswerDate(new Date(this.clock())),
    });
    this.appActions.setPreviousPage({ previousPage: previousPage });
    if (presentId(workflowContainerId) !== null) {
      // Only the three ids travel this way; the times of day, the load flag and the pinned
      // instance are not passed on.
      this.workflowActions.retrieveAndSelectWorkflowContainer({
        workflowContainerId,
        formInstanceId,
        formId,
        forceReloadContainer: true,
      });
      // No navigation from here on this route: the promise resolves as soon as the action has been
      // sent.
      return;
    }
    // Sent before the navigation, so the store knows which form is meant when the form page opens.
    // The attached container is null because this point is reached only without one.
    this.formActions.openFormAndInstance({
      formId,
      formInstanceId,
      timesOfDay: opening.timesOfDay,
      forceFormInstanceLoad: opening.forceFormInstanceLoad,
      attachedToWorkflowContainerId: null,
      pinnedFormInstance: opening.pinnedFormInstance ?? null,
      fromAdhocPage: opening.fromAdhocPage ?? false,
      setFormCategoryFromRetrievedForm: opening.setFormCategoryFromRetrievedForm ?? false,
    });
    // Awaited, so a caller that waits for this method continues after the navigation has settled
    // and also receives its failure.
    await this.nav.navigateForward(FORM_PAGE);
  }

  /** An approval update, approval task or follow-on form: the workflow's screens. */
  openApprovalTask(
    previousPage: string,
    logSource: string,
    bulletin: Bulletin | null | undefined,
  ): void {
    // Without a bulletin or a container there is nothing to open: the call leaves a log entry and
    // returns before the previous page is touched.
    if (!bulletin || presentId(bulletin.workflowContainerId) === null) {
      logger.debug(
        `${logSource}.openApprovalTask - Opening an approval task that has no workflowContainerId.`,
      );
      return;
    }
    this.appActions.setPreviousPage({ previousPage });
    // The form id comes from opensFormId. Fields the bulletin lacks go out as null, not undefined.
    this.workflowActions.retrieveAndSelectWorkflowContainer({
      workflowContainerId: bulletin.workflowContainerId ?? null,
      formInstanceId: bulletin.formInstanceId ?? null,
      formId: bulletin.opensFormId ?? null,
      forceReloadContainer: true,
    });
  }
}
