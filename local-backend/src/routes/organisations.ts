import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { organisationForms } from './form-reads';
import type { Organisation, Site } from '../model';
import type { AppState } from '../state';
import { toAppUser } from './users';
import { isManagerLike, NOT_A_MEMBER } from '../register-access';
import {
  callerUser,
  fieldsOf,
  isMember,
  nextId,
  refuse,
  text,
  wholeNumber,
  type Fields,
} from '../request-fields';

/**
 * The app shows `error` of a refused site save; `message` keeps the shape of every REST error;
 * `Error` with its `message` is how the real server words it.
 */
function refuseSave(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).send({ message, error: message, Error: { message } });
}

/** The site's text fields the editor sets; each a text, or null to clear it. */
const SITE_TEXT_FIELDS = [
  'address',
  'category',
  'email',
  'phoneNumber',
  'contactName',
  'projectManager',
  'safetyManager',
  'notes',
  'entryNotes',
] as const;

const MINUTE_MS = 60_000;

/** Epoch milliseconds of today's local midnight on this machine. */
function startOfToday(): number {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
}

/**
 * The organisation `organisationId` when the signed-in person belongs to it; otherwise the
 * refusal has been sent and null is given.
 */
function memberOrganisation(
  state: AppState,
  request: FastifyRequest,
  reply: FastifyReply,
  organisationId: number | undefined,
): Organisation | null {
  if (organisationId === undefined) {
    refuse(reply, 400, 'organisationId must be a whole number');
    return null;
  }
  const organisation = state.findOrganisation(organisationId);
  if (!organisation) {
    refuse(reply, 404, `No organisation ${organisationId}`);
    return null;
  }
  if (!isMember(state, request.uid, organisationId)) {
    refuse(reply, 403, 'The signed-in person does not belong to this organisation');
    return null;
  }
  return organisation;
}

/**
 * Why the caller may not change the sites of `organisationId`, or null: only members of the
 * roles that may edit sites, as for suppliers and equipment.
 */
function siteEditorRefusal(
  state: AppState,
  request: FastifyRequest,
  organisationId: number,
): string | null {
  const user = callerUser(state, request.uid, organisationId);
  if (!user) return NOT_A_MEMBER;
  return isManagerLike(user) ? null : 'Only managers may change sites';
}

/** A site as the app reads it: sites are active unless the record says otherwise. */
function toAppSite(site: Site): Site & { isActive: boolean } {
  return { ...site, isActive: site.isActive ?? true };
}

/**
 * Fields of a site that the app may set; ids, the organisation, the PIN and the site code are
 * the server's, and the device's own fields (`distanceMetres`, `distance`) and any unknown
 * field are dropped.
 */
function editableSiteFields(body: Fields): Partial<Site> {
  const fields: Partial<Site> = {};
  const name = text(body, 'name');
  if (name !== undefined) fields.name = name.trim();
  for (const key of SITE_TEXT_FIELDS) {
    const value = body[key];
    if (typeof value === 'string') fields[key] = value;
    else if (value === null && key !== 'address') fields[key] = null;
  }
  const suppliers = body['allowedSupplierIds'];
  if (suppliers === null) fields.allowedSupplierIds = null;
  else if (
    typeof suppliers === 'string' &&
    /^(-?\d+(,-?\d+)*)?$/.test(suppliers.replace(/\s/g, ''))
  ) {
    fields.allowedSupplierIds = suppliers.replace(/\s/g, '');
  }
  for (const key of ['latitude', 'longitude'] as const) {
    const value = body[key];
    if (typeof value === 'number' && Number.isFinite(value)) fields[key] = value;
  }
  if (typeof body['isActive'] === 'boolean') fields.isActive = body['isActive'];
  return fields;
}

/**
 * The organisation's details and lists for the sign-in start-up: the organisation, its forms,
 * its sites with the site save, who is checked in, today's visitors, and the user save.
 */
export const organisationsRoutes: RouteModule = (app, { state }) => {
  app.get('/api/organisations', async (request, reply) => {
    const query = fieldsOf(request.query);
    const organisation = memberOrganisation(state, request, reply, wholeNumber(query, 'id'));
    if (!organisation) return reply;
    const id = organisation.organisationId;
    const own = <T extends { organisationId: number }>(list: T[]) =>
      list
        .filter((entry) => entry.organisationId === id)
        .map(({ organisationId: _, ...entry }) => entry);
    // The other reference lists stay empty until their areas keep records. An organisation
    // without supplier types of its own gets none, so the app keeps its built-in ones.
    const supplierTypes = own(state.db.supplierTypes);
    return {
      organisation: { ...organisation, tradingName: organisation.name },
      activityTypes: own(state.db.activityTypes),
      formCategories: [],
      ...(supplierTypes.length > 0 ? { supplierTypes } : {}),
      resourceCategories: own(state.db.resourceCategories),
      equipmentCategories: own(state.db.equipmentCategories),
    };
  });

  app.get<{ Params: { organisationId: string } }>(
    '/api/forms/organisation/:organisationId',
    async (request, reply) => {
      const organisationId = wholeNumber(request.params, 'organisationId');
      const organisation = memberOrganisation(state, request, reply, organisationId);
      if (!organisation) return reply;
      const includeTemplates = fieldsOf(request.query)['includeTemplates'] === 'true';
      return organisationForms(state, organisation.organisationId, includeTemplates);
    },
  );

  app.get('/api/sites', async (request, reply) => {
    const query = fieldsOf(request.query);
    const organisationId = wholeNumber(query, 'organisationId');
    if (!memberOrganisation(state, request, reply, organisationId)) return reply;
    return state.db.sites.filter((s) => s.organisationId === organisationId).map(toAppSite);
  });

  app.post('/api/sites', async (request, reply) => {
    const body = fieldsOf(request.body);
    const siteId = wholeNumber(body, 'siteId') ?? 0;
    const fields = editableSiteFields(body);
    if (siteId > 0) {
      const site = state.db.sites.find((s) => s.siteId === siteId);
      if (!site) return refuseSave(reply, 404, `No site ${siteId}`);
      const refusal = siteEditorRefusal(state, request, site.organisationId);
      if (refusal) return refuseSave(reply, 403, refusal);
      if (fields.name === '') return refuseSave(reply, 400, 'A site needs a name');
      Object.assign(site, fields);
      return toAppSite(site);
    }
    const organisationId = wholeNumber(body, 'organisationId');
    if (organisationId === undefined || !state.findOrganisation(organisationId)) {
      return refuseSave(reply, 400, 'organisationId must name an organisation');
    }
    const refusal = siteEditorRefusal(state, request, organisationId);
    if (refusal) return refuseSave(reply, 403, refusal);
    if (!fields.name) return refuseSave(reply, 400, 'A site needs a name');
    const site: Site = {
      ...fields,
      siteId: nextId(state.db.sites.map((s) => s.siteId)),
      organisationId,
      name: fields.name,
      siteCode: '',
      address: fields.address ?? '',
      latitude: fields.latitude ?? 0,
      longitude: fields.longitude ?? 0,
    };
    state.db.sites.push(site);
    return toAppSite(site);
  });

  app.get('/api/sites/checkedInUsers', async (request, reply) => {
    const siteId = wholeNumber(fieldsOf(request.query), 'siteId');
    if (siteId === undefined) return refuse(reply, 400, 'siteId must be a whole number');
    const site = state.db.sites.find((s) => s.siteId === siteId);
    if (!site) return refuse(reply, 404, `No site ${siteId}`);
    if (!memberOrganisation(state, request, reply, site.organisationId)) return reply;
    const midnight = startOfToday();
    return state.db.checkIns
      .filter((c) => c.siteId === siteId)
      .map((c) => ({
        firstName: c.firstName,
        lastName: c.lastName,
        avatarPath: c.avatarPath,
        checkInTime: midnight + c.checkInMinuteOfDay * MINUTE_MS,
        checkInDistanceToSite: c.checkInDistanceToSite,
      }));
  });

  app.get('/api/publicVisitors', async (request, reply) => {
    const query = fieldsOf(request.query);
    const siteCode = text(query, 'siteCode');
    const start = wholeNumber(query, 'start');
    const end = wholeNumber(query, 'end');
    if (!siteCode) return refuse(reply, 400, 'siteCode is required');
    if (start === undefined || end === undefined || end < start) {
      return refuse(reply, 400, 'start and end must be epoch milliseconds, start first');
    }
    const site = state.db.sites.find((s) => s.siteCode === siteCode);
    if (!site) return refuse(reply, 404, `No site ${siteCode}`);
    if (!memberOrganisation(state, request, reply, site.organisationId)) return reply;
    // The seed's visitors are of whichever day is asked for.
    return state.db.publicVisitors
      .filter((v) => v.siteCode === siteCode)
      .map((v) => ({
        name: v.name,
        phoneNumber: v.phoneNumber,
        whenVisited: start + v.visitedMinuteOfDay * MINUTE_MS,
        whenDeparted: v.departedMinuteOfDay < 0 ? -1 : start + v.departedMinuteOfDay * MINUTE_MS,
      }))
      .filter((v) => v.whenVisited <= end);
  });

  app.post('/api/users', async (request, reply) => {
    const body = fieldsOf(request.body);
    const userId = wholeNumber(body, 'userId');
    if (userId === undefined) return refuse(reply, 400, 'userId must be a whole number');
    const user = state.db.users.find((u) => u.userId === userId);
    if (!user) return refuse(reply, 404, `No user ${userId}`);
    if (user.firebaseId !== request.uid) {
      return refuse(reply, 403, 'This user record does not belong to the signed-in person');
    }
    // Only the person's own details; roles, ids and the organisation stay the server's.
    for (const key of ['firstName', 'lastName'] as const) {
      const value = text(body, key);
      if (value !== undefined && value.trim() !== '') user[key] = value.trim();
    }
    for (const key of ['phone', 'avatarPath'] as const) {
      const value = body[key];
      if (typeof value === 'string' || value === null) user[key] = value;
    }
    return toAppUser(state, user);
  });
};
