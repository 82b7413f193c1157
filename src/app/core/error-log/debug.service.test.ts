/*
 * Drives the diagnostics service from the outside: a test opens the sheet or the alert, taps a
 * button by its text and looks at what the stubs recorded. `setup` replaces the controllers,
 * settings, queue, toast and store, and hands back the arrays the stubs write to. Button handlers
 * return before their work is done, so a test that taps must call `settle` before it reads the
 * outcome. The audit actions are not replaced, so an upload shows up as a real action at the stub
 * store.
 */
import { TestBed } from '@angular/core/testing';
import type { ActionSheetButton, AlertButton } from '@ionic/angular';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { OfflineQueue } from '../offline/offline-queue';
import { OfflineService } from '../offline/offline.service';
import { LocalSettingsService } from '../settings/local-settings.service';
import type { AppState } from '../store/state.model';
import { AuditActionTypes } from '../store/audit.model';
import { Store } from '../store/store.service';
import { DebugService } from './debug.service';
import type { ErrorLogEntry } from './error-log.model';

const LOG: ErrorLogEntry[] = [{ errorMsg: '2025-03-04T09:15:00.000Z Boom', stacktrace: '' }];
const SETTINGS = { userThemePreference: 'dark', hideComplete: true };
/**
 * Carries organisation 101, the one signed in within `setup`, so this row passes the organisation
 * filter; the next one, with 201, does not.
 */
const OWN_ROW = JSON.stringify({ localId: 11, organisationId: 101, notes: "Fridge's door" });
const OTHER_ROW = JSON.stringify({ localId: 12, organisationId: 201 });
/**
 * Cut off in the middle of the text, so JSON.parse throws and the filter takes its catch branch,
 * which keeps the row.
 */
const BROKEN_ROW = '{"localId": 13, "organisationId": 1';
const NO_DATABASE = 'OfflineServiceProvider.getRawFormInstanceList Database not available';

/**
 * Replacements for what the stubs read or do. A part left out works normally: a log with one
 * entry, the settings, one own row in the queue, and an emptying that succeeds.
 */
interface Sources {
  log?: () => Promise<ErrorLogEntry[] | null>;
  settings?: () => Promise<unknown>;
  rows?: () => Promise<string[]>;
  empty?: () => Promise<number>;
}

/**
 * Configures the stubs and only then injects the service, because TestBed accepts no more
 * providers once something has been injected. The returned arrays are the very ones the stubs push
 * to, so entries added after a later tap are visible through them.
 */
function setup(sources: Sources = {}) {
  const calls: string[] = [];
  const sheets: { mode?: string; header?: string; buttons: ActionSheetButton[] }[] = [];
  const alerts: { header?: string; message?: string; buttons: AlertButton[] }[] = [];
  const toasts: string[] = [];
  const dispatched: unknown[] = [];
  // Spies rather than plain functions, as the deletion tests also check whether the queue was
  // touched at all.
  const queue = {
    getRawFormInstanceList: vi.fn(sources.rows ?? (() => Promise.resolve([OWN_ROW]))),
    emptyDatabase: vi.fn(sources.empty ?? (() => Promise.resolve(1))),
  };
  // Just the slice the service reads, hence the cast. The id has to be a number: the filter
  // converts the row's id with Number and compares strictly with this one.
  const state = { organisationState: { organisationId: 101 } } as unknown as AppState;
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ActionSheetController,
        useValue: {
          create: (sheet: (typeof sheets)[number]) => {
            sheets.push(sheet);
            return Promise.resolve({ present: () => Promise.resolve() });
          },
        },
      },
      {
        provide: AlertController,
        useValue: {
          create: (alert: (typeof alerts)[number]) => {
            alerts.push(alert);
            return Promise.resolve({ present: () => Promise.resolve() });
          },
        },
      },
      {
        provide: MenuController,
        useValue: { close: () => Promise.resolve(void calls.push('menu closed')) },
      },
      {
        provide: NavController,
        useValue: {
          navigateForward: (url: string) => Promise.resolve(void calls.push(`forward ${url}`)),
        },
      },
      {
        provide: LocalSettingsService,
        useValue: {
          getErrorLogs: sources.log ?? (() => Promise.resolve(LOG)),
          getSettings: sources.settings ?? (() => Promise.resolve(SETTINGS)),
        },
      },
      { provide: OfflineQueue, useValue: queue },
      {
        provide: OfflineService,
        useValue: { displayToast: (text: string) => Promise.resolve(void toasts.push(text)) },
      },
      {
        provide: Store,
        useValue: {
          getState: () => state,
          dispatch: (action: unknown) => {
            dispatched.push(action);
            return action;
          },
        },
      },
    ],
  });
  const debug = TestBed.inject(DebugService);
  return { debug, calls, sheets, alerts, toasts, dispatched, queue };
}

/**
 * Lets pending promise callbacks run, ten turns of the microtask queue. That covers the chains in
 * these tests; a longer chain needs more turns, and work behind a timer would not be finished by
 * it.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * Presses a button by its label. A missing label throws, so a renamed button fails the test
 * clearly instead of being skipped. The handler's result is not awaited. Strings are passed over
 * because the alert's button type allows them, and they have no handler.
 */
function tap(buttons: readonly (ActionSheetButton | AlertButton | string)[], text: string): void {
  const button = buttons.find((b) => typeof b !== 'string' && b.text === text);
  if (!button || typeof button === 'string') throw new Error(`no button "${text}"`);
  void button.handler?.(undefined);
}

describe('DebugService.presentErrorActionSheet', () => {
  // The upload entry comes first and only with `withSend`; the other three keep their order in
  // both cases.
  it.each<{ from: string; withSend: boolean; buttons: string[] }>([
    {
      from: 'the login page',
      withSend: false,
      buttons: ['Error Logs', 'Delete Offline Database', 'Force Large Font (ET-51)'],
    },
    {
      from: 'the main menu',
      withSend: true,
      buttons: [
        'Send Offline Data and Logs',
        'Error Logs',
        'Delete Offline Database',
        'Force Large Font (ET-51)',
      ],
    },
  ])('from $from shows $buttons.length buttons, no cancel', async ({ withSend, buttons }) => {
    const { debug, sheets } = setup();
    await debug.presentErrorActionSheet(withSend);
    expect(sheets).toHaveLength(1);
    expect(sheets[0]?.mode).toBe('ios');
    expect(sheets[0]?.header).toBe('');
    expect(sheets[0]?.buttons.map((b) => b.text)).toEqual(buttons);
    expect(sheets[0]?.buttons.some((b) => b.role === 'cancel')).toBe(false);
  });

  // `effect` is a function because the outcome exists only after the tap, in the `setup` result of
  // that one test.
  it.each<{ button: string; effect: (t: ReturnType<typeof setup>) => unknown; expected: unknown }>([
    {
      button: 'Error Logs',
      effect: (t) => t.calls,
      expected: ['menu closed', 'forward error-log'],
    },
    {
      button: 'Send Offline Data and Logs',
      effect: (t) => t.dispatched.map((a) => (a as { type: string }).type),
      expected: [AuditActionTypes.AUDIT_APP_LOG_DATA_SEND],
    },
    {
      button: 'Delete Offline Database',
      effect: (t) => t.alerts.map((a) => a.header),
      expected: ['Are you sure?'],
    },
  ])(
    '"$button" closes the side menu first, then does its work',
    async ({ button, effect, expected }) => {
      const t = setup();
      await t.debug.presentErrorActionSheet(true);
      tap(t.sheets[0]?.buttons ?? [], button);
      // Read before `settle`: the handler calls the menu's close at once, while the effect waits
      // for the promise that close returns. Moving the effect ahead of the closing would break
      // this check for the error log.
      expect(t.calls[0], 'the menu closes before anything else').toBe('menu closed');
      await settle();
      expect(effect(t)).toEqual(expected);
    },
  );

  it('"Force Large Font (ET-51)" gives the page the rugged tablet\'s font', async () => {
    const t = setup();
    // The body is shared by all tests in this document, so a class left over from elsewhere would
    // let the check pass without the tap.
    document.body.classList.remove('et51FontSize');
    await t.debug.presentErrorActionSheet(false);
    tap(t.sheets[0]?.buttons ?? [], 'Force Large Font (ET-51)');
    await settle();
    expect(document.body.classList.contains('et51FontSize')).toBe(true);
  });
});

describe('DebugService.sendOfflineData', () => {
  // The queue's rows are texts already, so `offlineData` is a JSON array of strings, not of
  // objects. In the second case the input is 201, 101 and the broken row: the first is dropped,
  // the others stay in their order. A missing log becomes the text "null", whereas an empty queue
  // becomes an empty text instead of "[]".
  it.each<{ name: string; sources: Sources; expected: Record<string, string> }>([
    {
      name: 'sends the log, the settings and the organisation’s queued forms',
      sources: {},
      expected: {
        errorLogs: JSON.stringify(LOG),
        localSettings: JSON.stringify(SETTINGS),
        offlineData: JSON.stringify([OWN_ROW]),
      },
    },
    {
      name: "leaves out other organisations' rows; sends rows that do not parse",
      sources: { rows: () => Promise.resolve([OTHER_ROW, OWN_ROW, BROKEN_ROW]) },
      expected: {
        errorLogs: JSON.stringify(LOG),
        localSettings: JSON.stringify(SETTINGS),
        offlineData: JSON.stringify([OWN_ROW, BROKEN_ROW]),
      },
    },
    {
      name: 'sends an empty text for an empty queue and null for no log',
      sources: { rows: () => Promise.resolve([]), log: () => Promise.resolve(null) },
      expected: { errorLogs: 'null', localSettings: JSON.stringify(SETTINGS), offlineData: '' },
    },
    {
      name: 'sends the reason of a part that cannot be read, and the other parts',
      sources: {
        // Each part has its own catch, so two failing reads still leave the log intact; their
        // reasons take the place of the data.
        rows: () => Promise.reject(new Error(NO_DATABASE)),
        settings: () => Promise.reject(new Error('store closed')),
      },
      expected: {
        errorLogs: JSON.stringify(LOG),
        localSettings: 'Error: store closed',
        offlineData: `Error: ${NO_DATABASE}`,
      },
    },
  ])('$name', async ({ sources, expected }) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { debug, dispatched } = setup(sources);
    // The same data must come back to the caller and go out in the dispatched action, exactly
    // once.
    expect(await debug.sendOfflineData()).toEqual(expected);
    expect(dispatched).toEqual([
      { type: AuditActionTypes.AUDIT_APP_LOG_DATA_SEND, logData: expected },
    ]);
  });
});

describe('DebugService.deleteOfflineData', () => {
  it('asks first', async () => {
    const { debug, alerts, queue } = setup();
    await debug.deleteOfflineData();
    // The handler is created anew on each call, so it can only be matched by its type.
    expect(alerts).toEqual([
      {
        header: 'Are you sure?',
        message: 'Are you sure you want to delete the offline database? This cannot be undone.',
        buttons: [
          { text: 'Yes', handler: expect.any(Function) as unknown },
          { text: 'Cancel', role: 'cancel' },
        ],
      },
    ]);
    // Showing the question must not even read the queue; that waits for "Yes".
    expect(queue.getRawFormInstanceList).not.toHaveBeenCalled();
  });

  // `emptied` says whether emptying was attempted, not whether it worked: it is true for the
  // SQLITE_BUSY row, where the call is made and rejects. With an empty or unreadable queue the
  // call is never reached.
  it.each<{ name: string; sources: Sources; emptied: boolean; toast: string }>([
    {
      name: 'empties a queue with rows',
      sources: {},
      emptied: true,
      toast: 'Offline database deleted',
    },
    {
      name: 'deletes nothing from an empty queue',
      sources: { rows: () => Promise.resolve([]) },
      emptied: false,
      toast: "You don't have any offline forms",
    },
    {
      name: 'reports a queue that cannot be read (desktop browser)',
      sources: { rows: () => Promise.reject(new Error(NO_DATABASE)) },
      emptied: false,
      toast: `Offline database error: ${NO_DATABASE}`,
    },
    {
      name: 'reports a queue that cannot be emptied',
      sources: { empty: () => Promise.reject(new Error('SQLITE_BUSY')) },
      emptied: true,
      toast: 'Offline database error: SQLITE_BUSY',
    },
  ])('on "Yes" $name', async ({ sources, emptied, toast }) => {
    const { debug, alerts, queue, toasts } = setup(sources);
    await debug.deleteOfflineData();
    tap(alerts[0]?.buttons ?? [], 'Yes');
    // The "Yes" handler starts the emptying without returning its promise, so the toast appears
    // only after these turns.
    await settle();
    expect(queue.emptyDatabase).toHaveBeenCalledTimes(emptied ? 1 : 0);
    // Exactly one toast per answer, on success and on failure alike.
    expect(toasts).toEqual([toast]);
  });
});
