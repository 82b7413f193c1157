// The corrective actions a form-instance save asks for: an answer (or the instance itself, for
// the form-level note) whose pending-action fields carry `createBulletin` true gives one new
// "FollowUp" action of the instance's organisation, and an answer's `completedActionId` sets
// that action to "Done".
import { buildBulletin } from './bulletin-record';
import type { Bulletin, FormInstance, User } from './model';
import { nextId, type Fields } from './request-fields';
import type { AppState } from './state';

type Target = Record<string, unknown>;

/** The pending-action fields, under the bulletin's own names. */
function pendingFields(target: Target): Fields {
  return {
    message: target['bulletinMessage'] ?? null,
    isAction: true,
    status: target['status'] ?? 'To Do',
    priority: target['priority'] ?? null,
    colour: target['colour'] ?? null,
    whenDue: target['whenDue'] ?? null,
    staffId: target['staffId'] ?? null,
    staffName: target['staffName'] ?? null,
    opensFormId: target['opensFormId'] ?? null,
    opensResourceId: target['opensResourceId'] ?? null,
  };
}

/** An action already made for this answer with this text: a repeated upload makes no second. */
function madeBefore(
  state: AppState,
  instance: FormInstance,
  answerId: number | null,
  message: unknown,
): Bulletin | undefined {
  return state.db.bulletins.find(
    (b) =>
      b.organisationId === instance.organisationId &&
      b['type'] === 'FollowUp' &&
      b['formInstanceId'] === instance.formInstanceId &&
      (b['answerId'] ?? null) === answerId &&
      b.message === message,
  );
}

function makeAction(
  state: AppState,
  instance: FormInstance,
  target: Target,
  answerId: number | null,
  author: User,
  now: number,
): void {
  if (target['createBulletin'] !== true) return;
  const fields: Fields = {
    ...pendingFields(target),
    type: 'FollowUp',
    formInstanceId: instance.formInstanceId,
    answerId,
    siteId: instance['siteId'] ?? null,
  };
  let bulletin = madeBefore(state, instance, answerId, fields['message']);
  if (!bulletin) {
    const built = buildBulletin(
      state,
      author,
      fields,
      nextId(state.db.bulletins.map((b) => b.bulletinId)),
      now,
    );
    // A refused action (a foreign staff member, an unknown status) leaves the form saved without it.
    if ('refusal' in built) return;
    bulletin = built.bulletin;
    state.db.bulletins.push(bulletin);
  }
  const held = Array.isArray(target['bulletins']) ? (target['bulletins'] as Bulletin[]) : [];
  if (!held.some((b) => b.bulletinId === bulletin.bulletinId)) {
    target['bulletins'] = [...held, structuredClone(bulletin)];
  }
  target['createBulletin'] = false;
}

function completeAction(
  state: AppState,
  instance: FormInstance,
  answer: Target,
  author: User,
  now: number,
): void {
  const id = answer['completedActionId'];
  if (typeof id !== 'number') return;
  const action = state.db.bulletins.find(
    (b) => b.bulletinId === id && b.organisationId === instance.organisationId,
  );
  if (!action || action['isAction'] !== true || action.status === 'Done') return;
  action.status = 'Done';
  action.lastModifiedByUserId = author.userId;
  action['lastModifiedByStaffId'] = author.staffId ?? null;
  action['whenLastModified'] = now;
}

/** Applies the actions `instance` (as just stored) asks for, by `author`, its organisation's member. */
export function applyPendingActions(
  state: AppState,
  instance: FormInstance,
  author: User | undefined,
  now: number,
): void {
  if (!author) return;
  for (const answer of instance.answers) {
    makeAction(state, instance, answer, answer.answerId, author, now);
    completeAction(state, instance, answer, author, now);
  }
  makeAction(state, instance, instance, null, author, now);
  // The copies the instance holds show the actions as they now stand (one just done included).
  for (const holder of [...instance.answers, instance] as Target[])
    refreshHeld(state, instance, holder);
}

function refreshHeld(state: AppState, instance: FormInstance, holder: Target): void {
  const held = holder['bulletins'];
  if (!Array.isArray(held)) return;
  holder['bulletins'] = (held as Bulletin[]).map((copy) => {
    const current = state.db.bulletins.find(
      (b) => b.bulletinId === copy?.bulletinId && b.organisationId === instance.organisationId,
    );
    return current ? structuredClone(current) : copy;
  });
}
