import { AfterViewInit, Component, inject, OnDestroy, OnInit } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { ScreenName } from '../../../core/analytics/analytics-names';
import { AppAnalytics } from '../../../core/analytics/app-analytics';
import { appNameContains } from '../../../core/editions/edition.util';
import { DeviceInfo } from '../../../core/platform/device-info.adapter';
import {
  LocalSettingsService,
  ThemePreference,
} from '../../../core/settings/local-settings.service';
import { AppActions } from '../../../core/store/app.actions';
import type { NetworkConnectionType } from '../../../core/store/app.model';
import { Store } from '../../../core/store/store.service';
import {
  CheckboxSection,
  checkboxSections,
  ReminderRow,
  reminderRows,
  SettingFlag,
} from './settings-page.util';
import { SETTINGS_FEATURES } from './settings-features';
import { logger } from '../../../core/logging/logger';

interface FlagSetting {
  flag: SettingFlag;
  /** Shown before the stored value is read, and when nothing is stored. */
  initial: boolean;
  read: (settings: LocalSettingsService) => Promise<boolean | null>;
  save: (settings: LocalSettingsService, on: boolean) => Promise<void>;
}

/** The checkboxes' settings, in the order in which the page reads them. */
const FLAG_SETTINGS: readonly FlagSetting[] = [
  {
    flag: 'preventPhotoFromGallery',
    initial: false,
    read: (s) => s.getPreventPhotoFromGallery(),
    save: (s, on) => s.savePreventPhotoFromGallery(on),
  },
  {
    flag: 'autorotateET51CameraImages',
    initial: true,
    read: (s) => s.getAutorotateET51CameraImages(),
    save: (s, on) => s.saveAutorotateET51CameraImages(on),
  },
  {
    flag: 'preventAutoTimeAnswers',
    initial: false,
    read: (s) => s.getChangeAutoTimeSettings(),
    save: (s, on) => s.saveChangeAutoTimeSettings(on),
  },
  {
    flag: 'showInlineDateShortcuts',
    initial: false,
    read: (s) => s.getShowInlineDateShortcutButtons(),
    save: (s, on) => s.showInlineDateShortcutButtons(on),
  },
  {
    flag: 'useRecentResourceItems',
    initial: false,
    read: (s) => s.getUseRecentResourceItems(),
    save: (s, on) => s.saveUseRecentResourceItems(on),
  },
  {
    flag: 'autoRefresh',
    initial: false,
    read: (s) => s.getAutoRefreshSettings(),
    save: (s, on) => s.saveAutoRefreshSettings(on),
  },
  {
    flag: 'hideComplete',
    initial: false,
    read: (s) => s.getHideComplete(),
    save: (s, on) => s.saveHideComplete(on),
  },
  {
    flag: 'showInProgressFormInstanceSection',
    initial: false,
    read: (s) => s.getShowInProgressFormInstanceSection(),
    save: (s, on) => s.saveShowInProgressFormInstanceSection(on),
  },
  {
    flag: 'enableInlineAnswers',
    initial: true,
    read: (s) => s.getInlineAnswerSettings(),
    save: (s, on) => s.saveInlineAnswerSettings(on),
  },
  {
    flag: 'autoScanProbes',
    initial: true,
    read: (s) => s.getAutoScanProbesSettings(),
    save: (s, on) => s.saveAutoScanProbesSettings(on),
  },
  {
    flag: 'enableColourCode',
    initial: false,
    read: (s) => s.getColourCodeSettings(),
    save: (s, on) => s.saveColourCodeSettings(on),
  },
  {
    flag: 'useMilesInsteadOfKilometres',
    initial: false,
    read: (s) => s.getUseMilesInsteadOfKilometresSettings(),
    save: (s, on) => s.saveUseMilesInsteadOfKilometresSettings(on),
  },
];

const FLAG_SETTING = new Map(FLAG_SETTINGS.map((setting) => [setting.flag, setting]));

function initialFlags(): Record<SettingFlag, boolean> {
  return Object.fromEntries(FLAG_SETTINGS.map((s) => [s.flag, s.initial])) as Record<
    SettingFlag,
    boolean
  >;
}

/**
 * The device-local settings, the reminders scheduled on the device and the connection type.
 * Each change is stored at once; on leaving after a change, online and signed in, the whole set
 * goes to the user's record on the server.
 */
@Component({
  // The element name is shared with the app's other pages of this kind.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'page-settings',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItemDivider,
    IonItem,
    IonLabel,
    IonCheckbox,
    IonSegment,
    IonSegmentButton,
    IonText,
    TranslatePipe,
  ],
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.scss',
})
export class SettingsPage implements OnInit, AfterViewInit, OnDestroy {
  /** The theme segment's value; null selects no button. */
  themePreference: ThemePreference | null = null;
  readonly flags = initialFlags();
  /** Site-safety edition: fewer rows, another text for recent resources. */
  readonly isBVK: boolean;
  isET51 = false;
  reminders: ReminderRow[] = [];
  networkConnectionType: NetworkConnectionType | null = null;
  /** Set by any change the user makes after the stored values were shown. */
  settingsIsDirty = false;

  /** The checkbox sections under the theme, as the edition and the device have them. */
  sections: CheckboxSection[] = [];

  private readonly store = inject(Store);
  private readonly settings = inject(LocalSettingsService);
  private readonly appActions = inject(AppActions);
  private readonly features = inject(SETTINGS_FEATURES);
  private readonly deviceInfo = inject(DeviceInfo);
  private readonly analytics = inject(AppAnalytics);
  private readonly subscriptions = new Subscription();

  constructor() {
    this.features.loadReminders();
    this.isBVK = appNameContains(this.store.getState().appName, 'bravik');
    this.appActions.setCurrentPage({ currentPage: 'settings' });
    this.sections = checkboxSections(this.isBVK, this.isET51);
  }

  ngOnInit(): void {
    this.analytics.setPageName(ScreenName.SETTINGS);
    void this.readDeviceModel();
    this.subscriptions.add(
      this.features.reminders().subscribe((records) => (this.reminders = reminderRows(records))),
    );
    this.subscriptions.add(
      this.store
        .select(['networkConnectionType'])
        .subscribe((type) => (this.networkConnectionType = type)),
    );
  }

  ngAfterViewInit(): void {
    // Started once the controls exist: the controls' own events during their first rendering
    // would otherwise let the reads land in the middle of that rendering.
    void this.readStoredValues();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    void this.sendIfChanged();
  }

  onThemeChange(value: unknown): void {
    this.settingsIsDirty = true;
    const preference = value as ThemePreference;
    this.themePreference = preference;
    void this.settings.saveUserThemePreference(preference);
    void this.settings.applyUsersThemePreference(preference);
  }

  onFlagChange(flag: SettingFlag, checked: boolean): void {
    this.settingsIsDirty = true;
    this.flags[flag] = checked;
    void FLAG_SETTING.get(flag)?.save(this.settings, checked);
    if (flag === 'hideComplete') {
      if (checked) this.appActions.hideCompleteChecklist();
      else this.appActions.showCompleteChecklist();
    }
  }

  /** Shows the stored values, one read after another; showing them is no change. */
  private async readStoredValues(): Promise<void> {
    try {
      this.themePreference = await this.settings.getUserThemePreference();
      for (const setting of FLAG_SETTINGS) {
        this.flags[setting.flag] = (await setting.read(this.settings)) ?? setting.initial;
      }
    } catch (error) {
      logger.info('SettingsPage.readStoredValues failed ', error);
    }
    this.settingsIsDirty = false;
  }

  private async readDeviceModel(): Promise<void> {
    try {
      this.isET51 = (await this.deviceInfo.getDetails()).model === 'ET51';
    } catch {
      // Without device details the auto-rotation row stays hidden; its value is still sent.
      this.isET51 = false;
    }
    this.sections = checkboxSections(this.isBVK, this.isET51);
  }

  /** Never queued: a change made offline reaches the server only with a later online change. */
  private async sendIfChanged(): Promise<void> {
    if (!this.settingsIsDirty) return;
    const networkStatus = this.store.getState().networkStatus;
    const user = this.features.signedInUser();
    if (!networkStatus || user?.userId == null || user.organisationId == null) return;
    try {
      const text = await this.settings.getMobileSettingsText();
      this.features.saveMobileSettings(user.userId, user.organisationId, text);
    } catch (error) {
      logger.info('Failed to load settings', error);
    }
  }
}
