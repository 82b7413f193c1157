import { Component, ElementRef, inject, Input, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowBack, trash } from 'ionicons/icons';
import { PlatformInfo } from '../../platform/platform-info.adapter';
import { ScreenOrientation } from '../../platform/screen-orientation.adapter';
import {
  distance,
  doubleTapZoom,
  isDoubleTap,
  panZoom,
  pinchZoom,
  Point,
  Size,
  Tap,
  ZoomState,
  zoomTransform,
} from './image-zoom.util';
import { OverlayBarDirective } from '../../directives/overlay-bar.directive';

/** The viewer's dismiss data when the user confirmed the deletion; nothing otherwise. */
export interface ImageViewerResult {
  delete: true;
}

/** A finger that moves less than this (px) before lifting still taps. */
const TAP_SLOP = 10;

/**
 * Full-screen picture with pinch and double-tap zoom, and a delete button that asks first.
 * Phones may turn sideways while it is open.
 */
@Component({
  selector: 'app-image',
  imports: [
    OverlayBarDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonFooter,
  ],
  templateUrl: './image-viewer.component.html',
  styleUrl: './image-viewer.component.scss',
})
export class ImageViewerComponent implements OnInit, OnDestroy {
  /** Address of the picture. */
  @Input() image = '';
  /** Title; none when empty. */
  @Input() name: string | null | undefined;
  @Input() hideDeleteIcon = false;

  @ViewChild('zoomArea', { static: true }) private zoomArea?: ElementRef<HTMLElement>;

  zoom: ZoomState = { scale: 1, x: 0, y: 0 };

  private readonly modal = inject(ModalController);
  private readonly alerts = inject(AlertController);
  private readonly platform = inject(PlatformInfo);
  private readonly orientation = inject(ScreenOrientation);

  private readonly pointers = new Map<number, Point>();
  private pinchStart: { state: ZoomState; fingers: [Point, Point] } | null = null;
  private panStart: { state: ZoomState; at: Point } | null = null;
  /** The current touch is no tap: a finger moved, or a second one came down. */
  private notATap = false;
  private lastTap: Tap | null = null;

  constructor() {
    addIcons({ arrowBack, trash });
  }

  get transform(): string {
    return zoomTransform(this.zoom);
  }

  ngOnInit(): void {
    void this.orientation.unlock();
  }

  ngOnDestroy(): void {
    // The app keeps phones in portrait; tablets and browsers were never locked.
    if (this.platform.isNative() && !this.platform.isTablet()) {
      void this.orientation.lock('portrait');
    }
  }

  back(): void {
    void this.modal.dismiss();
  }

  async confirmDelete(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Confirm',
      message: 'Would you like to delete the image?',
      buttons: [
        { text: 'No', role: 'cancel' },
        {
          text: 'Yes',
          handler: () => {
            const result: ImageViewerResult = { delete: true };
            void this.modal.dismiss(result);
          },
        },
      ],
    });
    await alert.present();
  }

  onPointerDown(event: PointerEvent): void {
    this.zoomArea?.nativeElement.setPointerCapture?.(event.pointerId);
    // A second finger turns the touch into a pinch.
    this.notATap = this.pointers.size > 0;
    this.pointers.set(event.pointerId, this.areaPoint(event));
    this.restartGesture();
  }

  onPointerMove(event: PointerEvent): void {
    if (!this.pointers.has(event.pointerId)) return;
    this.pointers.set(event.pointerId, this.areaPoint(event));
    const [first, second] = [...this.pointers.values()];
    if (this.pinchStart && first && second) {
      this.zoom = pinchZoom(
        this.pinchStart.state,
        this.pinchStart.fingers,
        [first, second],
        this.areaSize(),
      );
    } else if (this.panStart && first) {
      if (distance(first, this.panStart.at) > TAP_SLOP) this.notATap = true;
      this.zoom = panZoom(
        this.panStart.state,
        first.x - this.panStart.at.x,
        first.y - this.panStart.at.y,
        this.areaSize(),
      );
    }
  }

  onPointerUp(event: PointerEvent): void {
    const at = this.pointers.get(event.pointerId);
    if (!at) return;
    this.pointers.delete(event.pointerId);
    if (this.pointers.size === 0 && !this.notATap && event.type === 'pointerup') {
      const tap: Tap = { ...at, time: Date.now() };
      if (isDoubleTap(this.lastTap, tap)) {
        this.zoom = doubleTapZoom(this.zoom, tap, this.areaSize());
        this.lastTap = null;
      } else {
        this.lastTap = tap;
      }
    }
    this.restartGesture();
  }

  /** Each change in the number of fingers starts the gesture afresh from the current zoom. */
  private restartGesture(): void {
    const [first, second] = [...this.pointers.values()];
    this.pinchStart = first && second ? { state: this.zoom, fingers: [first, second] } : null;
    this.panStart = first && !second ? { state: this.zoom, at: first } : null;
  }

  private areaSize(): Size {
    const rect = this.zoomArea?.nativeElement.getBoundingClientRect();
    return { width: rect?.width ?? 0, height: rect?.height ?? 0 };
  }

  /** The event's position from the centre of the zoom area. */
  private areaPoint(event: PointerEvent): Point {
    const rect = this.zoomArea?.nativeElement.getBoundingClientRect();
    const left = rect?.left ?? 0;
    const top = rect?.top ?? 0;
    const width = rect?.width ?? 0;
    const height = rect?.height ?? 0;
    return { x: event.clientX - left - width / 2, y: event.clientY - top - height / 2 };
  }
}
