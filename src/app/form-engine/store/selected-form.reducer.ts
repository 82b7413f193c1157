import type { AppAction } from '../../core/store/state.model';
import { FormActionType as T } from './form-action.model';
import type {
  FormAndInstanceProcessedAction,
  FormBulkAnswerSavedAction,
  FormCshToggledAction,
  FormDynamicFormSavedAction,
  FormRowsChangedAction,
  FormSaveFormLevelBulletinAndNoteAction,
} from './form.actions';
import { FormAndInstanceUtil } from '../model/form-and-instance.util';
import { sameInstance } from '../model/form-identity';
import type { Answer, FormAndInstance, FormInstance, QuestionAndAnswer } from '../model/form.model';
import { AnswerType } from '../model/answer-types';

// The rows of the open form are shared with the dynamic form page and the form epics, which
// change them in place. These reducers do the same to the rows a save answered and give back a
// new record around the rows, so that selections of the key see the change.

/** The row an answer belongs to: same question and repeat, and for equipment the same item. */
function rowOf(rows: readonly QuestionAndAnswer[], answer: Answer): QuestionAndAnswer | undefined {
  const repeat = answer.repeatId ?? 0;
  const isEquipment = answer.answerTypeIdentifier === AnswerType.EQUIPMENT_CATEGORY;
  return rows.find(
    (row) =>
      row.questionId === answer.questionId &&
      (row.repeatId ?? 0) === repeat &&
      (!isEquipment ||
        (row.equipment != null && row.equipment.plantId === Number(answer.answerText))),
  );
}

/** Puts each answer on its row, in place; answers without a row are left out. */
function answerRows(
  rows: readonly QuestionAndAnswer[],
  answers: readonly Answer[] | null | undefined,
  requireSignOff: boolean,
): void {
  for (const answer of answers ?? []) {
    const row = rowOf(rows, answer);
    if (!row) continue;
    row.answer = answer;
    answer.isDirty = false;
    row.isDirty = false;
    row.isRequireUserSignOff = requireSignOff;
  }
}

/** What the open form takes over from the instance just saved. */
function savedFields(saved: FormInstance): Partial<FormAndInstance> {
  return {
    actionRequired: saved.actionRequired ?? null,
    blueNoteDirty: saved.blueNoteDirty ?? null,
    bulletins: saved.bulletins ?? null,
    formInstanceId: saved.formInstanceId ?? null,
    localId: saved.localId ?? null,
    whenCreated: saved.whenCreated ?? null,
    whenLastModified: saved.whenLastModified ?? null,
    maxScore: saved.maxScore,
    actualScore: saved.actualScore,
    showScore: saved.showScore,
    showCorrectAnswers: saved.showScore,
    isModifiedInOfflineMode: saved.isModifiedInOfflineMode ?? null,
    isSavedOffline: saved.isSavedOffline ?? null,
    hasBlueNoteInAnswers: saved.hasBlueNoteInAnswers ?? null,
    hasActionInAnswers: saved.hasActionInAnswers ?? null,
    workflowContainerId: saved.workflowContainerId ?? null,
    workflowName: saved.workflowName ?? null,
    workflowNumber: saved.workflowNumber ?? null,
    numberPrefix: saved.numberPrefix ?? null,
  };
}

function afterSave(open: FormAndInstance, action: FormDynamicFormSavedAction): FormAndInstance {
  const rows = open.questionsAndAnswers ?? [];
  const saved = action.formInstance;
  answerRows(rows, saved?.answers, !!action.answersStillRequireSignOff);
  return {
    ...open,
    numAnsweredQuestions: FormAndInstanceUtil.calculateAnsweredQuestions(rows),
    ...(saved ? savedFields(saved) : {}),
    isDirty: true,
  };
}

function afterBulkSave(open: FormAndInstance, action: FormBulkAnswerSavedAction): FormAndInstance {
  const updated = (action.updatedFormInstances ?? []).find((instance) =>
    sameInstance(instance, open),
  );
  if (!updated) return open;
  const rows = open.questionsAndAnswers ?? [];
  answerRows(rows, updated.answers, true);
  return { ...open, numAnsweredQuestions: FormAndInstanceUtil.calculateAnsweredQuestions(rows) };
}

/** The open form of the dynamic form page, null while none is open or it is being prepared. */
export function selectedFormAndInstanceReducer(
  state: FormAndInstance | null = null,
  action: AppAction,
): FormAndInstance | null {
  switch (action.type) {
    case T.FORM_OPEN_FORM_AND_INSTANCE:
    case T.FORM_AND_INSTANCE_UNSELECT:
      return null;
    case T.FORM_AND_INSTANCE_PROCESSED:
      return (action as FormAndInstanceProcessedAction).combinedFormAndInstance ?? null;
  }
  if (!state) return state;
  switch (action.type) {
    case T.FORM_DYNAMIC_FORM_QUESTION_REPEATED:
    case T.FORM_DYNAMIC_FORM_SECTION_REPEATED: {
      const changed = action as FormRowsChangedAction;
      return {
        ...state,
        questionsAndAnswers: [...(changed.newQuestions ?? [])],
        numMandatoryQuestions: changed.newNumMandatoryQuestions,
      };
    }
    case T.FORM_DYNAMIC_FORM_SECTION_DELETED: {
      const changed = action as FormRowsChangedAction;
      return {
        ...state,
        questionsAndAnswers: changed.newQuestions,
        numMandatoryQuestions: changed.newNumMandatoryQuestions,
      };
    }
    case T.FORM_DYNAMIC_FORM_CSH_TOGGLED: {
      const toggled = action as FormCshToggledAction;
      return {
        ...state,
        questionsAndAnswers: toggled.newQandAList,
        numAnsweredQuestions: toggled.numOfAnsweredQuestions,
        numMandatoryQuestions: toggled.numOfMandatoryQuestions,
      };
    }
    case T.FORM_SAVE_FORM_LEVEL_BULLETIN_AND_NOTE:
      return {
        ...state,
        actionRequired: (action as FormSaveFormLevelBulletinAndNoteAction).formLevelNote,
      };
    case T.FORM_DYNAMIC_FORM_SAVED:
    case T.FORM_DYNAMIC_FORM_SAVED_WITH_AUDIT:
      return afterSave(state, action as FormDynamicFormSavedAction);
    case T.FORM_BULK_ANSWER_SAVED:
      return afterBulkSave(state, action as FormBulkAnswerSavedAction);
    default:
      return state;
  }
}
