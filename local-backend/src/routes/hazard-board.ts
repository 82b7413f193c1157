import type { RouteModule } from '../context';
import type { FormInstanceAnswer, HazardAcknowledgementRecord, HazardBoardRecord } from '../model';
import { callerIn, isManagerLike } from '../register-access';
import { callerUser, fieldsOf, refuse, text, wholeNumber } from '../request-fields';
import type { AppState } from '../state';

export const HAZARD_BOARD_ANSWER_TYPE = 'Hazard Board';
const FIRST_ID = 1001;

type Sent = Record<string, unknown>;

const isRecord = (value: unknown): value is Sent =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function whole(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/** Server ids of form instances and answers are shared by boards and other instances. */
function nextId(ids: Iterable<number>): number {
  let max = FIRST_ID - 1;
  for (const id of ids) if (id > max) max = id;
  return max + 1;
}

/** A sent instance is a board save: every answer is a hazard, and it has at least one. */
export function isBoardSave(sent: Sent): boolean {
  const answers = sent['answers'];
  return (
    Array.isArray(answers) &&
    answers.length > 0 &&
    answers.every((a) => isRecord(a) && a['answerTypeIdentifier'] === HAZARD_BOARD_ANSWER_TYPE)
  );
}

function siteBoard(state: AppState, organisationId: number, siteId: number | null) {
  return state.db.hazardBoards.find(
    (b) => b.organisationId === organisationId && b.siteId === siteId,
  );
}

/**
 * The stored hazard a sent one stands for: the same server id on the board, else, for one without
 * a server id, the hazard added by the same save (its instance's uuid) with the same repeat.
 */
function storedIndex(
  board: HazardBoardRecord | undefined,
  sent: Sent,
  uuid: string | null,
): number {
  if (!board) return -1;
  const answerId = whole(sent['answerId']);
  if (answerId !== null) return board.answers.findIndex((a) => a.answerId === answerId);
  if (uuid === null) return -1;
  const repeatId = whole(sent['repeatId']);
  return board.answers.findIndex((a) => a['uuid'] === uuid && a.repeatId === repeatId);
}

/**
 * Why the caller may not save this board, or null. Hazards another staff member created are
 * changed only by the roles that may edit every hazard; the site must be the organisation's.
 */
export function boardRefusal(
  state: AppState,
  sent: Sent,
  organisationId: number,
  uid: string | null,
): { status: 400 | 403; message: string } | null {
  const siteId = whole(sent['siteId']);
  const site = state.db.sites.find((s) => s.siteId === siteId);
  if (!site || site.organisationId !== organisationId) {
    return { status: 400, message: `siteId must name a site of organisation ${organisationId}` };
  }
  const caller = callerUser(state, uid, organisationId);
  if (!caller) return { status: 403, message: 'Not a member of this organisation' };
  if (isManagerLike(caller)) return null;
  const board = siteBoard(state, organisationId, siteId);
  const uuid = typeof sent['uuid'] === 'string' && sent['uuid'] ? sent['uuid'] : null;
  for (const hazard of (sent['answers'] as unknown[]).filter(isRecord)) {
    const at = storedIndex(board, hazard, uuid);
    const creator = at === -1 ? null : board!.answers[at]['createdByStaffId'];
    if (at !== -1 && creator != null && creator !== caller.staffId) {
      return { status: 403, message: 'Only some roles may change a hazard another person created' };
    }
  }
  return null;
}

/**
 * Stores a board save into the site's one board: each hazard is merged by its server id, else by
 * the uuid and repeat it was first sent with; the others are added with new ids. The board's own
 * fields are the server's; the reply is the whole board.
 */
export function storeBoard(
  state: AppState,
  sent: Sent,
  organisationId: number,
  uid: string | null,
  now: number,
): HazardBoardRecord {
  const siteId = whole(sent['siteId'])!;
  const uuid = typeof sent['uuid'] === 'string' && sent['uuid'] ? sent['uuid'] : null;
  let board = siteBoard(state, organisationId, siteId);
  if (!board) {
    board = {
      formInstanceId: nextId([
        ...state.db.formInstances.map((i) => i.formInstanceId),
        ...state.db.hazardBoards.map((b) => b.formInstanceId),
      ]),
      localId: null,
      organisationId,
      siteId,
      siteName: state.db.sites.find((s) => s.siteId === siteId)?.name ?? '',
      formFrequencyId: -1,
      answers: [],
      whenCreated: now,
      whenLastModified: now,
    };
    state.db.hazardBoards.push(board);
  }
  let answerIds = nextId([
    ...state.db.formInstances.flatMap((i) => i.answers.map((a) => a.answerId)),
    ...state.db.hazardBoards.flatMap((b) => b.answers.map((a) => a.answerId)),
  ]);
  for (const hazard of (sent['answers'] as unknown[]).filter(isRecord)) {
    const at = storedIndex(board, hazard, uuid);
    const held = at === -1 ? undefined : board.answers[at];
    const stored: FormInstanceAnswer = {
      ...hazard,
      answerId: held?.answerId ?? answerIds++,
      questionId: whole(hazard['questionId']) ?? 0,
      repeatId: whole(hazard['repeatId']),
      formInstanceId: board.formInstanceId,
      // Kept as first sent: a resend of the same save finds this hazard again.
      uuid: held ? held['uuid'] : uuid,
      whenCreated: held?.['whenCreated'] ?? now,
      createdByStaffId: held?.['createdByStaffId'] ?? whole(hazard['createdByStaffId']),
    };
    delete stored['tempAttachments'];
    delete stored['attachmentToDelete'];
    if (held) board.answers[at] = stored;
    else board.answers.push(stored);
  }
  board.whenLastModified = now;
  board.lastModifiedByUserId = callerUser(state, uid, organisationId)?.userId ?? null;
  return board;
}

/** The ids the user has acknowledged on a board, joined with ",". */
function acknowledgedBy(state: AppState, userId: number, formInstanceId: number): string {
  return (
    state.db.hazardAcknowledgements.find(
      (a) => a.userId === userId && a.formInstanceId === formInstanceId,
    )?.hazardIds ?? ''
  );
}

const IDS = /^\d+(,\d+)*$/;

/** The site hazard boards: the load of a site's board and the acknowledgement of its hazards. */
export const hazardBoardRoutes: RouteModule = (app, { state }) => {
  app.get('/api/formInstances/loadHazardBoard', async (request, reply) => {
    const siteId = wholeNumber(fieldsOf(request.query), 'siteId');
    if (siteId === undefined) return refuse(reply, 400, 'siteId must be a whole number');
    const site = state.db.sites.find((s) => s.siteId === siteId);
    if (!site) return refuse(reply, 404, `No site ${siteId}`);
    const user = callerIn(state, request, reply, site.organisationId);
    if (!user) return reply;
    const board = siteBoard(state, site.organisationId, siteId);
    if (!board) return reply.send(null);
    return {
      ...structuredClone(board),
      acknowledgedAnswerIds: acknowledgedBy(state, user.userId, board.formInstanceId),
    };
  });

  app.post('/api/userAcknowledgement', async (request, reply) => {
    const body = fieldsOf(request.body);
    const organisationId = wholeNumber(body, 'organisationId');
    const user = callerIn(state, request, reply, organisationId);
    if (!user) return reply;
    if (wholeNumber(body, 'userId') !== user.userId) {
      return refuse(reply, 403, 'An acknowledgement is made by the signed-in user only');
    }
    const formInstanceId = wholeNumber(body, 'formInstanceId');
    const board = state.db.hazardBoards.find(
      (b) => b.formInstanceId === formInstanceId && b.organisationId === organisationId,
    );
    if (!board) return refuse(reply, 404, `No hazard board ${formInstanceId}`);
    const hazardIds = text(body, 'hazardIds') ?? '';
    if (hazardIds !== '' && !IDS.test(hazardIds)) {
      return refuse(reply, 400, 'hazardIds must be answer ids joined with ","');
    }
    const record: HazardAcknowledgementRecord = {
      userId: user.userId,
      organisationId: board.organisationId,
      siteId: board.siteId,
      formInstanceId: board.formInstanceId,
      hazardIds,
      whenLastUpdated: Date.now(),
    };
    const at = state.db.hazardAcknowledgements.findIndex(
      (a) => a.userId === user.userId && a.formInstanceId === board.formInstanceId,
    );
    if (at === -1) state.db.hazardAcknowledgements.push(record);
    else state.db.hazardAcknowledgements[at] = record;
    return { saved: true };
  });
};
