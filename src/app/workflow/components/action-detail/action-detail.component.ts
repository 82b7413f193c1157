/*
 * Draws one action from its bulletin input and a reading of the store, and runs the two ways out
 * of the row: the action editor and the attached form. Both go through the same permission check
 * first, which may put up a PIN entry and, on refusal, an alert. What the editor returns is merged
 * into a copy of the bulletin and sent through BulletinActions, so the row does not write to its
 * input. The assignee and the avatar flag are kept between renders and set afresh when an input
 * changes.
 */
import { Component, inject, Injector, Input, OnChanges } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { open, trendingDown, trendingUp } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { serverAddress } from '../../../core/config/configuration';
import { storedFileAddress } from '../../../core/attachments/file-address.util';
import { appNameContains, productIs } from '../../../core/editions/edition.util';
import { ProductConstants } from '../../../core/editions/product-constants';
import { Store } from '../../../core/store/store.service';
import { FormService } from '../../../form-engine';
import { StaffPrompts } from '../../../session/lazy';
import type { Staff } from '../../../session';
import { UserUtil } from '../../../session';
import { BulletinActions } from '../../bulletin.actions';
import { type Bulletin, BulletinStatuses } from '../../bulletin.model';
import { isEmptyId, isOverdue } from '../../bulletin.util';
import { openActionEditor } from '../create-bulletin/create-bulletin.modal';
import {
  dueText,
  needsPin,
  pinAllows,
  priorityTrend,
  withEditorResult,
} from './action-detail.rules';

/** The no-access alert's texts, as the translation file has them. */
const NO_ACCESS_TEXTS = {
  ok: 'Ok',
  accessDenied: 'Access Denied',
  noAccessToView: "Sorry, you don't have access to view the page.",
} as const;
/**
 * Ties the translation keys to the built-in texts, so a key cannot be asked for without a text to
 * fall back on.
 */
type NoAccessKey = keyof typeof NO_ACCESS_TEXTS;

/**
 * One corrective action as a list row. A tap opens it in the action editor (status, priority
 * and closing note may change) after a permission check, which in the food-safety edition asks
 * for a PIN on every assigned action; the link icon opens the form instance it was raised on.
 */
@Component({
  selector: 'app-action-detail',
  imports: [IonItem, IonLabel, IonIcon, IonButton],
  template: `
    @if (bulletin; as action) {
      <ion-item lines="full" class="action-row" [class.food-safety]="isKelmarPro">
        <div
          class="row-main"
          role="button"
          tabindex="0"
          (click)="openAction(action)"
          (keydown.enter)="openAction(action)"
          (keydown.space)="$event.preventDefault(); openAction(action)"
        >
          <span class="badge" [style.background]="action.colour || '#E0E0E0'">
            @if (avatarAddress(); as avatar) {
              <img class="avatar" [src]="avatar" alt="" (error)="avatarFailed = true" />
            } @else {
              <img class="form-icon" src="assets/icon/mdi/assignment.svg" alt="" />
            }
          </span>
          <ion-label>
            <h2 class="action-message">{{ action.message }}</h2>
            <p class="status">
              {{ action.status }}
              @switch (trend()) {
                @case ('up') {
                  <ion-icon
                    class="trend trend-up"
                    name="trending-up"
                    color="danger"
                    aria-label="High priority"
                    role="img"
                  ></ion-icon>
                }
                @case ('down') {
                  <ion-icon
                    class="trend trend-down"
                    name="trending-down"
                    color="medium"
                    aria-label="Low priority"
                    role="img"
                  ></ion-icon>
                }
              }
            </p>
            <p class="due" [class.overdue]="isOverdue(action)">{{ due() }}</p>
            @if (isKelmarPro) {
              <p class="assigned">
                Assigned to:
                @if (selectedStaff; as staff) {
                  {{ staff.firstName }} {{ staff.lastName }}
                }
              </p>
            }
          </ion-label>
        </div>
        @if (showLinkToAttachedFI && action.formInstanceId) {
          <ion-button
            slot="end"
            fill="clear"
            class="open-fi"
            aria-label="Open the form"
            (click)="openFI(action, $event)"
          >
            <ion-icon slot="icon-only" name="open" aria-hidden="true"></ion-icon>
          </ion-button>
        }
      </ion-item>
    }
  `,
  styles: `
    .action-row {
      --min-height: calc(90px * var(--zoom-scale, 1));
    }
    .action-row.food-safety {
      --min-height: calc(110px * var(--zoom-scale, 1));
    }
    .row-main {
      display: flex;
      align-items: center;
      flex: 1;
      min-width: 0;
      cursor: pointer;
      align-self: stretch;
    }
    .row-main ion-label {
      min-width: 0;
      overflow: hidden;
    }
    .badge {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 44px;
      height: 44px;
      border-radius: 50%;
      overflow: hidden;
      margin-right: 12px;
      flex-shrink: 0;
    }
    .avatar {
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
    .form-icon {
      width: 26px;
      height: 26px;
    }
    /* The size Ionic gives a label's h3: the level follows the page's h1, the look stays. */
    .action-message {
      font-size: 0.875rem;
      line-height: normal;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    .status,
    .due,
    .assigned {
      min-height: 1.2em;
      display: flex;
      align-items: center;
      gap: 4px;
    }
    .overdue {
      color: var(--ion-color-danger-shade, #cf3c4f);
    }
    .open-fi {
      min-width: 44px;
      min-height: 44px;
    }
  `,
})
export class ActionDetailComponent implements OnChanges {
  /**
   * While this is null or undefined the template renders nothing.
   */
  @Input() bulletin: Bulletin | null | undefined;
  /** Offer the link to the form instance the action was raised on. */
  @Input() showLinkToAttachedFI = false;
  /** Passed on to the editor: nothing may change there. */
  @Input() disableAllEdits = false;

  private readonly store = inject(Store);
  // Taken when a row is tapped, so that a list of rows asks for no overlay controllers.
  private readonly injector = inject(Injector);
  /**
   * Resolved on each read, and read only inside the tap handlers, so rendering a row does not
   * create the controller.
   */
  private get modals() {
    return this.injector.get(ModalController);
  }

  /** The assignee from the staff list; null when unassigned or not in the list. */
  selectedStaff: Staff | null = null;
  /** The avatar would not load: the form icon shows from then on. */
  avatarFailed = false;

  constructor() {
    // Icons are registered under their names before the template asks for them; ionicons also
    // files a camel-case key under its dashed form, so trendingUp is found as trending-up.
    addIcons({ open, trendingDown, trendingUp });
  }

  /**
   * Governs the look only: the taller row and the assignee line. The PIN rule goes by the app name
   * instead, so a change of edition has to keep the two consistent.
   */
  get isKelmarPro(): boolean {
    return productIs(this.store.getState().globalConstant, ProductConstants.KELMAR_PRO);
  }

  /**
   * Runs before the first render and again whenever an input changes. The staff list is read at
   * that moment, so the name shown is the one found at the last input change.
   */
  ngOnChanges(): void {
    const staffId = this.bulletin?.staffId;
    // Empty ids are ruled out first because Number(null) is 0 and could match a record with id 0.
    // Both sides are then compared as numbers, so a staff id of "7" finds staff 7.
    this.selectedStaff = isEmptyId(staffId)
      ? null
      : (this.store
          .getState()
          .staffState?.staffList?.find((s) => Number(s.staffId) === Number(staffId)) ?? null);
    // The row may now hold another bulletin, whose avatar should get its own attempt to load.
    this.avatarFailed = false;
  }

  /** The sender's avatar at the current server (the build's test address while none is set). */
  avatarAddress(): string | null {
    // Null makes the template show the form icon, whether the image failed, the sender has no
    // avatar path or there is no bulletin.
    if (this.avatarFailed || !this.bulletin?.sentByUserAvatarPath) return null;
    const server = serverAddress ?? this.store.getState().configState?.testUrl ?? null;
    return storedFileAddress(this.bulletin.sentByUserAvatarPath, server);
  }

  due(): string {
    return this.bulletin ? dueText(this.bulletin) : 'Due: ';
  }

  /**
   * High gives up and Low gives down; Normal or a missing priority gives null, and the template
   * then draws no arrow.
   */
  trend(): 'up' | 'down' | null {
    return priorityTrend(this.bulletin?.priority);
  }

  /**
   * Inside the body the bare name isOverdue is the imported function, not this method, so there is
   * no recursion. The default for now is evaluated on each call, so a row turns red at the first
   * render after its due time. A cancelled action due yesterday is overdue, a Done one is not.
   */
  isOverdue(bulletin: Bulletin, now = Date.now()): boolean {
    return bulletin.status !== BulletinStatuses.DONE && isOverdue(bulletin, now);
  }

  /**
   * Answers whether the action may be opened, and may show a PIN entry and an alert on the way.
   * Callers have to await it before opening anything.
   */
  async checkPermissionToOpen(bulletin: Bulletin): Promise<boolean> {
    const state = this.store.getState();
    // Site safety passes straight through, and so does an unassigned action in food safety;
    // neither shows a PIN entry.
    if (!needsPin(appNameContains(state.appName, 'bravik'), bulletin)) return true;
    const staff = await StaffPrompts.getStaffPinAuthorise(
      true,
      this.modals,
      state.staffState?.staffList,
      state.userState?.user?.staffId,
    );
    // A closed PIN entry is a refusal without a word.
    if (!staff) return false;
    // The rights are those of the person who entered the PIN, who need not be the signed-in user.
    // For an action of staff 7, the PIN of staff 9 passes with role 4 but is refused with role 3.
    const rights = UserUtil.determineFeatureAccess(staff);
    if (pinAllows(staff, rights.viewOtherUsersActions, bulletin)) return true;
    // Waits until the alert is on screen, not until it is dismissed, so the refusal is returned
    // while it still shows.
    await this.showNoAccess();
    return false;
  }

  async openAction(bulletin: Bulletin): Promise<void> {
    if (!(await this.checkPermissionToOpen(bulletin))) return;
    // Here readOnly is fixed to true and still leaves status, priority and closing note editable;
    // disableAllEdits is what locks those as well.
    const result = await openActionEditor(this.modals, {
      bulletin,
      readOnly: true,
      disableAllEdits: this.disableAllEdits,
      showLinkToAttachedFI: this.showLinkToAttachedFI,
    });
    // An editor closed without a result ends here, so no update is sent.
    if (!result) return;
    // The merge skips empty fields: a result with status Done, an empty priority and a null note
    // changes the status alone. The bulletin passed in belongs to the store and keeps its old
    // values.
    this.injector
      .get(BulletinActions)
      .updateBulletin({ bulletin: withEditorResult(bulletin, result) });
  }

  async openFI(bulletin: Bulletin, tap: Event): Promise<void> {
    // Has to come before the first await: once the handler yields, the click has already bubbled
    // on to the elements around the button.
    tap.stopPropagation();
    // The template hides the button when there is no form instance; this covers direct calls too,
    // and stands before the permission check so that no PIN is asked for in vain.
    if (isEmptyId(bulletin.formInstanceId)) return;
    // The form is guarded like the editor, so an assigned action in food safety asks for the PIN
    // here too.
    if (!(await this.checkPermissionToOpen(bulletin))) return;
    await this.injector.get(FormService).openFIFromAction(bulletin);
  }

  private async showNoAccess(): Promise<void> {
    const keys = Object.keys(NO_ACCESS_TEXTS) as NoAccessKey[];
    // The keys are requested together and come back as one object. A failed request, or a stream
    // that ends without a value, becomes an empty object, so the alert still appears with the
    // built-in texts.
    const translated = (await firstValueFrom(this.injector.get(TranslateService).get(keys)).catch(
      () => ({}),
    )) as Partial<Record<NoAccessKey, string>> | undefined;
    // Chosen key by key, so a partly translated answer mixes translated and built-in texts.
    const text = (key: NoAccessKey) => {
      const value = translated?.[key];
      // The translation service answers with the key itself while it has no text for it.
      return value && value !== key ? value : NO_ACCESS_TEXTS[key];
    };
    const alert = await this.injector.get(AlertController).create({
      header: text('accessDenied'),
      message: text('noAccessToView'),
      buttons: [text('ok')],
    });
    await alert.present();
  }
}
