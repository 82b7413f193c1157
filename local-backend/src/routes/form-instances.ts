import type { RouteModule } from '../context';
import type { FormInstance, FormInstanceAnswer } from '../model';
import type { AppState } from '../state';
import { callerOrganisations } from '../request-fields';

/** Signatures and notes travel inside the instance, so a form can well pass the 1 MB default. */
export const SAVE_ALL_BODY_LIMIT = 16 * 1024 * 1024;

/** The first server id given when none is stored yet. */
const FIRST_ID = 1001;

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

/**
 * The stored instance of `formInstanceId` in the organisation. Device ids are not matched: two
 * phones can draw the same one.
 */
function findStored(
  state: AppState,
  organisationId: number,
  formInstanceId: number | null,
): FormInstance | undefined {
  return formInstanceId === null
    ? undefined
    : state.db.formInstances.find(
        (i) => i.organisationId === organisationId && i.formInstanceId === formInstanceId,
      );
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

function store(state: AppState, sent: Sent, organisationId: number, now: number): FormInstance {
  const existing = findStored(state, organisationId, wholeNumber(sent['formInstanceId']));
  const formInstanceId =
    existing?.formInstanceId ?? nextId(state.db.formInstances.map((i) => i.formInstanceId));

  let answerIds = nextId(state.db.formInstances.flatMap((i) => i.answers.map((a) => a.answerId)));
  const answers: FormInstanceAnswer[] = (Array.isArray(sent['answers']) ? sent['answers'] : [])
    .filter(isRecord)
    .map((answer) => ({
      ...answer,
      answerId: wholeNumber(answer['answerId']) ?? answerIds++,
      questionId: wholeNumber(answer['questionId']) ?? 0,
      repeatId: wholeNumber(answer['repeatId']),
      formInstanceId,
    }));

  const stored: FormInstance = {
    ...sent,
    formInstanceId,
    localId: wholeNumber(sent['localId']),
    organisationId,
    answers,
    whenCreated: existing?.whenCreated ?? now,
    whenLastModified: now,
  };
  for (const answer of answers) linkAttachments(state, organisationId, answer);

  if (existing) {
    state.db.formInstances[state.db.formInstances.indexOf(existing)] = stored;
  } else {
    state.db.formInstances.push(stored);
  }
  return stored;
}

/** Form instances: the offline queue's upload. */
export const formInstancesRoutes: RouteModule = (app, { state }) => {
  // Stores each instance of the list and answers the list as stored. An instance that carries
  // the server id of a stored one replaces it.
  app.post(
    '/api/formInstances/saveAll',
    { bodyLimit: SAVE_ALL_BODY_LIMIT },
    async (request, reply) => {
      const body: unknown = request.body;
      if (!Array.isArray(body) || !body.every(isRecord)) {
        return reply.code(400).send({ message: 'The body must be a list of form instances' });
      }
      const member = callerOrganisations(state, request.uid);
      const organisations: number[] = [];
      for (const sent of body) {
        const organisationId = wholeNumber(sent['organisationId']);
        if (organisationId === null) {
          return reply.code(400).send({ message: 'organisationId must be a whole number' });
        }
        if (!member.has(organisationId)) {
          return reply.code(403).send({ message: 'Not a member of this organisation' });
        }
        organisations.push(organisationId);
      }
      // Checked in full first, so a refused list stores nothing.
      const now = Date.now();
      return body.map((sent, i) => structuredClone(store(state, sent, organisations[i], now)));
    },
  );
};
