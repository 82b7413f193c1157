import {
  AfterViewInit,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  Input,
  OnInit,
  ViewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonItemGroup } from '@ionic/angular/ion-item-group';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, ellipse } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { CacheKey } from '../../../core/offline/storage-keys';
import { KeyValueStore } from '../../../core/platform/key-value-store.adapter';
import { AppActions } from '../../../core/store/app.actions';
import { Store } from '../../../core/store/store.service';
import type { Staff } from '../../staff.model';
import { StaffService } from '../../staff.service';
import { staffDisplayName } from '../../staff-names.util';
import { PIN_CONFIRM_ROLE, PinModeEnum } from '../pin.model';
import { PinPadComponent } from '../pin-pad/pin-pad.component';
import {
  addRecentId,
  filterStaff,
  orderedStaff,
  readRecentIds,
  recentStaff,
  StaffSection,
  staffSections,
} from '../pin-entry.util';
import { OverlayBarDirective } from '../../../core/directives/overlay-bar.directive';

/** How long the signing receipt shows before the entry closes, in milliseconds. */
export const RECEIPT_MS = 1000;

const NAMED_MODES: readonly PinModeEnum[] = [
  PinModeEnum.signing,
  PinModeEnum.logIn,
  PinModeEnum.delete,
];

/**
 * The modal in which a person says who they are: picks a name and types their PIN, types a
 * PIN the opener passed in, or sets up a new one. PINs are compared on the device, so this
 * works offline. Closes with the role "confirm" and the person or the PIN; otherwise with
 * nothing.
 */
@Component({
  selector: 'app-pin-entry',
  imports: [
    OverlayBarDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonSearchbar,
    IonContent,
    IonItemGroup,
    IonItemDivider,
    IonItem,
    IonLabel,
    TranslatePipe,
    PinPadComponent,
  ],
  templateUrl: './pin-entry.component.html',
  styleUrl: './pin-entry.component.scss',
})
export class PinEntryComponent implements OnInit, AfterViewInit {
  @Input() pinMode: PinModeEnum = PinModeEnum.setUp;
  /** Header text; none shows "Select Person To Sign". */
  @Input() title: string | null | undefined;
  /** The PIN to compare with when nobody is chosen (a site's PIN). */
  @Input() existingPin: string | null | undefined;
  /** Accepted from openers that pass it; the receipt shows the chosen person's own signature. */
  @Input() signature: unknown;

  @ViewChild(IonSearchbar) searchbar?: IonSearchbar;

  showNames = false;
  showReceipt = false;
  /** Null until the store holds a staff list. */
  staffList: Staff[] | null = null;
  filtered: Staff[] = [];
  sections: StaffSection[] = [];
  recent: Staff[] = [];
  recentIds: number[] = [];
  chosen: Staff | null = null;
  searchText = '';

  private readonly store = inject(Store);
  private readonly modal = inject(ModalController);
  private readonly keyValues = inject(KeyValueStore);
  private readonly staffService = inject(StaffService);
  private readonly appActions = inject(AppActions);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    addIcons({ arrowBack, ellipse });
  }

  ngOnInit(): void {
    this.showNames = NAMED_MODES.includes(this.pinMode);
    this.store
      .select<Staff[] | null>(['staffState', 'staffList'])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((list) => {
        if (list) void this.listArrived(list);
      });
  }

  ngAfterViewInit(): void {
    const modal = this.host.nativeElement.closest('ion-modal');
    const focus = (): void => void this.searchbar?.setFocus();
    modal?.addEventListener('ionModalDidPresent', focus, { once: true });
  }

  /** The header: the chosen person at the PIN step, else the title. */
  get heading(): string | null {
    if (!this.showNames && this.chosen) return staffDisplayName(this.chosen);
    return this.title || null;
  }

  /** The log-in and site modes explain why the screen asks. */
  get privacyShown(): boolean {
    return this.pinMode === PinModeEnum.logIn || this.pinMode === PinModeEnum.sitePinEntering;
  }

  /** The PIN the pad compares with. */
  get pinToCompare(): string | null | undefined {
    return this.chosen ? this.chosen.pin : this.existingPin;
  }

  get online(): boolean {
    return this.store.getState().networkStatus;
  }

  onSearch(text: string | null | undefined): void {
    this.searchText = text ?? '';
    this.refreshSections();
  }

  clearSearch(): void {
    this.onSearch('');
  }

  choose(staff: Staff): void {
    if (!staff.pin) return;
    this.chosen = staff;
    this.showNames = false;
    this.recentIds = addRecentId(this.recentIds, staff.staffId);
    // Kept for the next opening; a failed write only costs that convenience.
    this.keyValues.set(CacheKey.recentStaff, this.recentIds).catch(() => undefined);
  }

  pinConfirmed(pin: string): void {
    void this.finish(pin);
  }

  private async finish(pin: string): Promise<void> {
    if (this.pinMode === PinModeEnum.setUp) {
      await this.close(pin);
      return;
    }
    if (this.pinMode !== PinModeEnum.signing && this.pinMode !== PinModeEnum.delete) {
      await this.close(this.chosen ?? pin);
      return;
    }
    const chosen = this.chosen;
    if (chosen && !chosen.signature) {
      const reply = await firstValueFrom(this.staffService.getStaffDetail(chosen.staffId, false));
      if (Array.isArray(reply) && reply[0]) this.chosen = reply[0];
    }
    this.showReceipt = true;
    setTimeout(() => void this.close(this.chosen ?? pin), RECEIPT_MS);
  }

  back(): void {
    void this.modal.dismiss();
  }

  private async listArrived(list: Staff[]): Promise<void> {
    this.staffList = orderedStaff(list);
    this.refreshSections();
    this.appActions.hideLoading({ devMsg: 'PinEntryComponent staff list shown' });
    const stored = await this.keyValues.get<unknown>(CacheKey.recentStaff).catch(() => null);
    this.recentIds = readRecentIds(stored);
    this.recent = recentStaff(this.staffList, this.recentIds);
  }

  private refreshSections(): void {
    const all = this.staffList ?? [];
    this.filtered = filterStaff(all, this.searchText);
    this.sections = staffSections(this.filtered, all.length);
    if (this.staffList) this.recent = recentStaff(this.staffList, this.recentIds);
  }

  private async close(data: Staff | string): Promise<void> {
    await this.modal.dismiss(data, PIN_CONFIRM_ROLE);
  }
}
