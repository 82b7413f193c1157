import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { camera, checkmark, ellipsisVertical } from 'ionicons/icons';
import { showsPictureButtons } from '../../answer-frame.util';
import { OverlayBarDirective } from '../../../../core/directives/overlay-bar.directive';

/**
 * The camera, options and Save buttons of an answer page. The camera and options buttons show
 * once Save is open or the answer already has a value, unless pictures are off; the options
 * button carries one badge, the action's before the note's.
 */
@Component({
  selector: 'app-common-answer-footer',
  imports: [OverlayBarDirective, IonFooter, IonToolbar, IonButton, IonIcon],
  templateUrl: './answer-footer.component.html',
  styleUrl: './answer-footer.component.scss',
})
export class CommonAnswerFooter {
  @Input() hasBulletins = false;
  @Input() hasNotes = false;
  @Input() disableSave = true;
  @Input() hasExistingAnswer = false;
  @Input() disablePicture = false;
  @Output() readonly getPhoto = new EventEmitter<void>();
  @Output() readonly showOptions = new EventEmitter<void>();
  @Output() readonly saveChanges = new EventEmitter<void>();

  constructor() {
    addIcons({ camera, ellipsisVertical, checkmark });
  }

  get showPictureButtons(): boolean {
    return showsPictureButtons(this.disableSave, this.hasExistingAnswer, this.disablePicture);
  }
}
