/*
 * Pins down the rules that decide what a form save sends, who signs it and how the result is
 * merged back. The cases build small rows and answers by hand, call one pure function and compare
 * compact strings or ids. Several of the functions change the list or the objects they are given,
 * so the assertions look at the input after the call, and shared fixtures are functions that build
 * fresh objects for each case.
 */
import type { Bulletin } from '../workflow/bulletin.model';
import {
  answersForAnswerSave,
  answersForSignedSave,
  noteForStorage,
  noteWithoutStamp,
  processSavedFormInstance,
  signAllAnswers,
  stampedNote,
  withChangedAnswer,
} from './dynamic-form-save.util';
import type { Answer, FormInstance, QuestionAndAnswer } from './model/form.model';

const signer = { staffId: 8, initials: 'AL', firstName: 'Ada', lastName: 'Lovel' };

/**
 * Builds a question row whose answer repeats the row's question, repeat and type, as the save
 * rules read both sides. A null `answer` stays null, which stands for an unanswered row. `answer`
 * and `extra` are spread last, so a case can override a derived field.
 */
function row(
  questionId: number,
  answerType: string,
  answer: Partial<Answer> | null,
  extra: Partial<QuestionAndAnswer> = {},
): QuestionAndAnswer {
  const repeatId = extra.repeatId ?? 0;
  return {
    questionId,
    answerType,
    repeatId,
    answer: answer && { questionId, repeatId, answerTypeIdentifier: answerType, ...answer },
    ...extra,
  };
}
/**
 * Shortens answers to "question/repeat", so the answer of question 11 in repeat 1 reads "11/1" and
 * a case can state both the selection and its order.
 */
const sentIds = (answers: Answer[]) =>
  answers.map((answer) => `${answer.questionId}/${answer.repeatId}`);

describe('signAllAnswers', () => {
  it('signs every answer, keeping a creator it already has', () => {
    const answers: Answer[] = [
      { questionId: 1, repeatId: 0, createdByStaffId: 3 },
      { questionId: 2, repeatId: 0 },
    ];

    signAllAnswers(answers, signer);

    expect(
      answers.map((a) => [
        a.createdByStaffId,
        a.staffInitials,
        a.staffName,
        a.lastModifiedByStaffId,
      ]),
    ).toEqual([
      [3, 'AL', 'Ada Lovel', 8],
      [8, 'AL', 'Ada Lovel', 8],
    ]);
  });

  // The second call has no signer and returns before touching the list. Answer 2 was skipped by
  // the first call because it is not dirty, so it still has no initials at the end.
  it('signs only changed answers when asked, and nothing without a signer', () => {
    const answers: Answer[] = [
      { questionId: 1, repeatId: 0, isDirty: true },
      { questionId: 2, repeatId: 0, isDirty: false },
    ];

    signAllAnswers(answers, signer, true);
    signAllAnswers(answers, null);

    expect(answers.map((a) => a.staffInitials ?? null)).toEqual(['AL', null]);
  });
});

describe('answersForAnswerSave', () => {
  // Row 3 is changed but has no answer, so neither mode may send it: the answer is tested before
  // the pinned or dirty rule.
  const rows = () => [
    row(1, 'Short Text', { answerText: 'a' }, { isDirty: true }),
    row(2, 'Short Text', { answerText: 'b' }, { isDirty: false }),
    row(3, 'Short Text', null, { isDirty: true }),
  ];

  it.each([
    { pinned: false, sent: ['1/0'] },
    { pinned: true, sent: ['1/0', '2/0'] },
  ])('pinned $pinned sends $sent, each with its row’s dirty mark', ({ pinned, sent }) => {
    const answers = answersForAnswerSave(rows(), pinned);

    expect(sentIds(answers)).toEqual(sent);
    // The answers start without `isDirty`; the value seen here was copied from the row. On a
    // pinned form the unchanged answer 2 is therefore sent with false, which lets the signing step
    // skip it.
    expect(answers.map((a) => a.isDirty)).toEqual(sent.map((id) => id === '1/0'));
  });

  // Equipment rows share question 4 and repeat 0 and differ only in the item held in `answerText`.
  // The third call finds item 101 at index 0 and replaces 3 with 5 there, while item 102 keeps its
  // own place and value.
  it('keeps each equipment row’s own answer when two are answered one after the other', () => {
    const answers: Answer[] = [];
    const reading = (plantId: string, value: number): Answer => ({
      questionId: 4,
      repeatId: 0,
      answerTypeIdentifier: 'Equipment Category',
      answerText: plantId,
      answerNumeric: value,
    });

    withChangedAnswer(answers, reading('101', 3));
    withChangedAnswer(answers, reading('102', 4));
    withChangedAnswer(answers, reading('101', 5));

    expect(answers.map((a) => `${a.answerText}=${a.answerNumeric}`)).toEqual(['101=5', '102=4']);
  });
});

describe('answersForSignedSave', () => {
  // An automatic date or time answer without an `answerId`, which counts as not yet seen by the
  // server. A case adds an id to turn the same answer into one that is already known.
  const auto = { answerNumeric: 1, useSystemTime: true };
  // In repeat 0 an unseen automatic answer goes alone. In a higher repeat it needs a companion
  // with the same parent and the same repeat whose answer is not automatic: with 11 in repeat 2
  // and 12 in repeat 1 nothing is sent, although both have parent 10.
  it.each<{ name: string; rows: QuestionAndAnswer[]; pinned?: boolean; sent: string[] }>([
    {
      name: 'rows waiting for sign-off',
      rows: [
        row(1, 'Short Text', { answerText: 'a' }, { isRequireUserSignOff: true }),
        row(2, 'Short Text', { answerText: 'b', answerId: 5 }),
      ],
      sent: ['1/0'],
    },
    {
      name: 'every answered row of a pinned form',
      rows: [row(1, 'Short Text', { answerText: 'a' }), row(2, 'Short Text', null)],
      pinned: true,
      sent: ['1/0'],
    },
    {
      name: 'an automatic date of repeat 0 the server has not seen',
      rows: [row(1, 'Date', auto), row(2, 'Time', { ...auto, answerId: 9 })],
      sent: ['1/0'],
    },
    {
      name: 'an automatic time of a repeat without a real answer: nothing',
      rows: [
        row(10, 'Section', null, { repeatId: 1 }),
        row(11, 'Time', auto, { repeatId: 1, parentId: 10 }),
        row(12, 'Short Text', null, { repeatId: 1, parentId: 10 }),
      ],
      sent: [],
    },
    {
      name: 'an automatic time of a repeat with a real answer',
      rows: [
        row(11, 'Time', auto, { repeatId: 1, parentId: 10 }),
        row(
          12,
          'Short Text',
          { answerText: 'x' },
          { repeatId: 1, parentId: 10, isRequireUserSignOff: true },
        ),
      ],
      sent: ['11/1', '12/1'],
    },
    {
      name: 'a real answer of another repeat does not count',
      rows: [
        row(11, 'Time', auto, { repeatId: 2, parentId: 10 }),
        row(12, 'Short Text', { answerText: 'x', answerId: 4 }, { repeatId: 1, parentId: 10 }),
      ],
      sent: [],
    },
  ])('sends $name', ({ rows, pinned, sent }) => {
    expect(sentIds(answersForSignedSave(rows, !!pinned))).toEqual(sent);
  });
});

describe('the form-level note', () => {
  it('stores a " | " typed in the note as one blank', () => {
    expect(noteForStorage('Fridge | door broken')).toBe('Fridge door broken');
  });

  it('stamps the time as "DD MM YYYY HH:mm" and the signer after " | "', () => {
    // Months count from zero in the `Date` constructor, so 2 is March and the stamp reads "05 03
    // 2024".
    const stamped = stampedNote('Door broken', signer, new Date(2024, 2, 5, 14, 3));

    expect(stamped).toBe('Door broken | 05 03 2024 14:03 Ada Lovel');
  });

  it.each([
    { stored: 'Door broken | 05 03 2024 14:03 Ada Lovel', shown: 'Door broken' },
    { stored: 'Door broken', shown: 'Door broken' },
    { stored: null, shown: '' },
  ])('an editor shows "$shown" of "$stored"', ({ stored, shown }) => {
    expect(noteWithoutStamp(stored)).toBe(shown);
  });
});

describe('processSavedFormInstance', () => {
  // Built anew for each case. The four entries cover the ways a merge finds its target: by answer
  // id, by question and repeat, and by equipment item.
  const stored = (): FormInstance => ({
    formInstanceId: 70,
    answers: [
      { answerId: 1, questionId: 1, repeatId: 0, answerText: 'old' },
      { answerId: 2, questionId: 2, repeatId: 0, answerText: 'kept' },
      { questionId: 3, repeatId: 1, answerText: 'unsent' },
      { questionId: 4, repeatId: 0, answerTypeIdentifier: 'Equipment Category', answerText: '101' },
    ],
  });

  it('merges by answer id, by question and repeat, and equipment by its item', () => {
    const saved: FormInstance = {
      answers: [
        { answerId: 1, questionId: 1, repeatId: 0, answerText: 'new' },
        { questionId: 3, repeatId: 1, answerText: 'now sent' },
        {
          questionId: 4,
          repeatId: 0,
          answerTypeIdentifier: 'Equipment Category',
          answerText: '101',
          answerNumeric: 4,
        },
        { answerId: 9, questionId: 5, repeatId: 0, answerText: 'added' },
      ],
    };

    const merged = processSavedFormInstance(saved, stored(), []);

    // Text and number are joined without a blank, so "4:1014" is question 4 with item 101 and the
    // value 4. Replaced answers keep their old position, and the unknown answer id 9 is appended.
    expect(merged.map((a) => `${a.questionId}:${a.answerText}${a.answerNumeric ?? ''}`)).toEqual([
      '1:new',
      '2:kept',
      '3:now sent',
      '4:1014',
      '5:added',
    ]);
  });

  it('gives a saved answer back the stored actions, ahead of its own', () => {
    const stamped = (bulletinId: number): Bulletin => ({ bulletinId, answerId: 1 });
    const saved: FormInstance = {
      answers: [{ answerId: 1, questionId: 1, repeatId: 0, bulletins: [stamped(3)] }],
    };

    // The first entry of the list names answer 1, which picks the saved answer that gets the whole
    // list. Stored actions 1 and 2 then stand before its own action 3.
    const [first] = processSavedFormInstance(saved, stored(), [[stamped(1), stamped(2)]]);

    expect(first.bulletins?.map((b) => b.bulletinId)).toEqual([1, 2, 3]);
  });

  // The pristine copy starts from an empty list, so only the one saved answer is left. Otherwise
  // answer 2 replaces its stored entry and the count stays 4.
  it.each([
    { name: 'a pristine pinned copy keeps only the saved answers', pristine: true, count: 1 },
    { name: 'any other instance keeps its stored answers', pristine: false, count: 4 },
  ])('$name', ({ pristine, count }) => {
    const held = { ...stored(), isPristinePinnedForm: pristine };
    const saved: FormInstance = { answers: [{ answerId: 2, questionId: 2, repeatId: 0 }] };

    expect(processSavedFormInstance(saved, held, []).length).toBe(count);
  });
});
