/*
 * Opens a workflow run in two stages, each an epic that answers one action type. The first finds
 * the run for an id, in the store or through WorkflowService, and emits either the run for
 * selection or an error. The second takes a selected run, works out whether the user is to review
 * a submitted form or just see the run, starts that navigation and emits the selected action.
 * Loading is ended here on the failure paths only; neither epic emits HIDE_LOADING after a
 * success.
 */
import { inject, Injectable } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import dayjs from 'dayjs/esm';
import { catchError, concat, defer, mergeMap, Observable, of } from 'rxjs';
import { OfflineService } from '../core/offline/offline.service';
import { AppActionTypes } from '../core/store/app.model';
import type { HideLoadingAction, ShowLoadingAction } from '../core/store/app.actions';
import { AppEpic, ofType } from '../core/store/epic-operators';
import { failureMessage } from '../core/store/failure-message.util';
import type { AppAction, AppState, KnownAction } from '../core/store/state.model';
import { FormActions } from '../form-engine';
import {
  WorkflowActions,
  type WorkflowContainerSelectAction,
  type WorkflowRetrieveAndSelectAction,
} from './workflow.actions';
import {
  WorkflowActionType as T,
  WorkflowChildDetailsStates,
  WorkflowContainer,
  WorkflowContainerStates,
  WorkflowReviewNavigationState,
} from './workflow-container.model';
import { WorkflowService } from './workflow.service';
import { WorkflowUtil } from './workflow.util';
import { logger } from '../core/logging/logger';

/**
 * Shown to the user in the alert, while WORKFLOW_OFFLINE_ERROR goes into the error action for the
 * same refusal.
 */
export const WORKFLOW_OFFLINE_MESSAGE = 'You must be online to use workflows.';
export const WORKFLOW_OFFLINE_ERROR = "Offline, can't fetch workflows";
export const WORKFLOW_NOT_LOADED = 'No workflow could be loaded for workflowContainerId';
export const WORKFLOW_LOAD_ERROR = 'there was an error loading workflow container';
export const WORKFLOW_REVIEW_PAGE = 'workflow-review';
export const WORKFLOW_CONTAINER_PAGE = 'workflow-container';

const SHOW_LOADING: ShowLoadingAction = {
  type: AppActionTypes.SHOW_LOADING,
  showLoading: true,
  devMsg: '',
};
const HIDE_LOADING: HideLoadingAction = {
  type: AppActionTypes.HIDE_LOADING,
  showLoading: false,
  devMsg: '',
};

/**
 * Refuses text such as "31" as well as 0, -1, 2.5 and NaN. As a type guard it also narrows the id
 * for the service call.
 */
function isPositiveWholeNumber(id: unknown): id is number {
  return typeof id === 'number' && Number.isInteger(id) && id >= 1;
}

/** Ids from the server may come as text; an empty id matches nothing. */
function sameId(a: unknown, b: unknown): boolean {
  // Number() makes "31" and 31 equal. Text that is not a number becomes NaN, which equals nothing,
  // itself included.
  return a !== null && a !== undefined && a !== '' && Number(a) === Number(b);
}

/** "Void" and "Closed" end a run; "Expired" does not. */
function hasEnded(container: WorkflowContainer): boolean {
  return (
    container.currentState === WorkflowContainerStates.VOID ||
    container.currentState === WorkflowContainerStates.CLOSED
  );
}

/**
 * The answer date of a new answer as epoch-ms text: now, or the selected day at the current
 * hour and minute when another day is selected.
 */
export function newAnswerDate(selectedDate: string | null | undefined, now = dayjs()): string {
  // Today's answers keep the full precision of now, seconds and milliseconds included.
  if (!selectedDate || selectedDate === now.format('YYYY-MM-DD')) return String(now.valueOf());
  // The parsed day starts at local midnight, so seconds stay zero: with now at 14:37:20, selecting
  // 2026-01-05 gives 2026-01-05 14:37:00 local time.
  return String(dayjs(selectedDate).hour(now.hour()).minute(now.minute()).valueOf());
}

/** Opening a run: retrieve it (store or server), then open it as approver or as a container. */
@Injectable({ providedIn: 'root' })
export class WorkflowEpics {
  private readonly service = inject(WorkflowService);
  private readonly actions = inject(WorkflowActions);
  private readonly formActions = inject(FormActions);
  private readonly offline = inject(OfflineService);
  private readonly nav = inject(NavController);

  readonly retrieveAndSelectWorkflowContainer: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType<AppAction, WorkflowRetrieveAndSelectAction>(
        T.WORKFLOW_RETRIEVE_AND_SELECT_WORKFLOW_CONTAINER,
      ),
      mergeMap((action): Observable<KnownAction> => {
        // Read when the action arrives, so the checks below see the state of that moment. mergeMap
        // does not cancel an earlier load: two quick requests both run to their end.
        const state = state$.value;
        // Comes before the store lookup, so offline even a run already held is refused.
        // SHOW_LOADING has not been emitted yet, hence no HIDE_LOADING here.
        if (!state.networkStatus) {
          this.offline.presentOfflineAlert(WORKFLOW_OFFLINE_MESSAGE).catch((error: unknown) => {
            logger.info('WorkflowEpics could not show the offline alert', error);
          });
          return of(
            this.actions.workflowContainerSelectError({ errorMessage: WORKFLOW_OFFLINE_ERROR }),
          );
        }
        const id = action.workflowContainerId;
        // The id is appended without a space: 31 gives a message ending in
        // "workflowContainerId31".
        const notLoaded = () => [
          HIDE_LOADING,
          this.actions.workflowContainerSelectError({
            errorMessage: WORKFLOW_NOT_LOADED + String(id),
          }),
        ];
        // An id the server cannot have is answered like a run it does not have.
        if (!isPositiveWholeNumber(id)) return of(SHOW_LOADING, ...notLoaded());
        // A forced reload skips the store and so always reaches the server request below.
        const held = action.forceReloadContainer
          ? undefined
          : state.workflowContainerState.workflowContainers?.find((c) =>
              sameId(c.workflowContainerId, id),
            );
        if (held) {
          return of(
            SHOW_LOADING,
            this.actions.workflowContainerSelectFromEpic({
              workflowContainer: held,
              formInstanceId: action.formInstanceId,
              formId: action.formId,
            }),
          );
        }
        // concat emits SHOW_LOADING before it subscribes to the request. A failed request comes
        // back from getWorkflowContainerById as null and takes the notLoaded branch; catchError is
        // left for errors thrown outside that handling.
        return concat(
          of(SHOW_LOADING),
          this.service.getWorkflowContainerById(id).pipe(
            mergeMap((container): KnownAction[] =>
              container
                ? [
                    this.actions.workflowContainerSelectFromEpic({
                      workflowContainer: container,
                      formInstanceId: action.formInstanceId,
                      formId: action.formId,
                    }),
                  ]
                : notLoaded(),
            ),
            catchError((error: unknown) =>
              of(
                HIDE_LOADING,
                this.actions.workflowContainerSelectError({
                  errorMessage: failureMessage(error) ?? WORKFLOW_LOAD_ERROR,
                }),
              ),
            ),
          ),
        );
      }),
    );

  /**
   * defer turns a throw inside openRun into an error of the inner stream. Without it the throw
   * would bypass catchError and end the epic, and later select actions would go unanswered.
   */
  readonly selectWorkflowContainer: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType<AppAction, WorkflowContainerSelectAction>(T.WORKFLOW_CONTAINER_SELECT),
      mergeMap((action) =>
        defer(() => of(this.openRun(action, state$.value))).pipe(
          // A run that cannot be opened still ends the loading.
          catchError((error: unknown) =>
            of(
              HIDE_LOADING,
              this.actions.workflowContainerSelectError({
                errorMessage: failureMessage(error) ?? WORKFLOW_LOAD_ERROR,
              }),
            ),
          ),
        ),
      ),
    );

  /** Starts the opening of a run, as approver or as a container, and gives the selected action. */
  private openRun(action: WorkflowContainerSelectAction, state: AppState): KnownAction {
    const container = action.workflowContainer;
    const { formInstanceId, formId } = action;
    // Guards both lookups below: Number(null) is 0, so a missing instance id could otherwise match
    // an id of 0.
    const hasInstance = formInstanceId !== null && formInstanceId !== undefined;
    const task = hasInstance
      ? container.childApprovalTasks?.find((t) => sameId(t.entityId, formInstanceId))
      : undefined;
    const step = hasInstance
      ? container.childDetails?.find((d) => sameId(d.formInstanceId, formInstanceId))
      : undefined;
    const user = state.userState?.user;
    const openAsApprover = !!task && WorkflowUtil.userIsAnInternalApprover(task, user);
    // The task and step keys are left out, not set to undefined, when nothing matched.
    const navigationState: WorkflowReviewNavigationState = {
      openAsApprover,
      workflowContainer: container,
      ...(task ? { associatedApprovalTask: task } : {}),
      ...(step ? { associatedChildDetails: step } : {}),
    };
    // Stricter than openAsApprover: an approver whose step is not submitted, or whose run is void
    // or closed, gets the container page, with openAsApprover still true in the navigation state.
    const review =
      openAsApprover &&
      step?.status === WorkflowChildDetailsStates.SUBMITTED &&
      !hasEnded(container) &&
      hasInstance &&
      formId !== null &&
      formId !== undefined;
    if (review) {
      this.formActions.setAnswerDate({ answerDate: newAnswerDate(state.selectedDate) });
      this.formActions.openFormAndInstance({
        formId,
        formInstanceId,
        timesOfDay: null,
        forceFormInstanceLoad: false,
        attachedToWorkflowContainerId: container.workflowContainerId,
      });
    }
    // Not awaited: the selected action is returned while navigation is still under way, and a
    // rejected navigation is only logged, never turned into an error action.
    this.nav
      .navigateForward(review ? WORKFLOW_REVIEW_PAGE : WORKFLOW_CONTAINER_PAGE, {
        state: navigationState,
      })
      .catch((error: unknown) => logger.info('WorkflowEpics could not open the run', error));
    return this.actions.workflowContainerSelectedFromEpic({
      workflowContainerId: container.workflowContainerId,
    });
  }
}
