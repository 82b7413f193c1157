/*
 * Turns form actions into requests and their replies back into actions. An action reaches its epic
 * through `ofType`, inputs it lacks are read from `state$.value`, a service is called, and the
 * reply becomes a loaded or an error action. For the list loads a reply that is not an array
 * counts as a failure, since a failure can also arrive as a plain value. Request errors are caught
 * inside the inner stream, because a `catchError` further out would end the epic at the first
 * failure. State is read again when a list reply arrives, as site or date may have changed
 * meanwhile. The functions ahead of the class prepare data, while its private methods add side
 * effects such as toasts, alerts and caching.
 */
import { inject, Injectable } from '@angular/core';
import dayjs from 'dayjs/esm';
import { catchError, defer, EMPTY, forkJoin, from, map, mergeMap, Observable, of } from 'rxjs';
import { Configuration } from '../../core/config/configuration';
import { appNameContains, productIs } from '../../core/editions/edition.util';
import { ProductConstants } from '../../core/editions/product-constants';
import { OfflineService } from '../../core/offline/offline.service';
import { AppActions } from '../../core/store/app.actions';
import type { AppAction, AppState, KnownAction } from '../../core/store/state.model';
import { AppEpic, ofType, traceRequest } from '../../core/store/epic-operators';
import { failureMessage } from '../../core/store/failure-message.util';
import { Store } from '../../core/store/store.service';
import { OrganisationService } from '../../session';
import type { Site } from '../../session';
import type { Staff } from '../../session';
import { FormActionType as T } from './form-action.model';
import type {
  FormAnswerSavedAction,
  FormBulkSaveAnswerAction,
  FormInstanceListLoadAction,
  FormListLoadAction,
  FormLoadInstancesForPeriodAction,
  FormSendEmailAction,
  PinnedFormLoadAction,
} from './form.actions';
import { FormAndInstanceUtil } from '../model/form-and-instance.util';
import { sameInstance } from '../model/form-identity';
import { FormLogic } from '../model/form-logic';
import { FormActions } from './form.actions';
import type { Answer, Form, FormInstance } from '../model/form.model';
import type { FormSaveOutcome } from '../form-save.service';
import { FormPresenter } from '../form-presenter';
import { FormService } from '../form.service';
import { LocalNotificationActions } from '../reminders/local-notification.actions';
import { logger } from '../../core/logging/logger';

/**
 * Carried by the error action when the reply for the available forms is not an array. An empty
 * array is a valid reply and does not lead here.
 */
export const NO_FORMS = 'No forms available';
export const FORMS_LOAD_FAILED = 'There was an error loading forms';
export const NO_PINNED_FORMS = 'No Pinned Forms available';
export const PINNED_LOAD_FAILED = 'There was an error loading Pinned Forms';
/**
 * Chosen by `noForms` when `networkConnectionType` is exactly 'cellular'; any other value, a
 * missing one included, gives `COMMUNICATION_ALERT`.
 */
export const CELLULAR_ALERT =
  'You are using a cellular network and data could not be sent. To avoid waiting for a ' +
  'slow/patchy network you can disable sending data when on a cellular network from the ' +
  'Settings page and work offline when in cellular coverage.';
export const COMMUNICATION_ALERT =
  'Looks like there is a communication problem. Please try again later.';
export const EMAIL_SENT = 'Email sent.';
export const EMAIL_FAILED = 'Failed to send email. Please try again.';
/**
 * Delay of the second `hideLoading` in `noForms`, counted from the request for the alert. The
 * first one has already run in `loadFormList` by then.
 */
export const HIDE_LOADING_AGAIN_MS = 1000;
export const BULK_SAVED = 'Bulk changes saved';
export const BULK_SAVE_FAILED = 'ERROR saving bulk changes';
export const TOAST_MS = 2000;

const LOG = 'FormEpics';

/**
 * The week of `date` that begins on `startOfWeekDay` (0 Sunday ... 6 Saturday; 0 or less:
 * Sunday), as its first and last millisecond in epoch ms text, in the device's time zone.
 */
export function setupWeeklySearchPeriod(
  date: string | number | Date,
  startOfWeekDay = 0,
): [string, string] {
  // The same range also holds day and month bounds. `loadFormInstancesForPeriod` reads those from
  // its own call with the same two arguments, so its three periods belong to one date.
  const range = FormAndInstanceUtil.getAnswerDateRange(date, startOfWeekDay);
  return [range.weeklyStart, range.weeklyEnd];
}

/**
 * Staff filter of the scheduled slots: in the site-safety edition without team mode each person
 * sees only the instances they created.
 */
export function scheduledFormsStaffFilter(state: AppState): number {
  // While no organisation is loaded this is undefined, which counts as team mode off, and the
  // edition decides alone. The result -1 means no staff filter; it is also returned when the user
  // has no staffId.
  const teamMode = state.organisationState?.useScheduledFormsInTeamMode;
  if (!productIs(state.globalConstant, ProductConstants.BRAVIK_PRO) || teamMode) return -1;
  return state.userState?.user?.staffId ?? -1;
}

/** A daily checklist form with several times of day becomes one shallow copy per time. */
function expandForms(forms: Form[], state: AppState): Form[] {
  // The forms and questions handed in are changed in place; just the list and the copies per time
  // are new. Those copies share one `questions` array, so a change to a question through one of
  // them shows in the others.
  const expanded: Form[] = [];
  for (const form of forms) {
    form.isFavourite = false;
    FormLogic.setIconAndColour(form, state.formState);
    FormLogic.setFormAttribution(form);
    for (const question of form.questions ?? []) {
      // Each question starts as its first and last repeat. `??=` fills in a precision of 1 where
      // none is set and leaves a precision of 0 alone.
      question.repeatId = 0;
      question.lastRepeat = true;
      question.precision ??= 1;
      FormLogic.setFormResourceType(question);
    }
    if (form.timesOfDay && form.isCheckList && form.formFrequencyIdentifier === 'Daily') {
      // Pieces keep their blanks: each one is the slot's key as the server wrote it.
      for (const time of form.timesOfDay.split(',')) {
        // `allDayForm: false` marks a timed entry. With timesOfDay '08:00, 12:00' the entries get
        // '08:00' and ' 12:00', the second with its leading blank. An empty timesOfDay is falsy,
        // so such a form takes the other branch and stays one all-day entry.
        expanded.push({ ...form, timesOfDay: time, allDayForm: false });
      }
    } else {
      form.allDayForm = true;
      expanded.push(form);
    }
  }
  // Case is ignored, and a form without a name sorts as '', ahead of the named ones. Array sorting
  // is stable, so the copies of one form, having equal names, stay in the order of its timesOfDay.
  const name = (form: Form) => (form.name ?? '').toLowerCase();
  return expanded.sort((a, b) => (name(a) < name(b) ? -1 : name(a) > name(b) ? 1 : 0));
}

/** The instances of `site` only, when a site is given and the list is not empty. */
function ofSite(instances: FormInstance[], site: Site | null | undefined): FormInstance[] {
  // Returns the array it was given, not a copy. With a site, an instance that has no siteId is
  // dropped along with those of other sites.
  if (!site || instances.length === 0) return instances;
  return instances.filter((instance) => instance.siteId === site.siteId);
}

/** Each instance in its queued copy when the offline queue holds one. */
function withQueuedCopies(instances: FormInstance[], queued: readonly FormInstance[]) {
  // Length and order stay those of `instances`: a queued instance that is not in the list is not
  // added. The queued copy replaces the whole record, so a reload does not hide changes that still
  // wait to be sent.
  return instances.map(
    (instance) => queued.find((held) => sameInstance(held, instance)) ?? instance,
  );
}

/** The bulk answer signed by `staff`; without a staff member the answer as it is. */
function signedAnswer(answer: Answer, staff: Staff | null | undefined): Answer {
  if (!staff) return answer;
  // A createdByStaffId already on the answer is kept, while initials, name and last modifier are
  // overwritten with those of the chosen staff member. A missing first name leaves a leading blank
  // in staffName.
  return {
    ...answer,
    createdByStaffId: answer.createdByStaffId ?? staff.staffId,
    staffInitials: staff.initials,
    staffName: `${staff.firstName ?? ''} ${staff.lastName ?? ''}`,
    lastModifiedByStaffId: staff.staffId,
  };
}

/**
 * The instances a bulk edit saves, in the order of their first row: each carries only the new
 * answer of each of its rows, and the completion its stored answers reach with them. Rows that
 * hold no answer of the question are dropped.
 */
function bulkInstances(bulk: FormBulkSaveAnswerAction, state: AppState): FormInstance[] {
  // Read once, so that all answers and instances of one bulk edit carry the same time of change.
  const now = Date.now();
  const answer = signedAnswer(bulk.answer, bulk.selectedStaff);
  // Rows are gathered by instance so that an instance is saved once. Rows (instance 1, repeat 0),
  // (instance 2, repeat 0) and (instance 1, repeat 1) give two groups: instance 1 with two fresh
  // answers, then instance 2 with one. Saving row by row would send instance 1 twice, side by
  // side.
  const groups: { instance: FormInstance; stored: Answer[] }[] = [];
  for (const row of bulk.instancesToUpdate ?? []) {
    const cell = row.answers?.find((held) => held?.questionId === answer.questionId);
    if (!cell || !row.fi) continue;
    // answerId and repeatId follow the spread so that they win over those of the bulk answer: the
    // new content must land on the answer this row stands for.
    const fresh: Answer = {
      ...answer,
      whenLastModifiedInMobile: now,
      answerId: cell.answerId,
      repeatId: cell.repeatId,
    };
    const group = groups.find((held) => sameInstance(held.instance, row.fi));
    if (group) {
      group.instance.answers = [...(group.instance.answers ?? []), fresh];
      continue;
    }
    // The spread makes a shallow copy with its own `answers` array, so the assignments further
    // down do not touch the record the row refers to.
    groups.push({
      // The first row of an instance holds its stored answers.
      stored: row.fi.answers ?? [],
      instance: {
        ...row.fi,
        whenLastModifiedInMobile: now,
        lastModifiedByStaffId: bulk.selectedStaff?.staffId ?? row.fi.lastModifiedByStaffId,
        answers: [fresh],
      },
    });
  }
  logger.debug(`${LOG}.saveBulkAnswers formInstanceAnswersMap`, groups);

  return groups.map(({ instance, stored }) => {
    const all = [...stored];
    for (const fresh of instance.answers ?? []) {
      if (
        !all.some(
          (held) => held.questionId === fresh.questionId && held.repeatId === fresh.repeatId,
        )
      )
        all.push(fresh);
    }
    // Completion is only ever gained here; clearing it is the form page's signed save.
    if (FormLogic.isFormInstanceComplete(all, bulk.form, bulk.equipment))
      instance.isComplete = true;
    // These three are fallbacks: a value already on the instance wins, and a startOfWeekDay of 0
    // is kept because `??` replaces just null and undefined. The team mode flag below is
    // different, as it is overwritten from the current organisation.
    instance.startOfWeekDay = instance.startOfWeekDay ?? bulk.startOfWeekDay ?? 0;
    instance.formFrequencyId = instance.formFrequencyId ?? bulk.form?.formFrequencyId;
    instance.organisationTimezone = instance.organisationTimezone ?? bulk.organisationTimezone;
    instance.useScheduledFormsInTeamMode = state.organisationState?.useScheduledFormsInTeamMode;
    return instance;
  });
}

/**
 * Epics of the form lists: the available forms, the instance lists of a period or of the
 * selected day, week and month, the pinned instances, the e-mail of an instance, and the
 * follow-ups of loaded lists. Every request runs beside the others (`mergeMap`).
 */
@Injectable({ providedIn: 'root' })
export class FormEpics {
  private readonly store = inject(Store);
  private readonly appActions = inject(AppActions);
  private readonly formActions = inject(FormActions);
  private readonly notificationActions = inject(LocalNotificationActions);
  private readonly formService = inject(FormService);
  private readonly organisationService = inject(OrganisationService);
  private readonly offline = inject(OfflineService);
  private readonly presenter = inject(FormPresenter);

  readonly loadFormList: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType<AppAction, FormListLoadAction>(T.FORM_LIST_LOAD),
      mergeMap(({ orgId, includeTemplates }) => {
        // Without a selected site the request goes out with -1.
        const siteId = state$.value.siteState?.selectedSite?.siteId ?? -1;
        this.appActions.showLoading({ devMsg: 'loadFormList' });
        return this.organisationService
          .retrieveAvailableForms(orgId, siteId, includeTemplates)
          .pipe(
            traceRequest('loadForms'),
            map((forms): KnownAction => {
              this.appActions.hideLoading({ devMsg: 'loadFormList' });
              if (!Array.isArray(forms)) return this.noForms(state$.value);
              // Passes the state as it is at the reply, not at the request, so `formsLoaded` works
              // with the current site, date and `initialLoading`.
              return this.formsLoaded(forms as Form[], state$.value);
            }),
            catchError((error: unknown) =>
              of(
                this.formActions.loadFormListError({
                  message: failureMessage(error) ?? FORMS_LOAD_FAILED,
                }),
              ),
            ),
          );
      }),
    );

  readonly loadFormInstanceList: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType<AppAction, FormInstanceListLoadAction>(T.FORM_INSTANCE_LIST_LOAD),
      mergeMap((load) => {
        const state = state$.value;
        const staffId = this.requestStaffId(load.staffId, state);
        return this.formService
          .retrieveFormInstanceList(
            load.startDateTime,
            load.endDateTime,
            load.orgId,
            load.formId,
            load.siteId,
            staffId,
            load.useCompactMode,
          )
          .pipe(
            traceRequest('loadFormInstanceList'),
            mergeMap((result) => {
              if (!Array.isArray(result))
                return of(this.formActions.FormInstanceListLoadError({ msg: result }));
              // The site selected now, not when the request left: if the user changed site
              // meanwhile, the rows of the former site are filtered out here.
              const site = state$.value.siteState?.selectedSite;
              const instances = withQueuedCopies(
                ofSite(result, site),
                state$.value.offlineState ?? [],
              );
              // The list is announced after the missing forms have been handed to the store, so
              // that `availableForms`, read again below, can include them. A failed fetch of those
              // forms does not stop the list, since `addMissingForms` then goes on with none.
              return from(this.addMissingForms(instances, load)).pipe(
                map(() => {
                  const now = state$.value;
                  return this.formActions.formInstanceListLoadedFromEpic({
                    formInstances: instances,
                    fromLocalStore: !now.networkStatus,
                    availableForms: now.formState.availableForms,
                    selectedDate: now.selectedDate,
                    startOfWeekday: now.organisationState?.startOfWeekDay ?? null,
                    selectedSite: now.siteState?.selectedSite ?? null,
                    formInstanceListPeriod: null,
                    staffIdToFilterScheduledForms: scheduledFormsStaffFilter(now),
                    skipRebuildingScheduledForms: load.skipRebuildingScheduledForms,
                  });
                }),
              );
            }),
            catchError((error: unknown) =>
              of(this.formActions.FormInstanceListLoadError({ msg: error })),
            ),
          );
      }),
    );

  readonly processFormInstanceAfterSave: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType<AppAction, FormAnswerSavedAction>(T.FORM_ANSWER_SAVED),
      map(({ formInstance }) => {
        const state = state$.value;
        const inductionFormId = state.globalConstant?.siteInductionInitialFormId;
        const site = state.siteState?.selectedSite;
        // Needs a configured induction form, a selected site and a saved instance that matches
        // both; if one is missing the result is false, not undefined. The form is compared by
        // initialFormId, not formId. When true, the form reducer takes the instance as its
        // siteInductionFormInstance.
        const answered =
          !!inductionFormId &&
          !!formInstance &&
          !!site &&
          formInstance.initialFormId === inductionFormId &&
          formInstance.siteId === site.siteId;
        return this.formActions.formInstanceProcessedAfterSave({
          formInstance,
          siteInductionFormAnswered: answered,
        });
      }),
    );

  /**
   * Listens to the action type and not to a particular request, so reminders are removed and
   * rebuilt whichever load produced the list.
   */
  readonly formInstanceListLoaded: AppEpic = (action$) =>
    action$.pipe(
      ofType(T.FORM_INSTANCE_LIST_LOADED),
      map(() => this.notificationActions.removeAllFromEpic({ rebuildAfterRemove: true })),
    );

  readonly loadFormInstancesForPeriod: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType<AppAction, FormLoadInstancesForPeriodAction>(
        T.FORM_LOAD_INSTANCES_FOR_PERIOD_AND_FORM_IDS,
      ),
      mergeMap(({ period, forms, site }) => {
        const state = state$.value;
        const organisation = state.organisationState;
        const startOfWeekday = organisation?.startOfWeekDay ?? 0;
        // Without a selected date, today in the device's time zone is used. Day, week and month
        // below are all derived from this one date.
        const selectedDate = state.selectedDate ?? dayjs().format('YYYY-MM-DD');
        const day = FormAndInstanceUtil.getAnswerDateRange(selectedDate, startOfWeekday);
        const [weekStart, weekEnd] = setupWeeklySearchPeriod(selectedDate, startOfWeekday);
        // Ids of the checklist forms with one frequency. Daily forms are not listed, as the
        // request takes the day's bounds without ids; so the copies `expandForms` makes per time
        // of day, which are all Daily, cannot bring an id in twice.
        const ids = (frequency: string) =>
          (forms ?? [])
            .filter((form) => !!form?.isCheckList && form.formFrequencyIdentifier === frequency)
            .map((form) => form.formId);
        // An explicit false is needed to narrow the request to the user; undefined, as when no
        // organisation is loaded, asks with -1.
        const staffId =
          organisation?.useScheduledFormsInTeamMode === false &&
          appNameContains(state.appName, 'bravik')
            ? (state.userState?.user?.staffId ?? -1)
            : -1;
        return this.formService
          .retrieveFormInstancesForPeriods(
            day.dailyStart,
            day.dailyEnd,
            weekStart,
            weekEnd,
            ids('Weekly'),
            day.monthlyStart,
            day.monthlyEnd,
            ids('Monthly'),
            organisation?.organisationId ?? -1,
            site?.siteId ?? -1,
            staffId,
            false,
          )
          .pipe(
            traceRequest('loadFormInstancesForPeriods'),
            map((result): KnownAction => {
              // A failure handed over as the result is reported, not taken for "nothing done".
              if (!Array.isArray(result))
                return this.formActions.FormInstanceListLoadError({ msg: result });
              const now = state$.value;
              // The site of the action wins over the selected one. When the action has none, the
              // request went out with siteId -1 and the result is narrowed to the selected site
              // here.
              const chosen = site ?? now.siteState?.selectedSite ?? null;
              return this.formActions.formInstanceListLoadedFromEpic({
                formInstances: ofSite(result, chosen),
                fromLocalStore: false,
                availableForms: forms,
                selectedDate: now.selectedDate,
                startOfWeekday,
                selectedSite: chosen,
                formInstanceListPeriod: period,
                staffIdToFilterScheduledForms: scheduledFormsStaffFilter(now),
              });
            }),
            catchError((error: unknown) =>
              of(this.formActions.FormInstanceListLoadError({ msg: error })),
            ),
          );
      }),
    );

  readonly loadPinnedFormList: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType<AppAction, PinnedFormLoadAction>(T.PINNED_FORM_LOAD),
      mergeMap(({ siteId, formIds }) =>
        this.formService.retrievePinnedFormList(siteId, formIds).pipe(
          traceRequest('loadPinnedForms'),
          map((result): KnownAction => {
            // No reply and an empty reply differ: null or undefined ends in the error action,
            // whereas an empty array is loaded as an empty list.
            if (result === null || result === undefined) {
              return this.formActions.loadFormListError({ message: NO_PINNED_FORMS });
            }
            if (!Array.isArray(result)) {
              return this.formActions.loadFormListError({
                message: failureMessage(result) ?? PINNED_LOAD_FAILED,
              });
            }
            // `setIconAndColour` works on the instance itself, so it has to run before the
            // instances are handed to the store.
            for (const instance of result)
              FormLogic.setIconAndColour(instance, state$.value.formState);
            return this.formActions.pinnedFormListLoaded({ formInstances: result });
          }),
          catchError((error: unknown) =>
            of(
              this.formActions.loadFormListError({
                message: failureMessage(error) ?? PINNED_LOAD_FAILED,
              }),
            ),
          ),
        ),
      ),
    );

  /**
   * The catch sits on the promise, ahead of `from`: a rejected removal becomes a resolved one, so
   * `emptiedPinnedFormList` follows in either case and a failure leaves just a log entry.
   */
  readonly emptyPinnedFormList: AppEpic = (action$) =>
    action$.pipe(
      ofType(T.EMPTY_PINNED_FORM_LIST),
      mergeMap(() =>
        from(
          this.offline
            .removePinnedFIList()
            .catch((error: unknown) => logger.info(`${LOG}.emptyPinnedFormList`, error)),
        ).pipe(map(() => this.formActions.emptiedPinnedFormList())),
      ),
    );

  readonly sendEmail: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType<AppAction, FormSendEmailAction>(T.FORM_SEND_EMAIL),
      mergeMap(({ email, formInstanceId }): Observable<KnownAction> => {
        // A function and not a prepared action, because calling it shows the toast. It must run
        // once, and at the moment of failure: when offline, on an empty reply or on a request
        // error.
        const failed = (): KnownAction => {
          this.appActions.showToastMessage({ toastMessage: EMAIL_FAILED });
          return this.formActions.emailSendError({ emails: email });
        };
        // Offline the request could only fail; say so at once.
        if (!state$.value.networkStatus) return of(failed());
        return this.formService.sendEmail(email, formInstanceId).pipe(
          traceRequest('sendEmail'),
          map((reply): KnownAction => {
            // A falsy reply counts as not sent, although the request itself went through.
            if (!reply) return failed();
            this.appActions.showToastMessage({ toastMessage: EMAIL_SENT });
            return this.formActions.emailSent({ emails: email });
          }),
          catchError(() => of(failed())),
        );
      }),
    );

  /**
   * Saves one answer into every ticked instance, side by side, and reports the batch once all
   * are done. Queued on the device counts as done; a save that stored nothing fails the batch.
   */
  readonly saveBulkAnswers: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType<AppAction, FormBulkSaveAnswerAction>(T.FORM_BULK_SAVE_ANSWER),
      mergeMap((bulk) =>
        defer((): Observable<KnownAction> => {
          // Built inside `defer` so that an exception thrown here becomes an error of the inner
          // stream and ends in `bulkSaveFailed`. Thrown straight from the `mergeMap` callback, it
          // would end the epic for later bulk saves too.
          const instances = bulkInstances(bulk, state$.value);
          // When no row holds an answer of the question there is nothing to save, and neither an
          // action nor a toast follows.
          if (instances.length === 0) return EMPTY;
          // Outcomes keep the order of `instances`, whichever save ends first. A failed save is
          // expected as a value with outcome 'failed'; one that raises an error ends the
          // `forkJoin` at once and the batch is reported by the `catchError` below.
          return forkJoin(
            instances.map((instance) => this.formService.saveFormInstance(instance, false, true)),
          ).pipe(
            traceRequest('saveBulkAnswers'),
            mergeMap((outcomes) => from(this.bulkSaveResult(outcomes))),
          );
        }).pipe(catchError((error: unknown) => of(this.bulkSaveFailed(error)))),
      ),
    );

  /**
   * Relies on the reducer having merged the saved instances before this runs: the slots are
   * rebuilt from `formState.formInstances` and not from the instances in the action.
   */
  readonly rebuildScheduledFormsAfterBulkAnswersSaved: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType(T.FORM_BULK_ANSWER_SAVED),
      map(() => {
        const state = state$.value;
        return {
          type: T.FORM_REBUILD_SCHEDULED_FORMS,
          formInstances: state.formState.formInstances ?? [],
          fromLocalStore: false,
          availableForms: state.formState.availableForms ?? [],
          selectedDate: state.selectedDate,
          startOfWeekday: state.organisationState?.startOfWeekDay ?? null,
          selectedSite: state.siteState?.selectedSite ?? null,
          formInstanceListPeriod: null,
          staffIdToFilterScheduledForms: scheduledFormsStaffFilter(state),
        };
      }),
    );

  /** Shows `message` for 2 s at the control kit's default position. */
  presentToast(message: string): void {
    this.presenter.toast(message, TOAST_MS);
  }

  /** Dispatches the period load of `forms` for `site`. */
  setupChecklistForms(forms: Form[], site: Site | null): void {
    // 'All' is passed through to the result as formInstanceListPeriod; it has no influence on the
    // dates `loadFormInstancesForPeriod` asks for.
    this.formActions.loadFormInstanceForPeriod({ period: 'All', forms, site });
  }

  /**
   * The instances stored (on the server or in the device's queue) reach the store; when one save
   * stored nothing, the batch ends in the error after them, and the user is told once.
   */
  private bulkSaveResult(outcomes: FormSaveOutcome[]): KnownAction[] {
    const stored = outcomes
      .filter((outcome) => outcome.outcome !== 'failed')
      .map((outcome) => outcome.instance);
    // The first failure supplies the text of the error action; further ones are not reported. For
    // the outcomes stored, failed, stored the result is `bulkAnswersSaved` with two instances,
    // then the error, and the failure toast is shown instead of the success one.
    const failed = outcomes.find((outcome) => outcome.outcome === 'failed');
    if (!failed) {
      this.presentToast(BULK_SAVED);
      return [this.formActions.bulkAnswersSaved({ updatedFormInstances: stored })];
    }
    const error = this.bulkSaveFailed(failed.error);
    return stored.length > 0
      ? [this.formActions.bulkAnswersSaved({ updatedFormInstances: stored }), error]
      : [error];
  }

  /**
   * Logs and shows the toast itself, so it is called once per batch: for an outcome 'failed' or
   * for an error caught in `saveBulkAnswers`.
   */
  private bulkSaveFailed(error: unknown): KnownAction {
    logger.info(`${LOG}.saveBulkAnswers ERROR `, error);
    this.presentToast(BULK_SAVE_FAILED);
    return this.formActions.bulkAnswersError({
      message: failureMessage(error) ?? BULK_SAVE_FAILED,
    });
  }

  private formsLoaded(forms: Form[], state: AppState): KnownAction {
    const expanded = expandForms(forms, state);
    // The period load is dispatched while the reply is still being mapped, ahead of the
    // `availableFormListLoaded` action returned below. That is why it is given the expanded forms
    // as an argument and does not take them from the store.
    if (state.initialLoading) {
      logger.debug(`${LOG}.FORM_LIST_LOAD initialLoading > setupChecklistForms`);
      this.setupChecklistForms(expanded, state.siteState?.selectedSite ?? null);
    } else {
      this.notificationActions.removeAll({ rebuildAfterRemove: true });
    }
    // Caches one record per form, without the copies per time of day. It is not awaited, so a
    // failing cache is logged and does not hold back the list.
    this.offline
      .saveAvailableForms(forms)
      .catch((error: unknown) => logger.info(`${LOG}.loadFormList could not cache forms`, error));
    return this.formActions.availableFormListLoaded({
      availableForms: expanded,
      formInstances: state.formState.formInstances,
      formInstanceListPeriod: null,
      selectedDate: state.selectedDate,
      startOfWeekday: state.organisationState?.startOfWeekDay ?? null,
      selectedSite: state.siteState?.selectedSite ?? null,
      reloadDailyFormInstances: false,
      initialLoad: false,
      staffIdToFilterScheduledForms: scheduledFormsStaffFilter(state),
    });
  }

  private noForms(state: AppState): KnownAction {
    logger.info(`${LOG}.loadFormList no form available`);
    this.appActions.showAlertMessage({
      alertMessage:
        state.networkConnectionType === 'cellular' ? CELLULAR_ALERT : COMMUNICATION_ALERT,
    });
    setTimeout(
      () => this.appActions.hideLoading({ devMsg: 'loadFormList' }),
      HIDE_LOADING_AGAIN_MS,
    );
    return this.formActions.loadFormListError({ message: NO_FORMS });
  }

  /**
   * Site-safety tablet and contractor users of an organisation that restricts saved forms
   * receive only their own instances.
   */
  private requestStaffId(staffId: number | null | undefined, state: AppState): number {
    const roleId = state.userState?.user?.roleId;
    // A staffId above 0 in the action wins over the restriction. For a restricted tablet user with
    // staffId 42, a request for 7 stays 7, while null, 0 or -1 becomes 42. For users outside the
    // restriction null becomes -1 and 0 stays 0.
    if (
      !(staffId && staffId > 0) &&
      productIs(state.globalConstant, ProductConstants.BRAVIK_PRO) &&
      state.organisationState?.restrictSavedFormAccess &&
      (roleId === Configuration.TABLET_ROLE_ID || roleId === Configuration.CONTRACTOR_ROLE_ID)
    ) {
      return state.userState.user?.staffId ?? -1;
    }
    return staffId ?? -1;
  }

  /** Fetches the forms of loaded instances that the store does not hold, and keeps them. */
  private async addMissingForms(
    instances: FormInstance[],
    load: FormInstanceListLoadAction,
  ): Promise<void> {
    // Without a list to compare with, nothing is fetched or cached and the instance list goes on
    // at once.
    if (!load.currentlyAvailableForms) return;
    const known = new Set(load.currentlyAvailableForms.map((form) => form.formId));
    const missing = instances
      .map((instance) => instance.formId)
      .filter((formId): formId is number => formId != null && !known.has(formId));
    // A request error resolves the promise with an empty list and does not reject it, so the
    // loaded instances still reach the store, just without their forms.
    const fetched = await new Promise<unknown>((resolve) => {
      this.formService
        .retrieveFormsById(load.orgId, missing)
        .pipe(traceRequest('loadFormsById'))
        .subscribe({ next: resolve, error: () => resolve([]) });
    });
    logger.debug(`${LOG}.loadFormInstanceList retrievedMissingForms`);
    this.formActions.availableFormAdditionalFormsLoaded({
      forms: Array.isArray(fetched) ? fetched : [],
    });
    // Read from the store after the additional forms were handed over, not from `load`, so that
    // the cached list can include the forms just fetched.
    const held = this.store.getState().formState.availableForms ?? [];
    await this.offline
      .saveAvailableForms(held)
      .catch((error: unknown) => logger.info(`${LOG}.loadFormInstanceList could not cache`, error));
    this.appActions.hideLoading({ devMsg: 'loadFormInstanceList' });
  }
}
