// The front door: what other folders use of this one. `npx tsx scripts/front-doors.ts` adds
// the names they import, of the files start-up loads anyway (the rest: lazy.ts).

export { LoginActions } from './login.actions';
export { LoginActionType } from './login.model';
export { loginStateReducer } from './login.reducer';
export type { LoginState } from './login.reducer';
export { OwnProfile, STAFF_EDITOR } from './main-menu/own-profile.service';
export { OrganisationActions } from './organisation.actions';
export type { OrganisationDetailLoadedAction } from './organisation.actions';
export { OrganisationActionTypes } from './organisation.model';
export type {
  ActivityType,
  CheckInUserData,
  CheckInVisitorData,
  CheckedInUser,
  Organisation,
  PublicVisitor,
} from './organisation.model';
export { activityTypesReducer, organisationStateReducer } from './organisation.reducer';
export { OrganisationService } from './organisation.service';
export type { ServiceFailure } from './organisation.service';
export { SiteActions, saveSite, siteLoadError, siteSavedOrLoaded } from './site.actions';
export type { SiteSaveAction } from './site.actions';
export { SiteActionTypes } from './site.model';
export type { Site } from './site.model';
export { siteStateReducer } from './site.reducer';
export type { SiteState } from './site.reducer';
export { StaffActions } from './staff.actions';
export type { Staff, StaffActionTypes, StaffTraining } from './staff.model';
export { staffStateReducer } from './staff.reducer';
export type { StaffState } from './staff.reducer';
export { StaffService } from './staff.service';
export type { EngagementRecord, SignedInUser, User, UserFeatures } from './user.model';
export { userStateReducer } from './user.reducer';
export type { UserState } from './user.reducer';
export { UserUtil } from './user.util';
export {
  provideInvitationLoginLinks,
  provideUserInvitation,
} from './invitation/invitation.providers';
export { LoginEpics } from './login.epics';
export { OrganisationEpics } from './organisation.epics';
export { SignOutFlow } from './sign-out-flow.service';
export { SiteEpics } from './site.epics';
export { StaffEpics } from './staff.epics';
export { StaffUtil, canOpenRestrictedInstance, isRestrictedCategory } from './staff.util';
export type { InstanceAuthorship } from './staff.util';
