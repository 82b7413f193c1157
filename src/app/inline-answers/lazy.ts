// The later front door: what other folders use of this one that start-up does not load.
// Never import it from start-up code. `npx tsx scripts/front-doors.ts` keeps it.

export { ACTION_ICON } from './common/common-inline-header.component';
export { CommonStaffSignature } from './common/common-staff-signature.component';
export { InlineAnswerCard } from './common/inline-answer-card';
export type { StoredValueField } from './inline-answer.model';
export { checkboxToggleValue } from './checkbox/checkbox.component';
export { CommonInlineFooter } from './common/common-inline-footer.component';
export { DefaultAnswerComponent } from './default-answer/default-answer.component';
export { displayTextOf, hasDisplayValue } from './inline-card-state.util';
