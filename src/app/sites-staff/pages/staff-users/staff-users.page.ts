/*
 * Shows an organisation's staff as a searchable, virtually scrolled list, and opens a record, a
 * blank record or an invitation once someone has been authorised. Rows flow one way: the store's
 * staff list is joined with supplier names into one array, and a second array is derived from it
 * whenever the list or the search changes. A tap passes a sequence of guards (header row, network,
 * PIN, rights), and the rights are those of the person who answered the prompt, not of the
 * signed-in user. Store state is read again after the prompt, since it can change while that is
 * open.
 */
import { DecimalPipe, DOCUMENT } from '@angular/common';
import { Component, DestroyRef, inject, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  CdkFixedSizeVirtualScroll,
  CdkVirtualForOf,
  CdkVirtualScrollViewport,
} from '@angular/cdk/scrolling';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { storedFileAddress } from '../../../core/attachments/file-address.util';
import { Configuration, serverAddress } from '../../../core/config/configuration';
import { APP_ENVIRONMENT } from '../../../core/config/environment-config';
import { appNameContains, productIs } from '../../../core/editions/edition.util';
import { ProductConstants } from '../../../core/editions/product-constants';
import { FormatConcatenatedStringPipe } from '../../../core/pipes/format-concatenated-string.pipe';
import { AppActions } from '../../../core/store/app.actions';
import { Store } from '../../../core/store/store.service';
import type { Supplier } from '../../../registers';
import { LoginActions } from '../../../session';
import { OwnProfile } from '../../../signin';
import { StaffActions } from '../../../session';
import { StaffPrompts } from '../../../session/lazy';
import type { Staff } from '../../../session';
import { StaffUtil } from '../../staff.util';
import type { User } from '../../../session';
import { UserUtil } from '../../../session';
import { zoomScale } from '../../components/site-select-list/site-select-list.component';
import {
  buildStaffRows,
  mayOpenStaff,
  missesPin as rowMissesPin,
  modifierUserId,
  staffRowKey,
  type StaffRow,
  withSupplierLabels,
} from './staff-users.util';

export const STAFF_USERS_PAGE = 'staff-users';
export const INVITE_DIALOG_NAME = 'Invite New User';
export const NO_NETWORK_HEADER = 'No Network connection';
export const NO_NETWORK_MESSAGE =
  'A network connection is required to create a user. Please connect to the network.';
export const ACCESS_DENIED_HEADER = 'Access Denied';
export const ACCESS_DENIED_MESSAGE = "Sorry, you don't have access to edit this record";

/** Row height and rendering buffers of the list, in CSS pixels at a zoom of 1. */
const ROW_PX = 110;
/**
 * At 110 px a row these keep roughly 14 to 16 rows rendered beyond the viewport. The CDK rejects a
 * maximum buffer smaller than the minimum, so change the two together.
 */
const MIN_BUFFER_PX = 1560;
const MAX_BUFFER_PX = 1800;

/**
 * The one member reloadStaff needs, so any object with a complete method will do.
 */
interface Refresher {
  complete(): Promise<unknown> | void;
}

/**
 * "Staff" (food safety) or "Users" (site safety): the organisation's staff grouped by supplier,
 * a search, and the door to the staff editor or, in the site-safety edition, the invitation. The
 * person at the device proves who they are by PIN before a record opens.
 */
@Component({
  selector: 'app-staff-users',
  imports: [
    DecimalPipe,
    FormatConcatenatedStringPipe,
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonSearchbar,
    IonContent,
    IonRefresher,
    IonRefresherContent,
  ],
  templateUrl: './staff-users.page.html',
  styleUrl: './staff-users.page.scss',
})
export class StaffUsersPage implements OnInit {
  private readonly store = inject(Store);
  private readonly appActions = inject(AppActions);
  private readonly staffActions = inject(StaffActions);
  private readonly loginActions = inject(LoginActions);
  private readonly ownProfile = inject(OwnProfile);
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertController);
  private readonly environment = inject(APP_ENVIRONMENT);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Read once at construction. The three sizes below are field initialisers that use it, so it
   * must stay declared above them.
   */
  private readonly zoom = zoomScale(inject(DOCUMENT).documentElement);

  /**
   * The fixed-size strategy computes offsets as index times this height, so headers and people
   * must render equally tall; at a zoom of 1.5 that is 165 px.
   */
  readonly itemSize = ROW_PX * this.zoom;
  readonly minBufferPx = MIN_BUFFER_PX * this.zoom;
  readonly maxBufferPx = MAX_BUFFER_PX * this.zoom;

  /**
   * The labelled but unfiltered rows. Searches derive filteredList from this array and leave it
   * intact, so clearing the term brings everybody back without a reload.
   */
  staffList: StaffRow[] = [];
  filteredList: StaffRow[] = [];
  searchTerm: string | null = null;
  isBVK = false;
  requiresPin = true;
  serverUrl = '';
  /** Pictures that failed to load; their rows show the initials. No record is changed. */
  readonly failedAvatars = new Set<string>();

  constructor() {
    // ion-icon can find "add" by name only after it has been registered.
    addIcons({ add });
  }

  get title(): string {
    return this.isBVK ? 'Users' : 'Staff';
  }

  /**
   * A blank label falls back to "Supplier" as well, because the test is for truthiness rather than
   * for null.
   */
  get supplierWord(): string {
    return this.store.getState().organisationState?.supplierLabel || 'Supplier';
  }

  ngOnInit(): void {
    const state = this.store.getState();
    this.isBVK = appNameContains(state.appName, 'bravik');
    // Outside the isBVK edition this is always true; inside it, it follows the organisation's
    // team-mode setting.
    this.requiresPin = !this.isBVK || !!state.organisationState?.useScheduledFormsInTeamMode;
    this.serverUrl = serverAddress ?? this.environment.testUrl ?? '';
    this.staffActions.loadStaffList({ orgId: state.userState?.user?.organisationId ?? null });
    this.store
      .select<Staff[] | null>(['staffState', 'staffList'])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((list) => {
        // Emptied while a load runs: keep what is shown.
        if (!list) return;
        // Names are joined before filtering because the search also matches supplierLabel. The
        // supplier list is taken as it stands at this emission.
        this.staffList = withSupplierLabels(list, this.suppliers());
        // Rebuilding through the current term keeps an active search in force when a reload
        // delivers a new list.
        this.buildFilteredList();
      });
  }

  /**
   * Ionic can keep a page alive in its navigation stack, so this runs on each entry, whereas
   * ngOnInit runs once per instance.
   */
  ionViewWillEnter(): void {
    this.appActions.setCurrentPage({ currentPage: STAFF_USERS_PAGE });
  }

  buildFilteredList(): void {
    this.filteredList = buildStaffRows(
      this.staffList,
      this.searchTerm,
      this.suppliers(),
      this.store.getState().organisationState,
    );
  }

  filterBySearchString(): void {
    this.buildFilteredList();
  }

  /**
   * An empty or missing term becomes null, meaning no search. The term is not trimmed, so a single
   * space still searches for names containing a space.
   */
  filterItems(term: string | null | undefined): void {
    this.searchTerm = term || null;
    this.buildFilteredList();
  }

  clearSearch(): void {
    this.searchTerm = null;
    this.buildFilteredList();
  }

  reloadStaff(refresher: Refresher | null): void {
    const organisationId = this.store.getState().organisationState?.organisationId ?? null;
    this.staffActions.loadStaffList({ orgId: organisationId });
    // The spinner ends after a fixed delay, not when the load finishes; the new rows arrive
    // separately through the subscription made in ngOnInit.
    setTimeout(() => void refresher?.complete(), Configuration.PULL_DOWN_REFRESHER_DELAY_MSECS);
  }

  /** The picture's address, or null for the initials (none, refused, or failed before). */
  avatarAddress(row: StaffRow): string | null {
    const address = storedFileAddress(row.avatarPath, this.serverUrl);
    return address && !this.failedAvatars.has(address) ? address : null;
  }

  missesPin(row: StaffRow): boolean {
    return rowMissesPin(row);
  }

  /** The engagement score of the parsed record, when it is a number. */
  engagementScore(row: StaffRow): number | null {
    const score = row.engagementObject?.['engagementScore'];
    // A blank string is left as it is and so ends as null; Number would have turned it into a
    // score of 0. "72.5" gives 72.5, while "n/a" becomes NaN and is refused below.
    const value = typeof score === 'string' && score.trim() ? Number(score) : score;
    return typeof value === 'number' && Number.isFinite(value) ? value : null;
  }

  onImageError(row: StaffRow): void {
    // Must build the address exactly as avatarAddress does, since the set is matched on the whole
    // address.
    const address = storedFileAddress(row.avatarPath, this.serverUrl);
    if (address) this.failedAvatars.add(address);
  }

  staffTrackFunction(index: number, row: StaffRow | null | undefined): string | number {
    return staffRowKey(index, row);
  }

  /** Enter and Space open a row, as a tap does. */
  onRowKey(event: KeyboardEvent, row: StaffRow): void {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // Without this, Space would also scroll the list.
    event.preventDefault();
    void this.addEditStaffUserDetail(row);
  }

  /** A tap on a person (with the row) or on the add button (without). */
  async addEditStaffUserDetail(row?: StaffRow): Promise<void> {
    // A header is built from a blank staff record, so it must stop here before anyone is asked for
    // a PIN.
    if (row?.isSupplierHeader) return;
    const state = this.store.getState();
    // Only adding needs the network; an existing row goes on to the PIN prompt while offline.
    if (!row && !state.networkStatus) {
      await this.noNetworkAlert();
      return;
    }
    const acting = await StaffPrompts.getStaffPinAuthorise(
      appNameContains(state.appName, 'kelmar'),
      this.modals,
      state.staffState?.staffList,
      state.userState?.user?.staffId,
    );
    // Without an authorised person the tap ends silently, with no alert.
    if (!acting) return;
    const rights = UserUtil.determineFeatureAccess(acting);
    // The acting person's own user id wins when it is above 0; otherwise the save is recorded
    // under the signed-in user, read after the prompt has closed.
    const modifier = modifierUserId(acting, this.store.getState().userState?.user?.userId);
    if (row) {
      if (!mayOpenStaff(acting, rights, row)) {
        await this.noPermissionAlert();
        return;
      }
      await this.openStaffModal(this.storedRecord(row), modifier);
      return;
    }
    if (!rights.addEditStaff) {
      await this.noPermissionAlert();
      return;
    }
    // The product decides what adding means: a blank staff record in one, an invitation in the
    // other. For any other product nothing opens.
    const now = this.store.getState();
    if (productIs(now.globalConstant, ProductConstants.KELMAR_PRO)) {
      const organisationId = now.organisationState?.organisationId ?? -1;
      await this.openStaffModal(StaffUtil.newStaff(organisationId), modifier);
    } else if (productIs(now.globalConstant, ProductConstants.BRAVIK_PRO)) {
      await this.openAddUserModal(modifier);
    }
  }

  async openStaffModal(staff: Staff, modifier: number | null): Promise<void> {
    // The modifier was settled at the PIN prompt, so the callback merely hands back that value.
    await this.ownProfile.editRecord(staff, () => modifier);
  }

  async openAddUserModal(modifier: number | null): Promise<void> {
    // Loaded on demand, so the dialog's code is not needed until somebody invites a user.
    const { AddUserComponent } = await import('../../components/add-user/add-user.component');
    const modal = await this.modals.create({
      component: AddUserComponent,
      backdropDismiss: false,
      htmlAttributes: { 'aria-label': INVITE_DIALOG_NAME },
    });
    await modal.present();
    const { data, role } = await modal.onDidDismiss<User>();
    // Both the confirm role and a payload are required; any other way of closing creates nothing.
    if (role !== 'confirm' || !data) return;
    // The modifier is spread last so that it overrides whatever the form data holds in that field.
    this.loginActions.createUser({ newUser: { ...data, lastModifiedByUserId: modifier } });
  }

  async noPermissionAlert(): Promise<void> {
    await this.presentAlert(ACCESS_DENIED_HEADER, ACCESS_DENIED_MESSAGE);
  }

  async noNetworkAlert(): Promise<void> {
    await this.presentAlert(NO_NETWORK_HEADER, NO_NETWORK_MESSAGE);
  }

  /**
   * Resolves once the alert is on screen, not when OK is pressed, so awaiting callers do not wait
   * for the answer.
   */
  private async presentAlert(header: string, message: string): Promise<void> {
    const alert = await this.alerts.create({
      header,
      message,
      backdropDismiss: false,
      buttons: ['OK'],
    });
    await alert.present();
  }

  /** The store's record behind a row, so the editor gets no display fields. */
  private storedRecord(row: StaffRow): Staff {
    const list = this.store.getState().staffState?.staffList;
    // Falls back to the row itself when the store no longer holds that staffId, for instance after
    // a reload.
    return list?.find((s) => s.staffId === row.staffId) ?? row;
  }

  /**
   * Null means no supplier list is loaded; the rows then stay unlabelled and group titles fall
   * back to the organisation.
   */
  private suppliers(): Supplier[] | null {
    return this.store.getState().supplierState?.supplierList ?? null;
  }
}
