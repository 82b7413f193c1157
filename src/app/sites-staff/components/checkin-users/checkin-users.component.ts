/*
 * Shows who is at one site, from two check-in records kept in the store. ngOnInit fixes the site,
 * the server address and the distance unit, then subscribes to both records; each new value is
 * filtered to the site and replaces its list. Both subscriptions end in showRefreshTime, which
 * picks one time for the two lists by the record that arrived last. The panel changes nothing in
 * the store and sends no request for the records itself.
 */
import { Component, DestroyRef, inject, Input, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import dayjs from 'dayjs/esm';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { storedFileAddress } from '../../../core/attachments/file-address.util';
import { serverAddress } from '../../../core/config/configuration';
import { EscapeClosesDirective } from '../../../core/directives/escape-closes.directive';
import { OverlayBarDirective } from '../../../core/directives/overlay-bar.directive';
import { logger } from '../../../core/logging/logger';
import { LocalSettingsService } from '../../../core/settings/local-settings.service';
import { Store } from '../../../core/store/store.service';
import type { CheckedInUser, PublicVisitor } from '../../../session';
import { FormatDistancePipe } from '../../pipes/format-distance.pipe';
import type { Site } from '../../../session';
import { initials, usersOfSite, visitorsOfSite } from './checkin-users.util';

/** One person's row, with the picture's address (null: the initials). */
interface UserRow {
  /**
   * The stored person is kept beside the prepared texts, which leaves the raw values, such as the
   * distance, available to the row.
   */
  user: CheckedInUser;
  name: string;
  initials: string;
  picture: string | null;
  checkInTime: string;
}

/** Who is checked in at a site now: users and visitors, from the store's check-in records. */
@Component({
  selector: 'app-checkin-users',
  imports: [
    EscapeClosesDirective,
    FormatDistancePipe,
    IonAvatar,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonSegment,
    IonSegmentButton,
    IonTitle,
    IonToolbar,
    OverlayBarDirective,
  ],
  templateUrl: './checkin-users.component.html',
  styleUrl: './checkin-users.component.scss',
})
export class CheckinUsersComponent implements OnInit {
  /** The site shown; the store's selected site when not given. */
  @Input() selectedSite: Site | null | undefined;

  view: 'users' | 'visitors' = 'users';
  users: UserRow[] = [];
  visitors: PublicVisitor[] = [];
  /** The refresh time of the record that arrived last, as shown; null for none. */
  refreshed: string | null = null;
  useMiles = false;

  private readonly store = inject(Store);
  private readonly modals = inject(ModalController);
  private readonly settings = inject(LocalSettingsService);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Resolved once in ngOnInit from the input or the store, so a later change of either does not
   * switch the panel to another site.
   */
  private site: Site | null = null;
  private server = '';
  /**
   * Refresh times of the two records in milliseconds; null when the record is missing, has no time
   * or belongs to another site.
   */
  private userTime: number | null = null;
  private visitorTime: number | null = null;
  /** Which list's record arrived last. */
  private lastArrived: 'users' | 'visitors' | null = null;

  constructor() {
    addIcons({ close });
  }

  get siteName(): string {
    return this.site?.name ?? '';
  }

  ngOnInit(): void {
    // The site and server have to be set before the subscriptions below, whose callbacks use both
    // as soon as a value comes.
    this.site = this.selectedSite ?? this.store.getState().siteState?.selectedSite ?? null;
    this.server = serverAddress ?? this.store.getState().configState?.testUrl ?? '';
    this.settings
      .getUseMilesInsteadOfKilometresSettings()
      .then((miles) => (this.useMiles = miles === true))
      .catch((error: unknown) => logger.info('CheckinUsersComponent could not read miles', error));
    this.store
      .select(['siteState', 'checkinUserData'])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((data) => {
        const users = usersOfSite(data, this.site);
        this.users = (users ?? []).map((user) => this.userRow(user));
        this.userTime = users ? (data?.lastRefreshed ?? null) : null;
        // A record without a match empties the list but leaves lastArrived alone. An empty list
        // for this site is still truthy, so it counts as an arrival and sets the time.
        if (users) this.lastArrived = 'users';
        this.showRefreshTime();
      });
    this.store
      .select(['siteState', 'checkinVisitorData'])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((data) => {
        const visitors = visitorsOfSite(data, this.site);
        this.visitors = visitors ?? [];
        this.visitorTime = visitors ? (data?.lastRefreshed ?? null) : null;
        if (visitors) this.lastArrived = 'visitors';
        this.showRefreshTime();
      });
  }

  onViewChange(value: unknown): void {
    // The segment's value is untyped; any other value leaves the current view in place.
    if (value === 'users' || value === 'visitors') this.view = value;
  }

  /** A picture that does not load gives way to the initials. */
  pictureFailed(row: UserRow): void {
    // Changes this row alone. The next users record builds new rows, so the picture is then tried
    // again.
    row.picture = null;
  }

  visitTime(visitor: PublicVisitor): string {
    // A missing time gives an empty text; dayjs(undefined) would give the current time instead.
    return typeof visitor.whenVisited === 'number'
      ? dayjs(visitor.whenVisited).format('hh:mmA')
      : '';
  }

  close(): void {
    void this.modals.dismiss();
  }

  /**
   * Missing names become empty strings, so the word 'undefined' cannot appear. An empty avatar
   * path gives null like a missing one, and the row starts with its initials.
   */
  private userRow(user: CheckedInUser): UserRow {
    return {
      user,
      name: `${user.firstName ?? ''} ${user.lastName ?? ''}`,
      initials: initials(user),
      picture: user.avatarPath ? storedFileAddress(user.avatarPath, this.server) : null,
      checkInTime:
        typeof user.checkInTime === 'number' ? dayjs(user.checkInTime).format('hh:mmA') : '',
    };
  }

  private showRefreshTime(): void {
    // The other list's time steps in when the last arrival has none. With users at 12:00 and then
    // visitors at 11:00 the result is 11:00; if the visitors record is then cleared, it goes back
    // to 12:00.
    const time =
      this.lastArrived === 'visitors'
        ? (this.visitorTime ?? this.userTime)
        : (this.userTime ?? this.visitorTime);
    // Compared with null rather than tested for truth, because 0 is a valid time.
    this.refreshed = time === null ? null : dayjs(time).format('dddd DD MMM h:mmA');
  }
}
