import type { Subscription } from 'rxjs';
import type { BleDevice } from '../core/platform/bluetooth-le.adapter';
import type { ProbeDevice } from './probe.model';

export type { ProbeTemperatureRecord, TemperatureSample } from '../form-engine';

/** Height of the temperature diagram in pixels. */
export const TEMP_DIAGRAM_FIXED_HEIGHT = 220;
/** Longest search for probes. */
export const GUARD_TIME_MSECS = 20000;
/** How long a search goes on after the first probe was found. */
export const SEARCH_FOR_MORE_TIME_MSECS = 1500;
/** Delay of the first Bluetooth start-up attempt after the page opens. */
export const FIRST_INIT_DELAY_MSECS = 500;
/** Delay between failed start-up attempts. */
export const INIT_RETRY_MSECS = 4000;
/** How long the page's own out-of-limits toast shows. */
export const OUT_OF_RANGE_TOAST_MSECS = 2000;

export const TEMPERATURE_UNIT_SYMBOL = '°C';
export const TEMPERATURE_UNIT_NAME = 'Celcius';

export type ProbeConnectionType = 'Uninitialized' | 'Disconnected' | 'Scanning' | 'Connected';

/** The page's link to a probe (`btState`). */
export interface ProbeConnectionState {
  type: ProbeConnectionType;
  data: {
    /** With "Disconnected": a connection attempt runs. */
    pending?: boolean;
    /** With "Scanning": the scan subscription. */
    sub?: Subscription;
    /** With "Connected": the connected probe. */
    dev?: ProbeDevice;
  };
}

/** One entry of the readings list, newest first. */
export interface RecordedTemperature {
  /** True when added; the user toggles it. */
  isSelected: boolean;
  /** Epoch ms of the reading. */
  epochTime: number;
  /** Degrees Celsius, not rounded. */
  temperature: number;
  /** Below `lowerWarning` or above `upperWarning`. */
  isOutOfRange: boolean;
  isManual: boolean;
}

/**
 * Where a reading comes from: the probe's stream, a sample taken from the last sensor reading
 * (the button or the probe's button), a typed-in value, or the stored answer on opening.
 */
export type ReadingSource = 'sensor' | 'sample' | 'manual' | 'stored';

/** The question's limits, warnings and texts, degrees Celsius; null where not set. */
export interface TemperatureLimits {
  lowerLimit: number | null;
  upperLimit: number | null;
  lowerWarning: number | null;
  upperWarning: number | null;
  lowerAutoRejectThreshold: number | null;
  upperAutoRejectThreshold: number | null;
}

export interface TemperatureWarningTexts {
  lowerWarningMsg: string;
  upperWarningMsg: string;
  lowerAutoRejectMessage: string;
  upperAutoRejectMessage: string;
}

/** The band heights of the diagram in pixels, stacked from the top; null bands are not drawn. */
export interface TemperatureDiagram {
  pixelPerDegree: number;
  upperLimitBand: number;
  upperAutoRejectBand: number | null;
  /** Each of the two halves of the acceptable band. */
  acceptableHalf: number;
  lowerAutoRejectBand: number | null;
  lowerLimitBand: number;
}

/** The shown temperature and where the diagram's marker sits (`bar`). */
export interface TemperatureMarker {
  /** The temperature with one decimal and "°C". */
  temperature: string;
  /** Pixels from the diagram's top; null when the diagram is not drawn. */
  position: number | null;
  /** Outside the warning band. */
  invalid: boolean;
}

/** A found or picked probe, with the name it advertised, for showing and storing. */
export interface ProbeCandidate {
  device: BleDevice;
  localName?: string;
}
