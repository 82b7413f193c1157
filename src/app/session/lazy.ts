// The later front door: what other folders use of this one that start-up does not load.
// Never import it from start-up code. `npx tsx scripts/front-doors.ts` keeps it.

export { PinEntryComponent } from './pin/pin-entry/pin-entry.component';
export { PinPadComponent } from './pin/pin-pad/pin-pad.component';
export { PIN_CONFIRM_ROLE, PIN_ENTRY_DIALOG_NAME, PinModeEnum } from './pin/pin.model';
export { StaffNamePipe } from './staff-name.pipe';
export { StaffPrompts } from './staff-prompts';
