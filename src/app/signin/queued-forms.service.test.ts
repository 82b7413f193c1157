/*
 * Checks QueuedForms against a stub queue whose promises each test makes resolve or reject. The
 * service's effects are read back from two arrays: the forms handed to the receiver and the
 * actions dispatched. Failing queue calls are expected to give an ordinary result, since the
 * service catches them.
 */
import { TestBed } from '@angular/core/testing';
import { OfflineQueue } from '../core/offline/offline-queue';
import {
  QueuedFormInstance,
  QueueUpload,
  StoredFormInstancesReceiver,
} from '../core/offline/offline-queue.model';
import type { AppAction } from '../core/store/state.model';
import { Store } from '../core/store/store.service';
import { QueuedForms } from './queued-forms.service';

const NO_DATABASE = new Error(
  'OfflineServiceProvider.getRawFormInstanceList Database not available',
);

/**
 * A member left out of `queue` is undefined, and calling it throws inside the service's own try. A
 * forgotten stub therefore appears as an empty list or 0, not as a crash.
 */
function setUp(queue: Partial<Record<keyof OfflineQueue, unknown>>) {
  const received: (readonly QueuedFormInstance[])[] = [];
  const dispatched: AppAction[] = [];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  TestBed.configureTestingModule({
    providers: [
      { provide: OfflineQueue, useValue: queue },
      {
        provide: StoredFormInstancesReceiver,
        useValue: { receive: (s: never) => received.push(s) },
      },
      { provide: Store, useValue: { dispatch: (a: AppAction) => (dispatched.push(a), a) } },
    ],
  });
  return { forms: TestBed.inject(QueuedForms), received, dispatched };
}

afterEach(() => vi.restoreAllMocks());

describe('QueuedForms', () => {
  it.each<{ why: string; rows: () => Promise<string[]>; left: string[] }>([
    {
      why: 'every row, of any organisation, also one that does not parse',
      // The broken text survives because the rows pass through as raw text, unparsed.
      rows: async () => ['{"organisationId":1}', '{"organisationId":2}', '{broken'],
      left: ['{"organisationId":1}', '{"organisationId":2}', '{broken'],
    },
    { why: 'nothing where there is no queue', rows: () => Promise.reject(NO_DATABASE), left: [] },
  ])('counts $why', async ({ rows, left }) => {
    const { forms } = setUp({ getRawFormInstanceList: rows });
    expect(await forms.rowsLeft()).toEqual(left);
  });

  it.each<{ why: string; upload: () => Promise<QueueUpload>; received: number }>([
    {
      why: 'hands what it stored to the form engine',
      upload: async () => ({ uploaded: 1, stored: [{ localId: 1, formInstanceId: 9 }] }),
      received: 1,
    },
    {
      why: 'that stored nothing hands over nothing',
      upload: async () => ({ uploaded: 0, stored: [] }),
      received: 0,
    },
    {
      why: 'that fails still counts',
      // The rejection skips the hand-over, but the finally block still closes the popup and the
      // rows are read afterwards.
      upload: () => Promise.reject(new Error('down')),
      received: 0,
    },
  ])('an upload $why, closes its popup, then reads the rows left', async ({ upload, received }) => {
    // Each mark is pushed when its call starts, so the array shows the order of the calls.
    const order: string[] = [];
    const t = setUp({
      uploadOfflineData: () => (order.push('upload'), upload()),
      getRawFormInstanceList: async () => (order.push('read'), ['{broken']),
    });

    expect(await t.forms.uploadThenRowsLeft()).toEqual(['{broken']);

    expect(order).toEqual(['upload', 'read']);
    // One entry stands for one hand-over, however many forms it carried.
    expect(t.received.length).toBe(received);
    expect(t.dispatched.map((a) => a.type)).toEqual(['HIDE_LOADING']);
  });

  it('clears the rows read through the guarded delete, and nothing for no rows', async () => {
    const clearFormInstances = vi.fn(async (rows: readonly string[]) => rows.length);
    const { forms } = setUp({ clearFormInstances });

    expect(await forms.clear([])).toBe(0);
    expect(await forms.clear(['a', '{broken'])).toBe(2);
    // The single recorded call proves that the empty list returned before reaching the queue.
    expect(clearFormInstances.mock.calls).toEqual([[['a', '{broken']]]);
  });
});
