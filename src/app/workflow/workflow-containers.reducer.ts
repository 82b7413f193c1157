import type { AppAction, AppActionType } from '../core/store/state.model';
import { WorkflowContainer } from './workflow-container.model';
import { LoginActionType } from '../signin/login.model';

const WORKFLOW_CONTAINER_LOADED: AppActionType = 'WORKFLOW_CONTAINER_LOADED';
const WORKFLOW_APPROVAL_UPDATED: AppActionType = 'WORKFLOW_APPROVAL_UPDATED';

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
    case WORKFLOW_CONTAINER_LOADED:
    case WORKFLOW_APPROVAL_UPDATED: {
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
