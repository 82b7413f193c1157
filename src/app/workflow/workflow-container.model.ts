import type { ApprovalStatus } from '../core/editions/approval-status';

/** States of a run; "Void" and "Closed" are the ended ones ("Expired" is not). */
export enum WorkflowContainerStates {
  NEW = 'New',
  SUBMITTED = 'Submitted',
  DECLINED = 'Declined',
  APPROVED = 'Approved',
  IN_PROGRESS = 'In Progress',
  CLOSED = 'Closed',
  EXPIRED = 'Expired',
  VOID = 'Void',
}

/** States of one form (step) of a run. */
export enum WorkflowChildDetailsStates {
  TODO = 'To Do',
  DRAFT = 'Draft',
  COMPLETE = 'Complete',
  NEW = 'New',
  SUBMITTED = 'Submitted',
  DECLINED = 'Declined',
  APPROVED = 'Approved',
}

/** Status of workflow notices about an approval task or its outcome. */
export enum WorkflowApprovalTaskBulletinStatus {
  SUBMITTED = 'Submitted',
  DECLINED = 'Declined',
  APPROVED = 'Approved',
}

/** Status of workflow notices of a follow-on form to fill in. */
export enum WorkflowFollowOnFormBulletinStatus {
  TODO = 'To Do',
  DRAFT = 'Draft',
  COMPLETE = 'Complete',
}

/** One form (step) of a run. */
export interface WorkflowChildDetails {
  /** Null while the step has no instance yet. */
  formInstanceId?: number | null;
  formId?: number | null;
  /** Form family; a new instance of it opens while `formInstanceId` is null. */
  initialFormId?: number | null;
  formName?: string | null;
  formCategory?: string | null;
  status?: WorkflowChildDetailsStates | string | null;
  assignee?: string | null;
  userId?: number | null;
  staffId?: number | null;
  /** One staff position name. */
  userGroup?: string | null;
  /** An assigned user opens the existing instance read-only. */
  isLocked?: boolean | null;
  /** Why the step was declined. */
  reason?: string | null;
}

/** The approval of one form instance. */
export interface ApprovalTask {
  approvalTaskId: number;
  /** The form instance approved. */
  entityId?: number | null;
  /** Approvers' user ids joined by ",". */
  internalApprovers?: string | null;
  status?: string | null;
  /** JSON text of `ApprovalEntry[]`; read it with `parseApprovals`. */
  approvals?: string | null;
}

/** One recorded decision inside `approvals`. */
export interface ApprovalEntry {
  approvalStatus?: ApprovalStatus | string | null;
  approverName?: string | null;
  /** Epoch ms. */
  whenRejected?: number | null;
}

/** One run of a workflow, as the server keeps it. */
export interface WorkflowContainer {
  workflowContainerId: number;
  workflowName?: string | null;
  /** May arrive as text. */
  workflowNumber?: number | string | null;
  numberPrefix?: string | null;
  currentState?: WorkflowContainerStates | string | null;
  /** Epoch ms, may arrive as text. */
  startDate?: number | string | null;
  /** Epoch ms; null when the run never expires. */
  endDate?: number | null;
  /** Epoch ms of the void or close. */
  whenEnded?: number | null;
  whenCreated?: number | null;
  createdByUserId?: number | string | null;
  siteId?: number | string | null;
  reason?: string | null;
  /** The form instance whose save opened the run. */
  initiatingFormInstanceId?: number | null;
  childDetails?: WorkflowChildDetails[] | null;
  /** The first decides approver rights on the container page. */
  childApprovalTasks?: ApprovalTask[] | null;
}

/** Body of the run's settings (start and duration). */
export interface WorkflowContainerUpdateRequest {
  organisationId: number | null;
  workflowContainerId: number;
  /** Epoch ms. */
  startDate: number;
  /** Whole duration units; -1: never expires. */
  duration: number;
  /** The template's unit or "never"; absent without an active workflow template. */
  durationUnits?: string;
  additionalApproverIds: null;
  /** Epoch ms of sending. */
  whenLastUpdated: number;
  initiatingFormInstanceId: number | null;
}

/** Body of an approver's decision. */
export interface ApprovalDecisionRequest {
  id: number;
  internalApproverId: number | null;
  externalApproverId: null;
  approvalStatus: ApprovalStatus.APPROVED | ApprovalStatus.REJECTED;
  /** The decline reason; absent when approving. */
  comments?: string;
  /** First and last name joined by one blank. */
  approverName: string;
}

/** Body of a void or close. */
export interface WorkflowContainerStatusRequest {
  workflowContainerId: number;
  organisationId: number | null;
  currentState: WorkflowContainerStates.VOID | WorkflowContainerStates.CLOSED;
  reason: string;
  userId: number | null;
}

/** Router state with which a run opens on "workflow-review" or "workflow-container". */
export interface WorkflowReviewNavigationState {
  openAsApprover: boolean;
  workflowContainer: WorkflowContainer;
  associatedApprovalTask?: ApprovalTask;
  associatedChildDetails?: WorkflowChildDetails;
}

export enum WorkflowActionType {
  WORKFLOW_RETRIEVE_AND_SELECT_WORKFLOW_CONTAINER = 'WORKFLOW_RETRIEVE_AND_SELECT_WORKFLOW_CONTAINER',
  WORKFLOW_CONTAINER_SELECT = 'WORKFLOW_CONTAINER_SELECT',
  WORKFLOW_CONTAINER_SELECTED = 'WORKFLOW_CONTAINER_SELECTED',
  WORKFLOW_CONTAINER_SELECT_ERROR = 'WORKFLOW_CONTAINER_SELECT_ERROR',
  WORKFLOW_CONTAINER_LOADED = 'WORKFLOW_CONTAINER_LOADED',
  WORKFLOW_APPROVAL_UPDATED = 'WORKFLOW_APPROVAL_UPDATED',
}
