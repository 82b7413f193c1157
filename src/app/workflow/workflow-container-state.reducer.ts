/*
 * Combines three independent slices about workflow runs: the list, the id last requested and the
 * loading flag. A retrieve action sets the id and raises the flag at once, a selected or error
 * action lowers the flag, and sign-out resets all three to null.
 */
import { combineReducers, Reducer } from 'redux';

import { WorkflowActionType as T, WorkflowContainer } from './workflow-container.model';
import { workflowContainersReducer } from './workflow-containers.reducer';
import type { AppAction } from '../core/store/state.model';
import { LoginActionType } from '../session';

export interface WorkflowContainerState {
  /** Every run loaded or updated since sign-in, each once. */
  workflowContainers: WorkflowContainer[] | null;
  /** The run last asked for. */
  selectedWorkflowContainerId: number | null;
  /** True while a run is fetched to be opened; null until the first fetch. */
  loadingWorkflowContainer: boolean | null;
}

function selectedWorkflowContainerId(
  state: number | null = null,
  action: AppAction,
): number | null {
  switch (action.type) {
    case T.WORKFLOW_RETRIEVE_AND_SELECT_WORKFLOW_CONTAINER:
      // A slice under `combineReducers` must not return undefined, so a missing id becomes null.
      return (action['workflowContainerId'] as number | null | undefined) ?? null;
    case LoginActionType.USER_LOGOUT:
      return null;
    default:
      return state;
  }
}

function loadingWorkflowContainer(state: boolean | null = null, action: AppAction): boolean | null {
  switch (action.type) {
    case T.WORKFLOW_RETRIEVE_AND_SELECT_WORKFLOW_CONTAINER:
      return true;
    case T.WORKFLOW_CONTAINER_SELECTED:
    // A failure ends loading too, while the requested id stays set.
    case T.WORKFLOW_CONTAINER_SELECT_ERROR:
      return false;
    case LoginActionType.USER_LOGOUT:
      return null;
    default:
      return state;
  }
}

/**
 * The keys name the state fields, and each reducer receives only its own field.
 */
export const workflowContainerStateReducer: Reducer<WorkflowContainerState, AppAction> =
  combineReducers<WorkflowContainerState, AppAction>({
    workflowContainers: workflowContainersReducer,
    selectedWorkflowContainerId,
    loadingWorkflowContainer,
  });
