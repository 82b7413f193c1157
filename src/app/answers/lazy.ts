// The later front door: what other folders use of this one that start-up does not load.
// Never import it from start-up code. `npx tsx scripts/front-doors.ts` keeps it.

export { AddressComponent } from './address-answer/address/address.component';
export type { AnswerChange } from './answer.model';
export { AddEditNoteComponent } from './frame/components/add-edit-note/add-edit-note.component';
export { openNoteInput } from './frame/note-input.modal';
export { AnswerComponentsModule } from './answer-components.module';
export { AnswerCommon } from './frame/answer-common';
