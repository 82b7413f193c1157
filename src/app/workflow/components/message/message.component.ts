/*
 * Renders one bulletin as a tappable list row and reports taps and failed avatars to its parent.
 * Name, time, avatar and icon come from `messageParty`, worked out again from the inputs at each
 * render, so the row keeps no copy that could go stale. A failed avatar makes a round trip: the
 * row emits `imageError`, the parent answers by setting `avatarFailed`, and the next render takes
 * the icon branch.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import { chevronForward, mailUnreadOutline } from 'ionicons/icons';
import type { Bulletin } from '../../bulletin.model';
import { BulletinStatuses } from '../../bulletin.model';
import type { MessageParty } from '../../pages/messages/messages.rules';
import { messageParty } from '../../pages/messages/messages.rules';

/** One message of the messages list: badge, party, time, the text on one line and a status icon. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the product's own row name
  selector: 'message',
  imports: [IonItem, IonLabel, IonIcon],
  template: `
    @if (bulletin; as b) {
      @let p = party();
      <ion-item
        class="message-row"
        button
        detail="false"
        lines="full"
        (click)="itemClicked.emit(b)"
      >
        <div class="badge" slot="start" aria-hidden="true">
          @if (p.avatar; as address) {
            <img class="avatar" [src]="address" alt="" (error)="imageError.emit(b)" />
          } @else {
            <img class="party-icon" [src]="p.icon" alt="" />
          }
        </div>
        <ion-label>
          <div class="party">
            <span class="party-name">{{ p.name }}</span>
            @if (!b.sentByLoggedInUser) {
              @if (b.opensURL) {
                <img class="link-icon" src="assets/icon/mdi/link.svg" alt="Web address" />
              }
              @if (b.opensFormId) {
                <img class="link-icon" src="assets/icon/mdi/assignment.svg" alt="Form" />
              }
              @if (b.opensResourceId) {
                <img class="link-icon" src="assets/icon/mdi/content_copy.svg" alt="Resource" />
              }
            }
          </div>
          <p class="sent">{{ p.sent }}</p>
          <p class="text">{{ b.message }}</p>
        </ion-label>
        @if (b.status === read) {
          <ion-icon slot="end" name="mail-unread-outline" aria-label="Read"></ion-icon>
        } @else {
          <ion-icon slot="end" name="chevron-forward" aria-hidden="true"></ion-icon>
        }
      </ion-item>
    }
  `,
  styles: `
    .badge {
      width: 40px;
      height: 40px;
      border-radius: 50%;
      overflow: hidden;
      display: flex;
      align-items: center;
      justify-content: center;
      background: var(--ion-color-light);
    }
    .avatar {
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
    .party-icon {
      width: 24px;
      height: 24px;
    }
    .party {
      display: flex;
      align-items: center;
      gap: 4px;
      font-weight: 600;
    }
    .link-icon {
      width: 16px;
      height: 16px;
    }
    .text {
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
  `,
})
export class MessageComponent {
  /**
   * Without a bulletin the template renders nothing, so both outputs emit a real record.
   */
  @Input() bulletin: Bulletin | null | undefined;
  /** The server address avatars are read from. */
  @Input() serverUrl: string | null | undefined;
  /** The page keeps failed avatars apart, so the store's record stays as it is. */
  @Input() avatarFailed = false;
  /**
   * Emits the same object that came in as `bulletin`, not a copy.
   */
  @Output() readonly itemClicked = new EventEmitter<Bulletin>();
  /**
   * Emitting changes nothing in the row itself; the icon replaces the image after the parent sets
   * `avatarFailed` for this bulletin.
   */
  @Output() readonly imageError = new EventEmitter<Bulletin>();

  /**
   * Templates reach class members but not imports, so the status they compare with is held here.
   */
  readonly read = BulletinStatuses.READ;

  constructor() {
    // Icons are registered in camel case and used in the template by their dashed names,
    // `chevronForward` as `chevron-forward`. An icon the template names but this call leaves out
    // would not be drawn.
    addIcons({ chevronForward, mailUnreadOutline });
  }

  party(): MessageParty {
    return messageParty(this.bulletin, this.serverUrl, this.avatarFailed);
  }
}
