import type { FastifyReply } from 'fastify';
import type { Fault, FaultKind } from '../control';
import { OPEN_ROUTE } from '../auth';
import type { RouteModule } from '../context';
import type { Form, FormInstance, FormReport } from '../model';
import { fieldsOf, text, wholeNumber } from '../request-fields';
import { addSensorReading } from '../sensor-readings';

const FAULT_KINDS: readonly FaultKind[] = [
  'status',
  'timeout',
  'drop',
  'delay',
  'dropReply',
  'refuse',
];

/** What a "refuse" fault answers when the test gives no message. */
export const DEFAULT_REFUSAL_MESSAGE = 'This form cannot be saved';
// Node refuses header values outside this range; catching it here names the real problem.
const HEADER_SAFE = /^[\t\x20-\x7e\x80-\xff]*$/;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function badRequest(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(400).send({ message });
}

function parseFault(body: unknown): Fault | string {
  if (!isObject(body)) return 'Body must be a JSON object';
  const { path, method, count = 1, kind, delayMs = 1000 } = body;
  // A refusal is the server's judgement of the form: a 4xx, 400 unless given.
  const status = body['status'] === undefined ? (kind === 'refuse' ? 400 : 500) : body['status'];
  if (typeof path !== 'string' || !path.startsWith('/')) return 'path must start with "/"';
  if (method !== undefined && typeof method !== 'string') return 'method must be text';
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1) {
    return 'count must be a whole number of at least 1';
  }
  if (typeof kind !== 'string' || !FAULT_KINDS.includes(kind as FaultKind)) {
    return `kind must be one of ${FAULT_KINDS.join(', ')}`;
  }
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 100 || status > 599) {
    return 'status must be an HTTP status code';
  }
  if (typeof delayMs !== 'number' || delayMs < 0) return 'delayMs must be a number of at least 0';
  if (kind === 'refuse') return parseRefusal(body, path, method, count, status);
  return {
    path: path.split('?')[0],
    method: method?.toUpperCase(),
    remaining: count,
    kind: kind as FaultKind,
    status,
    body: 'body' in body ? body['body'] : { message: 'Injected failure' },
    delayMs,
  };
}

/** A "refuse" fault: answers `status` (4xx) with `{ message }` to saves of `formId`, if given. */
function parseRefusal(
  body: Record<string, unknown>,
  path: string,
  method: string | undefined,
  count: number,
  status: number,
): Fault | string {
  const { formId, message = DEFAULT_REFUSAL_MESSAGE } = body;
  if (status < 400 || status > 499) return 'a refusal must be a 4xx status';
  if (formId !== undefined && (typeof formId !== 'number' || !Number.isInteger(formId))) {
    return 'formId must be a whole number';
  }
  if (typeof message !== 'string' || message === '') return 'message must be text';
  return {
    path: path.split('?')[0],
    method: method?.toUpperCase(),
    remaining: count,
    kind: 'refuse',
    status,
    body: { message },
    delayMs: 0,
    formId,
  };
}

function parseForm(body: unknown): Form | string {
  if (!isObject(body)) return 'Body must be a JSON object';
  const { formId, organisationId, name, questions } = body;
  const whole = (value: unknown) => typeof value === 'number' && Number.isSafeInteger(value);
  if (!whole(formId) || (formId as number) < 1) return 'formId must be a positive whole number';
  if (!whole(organisationId)) return 'organisationId must be a whole number';
  if (typeof name !== 'string') return 'name must be text';
  if (!Array.isArray(questions) || !questions.every(isObject)) {
    return 'questions must be a list of records';
  }
  const form = body as Form;
  return { ...form, initialFormId: form.initialFormId ?? form.formId };
}

function parseFormInstance(body: unknown): FormInstance | string {
  if (!isObject(body)) return 'Body must be a JSON object';
  const { formInstanceId, organisationId, answers } = body;
  const whole = (value: unknown) => typeof value === 'number' && Number.isSafeInteger(value);
  if (!whole(formInstanceId) || (formInstanceId as number) < 1) {
    return 'formInstanceId must be a positive whole number';
  }
  if (!whole(organisationId)) return 'organisationId must be a whole number';
  if (!Array.isArray(answers) || !answers.every(isObject))
    return 'answers must be a list of records';
  const now = Date.now();
  const instance = body as FormInstance;
  return {
    ...instance,
    localId: instance.localId ?? null,
    whenCreated: instance.whenCreated ?? now,
    whenLastModified: instance.whenLastModified ?? now,
  };
}

/** The control API end-to-end tests drive; only registered in test mode. */
export const testControlRoutes: RouteModule = (app, ctx) => {
  const { state, control } = ctx;

  if (!ctx.testMode) {
    const refuse = async (_request: unknown, reply: FastifyReply) =>
      reply.code(403).send({ message: 'Test control is disabled' });
    app.all('/__test', OPEN_ROUTE, refuse);
    app.all('/__test/*', OPEN_ROUTE, refuse);
    return;
  }

  app.post('/__test/reset', OPEN_ROUTE, async (_request, reply) => {
    state.reset();
    control.reset();
    return reply.code(204).send();
  });

  app.post('/__test/maintenance', OPEN_ROUTE, async (request, reply) => {
    const body = request.body;
    if (!isObject(body) || typeof body['active'] !== 'boolean') {
      return badRequest(reply, 'active must be true or false');
    }
    const message = body['message'] ?? '';
    if (typeof message !== 'string' || !HEADER_SAFE.test(message)) {
      return badRequest(reply, 'message must be text that fits in an HTTP header');
    }
    control.maintenance = { active: body['active'], message };
    return reply.code(204).send();
  });

  app.post('/__test/faults', OPEN_ROUTE, async (request, reply) => {
    const fault = parseFault(request.body);
    if (typeof fault === 'string') return badRequest(reply, fault);
    control.faults.push(fault);
    return reply.code(204).send();
  });

  app.delete('/__test/faults', OPEN_ROUTE, async (_request, reply) => {
    control.faults = [];
    return reply.code(204).send();
  });

  app.get<{ Querystring: { path?: string; method?: string } }>(
    '/__test/requests',
    OPEN_ROUTE,
    async (request) => {
      const { path, method } = request.query;
      return control.requests.filter(
        (r) =>
          (path === undefined || r.path === path) &&
          (method === undefined || r.method === method.toUpperCase()),
      );
    },
  );

  app.delete('/__test/requests', OPEN_ROUTE, async (_request, reply) => {
    control.requests = [];
    return reply.code(204).send();
  });

  app.get('/__test/password-resets', OPEN_ROUTE, async () => state.passwordResets);

  // Adds a form that no seed holds (a large one, say) until the next reset; a form of the same
  // id is replaced.
  app.post('/__test/forms', OPEN_ROUTE, async (request, reply) => {
    const form = parseForm(request.body);
    if (typeof form === 'string') return badRequest(reply, form);
    const forms = state.db.forms;
    const index = forms.findIndex((held) => held.formId === form.formId);
    if (index >= 0) forms[index] = form;
    else forms.push(form);
    return reply.code(204).send();
  });

  // Stores a form instance as the server would hold it (a maintenance record that another device
  // saved, say) until the next reset; one of the same id is replaced.
  app.post('/__test/formInstances', OPEN_ROUTE, async (request, reply) => {
    const instance = parseFormInstance(request.body);
    if (typeof instance === 'string') return badRequest(reply, instance);
    const held = state.db.formInstances;
    const index = held.findIndex((i) => i.formInstanceId === instance.formInstanceId);
    if (index >= 0) held[index] = instance;
    else held.push(instance);
    return reply.code(204).send();
  });

  // Stores a report definition as the server would hold it (one with other columns, say) until
  // the next reset; one of the same id is replaced, so a test can change a seeded report without
  // adding a row to its user's list.
  app.post('/__test/formReports', OPEN_ROUTE, async (request, reply) => {
    const body = fieldsOf(request.body);
    const formReportId = wholeNumber(body, 'formReportId');
    const userId = wholeNumber(body, 'userId');
    const organisationId = wholeNumber(body, 'organisationId');
    const reportDetail = text(body, 'reportDetail');
    if (formReportId === undefined || userId === undefined || organisationId === undefined) {
      return badRequest(reply, 'formReportId, userId and organisationId must be whole numbers');
    }
    if (reportDetail === undefined) return badRequest(reply, 'reportDetail must be JSON text');
    const report: FormReport = {
      formReportId,
      userId,
      organisationId,
      reportDetail,
      whenCreated: wholeNumber(body, 'whenCreated') ?? Date.now(),
    };
    const held = state.db.formReports;
    const index = held.findIndex((r) => r.formReportId === formReportId);
    if (index >= 0) held[index] = report;
    else held.push(report);
    return reply.code(204).send();
  });

  // A sensor's reading reaches a stored temperature profile answer (of the instance's question
  // and repeat), judged against its limits; `date` defaults to now.
  app.post('/__test/sensorReadings', OPEN_ROUTE, async (request, reply) => {
    const body = request.body;
    if (!isObject(body)) return badRequest(reply, 'Body must be a JSON object');
    const { formInstanceId, questionId, repeatId = 0, value, date = Date.now() } = body;
    if (typeof value !== 'number' || typeof date !== 'number') {
      return badRequest(reply, 'value and date must be numbers');
    }
    const instance = state.db.formInstances.find((i) => i.formInstanceId === formInstanceId);
    const answer = instance?.answers.find(
      (a) =>
        a.questionId === questionId &&
        (a.repeatId ?? 0) === repeatId &&
        a['answerTypeIdentifier'] === 'Temperature Profile',
    );
    if (!answer) return reply.code(404).send({ message: 'No such temperature profile answer' });
    const result = addSensorReading(answer['answerText'], date, value);
    if ('refused' in result) return reply.code(409).send({ message: result.refused });
    answer['answerText'] = result.text;
    return JSON.parse(result.text) as unknown;
  });

  // Removes the stored form instances with server ids above `above`, those stored after it (a
  // new id is one above the highest held), so that each sample of a benchmark starts from the
  // same stored instances; the others are kept as they are.
  app.delete<{ Querystring: { above?: string } }>(
    '/__test/formInstances',
    OPEN_ROUTE,
    async (request, reply) => {
      const text = request.query.above ?? '';
      if (!/^\d{1,15}$/.test(text)) return badRequest(reply, 'above must be a whole number');
      const above = Number(text);
      state.db.formInstances = state.db.formInstances.filter((i) => i.formInstanceId <= above);
      return reply.code(204).send();
    },
  );
};
