/*
 * Holds the chosen number of stars in the inherited fieldData until update() reads it back through
 * rating and emits it.
 */
import { Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { star, starOutline } from 'ionicons/icons';
import { AnswerComponentsModule } from '../answer-components.module';
import { AnswerCommon } from '../frame/answer-common';

/** The answer page of "Star Rating" questions: 1 to 5 stars, saved on Save. */
@Component({
  selector: 'app-star-rating-answer',
  imports: [AnswerComponentsModule, IonIcon],
  templateUrl: './star-rating-answer.component.html',
  styleUrl: './star-rating-answer.component.scss',
})
export class StarRatingAnswer extends AnswerCommon<number | ''> {
  readonly stars = [1, 2, 3, 4, 5];

  constructor() {
    super();
    addIcons({ star, starOutline });
  }

  /** The rating held, or 0 for none. */
  get rating(): number {
    // Number() turns null and '' into 0, and undefined or unreadable text into NaN, which the next
    // line maps to 0 as well.
    const value = Number(this.fieldData);
    return Number.isFinite(value) ? value : 0;
  }

  onStarClick(k: number): void {
    this.fieldData = k;
    this.hasChanged = true;
  }

  override update(): void {
    // A rating of 0 goes out as '', so an answer without stars can still carry a photo.
    this.emitChange(this.rating > 0 ? this.rating : '');
  }
}
