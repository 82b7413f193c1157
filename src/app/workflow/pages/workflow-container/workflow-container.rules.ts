import type { Staff, User, UserFeatures } from '../../../session';
import { isEmptyId } from '../../bulletin.util';
import {
  type ApprovalTask,
  type WorkflowChildDetails,
  WorkflowChildDetailsStates,
  type WorkflowContainer,
  WorkflowContainerStates,
} from '../../workflow-container.model';
import { WorkflowUtil } from '../../workflow.util';

/** What tapping a step does. */
export type StepOpening =
  /** The review page, as approver. */
  | 'review'
  /** The read-only form page. */
  | 'readOnly'
  /** The re-submit page, then the form page on the declined instance. */
  | 'resubmit'
  /** The form page on the step's instance. */
  | 'edit'
  /** The form page on a new instance of the step's form. */
  | 'new'
  /** "This item is not assigned to you." */
  | 'denied'
  /** "Sorry, unable to open this form. Please try again": no form id to open. */
  | 'unableToOpen';

/** What the user is to one step. */
export interface StepOpeningFacts {
  sameUser: boolean;
  sameStaff: boolean;
  /** One piece of the user's staff `position`, split on ",", is the step's `userGroup`. */
  userGroup: boolean;
  /** An internal approver of the approval task of the step's instance. */
  approver: boolean;
  /** The feature flag `openAnyWorkflowChildDetailsInReadOnly`. */
  readOnlyRight: boolean;
}

export type StepFields = Pick<
  WorkflowChildDetails,
  'status' | 'formInstanceId' | 'formId' | 'initialFormId' | 'isLocked'
>;

/** Ids from the server may come as text; an empty id matches nothing. */
function sameId(a: unknown, b: unknown): boolean {
  return !isEmptyId(a) && !isEmptyId(b) && Number(a) === Number(b);
}

/** "Void" and "Closed" end a run; "Expired" does not. */
export function runHasEnded(currentState: string | null | undefined): boolean {
  return (
    currentState === WorkflowContainerStates.VOID || currentState === WorkflowContainerStates.CLOSED
  );
}

/** The approval task of the step's instance, the first in the run's order. */
export function approvalTaskOfStep(
  step: Pick<WorkflowChildDetails, 'formInstanceId'>,
  container: Pick<WorkflowContainer, 'childApprovalTasks'>,
): ApprovalTask | undefined {
  if (isEmptyId(step.formInstanceId)) return undefined;
  return container.childApprovalTasks?.find((task) => sameId(task.entityId, step.formInstanceId));
}

/** The five facts of a step for the signed-in user, worked out from the records. */
export function stepOpeningFacts(input: {
  step: WorkflowChildDetails;
  container: Pick<WorkflowContainer, 'childApprovalTasks'>;
  user: Pick<User, 'userId' | 'staffId'> | null | undefined;
  staffList: readonly Pick<Staff, 'staffId' | 'position'>[] | null | undefined;
  features: Pick<UserFeatures, 'openAnyWorkflowChildDetailsInReadOnly'> | null | undefined;
}): StepOpeningFacts {
  const { step, container, user, staffList, features } = input;
  const staff = isEmptyId(user?.staffId)
    ? undefined
    : staffList?.find((s) => sameId(s.staffId, user?.staffId));
  // Whole pieces only: "Chef" is in "Cook,Chef" but not in "Cook, Chef" nor "Cook,Chefs".
  const userGroup =
    !!step.userGroup && !!staff && (staff.position ?? '').split(',').includes(step.userGroup);
  const task = approvalTaskOfStep(step, container);
  return {
    sameUser: sameId(step.userId, user?.userId),
    sameStaff: sameId(step.staffId, user?.staffId),
    userGroup,
    approver: !!task && WorkflowUtil.userIsAnInternalApprover(task, user),
    readOnlyRight: features?.openAnyWorkflowChildDetailsInReadOnly === true,
  };
}

/** The form and instance a step opens: its instance with its `formId`, else a new `initialFormId`. */
export function stepFormToOpen(step: StepFields): {
  formId: number | null;
  formInstanceId: number | null;
} {
  if (!isEmptyId(step.formInstanceId)) {
    return {
      formId: isEmptyId(step.formId) ? null : Number(step.formId),
      formInstanceId: Number(step.formInstanceId),
    };
  }
  return {
    formId: isEmptyId(step.initialFormId) ? null : Number(step.initialFormId),
    formInstanceId: null,
  };
}

/** The table's row: by the first case that fits; approvers and the read-only right count only with an instance. */
function tableOpening(
  facts: StepOpeningFacts,
  step: StepFields,
  runState: string | null | undefined,
): StepOpening {
  const assigned = facts.sameUser || facts.sameStaff || facts.userGroup;
  const hasInstance = !isEmptyId(step.formInstanceId);
  const forEditing = step.status === WorkflowChildDetailsStates.DECLINED ? 'resubmit' : null;
  if (
    step.status === WorkflowChildDetailsStates.SUBMITTED &&
    !runHasEnded(runState) &&
    hasInstance &&
    !isEmptyId(step.formId)
  ) {
    if (facts.approver) return 'review';
    return assigned || facts.readOnlyRight ? 'readOnly' : 'denied';
  }
  if (hasInstance) {
    if (assigned) return step.isLocked ? 'readOnly' : (forEditing ?? 'edit');
    return facts.approver || facts.readOnlyRight ? 'readOnly' : 'denied';
  }
  return assigned ? (forEditing ?? 'new') : 'denied';
}

/**
 * What a tap on a step does. A step the user may open but that has no form id to open is
 * `unableToOpen`; the "not assigned" answer comes first, so nothing is prepared for it.
 */
export function decideStepOpening(
  facts: StepOpeningFacts,
  step: StepFields,
  runState: string | null | undefined,
): StepOpening {
  const opening = tableOpening(facts, step, runState);
  if (opening === 'denied') return opening;
  return stepFormToOpen(step).formId === null ? 'unableToOpen' : opening;
}

/**
 * The menu's buttons: enabled (never hidden) while the run has not ended, for a holder of the
 * feature flag or an approver of the run's first approval task.
 */
export function workflowMenuEnabling(
  container: Pick<WorkflowContainer, 'currentState' | 'childApprovalTasks'>,
  user: Pick<User, 'userId'> | null | undefined,
  features: Pick<UserFeatures, 'voidWorkflow' | 'closeWorkflow'> | null | undefined,
): { canVoid: boolean; canClose: boolean } {
  const open = !runHasEnded(container.currentState);
  const approver = WorkflowUtil.userIsAnInternalApprover(container.childApprovalTasks?.[0], user);
  return {
    canVoid: open && (features?.voidWorkflow === true || approver),
    canClose: open && (features?.closeWorkflow === true || approver),
  };
}
