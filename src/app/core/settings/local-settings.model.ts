import type { FavouriteAdHocForm } from '../offline/offline.service';

/** The user's theme choice; "system" follows the device's dark mode. */
export enum ThemePreference {
  LIGHT = 'light',
  DARK = 'dark',
  SYSTEM = 'system',
}

/** A resource picked recently for a form, as the resource picker keeps it. */
export interface RecentFoodItem {
  resourceId: number;
  initialFormId: number;
}

/** A favourite of the resource library. */
export interface FavouriteResource {
  resourceId: number;
  /** The resource's category name. */
  resourceCategory: string;
}

/**
 * The twelve settings that travel with the user's record, as read on this device. Null means
 * nothing is stored, except for `autorotateET51CameraImages`, which reads true then.
 */
export interface LocalSettings {
  userThemePreference: ThemePreference | null;
  preventPhotoFromGallery: boolean | null;
  autorotateET51CameraImages: boolean | null;
  preventAutoTimeAnswers: boolean | null;
  showInlineDateShortcuts: boolean | null;
  useRecentResourceItems: boolean | null;
  autoRefresh: boolean | null;
  hideComplete: boolean | null;
  enableInlineAnswers: boolean | null;
  autoScanProbes: boolean | null;
  enableColourCode: boolean | null;
  useMilesInsteadOfKilometres: boolean | null;
}

/** The settings stored in the user's record on the server, with the favourite ad-hoc forms. */
export interface MobileSettings extends LocalSettings {
  favAdHocForms: FavouriteAdHocForm[] | null;
}

/** The members of `LocalSettings` in the order in which they are read and sent. */
export const LOCAL_SETTING_NAMES = [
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
] as const satisfies readonly (keyof LocalSettings)[];

/** The members of `MobileSettings` in the order of its text. */
export const MOBILE_SETTING_NAMES = [...LOCAL_SETTING_NAMES, 'favAdHocForms'] as const;
