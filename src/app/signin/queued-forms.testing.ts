import type { QueuedForms } from './queued-forms.service';

/** The queue as a sign-out or a switch sees it, held in memory. */
export class FakeQueuedForms implements Pick<QueuedForms, keyof QueuedForms> {
  /** The row texts queued now. */
  rows: string[] = [];
  /** The rows an upload leaves; null leaves every row. */
  leftByUpload: string[] | null = null;
  uploads = 0;
  /** Each delete asked for, with the rows it named. */
  readonly cleared: string[][] = [];

  async rowsLeft(): Promise<string[]> {
    return [...this.rows];
  }

  async uploadThenRowsLeft(): Promise<string[]> {
    this.uploads++;
    if (this.leftByUpload) this.rows = [...this.leftByUpload];
    return [...this.rows];
  }

  async clear(rows: readonly string[]): Promise<number> {
    // As the real one: no rows asks nothing of the queue.
    if (rows.length === 0) return 0;
    this.cleared.push([...rows]);
    const before = this.rows.length;
    this.rows = this.rows.filter((row) => !rows.includes(row));
    return before - this.rows.length;
  }
}
