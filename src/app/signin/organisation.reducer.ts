import type { AppAction } from '../core/store/app-state.model';
import type { ActivityType, Organisation } from './organisation.model';

// Only the initial values and the sign-out resets are here yet; the organisation actions fill in
// the rest.

/** The organisation signed in to; null means signed out, which closes the guarded pages. */
export function organisationStateReducer(
  state: Organisation | null = null,
  action: AppAction,
): Organisation | null {
  return action.type === 'USER_LOGOUT' ? null : state;
}

/** Reset to an empty list rather than null on sign-out, because readers iterate it. */
export function activityTypesReducer(
  state: ActivityType[] = [],
  action: AppAction,
): ActivityType[] {
  return action.type === 'USER_LOGOUT' && state.length > 0 ? [] : state;
}
