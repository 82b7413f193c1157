/** Which store holds a key: the device's key-value store or the platform's secure store. */
export type KeyHome = 'keyValue' | 'secure';

/** What a sign-out does with a key: keeps it for the next sign-in, or removes it. */
export type SignOutRule = 'kept' | 'removed';

export interface StorageKeyEntry {
  key: string;
  home: KeyHome;
  /** The code that reads and writes the key. */
  owner: 'offline cache' | 'network' | 'error log' | 'attachments' | 'local settings';
  signOut: SignOutRule;
}

/** The server choice, kept by the network service. */
export const NetworkKey = {
  serverDomain: 'serverDomain',
  currentENV: 'currentENV',
} as const;

/** The keys of the offline read cache and of the signed-in user, by name. */
export const CacheKey = {
  user: 'user',
  loginCredential: 'loginCredential',
  /** The customer ERP's sign-in of the organisation; secure store only. */
  zanticSapCredentials: 'zanticSapCredentials',
  globalConstant: 'globalConstant',
  recentStaff: 'recentStaff',
  checkInOutForm: 'checkInOutForm',
  showInlineDateShortcuts: 'showInlineDateShortcuts',
  preventPhotoFromGallery: 'preventPhotoFromGallery',
  actionListMineFilter: 'actionListMineFilter',
  actionListOverdueFilter: 'actionListOverdueFilter',
  actionListActiveFilter: 'actionListActiveFilter',
  forms: 'forms',
  formInstances: 'formInstances',
  pinnedFIList: 'pinnedFIList',
  latestSiteInduction: 'latestSiteInduction',
  timeout: 'timeout',
  staticOrganisationDetails: 'staticOrganisationDetails',
  checkInUserData: 'checkInUserData',
  checkInVisitorData: 'checkInVisitorData',
  lastCheckInOutFI: 'lastCheckInOutFI',
  sites: 'sites',
  siteId: 'siteId',
  staffs: 'staffs',
  equipments: 'equipments',
  suppliers: 'suppliers',
  resources: 'resources',
  hazardBoard: 'hazardBoard',
  bulletins: 'bulletins',
  reportList: 'reportList',
  favAdHocForms: 'favAdHocForms',
  workflowContainers: 'workflowContainers',
  organisation: 'organisation',
} as const;

export type CacheKeyName = (typeof CacheKey)[keyof typeof CacheKey];

/** The device-local settings, one key each; all of them outlast a sign-out. */
export const SettingKey = {
  userThemePreference: 'userThemePreference',
  preventPhotoFromGallery: 'preventPhotoFromGallery',
  autorotateET51CameraImages: 'autorotateET51CameraImages',
  preventAutoTimeAnswers: 'preventAutoTimeAnswers',
  showInlineDateShortcuts: 'showInlineDateShortcuts',
  useRecentResourceItems: 'useRecentResourceItems',
  autoRefresh: 'autoRefresh',
  hideComplete: 'hideComplete',
  enableInlineAnswers: 'enableInlineAnswers',
  autoScanProbes: 'autoScanProbes',
  enableColourCode: 'enableColourCode',
  useMilesInsteadOfKilometres: 'useMilesInsteadOfKilometres',
  showInProgressFormInstanceSection: 'showInProgressFormInstanceSection',
  recentFoodItemsV2: 'recentFoodItemsV2',
  favResources: 'favResources',
  errorLog: 'errorLog',
} as const;

export type SettingKeyName = (typeof SettingKey)[keyof typeof SettingKey];

const cache = (key: CacheKeyName, signOut: SignOutRule, home: KeyHome = 'keyValue') =>
  ({ key, home, owner: 'offline cache', signOut }) satisfies StorageKeyEntry;

/**
 * Every key the app keeps on the device, once, with its lifetime. The two settings that the
 * offline cache also reads and writes ("preventPhotoFromGallery", "showInlineDateShortcuts") are
 * listed under the cache; "errorLog" under the error log, which writes it.
 */
export const STORAGE_KEYS: readonly StorageKeyEntry[] = [
  cache(CacheKey.user, 'kept'),
  cache(CacheKey.loginCredential, 'kept', 'secure'),
  cache(CacheKey.zanticSapCredentials, 'removed', 'secure'),
  cache(CacheKey.globalConstant, 'kept'),
  cache(CacheKey.recentStaff, 'kept'),
  cache(CacheKey.checkInOutForm, 'kept'),
  cache(CacheKey.showInlineDateShortcuts, 'kept'),
  cache(CacheKey.preventPhotoFromGallery, 'kept'),
  cache(CacheKey.actionListMineFilter, 'kept'),
  cache(CacheKey.actionListOverdueFilter, 'kept'),
  cache(CacheKey.actionListActiveFilter, 'kept'),
  cache(CacheKey.forms, 'removed'),
  cache(CacheKey.formInstances, 'removed'),
  cache(CacheKey.pinnedFIList, 'removed'),
  cache(CacheKey.latestSiteInduction, 'removed'),
  cache(CacheKey.timeout, 'removed'),
  cache(CacheKey.staticOrganisationDetails, 'removed'),
  cache(CacheKey.checkInUserData, 'removed'),
  cache(CacheKey.checkInVisitorData, 'removed'),
  cache(CacheKey.lastCheckInOutFI, 'removed'),
  cache(CacheKey.sites, 'removed'),
  cache(CacheKey.siteId, 'removed'),
  cache(CacheKey.staffs, 'removed'),
  cache(CacheKey.equipments, 'removed'),
  cache(CacheKey.suppliers, 'removed'),
  cache(CacheKey.resources, 'removed'),
  cache(CacheKey.hazardBoard, 'removed'),
  cache(CacheKey.bulletins, 'removed'),
  cache(CacheKey.reportList, 'removed'),
  cache(CacheKey.favAdHocForms, 'removed'),
  cache(CacheKey.workflowContainers, 'removed'),
  // Nothing writes it any more; sign-out still removes it.
  cache(CacheKey.organisation, 'removed'),
  { key: NetworkKey.serverDomain, home: 'keyValue', owner: 'network', signOut: 'kept' },
  { key: NetworkKey.currentENV, home: 'keyValue', owner: 'network', signOut: 'kept' },
  { key: SettingKey.errorLog, home: 'keyValue', owner: 'error log', signOut: 'kept' },
  { key: 'photos', home: 'keyValue', owner: 'attachments', signOut: 'kept' },
  ...Object.values(SettingKey)
    .filter(
      (key) =>
        key !== SettingKey.errorLog &&
        key !== SettingKey.preventPhotoFromGallery &&
        key !== SettingKey.showInlineDateShortcuts,
    )
    .map((key): StorageKeyEntry => ({
      key,
      home: 'keyValue',
      owner: 'local settings',
      signOut: 'kept',
    })),
];

/** The key-value keys a sign-out removes, in the order of the registry. */
export function keysRemovedOnSignOut(): string[] {
  return STORAGE_KEYS.filter(
    (entry) => entry.signOut === 'removed' && entry.home === 'keyValue',
  ).map((entry) => entry.key);
}

/** The secure-store keys a sign-out removes. */
export function secureKeysRemovedOnSignOut(): string[] {
  return STORAGE_KEYS.filter((entry) => entry.signOut === 'removed' && entry.home === 'secure').map(
    (entry) => entry.key,
  );
}
