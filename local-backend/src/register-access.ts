import type { FastifyReply, FastifyRequest } from 'fastify';
import type { User } from './model';
import { callerUser, refuse } from './request-fields';
import type { AppState } from './state';

/** Roles the app treats as managers: they may edit equipment, suppliers and sites. */
export const MANAGER_LIKE_ROLE_IDS = [2, 4, 7, 12];

const ADMIN = 2;
const MANAGER = 4;
const SUPPLIER = 13;

/**
 * The roles a holder of `roleId` may give to staff, as the app's `roleIdsUserCanEdit` has them;
 * empty for the roles that may not edit staff.
 */
export function rolesEditableBy(roleId: number): ReadonlySet<number> {
  const ids = new Set<number>();
  if (MANAGER_LIKE_ROLE_IDS.includes(roleId)) [3, 6, 13].forEach((id) => ids.add(id));
  if (roleId === ADMIN || roleId === MANAGER) ids.add(12);
  if (roleId === ADMIN) [2, 4, 7, 10, 12, 13].forEach((id) => ids.add(id));
  if (roleId === SUPPLIER) [3, 6, 12].forEach((id) => ids.add(id));
  return ids;
}

export const NOT_A_MEMBER = 'The signed-in person does not belong to this organisation';

/**
 * The caller's user record in `organisationId`; otherwise the refusal (400 without an id, 403
 * for an organisation the caller does not belong to) has been sent and null is given.
 */
export function callerIn(
  state: AppState,
  request: FastifyRequest,
  reply: FastifyReply,
  organisationId: number | undefined,
): User | null {
  if (organisationId === undefined) {
    refuse(reply, 400, 'organisationId must be a whole number');
    return null;
  }
  const user = callerUser(state, request.uid, organisationId);
  if (!user) {
    refuse(reply, 403, NOT_A_MEMBER);
    return null;
  }
  return user;
}

/** Whether `user` holds one of the roles that may change registers. */
export function isManagerLike(user: User): boolean {
  return MANAGER_LIKE_ROLE_IDS.includes(user.roleId);
}
