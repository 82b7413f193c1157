// The later front door: what other folders use of this one that start-up does not load.
// Never import it from start-up code. `npx tsx scripts/front-doors.ts` keeps it.

export { openBarcodeScanner } from './barcode-scanner.modal';
export { MANUAL_TEMPERATURE_INPUT } from './manual-temperature';
export { openPhotoEditor } from './photo-edit.modal';
export { AnalyticService } from './analytic.service';
