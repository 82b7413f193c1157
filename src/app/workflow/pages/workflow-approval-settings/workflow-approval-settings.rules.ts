import dayjs from 'dayjs/esm';
import { WorkflowUtil } from '../../workflow.util';

/** The unit words the end-date arithmetic knows, singular and plural, in any case. */
const UNITS: Record<string, dayjs.ManipulateType> = {
  minute: 'minute',
  hour: 'hour',
  day: 'day',
  week: 'week',
  month: 'month',
  year: 'year',
};

export const NEVER = 'never';

/**
 * The calendar unit behind a template's unit text; null for a word it does not know. dayjs
 * would take an unknown unit as milliseconds and give a false end.
 */
export function calendarUnit(units: string | null | undefined): dayjs.ManipulateType | null {
  const word = (units ?? '').trim().toLowerCase();
  return UNITS[word] ?? UNITS[word.replace(/s$/, '')] ?? null;
}

/** Every word with a capital first letter: "3 days" reads "3 Days". */
export function titleCase(text: string): string {
  return text.replace(
    /(^|\s)(\S)/g,
    (_m, space: string, first: string) => space + first.toUpperCase(),
  );
}

/** What the page reads of the saved form. */
export interface ApprovalForm {
  workflowTemplate?: {
    isActive?: boolean | null;
    maximumDuration?: number | string | null;
    durationUnits?: string | null;
  } | null;
  approvalTemplate?: {
    isActive?: boolean | null;
    approverUserGroup?: string | null;
    approverNames?: string | null;
  } | null;
  [field: string]: unknown;
}

/** What the page reads of the saved instance. */
export interface ApprovalInstance {
  workflowContainerId?: number | null;
  numberPrefix?: string | null;
  workflowNumber?: number | string | null;
  formInstanceId?: number | null;
  formCategory?: string | null;
  formName?: string | null;
  [field: string]: unknown;
}

export interface DurationChoice {
  value: number;
  label: string;
}

export interface ApprovalSettings {
  workflowContainerId: number | null;
  referenceLabel: string;
  formInstanceId: number | null;
  formCategory: string | null;
  formName: string | null;
  /** Present only with an active workflow template. */
  maximumDuration: number | undefined;
  durationUnits: string | undefined;
  willExpire: boolean;
  /** A non-empty group stands for the approvers; else the names, one row each. */
  approverRows: string[];
  durationChoices: DurationChoice[];
  durationPlaceholder: string;
}

/** The page's settings, read once from the saved instance and form. */
export function approvalSettings(instance: ApprovalInstance, form: ApprovalForm): ApprovalSettings {
  const workflow = form.workflowTemplate?.isActive ? form.workflowTemplate : null;
  const approval = form.approvalTemplate?.isActive ? form.approvalTemplate : null;
  const maximum = workflow ? wholeNumber(workflow.maximumDuration) : undefined;
  const units = workflow ? (workflow.durationUnits ?? undefined) : undefined;
  const willExpire = units !== undefined && units !== NEVER;
  const group = (approval?.approverUserGroup ?? '').trim();
  const names = (approval?.approverNames ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '');
  const choices: DurationChoice[] = [];
  if (willExpire) {
    for (let n = 1; n <= (maximum ?? 0); n++) {
      choices.push({ value: n, label: titleCase(`${n} ${units}`) });
    }
  }
  return {
    workflowContainerId: instance.workflowContainerId ?? null,
    referenceLabel: WorkflowUtil.makeWorkflowLabel(
      instance.numberPrefix,
      Number(instance.workflowNumber),
    ),
    formInstanceId: instance.formInstanceId ?? null,
    formCategory: instance.formCategory ?? null,
    formName: instance.formName ?? null,
    maximumDuration: maximum,
    durationUnits: units,
    willExpire,
    approverRows: group ? [`${group} - User Group`] : names,
    durationChoices: choices,
    durationPlaceholder: willExpire ? titleCase(`${maximum ?? ''} ${units}`) : '',
  };
}

function wholeNumber(value: number | string | null | undefined): number | undefined {
  const n = Number.parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) ? n : undefined;
}

/** The chosen duration as a whole number, else the maximum. */
export function effectiveDuration(
  chosen: number | string | null | undefined,
  maximum: number | undefined,
): number {
  return wholeNumber(chosen) ?? maximum ?? 0;
}

/**
 * The run's end: the start plus the duration in the template's unit (epoch ms); null when the
 * run does not expire or the unit is not one the arithmetic knows.
 */
export function endDate(
  startIso: string,
  duration: number,
  units: string | undefined,
): number | null {
  if (units === undefined || units === NEVER) return null;
  const unit = calendarUnit(units);
  if (!unit) return null;
  return dayjs(startIso).add(duration, unit).valueOf();
}

/** The arguments of the settings update, in the service's order. */
export interface ApprovalUpdate {
  workflowContainerId: number;
  startDate: number;
  duration: number;
  durationUnits: string | undefined;
  initiatingFormInstanceId: number | null;
}

export function approvalUpdate(
  settings: ApprovalSettings,
  startIso: string,
  chosen: number | string | null | undefined,
): ApprovalUpdate {
  return {
    workflowContainerId: Number(settings.workflowContainerId),
    startDate: new Date(startIso).getTime(),
    duration: settings.willExpire ? effectiveDuration(chosen, settings.maximumDuration) : -1,
    durationUnits: settings.durationUnits,
    initiatingFormInstanceId: settings.formInstanceId,
  };
}
