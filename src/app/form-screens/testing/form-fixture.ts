/*
 * Builds an in-memory form record for tests and turns row lists into short comparable keys.
 * `fixtureForm` makes its rows through the small helpers, wraps them in a form, lets the form
 * engine create the record, and then sets the note and the two counts from the same rows. Every
 * call makes new rows and answers, so a test may change one record without touching another.
 */
import { FormAndInstanceUtil } from '../../form-engine/model/form-and-instance.util';
import type {
  Answer,
  DisplayValue,
  Form,
  FormAndInstance,
  QuestionAndAnswer,
} from '../../form-engine/model/form.model';

// A small prepared form as the form engine hands it to the page: a repeated section, a
// repeated question, a closed conditional section and a few plain questions.

function answer(questionId: number, repeatId: number, displayValue: DisplayValue): Answer {
  // Numbers, booleans and lists keep their type in `displayValue` and leave the text null: 7.5
  // gives a null `answerText`, "OK" gives "OK".
  const text = typeof displayValue === 'string' ? displayValue : null;
  return { questionId, repeatId, answerText: text, displayValue };
}

function row(fields: QuestionAndAnswer): QuestionAndAnswer {
  // The defaults come first so the given fields win, as `repeatId: 1` does for the second kitchen
  // rows.
  return { repeatId: 0, shouldHide: false, ...fields };
}

/**
 * Links header and children both ways and returns them as one flat run, header first. The links
 * form a cycle, so such rows can't be passed to `JSON.stringify`. At least one child is required,
 * because the last one is marked.
 */
function section(header: QuestionAndAnswer, children: QuestionAndAnswer[]): QuestionAndAnswer[] {
  header.childrenQuestions = children;
  for (const child of children) child.parentSection = header;
  children[children.length - 1].isLastChild = true;
  return [header, ...children];
}

export interface FixtureOptions {
  /** The conditional section's answer: "Yes" opens it. */
  pestAnswer?: 'Yes' | 'No';
  formPurpose?: string | null;
  actionRequired?: string | null;
}

/** The rows and the record around them, with the counts the form engine gives it. */
export function fixtureForm(options: FixtureOptions = {}): FormAndInstance {
  // Leaving the option out counts as "No", so the conditional section is closed by default.
  const pestOpen = options.pestAnswer === 'Yes';
  const kitchen0 = row({
    questionId: 9014,
    questionText: 'Kitchen area',
    answerType: 'Section',
    allowMultipleAnswers: true,
    lastRepeat: false,
    canBeRepeated: true,
  });
  // The second copy shares question id 9014 with the first and differs by repeat id. It is the one
  // marked as last repeat and as deletable.
  const kitchen1 = row({
    questionId: 9014,
    repeatId: 1,
    questionText: 'Kitchen area',
    answerType: 'Section',
    allowMultipleAnswers: true,
    lastRepeat: true,
    canBeRepeated: true,
    canBeDeleted: true,
  });
  // This header is itself a question: it holds the Yes/No answer that decides whether its children
  // show.
  const pests = row({
    questionId: 9017,
    questionText: 'Any pest sightings?',
    answerType: 'CSH',
    conditionalAnswerType: 'Yes/No',
    correctAnswer: 'Yes',
    allowMultipleAnswers: true,
    lastRepeat: true,
    answer: answer(9017, 0, options.pestAnswer ?? 'No'),
  });
  // The two flags are placed after `fields`, so a child can't override them. When closed, the rows
  // stay in the list as hidden, and 9020 even keeps its answer.
  const pestRow = (fields: QuestionAndAnswer) =>
    row({ ...fields, shouldHide: !pestOpen, includeInAnsweredCount: pestOpen });
  // The spreads give one flat list of 14 rows in display order. "Floor mopped" has no answer in
  // either kitchen, which leaves mandatory questions open.
  const rows: QuestionAndAnswer[] = [
    ...section(kitchen0, [
      row({
        questionId: 9015,
        questionText: 'Surfaces sanitised',
        answerType: 'OK/NA',
        isMandatory: true,
        answer: answer(9015, 0, 'OK'),
      }),
      row({
        questionId: 9016,
        questionText: 'Floor mopped',
        answerType: 'Yes/No/NA',
        isMandatory: true,
      }),
    ]),
    ...section(kitchen1, [
      row({
        questionId: 9015,
        repeatId: 1,
        questionText: 'Surfaces sanitised',
        answerType: 'OK/NA',
        isMandatory: true,
        answer: answer(9015, 1, 'NA'),
      }),
      row({
        questionId: 9016,
        repeatId: 1,
        questionText: 'Floor mopped',
        answerType: 'Yes/No/NA',
        isMandatory: true,
      }),
    ]),
    row({
      questionId: 9021,
      questionText: 'Extraction hood cleaned',
      answerType: 'Yes/No',
      isMandatory: true,
      allowMultipleAnswers: true,
      lastRepeat: false,
      answer: answer(9021, 0, 'Yes'),
    }),
    row({
      questionId: 9021,
      repeatId: 1,
      questionText: 'Extraction hood cleaned',
      answerType: 'Yes/No',
      isMandatory: true,
      allowMultipleAnswers: true,
      lastRepeat: true,
      answer: answer(9021, 1, 'No'),
    }),
    ...section(pests, [
      pestRow({
        questionId: 9018,
        questionText: 'Describe the sighting',
        answerType: 'Multiline Text',
        isMandatory: true,
      }),
      pestRow({ questionId: 9019, questionText: 'Photo', answerType: 'Capture Image/Video' }),
      pestRow({
        questionId: 9020,
        questionText: 'Where',
        answerType: 'Multi-Choice - Multi Select',
        answer: answer(9020, 0, ['Store room', 'Yes pile']),
      }),
    ]),
    row({
      questionId: 9030,
      questionText: 'Fridge temperature',
      answerType: 'Numeric',
      isMandatory: true,
      answer: answer(9030, 0, 7.5),
    }),
    row({
      questionId: 9031,
      questionText: 'Door seal checked',
      answerType: 'CheckBox',
      answer: answer(9031, 0, true),
    }),
  ];
  const form: Form = {
    formId: 5106,
    name: 'Weekly deep clean',
    formPurpose: options.formPurpose ?? null,
    questions: rows,
  };
  // The time passed in is the current one, so tests shouldn't expect a fixed value for it.
  const record = FormAndInstanceUtil.createFormAndInstance(form, null, String(Date.now()));
  record.actionRequired = options.actionRequired ?? null;
  // Both counts are worked out from the finished rows, so they must come after the hidden flags
  // are set.
  record.numAnsweredQuestions = FormAndInstanceUtil.calculateAnsweredQuestions(rows);
  record.numMandatoryQuestions = FormAndInstanceUtil.calculateMandatoryQuestions(rows);
  return record;
}

/** "questionId-repeatId" of each row, with the page's own rows named by their kind. */
export function keysOf(rows: readonly QuestionAndAnswer[]): string[] {
  // Repeats share a question id, so the repeat id is part of the key: 9015-0 and 9015-1. A missing
  // repeat id reads as 0, and a row without an answer type gets the plain form.
  return rows.map((r) =>
    r.answerType?.startsWith('FORM_')
      ? `${r.answerType}:${r.questionId}-${r.repeatId ?? 0}`
      : `${r.questionId}-${r.repeatId ?? 0}`,
  );
}
