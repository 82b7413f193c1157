/*
 * Drives the date, time and date-time pages through one harness: a page is opened with inputs,
 * changed by a method call or a click, and saved, and the emitted change is compared. Each inner
 * `beforeEach` builds the harness for its own page and also puts it in the outer `h`, which the
 * shared `afterEach` disposes. Expected instants come from local date parts and picked values are
 * ISO strings without a zone, so both sides are read as local time.
 */
import { ImageViewerComponent } from '../core/components/image-viewer/image-viewer.component';
import { DateAnswer } from './date-answer/date-answer.component';
import { DateTimeAnswer } from './date-time-answer/date-time-answer.component';
import { AnswerPageHarness } from './testing/answer-page.testing';
import { TimeAnswer } from './time-answer/time-answer.component';

/**
 * Months count from 0, so 4 is May; the two days lie on either side of the 2 May limit below.
 */
const MAY_1 = new Date(2024, 4, 1, 10, 30).getTime();
const MAY_3 = new Date(2024, 4, 3, 9, 0).getTime();
const TYPES = () => [
  { unitName: 'Use by', unitSymbol: 'UB' },
  { unitName: 'Made on', unitSymbol: 'MO' },
];

describe('date and time pages', () => {
  // The union lets one `afterEach` serve the three pages; the tests use the typed `d`, `t` and
  // `dt`, because the page members differ.
  let h:
    | AnswerPageHarness<DateAnswer>
    | AnswerPageHarness<TimeAnswer>
    | AnswerPageHarness<DateTimeAnswer>;

  afterEach(() => h.dispose());

  describe('DateAnswer', () => {
    let d: AnswerPageHarness<DateAnswer>;
    beforeEach(() => (h = d = new AnswerPageHarness<DateAnswer>()));

    it('a new answer without types starts on the answer date, Save and pictures closed until a pick', () => {
      const element = d.open(DateAnswer, { answerDate: String(MAY_1) });
      expect(element.querySelector('.date-label')?.textContent?.trim()).toBe('Wed, 1 May 24');
      expect(d.saveDisabled).toBe(true);
      expect(element.querySelector('.camera-button')).toBeNull();
      expect(element.querySelector('.type-select')).toBeNull();
      d.page.onDateChange('2024-05-07T10:30:00');
      d.render();
      expect(d.saveDisabled).toBe(false);
      expect(element.querySelector('.camera-button')).not.toBeNull();
      d.page.update();
      expect(d.lastChange()).toMatchObject({
        value: new Date(2024, 4, 7, 10, 30).getTime(),
        unitSymbol: '',
        unitName: '',
      });
    });

    // The limits follow from the answer date, 1 May, and the setting of the selected type. `UB:FO`
    // gives a minimum of 2 May, so a stored 1 May is cleared and 3 May stays; `UB:PO` gives a
    // maximum at the end of 30 April, so 3 May is cleared. In the last two rows the setting names
    // a type other than the selected one, so neither limit moves and the date stays.
    it.each<{
      settings: string;
      symbol: string;
      stored: number;
      min: string | null;
      max: string;
      cleared: boolean;
    }>([
      {
        settings: 'UB:FO',
        symbol: 'UB',
        stored: MAY_1,
        min: '2024-05-02T00:00:00.000Z',
        max: '2050',
        cleared: true,
      },
      {
        settings: 'UB:FO',
        symbol: 'UB',
        stored: MAY_3,
        min: '2024-05-02T00:00:00.000Z',
        max: '2050',
        cleared: false,
      },
      {
        settings: 'UB:PO',
        symbol: 'UB',
        stored: MAY_3,
        min: null,
        max: '2024-04-30T23:59:59.000Z',
        cleared: true,
      },
      { settings: 'XX:PO', symbol: 'UB', stored: MAY_3, min: null, max: '2050', cleared: false },
      { settings: 'MO:TP', symbol: 'GONE', stored: MAY_3, min: null, max: '2050', cleared: false },
    ])(
      'settings $settings with stored type $symbol: $min to $max, cleared $cleared',
      ({ settings, symbol, stored, min, max, cleared }) => {
        const element = d.open(DateAnswer, {
          unitRequired: true,
          unitValues: TYPES(),
          unitSymbol: symbol,
          advancedSettings: settings,
          answerDate: String(MAY_1),
          fieldData: stored,
        });
        // A null minimum means no lower limit, and '2050' is the upper limit when no setting
        // lowers it.
        expect([d.page.minAllowedDate, d.page.maxAllowedDate]).toEqual([min, max]);
        expect(d.page.selectedDate === null).toBe(cleared);
        expect(element.querySelector('.date-label')?.textContent?.trim() === '').toBe(cleared);
        // `GONE` is not among the types, so the page falls back to the first one, `UB`; that is
        // why the `MO` setting has no effect in that row.
        expect(d.page.selectedUnitValue?.unitSymbol).toBe(symbol === 'GONE' ? 'UB' : symbol);
      },
    );

    it('a change from a "TF" type to a "TP" type clears 3 May; changing back does not restore it', () => {
      d.open(DateAnswer, {
        unitRequired: true,
        unitValues: TYPES(),
        advancedSettings: 'UB:TF|MO:TP',
        answerDate: String(MAY_1),
        fieldData: MAY_3,
      });
      const [useBy, madeOn] = d.page.unitValues ?? [];
      // `UB:TF` lets 3 May through on opening, so the null after changing back means the date was
      // dropped, not refused again.
      expect(d.page.selectedDate).not.toBeNull();
      d.page.onUnitChange(madeOn ?? null);
      expect(d.page.selectedDate).toBeNull();
      d.page.onUnitChange(useBy ?? null);
      expect(d.page.selectedDate).toBeNull();
      d.render();
      expect(d.saveDisabled).toBe(true);
    });

    it('hands back the chosen type with the date', () => {
      d.open(DateAnswer, {
        unitRequired: true,
        unitValues: TYPES(),
        unitSymbol: 'MO',
        fieldData: MAY_3,
      });
      d.page.onDateChange('2024-05-04T09:00:00');
      d.page.update();
      expect(d.lastChange()).toMatchObject({
        value: new Date(2024, 4, 4, 9).getTime(),
        unitSymbol: 'MO',
        unitName: 'Made on',
      });
    });
  });

  describe('TimeAnswer', () => {
    let t: AnswerPageHarness<TimeAnswer>;
    beforeEach(() => (h = t = new AnswerPageHarness<TimeAnswer>()));

    it('opens the clock at a stored 14:30; a minute change puts the time on today', async () => {
      const stored = new Date(2024, 4, 1, 14, 30).getTime();
      const element = t.open(TimeAnswer, { fieldData: stored });
      // The clock is not in the page right after opening; it appears while `settle` waits, so the
      // digits can be read only after that.
      expect(element.querySelector('#time-picker app-analog-clock')).toBeNull();
      await t.settle();
      expect(element.querySelector('.hour-digit')?.textContent?.trim()).toBe('02');
      expect(element.querySelector('.pm-button')?.getAttribute('aria-pressed')).toBe('true');
      t.click('.minute-digit');
      t.click('[data-minute="45"]');
      expect(t.saveDisabled).toBe(false);
      t.page.update();
      // The stored day, 1 May 2024, is dropped: the hour stays 14, the minute becomes 45 and the
      // day is today's.
      const today = new Date();
      today.setHours(14, 45, 0, 0);
      const value = t.lastChange().value as number;
      // Seconds are left open here by a tolerance of one minute; the two checks after it require
      // minute 45 and zero milliseconds.
      expect(Math.abs(value - today.getTime())).toBeLessThan(60_000);
      expect(new Date(value).getMinutes()).toBe(45);
      expect(value % 1000).toBe(0);
    });

    it('removing a stored photo enables Save, which hands back the stored instant', async () => {
      t.modalResults.set(ImageViewerComponent, { delete: true });
      // The 12 s 345 ms show what saving keeps: the seconds stay and the 345 ms are cut, hence
      // `stored - 345` below.
      const stored = new Date(2024, 4, 1, 14, 30, 12, 345).getTime();
      t.open(TimeAnswer, {
        fieldData: stored,
        attachments: [{ attachmentId: 5, fileName: 'p.jpg' }],
      });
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
      // Waiting gives the clock time to appear, so its absence is due to `readOnly` and not to an
      // early look.
      await t.settle();
      expect(element.querySelector('app-analog-clock')).toBeNull();
      expect(element.querySelector('app-common-answer-footer')).toBeNull();
    });

    it('sizes the clock for the screen: a browser in landscape', async () => {
      t.screen.height = 1000;
      const element = t.open(TimeAnswer, {});
      await t.settle();
      expect(t.page.clock.width).toBeCloseTo(535.71, 1);
      expect(element.querySelector('#time-picker')?.classList.contains('large-font')).toBe(false);
    });

    it('the wheel keeps the day it started from', () => {
      t.open(TimeAnswer, { useTimeWheel: true, fieldData: MAY_1 });
      // The picked string carries 1 May and the saved value stays on it, unlike the clock change
      // above, which moves to today.
      t.page.onDateChange('2024-05-01T16:05:00');
      t.page.update();
      expect(t.lastChange().value).toBe(new Date(2024, 4, 1, 16, 5).getTime());
    });
  });

  describe('DateTimeAnswer', () => {
    let dt: AnswerPageHarness<DateTimeAnswer>;
    beforeEach(() => (h = dt = new AnswerPageHarness<DateTimeAnswer>()));

    it('opens closed, keeps its label after a pick, hands back the picked instant', () => {
      const element = dt.open(DateTimeAnswer, { fieldData: new Date(2024, 4, 1, 9, 5).getTime() });
      expect(element.querySelector('.date-label')?.textContent?.trim()).toBe(
        'Wed, 1 May 24, 09:05 AM',
      );
      // Save is closed because `selectedDate` still equals `iso8601Date`; the pick below makes
      // them differ.
      expect(dt.saveDisabled).toBe(true);
      expect(element.querySelector('.camera-button')).toBeNull();
      dt.page.onDateChange('2024-05-02T18:40:00');
      dt.render();
      expect(dt.saveDisabled).toBe(false);
      expect(element.querySelector('.date-label')?.textContent?.trim()).toBe(
        'Wed, 1 May 24, 09:05 AM',
      );
      dt.page.update();
      expect(dt.lastChange()).toMatchObject({
        value: new Date(2024, 4, 2, 18, 40).getTime(),
        unitSymbol: '',
        unitName: '',
      });
    });
  });
});
