import { Component, OnInit } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { AnswerComponentsModule } from '../answer-components.module';
import { AnswerCommon } from '../frame/answer-common';

/** A stored checkbox value that counts as ticked: anything but 0, false and empty text. */
export function isTicked(value: unknown): boolean {
  return (
    value !== null &&
    value !== undefined &&
    value !== 0 &&
    value !== '0' &&
    value !== false &&
    value !== ''
  );
}

/** The answer page of "CheckBox" questions: one tap ticks or unticks the box and saves. */
@Component({
  selector: 'app-checkbox-answer',
  imports: [AnswerComponentsModule, IonContent, IonItem, IonCheckbox],
  template: `
    <app-common-answer-header
      [questionText]="fieldName"
      [isMandatory]="isMandatory"
      (closeQuestion)="dismiss()"
    ></app-common-answer-header>
    <ion-content>
      <ion-item lines="none" class="checkbox-row">
        <ion-checkbox
          labelPlacement="end"
          justify="start"
          [checked]="isChecked"
          [disabled]="readOnly"
          (ionChange)="onCheckBoxChange()"
          >{{ fieldPlaceholder }}</ion-checkbox
        >
      </ion-item>
      <app-common-answer-action-list
        [bulletins]="bulletins"
        [isSavedOffline]="isSavedOffline"
      ></app-common-answer-action-list>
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
        [disableSave]="false"
        [hasExistingAnswer]="hasExistingAnswer"
        (getPhoto)="presentPictureActionSheet()"
        (showOptions)="presentOptionActionSheet()"
        (saveChanges)="update()"
      ></app-common-answer-footer>
    }
  `,
  styles: [
    `
      :host {
        display: contents;
      }
      .checkbox-row {
        margin: 16px 8px;
      }
    `,
  ],
})
export class CheckboxAnswer extends AnswerCommon<number> implements OnInit {
  isChecked = false;

  override ngOnInit(): void {
    super.ngOnInit();
    this.isChecked = isTicked(this.fieldData);
  }

  /** The footer's camera and options show for a question answered before (false included). */
  get hasExistingAnswer(): boolean {
    return isTicked(this.fieldData) || this.fieldData === false;
  }

  /** A tap on the box or its label: toggles and saves at once. */
  onCheckBoxChange(): void {
    // Read-only: the tap does nothing.
    if (this.readOnly) return;
    this.isChecked = !this.isChecked;
    this.update();
  }

  override update(): void {
    this.emitChange(this.isChecked ? 1 : 0);
  }
}
