import { HttpErrorResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { catchError, defer, map, Observable, of, tap } from 'rxjs';
import { ApprovalStatus } from '../core/editions/approval-status';
import { NetworkService } from '../core/http/network.service';
import { Store } from '../core/store/store.service';
import { WorkflowActions } from './workflow.actions';
import {
  ApprovalDecisionRequest,
  WorkflowContainer,
  WorkflowContainerStates,
  WorkflowContainerStatusRequest,
  WorkflowContainerUpdateRequest,
} from './workflow-container.model';
import { logger } from '../core/logging/logger';

export const WORKFLOW_CONTAINER_SUFFIX = '/api/workflowContainer';
export const WORKFLOW_CONTAINER_STATUS_SUFFIX = '/api/workflowContainer/status';
export const APPROVAL_DECISION_SUFFIX = '/api/approvalTasks/approve';

/**
 * The workflow calls of the REST server. None sets a time-out, and only the run load looks at
 * the network flag: the callers check it before they call.
 */
@Injectable({ providedIn: 'root' })
export class WorkflowService {
  private readonly network = inject(NetworkService);
  private readonly store = inject(Store);
  private readonly actions = inject(WorkflowActions);

  /**
   * Saves the run's start and duration. A run in the reply is dispatched as
   * `WORKFLOW_APPROVAL_UPDATED` before it reaches the caller; errors reach the caller.
   * @param durationUnits the template's unit or "never"; undefined leaves the field out
   */
  updateWorkflowContainer(
    workflowContainerId: number,
    startDate: number,
    duration: number,
    durationUnits: string | undefined,
    additionalApproverIds: null,
    initiatingFormInstanceId: number | null,
  ): Observable<WorkflowContainer | null> {
    return defer(() => {
      const body: WorkflowContainerUpdateRequest = {
        organisationId: this.store.getState().userState?.user?.organisationId ?? null,
        workflowContainerId,
        startDate,
        duration,
        ...(durationUnits === undefined ? {} : { durationUnits }),
        additionalApproverIds,
        whenLastUpdated: Date.now(),
        initiatingFormInstanceId,
      };
      const url = this.network.serverUrl + WORKFLOW_CONTAINER_SUFFIX + '?includeChildren=true';
      return this.network.post<WorkflowContainer>(url, body).pipe(
        tap((container) => {
          if (container) this.actions.workflowApprovalUpdated({ workflowContainer: container });
        }),
      );
    });
  }

  /**
   * The run with this id, first dispatched as `WORKFLOW_CONTAINER_LOADED`. Null offline, for an
   * empty or missing list and on any failure: runs are never read from the device.
   */
  getWorkflowContainerById(workflowContainerId: number): Observable<WorkflowContainer | null> {
    return defer(() => {
      const state = this.store.getState();
      if (!state.networkStatus) return of(null);
      const url =
        this.network.serverUrl +
        WORKFLOW_CONTAINER_SUFFIX +
        '?id=' +
        encodeURIComponent(workflowContainerId) +
        '&organisationId=' +
        encodeURIComponent(state.userState?.user?.organisationId ?? '');
      return this.network.get<WorkflowContainer[]>(url).pipe(
        map((list) => {
          const container = Array.isArray(list) && list.length > 0 ? list[0] : null;
          if (container) this.actions.workflowContainerLoaded({ workflowContainer: container });
          return container;
        }),
        catchError((error: unknown) => {
          if (error instanceof HttpErrorResponse) {
            logger.info('connected but internet is not working', error.status);
          } else {
            logger.info('WorkflowService.getWorkflowContainerById failed', error);
          }
          return of(null);
        }),
      );
    });
  }

  /** Posts an approver's decision; `comments` travels only with a decline. */
  approveWorkflow(
    approved: boolean,
    approvalTaskId: number,
    comments: string | null | undefined,
    userId: number | null,
    approverName: string,
  ): Observable<unknown> {
    return defer(() => {
      const body: ApprovalDecisionRequest = {
        id: approvalTaskId,
        internalApproverId: userId,
        externalApproverId: null,
        approvalStatus: approved ? ApprovalStatus.APPROVED : ApprovalStatus.REJECTED,
        ...(approved ? {} : { comments: comments ?? '' }),
        approverName,
      };
      return this.network.post(this.network.serverUrl + APPROVAL_DECISION_SUFFIX, body);
    });
  }

  /** Ends a run: void when `isVoid` is set, else close. */
  voidOrCloseWorkflowContainer(
    workflowContainerId: number,
    organisationId: number | null,
    isVoid: boolean,
    reason: string,
    userId: number | null,
  ): Observable<unknown> {
    return defer(() => {
      const body: WorkflowContainerStatusRequest = {
        workflowContainerId,
        organisationId,
        currentState: isVoid ? WorkflowContainerStates.VOID : WorkflowContainerStates.CLOSED,
        reason,
        userId,
      };
      return this.network.post(this.network.serverUrl + WORKFLOW_CONTAINER_STATUS_SUFFIX, body);
    });
  }
}
