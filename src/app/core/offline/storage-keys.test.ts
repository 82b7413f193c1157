/*
 * Pins which stored keys a sign-out deletes and which it keeps, and which store holds them. The
 * removed keys are spelled out as literals, so adding one to the registry fails here until the
 * list is extended.
 */
import {
  keysRemovedOnSignOut,
  secureKeysRemovedOnSignOut,
  SettingKey,
  STORAGE_KEYS,
} from './storage-keys';

describe('the registry of stored keys', () => {
  it('sign-out removes exactly the cached organisation data', () => {
    // Both sides are sorted, so registry order is free to change; a missing, extra or repeated key
    // still fails.
    expect(keysRemovedOnSignOut().sort()).toEqual(
      [
        'forms',
        'formInstances',
        'pinnedFIList',
        'latestSiteInduction',
        'timeout',
        'staticOrganisationDetails',
        'checkInUserData',
        'checkInVisitorData',
        'lastCheckInOutFI',
        'sites',
        'siteId',
        'staffs',
        'equipments',
        'suppliers',
        'resources',
        'hazardBoard',
        'bulletins',
        'reportList',
        'favAdHocForms',
        'workflowContainers',
        'organisation',
      ].sort(),
    );
  });

  // Spreading `SettingKey` covers new settings without an edit here.
  it.each([
    'user',
    'loginCredential',
    'globalConstant',
    'recentStaff',
    'checkInOutForm',
    'actionListMineFilter',
    'actionListOverdueFilter',
    'actionListActiveFilter',
    'serverDomain',
    'currentENV',
    'photos',
    ...Object.values(SettingKey),
  ])('"%s" outlasts a sign-out', (key) => {
    const entry = STORAGE_KEYS.find((candidate) => candidate.key === key);
    // An unregistered key gives undefined, which fails the check too.
    expect(entry?.signOut).toBe('kept');
  });

  it('lists every key once', () => {
    const keys = STORAGE_KEYS.map((entry) => entry.key);
    // `indexOf` finds the first position, so for a, b, a the item at index 2 is reported.
    expect(keys.filter((key, index) => keys.indexOf(key) !== index)).toEqual([]);
  });

  it('keeps the sign-in secrets in the secure store and nothing else there', () => {
    // Unsorted, so this also fixes the registry order of the two.
    expect(STORAGE_KEYS.filter((entry) => entry.home === 'secure').map((e) => e.key)).toEqual([
      'loginCredential',
      'zanticSapCredentials',
    ]);
  });

  it('a sign-out removes the ERP sign-in from the secure store, and keeps the credential', () => {
    expect(secureKeysRemovedOnSignOut()).toEqual(['zanticSapCredentials']);
    expect(keysRemovedOnSignOut()).not.toContain('zanticSapCredentials');
  });
});
