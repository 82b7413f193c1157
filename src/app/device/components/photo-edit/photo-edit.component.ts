/*
 * Lets the user draw on a photo in a canvas and hands back the address of the saved picture. Once
 * the surrounding modal has appeared, the canvas is sized to its frame and the photo is loaded
 * into an image element, whose load draws it as the background. Strokes exist only as canvas
 * pixels, so redrawing the background erases them, and turning the picture first copies them into
 * a new background. Saving and turning read the canvas and do nothing until the background has
 * been drawn. Timers, listeners and a destroyed flag keep late events from touching an editor that
 * has gone.
 */
import {
  AfterViewInit,
  Component,
  ElementRef,
  inject,
  Input,
  OnDestroy,
  OnInit,
  ViewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { addIcons } from 'ionicons';
import { close, colorPalette, pencil, refresh, trash } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { ColorSelectionComponent } from '../../../core/components/color-selection/color-selection.component';
import { EventService } from '../../../core/events/event.service';
import { PlatformInfo } from '../../../core/platform/platform-info.adapter';
import {
  isPortrait,
  OrientationType,
  ScreenOrientation,
} from '../../../core/platform/screen-orientation.adapter';
import { AppActions } from '../../../core/store/app.actions';
import { CameraUtil, imageCrossOrigin, loadImage } from '../../../core/attachments/camera.util';
import { LineThicknessSelection } from '../line-thickness-selection/line-thickness-selection.component';
import { OverlayBarDirective } from '../../../core/directives/overlay-bar.directive';
import { logger } from '../../../core/logging/logger';

/** What Save hands back: the photo given, and the address of the saved picture. */
export interface PhotoEditResult {
  oldImg: string;
  newImg: string;
}

/** A turned phone has settled (and its layout with it) this long after the change. */
export const ORIENTATION_SETTLE_MS = 700;
/** The canvas leaves this much of the frame's width free, for a finger at the edge. */
const CANVAS_MARGIN_PX = 20;
/** JPEG quality of the saved picture. */
const SAVE_QUALITY = 0.92;

export const PHOTO_NOT_OPENED = 'The photo could not be opened.';
export const PHOTO_NOT_SAVED = 'The picture could not be saved.';
export const PHOTO_NOT_ROTATED = 'The photo could not be rotated.';

/**
 * Full-screen editor in which the user draws on a photo, picks the pen colour and width, turns
 * the photo upside down, erases the drawing, and saves the result as a new picture. Save is
 * possible only once the photo has been drawn, so that a photo that did not load is never
 * replaced by an empty canvas.
 */
@Component({
  selector: 'app-photo-edit',
  imports: [OverlayBarDirective, IonHeader, IonToolbar, IonButton, IonIcon, IonContent, IonFooter],
  templateUrl: './photo-edit.component.html',
  styleUrl: './photo-edit.component.scss',
})
export class PhotoEdit implements OnInit, AfterViewInit, OnDestroy {
  /** The address of the photo to edit, as the web view shows it. */
  @Input() sourceImg = '';

  selectedColor = '#c2281d';
  selectedThickness = 3;
  /** The background has been drawn: there is something to save. */
  backgroundReady = false;

  @ViewChild('frame', { static: true }) private frame?: ElementRef<HTMLElement>;
  @ViewChild('canvas', { static: true }) private canvas?: ElementRef<HTMLCanvasElement>;
  @ViewChild('backgroundImage', { static: true })
  private backgroundImage?: ElementRef<HTMLImageElement>;

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly modal = inject(ModalController);
  private readonly popovers = inject(PopoverController);
  private readonly events = inject(EventService);
  private readonly orientation = inject(ScreenOrientation);
  private readonly platform = inject(PlatformInfo);
  private readonly appActions = inject(AppActions);

  /**
   * Assumed until the platform has answered; it decides how the background is fitted and is
   * compared on each later change.
   */
  private orientationType: OrientationType = 'portrait-primary';
  /**
   * The picture that redrawing starts from: the loaded photo, or after a turn the turned picture
   * with its strokes.
   */
  private background: HTMLImageElement | null = null;
  /**
   * Where the next line segment starts, in canvas pixels; null while no stroke is in progress.
   */
  private lastPoint: { x: number; y: number } | null = null;
  private removeOrientationListener: (() => void) | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private colorChanges: Subscription | null = null;
  private destroyed = false;

  constructor() {
    addIcons({ colorPalette, pencil, refresh, trash, close });
  }

  ngOnInit(): void {
    // Lets the screen turn while the editor is open; saving and closing lock phones to portrait
    // again.
    void this.orientation.unlock();
    void this.orientation.currentType().then((type) => (this.orientationType = type));
    this.removeOrientationListener = this.orientation.onChange(() => {
      // The new layout has to settle before the frame is measured. Each change gets its own timer,
      // kept in the set so that ngOnDestroy can clear it.
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        void this.onOrientationChange();
      }, ORIENTATION_SETTLE_MS);
      this.timers.add(timer);
    });
    // The chosen colour arrives through this event, not as the result of the colour popover. An
    // empty value keeps the current colour.
    this.colorChanges = this.events.colorChangeEvent.subscribe((color) => {
      if (color) this.selectedColor = color;
    });
  }

  ngAfterViewInit(): void {
    // The frame has its size only once the modal has appeared.
    const modal = this.host.nativeElement.closest('ion-modal');
    if (modal) {
      // Measuring earlier would size the canvas from a frame that is not laid out yet. Without a
      // surrounding modal there is no such event to wait for, so the editor starts at once.
      modal.addEventListener('ionModalDidPresent', () => this.start(), { once: true });
    } else {
      this.start();
    }
  }

  ngOnDestroy(): void {
    // Clearing timers does not stop a promise already being awaited, so code that resumes after an
    // await checks this flag.
    this.destroyed = true;
    this.removeOrientationListener?.();
    this.colorChanges?.unsubscribe();
    for (const timer of this.timers) clearTimeout(timer);
  }

  async chooseColor(event: Event): Promise<void> {
    const popover = await this.popovers.create({
      component: ColorSelectionComponent,
      componentProps: { selectedColor: this.selectedColor },
      event,
      htmlAttributes: { role: 'dialog', 'aria-label': 'Pen colour' },
    });
    await popover.present();
  }

  async chooseThickness(event: Event): Promise<void> {
    const popover = await this.popovers.create({
      component: LineThicknessSelection,
      componentProps: {
        selectedColor: this.selectedColor,
        selectedThickness: this.selectedThickness,
      },
      event,
      htmlAttributes: { role: 'dialog', 'aria-label': 'Pen width' },
    });
    await popover.present();
    const { data } = await popover.onDidDismiss<number>();
    // A popover closed without a choice has no data, and the current width stays.
    if (typeof data === 'number') this.selectedThickness = data;
  }

  onBackgroundLoad(): void {
    const image = this.backgroundImage?.nativeElement;
    if (!image) {
      logger.info('PhotoEdit.onBackgroundLoad could not get img');
      return;
    }
    // Keeping the element lets later redraws reuse the loaded photo without fetching it again.
    this.background = image;
    this.drawBackground();
  }

  onBackgroundError(): void {
    logger.info('PhotoEdit.onBackgroundError the photo did not load');
    // backgroundReady stays false here, so save and rotate remain without effect.
    this.appActions.showAlertMessage({ alertMessage: PHOTO_NOT_OPENED });
  }

  /** Turns the picture, drawing included, upside down; the drawing becomes part of it. */
  async rotate(): Promise<void> {
    const canvas = this.canvas?.nativeElement;
    if (!canvas || !this.backgroundReady) return;
    try {
      // The canvas is read, not the original photo, so the strokes are turned too. toDataURL
      // throws if the canvas holds pixels from another origin loaded without permission; the catch
      // then tells the user.
      const turned = await CameraUtil.rotateRawImage(canvas.toDataURL(), 180, true);
      const image = await loadImage(turned);
      if (this.destroyed) return;
      // From here on the turned picture is the background, so clear no longer removes the strokes
      // drawn before the turn.
      this.background = image;
      this.drawBackground();
    } catch (error) {
      logger.info('PhotoEdit.rotate ERROR', error);
      this.appActions.showAlertMessage({ alertMessage: PHOTO_NOT_ROTATED });
    }
  }

  /** Erases the strokes drawn since the photo was loaded or last turned. */
  clear(): void {
    // Painting black and then the background over the whole canvas covers the strokes; before a
    // background exists this does nothing.
    this.drawBackground();
  }

  async save(): Promise<void> {
    const canvas = this.canvas?.nativeElement;
    if (!canvas || !this.backgroundReady) return;
    let newImg: string | null = null;
    try {
      newImg = await CameraUtil.savePhoto(canvas.toDataURL('image/jpeg', SAVE_QUALITY));
    } catch (error) {
      logger.info('PhotoEdit.save ERROR', error);
    }
    // A thrown error and an empty address end the same way: an alert, with the editor left open
    // and the drawing intact for another try.
    if (!newImg) {
      this.appActions.showAlertMessage({ alertMessage: PHOTO_NOT_SAVED });
      return;
    }
    this.lockPortrait();
    const result: PhotoEditResult = { oldImg: this.sourceImg, newImg };
    await this.modal.dismiss(result);
  }

  async close(): Promise<void> {
    this.lockPortrait();
    // Dismisses without data, which is how the caller tells leaving from saving.
    await this.modal.dismiss();
  }

  onPointerDown(event: PointerEvent): void {
    const canvas = this.canvas?.nativeElement;
    if (!canvas) return;
    // Capture keeps the move events coming when the finger leaves the canvas during a stroke. The
    // optional call allows for elements that lack the method.
    canvas.setPointerCapture?.(event.pointerId);
    this.lastPoint = this.canvasPoint(event);
  }

  onPointerMove(event: PointerEvent): void {
    const context = this.canvas?.nativeElement.getContext('2d');
    // Without a pressed pointer there is no last point, so a mouse merely passing over draws
    // nothing.
    if (!this.lastPoint || !context) return;
    const point = this.canvasPoint(event);
    // Each move draws its own short path; without a new one, earlier segments would be stroked
    // again. The pen settings are repeated every time because resizing the canvas resets its
    // context.
    context.beginPath();
    context.lineJoin = 'round';
    // Round ends overlap where two segments meet, so a curve shows no gaps.
    context.lineCap = 'round';
    context.strokeStyle = this.selectedColor;
    context.lineWidth = this.selectedThickness;
    context.moveTo(this.lastPoint.x, this.lastPoint.y);
    context.lineTo(point.x, point.y);
    context.stroke();
    // The end of this segment is the start of the next, which joins the moves into one line.
    this.lastPoint = point;
  }

  onPointerUp(): void {
    this.lastPoint = null;
  }

  private start(): void {
    if (this.destroyed) return;
    // Sizing comes before the source is set, so that the canvas has its dimensions when the
    // photo's load event draws on it.
    this.sizeCanvas();
    const image = this.backgroundImage?.nativeElement;
    if (!image) return;
    const crossOrigin = imageCrossOrigin(this.sourceImg, globalThis.location.origin);
    // Has to be set before src, since it governs how the image is requested, and that in turn
    // decides whether the canvas can be read back for saving.
    if (crossOrigin) image.crossOrigin = crossOrigin;
    image.src = this.sourceImg;
  }

  private async onOrientationChange(): Promise<void> {
    const type = await this.orientation.currentType();
    if (this.destroyed || type === this.orientationType) return;
    // Going from one portrait position to the other leaves the fit unchanged, so the canvas and
    // its strokes are kept. Other changes resize it, which clears the strokes.
    const bothPortrait = isPortrait(type) && isPortrait(this.orientationType);
    if (bothPortrait) return;
    this.orientationType = type;
    this.sizeCanvas();
    this.drawBackground();
  }

  private sizeCanvas(): void {
    const frame = this.frame?.nativeElement;
    const canvas = this.canvas?.nativeElement;
    if (!frame || !canvas) return;
    // Setting either dimension empties the canvas, so the caller has to draw the background again.
    canvas.height = frame.clientHeight;
    // A frame 380 pixels wide gives a canvas of 360; one narrower than the margin gives 0, not a
    // negative width.
    canvas.width = Math.max(frame.clientWidth - CANVAS_MARGIN_PX, 0);
  }

  private drawBackground(): void {
    const canvas = this.canvas?.nativeElement;
    const image = this.background;
    const context = canvas?.getContext('2d');
    // An image that has not loaded has natural sizes of 0, which would make the divisions below
    // meaningless; returning here also leaves backgroundReady as it was.
    if (!canvas || !image || !context || !image.naturalWidth || !image.naturalHeight) return;
    if (isPortrait(this.orientationType)) {
      // Portrait fits the picture to the canvas width. A photo of 3000 by 4000 on a canvas of 360
      // by 600 becomes 4000 * 360 / 3000 = 480 high, and the canvas shrinks to 480 so that no
      // empty strip is saved.
      const scaledHeight = (image.naturalHeight * canvas.width) / image.naturalWidth;
      if (canvas.height > scaledHeight) canvas.height = Math.round(scaledHeight);
      // Comes after the height change, which would wipe anything painted before it.
      this.fillCanvas(context, canvas);
      context.drawImage(image, 0, 0, canvas.width, scaledHeight);
    } else {
      // Landscape fits the picture to the canvas height and centres it. A photo of 4000 by 3000 on
      // a canvas of 700 by 300 becomes 400 wide and starts at (700 - 400) / 2 = 150, with black on
      // both sides.
      const scaledWidth = (image.naturalWidth * canvas.height) / image.naturalHeight;
      const left = canvas.width > scaledWidth ? (canvas.width - scaledWidth) / 2 : 0;
      this.fillCanvas(context, canvas);
      context.drawImage(image, left, 0, scaledWidth, canvas.height);
    }
    // Reached only after a picture has actually been drawn; this is what lets save and rotate go
    // ahead.
    this.backgroundReady = true;
  }

  private fillCanvas(context: CanvasRenderingContext2D, canvas: HTMLCanvasElement): void {
    context.fillStyle = '#000000';
    context.fillRect(0, 0, canvas.width, canvas.height);
  }

  private lockPortrait(): void {
    // Tablets and browsers keep their free orientation; only native phones are locked again.
    if (this.platform.isNative() && !this.platform.isTablet()) {
      void this.orientation.lock('portrait');
    }
  }

  private canvasPoint(event: PointerEvent): { x: number; y: number } {
    const rect = this.canvas?.nativeElement.getBoundingClientRect();
    // Pointer positions count from the window's corner, so the canvas offset is taken off: x 150
    // with the canvas starting at 10 gives 140. No scaling is applied, so one canvas pixel is
    // taken as one CSS pixel.
    return { x: event.clientX - (rect?.left ?? 0), y: event.clientY - (rect?.top ?? 0) };
  }
}
