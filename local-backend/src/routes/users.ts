/*
 * Answers a signed-in person's requests about their own user records and lets them invite new
 * users into an organisation. Reads and updates are tied to `request.uid`: a record counts as the
 * caller's when its `firebaseId` equals that uid. An invitation first passes the role, email and
 * password checks, then adds an identity, a staff record and a user record to the shared
 * `state.db`, linked by uid and staff id. Except for the engagement list, successful answers go
 * through `toAppUser`, so fields it does not name, such as the messaging token, stay on the
 * server.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import type { User } from '../model';
import { hashPassword } from '../passwords';
import type { AppState } from '../state';
import { fieldsOf, nextId, refuse, text, wholeNumber } from '../request-fields';

const ADMIN_ROLE_ID = 2;
const TABLET_ROLE_ID = 3;
const MANAGER_ROLE_ID = 4;
const CONTRACTOR_ROLE_ID = 6;
const VERIFIER_ROLE_ID = 7;
const EXTERNAL_VERIFIER_ROLE_ID = 10;
const TABLET_MANAGER_ROLE_ID = 12;
const SUPPLIER_ROLE_ID = 13;

/**
 * Roles that may invite tablet users, contractors and suppliers; `rolesEditableBy` widens this for
 * some of them.
 */
const MANAGER_LIKE = [ADMIN_ROLE_ID, MANAGER_ROLE_ID, TABLET_MANAGER_ROLE_ID, VERIFIER_ROLE_ID];

/** The roles whose people someone of `roleId` may invite, as the app offers them. */
function rolesEditableBy(roleId: number): number[] {
  // The lists add up: a verifier (7) gets 3, 6 and 13; a manager (4) gets those plus 12; an admin
  // (2) gets those four plus 4, 7, 10 and 2. A role that matches no branch gets an empty list and
  // so can invite nobody.
  const roles: number[] = [];
  if (MANAGER_LIKE.includes(roleId))
    roles.push(TABLET_ROLE_ID, CONTRACTOR_ROLE_ID, SUPPLIER_ROLE_ID);
  if (roleId === MANAGER_ROLE_ID || roleId === ADMIN_ROLE_ID) roles.push(TABLET_MANAGER_ROLE_ID);
  if (roleId === ADMIN_ROLE_ID) {
    roles.push(MANAGER_ROLE_ID, VERIFIER_ROLE_ID, EXTERNAL_VERIFIER_ROLE_ID, ADMIN_ROLE_ID);
  }
  if (roleId === SUPPLIER_ROLE_ID)
    roles.push(TABLET_ROLE_ID, CONTRACTOR_ROLE_ID, TABLET_MANAGER_ROLE_ID);
  return roles;
}

const EMAIL_FORMAT = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MIN_PASSWORD_LENGTH = 6;

/** The user record as the app reads it: the organisation's name added, server-only fields left out. */
export interface AppUser {
  userId: number;
  firebaseId: string;
  email: string;
  firstName: string;
  lastName: string;
  phone: string | null;
  organisationId: number;
  organisationName: string | null;
  staffId: number | null;
  roleId: number;
  supplierId: number | null;
  avatarPath: string | null;
  externalId: string | null;
  mobileSettings: string | null;
  /** The newest engagement record as JSON text. */
  engagementScore: string | null;
}

export function toAppUser(state: AppState, user: User): AppUser {
  // Takes the first record as the newest, so whatever fills `engagementRecords` has to put new
  // ones at the front.
  const newest = user.engagementRecords?.[0];
  return {
    userId: user.userId,
    firebaseId: user.firebaseId,
    email: user.email,
    firstName: user.firstName,
    lastName: user.lastName,
    phone: user.phone ?? null,
    organisationId: user.organisationId,
    organisationName: state.findOrganisation(user.organisationId)?.name ?? null,
    staffId: user.staffId,
    roleId: user.roleId,
    supplierId: user.supplierId,
    avatarPath: user.avatarPath ?? null,
    externalId: user.externalId ?? null,
    mobileSettings: user.mobileSettings,
    engagementScore: newest ? JSON.stringify(newest) : null,
  };
}

/** The app shows `Error` of a refused creation; `message` keeps the shape of every REST error. */
function refuseCreation(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).send({ message, Error: message });
}

const NOT_YOURS = 'This user record does not belong to the signed-in person';

/**
 * The user record `userId` when it belongs to the person whose token came with the request;
 * otherwise the refusal has been sent and null is given.
 */
function ownRecord(
  state: AppState,
  request: FastifyRequest,
  reply: FastifyReply,
  userId: number | undefined,
): User | null {
  // Checks run from the request to the record to its owner, giving 400, 404 or 403. The refusal is
  // sent here, so a caller that gets null must return `reply` without answering again.
  if (userId === undefined) {
    refuse(reply, 400, 'userId must be a whole number');
    return null;
  }
  const user = state.db.users.find((u) => u.userId === userId);
  if (!user) {
    refuse(reply, 404, `No user ${userId}`);
    return null;
  }
  if (user.firebaseId !== request.uid) {
    refuse(reply, 403, NOT_YOURS);
    return null;
  }
  return user;
}

function initialsOf(firstName: string, lastName: string): string {
  // "Ann" and " lee" give "AL"; an empty name adds nothing, so two empty names give an empty text.
  return `${firstName.trim().charAt(0)}${lastName.trim().charAt(0)}`.toUpperCase();
}

/** The signed-in person's user records, their settings and push token, and invitations. */
export const usersRoutes: RouteModule = (app, { state }) => {
  app.get('/api/users', async (request, reply) => {
    const query = fieldsOf(request.query);
    const firebaseId = text(query, 'firebaseId');
    if (!firebaseId) return refuse(reply, 400, 'firebaseId is required');
    // Only the person's own records, whatever id is asked for.
    if (firebaseId !== request.uid)
      return refuse(reply, 403, 'firebaseId is not the signed-in person');
    // One person can hold several user records, one per organisation for example, hence a list.
    return state.db.users
      .filter((u) => u.firebaseId === firebaseId)
      .map((u) => toAppUser(state, u));
  });

  app.post('/api/users/firebaseMessaging', async (request, reply) => {
    const body = fieldsOf(request.body);
    // This route takes the user record's id as `id`, while the settings and score routes call it
    // `userId`.
    const user = ownRecord(state, request, reply, wholeNumber(body, 'id'));
    if (!user) return reply;
    const token = text(body, 'firebaseMessagingToken');
    if (!token) return refuse(reply, 400, 'firebaseMessagingToken is required');
    user.firebaseMessagingToken = token;
    return toAppUser(state, user);
  });

  app.post('/api/users/mobileSettings', async (request, reply) => {
    const body = fieldsOf(request.body);
    const user = ownRecord(state, request, reply, wholeNumber(body, 'userId'));
    if (!user) return reply;
    // The organisation must be sent and must match the record, so settings meant for another
    // organisation's record are not stored on this one.
    if (wholeNumber(body, 'organisationId') !== user.organisationId) {
      return refuse(reply, 400, 'organisationId is not the organisation of this user record');
    }
    const settings = body['mobileSettings'];
    // Null is accepted and clears the settings; a missing field is undefined and is refused.
    if (settings !== null && typeof settings !== 'string') {
      return refuse(reply, 400, 'mobileSettings must be JSON text');
    }
    if (typeof settings === 'string' && settings !== '') {
      try {
        // Parsed only to prove it is valid JSON; the text itself is stored unchanged. An empty
        // text skips this check, as `JSON.parse` would throw on it.
        JSON.parse(settings);
      } catch {
        return refuse(reply, 400, 'mobileSettings is not valid JSON');
      }
    }
    user.mobileSettings = settings;
    return toAppUser(state, user);
  });

  app.post('/api/users/createUser', async (request, reply) => {
    const body = fieldsOf(request.body);
    const organisationId = wholeNumber(body, 'organisationId');
    // The inviter's record is looked up in the target organisation, so the role that counts is the
    // one held there, not one held elsewhere.
    const inviter = state.db.users.find(
      (u) => u.firebaseId === request.uid && u.organisationId === organisationId,
    );
    if (organisationId === undefined || !inviter) {
      return refuseCreation(reply, 403, 'You are not a user of this organisation');
    }
    // Without a role the new user becomes a tablet user (3), a role found in every non-empty list
    // of `rolesEditableBy`.
    const roleId = wholeNumber(body, 'roleId') ?? TABLET_ROLE_ID;
    if (!rolesEditableBy(inviter.roleId).includes(roleId)) {
      return refuseCreation(reply, 403, 'You may not invite users of this role');
    }

    const email = text(body, 'email')?.trim().toLowerCase() ?? '';
    if (!EMAIL_FORMAT.test(email))
      return refuseCreation(reply, 400, 'The email address is not valid');
    const password = text(body, 'password') ?? '';
    if (password.length < MIN_PASSWORD_LENGTH) {
      return refuseCreation(
        reply,
        400,
        `The password must have at least ${MIN_PASSWORD_LENGTH} characters`,
      );
    }
    // The last refusal before anything is stored, so a refused invitation leaves no partial
    // records. Here `Error` is an object holding the message, unlike the plain text that
    // `refuseCreation` sends.
    if (state.findIdentityByEmail(email)) {
      const message = 'Sorry, a user with that email already exists';
      return reply.code(400).send({ message, Error: { message } });
    }

    const firstName = text(body, 'firstName')?.trim() ?? '';
    const lastName = text(body, 'lastName')?.trim() ?? '';
    const supplierId = wholeNumber(body, 'supplierId');
    // 21 random bytes make exactly 28 base64url characters without padding. This uid links the
    // identity to the user record's `firebaseId`, which the ownership checks compare.
    const uid = randomBytes(21).toString('base64url');
    // Only the hash is kept; the password itself goes back to the inviter alone, in the app.
    state.db.identities.push({ uid, email, passwordHash: await hashPassword(password) });

    // A staff record without a PIN: the first sign-in asks the person to set one.
    const staffId = nextId(state.db.staff.map((s) => s.staffId));
    state.db.staff.push({
      staffId,
      organisationId,
      firstName,
      lastName,
      initials: initialsOf(firstName, lastName),
      pin: '',
      roleId,
    });

    // Built after the staff record because it carries that record's `staffId`. A supplier id of
    // zero or below is stored as null.
    const user: User = {
      userId: nextId(state.db.users.map((u) => u.userId)),
      firebaseId: uid,
      email,
      firstName,
      lastName,
      organisationId,
      roleId,
      staffId,
      supplierId: supplierId !== undefined && supplierId > 0 ? supplierId : null,
      mobileSettings: null,
      phone: text(body, 'phone') ?? null,
      avatarPath: null,
      externalId: text(body, 'externalId') ?? null,
      lastModifiedByUserId: inviter.userId,
    };
    state.db.users.push(user);
    return toAppUser(state, user);
  });

  app.get('/api/users/engagementScore', async (request, reply) => {
    const user = ownRecord(state, request, reply, wholeNumber(fieldsOf(request.query), 'userId'));
    if (!user) return reply;
    // Each record is its own JSON text inside the list, matching the form of `engagementScore`; a
    // user without records gets an empty list.
    return (user.engagementRecords ?? []).map((record) => JSON.stringify(record));
  });
};
