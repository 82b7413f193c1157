import type { AppAction } from '../core/store/state.model';
import {
  WorkflowContainerState,
  workflowContainerStateReducer,
} from './workflow-container-state.reducer';

const initial = (): WorkflowContainerState =>
  workflowContainerStateReducer(undefined, { type: 'INIT' });
const reduce = (actions: AppAction[], state = initial()) =>
  actions.reduce(workflowContainerStateReducer, state);

describe('workflowContainerStateReducer', () => {
  it.each<{ name: string; actions: AppAction[]; expected: boolean | null }>([
    { name: 'no fetch yet', actions: [], expected: null },
    {
      name: 'a fetch starts',
      actions: [{ type: 'WORKFLOW_RETRIEVE_AND_SELECT_WORKFLOW_CONTAINER' }],
      expected: true,
    },
    {
      name: 'the container is selected',
      actions: [
        { type: 'WORKFLOW_RETRIEVE_AND_SELECT_WORKFLOW_CONTAINER' },
        { type: 'WORKFLOW_CONTAINER_SELECTED' },
      ],
      expected: false,
    },
    {
      name: 'the selection fails',
      actions: [
        { type: 'WORKFLOW_RETRIEVE_AND_SELECT_WORKFLOW_CONTAINER' },
        { type: 'WORKFLOW_CONTAINER_SELECT_ERROR' },
      ],
      expected: false,
    },
  ])('loadingWorkflowContainer is $expected when $name', ({ actions, expected }) => {
    expect(reduce(actions).loadingWorkflowContainer).toBe(expected);
  });
});
