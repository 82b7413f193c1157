import { Injectable } from '@angular/core';
import { ignoreElements } from 'rxjs';
import { AppEpic, ofType } from '../core/store/epic-operators';
import { FormActionType } from '../form-engine/form.model';

/**
 * Epics of the to-do list. Not built yet: each epic already filters its action types and
 * emits nothing, so the root epic keeps its order while the feature is filled in.
 */
@Injectable({ providedIn: 'root' })
export class TodoListEpics {
  readonly setupPrestart: AppEpic = (action$) =>
    action$.pipe(ofType('FORM_INSTANCE_LIST_LOADED'), ignoreElements());

  readonly answerPreStartForm: AppEpic = (action$) =>
    action$.pipe(
      ofType(
        FormActionType.FORM_UPDATE_FORM_INSTANCE,
        'FORM_DYNAMIC_FORM_SAVED',
        'FORM_DYNAMIC_FORM_SAVED_WITH_AUDIT',
        'FORM_INSTANCE_LOADED',
      ),
      ignoreElements(),
    );

  readonly configureSiteInductionForm: AppEpic = (action$) =>
    action$.pipe(ofType('FORM_SITE_INDUCTION_CONFIGURE'), ignoreElements());
}
