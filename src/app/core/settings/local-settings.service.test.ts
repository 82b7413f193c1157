/*
 * Exercises the settings service over in-memory stores, a recording status bar and a core store
 * whose dispatches are captured. It goes from single entries to the text of all travelling
 * settings, then to the bulk write of such a text, and last to applying a theme. Each test builds
 * its device with `setup` and then compares what was read, stored, dispatched or shown. The
 * document body and the window's colour-scheme query are shared between tests, so both are put
 * back after each one.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { APP_ENVIRONMENT, AppEnvironment } from '../config/environment-config';
import { KeyValueStore } from '../platform/key-value-store.adapter';
import { PlatformInfo, PlatformName } from '../platform/platform-info.adapter';
import { SecureStore } from '../platform/secure-store.adapter';
import { StatusBar } from '../platform/status-bar.adapter';
import { FakeKeyValueStore } from '../platform/testing/key-value-store.fake';
import { FakeSecureStore } from '../platform/testing/secure-store.fake';
import { FakeStatusBar } from '../platform/testing/status-bar.fake';
import { AppActionTypes } from '../store/app.model';
import type { AppAction } from '../store/state.model';
import { Store } from '../store/store.service';
import { provideCoreStore } from '../store/testing/core-store.testing';
import {
  LocalSettings,
  LocalSettingsService,
  SET_SETTINGS_BULK_ERROR,
  ThemePreference,
} from './local-settings.service';

const ENV: AppEnvironment = {
  build: 'development',
  appName: 'Kelmar Pro',
  testUrl: '',
  demoUrl: '',
  prodUrl: '',
  identity: { kind: 'local' },
};

/**
 * What a test may vary about the device. Anything left out gives an Android phone with empty
 * storage and no colour-scheme query.
 */
interface Device {
  stored?: Record<string, unknown>;
  /**
   * Takes the place of `stored`, which is ignored when both are given; used by tests that must
   * alter the store's `set` before the service exists.
   */
  keyValues?: FakeKeyValueStore;
  platform?: PlatformName;
  /** What the colour-scheme query answers; undefined: the web view has no such query. */
  systemDark?: boolean;
}

/**
 * Builds a new service over fakes and hands back the fakes for assertions. Contents of the
 * key-value store do not carry over from one call to the next unless the caller passes the same
 * `keyValues`.
 */
function setup(device: Device = {}) {
  // The round-trip test calls `setup` twice in one test, and Angular refuses to configure a test
  // module that has already been instantiated.
  TestBed.resetTestingModule();
  const keyValues = device.keyValues ?? new FakeKeyValueStore(device.stored);
  const statusBar = new FakeStatusBar();
  const platform = device.platform ?? 'android';
  TestBed.configureTestingModule({
    providers: [
      { provide: APP_ENVIRONMENT, useValue: ENV },
      { provide: KeyValueStore, useValue: keyValues },
      { provide: SecureStore, useValue: new FakeSecureStore() },
      { provide: StatusBar, useValue: statusBar },
      {
        provide: PlatformInfo,
        useValue: { platform, isNative: () => platform !== 'web', isTablet: () => false },
      },
      { provide: AlertController, useValue: {} },
      { provide: ToastController, useValue: {} },
      provideCoreStore(),
    ],
  });
  // Done before the service is created, so that it cannot meet the answer of an earlier device.
  emulateColourScheme(device.systemDark);
  const store = TestBed.inject(Store);
  const dispatched: AppAction[] = [];
  // Bound before the spy replaces the method; calling `store.dispatch` from inside the spy would
  // call the spy again without end.
  const dispatch = store.dispatch.bind(store);
  // Records the action and still passes it on, so tests can check both the list of dispatches and
  // the state they lead to. The spy is in place before the service is injected, so its earliest
  // dispatches are caught too.
  vi.spyOn(store, 'dispatch').mockImplementation((action) => {
    dispatched.push(action);
    return dispatch(action);
  });
  const settings = TestBed.inject(LocalSettingsService);
  // A function rather than a list, because the themes must be picked out when the assertion runs,
  // after the service has dispatched.
  const themeDispatches = () =>
    dispatched.filter((a) => a.type === AppActionTypes.SET_THEME_MODE).map((a) => a['theme']);
  return { settings, keyValues, statusBar, store, dispatched, themeDispatches };
}

const view = document.defaultView as Window;

/**
 * Gives the window a colour-scheme query with a fixed answer, or takes the query away for
 * undefined. Calling it again replaces the answer, as when the user changes the system's mode
 * while the app runs.
 */
function emulateColourScheme(dark: boolean | undefined): void {
  if (dark === undefined) {
    // Unlike the `delete` operator in strict mode, this gives false instead of throwing when the
    // property cannot be removed.
    Reflect.deleteProperty(view, 'matchMedia');
    return;
  }
  Object.defineProperty(view, 'matchMedia', {
    configurable: true,
    // Only the exact dark-scheme query can match; a differently worded query gets false even on a
    // dark system. The answer is fixed when `emulateColourScheme` is called and carries no change
    // events.
    value: (query: string) => ({ matches: query === '(prefers-color-scheme: dark)' && dark }),
  });
}

const bodyIsDark = () => document.body.classList.contains('dark');

// A `dark` class or a replaced `matchMedia` left behind would decide the outcome of the next theme
// test, and a spy left on `console.log` would hide or count its output.
afterEach(() => {
  document.body.classList.remove('dark');
  Reflect.deleteProperty(view, 'matchMedia');
  vi.restoreAllMocks();
});

type Service = LocalSettingsService;

/** The sixteen entries: key, read, write (none for the read-only error log), a sample value. */
const ENTRIES: {
  key: string;
  read: (s: Service) => Promise<unknown>;
  /**
   * The parameter is `never` so that writers taking different value types fit in one table;
   * callers therefore cast the sample with `as never`.
   */
  write?: (s: Service, value: never) => Promise<void>;
  value: unknown;
}[] = [
  {
    key: 'userThemePreference',
    read: (s) => s.getUserThemePreference(),
    write: (s, v) => s.saveUserThemePreference(v),
    value: 'dark',
  },
  {
    key: 'preventPhotoFromGallery',
    read: (s) => s.getPreventPhotoFromGallery(),
    write: (s, v) => s.savePreventPhotoFromGallery(v),
    value: true,
  },
  {
    key: 'autorotateET51CameraImages',
    // The sample is false because an unset entry already reads true: only false shows that the
    // value came from storage.
    read: (s) => s.getAutorotateET51CameraImages(),
    write: (s, v) => s.saveAutorotateET51CameraImages(v),
    value: false,
  },
  {
    key: 'preventAutoTimeAnswers',
    // The accessor names speak of changing the time, but the entry beneath them is
    // `preventAutoTimeAnswers`; a key derived from the method name would miss it.
    read: (s) => s.getChangeAutoTimeSettings(),
    write: (s, v) => s.saveChangeAutoTimeSettings(v),
    value: true,
  },
  {
    key: 'showInlineDateShortcuts',
    read: (s) => s.getShowInlineDateShortcutButtons(),
    // Despite its name this is the writer: it stores the flag and shows nothing.
    write: (s, v) => s.showInlineDateShortcutButtons(v),
    value: true,
  },
  {
    key: 'useRecentResourceItems',
    read: (s) => s.getUseRecentResourceItems(),
    write: (s, v) => s.saveUseRecentResourceItems(v),
    value: true,
  },
  {
    key: 'autoRefresh',
    read: (s) => s.getAutoRefreshSettings(),
    write: (s, v) => s.saveAutoRefreshSettings(v),
    value: true,
  },
  {
    key: 'hideComplete',
    read: (s) => s.getHideComplete(),
    write: (s, v) => s.saveHideComplete(v),
    value: true,
  },
  {
    key: 'enableInlineAnswers',
    read: (s) => s.getInlineAnswerSettings(),
    write: (s, v) => s.saveInlineAnswerSettings(v),
    value: false,
  },
  {
    key: 'autoScanProbes',
    read: (s) => s.getAutoScanProbesSettings(),
    write: (s, v) => s.saveAutoScanProbesSettings(v),
    value: false,
  },
  {
    key: 'enableColourCode',
    read: (s) => s.getColourCodeSettings(),
    write: (s, v) => s.saveColourCodeSettings(v),
    value: true,
  },
  {
    key: 'useMilesInsteadOfKilometres',
    read: (s) => s.getUseMilesInsteadOfKilometresSettings(),
    write: (s, v) => s.saveUseMilesInsteadOfKilometresSettings(v),
    value: true,
  },
  {
    key: 'showInProgressFormInstanceSection',
    read: (s) => s.getShowInProgressFormInstanceSection(),
    write: (s, v) => s.saveShowInProgressFormInstanceSection(v),
    value: true,
  },
  {
    key: 'recentFoodItemsV2',
    read: (s) => s.getRecentFoodItemListV2(),
    write: (s, v) => s.saveRecentFoodItemListV2(v),
    value: [{ resourceId: 8, initialFormId: 4 }],
  },
  {
    key: 'favResources',
    read: (s) => s.getFavouriteResources(),
    write: (s, v) => s.saveFavouriteResources(v),
    value: [{ resourceId: 8, resourceCategory: 'Chemicals' }],
  },
  {
    key: 'errorLog',
    // Without a `write`, this entry is filtered out of the two write tests and takes part in the
    // read tests only.
    read: (s) => s.getErrorLogs(),
    value: [{ message: 'TypeError: x is undefined', time: 1767225600000 }],
  },
];

describe('LocalSettingsService entries', () => {
  it.each(ENTRIES.filter((entry) => entry.write))(
    '"$key": a write is read back, under its own key',
    async ({ key, read, write, value }) => {
      const { settings, keyValues } = setup();
      // The filter above guarantees a writer, but it does not narrow the type, hence the
      // assertion.
      await write!(settings, value as never);
      expect(await read(settings), 'read back').toEqual(value);
      // Compares the whole store, not one key, so a write that also touched another entry would
      // fail here.
      expect(keyValues.snapshot(), 'stored').toEqual({ [key]: value });
    },
  );

  it.each(ENTRIES.filter((entry) => entry.write))(
    '"$key": a write of null empties the entry',
    async ({ key, write, value }) => {
      // The sample is stored first, so that an empty snapshot proves a removal. An entry kept with
      // the value null would fail too, as its key would still show.
      const { settings, keyValues } = setup({ stored: { [key]: value } });
      await write!(settings, null as never);
      expect(keyValues.snapshot()).toEqual({});
    },
  );

  it.each(ENTRIES)('"$key": reads what is stored under its key', async ({ key, read, value }) => {
    const { settings } = setup({ stored: { [key]: value } });
    expect(await read(settings)).toEqual(value);
  });

  // Auto-rotation is left out because it reads true when nothing is stored; the next test covers
  // its three states.
  it.each(ENTRIES.filter((entry) => entry.key !== 'autorotateET51CameraImages'))(
    '"$key": reads null when nothing is stored',
    async ({ read }) => {
      const { settings } = setup();
      expect(await read(settings)).toBeNull();
    },
  );

  it.each([
    { stored: {}, expected: true },
    { stored: { autorotateET51CameraImages: false }, expected: false },
    { stored: { autorotateET51CameraImages: true }, expected: true },
  ])('auto-rotation with $stored reads $expected', async ({ stored, expected }) => {
    const { settings } = setup({ stored });
    expect(await settings.getAutorotateET51CameraImages()).toBe(expected);
  });

  // The single accessors let a storage error through as the same object, neither wrapped nor
  // logged. `setSettingsBulk` differs: it logs the error and settles.
  it('a failing store rejects the read and the write with its own error', async () => {
    const { settings, keyValues } = setup();
    const failure = new Error('storage gone');
    vi.spyOn(keyValues, 'get').mockRejectedValue(failure);
    vi.spyOn(keyValues, 'set').mockRejectedValue(failure);
    await expect(settings.getHideComplete(), 'read').rejects.toBe(failure);
    await expect(settings.saveHideComplete(true), 'write').rejects.toBe(failure);
  });
});

/**
 * Kept as text rather than as an object, so that member order and the lack of white space are
 * compared as well. Auto-rotation stands as true because the text carries what the getter reads,
 * not what is stored.
 */
const FRESH_DEVICE_TEXT =
  '{"userThemePreference":null,"preventPhotoFromGallery":null,"autorotateET51CameraImages":true,' +
  '"preventAutoTimeAnswers":null,"showInlineDateShortcuts":null,"useRecentResourceItems":null,' +
  '"autoRefresh":null,"hideComplete":null,"enableInlineAnswers":null,"autoScanProbes":null,' +
  '"enableColourCode":null,"useMilesInsteadOfKilometres":null,"favAdHocForms":null}';

/**
 * All thirteen travelling members. Some are false so that a false mistaken for "not set" shows up
 * as null, and auto-rotation is false because true is also its reading when unset.
 */
const ALL_SET: Record<string, unknown> = {
  userThemePreference: 'dark',
  preventPhotoFromGallery: true,
  autorotateET51CameraImages: false,
  preventAutoTimeAnswers: true,
  showInlineDateShortcuts: false,
  useRecentResourceItems: true,
  autoRefresh: true,
  hideComplete: true,
  enableInlineAnswers: false,
  autoScanProbes: true,
  enableColourCode: false,
  useMilesInsteadOfKilometres: true,
  favAdHocForms: [
    { formId: 4, formCategory: 'Cleaning' },
    { formId: 9, formCategory: 'Deliveries' },
  ],
};

describe('LocalSettingsService MobileSettings text', () => {
  it('of a device where nothing was set: every member present, null but auto-rotation', async () => {
    const { settings } = setup();
    expect(await settings.getMobileSettingsText()).toBe(FRESH_DEVICE_TEXT);
  });

  it('holds every stored setting in the fixed member order, without white space', async () => {
    const { settings } = setup({ stored: ALL_SET });
    const text = await settings.getMobileSettingsText();
    // This works because no value in `ALL_SET` contains a space; a category of two words would
    // fail it without any fault in the formatting.
    expect(text, 'compact').not.toMatch(/\s/);
    // `toEqual` ignores the order of an object's members, so the order is checked on the list of
    // keys and the values separately below.
    expect(Object.keys(JSON.parse(text) as object), 'member order').toEqual([
      'userThemePreference',
      'preventPhotoFromGallery',
      'autorotateET51CameraImages',
      'preventAutoTimeAnswers',
      'showInlineDateShortcuts',
      'useRecentResourceItems',
      'autoRefresh',
      'hideComplete',
      'enableInlineAnswers',
      'autoScanProbes',
      'enableColourCode',
      'useMilesInsteadOfKilometres',
      'favAdHocForms',
    ]);
    expect(JSON.parse(text), 'values').toEqual(ALL_SET);
  });

  it('leaves out the settings that stay on the device', async () => {
    const { settings } = setup({
      stored: {
        showInProgressFormInstanceSection: true,
        recentFoodItemsV2: [{ resourceId: 8, initialFormId: 4 }],
        favResources: [{ resourceId: 8, resourceCategory: 'Chemicals' }],
      },
    });
    // The three stored entries leave no trace: the text equals that of a device with nothing
    // stored.
    expect(await settings.getMobileSettingsText()).toBe(FRESH_DEVICE_TEXT);
  });

  it.each<{ name: string; stored: Record<string, unknown> }>([
    { name: 'every setting stored', stored: ALL_SET },
    { name: 'nothing stored', stored: {} },
    {
      name: 'some settings stored',
      stored: { userThemePreference: 'system', hideComplete: false, favAdHocForms: [] },
    },
  ])('round trip with $name: a fresh device ends with the same settings', async ({ stored }) => {
    // The source is read out completely before the target is set up, as the second `setup` resets
    // the test module the source came from.
    const source = setup({ stored });
    const before = await source.settings.getSettings();
    const text = await source.settings.getMobileSettingsText();

    const target = setup();
    await target.settings.setSettingsBulk(text);
    // With nothing stored, the source reads auto-rotation as true and sends true, so the target
    // agrees whether it holds the value or falls back to it. The other members travel as null and
    // read null again.
    expect(await target.settings.getSettings(), 'settings').toEqual(before);
    expect(await target.settings.getMobileSettingsText(), 'text').toBe(text);
  });

  it('getSettings reads the twelve settings in member order', async () => {
    const { settings, keyValues } = setup({ stored: ALL_SET });
    const reads = vi.spyOn(keyValues, 'get');
    const record: LocalSettings = await settings.getSettings();
    // Comparing the full list of calls also proves that each key is read once and that
    // `favAdHocForms`, though stored, is not read here.
    expect(
      reads.mock.calls.map(([key]) => key),
      'keys read',
    ).toEqual(Object.keys(record));
    expect(Object.keys(record).length, 'members').toBe(12);
  });
});

describe('LocalSettingsService setSettingsBulk', () => {
  // Three entries that a run could change, so that an unwanted write or removal is visible in the
  // snapshot.
  const DEVICE = { hideComplete: true, userThemePreference: 'light', autoRefresh: true };

  it.each([{ text: undefined }, { text: null }, { text: '' }, { text: 'null' }])(
    'with $text changes nothing and applies nothing',
    async ({ text }) => {
      const { settings, keyValues, dispatched } = setup({ stored: DEVICE });
      const log = vi.spyOn(console, 'log');
      await settings.setSettingsBulk(text);
      // Lets work that was started but not awaited run first; without this turn of the event loop,
      // a late dispatch would slip past the assertions below.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(keyValues.snapshot(), 'entries').toEqual(DEVICE);
      expect(dispatched, 'dispatched').toEqual([]);
      expect(log, 'logged').not.toHaveBeenCalled();
    },
  );

  it('with text that is not JSON logs the failure, settles and changes nothing', async () => {
    // The text below breaks off in the middle of `false`. Because it does not parse as a whole,
    // not even the member name before the break may touch the stored entry.
    const { settings, keyValues } = setup({ stored: DEVICE });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(
      settings.setSettingsBulk('{"hideComplete":fa'),
      'settles',
    ).resolves.toBeUndefined();
    expect(keyValues.snapshot(), 'entries').toEqual(DEVICE);
    expect(log, 'logged').toHaveBeenCalledWith(SET_SETTINGS_BULK_ERROR, expect.any(SyntaxError));
    // Pins the wording itself, including the space at the end; the check above would follow any
    // change to the constant.
    expect(SET_SETTINGS_BULK_ERROR).toBe('localSettings setSettingsBulk error ');
  });

  // `constructor` and `toString` exist on every plain object, so a lookup of known names that
  // follows the prototype chain would wrongly accept them. `favResources` and
  // `showInProgressFormInstanceSection` are real entries, but they do not travel and must be
  // ignored as well.
  it('a missing member stays, null empties, other names are ignored', async () => {
    const { settings, keyValues } = setup({ stored: DEVICE });
    await settings.setSettingsBulk(
      JSON.stringify({
        userThemePreference: null,
        autoRefresh: false,
        favResources: [{ resourceId: 1, resourceCategory: 'x' }],
        showInProgressFormInstanceSection: true,
        constructor: true,
        toString: 'x',
        somethingNew: 1,
      }),
    );
    // From the three entries of `DEVICE`, the theme is emptied by null, `hideComplete` stays
    // because the text lacks it, and `autoRefresh` goes from true to false.
    expect(keyValues.snapshot()).toEqual({ hideComplete: true, autoRefresh: false });
  });

  it('a member named "__proto__" is ignored', async () => {
    const { settings, keyValues } = setup();
    // Written as raw text because `JSON.parse` makes `__proto__` an ordinary member, whereas in an
    // object literal it would set the prototype and vanish from `JSON.stringify`.
    await settings.setSettingsBulk('{"__proto__":{"hideComplete":true},"autoRefresh":true}');
    expect(keyValues.snapshot()).toEqual({ autoRefresh: true });
  });

  it('writes the members in the text order, each once the one before is stored', async () => {
    const keyValues = new FakeKeyValueStore();
    const events: string[] = [];
    // Bound before the spy is set, so the replacement can still reach the real write without
    // calling itself.
    const set = keyValues.set.bind(keyValues);
    vi.spyOn(keyValues, 'set').mockImplementation(async (key, value) => {
      events.push(`start ${key}`);
      // The pause keeps each write open for a while. Writes started side by side would then record
      // two starts in a row instead of start and end in pairs.
      await new Promise((resolve) => setTimeout(resolve, 1));
      await set(key, value);
      events.push(`end ${key}`);
    });
    const { settings } = setup({ keyValues });
    await settings.setSettingsBulk(
      '{"useMilesInsteadOfKilometres":true,"favAdHocForms":[{"formId":1,"formCategory":"A"}],"autoRefresh":false}',
    );
    // This is the order of the text, not the fixed order of the setting names, which would put
    // `autoRefresh` first of these three.
    expect(events).toEqual([
      'start useMilesInsteadOfKilometres',
      'end useMilesInsteadOfKilometres',
      'start favAdHocForms',
      'end favAdHocForms',
      'start autoRefresh',
      'end autoRefresh',
    ]);
  });

  it('a failing write ends the run: earlier members stay, later ones are not written', async () => {
    const keyValues = new FakeKeyValueStore();
    const failure = new Error('disk full');
    const set = keyValues.set.bind(keyValues);
    // Only `autoRefresh`, the middle one of three members, fails, so the snapshot tells apart what
    // came before the failure from what came after.
    vi.spyOn(keyValues, 'set').mockImplementation((key, value) =>
      key === 'autoRefresh' ? Promise.reject(failure) : set(key, value),
    );
    const { settings, dispatched } = setup({ keyValues });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await settings.setSettingsBulk(
      '{"hideComplete":true,"autoRefresh":true,"autoScanProbes":true}',
    );
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(keyValues.snapshot(), 'entries').toEqual({ hideComplete: true });
    expect(log, 'logged').toHaveBeenCalledWith(SET_SETTINGS_BULK_ERROR, failure);
    // After a failed run neither the theme nor the checklist is applied, even though
    // `hideComplete` was already stored.
    expect(dispatched, 'applied').toEqual([]);
  });

  it.each<{
    name: string;
    stored: Record<string, unknown>;
    text: string;
    /**
     * `themes` lists the theme dispatches in order. It is empty when the copy empties the theme:
     * the bulk write then applies none, whereas a direct `applyUsersThemePreference(null)` follows
     * the system.
     */
    expected: { dark: boolean; themes: string[]; checklist: AppActionTypes };
  }>([
    {
      name: 'a dark copy on a light device',
      stored: { userThemePreference: 'light' },
      text: '{"userThemePreference":"dark","hideComplete":true}',
      expected: { dark: true, themes: ['dark'], checklist: AppActionTypes.CHECKLIST_HIDE_COMPLETE },
    },
    {
      name: 'a copy without a theme, on a device with one',
      stored: { userThemePreference: 'dark', hideComplete: true },
      text: '{"hideComplete":false}',
      expected: { dark: true, themes: ['dark'], checklist: AppActionTypes.CHECKLIST_SHOW_COMPLETE },
    },
    {
      name: 'a copy that empties the theme',
      stored: { userThemePreference: 'dark' },
      text: '{"userThemePreference":null}',
      expected: { dark: false, themes: [], checklist: AppActionTypes.CHECKLIST_SHOW_COMPLETE },
    },
  ])('afterwards, with $name, applies the stored theme and checklist', async (row) => {
    const { settings, store, themeDispatches, dispatched } = setup({ stored: row.stored });
    await settings.setSettingsBulk(row.text);
    // The checklist action may arrive after `setSettingsBulk` has settled, so it is polled for.
    // The theme is checked without a wait of its own and must be in place by then.
    await vi.waitFor(() =>
      expect(
        dispatched.some((a) => a.type === row.expected.checklist),
        'checklist mirrored',
      ).toBe(true),
    );
    expect(bodyIsDark(), 'body class').toBe(row.expected.dark);
    expect(themeDispatches(), 'themes dispatched').toEqual(row.expected.themes);
    expect(store.getState().isHidingCompleteCheckList, 'state').toBe(
      row.expected.checklist === AppActionTypes.CHECKLIST_HIDE_COMPLETE,
    );
  });
});

describe('LocalSettingsService applyUsersThemePreference', () => {
  it.each<{
    /**
     * Also accepts plain text, to try a value outside the enum: 'sepia' and null are both expected
     * to act like "system".
     */
    preference: ThemePreference | string | null;
    /**
     * Undefined removes the query altogether, and "system" must then come out as light.
     */
    systemDark?: boolean;
    platform: PlatformName;
    /**
     * `statusBar` has an entry only in the iOS rows; on Android and the web the style must be left
     * alone.
     */
    expected: { mode: string; statusBar: string[] };
  }>([
    {
      preference: ThemePreference.DARK,
      systemDark: false,
      platform: 'android',
      expected: { mode: 'dark', statusBar: [] },
    },
    {
      preference: ThemePreference.DARK,
      systemDark: false,
      platform: 'ios',
      expected: { mode: 'dark', statusBar: ['dark'] },
    },
    {
      preference: ThemePreference.LIGHT,
      systemDark: true,
      platform: 'ios',
      expected: { mode: 'light', statusBar: ['light'] },
    },
    {
      preference: ThemePreference.LIGHT,
      systemDark: true,
      platform: 'web',
      expected: { mode: 'light', statusBar: [] },
    },
    {
      preference: ThemePreference.SYSTEM,
      systemDark: true,
      platform: 'ios',
      expected: { mode: 'dark', statusBar: ['dark'] },
    },
    {
      preference: ThemePreference.SYSTEM,
      systemDark: false,
      platform: 'ios',
      expected: { mode: 'light', statusBar: ['light'] },
    },
    {
      preference: ThemePreference.SYSTEM,
      systemDark: true,
      platform: 'android',
      expected: { mode: 'dark', statusBar: [] },
    },
    {
      preference: null,
      systemDark: true,
      platform: 'web',
      expected: { mode: 'dark', statusBar: [] },
    },
    {
      preference: null,
      systemDark: false,
      platform: 'web',
      expected: { mode: 'light', statusBar: [] },
    },
    {
      preference: 'sepia',
      systemDark: true,
      platform: 'web',
      expected: { mode: 'dark', statusBar: [] },
    },
    {
      preference: ThemePreference.SYSTEM,
      systemDark: undefined,
      platform: 'web',
      expected: { mode: 'light', statusBar: [] },
    },
  ])(
    '$preference with a dark system $systemDark on $platform gives $expected.mode',
    async ({ preference, systemDark, platform, expected }) => {
      const { settings, statusBar, store, themeDispatches } = setup({ platform, systemDark });
      // Start from the other mode, so that a missing change shows.
      document.body.classList.toggle('dark', expected.mode === 'light');
      await settings.applyUsersThemePreference(preference);
      expect(bodyIsDark(), 'body class').toBe(expected.mode === 'dark');
      expect(store.getState().themeMode, 'themeMode').toBe(expected.mode);
      // Exactly one dispatch is expected, carrying the resolved mode: "system" on a dark device
      // gives 'dark', never 'system'.
      expect(themeDispatches(), 'dispatched').toEqual([expected.mode]);
      expect(statusBar.styles, 'status bar').toEqual(expected.statusBar);
    },
  );

  it('"system" reads the colour scheme each time it is applied', async () => {
    const { settings, store } = setup({ systemDark: false });
    await settings.applyUsersThemePreference(ThemePreference.SYSTEM);
    // The device turns dark between the two calls. A service that kept its first answer would stay
    // light and give [false, 'light'].
    emulateColourScheme(true);
    await settings.applyUsersThemePreference(ThemePreference.SYSTEM);
    expect([bodyIsDark(), store.getState().themeMode]).toEqual([true, 'dark']);
  });
});
