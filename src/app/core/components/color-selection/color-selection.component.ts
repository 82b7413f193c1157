import { Component, inject, Input } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';
import { EventService } from '../../events/event.service';

/** The palette offered when the opener gives none. */
export const DEFAULT_COLORS: readonly string[] = [
  '#7FC31C',
  'orange',
  'red',
  'magenta',
  '#FFEE00',
  '#E0E0E0',
];

/**
 * Colour picker popover. A tap announces the colour on the event bus (the photo editor listens
 * there while it is open), then closes the popover with the colour as its dismiss data.
 */
@Component({
  selector: 'app-color-selection',
  templateUrl: './color-selection.component.html',
  styleUrl: './color-selection.component.scss',
})
export class ColorSelectionComponent {
  /** The colour to mark. */
  @Input() selectedColor: string | null | undefined;
  /** The palette, shown three to a row. */
  @Input() colors: readonly string[] = DEFAULT_COLORS;

  private readonly events = inject(EventService);
  private readonly popover = inject(PopoverController);

  choose(color: string): void {
    this.events.colorChangeEvent.emit(color);
    void this.popover.dismiss(color);
  }
}
