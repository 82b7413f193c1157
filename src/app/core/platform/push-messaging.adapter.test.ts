/*
 * Checks how raw plugin payloads become typed messages and taps. Table rows feed `readPushMessage`
 * complete, partial and unusable input, and the last test sends taps through `readPushTap`, which
 * reads its nested notification with the same message reader.
 */
import { PushMessage, PushTap, readPushMessage, readPushTap } from './push-messaging.adapter';

describe('readPushMessage', () => {
  it.each<{ name: string; raw: unknown; expected: PushMessage }>([
    {
      name: 'a plugin message',
      raw: {
        title: 'T',
        body: 'B',
        data: { formId: '12', aps: { alert: { body: 'x' } } },
        id: 'm1',
      },
      expected: { title: 'T', body: 'B', data: { formId: '12', aps: { alert: { body: 'x' } } } },
    },
    {
      name: 'a message with meta',
      raw: { body: 'B', data: {}, meta: { campaign: 1 } },
      expected: { title: undefined, body: 'B', data: {}, meta: { campaign: 1 } },
    },
    {
      name: 'data that is no record',
      raw: { title: 7, data: ['a'] },
      expected: { title: undefined, body: undefined, data: {} },
    },
    { name: 'nothing', raw: undefined, expected: { title: undefined, body: undefined, data: {} } },
  ])('$name', ({ raw, expected }) => {
    // `toEqual` treats a key holding undefined like a missing one, so these rows don't pin which
    // of the two the reader gives. A surplus key with a value still fails, which proves that `id`
    // is dropped.
    expect(readPushMessage(raw)).toEqual(expected);
  });

  it('reads a tap with its action and message', () => {
    const expected: PushTap = {
      actionId: 'tap',
      notification: { title: 'T', body: undefined, data: { bulletin: '{}' } },
    };
    expect(
      readPushTap({ actionId: 'tap', notification: { title: 'T', data: { bulletin: '{}' } } }),
    ).toEqual(expected);
    // Null yields an empty `actionId`, never "tap".
    expect(readPushTap(null)).toEqual({
      actionId: '',
      notification: { title: undefined, body: undefined, data: {} },
    });
  });
});
