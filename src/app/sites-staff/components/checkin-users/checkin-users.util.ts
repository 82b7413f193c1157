import type {
  CheckedInUser,
  CheckInUserData,
  CheckInVisitorData,
  PublicVisitor,
} from '../../../session';
import type { Site } from '../../../session';

/** The people of a users record, when it was loaded for `site`: earliest check-in first. */
export function usersOfSite(
  data: CheckInUserData | null | undefined,
  site: Site | null | undefined,
): CheckedInUser[] | null {
  if (!data || !site || site.siteId === null || data.siteId !== site.siteId) return null;
  return [...(data.checkInUsers as CheckedInUser[])].sort(
    (a, b) => (a.checkInTime ?? 0) - (b.checkInTime ?? 0),
  );
}

/** The visitors of a visitors record, when it was loaded for `site`'s code: earliest first. */
export function visitorsOfSite(
  data: CheckInVisitorData | null | undefined,
  site: Site | null | undefined,
): PublicVisitor[] | null {
  if (!data || !site?.siteCode || data.siteCode !== site.siteCode) return null;
  return data.checkInVisitors
    .filter((visitor) => visitor.whenDeparted === -1)
    .sort((a, b) => (a.whenVisited ?? 0) - (b.whenVisited ?? 0));
}

/** A person's initials as stored: the first letters of the first and the last name. */
export function initials(user: CheckedInUser): string {
  return `${(user.firstName ?? '').charAt(0)}${(user.lastName ?? '').charAt(0)}`;
}
