// The front door: what other folders use of this one. `npx tsx scripts/front-doors.ts` adds
// the names they import, of the files start-up loads anyway (the rest: lazy.ts).

export {
  provideInvitationLoginLinks,
  provideUserInvitation,
} from './invitation/invitation.providers';
export { LoginEpics } from './login.epics';
export { loginStateReducer } from './login.reducer';
export type { LoginState } from './login.reducer';
export { OwnProfile, STAFF_EDITOR } from './main-menu/own-profile.service';
export { OrganisationEpics } from './organisation.epics';
export { activityTypesReducer, organisationStateReducer } from './organisation.reducer';
export { SignOutFlow } from './sign-out-flow.service';
export { userStateReducer } from './user.reducer';
export type { UserState } from './user.reducer';
