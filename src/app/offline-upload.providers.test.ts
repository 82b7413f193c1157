/*
 * Feeds uploaded instances to the receiver and checks the actions that reach the store. The
 * receiver is resolved through its real provider and the real form actions run; the store alone is
 * replaced, by an object with a fixed state and a `dispatch` that records. What is checked is thus
 * the whole path from `receive` to the dispatched action. `isSavedOffline` is the delicate field:
 * it must follow the queue in the state, not the server's copy.
 */
import { TestBed } from '@angular/core/testing';
import { StoredFormInstancesReceiver } from './core/offline/offline-queue.model';
import type { AppAction } from './core/store/state.model';
import { Store } from './core/store/store.service';
import { provideStoredFormInstancesReceiver } from './offline-upload.providers';

describe('the receiver of what a queue upload stored', () => {
  it("dispatches each server copy with its own answer date and the state's week and site", () => {
    const site = { siteId: 7, name: 'Hollin Lane' };
    const dispatched: AppAction[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideStoredFormInstancesReceiver(),
        {
          provide: Store,
          useValue: {
            // Holds the three parts of the state `receive` reads. The empty queue is why both
            // copies come out with `isSavedOffline: false`.
            getState: () => ({
              organisationState: { startOfWeekDay: 1 },
              siteState: { selectedSite: site },
              offlineState: [],
            }),
            // The comma expression records the action and then returns it, as a dispatch does.
            dispatch: (action: AppAction) => (dispatched.push(action), action),
          },
        },
      ],
    });

    // The second copy has no answer date; its null must reach `selectedDate` as it is, not be
    // replaced by the first copy's '100'.
    TestBed.inject(StoredFormInstancesReceiver).receive([
      { formInstanceId: 9001, localId: 1, answerDate: '100' },
      { formInstanceId: 9002, localId: 2, answerDate: null },
    ]);

    expect(dispatched).toEqual([
      {
        type: 'FORM_UPDATE_FORM_INSTANCE',
        formInstance: {
          formInstanceId: 9001,
          localId: 1,
          answerDate: '100',
          isSavedOffline: false,
        },
        selectedDate: '100',
        startOfWeekday: 1,
        selectedSite: site,
      },
      {
        type: 'FORM_UPDATE_FORM_INSTANCE',
        formInstance: { formInstanceId: 9002, localId: 2, answerDate: null, isSavedOffline: false },
        selectedDate: null,
        startOfWeekday: 1,
        selectedSite: site,
      },
    ]);
  });

  it.each<{ why: string; stillQueued: number[]; expected: boolean }>([
    { why: 'a copy whose row was deleted leaves the queue road', stillQueued: [], expected: false },
    {
      why: 'a copy whose row was saved again meanwhile stays on it',
      stillQueued: [1],
      expected: true,
    },
  ])('$why, whatever flag the server echoes', ({ stillQueued, expected }) => {
    const dispatched: AppAction[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideStoredFormInstancesReceiver(),
        {
          provide: Store,
          useValue: {
            // `stillQueued: [1]` becomes one queued row with `localId` 1, which matches the
            // uploaded copy and gives true; an empty list gives false.
            getState: () => ({
              organisationState: { startOfWeekDay: 0 },
              siteState: { selectedSite: null },
              offlineState: stillQueued.map((localId) => ({ localId })),
            }),
            dispatch: (action: AppAction) => (dispatched.push(action), action),
          },
        },
      ],
    });

    // The server echoes true in both cases, so the false case passes only if the flag is worked
    // out anew.
    TestBed.inject(StoredFormInstancesReceiver).receive([
      { formInstanceId: 9001, localId: 1, answerDate: '100', isSavedOffline: true },
    ]);

    expect(
      dispatched.map((a) => (a as { formInstance?: { isSavedOffline?: boolean } }).formInstance),
    ).toEqual([{ formInstanceId: 9001, localId: 1, answerDate: '100', isSavedOffline: expected }]);
  });
});
