import { Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { star, starOutline } from 'ionicons/icons';
import { InlineAnswerCard } from '../common/inline-answer-card';
import { InlineCardControlsDirective } from '../common/inline-card-controls.directive';
import { InlineCardShellComponent } from '../common/inline-card-shell.component';

/** The ratings a card offers, left to right. */
export const STAR_RATINGS: readonly number[] = [1, 2, 3, 4, 5];

/** Star `rating` is drawn filled for a stored rating of `numOfStars`. */
export function isStarFilled(numOfStars: number | null | undefined, rating: number): boolean {
  return (numOfStars ?? 0) > rating - 1;
}

/**
 * The card of "Star Rating (1-5)": a tap on a star announces that rating (again, when it is the
 * current one); a rating cannot be cleared. A tap elsewhere is the page's (the answer page).
 */
@Component({
  selector: 'app-star-rating-component',
  imports: [IonIcon, InlineCardShellComponent, InlineCardControlsDirective],
  templateUrl: './star-rating.component.html',
  styleUrl: './star-rating.component.scss',
})
export class StarRatingComponent extends InlineAnswerCard {
  /** The stored rating; 0 without an answer. */
  readonly numOfStars = input<number | null | undefined>(0);
  /** The page is read-only: star taps announce nothing and the footer is not drawn. */
  readonly readOnly = input(false);

  protected readonly storedValueField = 'answerNumeric';
  protected readonly channel = 'default';

  readonly ratings = STAR_RATINGS;

  constructor() {
    super();
    addIcons({ star, starOutline });
  }

  get answered(): boolean {
    return !!this.questionAndAnswer().answer;
  }

  filled(rating: number): boolean {
    return isStarFilled(this.numOfStars(), rating);
  }

  onStarClick(rating: number, tap: Event): void {
    tap.stopPropagation();
    if (this.readOnly()) return;
    this.emitAnswer({ data: { value: rating, attachments: [] } });
  }
}
