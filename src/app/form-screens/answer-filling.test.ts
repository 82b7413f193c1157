/*
 * Checks how an editor's result becomes a stored answer: which results count, which are refused,
 * and how the fields of an accepted one land on a copy of the old answer. Small builders supply an
 * old answer and a result, and each case overrides only what it is about. The conversion is driven
 * by a shared table of values per answer type and by a local table for notes, units and display
 * text. The last group checks the attachment total over rows.
 */
import type { AnswerChange } from '../answers/answer.model';
import type { Answer, QuestionAndAnswer } from '../form-engine/model/form.model';
import type { Staff } from '../session/staff.model';
import type { BulletinCreation } from '../workflow/bulletin.model';
import { ANSWER_VALUE_CASES, CASE_STAFF } from '../form-engine/model/testing/answer-values.cases';
import { acceptsResult, fillAnswer, getAttachmentCount, resultIsAnswer } from './answer-filling';

/**
 * There is no id 9 here, which the multi-select case below relies on to show that unknown ids are
 * dropped.
 */
const STAFF: Staff[] = [
  { staffId: 1, firstName: 'Ada', lastName: 'Byron' },
  { staffId: 2, firstName: 'Alan', lastName: 'Turing' },
];
/**
 * Built from local time parts, so the expected 05/01/2026 holds in whatever time zone the tests
 * run.
 */
const JAN_5_0905 = new Date(2026, 0, 5, 9, 5).getTime();

/**
 * The old text, note and unit are filled in so that a case can tell a kept value from a replaced
 * one.
 */
const answerOf = (more: Partial<Answer> = {}): Answer => ({
  questionId: 7,
  repeatId: 0,
  answerText: 'old',
  notes: 'old note',
  unitName: 'Kilometres',
  unitSymbol: 'km',
  ...more,
});
/**
 * The empty attachments list matters: it alone makes a result count as an answer, so a value of 0
 * or an empty text built here is still accepted.
 */
const change = (more: Partial<AnswerChange>): Partial<AnswerChange> => ({
  attachments: [],
  attachmentToDelete: [],
  notes: null,
  bulletinCreation: null,
  ...more,
});
type Row = Pick<QuestionAndAnswer, 'answerType' | 'canHaveMultipleAnswers' | 'parentSection'>;

describe('resultIsAnswer', () => {
  // The value 0 appears twice: alone it does not count, but with a photo list, even an empty one,
  // it does.
  it.each<{ data: Partial<AnswerChange> | null; expected: boolean }>([
    { data: null, expected: false },
    { data: { value: 'x' }, expected: true },
    { data: { value: 0 }, expected: false },
    { data: { value: '' }, expected: false },
    { data: { value: false }, expected: false },
    { data: { value: 0, attachments: [] }, expected: true },
  ])('$data → $expected', ({ data, expected }) => {
    expect(resultIsAnswer(data)).toBe(expected);
  });
});

describe('acceptsResult', () => {
  const VAN = { plantId: 88, organisationId: 1, name: 'Van 1', plantCategoryId: 5 };
  // The first two rows differ only in the equipment, so they isolate that condition. The row with
  // the unit in its type leaves the field out altogether, and undefined is refused just like null.
  it.each<{ type: string; data: Partial<AnswerChange> | null; expected: boolean }>([
    {
      type: 'Maintenance Value',
      data: change({ value: 12, selectedEquipment: VAN }),
      expected: true,
    },
    {
      type: 'Maintenance Value',
      data: change({ value: 12, selectedEquipment: null }),
      expected: false,
    },
    { type: 'Maintenance Value (km)', data: change({ value: 12 }), expected: false },
    { type: 'Numeric', data: change({ value: 12 }), expected: true },
    { type: 'Numeric', data: { value: 0 }, expected: false },
    { type: 'Numeric', data: null, expected: false },
  ])('$type $data.value → $expected', ({ type, data, expected }) => {
    expect(acceptsResult(data, { answerType: type })).toBe(expected);
  });
});

describe('fillAnswer', () => {
  // The table the encoding tests use: what every type's page hands back is stored.
  it.each(ANSWER_VALUE_CASES)(
    '$type $change.value is stored',
    ({ type, row, change: value, previous, expected }) => {
      const answer = answerOf({ answerText: null, unitName: previous?.unitName ?? null });
      // Taken before the call, because fillAnswer must leave its argument as it was and the check
      // below needs the earlier state.
      const before = structuredClone(answer);
      const filled = fillAnswer(
        { data: change(value as Partial<AnswerChange>) },
        answer,
        { answerType: type, ...row },
        CASE_STAFF,
      );
      expect(filled).toMatchObject(expected);
      expect(answer).toEqual(before);
    },
  );

  // Expected values are matched in part, so each case names only the fields it is about. The two
  // empty notes show the split: a Short Text keeps its old note, while a yes/no answer with a
  // reason has it cleared.
  it.each<{ why: string; type: string; data: Partial<AnswerChange>; expected: Partial<Answer> }>([
    {
      why: 'text keeps the old note when none is given',
      type: 'Short Text',
      data: change({ value: 'Bread' }),
      expected: { answerText: 'Bread', displayValue: 'Bread', notes: 'old note' },
    },
    {
      why: 'a given note replaces the old one',
      type: 'Short Text',
      data: change({ value: 'Bread', notes: 'fresh' }),
      expected: { notes: 'fresh' },
    },
    {
      why: 'an empty note on a text keeps the old note',
      type: 'Short Text',
      data: change({ value: 'Bread', notes: '' }),
      expected: { notes: 'old note' },
    },
    {
      why: 'a choice page clears a reason given before',
      type: 'Yes/No + Reason',
      data: change({ value: 'Yes', notes: '' }),
      expected: { answerText: 'Yes', notes: '' },
    },
    {
      why: 'a number of 0 with its page list is stored',
      type: 'Numeric',
      data: change({ value: 0 }),
      expected: { answerNumeric: 0, displayValue: 0 },
    },
    {
      why: 'units take the result only when given',
      type: 'Numeric',
      data: change({ value: 4, unitName: '', unitSymbol: '' }),
      expected: { unitName: 'Kilometres', unitSymbol: 'km' },
    },
    {
      why: 'a date shows as a date',
      type: 'Date',
      data: change({ value: JAN_5_0905 }),
      expected: { answerNumeric: JAN_5_0905, displayValue: '05/01/2026', useSystemTime: false },
    },
    {
      why: 'several staff show by name, unknown ids left out',
      type: 'Multi-select from Staff',
      data: change({ value: '2,9,1' }),
      expected: { answerText: '2,9,1', displayValue: 'Alan Turing, Ada Byron' },
    },
    {
      why: 'a checkbox shows as a flag',
      type: 'CheckBox',
      data: change({ value: 1 }),
      expected: { answerNumeric: 1, displayValue: true },
    },
  ])('$why', ({ type, data, expected }) => {
    const answer = answerOf();
    const filled = fillAnswer({ data }, answer, { answerType: type }, STAFF);
    expect(filled).toMatchObject(expected);
    // A fresh answerOf() equals the input as first built, so any change made to the argument would
    // show here.
    expect(answer).toEqual(answerOf());
  });

  it('returns an unchanged copy when the editor was closed', () => {
    const answer = answerOf();
    const filled = fillAnswer({ data: null }, answer, { answerType: 'Short Text' }, STAFF);
    expect(filled).toEqual(answer);
    // The clone is made before the result is judged, so even a refused result gives a new object
    // that the caller may change freely.
    expect(filled).not.toBe(answer);
  });

  it('refuses a maintenance reading without equipment', () => {
    // The result carries an attachments list and so counts as an answer; the missing equipment
    // alone refuses it. The old reading of 3 must survive instead of 12.
    const answer = answerOf({ answerNumeric: 3 });
    const filled = fillAnswer(
      { data: change({ value: 12 }) },
      answer,
      { answerType: 'Maintenance Value' },
      STAFF,
    );
    expect(filled).toEqual(answer);
  });

  // The value is empty, yet the result is accepted because it brings an attachments list.
  it('keeps new files as they are and records removals and the pending action', () => {
    const file = new File(['x'], 'a.pdf', { type: 'application/pdf' });
    const bulletin = { message: 'Fix it', selectedStaff: 2 } as BulletinCreation;
    const removed = { attachmentId: 4 } as unknown as AnswerChange['attachmentToDelete'][number];
    const filled = fillAnswer(
      {
        data: change({
          value: '',
          attachments: [{ file, isUsingDnD: true }],
          attachmentToDelete: [removed],
          bulletinCreation: bulletin,
        }),
      },
      answerOf(),
      { answerType: 'Capture Image/Video' },
      STAFF,
    );
    expect(filled.displayValue).toBe('Image(s) attached');
    // Identity is checked, not equality: the new files are assigned after the clone, so the very
    // same File object must arrive.
    expect((filled.tempAttachments?.[0] as { file: File }).file).toBe(file);
    expect(filled.attachmentToDelete).toEqual([removed]);
    expect(filled).toMatchObject({ createBulletin: true, bulletinMessage: 'Fix it', staffId: 2 });
  });

  it('gives the parent section the picked resource activity type', () => {
    // The section is passed by reference, and fillAnswer writes to it directly. That is why the
    // test reads the section afterwards: its activity type goes from 1 to 9.
    const section = { questionId: 1, activityTypeId: 1 } as QuestionAndAnswer;
    const row: Row = { answerType: 'Resources - Select From', parentSection: section };
    const value = { resourceId: 5, name: 'Mop', activityTypeId: 9 };
    const filled = fillAnswer({ data: change({ value }) }, answerOf(), row, STAFF);
    expect(filled).toMatchObject({ answerNumeric: 5, answerText: 'Mop' });
    expect(section.activityTypeId).toBe(9);
  });
});

describe('getAttachmentCount', () => {
  it('adds stored and new files and takes off removed ones', () => {
    const rows = [
      { answer: answerOf({ attachments: [{}, {}] as Answer['attachments'] }) },
      {
        answer: answerOf({
          tempAttachments: [{ value: 'a' }] as Answer['tempAttachments'],
          attachmentToDelete: [{}] as Answer['attachmentToDelete'],
        }),
      },
      {},
    ];
    // Two stored files in the first row, then one new less one removed in the second, and nothing
    // from the row without an answer: 2 + 1 - 1 = 2.
    expect(getAttachmentCount(rows)).toBe(2);
  });

  const withPhotos = (stored: number, pending: number, removed: number): QuestionAndAnswer => ({
    questionId: 1,
    answer: {
      questionId: 1,
      repeatId: 0,
      attachments: Array.from({ length: stored }, (_, i) => ({
        attachmentId: i,
        fileName: `${i}.jpg`,
      })) as Answer['attachments'],
      tempAttachments: Array.from({ length: pending }, () => ({ value: 'data:' })),
      attachmentToDelete: Array.from({ length: removed }, () => ({ value: 'x', uploaded: true })),
    },
  });
  // Worked totals: 40 + 20 = 60, one more stored photo in a second row gives 61, and 3 + 1 - 2 =
  // 2. Null rows count as an empty form.
  it.each([
    { rows: [withPhotos(40, 20, 0)], expected: 60 },
    { rows: [withPhotos(40, 20, 0), withPhotos(1, 0, 0), { questionId: 2 }], expected: 61 },
    { rows: [withPhotos(3, 1, 2)], expected: 2 },
    { rows: null, expected: 0 },
  ])('over a form counts $expected', ({ rows, expected }) => {
    expect(getAttachmentCount(rows)).toBe(expected);
  });
});
