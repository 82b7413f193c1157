/**
 * Runs asynchronous operations one at a time, in the order in which they were queued. A failed
 * operation rejects its own promise only; the next one runs all the same.
 */
export class OperationQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<R>(operation: () => Promise<R>): Promise<R> {
    const result = this.tail.then(operation);
    this.tail = result.catch(() => undefined);
    return result;
  }
}
