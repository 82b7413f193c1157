import { AfterViewInit, Component, inject, Input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { quizScoreView, QuizScoreView } from './quiz-score.util';

/** Radius of the ring in the SVG's 100 × 100 box; its stroke stays inside the box. */
const RING_RADIUS = 46;
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;

/**
 * The quiz score after a signed quiz: the form, who signed, the percentage and points, and a
 * ring filled in proportion. Opened as a modal with the four inputs; also the page of the
 * "dynamic-form/round-progress" route, where it has none and shows 0 % and 0/0.
 */
@Component({
  selector: 'app-round-progress',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonFooter, IonButton],
  templateUrl: './round-progress.page.html',
  styleUrl: './round-progress.page.scss',
})
export class RoundProgressPage implements AfterViewInit {
  @Input() formName: string | null | undefined;
  @Input() staffName: string | null | undefined;
  @Input() actualScore: unknown;
  @Input() maxScore: unknown;

  readonly ringRadius = RING_RADIUS;
  readonly ringLength = RING_LENGTH;
  /** The ring starts empty and moves to its value once shown. */
  shown = false;

  private readonly modals = inject(ModalController, { optional: true });

  get score(): QuizScoreView {
    return quizScoreView(this.actualScore, this.maxScore);
  }

  /** The unfilled part of the ring's stroke. */
  get ringOffset(): number {
    return this.shown ? RING_LENGTH * (1 - this.score.filled) : RING_LENGTH;
  }

  ngAfterViewInit(): void {
    // A frame later, so the stroke's transition runs from empty.
    setTimeout(() => (this.shown = true), 50);
  }

  async close(): Promise<void> {
    await this.modals?.dismiss();
  }
}
