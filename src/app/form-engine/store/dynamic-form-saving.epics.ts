import { inject, Injectable } from '@angular/core';
import { catchError, defer, map, mergeMap, Observable, of } from 'rxjs';
import { AppAnalytics } from '../../core/analytics/app-analytics';
import { appNameContains } from '../../core/editions/edition.util';
import { PlatformInfo } from '../../core/platform/platform-info.adapter';
import { AppActions } from '../../core/store/app.actions';
import { AppEpic, ofType } from '../../core/store/epic-operators';
import type { AppAction, AppActionType, AppState, KnownAction } from '../../core/store/state.model';
import { Store } from '../../core/store/store.service';
import type { Site } from '../../session';
import {
  answersForAnswerSave,
  answersForSignedSave,
  noteForStorage,
  processSavedFormInstance,
  signAllAnswers,
  stampedNote,
  withChangedAnswer,
} from '../dynamic-form-save.util';
import { FormActionType as T } from './form-action.model';
import type {
  FormDynamicFormSavedAction,
  FormSaveDynamicFormAction,
  FormSaveDynamicFormWithAuditAction,
  FormSaveFormLevelBulletinAndNoteAction,
} from './form.actions';
import { FormAndInstanceUtil } from '../model/form-and-instance.util';
import { presentId } from '../model/form-identity';
import { drawLocalId, FormInstanceUtil } from '../form-instance.util';
import { jsonCopy } from '../model/record-copy';
import { FormLogic } from '../model/form-logic';
import { setupDisplayValueForAnswers } from '../model/form-preparation';
import { FormActions } from './form.actions';
import type {
  Answer,
  Form,
  FormAndInstance,
  FormInstance,
  QuestionAndAnswer,
} from '../model/form.model';
import type { FormBulletin } from '../model/linked-records';
import { FormPresenter } from '../form-presenter';
import { FormService } from '../form.service';
import { BROWSER_OFFLINE_SAVE_TEXT, FormSaveOutcome } from '../form-save.service';
import { LocalNotificationActions } from '../reminders/local-notification.actions';
import { DEFAULT_ALERT_HEADER, LOG } from './dynamic-form.common';
import { AnswerType } from '../model/answer-types';
import { logger } from '../../core/logging/logger';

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
export const TOAST_MS = 3000;
const DONE = 'Done';
// The workflow's status update, sent by its type text: the engine imports no workflow file.
const BULLETIN_UPDATE_STATUS: AppActionType = 'BULLETIN_UPDATE_STATUS';
const QUIZ = 'Quiz';

/** Local ids no other instance on the device holds: the store's lists and the offline queue. */
function takenLocalIds(state: AppState): number[] {
  const { formInstances, pinnedFormInstances } = state.formState;
  return [...(formInstances ?? []), ...(pinnedFormInstances ?? []), ...(state.offlineState ?? [])]
    .map((held) => presentId(held?.localId))
    .filter((id): id is number => id !== null);
}

/**
 * A deep copy of `stored` but for its answers: the stored list itself, not to be changed. The
 * save history is JSON text that grows with every save; as a string it needs no copy.
 */
function copyWithStoredAnswers(stored: FormInstance | null): FormInstance | null {
  if (!stored) return null;
  const { answers, saveHistory, ...rest } = stored;
  const copy: FormInstance = { ...jsonCopy(rest), answers };
  if (saveHistory !== undefined) copy.saveHistory = saveHistory;
  return copy;
}

/** The note and action flags of the instance sent, which the server's copy may lack. */
function copySentFlags(saved: FormInstance, sent: FormInstance): void {
  saved.blueNoteDirty = sent.blueNoteDirty;
  saved.hasBlueNoteInAnswers = sent.hasBlueNoteInAnswers;
  saved.hasActionInAnswers = sent.hasActionInAnswers;
}

/**
 * Saving the open form: the answer save after each change, the form-level note and the signed
 * save, and announcing a saved instance to the lists; after a signed save, where the user goes
 * next. Every save runs beside the others (`mergeMap`).
 */
@Injectable({ providedIn: 'root' })
export class DynamicFormSavingEpics {
  private readonly store = inject(Store);
  private readonly formActions = inject(FormActions);
  private readonly formService = inject(FormService);
  private readonly appActions = inject(AppActions);
  private readonly presenter = inject(FormPresenter);
  private readonly analytics = inject(AppAnalytics, { optional: true });
  private readonly notificationActions = inject(LocalNotificationActions);
  private readonly platform = inject(PlatformInfo);

  readonly saveDynamicForm: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType<AppAction, FormSaveDynamicFormAction>(T.FORM_SAVE_DYNAMIC_FORM),
      mergeMap((request) =>
        defer(() => this.saveAnswer(request, state$.value)).pipe(
          catchError((error: unknown) => {
            logger.info(`${LOG}.saveDynamicForm`, error);
            return of(this.formActions.dynamicFormSaveError({ errorMsg: error }));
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

  readonly dynamicFormSaved: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType<AppAction, FormDynamicFormSavedAction>(
        T.FORM_DYNAMIC_FORM_SAVED,
        T.FORM_DYNAMIC_FORM_SAVED_WITH_AUDIT,
      ),
      map(({ formInstance }) => this.announceSaved(formInstance, state$.value)),
    );

  readonly saveDynamicFormWithAudit: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType<AppAction, FormSaveDynamicFormWithAuditAction>(T.FORM_SAVE_DYNAMIC_FORM_WITH_AUDIT),
      mergeMap((request) =>
        defer(() => this.saveSigned(request, state$.value)).pipe(
          catchError((error: unknown) => {
            logger.info(`${LOG}.saveDynamicFormWithAudit`, error);
            this.appActions.hideLoading({ devMsg: 'saveDynamicFormWithAudit' });
            return of(this.formActions.dynamicFormSaveError({ errorMsg: error }));
          }),
        ),
      ),
    );

  /**
   * Marks the corrective action the form was opened from as completed by `answer`: the answer
   * carries the action's id, and the action becomes "Done" a second later.
   */
  private completeAction(_instance: FormInstance, answer: Answer): void {
    const highlighted = this.formService.answerToHighlight;
    if (!highlighted || presentId(highlighted.answerId) === null) return;
    if (highlighted.answerId !== answer.answerId) return;
    answer.completedActionId = this.formService.relatedActionId;
    const bulletin = this.store.getState().bulletinState?.selectedBulletin;
    if (bulletin && bulletin.status !== DONE) {
      setTimeout(
        () => this.store.dispatch({ type: BULLETIN_UPDATE_STATUS, bulletin, newStatus: DONE }),
        COMPLETE_ACTION_DELAY_MS,
      );
    }
  }

  /**
   * After a final save: the repeat prompt for a repeatable ad-hoc form that this save completed
   * (unless it belongs to another instance's workflow run), else back to the previous page.
   */
  private openRepeatFormIfAllowed(
    form: Form,
    saved: FormInstance,
    wasComplete: boolean,
    isComplete: boolean,
  ): void {
    const state = this.store.getState();
    const back = () => {
      if (state.previousPage) this.navigate(() => this.presenter.navigateBack(state.previousPage!));
    };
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
    const initiating = presentId(container?.initiatingFormInstanceId);
    if (container && initiating !== null && initiating !== presentId(saved.formInstanceId)) {
      return back();
    }
    this.navigate(() =>
      this.presenter.navigateForward(REPEAT_FORM_PAGE, {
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

  /** Display values of answers, by the store's staff and equipment lists; see form-preparation.ts. */
  private setupDisplayValueForAnswers(
    answers: Answer[],
    rows: readonly QuestionAndAnswer[],
  ): Answer[] {
    return setupDisplayValueForAnswers(answers, rows, this.displayContext());
  }

  /** A toast of `durationMs` at the control kit's default position. */
  private presentToast(message: string, durationMs = TOAST_MS): void {
    this.presenter.toast(message, durationMs);
  }

  /** An alert with the one button "Ok". */
  private presentAlert(message: string, header = DEFAULT_ALERT_HEADER): void {
    this.presenter.alert(message, header);
  }

  private displayContext() {
    const state = this.store.getState();
    return {
      staffList: state.staffState?.staffList ?? null,
      equipment: state.equipmentState?.equipment ?? null,
      now: Date.now(),
    };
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
    if (!instance) {
      instance = FormInstanceUtil.createFormInstance(
        open.form,
        formState.answerDate ?? null,
        formState.formCategory,
        state.organisationState?.organisationId ?? null,
        takenLocalIds(state),
      );
      instance.pinnedInstance = !!open.isPinnedForm;
      instance.workflowContainerId = open.workflowContainerId;
      instance.workflowName = open.workflowName;
      instance.workflowNumber = open.workflowNumber;
      instance.numberPrefix = open.numberPrefix;
      instance.timesOfDay ??= open.form.timesOfDay ?? null;
      instance.formCategory ??= open.form.formCategory ?? null;
      instance.whenCreatedInMobile ??= Date.now();
    }
    if (!full) return instance;
    if (presentId(instance.localId) === null) {
      instance.localId = presentId(instance.formInstanceId) ?? drawLocalId(takenLocalIds(state));
    }
    const site = state.siteState?.selectedSite;
    if (site && !instance.siteId) {
      instance.siteId = site.siteId;
      instance.siteName = site.name;
    }
    instance.whenLastModifiedInMobile = Date.now();
    FormAndInstanceUtil.addFormInstanceHasNoteOrAction(instance);
    return instance;
  }

  /** The organisation's facts and the open form's that every sent instance carries. */
  private withOrganisationFacts(
    instance: FormInstance,
    open: FormAndInstance,
    state: AppState,
  ): void {
    const organisation = state.organisationState;
    instance.startOfWeekDay = organisation?.startOfWeekDay ?? 0;
    instance.organisationTimezone = organisation?.ianaTimezone;
    instance.formFrequencyId = open.form.formFrequencyId;
    instance.useScheduledFormsInTeamMode = organisation?.useScheduledFormsInTeamMode;
    instance.isAdHoc = open.openedFromAdHocPage;
  }

  /** The store's date, week start and site, as every saved action carries them. */
  private savedContext(): {
    selectedDate: string | null;
    startOfWeekday: number | null;
    selectedSite: Site | null;
  } {
    const state = this.store.getState();
    return {
      selectedDate: state.selectedDate,
      startOfWeekday: state.organisationState?.startOfWeekDay ?? null,
      selectedSite: state.siteState?.selectedSite ?? null,
    };
  }

  /**
   * Nothing was stored: the user is told (the server's own words when it refused the form), and
   * the error ends the save.
   */
  private saveFailed(outcome: FormSaveOutcome & { outcome: 'failed' }): KnownAction {
    const alert =
      outcome.refusal?.message ??
      (this.platform.isNative() ? SAVE_FAILED_ALERT : BROWSER_OFFLINE_SAVE_TEXT);
    this.presentAlert(alert);
    return this.formActions.dynamicFormSaveError({
      errorMsg: outcome.error ?? BROWSER_OFFLINE_SAVE_TEXT,
    });
  }

  /** The answer save, sent at once after the user changed a row (already on the row). */
  private saveAnswer(request: FormSaveDynamicFormAction, state: AppState): Observable<KnownAction> {
    const open = state.formState.selectedFormAndInstance;
    if (!open?.form) {
      logger.info(
        `${LOG}.saveDynamicForm ERROR state.formState.selectedFormInstance or state.formState.selectedForm NULL`,
      );
      return of(this.formActions.dynamicFormSaveError({ errorMsg: NOTHING_TO_SAVE }));
    }
    // The rows' answers replace the stored ones below.
    const instance = this.instanceToSave(open, state, true, false);
    const pinned = !!open.isPinnedForm;
    const rows = open.questionsAndAnswers ?? [];
    let answers: Answer[] = [];
    if (rows.length === 0) {
      instance.answers = jsonCopy(instance.answers ?? []);
      this.analytics?.logErrorWithCrashlytics(
        `${LOG}.saveDynamicForm formState.selectedFormAndInstance is NULL for formId ` +
          `${open.form.formId} ${instance.formInstanceId ?? instance.localId}`,
      );
      const forms = state.formState.availableForms;
      if (!forms) {
        this.analytics?.logErrorWithCrashlytics(
          `${LOG}.saveDynamicForm formState.availableForms is also NULL`,
        );
        return of(this.formActions.dynamicFormSaveError({ errorMsg: CANNOT_RECOVER }));
      }
      const form = forms.find((held) => held.formId === open.form.formId) ?? open.form;
      this.formActions.formInstanceLoadedRecovery({
        form,
        formInstance: instance,
        attachedToWorkflowContainerId: instance.workflowContainerId ?? null,
      });
    } else {
      answers = answersForAnswerSave(rows, pinned);
    }
    const changed = request.qAndA;
    if (changed?.answer) {
      changed.isDirty = true;
      changed.answer.isDirty = true;
      changed.answer.whenLastModifiedInMobile = Date.now();
      this.completeAction(instance, changed.answer);
      withChangedAnswer(answers, changed.answer);
      const section =
        changed.answerType === AnswerType.CONDITIONAL_SECTION_HEADER
          ? changed
          : changed.parentSection;
      if (section) {
        section.canBeRepeated = true;
        section.canBeDeleted = false;
      }
    }
    let requireSignOff = true;
    if (!appNameContains(state.appName, 'kelmar')) {
      requireSignOff = false;
      const staffId = state.userState?.user?.staffId ?? null;
      const staff = (state.staffState?.staffList ?? []).find((held) => held.staffId === staffId);
      if (staff) signAllAnswers(answers, staff, pinned);
      else logger.info('Could not find logged in user to sign off question');
      instance.createdByStaffId ??= staffId;
    }
    instance.answers = answers;
    this.withOrganisationFacts(instance, open, state);
    // A desktop browser keeps nothing offline: the answers still need their signed save.
    if (!this.platform.isNative() && !state.networkStatus) requireSignOff = true;
    return this.formService.saveFormInstance(instance, false).pipe(
      map((outcome) => {
        if (outcome.outcome === 'failed') {
          for (const row of rows) {
            if (row.answer && answers.includes(row.answer)) row.isRequireUserSignOff = true;
          }
          return this.saveFailed(outcome);
        }
        const saved = outcome.instance;
        this.setupDisplayValueForAnswers(saved.answers ?? [], changed ? [changed] : []);
        copySentFlags(saved, instance);
        return this.formActions.dynamicFormSaved({
          formInstance: saved,
          answersStillRequireSignOff: requireSignOff,
          ...this.savedContext(),
        });
      }),
    );
  }

  /** The form-level note and its action, kept on the instance until the next signed save. */
  private saveNote(request: FormSaveFormLevelBulletinAndNoteAction, state: AppState): KnownAction {
    const open = state.formState.selectedFormAndInstance;
    if (!open?.form) {
      logger.info(
        `${LOG}.saveFormLevelBulletinAndNote ERROR state.formState.selectedFormInstance NULL`,
      );
      return this.formActions.dynamicFormSaveError({ errorMsg: NOTHING_TO_SAVE });
    }
    const instance = this.instanceToSave(open, state, false);
    if (request.formLevelNote) {
      instance.actionRequired = noteForStorage(request.formLevelNote);
      instance.blueNoteDirty = true;
    }
    if (request.formLevelBulletinCreation) {
      FormLogic.setupBulletinCreation(instance, request.formLevelBulletinCreation);
    }
    instance.answers = [];
    if (!appNameContains(state.appName, 'kelmar')) {
      instance.createdByStaffId ??= state.userState?.user?.staffId ?? null;
    }
    return this.formActions.dynamicFormSaved({
      formInstance: instance,
      answersStillRequireSignOff: true,
      ...this.savedContext(),
    });
  }

  /** The signed save of the whole form, then what follows it. */
  private saveSigned(
    request: FormSaveDynamicFormWithAuditAction,
    state: AppState,
  ): Observable<KnownAction> {
    const open = state.formState.selectedFormAndInstance;
    const rows = open?.questionsAndAnswers;
    if (!open?.form || !rows) {
      logger.info(
        `${LOG}.saveDynamicFormWithAudit ERROR state.formState.selectedFormInstance or state.formState.selectedFormAndInstance NULL`,
      );
      this.appActions.hideLoading({ devMsg: 'saveDynamicFormWithAudit' });
      this.analytics?.logErrorWithCrashlytics(
        `${LOG}.saveDynamicFormWithAudit formState.selectedFormAndInstance or selectedFormInstance is NULL for formId ` +
          (open?.form?.formId ?? ''),
      );
      return of(this.formActions.dynamicFormSaveError({ errorMsg: SIGNED_SAVE_WITHOUT_FORM }));
    }
    this.appActions.showLoading({ devMsg: 'saveDynamicFormWithAudit' });
    const form = open.form;
    const instance = this.instanceToSave(open, state, true);
    const wasComplete = !!FormInstanceUtil.findExistingFormInstance(
      open,
      state.formState.formInstances,
      state.formState.pinnedFormInstances,
    )?.isComplete;
    const pinned = !!open.isPinnedForm;
    const staff = request.staff;
    const answers = answersForSignedSave(rows, pinned);
    signAllAnswers(answers, staff, pinned);
    instance.answers = answers;
    instance.createdByStaffId ??= staff?.staffId ?? null;
    if (instance.blueNoteDirty && staff) {
      instance.actionRequired = stampedNote(instance.actionRequired, staff, new Date());
      instance.blueNoteDirty = false;
    }
    instance.lastModifiedByStaffId = staff?.staffId ?? null;
    instance.isComplete = request.isComplete;
    this.withOrganisationFacts(instance, open, state);
    return this.formService.saveFormInstance(instance, true).pipe(
      map((outcome) => {
        if (outcome.outcome === 'failed') {
          this.appActions.hideLoading({ devMsg: 'saveDynamicFormWithAudit' });
          return this.saveFailed(outcome);
        }
        const saved = outcome.instance;
        this.setupDisplayValueForAnswers(saved.answers ?? [], rows);
        copySentFlags(saved, instance);
        if (form.formPurpose === QUIZ) {
          saved.showScore = true;
        } else {
          this.presentToast(`${saved.formName ?? form.name ?? ''}${HAS_BEEN_SAVED}`);
          // Leaves the page once the store holds the saved instance.
          setTimeout(() => this.afterSignedSave(form, saved, wasComplete, request.isComplete), 0);
        }
        return this.formActions.dynamicFormSavedWithAudit({
          formInstance: saved,
          answersStillRequireSignOff: false,
          ...this.savedContext(),
        });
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
    const needsApproval = !!form.approvalTemplate?.isActive && isComplete && !form.isDraft;
    if (!needsApproval) return this.openRepeatFormIfAllowed(form, saved, wasComplete, isComplete);
    if (saved.isSavedOffline) {
      this.presentAlert(APPROVAL_OFFLINE_ALERT, APPROVAL_HEADER);
      return this.openRepeatFormIfAllowed(form, saved, wasComplete, isComplete);
    }
    this.navigate(() =>
      this.presenter.navigateForward(APPROVAL_PAGE, {
        state: { formInstanceDetail: saved, selectedForm: form },
        replaceUrl: true,
      }),
    );
  }

  /** Merges a saved instance with the stored one and announces it to the lists. */
  private announceSaved(saved: FormInstance, state: AppState): KnownAction {
    const stored = FormInstanceUtil.findExistingFormInstance(
      state.formState.selectedFormAndInstance,
      state.formState.formInstances,
      state.formState.pinnedFormInstances,
    );
    if (stored) {
      if (stored.bulletins?.length) {
        saved.bulletins = [...stored.bulletins, ...(saved.bulletins ?? [])];
      }
      const lists = (stored.answers ?? [])
        .map((answer) => answer?.bulletins)
        .filter((list): list is FormBulletin[] => !!list && list.length > 0);
      saved.answers = processSavedFormInstance(saved, stored, lists);
      if (stored.isPristinePinnedForm) saved.isPristinePinnedForm = false;
    }
    if (saved.pinnedInstance) FormLogic.setIconAndColour(saved, state.formState);
    this.notificationActions.removeAll({ rebuildAfterRemove: true });
    return this.formActions.formInstanceSaved({ formInstance: saved });
  }

  private navigate(go: () => Promise<boolean>): void {
    go().catch((error: unknown) => logger.info(`${LOG} could not navigate`, error));
  }
}
