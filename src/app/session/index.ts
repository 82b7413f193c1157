// The front door: what other folders use of this one. `npx tsx scripts/front-doors.ts` adds
// the names they import, of the files start-up loads anyway (the rest: lazy.ts).

export { LoginActions } from './login.actions';
export type {
  CreateNewUserAction,
  EngagementScoreLoadedAction,
  FirebaseLoggedInAction,
  FirebaseLoginAction,
  FirebaseLoginErrorAction,
  LoadEngagementScoreAction,
  LoadUserAction,
  LoadUserErrorAction,
  LogoutAction,
  MultipleUserLoadedAction,
  NewUserCreatedAction,
  RegisterTokenAction,
  SaveMobileSettingsAction,
  SavedMobileSettingsAction,
  UserLoadedFromServerAction,
} from './login.actions';
export { LoginActionType, NO_MATCHING_USER } from './login.model';
export type {
  CloudSignIn,
  GlobalRegistryRedirect,
  LoginResult,
  UserDetailResult,
} from './login.model';
export { OrganisationActions } from './organisation.actions';
export type {
  OrganisationDetailLoadAction,
  OrganisationDetailLoadedAction,
  OrganisationUploadUserAvatarAction,
  OrganisationUserAvatarUploadedAction,
} from './organisation.actions';
export { OrganisationActionTypes } from './organisation.model';
export type {
  ActivityType,
  CheckInUserData,
  CheckInVisitorData,
  CheckedInUser,
  Organisation,
  PublicVisitor,
} from './organisation.model';
export { OrganisationService } from './organisation.service';
export type { ServiceFailure } from './organisation.service';
export { SiteActions, saveSite, siteLoadError, siteSavedOrLoaded } from './site.actions';
export type {
  SiteCheckinUserListLoadAction,
  SiteCheckinUserListLoadedAction,
  SiteCheckinVisitorListLoadAction,
  SiteCheckinVisitorListLoadedAction,
  SiteListLoadAction,
  SiteListLoadedAction,
  SiteSaveAction,
  SiteSavedOrLoadedAction,
  SiteSelectAction,
  SiteSelectedAction,
  SiteUpdateDistancesAction,
} from './site.actions';
export { SiteActionTypes } from './site.model';
export type { Site } from './site.model';
export { compareStaffFirstName, staffDisplayName } from './staff-names.util';
export { StaffActions } from './staff.actions';
export type {
  StaffAddAction,
  StaffAddedAction,
  StaffDetailLoadedAction,
  StaffListLoadAction,
  StaffListLoadedAction,
  StaffLoadDetailAction,
} from './staff.actions';
export { StaffActionTypes } from './staff.model';
export type { Staff, StaffTraining } from './staff.model';
export { StaffService } from './staff.service';
export { defaultUserFeatures } from './user.model';
export type { EngagementRecord, PageAccess, SignedInUser, User, UserFeatures } from './user.model';
export { UserUtil } from './user.util';
