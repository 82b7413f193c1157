import { Component } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { AnswerComponentsModule } from '../answer-components.module';
import { AnswerCommon } from '../frame/answer-common';

/**
 * The frame in its standard layout around a plain text field, for browser tests of the frame
 * itself: Save hands back the trimmed text.
 */
@Component({
  selector: 'app-frame-test',
  imports: [AnswerComponentsModule, FormsModule, IonInput],
  template: `
    <app-answer-frame
      [page]="this"
      [saveDisabled]="!hasChanged"
      [hasExistingAnswer]="!!fieldData"
      showActions
    >
      <ion-input
        class="frame-test-value ion-padding-horizontal"
        label="Answer"
        labelPlacement="stacked"
        [placeholder]="fieldPlaceholder ?? ''"
        [disabled]="readOnly"
        [(ngModel)]="fieldData"
        (ionInput)="hasChanged = true"
      ></ion-input>
      <app-common-answer-history [history]="history"></app-common-answer-history>
    </app-answer-frame>
  `,
  styles: ':host { display: contents; }',
})
export class FrameTestPage extends AnswerCommon<string> {}
