import type { AppAction } from '../../core/store/state.model';
import { LoginActionType } from '../../session';
import { SiteActionTypes } from '../../session';
import { FormActionType as T, ScheduleRebuildFields } from './form-action.model';
import type {
  FormDynamicFormSavedAction,
  FormInstanceDeletedAction,
  FormInstanceListLoadedAction,
  FormInstanceLoadedAction,
  FormPreStartConfiguredAction,
  FormUpdateFormInstanceAction,
} from './form.actions';
import { FormAndInstanceUtil, toDay } from '../model/form-and-instance.util';
import { presentId, sameInstance } from '../model/form-identity';
import type { Form, FormAndInstance, FormInstance } from '../model/form.model';
import { logger } from '../../core/logging/logger';

const LOG = 'FormStateReducer';

/** The scheduled slots of the task lists, one list per period. */
export interface ScheduledForms {
  daily: FormAndInstance[];
  weekly: FormAndInstance[];
  monthly: FormAndInstance[];
}

// A fresh record each time: nothing in the store is frozen, and a shared initial value could be
// changed in place by a reader.
export const noScheduledForms = (): ScheduledForms => ({ daily: [], weekly: [], monthly: [] });

const isEmpty = (slots: ScheduledForms) =>
  !slots.daily.length && !slots.weekly.length && !slots.monthly.length;

const emptySlot = (form: Form, isPreStartForm = false) =>
  FormAndInstanceUtil.createFormAndInstance(form, null, null, isPreStartForm);

const isScheduled = (form: Form | null | undefined, frequency: string): boolean =>
  !!form?.isCheckList && form.formFrequencyIdentifier === frequency;

/** Empty or naming `name` ("Mon", "Jan"); a contains test, as the server joins the names. */
const allows = (names: string | null | undefined, name: string): boolean =>
  !names || names.includes(name);

/** Answer date as a number for ordering; a missing or unreadable one sorts as 1. */
function answerDateOrder(instance: FormInstance): number {
  const value = Number(instance.answerDate);
  return instance.answerDate && Number.isFinite(value) ? value : 1;
}

/**
 * The slots built afresh from the forms and the instances of the selected date. The day and
 * month names are English whatever language the app shows, as the server writes them so.
 */
export function rebuildScheduledForms(
  previous: ScheduledForms,
  fields: ScheduleRebuildFields,
  availableForms: readonly Form[],
  formInstances: readonly (FormInstance | null | undefined)[],
): ScheduledForms {
  const selectedDate = fields.selectedDate ?? '';
  const day = toDay(selectedDate).locale('en');
  const weekday = day.format('ddd');
  const month = day.format('MMM');
  const forms = availableForms.filter((form) => !!form);

  const daily = forms
    .filter((form) => isScheduled(form, 'Daily') && allows(form.daysOfWeek, weekday))
    .map((form) => emptySlot(form))
    .sort(FormAndInstanceUtil.compareTimeOfDay);
  const preStart = previous.daily.find((slot) => slot.isPreStartForm);
  if (preStart) daily.unshift(emptySlot(preStart.form, true));
  const weekly = forms.filter((form) => isScheduled(form, 'Weekly')).map((form) => emptySlot(form));
  const monthly = forms
    .filter((form) => isScheduled(form, 'Monthly') && allows(form.monthsOfYear, month))
    .map((form) => emptySlot(form));

  const siteId = fields.selectedSite ? fields.selectedSite.siteId : null;
  const staffId = fields.staffIdToFilterScheduledForms;
  const instances = formInstances
    .filter((instance): instance is FormInstance => !!instance)
    .filter((instance) => siteId === null || instance.siteId === siteId)
    .filter((instance) => !(staffId > 0) || instance.createdByStaffId === staffId)
    .sort((a, b) => answerDateOrder(a) - answerDateOrder(b));

  const range = FormAndInstanceUtil.getAnswerDateRange(selectedDate, fields.startOfWeekday);
  for (const instance of instances) {
    FormAndInstanceUtil.addFormInstance(instance, range, selectedDate, daily, weekly, monthly);
  }
  return { daily, weekly, monthly };
}

/** The rebuild of a list load or rebuild request, or the slots unchanged when it brings no forms. */
function rebuiltFrom(state: ScheduledForms, fields: ScheduleRebuildFields): ScheduledForms {
  const { availableForms, formInstances } = fields;
  if (!Array.isArray(availableForms)) return state;
  if (formInstances != null && !Array.isArray(formInstances)) {
    // A failure handed over in place of a list: the slots say nothing rather than "not done".
    logger.info(`${LOG}.scheduledForms kept the slots: the instances are not a list`);
    return state;
  }
  return rebuildScheduledForms(state, fields, availableForms, formInstances ?? []);
}

/**
 * The slots with `instance` put in: every slot of the first list that already holds it is made
 * again with it; when no slot holds it, the first empty slot of its form whose period holds it
 * takes it. Unchanged when it belongs to another site than the selected one.
 */
function withInstance(
  state: ScheduledForms,
  instance: FormInstance | null | undefined,
  selectedDate: string | null | undefined,
  startOfWeekday: number | null | undefined,
  selectedSite: { siteId: number | null } | null | undefined,
): ScheduledForms {
  if (!instance) return state;
  if (selectedSite && selectedSite.siteId !== instance.siteId) return state;
  const date = selectedDate ?? null;
  const periods = ['daily', 'weekly', 'monthly'] as const;
  for (const period of periods) {
    const slots = state[period];
    if (!FormAndInstanceUtil.isFormInstanceInCollection(instance, slots)) continue;
    const rebuilt = slots.map((slot) =>
      sameInstance(slot, instance)
        ? FormAndInstanceUtil.createFormAndInstance(slot.form, instance, date, slot.isPreStartForm)
        : slot,
    );
    return { ...state, [period]: rebuilt };
  }
  const daily = [...state.daily];
  const weekly = [...state.weekly];
  const monthly = [...state.monthly];
  const range = FormAndInstanceUtil.getAnswerDateRange(date ?? '', startOfWeekday ?? 0);
  FormAndInstanceUtil.addFormInstance(instance, range, date, daily, weekly, monthly);
  const same = (a: FormAndInstance[], b: FormAndInstance[]) => a.every((slot, i) => slot === b[i]);
  if (same(daily, state.daily) && same(weekly, state.weekly) && same(monthly, state.monthly)) {
    return state;
  }
  return { daily, weekly, monthly };
}

/** Each list's first slot of the deleted instance becomes an empty slot of its form. */
function withoutInstance(state: ScheduledForms, formInstanceId: number): ScheduledForms {
  const id = presentId(formInstanceId);
  if (id === null) return state;
  const emptied = (slots: FormAndInstance[], isDaily: boolean): FormAndInstance[] => {
    const index = slots.findIndex((slot) => presentId(slot.formInstanceId) === id);
    if (index < 0) return slots;
    const copy = [...slots];
    copy[index] = emptySlot(slots[index].form, isDaily && slots[index].isPreStartForm);
    return copy;
  };
  const daily = emptied(state.daily, true);
  const weekly = emptied(state.weekly, false);
  const monthly = emptied(state.monthly, false);
  if (daily === state.daily && weekly === state.weekly && monthly === state.monthly) return state;
  return { daily, weekly, monthly };
}

function withPreStart(state: ScheduledForms, action: FormPreStartConfiguredAction) {
  if (!action.preStartForm) return state;
  const slot = FormAndInstanceUtil.createFormAndInstance(
    action.preStartForm,
    action.formInstance ?? null,
    null,
    true,
  );
  const index = state.daily.findIndex((held) => held.isPreStartForm);
  const daily =
    index < 0 ? [slot, ...state.daily] : state.daily.map((held, i) => (i === index ? slot : held));
  return { ...state, daily };
}

/** The slots of the checklist and to-do lists. */
export function scheduledFormsReducer(
  state: ScheduledForms = noScheduledForms(),
  action: AppAction,
): ScheduledForms {
  switch (action.type) {
    case SiteActionTypes.SITE_SELECT:
    case LoginActionType.USER_LOGOUT:
      return isEmpty(state) ? state : noScheduledForms();
    case T.FORM_LIST_LOADED:
    case T.FORM_REBUILD_SCHEDULED_FORMS:
      return rebuiltFrom(state, action as unknown as ScheduleRebuildFields);
    case T.FORM_INSTANCE_LIST_LOADED: {
      const loaded = action as FormInstanceListLoadedAction;
      return loaded.skipRebuildingScheduledForms ? state : rebuiltFrom(state, loaded);
    }
    case T.FORM_PRE_START_CONFIGURED:
      return withPreStart(state, action as FormPreStartConfiguredAction);
    case T.FORM_UPDATE_FORM_INSTANCE:
    case T.FORM_DYNAMIC_FORM_SAVED:
    case T.FORM_DYNAMIC_FORM_SAVED_WITH_AUDIT:
    case T.FORM_INSTANCE_LOADED: {
      const saved = action as
        FormUpdateFormInstanceAction | FormDynamicFormSavedAction | FormInstanceLoadedAction;
      return withInstance(
        state,
        saved.formInstance,
        saved.selectedDate,
        saved.startOfWeekday,
        saved.selectedSite,
      );
    }
    case T.FORM_INSTANCE_DELETED:
      return withoutInstance(state, (action as FormInstanceDeletedAction).formInstanceId);
    default:
      return state;
  }
}
