/*
 * Runs `footerAnnouncement` over a table of footer outputs and compares the envelope it gives with
 * the expected one. The rows share one stored answer unless a row brings its own, and each names
 * the field the card's value is read from. Between them they cover the four output kinds, and for
 * notes, actions and pictures also the empty form that must announce nothing.
 */
import type { Answer } from '../form-engine/model/form.model';
import type { BulletinCreation } from '../workflow/bulletin.model';
import {
  type FooterOutput,
  footerAnnouncement,
  type InlineCardUpdate,
  type StoredValueField,
} from './inline-answer.model';

describe('footerAnnouncement', () => {
  // Two fields and a cast are enough, because the function only tests that the action is there and
  // passes the same object on.
  const action = { message: 'Clean the seal', isAction: true } as BulletinCreation;
  const photo = { value: 'blob:camera-1', sourceType: 'camera' } as const;
  const file = {
    file: { name: 'a.pdf' } as never,
    tempId: 12,
    isUsingDnD: true,
    sourceType: 'file',
  } as const;
  // The two fields differ so that reading the wrong one fails a row. The numeric 0 also guards the
  // `??` fallback: with `||` an unticked 0 would be announced as null.
  const stored: Answer = { questionId: 1, repeatId: 0, answerText: 'Yes', answerNumeric: 0 };

  it.each<{
    name: string;
    output: FooterOutput;
    field: StoredValueField;
    /**
     * Left out, the row uses `stored`; null is a value of its own and stands for no answer.
     */
    answer?: Answer | null;
    expected: InlineCardUpdate | null;
  }>([
    {
      name: 'a note keeps the text value',
      output: { kind: 'note', notes: 'Fridge ok' },
      field: 'answerText',
      expected: { data: { value: 'Yes', notes: 'Fridge ok', attachments: [] } },
    },
    {
      name: 'a note keeps an unticked 0',
      output: { kind: 'note', notes: 'Seal worn' },
      field: 'answerNumeric',
      expected: { data: { value: 0, notes: 'Seal worn', attachments: [] } },
    },
    {
      name: 'an empty note',
      output: { kind: 'note', notes: '' },
      field: 'answerText',
      expected: null,
    },
    { name: 'no note', output: { kind: 'note', notes: null }, field: 'answerText', expected: null },
    {
      name: 'an action',
      output: { kind: 'action', bulletinCreation: action },
      field: 'answerNumeric',
      expected: { data: { value: 0, bulletinCreation: action, attachments: [] } },
    },
    {
      name: 'no action',
      output: { kind: 'action', bulletinCreation: null },
      field: 'answerText',
      expected: null,
    },
    {
      name: 'pictures',
      output: { kind: 'pictures', attachments: [photo] },
      field: 'answerText',
      expected: { data: { value: 'Yes', attachments: [photo] } },
    },
    {
      name: 'no pictures',
      output: { kind: 'pictures', attachments: [] },
      field: 'answerText',
      expected: null,
    },
    {
      name: 'browser files',
      output: { kind: 'files', attachments: [file] },
      field: 'answerNumeric',
      expected: { data: { value: 0, attachments: [file] } },
    },
    {
      name: 'a stored answer without a value gives null',
      output: { kind: 'note', notes: 'x' },
      field: 'answerNumeric',
      answer: { questionId: 1, repeatId: 0 },
      expected: { data: { value: null, notes: 'x', attachments: [] } },
    },
  ])('$name', ({ output, field, answer, expected }) => {
    // Testing for `undefined` instead of using `??` lets a null answer reach the function rather
    // than being replaced by `stored`. `toEqual` compares by content, which the attachment rows
    // need because the function copies the list into a new array.
    expect(footerAnnouncement(output, answer === undefined ? stored : answer, field)).toEqual(
      expected,
    );
  });
});
