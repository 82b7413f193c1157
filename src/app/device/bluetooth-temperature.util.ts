import type { BleDevice } from '../core/platform/bluetooth-le.adapter';
import {
  ProbeTemperatureRecord,
  ReadingSource,
  RecordedTemperature,
  TEMP_DIAGRAM_FIXED_HEIGHT,
  TEMPERATURE_UNIT_SYMBOL,
  TemperatureDiagram,
  TemperatureLimits,
  TemperatureMarker,
  TemperatureSample,
  TemperatureWarningTexts,
} from './bluetooth-temperature.model';

/** Recording modes of a question (`probeRecordingMode`). */
export const RECORDING_MODE = { button: 1, high: 2, low: 3, all: 4 } as const;

/** Length of the serial number taken from a probe's name. */
const SERIAL_LENGTH = 8;

/** A limit as the question gives it: a finite number, a numeric text, or not set. */
export function limitValue(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

/** The temperature with one decimal and the unit: 4 gives "4.0°C". */
export function temperatureText(temperature: number): string {
  return `${temperature.toFixed(1)}${TEMPERATURE_UNIT_SYMBOL}`;
}

/** Below the lower warning or above the upper one; an unset side never counts. */
export function isOutOfRange(temperature: number, limits: TemperatureLimits): boolean {
  return (
    (limits.lowerWarning !== null && temperature < limits.lowerWarning) ||
    (limits.upperWarning !== null && temperature > limits.upperWarning)
  );
}

/** Below the lower limit or above the upper one: such a sample or typed value is refused. */
export function isOutsideLimits(temperature: number, limits: TemperatureLimits): boolean {
  return (
    (limits.lowerLimit !== null && temperature < limits.lowerLimit) ||
    (limits.upperLimit !== null && temperature > limits.upperLimit)
  );
}

/** The list and the last sensor reading that the recording rule works on. */
export interface RecordingState {
  list: RecordedTemperature[];
  lastTemperature: number | null;
}

export interface Reading {
  temperature: number;
  source: ReadingSource;
  /** Epoch ms; a stored value keeps its own. */
  epochTime: number;
  /** For stored values: the stored manual flag. */
  isManual?: boolean;
}

/**
 * What became of a reading: put into the list; only a marker move (a sensor reading that the
 * mode does not keep, or one no higher or lower than the kept one); ignored as a repeat of the
 * last sensor reading; or refused as outside the limits.
 */
export type ReadingOutcome = 'recorded' | 'notRecorded' | 'repeated' | 'outsideLimits';

/**
 * The recording rule of the four modes. A sensor reading equal to the last one is ignored in
 * every mode; typed-in values never are. Samples and typed-in values are checked against the
 * limits; sensor readings are not. Stored values keep their order in modes 1 and 4.
 * Gives a new state; the given one is not changed.
 */
export function applyReading(
  state: RecordingState,
  reading: Reading,
  mode: number,
  limits: TemperatureLimits,
): { state: RecordingState; outcome: ReadingOutcome } {
  const { temperature, source } = reading;
  if (source === 'sensor' && temperature === state.lastTemperature) {
    return { state, outcome: 'repeated' };
  }
  if ((source === 'sample' || source === 'manual') && isOutsideLimits(temperature, limits)) {
    return { state, outcome: 'outsideLimits' };
  }
  const entry: RecordedTemperature = {
    isSelected: true,
    epochTime: reading.epochTime,
    temperature,
    isOutOfRange: isOutOfRange(temperature, limits),
    isManual: source === 'manual' || (source === 'stored' && reading.isManual === true),
  };
  const lastTemperature = source === 'sensor' ? temperature : state.lastTemperature;
  const list = state.list;
  const keep = (next: RecordedTemperature[] | null) =>
    next === null
      ? { state: { list, lastTemperature }, outcome: 'notRecorded' as const }
      : { state: { list: next, lastTemperature }, outcome: 'recorded' as const };

  if (mode === RECORDING_MODE.high || mode === RECORDING_MODE.low) {
    const current = list[0];
    if (current === undefined) return keep([entry]);
    const better =
      mode === RECORDING_MODE.high
        ? temperature > current.temperature
        : temperature < current.temperature;
    return keep(better ? [entry] : null);
  }
  if (source === 'stored') return keep([...list, entry]);
  if (mode === RECORDING_MODE.all) return keep([entry, ...list]);
  return keep(source === 'sensor' ? null : [entry, ...list]);
}

/** The stored record of an answer, or null when there is none or it cannot be read. */
export function parseStoredRecord(fieldData: unknown): ProbeTemperatureRecord | null {
  if (fieldData !== null && typeof fieldData === 'object') {
    return fieldData;
  }
  if (typeof fieldData !== 'string' || fieldData.trim() === '') return null;
  try {
    const parsed: unknown = JSON.parse(fieldData);
    return parsed !== null && typeof parsed === 'object' ? parsed : null;
  } catch {
    return null;
  }
}

/** The stored values as readings, in stored order; values that are not numbers are left out. */
export function storedReadings(record: ProbeTemperatureRecord, now: number): Reading[] {
  return (record.values ?? []).flatMap((sample) => {
    const temperature = Number.parseFloat(String(sample.value));
    if (!Number.isFinite(temperature)) return [];
    return [
      {
        temperature,
        source: 'stored' as const,
        epochTime: typeof sample.date === 'number' ? sample.date : now,
        isManual: sample.isManual === true,
      },
    ];
  });
}

/**
 * The diagram's band heights, or null when it cannot be drawn: both limits must be set and
 * differ, and both warnings set. Thresholds of 0 are set. A negative height (limits given out
 * of order) draws as 0.
 */
export function diagramFigures(limits: TemperatureLimits): TemperatureDiagram | null {
  const { lowerLimit, upperLimit, lowerWarning, upperWarning } = limits;
  if (lowerLimit === null || upperLimit === null || lowerWarning === null || upperWarning === null)
    return null;
  if (lowerLimit === upperLimit) return null;
  const upperThreshold = limits.upperAutoRejectThreshold;
  const lowerThreshold = limits.lowerAutoRejectThreshold;
  const pixelPerDegree = TEMP_DIAGRAM_FIXED_HEIGHT / Math.abs(upperLimit - lowerLimit);
  const height = (degrees: number) => Math.max(0, pixelPerDegree * degrees);
  return {
    pixelPerDegree,
    upperLimitBand: height(upperLimit - (upperThreshold ?? upperWarning)),
    upperAutoRejectBand: upperThreshold === null ? null : height(upperThreshold - upperWarning),
    acceptableHalf: height((upperWarning - lowerWarning) / 2),
    lowerAutoRejectBand: lowerThreshold === null ? null : height(lowerWarning - lowerThreshold),
    lowerLimitBand: height((lowerThreshold ?? lowerWarning) - lowerLimit),
  };
}

/** The shown temperature and the marker's place on the diagram (none when it is not drawn). */
export function markerFor(
  temperature: number,
  limits: TemperatureLimits,
  diagram: TemperatureDiagram | null,
): TemperatureMarker {
  const position =
    diagram === null || limits.lowerLimit === null
      ? null
      : Math.min(
          TEMP_DIAGRAM_FIXED_HEIGHT,
          Math.max(
            0,
            TEMP_DIAGRAM_FIXED_HEIGHT - diagram.pixelPerDegree * (temperature - limits.lowerLimit),
          ),
        );
  return {
    temperature: temperatureText(temperature),
    position,
    invalid: isOutOfRange(temperature, limits),
  };
}

/** The warning modal's title and the question texts it shows. */
export interface WarningContent {
  title: 'Auto Reject' | 'Warning';
  texts: string[];
}

/**
 * What the warning modal shows for the selected entries, or null when none is out of range. An
 * auto-reject text replaces the warning text of its side.
 */
export function warningContent(
  selected: readonly RecordedTemperature[],
  limits: TemperatureLimits,
  texts: TemperatureWarningTexts,
): WarningContent | null {
  const outOfRange = selected.filter((entry) => entry.isOutOfRange).map((e) => e.temperature);
  if (outOfRange.length === 0) return null;
  const anyAbove = (bound: number | null) => bound !== null && outOfRange.some((t) => t > bound);
  const anyBelow = (bound: number | null) => bound !== null && outOfRange.some((t) => t < bound);
  const highReject = anyAbove(limits.upperAutoRejectThreshold);
  const lowReject = anyBelow(limits.lowerAutoRejectThreshold);
  const shown: string[] = [];
  if (highReject) shown.push(texts.upperAutoRejectMessage);
  if (lowReject) shown.push(texts.lowerAutoRejectMessage);
  if (!highReject && anyAbove(limits.upperWarning)) shown.push(texts.upperWarningMsg);
  if (!lowReject && anyBelow(limits.lowerWarning)) shown.push(texts.lowerWarningMsg);
  return {
    title: highReject || lowReject ? 'Auto Reject' : 'Warning',
    texts: shown.filter((text) => text !== ''),
  };
}

/** The name a probe is shown and stored under: its device name, else its advertised name. */
export function probeName(
  device: BleDevice,
  localName: string | undefined,
  unknownText: string,
): string {
  return device.name || localName || unknownText;
}

/** The serial number taken from a probe's name. */
export function serialOf(name: string): string {
  return name.slice(0, SERIAL_LENGTH);
}

/** What Save knows of the probes of this visit. */
export interface ProbeRecordSource {
  selected: readonly RecordedTemperature[];
  resourceId: number;
  resourceName: string;
  stored: ProbeTemperatureRecord | null;
  /** A reading was added since the page opened. */
  hasChanges: boolean;
  /** The name of the probe connected now, or null. */
  connectedName: string | null;
  /** The name of the last probe connected in this visit, or null. */
  lastConnectedName: string | null;
  /** The "Manual input" text. */
  manualText: string;
}

/**
 * The stored record: members in their fixed order, values with one decimal. Unchanged answers
 * keep the stored probe. With sensor readings saved after the link dropped, the probe last
 * connected in this visit names them, so `model` and `serialNumber` name the same probe.
 */
export function buildProbeRecord(source: ProbeRecordSource): ProbeTemperatureRecord {
  const { stored, manualText } = source;
  let model: string;
  let serialNumber: string;
  if (!source.hasChanges && stored?.model && stored.serialNumber) {
    model = stored.model;
    serialNumber = stored.serialNumber;
  } else {
    const hasSensorValue = source.selected.some((entry) => !entry.isManual);
    const probe =
      source.connectedName ?? (hasSensorValue ? source.lastConnectedName : null) ?? null;
    model = probe ?? manualText;
    const serialFrom = source.connectedName ?? source.lastConnectedName;
    serialNumber = serialFrom === null ? manualText : serialOf(serialFrom);
  }
  return {
    model,
    resourceId: Math.max(-1, source.resourceId),
    resourceName: source.resourceName,
    serialNumber,
    values: source.selected.map(sampleOf),
  };
}

function sampleOf(entry: RecordedTemperature): TemperatureSample {
  const sample: TemperatureSample = {
    date: entry.epochTime,
    value: entry.temperature.toFixed(1),
  };
  if (entry.isManual) sample.isManual = true;
  return sample;
}

/** A resource as the food-item list reads it. */
export interface FoodItemSource {
  resourceId: number;
  name: string;
  resourceTypeId?: number | null;
}

export interface FoodItem {
  resourceId: number;
  name: string;
}

/**
 * The organisation's food items: resources of the food-item type, each once (the resource list
 * holds a resource once per category), in first-occurrence order.
 */
export function foodItemsOf(
  resources: readonly FoodItemSource[] | null | undefined,
  foodTypeId: number,
): FoodItem[] {
  const seen = new Set<number>();
  const items: FoodItem[] = [];
  for (const resource of resources ?? []) {
    if (resource.resourceTypeId !== foodTypeId || seen.has(resource.resourceId)) continue;
    seen.add(resource.resourceId);
    items.push({ resourceId: resource.resourceId, name: resource.name });
  }
  return items;
}
