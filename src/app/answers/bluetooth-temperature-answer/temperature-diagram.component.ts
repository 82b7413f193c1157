import { Component, Input } from '@angular/core';
import {
  TEMP_DIAGRAM_FIXED_HEIGHT,
  TemperatureDiagram,
  TemperatureLimits,
  TemperatureMarker,
} from '../../device/lazy';

/**
 * The temperature diagram: limit, auto-reject and acceptable bands stacked from the top, with
 * their values beside them, and the marker of the shown temperature.
 */
@Component({
  selector: 'app-temperature-diagram',
  templateUrl: './temperature-diagram.component.html',
  styleUrl: './temperature-diagram.component.scss',
})
export class TemperatureDiagramComponent {
  @Input({ required: true }) diagram!: TemperatureDiagram;
  @Input({ required: true }) limits!: TemperatureLimits;
  /** The shown temperature; null draws no marker. */
  @Input() marker: TemperatureMarker | null = null;

  readonly height = TEMP_DIAGRAM_FIXED_HEIGHT;
}
