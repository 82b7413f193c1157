/*
 * Replays sequences of actions through the combined reducer and compares the whole resulting
 * state, so a change in one slice that should have stayed put also fails a case. Small builders
 * supply the actions and runs, and each replay begins from the state the reducer itself produces.
 * A last test checks object identity, which the value comparison of the table cannot see.
 */
import type { AppAction } from '../core/store/state.model';
import {
  WorkflowContainerState,
  workflowContainerStateReducer,
} from './workflow-container-state.reducer';
import type { WorkflowContainer } from './workflow-container.model';

/**
 * An undefined state makes each slice fall back to its own null default, and the unhandled type
 * leaves those defaults in place.
 */
const initial = (): WorkflowContainerState =>
  workflowContainerStateReducer(undefined, { type: 'INIT' });
/**
 * `Array.reduce` feeds each result into the next call, so the actions apply from left to right.
 */
const reduce = (actions: AppAction[], state = initial()) =>
  actions.reduce(workflowContainerStateReducer, state);

const run = (workflowContainerId: number, currentState = 'In Progress'): WorkflowContainer => ({
  workflowContainerId,
  currentState,
});
/**
 * Of these fields the reducers read only the type and the id; the others complete the action.
 */
const retrieve = (workflowContainerId: number): AppAction => ({
  type: 'WORKFLOW_RETRIEVE_AND_SELECT_WORKFLOW_CONTAINER',
  workflowContainerId,
  forceReloadContainer: true,
  formInstanceId: null,
  formId: null,
});
/**
 * Null stands for a fetch that found no run.
 */
const loaded = (workflowContainer: WorkflowContainer | null): AppAction => ({
  type: 'WORKFLOW_CONTAINER_LOADED',
  workflowContainer,
});
const updated = (workflowContainer: WorkflowContainer): AppAction => ({
  type: 'WORKFLOW_APPROVAL_UPDATED',
  workflowContainer,
});
const LOGOUT: AppAction = { type: 'USER_LOGOUT' };

describe('workflowContainerStateReducer', () => {
  // Loading ends with the selected or error action, not with the loaded one. In the reload case
  // the list grows to runs 1, 2, 3, then the second load of run 2 replaces index 1, while the
  // selection stays null because no retrieve was dispatched.
  it.each<{ name: string; actions: AppAction[]; expected: WorkflowContainerState }>([
    {
      name: 'nothing yet',
      actions: [],
      expected: {
        workflowContainers: null,
        selectedWorkflowContainerId: null,
        loadingWorkflowContainer: null,
      },
    },
    {
      name: 'a retrieve starts',
      actions: [retrieve(7)],
      expected: {
        workflowContainers: null,
        selectedWorkflowContainerId: 7,
        loadingWorkflowContainer: true,
      },
    },
    {
      name: 'the run is loaded and selected',
      actions: [
        retrieve(7),
        loaded(run(7)),
        { type: 'WORKFLOW_CONTAINER_SELECTED', workflowContainerId: 7 },
      ],
      expected: {
        workflowContainers: [run(7)],
        selectedWorkflowContainerId: 7,
        loadingWorkflowContainer: false,
      },
    },
    {
      name: 'the retrieve fails',
      actions: [retrieve(7), { type: 'WORKFLOW_CONTAINER_SELECT_ERROR', errorMessage: 'x' }],
      expected: {
        workflowContainers: null,
        selectedWorkflowContainerId: 7,
        loadingWorkflowContainer: false,
      },
    },
    {
      name: 'a reload of a run already listed keeps its place',
      actions: [loaded(run(1)), updated(run(2)), loaded(run(3)), loaded(run(2, 'Void'))],
      expected: {
        workflowContainers: [run(1), run(2, 'Void'), run(3)],
        selectedWorkflowContainerId: null,
        loadingWorkflowContainer: null,
      },
    },
    {
      name: 'a load without a run',
      actions: [loaded(run(1)), loaded(null)],
      expected: {
        workflowContainers: [run(1)],
        selectedWorkflowContainerId: null,
        loadingWorkflowContainer: null,
      },
    },
    {
      name: 'sign-out',
      actions: [
        retrieve(7),
        loaded(run(7)),
        { type: 'WORKFLOW_CONTAINER_SELECTED', workflowContainerId: 7 },
        LOGOUT,
      ],
      expected: {
        workflowContainers: null,
        selectedWorkflowContainerId: null,
        loadingWorkflowContainer: null,
      },
    },
  ])('after $name', ({ actions, expected }) => {
    expect(reduce(actions)).toEqual(expected);
  });

  // `combineReducers` returns the previous object when no slice changed, so `toBe` holds; a
  // needless copy in one slice would break it.
  it('keeps the same slice for an action it does not handle', () => {
    const state = reduce([retrieve(7), loaded(run(7))]);
    expect(workflowContainerStateReducer(state, { type: 'BULLETIN_BULLETINS_LOAD' })).toBe(state);
  });
});
