/*
 * Checks the path of a file through the backend: a multipart upload is stored under a generated
 * name, served back under /uploads/, and then named by an attachment record that can be listed by
 * its parent. The route suites share one server and three sets of signed-in headers, and return to
 * the seed data before each test. A record can only be made for a stored file, so the record tests
 * upload first. The last two suites call the multipart parser and the name generator directly, for
 * inputs that are awkward to send through a route.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadSeedUploads } from '../src/state';
import {
  MultipartError,
  MultipartForm,
  parseMultipart,
  storedFileName,
  UPLOAD_BODY_LIMIT,
} from '../src/routes/files';
import {
  BOTH_ORGS,
  ERROR_BODY,
  FOOD_MANAGER,
  REGISTRATION_HEADERS,
  SITE_MANAGER,
  appHeaders,
  signIn,
  testServer,
} from './helpers';

/**
 * The middle holds bytes that look like a line end followed by dashes, which is how a multipart
 * delimiter starts. A parser that cut there without comparing the boundary would lose the rest of
 * the file.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x0d, 0x0a, 0x2d, 0x2d, 0x00, 0xff, 0xd9]);
/**
 * Thirteen digits, a hyphen and sixteen hex digits make 30 characters, followed by an optional
 * ending. Tests rely on that fixed length when they read the ending with slice(30). No slash or
 * backslash can match, so a matching name holds no path.
 */
const STORED_NAME = /^\d{13}-[0-9a-f]{16}(\.[a-z0-9]{1,10})?$/;

/**
 * Only `data` is required. The name falls back to 'file', and leaving out `filename` makes the
 * part a plain text field instead of a file.
 */
interface FilePart {
  name?: string;
  filename?: string;
  type?: string;
  data: Buffer | string;
}

/** A multipart body as a browser's FormData encodes it. */
async function formBody(parts: FilePart[]): Promise<{ payload: Buffer; contentType: string }> {
  const form = new FormData();
  for (const part of parts) {
    const name = part.name ?? 'file';
    if (part.filename === undefined) form.append(name, String(part.data));
    else form.append(name, new Blob([part.data], { type: part.type ?? '' }), part.filename);
  }
  // The request is never sent. It is built only so that the platform encodes the form and picks a
  // boundary, and both the bytes and the content type must come from this same object or the
  // boundary would not match.
  const request = new Request('http://local.test/', { method: 'POST', body: form });
  return {
    payload: Buffer.from(await request.arrayBuffer()),
    contentType: request.headers.get('content-type') ?? '',
  };
}

/** A hand-written multipart body, for shapes FormData never makes. */
function rawBody(boundary: string, text: string): { payload: Buffer; contentType: string } {
  // Multipart lines end in CRLF, so the text can be written with plain \n and is converted here.
  // Nothing checks that the text is well formed or uses the given boundary.
  return {
    payload: Buffer.from(text.replace(/\n/g, '\r\n'), 'utf8'),
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}

/**
 * One entry of the reply array. `filepath` is the stored name to append to /uploads/, while
 * `filename` repeats the name the client sent.
 */
interface UploadReply {
  filepath: string;
  filename: string;
  mimetype: string;
}

describe('files routes', () => {
  let app: FastifyInstance;
  let food: Record<string, string>;
  let site: Record<string, string>;
  let both: Record<string, string>;

  // Signing in happens once, before the first reset, and the headers are used in all later tests,
  // so these tests need tokens to survive a reset.
  beforeAll(async () => {
    app = await testServer();
    food = appHeaders((await signIn(app, FOOD_MANAGER)).idToken, FOOD_MANAGER.uid);
    site = appHeaders((await signIn(app, SITE_MANAGER)).idToken, SITE_MANAGER.uid, '201');
    both = appHeaders((await signIn(app, BOTH_ORGS)).idToken, BOTH_ORGS.uid, '201');
  });
  afterAll(() => app.close());
  beforeEach(async () => {
    await app.inject({ method: 'POST', url: '/__test/reset' });
  });

  // The defaults describe an upload that is accepted. They also apply when undefined is passed,
  // which the refusal table relies on for rows without a query or headers of their own. The body's
  // content type is set last, because it carries the boundary.
  async function upload(
    body: { payload: Buffer; contentType: string },
    query = 'fileName=attachment&organisationId=101',
    headers = food,
  ) {
    return app.inject({
      method: 'POST',
      url: `/api/upload?${query}`,
      headers: { ...headers, 'content-type': body.contentType },
      payload: body.payload,
    });
  }

  // Asserts the 200 here, so that a test which only needs a stored file fails at the upload and
  // not later on a missing name.
  async function uploaded(filename = 'attachment.jpg', type = 'image/jpeg'): Promise<string> {
    const response = await upload(await formBody([{ filename, type, data: JPEG }]));
    expect(response.statusCode).toBe(200);
    return response.json<UploadReply[]>()[0].filepath;
  }

  describe('POST /api/upload?', () => {
    it('stores the one part "file" under a new name and serves it back under /uploads/', async () => {
      const response = await upload(
        await formBody([{ filename: 'attachment.jpg', type: 'image/jpeg', data: JPEG }]),
      );
      expect(response.statusCode).toBe(200);
      const reply = response.json<UploadReply[]>();
      expect(reply).toEqual([
        {
          filepath: expect.stringMatching(STORED_NAME) as unknown,
          filename: 'attachment.jpg',
          mimetype: 'image/jpeg',
        },
      ]);
      // The pattern above allows a name without an ending, so the ending needs its own check.
      expect(reply[0]?.filepath.endsWith('.jpg')).toBe(true);

      const served = await app.inject({ url: `/uploads/${reply[0]?.filepath}` });
      expect(served.statusCode).toBe(200);
      expect(served.headers['content-type']).toBe('image/jpeg');
      // Compares raw bytes, since reading the payload as text would replace bytes that are not
      // valid UTF-8.
      expect(served.rawPayload, 'bytes that look like line ends and dashes survive').toEqual(JPEG);
    });

    it('gives two uploads of the same name two stored names', async () => {
      const first = await uploaded('attachment.jpg');
      const second = await uploaded('attachment.jpg');
      expect(first).not.toBe(second);
    });

    // The ending comes from the last path segment, with both kinds of slash as separators, and is
    // lower-cased. So '..\..\x.PDF' gives '.pdf', 'a.tar.gz' keeps only '.gz', and 'report.pdf/..'
    // gives nothing because its last segment is '..'.
    it.each([
      ['../../seed/identities.json', '.json'],
      ['..\\..\\x.PDF', '.pdf'],
      ['C:\\fakepath\\Plan 2.pdf', '.pdf'],
      ['/etc/passwd', ''],
      ['a.tar.gz', '.gz'],
      ['évènement.jpeg', '.jpeg'],
      ['report.pdf/..', ''],
      ['noextension', ''],
    ])('stores the sent name %j as a plain name ending %j', async (sent, ending) => {
      const response = await upload(
        await formBody([{ filename: sent, type: 'application/pdf', data: 'x' }]),
      );
      expect(response.statusCode).toBe(200);
      const [entry] = response.json<UploadReply[]>();
      expect(entry?.filename, 'the reply names the file as sent').toBe(sent);
      expect(entry?.filepath).toMatch(STORED_NAME);
      // Everything after the 30 fixed characters, so an empty string means that the stored name
      // has no ending.
      expect(entry?.filepath.slice(30)).toBe(ending);
      expect((await app.inject({ url: `/uploads/${entry?.filepath}` })).statusCode).toBe(200);
    });

    it('takes a file far above the default body limit', async () => {
      // 3 MiB is 3145728 bytes, three times Fastify's default body limit of 1 MiB, so this passes
      // only if the route sets a higher limit of its own.
      const big = Buffer.alloc(3 * 1024 * 1024, 7);
      const response = await upload(
        await formBody([{ filename: 'v.mp4', type: 'video/mp4', data: big }]),
      );
      expect(response.statusCode).toBe(200);
      const served = await app.inject({
        url: `/uploads/${response.json<UploadReply[]>()[0]?.filepath}`,
      });
      expect(served.rawPayload.length).toBe(big.length);
    });

    it('refuses a body over its limit', async () => {
      // The body is one byte over the limit and is not valid multipart either. Getting 413 and not
      // 400 shows that the size is checked before the content is parsed.
      const response = await upload({
        payload: Buffer.alloc(UPLOAD_BODY_LIMIT + 1),
        contentType: 'multipart/form-data; boundary=x',
      });
      expect(response.statusCode).toBe(413);
    });

    it('logs the parts without their content', async () => {
      await upload(await formBody([{ filename: 'a.pdf', type: 'application/pdf', data: 'abcd' }]));
      const [logged] = (await app.inject({ url: '/__test/requests?path=/api/upload' })).json<
        { body: unknown; query: unknown }[]
      >();
      // The size of 4 is the byte length of 'abcd'. The exact comparison would fail if the log
      // also carried the content.
      expect(logged?.body).toEqual({
        parts: [{ name: 'file', filename: 'a.pdf', contentType: 'application/pdf', size: 4 }],
      });
      // Query values are logged as they arrive, so the organisation is the text '101' and not a
      // number.
      expect(logged?.query).toEqual({ fileName: 'attachment', organisationId: '101' });
    });

    // The headers in `both` were made for organisation 201, yet the upload for 101 is accepted as
    // well. The organisation in the query decides, as long as the user belongs to it.
    it('lets a member of two organisations upload for either', async () => {
      const body = await formBody([{ filename: 'a.jpg', type: 'image/jpeg', data: JPEG }]);
      expect((await upload(body, 'fileName=a&organisationId=101', both)).statusCode).toBe(200);
      expect((await upload(body, 'fileName=a&organisationId=201', both)).statusCode).toBe(200);
    });

    // Each body is a function, so the asynchronous encoding runs inside the test and not while the
    // table is built.
    it.each<{
      case: string;
      body: () => Promise<{ payload: Buffer; contentType: string }>;
      status: number;
      query?: string;
      headers?: Record<string, string>;
    }>([
      {
        case: 'a JSON body',
        body: async () => ({
          payload: Buffer.from('{"file":"x"}'),
          contentType: 'application/json',
        }),
        status: 400,
      },
      {
        case: 'no part named "file"',
        body: () =>
          formBody([{ name: 'upload', filename: 'a.jpg', type: 'image/jpeg', data: JPEG }]),
        status: 400,
      },
      {
        case: 'two files',
        body: () =>
          formBody([
            { filename: 'a.jpg', type: 'image/jpeg', data: JPEG },
            { filename: 'b.jpg', type: 'image/jpeg', data: JPEG },
          ]),
        status: 400,
      },
      {
        case: 'a "file" field that is no file',
        // Without a filename the part is sent as a text field, so having the right name is not
        // enough.
        body: () => formBody([{ data: 'text' }]),
        status: 400,
      },
      {
        case: 'an unterminated body',
        // FormData always writes the closing delimiter, so this body is written by hand and stops
        // before '--b1--'.
        body: async () =>
          rawBody('b1', '--b1\nContent-Disposition: form-data; name="file"; filename="a"\n\nabc'),
        status: 400,
      },
      {
        case: 'no boundary',
        body: async () => ({ payload: Buffer.from('--x--'), contentType: 'multipart/form-data' }),
        status: 400,
      },
      {
        case: 'another organisation',
        // Organisation 201 is well formed but not one of this user's, which gives 403. The
        // missing, empty and malformed values in the next rows give 400.
        body: () => formBody([{ filename: 'a.jpg', type: 'image/jpeg', data: JPEG }]),
        query: 'fileName=attachment&organisationId=201',
        status: 403,
      },
      {
        case: 'no organisation',
        body: () => formBody([{ filename: 'a.jpg', type: 'image/jpeg', data: JPEG }]),
        query: 'fileName=attachment',
        status: 400,
      },
      {
        case: 'an empty organisation',
        body: () => formBody([{ filename: 'a.jpg', type: 'image/jpeg', data: JPEG }]),
        query: 'fileName=attachment&organisationId=',
        status: 400,
      },
      {
        case: 'an organisation that is no number',
        // parseInt would read '101abc' as 101, an organisation this user may upload for, so this
        // row pins that the whole value must be a number.
        body: () => formBody([{ filename: 'a.jpg', type: 'image/jpeg', data: JPEG }]),
        query: 'fileName=attachment&organisationId=101abc',
        status: 400,
      },
      {
        case: 'no signed-in user',
        body: () => formBody([{ filename: 'a.jpg', type: 'image/jpeg', data: JPEG }]),
        headers: REGISTRATION_HEADERS,
        status: 401,
      },
    ])('refuses $case with $status', async ({ body, status, query, headers }) => {
      const response = await upload(await body(), query, headers);
      expect(response.statusCode).toBe(status);
      expect(response.json()).toEqual(ERROR_BODY);
      // The seed brings uploads of its own, so the count is compared with a fresh load of the seed
      // and not with zero.
      expect(app.backend.state.uploads.size, 'nothing is stored').toBe(loadSeedUploads().size);
    });

    it('serves a page-like file as bytes, not as a page of this origin', async () => {
      const response = await upload(
        await formBody([
          { filename: 'x.html', type: 'text/html', data: '<script>alert(1)</script>' },
        ]),
      );
      const [entry] = response.json<UploadReply[]>();
      expect(entry?.mimetype, 'the reply keeps the type as sent').toBe('text/html');
      const served = await app.inject({ url: `/uploads/${entry?.filepath}` });
      // The type sent by the client is repeated in the reply but not used for serving. Together
      // with the attachment disposition, this makes a browser download the file instead of running
      // its script under the server's origin.
      expect(served.headers['content-type']).toBe('application/octet-stream');
      expect(served.headers['content-disposition']).toBe('attachment');
    });
  });

  describe('POST /api/attachments', () => {
    // A record that is accepted once `fileName` names a stored upload. It leaves out parentId and
    // size, so the test below can show what the server fills in.
    const record = (fileName: string) => ({
      parentTypeId: 2,
      fileName,
      name: 'attachment.jpg',
      mimeType: 'image/jpeg',
      sourceType: 'camera',
      organisationId: 101,
      organisationGroupId: 11,
    });

    it('stores the record of an uploaded file without a parent, with its size', async () => {
      const fileName = await uploaded();
      const response = await app.inject({
        method: 'POST',
        url: '/api/attachments',
        headers: food,
        payload: record(fileName),
      });
      expect(response.statusCode).toBe(200);
      // The id follows the seed's 9001 to 9003. A missing parent is returned as null, and the size
      // of 11 bytes is that of the uploaded file, since the request did not send one.
      expect(response.json()).toEqual({
        attachmentId: 9004,
        parentTypeId: 2,
        parentId: null,
        fileName,
        name: 'attachment.jpg',
        mimeType: 'image/jpeg',
        size: JPEG.length,
        sourceType: 'camera',
        organisationId: 101,
        organisationGroupId: 11,
      });
      // New records are appended, so the last entry is the one just made.
      expect(app.backend.state.db.attachments.at(-1)?.fileName).toBe(fileName);
    });

    it('gives each record its own id', async () => {
      const ids: number[] = [];
      for (let i = 0; i < 2; i++) {
        const response = await app.inject({
          method: 'POST',
          url: '/api/attachments',
          headers: food,
          payload: record(await uploaded()),
        });
        ids.push(response.json<{ attachmentId: number }>().attachmentId);
      }
      // The reset before the test also restarts the numbering, so the first id is 9004 again
      // although the previous test already used it.
      expect(ids).toEqual([9004, 9005]);
    });

    // Each change is laid over a valid record, so one field alone causes the refusal. A field set
    // to undefined is dropped when the payload becomes JSON, which makes it missing and not null.
    it.each<{ case: string; change: Record<string, unknown>; status: number }>([
      { case: 'a file never uploaded', change: { fileName: 'made-up.jpg' }, status: 400 },
      { case: 'no parent type', change: { parentTypeId: undefined }, status: 400 },
      { case: 'a parent type of text', change: { parentTypeId: 'two' }, status: 400 },
      { case: 'a fractional parent', change: { parentId: 1.5 }, status: 400 },
      { case: 'no name', change: { name: undefined }, status: 400 },
      { case: 'an unknown source', change: { sourceType: 'scanner' }, status: 400 },
      { case: 'no organisation', change: { organisationId: undefined }, status: 400 },
      { case: 'another organisation', change: { organisationId: 201 }, status: 403 },
    ])('refuses $case with $status', async ({ change, status }) => {
      const fileName = await uploaded();
      const response = await app.inject({
        method: 'POST',
        url: '/api/attachments',
        headers: food,
        payload: { ...record(fileName), ...change },
      });
      expect(response.statusCode).toBe(status);
      expect(response.json()).toEqual(ERROR_BODY);
      // The three seed records are still the only ones, so a refused record leaves nothing behind.
      expect(app.backend.state.db.attachments).toHaveLength(3);
    });

    it('refuses a body that is no record', async () => {
      // Both values are valid JSON once encoded, so they get past the JSON parser and the 400
      // concerns their shape. The content type has to be set by hand because the payload is
      // already a string.
      for (const payload of [[], 'text']) {
        const response = await app.inject({
          method: 'POST',
          url: '/api/attachments',
          headers: { ...food, 'content-type': 'application/json' },
          payload: JSON.stringify(payload),
        });
        expect(response.statusCode).toBe(400);
      }
    });

    it('is forgotten at reset', async () => {
      await app.inject({
        method: 'POST',
        url: '/api/attachments',
        headers: food,
        payload: record(await uploaded()),
      });
      await app.inject({ method: 'POST', url: '/__test/reset' });
      // The record added above would have been 9004, so only the seed ids may remain.
      expect(app.backend.state.db.attachments.map((a) => a.attachmentId)).toEqual([
        9001, 9002, 9003,
      ]);
    });
  });

  describe('GET /api/attachments', () => {
    // The headers are functions because the table is built while tests are collected, before
    // beforeAll has signed anyone in. Reading `food` directly here would give undefined.
    it.each<{ case: string; headers: () => Record<string, string>; query: string; ids: number[] }>([
      {
        case: 'a resource of the organisation',
        headers: () => food,
        query: 'parentTypeId=1&parentId=501',
        ids: [9001, 9002],
      },
      {
        case: 'a parent without files',
        headers: () => food,
        query: 'parentTypeId=1&parentId=999',
        ids: [],
      },
      {
        case: 'another parent type',
        // Parent 501 has files under type 1, so the empty list shows that the type and the id must
        // both match.
        headers: () => food,
        query: 'parentTypeId=2&parentId=501',
        ids: [],
      },
      {
        case: "another organisation's resource",
        // Parent 601 has a file, but it belongs to organisation 201. Asking from organisation 101
        // gives an empty list and not an error, while the next row finds it from 201.
        headers: () => food,
        query: 'parentTypeId=1&parentId=601',
        ids: [],
      },
      {
        case: 'the other organisation',
        headers: () => site,
        query: 'parentTypeId=1&parentId=601',
        ids: [9003],
      },
      {
        case: 'a member of both, in the second',
        headers: () => both,
        query: 'parentTypeId=1&parentId=601',
        ids: [9003],
      },
    ])('lists the attachments of $case', async ({ headers, query, ids }) => {
      const response = await app.inject({ url: `/api/attachments?${query}`, headers: headers() });
      expect(response.statusCode).toBe(200);
      expect(response.json<{ attachmentId: number }[]>().map((a) => a.attachmentId)).toEqual(ids);
    });

    it('gives a listed record with its unknown size as null', async () => {
      const response = await app.inject({
        url: '/api/attachments?parentTypeId=1&parentId=501',
        headers: food,
      });
      // Index 1 is record 9002, the second in the list. The field must be present as null, since
      // toBeNull does not accept undefined.
      expect(response.json<{ size: number | null }[]>()[1]?.size).toBeNull();
    });

    // Headers are wrapped in functions here too, since `food` has no value until beforeAll has
    // run.
    it.each<{ case: string; query: string; headers: () => Record<string, string>; status: number }>(
      [
        { case: 'no parent id', query: 'parentTypeId=1', headers: () => food, status: 400 },
        {
          case: 'a parent id of text',
          query: 'parentTypeId=1&parentId=x',
          headers: () => food,
          status: 400,
        },
        {
          case: 'an organisation the caller is not in',
          query: 'parentTypeId=1&parentId=601',
          // The token stays valid and only the organisation header changes. That gives 403, unlike
          // the empty list returned when the caller stays in their own organisation.
          headers: () => ({ ...food, organisationId: '201' }),
          status: 403,
        },
        {
          case: 'no signed-in user',
          query: 'parentTypeId=1&parentId=501',
          headers: () => REGISTRATION_HEADERS,
          status: 401,
        },
      ],
    )('refuses $case with $status', async ({ query, headers, status }) => {
      const response = await app.inject({ url: `/api/attachments?${query}`, headers: headers() });
      expect(response.statusCode).toBe(status);
      expect(response.json()).toEqual(ERROR_BODY);
    });
  });
});

describe('parseMultipart', () => {
  // Skips the route and passes the boundary straight in, converting \n to CRLF so that the bodies
  // below stay readable.
  const parsed = (boundary: string, text: string) =>
    parseMultipart(Buffer.from(text.replace(/\n/g, '\r\n')), boundary);

  it('reads parts after a preamble, with quoted names holding backslashes and semicolons, until the closing delimiter', () => {
    // The preamble and epilogue must be ignored. The second delimiter has two trailing spaces and
    // still counts, while '--b-1' in the middle of a line does not, because a delimiter has to
    // begin its line.
    const result = parsed(
      'b-1',
      [
        'preamble',
        '--b-1',
        'Content-Disposition: form-data; name="note"',
        '',
        'hello',
        '--b-1  ',
        'Content-Disposition: form-data; name="file"; filename="C:\\a;b\\plan.pdf"',
        'Content-Type: application/pdf',
        '',
        'line one',
        'a --b-1 inside a line is no delimiter',
        '--b-1--',
        'epilogue',
      ].join('\n'),
    );
    expect(result).toBeInstanceOf(MultipartForm);
    // The data is turned into text so that a mismatch is readable. The cast does no check at run
    // time, which is why the class is asserted first.
    const parts = (result as MultipartForm).parts.map((p) => ({ ...p, data: p.data.toString() }));
    // A missing filename or content type is null. The line break between the two content lines
    // stays in the data, while the one just before a delimiter belongs to the delimiter and is
    // left out.
    expect(parts).toEqual([
      { name: 'note', filename: null, contentType: null, data: 'hello' },
      {
        name: 'file',
        filename: 'C:\\a;b\\plan.pdf',
        contentType: 'application/pdf',
        data: 'line one\r\na --b-1 inside a line is no delimiter',
      },
    ]);
  });

  // Each body breaks one rule of the format. In the last row '--bX' begins with the delimiter
  // '--b', so matching the prefix alone would wrongly accept it.
  it.each([
    ['no delimiter at all', 'just text'],
    ['a part without a name', '--b\nContent-Disposition: form-data\n\nx\n--b--'],
    [
      'a part that is not form data',
      '--b\nContent-Disposition: attachment; name="file"\n\nx\n--b--',
    ],
    ['headers without an end', '--b\nContent-Disposition: form-data; name="file"'],
    ['no closing delimiter', '--b\nContent-Disposition: form-data; name="file"\n\nx'],
    [
      'text glued to the delimiter',
      '--bX\nContent-Disposition: form-data; name="file"\n\nx\n--b--',
    ],
  ])('refuses %s', (_case, text) => {
    // The parser returns its error as a value and does not throw, so a caller has to check the
    // class of the result before reading any parts.
    expect(parsed('b', text)).toBeInstanceOf(MultipartError);
  });

  it('reads no parts from a body that only closes', () => {
    // A form without parts is well formed and so not a MultipartError. Whether a file is present
    // is a separate question from parsing.
    expect((parsed('b', '--b--') as MultipartForm).parts).toEqual([]);
  });
});

describe('stored names', () => {
  // A null name, as from a part without a filename, still gets a stored name. 'verylongextension'
  // has 17 letters, above the 10 that STORED_NAME allows, and the ending is dropped as a whole and
  // not shortened.
  it.each([
    ['attachment.jpg', '.jpg'],
    ['Photo.JPEG', '.jpeg'],
    [null, ''],
    ['x.verylongextension', ''],
  ])('the stored name of %j ends %j and holds no path', (sent, ending) => {
    const name = storedFileName(sent);
    expect(name).toMatch(STORED_NAME);
    expect(name.slice(30)).toBe(ending);
  });
});
