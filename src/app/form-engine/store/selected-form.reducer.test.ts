/*
 * Checks how the reducer for the open form reacts to saves, bulk answers, row list changes,
 * opening and closing. `openForm` builds a record whose question rows are plain shared objects,
 * and the tests keep references to them. Saved answers are expected on those same row objects,
 * while the record around them is replaced by a new one. Identity checks with `toBe` therefore
 * matter as much as the values, and each test builds its own form because the rows are changed in
 * place.
 */
import type { AppAction } from '../../core/store/state.model';
import { FormActionType as T } from './form-action.model';
import { FormAndInstanceUtil } from '../model/form-and-instance.util';
import type {
  Answer,
  Form,
  FormAndInstance,
  FormInstance,
  QuestionAndAnswer,
} from '../model/form.model';
import { selectedFormAndInstanceReducer as reduce } from './selected-form.reducer';

/**
 * Used both as the answerType of a row and as the answerTypeIdentifier of an answer.
 */
const EQUIPMENT = 'Equipment Category';

/** An open form: a section with a repeated question, and two equipment rows. */
function openForm() {
  const section: QuestionAndAnswer = { questionId: 1, answerType: 'Section', repeatId: 0 };
  // Starts out dirty and gets no answer in the save test, which shows that a save leaves the flag
  // of an unanswered row alone.
  const first: QuestionAndAnswer = {
    questionId: 2,
    answerType: 'Short Text',
    isMandatory: true,
    repeatId: 0,
    parentSection: section,
    isDirty: true,
  };
  // Same question id as `first`; repeatId is what tells the two rows apart.
  const repeat: QuestionAndAnswer = {
    questionId: 2,
    answerType: 'Short Text',
    isMandatory: true,
    repeatId: 1,
    parentSection: section,
  };
  const fridge: QuestionAndAnswer = {
    questionId: 3,
    answerType: EQUIPMENT,
    repeatId: 0,
    equipment: { plantId: 70, organisationId: 1, name: 'Fridge', plantCategoryId: 1 },
  };
  // Agrees with the fridge row in question id and repeatId, so an answer can be assigned to the
  // right one only through the plantId of the equipment.
  const freezer: QuestionAndAnswer = {
    questionId: 3,
    answerType: EQUIPMENT,
    repeatId: 0,
    equipment: { plantId: 71, organisationId: 1, name: 'Freezer', plantCategoryId: 1 },
  };
  // The rows hold a cycle, as the open form's section rows do.
  section.childrenQuestions = [first, repeat];
  // This one array is both the form's question list and the list that the tests compare by
  // identity.
  const rows = [section, first, repeat, fridge, freezer];
  const form: Form = { formId: 4, name: 'Kitchen check', questions: rows };
  // The instance has a localId but no formInstanceId, like one the server has not numbered yet.
  const record = FormAndInstanceUtil.createFormAndInstance(form, { localId: 33, formId: 4 }, null);
  return { record, rows, section, first, repeat, fridge, freezer };
}

/**
 * Carries localId 33 like the open record, plus the formInstanceId 500 that the record still
 * lacks. `extra` overrides any of the fields.
 */
const saved = (answers: Answer[], extra: Partial<FormInstance> = {}): FormInstance => ({
  formInstanceId: 500,
  localId: 33,
  formId: 4,
  answers,
  actionRequired: 'Call the plumber',
  whenCreated: 1709593200000,
  maxScore: 10,
  actualScore: 7,
  showScore: true,
  isSavedOffline: false,
  workflowContainerId: 12,
  ...extra,
});

describe('selectedFormAndInstance: saves put the answers on the shared rows', () => {
  it.each([T.FORM_DYNAMIC_FORM_SAVED, T.FORM_DYNAMIC_FORM_SAVED_WITH_AUDIT])(
    '%s answers the rows in place and takes the saved instance’s fields',
    (type) => {
      const { record, rows, first, repeat, fridge, freezer } = openForm();
      // repeatId 1 directs this answer to `repeat` and not to `first`. It starts dirty so that the
      // test can see the flag being cleared.
      const text: Answer = { questionId: 2, repeatId: 1, answerText: 'clean', isDirty: true };
      // For equipment the answer text is the plantId as a string, so '71' belongs to the freezer.
      const equipment: Answer = {
        questionId: 3,
        repeatId: 0,
        answerText: '71',
        answerTypeIdentifier: EQUIPMENT,
      };
      // No row has question id 99, so this answer must neither cause an error nor be counted.
      const rowless: Answer = { questionId: 99, repeatId: 0, answerText: 'lost' };

      const next = reduce(record, {
        type,
        formInstance: saved([text, equipment, rowless]),
        answersStillRequireSignOff: true,
      })!;

      expect(next).not.toBe(record);
      // The record is new but the row array is the old one, so whoever holds a row sees the answer
      // at once.
      expect(next.questionsAndAnswers).toBe(rows);
      expect(repeat.answer).toBe(text);
      expect(text.isDirty).toBe(false);
      // The row takes this from answersStillRequireSignOff in the action.
      expect(repeat.isRequireUserSignOff).toBe(true);
      expect(first.answer).toBeUndefined();
      expect(first.isDirty).toBe(true);
      expect(freezer.answer).toBe(equipment);
      expect(fridge.answer).toBeUndefined();
      // Two of the three answers found a row, hence the count of 2. The record itself is expected
      // to be dirty although the flag of the saved text answer was cleared.
      expect(next).toMatchObject({
        formInstanceId: 500,
        localId: 33,
        actionRequired: 'Call the plumber',
        whenCreated: 1709593200000,
        maxScore: 10,
        actualScore: 7,
        showScore: true,
        showCorrectAnswers: true,
        isSavedOffline: false,
        workflowContainerId: 12,
        isDirty: true,
        numAnsweredQuestions: 2,
      });
    },
  );

  // Text '70' would match the fridge's plantId, but with its equipment removed there is nothing to
  // compare, and the answer must not fall back to question id and repeatId.
  it('an equipment answer finds no row without equipment', () => {
    const { record, fridge } = openForm();
    fridge.equipment = null;
    reduce(record, {
      type: T.FORM_DYNAMIC_FORM_SAVED,
      formInstance: saved([
        { questionId: 3, repeatId: 0, answerText: '70', answerTypeIdentifier: EQUIPMENT },
      ]),
      answersStillRequireSignOff: false,
    });
    expect(fridge.answer).toBeUndefined();
  });

  it('a save while no form is open leaves it closed', () => {
    expect(reduce(null, { type: T.FORM_DYNAMIC_FORM_SAVED, formInstance: saved([]) })).toBeNull();
  });

  // The action brings several instances, and the second one is the open one by its localId. No
  // sign-off flag is passed, yet the answered row is expected to wait for sign-off.
  it('bulk answers of the open instance are put on its rows, waiting for sign-off', () => {
    const { record, first } = openForm();
    const answer: Answer = { questionId: 2, repeatId: 0, answerText: 'bulk' };

    const next = reduce(record, {
      type: T.FORM_BULK_ANSWER_SAVED,
      updatedFormInstances: [
        { formInstanceId: 9, answers: [] },
        { localId: 33, answers: [answer] },
      ],
    })!;

    expect(first.answer).toBe(answer);
    expect(first.isRequireUserSignOff).toBe(true);
    expect(next.numAnsweredQuestions).toBe(1);
    // Bulk answers bring no id for this instance, so the record stays without one.
    expect(next.formInstanceId).toBeNull();
  });

  // The number 33 is a formInstanceId here and a localId in the open record. The two kinds of id
  // must not be taken for each other.
  it('bulk answers of other instances leave the open form', () => {
    const { record, first } = openForm();
    const next = reduce(record, {
      type: T.FORM_BULK_ANSWER_SAVED,
      updatedFormInstances: [{ formInstanceId: 33, answers: [{ questionId: 2, repeatId: 0 }] }],
    });
    expect(next).toBe(record);
    expect(first.answer).toBeUndefined();
  });
});

describe('selectedFormAndInstance: row lists and the open form', () => {
  interface Case {
    name: string;
    /**
     * A function of the rows, because each test creates its rows afresh and the table is built
     * before that.
     */
    action: (rows: QuestionAndAnswer[]) => AppAction;
    expected: Partial<FormAndInstance>;
    /**
     * True when the record must hold the very array of the action, false when it must hold a copy.
     */
    sameRowList: boolean;
  }
  const cases: Case[] = [
    {
      name: 'a repeated question gives a copy of the new row list',
      action: (rows) => ({
        type: T.FORM_DYNAMIC_FORM_QUESTION_REPEATED,
        newQuestions: rows,
        newNumMandatoryQuestions: 3,
      }),
      expected: { numMandatoryQuestions: 3 },
      sameRowList: false,
    },
    {
      name: 'a repeated section gives a copy of the new row list',
      action: (rows) => ({
        type: T.FORM_DYNAMIC_FORM_SECTION_REPEATED,
        newQuestions: rows,
        newNumMandatoryQuestions: 4,
      }),
      expected: { numMandatoryQuestions: 4 },
      sameRowList: false,
    },
    {
      name: 'a deleted section gives the new row list itself',
      action: (rows) => ({
        type: T.FORM_DYNAMIC_FORM_SECTION_DELETED,
        newQuestions: rows,
        newNumMandatoryQuestions: 1,
      }),
      expected: { numMandatoryQuestions: 1 },
      sameRowList: true,
    },
    {
      name: 'a toggled section header gives the new row list and both counts',
      // This action names its list newQandAList and brings the answered count as well as the
      // mandatory one.
      action: (rows) => ({
        type: T.FORM_DYNAMIC_FORM_CSH_TOGGLED,
        newQandAList: rows,
        numOfAnsweredQuestions: 1,
        numOfMandatoryQuestions: 2,
      }),
      expected: { numAnsweredQuestions: 1, numMandatoryQuestions: 2 },
      sameRowList: true,
    },
  ];

  it.each(cases)('$name, with the shared rows', ({ action, expected, sameRowList }) => {
    const { record, rows, section, first } = openForm();
    // A new array around two existing row objects, so list identity and row identity can be
    // checked separately.
    const newRows = [section, first];

    const next = reduce(record, action(newRows))!;

    expect(next).toMatchObject(expected);
    expect(next.questionsAndAnswers).toEqual(newRows);
    // Even where the list is copied, the rows inside must be the same objects, or later answers
    // would land on rows that nobody shows.
    expect(next.questionsAndAnswers![1]).toBe(first);
    expect(next.questionsAndAnswers === newRows).toBe(sameRowList);
    // The previous record keeps its old list of five rows.
    expect(record.questionsAndAnswers).toBe(rows);
  });

  it('a form-level note becomes the open form’s action required', () => {
    const { record } = openForm();
    const next = reduce(record, {
      type: T.FORM_SAVE_FORM_LEVEL_BULLETIN_AND_NOTE,
      formLevelNote: 'Mop',
      formLevelBulletinCreation: null,
    });
    expect(next?.actionRequired).toBe('Mop');
  });

  it.each([T.FORM_OPEN_FORM_AND_INSTANCE, T.FORM_AND_INSTANCE_UNSELECT])(
    '%s closes the open form',
    (type) => {
      expect(reduce(openForm().record, { type })).toBeNull();
    },
  );

  // The record is taken over as the same object, so its rows stay shared with whoever prepared it.
  it('the prepared record becomes the open form', () => {
    const { record } = openForm();
    expect(
      reduce(null, { type: T.FORM_AND_INSTANCE_PROCESSED, combinedFormAndInstance: record }),
    ).toBe(record);
  });

  // With no open form there is no record to put the rows on, and the reducer must not create one.
  it('row changes while no form is open leave it closed', () => {
    expect(
      reduce(null, {
        type: T.FORM_DYNAMIC_FORM_SECTION_DELETED,
        newQuestions: [],
        newNumMandatoryQuestions: 0,
      }),
    ).toBeNull();
  });
});
