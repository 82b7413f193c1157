/*
 * Drives the date page through its harness, from the stored answer and settings to the change it
 * emits. The tests cover the starting date, the bounds that a date type's code sets around the
 * answer date, the clearing of dates outside them, and the type handed back. Dates are built from
 * local fields, because the page compares local calendar days.
 */
import { DateAnswer } from './date-answer.component';
import { AnswerPageHarness } from '../testing/answer-page.testing';

/**
 * Months count from 0 in the Date constructor, so 4 is May.
 */
const MAY_1 = new Date(2024, 4, 1, 10, 30).getTime();

const MAY_3 = new Date(2024, 4, 3, 9, 0).getTime();

/**
 * A function, so that each test gets new objects: opening the page writes the codes from the
 * settings into the types, and a shared array would carry them into the next test.
 */
const TYPES = () => [
  { unitName: 'Use by', unitSymbol: 'UB' },
  { unitName: 'Made on', unitSymbol: 'MO' },
];

describe('DateAnswer', () => {
  let d: AnswerPageHarness<DateAnswer>;
  beforeEach(() => (d = new AnswerPageHarness<DateAnswer>()));
  afterEach(() => d.dispose());

  it('a new answer without types starts on the answer date, Save and pictures closed until a pick', () => {
    const element = d.open(DateAnswer, { answerDate: String(MAY_1) });
    expect(element.querySelector('.date-label')?.textContent?.trim()).toBe('Wed, 1 May 24');
    // The date shown at first is only a suggestion; Save opens after a pick.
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

  // With the answer date on 1 May, "FO" starts at 2 May: a stored 1 May is cleared and 3 May
  // stays. "PO" ends on 30 April, so 3 May is cleared. In the last two rows the code belongs to a
  // type that is not selected, so no bound applies.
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
      expect([d.page.minAllowedDate, d.page.maxAllowedDate]).toEqual([min, max]);
      expect(d.page.selectedDate === null).toBe(cleared);
      expect(element.querySelector('.date-label')?.textContent?.trim() === '').toBe(cleared);
      // A stored symbol that is no longer offered falls back to the first type, here "UB".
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
    // With no stored symbol the first type is selected; its "TF" code allows dates from 1 May on,
    // so 3 May survives opening.
    const [useBy, madeOn] = d.page.unitValues ?? [];
    expect(d.page.selectedDate).not.toBeNull();
    d.page.onUnitChange(madeOn ?? null);
    expect(d.page.selectedDate).toBeNull();
    // "TF" would allow 3 May again, but the cleared date was not kept anywhere.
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
