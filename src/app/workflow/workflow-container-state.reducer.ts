import { combineReducers, Reducer } from 'redux';

import { WorkflowContainer } from './workflow-container.model';
import { workflowContainersReducer } from './workflow-containers.reducer';
import type { AppAction, AppActionType } from '../core/store/state.model';
import { LoginActionType } from '../signin/login.model';

const WORKFLOW_RETRIEVE_AND_SELECT_WORKFLOW_CONTAINER: AppActionType =
  'WORKFLOW_RETRIEVE_AND_SELECT_WORKFLOW_CONTAINER';
const WORKFLOW_CONTAINER_SELECTED: AppActionType = 'WORKFLOW_CONTAINER_SELECTED';
const WORKFLOW_CONTAINER_SELECT_ERROR: AppActionType = 'WORKFLOW_CONTAINER_SELECT_ERROR';

export interface WorkflowContainerState {
  workflowContainers: WorkflowContainer[] | null;
  /** True while a container is fetched to be opened; null until the first fetch. */
  loadingWorkflowContainer: boolean | null;
}

function loadingWorkflowContainer(state: boolean | null = null, action: AppAction): boolean | null {
  switch (action.type) {
    case WORKFLOW_RETRIEVE_AND_SELECT_WORKFLOW_CONTAINER:
      return true;
    case WORKFLOW_CONTAINER_SELECTED:
    case WORKFLOW_CONTAINER_SELECT_ERROR:
      return false;
    case LoginActionType.USER_LOGOUT:
      return null;
    default:
      return state;
  }
}

export const workflowContainerStateReducer: Reducer<WorkflowContainerState, AppAction> =
  combineReducers<WorkflowContainerState, AppAction>({
    workflowContainers: workflowContainersReducer,
    loadingWorkflowContainer,
  });
