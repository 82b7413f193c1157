import { inject, Injectable } from '@angular/core';
import { Store } from '../core/store/store.service';
import {
  WorkflowActionType as T,
  WorkflowContainer,
  WorkflowContainerRecordAction,
  WorkflowContainerSelectAction,
  WorkflowContainerSelectedAction,
  WorkflowContainerSelectErrorAction,
  WorkflowRetrieveAndSelectAction,
} from './workflow-container.model';

export { WorkflowActionType } from './workflow-container.model';

/**
 * Creators of the workflow actions. The retrieve request and the service's results dispatch at
 * once; what the epics emit is only built.
 */
@Injectable({ providedIn: 'root' })
export class WorkflowActions {
  private readonly store = inject(Store);

  retrieveAndSelectWorkflowContainer(
    workflowContainerId: number | null,
    formInstanceId: number | null,
    formId: number | null,
    forceReloadContainer: boolean,
  ): WorkflowRetrieveAndSelectAction {
    return this.store.dispatch<WorkflowRetrieveAndSelectAction>({
      type: T.WORKFLOW_RETRIEVE_AND_SELECT_WORKFLOW_CONTAINER,
      workflowContainerId,
      forceReloadContainer,
      formInstanceId,
      formId,
    });
  }

  workflowContainerSelectFromEpic(
    workflowContainer: WorkflowContainer,
    formInstanceId: number | null,
    formId: number | null,
  ): WorkflowContainerSelectAction {
    return { type: T.WORKFLOW_CONTAINER_SELECT, workflowContainer, formInstanceId, formId };
  }

  workflowContainerSelectedFromEpic(workflowContainerId: number): WorkflowContainerSelectedAction {
    return { type: T.WORKFLOW_CONTAINER_SELECTED, workflowContainerId };
  }

  workflowContainerSelectError(errorMessage: string): WorkflowContainerSelectErrorAction {
    return { type: T.WORKFLOW_CONTAINER_SELECT_ERROR, errorMessage };
  }

  workflowContainerLoaded(
    workflowContainer: WorkflowContainer | null,
  ): WorkflowContainerRecordAction {
    return this.store.dispatch<WorkflowContainerRecordAction>({
      type: T.WORKFLOW_CONTAINER_LOADED,
      workflowContainer,
    });
  }

  workflowApprovalUpdated(
    workflowContainer: WorkflowContainer | null,
  ): WorkflowContainerRecordAction {
    return this.store.dispatch<WorkflowContainerRecordAction>({
      type: T.WORKFLOW_APPROVAL_UPDATED,
      workflowContainer,
    });
  }
}
