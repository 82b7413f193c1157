import { AnswerUtil } from '../form-engine';
import { FormAndInstanceUtil } from '../form-engine';
import { FormInstanceUtil } from '../form-engine';
import { jsonCopy } from '../form-engine';
import type { Answer, Form, FormInstance, Question } from '../form-engine';
import type { Site } from '../session';

// The check-in form's questions have fixed roles by position: check-in time and distance, then
// check-out time and distance. Only these four are written.
export const CHECK_IN_QUESTION_COUNT = 4;
export const DISTANCE_UNIT_NAME = 'Metre';
export const DISTANCE_UNIT_SYMBOL = 'm';

export const NO_CHECKIN_FORM = 'No CheckIn Form available';
export const NO_CHECKIN_INSTANCES = 'No CheckIn Form Instances available';
export const CHECKED_IN_TOAST = 'Checked in';
export const CHECKED_OUT_TOAST = 'Checked out';
export const ERROR_HEADER = 'Error';
export const NO_CHECK_IN_RECORD_ALERT =
  'Sorry, we cannot find your check-in record. Please restart the app to reload your completed forms';
export const NO_CHECK_IN_RECORD_ERROR =
  'Sorry we cannot find the matching Check In form at the moment';
export const CHECK_IN_UNAVAILABLE_ALERT =
  'Sorry, check-in is not available at the moment. Please try again later.';

/** The alert of a check-in (true) or check-out (false) that could not be saved. */
export function saveFailedAlert(checkIn: boolean): string {
  return `Sorry, your ${checkIn ? 'check-in' : 'check-out'} could not be saved. Please try again.`;
}

/** What a check-in or check-out reads of the organisation. */
export interface CheckInOrganisation {
  organisationId?: number | null;
  startOfWeekDay?: number | null;
  ianaTimezone?: string | null;
}

/** The facts a check-in or check-out is built from, read once from the state. */
export interface CheckInOutFacts {
  /** The loaded check-in form; null when not loaded. */
  form: Form | null;
  selectedSite: Site | null;
  siteList: Site[] | null;
  /** The held check-in record (the store's, never the action's). */
  held: FormInstance | null;
  staffId: number | null;
  organisation: CheckInOrganisation | null;
  /** Local ids already taken on the device, so the new instance gets a free one. */
  takenLocalIds: Iterable<number | null | undefined>;
  /** The current instant in epoch milliseconds, taken once. */
  now: number;
}

/** What a check-in or check-out request comes to before it is saved. */
export type CheckInOutPlan =
  | { kind: 'save'; instance: FormInstance }
  /** No check-in form, or one with fewer than four questions. */
  | { kind: 'unavailable' }
  /** A check-out without a held record with answers. */
  | { kind: 'noRecord' };

function timeAnswer(question: Question, now: number, staffId: number | null): Answer {
  return stamped(
    AnswerUtil.createAnswer(
      question.questionId,
      null,
      now,
      question.answerType ?? null,
      question.answerTypeId ?? null,
      staffId,
    ),
    now,
  );
}

/** The distance last worked out for the site, in whole metres; null when it has none. */
export function roundedDistance(site: Site | null | undefined): number | null {
  const metres = site?.distanceMetres;
  return typeof metres === 'number' && Number.isFinite(metres) ? Math.round(metres) : null;
}

function distanceAnswer(
  question: Question,
  site: Site | null | undefined,
  now: number,
  staffId: number | null,
): Answer {
  const answer = AnswerUtil.createAnswer(
    question.questionId,
    null,
    roundedDistance(site),
    question.answerType ?? null,
    question.answerTypeId ?? null,
    staffId,
  );
  return stamped(
    { ...answer, unitName: DISTANCE_UNIT_NAME, unitSymbol: DISTANCE_UNIT_SYMBOL },
    now,
  );
}

// One instant for the whole record, the answers' change times included.
function stamped(answer: Answer, now: number): Answer {
  return { ...answer, whenLastModifiedInMobile: now };
}

function withSaveFields(
  instance: FormInstance,
  organisation: CheckInOrganisation | null,
  form: Form,
): FormInstance {
  instance.startOfWeekDay = organisation?.startOfWeekDay ?? 0;
  instance.organisationTimezone = organisation?.ianaTimezone ?? null;
  instance.formFrequencyId = form.formFrequencyId ?? null;
  return instance;
}

/** The new check-in record: the check-in time and the selected site's distance. */
export function buildCheckIn(facts: CheckInOutFacts & { form: Form }): FormInstance {
  const { form, selectedSite, staffId, organisation, now } = facts;
  const questions = form.questions ?? [];
  const instance = FormInstanceUtil.createFormInstance(
    form,
    String(now),
    form.formCategory ?? null,
    organisation?.organisationId ?? null,
    facts.takenLocalIds,
  );
  const site = selectedSite && selectedSite.siteId !== null ? selectedSite : null;
  instance.whenCreatedInMobile = now;
  instance.siteId = site ? site.siteId : null;
  instance.siteName = site ? (site.name ?? null) : null;
  instance.createdByStaffId = staffId;
  instance.workflowContainerId = null;
  instance.answers = [
    timeAnswer(questions[0], now, staffId),
    distanceAnswer(questions[1], site, now, staffId),
  ];
  return withSaveFields(instance, organisation, form);
}

/**
 * The completed check-in record: a deep copy of the held one with the check-out time and the
 * distance of the check-in site (looked up in the site list, whichever site is selected now)
 * appended. Null when no record with answers is held.
 */
export function buildCheckOut(facts: CheckInOutFacts & { form: Form }): FormInstance | null {
  const { form, held, siteList, staffId, organisation, now } = facts;
  if (!held || !held.answers || held.answers.length === 0) return null;
  const questions = form.questions ?? [];
  const instance = jsonCopy(held);
  const checkInSite =
    held.siteId == null ? null : (siteList ?? []).find((site) => site.siteId === held.siteId);
  instance.whenLastModifiedInMobile = now;
  instance.lastModifiedByStaffId = staffId;
  instance.isComplete = true;
  instance.answers = [
    ...(instance.answers ?? []),
    timeAnswer(questions[2], now, staffId),
    distanceAnswer(questions[3], checkInSite, now, staffId),
  ];
  return withSaveFields(instance, organisation, form);
}

/** A check-in (true) or check-out (false) request, as far as it can go without saving. */
export function planCheckInOut(checkIn: boolean, facts: CheckInOutFacts): CheckInOutPlan {
  const { form } = facts;
  if (!form || (form.questions?.length ?? 0) < CHECK_IN_QUESTION_COUNT) {
    return { kind: 'unavailable' };
  }
  if (checkIn) return { kind: 'save', instance: buildCheckIn({ ...facts, form }) };
  const instance = buildCheckOut({ ...facts, form });
  return instance ? { kind: 'save', instance } : { kind: 'noRecord' };
}

/**
 * Whether an answer date (epoch ms as text) lies in the selected day ("YYYY-MM-DD", the device's
 * local time), strictly: the day's first and last millisecond do not count.
 */
export function isInSelectedDay(
  answerDate: string | number | null | undefined,
  selectedDate: string | null | undefined,
): boolean {
  if (answerDate === null || answerDate === undefined || answerDate === '' || !selectedDate) {
    return false;
  }
  const instant = Number(answerDate);
  if (!Number.isFinite(instant)) return false;
  const range = FormAndInstanceUtil.getAnswerDateRange(selectedDate);
  return Number(range.dailyStart) < instant && instant < Number(range.dailyEnd);
}

/** The first available form that is the daily pre-start; null without the constant or list. */
export function findPreStartForm(
  availableForms: readonly Form[] | null | undefined,
  dailyPrestartInitialFormId: number | null | undefined,
): Form | null {
  if (!dailyPrestartInitialFormId || !availableForms) return null;
  return availableForms.find((form) => form.initialFormId === dailyPrestartInitialFormId) ?? null;
}

/** What today's pre-start is worked out from. */
export interface PreStartFacts {
  availableForms: readonly Form[] | null | undefined;
  formInstances: readonly FormInstance[] | null | undefined;
  dailyPrestartInitialFormId: number | null | undefined;
  staffId: number | null | undefined;
  selectedSite: Site | null | undefined;
  selectedDate: string | null | undefined;
}

/** The pre-start form and the user's instance of it for the selected day and site. */
export function todaysPreStart(facts: PreStartFacts): {
  form: Form | null;
  instance: FormInstance | null;
} {
  const { formInstances, dailyPrestartInitialFormId: preStartId, staffId, selectedSite } = facts;
  const form = findPreStartForm(facts.availableForms, preStartId);
  if (!formInstances || !staffId) return { form, instance: null };
  const instance =
    formInstances.find(
      (held) =>
        !!preStartId &&
        held.initialFormId === preStartId &&
        held.lastModifiedByStaffId === staffId &&
        (!selectedSite || held.siteId === selectedSite.siteId) &&
        isInSelectedDay(held.answerDate, facts.selectedDate),
    ) ?? null;
  return { form, instance };
}

export const PRE_START_SKIP = {
  noInstanceOrSite: 'No form instance or selected site',
  otherForm: 'Form instance initial form id does not match daily pre-start',
  otherSite: 'Pre-start form instance is for a different site',
  otherStaff: 'Pre-start form instance is for a different staff',
  otherDay: 'Pre-start form instance is for a different day',
} as const;

/**
 * Why a saved or loaded instance is not the user's pre-start of the selected day and site: the
 * message of the first test it fails, in a fixed order; null when it is.
 */
export function preStartSkipReason(
  instance: FormInstance | null | undefined,
  site: Site | null | undefined,
  facts: Pick<PreStartFacts, 'dailyPrestartInitialFormId' | 'staffId' | 'selectedDate'>,
): string | null {
  if (!instance || !site) return PRE_START_SKIP.noInstanceOrSite;
  const preStartId = facts.dailyPrestartInitialFormId;
  if (!preStartId || preStartId !== instance.initialFormId) return PRE_START_SKIP.otherForm;
  if (site.siteId == null || site.siteId !== instance.siteId) return PRE_START_SKIP.otherSite;
  if (!facts.staffId || facts.staffId !== instance.lastModifiedByStaffId) {
    return PRE_START_SKIP.otherStaff;
  }
  if (!isInSelectedDay(instance.answerDate, facts.selectedDate)) return PRE_START_SKIP.otherDay;
  return null;
}

export const PRE_START_OUTCOME = {
  checkingOut: 'User checking out so Pre-start Form not relevant',
  notConfigured: 'Pre-start Form not required/configured',
  notAvailable: 'Pre-start Form not available',
  alreadyStarted: 'Pre-start Form already started/done for this Site',
  opening: 'Opening Pre-start Form to be completed',
  statusUnknown: 'Pre-start Form status unknown so not opened',
} as const;

/** What the prompt after a check-in or check-out reads. */
export interface PreStartPromptFacts {
  forcePreStartOnCheckIn: boolean | null | undefined;
  dailyPrestartInitialFormId: number | null | undefined;
  availableForms: readonly Form[] | null | undefined;
  preStartFormInstance: FormInstance | null | undefined;
}

export type PreStartDecision =
  { open: false; outcome: string } | { open: true; outcome: string; form: Form };

/** The pre-start prompt's outcome; `open` with the form when it is to be opened. */
export function preStartDecision(checkIn: boolean, facts: PreStartPromptFacts): PreStartDecision {
  if (!checkIn) return { open: false, outcome: PRE_START_OUTCOME.checkingOut };
  if (!facts.forcePreStartOnCheckIn || !facts.dailyPrestartInitialFormId || !facts.availableForms) {
    return { open: false, outcome: PRE_START_OUTCOME.notConfigured };
  }
  const form = findPreStartForm(facts.availableForms, facts.dailyPrestartInitialFormId);
  if (!form) return { open: false, outcome: PRE_START_OUTCOME.notAvailable };
  if (facts.preStartFormInstance) return { open: false, outcome: PRE_START_OUTCOME.alreadyStarted };
  return { open: true, outcome: PRE_START_OUTCOME.opening, form };
}

/**
 * The induction reply for the requested site: none for an empty list, a failure, or a record of
 * another site (ids compared as numbers), such as a stored copy while offline.
 */
export function inductionForSite(reply: unknown, siteId: number): FormInstance | null {
  if (!reply || reply instanceof Error || Array.isArray(reply) || typeof reply !== 'object') {
    return null;
  }
  const instance = reply as FormInstance;
  return Number(instance.siteId) === Number(siteId) ? instance : null;
}
