import { Component, DOCUMENT, inject, Input, OnChanges } from '@angular/core';
import { DomSanitizer, type SafeUrl } from '@angular/platform-browser';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { checkmark, close } from 'ionicons/icons';
import { ExternalLinks } from '../../../core/attachments/external-link.service';
import { ImageViewerComponent } from '../../../core/components/image-viewer/image-viewer.component';
import { serverAddress } from '../../../core/config/configuration';
import { AppActions } from '../../../core/store/app.actions';
import type { AttachmentView, QuestionAndAnswer } from '../../../form-engine';
import { ResourceNamePipe } from '../../resource-name.pipe';
import { readOnlyAnswerView, type ReadOnlyAnswerView } from '../../workflow-review-rows.util';

export const OFFLINE_PICTURE = 'assets/img/offline.png';
export const UNABLE_TO_VIEW_HEADER = 'Unable to View';
export const UNABLE_TO_VIEW_MESSAGE = 'Sorry could not load attachment';

/**
 * One row of a filled-in form that cannot be changed: question, value, note, actions, photos.
 * Every text is interpolated, never bound as HTML, so markup in an answer shows as typed.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the product's own name
  selector: 'workflow-review-read-only-answer',
  imports: [IonIcon, ResourceNamePipe],
  templateUrl: './workflow-review-read-only-answer.component.html',
  styleUrl: './workflow-review-read-only-answer.component.scss',
})
export class WorkflowReviewReadOnlyAnswerComponent implements OnChanges {
  private readonly modals = inject(ModalController);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly externalLinks = inject(ExternalLinks);
  private readonly appActions = inject(AppActions);
  private readonly origin = inject(DOCUMENT).defaultView?.location.origin ?? '';

  @Input({ required: true }) questionAndAnswer!: QuestionAndAnswer;

  view: ReadOnlyAnswerView | null = null;
  /** The signature's address, trusted only once `signatureAddress` has accepted it. */
  signature: SafeUrl | null = null;

  constructor() {
    addIcons({ checkmark, close });
  }

  /** Worked out once per row record: a new delivery brings new rows. */
  ngOnChanges(): void {
    this.view = readOnlyAnswerView(this.questionAndAnswer, {
      server: serverAddress,
      origin: this.origin,
    });
    this.signature =
      this.view.value.kind === 'signature'
        ? this.sanitizer.bypassSecurityTrustUrl(this.view.value.image)
        : null;
  }

  unableToLoad(photo: AttachmentView): void {
    if (photo.unableToLoad) return;
    photo.unableToLoad = true;
    photo.value = OFFLINE_PICTURE;
  }

  async openPhoto(photo: AttachmentView): Promise<void> {
    const modal = await this.modals.create({
      component: ImageViewerComponent,
      componentProps: { image: photo.value, name: photo.name, hideDeleteIcon: true },
      htmlAttributes: { 'aria-label': 'Photo' },
    });
    await modal.present();
  }

  /** A stored file that is not a picture opens in the system browser, as on the answer pages. */
  async openFile(file: AttachmentView): Promise<void> {
    if (file.value && (await this.externalLinks.open(file.value))) return;
    this.appActions.showAlertMessage({
      alertMessage: UNABLE_TO_VIEW_MESSAGE,
      alertHeader: UNABLE_TO_VIEW_HEADER,
    });
  }
}
