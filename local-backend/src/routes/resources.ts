import { headerText } from '../auth';
import type { RouteModule } from '../context';
import type { Resource } from '../model';
import { callerIn } from '../register-access';
import {
  callerOrganisations,
  fieldsOf,
  nextId,
  refuse,
  text,
  wholeNumber,
  type Fields,
} from '../request-fields';
import type { AppState } from '../state';

const RESOURCE_PARENT_TYPE_ID = 1;

/** The parent names of the resource search and the parent type ids they stand for. */
export const ASSIGNED_TO_TYPES: Readonly<Record<string, number>> = {
  suppliers: 3,
  equipments: 4,
  sites: 5,
  users: 6,
};

/** Longest text a resource field takes. */
const MAX_TEXT_LENGTH = 4000;

/** Text fields of a resource that the app may set. */
const TEXT_FIELDS = [
  'description',
  'resourceCategoryName',
  'siteCategory',
  'url',
  'certificateNumber',
  'status',
  'approvalStatus',
  'externalId',
  'barcode',
  'groupingCategoryName',
] as const;

/** Id fields of a resource that the app may set. */
const ID_FIELDS = ['parentTypeId', 'parentId', 'parentFolderId', 'activityTypeId'] as const;

type Check = (value: unknown) => boolean;
const isText: Check = (v) => typeof v === 'string' && v.length <= MAX_TEXT_LENGTH;
const isId: Check = (v) => typeof v === 'number' && Number.isSafeInteger(v);

/** The checks of every field the app may set besides the name and type; null is allowed. */
const SETTABLE: Readonly<Record<string, Check>> = {
  ...Object.fromEntries(TEXT_FIELDS.map((name) => [name, isText])),
  ...Object.fromEntries(ID_FIELDS.map((name) => [name, isId])),
  // One id, or several joined by "|" as text.
  resourceCategoryId: (v) => isId(v) || isText(v),
  // Epoch ms, as a number or as text.
  expiryDate: (v) => isId(v) || isText(v),
  issueDate: (v) => isId(v) || isText(v),
  // "|"-joined text, or the list of numbers the app makes of it.
  formTypeIds: (v) => isText(v) || (Array.isArray(v) && v.length <= 100 && v.every(isId)),
};

/**
 * The fields of a saved resource the app may set, each checked, or the name of the first one
 * that fails. Ids, the organisation, files and the device's own fields are never taken.
 */
function settableFields(body: Fields): { fields: Fields } | { refused: string } {
  const fields: Fields = {};
  for (const [name, check] of Object.entries(SETTABLE)) {
    const value = body[name];
    if (value === undefined) continue;
    if (value !== null && !check(value)) return { refused: name };
    fields[name] = value;
  }
  return { fields };
}

/** A resource with its files, as the detail load answers it. */
function withAttachments(state: AppState, resource: Resource): Resource {
  const attachments = state.db.attachments.filter(
    (a) => a.parentTypeId === RESOURCE_PARENT_TYPE_ID && a.parentId === resource.resourceId,
  );
  return { ...resource, attachments };
}

/** The resource library: the list, one resource's detail, the save and the search by parent. */
export const resourcesRoutes: RouteModule = (app, { state }) => {
  app.get('/api/resources', async (request, reply) => {
    const query = fieldsOf(request.query);
    const id = wholeNumber(query, 'id');
    if (id !== undefined) {
      const resource = state.db.resources.find((r) => r.resourceId === id);
      if (!resource) return [];
      if (!callerIn(state, request, reply, resource.organisationId)) return reply;
      return [wholeNumber(query, 'showDetail') === 1 ? withAttachments(state, resource) : resource];
    }
    const organisationId = wholeNumber(query, 'organisationId');
    if (!callerIn(state, request, reply, organisationId)) return reply;
    return state.db.resources.filter((r) => r.organisationId === organisationId);
  });

  app.post('/api/resources', async (request, reply) => {
    const body = fieldsOf(request.body);
    const resourceId = wholeNumber(body, 'resourceId') ?? 0;
    const stored =
      resourceId > 0 ? state.db.resources.find((r) => r.resourceId === resourceId) : undefined;
    if (resourceId > 0 && !stored) return refuse(reply, 404, `No resource ${resourceId}`);
    const organisationId = stored?.organisationId ?? wholeNumber(body, 'organisationId');
    if (!callerIn(state, request, reply, organisationId)) return reply;
    const name = text(body, 'name')?.trim();
    if (!name) return refuse(reply, 400, 'A resource needs a name');
    if (name.length > MAX_TEXT_LENGTH) {
      return refuse(reply, 400, `A name holds at most ${MAX_TEXT_LENGTH} characters`);
    }
    const resourceTypeId = wholeNumber(body, 'resourceTypeId');
    if (resourceTypeId === undefined) return refuse(reply, 400, 'A resource needs a type');
    const settable = settableFields(body);
    if ('refused' in settable) {
      return refuse(reply, 400, `${settable.refused} does not hold a value of its kind`);
    }
    if (stored) {
      Object.assign(stored, settable.fields, { name, resourceTypeId });
      return stored;
    }
    const resource: Resource = {
      ...settable.fields,
      resourceId: nextId(state.db.resources.map((r) => r.resourceId)),
      organisationId: organisationId as number,
      name,
      resourceTypeId,
    };
    state.db.resources.push(resource);
    return resource;
  });

  app.get('/api/resource/search', async (request, reply) => {
    const query = fieldsOf(request.query);
    let organisationId = wholeNumber(query, 'organisationId');
    if (organisationId === undefined) {
      // Without one, the organisation the app names in its headers, else the caller's first.
      const own = [...callerOrganisations(state, request.uid)];
      const named = Number(headerText(request, 'organisationId'));
      organisationId = own.includes(named) ? named : own[0];
    }
    if (!callerIn(state, request, reply, organisationId)) return reply;
    const assignedTo = text(query, 'assignedTo');
    const parentTypeId = assignedTo === undefined ? undefined : ASSIGNED_TO_TYPES[assignedTo];
    if (assignedTo !== undefined && parentTypeId === undefined) {
      return refuse(reply, 400, 'assignedTo must be sites, users, equipments or suppliers');
    }
    const assignedToId = wholeNumber(query, 'assignedToId');
    const resources = state.db.resources.filter(
      (r) =>
        r.organisationId === organisationId &&
        (parentTypeId === undefined || r.parentTypeId === parentTypeId) &&
        (assignedToId === undefined || r.parentId === assignedToId),
    );
    return { resources };
  });
};
