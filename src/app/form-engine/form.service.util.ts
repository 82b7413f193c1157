import dayjs from 'dayjs/esm';
import type { Staff } from '../session';
import type { Answer, FormAndInstance, FormInstance } from './model/form.model';
import { answerTypeOf, AnswerType as T } from './model/answer-types';
import { isConditionalSectionActive } from './model/form-preparation';

// Ids reach paths and queries of the server, also from push messages and reminders: only
// positive whole numbers pass.

/** A positive whole number, or null when the value is anything else. */
export function requiredId(value: unknown): number | null {
  const id = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof id === 'number' && Number.isInteger(id) && id > 0 ? id : null;
}

/**
 * An optional id: undefined when it is not given (missing, or a number of 0 or less, as -1
 * means none), the id when it is a positive whole number, null (refused) otherwise.
 */
export function optionalId(value: unknown): number | undefined | null {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'number' && value <= 0) return undefined;
  return requiredId(value);
}

/** The ids joined by `separator` (an empty list gives an empty text), or null when one is not an id. */
export function idList(ids: readonly unknown[], separator = ','): string | null {
  const checked = ids.map(requiredId);
  return checked.includes(null) ? null : checked.join(separator);
}

/**
 * The record without what only a device may hold: pending files and local photo records (an
 * attachment without a server id). A server record must not make the app read or upload a file
 * of the device.
 */
export function stripDeviceFields(instance: FormInstance): FormInstance {
  if (!instance || typeof instance !== 'object' || !Array.isArray(instance.answers)) {
    return instance;
  }
  const answers = instance.answers.map((answer): Answer => {
    if (!answer || typeof answer !== 'object') return answer;
    const kept: Answer = { ...answer };
    delete kept.tempAttachments;
    if (Array.isArray(kept.attachments)) {
      kept.attachments = kept.attachments.filter((item) => item?.attachmentId != null);
    }
    return kept;
  });
  return { ...instance, answers };
}

/** Newest change first; equal times keep their order. */
export function comparePeriod(
  this: void,
  a: Pick<FormInstance, 'whenLastModified'>,
  b: Pick<FormInstance, 'whenLastModified'>,
): number {
  return (Number(b.whenLastModified) || 0) - (Number(a.whenLastModified) || 0);
}

type ServerInstance = FormInstance & {
  workflowContainerLabel?: string | null;
};

/** The fields the task lists read of a server's instance, as the list calls hand them on. */
export function toInstanceSummary(record: ServerInstance): FormInstance {
  const server = stripDeviceFields(record) as ServerInstance;
  return {
    formInstanceId: server.formInstanceId,
    localId: server.localid ?? server.formInstanceId,
    // The device-made id the server echoes: a list load must not drop it from the held copy, or
    // the next save of this instance would go out under a new one.
    ...(typeof server.uuid === 'string' && server.uuid ? { uuid: server.uuid } : {}),
    actionRequired: server.actionRequired,
    blueNoteDirty: server.blueNoteDirty,
    whenCreated: server.whenCreated,
    whenCreatedInMobile: server.whenCreatedInMobile,
    whenLastModified: server.whenLastModified,
    whenLastModifiedInMobile: server.whenLastModifiedInMobile,
    answerDate: server.answerDate,
    formId: server.formId,
    initialFormId: server.initialFormId,
    formCategory: server.formCategory,
    formName: server.formName,
    isComplete: server.isComplete,
    description: server.description,
    siteId: server.siteId,
    timesOfDay: server.timesOfDay,
    organisationId: server.organisationId,
    createdByStaffId: server.createdByStaffId,
    lastModifiedByStaffId: server.lastModifiedByStaffId,
    answers: server.answers,
    actualScore: server.actualScore,
    maxScore: server.maxScore,
    isModifiedInOfflineMode: server.isModifiedInOfflineMode,
    formPurpose: null,
    formTypeIcon: server.formTypeIcon,
    formTypeColour: server.formTypeColour,
    pinnedInstance: server.pinnedInstance,
    bulletins: server.bulletins,
    combinedActionRequired: server.combinedActionRequired,
    bulletinSummary: server.bulletinSummary,
    hasBlueNoteInAnswers: server.hasBlueNoteInAnswers,
    hasActionInAnswers: server.hasActionInAnswers,
    workflowContainerId: server.workflowContainerId ?? null,
    workflowName: server.workflowContainerLabel ?? server.workflowName ?? null,
  };
}

/** A server's instance list as summaries, newest change first; no list gives an empty one. */
export function toInstanceSummaries(list: ServerInstance[] | null | undefined): FormInstance[] {
  if (!Array.isArray(list)) return [];
  return [...list].sort(comparePeriod).map(toInstanceSummary);
}

const LINE_BREAK = '\n';

/** The display value of a read-only answer by its type, or undefined to leave it as it is. */
function readOnlyDisplayValue(
  answer: Answer,
  staffList: readonly Pick<Staff, 'staffId' | 'firstName' | 'lastName'>[],
): string | undefined {
  const type = answerTypeOf(answer.answerTypeIdentifier);
  const text = answer.answerText ?? '';
  if (type?.family === 'staffMultiSelect') {
    return text
      .split(',')
      .map((id) => staffList.find((staff) => staff.staffId === Number(id)))
      .filter((staff) => !!staff)
      .map((staff) => `${staff.firstName} ${staff.lastName}`)
      .join(',' + LINE_BREAK);
  }
  if (type?.rule === 'severalChoices') {
    return text ? text.split('|').join(',' + LINE_BREAK) : undefined;
  }
  // A list of picked resources, whatever type holds it.
  if (text.includes('#v2')) {
    return text
      .split('|')
      .filter((item) => !item.includes('#v2'))
      .map((item) => (item.includes(':') ? item.slice(item.indexOf(':') + 1) : item))
      .join(',' + LINE_BREAK);
  }
  if (type?.family === 'linkToCompletedForm') {
    const [name = '', category = '', date = ''] = text.split('|');
    const answered = date ? dayjs(Number(date)).format('DD/MM/YYYY') : '';
    return [
      name,
      category ? `Form Category: ${category}` : '',
      answered ? `Answered: ${answered}` : '',
    ].join(LINE_BREAK);
  }
  if (type?.family === 'riskMatrix') {
    if (!text) return undefined;
    const [severity = '', likelihood = ''] = text.split('|');
    return `Severity: ${severity}, Likelihood: ${likelihood}, Score: ${Number(severity) * Number(likelihood)}`;
  }
  return undefined;
}

/**
 * Fills in, in place and in row order, what a read-only form shows: equipment names in their
 * questions' texts, display values of answers by type, and " (active)" on open conditional
 * section headers.
 */
export function readOnlySpecificAnswerProcessing(
  formAndInstance: Pick<FormAndInstance, 'questionsAndAnswers'> | null | undefined,
  staffList: readonly Pick<Staff, 'staffId' | 'firstName' | 'lastName'>[] | null | undefined,
): void {
  for (const row of formAndInstance?.questionsAndAnswers ?? []) {
    if (row.answerType === T.EQUIPMENT_CATEGORY && row.equipment?.name) {
      row.questionText = `${row.equipment.name} - ${row.questionText ?? ''}`;
    }
    const answer = row.answer;
    if (!answer) continue;
    if (answer.answerTypeIdentifier === T.CONDITIONAL_SECTION_HEADER) {
      if (isConditionalSectionActive(row)) row.questionText = `${row.questionText ?? ''} (active)`;
      continue;
    }
    const shown = readOnlyDisplayValue(answer, staffList ?? []);
    if (shown !== undefined) answer.displayValue = shown;
  }
}
