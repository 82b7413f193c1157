import { Component } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { AnswerComponentsModule } from '../answer-components.module';
import { AnswerCommon } from '../frame/answer-common';

/**
 * The frame in its standard layout around a plain text field, for browser tests of the frame
 * itself: Save hands back the trimmed text.
 */
@Component({
  selector: 'app-frame-test-page',
  imports: [AnswerComponentsModule, FormsModule, IonContent, IonInput],
  template: `
    <app-common-answer-header
      [questionText]="fieldName"
      [isMandatory]="isMandatory"
      (closeQuestion)="dismiss()"
    ></app-common-answer-header>
    <ion-content>
      <ion-input
        class="frame-test-value ion-padding-horizontal"
        label="Answer"
        labelPlacement="stacked"
        [placeholder]="fieldPlaceholder ?? ''"
        [disabled]="readOnly"
        [(ngModel)]="fieldData"
        (ionInput)="hasChanged = true"
      ></ion-input>
      <app-common-answer-action-list
        [bulletins]="bulletins"
        [isSavedOffline]="isSavedOffline"
      ></app-common-answer-action-list>
      <app-common-answer-history [history]="history"></app-common-answer-history>
      <app-common-answer-photo-grid
        [photoArray]="photoArray"
        (unableToLoad)="unableToLoad($event)"
        (openInBrowser)="openBrowser($event)"
        (viewPhoto)="viewImage($event)"
        (editPhoto)="editPhoto($event)"
      ></app-common-answer-photo-grid>
    </ion-content>
    @if (!readOnly) {
      <app-common-answer-footer
        [hasNotes]="hasNotes"
        [hasBulletins]="hasBulletins"
        [disablePicture]="disablePicture"
        [disableSave]="!hasChanged"
        [hasExistingAnswer]="!!fieldData"
        (getPhoto)="presentPictureActionSheet()"
        (showOptions)="presentOptionActionSheet()"
        (saveChanges)="update()"
      ></app-common-answer-footer>
    }
  `,
  styles: ':host { display: contents; }',
})
export class FrameTestPage extends AnswerCommon<string> {}
