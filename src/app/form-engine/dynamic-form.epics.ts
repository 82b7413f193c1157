/*
 * Drives the form being filled in, from the request to open it until its saved copy is handed to
 * the lists. Opening runs in stages joined by actions: the form is found or fetched, then its
 * instance, and copies of both are turned into rows. A save starts from the stored instance or a
 * new one, puts in only the answers to be sent, and turns the outcome into a saved or an error
 * action; a saved one is then merged with what the store holds. State read before a request can be
 * outdated when the reply comes, so the reply handlers read the store again. The section map is
 * shared by the preparation steps and belongs to the latest opening.
 */
import { inject, Injectable, Injector } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { catchError, defer, EMPTY, map, mergeMap, Observable, of } from 'rxjs';
import { AppAnalytics } from '../core/analytics/app-analytics';
import { Configuration as C } from '../core/config/configuration';
import { appNameContains, productIs } from '../core/editions/edition.util';
import { ProductConstants } from '../core/editions/product-constants';
import { OfflineService } from '../core/offline/offline.service';
import { createToast } from '../core/overlays/lazy-overlays';
import { PlatformInfo } from '../core/platform/platform-info.adapter';
import { AppActions } from '../core/store/app.actions';
import { AppEpic, ofType } from '../core/store/epic-operators';
import type { AppAction, AppState, KnownAction } from '../core/store/state.model';
import { Store } from '../core/store/store.service';
import { EquipmentActions } from '../registers/equipment.actions';
import type { Equipment } from '../registers/equipment.model';
import type { Site } from '../signin/site.model';
import type { Staff } from '../signin/staff.model';
import { BulletinActions } from '../workflow/bulletin.actions';
import type { Bulletin } from '../workflow/bulletin.model';
import {
  answersForAnswerSave,
  answersForSignedSave,
  noteForStorage,
  processSavedFormInstance,
  signAllAnswers,
  stampedNote,
  withChangedAnswer,
} from './dynamic-form-save.util';
import {
  FormActionType as T,
  FormCshToggleAction,
  FormDynamicFormQuestionRepeatAction,
  FormDynamicFormSavedAction,
  FormDynamicFormSectionDeleteAction,
  FormDynamicFormSectionRepeatAction,
  FormLoadedFormAction,
  FormLoadedFormInstanceAction,
  FormOpenFormAndInstanceAction,
  FormOpenFormFromNotificationAction,
  FormOpenFormInstanceFromNotificationAction,
  FormSaveDynamicFormAction,
  FormSaveDynamicFormWithAuditAction,
  FormSaveFormLevelBulletinAndNoteAction,
} from './form-action.model';
import { FormAndInstanceUtil } from './form-and-instance.util';
import { findInstanceById, presentId } from './form-identity';
import { cloneRecord, drawLocalId, FormInstanceUtil, jsonCopy } from './form-instance.util';
import { FormLogic } from './form-logic';
import {
  isExpectedChildrenEqual,
  isFormInstanceForDate,
  mapCollapsiblePanelQuestions,
  mapSectionQuestions,
  prepareFormAndInstance,
  SectionMap,
  setupAnswers,
  setupChildQuestions,
  setupDefaultAnswers,
  setupDisplayValueForAnswers,
  setupEquipmentCategoryQuestions,
} from './form-preparation';
import { FormActions } from './form.actions';
import type { Answer, Form, FormAndInstance, FormInstance, QuestionAndAnswer } from './form.model';
import { FormService } from './form.service';
import { BROWSER_OFFLINE_SAVE_TEXT, FormSaveOutcome } from './form-save.service';
import {
  deleteSection,
  repeatQuestion,
  repeatSection,
  toggleConditionalSection,
} from './form-repeats';
import { LocalNotificationActions } from './local-notification.actions';

export const DEFAULT_ALERT_HEADER = 'We found a problem';
export const FORM_NOT_RETRIEVED = "Couldn't retrieve a form";
/**
 * Shown when the wanted form is not among the available forms and there is no network to fetch it.
 */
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
/**
 * After a failed form fetch the loading indicator is hidden this much later, while the alert is
 * requested at once.
 */
export const HIDE_LOADING_DELAY_MS = 1000;
export const TOAST_MS = 3000;
/** The `currentPage` of the dynamic form page. */
export const FORM_PAGE = 'formPage';

/**
 * Carried by the save error action when no form is open; the user gets no alert for it here.
 */
export const NOTHING_TO_SAVE = 'Nothing to save';
export const CANNOT_RECOVER = 'Cannot recover';
export const SIGNED_SAVE_WITHOUT_FORM = 'saveDynamicFormWithAudit ERROR nothing to save';
export const HAS_BEEN_SAVED = ' has been saved';
export const APPROVAL_OFFLINE_ALERT =
  'When you are online, go to your saved forms page, open this form and save it again.';
export const APPROVAL_HEADER = 'This form requires approval';
/** What the phone tells a user whose form could be neither sent nor queued. */
export const SAVE_FAILED_ALERT = 'Sorry, we could not save this Form. Please try again.';
export const APPROVAL_PAGE = 'workflow-approval-settings';
export const REPEAT_FORM_PAGE = 'repeat-form.page';
export const COMPLETE_ACTION_DELAY_MS = 1000;
const DONE = 'Done';
const QUIZ = 'Quiz';

const LOG = 'DynamicFormEpics';

/** Where a form opened from a notification returns to, by edition. */
export function notificationReturnPage(state: AppState): string {
  // Only this edition looks at the organisation: with a `mobileHomePage` set the user returns to
  // the to-do list, without one to the home page.
  if (productIs(state.globalConstant, ProductConstants.BRAVIK_PRO)) {
    return state.organisationState?.mobileHomePage ? 'to-do-list' : 'home';
  }
  if (productIs(state.globalConstant, ProductConstants.KELMAR_PRO)) return 'checklist';
  return 'home';
}

/**
 * True sends the opening through the loading of the equipment list first; see `formFound`. A form
 * without a question list counts as having none.
 */
function hasEquipmentQuestion(form: Form): boolean {
  return (form.questions ?? []).some(
    (question) => question.answerType === C.EQUIPMENT_CATEGORY_ANSWER_TYPE,
  );
}

/** Local ids no other instance on the device holds: the store's lists and the offline queue. */
function takenLocalIds(state: AppState): number[] {
  const { formInstances, pinnedFormInstances } = state.formState;
  // Each of the three lists may be null. Entries for which `presentId` gives null drop out, and an
  // instance held in two lists puts its id here twice.
  return [...(formInstances ?? []), ...(pinnedFormInstances ?? []), ...(state.offlineState ?? [])]
    .map((held) => presentId(held?.localId))
    .filter((id): id is number => id !== null);
}

/**
 * Whether two times of day name the same time. The form list keeps each time as the server
 * wrote it (" 5:00 PM" after a comma), while a push message or an instance may carry it without
 * the blank; a missing time matches a missing one.
 */
function sameTimeOfDay(a: string | null | undefined, b: string | null | undefined): boolean {
  // Only blanks at the ends are ignored: " 5:00 PM" equals "5:00 PM", but "5:00PM" is a different
  // time. Null, undefined and an empty text are equal to each other.
  return (a ?? '').trim() === (b ?? '').trim();
}

/**
 * A deep copy of `stored` but for its answers: the stored list itself, not to be changed. The
 * save history is JSON text that grows with every save; as a string it needs no copy.
 */
function copyWithStoredAnswers(stored: FormInstance | null): FormInstance | null {
  if (!stored) return null;
  // The two large fields are taken out first, so `jsonCopy` handles only the small rest. `answers`
  // goes back as the same array, which means that a caller may replace the list on the copy but
  // must not write into it.
  const { answers, saveHistory, ...rest } = stored;
  const copy: FormInstance = { ...jsonCopy(rest), answers };
  // Set only when present, so the copy does not gain a `saveHistory` key that the stored instance
  // lacks.
  if (saveHistory !== undefined) copy.saveHistory = saveHistory;
  return copy;
}

/** The note and action flags of the instance sent, which the server's copy may lack. */
function copySentFlags(saved: FormInstance, sent: FormInstance): void {
  // Overwrites without a test, so an undefined flag on the sent instance also clears the one on
  // the saved copy. It has to run before the saved instance is put into an action.
  saved.blueNoteDirty = sent.blueNoteDirty;
  saved.hasBlueNoteInAnswers = sent.hasBlueNoteInAnswers;
  saved.hasActionInAnswers = sent.hasActionInAnswers;
}

/** The empty record by which the server says an instance was deleted (a failure record is not). */
function isDeletedRecord(result: unknown): boolean {
  // An `Error` made with just a message has no enumerable keys of its own and would look empty
  // too, hence the explicit exclusion. So `{}` means deleted, while null and an `Error` mean that
  // nothing is known.
  return (
    !!result &&
    typeof result === 'object' &&
    !(result instanceof Error) &&
    Object.keys(result).length === 0
  );
}

/** A fetched instance, or null for nothing, a failure record or the empty record of a deleted one. */
function usableInstance(result: unknown): FormInstance | null {
  // Reduces the different ways a fetch can come back empty to one null, so callers test a single
  // value. Texts and numbers are turned down by the type test.
  if (!result || result instanceof Error || typeof result !== 'object') return null;
  return isDeletedRecord(result) ? null : result;
}

/**
 * Epics of the open form: opening a form (from a screen, a reminder or a push message), loading
 * what it lacks and preparing its rows; saving answers and the signed form; repeating,
 * deleting and toggling sections. Every request runs beside the others (`mergeMap`), so the
 * last prepared form to arrive is the one shown.
 */
@Injectable({ providedIn: 'root' })
export class DynamicFormEpics {
  private readonly store = inject(Store);
  private readonly equipmentActions = inject(EquipmentActions);
  private readonly formActions = inject(FormActions);
  private readonly offline = inject(OfflineService);
  private readonly formService = inject(FormService);
  private readonly appActions = inject(AppActions);
  private readonly nav = inject(NavController);
  /**
   * Needed by `createToast`, which is a plain function and is handed the injector.
   */
  private readonly injector = inject(Injector);
  private readonly alerts = inject(AlertController);
  /**
   * Null where no analytics is provided, which is why the calls on it use `?.`.
   */
  private readonly analytics = inject(AppAnalytics, { optional: true });
  private readonly notificationActions = inject(LocalNotificationActions);
  private readonly bulletinActions = inject(BulletinActions);
  private readonly platform = inject(PlatformInfo);

  /** The template rows of each section of the form being prepared; rebuilt at every opening. */
  readonly repeatedSectionMap: SectionMap = new Map();

  /**
   * Finds the form in the store's list or fetches it, and lets `formFound` choose the next action.
   * Each request gets its own inner stream, so a slow fetch does not hold up a later opening.
   */
  readonly openFormAndInstance: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType<AppAction, FormOpenFormAndInstanceAction>(T.FORM_OPEN_FORM_AND_INSTANCE),
      mergeMap((request) =>
        defer((): Observable<KnownAction> => {
          const state = state$.value;
          const forms = state.formState.availableForms ?? [];
          // One form id can be listed with several times of day, so a request that names a time
          // must match both. With forms 5 at 9:00 and 5 at 17:00, a request for 17:00 takes the
          // second, and one without a time takes the first.
          const found = request.timesOfDay
            ? forms.find(
                (form) =>
                  form.formId === request.formId &&
                  sameTimeOfDay(form.timesOfDay, request.timesOfDay),
              )
            : forms.find((form) => form.formId === request.formId);
          // A listed form needs no request, so this way also works offline.
          if (found) return of(this.formFound(found, request, state));
          if (!state.networkStatus) {
            this.presentAlert(OFFLINE_FORM_ALERT);
            this.appActions.hideLoading('openFormAndInstance');
            return of(this.formActions.formDetailLoadError(FORM_NOT_RETRIEVED));
          }
          const organisationId = state.organisationState?.organisationId ?? null;
          return this.formService.retrieveFormDetail(request.formId, organisationId).pipe(
            map((fetched) => {
              // A failure can arrive as an `Error` value as well as an error of the stream. Both
              // end in the same alert and error action; the second is caught by `catchError`
              // below.
              if (!fetched || fetched instanceof Error) return this.formNotFetched();
              // Goes out before the offline copy is written, because that copy is taken from the
              // store's list as it stands after this call.
              this.formActions.availableFormAdditionalFormsLoaded([fetched]);
              this.offline
                .saveAvailableForms(this.store.getState().formState.availableForms ?? [])
                .catch((error: unknown) => console.log(`${LOG}.openFormAndInstance`, error));
              // Completes the fetched object in place, so the same object that `formFound` passes
              // on already has its icon, attribution and question defaults.
              this.setupForm(fetched);
              // The store is read again, as `state` dates from before the request and the
              // equipment branch takes the organisation from it.
              return this.formFound(fetched, request, this.store.getState());
            }),
            catchError(() => of(this.formNotFetched())),
          );
        }),
      ),
    );

  /**
   * Looks for an instance someone has already filled in for the selected date and time, and opens
   * the form with it. Without one, or without network, the form is opened with no instance id.
   */
  readonly openFormFromNotification: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType<AppAction, FormOpenFormFromNotificationAction>(T.FORM_OPEN_FORM_FROM_NOTIFICATION),
      mergeMap((request) =>
        defer((): Observable<KnownAction> => {
          const state = state$.value;
          // The form page shows one form at a time, so an opening now would replace the one being
          // filled. The user is told, and the cancel action ends the request before any loading
          // indicator or return page is set.
          if (state.currentPage === FORM_PAGE) {
            this.presentAlert(COMPLETE_FORM_ALERT, COMPLETE_FORM_HEADER);
            return of(this.formActions.openFormFromNotificationCanceled());
          }
          this.prepareNotificationOpen(state);
          // Without network there is no way to ask for a filled instance, so the id is null. No
          // instance can supply the category either, so the last argument leaves that to the form.
          if (!state.networkStatus) {
            this.formActions.openFormAndInstance(
              request.formId,
              null,
              request.timesOfDay,
              false,
              null,
              null,
              false,
              true,
            );
            this.navigateToForm();
            return of(this.formActions.openedFormFromNotification());
          }
          console.log('lets check if there is FI already filled');
          const organisationId = state.organisationState?.organisationId ?? -1;
          return this.formService
            .getLatestForConcurrentUpdates(request.formId, organisationId)
            .pipe(
              catchError(() => of([])),
              map((latest) => {
                // The user may have changed the date or site while the request ran, so the match
                // uses the store as it is now.
                const now = this.store.getState();
                const instances = Array.isArray(latest) ? latest : [];
                // Both tests are needed, since the same form can be filled several times a day. An
                // instance of today at 9:00 is passed over when the notification was for 17:00.
                const instance = instances.find(
                  (held) =>
                    isFormInstanceForDate(held, now.selectedDate) &&
                    sameTimeOfDay(held.timesOfDay, request.timesOfDay),
                );
                if (instance) {
                  // An instance from the server may lack a local id. It takes the server's id
                  // before it is handed to the lists, so 70 becomes both ids.
                  if (presentId(instance.localId) === null)
                    instance.localId = instance.formInstanceId;
                  this.formActions.formInstanceLoaded(
                    instance,
                    now.selectedDate,
                    now.siteState?.selectedSite ?? null,
                    now.organisationState?.startOfWeekDay ?? null,
                  );
                  if (instance.formCategory)
                    this.formActions.setFormCategory(instance.formCategory);
                }
                // If an instance with a category was found, `setFormCategory` has already run
                // above and the last argument is false. In the other cases it is true, and
                // `formFound` takes the category from the form.
                this.formActions.openFormAndInstance(
                  request.formId,
                  instance?.formInstanceId ?? null,
                  request.timesOfDay,
                  false,
                  instance?.workflowContainerId ?? null,
                  null,
                  false,
                  !instance?.formCategory,
                );
                this.navigateToForm();
                return this.formActions.openedFormFromNotification();
              }),
            );
        }),
      ),
    );

  /**
   * The notification names an instance here, so that instance is fetched first and supplies the
   * form id, time and workflow run for the opening. If it cannot be had, nothing is opened.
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
          return this.formService.retrieveFormInstanceDetail(request.formInstanceId).pipe(
            catchError((error: unknown) => of(error instanceof Error ? error : null)),
            map((result) => {
              // An empty record also removes the instance through its own action. The code then
              // goes on into the branch below, because `usableInstance` gives null for it as well,
              // and the user gets the same alert.
              if (isDeletedRecord(result)) {
                this.formActions.formInstanceDeleted(request.formInstanceId);
              }
              const instance = usableInstance(result);
              if (!instance) {
                this.appActions.showAlertMessage(INSTANCE_GONE_ALERT);
                this.appActions.hideLoading('openFormInstanceFromNotification');
                return this.formActions.openFormInstanceFromNotificationCanceled();
              }
              const now = this.store.getState();
              // Handed over before the opening is requested, so that the later search by id can
              // find the instance in the store instead of fetching it a second time.
              this.formActions.formInstanceLoaded(
                instance,
                now.selectedDate,
                now.siteState?.selectedSite ?? null,
                now.organisationState?.startOfWeekDay ?? null,
              );
              this.formActions.setFormCategory(instance.formCategory ?? null);
              this.formActions.openFormAndInstance(
                Number(instance.formId),
                request.formInstanceId,
                instance.timesOfDay ?? null,
                false,
                instance.workflowContainerId ?? null,
              );
              this.navigateToForm();
              return this.formActions.openedFormInstanceFromNotification();
            }),
          );
        }),
      ),
    );

  /**
   * Chooses the instance for a form that is now known, in a fixed order: a pinned instance given
   * with the action, none at all, one held in the store, and last one fetched from the server.
   */
  readonly loadFormInstanceForOpeningForm: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType<AppAction, FormLoadedFormAction>(T.FORM_LOADED_FORM),
      mergeMap((loaded): Observable<KnownAction> => {
        const { form, attachedToWorkflowContainerId: container, fromAdhocPage } = loaded;
        // A pinned instance is used as given, without a search or a request, and is passed on as
        // not coming from the ad-hoc page, whatever the action says.
        if (loaded.pinnedFormInstance) {
          return of(
            this.formActions.formInstanceLoadedForOpeningForm(
              form,
              loaded.pinnedFormInstance,
              container,
              false,
            ),
          );
        }
        const id = presentId(loaded.formInstanceId);
        // No id means a form not filled in yet. The null instance is passed explicitly, as the
        // preparation step logs a missing field but accepts null.
        if (id === null) {
          return of(
            this.formActions.formInstanceLoadedForOpeningForm(form, null, container, fromAdhocPage),
          );
        }
        // A forced load skips the held copy, for a caller that needs the server's present state.
        // Otherwise a held instance saves the request.
        if (!loaded.forceFormInstanceLoad) {
          const held = findInstanceById(state$.value.formState.formInstances, id);
          if (held) {
            return of(
              this.formActions.formInstanceLoadedForOpeningForm(
                form,
                held,
                container,
                fromAdhocPage,
              ),
            );
          }
        }
        // A failed request, an `Error` value and the empty record of a deleted instance all end as
        // null, so the form goes on to preparation without an instance.
        return this.formService.retrieveAndSaveFormInstanceDetail(id).pipe(
          catchError(() => of(null)),
          map((result) =>
            this.formActions.formInstanceLoadedForOpeningForm(
              form,
              usableInstance(result),
              container,
              fromAdhocPage,
            ),
          ),
        );
      }),
    );

  readonly processFormInstanceForOpeningForm: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType<AppAction, FormLoadedFormInstanceAction>(T.FORM_LOADED_FORM_INSTANCE),
      map((loaded) => this.prepareForOpening(loaded, state$.value)),
    );

  /**
   * Answers go out while the user is still typing, so saves can overlap; none waits for or cancels
   * another.
   */
  readonly saveDynamicForm: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType<AppAction, FormSaveDynamicFormAction>(T.FORM_SAVE_DYNAMIC_FORM),
      mergeMap((request) =>
        defer(() => this.saveAnswer(request, state$.value)).pipe(
          catchError((error: unknown) => {
            console.log(`${LOG}.saveDynamicForm`, error);
            return of(this.formActions.dynamicFormSaveError(error));
          }),
        ),
      ),
    );

  readonly saveFormLevelBulletinAndNote: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType<AppAction, FormSaveFormLevelBulletinAndNoteAction>(
        T.FORM_SAVE_FORM_LEVEL_BULLETIN_AND_NOTE,
      ),
      map((request) => this.saveNote(request, state$.value)),
    );

  /**
   * Both kinds of save end in the same merge. The saved instance coming in carries only the
   * answers that were sent, and `announceSaved` fills in the others from the store.
   */
  readonly dynamicFormSaved: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType<AppAction, FormDynamicFormSavedAction>(
        T.FORM_DYNAMIC_FORM_SAVED,
        T.FORM_DYNAMIC_FORM_SAVED_WITH_AUDIT,
      ),
      map(({ formInstance }) => this.announceSaved(formInstance, state$.value)),
    );

  readonly deleteDynamicFormSection: AppEpic = (action$) =>
    action$.pipe(
      ofType<AppAction, FormDynamicFormSectionDeleteAction>(T.FORM_DYNAMIC_FORM_SECTION_DELETE),
      map(({ qAndAList, question }) => {
        // The mandatory count is taken from the rows that remain, so a deleted repeat no longer
        // counts.
        const rows = this.deleteSection(qAndAList ?? [], question);
        return this.formActions.dynamicFormSectionDeleted(
          rows,
          FormAndInstanceUtil.calculateMandatoryQuestions(rows),
        );
      }),
    );

  readonly saveDynamicFormWithAudit: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType<AppAction, FormSaveDynamicFormWithAuditAction>(T.FORM_SAVE_DYNAMIC_FORM_WITH_AUDIT),
      mergeMap((request) =>
        defer(() => this.saveSigned(request, state$.value)).pipe(
          catchError((error: unknown) => {
            console.log(`${LOG}.saveDynamicFormWithAudit`, error);
            // `saveSigned` shows the loading indicator before it builds the instance, so an
            // exception in between has to take it away here.
            this.appActions.hideLoading('saveDynamicFormWithAudit');
            return of(this.formActions.dynamicFormSaveError(error));
          }),
        ),
      ),
    );

  readonly repeatDynamicFormQuestion: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType<AppAction, FormDynamicFormQuestionRepeatAction>(T.FORM_DYNAMIC_FORM_QUESTION_REPEAT),
      mergeMap(({ question }) => {
        const open = state$.value.formState.selectedFormAndInstance;
        // Without an open form no action is emitted at all, so nothing downstream sees an empty
        // row list.
        if (!open) return EMPTY;
        const rows = this.repeatQuestion(open, question);
        return of(
          this.formActions.dynamicFormQuestionRepeated(
            rows,
            FormAndInstanceUtil.calculateMandatoryQuestions(rows),
          ),
        );
      }),
    );

  readonly repeatDynamicFormSection: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType<AppAction, FormDynamicFormSectionRepeatAction>(T.FORM_DYNAMIC_FORM_SECTION_REPEAT),
      mergeMap(({ question, preventAutoTimeAnswers }) => {
        if (!state$.value.formState.selectedFormAndInstance) return EMPTY;
        // The rows are not passed in: `repeatSection` reads the open form from the store itself,
        // and the test above only makes sure that there is one.
        const rows = this.repeatSection(question, !!preventAutoTimeAnswers);
        return of(
          this.formActions.dynamicFormSectionRepeated(
            rows,
            FormAndInstanceUtil.calculateMandatoryQuestions(rows),
          ),
        );
      }),
    );

  readonly toggleCSH: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType<AppAction, FormCshToggleAction>(T.FORM_DYNAMIC_FORM_CSH_TOGGLE),
      mergeMap(({ conditionalSectionHeader }) => {
        const rows = state$.value.formState.selectedFormAndInstance?.questionsAndAnswers;
        if (!rows) return EMPTY;
        // Changes the rows in place. Both counts below must come after it, since showing or hiding
        // a section can change which rows count.
        toggleConditionalSection(rows, conditionalSectionHeader);
        return of(
          this.formActions.cshToggled(
            rows,
            FormAndInstanceUtil.calculateAnsweredQuestions(rows),
            FormAndInstanceUtil.calculateMandatoryQuestions(rows),
          ),
        );
      }),
    );

  /** Signs answers in place; see {@link signAllAnswers}. Also used by the hazard board's save. */
  static signAllAnswers(
    answers: Answer[] | null | undefined,
    staff: Staff | null | undefined,
    onlyDirty = false,
  ): void {
    signAllAnswers(answers, staff, onlyDirty);
  }

  /**
   * Marks the corrective action the form was opened from as completed by `answer`: the answer
   * carries the action's id, and the action becomes "Done" a second later.
   */
  completeAction(_instance: FormInstance, answer: Answer): void {
    // Set on the form service when the form was opened from an action. Without it, or without an
    // id on it, this is an ordinary answer and nothing happens.
    const highlighted = this.formService.answerToHighlight;
    if (!highlighted || presentId(highlighted.answerId) === null) return;
    // Only the highlighted answer completes the action. With 12 highlighted, answer 12 gets the
    // action's id, while answer 13 or a new answer without an id is left alone.
    if (highlighted.answerId !== answer.answerId) return;
    answer.completedActionId = this.formService.relatedActionId;
    const bulletin = this.store.getState().bulletinState?.selectedBulletin;
    // The bulletin is taken now and kept for the timer, so selecting another one within the second
    // does not change which one is updated. One that is already done is not updated again.
    if (bulletin && bulletin.status !== DONE) {
      setTimeout(
        () => this.bulletinActions.updateBulletinStatus(bulletin, DONE),
        COMPLETE_ACTION_DELAY_MS,
      );
    }
  }

  /** The answers of a saved instance merged with the stored ones; see form-save rules. */
  processSavedFormInstance(
    saved: FormInstance,
    stored: FormInstance,
    bulletinLists: Bulletin[][],
  ): Answer[] {
    return processSavedFormInstance(saved, stored, bulletinLists);
  }

  /**
   * After a final save: the repeat prompt for a repeatable ad-hoc form that this save completed
   * (unless it belongs to another instance's workflow run), else back to the previous page.
   */
  openRepeatFormIfAllowed(
    form: Form,
    saved: FormInstance,
    wasComplete: boolean,
    isComplete: boolean,
  ): void {
    const state = this.store.getState();
    // Without a previous page the user stays where they are. The page is the one in the store when
    // this method was called.
    const back = () => {
      if (state.previousPage) this.navigate(() => this.nav.navigateBack(state.previousPage!));
    };
    // Asks for the change from incomplete to complete, so saving a finished form again does not
    // prompt a second time. Pinned instances and quizzes are excluded even when the form is
    // repeatable.
    const offersRepeat =
      !!form.repeatForm &&
      !!form.isAdHoc &&
      !saved.pinnedInstance &&
      !wasComplete &&
      isComplete &&
      form.formPurpose !== QUIZ;
    if (!offersRepeat) return back();
    const container = (state.workflowContainerState?.workflowContainers ?? []).find(
      (run) => presentId(run.workflowContainerId) === presentId(saved.workflowContainerId),
    );
    // In a workflow run only the instance that started it may offer a repeat. If the run was
    // started by 40, saving 41 goes back, while saving 40 leads to the prompt. No run, or a run
    // without a starter, leads to the prompt too.
    const initiating = presentId(container?.initiatingFormInstanceId);
    if (container && initiating !== null && initiating !== presentId(saved.formInstanceId)) {
      return back();
    }
    // `replaceUrl` puts the prompt in the place of the saved form in the history, so going back
    // does not return to it.
    this.navigate(() =>
      this.nav.navigateForward(REPEAT_FORM_PAGE, {
        state: {
          organisationId: saved.organisationId,
          formId: form.formId,
          formInstanceId: saved.formInstanceId,
          formName: form.name,
        },
        replaceUrl: true,
      }),
    );
  }

  /** Rows with an empty next repeat of `row`; see form-repeats.ts. */
  repeatQuestion(record: FormAndInstance, row: QuestionAndAnswer): QuestionAndAnswer[] {
    return repeatQuestion(record.questionsAndAnswers ?? [], row);
  }

  /** Rows of the open form with a new repeat of `section`; see form-repeats.ts. */
  repeatSection(section: QuestionAndAnswer, preventAutoTimeAnswers: boolean): QuestionAndAnswer[] {
    const state = this.store.getState();
    const open = state.formState.selectedFormAndInstance;
    return repeatSection(open?.questionsAndAnswers ?? [], section, preventAutoTimeAnswers, {
      formCategory: open?.form?.formCategory,
      selectedDate: state.selectedDate,
      now: new Date(),
    });
  }

  /** Rows without the repeat of `section`; see form-repeats.ts. */
  deleteSection(rows: QuestionAndAnswer[], section: QuestionAndAnswer): QuestionAndAnswer[] {
    return deleteSection(rows, section);
  }

  // Preparation steps of the open form, over the pure rules of form-preparation.ts.

  mapSectionQuestions(record: FormAndInstance): void {
    // Works on the one map of this service, which `setupAnswers`, `setupChildQuestions` and
    // `prepareForOpening` also use. The steps must therefore all belong to the same opening.
    mapSectionQuestions(record, this.repeatedSectionMap);
  }

  static mapCollapsiblePanelQuestions(record: FormAndInstance): void {
    mapCollapsiblePanelQuestions(record);
  }

  setupEquipmentCategoryQuestions(
    rows: QuestionAndAnswer[],
    equipment: readonly Equipment[] | null | undefined,
  ): QuestionAndAnswer[] {
    return setupEquipmentCategoryQuestions(rows, equipment);
  }

  setupAnswers(record: FormAndInstance, answers: Answer[]): FormAndInstance {
    return setupAnswers(record, answers, this.repeatedSectionMap, this.displayContext());
  }

  setupChildQuestions(record: FormAndInstance): void {
    setupChildQuestions(record, this.repeatedSectionMap);
  }

  static isExpectedChildrenEqual(
    children: readonly QuestionAndAnswer[] | null | undefined,
    expected: readonly QuestionAndAnswer[] | null | undefined,
  ): boolean {
    return isExpectedChildrenEqual(children, expected);
  }

  /** Display values of answers, by the store's staff and equipment lists; see form-preparation.ts. */
  setupDisplayValueForAnswers(answers: Answer[], rows: readonly QuestionAndAnswer[]): Answer[] {
    return setupDisplayValueForAnswers(answers, rows, this.displayContext());
  }

  setupDefaultAnswers(record: FormAndInstance): void {
    const state = this.store.getState();
    setupDefaultAnswers(record, {
      selectedDate: state.selectedDate,
      now: new Date(),
      dateTypeOptions: state.globalConstant?.dateTypeOptions ?? null,
    });
  }

  /** Whether an instance counts for the day of `date` (epoch ms or "YYYY-MM-DD"; none: today). */
  isFormInstanceForDate(instance: FormInstance, date?: string | null): boolean {
    return isFormInstanceForDate(instance, date);
  }

  /** A form fetched on its own gets what the form list gives every form. */
  setupForm(form: Form | null | undefined): void {
    if (!form) return;
    FormLogic.setIconAndColour(form, this.store.getState().formState);
    FormLogic.setFormAttribution(form);
    // The questions are changed in place. `??=` fills a precision only when it is null or
    // undefined, so a precision of 0 is kept. At this point each question is a template with one
    // repeat, which is also its last.
    for (const question of form.questions ?? []) {
      question.lastRepeat = true;
      question.precision ??= 1;
      FormLogic.setFormResourceType(question);
    }
  }

  /** A toast of `durationMs` at the control kit's default position. */
  presentToast(message: string, durationMs = TOAST_MS): void {
    // Returns before the toast is shown. If it cannot be shown this is only logged, so a finished
    // save is not reported as failed.
    createToast(this.injector, { message, duration: durationMs })
      .then((toast) => toast.present())
      .catch((error: unknown) => console.log(`${LOG}.presentToast could not show`, error));
  }

  /** An alert with the one button "Ok". */
  presentAlert(message: string, header = DEFAULT_ALERT_HEADER): void {
    // Callers do not wait for the alert: they go on to return their action while it is still being
    // created or shown.
    this.alerts
      .create({ header, message, buttons: ['Ok'] })
      .then((alert) => alert.present())
      .catch((error: unknown) => console.log(`${LOG}.presentAlert could not show`, error));
  }

  private displayContext() {
    // Read at each call, so names and items come from the lists as they are at that time. Lists
    // that are not loaded are passed as null.
    const state = this.store.getState();
    return {
      staffList: state.staffState?.staffList ?? null,
      equipment: state.equipmentState?.equipment ?? null,
      now: Date.now(),
    };
  }

  /** The form to open is known: the equipment first when it asks for any, else its instance. */
  private formFound(form: Form, request: FormOpenFormAndInstanceAction, state: AppState) {
    // The category is set before the next action is returned, because a new instance made at save
    // time takes its category from the store.
    if (request.setFormCategoryFromRetrievedForm) {
      this.formActions.setFormCategory(form.formCategory ?? null);
    }
    // The preparation step reads the equipment list from the store and stops the opening when an
    // item is not found, so a form with such questions has the list loaded first. The request's
    // values travel along with that action.
    if (hasEquipmentQuestion(form)) {
      return this.equipmentActions.loadEquipmentListForForm(
        state.organisationState?.organisationId ?? 0,
        form,
        request.formInstanceId,
        request.attachedToWorkflowContainerId,
        request.fromAdhocPage,
        request.pinnedFormInstance,
      );
    }
    return this.formActions.formLoadedForOpeningForm(
      form,
      request.formInstanceId,
      request.forceFormInstanceLoad,
      request.attachedToWorkflowContainerId,
      request.pinnedFormInstance,
      request.fromAdhocPage,
    );
  }

  private formNotFetched(): KnownAction {
    setTimeout(() => this.appActions.hideLoading('openFormAndInstance'), HIDE_LOADING_DELAY_MS);
    this.presentAlert(FORM_NOT_LOADED_ALERT);
    return this.formActions.formDetailLoadError(FORM_NOT_RETRIEVED);
  }

  /**
   * Shared start of both notification ways, run only after the check for an open form has passed.
   * The return page is set now, since the page after a signed save comes from it, and the answer
   * date becomes the present time as a text of milliseconds.
   */
  private prepareNotificationOpen(state: AppState): void {
    this.appActions.showLoading('openFromNotification');
    this.appActions.setPreviousPage(notificationReturnPage(state));
    this.formActions.setAnswerDate(String(Date.now()));
  }

  private navigateToForm(): void {
    this.nav
      .navigateForward('dynamic-form')
      .catch((error: unknown) => console.log(`${LOG} could not open the form page`, error));
  }

  /**
   * The three texts have different readers: `message` goes into the error action, `alert` to the
   * user and `log` to the console.
   */
  private openingFailed(message: string, alert: string, log: string): KnownAction {
    console.log(log);
    this.appActions.hideLoading('processFormInstanceForOpeningForm');
    this.presentAlert(alert);
    return this.formActions.formDetailLoadError(message);
  }

  /**
   * The stored instance of the open form (a copy), or a new one made from the form. The full
   * variant, for the saves that send, also makes sure of the local id and the site and stamps
   * the change time. `answersCopied` false leaves the stored answers themselves on the copy,
   * for a caller that reads them and then replaces the list: a copy of a large form's answers
   * would cost more than the save's own request.
   */
  private instanceToSave(
    open: FormAndInstance,
    state: AppState,
    full: boolean,
    answersCopied = true,
  ): FormInstance {
    const { formState } = state;
    // The first way gives a copy that a caller may change freely. The second shares the stored
    // answers with the store, so it suits only a caller that puts another list on the instance, as
    // `saveAnswer` does.
    let instance = answersCopied
      ? FormInstanceUtil.findExistingFormInstance(
          open,
          formState.formInstances,
          formState.pinnedFormInstances,
        )
      : copyWithStoredAnswers(
          FormInstanceUtil.findStoredFormInstance(
            open,
            formState.formInstances,
            formState.pinnedFormInstances,
          ),
        );
    // The first save of a form finds nothing stored. The ids already in use are passed along so
    // that the new local id does not meet that of another instance on the device.
    if (!instance) {
      instance = FormInstanceUtil.createFormInstance(
        open.form,
        formState.answerDate ?? null,
        formState.formCategory,
        state.organisationState?.organisationId ?? null,
        takenLocalIds(state),
      );
      // Workflow and pinned facts come from the open form only for a new instance; a stored one
      // keeps its own. The `??=` lines below leave alone what `createFormInstance` has already
      // filled in.
      instance.pinnedInstance = !!open.isPinnedForm;
      instance.workflowContainerId = open.workflowContainerId;
      instance.workflowName = open.workflowName;
      instance.workflowNumber = open.workflowNumber;
      instance.numberPrefix = open.numberPrefix;
      instance.timesOfDay ??= open.form.timesOfDay ?? null;
      instance.formCategory ??= open.form.formCategory ?? null;
      instance.whenCreatedInMobile ??= Date.now();
    }
    // The note save stops here: it sends nothing, so it needs no local id, site or change time
    // yet.
    if (!full) return instance;
    if (presentId(instance.localId) === null) {
      // The server's id is preferred, so an instance with `formInstanceId` 70 gets 70 as its local
      // id too. A new number is drawn only when there is neither.
      instance.localId = presentId(instance.formInstanceId) ?? drawLocalId(takenLocalIds(state));
    }
    const site = state.siteState?.selectedSite;
    // An instance that already has a site keeps it, even when the user has since selected another
    // one.
    if (site && !instance.siteId) {
      instance.siteId = site.siteId;
      instance.siteName = site.name;
    }
    instance.whenLastModifiedInMobile = Date.now();
    // Has to run while the stored answers are still on the instance. Both callers of the full
    // variant replace the list afterwards with the smaller one to be sent.
    FormAndInstanceUtil.addFormInstanceHasNoteOrAction(instance);
    return instance;
  }

  /** The organisation's facts and the open form's that every sent instance carries. */
  private withOrganisationFacts(
    instance: FormInstance,
    open: FormAndInstance,
    state: AppState,
  ): void {
    // A missing week start is sent as 0, while the other organisation facts stay undefined when
    // the organisation is not loaded. Applied to stored and new instances alike, so the values are
    // those of the present save.
    const organisation = state.organisationState;
    instance.startOfWeekDay = organisation?.startOfWeekDay ?? 0;
    instance.organisationTimezone = organisation?.ianaTimezone;
    instance.formFrequencyId = open.form.formFrequencyId;
    instance.useScheduledFormsInTeamMode = organisation?.useScheduledFormsInTeamMode;
    instance.isAdHoc = open.openedFromAdHocPage;
  }

  /** The store's date, week start and site, as every saved action carries them. */
  private savedContext(): [string | null, number | null, Site | null] {
    // Reads the store at the moment of the call, which after a request is later than the state the
    // save began with. The order matters: callers spread the three values as the last arguments of
    // the saved actions.
    const state = this.store.getState();
    return [
      state.selectedDate,
      state.organisationState?.startOfWeekDay ?? null,
      state.siteState?.selectedSite ?? null,
    ];
  }

  /**
   * Nothing was stored: the user is told (the server's own words when it refused the form), and
   * the error ends the save.
   */
  private saveFailed(outcome: FormSaveOutcome & { outcome: 'failed' }): KnownAction {
    // The refusal's text comes first because it says why the server did not take the form. Without
    // one the text depends on the platform, as a browser cannot queue the save for later.
    const alert =
      outcome.refusal?.message ??
      (this.platform.isNative() ? SAVE_FAILED_ALERT : BROWSER_OFFLINE_SAVE_TEXT);
    this.presentAlert(alert);
    return this.formActions.dynamicFormSaveError(outcome.error ?? BROWSER_OFFLINE_SAVE_TEXT);
  }

  /** The answer save, sent at once after the user changed a row (already on the row). */
  private saveAnswer(request: FormSaveDynamicFormAction, state: AppState): Observable<KnownAction> {
    const open = state.formState.selectedFormAndInstance;
    // Without an open form there is nothing to attach the answer to. The error action is returned
    // as a value, so the epic keeps running.
    if (!open?.form) {
      console.log(
        `${LOG}.saveDynamicForm ERROR state.formState.selectedFormInstance or state.formState.selectedForm NULL`,
      );
      return of(this.formActions.dynamicFormSaveError(NOTHING_TO_SAVE));
    }
    // The rows' answers replace the stored ones below.
    const instance = this.instanceToSave(open, state, true, false);
    const pinned = !!open.isPinnedForm;
    const rows = open.questionsAndAnswers ?? [];
    let answers: Answer[] = [];
    // No rows means the open record is lost although a form is known. The stored instance is
    // offered for loading again, and the save goes on below with just the changed answer.
    if (rows.length === 0) {
      // So far the list is the store's own, and the recovery action passes the instance on, so it
      // gets its own copy here. `jsonCopy` also receives a list when the instance had none.
      instance.answers = jsonCopy(instance.answers ?? []);
      this.analytics?.logErrorWithCrashlytics(
        `${LOG}.saveDynamicForm formState.selectedFormAndInstance is NULL for formId ` +
          `${open.form.formId} ${instance.formInstanceId ?? instance.localId}`,
      );
      const forms = state.formState.availableForms;
      // Without the list of forms there is nothing to reload from, so the save ends here before
      // anything is sent.
      if (!forms) {
        this.analytics?.logErrorWithCrashlytics(
          `${LOG}.saveDynamicForm formState.availableForms is also NULL`,
        );
        return of(this.formActions.dynamicFormSaveError(CANNOT_RECOVER));
      }
      // The list's form is preferred; the open one serves only when its id is no longer listed.
      const form = forms.find((held) => held.formId === open.form.formId) ?? open.form;
      this.formActions.formInstanceLoadedRecovery(
        form,
        instance,
        instance.workflowContainerId ?? null,
      );
    } else {
      answers = answersForAnswerSave(rows, pinned);
    }
    const changed = request.qAndA;
    if (changed?.answer) {
      // The list was collected above by the rows' old marks, so a row changed for the first time
      // may be missing from it. It is marked here and then put in by hand.
      changed.isDirty = true;
      changed.answer.isDirty = true;
      changed.answer.whenLastModifiedInMobile = Date.now();
      this.completeAction(instance, changed.answer);
      // If the row was collected already, its entry is replaced, otherwise the answer is appended.
      // With rows 1 and 2 collected, changing 2 leaves two answers and changing 3 makes three.
      // Equipment rows also compare the item, as they share a question.
      withChangedAnswer(answers, changed.answer);
      // A conditional section header is its own section; any other row answers for the section it
      // stands in. A row outside a section has none, and nothing is changed.
      const section =
        changed.answerType === C.CONDITIONAL_SECTION_HEADER ? changed : changed.parentSection;
      if (section) {
        // A section holding an answer may be repeated, but no longer deleted.
        section.canBeRepeated = true;
        section.canBeDeleted = false;
      }
    }
    // Decides whether the saved action reports answers still waiting for a signature. It stays
    // true for the app name tested below; in other apps the logged-in user signs at once.
    let requireSignOff = true;
    if (!appNameContains(state.appName, 'kelmar')) {
      requireSignOff = false;
      const staffId = state.userState?.user?.staffId ?? null;
      const staff = (state.staffState?.staffList ?? []).find((held) => held.staffId === staffId);
      // A pinned form sends unchanged answers as well. Passing `pinned` as the "only dirty" switch
      // keeps the earlier signer on those, while on other forms the collected answers are all
      // signed.
      if (staff) signAllAnswers(answers, staff, pinned);
      else console.log('Could not find logged in user to sign off question');
      instance.createdByStaffId ??= staffId;
    }
    // From here on the instance holds only what is sent. The stored answers come back in
    // `announceSaved`.
    instance.answers = answers;
    this.withOrganisationFacts(instance, open, state);
    // A desktop browser keeps nothing offline: the answers still need their signed save.
    if (!this.platform.isNative() && !state.networkStatus) requireSignOff = true;
    return this.formService.saveFormInstance(instance, false).pipe(
      map((outcome) => {
        if (outcome.outcome === 'failed') {
          // Nothing was stored, so the rows that were in this save are marked as waiting for
          // sign-off, and the next signed save selects them by that mark. `includes` compares
          // objects, which works because the list holds the rows' own answers.
          for (const row of rows) {
            if (row.answer && answers.includes(row.answer)) row.isRequireUserSignOff = true;
          }
          return this.saveFailed(outcome);
        }
        const saved = outcome.instance;
        // Only the changed row is passed as the source for display values; without one the list is
        // empty.
        this.setupDisplayValueForAnswers(saved.answers ?? [], changed ? [changed] : []);
        copySentFlags(saved, instance);
        return this.formActions.dynamicFormSaved(saved, requireSignOff, ...this.savedContext());
      }),
    );
  }

  /** The form-level note and its action, kept on the instance until the next signed save. */
  private saveNote(request: FormSaveFormLevelBulletinAndNoteAction, state: AppState): KnownAction {
    const open = state.formState.selectedFormAndInstance;
    if (!open?.form) {
      console.log(
        `${LOG}.saveFormLevelBulletinAndNote ERROR state.formState.selectedFormInstance NULL`,
      );
      return this.formActions.dynamicFormSaveError(NOTHING_TO_SAVE);
    }
    // A copy without the sending extras. This save makes no request: the note waits on the
    // instance in the store until the signed save.
    const instance = this.instanceToSave(open, state, false);
    // An empty note changes nothing, so a stored note and its mark stay as they were when only an
    // action is added.
    if (request.formLevelNote) {
      // Taking out typed separators keeps the first " | " free for the stamp, which is where
      // `noteWithoutStamp` cuts. The dirty mark tells the next signed save to add that stamp.
      instance.actionRequired = noteForStorage(request.formLevelNote);
      instance.blueNoteDirty = true;
    }
    if (request.formLevelBulletinCreation) {
      FormLogic.setupBulletinCreation(instance, request.formLevelBulletinCreation);
    }
    // No answers were changed. With an empty list the merge in `processSavedFormInstance` returns
    // the stored answers as they are.
    instance.answers = [];
    if (!appNameContains(state.appName, 'kelmar')) {
      instance.createdByStaffId ??= state.userState?.user?.staffId ?? null;
    }
    return this.formActions.dynamicFormSaved(instance, true, ...this.savedContext());
  }

  /** The signed save of the whole form, then what follows it. */
  private saveSigned(
    request: FormSaveDynamicFormWithAuditAction,
    state: AppState,
  ): Observable<KnownAction> {
    const open = state.formState.selectedFormAndInstance;
    const rows = open?.questionsAndAnswers;
    // Differs from the answer save, which tries to recover when it has no rows: a missing row list
    // ends the signed save here. An empty list passes.
    if (!open?.form || !rows) {
      console.log(
        `${LOG}.saveDynamicFormWithAudit ERROR state.formState.selectedFormInstance or state.formState.selectedFormAndInstance NULL`,
      );
      this.appActions.hideLoading('saveDynamicFormWithAudit');
      this.analytics?.logErrorWithCrashlytics(
        `${LOG}.saveDynamicFormWithAudit formState.selectedFormAndInstance or selectedFormInstance is NULL for formId ` +
          (open?.form?.formId ?? ''),
      );
      return of(this.formActions.dynamicFormSaveError(SIGNED_SAVE_WITHOUT_FORM));
    }
    this.appActions.showLoading('saveDynamicFormWithAudit');
    const form = open.form;
    // Uses the copying variant, so the writes below do not reach the instance held in the store.
    const instance = this.instanceToSave(open, state, true);
    // Read from the stored instance, apart from the copy, whose `isComplete` is overwritten below.
    // The repeat prompt later needs the old value to see whether this save completed the form.
    const wasComplete = !!FormInstanceUtil.findExistingFormInstance(
      open,
      state.formState.formInstances,
      state.formState.pinnedFormInstances,
    )?.isComplete;
    const pinned = !!open.isPinnedForm;
    const staff = request.staff;
    // Collects the answers waiting for sign-off, with the unseen date and time answers that may go
    // along. On a pinned form it is each answered row, and then only the dirty ones are signed.
    const answers = answersForSignedSave(rows, pinned);
    signAllAnswers(answers, staff, pinned);
    instance.answers = answers;
    instance.createdByStaffId ??= staff?.staffId ?? null;
    // Stamps a note only when it changed since the last signed save and there is someone to name.
    // "Door broken" becomes "Door broken | " followed by the time and the name. Clearing the mark
    // keeps the next signed save from adding a second stamp.
    if (instance.blueNoteDirty && staff) {
      instance.actionRequired = stampedNote(instance.actionRequired, staff, new Date());
      instance.blueNoteDirty = false;
    }
    instance.lastModifiedByStaffId = staff?.staffId ?? null;
    instance.isComplete = request.isComplete;
    this.withOrganisationFacts(instance, open, state);
    return this.formService.saveFormInstance(instance, true).pipe(
      map((outcome) => {
        // The loading indicator goes before the alert comes up. The rows are left as they are, so
        // the user can sign again.
        if (outcome.outcome === 'failed') {
          this.appActions.hideLoading('saveDynamicFormWithAudit');
          return this.saveFailed(outcome);
        }
        const saved = outcome.instance;
        // All rows are passed here, unlike in the answer save, since a signed save can return
        // answers from the whole form.
        this.setupDisplayValueForAnswers(saved.answers ?? [], rows);
        copySentFlags(saved, instance);
        // A quiz stays on its page to show the score: it gets neither the toast nor the step to
        // another page.
        if (form.formPurpose === QUIZ) {
          saved.showScore = true;
        } else {
          this.presentToast(`${saved.formName ?? form.name ?? ''}${HAS_BEEN_SAVED}`);
          // Leaves the page once the store holds the saved instance.
          setTimeout(() => this.afterSignedSave(form, saved, wasComplete, request.isComplete), 0);
        }
        // The false says that no answers are left waiting for a signature.
        return this.formActions.dynamicFormSavedWithAudit(saved, false, ...this.savedContext());
      }),
    );
  }

  /** A completed form that needs approval goes to the approval page; any other on as usual. */
  private afterSignedSave(
    form: Form,
    saved: FormInstance,
    wasComplete: boolean,
    isComplete: boolean,
  ): void {
    // A draft form or an incomplete save is not sent to approval, even with an active template.
    const needsApproval = !!form.approvalTemplate?.isActive && isComplete && !form.isDraft;
    if (!needsApproval) return this.openRepeatFormIfAllowed(form, saved, wasComplete, isComplete);
    // Approval has to wait for the server to know the instance. The user is told to save again
    // when online and then continues in the usual way.
    if (saved.isSavedOffline) {
      this.presentAlert(APPROVAL_OFFLINE_ALERT, APPROVAL_HEADER);
      return this.openRepeatFormIfAllowed(form, saved, wasComplete, isComplete);
    }
    this.navigate(() =>
      this.nav.navigateForward(APPROVAL_PAGE, {
        state: { formInstanceDetail: saved, selectedForm: form },
        replaceUrl: true,
      }),
    );
  }

  /** Merges a saved instance with the stored one and announces it to the lists. */
  private announceSaved(saved: FormInstance, state: AppState): KnownAction {
    // The store still holds the state from before this save, which makes it the source of what the
    // reply does not carry. When nothing is found, the saved instance is announced as it came.
    const stored = FormInstanceUtil.findExistingFormInstance(
      state.formState.selectedFormAndInstance,
      state.formState.formInstances,
      state.formState.pinnedFormInstances,
    );
    if (stored) {
      if (stored.bulletins?.length) {
        // Stored form-level actions stand first: 1 and 2 in the store with 3 on the saved copy
        // give 1, 2, 3.
        saved.bulletins = [...stored.bulletins, ...(saved.bulletins ?? [])];
      }
      // Collects the action lists of the stored answers. Empty ones are dropped because the merge
      // finds the owner of a list through its first entry.
      const lists = (stored.answers ?? [])
        .map((answer) => answer?.bulletins)
        .filter((list): list is Bulletin[] => !!list && list.length > 0);
      saved.answers = this.processSavedFormInstance(saved, stored, lists);
      // Comes after the merge, which reads the mark from the stored copy to leave out its answers.
      // With the mark cleared, the next save merges with the answers kept from this one.
      if (stored.isPristinePinnedForm) saved.isPristinePinnedForm = false;
    }
    if (saved.pinnedInstance) FormLogic.setIconAndColour(saved, state.formState);
    this.notificationActions.removeAll(true);
    return this.formActions.formInstanceSaved(saved);
  }

  private navigate(go: () => Promise<boolean>): void {
    // A rejected navigation is only logged, so it does not turn a finished save into an error.
    go().catch((error: unknown) => console.log(`${LOG} could not navigate`, error));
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
      // The preparation writes into the form, the instance and their rows, so it works on clones
      // and the store's records stay as they were.
      const form = cloneRecord(loaded.form);
      // Tells a missing field from a null one. Null is normal for a form not filled in yet; a
      // missing field is logged, and the opening goes on as if it were null.
      if (!('formInstance' in loaded)) {
        console.log(`${LOG}.processFormInstanceForOpeningForm formInstance missing`);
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
      // Fills the shared section map and the record's rows, and reports through its result whether
      // the equipment named in the answers could be found. Until this returns, `record` is not
      // ready to be shown.
      const outcome = prepareFormAndInstance(record, instance, this.repeatedSectionMap, {
        equipment: state.equipmentState?.equipment ?? null,
        staffList: state.staffState?.staffList ?? null,
        selectedDate: state.selectedDate,
        dateTypeOptions: state.globalConstant?.dateTypeOptions ?? null,
        now: new Date(),
      });
      // The opening stops rather than showing rows for items that are gone. The same text serves
      // as error and alert.
      if (outcome === 'equipment-removed') {
        return this.openingFailed(
          EQUIPMENT_REMOVED_ALERT,
          EQUIPMENT_REMOVED_ALERT,
          `${LOG}.processFormInstanceForOpeningForm equipment not found`,
        );
      }
      return this.formActions.formAndInstanceProcessed(record);
    } catch (error: unknown) {
      // This runs inside a plain `map`, where an exception would end the stream and with it later
      // openings. It is turned into an alert and an error action, and the loading indicator is
      // removed.
      console.log(`${LOG}.processFormInstanceForOpeningForm ERROR`, error);
      this.appActions.hideLoading('processFormInstanceForOpeningForm');
      this.presentAlert(CANNOT_OPEN_ALERT);
      return this.formActions.formDetailLoadError(PREPARING_FAILED);
    }
  }
}
