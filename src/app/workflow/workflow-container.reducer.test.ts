/*
 * Covers the container reducers at two levels. The first suite replays action sequences through
 * the combined state reducer and compares all three fields, which shows how list, selection and
 * loading flag move together. The second calls the list reducer directly with a prepared list, to
 * pin replacement, appending and reset. Both suites add identity or mutation checks, because value
 * equality alone would not reveal a needless copy or a change made in place.
 */
import type { AppAction } from '../core/store/state.model';
import {
  WorkflowContainerState,
  workflowContainersReducer,
  workflowContainerStateReducer,
} from './workflow-container.reducer';
import type { WorkflowContainer } from './workflow-container.model';

/**
 * The starting state comes from the reducer itself: undefined triggers the null default of each
 * slice, and no slice handles this type.
 */
const initial = (): WorkflowContainerState =>
  workflowContainerStateReducer(undefined, { type: 'INIT' });
/**
 * The default state is built anew for each call that omits it, so no case inherits the result of
 * another.
 */
const reduce = (actions: AppAction[], state = initial()) =>
  actions.reduce(workflowContainerStateReducer, state);

/**
 * Each call returns a new object, so the expectations match by content and not by reference.
 */
const run = (workflowContainerId: number, currentState = 'In Progress'): WorkflowContainer => ({
  workflowContainerId,
  currentState,
});
/**
 * The id ends up as the selection; `forceReloadContainer`, `formInstanceId` and `formId` have no
 * effect on the reducers.
 */
const retrieve = (workflowContainerId: number): AppAction => ({
  type: 'WORKFLOW_RETRIEVE_AND_SELECT_WORKFLOW_CONTAINER',
  workflowContainerId,
  forceReloadContainer: true,
  formInstanceId: null,
  formId: null,
});
const loaded = (workflowContainer: WorkflowContainer | null): AppAction => ({
  type: 'WORKFLOW_CONTAINER_LOADED',
  workflowContainer,
});
/**
 * Goes through the same upsert as a loaded run, so it can add a run that was not listed before.
 */
const updated = (workflowContainer: WorkflowContainer): AppAction => ({
  type: 'WORKFLOW_APPROVAL_UPDATED',
  workflowContainer,
});
const LOGOUT: AppAction = { type: 'USER_LOGOUT' };

describe('workflowContainerStateReducer', () => {
  // A retrieve sets the id and the flag before any run arrives, and loading a run touches neither.
  // After a failed retrieve the id 7 therefore remains while the flag turns false. In the reload
  // case run 2 sits at index 1 of three, and its "Void" version takes that same index instead of
  // moving to the end.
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

  // The state is filled first, so that a slice wrongly falling back to its null default would show
  // as well. Identity holds because `combineReducers` hands back the old object when all slices
  // are unchanged.
  it('keeps the same slice for an action it does not handle', () => {
    const state = reduce([retrieve(7), loaded(run(7))]);
    expect(workflowContainerStateReducer(state, { type: 'BULLETIN_BULLETINS_LOAD' })).toBe(state);
  });
});

/**
 * The second number serves as a visible payload: two containers with the same id but different
 * numbers tell the old entry from its replacement.
 */
const container = (
  workflowContainerId: number,
  initiatingFormInstanceId: number,
): WorkflowContainer => ({
  workflowContainerId,
  initiatingFormInstanceId,
});

describe('workflowContainersReducer', () => {
  // Shared by all cases below, which works only as long as the reducer leaves its input
  // unmodified.
  const list = [container(1, 10), container(2, 20)];

  // Matching goes by `workflowContainerId` alone: container (1, 11) replaces (1, 10) at index 0,
  // while id 3 has no match and goes to the end. A null list becomes a list of one.
  it.each<{
    name: string;
    before: WorkflowContainer[] | null;
    action: AppAction;
    expected: WorkflowContainer[] | null;
  }>([
    {
      name: 'a loaded container replaces the entry with its id in place',
      before: list,
      action: { type: 'WORKFLOW_CONTAINER_LOADED', workflowContainer: container(1, 11) },
      expected: [container(1, 11), container(2, 20)],
    },
    {
      name: 'an updated approval with a new id is appended',
      before: list,
      action: { type: 'WORKFLOW_APPROVAL_UPDATED', workflowContainer: container(3, 30) },
      expected: [container(1, 10), container(2, 20), container(3, 30)],
    },
    {
      name: 'the first container makes a list of its own',
      before: null,
      action: { type: 'WORKFLOW_CONTAINER_LOADED', workflowContainer: container(3, 30) },
      expected: [container(3, 30)],
    },
    {
      name: 'a sign-out empties the list',
      before: list,
      action: { type: 'USER_LOGOUT', switchingOrg: false },
      expected: null,
    },
  ])('$name', ({ before, action, expected }) => {
    expect(workflowContainersReducer(before, action)).toEqual(expected);
  });

  // `toBe` demands the same array, since an equal copy would count as a state change for code
  // comparing references.
  it('a load that found no container keeps the list itself', () => {
    expect(
      workflowContainersReducer(list, {
        type: 'WORKFLOW_CONTAINER_LOADED',
        workflowContainer: null,
      }),
    ).toBe(list);
  });

  // Id 2 is already listed, so this takes the replacing branch, where writing into the given array
  // instead of a copy would turn 20 into 21.
  it('does not change the list it was given', () => {
    workflowContainersReducer(list, {
      type: 'WORKFLOW_CONTAINER_LOADED',
      workflowContainer: container(2, 21),
    });

    expect(list).toEqual([container(1, 10), container(2, 20)]);
  });
});
