/*
 * Offers one stream handler per form action type, each picking its type out of the dispatched
 * actions with `ofType`. The handlers share no state and do not depend on one another.
 * `ignoreElements` holds back values only: completion and errors of `action$` still pass through,
 * so a handler's stream lives as long as its source.
 */
import { Injectable } from '@angular/core';
import { ignoreElements } from 'rxjs';
import { AppEpic, ofType } from '../core/store/epic-operators';
import { FormActionType as T } from './form-action.model';

/**
 * Epics of the form lists. Not built yet: each epic already filters its action types and
 * emits nothing, so the root epic keeps its order while the feature is filled in.
 */
@Injectable({ providedIn: 'root' })
export class FormEpics {
  readonly loadFormList: AppEpic = (action$) =>
    action$.pipe(ofType(T.FORM_LIST_LOAD), ignoreElements());

  readonly loadFormInstanceList: AppEpic = (action$) =>
    action$.pipe(ofType(T.FORM_INSTANCE_LIST_LOAD), ignoreElements());

  readonly processFormInstanceAfterSave: AppEpic = (action$) =>
    action$.pipe(ofType(T.FORM_ANSWER_SAVED), ignoreElements());

  readonly formInstanceListLoaded: AppEpic = (action$) =>
    action$.pipe(ofType(T.FORM_INSTANCE_LIST_LOADED), ignoreElements());

  readonly loadFormInstancesForPeriod: AppEpic = (action$) =>
    action$.pipe(ofType(T.FORM_LOAD_INSTANCES_FOR_PERIOD_AND_FORM_IDS), ignoreElements());

  readonly loadPinnedFormList: AppEpic = (action$) =>
    action$.pipe(ofType(T.PINNED_FORM_LOAD), ignoreElements());

  readonly emptyPinnedFormList: AppEpic = (action$) =>
    action$.pipe(ofType(T.EMPTY_PINNED_FORM_LIST), ignoreElements());

  readonly sendEmail: AppEpic = (action$) =>
    action$.pipe(ofType(T.FORM_SEND_EMAIL), ignoreElements());

  /**
   * Listens to `FORM_BULK_SAVE_ANSWER`, while the next handler listens to
   * `FORM_BULK_ANSWER_SAVED`. The two names are easily swapped, and both would compile in either
   * place.
   */
  readonly saveBulkAnswers: AppEpic = (action$) =>
    action$.pipe(ofType(T.FORM_BULK_SAVE_ANSWER), ignoreElements());

  readonly rebuildScheduledFormsAfterBulkAnswersSaved: AppEpic = (action$) =>
    action$.pipe(ofType(T.FORM_BULK_ANSWER_SAVED), ignoreElements());
}
