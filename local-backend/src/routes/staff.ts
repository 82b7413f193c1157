import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import type { Staff, StaffTraining, User } from '../model';
import { rolesEditableBy } from '../register-access';
import type { AppState } from '../state';
import {
  callerUser,
  fieldsOf,
  isMember,
  nextId,
  refuse,
  wholeNumber,
  type Fields,
} from '../request-fields';

function optionalText(fields: Fields, name: string): string | null | undefined {
  const value = fields[name];
  if (value === undefined) return undefined;
  if (value === null) return null;
  return typeof value === 'string' ? value : undefined;
}

const PIN_FORMAT = /^(\d{4})?$/;
/** A field worker: the role of a new record that names none. */
const NEW_STAFF_ROLE_ID = 3;
const MAX_SIGNATURE_LENGTH = 2_000_000;

/** Whether the signed-in person has a user record in `organisationId`. */
function belongsTo(state: AppState, request: FastifyRequest, organisationId: number): boolean {
  return isMember(state, request.uid, organisationId);
}

/**
 * Why `caller` may not make `changes` to `staff` (undefined for a new record), or null when
 * they may. A staff PIN signs on the phone in that person's name, so only the roles that edit
 * staff change another person's PIN or role, each only to a role they may give, and never the
 * PIN or role of someone whose role they could not give; anyone changes their own PIN. A value
 * sent as stored is no change: the app sends whole records.
 */
function rightsRefusal(caller: User, staff: Staff | undefined, changes: Partial<Staff>) {
  const editable = rolesEditableBy(caller.roleId);
  const role = changes.roleId ?? (staff ? undefined : NEW_STAFF_ROLE_ID);
  const roleChanged = role !== undefined && role !== staff?.roleId;
  const pinChanged = changes.pin !== undefined && changes.pin !== (staff?.pin ?? '');
  const own =
    staff !== undefined &&
    (staff.staffId === caller.staffId || (staff.userId != null && staff.userId === caller.userId));
  if (roleChanged && !editable.has(role)) return `Your role may not give the role ${role}`;
  if (own || (staff && !roleChanged && !pinChanged)) return null;
  if (editable.size === 0) return 'Only the roles that edit staff may change their PINs and roles';
  if (staff && rolesEditableBy(staff.roleId).size > 0 && !editable.has(staff.roleId)) {
    return "Only a role above this staff member's may change their PIN or role";
  }
  return null;
}

/** The record as the app reads it; trainings only when asked for. */
function toAppStaff(staff: Staff, withTrainings: boolean): Staff {
  const { staffTrainings, ...rest } = staff;
  return withTrainings ? { ...rest, staffTrainings: staffTrainings ?? [] } : rest;
}

/** The text fields the app may change, with their checks. */
const EDITABLE_TEXTS = [
  'firstName',
  'lastName',
  'initials',
  'address',
  'phone',
  'email',
  'position',
  'employer',
  'avatarPath',
] as const;

/**
 * The changes a saved record asks for, or the reason it is refused. Ids, the organisation,
 * trainings and who changed the record are the server's: they are never taken from the body.
 */
function changesOf(body: Fields): { changes: Partial<Staff> } | { refusal: string } {
  const changes: Partial<Staff> = {};
  for (const name of EDITABLE_TEXTS) {
    const value = optionalText(body, name);
    if (value === undefined && body[name] !== undefined) return { refusal: `${name} must be text` };
    if (value !== undefined) {
      if ((name === 'firstName' || name === 'lastName') && value === null) changes[name] = '';
      else (changes as Record<string, unknown>)[name] = value;
    }
  }
  const pin = optionalText(body, 'pin');
  if (body['pin'] !== undefined) {
    if (typeof pin !== 'string' && pin !== null) return { refusal: 'pin must be text' };
    if (!PIN_FORMAT.test(pin ?? '')) return { refusal: 'pin must be 4 digits or empty' };
    changes.pin = pin ?? '';
  }
  const signature = optionalText(body, 'signature');
  if (body['signature'] !== undefined) {
    if (signature === undefined) return { refusal: 'signature must be text' };
    if (signature !== null && !signature.startsWith('data:image/png;base64,')) {
      return { refusal: 'signature must be a PNG data URL' };
    }
    if (signature !== null && signature.length > MAX_SIGNATURE_LENGTH) {
      return { refusal: 'signature is too large' };
    }
    changes.signature = signature;
  }
  for (const name of ['roleId', 'supplierId', 'startDate'] as const) {
    if (body[name] === undefined || body[name] === null) continue;
    const value = wholeNumber(body, name);
    if (value === undefined) return { refusal: `${name} must be a whole number` };
    changes[name] = value;
  }
  return { changes };
}

/**
 * Who is stored as the record's modifier: the app names the acting person (who signed in with
 * their PIN on a shared device), kept when that is a user of the record's organisation; else the
 * caller.
 */
function modifierOf(state: AppState, body: Fields, organisationId: number, caller: User): number {
  const named = wholeNumber(body, 'lastModifiedByUserId');
  const member = state.db.users.some(
    (u) => u.userId === named && u.organisationId === organisationId,
  );
  return member && named !== undefined ? named : caller.userId;
}

/** The organisation's staff records and their completed trainings. */
export const staffRoutes: RouteModule = (app, { state }) => {
  app.get('/api/staffs', async (request, reply) => {
    const query = fieldsOf(request.query);
    if (query['id'] !== undefined) {
      const id = wholeNumber(query, 'id');
      if (id === undefined) return refuse(reply, 400, 'id must be a whole number');
      const staff = state.db.staff.find((s) => s.staffId === id);
      if (!staff) return [];
      if (!belongsTo(state, request, staff.organisationId)) {
        return refuse(reply, 403, 'You are not a user of this organisation');
      }
      return [toAppStaff(staff, wholeNumber(query, 'includeTrainingResources') === 1)];
    }
    const organisationId = wholeNumber(query, 'organisationId');
    if (organisationId === undefined) {
      return refuse(reply, 400, 'organisationId or id must be a whole number');
    }
    if (!belongsTo(state, request, organisationId)) {
      return refuse(reply, 403, 'You are not a user of this organisation');
    }
    return state.db.staff
      .filter((s) => s.organisationId === organisationId)
      .map((s) => toAppStaff(s, false));
  });

  app.post('/api/staffs', async (request, reply) => {
    const body = fieldsOf(request.body);
    const staffId = wholeNumber(body, 'staffId') ?? -1;
    const result = changesOf(body);
    if ('refusal' in result) return refuse(reply, 400, result.refusal);

    if (staffId > 0) {
      const staff = state.db.staff.find((s) => s.staffId === staffId);
      if (!staff) return refuse(reply, 404, `No staff record ${staffId}`);
      const caller = callerUser(state, request.uid, staff.organisationId);
      if (!caller) return refuse(reply, 403, 'You are not a user of this organisation');
      const refusal = rightsRefusal(caller, staff, result.changes);
      if (refusal) return refuse(reply, 403, refusal);
      Object.assign(staff, result.changes, {
        lastModifiedByUserId: modifierOf(state, body, staff.organisationId, caller),
      });
      return toAppStaff(staff, false);
    }

    const organisationId = wholeNumber(body, 'organisationId');
    const caller =
      organisationId === undefined ? undefined : callerUser(state, request.uid, organisationId);
    if (organisationId === undefined || !caller) {
      return refuse(reply, 403, 'You are not a user of this organisation');
    }
    const { changes } = result;
    if (!changes.firstName && !changes.lastName) {
      return refuse(reply, 400, 'A staff record needs a first or last name');
    }
    const refusal = rightsRefusal(caller, undefined, changes);
    if (refusal) return refuse(reply, 403, refusal);
    const created: Staff = {
      staffId: nextId(state.db.staff.map((s) => s.staffId)),
      organisationId,
      firstName: '',
      lastName: '',
      initials: '',
      pin: '',
      roleId: NEW_STAFF_ROLE_ID,
      ...changes,
      lastModifiedByUserId: modifierOf(state, body, organisationId, caller),
    };
    state.db.staff.push(created);
    return toAppStaff(created, false);
  });

  app.post('/api/staffTrainings', async (request, reply) => {
    const body = fieldsOf(request.body);
    const staffId = wholeNumber(body, 'staffId');
    const resourceId = wholeNumber(body, 'resourceId');
    if (staffId === undefined || resourceId === undefined) {
      return refuse(reply, 400, 'staffId and resourceId must be whole numbers');
    }
    const staff = state.db.staff.find((s) => s.staffId === staffId);
    if (!staff) return refuse(reply, 404, `No staff record ${staffId}`);
    if (!belongsTo(state, request, staff.organisationId)) {
      return refuse(reply, 403, 'You are not a user of this organisation');
    }
    const all = state.db.staff.flatMap((s) => s.staffTrainings ?? []);
    // Named only from the staff member's own organisation's library.
    const resource = state.db.resources.find(
      (r) => r.resourceId === resourceId && r.organisationId === staff.organisationId,
    );
    const training: StaffTraining = {
      staffTrainingId: nextId(all.map((t) => t.staffTrainingId)),
      staffId,
      resourceId,
      resourceName: resource?.name ?? null,
      whenCreated: Date.now(),
    };
    staff.staffTrainings = [...(staff.staffTrainings ?? []), training];
    return training;
  });

  app.post('/api/staffTrainings/delete', async (request, reply) => {
    const body = fieldsOf(request.body);
    const id = wholeNumber(body, 'id');
    if (id === undefined) return refuse(reply, 400, 'id must be a whole number');
    const staff = state.db.staff.find((s) =>
      (s.staffTrainings ?? []).some((t) => t.staffTrainingId === id),
    );
    if (!staff) return refuse(reply, 404, `No staff training ${id}`);
    if (!belongsTo(state, request, staff.organisationId)) {
      return refuse(reply, 403, 'You are not a user of this organisation');
    }
    staff.staffTrainings = (staff.staffTrainings ?? []).filter((t) => t.staffTrainingId !== id);
    return { id, deletedByStaffId: wholeNumber(body, 'deletedByStaffId') ?? null, deleted: true };
  });
};
