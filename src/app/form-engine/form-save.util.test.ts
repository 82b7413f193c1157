/*
 * Checks the pure helpers behind saving a form instance: the time-out of the post, the merge of an
 * instance's answers with its store copy, the removal of attachments and the placing of a row in
 * the cached list. Three of the four blocks are tables whose rows run through one test body.
 * Results are cut down to short tuples before they are compared, so a failure shows at once which
 * copy won. The merge block sends its rows through two functions that must agree with each other.
 * The tests build their own input and share no state.
 */
import type { Answer, FormInstance } from './model/form.model';
import {
  answersWithStoreCopy,
  storeOnlyAnswers,
  deleteRemovedAttachments,
  saveTimeoutMs,
  withCachedInstance,
} from './form-save.util';

/**
 * Question ids run from 1 upwards, so the list holds no duplicates. The time-out rule looks at its
 * length alone.
 */
const answers = (count: number): Answer[] =>
  Array.from({ length: count }, (_, i) => ({ questionId: i + 1, repeatId: 0 }));

describe('saveTimeoutMs', () => {
  // The counts sit on both sides of the limits, because a step applies only above its number: 20
  // answers still wait 15000 ms, 21 wait 25000. The last step passed wins, so 41 answers pass 20,
  // 30 and 40 and wait 40000; 50 stay there and 51 move on to 50000.
  it.each<{
    why: string;
    count: number;
    withAudit: boolean;
    /**
     * Counts for an unsigned save only: with `withAudit` set as well, 5 answers wait 15000 ms and
     * not 20000.
     */
    longTimeout: boolean;
    /**
     * When left out it is passed as null, and the steps by count apply. 'Quiz' changes signed
     * saves alone: 2 and 51 answers both wait 30000 ms, while the unsigned quiz keeps 10000.
     */
    purpose?: string;
    expected: number;
  }>([
    { why: 'an answer save', count: 3, withAudit: false, longTimeout: false, expected: 10000 },
    { why: 'a bulk save', count: 60, withAudit: false, longTimeout: true, expected: 20000 },
    { why: 'a signed save of 20', count: 20, withAudit: true, longTimeout: false, expected: 15000 },
    { why: 'a signed save of 21', count: 21, withAudit: true, longTimeout: false, expected: 25000 },
    { why: 'a signed save of 25', count: 25, withAudit: true, longTimeout: false, expected: 25000 },
    { why: 'a signed save of 31', count: 31, withAudit: true, longTimeout: false, expected: 30000 },
    { why: 'a signed save of 41', count: 41, withAudit: true, longTimeout: false, expected: 40000 },
    { why: 'a signed save of 50', count: 50, withAudit: true, longTimeout: false, expected: 40000 },
    { why: 'a signed save of 51', count: 51, withAudit: true, longTimeout: false, expected: 50000 },
    {
      why: 'a signed quiz of 51',
      count: 51,
      withAudit: true,
      longTimeout: false,
      purpose: 'Quiz',
      expected: 30000,
    },
    {
      why: 'a signed quiz of 2',
      count: 2,
      withAudit: true,
      longTimeout: false,
      purpose: 'Quiz',
      expected: 30000,
    },
    {
      why: 'an unsigned quiz',
      count: 2,
      withAudit: false,
      longTimeout: false,
      purpose: 'Quiz',
      expected: 10000,
    },
    {
      why: 'signed and long: the signed rule wins',
      count: 5,
      withAudit: true,
      longTimeout: true,
      expected: 15000,
    },
  ])('$why waits $expected ms', ({ count, withAudit, longTimeout, purpose, expected }) => {
    const instance = { answers: answers(count), formPurpose: purpose ?? null };
    expect(saveTimeoutMs(instance, withAudit, longTimeout)).toBe(expected);
  });
});

describe('answersWithStoreCopy', () => {
  // Builds an answer whose identity includes the equipment in `answerText`: question 10 with '301'
  // and question 10 with '302' are two answers, though question and repeat are equal.
  // `answerNumeric` tells which copy survived.
  const fridge = (questionId: number, answerText: string, answerNumeric: number): Answer => ({
    questionId,
    repeatId: 0,
    answerTypeIdentifier: 'Equipment Category',
    answerText,
    answerNumeric,
  });

  // Expected tuples are question, text and number. In the server-id row, stored 71 goes although
  // its repeat differs from the instance's, and 73 stays beside 72 because both carry ids. The
  // answer without an id yields to 72. A null repeat counts as 0, so only the first answer to
  // question 7 stays.
  it.each<{ why: string; own: Answer[]; stored: Answer[]; expected: [number, string, number][] }>([
    {
      why: 'the same fridge read in two questions keeps both readings',
      own: [fridge(10, '301', 4)],
      stored: [fridge(11, '301', 5)],
      expected: [
        [10, '301', 4],
        [11, '301', 5],
      ],
    },
    {
      why: "the instance's reading wins for the same question and fridge",
      own: [fridge(10, '301', 4)],
      stored: [fridge(10, '301', 9), fridge(10, '302', 6)],
      expected: [
        [10, '301', 4],
        [10, '302', 6],
      ],
    },
    {
      why: "the instance's answer wins for the same question and repeat; the store's others stay",
      own: [{ questionId: 5, repeatId: 0, answerText: 'new', answerNumeric: 1 }],
      stored: [
        { questionId: 5, repeatId: 0, answerText: 'old', answerNumeric: 1 },
        { questionId: 6, repeatId: 0, answerText: 'kept', answerNumeric: 2 },
      ],
      expected: [
        [5, 'new', 1],
        [6, 'kept', 2],
      ],
    },
    {
      why: 'a server id names the answer: the same id wins on another row, two ids stay apart',
      own: [
        { answerId: 71, questionId: 5, repeatId: 1, answerText: 'moved', answerNumeric: 1 },
        { answerId: 72, questionId: 6, repeatId: 0, answerText: 'mine', answerNumeric: 2 },
      ],
      stored: [
        { answerId: 71, questionId: 5, repeatId: 0, answerText: 'old', answerNumeric: 1 },
        { answerId: 73, questionId: 6, repeatId: 0, answerText: 'theirs', answerNumeric: 3 },
        // Without an id, the question and repeat decide.
        { questionId: 6, repeatId: 0, answerText: 'unsent', answerNumeric: 4 },
        { questionId: 7, repeatId: null, answerText: 'first', answerNumeric: 5 },
        { questionId: 7, repeatId: 0, answerText: 'second', answerNumeric: 6 },
      ],
      expected: [
        [5, 'moved', 1],
        [6, 'mine', 2],
        [6, 'theirs', 3],
        [7, 'first', 5],
      ],
    },
    {
      why: "the instance's own second answer of a row goes, and the store's of it too",
      own: [
        { questionId: 5, repeatId: 0, answerText: 'first', answerNumeric: 1 },
        { questionId: 5, repeatId: 0, answerText: 'again', answerNumeric: 2 },
      ],
      stored: [
        { questionId: 5, repeatId: 0, answerText: 'old', answerNumeric: 3 },
        { questionId: 8, repeatId: 0, answerText: 'kept', answerNumeric: 4 },
      ],
      expected: [
        [5, 'first', 1],
        [8, 'kept', 4],
      ],
    },
  ])('$why', ({ own, stored, expected }) => {
    // The leading null checks that an empty entry in the store's list is skipped and does not
    // disturb the answers after it.
    const merged = answersWithStoreCopy(own, [null, ...stored]);
    expect(merged.map((a) => [a.questionId, a.answerText, a.answerNumeric])).toEqual(expected);
    // The queue merges with only the store's answers that the instance lacks: the same row.
    const storeOnly = storeOnlyAnswers(own, [null, ...stored]);
    // `includes` compares by identity, so the result must hold the store's own objects and not
    // copies of them.
    expect(storeOnly.every((answer) => stored.includes(answer))).toBe(true);
    expect(answersWithStoreCopy(own, storeOnly)).toEqual(merged);
  });
});

describe('deleteRemovedAttachments', () => {
  it('removes exactly the attachments each answer lists as removed, from that answer only', () => {
    const file = (attachmentId: number) => ({
      attachmentId,
      parentTypeId: 2,
      fileName: `${attachmentId}.jpg`,
      name: 'attachment.jpg',
      mimeType: 'image/jpeg',
      formInstanceId: 1,
      questionId: 5,
      repeatId: 0,
      isEquipment: false,
    });
    // Attachment 2 hangs on both answers, but only the first lists it as removed, so the second
    // must keep it. The camera photo has no `attachmentId`; no removal can match it, and it has to
    // survive.
    const instance: FormInstance = {
      answers: [
        {
          questionId: 5,
          repeatId: 0,
          attachments: [
            file(1),
            file(2),
            { questionId: 5, repeatId: 0, value: 'file:///a.jpeg', sourceType: 'camera' },
          ],
          attachmentToDelete: [{ attachmentId: 2, value: 'x', uploaded: true }],
        },
        { questionId: 6, repeatId: 0, attachments: [file(2)] },
      ],
    };

    // Nothing is returned: the answers are changed in place, which is why the same `instance` is
    // read again below.
    deleteRemovedAttachments(instance);

    expect(
      instance.answers?.map((a) => a.attachments?.map((f) => f.attachmentId ?? 'local')),
    ).toEqual([[1, 'local'], [2]]);
  });
});

describe('withCachedInstance', () => {
  it.each<{
    why: string;
    cached: FormInstance[] | null;
    expected: [number | null, number | null, string][];
  }>([
    { why: 'nothing cached gives the row alone', cached: null, expected: [[null, 7, 'row']] },
    {
      why: 'the unsaved instance of the same local id is replaced',
      cached: [
        { formInstanceId: 900, localId: 3, formName: 'other' },
        { formInstanceId: null, localId: 7, formName: 'old' },
      ],
      expected: [
        [900, 3, 'other'],
        [null, 7, 'row'],
      ],
    },
    {
      why: 'an unrelated instance is kept and the row appended',
      cached: [{ formInstanceId: 900, localId: 3, formName: 'other' }],
      expected: [
        [900, 3, 'other'],
        [null, 7, 'row'],
      ],
    },
  ])('$why', ({ cached, expected }) => {
    // The row has no server id, so it can match by local id 7 only. The replaced entry stood last,
    // where an appended row would stand too; the missing 'old' is what proves the replacement.
    const list = withCachedInstance(cached, { formInstanceId: null, localId: 7, formName: 'row' });
    expect(list.map((i) => [i.formInstanceId ?? null, i.localId ?? null, i.formName])).toEqual(
      expected,
    );
  });
});
