import { Component, ErrorHandler, inject, Injector, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { firstValueFrom } from 'rxjs';
import { AttachmentService } from '../../core/attachments/attachment.service';
import { AttachmentUtil } from '../../core/attachments/attachment-util.service';
import { ExternalLinks } from '../../core/attachments/external-link.service';
import { Configuration } from '../../core/config/configuration';
import { AppActions } from '../../core/store/app.actions';
import { Store } from '../../core/store/store.service';
import { ResourceNamePipe } from '../../workflow/lazy';
import { InlineAnswerCard } from '../common/inline-answer-card';
import { InlineCardShellComponent } from '../common/inline-card-shell.component';
import { hasDisplayValue } from '../inline-card-state.util';
import {
  OFFLINE_VIEW_MESSAGE,
  RESOURCE_UNAVAILABLE_MESSAGE,
  resourceFileAddress,
  resourceViewStep,
  viewedResourceAnnouncement,
} from '../resource-card.util';
import { eye } from 'ionicons/icons';
import { logger } from '../../core/logging/logger';

/**
 * The card of a resource of the library: on single "Resources - Select From" rows the resource
 * picked in the answer editor, on "SR" rows the resource the form's author attached, which is
 * answered by viewing it. The eye opens the resource's web address or its first file in the
 * system browser; the card has no footer and the same body whether inline answering is on.
 */
@Component({
  selector: 'app-resource-selection',
  imports: [IonButton, IonIcon, InlineCardShellComponent, ResourceNamePipe],
  templateUrl: './resource-selection.component.html',
  styleUrl: './resource-selection.component.scss',
})
export class ResourceSelectionComponent extends InlineAnswerCard {
  /** The chosen resource ("Resources - Select From") or the attached one ("SR"). */
  readonly resourceId = input<number | null | undefined>(null);
  /** True on "SR" rows: viewing marks the row answered. */
  readonly preSelectedResource = input(false);
  /** The page is read-only: the resource still opens, but no row is marked answered. */
  readonly readOnly = input(false);

  protected readonly storedValueField = 'answerNumeric';
  protected readonly channel = 'default';

  private readonly store = inject(Store);
  private readonly appActions = inject(AppActions);
  private readonly errorHandler = inject(ErrorHandler);
  // The file and browser services are looked up on the first view only: a list of cards then
  // needs none of them to be drawn.
  private readonly injector = inject(Injector);

  private get links(): ExternalLinks {
    return this.injector.get(ExternalLinks);
  }

  constructor() {
    super();
    addIcons({ eye });
  }

  get hasResource(): boolean {
    const id = this.resourceId();
    return id !== null && id !== undefined;
  }

  get answered(): boolean {
    return hasDisplayValue(this.questionAndAnswer().answer?.displayValue);
  }

  private get networkStatus(): boolean {
    return !!this.store.getState().networkStatus;
  }

  /** The eye: opens the resource; the tap goes no further. Never rejects. */
  async openAttachment(event?: Event): Promise<void> {
    event?.stopPropagation();
    const state = this.store.getState();
    const step = resourceViewStep(
      this.resourceId(),
      !!state.networkStatus,
      state.resourceState?.resourceList,
    );
    switch (step.kind) {
      case 'offline':
        this.appActions.showAlertMessage({ alertMessage: OFFLINE_VIEW_MESSAGE });
        return;
      case 'unavailable':
        this.appActions.showAlertMessage({ alertMessage: RESOURCE_UNAVAILABLE_MESSAGE });
        return;
      case 'url':
        // The browser is not waited for: the row counts as viewed once the address is handed on.
        if (this.openUrl(step.url)) this.markAsAnsweredIfNeeded();
        return;
      case 'files':
        await this.openFirstFile(step.resourceId);
        return;
    }
  }

  /**
   * Hands an absolute http or https address to the system browser while online. Anything else
   * (another scheme, a relative path) is refused with the "no longer available" alert.
   * @returns whether the address was handed on
   */
  openUrl(address: string | null | undefined): boolean {
    if (!address || !this.networkStatus) return false;
    const absolute = this.links.absoluteAddress(address);
    if (!absolute) {
      this.appActions.showAlertMessage({ alertMessage: RESOURCE_UNAVAILABLE_MESSAGE });
      return false;
    }
    void this.links.openAbsolute(absolute);
    return true;
  }

  /**
   * Opens a stored file by its name under the server's "/uploads/". A name that could leave
   * that folder opens nothing.
   * @returns whether the address was handed on
   */
  openFile(fileName: string | null | undefined): boolean {
    const address = resourceFileAddress(fileName, this.links.baseAddress);
    if (!address) {
      logger.info('ResourceSelectionComponent.openFile refused the file name', fileName);
      return false;
    }
    return this.openUrl(address);
  }

  /** On "SR" rows: announces the row as answered (no value, no note, no attachments). */
  markAsAnsweredIfNeeded(): void {
    if (!this.preSelectedResource() || this.readOnly()) return;
    this.emitAnswer(viewedResourceAnnouncement());
  }

  /**
   * The first file of the resource, after the mobile-data question for a large one. A failed
   * look-up goes to the app's error handler, with no alert.
   */
  private async openFirstFile(resourceId: number): Promise<void> {
    try {
      const records = await firstValueFrom(
        this.injector
          .get(AttachmentService)
          .retrieveAttachmentDetail(Configuration.RESOURCE_PARENT_TYPE_ID, resourceId),
        { defaultValue: null },
      );
      const [first] = records ?? [];
      if (!first) return;
      await this.injector.get(AttachmentUtil).showFileSizeWarningIfNeeded(first, null, (record) => {
        if (this.openFile(record.fileName)) this.markAsAnsweredIfNeeded();
      });
    } catch (error: unknown) {
      this.errorHandler.handleError(error);
    }
  }
}
