/*
 * Checks the pure rules behind the date and time card: the default date type, the date limits of a
 * row, the weekday colour, the room for "+7d" and the shortcuts finally offered. The flags and the
 * "+7d" answer are inputs of `dateTimeCardViewOf`, so its cases set them directly instead of
 * deriving them from settings text. The weekday cases build their instants from local date parts,
 * so they rely on the zone the tests run in.
 */
import type { QuestionAndAnswer } from '../../form-engine/model/form.model';
import {
  dateButtonFlagsOf,
  dateColourOf,
  dateTimeCardViewOf,
  defaultDateTypeOf,
  showsLastDateButton,
} from './date-time-card.util';

// Tests run in Europe/Berlin (vitest.config.ts).

describe('defaultDateTypeOf', () => {
  // The text is cut at the first comma and then at the bar, so only "Use By|UB" counts in the
  // first case. Without a bar the symbol falls back to an empty text, and an empty or null option
  // text returns early.
  it.each<{ text: string | null; expected: { name: string; symbol: string } }>([
    { text: 'Use By|UB,Best Before|BB', expected: { name: 'Use By', symbol: 'UB' } },
    { text: 'Use By', expected: { name: 'Use By', symbol: '' } },
    { text: '', expected: { name: '', symbol: '' } },
    { text: null, expected: { name: '', symbol: '' } },
  ])('"$text"', ({ text, expected }) => {
    expect(defaultDateTypeOf(text)).toEqual(expected);
  });
});

describe('dateButtonFlagsOf', () => {
  // `unitsRequired` defaults to true because the limits are ignored without it; the case that
  // passes false shows "DD:PO" having no effect.
  const row = (advancedSettings: string | null, unitsRequired = true) => ({
    advancedSettings,
    unitsRequired,
  });
  // In the last case the search stops at "XDDX:FO", since that piece contains "DD". Its code "FO"
  // allows future dates without "Today", and the later exact entry "DD:PO", which would allow
  // none, is not reached. A change to exact matching would alter this result.
  it.each<{
    name: string;
    row: Pick<QuestionAndAnswer, 'advancedSettings' | 'unitsRequired'>;
    symbol: string;
    expected: { futureDatesAllowed: boolean; todayAllowed: boolean };
  }>([
    {
      name: 'future only: no "Today"',
      row: row('DD:FO'),
      symbol: 'DD',
      expected: { futureDatesAllowed: true, todayAllowed: false },
    },
    {
      name: 'today and future: all',
      row: row('DD:TF'),
      symbol: 'DD',
      expected: { futureDatesAllowed: true, todayAllowed: true },
    },
    {
      name: 'past only: no date buttons',
      row: row('DD:PO'),
      symbol: 'DD',
      expected: { futureDatesAllowed: false, todayAllowed: false },
    },
    {
      name: 'no settings: all',
      row: row(null),
      symbol: 'DD',
      expected: { futureDatesAllowed: true, todayAllowed: true },
    },
    {
      name: 'settings without a date type required: all',
      row: row('DD:PO', false),
      symbol: 'DD',
      expected: { futureDatesAllowed: true, todayAllowed: true },
    },
    {
      name: 'no entry for the symbol: all',
      row: row('UB:PO|BB:TP'),
      symbol: 'DD',
      expected: { futureDatesAllowed: true, todayAllowed: true },
    },
    {
      name: 'the first entry that contains the symbol, by substring',
      row: row('UB:TF|XDDX:FO|DD:PO'),
      symbol: 'DD',
      expected: { futureDatesAllowed: true, todayAllowed: false },
    },
  ])('$name', ({ row, symbol, expected }) => {
    expect(dateButtonFlagsOf(row, symbol)).toEqual(expected);
  });
});

describe('dateColourOf', () => {
  // Months count from zero, so 2 is March. Reading the first instant by its UTC day would give
  // 'sun' instead of 'mon'. Null turns into 0 through `Number`, so it ends in the same empty
  // result as zero.
  it.each<{ name: string; value: number | null | undefined; expected: string }>([
    // Monday 29 March 2027, 00:30 in Berlin: Sunday evening in UTC.
    { name: 'the local weekday', value: new Date(2027, 2, 29, 0, 30).getTime(), expected: 'mon' },
    { name: 'a Sunday', value: new Date(2027, 2, 28, 12, 0).getTime(), expected: 'sun' },
    { name: 'no value', value: null, expected: '' },
    { name: 'zero', value: 0, expected: '' },
  ])('$name', ({ value, expected }) => {
    expect(dateColourOf({ answerNumeric: value })).toBe(expected);
  });

  // A missing answer reads as undefined, which `Number` turns into NaN; that is falsy and gives
  // the empty text.
  it('gives no colour without an answer', () => {
    expect(dateColourOf(null)).toBe('');
  });
});

describe('showsLastDateButton', () => {
  // The zoom is parsed from raw text: " 1" gives 1, which is not above 1, and an empty text gives
  // NaN, for which the comparison is false, so the button stays in both cases. With the large font
  // off, the zoom plays no part.
  it.each<{ largeFont: boolean; zoom: string; expected: boolean }>([
    { largeFont: true, zoom: '1.2', expected: false },
    { largeFont: true, zoom: ' 1', expected: true },
    { largeFont: true, zoom: '', expected: true },
    { largeFont: false, zoom: '1.5', expected: true },
  ])('large font $largeFont, zoom "$zoom"', ({ largeFont, zoom, expected }) => {
    expect(showsLastDateButton(largeFont, zoom)).toBe(expected);
  });
});

describe('dateTimeCardViewOf', () => {
  const all = { futureDatesAllowed: true, todayAllowed: true };
  // Labels are kept in order, so the cases check the sequence of the buttons as well as which ones
  // are left.
  const labels = (view: { shortcuts: readonly { label: string }[] }) =>
    view.shortcuts.map((button) => button.label);
  // Only the presence of an answer matters to the view, so one time answer serves the date rows
  // too.
  const answer = { questionId: 1, repeatId: 0, displayValue: '10:15 AM' };

  // A case names only what departs from the usual row: unanswered, shortcuts on, editable, all
  // dates allowed and room for "+7d". The defaults are filled in at the call below.
  it.each<{
    name: string;
    type: string;
    answered?: boolean;
    shortcutsOn?: boolean;
    readOnly?: boolean;
    flags?: { futureDatesAllowed: boolean; todayAllowed: boolean };
    last?: boolean;
    expected: { labels: string[]; showPrompt: boolean };
  }>([
    {
      name: 'a time row',
      type: 'Time',
      expected: { labels: ['NOW', '+2H', '+4H', '+6H'], showPrompt: false },
    },
    {
      name: 'a date row',
      type: 'Date',
      answered: true,
      expected: {
        labels: ['Today', '+1d', '+2d', '+3d', '+4d', '+5d', '+6d', '+7d'],
        showPrompt: false,
      },
    },
    {
      name: 'a date row without "Today"',
      type: 'Date',
      flags: { futureDatesAllowed: true, todayAllowed: false },
      expected: {
        labels: ['+1d', '+2d', '+3d', '+4d', '+5d', '+6d', '+7d'],
        showPrompt: false,
      },
    },
    {
      name: 'a date row without future dates',
      type: 'Date',
      flags: { futureDatesAllowed: false, todayAllowed: false },
      expected: { labels: [], showPrompt: false },
    },
    {
      name: 'a date row without room for "+7d"',
      type: 'Date',
      last: false,
      expected: { labels: ['Today', '+1d', '+2d', '+3d', '+4d', '+5d', '+6d'], showPrompt: false },
    },
    { name: 'a date and time row', type: 'Date/Time', expected: { labels: [], showPrompt: false } },
    {
      name: 'shortcuts off, unanswered: the prompt',
      type: 'Time',
      shortcutsOn: false,
      expected: { labels: [], showPrompt: true },
    },
    {
      name: 'shortcuts off, answered: the value alone',
      type: 'Time',
      answered: true,
      shortcutsOn: false,
      expected: { labels: [], showPrompt: false },
    },
    {
      name: 'a read-only form: no buttons',
      type: 'Date',
      answered: true,
      readOnly: true,
      expected: { labels: [], showPrompt: false },
    },
  ])('$name', (c) => {
    const view = dateTimeCardViewOf(
      { answerType: c.type, answer: c.answered ? answer : null },
      {
        shortcutsOn: c.shortcutsOn ?? true,
        readOnly: c.readOnly ?? false,
        flags: c.flags ?? all,
        showLastDateButton: c.last ?? true,
      },
    );
    // The prompt depends on a missing answer and the shortcut setting alone. A date row whose
    // limits remove every button therefore still expects false, while the same empty list with
    // shortcuts off and no answer expects true.
    expect({ labels: labels(view), showPrompt: view.showPrompt }).toEqual(c.expected);
  });
});
