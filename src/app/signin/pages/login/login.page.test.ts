/*
 * Drives the login page through its public methods and the buttons of the alerts it raises, with
 * the real store and fakes for storage, identity, the upload queue and navigation. Each test calls
 * open, which sets up the network state, starts recording actions, creates the page and waits for
 * its start-up to finish. From there a test types and taps, dispatches actions as the server side
 * would, or emits a list of forms, then lets pending work settle. Results are read from the
 * recorded alerts and actions and from the calls the fakes received.
 */
import { provideZoneChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { ActivatedRoute, convertToParamMap, ParamMap } from '@angular/router';
import { BehaviorSubject, Observable, of } from 'rxjs';
import { provideTranslateService } from '@ngx-translate/core';
import { QueuedForms } from '../../queued-forms.service';
import { FakeQueuedForms } from '../../queued-forms.testing';
import { DebugService } from '../../../core/error-log/debug.service';
import { NetworkService } from '../../../core/http/network.service';
import { OfflineService } from '../../../core/offline/offline.service';
import { CloudIdentity } from '../../../core/platform/cloud-identity.adapter';
import { DeviceInfo } from '../../../core/platform/device-info.adapter';
import { KeyValueStore } from '../../../core/platform/key-value-store.adapter';
import { PlatformInfo } from '../../../core/platform/platform-info.adapter';
import { FakeCloudIdentity } from '../../../core/platform/testing/cloud-identity.fake';
import { FakeKeyValueStore } from '../../../core/platform/testing/key-value-store.fake';
import { AppActionTypes } from '../../../core/store/app.model';
import type { AppAction } from '../../../core/store/state.model';
import { Store } from '../../../core/store/store.service';
import { FormService } from '../../../form-engine/form.service';
import { offlineFormsWarning } from '../../main-menu/main-menu.util';
import type { User } from '../../../session/user.model';
import { LoginPage } from './login.page';

/**
 * The part of an alert button the tests use; they call the handler directly in place of a tap.
 */
interface AlertButtonLike {
  text: string;
  role?: string;
  handler?: (value?: unknown) => unknown;
}
/**
 * A button may be a plain string, which has no handler, so lookups must tell the two kinds apart.
 */
interface AlertOptions {
  header?: string;
  message?: string;
  inputs?: { label?: string; value?: unknown; checked?: boolean }[];
  buttons: (AlertButtonLike | string)[];
}

/**
 * Members made here share the e-mail and firebaseId and differ in user and organisation: one
 * account with several memberships, which is what makes the organisation choice necessary.
 */
function member(userId: number, organisationId: number): User {
  return {
    userId,
    firebaseId: 'fb-priya',
    email: 'priya@multi.example.com',
    firstName: 'Priya',
    lastName: 'N',
    phone: null,
    organisationId,
    organisationName: `Org ${organisationId}`,
    staffId: null,
    roleId: 1,
    supplierId: null,
    avatarPath: null,
    externalId: null,
    mobileSettings: null,
  };
}

/**
 * Comes first in the user lists the tests dispatch, so it is choice 0 and SITE is choice 1.
 */
const CAFE = member(5003, 101);
const SITE = member(5004, 201);

/**
 * The page raises alerts after chains of promises that the tests hold no handle on. Each zero
 * timer lets all promise steps that are ready run first, and five rounds leave room for work that
 * starts further timers.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('LoginPage', () => {
  let fixture: ComponentFixture<LoginPage>;
  let page: LoginPage;
  let alerts: AlertOptions[];
  // The roles that dismissed alerts report, handed out first in, first out; once empty, a
  // dismissal has an undefined role.
  let dismissRoles: string[];
  let dispatched: AppAction[];
  let setServer: ReturnType<typeof vi.fn>;
  let saveUser: ReturnType<typeof vi.fn>;
  let keyValues: FakeKeyValueStore;
  let identity: FakeCloudIdentity;
  let store: Store;
  // A subject, so the page receives the query on subscribing, before any sign-in has taken place.
  let query: BehaviorSubject<ParamMap>;
  // The form engine fills the available forms; here they arrive when a test says so.
  let forms$: BehaviorSubject<unknown[] | null>;
  // Declared outside open, so its calls would carry over between tests; open clears them.
  const navigateForward = vi.fn((_url: string) => Promise.resolve(true));
  let queuedForms: FakeQueuedForms;
  // The server's copy of a previewed draft.
  const retrieveFormDetail = vi.fn(
    (_formId: number, _organisationId: number): Observable<unknown> => of(null),
  );
  const debugSheet = vi.fn((_withSend: boolean) => Promise.resolve());

  async function open(
    options: {
      /**
       * The user the offline store returns at start-up; leaving it out stands for a device nobody
       * has signed in on.
       */
      cached?: User | null;
      online?: boolean;
      /**
       * The initial content of the key-value store, such as a saved environment name.
       */
      stored?: Record<string, unknown>;
      query?: Record<string, string>;
    } = {},
  ) {
    alerts = [];
    queuedForms = new FakeQueuedForms();
    query = new BehaviorSubject(convertToParamMap(options.query ?? {}));
    navigateForward.mockClear();
    dismissRoles = [];
    setServer = vi.fn(() => Promise.resolve());
    saveUser = vi.fn(() => Promise.resolve());
    keyValues = new FakeKeyValueStore(options.stored ?? {});
    identity = new FakeCloudIdentity();
    TestBed.configureTestingModule({
      providers: [
        provideZoneChangeDetection(),
        provideTranslateService(),
        { provide: KeyValueStore, useValue: keyValues },
        { provide: CloudIdentity, useValue: identity },
        { provide: NetworkService, useValue: { setServer } },
        {
          provide: OfflineService,
          useValue: { getUser: () => Promise.resolve(options.cached ?? null), saveUser },
        },
        {
          provide: AlertController,
          useValue: {
            // Keeps the options of every alert in order, so tests can check the texts and reach
            // the button handlers.
            create: (alert: AlertOptions) => {
              alerts.push(alert);
              return Promise.resolve({
                present: () => Promise.resolve(),
                // Takes its role at the time of the call, so a test can still add one after open.
                onDidDismiss: () => Promise.resolve({ role: dismissRoles.shift() }),
              });
            },
          },
        },
        { provide: ModalController, useValue: {} },
        { provide: DebugService, useValue: { presentErrorActionSheet: debugSheet } },
        { provide: QueuedForms, useValue: queuedForms },
        { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
        {
          provide: PlatformInfo,
          useValue: { platform: 'web', isNative: () => false, isTablet: () => false },
        },
        { provide: DeviceInfo, useValue: {} },
        { provide: ActivatedRoute, useValue: { queryParamMap: query } },
        { provide: NavController, useValue: { navigateForward } },
        { provide: FormService, useValue: { retrieveFormDetail } },
      ],
    });
    store = TestBed.inject(Store);
    // Sent before the recording starts, so it does not show up among the actions a test expects,
    // and before the page exists, so the page starts with the right connection state.
    store.dispatch({
      type: AppActionTypes.SET_NETWORK_CONNECTION_TYPE,
      connectionType: options.online === false ? 'none' : 'wifi',
      isOnline: options.online !== false,
      inMaintenanceWindow: false,
      maintenanceWindowMessage: null,
    });
    dispatched = [];
    // Keeps the real method for the spy to call; recorded actions still reach the reducers and
    // change the state.
    const dispatch = store.dispatch.bind(store);
    vi.spyOn(store, 'dispatch').mockImplementation((action) => {
      dispatched.push(action);
      return dispatch(action);
    });
    forms$ = new BehaviorSubject<unknown[] | null>(null);
    // The cast gives select a plain signature, so the replacement below can pass any path on to
    // it.
    const select = store.select.bind(store) as (path: readonly string[]) => unknown;
    // Replaces just the path of the available forms; every other path still reads the real store.
    // It must be in place before the page is created, or the page could subscribe to the real
    // list.
    vi.spyOn(store, 'select').mockImplementation(((path: readonly string[]) =>
      path[0] === 'formState' && path[1] === 'availableForms'
        ? forms$
        : select(path)) as typeof store.select);
    fixture = TestBed.createComponent(LoginPage);
    page = fixture.componentInstance;
    // Runs the page's ngOnInit; the settling that follows lets the start-up promises finish, such
    // as the platform becoming ready and the cached user being read.
    fixture.detectChanges();
    await settle();
  }

  // Returns undefined when no button has that text. Callers use optional calls, so a missing
  // button does nothing there and shows up in the expectations that follow.
  const button = (alert: AlertOptions, text: string) =>
    alert.buttons.find((b): b is AlertButtonLike => typeof b !== 'string' && b.text === text);

  // The optional call covers a test that failed before the page was created.
  afterEach(() => fixture?.destroy());

  // The stored "dev" must become "Dev" both on the page and in the store, so that the next start
  // reads the new spelling.
  it('offers the cached e-mail and migrates an old environment name', async () => {
    await open({ cached: CAFE, stored: { currentENV: 'dev' } });
    expect(page.authForm.getRawValue()).toEqual({ email: CAFE.email, password: '' });
    expect(page.server).toBe('Dev');
    expect(await keyValues.get('currentENV')).toBe('Dev');
    expect(page.applicationVersion).toBe('3.5.2');
  });

  // Two characters are enough for a password and one is refused. Offline the sign-in is still
  // dispatched, but without the loading message.
  it.each([
    {
      online: true,
      password: 'secret1',
      expected: ['SHOW_LOADING_WITH_MESSAGE_AND_TIME', 'USER_FIREBASE_LOGIN'],
    },
    { online: false, password: 'secret1', expected: ['USER_FIREBASE_LOGIN'] },
    {
      online: true,
      password: 'ab',
      expected: ['SHOW_LOADING_WITH_MESSAGE_AND_TIME', 'USER_FIREBASE_LOGIN'],
    },
    { online: true, password: 'a', expected: [] },
  ])(
    'signing in online $online with "$password" dispatches $expected',
    async ({ online, password, expected }) => {
      await open({ online });
      page.authForm.setValue({ email: 'm@x.example', password });
      page.loginWithEmail();
      expect(dispatched.map((a) => a.type)).toEqual(expected);
      // Holds for the refused password as well: the sign-out comes before the check that stops the
      // attempt.
      expect(identity.calls, 'every attempt starts signed out').toEqual(['signOut']);
      if (expected.length) {
        expect(dispatched.at(-1)).toEqual({
          type: 'USER_FIREBASE_LOGIN',
          email: 'm@x.example',
          password,
          fromLoginPage: true,
        });
      }
      // Offline there is no loading action, so index 0 would be the sign-in itself.
      if (online && expected.length) {
        expect(dispatched[0]).toMatchObject({ message: 'Logging In', duration: 60000 });
      }
    },
  );

  // The count has to reach six. Five taps, a sign-in on Prod and five more make ten, yet only one
  // dialog appears, because the sign-in set the count back to 0.
  it('opens the environment choice on the sixth tap; Prod and a sign-in reset the count', async () => {
    await open();
    // Each tap is awaited, so an alert it raises is recorded before the next one.
    for (let i = 0; i < 5; i++) await page.openEnvOption();
    expect(alerts, 'five taps open nothing').toEqual([]);

    await page.openEnvOption();
    expect(alerts.map((a) => a.header)).toEqual(['Environment']);
    // With no stored environment, Prod is the one preselected.
    expect(alerts[0].inputs?.map((i) => [i.label, i.checked])).toEqual([
      ['Dev', false],
      ['Demo', false],
      ['Prod', true],
    ]);
    // The handler receives the value of the chosen input, as the alert would pass it.
    button(alerts[0], 'Ok')?.handler?.('Prod');
    expect(setServer).toHaveBeenCalledWith('Prod');

    page.authForm.setValue({ email: 'm@x.example', password: 'secret1' });
    page.loginWithEmail();
    expect(page.numLogoClicked).toBe(0);
    for (let i = 0; i < 5; i++) await page.openEnvOption();
    expect(alerts.length, 'five more taps open nothing again').toBe(1);
  });

  // On Demo the count is not reset: six taps plus one more make seven, and seven is still there
  // after the sign-in.
  it('after choosing Demo every tap opens the choice, and a sign-in keeps Demo', async () => {
    await open();
    for (let i = 0; i < 6; i++) await page.openEnvOption();
    button(alerts[0], 'Ok')?.handler?.('Demo');
    fixture.detectChanges();
    // textContent ignores style sheets, so the upper case is in the text itself and not an effect
    // of styling.
    expect(
      (fixture.nativeElement as HTMLElement)
        .querySelector('.environment-name')
        ?.textContent?.trim(),
    ).toBe('DEMO');

    // The seventh tap is past the threshold, so it opens a second dialog at once.
    await page.openEnvOption();
    expect(alerts.length).toBe(2);
    button(alerts[1], 'Open debug menu')?.handler?.();
    expect(debugSheet).toHaveBeenCalledWith(false);

    page.authForm.setValue({ email: 'm@x.example', password: 'secret1' });
    page.loginWithEmail();
    // One call comes from the choice and one from the sign-in, which sets the chosen server again.
    expect(setServer.mock.calls).toEqual([['Demo'], ['Demo']]);
    expect(page.numLogoClicked).toBe(7);
  });

  it('shows each sign-in message with its title', async () => {
    await open();
    // The text before the bar becomes the title and the rest the message; the space in front of
    // the bar stays in the title.
    store.dispatch({
      type: 'USER_FIREBASE_LOGIN_ERROR',
      message: 'Password is incorrect |Try again',
    });
    await settle();
    expect(alerts.map((a) => [a.header, a.message, a.buttons])).toEqual([
      ['Password is incorrect ', 'Try again', ['Ok']],
    ]);
  });

  describe('the organisation choice', () => {
    // Opens the page, offers both memberships, presses "Ok" with the given index and returns what
    // the handler returned. The optional settings put rows in the upload queue and decide how the
    // first awaited dismissal ends.
    async function choose(
      cached: User | null,
      chosen: number,
      options: { queued?: number; role?: string } = {},
    ) {
      await open({ cached });
      // These rows are not JSON and so name no organisation, which makes them count as lost
      // whichever membership is left.
      queuedForms.rows = Array.from({ length: options.queued ?? 0 }, (_, i) => `row ${i + 1}`);
      if (options.role) dismissRoles.push(options.role);
      store.dispatch({ type: 'USER_MULTIPLE_USER_FROM_DB', userList: [CAFE, SITE] });
      await settle();
      const dialog = alerts.find((a) => a.header === 'Select organisation');
      expect(dialog?.inputs?.map((i) => i.label)).toEqual(['Org 101', 'Org 201']);
      // Emptied here, so that a test sees just the actions caused by the choice itself.
      dispatched = [];
      // An Ionic alert stays open when a handler returns false, so this result tells whether the
      // dialog would close.
      const closes = button(dialog!, 'Ok')?.handler?.(chosen);
      await settle();
      return closes;
    }

    // Choosing the cached membership loads it directly. Another one, or any when nothing is
    // cached, is preceded by a sign-out that empties the previous organisation's state.
    it.each([
      {
        name: 'the cached membership',
        cached: CAFE,
        chosen: 0,
        expected: ['USER_LOADED_FROM_SERVER'],
      },
      {
        name: 'another membership',
        cached: CAFE,
        chosen: 1,
        expected: ['USER_LOGOUT', 'USER_LOADED_FROM_SERVER'],
      },
      {
        name: 'a first choice on this device',
        cached: null,
        chosen: 0,
        expected: ['USER_LOGOUT', 'USER_LOADED_FROM_SERVER'],
      },
    ])('choosing $name dispatches $expected', async ({ cached, chosen, expected }) => {
      await choose(cached, chosen);
      expect(dispatched.map((a) => a.type)).toEqual(expected);
      // switchingOrg sets this sign-out apart from an ordinary one.
      if (expected[0] === 'USER_LOGOUT')
        expect(dispatched[0]).toEqual({ type: 'USER_LOGOUT', switchingOrg: true });
      const picked = [CAFE, SITE][chosen];
      expect(dispatched.at(-1)).toEqual({ type: 'USER_LOADED_FROM_SERVER', user: picked });
      // The chosen membership is also saved on the device, where it becomes the cached user of the
      // next start.
      expect(saveUser).toHaveBeenCalledWith(picked);
    });

    // The order matters: the upload is tried first, and the warning counts what is still queued
    // after it. Cancelling leaves those rows, the state and the dispatched actions untouched.
    it('with offline forms uploads, then asks; cancelling keeps the queue and signs out of the cloud', async () => {
      await choose(CAFE, 1, { queued: 2, role: 'cancel' });
      const warning = alerts.find((a) => a.header === 'Warning');
      expect(queuedForms.uploads, 'the upload ran').toBe(1);
      expect(warning?.message).toBe(offlineFormsWarning(2));
      expect(dispatched, 'no sign-out, no load').toEqual([]);
      expect(queuedForms.cleared, 'no row deleted').toEqual([]);
      expect(identity.calls).toContain('signOut');
    });

    it('with offline forms goes on after "Ok", deleting the rows it counted', async () => {
      await choose(CAFE, 1, { queued: 1, role: 'confirm' });
      // The outer list holds one entry for each clearing and the inner one its rows, so this means
      // one clearing of exactly the counted row.
      expect(queuedForms.cleared).toEqual([['row 1']]);
      expect(dispatched.map((a) => a.type)).toEqual(['USER_LOGOUT', 'USER_LOADED_FROM_SERVER']);
    });

    // A row is lost when it belongs to the organisation being left or names none that can be read.
    // Leaving 101, that is the row of 101 and the broken one, so the warning says 2; with nothing
    // cached no organisation is left, and just the broken row counts.
    it.each<{ name: string; cached: User | null; lost: string[]; kept: string[] }>([
      {
        name: 'leaving 101 for 201: the rows of 101 and of no organisation',
        cached: CAFE,
        lost: ['{"organisationId":101}', '{broken'],
        kept: ['{"organisationId":201}', '{"organisationId":301}'],
      },
      {
        name: 'a first choice on this device: the unreadable row',
        cached: null,
        lost: ['{broken'],
        kept: ['{"organisationId":101}', '{"organisationId":201}', '{"organisationId":301}'],
      },
    ])('$name alone are counted and deleted', async ({ cached, lost, kept }) => {
      await open({ cached });
      queuedForms.rows = [
        '{"organisationId":101}',
        '{"organisationId":201}',
        '{"organisationId":301}',
        '{broken',
      ];
      // Added before the choice, so the answer is ready when the warning waits for its dismissal.
      dismissRoles.push('confirm');
      store.dispatch({ type: 'USER_MULTIPLE_USER_FROM_DB', userList: [CAFE, SITE] });
      await settle();
      const dialog = alerts.find((a) => a.header === 'Select organisation');
      button(dialog!, 'Ok')?.handler?.(1);
      await settle();

      const warning = alerts.find((a) => a.header === 'Warning');
      expect(warning?.message, 'the warning').toBe(offlineFormsWarning(lost.length));
      // The count in the warning and the rows deleted must come from the same selection, or the
      // user would agree to one loss and suffer another.
      expect(queuedForms.cleared, 'the rows deleted').toEqual([lost]);
      expect(queuedForms.rows, 'the rows that wait for their own sign-in').toEqual(kept);
    });

    // Ionic passes undefined when no radio input is selected; the cast imitates that.
    it('"Ok" without a choice keeps the dialog and does nothing', async () => {
      const closes = await choose(CAFE, undefined as unknown as number);
      expect(closes).toBe(false);
      expect(dispatched).toEqual([]);
    });

    it('"Cancel" signs out of the cloud', async () => {
      await open({ cached: CAFE });
      store.dispatch({ type: 'USER_MULTIPLE_USER_FROM_DB', userList: [CAFE, SITE] });
      await settle();
      button(alerts[0], 'Cancel')?.handler?.();
      // The full list is compared, so neither opening the page nor showing the dialog may have
      // signed out already.
      expect(identity.calls).toEqual(['signOut']);
    });
  });

  describe('the form preview', () => {
    // Form 12 is the listed one, while 99, used below, is missing from it and so takes the draft
    // or refusal path.
    const FORMS = [{ formId: 12 }, { formId: 30 }];

    // Follows the order of a real visit: the link with its query, then the sign-in, then the
    // forms. The list comes last because it triggers the decision, which needs the user to be
    // known by then.
    async function preview(params: Record<string, string>, signedInTo: User = CAFE) {
      await open({ query: params });
      store.dispatch({ type: 'USER_LOADED_FROM_SERVER', user: signedInTo });
      await settle();
      dispatched = [];
      forms$.next(FORMS);
      await settle();
    }

    // The id "12abc" is read as 12, so trailing characters do not stop a preview.
    it('waits for the forms and opens a listed one', async () => {
      await open({ query: { formId: '12abc' } });
      store.dispatch({ type: 'USER_LOADED_FROM_SERVER', user: CAFE });
      await settle();
      expect(navigateForward, 'nothing before the forms are loaded').not.toHaveBeenCalled();

      dispatched = [];
      forms$.next(FORMS);
      await settle();
      // The answer date has to be set before the form opens.
      expect(dispatched.map((a) => a.type)).toEqual([
        'FORM_SET_ANSWER_DATE',
        'FORM_OPEN_FORM_AND_INSTANCE',
      ]);
      expect(dispatched[1]).toEqual({
        type: 'FORM_OPEN_FORM_AND_INSTANCE',
        formId: 12,
        formInstanceId: null,
        timesOfDay: null,
        forceFormInstanceLoad: false,
        attachedToWorkflowContainerId: null,
        pinnedFormInstance: null,
        fromAdhocPage: true,
        setFormCategoryFromRetrievedForm: false,
      });
      expect(navigateForward).toHaveBeenCalledWith('dynamic-form');

      // A new array with the same forms counts as a fresh emission, so a watch that were still
      // active would navigate a second time.
      forms$.next([...FORMS]);
      await settle();
      expect(navigateForward, 'the watch ends after the first list').toHaveBeenCalledTimes(1);
    });

    // Form 12 is listed but the link names organisation 201, so the two cases reach different
    // refusals: the wrong organisation, and a form that cannot be loaded.
    it.each<{ name: string; params: Record<string, string>; message: string }>([
      {
        name: 'a form of another organisation',
        params: { formId: '12', organisationId: '201' },
        message:
          'You have signed into Org 101 but are trying to preview a Form from a different Organisation.',
      },
      {
        name: 'a form that is not listed',
        params: { formId: '99' },
        message: 'Sorry, that Form cannot be loaded in Org 101',
      },
    ])('$name is not opened', async ({ params, message }) => {
      await preview(params);
      expect(alerts.map((a) => [a.header, a.message])).toEqual([
        ['Is this the correct Organisation?', message],
      ]);
      expect(navigateForward).not.toHaveBeenCalled();
    });

    // The failed fetch delivers its Error as an ordinary value, so it tests the check on the reply
    // and not the catch.
    it.each<{ name: string; params: Record<string, string>; reply: unknown; opened: boolean }>([
      {
        name: 'a draft of the organisation is fetched and opened',
        params: { formId: '99', organisationId: '101', draftForm: '1' },
        reply: { formId: 99, isDraft: true },
        opened: true,
      },
      {
        name: 'a draft the server does not give is not opened',
        params: { formId: '99', organisationId: '101', draftForm: '1' },
        reply: new Error('Timeout'),
        opened: false,
      },
      {
        name: 'a draft of another organisation is not fetched',
        params: { formId: '99', organisationId: '201', draftForm: '1' },
        reply: { formId: 99 },
        opened: false,
      },
    ])('$name', async ({ params, reply, opened }) => {
      // The mock outlives a single test, so its earlier calls are dropped before the reply is set.
      retrieveFormDetail.mockClear();
      retrieveFormDetail.mockReturnValue(of(reply));
      await preview(params);
      // The ids arrive as numbers although the query holds strings. For organisation 201 no
      // request may be made at all, even though the reply would match the form.
      expect(retrieveFormDetail.mock.calls).toEqual(
        params.organisationId === '101' ? [[99, 101]] : [],
      );
      if (opened) {
        expect(alerts).toEqual([]);
        expect(navigateForward).toHaveBeenCalledWith('dynamic-form');
      } else {
        expect(alerts.map((a) => a.message)).toEqual([
          'Sorry, that Form cannot be loaded in Org 101',
        ]);
        expect(navigateForward).not.toHaveBeenCalled();
      }
    });

    // Neither value gives a usable form id, so no watch starts and there is not even an alert when
    // the forms arrive.
    it.each([{ formId: '0' }, { formId: 'abc' }])(
      'formId $formId opens nothing',
      async (params) => {
        await preview(params);
        expect(alerts).toEqual([]);
        expect(navigateForward).not.toHaveBeenCalled();
      },
    );
  });

  // An error dispatched after the page is gone must raise no alert. The fixture allows the second
  // destroy that afterEach then makes.
  it('stops following the store when destroyed', async () => {
    await open();
    fixture.destroy();
    store.dispatch({ type: 'USER_FIREBASE_LOGIN_ERROR', message: 'late' });
    await settle();
    expect(alerts).toEqual([]);
  });
});
