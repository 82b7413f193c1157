import { Component, inject, Input, OnChanges } from '@angular/core';
import { QrImageGenerator } from '../qr-image-generator';

/** Draws the QR code of a text, with error correction "M". An empty text is drawn too. */
@Component({
  selector: 'app-qr-code-generator',
  template: `
    @if (dataUrl) {
      <img
        class="qr-code-image"
        data-test="qr-code"
        [src]="dataUrl"
        [width]="imageWidth"
        [height]="imageWidth"
        alt="QR code"
      />
    } @else {
      <div
        class="qr-code-empty"
        data-test="qr-code-empty"
        [style.width.px]="imageWidth"
        [style.height.px]="imageWidth"
      ></div>
    }
  `,
  styles: `
    :host {
      display: flex;
      justify-content: center;
    }
    .qr-code-image {
      width: auto;
      height: auto;
      max-width: 100%;
      max-height: 100%;
      image-rendering: pixelated;
    }
    .qr-code-empty {
      border: 1px dashed var(--ion-color-medium);
    }
  `,
})
export class QrCodeGeneratorComponent implements OnChanges {
  /** The text to encode. */
  @Input() url = '';
  /** Side of the image in pixels. */
  @Input() imageWidth = 256;
  /** Pixels per module. */
  @Input() scale = 4;
  /** Quiet zone in modules. */
  @Input() margin = 4;

  dataUrl: string | null = null;

  private readonly generator = inject(QrImageGenerator);
  private drawing = 0;

  ngOnChanges(): void {
    const drawing = ++this.drawing;
    void this.generator
      .toDataUrl(this.url ?? '', {
        errorCorrectionLevel: 'M',
        margin: this.margin,
        scale: this.scale,
        width: this.imageWidth,
      })
      .catch(() => null)
      .then((dataUrl) => {
        // Only the latest text is shown when drawings overtake each other.
        if (drawing === this.drawing) this.dataUrl = dataUrl;
      });
  }
}
