import type { FastifyReply, FastifyRequest } from 'fastify';
import type { User } from './model';
import { refuse } from './request-fields';
import type { AppState } from './state';

/** Roles the app treats as managers: they may edit equipment and suppliers. */
export const MANAGER_LIKE_ROLE_IDS = [2, 4, 7, 12];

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
  const user = state.db.users.find(
    (u) =>
      request.uid !== null && u.firebaseId === request.uid && u.organisationId === organisationId,
  );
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
