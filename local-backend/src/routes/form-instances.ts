import { applyPendingActions } from '../pending-actions';
import type { RouteModule } from '../context';
import type { FormInstance, FormInstanceAnswer } from '../model';
import type { AppState } from '../state';
import { callerOrganisations } from '../request-fields';
import { boardRefusal, isBoardSave, storeBoard } from './hazard-board';
import { openApprovalRun, resubmitDeclinedStep } from './approval-run';

/**
 * Largest body of a save. The large form of `large-form.ts` (300 questions, its 258 answers
 * signed as the app's signed save sends them) with a history of 2,000 saves measured 487,519
 * bytes as a saveAll body (0.10 MB of form, the rest history). Four times that leaves room for
 * signature captures and notes, which travel inside the instance.
 */
export const SAVE_BODY_LIMIT = 2 * 1024 * 1024;

/** Instances one saveAll may carry; the queue sends one per call. */
export const MAX_SAVE_ALL_INSTANCES = 500;

/** The first server id given when none is stored yet. */
const FIRST_ID = 1001;

/**
 * Fields of an instance that the server sets itself. The app's copies of them are dropped, so
 * no caller can pick a server id, an owner or a server time.
 */
const SERVER_FIELDS = [
  'formInstanceId',
  'localId',
  'organisationId',
  'answers',
  'whenCreated',
  'whenLastModified',
  'lastModifiedByUserId',
  // A quiz's score is the server's judgement; the history only grows here.
  'actualScore',
  'maxScore',
  'saveHistory',
] as const;

/** The same for an answer. */
const ANSWER_SERVER_FIELDS = [
  'answerId',
  'formInstanceId',
  'questionId',
  'repeatId',
  'correctAnswer',
] as const;

const EQUIPMENT_CATEGORY = 'Equipment Category';
const TEMPERATURE_PROFILE = 'Temperature Profile';

type Sent = Record<string, unknown>;

function isRecord(value: unknown): value is Sent {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function wholeNumber(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) ? n : null;
}

function nextId(ids: Iterable<number>): number {
  let max = FIRST_ID - 1;
  for (const id of ids) if (id > max) max = id;
  return max + 1;
}

function without(record: Sent, names: readonly string[]): Sent {
  const copy: Sent = { ...record };
  for (const name of names) delete copy[name];
  return copy;
}

/** The device-made id of a sent instance: a non-empty text, null when none, undefined when not text. */
function uuidOf(sent: Sent): string | null | undefined {
  const value = sent['uuid'];
  if (value === undefined || value === null || value === '') return null;
  return typeof value === 'string' ? value : undefined;
}

/**
 * The stored instance that a sent one updates: the organisation's record of its device-made id,
 * else the organisation's record of its server id. Local ids are not matched: two phones can draw
 * the same one.
 */
function findStored(
  state: AppState,
  organisationId: number,
  uuid: string | null,
  formInstanceId: number | null,
): FormInstance | undefined {
  const own = state.db.formInstances.filter((i) => i.organisationId === organisationId);
  return (
    (uuid === null ? undefined : own.find((i) => i.uuid === uuid)) ??
    (formInstanceId === null ? undefined : own.find((i) => i.formInstanceId === formInstanceId))
  );
}

/** An answer without a server id is the one of the same question and repeat (or equipment). */
function sameAnswer(
  a: FormInstanceAnswer,
  sent: Sent,
  questionId: number,
  repeatId: number | null,
) {
  if (a.questionId !== questionId) return false;
  if (sent['answerTypeIdentifier'] === EQUIPMENT_CATEGORY)
    return a['answerText'] === sent['answerText'];
  return a.repeatId === repeatId;
}

function parsedRecord(text: unknown): Sent | null {
  if (typeof text !== 'string' || !text) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/**
 * A temperature profile's record as saved: the readings this server holds are kept, the app's
 * copy only adds readings of other times, and the server's judgement (`invalid`, `autoStop`)
 * stays. The app loaded the record earlier and does not know the readings added since.
 */
export function mergeProfileText(storedText: unknown, sentText: unknown): unknown {
  const stored = parsedRecord(storedText);
  const sent = parsedRecord(sentText);
  if (!stored || !sent) return sentText;
  const byDate = new Map<unknown, unknown>();
  const dateOf = (v: unknown) => (isRecord(v) ? v['date'] : undefined);
  for (const v of Array.isArray(sent['values']) ? sent['values'] : []) byDate.set(dateOf(v), v);
  for (const v of Array.isArray(stored['values']) ? stored['values'] : []) byDate.set(dateOf(v), v);
  const values = [...byDate.values()].sort(
    (a, b) => (Number(dateOf(a)) || 0) - (Number(dateOf(b)) || 0),
  );
  const merged: Sent = { ...sent, values };
  for (const name of ['invalid', 'autoStop']) {
    if (stored[name]) merged[name] = stored[name];
  }
  return JSON.stringify(merged);
}

/**
 * The answers after a save: each sent answer replaces the stored answer it stands for (same
 * server id of this instance, else same question and repeat) and keeps its server id; the others
 * get new ids. Stored answers not sent stay, since a save may send only the changed ones.
 */
function mergeAnswers(
  state: AppState,
  existing: readonly FormInstanceAnswer[],
  sentAnswers: readonly Sent[],
  formInstanceId: number,
): FormInstanceAnswer[] {
  const result = [...existing];
  const replaced = new Set<number>();
  let answerIds = nextId(state.db.formInstances.flatMap((i) => i.answers.map((a) => a.answerId)));
  for (const sent of sentAnswers) {
    const questionId = wholeNumber(sent['questionId']) ?? 0;
    const repeatId = wholeNumber(sent['repeatId']);
    const sentId = wholeNumber(sent['answerId']);
    const index =
      sentId === null
        ? -1
        : result.findIndex(
            (a, i) => i < existing.length && !replaced.has(i) && a.answerId === sentId,
          );
    const at =
      index !== -1
        ? index
        : result.findIndex(
            (a, i) =>
              i < existing.length && !replaced.has(i) && sameAnswer(a, sent, questionId, repeatId),
          );
    const answer: FormInstanceAnswer = {
      ...without(sent, ANSWER_SERVER_FIELDS),
      answerId: at === -1 ? answerIds++ : existing[at].answerId,
      questionId,
      repeatId,
      formInstanceId,
    };
    if (at !== -1 && answer['answerTypeIdentifier'] === TEMPERATURE_PROFILE) {
      answer['answerText'] = mergeProfileText(existing[at]['answerText'], answer['answerText']);
    }
    if (at === -1) {
      result.push(answer);
    } else {
      result[at] = answer;
      replaced.add(at);
    }
  }
  return result;
}

/** Points the stored files of `answer` at it, as the save links an answer's files. */
function linkAttachments(state: AppState, organisationId: number, answer: FormInstanceAnswer) {
  for (const file of answer.attachments ?? []) {
    const id = wholeNumber(file?.attachmentId);
    const record = state.db.attachments.find(
      (a) => a.attachmentId === id && a.organisationId === organisationId,
    );
    if (record) record.parentId = answer.answerId;
  }
}

/**
 * Fields that name a record of the instance organisation: the reads by site, form and staff
 * member would otherwise show one organisation's instance to another. A site or staff member
 * must be the organisation's own. A form only must not be another organisation's: workflow
 * steps name forms this server holds no template of, and no read shows an instance under
 * another organisation's form list when none holds that form.
 */
const OWN_REFERENCES: readonly {
  field: string;
  what: string;
  /** The organisation whose record `id` names; null when no organisation holds one. */
  owner: (state: AppState, id: number) => number | null;
  mustExist: boolean;
}[] = [
  {
    field: 'siteId',
    what: 'site',
    owner: (state, id) => state.db.sites.find((s) => s.siteId === id)?.organisationId ?? null,
    mustExist: true,
  },
  {
    field: 'formId',
    what: 'form',
    owner: (state, id) => state.db.forms.find((f) => f.formId === id)?.organisationId ?? null,
    mustExist: false,
  },
  {
    field: 'initialFormId',
    what: 'form',
    owner: (state, id) =>
      state.db.forms.find((f) => f.initialFormId === id)?.organisationId ?? null,
    mustExist: false,
  },
  {
    field: 'createdByStaffId',
    what: 'staff member',
    owner: (state, id) => state.db.staff.find((s) => s.staffId === id)?.organisationId ?? null,
    mustExist: true,
  },
  {
    field: 'lastModifiedByStaffId',
    what: 'staff member',
    owner: (state, id) => state.db.staff.find((s) => s.staffId === id)?.organisationId ?? null,
    mustExist: true,
  },
];

/** Why `sent` names a record of another organisation, or null when it names none. */
function foreignReference(state: AppState, sent: Sent, organisationId: number): string | null {
  for (const { field, what, owner, mustExist } of OWN_REFERENCES) {
    const value = sent[field];
    if (value === undefined || value === null) continue;
    const id = wholeNumber(value);
    // 0 and less are the app's "none", as the reads take them.
    if (id !== null && id <= 0) continue;
    const holder = id === null ? undefined : owner(state, id);
    if (holder === organisationId || (holder === null && !mustExist)) continue;
    return `${field} must name a ${what} of organisation ${organisationId}`;
  }
  return null;
}

/** The entries of a save history text; null when it is no JSON list. */
function historyEntries(text: unknown): unknown[] | null {
  if (typeof text !== 'string' || text === '') return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/**
 * The stored save history after a save: the stored text stays as it is and the sent entries it
 * does not hold yet are appended, in their order. A device sends its own copy, which may lack
 * entries another device added, so the sent list never replaces the stored one.
 */
export function mergeHistory(storedText: unknown, sentText: unknown): unknown {
  const sent = historyEntries(sentText);
  if (sent === null) return storedText;
  const stored = historyEntries(storedText);
  if (stored === null || typeof storedText !== 'string') return sentText;
  const held = new Map<string, number>();
  for (const entry of stored) {
    const key = JSON.stringify(entry);
    held.set(key, (held.get(key) ?? 0) + 1);
  }
  const added: string[] = [];
  for (const entry of sent) {
    const key = JSON.stringify(entry);
    const count = held.get(key) ?? 0;
    if (count > 0) held.set(key, count - 1);
    else added.push(key);
  }
  if (added.length === 0) return storedText;
  if (stored.length === 0) return `[${added.join(',')}]`;
  return `${storedText.slice(0, storedText.lastIndexOf(']'))},${added.join(',')}]`;
}

interface Checked {
  sent: Sent;
  organisationId: number;
  uuid: string | null;
}

function store(state: AppState, checked: Checked, uid: string | null, now: number): FormInstance {
  const { sent, organisationId, uuid } = checked;
  // A site keeps one board, whatever the uuid of the save that sends its hazards.
  if (isBoardSave(sent)) return storeBoard(state, sent, organisationId, uid, now);
  const existing = findStored(state, organisationId, uuid, wholeNumber(sent['formInstanceId']));
  const formInstanceId =
    existing?.formInstanceId ?? nextId(state.db.formInstances.map((i) => i.formInstanceId));
  const answers = mergeAnswers(
    state,
    existing?.answers ?? [],
    (Array.isArray(sent['answers']) ? sent['answers'] : []).filter(isRecord),
    formInstanceId,
  );
  const caller = state.db.users.find(
    (u) => uid !== null && u.firebaseId === uid && u.organisationId === organisationId,
  );

  // A repeat sends what changed: the fields it does not send keep their stored values.
  const stored: FormInstance = {
    ...existing,
    ...without(sent, SERVER_FIELDS),
    formInstanceId,
    localId: 'localId' in sent ? wholeNumber(sent['localId']) : (existing?.localId ?? null),
    organisationId,
    answers,
    whenCreated: existing?.whenCreated ?? now,
    whenLastModified: now,
    lastModifiedByUserId: caller?.userId ?? null,
  };
  const history = mergeHistory(existing?.['saveHistory'], sent['saveHistory']);
  if (history === undefined) delete stored['saveHistory'];
  else stored['saveHistory'] = history;
  // A repeat without the device-made id still is that record.
  if (uuid === null && existing?.uuid !== undefined) stored.uuid = existing.uuid;
  for (const answer of answers) linkAttachments(state, organisationId, answer);
  scoreQuiz(state, stored);
  applyPendingActions(state, stored, caller, now);
  openApprovalRun(state, stored, caller, now);
  resubmitDeclinedStep(state, stored);

  if (existing) {
    state.db.formInstances[state.db.formInstances.indexOf(existing)] = stored;
  } else {
    state.db.formInstances.push(stored);
  }
  return stored;
}

/**
 * Every save of a quiz is scored over the answers stored after it: one point per answer that
 * equals its question's correct answer. The answers of scored questions carry the correct
 * answer, so the app can show it; no score or correct answer is taken from the body.
 */
function scoreQuiz(state: AppState, instance: FormInstance): void {
  const form = state.db.forms.find(
    (f) => f.formId === instance['formId'] && f.organisationId === instance.organisationId,
  );
  if (form?.['formPurpose'] !== 'Quiz') return;
  const correct = new Map<number, string>();
  for (const question of form.questions) {
    const answer = question['correctAnswer'];
    if (typeof answer === 'string' && answer !== '') correct.set(question.questionId, answer);
  }
  let score = 0;
  for (const answer of instance.answers) {
    const right = correct.get(answer.questionId);
    if (right === undefined) continue;
    answer['correctAnswer'] = right;
    if (answer['answerText'] === right) score++;
  }
  instance['actualScore'] = score;
  instance['maxScore'] = correct.size;
}

type CheckResult = { checked: Checked } | { status: 400 | 403; message: string };

/** Whether the caller may store `sent`, and under which organisation and device-made id. */
function check(
  state: AppState,
  sent: Sent,
  member: ReadonlySet<number>,
  uid: string | null,
): CheckResult {
  const organisationId = wholeNumber(sent['organisationId']);
  if (organisationId === null) {
    return { status: 400, message: 'organisationId must be a whole number' };
  }
  const uuid = uuidOf(sent);
  if (uuid === undefined) return { status: 400, message: 'uuid must be text' };
  if (!member.has(organisationId)) {
    return { status: 403, message: 'Not a member of this organisation' };
  }
  const history = sent['saveHistory'];
  if (history !== undefined && history !== null && typeof history !== 'string') {
    return { status: 400, message: 'saveHistory must be the JSON text of a list' };
  }
  const foreign = foreignReference(state, sent, organisationId);
  if (foreign !== null) return { status: 400, message: foreign };
  if (isBoardSave(sent)) {
    const refusal = boardRefusal(state, sent, organisationId, uid);
    if (refusal) return refusal;
  }
  return { checked: { sent, organisationId, uuid } };
}

/** Form instances: the online save and the offline queue's upload. */
export const formInstancesRoutes: RouteModule = (app, { state }) => {
  // The online save of one instance (`?withAudit=true` for the signed save of the whole form),
  // stored as the queue's upload stores it: a repeat of a device-made id updates its record.
  app.post<{ Querystring: { withAudit?: string } }>(
    '/api/formInstances',
    { bodyLimit: SAVE_BODY_LIMIT },
    async (request, reply) => {
      const sent: unknown = request.body;
      if (!isRecord(sent)) {
        return reply.code(400).send({ message: 'The body must be a form instance' });
      }
      const result = check(state, sent, callerOrganisations(state, request.uid), request.uid);
      if (!('checked' in result)) {
        return reply.code(result.status).send({ message: result.message });
      }
      return structuredClone(store(state, result.checked, request.uid, Date.now()));
    },
  );

  // Stores each instance of the list and answers the list as stored. The organisation keeps one
  // record per device-made id (`uuid`), so an upload repeated after a lost reply updates the
  // record it made; without one, an instance that carries a stored server id updates that record.
  app.post('/api/formInstances/saveAll', { bodyLimit: SAVE_BODY_LIMIT }, async (request, reply) => {
    const body: unknown = request.body;
    if (!Array.isArray(body) || !body.every(isRecord)) {
      return reply.code(400).send({ message: 'The body must be a list of form instances' });
    }
    if (body.length > MAX_SAVE_ALL_INSTANCES) {
      return reply.code(413).send({
        message: `A saveAll takes at most ${MAX_SAVE_ALL_INSTANCES} instances; send the rest in another call`,
      });
    }
    const member = callerOrganisations(state, request.uid);
    const checked: Checked[] = [];
    for (const sent of body) {
      const result = check(state, sent, member, request.uid);
      if (!('checked' in result)) {
        return reply.code(result.status).send({ message: result.message });
      }
      checked.push(result.checked);
    }
    // Checked in full first, so a refused list stores nothing.
    const now = Date.now();
    return checked.map((c) => structuredClone(store(state, c, request.uid, now)));
  });
};
