/*
 * Answers form actions with further form actions that keep the daily pre-start and the site
 * induction up to date in the store. The pre-start epics work from the current state and the
 * incoming action alone, leaving the matching to shared helpers. The induction epic is the one
 * that calls the form service, and it reports a failed fetch as no induction, so its result has
 * the same shape either way.
 */
import { inject, Injectable } from '@angular/core';
import { catchError, map, mergeMap, of, take } from 'rxjs';
import { AppEpic, ofType } from '../core/store/epic-operators';
import type { AppAction, KnownAction } from '../core/store/state.model';
import { FormActionType as T } from '../form-engine';
import type {
  FormDynamicFormSavedAction,
  FormInstanceLoadedAction,
  FormSiteInductionConfigureAction,
  FormUpdateFormInstanceAction,
} from '../form-engine';
import { FormActions } from '../form-engine';
import { FormService } from '../form-engine';
import { inductionForSite, preStartSkipReason, todaysPreStart } from '../sites-staff';

type SavedOrLoaded =
  FormUpdateFormInstanceAction | FormDynamicFormSavedAction | FormInstanceLoadedAction;

/** The daily pre-start and the site induction of the selected site, kept in the store. */
@Injectable({ providedIn: 'root' })
export class TodoListEpics {
  private readonly formService = inject(FormService);
  private readonly formActions = inject(FormActions);

  readonly setupPrestart: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType(T.FORM_INSTANCE_LIST_LOADED),
      map(() => {
        // Read when the action arrives, not at subscription, so a changed site, user or date
        // counts from the next loaded list on.
        const state = state$.value;
        const { form, instance } = todaysPreStart({
          availableForms: state.formState?.availableForms,
          formInstances: state.formState?.formInstances,
          dailyPrestartInitialFormId: state.globalConstant?.dailyPrestartInitialFormId,
          staffId: state.userState?.user?.staffId,
          selectedSite: state.siteState?.selectedSite,
          selectedDate: state.selectedDate,
        });
        return this.formActions.prestartFormConfigured({
          preStartForm: form,
          formInstance: instance,
        });
      }),
    );

  readonly answerPreStartForm: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType<AppAction, SavedOrLoaded>(
        T.FORM_UPDATE_FORM_INSTANCE,
        T.FORM_DYNAMIC_FORM_SAVED,
        T.FORM_DYNAMIC_FORM_SAVED_WITH_AUDIT,
        T.FORM_INSTANCE_LOADED,
      ),
      map(({ formInstance, selectedSite }): KnownAction => {
        const state = state$.value;
        // The site comes from the action, whereas the staff id, form id and date come from the
        // state.
        const skip = preStartSkipReason(formInstance, selectedSite, {
          dailyPrestartInitialFormId: state.globalConstant?.dailyPrestartInitialFormId,
          staffId: state.userState?.user?.staffId,
          selectedDate: state.selectedDate,
        });
        // Only null means the instance is accepted; any other value is sent on as the skip's
        // message.
        if (skip === null) return this.formActions.prestartFormInstanceSaved({ formInstance });
        return this.formActions.prestartFormInstanceSaveSkip({ message: skip });
      }),
    );

  /**
   * With mergeMap a later request does not cancel an earlier one, and each reply is checked
   * against the siteId of its own request. take(1) limits a request to its first reply. catchError
   * sits inside the inner pipe: placed on the outer one, the first failure would end the epic's
   * handling of later requests.
   */
  readonly configureSiteInductionForm: AppEpic = (action$) =>
    action$.pipe(
      ofType<AppAction, FormSiteInductionConfigureAction>(T.FORM_SITE_INDUCTION_CONFIGURE),
      mergeMap(({ siteId }) =>
        this.formService.getLatestSiteInduction(siteId).pipe(
          take(1),
          map((reply) =>
            this.formActions.siteInductionConfigured({
              formInstance: inductionForSite(reply, siteId),
            }),
          ),
          catchError(() => of(this.formActions.siteInductionConfigured({ formInstance: null }))),
        ),
      ),
    );
}
