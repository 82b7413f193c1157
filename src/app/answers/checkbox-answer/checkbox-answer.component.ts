import { Component, OnInit } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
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
  imports: [AnswerComponentsModule, IonItem, IonCheckbox],
  template: `
    <app-answer-frame
      [page]="this"
      [saveDisabled]="false"
      [hasExistingAnswer]="hasExistingAnswer"
      showActions
    >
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
    </app-answer-frame>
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
