import type { Socket } from 'node:net';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isTestControlPath, pathOf } from './context';

export type FaultKind = 'status' | 'timeout' | 'drop' | 'delay' | 'dropReply' | 'refuse';

export interface Fault {
  path: string;
  /** Upper case; undefined matches every method. */
  method?: string;
  remaining: number;
  kind: FaultKind;
  status: number;
  body: unknown;
  delayMs: number;
  /**
   * A "refuse" fault: only requests whose body holds a form instance of this form (the online
   * save's instance, or one in a saveAll list); undefined matches every instance.
   */
  formId?: number;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Whether a "refuse" fault's form is among the instances a save sends. */
function refusesBody(fault: Fault, body: unknown): boolean {
  const instances = (Array.isArray(body) ? body : [body]).filter(isRecord);
  if (instances.length === 0) return false;
  return fault.formId === undefined || instances.some((i) => i['formId'] === fault.formId);
}

export interface RequestLogEntry {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, unknown>;
  body: unknown;
  time: string;
}

export const REQUEST_LOG_LIMIT = 2000;
/** A "timeout" fault holds the connection this long at most, so the process can still shut down. */
export const HOLD_LIMIT_MS = 120_000;

/** The switches the test-control API flips; all cleared by /__test/reset. */
export class ControlState {
  maintenance = { active: false, message: '' };
  faults: Fault[] = [];
  requests: RequestLogEntry[] = [];

  reset(): void {
    this.maintenance = { active: false, message: '' };
    this.faults = [];
    this.requests = [];
  }

  record(entry: RequestLogEntry): void {
    this.requests.push(entry);
    if (this.requests.length > REQUEST_LOG_LIMIT) {
      this.requests.splice(0, this.requests.length - REQUEST_LOG_LIMIT);
    }
  }

  /**
   * Uses up one shot of the first fault that matches, if any.
   * @param body the parsed body, which a "refuse" fault reads
   */
  takeFault(method: string, path: string, body?: unknown): Fault | undefined {
    let decoded = path;
    try {
      decoded = decodeURI(path);
    } catch {
      // keep the raw path: a malformed escape can still match a fault written the same way
    }
    const fault = this.faults.find(
      (f) =>
        f.remaining > 0 &&
        (f.path === path || f.path === decoded) &&
        (f.method === undefined || f.method === method.toUpperCase()) &&
        (f.kind !== 'refuse' || refusesBody(f, body)),
    );
    if (!fault) return undefined;
    fault.remaining -= 1;
    this.faults = this.faults.filter((f) => f.remaining > 0);
    return fault;
  }
}

/** Parks a socket for a "timeout" fault; closed after HOLD_LIMIT_MS unless the client gives up first. */
function hold(socket: Socket): void {
  const timer = setTimeout(() => socket.destroy(), HOLD_LIMIT_MS);
  timer.unref();
  socket.once('close', () => clearTimeout(timer));
}

const logEntries = new WeakMap<FastifyRequest, RequestLogEntry>();
/** Requests whose handler runs but whose reply never leaves: a "dropReply" fault. */
const dropReplies = new WeakSet<FastifyRequest>();

/** Shown in the request log in place of a secret. */
export const REDACTED = '[redacted]';

/** The pre-sign-in value of the token header: public, so the log keeps it. */
const PUBLIC_TOKEN = 'registration';

function isSecretField(name: string): boolean {
  const lower = name.toLowerCase();
  return lower.includes('password') || lower === 'idtoken';
}

/** The headers as logged: the token (unless the public pre-sign-in one) and credentials hidden. */
export function loggedHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  const copy = { ...headers };
  if (copy['token'] !== undefined && copy['token'] !== PUBLIC_TOKEN) copy['token'] = REDACTED;
  if (copy['authorization'] !== undefined) copy['authorization'] = REDACTED;
  return copy;
}

/**
 * A copy of a parsed body as logged, with passwords and ID tokens hidden at any depth. Bodies
 * with a JSON form of their own (a multipart upload) are logged in that form.
 */
export function loggedBody(body: unknown): unknown {
  if (body === undefined || body === null) return null;
  try {
    const text = JSON.stringify(body, (key, value: unknown) =>
      key !== '' && isSecretField(key) && value !== null && value !== undefined ? REDACTED : value,
    );
    return text === undefined ? null : (JSON.parse(text) as unknown);
  } catch {
    return { unloggable: true };
  }
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Request log, injected faults and maintenance headers. Installed before any route so the hooks
 * reach every route, the static sites and the not-found handler alike.
 */
export function installControlHooks(app: FastifyInstance, control: ControlState): void {
  app.addHook('onRequest', async (request) => {
    const path = pathOf(request.url);
    if (isTestControlPath(path)) return;
    const entry: RequestLogEntry = {
      method: request.method,
      path,
      query: { ...(request.query as Record<string, unknown>) },
      headers: loggedHeaders(request.headers),
      body: null,
      time: new Date().toISOString(),
    };
    logEntries.set(request, entry);
    control.record(entry);
  });

  app.addHook('preHandler', async (request, reply) => {
    const entry = logEntries.get(request);
    if (!entry) return;
    // The body is only parsed by now; the entry was logged at arrival so failed parses still show.
    entry.body = loggedBody(request.body);

    const fault = control.takeFault(request.method, entry.path, request.body);
    if (!fault) return;
    switch (fault.kind) {
      case 'status':
        return reply.code(fault.status).send(fault.body);
      case 'delay':
        await sleep(fault.delayMs);
        return;
      case 'dropReply':
        dropReplies.add(request);
        return;
      case 'drop':
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
      case 'timeout':
        // Closing the server still ends it: forceCloseConnections in server.ts.
        reply.hijack();
        hold(request.raw.socket);
        return reply;
      case 'refuse':
        return reply.code(fault.status).send(fault.body);
    }
  });

  app.addHook('onSend', async (request, reply, payload) => {
    if (dropReplies.has(request)) {
      // The change is made; the caller just never hears of it, as when a reply is lost on the way.
      request.raw.socket.destroy();
      return payload;
    }
    if (!control.maintenance.active || isTestControlPath(pathOf(request.url))) return payload;
    reply.header('maintenance_window_active', 'true');
    if (control.maintenance.message) {
      reply.header('maintenance_window_message_mobile', control.maintenance.message);
    }
    return payload;
  });
}
