import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { EscapeClosesDirective } from '../../../../core/directives/escape-closes.directive';
import { OverlayBarDirective } from '../../../../core/directives/overlay-bar.directive';

/**
 * The question of an answer page, clamped to three lines until tapped, and its close button,
 * which Escape presses too.
 */
@Component({
  selector: 'app-common-answer-header',
  imports: [
    OverlayBarDirective,
    EscapeClosesDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
  ],
  templateUrl: './answer-header.component.html',
  styleUrl: './answer-header.component.scss',
})
export class CommonAnswerHeader {
  @Input() questionText: string | null | undefined;
  @Input() isMandatory = false;
  /** Keeps the text clamped and at most 6.2 rem high; taps do nothing. */
  @Input() forceClamp = false;
  @Output() readonly closeQuestion = new EventEmitter<void>();

  clampText = true;

  constructor() {
    addIcons({ close });
  }

  toggleClamp(): void {
    if (!this.forceClamp) this.clampText = !this.clampText;
  }
}
