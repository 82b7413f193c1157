import { combineReducers, Reducer } from 'redux';

import { WorkflowActionType as T, WorkflowContainer } from './workflow-container.model';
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

function upsert(
  list: WorkflowContainer[] | null,
  container: WorkflowContainer,
): WorkflowContainer[] {
  if (!list) return [container];
  const index = list.findIndex((c) => c.workflowContainerId === container.workflowContainerId);
  if (index < 0) return [...list, container];
  const next = [...list];
  next[index] = container;
  return next;
}

/** The workflow containers fetched so far; each load or approval update upserts its container. */
export function workflowContainersReducer(
  state: WorkflowContainer[] | null = null,
  action: AppAction,
): WorkflowContainer[] | null {
  switch (action.type) {
    case T.WORKFLOW_CONTAINER_LOADED:
    case T.WORKFLOW_APPROVAL_UPDATED: {
      const container = action['workflowContainer'] as WorkflowContainer | null | undefined;
      // A fetch that found nothing has no container to put in.
      return container ? upsert(state, container) : state;
    }
    case LoginActionType.USER_LOGOUT:
      return null;
    default:
      return state;
  }
}

function selectedWorkflowContainerId(
  state: number | null = null,
  action: AppAction,
): number | null {
  switch (action.type) {
    case T.WORKFLOW_RETRIEVE_AND_SELECT_WORKFLOW_CONTAINER:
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
    case T.WORKFLOW_CONTAINER_SELECT_ERROR:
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
    selectedWorkflowContainerId,
    loadingWorkflowContainer,
  });
