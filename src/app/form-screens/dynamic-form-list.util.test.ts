/*
 * Checks how a form's questions become the rows of a list, how search and report mode narrow that
 * list and give it back, and which save button the form gets. Rows are hidden by setting
 * `shouldHide` on the record's own question objects, so the tests compare visibility and counts
 * before, during and after a mode. `buildRowList` comes first for a search, which works on its
 * `all` rows; report mode marks the record first and builds the list afterwards.
 */
import { FormAndInstanceUtil } from '../form-engine/model/form-and-instance.util';
import type { FormAndInstance, QuestionAndAnswer } from '../form-engine/model/form.model';
import type { Equipment } from '../registers/equipment.model';
import {
  applySearch,
  beginSearch,
  buildRowList,
  endReportMode,
  endSearch,
  rowKey,
  saveButtonOf,
  SaveButtonState,
  showOnlyAnswer,
} from './dynamic-form-list.util';
import { fixtureForm, keysOf } from './testing/form-fixture';

const rowsOf = (record: FormAndInstance) => record.questionsAndAnswers ?? [];
/**
 * Counted afresh from the rows, not read from the totals stored on the record, so a change in how
 * hidden rows count shows up here.
 */
const counts = (record: FormAndInstance) => ({
  answered: FormAndInstanceUtil.calculateAnsweredQuestions(rowsOf(record)),
  mandatory: FormAndInstanceUtil.calculateMandatoryQuestions(rowsOf(record)),
});
/**
 * A row whose `shouldHide` was never set compares equal to one set back to false.
 */
const visibility = (rows: readonly QuestionAndAnswer[]) => rows.map((r) => !!r.shouldHide);

describe('buildRowList', () => {
  it('places the repeat buttons after the last repeats and leaves the closed section alone', () => {
    const built = buildRowList(fixtureForm(), false);
    // `keysOf` writes the type of an added row first, unlike `rowKey`, which puts it last. Each
    // repeat button carries the repeat id of the last copy: 9014 has copies 0 and 1, so its button
    // is 9014-1.
    expect(keysOf(built.all)).toEqual([
      '9014-0',
      '9015-0',
      '9016-0',
      '9014-1',
      '9015-1',
      '9016-1',
      'FORM_REPEAT_SECTION:9014-1',
      '9021-0',
      '9021-1',
      'FORM_REPEAT_QUESTION:9021-1',
      '9017-0',
      '9018-0',
      '9019-0',
      '9020-0',
      '9030-0',
      '9031-0',
    ]);
    expect(keysOf(built.shown)).not.toContain('9018-0');
    // `all` holds 16 rows and three of them are hidden, 9018-0 among them.
    expect(built.shown).toHaveLength(13);
  });

  it('adds "Add New Section" to an open conditional section, and none in report mode', () => {
    // The answer "Yes" opens section 9017, which gives it a repeat button that the default
    // fixture's list lacks.
    const open = fixtureForm({ pestAnswer: 'Yes' });
    expect(keysOf(buildRowList(open, false).shown)).toContain('FORM_REPEAT_SECTION:9017-0');
    const inReport = keysOf(buildRowList(open, true).all);
    expect(inReport.filter((key) => key.startsWith('FORM_REPEAT_SECTION'))).toEqual([]);
    // Report mode drops the section buttons but leaves the question's button in the list.
    expect(inReport).toContain('FORM_REPEAT_QUESTION:9021-1');
  });

  it('puts the form-level note first, only when there is one', () => {
    // An empty note counts as none, so the first question keeps the first place.
    expect(keysOf(buildRowList(fixtureForm({ actionRequired: '' }), false).all)[0]).toBe('9014-0');
    const withNote = buildRowList(fixtureForm({ actionRequired: 'Call the pest company' }), false);
    expect(withNote.all[0]).toMatchObject({
      answerType: 'FORM_ACTION_REQUIRED',
      answer: { displayValue: 'Call the pest company' },
      shouldHide: false,
    });
  });

  it('the repeat-question row carries the answer of the question it follows', () => {
    const built = buildRowList(fixtureForm(), false);
    const repeatRow = built.all.find((r) => r.answerType === 'FORM_REPEAT_QUESTION');
    // The answer comes from 9021-1, the last copy; the search relies on it to keep the button
    // beside its question.
    expect(repeatRow?.answer?.displayValue).toBe('No');
  });
});

describe('rowKey', () => {
  // A missing repeat id counts as 0. Equipment rows add the `plantId`, since several items can
  // share one question and repeat. A section's button takes the repeat of its `parentSection`: 9
  // and 3 here, though the row itself has no repeat id.
  it.each<{ name: string; row: QuestionAndAnswer; expected: string }>([
    { name: 'a question', row: { questionId: 5, repeatId: 2 }, expected: '5-2' },
    { name: 'a question without repeat', row: { questionId: 5 }, expected: '5-0' },
    {
      name: 'an equipment row',
      row: {
        questionId: 5,
        repeatId: 0,
        answerType: 'Equipment Category',
        equipment: { plantId: 88 } as Equipment,
      },
      expected: '5-0-88',
    },
    {
      name: 'the repeat button of a question',
      row: { questionId: 5, repeatId: 1, answerType: 'FORM_REPEAT_QUESTION' },
      expected: '5-1-FORM_REPEAT_QUESTION',
    },
    {
      name: 'the repeat button of a section',
      row: {
        questionId: 9,
        answerType: 'FORM_REPEAT_SECTION',
        parentSection: { questionId: 9, repeatId: 3 },
      },
      expected: '9-3-FORM_REPEAT_SECTION',
    },
  ])('$name: $expected', ({ row, expected }) => {
    expect(rowKey(row)).toBe(expected);
  });

  it('gives every row of the built fixture its own key', () => {
    // The open section and the note add their extra rows, so the keys are compared across more
    // kinds of row. Two equal keys would make the set smaller than the list.
    const keys = buildRowList(
      fixtureForm({ pestAnswer: 'Yes', actionRequired: 'x' }),
      false,
    ).all.map(rowKey);
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe('search', () => {
  it.each<{ term: string; expected: string[] }>([
    { term: 'yes', expected: ['9021-0'] },
    { term: 'NA', expected: ['9015-1'] },
    { term: '7.5', expected: ['9030-0'] },
    { term: 'true', expected: ['9031-0'] },
    { term: 'kitchen', expected: [] },
  ])('"$term" finds display values in any case: $expected', ({ term, expected }) => {
    const record = fixtureForm();
    const { all } = buildRowList(record, false);
    // Comes before the first `applySearch`, while the rows still have the visibility that
    // `endSearch` has to bring back.
    beginSearch(all);
    expect(keysOf(applySearch(all, term))).toEqual(expected);
  });

  it('leaves rows of a closed section hidden, though their answers match', () => {
    const { all } = buildRowList(fixtureForm(), false);
    beginSearch(all);
    // The search narrows what was visible when it began; a match alone does not bring up a row
    // that the form's own conditions hide.
    expect(keysOf(applySearch(all, 'store room'))).toEqual([]);
  });

  it('ending the search brings back exactly the rows shown before, and the counts never drop', () => {
    const record = fixtureForm();
    const { all } = buildRowList(record, false);
    const before = visibility(all);
    const countsBefore = counts(record);

    beginSearch(all);
    applySearch(all, 'n');
    // A second term without ending the search, as when the user types on; the visibility to return
    // to is still the one from before "n".
    applySearch(all, 'no');
    // Compared while the search hides rows: a question out of sight in a search is still part of
    // the form's progress.
    expect(counts(record)).toEqual(countsBefore);

    endSearch(all);
    expect(visibility(all)).toEqual(before);
    expect(counts(record)).toEqual(countsBefore);
  });

  it('matches a repeat-question row on the answer of the question it follows', () => {
    const { all } = buildRowList(fixtureForm(), false);
    beginSearch(all);
    // The conditional header's own answer "No" matches too.
    expect(keysOf(applySearch(all, 'no'))).toEqual([
      '9021-1',
      'FORM_REPEAT_QUESTION:9021-1',
      '9017-0',
    ]);
  });
});

describe('report mode', () => {
  it("shows only the answer's section with all its rows, and gives the rows back", () => {
    const record = fixtureForm();
    const before = visibility(rowsOf(record));
    const countsBefore = counts(record);
    // Keyed by the row objects themselves and shared by the calls below, so that `endReportMode`
    // can set each row back.
    const saved = new Map<QuestionAndAnswer, boolean>();

    showOnlyAnswer(record, { questionId: 9016, repeatId: 1 }, saved);
    // A second arrival of the record in report mode keeps the first saved visibility.
    showOnlyAnswer(record, { questionId: 9016, repeatId: 1 }, saved);
    // Question 9016-1 belongs to the second copy of section 9014, so that copy's three rows stay
    // and the first copy is hidden.
    expect(keysOf(buildRowList(record, true).shown)).toEqual(['9014-1', '9015-1', '9016-1']);
    expect(counts(record)).toEqual(countsBefore);

    endReportMode(saved);
    // Had the second call saved the already narrowed rows, the rest of the form would stay hidden
    // here.
    expect(visibility(rowsOf(record))).toEqual(before);
  });

  it('shows a question outside a section alone; a missing repeat counts as the first', () => {
    const record = fixtureForm();
    // The null repeat finds 9030-0. The map is thrown away since this test does not leave report
    // mode.
    showOnlyAnswer(record, { questionId: 9030, repeatId: null }, new Map());
    expect(keysOf(buildRowList(record, true).shown)).toEqual(['9030-0']);
  });

  it('does not count rows of a closed section that it hides', () => {
    const record = fixtureForm();
    const countsBefore = counts(record);
    showOnlyAnswer(record, { questionId: 9030, repeatId: 0 }, new Map());
    expect(counts(record)).toEqual(countsBefore);
    // Fixed numbers, so the comparison above cannot pass merely because both counts came out as
    // zero.
    expect(countsBefore).toEqual({ answered: 5, mandatory: 7 });
  });
});

describe('saveButtonOf', () => {
  // Flags left out of a case count as false; the test turns them into booleans before use.
  type Case = {
    name: string;
    answered: number;
    mandatory: number;
    isDirty?: boolean;
    isComplete?: boolean;
    quiz?: boolean;
    readOnly?: boolean;
    expected: SaveButtonState;
  };
  const draft = (count: string, disabled: boolean, showWords = true): SaveButtonState => ({
    kind: 'draft',
    count,
    showWords,
    disabled,
  });
  const final = (disabled: boolean): SaveButtonState => ({
    kind: 'final',
    count: null,
    showWords: true,
    disabled,
  });
  // Fewer answers than mandatory questions give a draft button with its count, such as "3/10";
  // equal numbers, 0 and 0 included, give the final one. A draft can be pressed here when it is
  // dirty and neither a quiz nor read-only. A complete, unchanged form disables the final button
  // at 4 of 4, but not at 0 of 0.
  it.each<Case>([
    { name: 'fresh draft', answered: 3, mandatory: 10, expected: draft('3/10', true) },
    {
      name: 'saved draft',
      answered: 3,
      mandatory: 10,
      isDirty: true,
      expected: draft('3/10', false),
    },
    {
      name: 'quiz draft',
      answered: 3,
      mandatory: 10,
      isDirty: true,
      quiz: true,
      expected: draft('3/10', true, false),
    },
    {
      name: 'read-only draft',
      answered: 3,
      mandatory: 10,
      isDirty: true,
      readOnly: true,
      expected: draft('3/10', true),
    },
    { name: 'no mandatory questions', answered: 0, mandatory: 0, expected: final(false) },
    { name: 'all answered, not complete', answered: 4, mandatory: 4, expected: final(false) },
    {
      name: 'complete, unchanged',
      answered: 4,
      mandatory: 4,
      isComplete: true,
      expected: final(true),
    },
    {
      name: 'complete, changed',
      answered: 4,
      mandatory: 4,
      isComplete: true,
      isDirty: true,
      expected: final(false),
    },
    {
      name: 'complete without mandatory questions',
      answered: 0,
      mandatory: 0,
      isComplete: true,
      expected: final(false),
    },
    { name: 'read-only final', answered: 4, mandatory: 4, readOnly: true, expected: final(true) },
  ])('$name', (c) => {
    const record = fixtureForm({ formPurpose: c.quiz ? 'Quiz' : null });
    // The totals are set by hand, without answering any rows. The default fixture's rows count to
    // 5 of 7, so an expected "3/10" shows that the button reads these stored numbers.
    record.numAnsweredQuestions = c.answered;
    record.numMandatoryQuestions = c.mandatory;
    record.isDirty = !!c.isDirty;
    record.isComplete = !!c.isComplete;
    expect(saveButtonOf(record, !!c.readOnly)).toEqual(c.expected);
  });
});
