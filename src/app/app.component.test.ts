/*
 * Drives the root component against the real root reducer and fakes for the device, the network,
 * the overlays and the clock, and checks what comes out. `startApp` turns its options into fakes,
 * registers them, creates the component and returns the handles a test works with. Input goes in
 * through `store.patch`, the app actions or the fake adapters; results are read as dispatched
 * actions, recorded overlays, started steps and captured console lines. The clock is faked for
 * each test, so timed work waits until a test moves it with `advance`. Where an effect passes
 * through promises, a test has to call `settle` before it asserts.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';
import type {
  AlertButton,
  AlertOptions,
  LoadingOptions,
  ModalOptions,
  ToastOptions,
} from '@ionic/angular';
import {
  provideTranslateService,
  TranslateService,
  type TranslationObject,
} from '@ngx-translate/core';
import { readFileSync } from 'node:fs';
import { distinctUntilChanged, EMPTY, Observable } from 'rxjs';
import { AppComponent } from './app.component';
import { AppFeedback } from './app-feedback.service';
import { UploadWatch } from './upload-watch.service';
import { APP_ENVIRONMENT, type AppEnvironment } from './core/config/environment-config';
import { NetworkService } from './core/http/network.service';
import { OfflineQueue } from './core/offline/offline-queue';
import { OfflineService, type LoginCredential } from './core/offline/offline.service';
import { AppLifecycle } from './core/platform/app-lifecycle.adapter';
import { CloudIdentity } from './core/platform/cloud-identity.adapter';
import {
  DeviceInfo,
  type DeviceDetails,
  type InstalledAppInfo,
} from './core/platform/device-info.adapter';
import { LoginLinks } from './core/platform/login-links.adapter';
import { MapLibrariesLoader, type MapLibrary } from './core/platform/map-libraries.adapter';
import { PlatformInfo, type PlatformName } from './core/platform/platform-info.adapter';
import { ScreenOrientation } from './core/platform/screen-orientation.adapter';
import { SplashScreen } from './core/platform/splash-screen.adapter';
import { SqlDriver } from './core/platform/sql-driver.adapter';
import { FakeAppLifecycle } from './core/platform/testing/app-lifecycle.fake';
import { FakeCloudIdentity } from './core/platform/testing/cloud-identity.fake';
import { AppUrlLoginLinks } from './core/platform/login-links.app-url';
import { DEFAULT_INVITATION_LINK_SETTINGS } from './signin/invitation/invitation-link.settings';
import {
  InvitationVariant,
  invitationLinks,
  invitationPayload,
} from './signin/invitation/invitation-link.util';
import { provideInvitationLoginLinks } from './signin/invitation/invitation.providers';
import { FakeLoginLinks } from './core/platform/testing/login-links.fake';
import { FakeMapLibrariesLoader } from './core/platform/testing/map-libraries.fake';
import { FakeScreenOrientation } from './core/platform/testing/screen-orientation.fake';
import { FakeSplashScreen } from './core/platform/testing/splash-screen.fake';
import { FakeTextZoom } from './core/platform/testing/text-zoom.fake';
import { TextZoom } from './core/platform/text-zoom.adapter';
import { LocalSettingsService } from './core/settings/local-settings.service';
import { AppActions } from './core/store/app.actions';
import { AppActionTypes } from './core/store/app.model';
import type { AppAction, AppState } from './core/store/state.model';
import { RootEpics } from './store/root.epics';
import { rootReducer } from './store/root.reducer';
import { Store } from './core/store/store.service';
import { FirstLoginPage } from './signin/first-login/first-login.page';
import { LoginActionType } from './session/login.model';
import { SignOutFlow } from './signin/sign-out-flow.service';
import { StaffActionTypes } from './session/staff.actions';

// ---------------------------------------------------------------------------------------------
// Fixture

type AwaitedStep = 'ready' | 'queue' | 'server' | 'maps';

/**
 * Months count from zero, so 2 is March. The clock is set to this before each test, and the
 * expected '2027-03-10' strings depend on it.
 */
const START = new Date(2027, 2, 10, 9, 0); // 10 March 2027, 09:00 local time

/**
 * The app's store with the real root reducer, plus `patch` to put a value anywhere in the tree
 * (several slices' reducers are not filled in yet). Selections behave as the app's: the current
 * value at subscription, then each value that differs by identity.
 */
class TestStore {
  /**
   * Holds the actions in the order they were reduced. Values put in with `patch` leave no entry
   * here, so counts taken from this list cover real dispatches only.
   */
  readonly dispatched: AppAction[] = [];
  started = false;
  /**
   * An undefined state asks the reducer for its initial tree, so a test starts from the defaults
   * of the slices.
   */
  private state: AppState = rootReducer(undefined, { type: 'INIT' });
  /**
   * One entry per live subscription of a selection. An entry goes when its subscription ends.
   */
  private readonly listeners = new Set<() => void>();

  start(): void {
    this.started = true;
  }

  /**
   * Reduces first, then records, then notifies. A listener therefore reads the new state and
   * already finds the action in `dispatched`. When a listener dispatches in turn, that inner
   * dispatch runs to its end before this one returns.
   */
  dispatch<A extends AppAction>(action: A): A {
    this.state = rootReducer(this.state, action);
    this.dispatched.push(action);
    this.notify();
    return action;
  }

  getState(): AppState {
    return this.state;
  }

  /**
   * Each subscription registers its own listener, which reads the path again on every change of
   * the tree. The final operator drops a value identical to the one before, so patching
   * `currentPage` wakes a selection of `networkStatus` but emits nothing from it.
   */
  select<T = unknown>(path: readonly string[]): Observable<T> {
    return new Observable<T>((subscriber) => {
      const read = () => valueAt(this.state, path) as T;
      const listener = () => subscriber.next(read());
      // The current value goes out before the listener joins the set, so a dispatch made inside
      // this first emission does not call back into the same subscription.
      subscriber.next(read());
      this.listeners.add(listener);
      // The teardown takes the listener out again; without it an ended subscription would still be
      // read on each later change.
      return () => this.listeners.delete(listener);
    }).pipe(distinctUntilChanged());
  }

  /** Replaces the value at `path`, copying the records along it as a reducer would. */
  patch(path: readonly string[], value: unknown): void {
    // Only the records along the path are new objects. Patching `['userState', 'user']` replaces
    // the root and `userState`, while `staffState` keeps its identity and selections under it stay
    // quiet.
    this.state = withValueAt(this.state, path, value) as AppState;
    this.notify();
  }

  types(): string[] {
    return this.dispatched.map((a) => a.type);
  }

  ofType(type: string): AppAction[] {
    return this.dispatched.filter((a) => a.type === type);
  }

  private notify(): void {
    // Loops over a copy because a listener may subscribe or unsubscribe while it runs, and
    // iterating the live set would also visit entries added during the loop.
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * Walks the keys one at a time. With `organisationState` set to null, the path
 * `['organisationState', 'organisationId']` reads null in the first round and returns undefined in
 * the second instead of throwing.
 */
function valueAt(tree: unknown, path: readonly string[]): unknown {
  let value = tree;
  for (const key of path) {
    // The test comes before the key is read, so a null at the end of the path is returned as null,
    // while a null or a primitive earlier on the path gives undefined.
    if (value === null || typeof value !== 'object') return undefined;
    value = (value as Record<string, unknown>)[key];
  }
  return value;
}

/**
 * Recurses down the path and rebuilds each record on the way back up. For `{ a: 1, b: { c: 2 } }`,
 * path `['b', 'c']` and value 3 the result is `{ a: 1, b: { c: 3 } }`, and the input is left
 * unchanged.
 */
function withValueAt(tree: unknown, path: readonly string[], value: unknown): unknown {
  // An empty path ends the recursion: what is to be replaced here is the whole value.
  if (path.length === 0) return value;
  const [key, ...rest] = path;
  // A missing or null record counts as empty, so a patch can fill a slice that has no value yet.
  const record = (tree ?? {}) as Record<string, unknown>;
  return { ...record, [key]: withValueAt(record[key], rest, value) };
}

/**
 * Derives `isNative` from the platform name, so the two cannot contradict each other in a test.
 * The tablet flag is independent of the name.
 */
class TestPlatformInfo extends PlatformInfo {
  constructor(
    readonly platform: PlatformName,
    private readonly tablet: boolean,
  ) {
    super();
  }

  isNative(): boolean {
    return this.platform !== 'web';
  }

  isTablet(): boolean {
    return this.tablet;
  }
}

/**
 * Answers with fixed values. `startApp` passes null as the app information on the web platform,
 * where no installed app exists to describe.
 */
class TestDeviceInfo extends DeviceInfo {
  constructor(
    private readonly details: DeviceDetails,
    private readonly app: InstalledAppInfo | null,
  ) {
    super();
  }

  async getDetails(): Promise<DeviceDetails> {
    return this.details;
  }

  async getDeviceId(): Promise<string> {
    return 'device-77';
  }

  async getAppInfo(): Promise<InstalledAppInfo | null> {
    return this.app;
  }
}

/** A step that the test opens when it wants the step to finish. */
interface Gate {
  /**
   * Never rejects. A failing step is produced by `stepCall` or by the map loader, not by a gate.
   */
  promise: Promise<void>;
  open(): void;
}

/**
 * The promise constructor runs its callback at once, so `resolve` already holds the real function
 * when the next line may call it. Opening a gate a second time has no effect, since a promise
 * settles once.
 */
function gate(open: boolean): Gate {
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((r) => (resolve = r));
  if (open) resolve();
  return { promise, open: () => resolve() };
}

/** Map loader whose load finishes when its gate opens. */
class HeldMapLoader extends FakeMapLibrariesLoader {
  constructor(
    private readonly held: Gate,
    private readonly steps: string[],
  ) {
    super();
  }

  /**
   * The step is recorded before the wait and the base class is asked after it. While the gate is
   * shut, `steps` therefore contains "maps" but `loads` is still empty, which lets a test tell a
   * started load from a completed one.
   */
  override async load(libraries: readonly MapLibrary[]): Promise<void> {
    this.steps.push('maps');
    await this.held.promise;
    return super.load(libraries);
  }
}

/**
 * The test's view of one overlay. The handle given to the app writes to this same object, so its
 * fields stay current after the overlay was created.
 */
interface CreatedOverlay<O> {
  options: O;
  presented: boolean;
  /**
   * Counts calls of `dismiss`, not closings: an overlay that expires stays at 0, and dismissing a
   * closed overlay still adds one.
   */
  dismissals: number;
  /** Closes the overlay as the end of its duration would. */
  expire(): void;
}

/** Records every overlay a controller creates, with its presentation and dismissals. */
function overlayController<O>() {
  // Filled when an overlay is created, before it is presented. Its length tells how many were
  // asked for, and `presented` tells whether each was also shown.
  const created: CreatedOverlay<O>[] = [];
  return {
    created,
    create: (options: O) => {
      // A placeholder until the promise callback on the next lines, which runs immediately, stores
      // the real function.
      let closed: () => void = () => undefined;
      const didDismiss = new Promise<{ data?: unknown }>((resolve) => {
        closed = () => resolve({});
      });
      const overlay: CreatedOverlay<O> = {
        options,
        presented: false,
        dismissals: 0,
        // Ends the overlay without touching `dismissals`, which keeps a timeout apart from a
        // dismissal by the app.
        expire: () => closed(),
      };
      created.push(overlay);
      return Promise.resolve({
        present: () => {
          overlay.presented = true;
          return Promise.resolve();
        },
        // Counts first and then resolves the shared closing promise. A second call raises the
        // count again but cannot report a second closing.
        dismiss: () => {
          overlay.dismissals++;
          closed();
          return Promise.resolve(true);
        },
        // Hands out the same promise on each call, so whoever asks after the closing still gets
        // the result.
        onDidDismiss: () => didDismiss,
      });
    },
  };
}

interface OpenedModal {
  options: ModalOptions;
  close(data?: unknown): void;
}

/**
 * Unlike `overlayController`, this records no presentation or dismissal. A modal stays open until
 * the test calls `close`.
 */
function modalController() {
  const opened: OpenedModal[] = [];
  return {
    opened,
    create: (options: ModalOptions) => {
      let close: (data?: unknown) => void = () => undefined;
      // The data is wrapped in an object, as the app reads it from the dismissal result. Calling
      // `close()` without an argument gives `{ data: undefined }`, which is how a test plays a
      // set-up left without a result.
      const closed = new Promise<{ data?: unknown }>((r) => (close = (data) => r({ data })));
      opened.push({ options, close: (data) => close(data) });
      return Promise.resolve({
        present: () => Promise.resolve(),
        onDidDismiss: () => closed,
      });
    },
  };
}

/**
 * Each option is optional; with none given, the app starts in a browser, every step succeeds,
 * nobody is signed in and no login credential is stored.
 */
interface StartOptions {
  /** Login links come from the addresses opened, through the app's own link filter. */
  openedAddresses?: boolean;
  platform?: PlatformName;
  tablet?: boolean;
  appName?: string;
  model?: string;
  osVersion?: string;
  /**
   * Leaving this out means a zoom of 1, whereas null is handed to the fake as null. The same holds
   * for `currentZoom`.
   */
  preferredZoom?: number | null;
  currentZoom?: number | null;
  /**
   * Null and a missing value both come back from the settings as null, meaning nothing is stored.
   */
  hideComplete?: boolean | null;
  /** Steps that stay unfinished until the test opens their gate. */
  hold?: readonly AwaitedStep[];
  /** Steps that fail. */
  fail?: readonly AwaitedStep[];
  /**
   * The hide attempt is still counted by the fake when this is set, so a test can expect one hide
   * together with one error line.
   */
  splashFails?: boolean;
  credential?: LoginCredential | null;
  /** A cloud sign-in kept from an earlier run. */
  cloudUser?: { uid: string; email: string };
  /** Values in the store before the root component is created. */
  before?: readonly (readonly [readonly string[], unknown])[];
  /** The device database was refused, for this reason (another tab holds it). */
  queueRefusal?: string;
}

/**
 * `startApp` replaces only `appName` in this. In a browser that name reaches the store, while on a
 * phone the name of the installed app is found there instead.
 */
const ENV: AppEnvironment = {
  build: 'development',
  appName: 'Kelmar Pro',
  testUrl: 'https://dev.kelmar.example',
  demoUrl: 'https://demo.kelmar.example',
  prodUrl: 'https://api.kelmar.example',
  identity: { kind: 'local' },
};

interface ConsoleCall {
  method: string;
  args: unknown[];
}

/**
 * Replaced by a new array before each test, so helpers have to read the variable when they are
 * called and not keep the array.
 */
let consoleCalls: ConsoleCall[] = [];

/**
 * Gives one line per console call, its arguments joined by spaces, so a test can compare whole
 * lines or search them for a text.
 */
function consoleText(): string[] {
  return consoleCalls.map(({ args }) => args.map(argText).join(' '));
}

/**
 * Turns one console argument into searchable text. An error needs its own case because its message
 * and stack are not enumerable: JSON would print `{}`, and the checks that no password is logged
 * would miss one inside an error.
 */
function argText(arg: unknown): string {
  if (typeof arg === 'string') return arg;
  if (arg instanceof Error) return `${arg.message} ${arg.stack ?? ''}`;
  try {
    // Stringifying undefined or a function yields undefined rather than a string, hence the
    // fallback.
    return JSON.stringify(arg) ?? String(arg);
  } catch {
    // Reached for values JSON refuses, such as an object that refers to itself.
    return String(arg);
  }
}

/** Lets promise chains and the microtasks behind them run, without moving the clock. */
async function settle(): Promise<void> {
  // One round runs the timers due now and the promise callbacks behind them, and those may queue
  // more. Ten rounds let such chains finish while the fake time stays where it is.
  for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0);
}

/**
 * Settles after the move because the last timer to fire may start promise work that the assertions
 * depend on.
 */
async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await settle();
}

/**
 * Builds the fakes, applies the early store values, registers the providers, creates the component
 * and settles. It returns with start-up finished, or stopped at the first step named in `hold`.
 */
async function startApp(options: StartOptions = {}) {
  // Shared by the step functions, the map loader and the theme setting, so it shows the order in
  // which steps started across all of them.
  const steps: string[] = [];
  const gates: Record<AwaitedStep, Gate> = {
    ready: gate(!options.hold?.includes('ready')),
    queue: gate(!options.hold?.includes('queue')),
    server: gate(!options.hold?.includes('server')),
    maps: gate(!options.hold?.includes('maps')),
  };
  // A step missing from `fail`, or no list at all, counts as succeeding.
  const failing = (step: AwaitedStep) => options.fail?.includes(step) ?? false;
  // A failing step rejects only when it is called, so no rejection waits unhandled.
  const stepCall = (step: AwaitedStep) => () => {
    // Recorded at the call, before the gate or the failure, so the list shows steps that started,
    // whether or not they finished.
    steps.push(step);
    return failing(step) ? Promise.reject(new Error(`${step} failed`)) : gates[step].promise;
  };

  // The name also decides the defaults below: on the web the device model is empty and there is no
  // app information, elsewhere the model is "Pixel 8" and the app reports version 3.2.1.
  const platformName = options.platform ?? 'web';
  const store = new TestStore();
  // Applied before the component exists, so its selections meet these as their first value and not
  // as a later change.
  for (const [path, value] of options.before ?? []) store.patch(path, value);
  const network = { restoreServer: vi.fn(stepCall('server')), isOnline: vi.fn(async () => true) };
  // Has three outcomes: true when the queue opened, false when `queueRefusal` is set, and a
  // rejection when "queue" is among the failing steps. A refusal is thus an ordinary result, not
  // an error.
  const queue = {
    initializeOfflineService: vi.fn(() =>
      stepCall('queue')().then(() => options.queueRefusal === undefined),
    ),
  };
  // Supplies the reason that goes with the refused queue. Without a refusal it answers null.
  const sqlDriver: SqlDriver = {
    available: true,
    open: async () => null,
    refusalOf: () => options.queueRefusal ?? null,
  };
  const offline = {
    getLoginCredential: vi.fn(async () => options.credential ?? null),
    saveSelectedSiteId: vi.fn(async (siteId: number) => void siteId),
  };
  // Asking for the theme is the last step of the recorded order and has no gate, so "theme" in
  // `steps` marks that start-up got past the map libraries.
  const settings = {
    getHideComplete: vi.fn(async () => options.hideComplete ?? null),
    getUserThemePreference: vi.fn(async () => {
      steps.push('theme');
      return 'light';
    }),
    applyUsersThemePreference: vi.fn(async (theme: unknown) => void theme),
  };
  const maps = new HeldMapLoader(gates.maps, steps);
  // The map loader does not use `stepCall`, so its failure is set on the fake itself. It still
  // waits for its gate first.
  if (failing('maps')) maps.failure = new Error('maps unreachable');
  const splash = new FakeSplashScreen();
  splash.failToHide = options.splashFails ?? false;
  const cloud = new FakeCloudIdentity();
  // The sign-in is completed before the component is created, so start-up meets an account that is
  // already signed in. The password only has to match between these two calls.
  if (options.cloudUser) {
    cloud.addAccount(options.cloudUser.email, 'kept', options.cloudUser.uid);
    await cloud.signInWithEmailAndPassword(options.cloudUser.email, 'kept');
  }
  const lifecycle = new FakeAppLifecycle();
  const links = new FakeLoginLinks();
  const orientation = new FakeScreenOrientation();
  // Compares with undefined instead of using `??`, since null is a value a test may want to pass
  // on.
  const textZoom = new FakeTextZoom(
    options.preferredZoom === undefined ? 1 : options.preferredZoom,
    options.currentZoom === undefined ? 1 : options.currentZoom,
  );
  const device = new TestDeviceInfo(
    {
      model: options.model ?? (platformName === 'web' ? '' : 'Pixel 8'),
      platform: platformName,
      osVersion: options.osVersion ?? '14',
      manufacturer: 'Maker',
      isVirtual: false,
      memUsed: null,
    },
    platformName === 'web'
      ? null
      : { name: 'Kelmar Pro Phone', version: '3.2.1', build: '321', id: 'com.kelmar.pro' },
  );
  const loadings = overlayController<LoadingOptions>();
  const alerts = overlayController<AlertOptions>();
  const toasts = overlayController<ToastOptions>();
  const modals = modalController();
  /** Each sign-out asked for, with what it runs once it has signed out. */
  const signOuts: ((() => void) | undefined)[] = [];
  // Only stores the callback. A test runs it to play a completed sign-out, or leaves it alone to
  // play one that the user declined.
  const signOutFlow = { signOut: async (after?: () => void) => void signOuts.push(after) };

  // What is not listed here, such as `AppFeedback`, `UploadWatch` and `AppActions`, is the app's
  // real class. The epics are replaced by an empty stream, so a dispatched action changes the
  // store through the reducer but starts no follow-up work there.
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: APP_ENVIRONMENT, useValue: { ...ENV, appName: options.appName ?? ENV.appName } },
      { provide: Store, useValue: store },
      { provide: RootEpics, useValue: { epics: () => EMPTY } },
      { provide: NetworkService, useValue: network },
      { provide: OfflineQueue, useValue: queue },
      { provide: SqlDriver, useValue: sqlDriver },
      { provide: OfflineService, useValue: offline },
      { provide: LocalSettingsService, useValue: settings },
      { provide: Platform, useValue: { ready: stepCall('ready') } },
      { provide: PlatformInfo, useValue: new TestPlatformInfo(platformName, !!options.tablet) },
      { provide: DeviceInfo, useValue: device },
      { provide: CloudIdentity, useValue: cloud },
      { provide: AppLifecycle, useValue: lifecycle },
      // The opened addresses reach the app through the real adapter, with the build's sources.
      ...(options.openedAddresses
        ? [{ provide: LoginLinks, useClass: AppUrlLoginLinks }, provideInvitationLoginLinks()]
        : [{ provide: LoginLinks, useValue: links }]),
      { provide: MapLibrariesLoader, useValue: maps },
      { provide: ScreenOrientation, useValue: orientation },
      { provide: SplashScreen, useValue: splash },
      { provide: TextZoom, useValue: textZoom },
      { provide: LoadingController, useValue: loadings },
      { provide: AlertController, useValue: alerts },
      { provide: ToastController, useValue: toasts },
      { provide: ModalController, useValue: modals },
      { provide: SignOutFlow, useValue: signOutFlow },
    ],
  });
  // Removes the template and its imports, so creating the component runs its own logic without
  // rendering the menu or any page.
  TestBed.overrideComponent(AppComponent, { set: { template: '', imports: [] } });
  // The template defers the main menu, so the component's metadata resolves asynchronously.
  await TestBed.compileComponents();
  const component = TestBed.createComponent(AppComponent).componentInstance;
  // Lets start-up run as far as the open gates allow before the test takes over.
  await settle();

  return {
    component,
    store,
    steps,
    gates,
    network,
    queue,
    offline,
    settings,
    maps,
    splash,
    cloud,
    lifecycle,
    links,
    orientation,
    textZoom,
    loadings: loadings.created,
    alerts: alerts.created,
    toasts: toasts.created,
    modals: modals.opened,
    signOuts,
    appActions: TestBed.inject(AppActions),
    feedback: TestBed.inject(AppFeedback),
    uploadWatch: TestBed.inject(UploadWatch),
    translate: TestBed.inject(TranslateService),
    /** True once the post-start subscriptions and lifecycle listeners exist. */
    subscribed: () => lifecycle.listenerCounts().resume > 0,
  };
}

/**
 * Derived from what `startApp` returns, so a handle added there is available in the helpers
 * without a second declaration.
 */
type App = Awaited<ReturnType<typeof startApp>>;

/**
 * Reads the inline value on the root element. That element is shared by the tests, so `afterEach`
 * has to remove the property.
 */
function zoomScale(): string {
  return document.documentElement.style.getPropertyValue('--zoom-scale');
}

/**
 * Finds the button by its label and calls its handler as a tap would. Buttons may also be plain
 * strings, which have no handler, so those are skipped.
 */
function pressOk(alert: CreatedOverlay<AlertOptions>): void {
  const ok = (alert.options.buttons ?? []).find(
    (b): b is AlertButton => typeof b !== 'string' && b.text === 'Ok',
  );
  // Throws instead of doing nothing, because a test that expects no effect would otherwise pass on
  // an alert without the button.
  if (!ok?.handler) throw new Error('the alert has no "Ok" button with a handler');
  // The result is not awaited; callers whose handler works through promises have to settle
  // afterwards.
  void ok.handler(undefined);
}

// The clock is faked before `startApp` runs, so the timers that the component sets during start-up
// are under the test's control too.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(START);
  consoleCalls = [];
  // Console output is recorded instead of printed, which makes the logged texts testable.
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      consoleCalls.push({ method, args });
    });
  }
});

// Drops timers still pending, such as the splash delay or the repeated date check, before real
// time returns. The document outlives a test, so the zoom property and font classes are taken off
// here, or the next test would start with them.
afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.documentElement.style.removeProperty('--zoom-scale');
  document.body.classList.remove('et51FontSize', 'tc52FontSize');
});

// ---------------------------------------------------------------------------------------------
// Start-up

describe('AppComponent start-up', () => {
  // The awaited steps in the order they have to start. Slices of this list are what the tests
  // below expect.
  const ORDER = ['ready', 'queue', 'server', 'maps', 'theme'];

  it.each([
    { held: 'ready', next: 'queue' },
    { held: 'queue', next: 'server' },
    { held: 'server', next: 'maps' },
    { held: 'maps', next: 'theme' },
  ] as const)('starts "$next" only once "$held" has finished', async ({ held, next }) => {
    const app = await startApp({ hold: [held] });
    // Includes the held step itself, because a step is recorded when it starts. Holding "queue",
    // at index 1, gives 2 and so `['ready', 'queue']`.
    const upTo = ORDER.indexOf(held) + 1;

    expect(app.steps).toEqual(ORDER.slice(0, upTo));
    // Ten seconds go by to show that no timer lets start-up move past the held step.
    await advance(10_000);
    expect(app.steps).not.toContain(next);
    expect(app.subscribed()).toBe(false);

    app.gates[held].open();
    await settle();
    expect(app.steps).toEqual(ORDER);
    expect(app.subscribed()).toBe(true);
  });

  // Holding only the maps separates what start-up does before that wait from what comes after it.
  it('runs the unawaited steps before waiting for the map libraries', async () => {
    const app = await startApp({ hold: ['maps'] });

    expect(app.store.getState().deviceInfo).toBe('pc, development');
    expect(app.store.getState().currentDate).toBe('2027-03-10');
    expect(app.store.getState().selectedDate).toBe('2027-03-10');
    expect(app.store.types()).toContain(AppActionTypes.CHECKLIST_SHOW_COMPLETE);
    expect(app.translate.getFallbackLang()).toBe('en');
    // Empty although the step has started: the load is passed to the base fake only once the gate
    // opens.
    expect(app.maps.loads).toEqual([]);
    app.gates.maps.open();
    await settle();
    expect(app.maps.loads).toEqual([['maps', 'places']]);
  });

  it.each([
    { fail: 'queue', logged: 'AppComponent.initializeApp offline queue failed to open' },
    { fail: 'server', logged: 'AppComponent.initializeApp server choice could not be restored' },
    { fail: 'maps', logged: 'AppComponent.initGoogleMapScripts ERROR' },
  ] as const)('a failing "$fail" is logged and start-up goes on', async ({ fail, logged }) => {
    const app = await startApp({ fail: [fail] });

    expect(app.steps).toEqual(ORDER);
    expect(app.subscribed()).toBe(true);
    // Compares the beginning of the line, since the text of the error follows the message.
    expect(consoleText().some((line) => line.startsWith(logged))).toBe(true);
    // The splash delay has to run after a failed step as well, or the user would be left looking
    // at the splash screen.
    await advance(3000);
    expect(app.splash.hides).toBe(1);
  });

  it('hides the splash screen 3000 ms after the map libraries have settled', async () => {
    const app = await startApp({ hold: ['maps'] });
    // Longer than the 3000 ms delay, which proves that the delay is not counted from launch.
    await advance(5000);
    expect(app.splash.hides).toBe(0);

    app.gates.maps.open();
    await settle();
    // The next two moves stop at 2999 ms and at 3000 ms, so the test fails for a delay one
    // millisecond shorter or longer.
    await advance(2999);
    expect(app.splash.hides).toBe(0);
    await advance(1);
    expect(app.splash.hides).toBe(1);
  });

  it('writes a failure to hide the splash screen to the console and goes on', async () => {
    const app = await startApp({ splashFails: true });
    // Taken as a baseline so that error lines written during start-up do not count toward the one
    // expected from the failed hide.
    const errorsBefore = consoleCalls.filter((c) => c.method === 'error').length;

    await advance(3000);

    expect(app.splash.hides).toBe(1);
    expect(consoleCalls.filter((c) => c.method === 'error').length).toBe(errorsBefore + 1);
    expect(app.subscribed()).toBe(true);
  });

  it('shows the popups requested during start-up once it has finished', async () => {
    const app = await startApp({ hold: ['maps'] });
    app.appActions.showAlertMessage({ alertMessage: 'The queue could not be opened' });
    app.appActions.showToastMessage({ toastMessage: 'Welcome back' });
    app.appActions.showLoadingWithMessage({ message: 'Loading forms' });
    await settle();
    // The requests are already in the store here; the popups wait for start-up to finish, and none
    // may be lost in between.
    expect(app.alerts.length + app.toasts.length + app.loadings.length).toBe(0);

    app.gates.maps.open();
    await settle();

    expect(app.alerts.map((a) => a.options.message)).toEqual(['The queue could not be opened']);
    expect(app.toasts.map((t) => t.options.message)).toEqual(['Welcome back']);
    expect(app.loadings.map((l) => l.options.message)).toEqual(['Loading forms']);
  });

  it('tells, once start-up has finished, that another tab holds the device database', async () => {
    const refusal = 'The app is open in another tab. Close it to use the app here.';
    const app = await startApp({ queueRefusal: refusal });

    expect(app.steps, 'start-up goes on without the queue').toEqual(ORDER);
    expect(app.alerts.map((a) => a.options.message)).toEqual([refusal]);
  });

  // The browser case shows what stays untouched without a device: no link listener, no orientation
  // lock and no native zoom. The title and the zoom property are set on the page all the same.
  it('in a desktop browser: "pc, development", zoom 1, no login-link listener, no lock', async () => {
    const app = await startApp({ platform: 'web', hideComplete: true });
    const state = app.store.getState();

    expect(state.deviceInfo).toBe('pc, development');
    expect(state.appName).toBe('Kelmar Pro');
    expect(state.configState?.appName).toBe('Kelmar Pro');
    expect(document.title).toBe('Kelmar Pro');
    expect(zoomScale()).toBe('1');
    expect(app.links.listenerCount).toBe(0);
    expect(app.lifecycle.listenerCounts().urlOpen).toBe(0);
    expect(app.orientation.calls).toEqual([]);
    expect(app.textZoom.sets).toEqual([]);
    expect(app.store.types()).toContain(AppActionTypes.CHECKLIST_HIDE_COMPLETE);
    expect(app.store.started).toBe(true);
  });

  // The expected texts combine the platform, its version and the installed app's version. Phones
  // are locked to portrait and the tablet row expects no lock at all.
  it.each([
    {
      platform: 'android',
      tablet: false,
      osVersion: '14',
      deviceInfo: 'Android v14, Application v3.2.1',
      locks: ['lock portrait'],
      urlOpenListeners: 0,
    },
    {
      platform: 'android',
      tablet: true,
      osVersion: '13',
      deviceInfo: 'Android v13, Application v3.2.1',
      locks: [],
      urlOpenListeners: 0,
    },
    {
      platform: 'ios',
      tablet: false,
      osVersion: '17.4',
      deviceInfo: 'iOS v17.4, Application v3.2.1',
      locks: ['lock portrait'],
      // The login-link adapter alone listens for opened addresses.
      urlOpenListeners: 0,
    },
  ] as const)(
    'on $platform (tablet $tablet): "$deviceInfo", locks $locks',
    async ({ platform, tablet, osVersion, deviceInfo, locks, urlOpenListeners }) => {
      const app = await startApp({ platform, tablet, osVersion });
      const state = app.store.getState();

      expect(state.deviceInfo).toBe(deviceInfo);
      expect(state.appName).toBe('Kelmar Pro Phone');
      expect(state.deviceDetails).toEqual({ deviceId: 'device-77', model: 'Pixel 8', platform });
      expect(app.orientation.calls).toEqual(locks);
      // A single listener for login links; a second one would ask the user twice for one opened
      // link.
      expect(app.links.listenerCount).toBe(1);
      expect(app.lifecycle.listenerCounts().urlOpen).toBe(urlOpenListeners);
      expect(consoleText()).toContain(`initializeApp device info is ${deviceInfo}`);
    },
  );

  it.each([
    { model: 'ET51', classes: ['et51FontSize'] },
    { model: 'TC52', classes: ['tc52FontSize'] },
    { model: 'Pixel 8', classes: [] },
  ])('a device model "$model" gets the body classes $classes', async ({ model, classes }) => {
    await startApp({ platform: 'android', model });
    const fontClasses = ['et51FontSize', 'tc52FontSize'].filter((c) =>
      document.body.classList.contains(c),
    );
    expect(fontClasses).toEqual(classes);

    // Calls the method directly whatever the model. In the rows for other models this shows that
    // the call alone adds the class.
    await AppComponent.setFontSizeForET51(true);
    expect(document.body.classList.contains('et51FontSize')).toBe(true);
  });

  // A cloud account kept from an earlier run is reported in both rows. The user is loaded from the
  // server only when the store does not hold one yet.
  it.each([
    { inStore: false, loads: ['kept-uid'] },
    { inStore: true, loads: [] },
  ])(
    'a kept cloud sign-in is reported at start-up (user in store $inStore)',
    async ({ inStore, loads }) => {
      const app = await startApp({
        cloudUser: { uid: 'kept-uid', email: 'ann@site.example' },
        before: inStore ? [[['userState', 'user'], { userId: 4, staffId: 7 }]] : [],
      });

      expect(app.store.ofType(LoginActionType.USER_FIREBASE_LOGGED_IN)).toEqual([
        {
          type: LoginActionType.USER_FIREBASE_LOGGED_IN,
          firebaseUser: { uid: 'kept-uid', email: 'ann@site.example' },
        },
      ]);
      expect(
        app.store.ofType(LoginActionType.USER_LOAD_FROM_SERVER).map((a) => a['fireBaseId']),
      ).toEqual(loads);
      expect(consoleText()).toContain('afAuth.authState has been updated');
    },
  );
});

// ---------------------------------------------------------------------------------------------
// Popups

describe('AppComponent popups', () => {
  let app: App;

  beforeEach(async () => {
    app = await startApp();
  });

  // The second request writes a text that is already in the store, so the selection emits nothing.
  // "Ok" resets the text to an empty string, and after that the same text is a change again and
  // opens a second alert.
  it('shows the same alert text once until "Ok" clears it, then again', async () => {
    app.appActions.showAlertMessage({ alertMessage: 'No network' });
    app.appActions.showAlertMessage({ alertMessage: 'No network' });
    await settle();
    expect(app.alerts).toHaveLength(1);
    expect(app.alerts[0].options).toMatchObject({
      header: 'We found a problem',
      message: 'No network',
      backdropDismiss: false,
    });
    expect(app.alerts[0].presented).toBe(true);

    pressOk(app.alerts[0]);
    expect(app.store.getState().alertMessage).toBe('');
    app.appActions.showAlertMessage({ alertMessage: 'No network', alertHeader: 'Offline' });
    await settle();

    expect(app.alerts.map((a) => [a.options.header, a.options.message])).toEqual([
      ['We found a problem', 'No network'],
      ['Offline', 'No network'],
    ]);
  });

  // The store value lives for 500 ms and the visible toast for 2000 ms. Clearing early lets the
  // same text be shown again while the first toast may still be visible.
  it('clears the toast 500 ms after showing it, at the top for 2000 ms', async () => {
    app.appActions.showToastMessage({ toastMessage: 'Saved' });
    await settle();
    expect(app.toasts.map((t) => t.options)).toEqual([
      { message: 'Saved', duration: 2000, position: 'top' },
    ]);

    await advance(499);
    expect(app.store.getState().toastMessage).toBe('Saved');
    await advance(1);
    expect(app.store.getState().toastMessage).toBeNull();
  });

  it('shows a toast text dispatched twice within 500 ms once, and again after the clear', async () => {
    app.appActions.showToastMessage({ toastMessage: 'Saved' });
    await advance(200);
    app.appActions.showToastMessage({ toastMessage: 'Saved' });
    // The second request came at 200 ms, and 200 + 300 reaches the 500 ms of the first. The clear
    // is timed from the first toast, so the text is free again at this point.
    await advance(300);
    expect(app.toasts).toHaveLength(1);

    app.appActions.showToastMessage({ toastMessage: 'Saved' });
    await settle();
    expect(app.toasts).toHaveLength(2);
  });

  it.each([
    { request: 'showLoading', message: undefined, duration: 10000 },
    { request: 'showLoadingWithMessage', message: 'Loading forms', duration: 10000 },
    { request: 'showLoadingWithMessageAndTime', message: 'Uploading', duration: 180000 },
  ] as const)('$request opens one overlay', async ({ request, message, duration }) => {
    // Each request is called by name because the methods take different arguments.
    if (request === 'showLoading') app.appActions.showLoading();
    else if (request === 'showLoadingWithMessage')
      app.appActions.showLoadingWithMessage({ message: 'Loading forms' });
    else app.appActions.showLoadingWithMessageAndTime({ message: 'Uploading', duration: 180000 });
    await settle();

    // Named even without a message: the popup is a dialog.
    expect(app.loadings.map((l) => l.options)).toEqual([
      { message, duration, htmlAttributes: { 'aria-label': 'Loading' } },
    ]);
    expect(app.loadings[0].presented).toBe(true);
  });

  // Covers both ways in: a direct call of the popup step and a request through the store. The
  // overlay shown first has no message, so an undefined message at the end proves that it was not
  // replaced.
  it('ignores a loading request while an overlay is shown', async () => {
    app.appActions.showLoading();
    await settle();
    // Through the store a second request changes nothing there; the popup step itself must
    // refuse it too.
    await app.feedback.showLoadingPopUp('Another', 5000);
    app.appActions.showLoadingWithMessage({ message: 'Loading forms' });
    await settle();

    expect(app.loadings).toHaveLength(1);
    expect(app.loadings[0].options.message).toBeUndefined();
  });

  it('does nothing on a hide request while no overlay is shown', async () => {
    app.feedback.dismissLoadingPopUp();
    app.appActions.hideLoading();
    // Outlasts both dismissals, due at 1000 ms and 3000 ms after a hide request, so a delayed
    // effect would show up as well.
    await advance(5000);

    expect(app.loadings).toEqual([]);
    expect(app.feedback.isLoading).toBe(false);
  });

  it('an overlay that closes at the end of its time clears the request, so the next one shows', async () => {
    app.appActions.showLoadingWithMessage({ message: 'Loading forms' });
    await settle();
    // Closes the overlay without a hide request. The closing itself has to reset the status in the
    // store, or later loading requests would bring no change and stay invisible.
    app.loadings[0].expire();
    await settle();

    expect(app.store.getState().showLoadingStatus).toBe(false);
    expect(app.feedback.isLoading).toBe(false);
    app.appActions.showLoadingWithMessage({ message: 'Tidying up' });
    await settle();
    expect(app.loadings.map((l) => l.options.message)).toEqual(['Loading forms', 'Tidying up']);
  });

  it('a request refused during the wait before a dismissal does not stay in the store', async () => {
    app.appActions.showLoading();
    await settle();
    app.appActions.hideLoading();
    await settle();
    // Halfway through the 1000 ms before the dismissal the overlay still counts as shown. The
    // request that follows is refused a popup, although the store has already taken it in.
    await advance(500);
    app.appActions.showLoadingWithMessage({ message: 'organisationInfoLoaded' });
    await settle();
    await advance(500);

    expect(app.loadings[0].dismissals).toBe(1);
    // If the refused request had left its status behind, the next request would not be a change
    // and no overlay would open.
    expect(app.store.getState().showLoadingStatus).toBe(false);
    app.appActions.showLoadingWithMessage({ message: 'Tidying up' });
    await settle();
    expect(app.loadings.map((l) => l.options.message)).toEqual([undefined, 'Tidying up']);
  });

  it('the second dismissal leaves alone an overlay that a newer request asked for', async () => {
    app.appActions.showLoading();
    await settle();
    app.appActions.hideLoading();
    await settle();
    // The first dismissal has happened by now, so the next request gets an overlay of its own. The
    // second dismissal of the old hide request comes 2000 ms later and must not count against the
    // new one.
    await advance(1000);
    app.appActions.showLoadingWithMessage({ message: 'Tidying up' });
    await settle();
    await advance(2000);

    expect(app.loadings.map((l) => [l.options.message, l.dismissals])).toEqual([
      [undefined, 1],
      ['Tidying up', 0],
    ]);
  });

  it('dismisses the overlay after 1000 ms and again 2000 ms later', async () => {
    app.appActions.showLoading();
    await settle();
    app.appActions.hideLoading();
    await settle();
    // Kept before time moves on, so that both dismissals are counted on this one overlay.
    const overlay = app.loadings[0];

    await advance(999);
    expect([overlay.dismissals, app.feedback.isLoading]).toEqual([0, true]);
    await advance(1);
    expect([overlay.dismissals, app.feedback.isLoading]).toEqual([1, false]);
    await advance(1999);
    expect(overlay.dismissals).toBe(1);
    await advance(1);
    // The repeated dismissal reaches the same, already closed overlay. It does no harm to the
    // loading flag, as the new overlay opened below shows.
    expect(overlay.dismissals).toBe(2);

    app.appActions.showLoading();
    await settle();
    expect(app.loadings).toHaveLength(2);
  });
});

// ---------------------------------------------------------------------------------------------
// Network return and the upload trigger

describe('AppComponent network return', () => {
  const USER = { userId: 4, staffId: 7 };
  const CLOUD_USER = { uid: 'u-4', email: 'ann@site.example' };
  const CREDENTIAL: LoginCredential = { id: 'ann@site.example', password: 's3cret-pw' };

  // Provides what an upload needs apart from the network and the cloud sign-in: a native platform,
  // an organisation and the home page. The given options are spread last, so a null credential
  // overrides the stored one.
  async function phoneOnHome(options: StartOptions = {}): Promise<App> {
    const app = await startApp({ platform: 'android', credential: CREDENTIAL, ...options });
    app.store.patch(['organisationState'], { organisationId: 3, name: 'Bistro' });
    app.store.patch(['currentPage'], 'home');
    return app;
  }

  // Counts the dispatched upload requests. Since the epics are empty, no upload itself takes
  // place.
  function uploads(app: App): number {
    return app.store.ofType(AppActionTypes.OFFLINE_UPLOAD).length;
  }

  // Pairs each signed-in state with what the returning network causes. A loaded user without a
  // cloud account leads to a sign-in with the stored credential, and a cloud account leads to an
  // upload unless a form is being edited.
  it.each([
    {
      name: 'user loaded, no cloud sign-in',
      user: USER,
      cloudUser: null,
      editing: false,
      credential: CREDENTIAL,
      signIn: [['ann@site.example', 's3cret-pw']],
      uploads: 0,
    },
    {
      name: 'user loaded, no cloud sign-in, no stored credential',
      user: USER,
      cloudUser: null,
      editing: false,
      credential: null,
      signIn: [],
      uploads: 0,
    },
    {
      name: 'cloud sign-in, no form being edited',
      user: USER,
      cloudUser: CLOUD_USER,
      editing: false,
      credential: CREDENTIAL,
      signIn: [],
      uploads: 1,
    },
    {
      name: 'cloud sign-in, a form being edited',
      user: USER,
      cloudUser: CLOUD_USER,
      editing: true,
      credential: CREDENTIAL,
      signIn: [],
      uploads: 0,
    },
    {
      name: 'nobody signed in',
      user: null,
      cloudUser: null,
      editing: false,
      credential: CREDENTIAL,
      signIn: [],
      uploads: 0,
    },
  ])('$name', async ({ user, cloudUser, editing, credential, signIn, uploads: expected }) => {
    const app = await phoneOnHome({ credential });
    // The account and the edit flag are in place before the network returns, because the decision
    // is made at the moment of that change.
    app.store.patch(['userState', 'user'], user);
    app.store.patch(['loginState', 'fireBaseUser'], cloudUser);
    app.store.patch(['formState', 'isEditingForm'], editing);
    // The spy watches and still calls through, so the trigger and the upload it leads to can be
    // counted separately.
    const trigger = vi.spyOn(app.uploadWatch, 'upload');

    app.store.patch(['networkStatus'], true);
    await settle();

    expect(
      app.store.ofType(LoginActionType.USER_FIREBASE_LOGIN).map((a) => [a['email'], a['password']]),
    ).toEqual(signIn);
    expect(trigger).toHaveBeenCalledTimes(expected);
    // The upload follows its trigger after 7000 ms; stopping earlier would find none in any row.
    await advance(7000);
    expect(uploads(app)).toBe(expected);
  });

  it('starts a trigger on each return of the network, not while it stays or goes', async () => {
    const app = await phoneOnHome();
    app.store.patch(['loginState', 'fireBaseUser'], CLOUD_USER);
    const trigger = vi.spyOn(app.uploadWatch, 'upload');

    app.store.patch(['networkStatus'], true);
    app.store.patch(['currentPage'], 'checklist'); // any other change of the tree
    // Asserted without settling, because the store notifies its listeners during the patch itself.
    expect(trigger).toHaveBeenCalledTimes(1);
    app.store.patch(['networkStatus'], false);
    expect(trigger).toHaveBeenCalledTimes(1);
    app.store.patch(['networkStatus'], true);
    expect(trigger).toHaveBeenCalledTimes(2);
  });

  // The values are in the store before the component subscribes. A comparison that skipped the
  // first value would leave an app that starts online waiting for the network to drop and return.
  it('counts the first value as a change: online at start-up asks for an upload', async () => {
    const app = await startApp({
      platform: 'android',
      before: [
        [['networkStatus'], true],
        [['loginState', 'fireBaseUser'], CLOUD_USER],
        [['organisationState'], { organisationId: 3 }],
        [['currentPage'], 'home'],
      ],
    });
    expect(uploads(app)).toBe(0);
    await advance(7000);
    // Accepts more than one upload, since several conditions are already met at start-up and the
    // test only needs to know that the queue is sent.
    expect(uploads(app)).toBeGreaterThan(0);
  });

  it.each([
    { online: true, triggers: 1 },
    { online: false, triggers: 0 },
  ])('editing ends while online $online: $triggers trigger(s)', async ({ online, triggers }) => {
    const app = await phoneOnHome();
    app.store.patch(['loginState', 'fireBaseUser'], CLOUD_USER);
    app.store.patch(['formState', 'isEditingForm'], true);
    app.store.patch(['networkStatus'], online);
    // Set after the network patch, so only the trigger caused by the end of the edit is counted.
    const trigger = vi.spyOn(app.uploadWatch, 'upload');

    app.store.patch(['formState', 'isEditingForm'], false);

    expect(trigger).toHaveBeenCalledTimes(triggers);
    await advance(7000);
    expect(uploads(app)).toBe(triggers);
  });

  // The flag before sign-in may be null, false or true, and each has to lead to exactly one upload
  // when online. The row with false matters because setting false again is no change of that
  // value, so the flag alone could not start the upload.
  it.each<{ name: string; editing: boolean | null; online: boolean; uploads: number }>([
    { name: 'the first sign-in of a run', editing: null, online: true, uploads: 1 },
    {
      name: 'a later sign-in, after a sign-out or a switch',
      editing: false,
      online: true,
      uploads: 1,
    },
    { name: 'a sign-in that ends an edit', editing: true, online: true, uploads: 1 },
    { name: 'a later sign-in, offline', editing: false, online: false, uploads: 0 },
  ])(
    '$name sends the queue: $uploads upload(s)',
    async ({ editing, online, uploads: expected }) => {
      const app = await startApp({ platform: 'android' });
      app.store.patch(['networkStatus'], online);
      app.store.patch(['currentPage'], 'home');
      app.store.patch(['formState', 'isEditingForm'], editing);
      // Lets triggers from the preparation run out while there is no organisation yet, so they
      // cannot fire among the sign-in's own.
      await advance(7000);
      const before = uploads(app);

      // The sign-in's fan-out: the organisation arrives, then the edit flag is set to false.
      app.store.patch(['organisationState'], { organisationId: 201 });
      app.store.patch(['formState', 'isEditingForm'], false);
      await advance(7000);

      // Uses the difference from the baseline, so only what the sign-in caused is judged.
      expect(uploads(app) - before).toBe(expected);
    },
  );

  // A missing field leaves the store as it is and null writes an empty value, so `{}` means that
  // nothing changes before the trigger fires.
  interface UploadConditions {
    online?: boolean;
    organisationId?: number | null;
    page?: string | null;
  }

  // Meets the store conditions for an upload; the rows below spread it and change one field, so a
  // different result comes from that field. The native platform is set separately.
  const READY: Required<UploadConditions> = { online: true, organisationId: 3, page: 'home' };

  function setConditions(app: App, conditions: UploadConditions): void {
    if (conditions.online !== undefined) app.store.patch(['networkStatus'], conditions.online);
    // Null clears the whole organisation record and not just its id, as happens when nobody is
    // signed in.
    if (conditions.organisationId !== undefined)
      app.store.patch(
        ['organisationState'],
        conditions.organisationId === null ? null : { organisationId: conditions.organisationId },
      );
    if (conditions.page !== undefined) app.store.patch(['currentPage'], conditions.page);
  }

  // `atStart` holds when the trigger begins and `atFire` is applied just before it fires. The
  // "meanwhile" rows show that the later state decides: leaving home gives 0 uploads, and reaching
  // it in time gives 1.
  it.each<{
    name: string;
    platform?: PlatformName;
    atStart: UploadConditions;
    atFire: UploadConditions;
    uploads: number;
  }>([
    { name: 'on "home"', atStart: READY, atFire: {}, uploads: 1 },
    { name: 'on "to-do-list"', atStart: { ...READY, page: 'to-do-list' }, atFire: {}, uploads: 1 },
    { name: 'on "checklist"', atStart: { ...READY, page: 'checklist' }, atFire: {}, uploads: 1 },
    { name: 'on another page', atStart: { ...READY, page: 'formPage' }, atFire: {}, uploads: 0 },
    { name: 'with no page yet', atStart: { ...READY, page: null }, atFire: {}, uploads: 0 },
    { name: 'offline', atStart: { ...READY, online: false }, atFire: {}, uploads: 0 },
    { name: 'organisation id 0', atStart: { ...READY, organisationId: 0 }, atFire: {}, uploads: 0 },
    {
      name: 'no organisation',
      atStart: { ...READY, organisationId: null },
      atFire: {},
      uploads: 0,
    },
    { name: 'in a browser', platform: 'web', atStart: READY, atFire: {}, uploads: 0 },
    { name: 'page left meanwhile', atStart: READY, atFire: { page: 'formPage' }, uploads: 0 },
    {
      name: 'home reached meanwhile',
      atStart: { ...READY, page: 'formPage' },
      atFire: { page: 'home' },
      uploads: 1,
    },
    { name: 'network lost meanwhile', atStart: READY, atFire: { online: false }, uploads: 0 },
    {
      name: 'network back meanwhile',
      atStart: { ...READY, online: false },
      atFire: { online: true },
      uploads: 1,
    },
    { name: 'signed out meanwhile', atStart: READY, atFire: { organisationId: null }, uploads: 0 },
  ])(
    'the upload trigger $name: $uploads upload(s)',
    async ({ platform, atStart, atFire, uploads: expected }) => {
      // Nobody is signed in, so the network changes themselves start no trigger.
      const app = await startApp({ platform: platform ?? 'android' });
      setConditions(app, atStart);

      app.uploadWatch.upload();
      // Stops one millisecond short of the 7000 ms, so the changed conditions are in the store
      // when the trigger looks at them.
      await advance(6999);
      setConditions(app, atFire);
      expect(uploads(app)).toBe(0);
      await advance(1);

      expect(uploads(app)).toBe(expected);
    },
  );

  // The triggers start at 0 and 3000 ms and so fire at 7000 and 10000 ms. The second neither
  // restarts nor cancels the first.
  it('lets overlapping triggers each fire after their own 7000 ms', async () => {
    const app = await startApp({ platform: 'android' });
    setConditions(app, READY);

    app.uploadWatch.upload();
    await advance(3000);
    app.uploadWatch.upload();
    await advance(4000);
    expect(uploads(app)).toBe(1);
    await advance(3000);
    expect(uploads(app)).toBe(2);
  });
});

// ---------------------------------------------------------------------------------------------
// Text zoom

describe('AppComponent text zoom', () => {
  // Enlargement is capped at 1 on a phone and at 1.5 on a tablet, while a smaller preference is
  // kept: 1.3 becomes 1 on a phone, 2 becomes 1.5 on a tablet, and 0.85 stays 0.85 on both.
  it.each([
    { tablet: false, preferred: 1.3, zoom: 1 },
    { tablet: true, preferred: 1.3, zoom: 1.3 },
    { tablet: true, preferred: 2, zoom: 1.5 },
    { tablet: false, preferred: 0.85, zoom: 0.85 },
    { tablet: true, preferred: 0.85, zoom: 0.85 },
  ])('tablet $tablet, preferred $preferred: zoom $zoom', async ({ tablet, preferred, zoom }) => {
    const app = await startApp({ platform: 'android', tablet, preferredZoom: preferred });

    expect(app.textZoom.sets).toEqual([zoom]);
    expect(zoomScale()).toBe(String(zoom));
  });

  // Start-up writes the zoom without comparing it first, so the style property gets a value even
  // when the device already has the wanted zoom.
  it('sets the zoom at start-up even when it already matches', async () => {
    const app = await startApp({ platform: 'android', preferredZoom: 1, currentZoom: 1 });
    expect(app.textZoom.sets).toEqual([1]);
    expect(zoomScale()).toBe('1');
  });

  it.each([
    // An unchanged zoom is left alone; the first set is the forced one of start-up.
    { preferredOnResume: 1.3, sets: [1.3], scale: '1.3' },
    { preferredOnResume: 1.2, sets: [1.3, 1.2], scale: '1.2' },
  ])(
    'on resume with preferred $preferredOnResume the zoom is set $sets',
    async ({ preferredOnResume, sets, scale }) => {
      const app = await startApp({ platform: 'android', tablet: true, preferredZoom: 1.3 });
      // Changes the preference after start-up, as if the user had altered the system setting while
      // the app was in the background.
      app.textZoom.preferred = preferredOnResume;

      app.lifecycle.resume();
      await settle();

      // Start-up contributes the first entry. A second one appears only when the preference
      // changed, here from 1.3 to 1.2.
      expect(app.textZoom.sets).toEqual(sets);
      expect(zoomScale()).toBe(scale);
    },
  );
});

// ---------------------------------------------------------------------------------------------
// Login links

describe('AppComponent login links', () => {
  const EMAIL = 'ann@site.example';
  const PASSWORD = 'Xy7-secret';

  // Loads the texts the app ships, so the English sentences expected below have to match that
  // file. The path is relative and resolves from the directory the tests are run in.
  const EN = JSON.parse(readFileSync('public/assets/i18n/en.json', 'utf8')) as TranslationObject;

  // Returns the offending lines instead of a yes or no, so a failed check shows what was logged.
  // The address counts as a secret here as well as the password.
  function secretsLogged(): string[] {
    return consoleText().filter((line) => line.includes(PASSWORD) || line.includes(EMAIL));
  }

  // The texts arrive after start-up has finished, so only what is shown from then on uses them.
  async function startWithTexts(options: StartOptions = {}): Promise<App> {
    const app = await startApp(options);
    app.translate.setTranslation('en', EN);
    app.translate.use('en');
    return app;
  }

  // Recognises the question by its heading, which keeps it apart from the welcome alert that
  // follows a confirmed link.
  function confirmation(app: App): CreatedOverlay<AlertOptions> | undefined {
    return app.alerts.find((a) => String(a.options.header).startsWith('Sign in as'));
  }

  /** Presses "Ok" on the question that names the account. */
  async function confirm(app: App): Promise<void> {
    const question = confirmation(app);
    if (!question) throw new Error('the login link asked nothing');
    pressOk(question);
    await settle();
  }

  const signInsDispatched = (app: App) => app.store.ofType(LoginActionType.USER_FIREBASE_LOGIN);

  // Crosses the signed-in state with the answer. A link may change nothing before "Ok", and
  // someone who is signed in has to be signed out before the new sign-in starts.
  it.each<{
    name: string;
    signedIn: boolean;
    press: 'Ok' | 'Cancel';
    signsIn: boolean;
  }>([
    { name: 'nobody signed in, "Ok" signs in', signedIn: false, press: 'Ok', signsIn: true },
    {
      name: 'nobody signed in, "Cancel" does nothing',
      signedIn: false,
      press: 'Cancel',
      signsIn: false,
    },
    {
      name: 'someone signed in, "Ok" signs out first, then in',
      signedIn: true,
      press: 'Ok',
      signsIn: true,
    },
    {
      name: 'someone signed in, "Cancel" does nothing',
      signedIn: true,
      press: 'Cancel',
      signsIn: false,
    },
  ])('a login link asks first: $name', async ({ signedIn, press, signsIn }) => {
    const app = await startWithTexts({ platform: 'android' });
    if (signedIn) app.store.patch(['userState', 'user'], { userId: 4, email: 'bo@site.example' });

    app.links.open(`https://kelmar.page.link/?email=${EMAIL}&pw=${PASSWORD}&siteId=12`);
    await settle();

    const question = confirmation(app);
    expect(question?.options.header, 'the question names the account').toBe(`Sign in as ${EMAIL}?`);
    expect(question?.options.message, 'it says who is signed out').toBe(
      signedIn ? 'You will be signed out first.' : undefined,
    );
    expect(signInsDispatched(app), 'nothing happens before the answer').toEqual([]);
    expect(app.offline.saveSelectedSiteId).not.toHaveBeenCalled();

    // "Cancel" only closes the alert; "Ok" runs its handler.
    if (press === 'Ok') await confirm(app);
    // One sign-out is requested only when somebody was signed in and "Ok" was pressed.
    expect(app.signOuts.length, 'the sign-out asked for').toBe(signedIn && signsIn ? 1 : 0);
    if (signedIn && signsIn) {
      expect(signInsDispatched(app), 'no sign-in before the sign-out has ended').toEqual([]);
      // Runs the callback kept by the fake, which plays the end of the sign-out. The sign-in may
      // only be dispatched from here on.
      app.signOuts[0]?.();
      await settle();
    }
    expect(signInsDispatched(app)).toEqual(
      signsIn
        ? [{ type: LoginActionType.USER_FIREBASE_LOGIN, email: EMAIL, password: PASSWORD }]
        : [],
    );
    // The site comes from `siteId=12` in the link and is saved as a number, and only along with a
    // confirmed sign-in.
    expect(app.offline.saveSelectedSiteId.mock.calls).toEqual(signsIn ? [[12]] : []);
    expect(secretsLogged()).toEqual([]);
  });

  // Because the sign-in hangs on the callback of the sign-out, a declined sign-out leaves the
  // current user in place without any further check.
  it("someone signed in who declines the sign-out's own warning is not signed in", async () => {
    const app = await startWithTexts({ platform: 'android' });
    app.store.patch(['userState', 'user'], { userId: 4 });
    app.links.open(`https://kelmar.page.link/?email=${EMAIL}&pw=${PASSWORD}`);
    await settle();

    await confirm(app);
    // The sign-out's warning was cancelled: it never calls back.
    await advance(60_000);

    expect(app.signOuts.length).toBe(1);
    expect(signInsDispatched(app)).toEqual([]);
  });

  // Starts without setting any translations, so both the heading and the buttons have to come from
  // built-in English texts instead of bare translation keys.
  it('asks in English before the texts are loaded', async () => {
    const app = await startApp({ platform: 'android' });
    app.links.open(`https://kelmar.page.link/?email=${EMAIL}&pw=${PASSWORD}`);
    await settle();
    expect(confirmation(app)?.options.header).toBe(`Sign in as ${EMAIL}?`);
    expect(confirmation(app)?.options.buttons).toMatchObject([{ text: 'Cancel' }, { text: 'Ok' }]);
  });

  it.each([
    {
      link: `https://kelmar.page.link/?email=${EMAIL}&pw=${PASSWORD}&siteId=12`,
      site: [12],
    },
    { link: `https://kelmar.page.link/?email=${EMAIL}&pw=${PASSWORD}`, site: [] },
  ])('signs in from $link once confirmed', async ({ link, site }) => {
    const app = await startWithTexts({ platform: 'android' });

    app.links.open(link);
    await settle();
    await confirm(app);

    // A link without a site still signs in; it just saves no site.
    expect(app.offline.saveSelectedSiteId.mock.calls.map(([id]) => id)).toEqual(site);
    expect(app.store.ofType(LoginActionType.USER_FIREBASE_LOGIN)).toEqual([
      { type: LoginActionType.USER_FIREBASE_LOGIN, email: EMAIL, password: PASSWORD },
    ]);
    expect(app.alerts.map((a) => [a.options.header, a.options.message])).toEqual([
      [`Sign in as ${EMAIL}?`, undefined],
      [
        'Welcome ' + EMAIL,
        'Logging in. Please check your email for instructions on how to reset your password.',
      ],
    ]);
    expect(secretsLogged()).toEqual([]);
  });

  // A null link is how the adapter reports an address it could not read. Both cases end without a
  // question, a sign-in or a logged secret.
  it.each([
    { name: 'a link without a password', link: `https://kelmar.page.link/?email=${EMAIL}` },
    { name: 'an unreadable link', link: null },
  ])('ignores $name', async ({ link }) => {
    const app = await startApp({ platform: 'android' });

    app.links.open(link);
    await settle();

    expect(app.store.ofType(LoginActionType.USER_FIREBASE_LOGIN)).toEqual([]);
    expect(app.offline.saveSelectedSiteId).not.toHaveBeenCalled();
    expect(app.alerts).toEqual([]);
    expect(secretsLogged()).toEqual([]);
  });

  const SETTINGS = DEFAULT_INVITATION_LINK_SETTINGS;
  // Builds the links with the same helpers that the app uses for its invitations, so the way a
  // link is written and the way it is read are tested against each other.
  const built = (variant: InvitationVariant, form: 'qr' | 'sms') =>
    invitationLinks(SETTINGS[variant], invitationPayload(EMAIL, PASSWORD, 12))[form];

  // Makes one case for each combination of platform, variant and link form. A variant added to the
  // settings is covered without a change here.
  it.each(
    (['ios', 'android'] as const).flatMap((platform) =>
      (Object.keys(SETTINGS) as InvitationVariant[]).flatMap((variant) =>
        (['qr', 'sms'] as const).map((form) => ({ platform, variant, form })),
      ),
    ),
  )(
    'on $platform, the $form invitation link of $variant signs in once confirmed, at its site',
    async ({ platform, variant, form }) => {
      // Uses the real link adapter in place of the fake, so the address passes through the app's
      // own domain filter and payload decoding.
      const app = await startApp({ platform, openedAddresses: true });

      app.lifecycle.openUrl(built(variant, form));
      await settle();
      // More than one alert would mean that two listeners had handled the same address.
      expect(app.alerts.length, 'one question per link').toBe(1);
      await confirm(app);

      expect(app.store.ofType(LoginActionType.USER_FIREBASE_LOGIN)).toEqual([
        { type: LoginActionType.USER_FIREBASE_LOGIN, email: EMAIL, password: PASSWORD },
      ]);
      expect(app.offline.saveSelectedSiteId.mock.calls).toEqual([[12]]);
      expect(secretsLogged()).toEqual([]);
    },
  );

  // The first address keeps a valid payload and differs only in its domain, so the domain alone
  // has to be enough to turn it away. The second cannot be parsed and leaves a console line.
  it.each([
    {
      name: 'a link of another domain',
      address: built('siteSafety', 'sms').replace('bravik.link.example', 'evil.example'),
      logged: null,
    },
    { name: 'an unreadable address', address: 'not a url', logged: 'Deep Link URL error' },
  ])('on iOS, an opened address: $name signs nobody in', async ({ address, logged }) => {
    const app = await startApp({ platform: 'ios', openedAddresses: true });

    app.lifecycle.openUrl(address);
    await settle();

    expect(app.store.ofType(LoginActionType.USER_FIREBASE_LOGIN)).toEqual([]);
    if (logged) expect(consoleText()).toContain(logged);
    expect(secretsLogged()).toEqual([]);
  });
});

// ---------------------------------------------------------------------------------------------
// First-login PIN check

describe('AppComponent first-login check', () => {
  const USER = { userId: 4, staffId: 7 };

  // The set-up page is loaded on demand; its first load takes real time, which fake timers do
  // not give. Loaded once here, a later load settles with the rest.
  beforeAll(async () => {
    await import('./signin/first-login/first-login.page');
  });

  // The page opens only when the signed-in person's own staff record is found and has no PIN. The
  // remaining rows each break one condition: a PIN, the other edition, a missing staff id or an id
  // that is not in the list.
  it.each([
    { name: 'own record without a PIN', appName: 'Kelmar Pro', user: USER, pin: null, opens: true },
    { name: 'own record with a PIN', appName: 'Kelmar Pro', user: USER, pin: '1234', opens: false },
    { name: 'site-safety edition', appName: 'Bravik Pro', user: USER, pin: null, opens: false },
    {
      name: 'user without staff id',
      appName: 'Kelmar Pro',
      user: { userId: 4 },
      pin: null,
      opens: false,
    },
    {
      name: 'no own record',
      appName: 'Kelmar Pro',
      user: { userId: 4, staffId: 99 },
      pin: null,
      opens: false,
    },
  ])('$name: opens $opens', async ({ appName, user, pin, opens }) => {
    const app = await startApp({ appName });
    app.store.patch(['userState', 'user'], user);
    // The first person also lacks a PIN but is not the user. In the row where the user has one, a
    // check that looked at the whole list would open the page wrongly.
    const staff = [
      { staffId: 5, firstName: 'Bo', pin: null },
      { staffId: 7, firstName: 'Ann', pin },
    ];

    app.store.patch(['staffState', 'staffList'], staff);
    await settle();

    expect(app.modals.length).toBe(opens ? 1 : 0);
    if (!opens) return;
    const { options } = app.modals[0];
    expect(options).toMatchObject({
      component: FirstLoginPage,
      backdropDismiss: false,
      showBackdrop: false,
    });
    const props = options.componentProps as { staff: unknown };
    expect(props.staff).toEqual(staff[1]);
    // The page receives a copy, so editing it there cannot change the record held in the store.
    expect(props.staff).not.toBe(staff[1]);
  });

  // Data at closing means that a PIN was set, so the list for organisation 3 is loaded again.
  // Closing without data leaves the list as it is.
  it.each([
    { data: { pin: '4321' }, reloads: [3] },
    { data: undefined, reloads: [] },
  ])('reloads the staff list when the set-up closes with $data', async ({ data, reloads }) => {
    const app = await startApp();
    app.store.patch(['organisationState'], { organisationId: 3 });
    app.store.patch(['userState', 'user'], USER);
    app.store.patch(['staffState', 'staffList'], [{ staffId: 7, pin: null }]);
    await settle();

    app.modals[0].close(data);
    await settle();

    expect(app.store.ofType(StaffActionTypes.STAFF_LIST_LOAD).map((a) => a['orgId'])).toEqual(
      reloads,
    );
  });
  it('a staff list that changes while the set-up is open opens no second one', async () => {
    const app = await startApp();
    app.store.patch(['userState', 'user'], USER);
    app.store.patch(['staffState', 'staffList'], [{ staffId: 7, pin: null }]);
    await settle();
    // A new array is a change by identity, so the check runs again while the page is open. The
    // person still has no PIN, and only the open page prevents a second one.
    app.store.patch(['staffState', 'staffList'], [{ staffId: 7, pin: null, firstName: 'Ann' }]);
    await settle();
    expect(app.modals.length).toBe(1);

    app.modals[0].close();
    await settle();
    // After the closing, the next list is judged afresh, so an abandoned set-up comes back as long
    // as no PIN is stored.
    app.store.patch(['staffState', 'staffList'], [{ staffId: 7, pin: null }]);
    await settle();
    expect(app.modals.length, 'closed, the set-up opens again for a person still without PIN').toBe(
      2,
    );
  });
});

// ---------------------------------------------------------------------------------------------
// Dates, resume and pause

describe('AppComponent dates and lifecycle', () => {
  // On a new day both dates move to today. On the same day the date chosen by the user, 1 March,
  // has to survive the resume.
  it.each([
    {
      name: 'a new day',
      resumeAt: new Date(2027, 2, 11, 7, 0),
      expected: { currentDate: '2027-03-11', selectedDate: '2027-03-11' },
    },
    {
      name: 'the same day',
      resumeAt: new Date(2027, 2, 10, 18, 0),
      expected: { currentDate: '2027-03-10', selectedDate: '2027-03-01' },
    },
  ])('resuming on $name', async ({ resumeAt, expected }) => {
    const app = await startApp();
    app.appActions.setSelectedDate({ selectedDate: '2027-03-01' });

    // Moves the date without running any timer, so the new values come from the resume and not
    // from the periodic check.
    vi.setSystemTime(resumeAt);
    app.lifecycle.resume();
    await settle();

    const { currentDate, selectedDate } = app.store.getState();
    expect({ currentDate, selectedDate }).toEqual(expected);
    expect(app.store.types()).toContain(AppActionTypes.APP_RUNNING_FOREGROUND);
    expect(app.network.isOnline).toHaveBeenCalled();
  });

  // Three hours after 23:00 is 02:00 on the next day, which moves both dates. Three hours after
  // 09:00 is noon on the same day, so the selected date is kept.
  it.each([
    { start: new Date(2027, 2, 10, 23, 0), expected: ['2027-03-11', '2027-03-11'] },
    { start: new Date(2027, 2, 10, 9, 0), expected: ['2027-03-10', '2027-03-01'] },
  ])('the 3-hour check from $start', async ({ start, expected }) => {
    // Replaces the time set in `beforeEach` and has to come before `startApp`, which takes its
    // first date from the clock.
    vi.setSystemTime(start);
    const app = await startApp();
    app.appActions.setSelectedDate({ selectedDate: '2027-03-01' });

    // Three hours in milliseconds: 3 × 60 × 60 × 1000 = 10,800,000.
    await advance(10_800_000);

    const { currentDate, selectedDate } = app.store.getState();
    expect([currentDate, selectedDate]).toEqual(expected);
  });

  it('records going to the background', async () => {
    const app = await startApp();
    app.lifecycle.pause();
    // No settling is needed, since the pause reaches the store within the same call.
    expect(app.store.types()).toContain(AppActionTypes.APP_RUNNING_BACKGROUND);
    expect(app.store.getState().isForeground).toBe(false);
  });
});
