/*
 * Lets the user answer with one resource of the library and view it. ngOnInit resolves a saved id
 * against the store, openResourceList replaces the choice with the one the modal returns, and
 * update emits it. These methods share selectedResource, which openAttachment also reads to open
 * the resource's own link or, failing that, its first attachment.
 */
import { Component, inject, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import { add, documentOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { AttachmentUtil } from '../../core/attachments/attachment-util.service';
import { AttachmentService } from '../../core/attachments/attachment.service';
import { storedFileAddress } from '../../core/attachments/file-address.util';
import type { Resource } from '../../registers';
import { AnswerComponentsModule } from '../answer-components.module';
import { AnswerCommon } from '../frame/answer-common';
import { logger } from '../../core/logging/logger';

export const OFFLINE_VIEW_MESSAGE =
  'You cannot view this without a network connection. Please connect to continue.';
/** Attachments of a resource are asked for under this parent type. */
const RESOURCE_PARENT_TYPE_ID = 1;

/** The answer page of "Resources - Select From" questions: one document of the library. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the host opens
  selector: 'resource-select-from',
  imports: [AnswerComponentsModule, IonButton, IonIcon, IonItem, IonLabel],
  templateUrl: './resource-select-from.component.html',
  styles:
    ':host { display: contents; } .add-resource { margin: 16px; } .change-link { cursor: pointer; }',
})
export class ResourceSelectFrom extends AnswerCommon<Resource> implements OnInit {
  /**
   * While this is null, both update and openAttachment do nothing.
   */
  selectedResource: Resource | null = null;
  private readonly attachmentService = inject(AttachmentService);
  private readonly attachmentUtil = inject(AttachmentUtil);

  constructor() {
    super();
    addIcons({ add, documentOutline });
  }

  override ngOnInit(): void {
    super.ngOnInit();
    // Only an integer is looked up, and only once. An id missing from the list, or a list that is
    // not loaded yet, leaves null.
    if (Number.isInteger(this.fieldData)) {
      this.selectedResource =
        this.store
          .getState()
          .resourceState?.resourceList?.find((r) => r.resourceId === this.fieldData) ?? null;
    }
  }

  async openResourceList(event?: Event): Promise<void> {
    // Keeps the tap from also triggering handlers on enclosing elements; callers in code may leave
    // the event out.
    event?.stopPropagation();
    // The dynamic import puts off loading the wrapper, and the list it brings along, until the
    // user asks for it.
    const { ResourceSelectFromWrapper } = await import('./resource-select-from-wrapper.component');
    const modal = await this.modals.create({
      component: ResourceSelectFromWrapper,
      backdropDismiss: false,
      showBackdrop: false,
      htmlAttributes: { 'aria-label': 'Resource - Select From' },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<Resource>();
    if (!data) return;
    this.selectedResource = data;
    // Set even when the same resource is picked again, so a saved answer can be confirmed anew.
    this.hasChanged = true;
  }

  async openAttachment(event?: Event): Promise<void> {
    event?.stopPropagation();
    // Held in a local so that the awaits below keep working on the resource that was tapped.
    const resource = this.selectedResource;
    if (!resource) return;
    // Checked ahead of both routes, since the link and the attachment lookup each need the
    // network.
    if (!this.store.getState().networkStatus) {
      this.appActions.showAlertMessage({ alertMessage: OFFLINE_VIEW_MESSAGE });
      return;
    }
    if (resource.url) {
      await this.openBrowser(resource.url);
      return;
    }
    try {
      // firstValueFrom rejects if the stream fails or completes without a value; either case ends
      // in the catch below.
      const attachments = await firstValueFrom(
        this.attachmentService.retrieveAttachmentDetail(
          RESOURCE_PARENT_TYPE_ID,
          resource.resourceId,
        ),
      );
      // A null or empty result ends here quietly; of several attachments only the first is opened.
      const [first] = attachments ?? [];
      if (!first) return;
      await this.attachmentUtil.showFileSizeWarningIfNeeded(first, null, () => {
        // The callback may run well after the first network check, so the state is read again
        // before the browser opens.
        if (this.store.getState().networkStatus) {
          void this.openBrowser(storedFileAddress(first.fileName));
        }
      });
    } catch (error: unknown) {
      logger.info('ResourceSelectFrom could not load the attachments', error);
    }
  }

  override update(): void {
    if (this.selectedResource) this.emitChange(this.selectedResource);
  }
}
