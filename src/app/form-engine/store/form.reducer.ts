import { combineReducers, Reducer } from 'redux';
import type { AppAction } from '../../core/store/state.model';
import { LoginActionType } from '../../session';
import { OrganisationActionTypes } from '../../session';
import type { OrganisationDetailLoadedAction } from '../../session';
import { SiteActionTypes } from '../../session';
import { FormActionType as T } from './form-action.model';
import type {
  FormAdditionalFormsLoadedAction,
  FormAnswerSavedAction,
  FormBulkAnswerSavedAction,
  FormCheckInFormInstanceLoadedAction,
  FormCheckInFormLoadedAction,
  FormCheckInOutAction,
  FormDynamicFormSavedAction,
  FormEditedModeAction,
  FormEditingAction,
  FormInstanceDeletedAction,
  FormInstanceListLoadedAction,
  FormInstanceLoadedAction,
  FormInstanceProcessedAfterSaveAction,
  FormListLoadedAction,
  FormPreStartConfiguredAction,
  FormSetAnswerDateAction,
  FormSetFormCategoryAction,
  FormSiteInductionConfiguredAction,
  FormUpdateFormInstanceAction,
  PinnedFormLoadedAction,
} from './form.actions';
import { presentId, sameInstance } from '../model/form-identity';
import { mergeAnswers } from '../form-instance.util';
import { cloneRecord } from '../model/record-copy';
import type { Form, FormAndInstance, FormCategory, FormInstance } from '../model/form.model';
import { ScheduledForms, scheduledFormsReducer } from './scheduled-forms.reducer';
import { selectedFormAndInstanceReducer } from './selected-form.reducer';

export type { ScheduledForms } from './scheduled-forms.reducer';

export interface LoadingData {
  loadingForms: boolean;
  loadingFormInstances: boolean;
}

export interface FormState {
  /** The organisation's forms for the selected site; daily forms split into one per time. */
  availableForms: Form[] | null;
  /** The instances of the loaded periods; null after a site change until the next load. */
  formInstances: FormInstance[] | null;
  scheduledForms: ScheduledForms;
  /** The latest instance of each pinned form of the site. */
  pinnedFormInstances: FormInstance[];
  /** The daily checklist forms that get reminders. */
  dailyNotificationForms: Form[];
  /** Sorted, with an entry named "All" first. */
  formCategoryList: FormCategory[] | null;
  /** The dynamic form page is open; null until it first opens. */
  isEditingForm: boolean | null;
  /** The last save went to the offline queue. */
  hasEditedInOffline: boolean;
  isLoadingData: LoadingData;
  /**
   * The open form. Its rows are shared and hold cycles (section and child rows): never freeze
   * or serialise this key.
   */
  selectedFormAndInstance: FormAndInstance | null;
  /** Answer date of the form being opened, epoch milliseconds as text. */
  answerDate: string | null;
  formCategory: string | null;
  checkInCheckOutForm: Form | null;
  /** The user's open check-in instance. */
  lastCheckInFormInstance: FormInstance | null;
  /** The user's daily pre-start instance for the selected site and day. */
  preStartFormInstance: FormInstance | null;
  /** The latest site induction instance of the selected site. */
  siteInductionFormInstance: FormInstance | null;
  /**
   * How the last signed save of the open form ended: a new record per outcome, so that each one
   * is seen; null while none was asked for since the form opened.
   */
  signedSave: SignedSaveOutcome | null;
}

/** `saving` from the request on, then `saved` or `failed` (any save error of the open form). */
export interface SignedSaveOutcome {
  outcome: 'saving' | 'saved' | 'failed';
}

// One reducer per key. Sign-out empties the data keys; the form being edited, the offline flag,
// the open form and its date and category survive it. A reset of a key that already holds its
// reset value keeps the very value, so a repeated sign-out changes nothing.

const { USER_LOGOUT } = LoginActionType;
const { SITE_SELECT } = SiteActionTypes;

const emptied = <V>(state: V[]): V[] => (state.length === 0 ? state : []);

function availableForms(state: Form[] | null = null, action: AppAction): Form[] | null {
  switch (action.type) {
    case T.FORM_LIST_LOADED: {
      const forms = (action as FormListLoadedAction).availableForms;
      return Array.isArray(forms) ? forms : [];
    }
    case T.FORM_ADDITIONAL_FORMS_LOADED: {
      const forms = (action as FormAdditionalFormsLoadedAction).forms;
      const held = state ?? [];
      if (!Array.isArray(forms)) return state ?? held;
      const added: Form[] = [];
      for (const form of forms) {
        if (!form || [...held, ...added].some((known) => known.formId === form.formId)) continue;
        added.push(form);
      }
      return added.length === 0 && state ? state : [...held, ...added];
    }
    case USER_LOGOUT:
      return null;
    default:
      return state;
  }
}

/** The stored list with `instance` in place of every record of it, or appended. */
function withSavedInstance(
  state: FormInstance[] | null,
  instance: FormInstance | null | undefined,
): FormInstance[] | null {
  if (!instance) return state;
  const list = state ?? [];
  if (!list.some((held) => sameInstance(held, instance))) return [...list, instance];
  return list.map((held) => (sameInstance(held, instance) ? cloneRecord(instance) : held));
}

/** The stored instances with the answers and completion of their bulk-edited copies. */
function withBulkAnswers(state: FormInstance[], updated: readonly FormInstance[]): FormInstance[] {
  return state.map((held) => {
    const match = updated.find((instance) => sameInstance(held, instance));
    if (!match) return held;
    return {
      ...held,
      localId: presentId(match.formInstanceId) ?? held.localId,
      answers: mergeAnswers(held.answers, match.answers),
      isComplete: match.isComplete,
    };
  });
}

function formInstances(
  state: FormInstance[] | null = null,
  action: AppAction,
): FormInstance[] | null {
  switch (action.type) {
    case T.FORM_INSTANCE_LIST_LOADED: {
      const loaded = (action as FormInstanceListLoadedAction).formInstances;
      const isList = Array.isArray(loaded);
      if (state === null) return isList ? loaded : [];
      if (!isList || loaded.length === 0) return state;
      const kept = state.filter((held) => !loaded.some((instance) => sameInstance(held, instance)));
      return [...kept, ...loaded];
    }
    case T.FORM_INSTANCE_LOADED: {
      const instance = (action as FormInstanceLoadedAction).formInstance;
      if (!instance) return state;
      if (state === null) return [instance];
      return [...state.filter((held) => !sameInstance(held, instance)), instance];
    }
    case T.FORM_UPDATE_FORM_INSTANCE:
    case T.FORM_ANSWER_SAVED:
      return withSavedInstance(
        state,
        (action as FormUpdateFormInstanceAction | FormAnswerSavedAction).formInstance,
      );
    case T.FORM_INSTANCE_DELETED: {
      const id = presentId((action as FormInstanceDeletedAction).formInstanceId);
      if (!state?.length || id === null) return state;
      const kept = state.filter((held) => presentId(held.formInstanceId) !== id);
      return kept.length === state.length ? state : kept;
    }
    case T.FORM_BULK_ANSWER_SAVED: {
      const updated = (action as FormBulkAnswerSavedAction).updatedFormInstances;
      if (state === null) return updated ?? null;
      return withBulkAnswers(state, updated ?? []);
    }
    case SITE_SELECT:
      return null;
    case T.EMPTY_FORM_INSTANCE_LIST:
    case USER_LOGOUT:
      return state?.length === 0 ? state : [];
    default:
      return state;
  }
}

/** The pinned instances with a newly saved one in place of the records of its form. */
function withSavedPinned(state: FormInstance[], saved: FormInstance | null | undefined) {
  if (!saved?.pinnedInstance) return state;
  if (!state.some((held) => held.initialFormId === saved.initialFormId)) return state;
  return state.map((held) =>
    held.initialFormId === saved.initialFormId
      ? { ...cloneRecord(saved), formTypeColour: saved.formTypeColour || held.formTypeColour }
      : held,
  );
}

function pinnedFormInstances(state: FormInstance[] = [], action: AppAction): FormInstance[] {
  switch (action.type) {
    case T.PINNED_FORM_LOAD:
    case T.EMPTY_PINNED_FORM_LIST:
    case USER_LOGOUT:
      return emptied(state);
    case T.PINNED_FORM_LOADED:
      return (action as PinnedFormLoadedAction).formInstances ?? [];
    case T.FORM_ANSWER_SAVED:
    case T.FORM_DYNAMIC_FORM_SAVED_WITH_AUDIT:
      return withSavedPinned(
        state,
        (action as FormAnswerSavedAction | FormDynamicFormSavedAction).formInstance,
      );
    default:
      return state;
  }
}

function dailyNotificationForms(state: Form[] = [], action: AppAction): Form[] {
  switch (action.type) {
    case T.FORM_LIST_LOADED: {
      const forms = (action as FormListLoadedAction).availableForms;
      return (Array.isArray(forms) ? forms : []).filter(
        (form) =>
          !!form?.isCheckList &&
          form.formFrequencyIdentifier === 'Daily' &&
          !form.allDayForm &&
          !!form.reminderNotificationSetting,
      );
    }
    case USER_LOGOUT:
      return emptied(state);
    default:
      return state;
  }
}

// Plain code-unit order, as the server's lists are sorted: capitals before lower case.
const byName = (a: FormCategory, b: FormCategory): number => {
  const nameA = a?.name ?? '';
  const nameB = b?.name ?? '';
  return nameA < nameB ? -1 : nameA > nameB ? 1 : 0;
};

function formCategoryList(
  state: FormCategory[] | null = null,
  action: AppAction,
): FormCategory[] | null {
  switch (action.type) {
    case OrganisationActionTypes.ORGANISATION_DETAIL_LOADED: {
      const details = (action as OrganisationDetailLoadedAction).organisationDetails;
      const categories = details?.formCategories as FormCategory[] | null | undefined;
      if (!Array.isArray(categories)) return null;
      return [{ name: 'All' }, ...[...categories].sort(byName)];
    }
    case USER_LOGOUT:
      return null;
    default:
      return state;
  }
}

function isEditingForm(state: boolean | null = null, action: AppAction): boolean | null {
  switch (action.type) {
    case T.FORM_EDITING_FORM:
    case T.FORM_EDITING_DONE:
      return (action as FormEditingAction).isEditing;
    default:
      return state;
  }
}

function hasEditedInOffline(state = false, action: AppAction): boolean {
  switch (action.type) {
    case T.FORM_EDITED_IN_ONLINE_MODE:
    case T.FORM_EDITED_IN_OFFLINE_MODE:
      return (action as FormEditedModeAction).editedInOffline;
    case T.FORM_DYNAMIC_FORM_SAVED_WITH_AUDIT:
      return false;
    default:
      return state;
  }
}

const notLoading = (): LoadingData => ({ loadingForms: false, loadingFormInstances: false });

function isLoadingData(state: LoadingData = notLoading(), action: AppAction): LoadingData {
  const set = (key: keyof LoadingData, value: boolean): LoadingData =>
    state[key] === value ? state : { ...state, [key]: value };
  switch (action.type) {
    case T.FORM_LIST_LOAD:
      return set('loadingForms', true);
    case T.FORM_LIST_LOADED:
    case T.FORM_LIST_LOAD_ERROR:
      return set('loadingForms', false);
    case T.FORM_INSTANCE_LIST_LOAD:
    case T.FORM_LOAD_INSTANCES_FOR_PERIOD_AND_FORM_IDS:
      return set('loadingFormInstances', true);
    case T.FORM_INSTANCE_LIST_LOADED:
    case T.FORM_INSTANCE_LIST_LOAD_ERROR:
      return set('loadingFormInstances', false);
    case USER_LOGOUT:
      return state.loadingForms || state.loadingFormInstances ? notLoading() : state;
    default:
      return state;
  }
}

function answerDate(state: string | null = null, action: AppAction): string | null {
  return action.type === T.FORM_SET_ANSWER_DATE
    ? (action as FormSetAnswerDateAction).answerDate
    : state;
}

function formCategory(state: string | null = null, action: AppAction): string | null {
  return action.type === T.FORM_SET_FORM_CATEGORY
    ? (action as FormSetFormCategoryAction).formCategory || null
    : state;
}

function checkInCheckOutForm(state: Form | null = null, action: AppAction): Form | null {
  switch (action.type) {
    case T.FORM_LOAD_CHECKIN_FORM:
    case USER_LOGOUT:
      return null;
    case T.FORM_CHECKIN_FORM_LOADED:
      return (action as FormCheckInFormLoadedAction).form ?? null;
    default:
      return state;
  }
}

function lastCheckInFormInstance(
  state: FormInstance | null = null,
  action: AppAction,
): FormInstance | null {
  switch (action.type) {
    case T.FORM_CHECKED_IN_OUT: {
      const { checkIn, formInstance } = action as FormCheckInOutAction;
      return checkIn ? (formInstance ?? null) : null;
    }
    case T.FORM_CHECKIN_FORM_INSTANCE_LOADED: {
      const instance = (action as FormCheckInFormInstanceLoadedAction).formInstance;
      return instance && !instance.isComplete ? instance : state;
    }
    case USER_LOGOUT:
      return null;
    default:
      return state;
  }
}

function preStartFormInstance(
  state: FormInstance | null = null,
  action: AppAction,
): FormInstance | null {
  switch (action.type) {
    case T.FORM_PRE_START_CONFIGURED:
    case T.FORM_PRE_START_FORM_INSTANCE_SAVED:
      return (action as FormPreStartConfiguredAction).formInstance ?? null;
    case SITE_SELECT:
    case USER_LOGOUT:
      return null;
    default:
      return state;
  }
}

const notDeleted = (instance: FormInstance | null | undefined): FormInstance | null =>
  instance && !instance.whenDeleted ? instance : null;

function siteInductionFormInstance(
  state: FormInstance | null = null,
  action: AppAction,
): FormInstance | null {
  switch (action.type) {
    case T.FORM_SITE_INDUCTION_CONFIGURED:
      return notDeleted((action as FormSiteInductionConfiguredAction).formInstance);
    case T.FORM_INSTANCE_PROCESSED_AFTER_SAVE: {
      const processed = action as FormInstanceProcessedAfterSaveAction;
      return processed.siteInductionFormAnswered ? notDeleted(processed.formInstance) : state;
    }
    case SITE_SELECT:
    case USER_LOGOUT:
      return null;
    default:
      return state;
  }
}

function signedSave(
  state: SignedSaveOutcome | null = null,
  action: AppAction,
): SignedSaveOutcome | null {
  switch (action.type) {
    case T.FORM_SAVE_DYNAMIC_FORM_WITH_AUDIT:
      return { outcome: 'saving' };
    case T.FORM_DYNAMIC_FORM_SAVED_WITH_AUDIT:
      return { outcome: 'saved' };
    case T.FORM_DYNAMIC_FORM_SAVE_ERROR:
      return { outcome: 'failed' };
    case T.FORM_OPEN_FORM_AND_INSTANCE:
    case T.FORM_AND_INSTANCE_UNSELECT:
      return state === null ? state : null;
    default:
      return state;
  }
}

export const formStateReducer: Reducer<FormState, AppAction> = combineReducers<
  FormState,
  AppAction
>({
  availableForms,
  formInstances,
  scheduledForms: scheduledFormsReducer,
  pinnedFormInstances,
  dailyNotificationForms,
  formCategoryList,
  isEditingForm,
  hasEditedInOffline,
  isLoadingData,
  selectedFormAndInstance: selectedFormAndInstanceReducer,
  answerDate,
  formCategory,
  checkInCheckOutForm,
  lastCheckInFormInstance,
  preStartFormInstance,
  siteInductionFormInstance,
  signedSave,
});
