import type { FormInstance, User, WorkflowContainer } from '../model';
import { nextId } from '../request-fields';
import type { AppState } from '../state';

interface ApprovalTemplate {
  isActive?: boolean | null;
  approverUserGroup?: string | null;
  /** Approver user ids or names joined by ","; the group wins when both are set. */
  approverNames?: string | null;
}

/** The user ids the template names: the users whose staff position holds the group, else the named ones. */
function approversOf(state: AppState, organisationId: number, template: ApprovalTemplate): string {
  const group = (template.approverUserGroup ?? '').trim();
  if (group) {
    const ids = state.db.staff
      .filter(
        (s) =>
          s.organisationId === organisationId &&
          typeof s.userId === 'number' &&
          (s.position ?? '')
            .split(',')
            .map((p) => p.trim())
            .includes(group),
      )
      .map((s) => s.userId as number);
    return [...new Set(ids)].join(',');
  }
  return (template.approverNames ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '')
    .join(',');
}

/**
 * A completed, non-draft save of a non-quiz form with an active approval template opens the
 * instance's run once: "New", the initiating step and one approval task. The instance then
 * carries the run's id, number and prefix.
 */
export function openApprovalRun(
  state: AppState,
  instance: FormInstance,
  caller: User | undefined,
  now: number,
): void {
  if (instance['isComplete'] !== true || instance['isDraft'] === true) return;
  const form = state.db.forms.find(
    (f) => f.formId === instance['formId'] && f.organisationId === instance.organisationId,
  );
  const template = form?.['approvalTemplate'] as ApprovalTemplate | null | undefined;
  if (!form || !template?.isActive || form['formPurpose'] === 'Quiz') return;
  const open = state.db.workflowContainers.find(
    (r) =>
      r.organisationId === instance.organisationId &&
      r.initiatingFormInstanceId === instance.formInstanceId,
  );
  if (open) {
    Object.assign(instance, {
      workflowContainerId: open.workflowContainerId,
      workflowNumber: open.workflowNumber,
      numberPrefix: open.numberPrefix,
    });
    return;
  }
  const ownRuns = state.db.workflowContainers.filter(
    (r) => r.organisationId === instance.organisationId,
  );
  const numberPrefix = typeof form['numberPrefix'] === 'string' ? form['numberPrefix'] : null;
  const run: WorkflowContainer = {
    workflowContainerId: nextId(state.db.workflowContainers.map((r) => r.workflowContainerId)),
    organisationId: instance.organisationId,
    workflowName: `${form.name} approval`,
    workflowNumber: Math.max(0, ...ownRuns.map((r) => r.workflowNumber)) + 1,
    numberPrefix,
    currentState: 'New',
    startDate: null,
    endDate: null,
    whenEnded: null,
    whenCreated: now,
    createdByUserId: caller?.userId ?? 0,
    siteId: typeof instance['siteId'] === 'number' ? instance['siteId'] : 0,
    reason: null,
    initiatingFormInstanceId: instance.formInstanceId,
    childDetails: [
      {
        formInstanceId: instance.formInstanceId,
        formId: form.formId,
        initialFormId: form.initialFormId,
        formName: form.name,
        formCategory: typeof form['formCategory'] === 'string' ? form['formCategory'] : null,
        status: 'Submitted',
        assignee: caller ? `${caller.firstName} ${caller.lastName}` : null,
        userId: caller?.userId ?? null,
        staffId: caller?.staffId ?? null,
        userGroup: null,
        isLocked: false,
        reason: null,
      },
    ],
    childApprovalTasks: [
      {
        approvalTaskId: nextId(
          state.db.workflowContainers.flatMap((r) =>
            r.childApprovalTasks.map((t) => t.approvalTaskId),
          ),
        ),
        entityId: instance.formInstanceId,
        internalApprovers: approversOf(state, instance.organisationId, template),
        status: 'New',
        approvals: '[]',
      },
    ],
  };
  state.db.workflowContainers.push(run);
  Object.assign(instance, {
    workflowContainerId: run.workflowContainerId,
    workflowNumber: run.workflowNumber,
    numberPrefix,
  });
}

/**
 * A completed, non-draft save of a declined step's instance hands it back to its approvers: the
 * step is "Submitted" again. Steps of an ended run stay as they are.
 */
export function resubmitDeclinedStep(state: AppState, instance: FormInstance): void {
  if (instance['isComplete'] !== true || instance['isDraft'] === true) return;
  for (const run of state.db.workflowContainers) {
    if (run.organisationId !== instance.organisationId) continue;
    if (run.currentState === 'Void' || run.currentState === 'Closed') continue;
    for (const step of run.childDetails) {
      if (step.formInstanceId === instance.formInstanceId && step.status === 'Declined') {
        step.status = 'Submitted';
      }
    }
  }
}
