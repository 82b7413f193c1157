import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';

/** A large round menu button of the home page, with its label under it and a counter badge. */
@Component({
  selector: 'app-home-page-button',
  templateUrl: './home-page-button.component.html',
  styleUrl: './home-page-button.component.scss',
  imports: [IonIcon, IonBadge, IonRippleEffect],
})
export class HomePageButtonComponent {
  @Input() iconName = '';
  @Input() label = '';
  /** Shown at the lower right when not 0. */
  @Input() badgeCount: number | null | undefined = 0;
  /** What the count counts, in the button's spoken name ("To Do List, 2 due"). */
  @Input() badgeWord = 'due';
  /** Filled with the primary colour. */
  @Input() isActive = false;
  /** Pulses slowly, to draw the eye. */
  @Input() isAnimated = false;
  @Output() readonly buttonClick = new EventEmitter<void>();

  /** The label with the count in words of its own; the badge alone would read "2To Do List". */
  get accessibleName(): string | null {
    return badgeName(this.label, this.badgeCount, this.badgeWord);
  }
}

/** The spoken name of a button with a count, or null to leave the visible label as its name. */
export function badgeName(
  label: string,
  count: number | null | undefined,
  word: string,
): string | null {
  return count ? `${label}, ${count} ${word}` : null;
}
