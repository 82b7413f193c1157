import { Injectable } from '@angular/core';
import { ignoreElements } from 'rxjs';
import { AppEpic, ofType } from '../core/store/epic-operators';

/**
 * Epics of the workflows. Not built yet: each epic already filters its action types and
 * emits nothing, so the root epic keeps its order while the feature is filled in.
 */
@Injectable({ providedIn: 'root' })
export class WorkflowEpics {
  readonly retrieveAndSelectWorkflowContainer: AppEpic = (action$) =>
    action$.pipe(ofType('WORKFLOW_RETRIEVE_AND_SELECT_WORKFLOW_CONTAINER'), ignoreElements());

  readonly selectWorkflowContainer: AppEpic = (action$) =>
    action$.pipe(ofType('WORKFLOW_CONTAINER_SELECT'), ignoreElements());
}
