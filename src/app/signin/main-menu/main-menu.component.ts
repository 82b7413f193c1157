import { Component, DOCUMENT, Input, inject, OnInit, ViewEncapsulation } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  checkmark,
  helpCircleOutline,
  lockClosed,
  peopleOutline,
  personOutline,
  settings,
  shuffle,
} from 'ionicons/icons';
import { ExternalLinks } from '../../core/attachments/external-link.service';
import { Configuration } from '../../core/config/configuration';
import { DebugService } from '../../core/error-log/debug.service';
import { DeviceInfo } from '../../core/platform/device-info.adapter';
import { PlatformInfo } from '../../core/platform/platform-info.adapter';
import { Store } from '../../core/store/store.service';
import { SignOutFlow } from '../sign-out-flow.service';
import { menuItemsOf } from './main-menu-items';
import {
  deviceDetailLines,
  focusTitleOnceShown,
  LOGOUT_PATH,
  MenuItem,
  routeOf,
  SWITCH_PATH,
  versionText,
} from './main-menu.util';
import { OwnProfile } from './own-profile.service';
import { logger } from '../../core/logging/logger';

/** The fifth tap on the header, and every later one, opens the diagnostics sheet. */
const DIAGNOSTICS_TAPS = 4;

/**
 * The app's side menu: the pages the edition and the user's access allow, sign-out, the switch
 * between organisations, the user's own profile, support links, device details and the hidden
 * way to the diagnostics sheet.
 */
@Component({
  selector: 'app-main-menu',
  imports: [
    TranslatePipe,
    IonMenu,
    IonHeader,
    IonToolbar,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    IonButton,
  ],
  templateUrl: './main-menu.component.html',
  styleUrl: './main-menu.component.scss',
  // The device-detail alert is drawn outside the menu and needs one of these rules.
  encapsulation: ViewEncapsulation.None,
})
export class MainMenuComponent implements OnInit {
  /** The organisation's trading name, else its name. */
  @Input() organisationName: string | null = null;

  showSupportBtn = false;
  numOfVersionTouch = 0;
  applicationVersion = 'Version';

  private readonly store = inject(Store);
  private readonly alerts = inject(AlertController);
  private readonly menu = inject(MenuController);
  private readonly nav = inject(NavController);
  private readonly ionicPlatform = inject(Platform);
  private readonly platform = inject(PlatformInfo);
  private readonly device = inject(DeviceInfo);
  private readonly debug = inject(DebugService);
  private readonly signOutFlow = inject(SignOutFlow);
  private readonly ownProfile = inject(OwnProfile);
  private readonly router = inject(Router);
  private readonly externalLinks = inject(ExternalLinks);
  private readonly window = inject(DOCUMENT).defaultView;

  items: MenuItem[] = [];
  /** Path of the page shown, without query or fragment; its entry is marked selected. */
  currentPath = '';
  readonly routeOf = routeOf;
  /** The page an entry's tap is leaving, until the menu has closed. */
  private leftPath: string | null = null;

  constructor() {
    addIcons({
      checkmark,
      helpCircleOutline,
      lockClosed,
      peopleOutline,
      personOutline,
      settings,
      shuffle,
    });
    menuItemsOf(this.store)
      .pipe(takeUntilDestroyed())
      .subscribe((items) => (this.items = items));
    this.currentPath = pathOf(this.router.url);
    this.router.events.pipe(takeUntilDestroyed()).subscribe((event) => {
      if (event instanceof NavigationEnd) this.currentPath = pathOf(event.urlAfterRedirects);
    });
  }

  ngOnInit(): void {
    void this.setVersionNumber();
  }

  /** Runs the entry's work after its route (if any) has been asked for. */
  onMenuClick(path: string | null): void {
    if (path === LOGOUT_PATH) void this.logout();
    else if (path === SWITCH_PATH) void this.switchOrganisation();
  }

  /** A tap on an entry: navigates to its route as the new root, or runs its action. */
  onItemClick(entry: MenuItem): void {
    if (entry.id === 'profile') {
      void this.menu.close();
      void this.openUserProfileModal();
      return;
    }
    const route = routeOf(entry);
    if (route) {
      if (route !== this.currentPath) this.leftPath = this.currentPath;
      void this.nav.navigateRoot(route);
    }
    void this.menu.close();
    this.onMenuClick(entry.path);
  }

  /** Signs out, first uploading the queue and warning about what is left or an open check-in. */
  logout(): Promise<void> {
    return this.signOutFlow.signOut();
  }

  /**
   * "Switch": refused offline; uploads the queue, then warns about the forms the switch would
   * lose; then the organisation choice.
   */
  switchOrganisation(): Promise<void> {
    return this.signOutFlow.switchOrganisation();
  }

  /** Opens the staff editor on the user's own staff record and saves what it returns. */
  openUserProfileModal(): Promise<void> {
    return this.ownProfile.edit();
  }

  /** The alert with the device's maker, model, page size, memory use and orientation. */
  async showDeviceDetail(): Promise<void> {
    const details = await this.device.getDetails().catch(() => null);
    const lines = deviceDetailLines({
      manufacturer: details?.manufacturer,
      model: details?.model,
      width: this.ionicPlatform.width(),
      height: this.ionicPlatform.height(),
      memUsed: details?.memUsed,
      orientation: this.window?.screen?.orientation?.type,
    });
    const alert = await this.alerts.create({
      header: 'Device Detail',
      message: lines.join('\n'),
      cssClass: 'device-detail-alert',
      buttons: ['ok'],
    });
    await alert.present();
  }

  /**
   * The menu closed with focus inside it (or fallen to the page body): focus goes back to the
   * menu button of the page shown. A page change puts it on the new page's title instead.
   */
  returnFocus(event: Event): void {
    const doc = this.window?.document;
    const menu = event.target as HTMLElement | null;
    const leftPath = this.leftPath;
    this.leftPath = null;
    if (!doc || !menu) return;
    if (
      leftPath !== null &&
      (this.router.getCurrentNavigation() !== null || pathOf(this.router.url) !== leftPath)
    ) {
      focusTitleOnceShown(doc, menu, () => this.router.getCurrentNavigation() !== null);
      return;
    }
    const active = doc.activeElement;
    if (active && active !== doc.body && !menu.contains(active)) return;
    const button = doc.querySelector<HTMLElement>(
      'ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-menu-button',
    );
    const inner = button?.shadowRoot?.querySelector<HTMLElement>('button');
    (inner ?? button)?.focus();
  }

  /** Counts header taps; from the fifth on, opens the diagnostics sheet. */
  presentErrorActionSheet(): void {
    this.numOfVersionTouch += 1;
    if (this.numOfVersionTouch > DIAGNOSTICS_TAPS) void this.debug.presentErrorActionSheet(true);
  }

  openServiceSite(): void {
    this.showSupportBtn = !this.showSupportBtn;
  }

  openHelp(): void {
    this.openSupportAddress(this.store.getState().globalConstant?.helpRootUrl);
  }

  openPrivacy(): void {
    this.openSupportAddress(this.store.getState().globalConstant?.privacy);
  }

  openLegal(): void {
    this.openSupportAddress(this.store.getState().globalConstant?.legal);
  }

  requestAccountDeletion(): void {
    this.openSupportAddress(this.store.getState().globalConstant?.cancellationUrl);
  }

  async setVersionNumber(): Promise<void> {
    const app = this.platform.isNative() ? await this.device.getAppInfo().catch(() => null) : null;
    this.applicationVersion = versionText(app, Configuration.BUILD_VERSION_FOR_WEB);
  }

  /** The support addresses come from the server: only absolute http or https ones open. */
  private openSupportAddress(address: string | undefined): void {
    if (!address) return;
    void this.externalLinks.openAbsolute(address).then((opened) => {
      if (!opened) logger.info('MainMenuComponent support address not opened', address);
    });
    this.showSupportBtn = false;
  }
}

function pathOf(url: string): string {
  return url.split(/[?#]/)[0];
}
