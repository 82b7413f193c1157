import type { ChartConfiguration } from 'chart.js';
import type { DrawnChart } from '../charts/chart-drawer';

/** One chart the stand-in drew: where, with what, and whether it was destroyed since. */
export interface RecordedChart extends DrawnChart {
  readonly canvas: HTMLCanvasElement;
  readonly config: ChartConfiguration;
  destroyed: boolean;
}

/** A `ChartDrawer` for jsdom, which has no canvas drawing: it records every chart asked for. */
export class RecordingChartDrawer {
  readonly charts: RecordedChart[] = [];

  draw(canvas: HTMLCanvasElement, config: ChartConfiguration): DrawnChart {
    const chart: RecordedChart = {
      canvas,
      config,
      destroyed: false,
      destroy: () => {
        chart.destroyed = true;
      },
    };
    this.charts.push(chart);
    return chart;
  }
}
