// The front door: what other folders use of this one. `npx tsx scripts/front-doors.ts` adds
// the names they import, of the files start-up loads anyway (the rest: lazy.ts).

export { BulletinActions } from './bulletin.actions';
export { BulletinItemType, BulletinStatuses, BulletinType } from './bulletin.model';
export type { Bulletin, BulletinActionType, BulletinCreation } from './bulletin.model';
export { isEmptyId, localIdFor, takenBulletinIds } from './bulletin.util';
export type { RandomSource } from './bulletin.util';
export {
  WorkflowActionType,
  WorkflowApprovalTaskBulletinStatus,
  WorkflowContainerStates,
  WorkflowFollowOnFormBulletinStatus,
} from './workflow-container.model';
export { BulletinEpics } from './bulletin.epics';
export { bulletinStateReducer } from './bulletin.reducer';
export type { BulletinState } from './bulletin.reducer';
