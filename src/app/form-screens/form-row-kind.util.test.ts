/*
 * Pins which kind of row a form entry is drawn as and what a tap on that kind asks of the page.
 * The first table hands formRowKindOf a bare row and compares the kind it returns; the second
 * hands kinds to formRowTapOf, so the two tables together follow a row from its answer type to the
 * effect of a tap. Neither needs a page, a store or an injector, because both functions decide
 * from their argument and fixed tables.
 */
import type { QuestionAndAnswer } from '../form-engine/model/form.model';
import { FormRowKind, formRowKindOf, FormRowTap, formRowTapOf } from './form-row-kind.util';

/**
 * The fields the kind is decided from. A case may leave out the answer and the multiple-answers
 * flag, and most of the cases below do.
 */
type Row = Pick<QuestionAndAnswer, 'answerType' | 'answer' | 'canHaveMultipleAnswers'>;

describe('formRowKindOf', () => {
  // For a form-level note the text decides the kind: some text gives 'actionRequired', while ''
  // and null both give 'empty'. The two zero ids merely complete the answer; the lookup reads
  // displayValue alone.
  const note = (displayValue: string | null): Row => ({
    answerType: 'FORM_ACTION_REQUIRED',
    answer: { questionId: 0, repeatId: 0, displayValue },
  });

  // 'Resources - Select From' stands here three times because its card depends on the flag:
  // undefined and false keep 'resourceSelection', true switches to the card for multiple answers,
  // which is 'default'.
  it.each<{ row: Row; expected: FormRowKind }>([
    { row: note('Call the pest company'), expected: 'actionRequired' },
    { row: note(''), expected: 'empty' },
    { row: note(null), expected: 'empty' },
    { row: { answerType: 'FORM_REPEAT_QUESTION' }, expected: 'repeatQuestion' },
    { row: { answerType: 'FORM_REPEAT_SECTION' }, expected: 'repeatSection' },
    { row: { answerType: 'Header' }, expected: 'header' },
    { row: { answerType: 'Instructions' }, expected: 'instructions' },
    { row: { answerType: 'Section' }, expected: 'section' },
    { row: { answerType: 'CSH' }, expected: 'conditionalSection' },
    { row: { answerType: 'Yes/No' }, expected: 'yesNo' },
    { row: { answerType: 'Yes/No/NA' }, expected: 'yesNo' },
    { row: { answerType: 'OK/NA' }, expected: 'yesNo' },
    { row: { answerType: 'Yes/No + Reason' }, expected: 'yesNo' },
    { row: { answerType: 'No/Yes + Reason' }, expected: 'yesNo' },
    { row: { answerType: 'NA/Yes/No + Reason' }, expected: 'yesNo' },
    { row: { answerType: 'NA/No/Yes + Reason' }, expected: 'yesNo' },
    { row: { answerType: 'Equipment Category' }, expected: 'equipment' },
    { row: { answerType: 'Star Rating (1-5)' }, expected: 'starRating' },
    { row: { answerType: 'QR Code' }, expected: 'qrCode' },
    { row: { answerType: 'Barcode' }, expected: 'qrCode' },
    { row: { answerType: 'Capture Image/Video' }, expected: 'takeImage' },
    { row: { answerType: 'CheckBox' }, expected: 'checkbox' },
    { row: { answerType: 'Signature Capture' }, expected: 'signature' },
    { row: { answerType: 'Resources - Select From' }, expected: 'resourceSelection' },
    {
      row: { answerType: 'Resources - Select From', canHaveMultipleAnswers: false },
      expected: 'resourceSelection',
    },
    {
      row: { answerType: 'Resources - Select From', canHaveMultipleAnswers: true },
      expected: 'default',
    },
    { row: { answerType: 'SR' }, expected: 'preSelectedResource' },
    { row: { answerType: 'Link to Completed Form' }, expected: 'linkToCompletedForm' },
    { row: { answerType: 'Time' }, expected: 'dateTime' },
    { row: { answerType: 'Date' }, expected: 'dateTime' },
    { row: { answerType: 'Date/Time' }, expected: 'dateTime' },
    { row: { answerType: 'Hazard Board' }, expected: 'empty' },
    { row: { answerType: 'Numeric' }, expected: 'default' },
    { row: { answerType: 'Temperature Profile' }, expected: 'default' },
    // Exact comparisons only: near names and unknown names are other answer types.
    { row: { answerType: 'yes/no' }, expected: 'default' },
    { row: { answerType: 'Date ' }, expected: 'default' },
    { row: { answerType: 'Section Header' }, expected: 'default' },
    { row: { answerType: 'Hologram' }, expected: 'default' },
    { row: { answerType: null }, expected: 'default' },
  ])('$row.answerType ($row.canHaveMultipleAnswers) is drawn as $expected', ({ row, expected }) => {
    expect(formRowKindOf(row)).toBe(expected);
  });
});

describe('formRowTapOf', () => {
  // Kinds are grouped by the tap they share. The note and the two repeat rows are settled by
  // formRowTapOf's own cases, before INLINE_CARDS is consulted for the rest.
  it.each<{ kinds: FormRowKind[]; expected: FormRowTap }>([
    { kinds: ['yesNo', 'equipment'], expected: 'select' },
    {
      kinds: [
        'starRating',
        'takeImage',
        'checkbox',
        'signature',
        'resourceSelection',
        'linkToCompletedForm',
        'dateTime',
        'default',
      ],
      expected: 'edit',
    },
    { kinds: ['section'], expected: 'sectionTitle' },
    { kinds: ['actionRequired'], expected: 'actionRequired' },
    {
      kinds: [
        'header',
        'instructions',
        'conditionalSection',
        'qrCode',
        'preSelectedResource',
        'repeatQuestion',
        'repeatSection',
        'empty',
      ],
      expected: 'none',
    },
  ])('a tap on the row of $kinds asks for "$expected"', ({ kinds, expected }) => {
    // Comparing whole lists keeps the position of a differing kind visible in the failure message.
    expect(kinds.map(formRowTapOf)).toEqual(kinds.map(() => expected));
  });
});
