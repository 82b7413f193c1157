/*
 * Serves the supplier list of an organisation, a single supplier by id, and one save route that
 * both creates and updates. Each request reads its fields from the query or body and finds the
 * organisation concerned, then `callerIn` decides whether the caller may go on. When it gives
 * nothing, the handler returns the reply as it stands. Records live in the shared
 * `state.db.suppliers` and are changed in place.
 */
import type { RouteModule } from '../context';
import type { Supplier } from '../model';
import { callerIn, isManagerLike } from '../register-access';
import { fieldsOf, nextId, refuse, wholeNumber } from '../request-fields';

/** The supplier register: the list, one supplier and the save. */
export const suppliersRoutes: RouteModule = (app, { state }) => {
  app.get('/api/suppliers', async (request, reply) => {
    const query = fieldsOf(request.query);
    const id = wholeNumber(query, 'id');
    if (id !== undefined) {
      const supplier = state.db.suppliers.find((s) => s.supplierId === id);
      // An unknown id gives an empty list, not a 404, so both forms of the read answer with an
      // array.
      if (!supplier) return [];
      if (!callerIn(state, request, reply, supplier.organisationId)) return reply;
      return [supplier];
    }
    const organisationId = wholeNumber(query, 'organisationId');
    if (!callerIn(state, request, reply, organisationId)) return reply;
    return state.db.suppliers.filter((s) => s.organisationId === organisationId);
  });

  app.post('/api/suppliers', async (request, reply) => {
    const body = fieldsOf(request.body);
    // A missing, zero or negative id means a new supplier; a positive one must name a stored
    // record.
    const supplierId = wholeNumber(body, 'supplierId') ?? -1;
    const stored =
      supplierId > 0 ? state.db.suppliers.find((s) => s.supplierId === supplierId) : undefined;
    if (supplierId > 0 && !stored) return refuse(reply, 404, `No supplier ${supplierId}`);
    // The stored record's organisation wins over the body's, so the caller is checked against the
    // supplier's real owner.
    const organisationId = stored?.organisationId ?? wholeNumber(body, 'organisationId');
    const user = callerIn(state, request, reply, organisationId);
    if (!user) return reply;
    if (!isManagerLike(user)) return refuse(reply, 403, 'Only managers may change suppliers');
    if (stored && (stored.organisationGroupId ?? 0) > 0) {
      return refuse(reply, 403, 'A supplier of the organisation group cannot be changed here');
    }
    const name = typeof body['name'] === 'string' ? body['name'].trim() : '';
    const supplierTypeId = wholeNumber(body, 'supplierTypeId');
    if (!name) return refuse(reply, 400, 'A supplier needs a name');
    if (supplierTypeId === undefined) return refuse(reply, 400, 'A supplier needs a type');
    const ids = {
      organisationId: organisationId as number,
      // The group level is the console's to set.
      organisationGroupId: stored?.organisationGroupId ?? null,
      name,
      supplierTypeId,
    };
    if (stored) {
      // The order matters: `ids` and the stored `supplierId` come after `body`, so a request
      // cannot move a supplier to another organisation, group or id.
      Object.assign(stored, body, ids, { supplierId: stored.supplierId });
      return stored;
    }
    const supplier: Supplier = {
      ...body,
      ...ids,
      supplierId: nextId(state.db.suppliers.map((s) => s.supplierId)),
    };
    state.db.suppliers.push(supplier);
    return supplier;
  });
};
