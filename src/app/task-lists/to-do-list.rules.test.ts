/*
 * Checks the to-do list's pure functions with tables of inputs and expected results, without a
 * store or a clock. One group covers what an action row shows, the other how the reply to an
 * instance fetch is classified. The second runs both reply checks on each input, which also pins
 * down the replies that are neither a deletion nor an instance.
 */
import {
  actionDueText,
  actionStatusIcon,
  isActionOverdue,
  isDeletedReply,
  isInstanceReply,
} from './to-do-list.rules';

/**
 * Local time with a zero-based month, so at(20) is midnight on 20 March. The due text is formatted
 * in local time too, so the expected days do not depend on the machine's time zone.
 */
const at = (d: number, h = 0) => new Date(2024, 2, d, h).getTime();

describe('the action row', () => {
  it.each<{ whenDue: number | string | null; expected: string }>([
    { whenDue: at(5, 9), expected: 'Due 05 Mar' },
    { whenDue: String(at(25, 9)), expected: 'Due 25 Mar' },
    { whenDue: null, expected: 'Due ' },
    { whenDue: 'soon', expected: 'Due ' },
  ])('$whenDue reads "$expected"', ({ whenDue, expected }) => {
    expect(actionDueText(whenDue)).toBe(expected);
  });

  it.each<{ name: string; whenDue: number | null; expected: boolean }>([
    { name: 'due before the start of the day', whenDue: at(19, 23), expected: true },
    { name: 'due at the start of the day', whenDue: at(20), expected: false },
    { name: 'due later that day', whenDue: at(20, 8), expected: false },
    { name: 'without a due date', whenDue: null, expected: false },
  ])('$name: overdue $expected', ({ whenDue, expected }) => {
    // The comparison is strict: 23:00 on the 19th is overdue, midnight on the 20th is not.
    expect(isActionOverdue(whenDue, at(20))).toBe(expected);
  });

  it.each<{ status: string | null; expected: 'todo' | 'started' | null }>([
    { status: 'To Do', expected: 'todo' },
    { status: 'Started', expected: 'started' },
    { status: 'Blocked', expected: null },
    { status: 'Done', expected: null },
    { status: '', expected: null },
  ])('status "$status" shows icon $expected', ({ status, expected }) => {
    expect(actionStatusIcon(status)).toBe(expected);
  });
});

describe('the reply to an action’s instance fetch', () => {
  class Failure {
    message = 'timeout';
  }
  // An Error and an empty list have no enumerable keys, just like {}, so a key count alone would
  // take them for deletions; the prototype and array checks keep them out. { formInstanceId: 7 }
  // has a key but neither answers nor bulletins, so both results are false.
  it.each<{ name: string; reply: unknown; deleted: boolean; instance: boolean }>([
    { name: 'an empty record', reply: {}, deleted: true, instance: false },
    { name: 'no reply', reply: null, deleted: false, instance: false },
    { name: 'an error object', reply: new Error('500'), deleted: false, instance: false },
    { name: 'a failure record of a class', reply: new Failure(), deleted: false, instance: false },
    { name: 'an empty list', reply: [], deleted: false, instance: false },
    {
      name: 'a record without answers',
      reply: { formInstanceId: 7 },
      deleted: false,
      instance: false,
    },
    { name: 'an instance with answers', reply: { answers: [] }, deleted: false, instance: true },
    {
      name: 'an instance with bulletins',
      reply: { bulletins: [] },
      deleted: false,
      instance: true,
    },
  ])('$name', ({ reply, deleted, instance }) => {
    expect({ deleted: isDeletedReply(reply), instance: isInstanceReply(reply) }).toEqual({
      deleted,
      instance,
    });
  });
});
