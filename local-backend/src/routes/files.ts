import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { headerText } from '../auth';
import type { RouteModule } from '../context';
import type { Attachment } from '../model';
import type { AppState } from '../state';
import { callerOrganisations } from '../request-fields';

/**
 * Largest upload body: the app's default file limit is 50 MB and organisations may set more;
 * the rest is room for the multipart framing.
 */
export const UPLOAD_BODY_LIMIT = 101 * 1024 * 1024;

/** More parts than this is no upload form of the app. */
const MAX_PARTS = 16;

export interface MultipartPart {
  name: string;
  /** The file name as sent; null for a plain field. */
  filename: string | null;
  contentType: string | null;
  data: Buffer;
}

/** A parsed multipart body. The request log shows its parts without their content. */
export class MultipartForm {
  constructor(readonly parts: readonly MultipartPart[]) {}

  toJSON(): unknown {
    return {
      parts: this.parts.map((p) => ({
        name: p.name,
        filename: p.filename,
        contentType: p.contentType,
        size: p.data.length,
      })),
    };
  }
}

/** A multipart body that could not be read, with the reason the reply gives. */
export class MultipartError {
  constructor(readonly message: string) {}

  toJSON(): unknown {
    return { invalidMultipart: this.message };
  }
}

// RFC 2046: 1 to 70 characters of this set, not ending in a blank.
const BOUNDARY = /^[0-9A-Za-z'()+_,\-./:=? ]{0,69}[0-9A-Za-z'()+_,\-./:=?]$/;

/** The parameters of a header value such as `form-data; name="file"; filename="a.pdf"`. */
export function headerParameters(value: string): Map<string, string> {
  const result = new Map<string, string>();
  // Browsers write a quote inside a name as %22 and leave backslashes alone (a Windows path
  // stays as typed), so a quoted value simply runs to the next quote.
  const pattern = /;\s*([^\s=;]+)\s*=\s*(?:"([^"]*)"|([^;]*))/g;
  for (const match of value.matchAll(pattern)) {
    const [, key = '', quoted, bare] = match;
    const text = quoted ?? (bare ?? '').trim();
    if (!result.has(key.toLowerCase())) result.set(key.toLowerCase(), text);
  }
  return result;
}

export function boundaryOf(contentType: string | undefined): string | null {
  if (!contentType || !/^multipart\/form-data\s*(;|$)/i.test(contentType)) return null;
  const boundary = headerParameters(contentType).get('boundary');
  return boundary !== undefined && BOUNDARY.test(boundary) ? boundary : null;
}

/**
 * Reads a multipart/form-data body (RFC 7578): each part's name, file name, type and bytes, in
 * order. Anything malformed (no closing delimiter, a part without a name, headers without an
 * end) is an error rather than a guess.
 */
export function parseMultipart(body: Buffer, boundary: string): MultipartForm | MultipartError {
  const delimiter = Buffer.from(`--${boundary}`);
  const nextDelimiter = Buffer.from(`\r\n--${boundary}`);
  const parts: MultipartPart[] = [];

  let at = body.indexOf(delimiter);
  if (at !== 0 && at !== -1) {
    // A preamble is allowed; the delimiter then starts its own line.
    at = body.indexOf(nextDelimiter);
    if (at !== -1) at += 2;
  }
  if (at === -1) return new MultipartError('No multipart delimiter');

  for (;;) {
    at += delimiter.length;
    if (body.subarray(at, at + 2).toString('latin1') === '--') break;
    while (body[at] === 0x20 || body[at] === 0x09) at++;
    if (body.subarray(at, at + 2).toString('latin1') !== '\r\n') {
      return new MultipartError('Malformed multipart delimiter');
    }
    at += 2;
    const headersEnd = body.indexOf('\r\n\r\n', at, 'latin1');
    const emptyHeaders = body.subarray(at, at + 2).toString('latin1') === '\r\n';
    if (headersEnd === -1 && !emptyHeaders) return new MultipartError('Unterminated part headers');
    const headerText = emptyHeaders ? '' : body.subarray(at, headersEnd).toString('utf8');
    const dataStart = emptyHeaders ? at + 2 : headersEnd + 4;
    const dataEnd = body.indexOf(nextDelimiter, dataStart);
    if (dataEnd === -1) return new MultipartError('Unterminated multipart body');

    const headers = new Map<string, string>();
    for (const line of headerText.split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon > 0)
        headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
    }
    const disposition = headers.get('content-disposition');
    if (!disposition || !/^form-data\s*(;|$)/i.test(disposition)) {
      return new MultipartError('A part is not form data');
    }
    const parameters = headerParameters(disposition);
    const name = parameters.get('name');
    if (!name) return new MultipartError('A part has no name');
    parts.push({
      name,
      filename: parameters.get('filename') ?? null,
      contentType: headers.get('content-type') ?? null,
      data: body.subarray(dataStart, dataEnd),
    });
    if (parts.length > MAX_PARTS) return new MultipartError('Too many parts');
    at = dataEnd + 2;
  }
  return new MultipartForm(parts);
}

/** The stored file's name: unguessable, with only the sent name's extension kept. */
export function storedFileName(sentName: string | null): string {
  const extension = /\.([A-Za-z0-9]{1,10})$/.exec(sentName ?? '')?.[1]?.toLowerCase();
  const stem = `${Date.now()}-${randomBytes(8).toString('hex')}`;
  return extension ? `${stem}.${extension}` : stem;
}

const MEDIA_TYPE = /^[\w.+-]+\/[\w.+-]+$/;

/** The sent type without its parameters, in lower case; octet-stream when it is no media type. */
export function sentMediaType(sent: string | null): string {
  const type = (sent ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
  return MEDIA_TYPE.test(type) ? type : 'application/octet-stream';
}

/** A whole number given as a number or a text of digits; undefined for anything else. */
function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^-?\d{1,15}$/.test(value.trim())) return Number(value);
  return undefined;
}

const SOURCE_TYPES = ['camera', 'gallery', 'file'] as const;

interface AttachmentBody {
  parentTypeId?: unknown;
  parentId?: unknown;
  fileName?: unknown;
  name?: unknown;
  mimeType?: unknown;
  sourceType?: unknown;
  organisationId?: unknown;
  organisationGroupId?: unknown;
}

type Checked<T> = { ok: true; value: T } | { ok: false; status: 400 | 403; message: string };

function checkAttachment(
  state: AppState,
  request: FastifyRequest,
): Checked<Omit<Attachment, 'attachmentId'>> {
  const body = request.body;
  if (
    typeof body !== 'object' ||
    body === null ||
    Array.isArray(body) ||
    body instanceof MultipartForm
  ) {
    return { ok: false, status: 400, message: 'The attachment must be a JSON record' };
  }
  const record = body as AttachmentBody;
  const parentTypeId = wholeNumber(record.parentTypeId);
  if (parentTypeId === undefined || parentTypeId <= 0) {
    return { ok: false, status: 400, message: 'parentTypeId must be a whole number above 0' };
  }
  const parentId =
    record.parentId === undefined || record.parentId === null ? null : wholeNumber(record.parentId);
  if (parentId === undefined) {
    return { ok: false, status: 400, message: 'parentId must be a whole number' };
  }
  if (typeof record.fileName !== 'string' || !state.uploads.has(record.fileName)) {
    return { ok: false, status: 400, message: 'fileName must name an uploaded file' };
  }
  if (typeof record.name !== 'string' || typeof record.mimeType !== 'string') {
    return { ok: false, status: 400, message: 'name and mimeType must be text' };
  }
  const sourceType = record.sourceType ?? null;
  if (sourceType !== null && !SOURCE_TYPES.includes(sourceType as (typeof SOURCE_TYPES)[number])) {
    return { ok: false, status: 400, message: 'sourceType must be camera, gallery or file' };
  }
  const organisationId = wholeNumber(record.organisationId);
  if (organisationId === undefined) {
    return { ok: false, status: 400, message: 'organisationId must be a whole number' };
  }
  if (!callerOrganisations(state, request.uid).has(organisationId)) {
    return { ok: false, status: 403, message: 'Not a member of this organisation' };
  }
  const groupGiven = record.organisationGroupId;
  const organisationGroupId =
    groupGiven === undefined || groupGiven === null || groupGiven === ''
      ? null
      : wholeNumber(groupGiven);
  if (organisationGroupId === undefined) {
    return { ok: false, status: 400, message: 'organisationGroupId must be a whole number' };
  }
  return {
    ok: true,
    value: {
      parentTypeId,
      parentId,
      fileName: record.fileName,
      name: record.name,
      mimeType: record.mimeType,
      size: state.uploads.get(record.fileName)?.body.length ?? null,
      sourceType: sourceType as Attachment['sourceType'],
      organisationId,
      organisationGroupId,
    },
  };
}

/** File uploads and attachment records. */
export const filesRoutes: RouteModule = (app, { state }) => {
  // Bodies stay raw until the upload route reads them: files are bytes, not text.
  app.addContentTypeParser(
    'multipart/form-data',
    { parseAs: 'buffer', bodyLimit: UPLOAD_BODY_LIMIT },
    (request, body, done) => {
      const boundary = boundaryOf(request.headers['content-type']);
      const buffer = body as Buffer;
      done(null, boundary ? parseMultipart(buffer, boundary) : new MultipartError('No boundary'));
    },
  );

  app.post<{ Querystring: Record<string, string | undefined> }>(
    '/api/upload',
    { bodyLimit: UPLOAD_BODY_LIMIT },
    async (request, reply) => {
      const body = request.body;
      if (body instanceof MultipartError) return reply.code(400).send({ message: body.message });
      if (!(body instanceof MultipartForm)) {
        return reply.code(400).send({ message: 'The upload must be multipart/form-data' });
      }
      const files = body.parts.filter((p) => p.name === 'file');
      if (files.length !== 1 || files[0]?.filename === null) {
        return reply.code(400).send({ message: 'The upload must hold one file part named "file"' });
      }
      // Every upload of the app names the organisation it stores the file for; one without
      // would be a file that no membership stands behind.
      const organisationId = wholeNumber(request.query.organisationId ?? '');
      if (organisationId === undefined) {
        return reply.code(400).send({ message: 'organisationId must be a whole number' });
      }
      if (!callerOrganisations(state, request.uid).has(organisationId)) {
        return reply.code(403).send({ message: 'Not a member of this organisation' });
      }
      const [file] = files as [MultipartPart];
      const filepath = storedFileName(file.filename);
      state.addUpload(filepath, Buffer.from(file.data), sentMediaType(file.contentType));
      return [
        {
          filepath,
          filename: file.filename,
          mimetype: file.contentType ?? 'application/octet-stream',
        },
      ];
    },
  );

  app.post('/api/attachments', async (request, reply) => {
    const checked = checkAttachment(state, request);
    if (!checked.ok) return reply.code(checked.status).send({ message: checked.message });
    const attachments = state.db.attachments;
    const attachmentId = attachments.reduce((max, a) => Math.max(max, a.attachmentId), 0) + 1;
    const stored: Attachment = { attachmentId, ...checked.value };
    attachments.push(stored);
    return stored;
  });

  app.get<{ Querystring: Record<string, string | undefined> }>(
    '/api/attachments',
    async (request, reply) => {
      const parentTypeId = wholeNumber(request.query.parentTypeId);
      const parentId = wholeNumber(request.query.parentId);
      if (parentTypeId === undefined || parentId === undefined) {
        return reply.code(400).send({ message: 'parentTypeId and parentId must be whole numbers' });
      }
      const organisationId = wholeNumber(headerText(request, 'organisationId'));
      if (
        organisationId === undefined ||
        !callerOrganisations(state, request.uid).has(organisationId)
      ) {
        return reply.code(403).send({ message: 'Not a member of this organisation' });
      }
      return state.db.attachments.filter(
        (a) =>
          a.parentTypeId === parentTypeId &&
          a.parentId === parentId &&
          a.organisationId === organisationId,
      );
    },
  );
};
