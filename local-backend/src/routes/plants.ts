/*
 * Lists, saves and switches equipment items held in `state.db.plants`. Handlers read their input
 * through `fieldsOf` and `wholeNumber`, then pass `callerIn` before items are returned or changed;
 * the save also needs `isManagerLike`. Changes are written onto the stored objects, so later reads
 * see them. Resources live in their own list and are joined to an item on reading, never saved
 * with it.
 */
import type { RouteModule } from '../context';
import type { Plant } from '../model';
import { callerIn, isManagerLike } from '../register-access';
import { fieldsOf, nextId, refuse, wholeNumber } from '../request-fields';
import type { AppState } from '../state';

/**
 * Same number as `equipments` in `ASSIGNED_TO_TYPES` of the resource routes; if the two differ, an
 * item's resources and the resource search no longer agree.
 */
const EQUIPMENT_PARENT_TYPE_ID = 4;

/** The item as the app reads it, with its resources only when asked for. */
function toAppPlant(state: AppState, plant: Plant, withResources: boolean): Plant {
  if (!withResources) return plant;
  const resources = state.db.resources.filter(
    (r) => r.parentTypeId === EQUIPMENT_PARENT_TYPE_ID && r.parentId === plant.plantId,
  );
  // A copy, so the joined list does not end up on the stored item.
  return { ...plant, resources };
}

/** The equipment register: the list, one item, the save and the sensor switch. */
export const plantsRoutes: RouteModule = (app, { state }) => {
  app.get('/api/plants', async (request, reply) => {
    const query = fieldsOf(request.query);
    const organisationId = wholeNumber(query, 'organisationId');
    if (!callerIn(state, request, reply, organisationId)) return reply;
    const withResources = wholeNumber(query, 'includeResources') === 1;
    // Without an id the whole register is returned; an id of another organisation gives an empty
    // list, not a 404.
    const id = wholeNumber(query, 'id');
    const plants = state.db.plants.filter(
      (p) => p.organisationId === organisationId && (id === undefined || p.plantId === id),
    );
    return plants.map((p) => toAppPlant(state, p, withResources));
  });

  app.post('/api/plants', async (request, reply) => {
    const body = fieldsOf(request.body);
    // A missing, zero or negative id means a new item, while a positive id must exist: 12 without
    // a stored item 12 gives 404 and creates nothing.
    const plantId = wholeNumber(body, 'plantId') ?? 0;
    const stored = plantId > 0 ? state.db.plants.find((p) => p.plantId === plantId) : undefined;
    if (plantId > 0 && !stored) return refuse(reply, 404, `No equipment item ${plantId}`);
    // An existing item stays in its organisation, whatever the body says.
    const organisationId = stored?.organisationId ?? wholeNumber(body, 'organisationId');
    const user = callerIn(state, request, reply, organisationId);
    if (!user) return reply;
    if (!isManagerLike(user)) return refuse(reply, 403, 'Only managers may change equipment');
    const name = typeof body['name'] === 'string' ? body['name'].trim() : '';
    if (!name) return refuse(reply, 400, 'An equipment item needs a name');
    // The item's resources are the library's to keep, not the item's.
    const fields = { ...body };
    delete fields['resources'];
    if (stored) {
      // The last object wins, so ids in the body cannot move or renumber the item; fields the body
      // leaves out keep their stored values.
      Object.assign(stored, fields, {
        plantId: stored.plantId,
        organisationId: stored.organisationId,
        name,
      });
      return stored;
    }
    // Order matters: the category 0 before the spread yields to the body's, while the ids and
    // trimmed name after it override the body's.
    const plant: Plant = {
      plantCategoryId: 0,
      ...fields,
      plantId: nextId(state.db.plants.map((p) => p.plantId)),
      organisationId: organisationId as number,
      name,
    };
    state.db.plants.push(plant);
    return plant;
  });

  app.post('/api/plants/updateSensorActive', async (request, reply) => {
    const body = fieldsOf(request.body);
    const plantId = wholeNumber(body, 'plantId');
    if (plantId === undefined) return refuse(reply, 400, 'plantId must be a whole number');
    if (typeof body['sensorActive'] !== 'boolean') {
      return refuse(reply, 400, 'sensorActive must be true or false');
    }
    const plant = state.db.plants.find((p) => p.plantId === plantId);
    if (!plant) return refuse(reply, 404, `No equipment item ${plantId}`);
    if (!callerIn(state, request, reply, plant.organisationId)) return reply;
    plant.sensorActive = body['sensorActive'];
    return plant;
  });
};
