import type { AppAction } from '../core/store/state.model';
import { ActivityType, Organisation, OrganisationActionTypes } from '../session';
import type { OrganisationDetailLoadedAction } from '../session';
import { LoginActionType } from '../session';

/** The organisation signed in to; null means signed out, which closes the guarded pages. */
export function organisationStateReducer(
  state: Organisation | null = null,
  action: AppAction,
): Organisation | null {
  switch (action.type) {
    // Cleared at the start of every load, so a failed load leaves no organisation behind.
    case OrganisationActionTypes.ORGANISATION_DETAIL_LOAD:
    case LoginActionType.USER_LOGOUT:
      return null;
    case OrganisationActionTypes.ORGANISATION_DETAIL_LOADED:
      return (action as OrganisationDetailLoadedAction).organisationDetails?.organisation ?? null;
    default:
      return state;
  }
}

/** Reset to an empty list rather than null on sign-out, because readers iterate it. */
export function activityTypesReducer(
  state: ActivityType[] = [],
  action: AppAction,
): ActivityType[] {
  switch (action.type) {
    case OrganisationActionTypes.ORGANISATION_DETAIL_LOADED:
      return (action as OrganisationDetailLoadedAction).organisationDetails?.activityTypes ?? [];
    case LoginActionType.USER_LOGOUT:
      return state.length > 0 ? [] : state;
    default:
      return state;
  }
}
