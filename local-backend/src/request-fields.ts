import type { FastifyReply } from 'fastify';
import type { User } from './model';
import type { AppState } from './state';

/** A JSON body or a query, as named values. */
export type Fields = Record<string, unknown>;

/** The named values of a body or query; anything but an object gives none. */
export function fieldsOf(value: unknown): Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Fields)
    : {};
}

export function text(fields: Fields, name: string): string | undefined {
  const value = fields[name];
  return typeof value === 'string' ? value : undefined;
}

/** A whole number given as a number or as its text (query values are text). */
export function wholeNumber(fields: Fields, name: string): number | undefined {
  const value = fields[name];
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isSafeInteger(number) ? number : undefined;
}

/** A REST refusal in the shape every route answers with. */
export function refuse(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).send({ message });
}

/** The next free id after `ids` (1 when there are none). */
export function nextId(ids: number[]): number {
  return ids.reduce((max, id) => Math.max(max, id), 0) + 1;
}

/** The organisations in which the person signed in as `uid` has a user record. */
export function callerOrganisations(state: AppState, uid: string | null): Set<number> {
  return new Set(
    state.db.users.filter((u) => uid !== null && u.firebaseId === uid).map((u) => u.organisationId),
  );
}

/** Whether the person signed in as `uid` has a user record in `organisationId`. */
export function isMember(state: AppState, uid: string | null, organisationId: number): boolean {
  return callerOrganisations(state, uid).has(organisationId);
}

/** The user record of the person signed in as `uid` in `organisationId`, if they have one. */
export function callerUser(
  state: AppState,
  uid: string | null,
  organisationId: number,
): User | undefined {
  return state.db.users.find(
    (u) => uid !== null && u.firebaseId === uid && u.organisationId === organisationId,
  );
}
