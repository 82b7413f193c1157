/*
 * Checks how AnalyticService turns its calls and incoming push messages into plugin calls, store
 * actions, toasts, alerts and navigation, with no real plugin or reducer behind it. `setup` builds
 * a state from a few facts, provides fakes that record what they are asked to do, and returns the
 * service with helpers to read those records. A test sets the facts or failures first, calls the
 * service, lets the pending promises finish with `settle` or moves the fake clock, and then
 * compares the records. State is fresh for each `setup` call, and the testing module and timers
 * are put back after each test.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject, Observable } from 'rxjs';
import { Analytics } from '../core/platform/analytic.adapter';
import { PlatformInfo } from '../core/platform/platform-info.adapter';
import { PushMessage, PushMessaging, PushTap } from '../core/platform/push-messaging.adapter';
import { FakeAnalytics } from '../core/platform/testing/analytic.fake';
import { FakePushMessaging } from '../core/platform/testing/push-messaging.fake';
import type { AppAction, AppState } from '../core/store/state.model';
import { Store } from '../core/store/store.service';
import { AnalyticService } from './analytic.service';

/**
 * The instant that the foreground-message tests see as the current time, so that nothing in them
 * depends on the day they run.
 */
const NOW = new Date('2026-05-04T08:30:00.000Z');

/**
 * What a test may vary in the state. A fact left out takes the default of `stateOf`. For the user,
 * organisation, product and site, null is a value of its own and means that the thing is absent.
 */
interface StateFacts {
  user?: { userId: number | null; organisationId: number | null } | null;
  organisationId?: number | null;
  product?: string | null;
  mobileHomePage?: string | null;
  selectedSiteId?: number | null;
  online?: boolean;
}

/**
 * Builds only the parts of the tree these tests need. With no facts it gives user 11 of
 * organisation 501, site 4, product KELMAR_PRO and a working network.
 */
function stateOf(facts: StateFacts): AppState {
  // Compared with undefined rather than defaulted with `??`, because null has to survive as
  // "nobody signed in"; `??` would turn it back into user 11.
  const user = facts.user === undefined ? { userId: 11, organisationId: 501 } : facts.user;
  // Independent of the user's own `organisationId`: null here empties the whole
  // `organisationState`, so a signed-out test has to set both facts to null.
  const organisationId = facts.organisationId === undefined ? 501 : facts.organisationId;
  // The cast goes through unknown because the literal lacks most of what `AppState` requires. A
  // test that makes the service read another key has to add that key here first.
  return {
    userState: { user },
    organisationState:
      organisationId === null
        ? null
        : { organisationId, mobileHomePage: facts.mobileHomePage ?? undefined },
    siteState: {
      selectedSite: facts.selectedSiteId === null ? null : { siteId: facts.selectedSiteId ?? 4 },
    },
    globalConstant: { product: facts.product === undefined ? 'KELMAR_PRO' : facts.product },
    networkStatus: facts.online ?? true,
  } as unknown as AppState;
}

/**
 * The part of the alert options that the tests read or use; the handlers are kept so that `press`
 * can run them.
 */
interface RecordedAlert {
  header?: string;
  message?: string;
  cssClass?: string;
  buttons: { text: string; role?: string; handler?: () => unknown }[];
}

/**
 * A phone is the default: only `phone: false` gives the desktop browser, and leaving the option
 * out gives a native Android platform. Facts that must hold before the service is created go in
 * `facts`; later changes go through `setFacts`.
 */
function setup(options: { phone?: boolean; facts?: StateFacts } = {}) {
  // Reassigned by `setFacts`. `getState` closes over the variable, not over its first value, so
  // the service sees the new state at its next read.
  let state = stateOf(options.facts ?? {});
  // Starts with null, the state before the list of forms has arrived. Being a BehaviorSubject, it
  // hands its latest value to each new subscriber at once, so starting the wait already delivers
  // one value.
  const forms$ = new BehaviorSubject<unknown>(null);
  let formSubscriptions = 0;
  const dispatched: AppAction[] = [];
  const store = {
    getState: () => state,
    // Records the action and reduces nothing: a dispatch never changes what `getState` returns,
    // only `setFacts` does.
    dispatch: (action: AppAction) => {
      dispatched.push(action);
      return action;
    },
    select: (path: readonly string[]) => {
      // Only the list of forms can be selected. Another path throws, so a new dependency on the
      // store shows up as an error and not as a stream that stays silent.
      if (path.join('.') !== 'formState.availableForms')
        throw new Error('unexpected ' + path.join('.'));
      // The wrapper runs once per subscription, which is what makes the count possible;
      // subscribing to `forms$` directly would leave no trace. The returned inner subscription
      // ends with the outer one.
      return new Observable<unknown>((subscriber) => {
        formSubscriptions++;
        return forms$.subscribe(subscriber);
      });
    },
  };
  const analytics = new FakeAnalytics();
  const push = new FakePushMessaging();
  const alerts: RecordedAlert[] = [];
  const nav = { navigateForward: vi.fn(() => Promise.resolve(true)) };
  // Has to come before the first `inject`, since TestBed does not accept new providers once the
  // injector exists.
  TestBed.configureTestingModule({
    providers: [
      { provide: Store, useValue: store },
      {
        provide: PlatformInfo,
        useValue: {
          platform: options.phone === false ? 'web' : 'android',
          // Agrees with `platform` above: both look only for an explicit false, so undefined means
          // a phone in each.
          isNative: () => options.phone !== false,
          isTablet: () => false,
        },
      },
      { provide: Analytics, useValue: analytics },
      { provide: PushMessaging, useValue: push },
      {
        provide: AlertController,
        useValue: {
          // The alert is recorded when it is created, so `alerts` lists the created alerts in
          // order; presenting one resolves and leaves no record.
          create: (alert: RecordedAlert) => {
            alerts.push(alert);
            return Promise.resolve({ present: () => Promise.resolve() });
          },
        },
      },
      { provide: NavController, useValue: nav },
    ],
  });
  const service = TestBed.inject(AnalyticService);
  const types = () => dispatched.map((action) => action.type);
  // Keeps only the toast texts, so that token requests and bulletin actions do not disturb a
  // comparison of toasts.
  const toasts = () =>
    dispatched.filter((a) => a.type === 'UPDATE_TOAST_MESSAGE').map((a) => a['toastMessage']);
  const shownAlerts = () =>
    alerts.map((a) => ({
      header: a.header,
      message: a.message,
      buttons: a.buttons.map((b) => b.text),
    }));
  // Runs the handler of the button with exactly this text and does nothing if the alert, the
  // button or its handler does not exist. The handler runs synchronously, so its effects can be
  // read straight after.
  const press = (alertIndex: number, text: string) =>
    alerts[alertIndex]?.buttons.find((button) => button.text === text)?.handler?.();
  // `dispatched`, `alerts` and the fakes' records are live arrays, so a test can empty them in
  // place to look only at what follows.
  return {
    service,
    forms$,
    formSubscriptions: () => formSubscriptions,
    dispatched,
    types,
    toasts,
    alerts,
    shownAlerts,
    press,
    analytics,
    push,
    nav,
    // Replaces the whole state: a fact not given here returns to its default and does not keep the
    // value an earlier call set.
    setFacts: (facts: StateFacts) => (state = stateOf(facts)),
  };
}

/** Lets the chains of resolved promises run. */
async function settle(): Promise<void> {
  // Each turn lets one link of a promise chain run, so chains of up to about 30 awaits finish. It
  // uses no timer and therefore works with faked timers too, but work that waits for a timer stays
  // pending.
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

// Without the reset, the next `setup` could not configure providers again; without the real
// timers, a clock faked by one suite would still be stopped in the next.
afterEach(() => {
  TestBed.resetTestingModule();
  vi.useRealTimers();
});

describe('AnalyticService analytics and crash reports', () => {
  // Keeps the service's log lines out of the test output.
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

  // The three empty forms of an id all become the text "Unknown", while a number is sent as text:
  // 11 becomes "11".
  it.each<{ userId: number | string | null | undefined; expected: string }>([
    { userId: undefined, expected: 'Unknown' },
    { userId: null, expected: 'Unknown' },
    { userId: '', expected: 'Unknown' },
    { userId: 11, expected: '11' },
  ])('setUserId($userId) sets the crash user id "$expected"', async ({ userId, expected }) => {
    const t = setup();
    t.service.setUserId(userId);
    await settle();
    expect(t.analytics.calls).toEqual([{ kind: 'userId', userId: expected }]);
  });

  // The user comes from the store, not from an argument. The organisation key is sent as a number
  // even if the store holds '501' as text, and it is left out altogether when there is no
  // organisation.
  it.each<{ name: string; user: StateFacts['user']; expected: unknown[] }>([
    {
      name: 'a user of an organisation: the id and the whole-number key',
      user: { userId: 11, organisationId: 501 },
      expected: [
        { kind: 'userId', userId: '11' },
        { kind: 'integerKey', key: 'organisationId', value: 501 },
      ],
    },
    {
      name: 'an organisation id written as text: a whole number still',
      user: { userId: 11, organisationId: '501' as unknown as number },
      expected: [
        { kind: 'userId', userId: '11' },
        { kind: 'integerKey', key: 'organisationId', value: 501 },
      ],
    },
    {
      name: 'a user without an organisation: the id only',
      user: { userId: 11, organisationId: null },
      expected: [{ kind: 'userId', userId: '11' }],
    },
    { name: 'nobody signed in: nothing', user: null, expected: [] },
  ])('initialiseAnalytics with $name', async ({ user, expected }) => {
    const t = setup({ facts: { user } });
    t.service.initialiseAnalytics();
    await settle();
    expect(t.analytics.calls).toEqual(expected);
  });

  // Each log line is preceded by the user id read at that moment, so a change of user between two
  // calls (11, then 12, then nobody) shows in the order of the records. An id cached by the
  // service would repeat '11'.
  it("logErrorWithCrashlytics reads the store's user at each call", async () => {
    const t = setup({ facts: { user: { userId: 11, organisationId: 501 } } });
    t.service.logErrorWithCrashlytics('first');
    t.setFacts({ user: { userId: 12, organisationId: 501 } });
    t.service.logErrorWithCrashlytics('second');
    t.setFacts({ user: null });
    t.service.logErrorWithCrashlytics('third');
    await settle();
    expect(t.analytics.calls).toEqual([
      { kind: 'userId', userId: '11' },
      { kind: 'line', message: 'first' },
      { kind: 'userId', userId: '12' },
      { kind: 'line', message: 'second' },
      { kind: 'userId', userId: 'Unknown' },
      { kind: 'line', message: 'third' },
    ]);
  });

  it('names the screen as both screen name and class, and logs events', async () => {
    const t = setup();
    t.service.setPageName('Supplier Detail Page');
    t.service.logEvent({
      name: 'repeat_form_selected',
      params: { organisationId: 501, formId: 12, formInstanceId: 77 },
    });
    await settle();
    expect(t.analytics.calls).toEqual([
      { kind: 'screen', screenName: 'Supplier Detail Page', screenClass: 'Supplier Detail Page' },
      {
        kind: 'event',
        name: 'repeat_form_selected',
        params: { organisationId: 501, formId: 12, formInstanceId: 77 },
      },
    ]);
  });

  it('a failing analytics service fails nobody', async () => {
    const t = setup();
    // The fake still records a call that it then fails, so the attempts can be checked below.
    t.analytics.failing.add('screen').add('line').add('userId');
    // Covers failures thrown during the call itself; those that come later through a promise have
    // their chance to surface in the `settle` that follows.
    expect(() => {
      t.service.setPageName('Settings Page');
      t.service.logErrorWithCrashlytics('line');
    }).not.toThrow();
    await settle();
    // The line is still sent after setting the user id has failed: one failing call must not keep
    // the next from being made.
    expect(t.analytics.calls.map((c) => c.kind)).toEqual(['screen', 'userId', 'line']);
  });

  // Goes through the service's calls with `isNative` false. Those that return something must still
  // give a usable answer: false for the permission and null for the token.
  it('in a desktop browser no plugin is called and there is no token', async () => {
    const t = setup({ phone: false });
    await t.service.enableCrashReports();
    t.service.setUserId(11);
    t.service.initialiseAnalytics();
    t.service.logErrorWithCrashlytics('line');
    t.service.setPageName('Settings Page');
    t.service.logEvent({ name: 'repeat_form_declined', params: {} });
    t.service.waitAndSetupPushNotifications();
    await t.service.unRegister();
    const granted = await t.service.registerPushNotifications();
    const token = await t.service.getToken();
    await settle();
    expect(t.analytics.calls, 'analytics').toEqual([]);
    expect(t.push.calls, 'push').toEqual([]);
    // The wait is not even started, so no subscription to the forms stays open in a browser.
    expect(t.formSubscriptions(), 'no wait for the forms').toBe(0);
    expect([granted, token]).toEqual([false, null]);
  });

  it('turns crash collection on, on the phone', async () => {
    const t = setup();
    await t.service.enableCrashReports();
    expect(t.analytics.calls).toEqual([{ kind: 'collectionOn' }]);
  });
});

describe('AnalyticService push set-up', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

  // Counts the actions that ask for a token, which are separate from the `getToken` calls on the
  // push fake.
  const tokenRequests = (types: string[]) => types.filter((t) => t === 'USER_GET_TOKEN').length;

  // Every value of the forms stream asks for permission and a token again. The message listener is
  // added on the first value only, and the tap listener on the first value that is a list.
  it('with permission: the message listener once, the tap listener once the list arrives', async () => {
    const t = setup();
    t.service.waitAndSetupPushNotifications();
    await settle();
    // The second null: the first one was delivered by the subscription itself. It adds a
    // permission request and a token but no second message listener.
    t.forms$.next(null);
    await settle();
    expect(t.push.calls, 'two null values').toEqual([
      'requestPermission',
      'getToken',
      'onMessageReceived',
      'requestPermission',
      'getToken',
    ]);
    expect(tokenRequests(t.types()), 'a token request per value').toBe(2);

    t.forms$.next([]);
    // Lets the empty list finish ending the wait before the next value is sent; that later list
    // must then cause no call at all.
    await settle();
    t.forms$.next([{ formId: 12 }]);
    await settle();
    // The two nulls made 3 + 2 = 5 calls, so the slice starts with what the empty list caused.
    expect(t.push.calls.slice(5), 'the empty list ends the wait').toEqual([
      'requestPermission',
      'getToken',
      'onNotificationTapped',
    ]);
    expect(tokenRequests(t.types())).toBe(3);

    // `deliver` gives the number of listeners reached. One proves that the repeated null did not
    // register a second listener, which would show each message twice.
    expect(t.push.deliver({ title: 'Stock take at 3', data: { isAction: 'y' } }), 'listeners').toBe(
      1,
    );
    expect(t.toasts()).toEqual(['Notification: Stock take at 3']);
    expect(t.push.tap({ actionId: 'tap', notification: { data: {} } }), 'tap listeners').toBe(1);
  });

  it('without permission nothing is registered and the wait goes on', async () => {
    const t = setup();
    t.push.permission = 'denied';
    t.service.waitAndSetupPushNotifications();
    // Even a list does not end the wait while permission is refused, so there are two requests
    // here: one for the initial null and one for the list.
    t.forms$.next([]);
    await settle();
    expect(t.push.calls).toEqual(['requestPermission', 'requestPermission']);
    expect(tokenRequests(t.types())).toBe(0);

    t.push.permission = 'granted';
    // Permission granted later is picked up by the next value. This one is already a list, so both
    // listeners are registered in the same pass and the wait can end.
    t.forms$.next([{ formId: 12 }]);
    await settle();
    expect(t.push.calls.slice(2)).toEqual([
      'requestPermission',
      'getToken',
      'onMessageReceived',
      'onNotificationTapped',
    ]);
  });

  it('a second set-up while one waits does nothing', async () => {
    const t = setup();
    t.service.waitAndSetupPushNotifications();
    t.service.waitAndSetupPushNotifications();
    await settle();
    // Two subscriptions would mean two waits side by side, each asking for permission and
    // registering listeners.
    expect(t.formSubscriptions()).toBe(1);
    expect(t.push.calls).toEqual(['requestPermission', 'getToken', 'onMessageReceived']);
  });

  // The failure is turned into false and not passed on, and no token is requested without
  // permission.
  it('a permission request that fails counts as refused', async () => {
    const t = setup();
    t.push.failing.add('requestPermission');
    expect(await t.service.registerPushNotifications()).toBe(false);
    expect(tokenRequests(t.types())).toBe(0);
  });

  it('unRegister flushes, removes the listeners and deletes the token, and resolves when each fails', async () => {
    const t = setup();
    t.service.waitAndSetupPushNotifications();
    // Ends the wait before signing out, so the second set-up further down has to start a new one.
    t.forms$.next([]);
    await settle();
    t.analytics.failing.add('sendUnsent');
    t.push.failing.add('removeAllListeners').add('deleteToken');

    // Signing out must not be blocked by these services: each of the three steps fails here, yet
    // the later ones are still tried and the promise resolves.
    await expect(t.service.unRegister()).resolves.toBeUndefined();
    expect(t.analytics.calls.at(-1)).toEqual({ kind: 'sendUnsent' });
    expect(t.push.calls.slice(-2)).toEqual(['removeAllListeners', 'deleteToken']);

    // The next sign-in sets up again.
    t.push.failing.clear();
    // Empties the fake's own array in place, so that the comparison below sees the second set-up
    // alone.
    t.push.calls.length = 0;
    // `forms$` still holds the empty list, so the new wait gets a list at once and registers both
    // listeners in one pass. This works only if `unRegister` also makes the service forget that it
    // had registered the message listener.
    t.service.waitAndSetupPushNotifications();
    await settle();
    expect(t.push.calls).toEqual([
      'requestPermission',
      'getToken',
      'onMessageReceived',
      'onNotificationTapped',
    ]);
  });

  // `forms$` is still null at sign-out, so the wait has not ended. The set-up at the next sign-in
  // must reuse it, and its next value must bring back the message listener that `unRegister`
  // removed.
  it('a wait still running at sign-out goes on, and listens for messages again', async () => {
    const t = setup();
    t.service.waitAndSetupPushNotifications();
    await settle();
    await t.service.unRegister();
    expect(t.push.deliver({ title: 'After sign-out', data: {} }), 'no listener left').toBe(0);

    t.service.waitAndSetupPushNotifications();
    t.forms$.next([]);
    await settle();
    expect(t.formSubscriptions(), 'the same wait').toBe(1);
    // One registration before the sign-out and one after it.
    expect(t.push.calls.filter((c) => c === 'onMessageReceived')).toHaveLength(2);
    expect(t.push.calls.at(-1)).toBe('onNotificationTapped');
  });

  it.each<{
    name: string;
    online: boolean;
    failing: boolean;
    expected: string | null;
    /**
     * The log text expected for the row; an empty text means that nothing may be logged.
     */
    log: string;
  }>([
    { name: 'online', online: true, failing: false, expected: 'push-token', log: '' },
    {
      name: 'offline',
      online: false,
      failing: false,
      expected: null,
      log: 'Skipping FCM token as there is no network',
    },
    {
      name: 'a failing service',
      online: true,
      failing: true,
      expected: null,
      log: 'Error getting token from FCM lib',
    },
  ])('getToken $name gives $expected', async ({ online, failing, expected, log }) => {
    const t = setup({ facts: { online } });
    if (failing) t.push.failing.add('getToken');
    // Works because `beforeEach` has already replaced `console.log` with a spy.
    const console$ = vi.mocked(console.log);
    // Drops what was logged before, so only lines from `getToken` count.
    console$.mockClear();
    expect(await t.service.getToken()).toBe(expected);
    // Compares the first argument of each log call only, so an error object passed after the text
    // does not matter.
    const logged = console$.mock.calls.map((call) => call[0] as string);
    expect(logged).toEqual(log ? [log] : []);
  });
});

describe('AnalyticService foreground messages', () => {
  beforeEach(() => {
    // Only Date is faked. Real timers and promises keep running, so `settle` works as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });

  // The bulletin travels as JSON text inside the data. Id 31 stands unless `fields` overrides it.
  const bulletin = (fields: Record<string, unknown>) =>
    JSON.stringify({ bulletinId: 31, ...fields });

  // Each row names what must reach the store, the toast and the alerts. In these rows an iOS alert
  // body wins for the toast; otherwise a bulletin shows its body before its title, and other
  // messages their title before their body. "Escalation" matches in any case and needs a signed-in
  // user, whereas CHECKOUT_REMINDER matches only in capitals and also appears when signed out.
  it.each<{
    name: string;
    message: PushMessage;
    signedIn?: boolean;
    /**
     * Bulletin actions only. A plain message is stored under id 0 with its body, or null without
     * one; a bulletin without a body is stored with an empty text. The iOS body is shown but not
     * stored.
     */
    stored: [type: string, bulletinId: unknown, text: unknown][];
    toast: string[];
    alert: { header: string; message: string; buttons: string[] }[];
  }>([
    {
      name: 'a bulletin with a body',
      message: {
        title: 'New message',
        body: 'Fridge 2 is warm',
        data: { bulletin: bulletin({ organisationId: 501 }) },
      },
      stored: [['BULLETIN_LOADED_FROM_PUSH_NOTIFICATION', 31, 'Fridge 2 is warm']],
      toast: ['Notification: Fridge 2 is warm'],
      alert: [],
    },
    {
      name: 'a bulletin with a title only',
      message: { title: 'New message', data: { bulletin: bulletin({}) } },
      stored: [['BULLETIN_LOADED_FROM_PUSH_NOTIFICATION', 31, '']],
      toast: ['Notification: New message'],
      alert: [],
    },
    {
      name: 'a title only',
      message: { title: 'Stock take at 3', data: {} },
      stored: [['BULLETIN_SET_LATEST_MSG', 0, null]],
      toast: ['Notification: Stock take at 3'],
      alert: [],
    },
    {
      name: 'isAction only',
      message: { title: 'Action', body: 'Clean the slicer', data: { isAction: 'false' } },
      stored: [],
      toast: ['Notification: Action'],
      alert: [],
    },
    {
      name: 'a message with meta',
      message: { body: 'Sent with extras', data: {}, meta: { campaign: 1 } },
      stored: [],
      toast: ['Notification: Sent with extras'],
      alert: [],
    },
    {
      name: 'a bulletin that is not valid JSON',
      message: { body: 'Broken', data: { bulletin: '{oops' } },
      stored: [],
      toast: ['Notification: Broken'],
      alert: [],
    },
    {
      name: 'a bulletin of another organisation',
      message: { body: 'Theirs', data: { bulletin: bulletin({ organisationId: 777 }) } },
      stored: [],
      toast: ['Notification: Theirs'],
      alert: [],
    },
    {
      name: 'a bulletin while nobody is signed in',
      signedIn: false,
      message: { body: 'Left over', data: { bulletin: bulletin({ organisationId: 501 }) } },
      stored: [],
      toast: ['Notification: Left over'],
      alert: [],
    },
    {
      name: '"ESCALATION" of an instance',
      message: {
        title: 'Overdue',
        data: {
          type: 'ESCALATION',
          formName: 'Cooling log',
          formId: '12',
          formInstanceId: '77',
          body: 'Cooling log is overdue\nsince 09:00',
          timesOfDay: '09:00',
        },
      },
      stored: [],
      toast: [],
      alert: [
        {
          header: 'Cooling log',
          message: 'Cooling log is overdue\nsince 09:00',
          buttons: ['Close', 'Open Form'],
        },
      ],
    },
    {
      name: '"escalation" without an instance',
      message: {
        data: {
          type: 'escalation',
          formName: 'Cooling log',
          name: 'Cooling',
          formId: '12',
          timesOfDay: '09:00',
        },
      },
      stored: [],
      toast: [],
      alert: [
        {
          header: 'Cooling log',
          message: 'Cooling - Due at 09:00',
          buttons: ['Close', 'Open Form'],
        },
      ],
    },
    {
      name: 'an escalation of an instance with the iOS body',
      message: {
        data: {
          type: 'Escalation',
          formInstanceId: '77',
          aps: { alert: { body: 'Overdue (iOS)' } },
        },
      },
      stored: [],
      toast: [],
      alert: [{ header: '', message: 'Overdue (iOS)', buttons: ['Close', 'Open Form'] }],
    },
    {
      name: 'an escalation while nobody is signed in',
      signedIn: false,
      message: { data: { type: 'Escalation', formInstanceId: '77', body: 'Overdue' } },
      stored: [],
      toast: [],
      alert: [],
    },
    {
      name: '"CHECKOUT_REMINDER"',
      message: {
        title: 'Check out',
        body: 'You are still checked in',
        data: { type: 'CHECKOUT_REMINDER' },
      },
      stored: [],
      toast: [],
      alert: [
        {
          header: 'Check out',
          message: 'You are still checked in',
          buttons: ['Close', 'Continue'],
        },
      ],
    },
    {
      name: '"CHECKOUT_REMINDER" with the iOS title and body, signed out',
      signedIn: false,
      message: {
        data: {
          type: 'CHECKOUT_REMINDER',
          aps: { alert: { title: 'Check out (iOS)', body: 'Still in (iOS)' } },
        },
      },
      stored: [],
      toast: [],
      alert: [
        { header: 'Check out (iOS)', message: 'Still in (iOS)', buttons: ['Close', 'Continue'] },
      ],
    },
    {
      name: '"checkout_reminder" in lower case',
      message: {
        title: 'Check out',
        body: 'You are still checked in',
        data: { type: 'checkout_reminder' },
      },
      stored: [],
      toast: ['Notification: Check out'],
      alert: [],
    },
    {
      name: 'a plain message with the iOS alert',
      message: {
        title: 'Plain',
        body: 'Body',
        data: { aps: { alert: { title: 'T', body: 'iOS body' } } },
      },
      stored: [['BULLETIN_SET_LATEST_MSG', 0, 'Body']],
      toast: ['Notification: iOS body'],
      alert: [],
    },
    {
      name: 'a bulletin with the iOS alert',
      message: {
        title: 'Plain',
        body: 'Body',
        data: { bulletin: bulletin({}), aps: { alert: { body: 'iOS body' } } },
      },
      stored: [['BULLETIN_LOADED_FROM_PUSH_NOTIFICATION', 31, 'Body']],
      toast: ['Notification: iOS body'],
      alert: [],
    },
    {
      name: 'a message with nothing to show',
      message: { data: {} },
      stored: [['BULLETIN_SET_LATEST_MSG', 0, null]],
      toast: [],
      alert: [],
    },
  ])('$name', async ({ message, signedIn, stored, toast, alert }) => {
    // Signing out clears the user and the organisation together. In the other rows the
    // organisation is 501, so a bulletin for 777 is not stored, while one that names no
    // organisation is.
    const t = setup({ facts: signedIn === false ? { user: null, organisationId: null } : {} });
    t.service.processNewPushNotification(message);
    await settle();
    const storeActions = t.dispatched
      .filter((a) => a.type.startsWith('BULLETIN_'))
      .map((a) => {
        const record = a['bulletin'] as { bulletinId: unknown; message: unknown };
        return [a.type, record.bulletinId, record.message];
      });
    // All three outlets are compared in every row, so a row also proves that the message did not
    // appear in an outlet it does not list.
    expect(storeActions, 'store').toEqual(stored);
    expect(t.toasts(), 'toast').toEqual(toast);
    expect(t.shownAlerts(), 'alert').toEqual(alert);
  });

  it('keeps the alerts plain text in their own class', async () => {
    const t = setup();
    t.service.processNewPushNotification({
      data: { type: 'Escalation', formInstanceId: '77', body: '<b>Overdue</b>' },
    });
    await settle();
    // The tags reach the alert exactly as they were sent, and the class lets the app style these
    // alerts apart from others.
    expect([t.alerts[0]?.message, t.alerts[0]?.cssClass]).toEqual(['<b>Overdue</b>', 'push-alert']);
  });

  // The instance id is tried first, then the form id. The ids arrive as text and are dispatched as
  // numbers ('77' becomes 77); 'seventy' and '0' do not count as ids. The title is that of the
  // message, not the `name` in its data.
  it.each<{ name: string; data: Record<string, unknown>; expected: AppAction[] }>([
    {
      name: 'an instance id opens the instance',
      data: { formInstanceId: '77', formId: '12', timesOfDay: '09:00' },
      expected: [{ type: 'FORM_OPEN_FORM_INSTANCE_FROM_NOTIFICATION', formInstanceId: 77 }],
    },
    {
      name: 'without an instance the form opens for the time',
      data: { formId: '12', timesOfDay: '09:00', name: 'Cooling' },
      expected: [
        {
          type: 'FORM_OPEN_FORM_FROM_NOTIFICATION',
          formId: 12,
          timesOfDay: '09:00',
          title: 'Overdue',
        },
      ],
    },
    {
      name: 'an instance id that is no number opens the form',
      data: { formInstanceId: 'seventy', formId: '12' },
      expected: [
        {
          type: 'FORM_OPEN_FORM_FROM_NOTIFICATION',
          formId: 12,
          timesOfDay: null,
          title: 'Overdue',
        },
      ],
    },
    {
      name: 'no usable id only closes',
      data: { formInstanceId: '0', formId: 'twelve' },
      expected: [],
    },
  ])('"Open Form": $name', async ({ data, expected }) => {
    const t = setup();
    t.service.processNewPushNotification({
      title: 'Overdue',
      data: { type: 'Escalation', ...data },
    });
    await settle();
    // Drops whatever was dispatched while the alert was being shown, so only the button's own
    // action is compared.
    t.dispatched.length = 0;
    t.press(0, 'Open Form');
    expect(t.dispatched).toEqual(expected);
  });

  // The button leads to the home page even for the default product, for which a tap on the same
  // reminder opens the checklist.
  it('"Continue" of the check-out reminder goes to the home page', async () => {
    const t = setup();
    t.service.processNewPushNotification({
      title: 'Check out',
      data: { type: 'CHECKOUT_REMINDER' },
    });
    await settle();
    t.press(0, 'Continue');
    expect(t.nav.navigateForward).toHaveBeenCalledWith('home');
  });

  it('a missing message is ignored', () => {
    const t = setup();
    t.service.processNewPushNotification(null);
    expect(t.dispatched).toEqual([]);
  });
});

describe('AnalyticService tapped messages', () => {
  // All timers are faked here, unlike in the foreground tests, because the delay itself is under
  // test.
  beforeEach(() => vi.useFakeTimers());

  // The notification's title is what a form opened from the tap gets as its title, hence
  // 'Reminder' in the expected action.
  const tap = (data: Record<string, unknown>): PushTap => ({
    actionId: 'tap',
    notification: { title: 'Reminder', data },
  });

  it.each<{
    name: string;
    facts?: StateFacts;
    tap: PushTap;
    atOnce: unknown[];
    /**
     * Everything opened up to that moment, not just what is new: a row that opens at once repeats
     * its page here, which proves it was not opened a second time.
     */
    after800: unknown[];
  }>([
    {
      name: 'an instance waits 800 ms',
      tap: tap({ type: 'Escalation', formInstanceId: '77' }),
      atOnce: [],
      after800: [{ type: 'FORM_OPEN_FORM_INSTANCE_FROM_NOTIFICATION', formInstanceId: 77 }],
    },
    {
      name: 'an escalation waits 800 ms',
      tap: tap({ type: 'Escalation', formId: '12', timesOfDay: '09:00' }),
      atOnce: [],
      after800: [
        {
          type: 'FORM_OPEN_FORM_FROM_NOTIFICATION',
          formId: 12,
          timesOfDay: '09:00',
          title: 'Reminder',
        },
      ],
    },
    {
      name: 'food safety: the checklist after 800 ms',
      tap: tap({ type: 'CHECKOUT_REMINDER' }),
      atOnce: [],
      after800: ['checklist'],
    },
    {
      name: 'site safety with a home page: the to-do list after 800 ms',
      facts: { product: 'BRAVIK_PRO', mobileHomePage: 'to-do-list' },
      tap: tap({ type: 'CHECKOUT_REMINDER' }),
      atOnce: [],
      after800: ['to-do-list'],
    },
    {
      name: 'site safety without a home page: home after 800 ms',
      facts: { product: 'BRAVIK_PRO' },
      tap: tap({ type: 'CHECKOUT_REMINDER' }),
      atOnce: [],
      after800: ['home'],
    },
    {
      name: 'before the global constants: home after 800 ms',
      facts: { product: null },
      tap: tap({ type: 'CHECKOUT_REMINDER' }),
      atOnce: [],
      after800: ['home'],
    },
    {
      name: 'a bulletin opens the messages at once',
      tap: tap({ bulletin: '{}' }),
      atOnce: ['messages'],
      after800: ['messages'],
    },
    {
      name: 'a corrective action of the selected site opens the actions at once',
      tap: tap({ isAction: 'y', siteId: '4' }),
      atOnce: ['corrective-actions'],
      after800: ['corrective-actions'],
    },
    {
      name: 'a corrective action of another site leaves the app where it is',
      tap: tap({ isAction: 'y', siteId: '5' }),
      atOnce: [],
      after800: [],
    },
  ])('$name', ({ facts, tap: tapped, atOnce, after800 }) => {
    // Without facts the selected site is 4, so the text '4' in a corrective action matches it and
    // '5' does not.
    const t = setup({ facts });
    // Lists the pages first and the actions after them, whatever their real order; no row expects
    // both.
    const opened = () => [
      ...t.nav.navigateForward.mock.calls.map((call) => (call as unknown[])[0]),
      ...t.dispatched,
    ];
    t.service.handleOpeningPushNotification(tapped);
    expect(opened(), 'at once').toEqual(atOnce);
    // One millisecond short of the delay. Together with the next step of 1 ms this pins the wait
    // at exactly 800 ms: a shorter delay fails here and a longer one fails below.
    vi.advanceTimersByTime(799);
    expect(opened(), 'at 799 ms').toEqual(atOnce);
    vi.advanceTimersByTime(1);
    expect(opened(), 'at 800 ms').toEqual(after800);
  });
});
