/*
 * Tests the list reducer on its own, passing a prepared list and one action per case. The table
 * compares resulting contents; the two tests after it check what contents cannot show, namely that
 * an unchanged list keeps its identity and that a replacement leaves the input array alone.
 */
import type { AppAction } from '../core/store/state.model';
import { WorkflowContainer } from './workflow-container.model';
import { workflowContainersReducer } from './workflow-containers.reducer';

const container = (
  workflowContainerId: number,
  initiatingFormInstanceId: number,
): WorkflowContainer => ({
  workflowContainerId,
  initiatingFormInstanceId,
});

describe('workflowContainersReducer', () => {
  // One array serves all cases, so a reducer that wrote into it would disturb later ones.
  const list = [container(1, 10), container(2, 20)];

  // Loaded and updated actions share one upsert: a known id keeps its position, as with (1, 11) at
  // index 0, and a new id is appended.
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

  it('a load that found no container keeps the list itself', () => {
    expect(
      workflowContainersReducer(list, {
        type: 'WORKFLOW_CONTAINER_LOADED',
        workflowContainer: null,
      }),
    ).toBe(list);
  });

  // Uses a listed id on purpose, because replacing an entry is the branch that assigns by index.
  it('does not change the list it was given', () => {
    workflowContainersReducer(list, {
      type: 'WORKFLOW_CONTAINER_LOADED',
      workflowContainer: container(2, 21),
    });

    expect(list).toEqual([container(1, 10), container(2, 20)]);
  });
});
