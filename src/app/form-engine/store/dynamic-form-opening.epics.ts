/*
 * Turns requests to open a form into the prepared record that the form page shows. The two
 * notification epics do their groundwork and then raise the same open request a screen would, so
 * the openings meet in openFormAndInstance. From there the steps are chained by actions: find or
 * fetch the form, load the equipment list if a question needs it, find or fetch the instance, then
 * build the record from copies. The steps share nothing but the store and one section map, so what
 * a later step reads must be dispatched before the action that starts it. Failures become a value
 * or an error action inside the request's own stream, which keeps the epics listening.
 */
import { inject, Injectable } from '@angular/core';
import { catchError, defer, map, mergeMap, Observable, of } from 'rxjs';
import { AppAnalytics } from '../../core/analytics/app-analytics';
import { productIs } from '../../core/editions/edition.util';
import { ProductConstants } from '../../core/editions/product-constants';
import { OfflineService } from '../../core/offline/offline.service';
import { AppActions } from '../../core/store/app.actions';
import { AppEpic, ofType } from '../../core/store/epic-operators';
import type { AppAction, AppState, KnownAction } from '../../core/store/state.model';
import { Store } from '../../core/store/store.service';
import { FormActionType as T } from './form-action.model';
import type {
  FormLoadedFormAction,
  FormLoadedFormInstanceAction,
  FormOpenFormAndInstanceAction,
  FormOpenFormFromNotificationAction,
  FormOpenFormInstanceFromNotificationAction,
} from './form.actions';
import { FormAndInstanceUtil } from '../model/form-and-instance.util';
import { findInstanceById, presentId } from '../model/form-identity';
import { cloneRecord } from '../model/record-copy';
import { FormLogic } from '../model/form-logic';
import {
  isFormInstanceForDate,
  prepareFormAndInstance,
  SectionMap,
} from '../model/form-preparation';
import { FormActions } from './form.actions';
import type { Form, FormInstance } from '../model/form.model';
import { FormPresenter } from '../form-presenter';
import { FormService } from '../form.service';
import { DEFAULT_ALERT_HEADER, LOG } from './dynamic-form.common';
import { AnswerType } from '../model/answer-types';
import { logger } from '../../core/logging/logger';

/** The registers' load of the equipment list that comes before a form with equipment questions. */
const EQUIPMENT_LIST_LOAD_FOR_FORM = 'EQUIPMENT_LIST_LOAD_FOR_FORM';

/**
 * FORM_NOT_RETRIEVED, FORM_NOT_DEFINED and PREPARING_FAILED go to the store in
 * formDetailLoadError, while the texts named ALERT are shown to the user. EQUIPMENT_REMOVED_ALERT
 * is used for both.
 */
export const FORM_NOT_RETRIEVED = "Couldn't retrieve a form";
export const OFFLINE_FORM_ALERT =
  'Sorry we can not load historic versions of this form while you are offline.';
export const FORM_NOT_LOADED_ALERT =
  'Sorry we could not load this form at the moment. If you have a network connection then ' +
  'please restart the application.';
export const COMPLETE_FORM_ALERT = "Please complete the form you're filling first";
export const COMPLETE_FORM_HEADER = 'Complete Form';
export const INSTANCE_GONE_ALERT = 'This form instance seems to no longer be available';
export const CANNOT_OPEN_ALERT = 'Oops we could not open that Form, please restart';
export const FORM_NOT_DEFINED = 'Error preparing form';
export const PREPARING_FAILED = 'Error preparing form and instance';
export const EQUIPMENT_REMOVED_ALERT =
  'This form contains reference to equipment that have been removed from the system';
export const HIDE_LOADING_DELAY_MS = 1000;
/** The `currentPage` of the dynamic form page. */
export const FORM_PAGE = 'formPage';

/** Where a form opened from a notification returns to, by edition. */
export function notificationReturnPage(state: AppState): string {
  if (productIs(state.globalConstant, ProductConstants.BRAVIK_PRO)) {
    // Without an organisation state the optional chaining gives undefined, so the result is
    // 'home'.
    return state.organisationState?.mobileHomePage ? 'to-do-list' : 'home';
  }
  if (productIs(state.globalConstant, ProductConstants.KELMAR_PRO)) return 'checklist';
  return 'home';
}

/**
 * A form without a questions list counts as having no equipment question and goes straight on to
 * its instance.
 */
function hasEquipmentQuestion(form: Form): boolean {
  return (form.questions ?? []).some(
    (question) => question.answerType === AnswerType.EQUIPMENT_CATEGORY,
  );
}

/**
 * Whether two times of day name the same time. The form list keeps each time as the server
 * wrote it (" 5:00 PM" after a comma), while a push message or an instance may carry it without
 * the blank; a missing time matches a missing one.
 */
function sameTimeOfDay(a: string | null | undefined, b: string | null | undefined): boolean {
  // Trimming touches the ends alone: " 5:00 PM" equals "5:00 PM" and null equals an empty text,
  // but "5:00 PM" and "05:00 PM" stay different.
  return (a ?? '').trim() === (b ?? '').trim();
}

/** The empty record by which the server says an instance was deleted (a failure record is not). */
function isDeletedRecord(result: unknown): boolean {
  // The Error test is needed because an Error's own message and stack are not enumerable:
  // Object.keys(new Error('x')) is empty too, and a network failure would otherwise pass for a
  // deletion.
  return (
    !!result &&
    typeof result === 'object' &&
    !(result instanceof Error) &&
    Object.keys(result).length === 0
  );
}

/** A fetched instance, or null for nothing, a failure record or the empty record of a deleted one. */
function usableInstance(result: unknown): FormInstance | null {
  // The same object is handed back, not a copy, and its fields are not checked: any non-empty
  // object passes as an instance.
  if (!result || result instanceof Error || typeof result !== 'object') return null;
  return isDeletedRecord(result) ? null : result;
}

/**
 * Opening a form, from a screen, a reminder or a push message: finding or fetching the form,
 * loading what it lacks and preparing its rows. Every request runs beside the others
 * (`mergeMap`), so the last prepared form to arrive is the one shown.
 */
@Injectable({ providedIn: 'root' })
export class DynamicFormOpeningEpics {
  private readonly store = inject(Store);
  private readonly formActions = inject(FormActions);
  private readonly offline = inject(OfflineService);
  private readonly formService = inject(FormService);
  private readonly appActions = inject(AppActions);
  private readonly presenter = inject(FormPresenter);
  /**
   * Null when no analytics provider is registered, which is why calls on it use optional chaining.
   */
  private readonly analytics = inject(AppAnalytics, { optional: true });

  /** The template rows of each section of the form being prepared; rebuilt at every opening. */
  private readonly repeatedSectionMap: SectionMap = new Map();

  /**
   * Emits one action for each request: the next step of the opening when the form is in the list
   * or could be fetched, otherwise formDetailLoadError.
   */
  readonly openFormAndInstance: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType<AppAction, FormOpenFormAndInstanceAction>(T.FORM_OPEN_FORM_AND_INSTANCE),
      mergeMap((request) =>
        defer((): Observable<KnownAction> => {
          const state = state$.value;
          const forms = state.formState.availableForms ?? [];
          // One form can be listed several times a day under the same id. With form 13 held at "
          // 8:00 AM" and " 5:00 PM", a request for "5:00 PM" picks the second entry, and a request
          // without a time picks the first. A time that matches no entry counts as not found, even
          // when the id is listed.
          const found = request.timesOfDay
            ? forms.find(
                (form) =>
                  form.formId === request.formId &&
                  sameTimeOfDay(form.timesOfDay, request.timesOfDay),
              )
            : forms.find((form) => form.formId === request.formId);
          if (found) return of(this.formFound(found, request, state));
          // Fetching is the one way left to get the form, so without a network the opening ends
          // here, and the loading popup goes at once.
          if (!state.networkStatus) {
            this.presentAlert(OFFLINE_FORM_ALERT);
            this.appActions.hideLoading({ devMsg: 'openFormAndInstance' });
            return of(this.formActions.formDetailLoadError({ message: FORM_NOT_RETRIEVED }));
          }
          const organisationId = state.organisationState?.organisationId ?? null;
          // catchError stands after map, so an exception thrown while the fetched form is stored
          // or set up also ends in formNotFetched instead of stopping the epic.
          return this.formService.retrieveFormDetail(request.formId, organisationId).pipe(
            map((fetched) => {
              // The service can also deliver a failure as a plain value, so null and Error are
              // checked here besides the error channel.
              if (!fetched || fetched instanceof Error) return this.formNotFetched();
              this.formActions.availableFormAdditionalFormsLoaded({ forms: [fetched] });
              // The list is read from the store again because the snapshot in `state` was taken
              // before the fetched form was added. A failed offline save is logged and does not
              // stop the opening.
              this.offline
                .saveAvailableForms(this.store.getState().formState.availableForms ?? [])
                .catch((error: unknown) => logger.info(`${LOG}.openFormAndInstance`, error));
              // Changes the fetched form in place, so it has to run before formFound passes that
              // object on.
              this.setupForm(fetched);
              return this.formFound(fetched, request, this.store.getState());
            }),
            catchError(() => of(this.formNotFetched())),
          );
        }),
      ),
    );

  /**
   * Opens a form by its id, going on with the instance already filled in for the selected date and
   * time if the server knows one.
   */
  readonly openFormFromNotification: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType<AppAction, FormOpenFormFromNotificationAction>(T.FORM_OPEN_FORM_FROM_NOTIFICATION),
      mergeMap((request) =>
        defer((): Observable<KnownAction> => {
          const state = state$.value;
          // Checked before anything is dispatched, so a form being filled in keeps its return page
          // and answer date.
          if (state.currentPage === FORM_PAGE) {
            this.presentAlert(COMPLETE_FORM_ALERT, COMPLETE_FORM_HEADER);
            return of(this.formActions.openFormFromNotificationCanceled());
          }
          this.prepareNotificationOpen(state);
          if (!state.networkStatus) {
            // The server cannot be asked for a filled instance here, so the form is requested
            // without one and its category is taken from the form itself.
            this.formActions.openFormAndInstance({
              formId: request.formId,
              formInstanceId: null,
              timesOfDay: request.timesOfDay,
              forceFormInstanceLoad: false,
              attachedToWorkflowContainerId: null,
              pinnedFormInstance: null,
              fromAdhocPage: false,
              setFormCategoryFromRetrievedForm: true,
            });
            this.navigateToForm();
            return of(this.formActions.openedFormFromNotification());
          }
          logger.debug('lets check if there is FI already filled');
          const organisationId = state.organisationState?.organisationId ?? -1;
          // A failed lookup becomes an empty list, so the form still opens, just without an
          // instance. That catch comes before map and covers the request alone.
          return this.formService
            .getLatestForConcurrentUpdates(request.formId, organisationId)
            .pipe(
              catchError(() => of([])),
              map((latest) => {
                // Read after the answer has arrived, because the selected date or site may have
                // changed while the request was running.
                const now = this.store.getState();
                const instances = Array.isArray(latest) ? latest : [];
                // Both the date and the time must fit: today's 8:00 AM instance is not reused for
                // a 5:00 PM notification of the same form.
                const instance = instances.find(
                  (held) =>
                    isFormInstanceForDate(held, now.selectedDate) &&
                    sameTimeOfDay(held.timesOfDay, request.timesOfDay),
                );
                if (instance) {
                  // The instance needs a localId before it goes to the store; one that arrives
                  // with formInstanceId 700 and no localId gets 700.
                  if (presentId(instance.localId) === null)
                    instance.localId = instance.formInstanceId;
                  // Dispatched before the open request, since that passes forceFormInstanceLoad
                  // false and loadFormInstanceForOpeningForm then looks among the held instances
                  // before it fetches.
                  this.formActions.formInstanceLoaded({
                    formInstance: instance,
                    selectedDate: now.selectedDate,
                    selectedSite: now.siteState?.selectedSite ?? null,
                    startOfWeekday: now.organisationState?.startOfWeekDay ?? null,
                  });
                  if (instance.formCategory)
                    this.formActions.setFormCategory({ formCategory: instance.formCategory });
                }
                // The category is set from exactly one source. An instance with a category has set
                // it just above and the flag is false; with no instance, or one without a
                // category, the flag is true and formFound takes the form's.
                this.formActions.openFormAndInstance({
                  formId: request.formId,
                  formInstanceId: instance?.formInstanceId ?? null,
                  timesOfDay: request.timesOfDay,
                  forceFormInstanceLoad: false,
                  attachedToWorkflowContainerId: instance?.workflowContainerId ?? null,
                  pinnedFormInstance: null,
                  fromAdhocPage: false,
                  setFormCategoryFromRetrievedForm: !instance?.formCategory,
                });
                this.navigateToForm();
                return this.formActions.openedFormFromNotification();
              }),
            );
        }),
      ),
    );

  /**
   * Here the notification names the instance, so that is fetched first and the form id, time and
   * workflow container are read from it.
   */
  readonly openFormInstanceFromNotification: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType<AppAction, FormOpenFormInstanceFromNotificationAction>(
        T.FORM_OPEN_FORM_INSTANCE_FROM_NOTIFICATION,
      ),
      mergeMap((request) =>
        defer((): Observable<KnownAction> => {
          const state = state$.value;
          if (state.currentPage === FORM_PAGE) {
            this.presentAlert(COMPLETE_FORM_ALERT, COMPLETE_FORM_HEADER);
            return of(this.formActions.openFormInstanceFromNotificationCanceled());
          }
          this.prepareNotificationOpen(state);
          // An error is turned into a value, the Error itself or null, so that the one map below
          // can tell a failure from a deletion.
          return this.formService.retrieveFormInstanceDetail(request.formInstanceId).pipe(
            catchError((error: unknown) => of(error instanceof Error ? error : null)),
            map((result) => {
              // The empty record also removes the instance through formInstanceDeleted. A failure
              // leaves the store's copy alone, though the user sees the same alert in both cases.
              if (isDeletedRecord(result)) {
                this.formActions.formInstanceDeleted({ formInstanceId: request.formInstanceId });
              }
              const instance = usableInstance(result);
              if (!instance) {
                this.appActions.showAlertMessage({ alertMessage: INSTANCE_GONE_ALERT });
                this.appActions.hideLoading({ devMsg: 'openFormInstanceFromNotification' });
                return this.formActions.openFormInstanceFromNotificationCanceled();
              }
              const now = this.store.getState();
              this.formActions.formInstanceLoaded({
                formInstance: instance,
                selectedDate: now.selectedDate,
                selectedSite: now.siteState?.selectedSite ?? null,
                startOfWeekday: now.organisationState?.startOfWeekDay ?? null,
              });
              // Set even when the instance has none, in which case null replaces the earlier
              // category. The open request below does not ask for the form's category.
              this.formActions.setFormCategory({ formCategory: instance.formCategory ?? null });
              // The form lookup compares ids with `===`, so the instance's formId is made a number
              // first: "13" would not find form 13.
              this.formActions.openFormAndInstance({
                formId: Number(instance.formId),
                formInstanceId: request.formInstanceId,
                timesOfDay: instance.timesOfDay ?? null,
                forceFormInstanceLoad: false,
                attachedToWorkflowContainerId: instance.workflowContainerId ?? null,
              });
              this.navigateToForm();
              return this.formActions.openedFormInstanceFromNotification();
            }),
          );
        }),
      ),
    );

  /**
   * Chooses the instance in a fixed order: the pinned one, none when there is no id, the one held
   * in the store, and last the server's.
   */
  readonly loadFormInstanceForOpeningForm: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType<AppAction, FormLoadedFormAction>(T.FORM_LOADED_FORM),
      mergeMap((loaded): Observable<KnownAction> => {
        const { form, attachedToWorkflowContainerId: container, fromAdhocPage } = loaded;
        // A pinned instance wins even when a forced load is asked for, and the opening then no
        // longer counts as coming from the ad-hoc page.
        if (loaded.pinnedFormInstance) {
          return of(
            this.formActions.formInstanceLoadedForOpeningForm({
              form,
              formInstance: loaded.pinnedFormInstance,
              attachedToWorkflowContainerId: container,
              fromAdhocPage: false,
            }),
          );
        }
        const id = presentId(loaded.formInstanceId);
        // No id means a new form: the null instance is passed on, and no request is made.
        if (id === null) {
          return of(
            this.formActions.formInstanceLoadedForOpeningForm({
              form,
              formInstance: null,
              attachedToWorkflowContainerId: container,
              fromAdhocPage,
            }),
          );
        }
        // A forced load skips the held copy, so the server's version is used even when the store
        // has the same id.
        if (!loaded.forceFormInstanceLoad) {
          const held = findInstanceById(state$.value.formState.formInstances, id);
          if (held) {
            return of(
              this.formActions.formInstanceLoadedForOpeningForm({
                form,
                formInstance: held,
                attachedToWorkflowContainerId: container,
                fromAdhocPage,
              }),
            );
          }
        }
        // An error, a failure value and a deleted instance all become null here, and the form goes
        // on to be prepared without an instance.
        return this.formService.retrieveAndSaveFormInstanceDetail(id).pipe(
          catchError(() => of(null)),
          map((result) =>
            this.formActions.formInstanceLoadedForOpeningForm({
              form,
              formInstance: usableInstance(result),
              attachedToWorkflowContainerId: container,
              fromAdhocPage,
            }),
          ),
        );
      }),
    );

  /**
   * Runs synchronously on the state at the moment of the action. prepareForOpening catches what
   * its building steps throw, as an exception leaving map would end this epic.
   */
  readonly processFormInstanceForOpeningForm: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType<AppAction, FormLoadedFormInstanceAction>(T.FORM_LOADED_FORM_INSTANCE),
      map((loaded) => this.prepareForOpening(loaded, state$.value)),
    );

  /** A form fetched on its own gets what the form list gives every form. */
  private setupForm(form: Form | null | undefined): void {
    if (!form) return;
    FormLogic.setIconAndColour(form, this.store.getState().formState);
    FormLogic.setFormAttribution(form);
    for (const question of form.questions ?? []) {
      // Written to the question itself, replacing whatever the server sent, whereas precision is
      // filled in just when it is null or undefined: a precision of 0 stays 0.
      question.lastRepeat = true;
      question.precision ??= 1;
      FormLogic.setFormResourceType(question);
    }
  }

  /** An alert with the one button "Ok". */
  private presentAlert(message: string, header = DEFAULT_ALERT_HEADER): void {
    this.presenter.alert(message, header);
  }

  /** The form to open is known: the equipment first when it asks for any, else its instance. */
  private formFound(form: Form, request: FormOpenFormAndInstanceAction, state: AppState) {
    if (request.setFormCategoryFromRetrievedForm) {
      this.formActions.setFormCategory({ formCategory: form.formCategory ?? null });
    }
    if (hasEquipmentQuestion(form)) {
      // The registers load the list and hand the form back; the engine names their action by
      // its type text, with every field their creator gives it, as it imports no register.
      return {
        type: EQUIPMENT_LIST_LOAD_FOR_FORM,
        fromAdhocPage: request.fromAdhocPage,
        pinnedFormInstance: request.pinnedFormInstance,
        organisationId: state.organisationState?.organisationId ?? 0,
        selectedForm: form,
        formInstanceId: request.formInstanceId,
        attachedToWorkflowContainerId: request.attachedToWorkflowContainerId,
      } satisfies KnownAction;
    }
    // Passes on the fields by which loadFormInstanceForOpeningForm picks the instance: the pinned
    // one, the id and the forced load.
    return this.formActions.formLoadedForOpeningForm({
      form,
      formInstanceId: request.formInstanceId,
      forceFormInstanceLoad: request.forceFormInstanceLoad,
      attachedToWorkflowContainerId: request.attachedToWorkflowContainerId,
      pinnedFormInstance: request.pinnedFormInstance,
      fromAdhocPage: request.fromAdhocPage,
    });
  }

  private formNotFetched(): KnownAction {
    // The alert and the error action go out at once, while the loading popup is hidden 1000 ms
    // later by a timer that nobody waits for.
    setTimeout(
      () => this.appActions.hideLoading({ devMsg: 'openFormAndInstance' }),
      HIDE_LOADING_DELAY_MS,
    );
    this.presentAlert(FORM_NOT_LOADED_ALERT);
    return this.formActions.formDetailLoadError({ message: FORM_NOT_RETRIEVED });
  }

  /**
   * Must run before the open request: the answer date set here, the current time in milliseconds
   * as text, belongs to the state from which prepareForOpening later builds the record.
   */
  private prepareNotificationOpen(state: AppState): void {
    this.appActions.showLoading({ devMsg: 'openFromNotification' });
    this.appActions.setPreviousPage({ previousPage: notificationReturnPage(state) });
    this.formActions.setAnswerDate({ answerDate: String(Date.now()) });
  }

  /**
   * Not awaited: a navigation that fails is logged, and the calling epic still reports the form as
   * opened.
   */
  private navigateToForm(): void {
    this.presenter
      .navigateForward('dynamic-form')
      .catch((error: unknown) => logger.info(`${LOG} could not open the form page`, error));
  }

  /**
   * `message` goes to the store and `alert` to the user. The caller has to return the resulting
   * action, which ends the opening.
   */
  private openingFailed(message: string, alert: string, log: string): KnownAction {
    logger.info(log);
    this.appActions.hideLoading({ devMsg: 'processFormInstanceForOpeningForm' });
    this.presentAlert(alert);
    return this.formActions.formDetailLoadError({ message });
  }

  /** Builds the open form's record from copies of the form and instance, in the fixed order of steps. */
  private prepareForOpening(loaded: FormLoadedFormInstanceAction, state: AppState): KnownAction {
    if (!loaded.form) {
      return this.openingFailed(
        FORM_NOT_DEFINED,
        CANNOT_OPEN_ALERT,
        `${LOG}.processFormInstanceForOpeningForm ERROR Form not defined`,
      );
    }
    try {
      // The form may be the very object held in the available forms, so rows prepared on it
      // directly could show up in the list and in the next opening.
      const form = cloneRecord(loaded.form);
      // A null instance is normal for a new form, but a missing key means the action was built
      // without it. That is reported, and the opening then carries on as for a new form.
      if (!('formInstance' in loaded)) {
        logger.info(`${LOG}.processFormInstanceForOpeningForm formInstance missing`);
        this.analytics?.logErrorWithCrashlytics(
          `${LOG}.processFormInstanceForOpeningForm formInstance missing for formId ${form.formId}`,
        );
      }
      const instance = loaded.formInstance ? cloneRecord(loaded.formInstance) : null;
      const record = FormAndInstanceUtil.createFormAndInstance(
        form,
        instance,
        state.formState.answerDate,
        false,
        loaded.fromAdhocPage,
        loaded.attachedToWorkflowContainerId,
      );
      // Works on `record` in place: the return value is just the outcome, and the same object is
      // dispatched below. The section map belongs to the service, so each opening passes in the
      // same one.
      const outcome = prepareFormAndInstance(record, instance, this.repeatedSectionMap, {
        equipment: state.equipmentState?.equipment ?? null,
        staffList: state.staffState?.staffList ?? null,
        selectedDate: state.selectedDate,
        dateTypeOptions: state.globalConstant?.dateTypeOptions ?? null,
        now: new Date(),
      });
      // Removed equipment is an outcome and not an exception, so the user gets its own text
      // instead of the general one from the catch below.
      if (outcome === 'equipment-removed') {
        return this.openingFailed(
          EQUIPMENT_REMOVED_ALERT,
          EQUIPMENT_REMOVED_ALERT,
          `${LOG}.processFormInstanceForOpeningForm equipment not found`,
        );
      }
      return this.formActions.formAndInstanceProcessed({ combinedFormAndInstance: record });
    } catch (error: unknown) {
      logger.info(`${LOG}.processFormInstanceForOpeningForm ERROR`, error);
      this.appActions.hideLoading({ devMsg: 'processFormInstanceForOpeningForm' });
      this.presentAlert(CANNOT_OPEN_ALERT);
      return this.formActions.formDetailLoadError({ message: PREPARING_FAILED });
    }
  }
}
