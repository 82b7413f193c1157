/*
 * Shows the resource selected in the store, opens its file or url through the external link
 * service, and records its completion as staff training. After a short delay the page follows the
 * store's selection, and `show` derives the display fields from a shallow copy. Opening runs from
 * `openAttachment`, for files by way of `openFile`, to `openUrl`, which releases the completion
 * lock that `show` set for the resource. Favourites live in the local settings, not in the store,
 * so they are read separately and arrive a little after the other details.
 */
import { DatePipe } from '@angular/common';
import { Component, DestroyRef, inject, Input, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { addIcons } from 'ionicons';
import { checkmark, close, heart, heartOutline } from 'ionicons/icons';
import { firstValueFrom, switchMap, timer } from 'rxjs';
import { AttachmentTypeEnum, type Attachment } from '../../../core/attachments/attachment.model';
import { AttachmentUtil } from '../../../core/attachments/attachment-util.service';
import { ExternalLinks } from '../../../core/attachments/external-link.service';
import { storedFileAddress } from '../../../core/attachments/file-address.util';
import { LoadingSkeletonComponent } from '../../../core/components/loading-skeleton/loading-skeleton.component';
import { EscapeClosesDirective } from '../../../core/directives/escape-closes.directive';
import { OverlayBarDirective } from '../../../core/directives/overlay-bar.directive';
import { appNameContains } from '../../../core/editions/edition.util';
import { logger } from '../../../core/logging/logger';
import { LocalSettingsService } from '../../../core/settings/local-settings.service';
import { Store } from '../../../core/store/store.service';
import { StaffPrompts } from '../../../session/lazy';
import { StaffService } from '../../../session';
import type { FavouriteResource } from '../../../core/settings/local-settings.model';
import type { Resource } from '../../resource.model';
import { CERTIFICATE_TYPE_ID } from '../../components/resource-list/resource-list.util';
import {
  completionStartsLocked,
  completionToastText,
  fileTypeAndSizeText,
  locationText,
  resourceAttachmentType,
} from './resource-detail.util';
import { StaffUserIdNamePipe } from './staff-user-id-name.pipe';

/** The detail view waits this long before it follows the selected resource. */
export const RESOURCE_DETAIL_START_MS = 500;
/** How long the completion toast stays. */
export const COMPLETION_TOAST_MS = 3000;
/**
 * The trailing slash matters, because `typeIcon` appends the file name by plain concatenation.
 */
export const RESOURCE_ICON_FOLDER = 'assets/icon/resource/';

export const NO_NETWORK_HEADER = 'No Network';
export const NO_NETWORK_MESSAGE =
  'You cannot view this without a network connection. Please connect to continue.';
export const UNABLE_TO_VIEW_HEADER = 'Unable to View';
export const UNABLE_TO_VIEW_MESSAGE = 'This address cannot be opened.';

/**
 * The full `Record` makes the compiler demand an icon for each attachment type, so a new enum
 * member cannot be added without one.
 */
const TYPE_ICONS: Record<AttachmentTypeEnum, string> = {
  [AttachmentTypeEnum.url]: 'link_open.svg',
  [AttachmentTypeEnum.unknown]: 'unknown_document.svg',
  [AttachmentTypeEnum.pdf]: 'pdf.svg',
  [AttachmentTypeEnum.video]: 'smart_display.svg',
  [AttachmentTypeEnum.image]: 'image.svg',
};

/**
 * The detail view of the store's selected resource: its preview, details, favourite and the
 * completion as training. A page at "resourceDetail" inside its shell, or a modal with
 * `useAsModal`.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the register's own name
  selector: 'resource-details',
  imports: [
    DatePipe,
    StaffUserIdNamePipe,
    LoadingSkeletonComponent,
    OverlayBarDirective,
    EscapeClosesDirective,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonBackButton,
    IonIcon,
    IonContent,
    IonCard,
    IonCardContent,
    IonList,
    IonItem,
    IonLabel,
    IonBadge,
  ],
  templateUrl: './add-edit-resource.page.html',
  styleUrl: './add-edit-resource.page.scss',
})
export class AddEditResourcePage implements OnInit {
  /** Shown in a modal: a close button instead of the back and heart buttons. */
  @Input() useAsModal = false;

  /**
   * Holds the copy made by `show`, not the store's own object. Its identity also tells `show`
   * whether a newer resource has taken its place.
   */
  selectedResource: Resource | null = null;
  selectedResourceAttachment: Attachment | null = null;
  selectedResourceAttachmentType: AttachmentTypeEnum = AttachmentTypeEnum.unknown;
  selectedResourceAttachmentDescription: string | null = null;
  selectedResourceBreadCrumb = '';
  completeButtonIsLocked = true;
  resourceComplete = false;
  /**
   * While true, `previewAddress` gives null. `fileNotAvailable` sets it, and `show` clears it so
   * that one missing image does not block the preview of the next resource.
   */
  preventImageOpen = false;

  /**
   * Angular templates can reach only members of the component, so module constants and enums need
   * fields like these to be usable there.
   */
  readonly types = AttachmentTypeEnum;
  readonly iconFolder = RESOURCE_ICON_FOLDER;
  readonly certificateTypeId = CERTIFICATE_TYPE_ID;

  private readonly store = inject(Store);
  private readonly settings = inject(LocalSettingsService);
  private readonly attachmentUtil = inject(AttachmentUtil);
  private readonly externalLinks = inject(ExternalLinks);
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(ToastController);
  private readonly modals = inject(ModalController);
  private readonly staffService = inject(StaffService);
  /**
   * `ngOnInit` runs outside an injection context, so `takeUntilDestroyed` needs this reference
   * passed to it explicitly.
   */
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    // Icons are looked up by their registered name, so an icon that is used by name has to be
    // listed here first.
    addIcons({ heart, heartOutline, close, checkmark });
  }

  ngOnInit(): void {
    // The timer fires once, then `switchMap` hands over to the store stream, which stays
    // subscribed until the component is destroyed. Leaving within the first 500 ms cancels the
    // timer, and the store is then never subscribed to.
    timer(RESOURCE_DETAIL_START_MS)
      .pipe(
        switchMap(() => this.store.select(['resourceState', 'selectedResource'])),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((resource) => {
        // An empty selection is ignored, so the last resource stays on display when the store
        // clears its own.
        if (resource) void this.show(resource);
      });
  }

  /** The body waits for the attachment list; an empty one counts. */
  get hasAttachmentList(): boolean {
    return Array.isArray(this.selectedResource?.attachments);
  }

  /**
   * A pdf, for example, gives "assets/icon/resource/pdf.svg".
   */
  get typeIcon(): string {
    return this.iconFolder + TYPE_ICONS[this.selectedResourceAttachmentType];
  }

  /** The image's own address, when it may be previewed here. */
  get previewAddress(): string | null {
    const attachment = this.selectedResourceAttachment;
    // Any one of these conditions rules out the preview. The network status is read from the store
    // on each access, so the same resource can gain or lose its preview without `show` running
    // again.
    if (
      this.selectedResourceAttachmentType !== AttachmentTypeEnum.image ||
      !attachment ||
      this.preventImageOpen ||
      !this.store.getState().networkStatus ||
      !this.attachmentUtil.shouldPreviewAttachment(attachment)
    ) {
      return null;
    }
    return storedFileAddress(attachment.fileName);
  }

  /**
   * A url counts as something to open. A file of an unrecognised type, such as a Word document,
   * does not.
   */
  get canOpen(): boolean {
    return this.selectedResourceAttachmentType !== AttachmentTypeEnum.unknown;
  }

  /**
   * All fields except the favourite flag are set before the first `await`, so the view never mixes
   * the details of two resources.
   */
  private async show(resource: Resource): Promise<void> {
    // A copy: the store's record is read by the library and the pickers as it is.
    const shown: Resource = { ...resource };
    this.selectedResource = shown;
    // Only the first attachment is used. `resourceAttachmentType` judges by the same one, so the
    // type and the attachment agree.
    this.selectedResourceAttachment = shown.attachments?.[0] ?? null;
    this.selectedResourceAttachmentType = resourceAttachmentType(shown);
    // Uses the type and attachment assigned just above, so it must come after them. A pdf of
    // 1,572,864 bytes gives "PDF • 1.5 MB".
    this.selectedResourceAttachmentDescription = fileTypeAndSizeText(
      this.selectedResourceAttachmentType,
      this.selectedResourceAttachment?.size,
    );
    this.preventImageOpen = false;
    this.selectedResourceBreadCrumb = locationText(this.attachmentUtil.buildBreadcrumbs(shown));
    // A pdf, image, video or url starts locked until it is opened. The unknown type starts
    // unlocked, since `canOpen` is false for it and nothing could release the lock.
    this.completeButtonIsLocked = completionStartsLocked(this.selectedResourceAttachmentType);
    const favourites = await this.readFavourites();
    // Another resource may have been emitted while the favourites were being read. Only the copy
    // still on display gets its flag, matched by `resourceId`.
    if (this.selectedResource === shown) {
      shown.isFavourite = favourites.some((f) => f.resourceId === shown.resourceId);
    }
  }

  /**
   * The network check comes first, so urls and files get the same alert when offline. A url goes
   * straight to `openUrl`, while a file passes the size warning first.
   */
  async openAttachment(): Promise<void> {
    const resource = this.selectedResource;
    if (!resource) return;
    if (!this.store.getState().networkStatus) {
      await this.showNoNetworkAlert();
      return;
    }
    if (this.selectedResourceAttachmentType === AttachmentTypeEnum.url) {
      // A record's address must name its own site: a relative one is refused.
      await this.openUrl(resource.url, true);
      return;
    }
    const attachment = this.selectedResourceAttachment;
    if (!attachment) return;
    // The file opens from the callback, with the attachment handed to it. That opening is not
    // awaited, so this method can finish before the file is open.
    await this.attachmentUtil.showFileSizeWarningIfNeeded(attachment, null, (chosen) => {
      void this.openFile(chosen.fileName);
    });
  }

  /**
   * A name that yields no address stops here with the "Unable to View" alert, because `openUrl`
   * would answer an empty address with the network alert.
   */
  async openFile(fileName: string | null | undefined): Promise<void> {
    const address = storedFileAddress(fileName);
    if (!address) {
      await this.showUnableToView();
      return;
    }
    await this.openUrl(address);
  }

  /**
   * Unlocks the completion only once the system browser took the address.
   * @param absoluteOnly refuse relative addresses (those of records)
   */
  async openUrl(address: string | null | undefined, absoluteOnly = false): Promise<void> {
    // The network is checked again because the size warning can sit between the check in
    // `openAttachment` and this call.
    if (!address || !this.store.getState().networkStatus) {
      await this.showNoNetworkAlert();
      return;
    }
    const opened = absoluteOnly
      ? await this.externalLinks.openAbsolute(address)
      : await this.externalLinks.open(address);
    if (opened) {
      this.completeButtonIsLocked = false;
    } else {
      await this.showUnableToView();
    }
  }

  /**
   * Each step ends the method when it fails: no network, no selection, nobody signing, or a failed
   * request. `resourceComplete` is therefore set only once the training request has succeeded.
   */
  async completeResource(): Promise<void> {
    const state = this.store.getState();
    if (!state.networkStatus) {
      await this.showNoNetworkAlert();
      return;
    }
    // Taken from the same state snapshot as the staff list and user, so the resource stays fixed
    // while the signing prompt is open, even if the selection changes.
    const resource = state.resourceState?.selectedResource;
    if (!resource) return;
    let staff;
    try {
      staff = await StaffPrompts.getStaffPinSigning(
        appNameContains(state.appName, 'kelmar'),
        this.modals,
        state.staffState?.staffList,
        state.userState?.user?.staffId,
      );
    } catch (error: unknown) {
      logger.info('AddEditResourcePage.completeResource could not ask who signs', error);
    }
    // Covers both a prompt that failed, which leaves `staff` undefined, and one that returned
    // nobody.
    if (!staff) return;
    try {
      // `firstValueFrom` subscribes and resolves with the first value. It also rejects when the
      // stream completes without a value, which then counts as a failed request.
      await firstValueFrom(this.staffService.addStaffTraining(staff.staffId, resource.resourceId));
    } catch (error: unknown) {
      logger.error('AddEditResourcePage.completeResource error', error);
      return;
    }
    // Set before the toast, whose errors are caught separately, so a toast that cannot be shown
    // does not undo the recorded completion.
    this.resourceComplete = true;
    try {
      const toast = await this.toasts.create({
        message: completionToastText(resource),
        duration: COMPLETION_TOAST_MS,
      });
      await toast.present();
    } catch (error: unknown) {
      logger.info('AddEditResourcePage.completeResource could not show its toast', error);
    }
  }

  async toggleFavourite(event: Event | null, resource: Resource | null): Promise<void> {
    if (!resource) return;
    logger.debug(
      'AddEditResourcePage.toggleFavourite ' +
        resource.name +
        ' isFavourite: ' +
        String(resource.isFavourite),
    );
    // Keeps the tap from also triggering handlers on surrounding elements. Callers without an
    // event may pass null.
    event?.stopPropagation();
    let favourites = await this.readFavourites();
    // The flag on the passed object decides the direction: true removes the entries with its id,
    // false appends one.
    if (resource.isFavourite) {
      favourites = favourites.filter((f) => f.resourceId !== resource.resourceId);
    } else {
      favourites.push({
        resourceId: resource.resourceId,
        resourceCategory: resource.resourceCategoryName ?? '',
      });
    }
    // Flipped in place on the passed object without waiting for the save.
    resource.isFavourite = !resource.isFavourite;
    this.settings
      .saveFavouriteResources(favourites)
      .catch((error: unknown) =>
        logger.info('AddEditResourcePage could not save the favourites', error),
      );
  }

  closeModal(): void {
    void this.modals.dismiss();
  }

  fileNotAvailable(): void {
    this.preventImageOpen = true;
  }

  /**
   * Never rejects: a failed read is logged and gives an empty list, as does a null one. This lets
   * `show` run without a handler of its own.
   */
  private async readFavourites(): Promise<FavouriteResource[]> {
    try {
      return (await this.settings.getFavouriteResources()) ?? [];
    } catch (error: unknown) {
      logger.info('AddEditResourcePage could not read the favourites', error);
      return [];
    }
  }

  /**
   * With the backdrop disabled, a tap outside does not close the alert. `present` resolves once it
   * is on screen, not when it is dismissed, so callers carry on while it is open.
   */
  private async showNoNetworkAlert(): Promise<void> {
    const alert = await this.alerts.create({
      header: NO_NETWORK_HEADER,
      message: NO_NETWORK_MESSAGE,
      buttons: ['Ok'],
      backdropDismiss: false,
    });
    await alert.present();
  }

  private async showUnableToView(): Promise<void> {
    const alert = await this.alerts.create({
      header: UNABLE_TO_VIEW_HEADER,
      message: UNABLE_TO_VIEW_MESSAGE,
      buttons: ['Ok'],
    });
    await alert.present();
  }
}
