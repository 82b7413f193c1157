/*
 * Draws one answer of a form that takes no changes, from a view that `readOnlyAnswerView` works
 * out when the input is set. A photo that fails to load is changed inside that view, so the row
 * and the full-size viewer then use the same replacement picture.
 */
import { Component, inject, Input, OnChanges } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { checkmark, close } from 'ionicons/icons';
import { ImageViewerComponent } from '../../../core/components/image-viewer/image-viewer.component';
import type { AttachmentView, QuestionAndAnswer } from '../../../form-engine';
import { ResourceNamePipe } from '../../../workflow/lazy';
import { readOnlyAnswerView, type ReadOnlyAnswerView } from '../../read-only-form.util';

export const OFFLINE_PICTURE = 'assets/img/offline.png';

/** One row of a filled-in form that cannot be changed: question, value, note, actions, photos. */
@Component({
  selector: 'app-read-only-answer',
  imports: [IonIcon, ResourceNamePipe],
  templateUrl: './read-only-answer.component.html',
  styleUrl: './read-only-answer.component.scss',
})
export class ReadOnlyAnswerComponent implements OnChanges {
  private readonly modals = inject(ModalController);

  @Input({ required: true }) questionAndAnswer!: QuestionAndAnswer;

  view: ReadOnlyAnswerView | null = null;

  constructor() {
    addIcons({ checkmark, close });
  }

  /**
   * Runs when a different row is bound; a row changed in place keeps the view worked out earlier.
   */
  ngOnChanges(): void {
    this.view = readOnlyAnswerView(this.questionAndAnswer);
  }

  unableToLoad(photo: AttachmentView): void {
    // The replacement can fail too, for which the image reports another error; the mark ends it
    // there.
    if (photo.unableToLoad) return;
    photo.unableToLoad = true;
    photo.value = OFFLINE_PICTURE;
  }

  /**
   * The viewer gets the photo's value at the time of the tap, which is `OFFLINE_PICTURE` after a
   * failed load.
   */
  async openPhoto(photo: AttachmentView): Promise<void> {
    const modal = await this.modals.create({
      component: ImageViewerComponent,
      componentProps: { image: photo.value, name: photo.name, hideDeleteIcon: true },
      htmlAttributes: { 'aria-label': 'Photo' },
    });
    await modal.present();
  }
}
