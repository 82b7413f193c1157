// The front door: what other folders use of this one. `npx tsx scripts/front-doors.ts` adds
// the names they import, of the files start-up loads anyway (the rest: lazy.ts).

export type { BlueNoteActionType } from './blue-note.model';
export { blueNoteStateReducer } from './blue-note.reducer';
export { TodoListEpics } from './todo-list.epics';
