// The front door: what other folders use of this one. `npx tsx scripts/front-doors.ts` adds
// the names they import, of the files start-up loads anyway (the rest: lazy.ts).

export { SiteUtil } from './site.util';
export { CheckInOutEpics } from './check-in-out.epics';
export { inductionForSite, preStartSkipReason, todaysPreStart } from './check-in-out.util';
export { SiteEpics } from './site.epics';
export { siteStateReducer } from './site.reducer';
export type { SiteState } from './site.reducer';
export { provideStaffEditor } from './staff-editor.providers';
export { StaffEpics } from './staff.epics';
export { staffStateReducer } from './staff.reducer';
export type { StaffState } from './staff.reducer';
export { canOpenRestrictedInstance, isRestrictedCategory } from './staff.util';
export type { InstanceAuthorship } from './staff.util';
