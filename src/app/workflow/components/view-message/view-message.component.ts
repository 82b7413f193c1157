/*
 * Shows one message in a modal and follows its web, form and resource links. Each link handler
 * first checks that its target can be used, then hands over to a service; most failures end in one
 * shared alert. Opening a form replaces the modal with the form page, so it closes first, prepares
 * the store and then navigates. A resource is found in the store's list, but its address or
 * attachment comes from a fresh request, which is why that path needs the network.
 */
import { Component, ErrorHandler, inject, Input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import { AttachmentUtil } from '../../../core/attachments/attachment-util.service';
import { ExternalLinks } from '../../../core/attachments/external-link.service';
import { storedFileAddress } from '../../../core/attachments/file-address.util';
import { EscapeClosesDirective } from '../../../core/directives/escape-closes.directive';
import { OverlayBarDirective } from '../../../core/directives/overlay-bar.directive';
import { AppActions } from '../../../core/store/app.actions';
import { Store } from '../../../core/store/store.service';
import { FormActions } from '../../../form-engine';
import { ResourceService } from '../../../registers/lazy';
import type { Bulletin } from '../../bulletin.model';
import { isEmptyId } from '../../bulletin.util';
import type { MessageParty } from '../../pages/messages/messages.rules';
import { messageParty } from '../../pages/messages/messages.rules';

/**
 * Paired with the text below in the alert for a link that cannot be opened, whatever its kind.
 */
export const UNABLE_TO_VIEW = 'Unable to View';
export const NO_ATTACHMENT = 'Sorry there is no attachment';
export const RESOURCE_OFFLINE_HEADER = 'A network connection is required to load an attachment';
export const RESOURCE_OFFLINE_MESSAGE = 'Network required';
/**
 * Stored as the previous page when a form is opened from here.
 */
const MESSAGES_PAGE = 'messages';

/**
 * The parts of a store form that `openForm` reads. Every field may be missing, so the id is
 * checked before use.
 */
interface FormEntry {
  formId?: number | null;
  formCategory?: string | null;
  timesOfDay?: string | null;
}
/**
 * Used for both the store's list, where the id is what counts, and the service's detail reply,
 * where the address and attachments are.
 */
interface ResourceEntry {
  resourceId?: number | null;
  url?: string | null;
  attachments?: { fileName?: string | null; size?: number | null }[] | null;
}

/** A message in full, with its sender or recipient and up to three links. */
@Component({
  selector: 'app-view-message',
  imports: [
    OverlayBarDirective,
    EscapeClosesDirective,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
  ],
  template: `
    <ion-header appOverlayBar>
      <ion-toolbar>
        <ion-title>Message</ion-title>
        <ion-buttons slot="end">
          <ion-button class="close-button" appEscapeCloses (click)="close()">Close</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (message; as m) {
        @let p = party();
        <ion-list lines="full">
          <ion-item class="party">
            <div class="badge" slot="start" aria-hidden="true">
              @if (p.avatar; as address) {
                <img class="avatar" [src]="address" alt="" (error)="avatarFailed = true" />
              } @else {
                <img class="party-icon" [src]="p.icon" alt="" />
              }
            </div>
            <ion-label>
              <p class="caption">{{ m.sentByLoggedInUser ? 'To' : 'From' }}</p>
              <h2 class="party-name">{{ p.name }}</h2>
            </ion-label>
          </ion-item>
          <ion-item class="sent">
            <ion-label>
              <p class="caption">Sent</p>
              <h2>{{ p.sent }}</h2>
            </ion-label>
          </ion-item>
          <ion-item class="body">
            <ion-label class="ion-text-wrap">
              <p class="caption">Message</p>
              <div class="text">{{ m.message }}</div>
            </ion-label>
          </ion-item>
          @if (m.opensURL) {
            <ion-item class="link-url" button detail="false" (click)="openUrl()">
              <img slot="start" class="link-icon" src="assets/icon/mdi/link.svg" alt="" />
              <ion-label class="ion-text-wrap">
                <p class="caption">Attachment</p>
                <h2>{{ m.opensURL }}</h2>
              </ion-label>
            </ion-item>
          }
          @if (m.opensFormId) {
            <ion-item class="link-form" button detail="false" (click)="openForm()">
              <img slot="start" class="link-icon" src="assets/icon/mdi/assignment.svg" alt="" />
              <ion-label class="ion-text-wrap">
                <p class="caption">Attachment</p>
                <h2>{{ m.opensFormName }}</h2>
              </ion-label>
            </ion-item>
          }
          @if (m.opensResourceId) {
            <ion-item class="link-resource" button detail="false" (click)="openResource()">
              <img slot="start" class="link-icon" src="assets/icon/mdi/content_copy.svg" alt="" />
              <ion-label class="ion-text-wrap">
                <p class="caption">Attachment</p>
                <h2>{{ m.opensResourceName }}</h2>
              </ion-label>
            </ion-item>
          }
        </ion-list>
      }
    </ion-content>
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
    .party-icon,
    .link-icon {
      width: 24px;
      height: 24px;
    }
    .text {
      white-space: pre-line;
      color: var(--ion-text-color);
    }
  `,
})
export class ViewMessageComponent {
  /** The bulletin shown, given as the modal property `message`. */
  @Input() message: Bulletin | null | undefined;
  /**
   * Used for the avatar and for resource attachments; web links do not depend on it.
   */
  @Input() serverUrl: string | null | undefined;
  /**
   * The caller may set it from the start, and the template sets it when the image fails to load,
   * so the next render shows the icon.
   */
  @Input() avatarFailed = false;

  private readonly modals = inject(ModalController);
  private readonly nav = inject(NavController);
  private readonly store = inject(Store);
  private readonly appActions = inject(AppActions);
  private readonly formActions = inject(FormActions);
  private readonly resources = inject(ResourceService);
  /**
   * `openAbsolute` takes addresses that come with the data and may refuse them; `open` takes the
   * address built here from a stored file name.
   */
  private readonly links = inject(ExternalLinks);
  private readonly attachments = inject(AttachmentUtil);
  private readonly errors = inject(ErrorHandler);

  /**
   * Worked out at each render, so a change of `avatarFailed` shows without further steps.
   */
  party(): MessageParty {
    return messageParty(this.message, this.serverUrl, this.avatarFailed);
  }

  /**
   * Resolves after the dismiss call has finished, which `openForm` relies on before it navigates.
   */
  async close(): Promise<void> {
    await this.modals.dismiss();
  }

  /**
   * A false result means nothing was opened, as with `/relative`, and the user is told. A missing
   * message passes undefined on to the same check.
   */
  async openUrl(): Promise<void> {
    if (!(await this.links.openAbsolute(this.message?.opensURL))) this.unableToView();
  }

  /**
   * Opens the linked form as a new page. An unknown form ends the call quietly, before the modal
   * closes or the store changes.
   */
  async openForm(): Promise<void> {
    const bulletin = this.message;
    if (!bulletin || isEmptyId(bulletin.opensFormId)) return;
    const forms = (this.store.getState().formState?.availableForms ?? []) as FormEntry[];
    // Both ids go through `Number`, so a text id "4" matches the number 4.
    const form = forms.find((f) => Number(f.formId) === Number(bulletin.opensFormId));
    // `Number(null)` is 0, so a match alone does not prove that the entry has an id of its own.
    if (!form || isEmptyId(form.formId)) return;
    // Nothing may return early after this point, since the user has already lost the modal.
    await this.close();
    this.appActions.setPreviousPage({ previousPage: MESSAGES_PAGE });
    // The current time in epoch milliseconds, passed as text.
    this.formActions.setAnswerDate({ answerDate: String(Date.now()) });
    this.formActions.setFormCategory({ formCategory: form.formCategory ?? null });
    // No instance is named, and the message's container id goes along so the form can be attached
    // to it; without one it is null.
    this.formActions.openFormAndInstance({
      formId: Number(form.formId),
      formInstanceId: null,
      timesOfDay: form.timesOfDay ?? null,
      forceFormInstanceLoad: false,
      attachedToWorkflowContainerId: bulletin.workflowContainerId ?? null,
    });
    // Comes after the dispatches, so the form page starts with the date, category and open request
    // already sent.
    await this.nav.navigateForward('dynamic-form');
  }

  /**
   * Opens the linked resource: its web address if it has one, else its first attachment. Checks
   * run from cheap to costly, with the network and the store's list before the request.
   */
  async openResource(): Promise<void> {
    const state = this.store.getState();
    // A status not yet known counts as offline, since any falsy value stops here.
    if (!state.networkStatus) {
      this.appActions.showAlertMessage({
        alertMessage: RESOURCE_OFFLINE_MESSAGE,
        alertHeader: RESOURCE_OFFLINE_HEADER,
      });
      return;
    }
    const wanted = this.message?.opensResourceId;
    const list = (state.resourceState?.resourceList ?? []) as ResourceEntry[];
    // The empty check keeps an entry without an id from matching as 0. If the message has no
    // resource id at all, undefined becomes NaN, which equals nothing.
    const resource = list.find(
      (r) => !isEmptyId(r.resourceId) && Number(r.resourceId) === Number(wanted),
    );
    if (!resource) {
      this.unableToView();
      return;
    }
    let reply: ResourceEntry[] | null;
    try {
      // Without the default, a stream that completes with no value would reject; with it, that
      // case becomes a null reply.
      reply = await firstValueFrom(
        this.resources.retrieveSingleResourceDetail(Number(resource.resourceId)),
        { defaultValue: null },
      );
    } catch (error) {
      // A failed request goes to the app's error handler and ends here, without the attachment
      // alert.
      this.errors.handleError(error);
      return;
    }
    // The first entry alone is used. A null reply and an empty list both leave `detail` undefined,
    // and the call ends quietly.
    const [detail] = reply ?? [];
    if (!detail) return;
    // The address wins over attachments: once it is present they are not tried, even if it is
    // refused.
    if (detail.url) {
      if (!(await this.links.openAbsolute(detail.url))) this.unableToView();
      return;
    }
    const [attachment] = detail.attachments ?? [];
    if (!attachment) {
      this.unableToView();
      return;
    }
    // Opening happens in the callback, so nothing opens unless the size check calls it.
    await this.attachments.showFileSizeWarningIfNeeded(attachment, null, (file) => {
      // A name may be refused: `a b/c.pdf` becomes `/uploads/a%20b/c.pdf` on the server, while
      // `../x` gives no address and leads to the alert.
      const address = storedFileAddress(file.fileName, this.serverUrl ?? undefined);
      if (!address) {
        this.unableToView();
        return;
      }
      // Not awaited, so `openResource` may finish before the file has opened; a false result still
      // raises the alert later.
      void this.links.open(address).then((opened) => {
        if (!opened) this.unableToView();
      });
    });
  }

  /**
   * The shared ending for refused addresses, resources not in the list and missing attachments.
   */
  private unableToView(): void {
    this.appActions.showAlertMessage({ alertMessage: NO_ATTACHMENT, alertHeader: UNABLE_TO_VIEW });
  }
}
