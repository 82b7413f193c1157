/*
 * Checks the offline service from its public methods down to what lands in the stores, with fakes
 * for the key-value and secure stores and recorders for alerts and toasts. A table with one row
 * per cache key drives the save, read and remove tests, and is used again for the sign-out and for
 * comparing the tested keys with the registry. The other groups cover the login credential, the
 * offline messages, the calls handed on to the queue and the hazard boards kept by site. Each test
 * builds its own stores through `setup`, so no stored state passes from one test to the next.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertOptions, ToastOptions } from '@ionic/angular';
import { ToastController } from '@ionic/angular/toast-controller';
import { KeyValueStore } from '../platform/key-value-store.adapter';
import { SecureStore } from '../platform/secure-store.adapter';
import { FakeKeyValueStore } from '../platform/testing/key-value-store.fake';
import { FakeSecureStore } from '../platform/testing/secure-store.fake';
import { AppActions } from '../store/app.actions';
import { OfflineQueue } from './offline-queue';
import { OfflineService } from './offline.service';
import { CacheKey, keysRemovedOnSignOut, STORAGE_KEYS } from './storage-keys';

/**
 * What the service asked the two overlay controllers to show, in order of creation. Tests compare
 * whole lists, so an extra alert or toast fails them as well as a wrong one.
 */
interface Shown {
  alerts: AlertOptions[];
  toasts: ToastOptions[];
}

/**
 * Builds the service on fresh fakes and hands these back, so that a test can look behind the
 * service at the stored entries. `stored` seeds the key-value store before the service exists, and
 * `secure` swaps in another secure store. Injecting the service instantiates the test module, so
 * provider overrides have to be made before this call.
 */
function setup(options: { secure?: FakeSecureStore; stored?: Record<string, unknown> } = {}) {
  const keyValues = new FakeKeyValueStore(options.stored);
  const secure = options.secure ?? new FakeSecureStore();
  const shown: Shown = { alerts: [], toasts: [] };
  const overlay = { present: () => Promise.resolve() };
  TestBed.configureTestingModule({
    providers: [
      { provide: KeyValueStore, useValue: keyValues },
      { provide: SecureStore, useValue: secure },
      {
        provide: AlertController,
        useValue: {
          create: (alert: AlertOptions) => {
            // The options are recorded when the overlay is created, before `present` is called on
            // it.
            shown.alerts.push(alert);
            return Promise.resolve(overlay);
          },
        },
      },
      {
        provide: ToastController,
        useValue: {
          create: (toast: ToastOptions) => {
            shown.toasts.push(toast);
            return Promise.resolve(overlay);
          },
        },
      },
    ],
  });
  const offline = TestBed.inject(OfflineService);
  // Sets the connection through the same store actions the service's injector provides, so the
  // service sees the change. The maintenance window is a separate flag: a device can be online and
  // inside a window at once, which the message tests rely on.
  const setOnline = (isOnline: boolean, inMaintenanceWindow = false) =>
    TestBed.inject(AppActions).setNetworkConnectionType({
      connectionType: isOnline ? 'wifi' : 'none',
      isOnline,
      inMaintenanceWindow,
      maintenanceWindowMessage: null,
    });
  return { offline, keyValues, secure, shown, setOnline };
}

type Service = OfflineService;

/** One row per cache key: how to save a value, read it back and (where there is one) remove it. */
interface KeyCase {
  key: string;
  /**
   * `value` is `never` because each row calls a save method with its own parameter type; `never`
   * is assignable to all of them, so one row type fits the whole table. The price is that the
   * compiler doesn't check a row's `value` against its save method, and callers have to cast.
   */
  save: (s: Service, value: never) => Promise<void>;
  get: (s: Service) => Promise<unknown>;
  /**
   * Left out for keys that have no remove case in this table; the remove test filters on it.
   */
  remove?: (s: Service) => Promise<void>;
  value: unknown;
}

/**
 * Shared by several rows and tests as the same object, so a test must not change it in place.
 */
const FORM = { formId: 4, name: 'Fridge temperatures' };
const INSTANCE = { formInstanceId: 91, formId: 4, localId: 5512 };

/**
 * One row for each key whose value is saved and read whole. `key` is the literal stored name,
 * written out here rather than taken from `CacheKey`, so renaming a stored key fails the tests
 * instead of silently orphaning data already on devices.
 */
const KEY_CASES: KeyCase[] = [
  {
    key: 'user',
    save: (s, v) => s.saveUser(v),
    get: (s) => s.getUser(),
    value: { userId: 7, email: 'ann@example.com', organisationId: 3 },
  },
  {
    key: 'globalConstant',
    save: (s, v) => s.saveGlobalConstant(v),
    get: (s) => s.getGlobalConstant(),
    value: { product: 'KELMAR_PRO' },
  },
  {
    key: 'recentStaff',
    save: (s, v) => s.saveRecentStaffList(v),
    get: (s) => s.getRecentStaffList(),
    value: [3, 9, 12],
  },
  {
    key: 'checkInOutForm',
    // The save and the read go by different names here but have to meet under the same key,
    // `checkInOutForm`.
    save: (s, v) => s.saveCheckInForm(v),
    get: (s) => s.getCheckInOutForm(),
    value: FORM,
  },
  {
    key: 'showInlineDateShortcuts',
    // Despite its name this is the save half of the pair: it stores the flag that the getter on
    // the next line reads.
    save: (s, v) => s.showInlineDateShortcutButtons(v),
    get: (s) => s.getShowInlineDateShortcutButtons(),
    value: true,
  },
  {
    key: 'preventPhotoFromGallery',
    // The value is `false` on purpose: a read that took a falsy value for an absent one would give
    // null and fail this row.
    save: (s, v) => s.savePreventPhotoFromGallery(v),
    get: (s) => s.getPreventPhotoFromGallery(),
    value: false,
  },
  {
    key: 'actionListMineFilter',
    save: (s, v) => s.saveActionListMineFilter(v),
    get: (s) => s.getActionListMineFilter(),
    value: true,
  },
  {
    key: 'actionListOverdueFilter',
    save: (s, v) => s.saveActionListOverdueFilter(v),
    get: (s) => s.getActionListOverdueFilter(),
    value: false,
  },
  {
    key: 'actionListActiveFilter',
    save: (s, v) => s.saveActionListActiveFilter(v),
    get: (s) => s.getActionListActiveFilter(),
    value: true,
  },
  {
    key: 'forms',
    save: (s, v) => s.saveAvailableForms(v),
    get: (s) => s.getAvailableForms(),
    remove: (s) => s.removeAvailableForms(),
    value: [FORM],
  },
  {
    key: 'formInstances',
    save: (s, v) => s.saveInstances(v),
    get: (s) => s.getInstances(),
    remove: (s) => s.removeInstances(),
    value: [INSTANCE],
  },
  {
    key: 'pinnedFIList',
    save: (s, v) => s.setPinnedFIList(v),
    get: (s) => s.getPinnedFIList(),
    remove: (s) => s.removePinnedFIList(),
    value: [INSTANCE],
  },
  {
    key: 'latestSiteInduction',
    save: (s, v) => s.setLatestSiteInduction(v),
    get: (s) => s.getLatestSiteInduction(),
    remove: (s) => s.removeLatestSiteInduction(),
    value: INSTANCE,
  },
  {
    key: 'timeout',
    save: (s, v) => s.saveTimeoutPeriod(v),
    get: (s) => s.getTimeoutPeriod(),
    remove: (s) => s.removeTimeoutPeriod(),
    value: 35000,
  },
  {
    key: 'staticOrganisationDetails',
    save: (s, v) => s.saveStaticOrganisationDetails(v),
    get: (s) => s.getStaticOrganisationDetails(),
    remove: (s) => s.removeStaticOrganisationDetails(),
    value: { organisationId: 3, tradingName: 'Harbour Kitchens' },
  },
  {
    key: 'checkInUserData',
    save: (s, v) => s.saveCheckInUserData(v),
    get: (s) => s.getCheckInUserData(),
    remove: (s) => s.removeCheckInUserData(),
    value: [{ userId: 7, siteId: 2 }],
  },
  {
    key: 'checkInVisitorData',
    save: (s, v) => s.saveCheckInVisitorData(v),
    get: (s) => s.getCheckInVisitorData(),
    remove: (s) => s.removeCheckInVisitorData(),
    value: [{ visitorName: 'Sam Reed', siteId: 2 }],
  },
  {
    key: 'lastCheckInOutFI',
    save: (s, v) => s.saveLastCheckInOutFI(v),
    get: (s) => s.getLastCheckInOutFI(),
    // `empty` in the name still means removal of the whole entry: the read afterwards has to give
    // null, not an empty value.
    remove: (s) => s.emptyLastCheckInOutFI(),
    value: INSTANCE,
  },
  {
    key: 'sites',
    save: (s, v) => s.saveSites(v),
    get: (s) => s.getSites(),
    remove: (s) => s.removeSites(),
    value: [{ siteId: 2, name: 'Quay Street' }],
  },
  {
    key: 'siteId',
    // The id is saved and removed under `SelectedSiteId` names, yet read through
    // `getSelectedSite`, which gives the bare number and not a site record.
    save: (s, v) => s.saveSelectedSiteId(v),
    get: (s) => s.getSelectedSite(),
    remove: (s) => s.removeSelectedSiteId(),
    value: 2,
  },
  {
    key: 'staffs',
    save: (s, v) => s.saveStaffs(v),
    get: (s) => s.getStaffs(),
    remove: (s) => s.removeStaffs(),
    value: [{ staffId: 12, firstName: 'Lee' }],
  },
  {
    key: 'equipments',
    save: (s, v) => s.saveEquipments(v),
    get: (s) => s.getEquipments(),
    remove: (s) => s.emptyEquipments(),
    value: [{ plantId: 'F-01' }],
  },
  {
    key: 'suppliers',
    save: (s, v) => s.saveSuppliers(v),
    get: (s) => s.getSuppliers(),
    remove: (s) => s.removeSuppliers(),
    value: [{ supplierId: 5 }],
  },
  {
    key: 'resources',
    save: (s, v) => s.setResources(v),
    get: (s) => s.getResources(),
    remove: (s) => s.removeResources(),
    value: [{ resourceId: 8 }],
  },
  {
    key: 'bulletins',
    save: (s, v) => s.saveBulletins(v),
    get: (s) => s.getBulletins(),
    remove: (s) => s.removeBulletins(),
    value: [{ bulletinId: 1 }],
  },
  {
    key: 'reportList',
    save: (s, v) => s.saveReportList(v),
    get: (s) => s.getReportList(),
    remove: (s) => s.removeReportList(),
    value: [{ reportId: 6 }],
  },
  {
    key: 'favAdHocForms',
    save: (s, v) => s.saveFavouriteAdhocForms(v),
    get: (s) => s.getFavouriteAdhocForms(),
    remove: (s) => s.removeFavouriteAdhocForms(),
    value: [{ formId: 4, formCategory: 'Cleaning' }],
  },
  {
    key: 'workflowContainers',
    save: (s, v) => s.saveWorkflowContainers(v),
    get: (s) => s.getWorkflowContainers(),
    remove: (s) => s.removeWorkflowContainers(),
    value: [{ workflowContainerId: 2 }],
  },
];

describe('OfflineService cache keys', () => {
  // The three checks belong together. The first read shows that an unsaved key gives null rather
  // than undefined or an empty list. The snapshot is compared whole, so a save that also wrote
  // under a second key would fail, even if the value read back correctly.
  it.each(KEY_CASES)('"$key": a save is read back and stored under its key', async (row) => {
    const { offline, keyValues } = setup();
    expect(await row.get(offline), 'before any save').toBeNull();
    await row.save(offline, row.value as never);
    expect(await row.get(offline), 'read back').toEqual(row.value);
    expect(keyValues.snapshot(), 'the stored entries').toEqual({ [row.key]: row.value });
  });

  // Only rows with a `remove` take part. The `user` row has none, so the `user` entry seeded as a
  // neighbour below can't clash with the key under test.
  it.each(KEY_CASES.filter((row) => row.remove))(
    '"$key": remove leaves nothing and touches no other key',
    async (row) => {
      const { offline, keyValues } = setup({
        stored: { [row.key]: row.value, user: { userId: 7 } },
      });
      // The non-null assertion holds because the filter above let through only rows that have
      // `remove`.
      await row.remove!(offline);
      expect(await row.get(offline), 'read after remove').toBeNull();
      expect(keyValues.snapshot(), 'the stored entries').toEqual({ user: { userId: 7 } });
    },
  );

  it('a save replaces the whole value, it never merges', async () => {
    // Two forms are stored first and one is saved: only form 6 may remain. A merge would leave 4,
    // 5 and 6.
    const { offline } = setup({ stored: { forms: [FORM, { formId: 5 }] } });
    await offline.saveAvailableForms([{ formId: 6 }]);
    expect(await offline.getAvailableForms()).toEqual([{ formId: 6 }]);
  });

  it('removeOrganisation removes the "organisation" key', async () => {
    // Seeded directly in the store, since this key has no row in the table and so no save to go
    // through.
    const { offline, keyValues } = setup({ stored: { organisation: { organisationId: 3 } } });
    await offline.removeOrganisation();
    expect(keyValues.snapshot()).toEqual({});
  });

  // Guards the table itself: a key added to the registry as a key-value entry of the offline cache
  // fails here until it gets a case, and so does a tested key the registry doesn't list.
  it('covers every key-value key of the cache that the registry lists', () => {
    const cacheKeys = STORAGE_KEYS.filter(
      (entry) => entry.owner === 'offline cache' && entry.home === 'keyValue',
    ).map((entry) => entry.key);
    // The boards by site have their own cases below.
    const tested = [
      ...KEY_CASES.map((row) => row.key),
      CacheKey.organisation,
      CacheKey.hazardBoard,
    ];
    // `sort` works in place, but both arrays are fresh copies, so the order of `KEY_CASES` and of
    // the registry stays as it was. Sorting makes the comparison independent of order while still
    // catching a key listed twice.
    expect(tested.sort()).toEqual(cacheKeys.sort());
  });

  it('a failing store rejects with its own error', async () => {
    const { offline, keyValues } = setup();
    const failure = new Error('QuotaExceededError');
    vi.spyOn(keyValues, 'set').mockRejectedValue(failure);
    // `toBe` asks for the very same error object: a save that swallowed the failure, or wrapped it
    // in another error, would fail here.
    await expect(offline.saveInstances([INSTANCE])).rejects.toBe(failure);
  });
});

describe('OfflineService across a sign-out', () => {
  // Fills every key of the table, removes what the registry names for a sign-out, then reads
  // through the service what should be left. It ties the registry's choice of keys to what the
  // next sign-in finds on the device.
  it('the removed keys give nothing; user, credential, constants and recent staff remain', async () => {
    const { offline, keyValues } = setup();
    for (const row of KEY_CASES) await row.save(offline, row.value as never);
    await offline.saveLoginCredential('ann@example.com', 'pw-1');

    // What the sign-out does with the registry.
    for (const key of keysRemovedOnSignOut()) await keyValues.remove(key);

    // A sample of the keys that have to be gone, read from the snapshot rather than through the
    // service. The key is given as the message, so a failure names the entry that survived.
    for (const key of ['forms', 'formInstances', 'sites', 'siteId', 'staffs', 'favAdHocForms']) {
      expect(keyValues.snapshot()[key], key).toBeUndefined();
    }
    expect(await offline.getUser(), 'user').toEqual({
      userId: 7,
      email: 'ann@example.com',
      organisationId: 3,
    });
    expect(await offline.getLoginCredential(), 'credential').toEqual({
      id: 'ann@example.com',
      password: 'pw-1',
    });
    expect(await offline.getGlobalConstant(), 'global constant').toEqual({ product: 'KELMAR_PRO' });
    expect(await offline.getRecentStaffList(), 'recent staff').toEqual([3, 9, 12]);
    // `false` is the value saved, so this tells a kept setting from a removed one, which would
    // read as null.
    expect(await offline.getPreventPhotoFromGallery(), 'photo setting').toBe(false);
    expect(await offline.getShowInlineDateShortcutButtons(), 'date shortcuts').toBe(true);
  });
});

describe('OfflineService credential', () => {
  // Both stores are checked: the secure store must hold exactly one key, and the key-value store
  // must stay empty, so a copy of the password left there would fail the test.
  it('goes to the secure store only, never to the key-value store', async () => {
    const { offline, keyValues, secure } = setup();
    await offline.saveLoginCredential('ann@example.com', 'pw-1');
    expect(secure.keys(), 'secure keys').toEqual(['loginCredential']);
    expect(keyValues.snapshot(), 'key-value entries').toEqual({});
  });

  it('a second sign-in replaces the credential', async () => {
    const { offline } = setup();
    await offline.saveLoginCredential('ann@example.com', 'pw-1');
    // Same id with a new password, as after a password change: the read has to give `pw-2`, not
    // the first one saved.
    await offline.saveLoginCredential('ann@example.com', 'pw-2');
    expect(await offline.getLoginCredential()).toEqual({ id: 'ann@example.com', password: 'pw-2' });
  });

  it('a platform without secure storage keeps none, anywhere', async () => {
    // The `false` makes the fake act as a platform that has no secure storage. The save must still
    // resolve, as a rejection would fail the test, and there must be no fallback to the key-value
    // store: the read gives null and both stores stay empty.
    const { offline, keyValues, secure } = setup({ secure: new FakeSecureStore(false) });
    await offline.saveLoginCredential('ann@example.com', 'pw-1');
    expect(await offline.getLoginCredential(), 'read back').toBeNull();
    expect([secure.keys(), keyValues.snapshot()], 'stored anywhere').toEqual([[], {}]);
  });
});

describe('OfflineService messages', () => {
  // Builds the full options expected of the offline alert; only the message varies. Header and
  // button are thus pinned in every test that uses it.
  const OFFLINE_ALERT = (message: string): AlertOptions => ({
    header: 'No Network Connection',
    message,
    buttons: ['OK'],
  });

  // The third row is the one to note: the connection is up, but an open maintenance window counts
  // as offline. The method yields true in the rows where it alerted and false where it didn't, so
  // a caller can tell from the answer whether to go on.
  it.each([
    { when: 'online', online: true, window: false, expected: { yielded: false, alerts: [] } },
    {
      when: 'offline',
      online: false,
      window: false,
      expected: {
        yielded: true,
        alerts: [OFFLINE_ALERT('You must be online to use this feature.')],
      },
    },
    {
      when: 'in a maintenance window',
      online: true,
      window: true,
      expected: {
        yielded: true,
        alerts: [OFFLINE_ALERT('You must be online to use this feature.')],
      },
    },
  ])('alertWhenOffline $when', async ({ online, window, expected }) => {
    const { offline, shown, setOnline } = setup();
    setOnline(online, window);
    const yielded = await offline.alertWhenOffline();
    // Answer and alerts are compared in one object, so a failure shows both at once. For the
    // online row the empty list proves that nothing was shown.
    expect({ yielded, alerts: shown.alerts }).toEqual(expected);
  });

  it('alertWhenOffline shows the given message', async () => {
    const { offline, shown, setOnline } = setup();
    setOnline(false);
    await offline.alertWhenOffline('Workflows need a connection.');
    // Only the message is replaced by the caller's; the header and the button stay the same.
    expect(shown.alerts).toEqual([OFFLINE_ALERT('Workflows need a connection.')]);
  });

  // Unlike `alertWhenOffline`, this one doesn't look at the connection: the state is set to online
  // first to prove it.
  it('presentOfflineAlert shows the alert even online and yields it', async () => {
    const { offline, shown, setOnline } = setup();
    setOnline(true);
    const alert = await offline.presentOfflineAlert();
    expect(alert, 'the alert yielded').toBeDefined();
    expect(shown.alerts).toEqual([OFFLINE_ALERT('You must be online to use this feature.')]);
  });

  it('displayToast shows the text for 3000 ms at the default position', async () => {
    const { offline, shown } = setup();
    await offline.displayToast('Log uploaded');
    // No `position` is expected in the options, so a service that began to set one would fail
    // here.
    expect(shown.toasts).toEqual([{ message: 'Log uploaded', duration: 3000 }]);
  });
});

describe('OfflineService queue operations', () => {
  // One row per operation the service only hands on. `method` is typed as a key of `OfflineQueue`,
  // so renaming a queue method breaks the compile here. `args` repeats the values of `call` in the
  // order the queue must receive them, which catches swapped or dropped arguments.
  it.each<{ call: (s: Service) => Promise<unknown>; method: keyof OfflineQueue; args: unknown[] }>([
    { call: (s) => s.initializeOfflineService(), method: 'initializeOfflineService', args: [] },
    {
      call: (s) => s.addUpdatedFormInstance('{"localId":7,"uuid":"u"}', 7, 'u'),
      method: 'addUpdatedFormInstance',
      args: ['{"localId":7,"uuid":"u"}', 7, 'u'],
    },
    { call: (s) => s.queuedUuid(7, 80), method: 'queuedUuid', args: [7, 80] },
    { call: (s) => s.getRawFormInstanceList(), method: 'getRawFormInstanceList', args: [] },
    { call: (s) => s.getFormInstanceUpdates(), method: 'getFormInstanceUpdates', args: [] },
    {
      call: (s) => s.deleteSpecificFIFromSqlite([{ localId: 3, text: '{"localId":3}' }]),
      method: 'deleteSpecificFIFromSqlite',
      args: [[{ localId: 3, text: '{"localId":3}' }]],
    },
    {
      // Five arguments of mixed kinds, one of them null: the null has to arrive as it is in third
      // place, or the flag and the last text would shift.
      call: (s) => s.updateSpecificFI(3, '{"v":2}', null, true, '{"v":1}'),
      method: 'updateSpecificFI',
      args: [3, '{"v":2}', null, true, '{"v":1}'],
    },
    {
      call: (s) => s.clearFormInstances(['{"localId":3}']),
      method: 'clearFormInstances',
      args: [['{"localId":3}']],
    },
    { call: (s) => s.emptyDatabase(), method: 'emptyDatabase', args: [] },
    { call: (s) => s.uploadOfflineData(), method: 'uploadOfflineData', args: [] },
    {
      call: (s) => s.uploadSingleFI({ localId: 9 }),
      method: 'uploadSingleFI',
      args: [{ localId: 9 }],
    },
  ])('$method goes to the queue with its arguments and gives its answer', async (row) => {
    const calls: unknown[][] = [];
    // Only the one operation exists: any other call would fail.
    const queue = {
      [row.method]: (...args: unknown[]) => {
        calls.push(args);
        return Promise.resolve('answer');
      },
    };
    // Has to come before `setup`, which injects the service: TestBed refuses an override once its
    // module is instantiated.
    TestBed.overrideProvider(OfflineQueue, { useValue: queue });
    const { offline } = setup();

    // The answer must be the queue's own, not undefined: a method that forgot to return the
    // queue's promise would fail here.
    expect(await row.call(offline)).toBe('answer');
    // The outer list holds one entry per call, so this also proves that the queue was called
    // exactly once.
    expect(calls).toEqual([row.args]);
  });
});

describe('OfflineService hazard boards', () => {
  // Each board carries its own `siteId`. The reads further down depend on it when a board is
  // stored without a site key around it.
  const boardA = { formInstanceId: 1, siteId: 3, answers: [] };
  const boardB = { formInstanceId: 2, siteId: 4, answers: [] };

  // All boards share the one `hazardBoard` entry, as a map from site id to board, so saving one
  // site means updating a value that holds the others too.
  it('keeps one board per site, written side by side, and reads back only the site asked for', async () => {
    const { offline, keyValues } = setup();
    // Both saves start before either has finished. If each read the map and wrote it back without
    // regard for the other, the later write would drop the earlier board; the snapshot below has
    // to show both.
    await Promise.all([offline.saveHazardBoard(3, boardA), offline.saveHazardBoard(4, boardB)]);

    expect(keyValues.snapshot(), 'the stored entry').toEqual({
      hazardBoard: { '3': boardA, '4': boardB },
    });
    // Site 5 was never saved: it gives null, not the board of another site.
    expect(
      [
        await offline.getHazardBoard(3),
        await offline.getHazardBoard(4),
        await offline.getHazardBoard(5),
      ],
      'the boards of sites 3, 4 and 5',
    ).toEqual([boardA, boardB, null]);
  });

  // An entry can also hold one bare board instead of a map by site. Such a board is matched on its
  // own `siteId`: `boardA` belongs to site 3, so site 3 gets it and site 4 gets null.
  it.each<{ name: string; stored: unknown; site: number; expected: unknown }>([
    {
      name: 'a single board kept before, for its own site',
      stored: boardA,
      site: 3,
      expected: boardA,
    },
    {
      name: 'a single board kept before, for another site',
      stored: boardA,
      site: 4,
      expected: null,
    },
    { name: 'nothing kept', stored: undefined, site: 3, expected: null },
  ])('reads $name', async ({ stored, site, expected }) => {
    // With nothing kept, the key is left out of the seed altogether, rather than stored with the
    // value undefined.
    const { offline } = setup(stored === undefined ? {} : { stored: { hazardBoard: stored } });
    expect(await offline.getHazardBoard(site)).toEqual(expected);
  });

  it('removes every site board at once', async () => {
    const { offline, keyValues } = setup({
      stored: { hazardBoard: { '3': boardA }, user: { userId: 7 } },
    });
    // Takes no site id: the entire `hazardBoard` entry goes, not just its contents, while the
    // neighbouring `user` entry stays.
    await offline.removeHazardBoard();
    expect(keyValues.snapshot()).toEqual({ user: { userId: 7 } });
  });
});
