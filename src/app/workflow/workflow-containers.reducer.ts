import type { AppAction } from '../core/store/state.model';
import { WorkflowActionType as T, WorkflowContainer } from './workflow-container.model';
import { LoginActionType } from '../session';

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
