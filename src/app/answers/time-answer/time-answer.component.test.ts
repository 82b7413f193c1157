/*
 * Opens the time page in a harness with the clock, with the wheel and read-only, and checks what
 * update hands back. The clock appears only after a short timer, so specs that need it wait with
 * settle before they look or click.
 */
import { ImageViewerComponent } from '../../core/components/image-viewer/image-viewer.component';
import { AnswerPageHarness } from '../testing/answer-page.testing';
import { TimeAnswer } from './time-answer.component';

/**
 * Months count from 0, so 4 is May.
 */
const MAY_1 = new Date(2024, 4, 1, 10, 30).getTime();

describe('TimeAnswer', () => {
  let t: AnswerPageHarness<TimeAnswer>;
  beforeEach(() => (t = new AnswerPageHarness<TimeAnswer>()));
  afterEach(() => t.dispose());

  it('opens the clock at a stored 14:30; a minute change puts the time on today', async () => {
    const stored = new Date(2024, 4, 1, 14, 30).getTime();
    const element = t.open(TimeAnswer, { fieldData: stored });
    // Not there yet: the timer set in ngOnInit has not run before settle.
    expect(element.querySelector('#time-picker app-analog-clock')).toBeNull();
    await t.settle();
    expect(element.querySelector('.hour-digit')?.textContent?.trim()).toBe('02');
    expect(element.querySelector('.pm-button')?.getAttribute('aria-pressed')).toBe('true');
    // The clock opens on the hours; this tap brings up the minute marks.
    t.click('.minute-digit');
    t.click('[data-minute="45"]');
    expect(t.saveDisabled).toBe(false);
    t.page.update();
    const today = new Date();
    today.setHours(14, 45, 0, 0);
    const value = t.lastChange().value as number;
    // The page keeps the seconds of the current moment, so the value may differ from 14:45:00 by
    // anything under a minute.
    expect(Math.abs(value - today.getTime())).toBeLessThan(60_000);
    expect(new Date(value).getMinutes()).toBe(45);
    expect(value % 1000).toBe(0);
  });

  it('removing a stored photo enables Save, which hands back the stored instant', async () => {
    t.modalResults.set(ImageViewerComponent, { delete: true });
    const stored = new Date(2024, 4, 1, 14, 30, 12, 345).getTime();
    t.open(TimeAnswer, {
      fieldData: stored,
      attachments: [{ attachmentId: 5, fileName: 'p.jpg' }],
    });
    // Only a photo is removed here and the clock stays untouched, so the stored day and seconds
    // survive. The 345 milliseconds are lost on the way through the ISO text.
    expect(t.element.querySelector('.camera-button')).toBeNull();
    const [photo] = t.page.photoArray;
    if (photo) await t.page.viewImage(photo);
    t.render();
    expect(t.saveDisabled).toBe(false);
    t.page.update();
    expect(t.lastChange()).toMatchObject({
      value: stored - 345,
      attachmentToDelete: [{ attachmentId: 5 }],
    });
  });

  it('read-only: no clock and no footer', async () => {
    const element = t.open(TimeAnswer, { fieldData: MAY_1, readOnly: true });
    // Waiting gives a wrongly started clock timer the chance to show itself.
    await t.settle();
    expect(element.querySelector('app-analog-clock')).toBeNull();
    expect(element.querySelector('app-common-answer-footer')).toBeNull();
  });

  it('sizes the clock for the screen: a browser in landscape', async () => {
    t.screen.height = 1000;
    const element = t.open(TimeAnswer, {});
    await t.settle();
    // 0.75 × 1000 / 1.4 is about 535.71, which is under 700 and so takes no large font.
    expect(t.page.clock.width).toBeCloseTo(535.71, 1);
    expect(element.querySelector('#time-picker')?.classList.contains('large-font')).toBe(false);
  });

  it('the wheel keeps the day it started from', () => {
    t.open(TimeAnswer, { useTimeWheel: true, fieldData: MAY_1 });
    // The wheel hands over a full date and time, which is kept as it is; the clock would have
    // moved it to today.
    t.page.onDateChange('2024-05-01T16:05:00');
    t.page.update();
    expect(t.lastChange().value).toBe(new Date(2024, 4, 1, 16, 5).getTime());
  });
});
