/*
 * Turns store actions about site check-in and check-out into service calls, offline storage writes
 * and follow-up actions. Loading the form also asks for the latest record when a site is selected,
 * and a save works from a plan built out of a snapshot of the state. The record held in form state
 * links the flows: it feeds the plan, it is matched against records loaded or uploaded later, and
 * its stored copy is emptied on check-out. Storage writes and navigation are started without
 * waiting, so their failures are only logged. Request errors are caught inside each inner stream,
 * which keeps the outer streams listening.
 */
import { inject, Injectable } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import {
  catchError,
  concat,
  defer,
  EMPTY,
  filter,
  finalize,
  ignoreElements,
  map,
  merge,
  mergeMap,
  Observable,
  of,
  take,
  tap,
  timeout,
} from 'rxjs';
import { OfflineService } from '../core/offline/offline.service';
import { AppActions } from '../core/store/app.actions';
import { EPIC_SCHEDULER } from '../core/store/epic-scheduler';
import { AppEpic, ofType, traceRequest } from '../core/store/epic-operators';
import { failureMessage } from '../core/store/failure-message.util';
import type { AppAction, AppState, KnownAction } from '../core/store/state.model';
import { SiteActionTypes } from '../session';
import { FormActionType as T } from '../form-engine';
import type {
  FormCheckInOutAction,
  FormLoadCheckInFormAction,
  FormLoadCheckInFormInstanceAction,
  FormUpdateFormInstanceAction,
} from '../form-engine';
import { FormActions } from '../form-engine';
import type { Form, FormInstance } from '../form-engine';
import type { FormSaveOutcome } from '../form-engine';
import { FormService } from '../form-engine';
import {
  CHECK_IN_UNAVAILABLE_ALERT,
  CHECKED_IN_TOAST,
  CHECKED_OUT_TOAST,
  CheckInOutFacts,
  ERROR_HEADER,
  NO_CHECK_IN_RECORD_ALERT,
  NO_CHECK_IN_RECORD_ERROR,
  NO_CHECKIN_FORM,
  NO_CHECKIN_INSTANCES,
  planCheckInOut,
  PRE_START_OUTCOME,
  PreStartDecision,
  preStartDecision,
  saveFailedAlert,
} from './check-in-out.util';
import { logger } from '../core/logging/logger';

/** How long the pre-start prompt waits for the selected site's pre-start to be known. */
export const PRE_START_STATUS_WAIT_MS = 30_000;
/** The error text of a failed save that brought no message of its own. */
export const SAVE_FAILED_ERROR = 'The check-in record could not be saved';

const LOG = 'CheckInOutEpics';
const USER_LOGOUT = 'USER_LOGOUT';

/**
 * Narrows a reply of unknown type before it is used as a form. An Error delivered as an ordinary
 * value is refused even if it carries a formId, and an id of 0 still passes because only the type
 * is tested.
 */
function isForm(reply: unknown): reply is Form {
  return (
    typeof reply === 'object' &&
    reply !== null &&
    !(reply instanceof Error) &&
    typeof (reply as Form).formId === 'number'
  );
}

/**
 * Check-in and check-out at a site: the check-in form, the held open record and the daily
 * pre-start offered after a check-in.
 */
@Injectable({ providedIn: 'root' })
export class CheckInOutEpics {
  private readonly formService = inject(FormService);
  private readonly offline = inject(OfflineService);
  private readonly formActions = inject(FormActions);
  private readonly appActions = inject(AppActions);
  private readonly nav = inject(NavController);
  /**
   * Supplies both the current time in the facts and the timer for the pre-start wait, so the two
   * run on the same clock.
   */
  private readonly scheduler = inject(EPIC_SCHEDULER);

  /**
   * A reply that is not a form and a request that throws end in the same load error. The catch
   * sits inside mergeMap because an error reaching the outer stream would end it, and later load
   * requests would go unanswered.
   */
  readonly loadCheckInForm: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType<AppAction, FormLoadCheckInFormAction>(T.FORM_LOAD_CHECKIN_FORM),
      mergeMap(({ formId }) =>
        this.formService.retrieveCheckInOutFormDetail(formId).pipe(
          traceRequest('loadCheckInForm'),
          take(1),
          map((reply) =>
            isForm(reply)
              ? this.checkInFormArrived(reply, state$.value)
              : this.detailLoadError(NO_CHECKIN_FORM),
          ),
          catchError(() => of(this.detailLoadError(NO_CHECKIN_FORM))),
        ),
      ),
    );

  /**
   * The saving flag lives in the closure, so it is shared by all requests passing through one
   * running stream. A request that arrives during a save is dropped, not queued.
   */
  readonly checkInOrOut: AppEpic = (action$, state$) => {
    // One check-in or check-out at a time: a double tap saves one record and shows one toast.
    let saving = false;
    return action$.pipe(
      ofType<AppAction, FormCheckInOutAction>(T.FORM_CHECK_IN_OUT),
      filter(() => {
        if (saving) logger.debug(`${LOG}.checkInOrOut dropped a request while one is saving`);
        return !saving;
      }),
      mergeMap(({ checkIn }) => {
        // The plan is made from the state at the moment of the request, and only its remaining
        // kind carries an instance to save. Both early exits come before the flag is raised, so a
        // refused request does not block the next one.
        const plan = planCheckInOut(checkIn, this.facts(state$.value));
        if (plan.kind === 'unavailable') {
          this.appActions.showAlertMessage({
            alertMessage: CHECK_IN_UNAVAILABLE_ALERT,
            alertHeader: ERROR_HEADER,
          });
          return EMPTY;
        }
        if (plan.kind === 'noRecord') {
          this.appActions.showAlertMessage({
            alertMessage: NO_CHECK_IN_RECORD_ALERT,
            alertHeader: ERROR_HEADER,
          });
          // Unlike the unavailable case, which only alerts, a missing record also emits a save
          // error into the store.
          return of(this.formActions.dynamicFormSaveError({ errorMsg: NO_CHECK_IN_RECORD_ERROR }));
        }
        saving = true;
        // The flag is lowered as soon as the reply arrives, before afterSave emits, so a new
        // request triggered by that emission is not dropped. The finalize step covers the endings
        // without a reply, such as an error or a plain completion; without it the flag would stay
        // up and block every later request.
        return this.formService.saveFormInstance(plan.instance, false).pipe(
          traceRequest(checkIn ? 'checkIn' : 'checkOut'),
          take(1),
          tap(() => (saving = false)),
          mergeMap((ended) => this.afterSave(checkIn, ended)),
          catchError((error: unknown) => this.saveFailed(checkIn, error)),
          finalize(() => (saving = false)),
        );
      }),
    );
  };

  readonly presentPreStartForm: AppEpic = (action$, state$) => {
    // Whether the selected site's pre-start is known: set by its configuration, reset by a site
    // change and by sign-out. Tracked before the prompts see the same action.
    let preStartKnown = false;
    // Runs only for its effect on the flag. Without ignoreElements every incoming action would be
    // emitted again as this epic's own output.
    const tracking$ = action$.pipe(
      tap((action) => {
        if (action.type === SiteActionTypes.SITE_SELECT || action.type === USER_LOGOUT) {
          preStartKnown = false;
        } else if (action.type === T.FORM_PRE_START_CONFIGURED) {
          preStartKnown = true;
        }
      }),
      ignoreElements(),
    );
    const prompts$ = action$.pipe(
      ofType<AppAction, FormCheckInOutAction>(T.FORM_CHECKED_IN_OUT),
      mergeMap(({ checkIn }): Observable<KnownAction> => {
        const first = preStartDecision(checkIn, this.promptFacts(state$.value));
        // Waiting is needed only when the first decision is to open while the pre-start is still
        // unknown. A decision not to open is settled at once, whatever the flag says.
        if (!first.open || preStartKnown) return of(this.settlePreStart(first, state$.value));
        // The first of three events ends the wait: the configuration, a list load error, or 30
        // seconds passing, which yields null. Only the configuration leads to a second decision,
        // made on the state as it is by then; the other two record the status as unknown and open
        // nothing.
        return action$.pipe(
          ofType(T.FORM_PRE_START_CONFIGURED, T.FORM_INSTANCE_LIST_LOAD_ERROR),
          take(1),
          timeout({
            first: PRE_START_STATUS_WAIT_MS,
            scheduler: this.scheduler,
            with: () => of(null),
          }),
          map((known) =>
            known?.type === T.FORM_PRE_START_CONFIGURED
              ? this.settlePreStart(
                  preStartDecision(checkIn, this.promptFacts(state$.value)),
                  state$.value,
                )
              : this.preStartOpened(PRE_START_OUTCOME.statusUnknown),
          ),
        );
      }),
    );
    // merge subscribes in argument order, so tracking$ has to stay first to see an action ahead of
    // prompts$.
    return merge(tracking$, prompts$);
  };

  /**
   * An empty reply and a failed request are reported with the same message, so the store cannot
   * tell them apart.
   */
  readonly loadCheckInFormInstances: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType<AppAction, FormLoadCheckInFormInstanceAction>(T.FORM_LOAD_CHECKIN_FORM_INSTANCE),
      mergeMap(({ formId, staffId, siteId }) =>
        this.formService.getLatestFormInstancesForForm(formId, staffId, siteId).pipe(
          traceRequest('loadCheckInFormInstances'),
          take(1),
          mergeMap((instance) =>
            instance
              ? this.newestRecordArrived(instance, state$.value)
              : of(this.detailLoadError(NO_CHECKIN_INSTANCES)),
          ),
          catchError(() => of(this.detailLoadError(NO_CHECKIN_INSTANCES))),
        ),
      ),
    );

  /**
   * A check-in that was queued offline and has now been uploaded: the held record takes the
   * server's copy, so the check-out completes that record rather than making a second one.
   */
  readonly takeUploadedCheckIn: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType<AppAction, FormUpdateFormInstanceAction>(T.FORM_UPDATE_FORM_INSTANCE),
      mergeMap(({ formInstance }) => {
        const held = state$.value.formState?.lastCheckInFormInstance;
        if (!isUploadOf(formInstance, held)) return EMPTY;
        // The stored copy is replaced along with the one in the store, so both carry the server's
        // id.
        this.offline
          .saveLastCheckInOutFI(formInstance)
          .catch((error: unknown) => logger.info(`${LOG}.takeUploadedCheckIn`, error));
        return of(this.formActions.checkInFormInstanceLoaded({ formInstance }));
      }),
    );

  /**
   * Gathers a plain snapshot for planCheckInOut. Missing parts of the state become null, while
   * takenLocalIds joins the ids from the loaded instances and the offline list and may hold
   * undefined entries or duplicates.
   */
  private facts(state: AppState): CheckInOutFacts {
    const formState = state.formState;
    return {
      form: formState?.checkInCheckOutForm ?? null,
      selectedSite: state.siteState?.selectedSite ?? null,
      siteList: state.siteState?.siteList ?? null,
      held: formState?.lastCheckInFormInstance ?? null,
      staffId: state.userState?.user?.staffId ?? null,
      organisation: state.organisationState,
      takenLocalIds: [
        ...(formState?.formInstances ?? []).map((instance) => instance?.localId),
        ...(state.offlineState ?? []).map((instance) => instance?.localId),
      ],
      now: this.scheduler.now(),
    };
  }

  private checkInFormArrived(form: Form, state: AppState): KnownAction {
    const availableForms = state.formState?.availableForms;
    if (availableForms) {
      // With forms 3 and 5 available, a reply with id 9 is announced and the stored list becomes
      // 3, 5, 9. A reply with id 5 announces nothing, and the list is stored as already held,
      // without the newer copy.
      const known = availableForms.some((held) => held.formId === form.formId);
      if (!known) this.formActions.availableFormAdditionalFormsLoaded({ forms: [form] });
      this.offline
        .saveAvailableForms(known ? availableForms : [...availableForms, form])
        .catch((error: unknown) => logger.info(`${LOG}.loadCheckInForm`, error));
    }
    this.offline
      .saveCheckInForm(form)
      .catch((error: unknown) => logger.info(`${LOG}.loadCheckInForm`, error));
    const site = state.siteState?.selectedSite;
    if (site && site.siteId !== null) {
      // Asked for before the form is announced, so the record's load is under way first.
      this.formActions.loadCheckInFormInstance({
        formId: form.formId,
        staffId: state.userState?.user?.staffId as number,
        siteId: site.siteId,
      });
    }
    return this.formActions.checkInFormLoaded({ form });
  }

  /**
   * A failure can come back as an ordinary outcome instead of a thrown error, so it is sent down
   * the same path that the catch uses.
   */
  private afterSave(checkIn: boolean, ended: FormSaveOutcome): Observable<KnownAction> {
    if (ended.outcome === 'failed') return this.saveFailed(checkIn, ended.error);
    const saved = ended.instance;
    // A save that answers with nothing tells nobody and changes nothing.
    if (!saved) return EMPTY;
    if (checkIn) {
      this.appActions.showToastMessage({ toastMessage: CHECKED_IN_TOAST });
      this.offline
        .saveLastCheckInOutFI(saved)
        .catch((error: unknown) => logger.info(`${LOG}.checkInOrOut`, error));
    } else {
      this.appActions.showToastMessage({ toastMessage: CHECKED_OUT_TOAST });
      this.offline
        .emptyLastCheckInOutFI()
        .catch((error: unknown) => logger.info(`${LOG}.checkInOrOut`, error));
    }
    return of(this.formActions.checkedInOrOut({ checkIn, formInstance: saved }));
  }

  private saveFailed(checkIn: boolean, error: unknown): Observable<KnownAction> {
    this.appActions.showAlertMessage({
      alertMessage: saveFailedAlert(checkIn),
      alertHeader: ERROR_HEADER,
    });
    // The fallback text applies only when failureMessage gives null or undefined; an empty message
    // would be kept.
    return of(
      this.formActions.dynamicFormSaveError({
        errorMsg: failureMessage(error) ?? SAVE_FAILED_ERROR,
      }),
    );
  }

  private newestRecordArrived(instance: FormInstance, state: AppState): Observable<KnownAction> {
    const loaded = of(this.formActions.checkInFormInstanceLoaded({ formInstance: instance }));
    const held = state.formState?.lastCheckInFormInstance;
    // A complete record counts as a check-out made elsewhere only if it is the one held. With
    // record 41 held, a complete 41 qualifies and a complete 42 does not. The null check stops two
    // records without ids from matching each other.
    const checkedOutElsewhere =
      instance.isComplete === true &&
      held?.formInstanceId != null &&
      held.formInstanceId === instance.formInstanceId;
    if (!checkedOutElsewhere) return loaded;
    // The loaded record goes out first and the check-out follows. The defer holds back the
    // clearing of storage until that second step is reached.
    return concat(
      loaded,
      defer(() => {
        this.offline
          .emptyLastCheckInOutFI()
          .catch((error: unknown) => logger.info(`${LOG}.loadCheckInFormInstances`, error));
        return of(this.formActions.checkedInOrOut({ checkIn: false, formInstance: instance }));
      }),
    );
  }

  private promptFacts(state: AppState) {
    return {
      forcePreStartOnCheckIn: state.organisationState?.forcePreStartOnCheckIn,
      dailyPrestartInitialFormId: state.globalConstant?.dailyPrestartInitialFormId,
      availableForms: state.formState?.availableForms,
      preStartFormInstance: state.formState?.preStartFormInstance,
    };
  }

  /** Opens the pre-start form when the decision says so; the outcome goes on record either way. */
  private settlePreStart(decision: PreStartDecision, state: AppState): KnownAction {
    if (decision.open) {
      const { form } = decision;
      // The form page returns to where the user was.
      this.appActions.setPreviousPage({ previousPage: state.currentPage || 'home' });
      this.formActions.setAnswerDate({ answerDate: this.formService.getAnswerDate() });
      this.formActions.setFormCategory({ formCategory: form.formCategory ?? null });
      this.formActions.openFormAndInstance({
        formId: form.formId,
        formInstanceId: null,
        timesOfDay: null,
        forceFormInstanceLoad: false,
        attachedToWorkflowContainerId: null,
      });
      // Navigation starts last, after the previous page, answer date, category and form have been
      // set. The outcome is returned without waiting for it.
      this.nav
        .navigateForward('dynamic-form')
        .catch((error: unknown) => logger.info(`${LOG}.presentPreStartForm`, error));
    }
    return this.preStartOpened(decision.outcome);
  }

  private preStartOpened(outcome: string): KnownAction {
    logger.debug(`${LOG} ${T.FORM_PRE_START_OPENED}: ${outcome}`);
    return this.formActions.openPrestartForm({ outcome });
  }

  private detailLoadError(message: string): KnownAction {
    logger.info(`${LOG} ${T.FORM_DETAIL_LOAD_ERROR}: ${message}`);
    return this.formActions.formDetailLoadError({ message });
  }
}

/** Whether `stored` is the server's copy of the held record, which was saved offline. */
function isUploadOf(
  stored: FormInstance | null | undefined,
  held: FormInstance | null | undefined,
) {
  // Held with no server id and local id 7, a stored record with id 41 and local id 7 matches. Once
  // the held record has taken 41 it no longer matches, so later updates are ignored here. The
  // uuids can only rule a match out, and only when both sides have one.
  return (
    !!stored &&
    !!held &&
    held.formInstanceId == null &&
    stored.formInstanceId != null &&
    held.localId != null &&
    stored.localId === held.localId &&
    (!held.uuid || !stored.uuid || held.uuid === stored.uuid)
  );
}
