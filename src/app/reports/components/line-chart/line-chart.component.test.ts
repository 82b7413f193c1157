/*
 * Runs the line chart component in Angular's test bed with a recording drawer in place of
 * chart.js, so the tests can see which charts were asked for and which were destroyed. Time is
 * faked: each test creates the component, sets its input and moves the clock by the 1 ms the
 * component waits before drawing.
 */
import { provideZoneChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { ChartData } from 'chart.js';
import { LINE_COLOURS } from '../../charts/chart-configs';
import { ChartDrawer } from '../../charts/chart-drawer';
import type { ChartRecord } from '../../dashboard.model';
import { RecordingChartDrawer } from '../../testing/recording-chart-drawer';
import { LineChartComponent } from './line-chart.component';

/**
 * The series hold no points, as these tests look only at titles, colours, height and the life of
 * the chart.
 */
const record = (categoryName: string, seriesCount = 1): ChartRecord => ({
  categoryName,
  yAxisLabel: 'Temperature (Degrees Celsius)',
  chartType: 'Temperature',
  unit: '℃',
  showReferenceLines: false,
  chartData: Array.from({ length: seriesCount }, (_, i) => ({ name: `S${i}`, series: [] })),
});

describe('LineChartComponent', () => {
  let drawer: RecordingChartDrawer;

  // Makes a new drawer for each test, so its list of charts starts empty. The first change
  // detection renders the template, which gives the component its canvas.
  function create() {
    drawer = new RecordingChartDrawer();
    TestBed.configureTestingModule({
      providers: [provideZoneChangeDetection(), { provide: ChartDrawer, useValue: drawer }],
    });
    const fixture = TestBed.createComponent(LineChartComponent);
    fixture.detectChanges();
    return fixture;
  }

  // The fake clock must be in place before an input is set, or the component's timer would run on
  // real time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('draws 1 ms after the input is set, on its canvas, titled by the record', async () => {
    const fixture = create();
    fixture.componentRef.setInput('temperatures', record('Fridges'));
    fixture.detectChanges();
    expect(drawer.charts, 'nothing at once').toEqual([]);

    await vi.advanceTimersByTimeAsync(1);
    // The title and subtitle come from the record, so the template is rendered again before they
    // are read.
    fixture.detectChanges();

    const element = fixture.nativeElement as HTMLElement;
    expect(
      drawer.charts.map((c) => [c.canvas === element.querySelector('canvas'), c.config.type]),
    ).toEqual([[true, 'line']]);
    expect([
      element.querySelector('ion-card-title')?.textContent,
      element.querySelector('ion-card-subtitle')?.textContent,
    ]).toEqual(['Fridges', 'Temperature (Degrees Celsius)']);
  });

  it('destroys the previous chart before drawing on the same canvas again, and on its own end', async () => {
    const fixture = create();
    fixture.componentRef.setInput('temperatures', record('Fridges'));
    await vi.advanceTimersByTimeAsync(1);
    fixture.componentRef.setInput('temperatures', record('Freezers'));
    await vi.advanceTimersByTimeAsync(1);

    // The second drawing ends the first chart and leaves its own alive until the component is
    // destroyed.
    expect(drawer.charts.map((c) => c.destroyed)).toEqual([true, false]);
    fixture.destroy();
    expect(drawer.charts.map((c) => c.destroyed)).toEqual([true, true]);
  });

  it('makes the drawing area taller for more than eight series, coloured from the palette', async () => {
    // A 700 px screen lies above the 600 px limit, so nine series give min(600, 700) = 600.
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(700);
    const fixture = create();
    fixture.componentRef.setInput('temperatures', record('Many', 9));
    await vi.advanceTimersByTimeAsync(1);
    fixture.detectChanges();

    const area = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.chart-area');
    expect([fixture.componentInstance.height, area?.style.height]).toEqual([600, '600px']);
    const datasets = (fixture.componentInstance.chart?.config.data as ChartData<'line'>).datasets;
    // Nine series stay within the ten palette colours, so no random colour comes into the
    // comparison.
    expect(datasets.map((d) => d.borderColor)).toEqual(LINE_COLOURS.slice(0, 9));
  });

  it('draws nothing for no record', async () => {
    const fixture = create();
    fixture.componentRef.setInput('temperatures', null);
    // A null input starts the timer too; without moving the clock, the empty list would prove
    // nothing.
    await vi.advanceTimersByTimeAsync(1);

    expect(drawer.charts).toEqual([]);
  });
});
