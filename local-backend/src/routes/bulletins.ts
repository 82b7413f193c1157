/*
 * Serves a caller's bulletins over REST: listing, creating, setting a status and editing a few
 * fields. Access rests on the user record that the signed-in person holds in the organisation
 * concerned, so it is settled before anything is stored or changed. Creation hands the body to
 * `buildBulletin` and stores the result, while the two update routes find their target through
 * `ownBulletin` and change the stored object in place. All of them work on the shared
 * `state.db.bulletins` array.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import type { Bulletin, User } from '../model';
import {
  BULLETIN_PRIORITIES,
  BULLETIN_STATUSES,
  buildBulletin,
  MAX_MESSAGE_LENGTH,
} from '../bulletin-record';
import { callerIn, NOT_A_MEMBER } from '../register-access';
import { fieldsOf, nextId, refuse, wholeNumber, type Fields } from '../request-fields';
import type { AppState } from '../state';

/** The fields "/update" may change, with the values each takes; everything else stays as stored. */
const UPDATABLE: readonly { name: 'status' | 'priority' | 'closedNote'; known?: string[] }[] = [
  { name: 'status', known: BULLETIN_STATUSES },
  { name: 'priority', known: BULLETIN_PRIORITIES },
  { name: 'closedNote' },
];

/**
 * One person can have records in several organisations, so this gives a list. A null uid matches
 * nothing.
 */
function callerRecords(state: AppState, request: FastifyRequest): User[] {
  return state.db.users.filter((u) => request.uid !== null && u.firebaseId === request.uid);
}

/**
 * The stored bulletin that `id` names and the caller's user record in its organisation;
 * otherwise the refusal (400 without an id, 404 unknown, 403 another organisation's) is sent.
 */
function ownBulletin(
  state: AppState,
  request: FastifyRequest,
  reply: FastifyReply,
  id: number | undefined,
): { bulletin: Bulletin; user: User } | null {
  if (id === undefined) {
    refuse(reply, 400, 'The bulletin id must be a whole number');
    return null;
  }
  const bulletin = state.db.bulletins.find((b) => b.bulletinId === id);
  if (!bulletin) {
    refuse(reply, 404, `No bulletin ${id}`);
    return null;
  }
  // The membership is looked up in the bulletin's own organisation, not one named by the request.
  // A bulletin whose `organisationId` is null matches no user record and ends in the 403.
  const user = callerRecords(state, request).find(
    (u) => u.organisationId === bulletin.organisationId,
  );
  if (!user) {
    refuse(reply, 403, NOT_A_MEMBER);
    return null;
  }
  return { bulletin, user };
}

/**
 * The wrapper keeps two outcomes apart: `{ value: null }` is an accepted empty value, a bare null
 * means the wrong type. So null gives `{ value: null }`, while 5 gives null.
 */
function textOrNull(fields: Fields, name: string): { value: string | null } | null {
  const value = fields[name];
  if (value === null || value === undefined) return { value: null };
  return typeof value === 'string' ? { value } : null;
}

/** The bulletins: the list, a new one, a status change and an action's update. */
export const bulletinsRoutes: RouteModule = (app, { state }) => {
  app.get('/api/bulletins', async (request, reply) => {
    const query = fieldsOf(request.query);
    const organisationId = wholeNumber(query, 'organisationId');
    const supplierId = wholeNumber(query, 'supplierId');
    const records = callerRecords(state, request);
    // `callerIn` has already answered when it gives null, so the handler returns `reply` and must
    // not send again.
    if (organisationId !== undefined && !callerIn(state, request, reply, organisationId)) {
      return reply;
    }
    if (supplierId !== undefined) {
      const own = records.filter(
        (u) =>
          u.supplierId === supplierId &&
          (organisationId === undefined || u.organisationId === organisationId),
      );
      if (own.length === 0) return refuse(reply, 403, 'That supplier is not the caller’s');
      // With only a supplier given, the list spans each organisation where the caller's record
      // carries that supplier: records in 3 and 5 give the bulletins of both.
      if (organisationId === undefined) {
        const organisations = new Set(own.map((u) => u.organisationId));
        return state.db.bulletins.filter(
          (b) => b.organisationId !== null && organisations.has(b.organisationId),
        );
      }
    }
    if (organisationId === undefined) return [];
    return state.db.bulletins.filter((b) => b.organisationId === organisationId);
  });

  app.post('/api/bulletins', async (request, reply) => {
    const body = fieldsOf(request.body);
    const user = callerIn(state, request, reply, wholeNumber(body, 'organisationId'));
    if (!user) return reply;
    // Nothing is awaited between taking the id and the push, so two requests cannot be given the
    // same id.
    const bulletinId = nextId(state.db.bulletins.map((b) => b.bulletinId));
    const built = buildBulletin(state, user, body, bulletinId, Date.now());
    if ('refusal' in built) return refuse(reply, 400, built.refusal);
    state.db.bulletins.push(built.bulletin);
    return built.bulletin;
  });

  app.post('/api/bulletins/updateStatus', async (request, reply) => {
    const body = fieldsOf(request.body);
    const found = ownBulletin(state, request, reply, wholeNumber(body, 'id'));
    if (!found) return reply;
    const status = body['status'];
    // Stricter than "/update": null, or a stored status outside the list, is refused here even
    // when it would change nothing.
    if (typeof status !== 'string' || !BULLETIN_STATUSES.includes(status)) {
      return refuse(reply, 400, `status must be one of ${JSON.stringify(BULLETIN_STATUSES)}`);
    }
    Object.assign(found.bulletin, {
      status,
      lastModifiedByUserId: found.user.userId,
      whenLastModified: Date.now(),
    });
    return found.bulletin;
  });

  app.post('/api/bulletins/update', async (request, reply) => {
    const body = fieldsOf(request.body);
    const found = ownBulletin(state, request, reply, wholeNumber(body, 'bulletinId'));
    if (!found) return reply;
    // Changes are gathered first and applied after the loop, so a valid status sent with an
    // overlong `closedNote` leaves the record untouched.
    const changes: Partial<Bulletin> = {};
    for (const { name, known } of UPDATABLE) {
      // A field left out keeps its stored value, whereas one sent as null is cleared.
      if (!(name in body)) continue;
      const value = textOrNull(body, name);
      if (!value) return refuse(reply, 400, `${name} must be text`);
      // The app sends the whole record: a value as stored is no change, even on a notice.
      const changed = value.value !== (found.bulletin[name] ?? null);
      if (changed && known && value.value !== null && !known.includes(value.value)) {
        return refuse(reply, 400, `${name} must be one of ${JSON.stringify(known)}`);
      }
      // This limit also holds for unchanged values; null counts as length 0.
      if ((value.value?.length ?? 0) > MAX_MESSAGE_LENGTH) {
        return refuse(reply, 400, `${name} holds at most ${MAX_MESSAGE_LENGTH} characters`);
      }
      changes[name] = value.value;
    }
    // The modifier and time are stamped even when `changes` is empty.
    Object.assign(found.bulletin, changes, {
      lastModifiedByUserId: found.user.userId,
      whenLastModified: Date.now(),
    });
    return found.bulletin;
  });
};
