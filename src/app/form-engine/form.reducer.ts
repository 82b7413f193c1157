import { combineReducers, Reducer } from 'redux';
import type { FormInstanceIds } from '../core/store/app.model';
import type { AppAction } from '../core/store/state.model';
import { LoginActionType } from '../signin/login.model';

// Forms, slots and the open form are records of the form model; until it arrives the slice
// holds them as opaque records and form instances by their ids.

/** The scheduled slots of the task lists, one list per period. */
export interface ScheduledForms {
  daily: unknown[];
  weekly: unknown[];
  monthly: unknown[];
}

export interface LoadingData {
  loadingForms: boolean;
  loadingFormInstances: boolean;
}

export interface FormState {
  availableForms: unknown[] | null;
  formInstances: FormInstanceIds[] | null;
  scheduledForms: ScheduledForms;
  pinnedFormInstances: FormInstanceIds[];
  dailyNotificationForms: unknown[];
  formCategoryList: unknown[] | null;
  /** The dynamic form page is open; null until it first opens. */
  isEditingForm: boolean | null;
  /** The last save went to the offline queue. */
  hasEditedInOffline: boolean;
  isLoadingData: LoadingData;
  selectedFormAndInstance: unknown;
  /** Answer date of the form being opened, epoch milliseconds as text. */
  answerDate: string | null;
  formCategory: string | null;
  checkInCheckOutForm: unknown;
  lastCheckInFormInstance: FormInstanceIds | null;
  preStartFormInstance: FormInstanceIds | null;
  siteInductionFormInstance: FormInstanceIds | null;
}

// Only the initial values and the sign-out resets are here yet; the form actions fill in the
// rest. The form being edited, the offline flag, the open form and its date and category survive
// a sign-out.

const isLogout = (action: AppAction): boolean => action.type === LoginActionType.USER_LOGOUT;

function nullOnLogout<T>(state: T | null = null, action: AppAction): T | null {
  return isLogout(action) ? null : state;
}

// An already empty list is kept, so that a repeated sign-out changes nothing.
function emptyOnLogout<T>(state: T[], action: AppAction): T[] {
  return isLogout(action) && state.length > 0 ? [] : state;
}

function kept<T>(initial: T): Reducer<T, AppAction> {
  return (state = initial) => state;
}

// Fresh records each time, since nothing in the store is frozen against changes in place.
const noScheduledForms = (): ScheduledForms => ({ daily: [], weekly: [], monthly: [] });
const notLoading = (): LoadingData => ({ loadingForms: false, loadingFormInstances: false });

function formInstances(state: FormInstanceIds[] | null = null, action: AppAction) {
  return isLogout(action) && state?.length !== 0 ? [] : state;
}

function pinnedFormInstances(state: FormInstanceIds[] = [], action: AppAction) {
  return emptyOnLogout(state, action);
}

function dailyNotificationForms(state: unknown[] = [], action: AppAction) {
  return emptyOnLogout(state, action);
}

function scheduledForms(state: ScheduledForms = noScheduledForms(), action: AppAction) {
  const empty = !state.daily.length && !state.weekly.length && !state.monthly.length;
  return isLogout(action) && !empty ? noScheduledForms() : state;
}

function isLoadingData(state: LoadingData = notLoading(), action: AppAction) {
  const loading = state.loadingForms || state.loadingFormInstances;
  return isLogout(action) && loading ? notLoading() : state;
}

export const formStateReducer: Reducer<FormState, AppAction> = combineReducers<
  FormState,
  AppAction
>({
  availableForms: nullOnLogout<unknown[]>,
  formInstances,
  scheduledForms,
  pinnedFormInstances,
  dailyNotificationForms,
  formCategoryList: nullOnLogout<unknown[]>,
  isEditingForm: kept<boolean | null>(null),
  hasEditedInOffline: kept(false),
  isLoadingData,
  selectedFormAndInstance: kept<unknown>(null),
  answerDate: kept<string | null>(null),
  formCategory: kept<string | null>(null),
  checkInCheckOutForm: nullOnLogout<unknown>,
  lastCheckInFormInstance: nullOnLogout<FormInstanceIds>,
  preStartFormInstance: nullOnLogout<FormInstanceIds>,
  siteInductionFormInstance: nullOnLogout<FormInstanceIds>,
});
