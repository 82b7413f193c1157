/*
 * Shows a chart record as a bar chart inside a card. Setting the record only starts a short timer;
 * when it fires, the title, axis label and container height are updated and the chart is drawn on
 * the card's canvas. The component owns the drawn chart and the pending timer, and releases both
 * when it is destroyed.
 */
import { Component, ElementRef, inject, Input, OnDestroy, ViewChild } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { logger } from '../../../core/logging/logger';
import { ChartDrawer, DrawnChart } from '../../charts/chart-drawer';
import {
  COLUMN_CHART_HEIGHT,
  columnChartConfig,
  DEFAULT_COLUMN_COLOURS,
} from '../../charts/chart-configs';
import type { ChartRecord } from '../../dashboard.model';
import { CHART_DRAW_DELAY_MS } from '../line-chart/line-chart.component';

/** A card with a bar chart: one dataset per series, filled by its position in `chartColors`. */
@Component({
  selector: 'app-column-chart',
  templateUrl: './column-chart.component.html',
  styles: '.chart-area { position: relative; width: 100%; }',
  imports: [IonCard, IonCardHeader, IonCardSubtitle, IonCardTitle, IonCardContent],
})
export class ColumnChartComponent implements OnDestroy {
  private readonly drawer = inject(ChartDrawer);

  @ViewChild('chartCanvas') chartCanvas?: ElementRef<HTMLCanvasElement>;

  /** The card's title until a chart gives its own. */
  @Input() title = '';
  @Input() yAxisLabel = '';
  /**
   * Read when the chart is drawn: a new list alone starts no drawing and shows with the next
   * record. A series beyond the end of the list gets no colour.
   */
  @Input() chartColors: readonly string[] = DEFAULT_COLUMN_COLOURS;

  readonly height = COLUMN_CHART_HEIGHT;
  chart: DrawnChart | null = null;
  private record: ChartRecord | null = null;
  /**
   * The pending drawing; null when none is waiting.
   */
  private timer: ReturnType<typeof setTimeout> | null = null;

  /**
   * Setting a record again before the timer fires cancels the earlier drawing, so only the latest
   * record is drawn. The delay also lets inputs bound in the same pass, such as the colours,
   * arrive first.
   */
  @Input() set chartValues(value: ChartRecord | null | undefined) {
    this.record = value ?? null;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.draw();
    }, CHART_DRAW_DELAY_MS);
  }

  draw(): void {
    const canvas = this.chartCanvas?.nativeElement;
    if (!canvas) {
      logger.info('ColumnChartComponent.draw no canvas');
      return;
    }
    if (!this.record) return;
    this.title = this.record.categoryName;
    this.yAxisLabel = this.record.yAxisLabel;
    // The chart fills its container instead of keeping a ratio, so the height must be in place
    // before it is drawn.
    if (canvas.parentElement) canvas.parentElement.style.height = COLUMN_CHART_HEIGHT + 'px';
    // chart.js refuses a canvas that another chart still holds, so the old one goes first.
    this.chart?.destroy();
    this.chart = this.drawer.draw(canvas, columnChartConfig(this.record, this.chartColors));
  }

  ngOnDestroy(): void {
    // A timer left running would call `draw` on a destroyed component.
    if (this.timer !== null) clearTimeout(this.timer);
    this.chart?.destroy();
    this.chart = null;
  }
}
