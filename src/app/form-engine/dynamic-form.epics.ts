import { Injectable } from '@angular/core';
import { ignoreElements } from 'rxjs';
import { AppEpic, ofType } from '../core/store/epic-operators';
import { FormActionType as T } from './form-action.model';

/**
 * Epics of the open form. Not built yet: each epic already filters its action types and
 * emits nothing, so the root epic keeps its order while the feature is filled in.
 */
@Injectable({ providedIn: 'root' })
export class DynamicFormEpics {
  readonly openFormAndInstance: AppEpic = (action$) =>
    action$.pipe(ofType(T.FORM_OPEN_FORM_AND_INSTANCE), ignoreElements());

  readonly openFormFromNotification: AppEpic = (action$) =>
    action$.pipe(ofType(T.FORM_OPEN_FORM_FROM_NOTIFICATION), ignoreElements());

  readonly openFormInstanceFromNotification: AppEpic = (action$) =>
    action$.pipe(ofType(T.FORM_OPEN_FORM_INSTANCE_FROM_NOTIFICATION), ignoreElements());

  readonly loadFormInstanceForOpeningForm: AppEpic = (action$) =>
    action$.pipe(ofType(T.FORM_LOADED_FORM), ignoreElements());

  readonly processFormInstanceForOpeningForm: AppEpic = (action$) =>
    action$.pipe(ofType(T.FORM_LOADED_FORM_INSTANCE), ignoreElements());

  readonly saveDynamicForm: AppEpic = (action$) =>
    action$.pipe(ofType(T.FORM_SAVE_DYNAMIC_FORM), ignoreElements());

  readonly saveFormLevelBulletinAndNote: AppEpic = (action$) =>
    action$.pipe(ofType(T.FORM_SAVE_FORM_LEVEL_BULLETIN_AND_NOTE), ignoreElements());

  readonly dynamicFormSaved: AppEpic = (action$) =>
    action$.pipe(
      ofType(T.FORM_DYNAMIC_FORM_SAVED, T.FORM_DYNAMIC_FORM_SAVED_WITH_AUDIT),
      ignoreElements(),
    );

  readonly deleteDynamicFormSection: AppEpic = (action$) =>
    action$.pipe(ofType(T.FORM_DYNAMIC_FORM_SECTION_DELETE), ignoreElements());

  readonly saveDynamicFormWithAudit: AppEpic = (action$) =>
    action$.pipe(ofType(T.FORM_SAVE_DYNAMIC_FORM_WITH_AUDIT), ignoreElements());

  readonly repeatDynamicFormQuestion: AppEpic = (action$) =>
    action$.pipe(ofType(T.FORM_DYNAMIC_FORM_QUESTION_REPEAT), ignoreElements());

  readonly repeatDynamicFormSection: AppEpic = (action$) =>
    action$.pipe(ofType(T.FORM_DYNAMIC_FORM_SECTION_REPEAT), ignoreElements());

  readonly toggleCSH: AppEpic = (action$) =>
    action$.pipe(ofType(T.FORM_DYNAMIC_FORM_CSH_TOGGLE), ignoreElements());
}
