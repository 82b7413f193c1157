import { Injectable } from '@angular/core';
import {
  _adapters,
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  type ChartConfiguration,
  type ChartType,
  Legend,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  TimeScale,
  Title,
  Tooltip,
} from 'chart.js';
import { DAYJS_DATE_ADAPTER } from './dayjs-date-adapter';

/** What the chart components keep of a drawn chart. */
export interface DrawnChart {
  readonly config: { readonly type?: string; readonly data: unknown; readonly options?: unknown };
  destroy(): void;
}

let registered = false;

function register(): void {
  if (registered) return;
  registered = true;
  Chart.register(
    LineController,
    LineElement,
    PointElement,
    BarController,
    BarElement,
    LinearScale,
    CategoryScale,
    TimeScale,
    Legend,
    Title,
    Tooltip,
  );
  _adapters._date.override(DAYJS_DATE_ADAPTER);
}

/** Draws chart.js charts on a canvas; unit tests put a recording stand-in in its place. */
@Injectable({ providedIn: 'root' })
export class ChartDrawer {
  draw<C extends ChartConfiguration<ChartType, unknown[]>>(
    canvas: HTMLCanvasElement,
    config: C,
  ): DrawnChart {
    register();
    // chart.js types its data by chart type; our configs are built typed by their own.
    return new Chart(canvas, config as unknown as ChartConfiguration);
  }
}
