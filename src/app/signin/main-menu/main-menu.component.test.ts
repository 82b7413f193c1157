/*
 * Tests the signed-in main menu by rendering the component over fakes for the store, dialogs, form
 * queue and device, which record what they are asked to do. open() builds state, providers and
 * component and fills the shared variables, so it has to run before anything else in a test. A
 * test then clicks an entry or calls a method, answers dialogs through alerts.press and compares
 * the dispatched actions. The store fake never reduces an action, so a test sets by hand the state
 * an action would lead to. Timed tests switch to fake timers after open().
 */
import { Component, provideZoneChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import {
  provideTranslateService,
  TranslateService,
  type TranslationObject,
} from '@ngx-translate/core';
import { readFileSync } from 'node:fs';
import { BehaviorSubject, distinctUntilChanged, map, Observable } from 'rxjs';
import { Configuration } from '../../core/config/configuration';
import { DebugService } from '../../core/error-log/debug.service';
import { QueuedForms } from '../queued-forms.service';
import { FakeQueuedForms } from '../queued-forms.testing';
import { OfflineService } from '../../core/offline/offline.service';
import { DeviceInfo } from '../../core/platform/device-info.adapter';
import { PlatformInfo } from '../../core/platform/platform-info.adapter';
import { SystemBrowser } from '../../core/platform/system-browser.adapter';
import { FakeSystemBrowser } from '../../core/platform/testing/system-browser.fake';
import { AppActionTypes } from '../../core/store/app.model';
import type { AppAction, AppState } from '../../core/store/state.model';
import { rootReducer } from '../../store/root.reducer';
import { Store } from '../../core/store/store.service';
import { LoginActionType } from '../../session/login.model';
import { offlineFormsWarning } from './main-menu.util';
import type { Staff } from '../../session/staff.model';
import type { SignedInUser, User } from '../../session/user.model';
import { UserUtil } from '../../session/user.util';
import { MainMenuComponent } from './main-menu.component';
import { STAFF_EDITOR } from './own-profile.service';

/**
 * An empty target for the routes registered in open(), so the router can really change its url.
 */
@Component({ template: '' })
class BlankPage {}

/**
 * The app's own English texts, so the expected labels and messages are the real wording. The path
 * is relative to the working directory, so the tests have to be run from the project root.
 */
const EN = JSON.parse(readFileSync('public/assets/i18n/en.json', 'utf8')) as TranslationObject;

/**
 * The store as the menu sees it: a tree the test sets directly (several of its slices are filled
 * by other features' actions), with the store's selection rules, and the actions dispatched.
 */
class TestStore {
  readonly dispatched: AppAction[] = [];
  /**
   * Starting from the reducer's own initial state gives the slices a test does not set their usual
   * shape.
   */
  private readonly tree = new BehaviorSubject<AppState>(rootReducer(undefined, { type: 'INIT' }));

  getState(): AppState {
    return this.tree.value;
  }

  /**
   * Merges at the top level only: a slice in the patch replaces the old slice whole. To change one
   * field of a slice, spread the current slice into the patch, as open() does with formState.
   */
  set(patch: Partial<AppState>): void {
    this.tree.next({ ...this.tree.value, ...patch });
  }

  /**
   * Walks the path key by key and gives undefined as soon as a step is no object, so a null slice
   * does not throw. Emits the current value on subscription and later only when the selected value
   * is a different reference; a change to another slice is not passed on.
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

  /**
   * Records the action and leaves the tree alone. After FORM_CHECK_IN_OUT, for instance,
   * lastCheckInFormInstance stays set until the test clears it.
   */
  dispatch<A extends AppAction>(action: A): A {
    this.dispatched.push(action);
    return action;
  }
}

interface AlertButtonOptions {
  text: string;
  role?: string;
  /**
   * Receives the chosen input's value, if there is one. Its result matters: an Ionic alert stays
   * open when a handler returns false.
   */
  handler?: (value?: unknown) => unknown;
}
interface AlertShown {
  header?: string;
  message?: string;
  inputs?: { label: string; value: unknown }[];
  buttons: (AlertButtonOptions | string)[];
}

/**
 * Stands in for the AlertController. An alert counts as shown at present(), not at create(), so
 * one that is built but never presented does not appear in `shown`.
 */
class FakeAlerts {
  readonly shown: AlertShown[] = [];
  create(options: AlertShown) {
    return Promise.resolve({
      present: () => {
        this.shown.push(options);
        return Promise.resolve();
      },
    });
  }
  /**
   * Throws when nothing was shown, so a missing dialog fails with a clear message instead of a
   * type error on undefined.
   */
  last(): AlertShown {
    const alert = this.shown.at(-1);
    if (!alert) throw new Error('no alert shown');
    return alert;
  }
  /**
   * Presses a button of the latest alert and hands back what its handler returns, so a test can
   * check for false. Buttons given as plain strings have no handler and are not found here. The
   * alert stays in `shown` after the press, so a second press without a new dialog reaches the
   * same one.
   */
  press(text: string, value?: unknown): unknown {
    const button = this.last().buttons.find(
      (b): b is AlertButtonOptions => typeof b !== 'string' && b.text === text,
    );
    if (!button) throw new Error('no button ' + text);
    return button.handler?.(value);
  }
}

const MANAGER: SignedInUser = {
  userId: 41,
  firebaseId: 'f-41',
  email: 'ana@kelmar.example',
  firstName: 'Ana',
  lastName: 'Ruiz',
  phone: null,
  organisationId: 7,
  organisationName: 'Harbour Kitchen',
  staffId: 3,
  roleId: Configuration.MANAGER_ROLE_ID,
  supplierId: null,
  avatarPath: null,
  externalId: null,
  mobileSettings: null,
};
/**
 * Same organisation and staffId as MANAGER; the role and userId 42 differ. The profile tests rely
 * on that userId to find the own staff record.
 */
const WORKER: SignedInUser = { ...MANAGER, userId: 42, roleId: Configuration.TABLET_ROLE_ID };
/**
 * A membership in organisation 8, while MANAGER and WORKER belong to 7. It is second in the
 * membership lists, so choice 1 in the switch dialog means this one.
 */
const OTHER_MEMBERSHIP: User = {
  ...MANAGER,
  userId: 90,
  organisationId: 8,
  organisationName: 'Dock Cafe',
};
/**
 * The held check-in; the check-out action is expected to carry an equal record.
 */
const CHECK_IN = { formInstanceId: 501, localId: null };

/**
 * What a test may vary. Fields left out give an online manager in a web browser, without queued
 * forms, check-in, staff list or memberships.
 */
interface Setup {
  /**
   * Left out means KELMAR_PRO; null means that the global constants have not been loaded at all.
   */
  product?: 'KELMAR_PRO' | 'BRAVIK_PRO' | null;
  user?: SignedInUser;
  staffList?: Staff[] | null;
  memberships?: User[] | null;
  /**
   * The number of rows in the queue at the start; 2 gives the rows with localId 1 and 2.
   */
  queued?: number;
  checkedIn?: boolean;
  online?: boolean;
  organisation?: { sitePageName?: string; supplierLabel?: string };
  native?: boolean;
  editor?: (() => Promise<never>) | null;
}

describe('MainMenuComponent', () => {
  let fixture: ComponentFixture<MainMenuComponent>;
  let menu: MainMenuComponent;
  let store: TestStore;
  let alerts: FakeAlerts;
  let queuedForms: FakeQueuedForms;
  let nav: { navigateRoot: ReturnType<typeof vi.fn> };
  let menuController: { close: ReturnType<typeof vi.fn> };
  let debug: { presentErrorActionSheet: ReturnType<typeof vi.fn> };
  let modals: { create: ReturnType<typeof vi.fn>; closeWith: unknown };
  let savedUsers: User[];
  let browser: FakeSystemBrowser;
  let element: HTMLElement;
  let outlet: HTMLElement | undefined;

  // Builds a fresh store, fakes and component, then waits until the menu is rendered. State is set
  // before the component is created, so its first rendering already sees it. Call it under real
  // timers, because it waits for the fixture to become stable.
  async function open(setup: Setup = {}): Promise<void> {
    store = new TestStore();
    const user = setup.user ?? MANAGER;
    // Feature access is derived from the user by the app's own UserUtil, so the role chosen in the
    // setup decides what the menu may show.
    store.set({
      globalConstant: setup.product === null ? null : { product: setup.product ?? 'KELMAR_PRO' },
      userState: {
        user,
        multipleUser: setup.memberships ?? null,
        userFeatures: UserUtil.determineFeatureAccess(user),
      },
      organisationState: { organisationId: 7, name: 'Harbour Kitchen', ...setup.organisation },
      staffState: { staffList: setup.staffList ?? null, selectedStaff: null },
      networkStatus: setup.online !== false,
    });
    // A second step, because the rest of formState has to be read from the store and spread back
    // in; a bare patch would drop the other fields of the slice.
    store.set({
      formState: {
        ...store.getState().formState,
        lastCheckInFormInstance: setup.checkedIn ? CHECK_IN : null,
      },
    });

    alerts = new FakeAlerts();
    queuedForms = new FakeQueuedForms();
    queuedForms.rows = Array.from({ length: setup.queued ?? 0 }, (_, i) => `{"localId":${i + 1}}`);
    nav = { navigateRoot: vi.fn(() => Promise.resolve(true)) };
    menuController = { close: vi.fn(() => Promise.resolve(true)) };
    debug = { presentErrorActionSheet: vi.fn(() => Promise.resolve()) };
    savedUsers = [];
    browser = new FakeSystemBrowser();
    // onDidDismiss reads closeWith when it is called, not when the modal is created, so a test can
    // set the editor's result after open().
    modals = {
      closeWith: undefined,
      create: vi.fn(() =>
        Promise.resolve({
          present: () => Promise.resolve(),
          onDidDismiss: () => Promise.resolve({ data: modals.closeWith }),
        }),
      ),
    };

    TestBed.configureTestingModule({
      providers: [
        provideZoneChangeDetection(),
        provideTranslateService(),
        provideRouter([
          { path: 'login', component: BlankPage },
          { path: 'settings', component: BlankPage },
        ]),
        { provide: Store, useValue: store },
        { provide: AlertController, useValue: alerts },
        { provide: MenuController, useValue: menuController },
        { provide: ModalController, useValue: modals },
        { provide: NavController, useValue: nav },
        { provide: Platform, useValue: { width: () => 390, height: () => 844 } },
        {
          provide: PlatformInfo,
          useValue: {
            platform: setup.native ? 'android' : 'web',
            isNative: () => !!setup.native,
            isTablet: () => false,
          },
        },
        {
          provide: DeviceInfo,
          useValue: {
            // 83886080 bytes divided by 1024 twice is 80, the "80.00 MB" that the device detail
            // test expects.
            getDetails: () =>
              Promise.resolve({
                manufacturer: 'Zebra',
                model: 'ET51',
                platform: 'android',
                osVersion: '13',
                isVirtual: false,
                memUsed: 83886080,
              }),
            getDeviceId: () => Promise.resolve('d-1'),
            getAppInfo: () =>
              Promise.resolve({ name: 'Kelmar Pro', version: '3.6.0', build: '412', id: 'x' }),
          },
        },
        {
          provide: OfflineService,
          useValue: { saveUser: (u: User) => (savedUsers.push(u), Promise.resolve()) },
        },
        { provide: DebugService, useValue: debug },
        { provide: QueuedForms, useValue: queuedForms },
        { provide: SystemBrowser, useValue: browser },
        {
          provide: STAFF_EDITOR,
          useValue: setup.editor === undefined ? () => Promise.resolve(class Editor {}) : null,
        },
      ],
    });
    // The texts are loaded before the component is created, so its first rendering does not show
    // bare translation keys.
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', EN);
    translate.use('en');

    // The page outlet the menu overlays, as the root component has it.
    outlet = document.createElement('div');
    // This element hangs on document.body, outside the fixture, so it has to be removed by hand in
    // afterEach; otherwise the next test would find two elements with the same id.
    outlet.id = 'main-content';
    document.body.appendChild(outlet);

    fixture = TestBed.createComponent(MainMenuComponent);
    fixture.componentRef.setInput('organisationName', 'Harbour Kitchen');
    menu = fixture.componentInstance;
    element = fixture.nativeElement as HTMLElement;
    // The first pass renders and starts the asynchronous work, whenStable waits for it, and the
    // second pass shows its results, such as the version that DeviceInfo delivers through a
    // promise.
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  // The visible labels in menu order. Runs of whitespace are collapsed, because line breaks in a
  // template would otherwise end up in the compared text.
  const labels = () =>
    [...element.querySelectorAll('[data-menu-item] [data-test="menu-label"]')].map((e) =>
      (e.textContent ?? '').replace(/\s+/g, ' ').trim(),
    );
  const entry = (id: string) => element.querySelector<HTMLElement>(`[data-menu-item="${id}"]`);
  const dispatchedTypes = () => store.dispatched.map((a) => a.type);
  // Waits one turn of the event loop, by which time promise callbacks already queued have run. It
  // needs real timers: under fake ones the timeout would not fire by itself, so timed tests use
  // advanceTimersByTimeAsync(0) instead.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  // Runs after a failed test too, so fake timers and the outlet element do not leak into the next
  // test.
  afterEach(() => {
    outlet?.remove();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('items', () => {
    // toEqual fixes the order of the entries as well as their presence. A configured "Project" is
    // expected as "Projects", while the fallback "Sites" stays unchanged. Missing constants give
    // the same list as KELMAR_PRO, with "Diary" and "Dashboard" and no "Home". Switch needs more
    // than one membership.
    it.each([
      {
        name: 'food safety while no global constants are loaded',
        setup: { product: null },
        expected: [
          'Diary - Checklists',
          'Actions',
          'Dashboard',
          'Messages',
          'Saved Forms',
          'Suppliers',
          'Resources',
          'Equipment',
          'Staff',
          'Settings',
          'Sign Out',
        ],
      },
      {
        name: 'site safety, manager, with the organisation words',
        setup: {
          product: 'BRAVIK_PRO',
          organisation: { sitePageName: 'Project', supplierLabel: 'Contractor' },
        },
        expected: [
          'Home',
          'To Do - Checklists',
          'Actions',
          'Messages',
          'Saved Forms',
          'Projects',
          'Contractors',
          'Resources',
          'Equipment',
          'Users',
          'Settings',
          'Sign Out',
        ],
      },
      {
        name: 'site safety, field worker with two memberships',
        setup: { product: 'BRAVIK_PRO', user: WORKER, memberships: [MANAGER, OTHER_MEMBERSHIP] },
        expected: [
          'Home',
          'To Do - Checklists',
          'Actions',
          'Messages',
          'Saved Forms',
          'Sites',
          'Suppliers',
          'Resources',
          'Equipment',
          'Profile',
          'Settings',
          'Switch',
          'Sign Out',
        ],
      },
      {
        name: 'one membership only: no Switch',
        setup: { product: 'KELMAR_PRO', user: WORKER, memberships: [WORKER] },
        expected: [
          'Diary - Checklists',
          'Actions',
          'Dashboard',
          'Messages',
          'Saved Forms',
          'Suppliers',
          'Resources',
          'Equipment',
          'Staff',
          'Settings',
          'Sign Out',
        ],
      },
    ] satisfies { name: string; setup: Setup; expected: string[] }[])(
      '$name',
      async ({ setup, expected }) => {
        await open(setup);
        expect(labels()).toEqual(expected);
      },
    );

    // The component is not created again between the two checks: the new list with a null PIN has
    // to reach the menu through its subscription, and detectChanges then draws the dot.
    it('follows the store: the dot after Staff appears once someone lacks a PIN', async () => {
      await open({ staffList: [{ staffId: 3, userId: 41, pin: '1234' }] });
      expect(entry('staff')?.querySelector('[data-test="incomplete-staff-dot"]')).toBeNull();

      store.set({
        staffState: {
          staffList: [
            { staffId: 3, userId: 41, pin: '1234' },
            { staffId: 4, pin: null },
          ],
          selectedStaff: null,
        },
      });
      fixture.detectChanges();
      expect(entry('staff')?.querySelector('[data-test="incomplete-staff-dot"]')).not.toBeNull();
    });

    // The query string must not matter: "/settings?tab=1" still marks the settings entry. An
    // address that belongs to no entry marks none, including Sign Out and Switch, which the two
    // memberships put in the menu.
    it.each([
      { url: '/settings?tab=1', selected: ['settings'] },
      { url: '/login', selected: [] },
    ])('at $url marks $selected selected', async ({ url, selected }) => {
      await open({ memberships: [MANAGER, OTHER_MEMBERSHIP] });
      await TestBed.inject(Router).navigateByUrl(url);
      fixture.detectChanges();
      const marked = [...element.querySelectorAll('[data-menu-item].selected')];
      expect(marked.map((e) => e.getAttribute('data-menu-item'))).toEqual(selected);
    });

    it('shows the organisation name in the header', async () => {
      await open();
      expect(element.querySelector('[data-test="menu-organisation"]')?.textContent?.trim()).toBe(
        'Harbour Kitchen',
      );
    });

    // An entry's id is not its path: "staff" leads to /staff-users and "diary" to /checklist.
    // navigateRoot is a mock, so the router itself stays where it is.
    it.each([
      { id: 'settings', path: '/settings' },
      { id: 'staff', path: '/staff-users' },
      { id: 'diary', path: '/checklist' },
    ])('$id opens $path as the new root and closes the menu', async ({ id, path }) => {
      await open();
      entry(id)?.click();
      expect(nav.navigateRoot).toHaveBeenCalledWith(path);
      expect(menuController.close).toHaveBeenCalled();
    });

    it.each([{ id: 'logout' }, { id: 'switch' }])('$id does not navigate', async ({ id }) => {
      await open({ memberships: [MANAGER, OTHER_MEMBERSHIP] });
      entry(id)?.click();
      // Lets the asynchronous part of the click run first; checked straight away, a late
      // navigation would go unnoticed.
      await flush();
      expect(nav.navigateRoot).not.toHaveBeenCalled();
    });
  });

  describe('sign-out', () => {
    // Checks both the order of the actions and the length of the pause. The clock is frozen only
    // after open(), so the 5000 ms are counted from the click.
    it('without queued forms or check-in: "Tidying up" for 5 s, then the sign-out', async () => {
      await open();
      vi.useFakeTimers();
      entry('logout')?.click();
      // Moves no time but lets pending promises finish, which brings the sign-out as far as the
      // loading message.
      await vi.advanceTimersByTimeAsync(0);
      expect(alerts.shown).toEqual([]);
      expect(store.dispatched).toEqual([
        {
          type: AppActionTypes.SHOW_LOADING_WITH_MESSAGE_AND_TIME,
          message: 'Tidying up',
          duration: 5000,
        },
      ]);
      // 4999 ms must not be enough and one more must be, which pins the pause at exactly 5000 ms.
      await vi.advanceTimersByTimeAsync(4999);
      expect(dispatchedTypes()).not.toContain(LoginActionType.USER_LOGOUT);
      await vi.advanceTimersByTimeAsync(1);
      // The loading message is hidden before the sign-out is dispatched; slice(1) skips the action
      // that showed it.
      expect(store.dispatched.slice(1)).toEqual([
        { type: AppActionTypes.HIDE_LOADING, showLoading: false, devMsg: '' },
        { type: LoginActionType.USER_LOGOUT, switchingOrg: false },
      ]);
    });

    // With both reasons to warn present, the queued forms come first. Comparing the full list of
    // actions shows that "Ok" then leaves out FORM_CHECK_IN_OUT although a check-in is held.
    it('with 2 queued forms: warns with the count; "Ok" signs out without a check-out', async () => {
      await open({ queued: 2, checkedIn: true });
      vi.useFakeTimers();
      await menu.logout();
      expect(alerts.last()).toMatchObject({
        header: 'Warning',
        message:
          'You have 2 offline form(s). If you sign out, this data will be lost. Would you like to sign out?',
      });
      alerts.press('Ok');
      await vi.advanceTimersByTimeAsync(5000);
      expect(dispatchedTypes()).toEqual([
        AppActionTypes.SHOW_LOADING_WITH_MESSAGE_AND_TIME,
        AppActionTypes.HIDE_LOADING,
        LoginActionType.USER_LOGOUT,
      ]);
    });

    it.each<{
      why: string;
      online: boolean;
      /**
       * The rows still queued once an upload has run. In the offline case this is empty on
       * purpose: a warning about 2 forms can then only come about without an upload.
       */
      leftByUpload: string[] | null;
      uploads: number;
      /**
       * The count in the warning, or null when no warning may appear.
       */
      warned: number | null;
      /**
       * One inner list per delete call, with the exact rows passed to it. An empty outer list
       * means that nothing was deleted.
       */
      cleared: string[][];
    }>([
      {
        why: 'online, uploads first and warns about the form left only',
        online: true,
        leftByUpload: ['{"localId":2}'],
        uploads: 1,
        warned: 1,
        cleared: [['{"localId":2}']],
      },
      {
        why: 'online, with everything sent, signs out without a warning',
        online: true,
        leftByUpload: [],
        uploads: 1,
        warned: null,
        cleared: [],
      },
      {
        why: 'offline, warns about every form without an upload',
        online: false,
        leftByUpload: [],
        uploads: 0,
        warned: 2,
        cleared: [['{"localId":1}', '{"localId":2}']],
      },
    ])('$why; "Ok" deletes exactly the rows counted', async (c) => {
      // Starts with localId 1 and 2. Online with only row 2 left, the warning says 1 and the
      // delete names row 2 alone; offline both rows are counted and both are deleted.
      await open({ queued: 2, online: c.online });
      queuedForms.leftByUpload = c.leftByUpload;
      vi.useFakeTimers();
      await menu.logout();

      expect(queuedForms.uploads, 'the uploads').toBe(c.uploads);
      // Searched by header rather than with last(), which would throw in the case where no alert
      // is shown.
      const warning = alerts.shown.find((a) => a.header === 'Warning');
      expect(warning?.message ?? null, 'the warning').toBe(
        c.warned === null ? null : offlineFormsWarning(c.warned),
      );
      if (warning) alerts.press('Ok');
      // A form saved after the warning is no row the warning counted.
      queuedForms.rows.push('{"localId":3}');
      // The delete has to name the rows that were counted. Emptying the whole queue at the end of
      // the pause would also take row 3, which was added while it ran.
      await vi.advanceTimersByTimeAsync(5000);
      expect(queuedForms.cleared, 'the deletes').toEqual(c.cleared);
      expect(queuedForms.rows, 'the saved form stays').toContain('{"localId":3}');
      expect(dispatchedTypes().at(-1)).toBe(LoginActionType.USER_LOGOUT);
    });

    it.each([
      { name: 'queued forms', setup: { queued: 1 } },
      { name: 'a check-in', setup: { checkedIn: true } },
    ])('"Cancel" on the warning about $name does nothing', async ({ setup }) => {
      await open(setup);
      vi.useFakeTimers();
      await menu.logout();
      alerts.press('Cancel');
      // Twice the 5 s pause, so a sign-out that had been started despite "Cancel" would have been
      // dispatched by now.
      await vi.advanceTimersByTimeAsync(10000);
      expect(store.dispatched).toEqual([]);
    });

    it('checked in: asks before it checks out and signs out', async () => {
      await open({ checkedIn: true });
      await menu.logout();
      expect(alerts.last()).toMatchObject({
        header: 'Warning',
        message: 'You are checked in. Would you like to check out and sign out?',
      });
    });

    // How the check-out ended: the held record cleared (`clearsAfterMs`) with `queuedRows`
    // left in the queue, or never cleared (a save that failed).
    it.each<{
      name: string;
      /**
       * Milliseconds from "Ok" until the test clears the held record; null leaves it in place for
       * the whole test.
       */
      clearsAfterMs: number | null;
      queuedRows: number;
      /**
       * Milliseconds from "Ok" to the sign-out; null where the warning about queued forms has to
       * be answered first. The parts are the wait for the check-out and the 5 s pause: 500 + 5000
       * = 5500, 2000 + 5000 = 7000, and 11000 + 5000 = 16000 when the record is never cleared.
       */
      signOutAtMs: number | null;
    }>([
      {
        name: 'stored at once: signs out 0.5 s + 5 s later',
        clearsAfterMs: 0,
        queuedRows: 0,
        signOutAtMs: 5500,
      },
      {
        name: 'stored after 2 s: signs out 2 s + 5 s later',
        clearsAfterMs: 2000,
        queuedRows: 0,
        signOutAtMs: 7000,
      },
      {
        name: 'queued: warns about the queued form first',
        clearsAfterMs: 300,
        queuedRows: 1,
        signOutAtMs: null,
      },
      {
        name: 'not saved: signs out once the save has given up',
        clearsAfterMs: null,
        queuedRows: 0,
        signOutAtMs: 16000,
      },
    ])(
      'checked in, "Ok" and the check-out $name',
      async ({ clearsAfterMs, queuedRows, signOutAtMs }) => {
        await open({ checkedIn: true });
        vi.useFakeTimers();
        await menu.logout();
        alerts.press('Ok');
        // Checked right after the press: the check-out goes out at once, and neither the loading
        // message nor the sign-out may come with it.
        expect(store.dispatched).toEqual([
          { type: 'FORM_CHECK_IN_OUT', checkIn: false, formInstance: CHECK_IN },
        ]);
        // Plays the outcome of the check-out, since the store fake does not reduce the action.
        if (clearsAfterMs !== null) {
          await vi.advanceTimersByTimeAsync(clearsAfterMs);
          // The queue is filled before the record is cleared. Clearing it notifies subscribers at
          // once, and whoever then looks at the queue must find the row the check-out left.
          queuedForms.rows = Array.from({ length: queuedRows }, (_, i) => `{"localId":${i + 1}}`);
          store.set({
            formState: { ...store.getState().formState, lastCheckInFormInstance: null },
          });
        }
        if (signOutAtMs === null) {
          // Longer than the 16 s of the slowest sign-out in the table, so the wait for the
          // check-out has ended and the menu is held up by the warning alone.
          await vi.advanceTimersByTimeAsync(20000);
          expect(alerts.last().message).toBe(
            'You have 1 offline form(s). If you sign out, this data will be lost. Would you like to sign out?',
          );
          expect(dispatchedTypes()).toEqual(['FORM_CHECK_IN_OUT']);
          alerts.press('Ok');
          await vi.advanceTimersByTimeAsync(5000);
          expect(dispatchedTypes().at(-1)).toBe(LoginActionType.USER_LOGOUT);
          return;
        }
        // Time already spent before the record was cleared is taken off. For 7000 and 2000 this
        // advances 4999 ms, and the single millisecond below completes the pause.
        await vi.advanceTimersByTimeAsync(signOutAtMs - (clearsAfterMs ?? 0) - 1);
        expect(dispatchedTypes()).not.toContain(LoginActionType.USER_LOGOUT);
        await vi.advanceTimersByTimeAsync(1);
        expect(dispatchedTypes().at(-1)).toBe(LoginActionType.USER_LOGOUT);
      },
    );
  });

  describe('organisation switch', () => {
    const memberships = [MANAGER, OTHER_MEMBERSHIP];
    // A form of organisation 7, the one being left, that the server refused. It is lost on a
    // switch to organisation 8 but can stay when the user picks organisation 7 again.
    const OURS_REFUSED = '{"localId":2,"organisationId":7,"failedToUpload":true}';
    // Belongs to organisation 8, so no switch in these tests may count or delete it.
    const THEIRS = '{"localId":3,"organisationId":8}';

    // The test comes before any dialog, so the user is not asked to choose something that cannot
    // be carried out.
    it('offline: only "Network Required"', async () => {
      await open({ memberships, online: false });
      await menu.switchOrganisation();
      expect(alerts.shown).toEqual([]);
      expect(store.dispatched).toEqual([
        {
          type: AppActionTypes.UPDATE_ALERT_MESSAGE,
          alertMessage: 'You cannot switch account when offline. Please connect to the network.',
          alertHeader: 'Network Required',
        },
      ]);
    });

    // The choices keep the order of the memberships, which is why the tests below can pick one by
    // its position.
    it('offers one choice per membership', async () => {
      await open({ memberships });
      await menu.switchOrganisation();
      expect(alerts.last().header).toBe('Select organisation');
      expect(alerts.last().inputs?.map((input) => input.label)).toEqual([
        'Harbour Kitchen',
        'Dock Cafe',
      ]);
    });

    // The queued form is there to put a warning before the choice, which gives the connection time
    // to drop between the two dialogs.
    it('tests the network again before the choice', async () => {
      await open({ memberships, queued: 1 });
      await menu.switchOrganisation();
      expect(alerts.last().header).toBe('Warning');
      store.set({ networkStatus: false });
      alerts.press('Ok');
      await flush();
      // Still the one warning: the choice of organisation must not follow once the network is
      // gone.
      expect(alerts.shown.map((a) => a.header)).toEqual(['Warning']);
      expect(dispatchedTypes()).toEqual([AppActionTypes.UPDATE_ALERT_MESSAGE]);
    });

    // Unlike the sign-out, the switch does not wait for the check-out to be stored: the loading
    // message follows within the same press, and the switch completes after 5 s although the held
    // record is never cleared here.
    it('"Ok" checks out without asking, then switches after "Tidying up"', async () => {
      await open({ memberships, checkedIn: true });
      vi.useFakeTimers();
      await menu.switchOrganisation();
      alerts.press('Ok', 1);
      expect(store.dispatched.map((a) => a.type)).toEqual([
        'FORM_CHECK_IN_OUT',
        AppActionTypes.SHOW_LOADING_WITH_MESSAGE_AND_TIME,
      ]);
      await vi.advanceTimersByTimeAsync(5000);
      // The order matters: the sign-out of the old user comes before the new user is loaded, since
      // the other way round the sign-out would follow the user just loaded.
      expect(store.dispatched.slice(2)).toEqual([
        { type: AppActionTypes.HIDE_LOADING, showLoading: false, devMsg: '' },
        { type: LoginActionType.USER_LOGOUT, switchingOrg: true },
        { type: LoginActionType.USER_LOADED_FROM_SERVER, user: OTHER_MEMBERSHIP },
      ]);
      expect(savedUsers).toEqual([OTHER_MEMBERSHIP]);
    });

    // Each press is a button and, for the choice, the position of the membership. Nothing may be
    // deleted before both dialogs are confirmed. Choice 1 moves to organisation 8 and deletes the
    // refused form of 7 and the unreadable row; choice 0 stays with 7, so only the unreadable row
    // goes.
    it.each<{ why: string; presses: [string, number?][]; cleared: string[][]; switched: boolean }>([
      { why: '"Cancel" on the warning', presses: [['Cancel']], cleared: [], switched: false },
      {
        why: '"Cancel" on the choice',
        presses: [['Ok'], ['Cancel']],
        cleared: [],
        switched: false,
      },
      {
        why: '"Ok" on both',
        presses: [['Ok'], ['Ok', 1]],
        cleared: [[OURS_REFUSED, '{broken']],
        switched: true,
      },
      {
        why: '"Ok" on both, back to the organisation itself',
        presses: [['Ok'], ['Ok', 0]],
        cleared: [['{broken']],
        switched: true,
      },
    ])('uploads first, warns about what it would lose; $why', async (c) => {
      // Four rows are queued and the upload leaves three. Without the row of organisation 8 that
      // makes the 2 in the warning.
      await open({ memberships, queued: 4 });
      // The upload stores the first form; a refused one, another organisation's and an
      // unreadable row stay.
      queuedForms.leftByUpload = [OURS_REFUSED, THEIRS, '{broken'];
      vi.useFakeTimers();

      await menu.switchOrganisation();

      expect(queuedForms.uploads, 'the upload ran').toBe(1);
      expect(alerts.last().message, "the other organisation's form is not counted").toBe(
        'You have 2 offline form(s). If you sign out, this data will be lost. Would you like to sign out?',
      );
      const { presses, cleared, switched } = c;
      // Pending promises have to run between presses: the next dialog is presented asynchronously,
      // and press() goes to the latest alert.
      for (const [button, choice] of presses) {
        alerts.press(button, choice);
        await vi.advanceTimersByTimeAsync(0);
      }
      // Waited out after "Cancel" too, so that a switch started by mistake would show up in the
      // actions.
      await vi.advanceTimersByTimeAsync(5000);
      expect(queuedForms.cleared, 'the rows deleted').toEqual(cleared);
      expect(dispatchedTypes().includes(LoginActionType.USER_LOGOUT), 'switched').toBe(switched);
    });

    it('with nothing left after the upload goes straight to the choice', async () => {
      await open({ memberships, queued: 1 });
      queuedForms.leftByUpload = [];
      await menu.switchOrganisation();
      expect(alerts.shown.map((a) => a.header)).toEqual(['Select organisation']);
    });

    // An undefined choice must not be read as position 0. The handler returns false, which makes
    // Ionic leave the alert open for another try.
    it('"Ok" with nothing chosen keeps the dialog open and does nothing', async () => {
      await open({ memberships });
      await menu.switchOrganisation();
      expect(alerts.press('Ok', undefined)).toBe(false);
      expect(store.dispatched).toEqual([]);
    });
  });

  describe('profile', () => {
    // The second record has the userId of WORKER but not the same staffId (9 against 3), so the
    // own record can be found by userId only.
    const staffList: Staff[] = [
      { staffId: 8, userId: 77, firstName: 'Someone' },
      { staffId: 9, userId: 42, firstName: 'Ana' },
    ];

    it('opens the editor on a copy of the own record and saves what it returns', async () => {
      await open({ product: 'BRAVIK_PRO', user: WORKER, staffList });
      modals.closeWith = { staffId: 9, userId: 42, firstName: 'Anna' };
      entry('profile')?.click();
      // Opening the editor takes several asynchronous steps: its class is loaded, the modal is
      // created and presented, and its result is awaited. The assertions come after two turns of
      // the event loop.
      await flush();
      await flush();
      const props = (modals.create.mock.calls[0][0] as { componentProps: { staff: Staff } })
        .componentProps;
      // Equal content but a different object: edits in the modal must not reach the record held in
      // the store before they are saved.
      expect(props.staff).toEqual(staffList[1]);
      expect(props.staff).not.toBe(staffList[1]);
      // The returned record is sent with lastModifiedByUserId added, here 42, the user who is
      // signed in.
      expect(store.dispatched).toEqual([
        {
          type: 'STAFF_ADD',
          modifiedStaff: { staffId: 9, userId: 42, firstName: 'Anna', lastModifiedByUserId: 42 },
        },
      ]);
    });

    // The second case has a result ready in closeWith although no record matches, so saving
    // whatever the modal returns would be noticed.
    it.each([
      { name: 'the editor closes with nothing', list: staffList, closeWith: undefined },
      { name: 'the user has no own staff record', list: [staffList[0]], closeWith: { staffId: 1 } },
    ])('saves nothing when $name', async ({ list, closeWith }) => {
      await open({ product: 'BRAVIK_PRO', user: WORKER, staffList: list });
      modals.closeWith = closeWith;
      await menu.openUserProfileModal();
      expect(store.dispatched).toEqual([]);
    });
  });

  describe('footer and header', () => {
    // Four taps do nothing; the fifth and sixth each open the sheet. The count therefore goes on
    // after the fifth tap instead of starting again.
    it('the fifth and every later header tap opens the diagnostics sheet', async () => {
      await open();
      for (let tap = 1; tap <= 4; tap++) menu.presentErrorActionSheet();
      expect(debug.presentErrorActionSheet).not.toHaveBeenCalled();
      menu.presentErrorActionSheet();
      menu.presentErrorActionSheet();
      expect(debug.presentErrorActionSheet.mock.calls).toEqual([[true], [true]]);
    });

    it('device detail shows six lines with the memory in MB', async () => {
      await open();
      element.querySelector<HTMLElement>('[data-test="version"]')?.click();
      await flush();
      const alert = alerts.last();
      expect(alert.header).toBe('Device Detail');
      expect(alert.message?.split('\n').slice(0, 5)).toEqual([
        'Manufacturer: Zebra',
        'Model: ET51',
        'Width: 390',
        'Height: 844',
        'App Memory: 80.00 MB',
      ]);
      // Matched by its beginning only, since no orientation is fixed by the fakes.
      expect(alert.message?.split('\n')[5]).toMatch(/^Orientation: /);
      expect(alert.buttons).toEqual(['ok']);
    });

    // Only the native case shows the version and build that DeviceInfo reports, "3.6.0 (412)"; in
    // the browser the label is a different number, although the same fake is provided.
    it.each([
      { native: false, expected: '3.5.2' },
      { native: true, expected: '3.6.0 (412)' },
    ])('version on a phone: $native', async ({ native, expected }) => {
      await open({ native });
      expect(element.querySelector('[data-test="version"]')?.textContent?.trim()).toBe(expected);
    });

    it.each([
      { button: 'Help', address: 'https://help.example/' },
      { button: 'Privacy', address: 'https://privacy.example/' },
      { button: 'Legal', address: 'https://legal.example/' },
      { button: 'Delete Account', address: 'https://delete.example/' },
    ])('"$button" opens its address and hides the buttons', async ({ button, address }) => {
      await open();
      // The addresses arrive after the menu was built, so the buttons have to use the constants
      // current at the click, not a copy taken at the start.
      store.set({
        globalConstant: {
          product: 'KELMAR_PRO',
          helpRootUrl: 'https://help.example/',
          privacy: 'https://privacy.example/',
          legal: 'https://legal.example/',
          cancellationUrl: 'https://delete.example/',
        },
      });
      element.querySelector<HTMLElement>('[data-test="support"]')?.click();
      // The link buttons enter the page with this pass; without it the query below would find
      // none.
      fixture.detectChanges();
      const buttons = [...element.querySelectorAll<HTMLElement>('[data-test="support-links"] *')];
      buttons.find((b) => b.textContent?.trim() === button)?.click();
      fixture.detectChanges();
      expect(browser.opened).toEqual([address]);
      expect(element.querySelector('[data-test="support-links"]')).toBeNull();
    });

    // None of these is an absolute web address. The first three parse as URLs but have another
    // scheme than http or https; the last two do not parse without a base address.
    it.each([
      { name: 'a script address', address: 'javascript:alert(1)' },
      { name: 'a device file', address: 'file:///data/user/0/app/files/x.html' },
      { name: 'an app intent', address: 'intent://scan/#Intent;scheme=zxing;end' },
      { name: 'a relative address', address: '/help' },
      { name: 'text that is no address', address: 'help centre' },
    ])('"Help" with $name opens nothing', async ({ address }) => {
      await open();
      store.set({ globalConstant: { product: 'KELMAR_PRO', helpRootUrl: address } });
      // The methods are called directly, so the outcome does not depend on which buttons the
      // template shows.
      menu.openServiceSite();
      menu.openHelp();
      await flush();
      expect(browser.opened).toEqual([]);
    });

    it('without the global constants a support button opens nothing', async () => {
      await open({ product: null });
      menu.openServiceSite();
      menu.openHelp();
      expect(browser.opened).toEqual([]);
      // With no address to open, the menu still returns to the state in which the support button
      // is offered.
      expect(menu.showSupportBtn).toBe(true);
    });
  });
});
