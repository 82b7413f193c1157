// The later front door: what other folders use of this one that start-up does not load.
// Never import it from start-up code. `npx tsx scripts/front-doors.ts` keeps it.

export { AudioService, PROBE_SOUNDS } from './audio.service';
export type { ProbeSound } from './audio.service';
export { openBarcodeScanner } from './barcode-scanner.modal';
export {
  OUT_OF_RANGE_TOAST_MSECS,
  TEMPERATURE_UNIT_NAME,
  TEMPERATURE_UNIT_SYMBOL,
  TEMP_DIAGRAM_FIXED_HEIGHT,
} from './bluetooth-temperature.model';
export type {
  ProbeCandidate,
  ProbeTemperatureRecord,
  ReadingSource,
  RecordedTemperature,
  TemperatureDiagram,
  TemperatureLimits,
  TemperatureMarker,
} from './bluetooth-temperature.model';
export { ProbeSession } from './bluetooth-temperature.session';
export type { ProbeProblem, ProbeSessionHost } from './bluetooth-temperature.session';
export {
  RECORDING_MODE,
  applyReading,
  buildProbeRecord,
  diagramFigures,
  foodItemsOf,
  limitValue,
  markerFor,
  parseStoredRecord,
  probeName,
  serialOf,
  storedReadings,
  temperatureText,
  warningContent,
} from './bluetooth-temperature.util';
export type { FoodItem, WarningContent } from './bluetooth-temperature.util';
export { MANUAL_TEMPERATURE_INPUT } from './manual-temperature';
export { openPhotoEditor } from './photo-edit.modal';
export { ProbeService } from './probe.service';
export { AnalyticService } from './analytic.service';
