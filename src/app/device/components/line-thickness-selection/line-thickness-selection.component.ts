import { Component, EventEmitter, inject, Input, Output } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';

/** The pen widths offered, in pixels, top to bottom. */
export const LINE_THICKNESSES: readonly number[] = [1, 2, 3, 4, 5];

/**
 * The photo editor's pen-width popover: a sample line per width, the current one drawn in the
 * pen colour. A tap announces the width and closes the popover with it.
 */
@Component({
  selector: 'app-line-thickness-selection',
  templateUrl: './line-thickness-selection.component.html',
  styleUrl: './line-thickness-selection.component.scss',
})
export class LineThicknessSelection {
  /** The pen colour, for the current width's line. */
  @Input() selectedColor: string | null | undefined;
  /** The current pen width in pixels. */
  @Input() selectedThickness = 3;
  @Output() readonly lineThicknessChanged = new EventEmitter<number>();

  readonly thicknesses = LINE_THICKNESSES;
  private readonly popover = inject(PopoverController);

  choose(thickness: number): void {
    this.lineThicknessChanged.emit(thickness);
    void this.popover.dismiss(thickness);
  }
}
