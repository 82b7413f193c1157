import {
  AfterViewInit,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  OnInit,
  ViewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { AnswerComponentsModule } from '../answer-components.module';
import { AnswerCommon } from '../frame/answer-common';
import { signatureCanvasSize } from './signature-canvas.util';

/** How long after the view is ready the surface is set up. */
export const CANVAS_SETUP_DELAY_MS = 100;

interface Point {
  x: number;
  y: number;
}

/**
 * The answer page of "Signature Capture": a finger or pointer draws on a surface that is handed
 * back as a PNG data address. An existing signature shows as its image until Clear.
 */
@Component({
  selector: 'app-signature-entry',
  imports: [AnswerComponentsModule, IonButton],
  template: `
    <app-answer-frame
      [page]="this"
      [pictures]="false"
      [showPhotos]="false"
      [saveDisabled]="!hasModified"
      clampQuestion
    >
      <div class="signature-box">
        <canvas
          #surface
          class="signature-surface"
          [hidden]="!showCanvas"
          role="img"
          aria-label="Signature drawing area"
          (pointerdown)="handleStart($event)"
          (pointermove)="handleMove($event)"
          (pointerup)="handleEnd()"
          (pointerleave)="handleEnd()"
          (pointercancel)="handleEnd()"
        ></canvas>
        @if (signatureImage) {
          <img class="signature-image" [src]="signatureImage" alt="Current signature" />
        }
        <ion-button expand="full" size="large" class="clear-button" (click)="clearCanvas()"
          >Clear</ion-button
        >
      </div>
    </app-answer-frame>
  `,
  styles: [
    `
      :host {
        display: contents;
      }
      .signature-box {
        display: flex;
        flex-direction: column;
        align-items: center;
        margin: 16px auto;
        width: fit-content;
        max-width: 100%;
      }
      .signature-surface,
      .signature-image {
        border: 1px solid #000;
        background: #fff;
        touch-action: none;
      }
      .signature-surface[hidden] {
        display: none;
      }
      .signature-image {
        width: 100%;
      }
      .clear-button {
        width: 100%;
      }
    `,
  ],
})
export class SignatureEntry
  extends AnswerCommon<string | null>
  implements OnInit, AfterViewInit, OnDestroy
{
  /** The current signature as a PNG data address; cleared by Clear. */
  @Input() signatureImage: string | null | undefined;

  @ViewChild('surface', { static: true }) private surface!: ElementRef<HTMLCanvasElement>;

  showCanvas = true;
  dragStarted = false;
  hasModified = false;
  private lastPoint: Point | null = null;
  private context: CanvasRenderingContext2D | null = null;
  private setupTimer: ReturnType<typeof setTimeout> | null = null;

  override ngOnInit(): void {
    super.ngOnInit();
    if (this.signatureImage) this.showCanvas = false;
  }

  ngAfterViewInit(): void {
    this.setupTimer = setTimeout(() => this.initialiseCanvas(), CANVAS_SETUP_DELAY_MS);
  }

  override ngOnDestroy(): void {
    if (this.setupTimer) clearTimeout(this.setupTimer);
    super.ngOnDestroy();
  }

  /** Sizes the surface by the window's width (its attributes, so strokes do not scale). */
  initialiseCanvas(): void {
    this.setupTimer = null;
    const canvas = this.surface.nativeElement;
    const { width, height } = signatureCanvasSize(window.innerWidth);
    canvas.width = width;
    canvas.height = height;
    this.context = canvas.getContext('2d');
    if (this.signatureImage) this.showCanvas = false;
  }

  handleStart(event: PointerEvent): void {
    // Before the surface is set up there is nothing to draw on.
    if (!this.context) return;
    this.dragStarted = true;
    this.lastPoint = this.pointOf(event);
  }

  handleMove(event: PointerEvent): void {
    if (!this.dragStarted || !this.context || !this.lastPoint) return;
    const point = this.pointOf(event);
    this.hasModified = true;
    const context = this.context;
    context.strokeStyle = '#000';
    context.lineWidth = 4;
    context.lineJoin = 'round';
    context.beginPath();
    context.moveTo(this.lastPoint.x, this.lastPoint.y);
    context.lineTo(point.x, point.y);
    context.closePath();
    context.stroke();
    this.lastPoint = point;
  }

  handleEnd(): void {
    this.dragStarted = false;
  }

  /** Back to an empty surface; the existing image is no longer shown. */
  clearCanvas(): void {
    this.hasModified = false;
    this.dragStarted = false;
    this.showCanvas = true;
    this.signatureImage = null;
    this.initialiseCanvas();
    const canvas = this.surface.nativeElement;
    this.context?.clearRect(0, 0, canvas.width, canvas.height);
  }

  override update(): void {
    this.emitChange(this.showCanvas ? this.surface.nativeElement.toDataURL('image/png') : null);
  }

  private pointOf(event: PointerEvent): Point {
    const box = this.surface.nativeElement.getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  }
}
