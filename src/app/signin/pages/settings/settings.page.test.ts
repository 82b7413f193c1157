/*
 * Drives the settings page through its rendered elements and checks what it shows, stores,
 * dispatches and sends. `open` configures the test bed from a `Setup`, seeds the store, starts
 * recording and renders the page; a test then fires Ionic change events and waits with `settle`,
 * or with `leave` to close the page. `dispatched` takes the store's actions as well as the
 * requests made to the fake features, so their relative order can be checked. `open` assigns the
 * shared variables, so it has to be awaited before the other helpers are used.
 */
import { provideZoneChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { AppAnalytics } from '../../../core/analytics/app-analytics';
import { FakeAppAnalytics } from '../../../core/analytics/testing/app-analytics.fake';
import { APP_ENVIRONMENT, AppEnvironment } from '../../../core/config/environment-config';
import { DeviceInfo } from '../../../core/platform/device-info.adapter';
import { KeyValueStore } from '../../../core/platform/key-value-store.adapter';
import { PlatformInfo } from '../../../core/platform/platform-info.adapter';
import { SecureStore } from '../../../core/platform/secure-store.adapter';
import { StatusBar } from '../../../core/platform/status-bar.adapter';
import { FakeKeyValueStore } from '../../../core/platform/testing/key-value-store.fake';
import { FakeSecureStore } from '../../../core/platform/testing/secure-store.fake';
import { FakeStatusBar } from '../../../core/platform/testing/status-bar.fake';
import { AppActionTypes } from '../../../core/store/app.model';
import type { AppAction } from '../../../core/store/state.model';
import { Store } from '../../../core/store/store.service';
import { SETTINGS_FEATURES, SettingsFeatures, SettingsReminder } from './settings-features';
import { SettingsPage } from './settings.page';

/**
 * The same for each test, also for those about the other edition: the app name that varies is
 * dispatched to the store in `open`.
 */
const ENV: AppEnvironment = {
  build: 'development',
  appName: 'Kelmar Pro',
  testUrl: '',
  demoUrl: '',
  prodUrl: '',
  identity: { kind: 'local' },
};

/**
 * The expected request in the sending test repeats these two numbers as literals.
 */
const USER = { userId: 41, organisationId: 7 };

/** A reminder as the device reports it, with the fields the page does not read. */
type DeviceReminder = SettingsReminder & { id: number; schedule: { at: Date } };

/**
 * Keyed as the labels in `checkboxSections`. A key missing here would be rendered as the key
 * itself, and the layout cases would fail on it. The two recent-items texts differ, which lets
 * those cases tell the editions apart.
 */
const TEXTS = {
  settingsPage: {
    title: 'Settings',
    hideComplete: 'Hide completed tasks',
    showSectionForInProgressFormInstances: 'Show In-Progress Forms section',
    autoRefresh: 'Auto refresh Diary page',
    autorotateET51CameraImages: 'Auto-correct ET51 camera image orientation',
    preventPhotoFromGallery: 'Add images from camera only',
    preventAutoTimeAnswers: 'Do not auto-fill time answers in Repeated Sections',
    autoScanProbes: 'Auto scan bluetooth probes',
    showInlineDateShortcutButtons: 'Display inline date and time shortcuts',
    enableInlineAnswers: 'Display inline answers for simple questions',
    useRecentFoodResourceItems: 'Allow quick access of recently selected Resource Food Items',
    useRecentResourceItems: 'Allow quick access of recently selected Resources',
    useMilesDistance: 'Use miles instead of kilometers',
    enableColourCode: 'Display colour code for days of the week',
  },
};

/** A key-value store whose reads can be made to fail, as a broken device store does. */
class BreakableKeyValueStore extends FakeKeyValueStore {
  /**
   * Off at first, so the page can open normally; a test raises it afterwards to make just the
   * later reads fail.
   */
  failReads = false;

  /**
   * Being async, it gives the caller a rejected promise, not an exception thrown during the call.
   */
  override async get<T>(key: string): Promise<T | null> {
    if (this.failReads) throw new Error('store closed');
    return super.get<T>(key);
  }
}

// How the fake features record the page's requests among the store's actions.
const LOAD_REMINDERS = 'features: load reminders';
const SAVE_SETTINGS = 'features: save mobile settings';

/**
 * What a test varies. Left empty, it means Kelmar Pro on a Pixel 8, online, signed in, with
 * nothing stored and no reminders.
 */
interface Setup {
  appName?: string;
  model?: string;
  stored?: Record<string, unknown>;
  online?: boolean;
  signedIn?: boolean;
  reminders?: DeviceReminder[];
}

describe('SettingsPage', () => {
  let fixture: ComponentFixture<SettingsPage>;
  let keyValues: BreakableKeyValueStore;
  let analytics: FakeAppAnalytics;
  // Replaced in `open` once the seeding is done, so it starts with the page's own first request.
  let dispatched: AppAction[];
  let page: HTMLElement;

  /** Lets the page's chains of store reads and writes finish. */
  const settle = async () => {
    // A zero timer runs after the promise callbacks already queued and those they queue in turn,
    // so a chain of resolved reads is through before the page is rendered again. A chain that
    // itself waits for a timer could need longer.
    await new Promise((resolve) => setTimeout(resolve, 0));
    fixture.detectChanges();
  };

  /** The features' side: the person and reminders of `setup`; each request is recorded in
   * `dispatched`, in turn with the store's actions. */
  function features(setup: Setup): SettingsFeatures {
    return {
      // Only an explicit false signs the person out; leaving the field out means signed in.
      signedInUser: () => (setup.signedIn === false ? null : USER),
      // `of` emits as soon as the page subscribes, so the list does not depend on `loadReminders`,
      // which merely records the request.
      reminders: () => of(setup.reminders ?? []),
      loadReminders: () => {
        dispatched.push({ type: LOAD_REMINDERS });
      },
      // The settings text is recorded as received, still JSON, so a test has to parse it before
      // comparing fields.
      saveMobileSettings: (userId, organisationId, mobileSettings) => {
        dispatched.push({ type: SAVE_SETTINGS, userId, organisationId, mobileSettings });
      },
    };
  }

  // The order matters: providers first, then texts and store state, then the recording, and the
  // component last, because it may read any of these while it starts.
  async function open(setup: Setup = {}): Promise<void> {
    keyValues = new BreakableKeyValueStore(setup.stored);
    analytics = new FakeAppAnalytics();
    TestBed.configureTestingModule({
      providers: [
        // As in the app: fields set by the page's own promises are picked up.
        provideZoneChangeDetection(),
        provideTranslateService(),
        { provide: APP_ENVIRONMENT, useValue: ENV },
        { provide: KeyValueStore, useValue: keyValues },
        { provide: SecureStore, useValue: new FakeSecureStore() },
        { provide: StatusBar, useValue: new FakeStatusBar() },
        {
          provide: PlatformInfo,
          useValue: { platform: 'android', isNative: () => true, isTablet: () => false },
        },
        {
          provide: DeviceInfo,
          useValue: { getDetails: () => Promise.resolve({ model: setup.model ?? 'Pixel 8' }) },
        },
        { provide: AlertController, useValue: {} },
        { provide: ToastController, useValue: {} },
        { provide: AppAnalytics, useValue: analytics },
        { provide: SETTINGS_FEATURES, useValue: features(setup) },
      ],
    });
    // Set before the component exists, so its first rendering already finds the texts.
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', TEXTS);
    translate.use('en');

    // Dispatched before the spy is in place, so neither seeding action shows up in `dispatched`.
    const store = TestBed.inject(Store);
    store.dispatch({ type: AppActionTypes.APP_NAME_LOAD, appName: setup.appName ?? 'Kelmar Pro' });
    store.dispatch({
      type: AppActionTypes.SET_NETWORK_CONNECTION_TYPE,
      connectionType: setup.online === false ? 'none' : 'wifi',
      isOnline: setup.online !== false,
      inMaintenanceWindow: false,
      maintenanceWindowMessage: null,
    });
    // A fresh list for each opening; the layout test relies on the page's first action being at
    // index 0.
    dispatched = [];
    // Taken before `spyOn` replaces the method: calling `store.dispatch` from inside the mock
    // would call the mock again without end.
    const dispatch = store.dispatch.bind(store);
    // Records first and then forwards, so the state still changes and an action comes before those
    // it may trigger.
    vi.spyOn(store, 'dispatch').mockImplementation((action) => {
      dispatched.push(action);
      return dispatch(action);
    });

    // Creating the component does not render it yet; the first `detectChanges` runs its
    // initialisation and `settle` waits for the stored values to arrive.
    fixture = TestBed.createComponent(SettingsPage);
    page = fixture.nativeElement as HTMLElement;
    fixture.detectChanges();
    await settle();
  }

  // Looks the row up anew on each call, since `page` changes with each opening. The result is null
  // when the layout has no such row.
  const checkbox = (flag: string) =>
    page.querySelector<HTMLIonCheckboxElement>(`ion-checkbox[data-setting="${flag}"]`);

  // Imitates the user by sending the event with the new value in its detail; the element's own
  // `checked` is not set here. For a flag without a row it does nothing.
  function tick(flag: string, checked: boolean): void {
    checkbox(flag)?.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
  }

  // The same for the theme: the chosen value travels in the detail of the segment's event.
  function chooseTheme(value: string): void {
    page
      .querySelector('ion-segment')
      ?.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  }

  // Destroying the fixture closes the page, and the timer lets the reads and the sending that this
  // starts finish. `settle` does not fit here, because it would run change detection on a
  // destroyed fixture.
  async function leave(): Promise<void> {
    fixture.destroy();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  // A function, because `open` replaces the list and the page goes on adding to it.
  const sent = () => dispatched.filter((a) => a.type === SAVE_SETTINGS);

  // Runs of white space, such as line breaks in the template, become one space, so the texts can
  // be compared exactly and in document order.
  const texts = (selector: string) =>
    [...page.querySelectorAll(selector)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim());

  // The body and the window outlive the test bed: a dark class or a `matchMedia` stub left behind
  // would reach the next test. The stub can be deleted because it is defined as configurable.
  afterEach(() => {
    document.body.classList.remove('dark');
    Reflect.deleteProperty(document.defaultView as Window, 'matchMedia');
  });

  describe('sending the settings when the page closes', () => {
    // Two changes but one request: sending belongs to closing the page, not to each tick.
    it('a change, online and signed in, sends the whole set once, with the change in it', async () => {
      await open({ stored: { userThemePreference: 'dark', enableInlineAnswers: false } });
      tick('hideComplete', true);
      tick('autoRefresh', true);
      await leave();

      expect(sent()).toEqual([
        {
          type: SAVE_SETTINGS,
          userId: 41,
          organisationId: 7,
          mobileSettings: expect.any(String) as unknown,
        },
      ]);
      // The set is read back from the device on close. A key never stored arrives as null, except
      // the ET51 rotation, which arrives as true; the stored false of `enableInlineAnswers` stays
      // false and is not confused with a missing value. `favAdHocForms` is sent too, although it
      // has no checkbox.
      expect(JSON.parse(sent()[0]?.['mobileSettings'] as string)).toEqual({
        userThemePreference: 'dark',
        preventPhotoFromGallery: null,
        autorotateET51CameraImages: true,
        preventAutoTimeAnswers: null,
        showInlineDateShortcuts: null,
        useRecentResourceItems: null,
        autoRefresh: true,
        hideComplete: true,
        enableInlineAnswers: false,
        autoScanProbes: null,
        enableColourCode: null,
        useMilesInsteadOfKilometres: null,
        favAdHocForms: null,
      });
    });

    // Each case takes away one condition for sending: a change, a connection or a signed-in
    // person.
    it.each<{ why: string; setup: Setup; change: boolean }>([
      { why: 'nothing was changed', setup: {}, change: false },
      { why: 'the device is offline', setup: { online: false }, change: true },
      { why: 'nobody is signed in', setup: { signedIn: false }, change: true },
    ])('nothing is sent when $why', async ({ setup, change }) => {
      await open(setup);
      if (change) tick('preventPhotoFromGallery', true);
      await leave();
      expect(sent()).toEqual([]);
      // The change itself stays on the device.
      expect(keyValues.snapshot()['preventPhotoFromGallery']).toBe(change ? true : undefined);
    });

    // Whether something was changed belongs to one visit. The value itself survives on the device,
    // but the next visit must not take it for a change of its own.
    it('a change made offline is not sent later by another visit that changes nothing', async () => {
      await open({ online: false });
      tick('useMilesInsteadOfKilometres', true);
      await leave();
      // Back online before the second visit, so that being offline cannot be the reason why
      // nothing is sent.
      TestBed.inject(Store).dispatch({
        type: AppActionTypes.SET_NETWORK_CONNECTION_TYPE,
        connectionType: 'wifi',
        isOnline: true,
        inMaintenanceWindow: false,
        maintenanceWindowMessage: null,
      });
      // The second visit is built by hand, as `open` would configure the test bed again, which
      // Angular refuses once something has been injected. The store and the stored values
      // therefore carry over.
      fixture = TestBed.createComponent(SettingsPage);
      page = fixture.nativeElement as HTMLElement;
      fixture.detectChanges();
      await settle();
      // Shows that the offline change was kept and read again; otherwise an empty list of requests
      // could simply mean that it was lost.
      expect(checkbox('useMilesInsteadOfKilometres')?.checked).toBe(true);
      await leave();
      expect(sent()).toEqual([]);
    });

    it('a failure while reading the settings on close sends nothing and says so', async () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await open();
      tick('enableColourCode', true);
      // Raised only after opening and ticking, so the failure falls on the reading done at close.
      keyValues.failReads = true;
      await leave();
      expect(sent()).toEqual([]);
      expect(log).toHaveBeenCalledWith('Failed to load settings', new Error('store closed'));
    });
  });

  describe('controls', () => {
    // The second case stores the opposite of each default in the first, so a page that ignored the
    // device would fail on each row. With nothing stored, the probe scan and the inline answers
    // are on and the others off. The rotation row is absent because the default model is not an
    // ET51.
    it.each<{ why: string; stored: Record<string, unknown>; expected: Record<string, boolean> }>([
      {
        why: 'nothing stored: the defaults',
        stored: {},
        expected: {
          hideComplete: false,
          showInProgressFormInstanceSection: false,
          autoRefresh: false,
          preventPhotoFromGallery: false,
          preventAutoTimeAnswers: false,
          autoScanProbes: true,
          showInlineDateShortcuts: false,
          enableInlineAnswers: true,
          useRecentResourceItems: false,
          useMilesInsteadOfKilometres: false,
          enableColourCode: false,
        },
      },
      {
        why: 'the stored values',
        stored: {
          hideComplete: true,
          showInProgressFormInstanceSection: true,
          autoRefresh: true,
          preventPhotoFromGallery: true,
          preventAutoTimeAnswers: true,
          autoScanProbes: false,
          showInlineDateShortcuts: true,
          enableInlineAnswers: false,
          useRecentResourceItems: true,
          useMilesInsteadOfKilometres: true,
          enableColourCode: true,
        },
        expected: {
          hideComplete: true,
          showInProgressFormInstanceSection: true,
          autoRefresh: true,
          preventPhotoFromGallery: true,
          preventAutoTimeAnswers: true,
          autoScanProbes: false,
          showInlineDateShortcuts: true,
          enableInlineAnswers: false,
          useRecentResourceItems: true,
          useMilesInsteadOfKilometres: true,
          enableColourCode: true,
        },
      },
    ])('show $why, and showing them is no change', async ({ stored, expected }) => {
      await open({ stored });
      const shown = Object.fromEntries(
        Object.keys(expected).map((flag) => [flag, checkbox(flag)?.checked]),
      );
      expect(shown).toEqual(expected);
      // Requests go out on closing, so the check for none has to follow it. A page that took its
      // own filling of the checkboxes for a change would send here.
      await leave();
      expect(sent()).toEqual([]);
    });

    // Each value is the opposite of the default, so the tick is a real change.
    it.each<{ flag: string; checked: boolean }>([
      { flag: 'showInProgressFormInstanceSection', checked: true },
      { flag: 'preventAutoTimeAnswers', checked: true },
      { flag: 'autoScanProbes', checked: false },
      { flag: 'showInlineDateShortcuts', checked: true },
      { flag: 'enableInlineAnswers', checked: false },
      { flag: 'useRecentResourceItems', checked: true },
      { flag: 'enableColourCode', checked: true },
    ])('$flag is stored at once as $checked', async ({ flag, checked }) => {
      await open();
      tick(flag, checked);
      await settle();
      // Read while the page is still open: the write must not wait for closing.
      expect(keyValues.snapshot()[flag]).toBe(checked);
    });

    it.each<{ checked: boolean; expected: string }>([
      { checked: true, expected: AppActionTypes.CHECKLIST_HIDE_COMPLETE },
      { checked: false, expected: AppActionTypes.CHECKLIST_SHOW_COMPLETE },
    ])('"Hide completed tasks" $checked tells the checklist ($expected)', async (c) => {
      // Starts from the opposite value, so that the tick changes something.
      await open({ stored: { hideComplete: !c.checked } });
      tick('hideComplete', c.checked);
      // No waiting between the tick and this line: the action has to be dispatched while the event
      // is handled. The list also covers the opening, so showing the stored value must not
      // dispatch a checklist action either.
      const checklist = dispatched.filter((a) => a.type.startsWith('CHECKLIST_'));
      expect(checklist.map((a) => a.type)).toEqual([c.expected]);
    });

    it('"System" on a device in dark mode darkens the page at once and stores the choice', async () => {
      // Has to stand before `open`, as the page may ask for the colour scheme while it starts.
      Object.defineProperty(document.defaultView as Window, 'matchMedia', {
        configurable: true,
        // Only `matches` is given, and it is true for the dark query alone; code that also
        // listened for changes of the query would need more from this stub.
        value: (query: string) => ({ matches: query === '(prefers-color-scheme: dark)' }),
      });
      await open({ stored: { userThemePreference: 'light' } });
      // Confirms the starting point, so the dark class found below comes from the choice and not
      // from the opening.
      expect(page.querySelector('ion-segment')?.value).toBe('light');
      chooseTheme('system');
      await settle();
      // "System" is resolved for display but not for storage: the body and the store get "dark",
      // while the device keeps "system", so the choice can follow the device later.
      expect(document.body.classList.contains('dark')).toBe(true);
      expect(TestBed.inject(Store).getState().themeMode).toBe('dark');
      expect(keyValues.snapshot()['userThemePreference']).toBe('system');
    });

    it('with no stored theme selects no segment button', async () => {
      await open();
      // Null, not undefined: a page without any segment would give undefined here and fail.
      expect(page.querySelector('ion-segment')?.value).toBeNull();
    });
  });

  describe('layout', () => {
    it('asks for the scheduled reminders and records the page when it opens', async () => {
      await open();
      // The first two entries are compared in order: the reminders are requested before the page
      // is recorded. Later actions are cut off and may vary.
      expect(dispatched.map((a) => a.type).slice(0, 2)).toEqual([
        LOAD_REMINDERS,
        AppActionTypes.CURRENT_PAGE_SET,
      ]);
      expect(TestBed.inject(Store).getState().currentPage).toBe('settings');
    });

    // The app name decides the edition and the model decides the rotation row. Dividers and
    // checkboxes are read together in document order, so a row under the wrong divider fails as
    // well.
    it.each<{ appName: string; model: string; expected: string[] }>([
      {
        appName: 'Kelmar Pro',
        model: 'Pixel 8',
        expected: [
          'Application Theme',
          'Diary Page',
          'Hide completed tasks',
          'Show In-Progress Forms section',
          'Auto refresh Diary page',
          'Camera',
          'Add images from camera only',
          'Questions & Answers',
          'Do not auto-fill time answers in Repeated Sections',
          'Auto scan bluetooth probes',
          'Display inline date and time shortcuts',
          'Display inline answers for simple questions',
          'Allow quick access of recently selected Resource Food Items',
          'Use miles instead of kilometers',
          'Display colour code for days of the week',
        ],
      },
      {
        appName: 'Bravik Pro',
        model: 'ET51',
        expected: [
          'Application Theme',
          'Camera',
          'Auto-correct ET51 camera image orientation',
          'Add images from camera only',
          'Questions & Answers',
          'Do not auto-fill time answers in Repeated Sections',
          'Display inline date and time shortcuts',
          'Display inline answers for simple questions',
          'Allow quick access of recently selected Resources',
          'Use miles instead of kilometers',
        ],
      },
      // Only the exact model counts.
      {
        appName: 'Bravik Pro',
        model: 'ET51X',
        expected: [
          'Application Theme',
          'Camera',
          'Add images from camera only',
          'Questions & Answers',
          'Do not auto-fill time answers in Repeated Sections',
          'Display inline date and time shortcuts',
          'Display inline answers for simple questions',
          'Allow quick access of recently selected Resources',
          'Use miles instead of kilometers',
        ],
      },
    ])('$appName on $model', async ({ appName, model, expected }) => {
      await open({ appName, model });
      expect(texts('ion-item-divider, ion-checkbox')).toEqual(expected);
    });

    it('heads the page and its lists, and shows the network type', async () => {
      await open();
      expect(texts('ion-title')).toEqual(['Settings']);
      expect(texts('ion-list-header')).toEqual(['SETTINGS', 'SCHEDULED REMINDERS']);
      expect(texts('ion-segment-button')).toEqual(['Light', 'Dark', 'System']);
      // The type comes from the connection seeded in `open`.
      expect(texts('.network-type')).toEqual(['Network Type: wifi']);
    });

    it('says so when no reminder is scheduled', async () => {
      await open();
      expect(texts('.no-reminders')).toEqual(['You have no reminders scheduled']);
    });

    it('lists the reminders earliest first with their due day', async () => {
      // Months count from zero, so 2 is March.
      const at = (day: number) => new Date(2024, 2, day, 9, 0).getTime();
      const reminder = (id: number, title: string, day: number): DeviceReminder => ({
        id,
        title,
        body: `${title} - Due at 9:00 AM`,
        schedule: { at: new Date(at(day)) },
        extra: { dueTimeInEpoch: at(day) },
      });
      // Given with the later one first, day 6 before day 5, so the expected order comes about only
      // by sorting.
      await open({ reminders: [reminder(1, 'Cooling', 6), reminder(2, 'Opening', 5)] });
      expect(
        [...page.querySelectorAll('.reminder')].map((row) =>
          ['h2', 'h3', 'p'].map((part) => row.querySelector(part)?.textContent?.trim()),
        ),
      ).toEqual([
        ['Opening', 'Tue, 05 Mar', 'Opening - Due at 9:00 AM'],
        ['Cooling', 'Wed, 06 Mar', 'Cooling - Due at 9:00 AM'],
      ]);
      // The text for an empty list must give way once there are rows.
      expect(page.querySelector('.no-reminders')).toBeNull();
    });
  });

  // The tick and the new rendering come before the check, so a page that reported its name again
  // on a change would show a second call.
  it('names its screen for analytics once when it opens', async () => {
    await open();
    tick('hideComplete', true);
    await settle();
    expect(analytics.calls).toEqual([{ kind: 'page', name: 'Settings Page' }]);
  });
});
