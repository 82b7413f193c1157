/*
 * Checks that OperationQueue never overlaps its operations and that a failure stays with the
 * operation that caused it. Operations that wait on short real timers log their start and end, so
 * any overlap would show in the log.
 */
import { OperationQueue } from './key-value-store.queue';

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('OperationQueue', () => {
  it('runs each operation after the one queued before it has finished, slow or fast', async () => {
    const queue = new OperationQueue();
    const events: string[] = [];
    const operation = (name: string, ms: number) => async () => {
      events.push(`start ${name}`);
      await wait(ms);
      events.push(`end ${name}`);
      return name;
    };
    // Queued slowest first: run together, the 0 ms read would log its end before the 15 ms write
    // did.
    const results = await Promise.all([
      queue.run(operation('slow write', 15)),
      queue.run(operation('fast read', 0)),
      queue.run(operation('write', 5)),
    ]);
    expect(results, 'results').toEqual(['slow write', 'fast read', 'write']);
    expect(events, 'order').toEqual([
      'start slow write',
      'end slow write',
      'start fast read',
      'end fast read',
      'start write',
      'end write',
    ]);
  });

  it.each([
    { name: 'rejects', operation: () => Promise.reject(new Error('store failed')) },
    {
      name: 'throws before its promise',
      // Throws instead of returning a promise; the queue calls it inside `then`, which turns the
      // throw into a rejection.
      operation: (): Promise<never> => {
        throw new Error('store failed');
      },
    },
  ])('an operation that $name fails alone; the next one still runs', async ({ operation }) => {
    const queue = new OperationQueue();
    const failed = queue.run(operation);
    // Queued while the first is still unsettled, so it has to get past that failure to run.
    const next = queue.run(() => Promise.resolve('ran'));
    await expect(failed, 'the failing operation').rejects.toThrow('store failed');
    await expect(next, 'the next operation').resolves.toBe('ran');
  });
});
