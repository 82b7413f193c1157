import { Component, ElementRef, inject, Input, OnDestroy, ViewChild } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { logger } from '../../../core/logging/logger';
import { ChartDrawer, DrawnChart } from '../../charts/chart-drawer';
import { LINE_CHART_HEIGHT, lineChartConfig, lineChartHeight } from '../../charts/chart-configs';
import type { ChartRecord } from '../../dashboard.model';

/** The wait before a drawing, so the canvas of a new input exists. */
export const CHART_DRAW_DELAY_MS = 1;

/** A card with one temperature chart: a line per series over a time axis. */
@Component({
  selector: 'app-line-chart',
  templateUrl: './line-chart.component.html',
  styleUrl: './line-chart.component.scss',
  imports: [IonCard, IonCardHeader, IonCardSubtitle, IonCardTitle, IonCardContent],
})
export class LineChartComponent implements OnDestroy {
  private readonly drawer = inject(ChartDrawer);

  @ViewChild('chartCanvas') chartCanvas?: ElementRef<HTMLCanvasElement>;

  record: ChartRecord | null = null;
  height = LINE_CHART_HEIGHT;
  /** The chart on the canvas, if one is drawn. */
  chart: DrawnChart | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  @Input() set temperatures(value: ChartRecord | null | undefined) {
    this.record = value ?? null;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.createLineChart();
    }, CHART_DRAW_DELAY_MS);
  }

  createLineChart(): void {
    const canvas = this.chartCanvas?.nativeElement;
    if (!canvas || !this.record) {
      logger.info('LineChartComponent.createLineChart no drawing area or no chart');
      return;
    }
    this.height = lineChartHeight(this.record, window.innerHeight);
    // Set here too: the chart measures its container before the next change detection.
    if (canvas.parentElement) canvas.parentElement.style.height = this.height + 'px';
    // chart.js refuses a second chart on a canvas that still has one.
    this.chart?.destroy();
    this.chart = this.drawer.draw(canvas, lineChartConfig(this.record));
  }

  ngOnDestroy(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.chart?.destroy();
    this.chart = null;
  }
}
