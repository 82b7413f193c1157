import {
  Component,
  DOCUMENT,
  InjectionToken,
  Input,
  inject,
  OnInit,
  Type,
  ViewEncapsulation,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import {
  AlertController,
  IonButton,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonToolbar,
  MenuController,
  ModalController,
  NavController,
  Platform,
} from '@ionic/angular/standalone';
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
import { combineLatest, filter, firstValueFrom, map, Observable, of, timeout } from 'rxjs';
import { Configuration } from '../../core/config/configuration';
import { productIs } from '../../core/editions/edition.util';
import { ProductConstants } from '../../core/editions/product-constants';
import { DebugService } from '../../core/error-log/debug.service';
import { OfflineService } from '../../core/offline/offline.service';
import { DeviceInfo } from '../../core/platform/device-info.adapter';
import { PlatformInfo } from '../../core/platform/platform-info.adapter';
import { SystemBrowser } from '../../core/platform/system-browser.adapter';
import { AppActions } from '../../core/store/app.actions';
import { Store } from '../../core/store/store.service';
import { FormActions } from '../../form-engine/form.actions';
import { LoginActions } from '../login.actions';
import { QueuedForms } from '../queued-forms.service';
import { StaffActions } from '../staff.actions';
import type { Staff } from '../staff.model';
import type { User } from '../user.model';
import {
  deviceDetailLines,
  hasStaffWithoutPin,
  LOGOUT_PATH,
  MenuItem,
  menuItems,
  offlineFormsWarning,
  routeOf,
  SWITCH_PATH,
  versionText,
} from './main-menu.util';

/**
 * Opens the staff record editor for the "Profile" entry: resolves to the editor component, which
 * takes the input `staff` and closes with the edited record or nothing. Null while no editor is
 * provided, which leaves "Profile" without effect.
 */
export const STAFF_EDITOR = new InjectionToken<(() => Promise<Type<unknown>>) | null>(
  'STAFF_EDITOR',
  { providedIn: 'root', factory: () => null },
);

export const TIDYING_UP = 'Tidying up';
export const TIDYING_UP_MS = 5000;
/** Gap between the check-out and the start of the sign-out. */
export const CHECK_OUT_GAP_MS = 500;
/** The fifth tap on the header, and every later one, opens the diagnostics sheet. */
const DIAGNOSTICS_TAPS = 4;

/**
 * How long the sign-out waits for the check-out to end: the check-out's save gives up after 10 s.
 * A check-out that has not ended by then was not saved, and its own alert has said so.
 */
export const CHECK_OUT_WAIT_MS = 11_000;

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
  /** Id of the page outlet the menu overlays. */
  @Input() contentId = 'main-content';
  /** The organisation's trading name, else its name. */
  @Input() organisationName: string | null = null;

  showSupportBtn = false;
  numOfVersionTouch = 0;
  applicationVersion = 'Version';

  private readonly store = inject(Store);
  private readonly appActions = inject(AppActions);
  private readonly loginActions = inject(LoginActions);
  private readonly staffActions = inject(StaffActions);
  private readonly formActions = inject(FormActions);
  private readonly alerts = inject(AlertController);
  private readonly menu = inject(MenuController);
  private readonly modals = inject(ModalController);
  private readonly nav = inject(NavController);
  private readonly ionicPlatform = inject(Platform);
  private readonly platform = inject(PlatformInfo);
  private readonly device = inject(DeviceInfo);
  private readonly offline = inject(OfflineService);
  private readonly debug = inject(DebugService);
  private readonly queuedForms = inject(QueuedForms);
  private readonly staffEditor = inject(STAFF_EDITOR);
  private readonly router = inject(Router);
  private readonly systemBrowser = inject(SystemBrowser);
  private readonly window = inject(DOCUMENT).defaultView;

  readonly isBravikPro$ = this.store
    .select(['globalConstant'])
    .pipe(map((constants) => productIs(constants, ProductConstants.BRAVIK_PRO)));
  readonly userFeatures$ = this.store.select(['userState', 'userFeatures']);
  readonly pageAccess$ = this.userFeatures$.pipe(map((features) => features?.pageAccess ?? null));
  readonly sitePageName$ = this.store
    .select(['organisationState'])
    .pipe(map((org) => org?.sitePageName || 'Sites'));
  readonly supplierLabel$ = this.store
    .select(['organisationState'])
    .pipe(map((org) => org?.supplierLabel || 'Suppliers'));
  readonly hasIncompleteStaff$ = this.store
    .select(['staffState', 'staffList'])
    .pipe(map((list) => hasStaffWithoutPin(list)));
  readonly hasMultipleUser$ = this.store
    .select(['userState', 'multipleUser'])
    .pipe(map((list) => (list?.length ?? 0) > 1));

  readonly items$: Observable<MenuItem[]> = combineLatest([
    this.isBravikPro$,
    this.userFeatures$,
    this.sitePageName$,
    this.supplierLabel$,
    this.hasIncompleteStaff$,
    this.hasMultipleUser$,
  ]).pipe(
    map(([isBravikPro, features, sitePageName, supplierLabel, hasIncompleteStaff, multiple]) =>
      menuItems({
        isBravikPro,
        pageAccess: features?.pageAccess ?? null,
        accessStaffList: features?.accessStaffList,
        sitePageName,
        supplierLabel,
        hasIncompleteStaff,
        hasMultipleUser: multiple,
      }),
    ),
  );

  items: MenuItem[] = [];
  /** Path of the page shown, without query or fragment; its entry is marked selected. */
  currentPath = '';
  readonly routeOf = routeOf;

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
    this.items$.pipe(takeUntilDestroyed()).subscribe((items) => (this.items = items));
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
    if (route) void this.nav.navigateRoot(route);
    void this.menu.close();
    this.onMenuClick(entry.path);
  }

  /** Signs out, first warning about queued forms or an open check-in. */
  async logout(): Promise<void> {
    const queued = await this.queuedForms.rowsLeft();
    if (queued.length > 0) {
      await this.presentOfflineFormsAlert(queued, false);
      return;
    }
    if (this.store.getState().formState.lastCheckInFormInstance) {
      await this.presentCheckinAlert();
      return;
    }
    this.delayedLogout();
  }

  /** Gives the clean-up time behind "Tidying up", then signs out. */
  delayedLogout(): void {
    this.appActions.showLoadingWithMessageAndTime(TIDYING_UP, TIDYING_UP_MS);
    this.later(TIDYING_UP_MS, () => {
      this.appActions.hideLoading();
      this.loginActions.logout(false);
    });
  }

  /** Like `delayedLogout`, then works under `user`, the chosen membership. */
  delayedSwitchUser(user: User): void {
    this.appActions.showLoadingWithMessageAndTime(TIDYING_UP, TIDYING_UP_MS);
    this.later(TIDYING_UP_MS, () => {
      this.appActions.hideLoading();
      this.loginActions.logout(true);
      void this.offline.saveUser(user);
      this.loginActions.userLoadedFromServer(user);
    });
  }

  /**
   * "Switch": refused offline; uploads the queue, then warns about the forms still queued; then
   * the organisation choice.
   */
  async switchOrganisation(): Promise<void> {
    if (!this.online()) return;
    const queued = await this.queuedForms.uploadThenRowsLeft();
    if (queued.length > 0) await this.presentOfflineFormsAlert(queued, true);
    else await this.showUserSelectionDialog();
  }

  /**
   * One radio choice per membership; "Ok" checks out when needed, deletes the queued rows the
   * person agreed to lose, and switches.
   * @param queuedRows the row texts the warning counted; empty when there was none
   */
  async showUserSelectionDialog(queuedRows: readonly string[] = []): Promise<void> {
    if (!this.online()) return;
    const memberships = this.store.getState().userState.multipleUser ?? [];
    const alert = await this.alerts.create({
      header: 'Select organisation',
      inputs: memberships.map((user, index) => ({
        type: 'radio' as const,
        label: user.organisationName ?? '',
        value: index,
      })),
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'Ok',
          handler: (index: unknown) => {
            const chosen = typeof index === 'number' ? memberships[index] : undefined;
            // Nothing picked: the dialog stays open.
            if (!chosen) return false;
            this.checkOutIfCheckedIn();
            void this.queuedForms.clear(queuedRows);
            this.delayedSwitchUser(chosen);
            return true;
          },
        },
      ],
    });
    await alert.present();
  }

  /**
   * The warning that queued forms will be lost; "Ok" signs out or goes on to the switch.
   * @param queuedRows the texts of the rows still queued
   */
  async presentOfflineFormsAlert(queuedRows: readonly string[], switching: boolean): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Warning',
      message: offlineFormsWarning(queuedRows.length),
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'Ok',
          handler: () => {
            if (switching) void this.showUserSelectionDialog(queuedRows);
            else this.delayedLogout();
          },
        },
      ],
    });
    await alert.present();
  }

  /** Asks to check out; "Ok" checks out, then signs out shortly after. */
  async presentCheckinAlert(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Warning',
      message: 'You are checked in. Would you like to check out and sign out?',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'Ok',
          handler: () => {
            void this.checkOutAndSignOut();
          },
        },
      ],
    });
    await alert.present();
  }

  /**
   * Checks out, then signs out once the check-out has ended (and at least the gap has passed).
   * Sign-out empties the offline queue, so a check-out that ended there is warned about first.
   */
  async checkOutAndSignOut(): Promise<void> {
    const gap = new Promise<void>((resolve) => this.later(CHECK_OUT_GAP_MS, resolve));
    const checkedOut = this.checkOutIfCheckedIn() ? this.checkOutEnded() : Promise.resolve(false);
    const [ended] = await Promise.all([checkedOut, gap]);
    if (ended) {
      const queued = await this.queuedForms.rowsLeft();
      if (queued.length > 0) {
        await this.presentOfflineFormsAlert(queued, false);
        return;
      }
    }
    this.delayedLogout();
  }

  /** Opens the staff editor on a copy of the user's own staff record and saves what it returns. */
  async openUserProfileModal(): Promise<void> {
    const state = this.store.getState();
    const userId = state.userState.user?.userId;
    const own = (state.staffState.staffList ?? []).find(
      (staff) => userId != null && staff.userId === userId,
    );
    if (!own || !this.staffEditor) return;
    const component = await this.staffEditor();
    const modal = await this.modals.create({
      component,
      componentProps: { staff: structuredClone(own) },
      backdropDismiss: false,
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<Staff>();
    if (!data) return;
    data.lastModifiedByUserId = this.store.getState().userState.user?.userId ?? null;
    this.staffActions.addModifyStaff(data);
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

  /** Counts header taps; from the fifth on, opens the diagnostics sheet. */
  /**
   * The menu closed with focus inside it (or fallen to the page body): focus goes back to the
   * menu button of the page shown. A page change already put it on the new page's title.
   */
  returnFocus(event: Event): void {
    const doc = this.window?.document;
    const menu = event.target as HTMLElement | null;
    if (!doc || !menu) return;
    const active = doc.activeElement;
    if (active && active !== doc.body && !menu.contains(active)) return;
    const button = doc.querySelector<HTMLElement>(
      'ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-menu-button',
    );
    const inner = button?.shadowRoot?.querySelector<HTMLElement>('button');
    (inner ?? button)?.focus();
  }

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

  private openSupportAddress(address: string | undefined): void {
    if (!address) return;
    void this.systemBrowser.open(address);
    this.showSupportBtn = false;
  }

  /** False (after the "Network Required" alert) while offline. */
  private online(): boolean {
    if (this.store.getState().networkStatus) return true;
    this.appActions.showAlertMessage(
      'You cannot switch account when offline. Please connect to the network.',
      'Network Required',
    );
    return false;
  }

  /** Dispatches the check-out of the held check-in record; false when none is held. */
  private checkOutIfCheckedIn(): boolean {
    const checkIn = this.store.getState().formState.lastCheckInFormInstance;
    if (!checkIn) return false;
    this.formActions.checkInOrOut(false, checkIn);
    return true;
  }

  /** True once the held record is gone (checked out, stored or queued); false when it stays. */
  private checkOutEnded(): Promise<boolean> {
    return firstValueFrom(
      this.store.select(['formState', 'lastCheckInFormInstance']).pipe(
        filter((held) => !held),
        map(() => true),
        timeout({ first: CHECK_OUT_WAIT_MS, with: () => of(false) }),
      ),
    );
  }

  /** Once "Ok" is pressed there is no way back, so these timers are never cancelled. */
  private later(ms: number, work: () => void): void {
    setTimeout(work, ms);
  }
}

function pathOf(url: string): string {
  return url.split(/[?#]/)[0];
}
