import { Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { camera } from 'ionicons/icons';
import { AnswerComponentsModule } from '../answer-components.module';
import { AnswerCommon } from '../frame/answer-common';

export const NO_PHOTOS_HEADER = 'No photos attached';
export const NO_PHOTOS_MESSAGE = 'Sorry you cannot remove all photos from this Answer.';

/** The answer page of "Capture Image/Video" questions: the photos are the answer. */
@Component({
  // The element name the hosts of answer pages place it by.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'photo-answer',
  imports: [AnswerComponentsModule, IonButton, IonIcon],
  templateUrl: './photo-answer.component.html',
  styleUrl: './photo-answer.component.scss',
})
export class PhotoAnswer extends AnswerCommon<string> {
  constructor() {
    super();
    addIcons({ camera });
  }

  /** Refused with an alert while no photo is left. */
  override update(): void {
    if (this.photoArray.length === 0) {
      void this.alerts
        .create({ header: NO_PHOTOS_HEADER, message: NO_PHOTOS_MESSAGE, buttons: ['OK'] })
        .then((alert) => alert.present());
      return;
    }
    this.emitChange('');
  }
}
