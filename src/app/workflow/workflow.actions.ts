import { Injectable } from '@angular/core';
import { actionCreator, dispatching } from '../core/store/action-creator';
import { WorkflowActionType as T, WorkflowContainer } from './workflow-container.model';

export { WorkflowActionType } from './workflow-container.model';

export const retrieveAndSelectWorkflowContainer = actionCreator<{
  workflowContainerId: number | null;
  formInstanceId: number | null;
  formId: number | null;
  forceReloadContainer: boolean;
}>(T.WORKFLOW_RETRIEVE_AND_SELECT_WORKFLOW_CONTAINER);
export const workflowContainerSelect = actionCreator<{
  workflowContainer: WorkflowContainer;
  formInstanceId: number | null;
  formId: number | null;
}>(T.WORKFLOW_CONTAINER_SELECT);
export const workflowContainerSelected = actionCreator<{ workflowContainerId: number }>(
  T.WORKFLOW_CONTAINER_SELECTED,
);
export const workflowContainerSelectError = actionCreator<{ errorMessage: string }>(
  T.WORKFLOW_CONTAINER_SELECT_ERROR,
);
export const workflowContainerLoaded = actionCreator<{
  /** None: the load found nothing, and the list stays. */
  workflowContainer: WorkflowContainer | null;
}>(T.WORKFLOW_CONTAINER_LOADED);
export const workflowApprovalUpdated = actionCreator<{
  /** None: the load found nothing, and the list stays. */
  workflowContainer: WorkflowContainer | null;
}>(T.WORKFLOW_APPROVAL_UPDATED);

export type WorkflowRetrieveAndSelectAction = ReturnType<typeof retrieveAndSelectWorkflowContainer>;
export type WorkflowContainerSelectAction = ReturnType<typeof workflowContainerSelect>;

/**
 * Creators of the workflow actions. The retrieve request and the service's results dispatch at
 * once; what the epics emit is only built.
 */
@Injectable({ providedIn: 'root' })
export class WorkflowActions {
  readonly retrieveAndSelectWorkflowContainer = dispatching(retrieveAndSelectWorkflowContainer);
  readonly workflowContainerSelectFromEpic = workflowContainerSelect;
  readonly workflowContainerSelectedFromEpic = workflowContainerSelected;
  readonly workflowContainerSelectError = workflowContainerSelectError;
  readonly workflowContainerLoaded = dispatching(workflowContainerLoaded);
  readonly workflowApprovalUpdated = dispatching(workflowApprovalUpdated);
}
