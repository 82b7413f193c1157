import type { Answer, FormInstance } from './form.model';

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
