import { appendToSaveHistory, saveAuditEntry } from '../core/offline/offline-queue.util';
import type { DeviceDetails, FormInstanceIds } from '../core/store/app.model';
import { sameAnswer, sameInstance } from './model/form-identity';
import { jsonCopy } from './model/record-copy';
import type { Answer, Form, FormInstance, SaveAuditEntry } from './model/form.model';

/** A source of random fractions in [0, 1), as `Math.random` gives them. */
export type RandomSource = () => number;

const LOCAL_ID_SPAN = 10000;
// Random draws before the free ids are searched in order; only a nearly full device gets there.
const RANDOM_TRIES = 1000;

/**
 * A local id from 1 to 10001 that none of `taken` holds: 10000 times a random fraction,
 * rounded, plus 1, drawn again while taken. Throws when every id is taken.
 */
export function drawLocalId(
  taken: Iterable<number | null | undefined>,
  random: RandomSource = Math.random,
): number {
  const used = new Set<number>();
  for (const id of taken) if (id !== null && id !== undefined) used.add(Number(id));
  for (let i = 0; i < RANDOM_TRIES; i++) {
    const id = Math.round(LOCAL_ID_SPAN * random()) + 1;
    if (!used.has(id)) return id;
  }
  for (let id = 1; id <= LOCAL_ID_SPAN + 1; id++) if (!used.has(id)) return id;
  throw new Error('FormInstanceUtil.drawLocalId every local id is taken');
}

/**
 * The stored answers with the updated ones merged in: each updated answer replaces the stored
 * answer it is (`sameAnswer`) or is appended. A new list; the answers are not copied.
 */
export function mergeAnswers(
  stored: readonly Answer[] | null | undefined,
  updated: readonly Answer[] | null | undefined,
): Answer[] {
  const merged = [...(stored ?? [])];
  for (const answer of updated ?? []) {
    const index = merged.findIndex((held) => sameAnswer(held, answer));
    if (index >= 0) merged[index] = answer;
    else merged.push(answer);
  }
  return merged;
}

// The fields a new instance starts without; the save epics fill them.
const NEW_INSTANCE_NULLS = {
  whenCreated: null,
  whenCreatedInMobile: null,
  whenLastModified: null,
  whenLastModifiedInMobile: null,
  actionRequired: null,
  isComplete: null,
  description: null,
  siteId: null,
  timesOfDay: null,
  createdByStaffId: null,
  lastModifiedByStaffId: null,
  maxScore: null,
  actualScore: null,
  formPurpose: null,
} satisfies Partial<FormInstance>;

/** Factories and look-ups of form-instance records. */
export class FormInstanceUtil {
  /**
   * A new, unsaved instance of `form`. Its local id is one that no instance on the device holds:
   * the caller passes the ids of the store's and the offline queue's instances.
   * @param answerDate epoch ms as text
   */
  static createFormInstance(
    form: Pick<Form, 'formId' | 'initialFormId' | 'name'>,
    answerDate: string | null,
    formCategory: string | null,
    organisationId: number | null,
    takenLocalIds: Iterable<number | null | undefined> = [],
    random: RandomSource = Math.random,
  ): FormInstance {
    return {
      formInstanceId: null,
      localId: drawLocalId(takenLocalIds, random),
      formId: form.formId,
      initialFormId: form.initialFormId,
      formName: form.name,
      answerDate,
      formCategory,
      organisationId,
      answers: [],
      blueNoteDirty: false,
      isModifiedInOfflineMode: false,
      pinnedInstance: false,
      isAdHoc: false,
      hasBlueNoteInAnswers: false,
      hasActionInAnswers: false,
      isFirstSaving: true,
      ...NEW_INSTANCE_NULLS,
    };
  }

  /**
   * A fresh, unsaved copy of a pinned instance for `answerDate`: its answers copied without
   * their server ids. It carries no `isAdHoc` field.
   */
  static createPinnedInstance(
    pinnedInstance: FormInstance,
    answerDate: string | null,
    takenLocalIds: Iterable<number | null | undefined> = [],
    random: RandomSource = Math.random,
  ): FormInstance {
    const answers = jsonCopy(pinnedInstance.answers ?? []).map((answer) => ({
      ...answer,
      answerId: null,
      formInstanceId: null,
    }));
    return {
      formInstanceId: null,
      localId: drawLocalId(takenLocalIds, random),
      formId: pinnedInstance.formId,
      initialFormId: pinnedInstance.initialFormId,
      formName: pinnedInstance.formName,
      answerDate,
      formCategory: pinnedInstance.formCategory,
      organisationId: pinnedInstance.organisationId,
      answers,
      blueNoteDirty: false,
      isModifiedInOfflineMode: false,
      pinnedInstance: true,
      isPristinePinnedForm: true,
      hasBlueNoteInAnswers: pinnedInstance.hasBlueNoteInAnswers,
      hasActionInAnswers: pinnedInstance.hasActionInAnswers,
      isFirstSaving: true,
      ...NEW_INSTANCE_NULLS,
    };
  }

  /**
   * A deep copy of the stored instance of the open form, or null. A pinned form looks among the
   * pinned instances first.
   */
  static findExistingFormInstance(
    formAndInstance: (FormInstanceIds & { isPinnedForm?: boolean | null }) | null | undefined,
    formInstances: readonly FormInstance[] | null | undefined,
    pinnedFormInstances: readonly FormInstance[] | null | undefined,
  ): FormInstance | null {
    const found = FormInstanceUtil.findStoredFormInstance(
      formAndInstance,
      formInstances,
      pinnedFormInstances,
    );
    return found ? jsonCopy(found) : null;
  }

  /** The stored instance itself, not a copy: as `findExistingFormInstance`, for reading. */
  static findStoredFormInstance(
    formAndInstance: (FormInstanceIds & { isPinnedForm?: boolean | null }) | null | undefined,
    formInstances: readonly FormInstance[] | null | undefined,
    pinnedFormInstances: readonly FormInstance[] | null | undefined,
  ): FormInstance | null {
    if (!formAndInstance) return null;
    const lists = formAndInstance.isPinnedForm
      ? [pinnedFormInstances, formInstances]
      : [formInstances];
    for (const list of lists) {
      const found = list?.find((instance) => sameInstance(formAndInstance, instance));
      if (found) return found;
    }
    return null;
  }

  /**
   * The save-history entry for one send of `formInstance`, stamped now. Missing device facts
   * become empty texts; a missing connection type becomes "unknown".
   */
  static createAuditEntry(
    formInstance: FormInstance,
    deviceDetails: Partial<DeviceDetails> | null | undefined,
    networkConnectionType: string | null | undefined,
    fromOffline: boolean,
  ): SaveAuditEntry {
    return saveAuditEntry(
      formInstance.answers?.length ?? 0,
      deviceDetails,
      networkConnectionType,
      !!fromOffline,
    );
  }

  /**
   * `saveHistory` with `entry` appended, as JSON text. A history that is missing or cannot be
   * read as a list starts again with the entry alone.
   */
  static appendAuditEntry(saveHistory: string | null | undefined, entry: SaveAuditEntry): string {
    return appendToSaveHistory(saveHistory, entry);
  }
}
