/*
 * Checks the action creators of `WorkflowActions` through a table handed to `checkCreatorRows`.
 * Each row calls one creator with sample arguments, gives the exact action expected, and says
 * whether the call also dispatches. The creators wrapped in `dispatching` are marked true; the
 * ones whose actions an epic emits are marked false, since the epic's output reaches the store by
 * itself and dispatching too would send the action twice.
 */
import { TestBed } from '@angular/core/testing';
import { checkCreatorRows, type CreatorRow } from '../core/store/testing/creator-rows.testing';
import { WorkflowActions, WorkflowActionType as T } from './workflow.actions';
import type { WorkflowContainer } from './workflow-container.model';

/**
 * Shared by the call and the expected action, so the container is expected to be passed on
 * unchanged.
 */
const run: WorkflowContainer = {
  workflowContainerId: 44,
  workflowName: 'Recall',
  childDetails: [],
};

const rows: CreatorRow<WorkflowActions>[] = [
  {
    creator: 'retrieveAndSelectWorkflowContainer',
    call: (a) =>
      a.retrieveAndSelectWorkflowContainer({
        workflowContainerId: 44,
        formInstanceId: 3001,
        formId: 77,
        forceReloadContainer: true,
      }),
    dispatches: true,
    expected: {
      type: T.WORKFLOW_RETRIEVE_AND_SELECT_WORKFLOW_CONTAINER,
      workflowContainerId: 44,
      forceReloadContainer: true,
      formInstanceId: 3001,
      formId: 77,
    },
  },
  {
    creator: 'workflowContainerSelectFromEpic',
    // A null form instance must stay in the action as null and not be dropped.
    call: (a) =>
      a.workflowContainerSelectFromEpic({
        workflowContainer: run,
        formInstanceId: null,
        formId: 77,
      }),
    dispatches: false,
    expected: {
      type: T.WORKFLOW_CONTAINER_SELECT,
      workflowContainer: run,
      formInstanceId: null,
      formId: 77,
    },
  },
  {
    creator: 'workflowContainerSelectedFromEpic',
    call: (a) => a.workflowContainerSelectedFromEpic({ workflowContainerId: 44 }),
    dispatches: false,
    expected: { type: T.WORKFLOW_CONTAINER_SELECTED, workflowContainerId: 44 },
  },
  {
    creator: 'workflowContainerSelectError',
    call: (a) => a.workflowContainerSelectError({ errorMessage: 'Workflow not loaded 44' }),
    dispatches: false,
    expected: { type: T.WORKFLOW_CONTAINER_SELECT_ERROR, errorMessage: 'Workflow not loaded 44' },
  },
  {
    creator: 'workflowContainerLoaded',
    call: (a) => a.workflowContainerLoaded({ workflowContainer: run }),
    dispatches: true,
    expected: { type: T.WORKFLOW_CONTAINER_LOADED, workflowContainer: run },
  },
  {
    creator: 'workflowApprovalUpdated',
    // Null is a valid payload here: it stands for a load that found nothing.
    call: (a) => a.workflowApprovalUpdated({ workflowContainer: null }),
    dispatches: true,
    expected: { type: T.WORKFLOW_APPROVAL_UPDATED, workflowContainer: null },
  },
];

describe('WorkflowActions', () => {
  // The instance is passed as a function, so the injector is asked for it only when the helper
  // calls it.
  checkCreatorRows(rows, () => TestBed.inject(WorkflowActions), [T], { everyCreator: true });
});
