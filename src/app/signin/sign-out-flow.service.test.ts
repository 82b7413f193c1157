/*
 * Runs SignOutFlow from start to logout over the real OfflineQueue and a test SQL driver, with the
 * store, alerts and server faked. Each case queues rows, starts a switch or a sign-out, presses
 * the alerts as a person would and moves a fake clock past the tidying-up time. It then compares
 * the warning, the forms sent, the logout action and the rows left. Rows go in before the flow
 * starts, or at set moments around the warning, because the flow must delete only what it counted.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, distinctUntilChanged, map, Observable, of, throwError } from 'rxjs';
import { AttachmentService } from '../core/attachments/attachment.service';
import { FileService } from '../core/attachments/file.service';
import { NetworkService } from '../core/http/network.service';
import { OfflineQueue } from '../core/offline/offline-queue';
import {
  QUEUE_UUID_SOURCE,
  QueuedFormInstance,
  StoredFormInstancesReceiver,
} from '../core/offline/offline-queue.model';
import { OfflineService } from '../core/offline/offline.service';
import { DeviceFiles } from '../core/platform/files.adapter';
import { SqlDriver } from '../core/platform/sql-driver.adapter';
import { TEST_SQL_DRIVERS } from '../core/platform/testing/sql-driver.node';
import type { AppAction, AppState } from '../core/store/state.model';
import { Store } from '../core/store/store.service';
import { LoginActionType } from '../session/login.model';
import { offlineFormsWarning } from './main-menu/main-menu.util';
import { SignOutFlow, TIDYING_UP_MS } from './sign-out-flow.service';
import type { User } from '../session/user.model';

const SERVER = 'https://server.test';
const CAFES = 101;
const SITES = 201;
const CHECK_IN = { formInstanceId: 501, localId: null };
const membership = (organisationId: number) =>
  ({
    userId: organisationId * 10,
    organisationId,
    organisationName: `Org ${organisationId}`,
  }) as User;
/**
 * The order matters: the organisation choice is answered with an index into this list, so 1 picks
 * 201.
 */
const MEMBERSHIPS = [membership(CAFES), membership(SITES)];

/** A queued form of `organisationId` under `localId`; null gives a form that names none. */
function queued(localId: number, organisationId: number | null): QueuedFormInstance {
  return {
    localId,
    formInstanceId: null,
    uuid: `uuid-${localId}`,
    organisationId,
    isSavedOffline: true,
    answers: [{ questionId: 5, repeatId: 0, answerText: `form ${localId}` }],
  };
}

/** The store as the flow and the queue read it, with the actions dispatched. */
class TestStore {
  readonly dispatched: AppAction[] = [];
  /** Runs on each action, as the app's epics would. */
  onDispatch: (action: AppAction) => void = () => undefined;
  /**
   * Changes only through `set`. A dispatched action, the logout included, alters no state unless
   * `onDispatch` does so.
   */
  private readonly tree: BehaviorSubject<AppState>;

  constructor(state: Partial<AppState>) {
    this.tree = new BehaviorSubject({
      organisationState: { organisationId: CAFES },
      userState: { user: MEMBERSHIPS[0], multipleUser: MEMBERSHIPS },
      formState: { formInstances: [], pinnedFormInstances: [], lastCheckInFormInstance: null },
      offlineState: [],
      deviceDetails: { deviceId: 'device-1', model: 'Pixel 8', platform: 'android' },
      networkConnectionType: 'wifi',
      networkStatus: true,
      ...state,
    } as unknown as AppState);
  }

  getState(): AppState {
    return this.tree.value;
  }

  /**
   * Replaces whole top-level branches: a patch of `formState` must carry all its fields, while
   * untouched branches keep their identity.
   */
  set(patch: Partial<AppState>): void {
    this.tree.next({ ...this.tree.value, ...patch });
  }

  /**
   * Emits the current value on subscribing, then only when the value at the path changes by
   * identity. A step through something that is not an object gives undefined instead of throwing.
   */
  select(path: readonly string[]): Observable<unknown> {
    return this.tree.pipe(
      map((tree) =>
        path.reduce<unknown>(
          (value, key) =>
            value !== null && typeof value === 'object'
              ? (value as Record<string, unknown>)[key]
              : undefined,
          tree,
        ),
      ),
      distinctUntilChanged(),
    );
  }

  dispatch<A extends AppAction>(action: A): A {
    // Recorded before the hook runs, so the list keeps dispatch order even if the hook dispatches
    // again.
    this.dispatched.push(action);
    this.onDispatch(action);
    return action;
  }
}

interface AlertButton {
  text: string;
  role?: string;
  handler?: (value?: unknown) => unknown;
}
interface AlertShown {
  header?: string;
  message?: string;
  buttons: AlertButton[];
}

class FakeAlerts {
  readonly shown: AlertShown[] = [];
  create(options: AlertShown) {
    // An alert counts as shown only once it is presented, not when it is created.
    return Promise.resolve({ present: () => (this.shown.push(options), Promise.resolve()) });
  }
  press(header: string, text: string, value?: unknown): void {
    // The search starts from the latest alert because headers repeat: a checked-in sign-out can
    // show two alerts headed "Warning".
    const alert = [...this.shown].reverse().find((a) => a.header === header);
    const button = alert?.buttons.find((b) => b.text === text);
    // Fails loudly, so a flow that stopped before the expected alert is not mistaken for one that
    // needed no answer.
    if (!button) throw new Error(`no "${text}" on "${header}"`);
    button.handler?.(value);
  }
}

/** The saveAll endpoint: stores every form it gets, except those of the local ids refused. */
class FakeSaveAll {
  readonly received: (number | null | undefined)[] = [];
  readonly refused = new Set<number>();
  private nextId = 9001;

  post(_url: string, body: unknown): Observable<QueuedFormInstance[]> {
    // Only the first form of the posted array is looked at.
    const [instance] = body as QueuedFormInstance[];
    // Noted before the refusal check, so a refused form still counts as sent: with 1 refused,
    // `sent` is [1] and the row stays queued.
    this.received.push(instance.localId);
    if (this.refused.has(Number(instance.localId))) {
      return throwError(() => new HttpErrorResponse({ status: 500 }));
    }
    // Echoes the form with a new server id, counting up from 9001.
    return of([{ ...instance, formInstanceId: this.nextId++ }]);
  }
}

interface Harness {
  flow: SignOutFlow;
  queue: OfflineQueue;
  store: TestStore;
  alerts: FakeAlerts;
  server: FakeSaveAll;
}

/**
 * Builds a fresh store, alerts, server and SQL driver for one case. `state` overrides the store's
 * defaults branch by branch. No translations are given, so ngx-translate returns each key
 * unchanged.
 */
async function setUp(create: () => SqlDriver, state: Partial<AppState>): Promise<Harness> {
  const store = new TestStore(state);
  const alerts = new FakeAlerts();
  const server = new FakeSaveAll();
  let uuids = 0;
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: SqlDriver, useValue: create() },
      { provide: Store, useValue: store },
      { provide: AlertController, useValue: alerts },
      {
        provide: NetworkService,
        useValue: { serverUrl: SERVER, post: (url: string, b: unknown) => server.post(url, b) },
      },
      { provide: FileService, useValue: {} },
      { provide: AttachmentService, useValue: {} },
      { provide: DeviceFiles, useValue: {} },
      { provide: QUEUE_UUID_SOURCE, useValue: () => `made-${++uuids}` },
      { provide: StoredFormInstancesReceiver, useValue: { receive: () => undefined } },
      { provide: OfflineService, useValue: { saveUser: () => Promise.resolve() } },
    ],
  });
  const queue = TestBed.inject(OfflineQueue);
  // The rows can be stored only once the database is open, so a failure here stops the case early
  // with a clear message.
  expect(await queue.initializeOfflineService(), 'the database opens').toBe(true);
  return { flow: TestBed.inject(SignOutFlow), queue, store, alerts, server };
}

/** Lets the queue's statements and the flow's promises run, without moving the clock. */
async function settle(): Promise<void> {
  // Each round fires the timers already due and lets pending promises continue; many rounds are
  // needed because one awaited step starts the next. Fake timers must be installed first, or the
  // call throws.
  for (let i = 0; i < 30; i++) await vi.advanceTimersByTimeAsync(0);
}

/** What is queued, by local id; a row that does not parse by its text. */
async function queuedIds(queue: OfflineQueue): Promise<(number | string)[]> {
  return (await queue.getRawFormInstanceList()).map((text) => {
    try {
      return Number((JSON.parse(text) as QueuedFormInstance).localId);
    } catch {
      return text;
    }
  });
}

type Row = QueuedFormInstance | string;

/**
 * One scenario: the starting rows, what happens along the way and the expected end. The optional
 * fields default to online, not checked in and nothing refused.
 */
interface Case {
  name: string;
  flow: 'switch' | 'sign-out';
  online?: boolean;
  checkedIn?: boolean;
  rows: Row[];
  /** Local ids the server refuses. */
  refused?: number[];
  /** The organisation picked in the switch's choice. */
  choose?: number;
  /** A form the check-out that the sign-out sends lands in the queue as. */
  checkOutQueues?: QueuedFormInstance;
  /** A form saved once the person has pressed "Ok" on the warning. */
  savedAfterOk?: QueuedFormInstance;
  /** A counted form saved again while the warning is shown. */
  savedAgainBeforeOk?: number;
  /** The count the warning names; null when there is none. */
  warned: number | null;
  /**
   * Local ids in the order they reached the server, refused ones included.
   */
  sent: number[];
  left: (number | string)[];
}

/**
 * Cut off inside the answers array, so parsing fails. Its owner is unknown, and it is counted and
 * deleted with the rows of no organisation.
 */
const BROKEN = '{"localId": 53, "answers": [';

/**
 * The warning comes before the organisation is chosen, so its count can exceed what is deleted.
 * Switching from 101 back to 101 with form 1 refused warns about 1 row, yet leaves [1], because
 * the row belongs to the organisation joined.
 */
const CASES: Case[] = [
  {
    name: 'a switch to 201 sends the form of 101 and keeps the form of 201 for its sign-in',
    flow: 'switch',
    rows: [queued(1, CAFES), queued(2, SITES)],
    choose: SITES,
    warned: null,
    sent: [1],
    left: [2],
  },
  {
    name: 'a switch warns about the unsent form of 101 only, and deletes it alone',
    flow: 'switch',
    rows: [queued(1, CAFES), queued(2, SITES)],
    refused: [1],
    choose: SITES,
    warned: 1,
    sent: [1],
    left: [2],
  },
  {
    name: 'a switch counts an unreadable row and a form of no organisation with 101',
    flow: 'switch',
    rows: [BROKEN, queued(3, null), queued(2, SITES)],
    choose: SITES,
    warned: 2,
    sent: [],
    left: [2],
  },
  {
    name: 'a switch back to 101 itself deletes none of its forms',
    flow: 'switch',
    rows: [queued(1, CAFES)],
    refused: [1],
    choose: CAFES,
    warned: 1,
    sent: [1],
    left: [1],
  },
  {
    name: 'a switch keeps a form saved after the warning',
    flow: 'switch',
    rows: [queued(1, CAFES)],
    refused: [1],
    choose: SITES,
    savedAfterOk: queued(9, CAFES),
    warned: 1,
    sent: [1],
    left: [9],
  },
  {
    name: 'a sign-out online sends the queued form first and warns about nothing',
    flow: 'sign-out',
    rows: [queued(1, CAFES)],
    warned: null,
    sent: [1],
    left: [],
  },
  {
    name: 'a sign-out online warns about the form the server refused, and keeps one saved after',
    flow: 'sign-out',
    rows: [queued(1, CAFES)],
    refused: [1],
    savedAfterOk: queued(9, CAFES),
    warned: 1,
    sent: [1],
    left: [9],
  },
  {
    name: "a sign-out counts another organisation's form and an unreadable row",
    flow: 'sign-out',
    rows: [queued(2, SITES), BROKEN],
    warned: 2,
    sent: [],
    left: [],
  },
  {
    name: 'a sign-out offline sends nothing and deletes exactly the rows it counted',
    flow: 'sign-out',
    online: false,
    rows: [queued(1, CAFES), queued(2, SITES)],
    savedAfterOk: queued(9, CAFES),
    warned: 2,
    sent: [],
    left: [9],
  },
  {
    name: 'a sign-out keeps a counted form saved again while the warning is shown',
    flow: 'sign-out',
    online: false,
    rows: [queued(1, CAFES), queued(2, CAFES)],
    savedAgainBeforeOk: 1,
    warned: 2,
    sent: [],
    left: [1],
  },
  {
    name: 'a sign-out checked in sends the check-out that lands in the queue',
    flow: 'sign-out',
    checkedIn: true,
    rows: [],
    checkOutQueues: queued(7, CAFES),
    warned: null,
    sent: [7],
    left: [],
  },
  {
    name: 'a sign-out checked in warns about a check-out the server refused',
    flow: 'sign-out',
    checkedIn: true,
    rows: [],
    refused: [7],
    checkOutQueues: queued(7, CAFES),
    warned: 1,
    sent: [7],
    left: [],
  },
];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // The next case opens its database before installing fake timers, so it must start with the real
  // ones.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// The whole table runs once for each SQL driver, so the expected rows must hold on each engine.
describe.each(TEST_SQL_DRIVERS)('SignOutFlow over the queue on $engine', ({ create }) => {
  it.each(CASES)('$name', async (c) => {
    // An omitted `online` is undefined, which differs from false and so means online.
    const h = await setUp(create, {
      networkStatus: c.online !== false,
      formState: {
        formInstances: [],
        pinnedFormInstances: [],
        lastCheckInFormInstance: c.checkedIn ? CHECK_IN : null,
      },
    } as unknown as Partial<AppState>);
    for (const [i, row] of c.rows.entries()) {
      const text = typeof row === 'string' ? row : JSON.stringify(row);
      // A broken text yields no local id, so it gets 50 plus its position. That stays clear of the
      // single-digit ids the other rows use.
      await h.queue.addUpdatedFormInstance(text, typeof row === 'string' ? 50 + i : row.localId);
    }
    for (const id of c.refused ?? []) h.server.refused.add(id);
    // Installed before the flow starts, because the check-out is dispatched while it runs.
    h.store.onDispatch = (action) => {
      // The check-out's save could not reach the server: it is queued, and the held record ends.
      if (action.type !== 'FORM_CHECK_IN_OUT' || !c.checkOutQueues) return;
      const form = c.checkOutQueues;
      void h.queue.addUpdatedFormInstance(JSON.stringify(form), form.localId).then(() => {
        // The check-in is cleared only after the row is stored, so whoever watches the store for
        // its end finds the form already queued. The reverse order could let the queue be read too
        // early.
        const formState = { ...h.store.getState().formState, lastCheckInFormInstance: null };
        h.store.set({ formState });
      });
    };
    // Faked only after the setup has used real timers, and before the flow sets any of its own.
    // Other timing functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

    await (c.flow === 'switch' ? h.flow.switchOrganisation() : h.flow.signOut());
    await settle();
    if (c.checkedIn) {
      // This "Warning" belongs to the check-out, not to the queued rows; it has to be answered
      // before the rows are counted.
      h.alerts.press('Warning', 'Ok');
      await vi.advanceTimersByTimeAsync(500);
      await settle();
    }

    // The message tells the row warning apart from the check-out alert, which shares its header.
    const warning = h.alerts.shown.find((a) => a.message?.startsWith('You have'));
    expect(warning?.message ?? null, 'the warning').toBe(
      c.warned === null ? null : offlineFormsWarning(c.warned),
    );
    if (warning) {
      if (c.savedAgainBeforeOk !== undefined) {
        // Same local id, different text. The delete matches on the text that was counted, so row 1
        // survives as edited while row 2 goes.
        const again = queued(c.savedAgainBeforeOk, CAFES);
        again.answers![0].answerText = 'edited';
        await h.queue.addUpdatedFormInstance(JSON.stringify(again), again.localId);
      }
      h.alerts.press('Warning', 'Ok');
      await settle();
    }
    if (c.flow === 'switch') {
      // The handler receives the index, not the organisation id; each switch case sets `choose`,
      // so the lookup finds one.
      const index = MEMBERSHIPS.findIndex((m) => m.organisationId === c.choose);
      h.alerts.press('Select organisation', 'Ok', index);
      await settle();
    }
    // Saved after the count, so the person never agreed to lose it: id 9 has to be among the rows
    // left.
    if (c.savedAfterOk) {
      await h.queue.addUpdatedFormInstance(JSON.stringify(c.savedAfterOk), c.savedAfterOk.localId);
    }
    // The logout is checked only after this wait has run out.
    await vi.advanceTimersByTimeAsync(TIDYING_UP_MS);
    await settle();

    expect(h.server.received, 'the forms sent').toEqual(c.sent);
    // Comparing the whole filtered list catches a second logout as well as a wrong `switchingOrg`.
    expect(
      h.store.dispatched.filter((a) => a.type === LoginActionType.USER_LOGOUT),
      'signed out once',
    ).toEqual([{ type: LoginActionType.USER_LOGOUT, switchingOrg: c.flow === 'switch' }]);
    // Read from the database last, so it shows the result of both the uploads and the delete.
    expect(await queuedIds(h.queue), 'the rows left').toEqual(c.left);
  });
});
