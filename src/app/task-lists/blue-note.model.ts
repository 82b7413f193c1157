/** Type names of the checklist's blue-note flag; each value equals its member name. */
export enum BlueNoteActionType {
  HAS_BLUE_NOTE = 'HAS_BLUE_NOTE',
  NO_BLUE_NOTE = 'NO_BLUE_NOTE',
}
