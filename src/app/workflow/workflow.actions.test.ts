import { TestBed } from '@angular/core/testing';
import type { AppAction } from '../core/store/state.model';
import { Store } from '../core/store/store.service';
import { WorkflowActions, WorkflowActionType as T } from './workflow.actions';
import type { WorkflowContainer } from './workflow-container.model';

const run: WorkflowContainer = {
  workflowContainerId: 44,
  workflowName: 'Recall',
  childDetails: [],
};

interface CreatorCase {
  creator: keyof WorkflowActions;
  call: (a: WorkflowActions) => AppAction;
  dispatches: boolean;
  expected: AppAction;
}

const cases: CreatorCase[] = [
  {
    creator: 'retrieveAndSelectWorkflowContainer',
    call: (a) =>
      a.retrieveAndSelectWorkflowContainer({
        workflowContainerId: 44,
        formInstanceId: 3001,
        formId: 77,
        forceReloadContainer: true,
      }),
    dispatches: true,
    expected: {
      type: T.WORKFLOW_RETRIEVE_AND_SELECT_WORKFLOW_CONTAINER,
      workflowContainerId: 44,
      forceReloadContainer: true,
      formInstanceId: 3001,
      formId: 77,
    },
  },
  {
    creator: 'workflowContainerSelectFromEpic',
    call: (a) =>
      a.workflowContainerSelectFromEpic({
        workflowContainer: run,
        formInstanceId: null,
        formId: 77,
      }),
    dispatches: false,
    expected: {
      type: T.WORKFLOW_CONTAINER_SELECT,
      workflowContainer: run,
      formInstanceId: null,
      formId: 77,
    },
  },
  {
    creator: 'workflowContainerSelectedFromEpic',
    call: (a) => a.workflowContainerSelectedFromEpic({ workflowContainerId: 44 }),
    dispatches: false,
    expected: { type: T.WORKFLOW_CONTAINER_SELECTED, workflowContainerId: 44 },
  },
  {
    creator: 'workflowContainerSelectError',
    call: (a) => a.workflowContainerSelectError({ errorMessage: 'Workflow not loaded 44' }),
    dispatches: false,
    expected: { type: T.WORKFLOW_CONTAINER_SELECT_ERROR, errorMessage: 'Workflow not loaded 44' },
  },
  {
    creator: 'workflowContainerLoaded',
    call: (a) => a.workflowContainerLoaded({ workflowContainer: run }),
    dispatches: true,
    expected: { type: T.WORKFLOW_CONTAINER_LOADED, workflowContainer: run },
  },
  {
    creator: 'workflowApprovalUpdated',
    call: (a) => a.workflowApprovalUpdated({ workflowContainer: null }),
    dispatches: true,
    expected: { type: T.WORKFLOW_APPROVAL_UPDATED, workflowContainer: null },
  },
];

describe('WorkflowActions', () => {
  it.each(cases)('$creator: dispatches $dispatches', ({ call, dispatches, expected }) => {
    const dispatch = vi.spyOn(TestBed.inject(Store), 'dispatch');

    const action = call(TestBed.inject(WorkflowActions));

    expect(action).toStrictEqual(expected);
    if (dispatches) {
      expect(dispatch).toHaveBeenCalledTimes(1);
      expect(dispatch.mock.calls[0][0]).toBe(action);
    } else {
      expect(dispatch).not.toHaveBeenCalled();
    }
  });

  it('has a case for every creator and every type', () => {
    const creators = Object.entries(TestBed.inject(WorkflowActions))
      .filter(([, value]) => typeof value === 'function')
      .map(([name]) => name);
    expect(cases.map((c) => c.creator).sort()).toEqual(creators.sort());
    expect(new Set(cases.map((c) => c.expected.type))).toEqual(new Set(Object.values(T)));
  });
});
