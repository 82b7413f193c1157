/*
 * Checks the functions that turn temperature readings into a recorded list, a diagram, warning
 * texts and a stored record. The recording cases run readings one after another through
 * applyReading, passing each returned state into the next call, because the outcome depends on the
 * list and the last sensor reading so far. The diagram, warning and record cases instead call one
 * function on fixed inputs, mostly tables that vary a shared base by a few fields. Expected values
 * are written out as literals, so a change to a rule shows up as a differing number, text or
 * order.
 */
import { describe, expect, it } from 'vitest';
import type { RecordedTemperature, TemperatureLimits } from './bluetooth-temperature.model';
import {
  applyReading,
  buildProbeRecord,
  diagramFigures,
  foodItemsOf,
  markerFor,
  ProbeRecordSource,
  Reading,
  ReadingOutcome,
  RecordingState,
  storedReadings,
  warningContent,
} from './bluetooth-temperature.util';

/**
 * Null means a bound is not set, so with this value no reading is refused as outside the limits
 * and no entry is marked out of range.
 */
const NO_LIMITS: TemperatureLimits = {
  lowerLimit: null,
  upperLimit: null,
  lowerWarning: null,
  upperWarning: null,
  lowerAutoRejectThreshold: null,
  upperAutoRejectThreshold: null,
};

/**
 * Bounds a test does not name stay null, so only the named ones can affect its result.
 */
const limits = (partial: Partial<TemperatureLimits>): TemperatureLimits => ({
  ...NO_LIMITS,
  ...partial,
});

/** Plays readings through the rule; gives the temperatures kept and each outcome. */
function play(
  mode: number,
  readings: readonly [number, Reading['source']][],
  bounds: TemperatureLimits = NO_LIMITS,
  start: RecordingState = { list: [], lastTemperature: null },
): { kept: number[]; outcomes: ReadingOutcome[]; last: number | null } {
  // Each result replaces the state before the next reading, so the order of the readings matters.
  // The index serves as the epoch time, which gives the entries rising times from 0.
  let state = start;
  const outcomes: ReadingOutcome[] = [];
  readings.forEach(([temperature, source], i) => {
    const result = applyReading(state, { temperature, source, epochTime: i }, mode, bounds);
    state = result.state;
    outcomes.push(result.outcome);
  });
  // The kept temperatures stay in list order, so the expected arrays also check whether a mode
  // puts new entries first.
  return {
    kept: state.list.map((entry) => entry.temperature),
    outcomes,
    last: state.lastTemperature,
  };
}

describe('the recording rule', () => {
  it.each<{
    name: string;
    mode: number;
    readings: [number, Reading['source']][];
    kept: number[];
    outcomes: ReadingOutcome[];
  }>([
    {
      name: 'mode 1 keeps no sensor reading, only samples and typed values, newest first',
      mode: 1,
      readings: [
        [3, 'sensor'],
        [3, 'sample'],
        [5, 'sensor'],
        [5, 'sample'],
        [7, 'manual'],
      ],
      kept: [7, 5, 3],
      outcomes: ['notRecorded', 'recorded', 'notRecorded', 'recorded', 'recorded'],
    },
    {
      name: 'mode 2 keeps the one highest',
      mode: 2,
      readings: [
        [3, 'sensor'],
        [5, 'sensor'],
        [4, 'sensor'],
      ],
      kept: [5],
      outcomes: ['recorded', 'recorded', 'notRecorded'],
    },
    {
      name: 'mode 3 keeps the one lowest',
      mode: 3,
      readings: [
        [3, 'sensor'],
        [5, 'sensor'],
        [4, 'sensor'],
      ],
      kept: [3],
      outcomes: ['recorded', 'notRecorded', 'notRecorded'],
    },
    {
      name: 'mode 4 keeps every new reading, newest first',
      mode: 4,
      readings: [
        [3, 'sensor'],
        [5, 'sensor'],
        [4, 'sensor'],
      ],
      kept: [4, 5, 3],
      outcomes: ['recorded', 'recorded', 'recorded'],
    },
    {
      name: 'mode 2 compares a typed value with the kept one, equal is not higher',
      mode: 2,
      readings: [
        [5, 'sensor'],
        [5, 'manual'],
        [6, 'manual'],
      ],
      kept: [6],
      outcomes: ['recorded', 'notRecorded', 'recorded'],
    },
    {
      name: 'mode 3 takes a lower typed value',
      mode: 3,
      readings: [
        [5, 'sensor'],
        [2, 'manual'],
      ],
      kept: [2],
      outcomes: ['recorded', 'recorded'],
    },
    {
      name: 'an unknown mode records like mode 1',
      mode: 9,
      readings: [
        [3, 'sensor'],
        [4, 'manual'],
      ],
      kept: [4],
      outcomes: ['notRecorded', 'recorded'],
    },
  ])('$name', ({ mode, readings, kept, outcomes }) => {
    // In mode 2 the readings 3, 5, 4 go like this: 3 enters the empty list, 5 is higher and
    // replaces it, 4 is not higher than 5 and only moves the marker. In mode 1 the sample of 3 is
    // kept although the sensor just gave 3, since the repeat check looks at sensor readings alone.
    const result = play(mode, readings);
    expect(result.kept).toEqual(kept);
    expect(result.outcomes).toEqual(outcomes);
  });

  it.each([1, 2, 3, 4])(
    'mode %i ignores a sensor reading equal to the last, never a typed one',
    (mode) => {
      const result = play(mode, [
        [4, 'sensor'],
        [4, 'sensor'],
        [4, 'manual'],
        [4, 'manual'],
      ]);
      // The first sensor reading sets the last temperature even in mode 1, where it does not enter
      // the list, so the second 4 is a repeat in all four modes.
      expect(result.outcomes[1]).toBe('repeated');
      // The typed values have no single outcome here: modes 1 and 4 record them, while modes 2 and
      // 3 give notRecorded because 4 is neither higher nor lower than the kept 4. What holds for
      // all four is that they are not repeats.
      expect(result.outcomes.slice(2)).not.toContain('repeated');
      expect(result.last).toBe(4);
    },
  );

  it('a repeat counts against the last sensor reading, not against a typed value', () => {
    // The typed 6 enters the list but leaves the last sensor reading at 4, so the sensor's second
    // 4 still counts as a repeat.
    const result = play(4, [
      [4, 'sensor'],
      [6, 'manual'],
      [4, 'sensor'],
    ]);
    expect(result.kept).toEqual([6, 4]);
    expect(result.outcomes).toEqual(['recorded', 'recorded', 'repeated']);
  });

  it.each<{ name: string; mode: number; source: Reading['source']; outcome: ReadingOutcome }>([
    { name: 'a sample', mode: 1, source: 'sample', outcome: 'outsideLimits' },
    { name: 'a typed value in mode 1', mode: 1, source: 'manual', outcome: 'outsideLimits' },
    { name: 'a typed value in mode 4', mode: 4, source: 'manual', outcome: 'outsideLimits' },
    { name: 'a sensor reading in mode 2', mode: 2, source: 'sensor', outcome: 'recorded' },
    { name: 'a sensor reading in mode 4', mode: 4, source: 'sensor', outcome: 'recorded' },
  ])('above the upper limit, $name gives $outcome', ({ mode, source, outcome }) => {
    // Only the upper limit is set, and 105 is above it. The limit check covers samples and typed
    // values; a sensor reading passes it and goes on to the rule of its mode.
    const result = play(mode, [[105, source]], limits({ upperLimit: 100 }));
    expect(result.outcomes).toEqual([outcome]);
    // A refused value must leave the list empty, so the expected list follows from the outcome.
    expect(result.kept).toEqual(outcome === 'recorded' ? [105] : []);
  });

  it('a refused value leaves the list and the last reading as they were', () => {
    const start: RecordingState = {
      list: [
        { isSelected: true, epochTime: 1, temperature: 3, isOutOfRange: false, isManual: false },
      ],
      lastTemperature: 3,
    };
    const result = applyReading(
      start,
      { temperature: -30, source: 'manual', epochTime: 2 },
      1,
      limits({ lowerLimit: -20 }),
    );
    // Compares by identity: a refusal hands back the very state object it was given, not an equal
    // copy.
    expect(result.state).toBe(start);
  });

  it('marks entries outside the warning band and typed ones', () => {
    // The warnings are set but the limits are not, so 95 is accepted and then marked, being above
    // the upper warning of 90.
    const { state } = applyReading(
      { list: [], lastTemperature: null },
      { temperature: 95, source: 'manual', epochTime: 7 },
      1,
      limits({ lowerWarning: 60, upperWarning: 90 }),
    );
    expect(state.list).toEqual([
      { isSelected: true, epochTime: 7, temperature: 95, isOutOfRange: true, isManual: true },
    ]);
  });

  it.each<{ mode: number; kept: number[] }>([
    { mode: 1, kept: [3, 2, 1] },
    { mode: 4, kept: [3, 2, 1] },
    { mode: 2, kept: [3] },
    { mode: 3, kept: [1] },
  ])('stored values 3.0, 2.0, 1.0 reopen in mode $mode as $kept', ({ mode, kept }) => {
    // The 99 is the time given to a stored value without a numeric date; all three have one, so it
    // must not appear in the result.
    const readings = storedReadings(
      {
        values: [
          { date: 10, value: '3.0' },
          { date: 20, value: '2.0', isManual: true },
          { date: 30, value: '1.0' },
        ],
      },
      99,
    );
    let state: RecordingState = { list: [], lastTemperature: null };
    // Stored readings are appended, unlike live ones, which go to the front. That keeps 3, 2, 1 in
    // stored order in modes 1 and 4. Mode 2 stays at 3, as nothing higher follows, and mode 3
    // steps down from 3 to 2 to 1.
    for (const reading of readings) state = applyReading(state, reading, mode, NO_LIMITS).state;
    expect(state.list.map((entry) => entry.temperature)).toEqual(kept);
    // Stored values do not count as sensor readings, so the first sensor reading after reopening
    // cannot be ignored as a repeat, even when it equals a stored value.
    expect(state.lastTemperature).toBeNull();
    if (mode === 1) {
      // Stored dates survive, and a missing manual flag becomes false.
      expect(state.list.map((entry) => [entry.epochTime, entry.isManual])).toEqual([
        [10, false],
        [20, true],
        [30, false],
      ]);
    }
  });
});

describe('the diagram', () => {
  // The span of 100 degrees over a diagram height of 220 gives 2.2 per degree. The bands are then
  // 10 degrees or 22 at the top, two halves of 33 for the 30 degrees between the warnings, and 60
  // degrees or 132 at the bottom, which add up to 220.
  const example = limits({ lowerLimit: 0, upperLimit: 100, lowerWarning: 60, upperWarning: 90 });

  it.each<{
    name: string;
    bounds: TemperatureLimits;
    bands: [number, number | null, number, number | null, number] | null;
  }>([
    {
      name: 'limits 0 and 100, warnings 60 and 90',
      bounds: example,
      bands: [22, null, 33, null, 132],
    },
    {
      name: 'thresholds of 0 and 95 draw their bands',
      bounds: {
        ...example,
        lowerWarning: 10,
        lowerAutoRejectThreshold: 0,
        upperAutoRejectThreshold: 95,
      },
      bands: [11, 11, 88, 22, 0],
    },
    { name: 'equal limits', bounds: { ...example, upperLimit: 0 }, bands: null },
    { name: 'no lower limit', bounds: { ...example, lowerLimit: null }, bands: null },
    { name: 'no upper warning', bounds: { ...example, upperWarning: null }, bands: null },
  ])('$name', ({ bounds, bands }) => {
    const diagram = diagramFigures(bounds);
    // A null diagram passes straight through, and an undrawn auto-reject band stays null rather
    // than 0. Rounding to three decimals removes floating-point noise, so exact comparison works.
    const figures =
      diagram &&
      ([
        diagram.upperLimitBand,
        diagram.upperAutoRejectBand,
        diagram.acceptableHalf,
        diagram.lowerAutoRejectBand,
        diagram.lowerLimitBand,
      ].map((height) => (height === null ? null : Math.round(height * 1000) / 1000)) as unknown);
    expect(figures).toEqual(bands);
  });

  it.each<{ temperature: number; position: number; text: string; invalid: boolean }>([
    { temperature: 75, position: 55, text: '75.0°C', invalid: false },
    { temperature: -5, position: 220, text: '-5.0°C', invalid: true },
    { temperature: 120, position: 0, text: '120.0°C', invalid: true },
    { temperature: 60, position: 88, text: '60.0°C', invalid: false },
  ])('a reading of $temperature sits at $position', ({ temperature, position, text, invalid }) => {
    // Positions count down from the top: 75 gives 220 - 2.2 * 75 = 55. For -5 the sum is 231, held
    // at 220, and for 120 it is -44, held at 0. A reading of exactly 60 is still valid, since only
    // values below the lower warning count.
    const marker = markerFor(temperature, example, diagramFigures(example));
    expect(marker.temperature).toBe(text);
    expect(marker.position).toBeCloseTo(position, 6);
    expect(marker.invalid).toBe(invalid);
  });

  it('without a diagram the marker has no place, and the text stays', () => {
    // One missing warning is enough for no diagram. The reading is still judged by the other side:
    // 4 is below the lower warning of 60, hence invalid.
    const bounds = { ...example, upperWarning: null };
    expect(markerFor(4, bounds, diagramFigures(bounds))).toEqual({
      temperature: '4.0°C',
      position: null,
      invalid: true,
    });
  });
});

/**
 * Out of range is the default because the warning texts start from this flag, and an entry without
 * it is dropped before its temperature is compared with any bound.
 */
const entry = (
  temperature: number,
  extra: Partial<RecordedTemperature> = {},
): RecordedTemperature => ({
  isSelected: true,
  epochTime: 1000,
  temperature,
  isOutOfRange: true,
  isManual: false,
  ...extra,
});

describe('the warning texts', () => {
  const bounds = limits({
    lowerWarning: 2,
    upperWarning: 8,
    lowerAutoRejectThreshold: 0,
    upperAutoRejectThreshold: 12,
  });
  const texts = {
    lowerWarningMsg: 'too cold',
    upperWarningMsg: 'too warm',
    lowerAutoRejectMessage: 'reject cold',
    upperAutoRejectMessage: 'reject warm',
  };

  it.each<{ name: string; selected: RecordedTemperature[]; expected: unknown }>([
    { name: 'nothing out of range', selected: [entry(5, { isOutOfRange: false })], expected: null },
    {
      name: 'above the band',
      selected: [entry(9)],
      expected: { title: 'Warning', texts: ['too warm'] },
    },
    {
      name: 'above the threshold shows only the auto-reject text of that side',
      selected: [entry(13), entry(9)],
      expected: { title: 'Auto Reject', texts: ['reject warm'] },
    },
    {
      name: 'both sides',
      selected: [entry(13), entry(1)],
      expected: { title: 'Auto Reject', texts: ['reject warm', 'too cold'] },
    },
    {
      name: 'below a threshold of 0',
      selected: [entry(-1)],
      expected: { title: 'Auto Reject', texts: ['reject cold'] },
    },
  ])('$name', ({ selected, expected }) => {
    // With 13 and 1 selected, 13 passes the upper threshold of 12 and gives the reject text, while
    // 1 is below the warning of 2 but not below the threshold of 0, so it gives the plain warning.
    // One reject on either side sets the title.
    expect(warningContent(selected, bounds, texts)).toEqual(expected);
  });
});

describe('the stored record', () => {
  const base: ProbeRecordSource = {
    selected: [entry(4.04, { epochTime: 11 }), entry(75, { epochTime: 12, isManual: true })],
    resourceId: 540,
    resourceName: 'Whole milk 2L',
    stored: null,
    hasChanges: true,
    connectedName: 'BlueTherm One',
    lastConnectedName: 'BlueTherm One',
    manualText: 'Manual input',
  };

  it('keeps its five members in order, values with one decimal', () => {
    const record = buildProbeRecord(base);
    // Comparing the JSON text also fixes the order of the members, which toEqual would ignore. The
    // manual flag is written only when true, and 4.04 becomes "4.0".
    expect(JSON.stringify(record)).toBe(
      '{"model":"BlueTherm One","resourceId":540,"resourceName":"Whole milk 2L",' +
        '"serialNumber":"BlueTher","values":[{"date":11,"value":"4.0"},' +
        '{"date":12,"value":"75.0","isManual":true}]}',
    );
  });

  it.each<{ name: string; source: Partial<ProbeRecordSource>; expected: [string, string, number] }>(
    [
      {
        name: 'unchanged, the stored probe is kept',
        source: {
          hasChanges: false,
          stored: { model: 'Thermapen', serialNumber: 'Thermape' },
          connectedName: null,
        },
        expected: ['Thermapen', 'Thermape', 540],
      },
      {
        name: 'changed, the probe of this visit replaces the stored one',
        source: { stored: { model: 'Thermapen', serialNumber: 'Thermape' } },
        expected: ['BlueTherm One', 'BlueTher', 540],
      },
      {
        name: 'sensor readings after the link dropped are named by the last probe',
        source: { connectedName: null },
        expected: ['BlueTherm One', 'BlueTher', 540],
      },
      {
        name: 'only typed values after the link dropped',
        source: { connectedName: null, selected: [entry(5, { isManual: true })] },
        expected: ['Manual input', 'BlueTher', 540],
      },
      {
        name: 'no probe in this visit',
        source: { connectedName: null, lastConnectedName: null },
        expected: ['Manual input', 'Manual input', 540],
      },
      {
        name: 'a typed-in food item is stored as -1',
        source: { resourceId: -3 },
        expected: ['BlueTherm One', 'BlueTher', -1],
      },
    ],
  )('$name', ({ source, expected }) => {
    // Each case overrides a few fields of the base, whose selection holds one sensor and one typed
    // value. With the link dropped and only typed values, the model falls back to the manual text,
    // but the serial number still comes from the last probe's name, cut to eight characters.
    const record = buildProbeRecord({ ...base, ...source });
    expect([record.model, record.serialNumber, record.resourceId]).toEqual(expected);
  });
});

describe('the food items', () => {
  it('takes each food resource once, in first-occurrence order', () => {
    // Resource 501 is left out for its type and the second 541 because its id was already taken.
    // The results carry only id and name, without the type.
    expect(
      foodItemsOf(
        [
          { resourceId: 541, name: 'Beef mince 1kg', resourceTypeId: 2 },
          { resourceId: 501, name: 'Cleaning schedule', resourceTypeId: 1 },
          { resourceId: 540, name: 'Whole milk 2L', resourceTypeId: 2 },
          { resourceId: 541, name: 'Beef mince 1kg', resourceTypeId: 2 },
        ],
        2,
      ),
    ).toEqual([
      { resourceId: 541, name: 'Beef mince 1kg' },
      { resourceId: 540, name: 'Whole milk 2L' },
    ]);
  });
});
