import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { APP_ENVIRONMENT } from '../config/environment-config';
import { FavouriteAdHocForm, OfflineService } from '../offline/offline.service';
import { SettingKey } from '../offline/storage-keys';
import { KeyValueStore } from '../platform/key-value-store.adapter';
import { PlatformInfo } from '../platform/platform-info.adapter';
import { StatusBar } from '../platform/status-bar.adapter';
import { AppActions } from '../store/app.actions';
import type { ThemeMode } from '../store/app.model';
import { exposeForBrowserTests } from '../testing-hooks/browser-test-hooks';
import {
  FavouriteResource,
  LocalSettings,
  RecentFoodItem,
  ThemePreference,
} from './local-settings.model';
import { mobileSettingsText } from './local-settings.util';
import { logger } from '../logging/logger';

export {
  ThemePreference,
  type FavouriteResource,
  type LocalSettings,
  type MobileSettings,
  type RecentFoodItem,
} from './local-settings.model';

export const SET_SETTINGS_BULK_ERROR = 'localSettings setSettingsBulk error ';

const DARK_SCHEME_QUERY = '(prefers-color-scheme: dark)';
const DARK_BODY_CLASS = 'dark';
// The control kit's dark palette hangs on this class of the root element.
const DARK_PALETTE_CLASS = 'ion-palette-dark';

/**
 * The user's preferences for this device, one entry each in the key-value store. They outlast a
 * sign-out. A read gives null when nothing is stored; a write of null empties the entry. Store
 * failures reach the caller.
 */
@Injectable({ providedIn: 'root' })
export class LocalSettingsService {
  private readonly keyValues = inject(KeyValueStore);
  private readonly offline = inject(OfflineService);
  private readonly appActions = inject(AppActions);
  private readonly platform = inject(PlatformInfo);
  private readonly statusBar = inject(StatusBar);
  private readonly document = inject(DOCUMENT);

  /**
   * The write operation of each member of the server copy, by name. Values are written as the
   * server sent them. A Map, so that no inherited property name ("constructor") matches.
   */
  private readonly bulkWriters = new Map<string, (value: unknown) => Promise<void>>([
    ['userThemePreference', (v) => this.saveUserThemePreference(v as ThemePreference | null)],
    ['preventPhotoFromGallery', (v) => this.savePreventPhotoFromGallery(v as boolean | null)],
    ['autorotateET51CameraImages', (v) => this.saveAutorotateET51CameraImages(v as boolean | null)],
    ['preventAutoTimeAnswers', (v) => this.saveChangeAutoTimeSettings(v as boolean | null)],
    ['showInlineDateShortcuts', (v) => this.showInlineDateShortcutButtons(v as boolean | null)],
    ['useRecentResourceItems', (v) => this.saveUseRecentResourceItems(v as boolean | null)],
    ['autoRefresh', (v) => this.saveAutoRefreshSettings(v as boolean | null)],
    ['hideComplete', (v) => this.saveHideComplete(v as boolean | null)],
    ['enableInlineAnswers', (v) => this.saveInlineAnswerSettings(v as boolean | null)],
    ['autoScanProbes', (v) => this.saveAutoScanProbesSettings(v as boolean | null)],
    ['enableColourCode', (v) => this.saveColourCodeSettings(v as boolean | null)],
    [
      'useMilesInsteadOfKilometres',
      (v) => this.saveUseMilesInsteadOfKilometresSettings(v as boolean | null),
    ],
    [
      'favAdHocForms',
      (v) => this.offline.saveFavouriteAdhocForms(v as FavouriteAdHocForm[] | null),
    ],
  ]);

  constructor() {
    const env = inject(APP_ENVIRONMENT, { optional: true });
    if (env) exposeForBrowserTests(env, 'localSettings', this);
  }

  getUserThemePreference(): Promise<ThemePreference | null> {
    return this.read<ThemePreference>(SettingKey.userThemePreference);
  }

  saveUserThemePreference(preference: ThemePreference | null): Promise<void> {
    return this.write(SettingKey.userThemePreference, preference);
  }

  getPreventPhotoFromGallery(): Promise<boolean | null> {
    return this.read<boolean>(SettingKey.preventPhotoFromGallery);
  }

  savePreventPhotoFromGallery(prevent: boolean | null): Promise<void> {
    return this.write(SettingKey.preventPhotoFromGallery, prevent);
  }

  /** True when nothing is stored: photos are turned upright unless the user said otherwise. */
  async getAutorotateET51CameraImages(): Promise<boolean> {
    return (await this.read<boolean>(SettingKey.autorotateET51CameraImages)) ?? true;
  }

  saveAutorotateET51CameraImages(autorotate: boolean | null): Promise<void> {
    return this.write(SettingKey.autorotateET51CameraImages, autorotate);
  }

  /** On: a repeated section's time questions are not filled in with the current time. */
  getChangeAutoTimeSettings(): Promise<boolean | null> {
    return this.read<boolean>(SettingKey.preventAutoTimeAnswers);
  }

  saveChangeAutoTimeSettings(prevent: boolean | null): Promise<void> {
    return this.write(SettingKey.preventAutoTimeAnswers, prevent);
  }

  getShowInlineDateShortcutButtons(): Promise<boolean | null> {
    return this.read<boolean>(SettingKey.showInlineDateShortcuts);
  }

  showInlineDateShortcutButtons(show: boolean | null): Promise<void> {
    return this.write(SettingKey.showInlineDateShortcuts, show);
  }

  getUseRecentResourceItems(): Promise<boolean | null> {
    return this.read<boolean>(SettingKey.useRecentResourceItems);
  }

  saveUseRecentResourceItems(use: boolean | null): Promise<void> {
    return this.write(SettingKey.useRecentResourceItems, use);
  }

  getAutoRefreshSettings(): Promise<boolean | null> {
    return this.read<boolean>(SettingKey.autoRefresh);
  }

  saveAutoRefreshSettings(autoRefresh: boolean | null): Promise<void> {
    return this.write(SettingKey.autoRefresh, autoRefresh);
  }

  getHideComplete(): Promise<boolean | null> {
    return this.read<boolean>(SettingKey.hideComplete);
  }

  saveHideComplete(hide: boolean | null): Promise<void> {
    return this.write(SettingKey.hideComplete, hide);
  }

  getInlineAnswerSettings(): Promise<boolean | null> {
    return this.read<boolean>(SettingKey.enableInlineAnswers);
  }

  saveInlineAnswerSettings(enable: boolean | null): Promise<void> {
    return this.write(SettingKey.enableInlineAnswers, enable);
  }

  getAutoScanProbesSettings(): Promise<boolean | null> {
    return this.read<boolean>(SettingKey.autoScanProbes);
  }

  saveAutoScanProbesSettings(autoScan: boolean | null): Promise<void> {
    return this.write(SettingKey.autoScanProbes, autoScan);
  }

  getColourCodeSettings(): Promise<boolean | null> {
    return this.read<boolean>(SettingKey.enableColourCode);
  }

  saveColourCodeSettings(enable: boolean | null): Promise<void> {
    return this.write(SettingKey.enableColourCode, enable);
  }

  getUseMilesInsteadOfKilometresSettings(): Promise<boolean | null> {
    return this.read<boolean>(SettingKey.useMilesInsteadOfKilometres);
  }

  saveUseMilesInsteadOfKilometresSettings(useMiles: boolean | null): Promise<void> {
    return this.write(SettingKey.useMilesInsteadOfKilometres, useMiles);
  }

  getShowInProgressFormInstanceSection(): Promise<boolean | null> {
    return this.read<boolean>(SettingKey.showInProgressFormInstanceSection);
  }

  saveShowInProgressFormInstanceSection(show: boolean | null): Promise<void> {
    return this.write(SettingKey.showInProgressFormInstanceSection, show);
  }

  /** Null when nothing is stored, which readers take as an empty list. */
  getRecentFoodItemListV2(): Promise<RecentFoodItem[] | null> {
    return this.read<RecentFoodItem[]>(SettingKey.recentFoodItemsV2);
  }

  saveRecentFoodItemListV2(items: RecentFoodItem[] | null): Promise<void> {
    return this.write(SettingKey.recentFoodItemsV2, items);
  }

  /** Null when nothing is stored, which readers take as an empty list. */
  getFavouriteResources(): Promise<FavouriteResource[] | null> {
    return this.read<FavouriteResource[]>(SettingKey.favResources);
  }

  saveFavouriteResources(favourites: FavouriteResource[] | null): Promise<void> {
    return this.write(SettingKey.favResources, favourites);
  }

  /** The local error log, which only the error handler writes; null when it is empty. */
  getErrorLogs<E = unknown>(): Promise<E[] | null> {
    return this.read<E[]>(SettingKey.errorLog);
  }

  /**
   * Applies a theme: the body class "dark", the status bar on iOS, and the resolved mode in the
   * store. Anything but "light" or "dark" follows the system's colour scheme as it is now.
   */
  async applyUsersThemePreference(preference: ThemePreference | string | null): Promise<void> {
    const mode = this.resolveTheme(preference);
    this.document.body.classList.toggle(DARK_BODY_CLASS, mode === 'dark');
    this.document.documentElement.classList.toggle(DARK_PALETTE_CLASS, mode === 'dark');
    if (this.platform.platform === 'ios') await this.statusBar.setStyle(mode);
    this.appActions.setThemeMode(mode);
  }

  /** The twelve settings that travel with the user's record, read one after another. */
  async getSettings(): Promise<LocalSettings> {
    return {
      userThemePreference: await this.getUserThemePreference(),
      preventPhotoFromGallery: await this.getPreventPhotoFromGallery(),
      autorotateET51CameraImages: await this.getAutorotateET51CameraImages(),
      preventAutoTimeAnswers: await this.getChangeAutoTimeSettings(),
      showInlineDateShortcuts: await this.getShowInlineDateShortcutButtons(),
      useRecentResourceItems: await this.getUseRecentResourceItems(),
      autoRefresh: await this.getAutoRefreshSettings(),
      hideComplete: await this.getHideComplete(),
      enableInlineAnswers: await this.getInlineAnswerSettings(),
      autoScanProbes: await this.getAutoScanProbesSettings(),
      enableColourCode: await this.getColourCodeSettings(),
      useMilesInsteadOfKilometres: await this.getUseMilesInsteadOfKilometresSettings(),
    };
  }

  /** The `MobileSettings` text that the settings page and the ad-hoc forms page send. */
  async getMobileSettingsText(): Promise<string> {
    const settings = await this.getSettings();
    return mobileSettingsText(settings, await this.offline.getFavouriteAdhocForms());
  }

  /**
   * Applies the server copy of the settings: each known member is written in the text's order,
   * null emptying its entry; unknown members are ignored. Never rejects: a failure is logged and
   * what was written before it stays.
   */
  async setSettingsBulk(text: string | null | undefined): Promise<void> {
    if (!text) return;
    try {
      const parsed: unknown = JSON.parse(text);
      if (!parsed) return;
      for (const [name, value] of Object.entries(parsed)) {
        const writer = this.bulkWriters.get(name);
        if (writer) await writer(value);
      }
    } catch (error) {
      logger.info(SET_SETTINGS_BULK_ERROR, error);
      return;
    }
    void this.applyAfterBulk();
  }

  private async applyAfterBulk(): Promise<void> {
    try {
      const theme = await this.getUserThemePreference();
      if (theme !== null) await this.applyUsersThemePreference(theme);
      if (await this.getHideComplete()) this.appActions.hideCompleteChecklist();
      else this.appActions.showCompleteChecklist();
    } catch (error) {
      logger.info(SET_SETTINGS_BULK_ERROR, error);
    }
  }

  private resolveTheme(preference: ThemePreference | string | null): ThemeMode {
    if (preference === ThemePreference.DARK) return 'dark';
    if (preference === ThemePreference.LIGHT) return 'light';
    const query = this.document.defaultView?.matchMedia?.(DARK_SCHEME_QUERY);
    return query?.matches ? 'dark' : 'light';
  }

  private read<T>(key: string): Promise<T | null> {
    return this.keyValues.get<T>(key);
  }

  private write(key: string, value: unknown): Promise<void> {
    return value === null || value === undefined
      ? this.keyValues.remove(key)
      : this.keyValues.set(key, value);
  }
}
