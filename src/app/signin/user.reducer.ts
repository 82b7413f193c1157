import { combineReducers, Reducer } from 'redux';
import type { AppAction } from '../core/store/state.model';
import { LoginActionType } from '../session';
import type {
  EngagementScoreLoadedAction,
  LogoutAction,
  MultipleUserLoadedAction,
  NewUserCreatedAction,
  SavedMobileSettingsAction,
  UserLoadedFromServerAction,
} from '../session';
import {
  defaultUserFeatures,
  EngagementRecord,
  SignedInUser,
  User,
  UserFeatures,
} from '../session';
import { UserUtil } from '../session';
import { OrganisationActionTypes } from '../session';
import { StaffActionTypes } from '../session';
import { logger } from '../core/logging/logger';

export interface UserState {
  user: SignedInUser | null;
  /** One membership per organisation of the signed-in person, while they choose or switch. */
  multipleUser: User[] | null;
  userFeatures: UserFeatures;
}

// Types of other features that change the signed-in user; their own enums live with them.

const T: { readonly [K in keyof typeof LoginActionType]: string } = LoginActionType;

const PARSE_ERROR = 'UserStateReducer.userStateReducer ERROR parsing engagementObject';

/** The membership an action brings in to work under, or null when it brings none. */
function arrivingUser(action: AppAction): SignedInUser | null {
  if (
    action.type === T.USER_LOADED_FROM_SERVER ||
    action.type === OrganisationActionTypes.ORGANISATION_USER_SAVED
  ) {
    return (action as UserLoadedFromServerAction).user ?? null;
  }
  return null;
}

/** True when both records are the same saved membership (an id of 0 is not saved). */
function sameMembership(a: { userId?: number | null }, b: { userId?: number | null } | null) {
  return !!a.userId && a.userId === b?.userId;
}

// The server's texts are taken for records; a "null" text gives null, which sorting tolerates.
type Parsed = { ok: true; value: EngagementRecord } | { ok: false };

function parseEngagement(text: string): Parsed {
  try {
    return { ok: true, value: JSON.parse(text) as EngagementRecord };
  } catch {
    logger.info(PARSE_ERROR);
    return { ok: false };
  }
}

function byRecordDate(a: EngagementRecord | null, b: EngagementRecord | null): number {
  return (Number(a?.recordDate) || 0) - (Number(b?.recordDate) || 0);
}

/** A copy without the parsed fields, which are left out (not nulled) when they cannot be had. */
function withoutEngagement(user: SignedInUser): SignedInUser {
  const copy = { ...user };
  delete copy.engagementObject;
  delete copy.engagementHistory;
  return copy;
}

/**
 * A copy of the arriving user with its parsed engagement record. The history loaded earlier is
 * kept only for the same membership; a text that does not parse leaves the parsed record out.
 */
function withEngagement(previous: SignedInUser | null, arriving: SignedInUser): SignedInUser {
  const ownHistory = arriving.engagementHistory;
  const next = withoutEngagement(arriving);

  const text = arriving.engagementScore;
  if (!text) {
    next.engagementObject = null;
  } else {
    const parsed = parseEngagement(text);
    if (parsed.ok) next.engagementObject = parsed.value;
  }

  next.engagementHistory =
    previous && sameMembership(arriving, previous)
      ? (ownHistory ?? previous.engagementHistory ?? null)
      : null;
  return next;
}

/** The user with the records as received: the first is the current one, the history by date. */
function withEngagementRecords(current: SignedInUser, records: string[]): SignedInUser {
  const next = withoutEngagement(current);
  next.engagementScore = records[0];

  const parsed: EngagementRecord[] = [];
  for (const text of records) {
    const result = parseEngagement(text);
    if (!result.ok) break;
    parsed.push(result.value);
  }
  if (parsed.length === 0) return next;

  next.engagementObject = parsed[0];
  if (parsed.length === records.length) {
    next.engagementHistory = [...parsed].sort(byRecordDate);
  }
  return next;
}

function user(state: SignedInUser | null = null, action: AppAction): SignedInUser | null {
  switch (action.type) {
    case T.USER_LOADED_FROM_SERVER:
    case OrganisationActionTypes.ORGANISATION_USER_SAVED: {
      const arriving = arrivingUser(action);
      return arriving ? withEngagement(state, arriving) : state;
    }
    case T.USER_ENGAGEMENT_SCORE_LOADED: {
      const records = (action as EngagementScoreLoadedAction).engagementRecords;
      return state && records?.length ? withEngagementRecords(state, records) : state;
    }
    case StaffActionTypes.STAFF_ADDED: {
      const staff = action['selectedStaff'] as
        | { userId?: number | null; firstName?: string | null; lastName?: string | null }
        | null
        | undefined;
      if (!state || !staff || !sameMembership(staff, state)) return state;
      return { ...state, firstName: staff.firstName ?? null, lastName: staff.lastName ?? null };
    }
    case T.USER_NEW_USER_CREATED: {
      const created = (action as NewUserCreatedAction).user;
      if (!state || !created || !sameMembership(created, state)) return state;
      return { ...state, firstName: created.firstName, lastName: created.lastName };
    }
    case T.USER_SAVED_MOBILE_SETTINGS: {
      const updated = (action as SavedMobileSettingsAction).updatedUser;
      if (!state || !updated || !sameMembership(updated, state)) return state;
      return { ...state, mobileSettings: updated.mobileSettings };
    }
    case T.USER_LOGOUT:
      return null;
    default:
      return state;
  }
}

function multipleUser(state: User[] | null = null, action: AppAction): User[] | null {
  switch (action.type) {
    case T.USER_MULTIPLE_USER_FROM_DB:
      return (action as MultipleUserLoadedAction).userList;
    case T.USER_SAVED_MOBILE_SETTINGS: {
      const updated = (action as SavedMobileSettingsAction).updatedUser;
      if (!state?.length || !updated || !state.some((entry) => sameMembership(updated, entry))) {
        return state;
      }
      // Only the matching entry is replaced, so a switch back to it carries the new settings.
      return state.map((entry) =>
        sameMembership(updated, entry)
          ? { ...entry, mobileSettings: updated.mobileSettings }
          : entry,
      );
    }
    case T.USER_LOGOUT:
      // An organisation switch keeps the memberships so that the person can pick another one.
      return (action as LogoutAction).switchingOrg === true ? state : null;
    default:
      return state;
  }
}

function userFeatures(state: UserFeatures = defaultUserFeatures, action: AppAction): UserFeatures {
  switch (action.type) {
    case T.USER_LOADED_FROM_SERVER:
    case OrganisationActionTypes.ORGANISATION_USER_SAVED: {
      const arriving = arrivingUser(action);
      return arriving ? UserUtil.determineFeatureAccess(arriving) : state;
    }
    case T.USER_LOGOUT:
      return defaultUserFeatures;
    default:
      return state;
  }
}

export const userStateReducer: Reducer<UserState, AppAction> = combineReducers<
  UserState,
  AppAction
>({ user, multipleUser, userFeatures });
