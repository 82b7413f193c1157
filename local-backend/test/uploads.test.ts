/*
 * Checks how the back end serves stored uploads over HTTP, by putting files into its state and
 * requesting them with inject. The SERVED table pairs the type a file is stored with against the
 * type it goes out with; beforeAll stores row i as file-i and the table test asks for the same
 * name, so both must number the rows alike. The second block starts its own server because it
 * resets the state, which would disturb the files added for the first.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ERROR_BODY, testServer } from './helpers';

interface ServedCase {
  stored: string;
  served: string;
  /** Served as a download rather than shown. */
  attachment: boolean;
}

const inline = (stored: string, served = stored): ServedCase => ({
  stored,
  served,
  attachment: false,
});
/**
 * The stored type is expected to be dropped here: text/html, for instance, must go out as
 * application/octet-stream with an attachment disposition, so that a browser saves it instead of
 * rendering it.
 */
const download = (stored: string): ServedCase => ({
  stored,
  served: 'application/octet-stream',
  attachment: true,
});

/**
 * Letter case and parameters do not count, so IMAGE/PNG and image/png; charset=binary both go out
 * as image/png. The prefix alone does not decide either: image/svg+xml is a download although it
 * begins with image/.
 */
const SERVED: ServedCase[] = [
  inline('image/jpeg'),
  inline('image/png'),
  inline('image/gif'),
  inline('image/webp'),
  inline('image/bmp'),
  inline('IMAGE/PNG', 'image/png'),
  inline('image/png; charset=binary', 'image/png'),
  inline('video/mp4'),
  inline('video/quicktime'),
  inline('video/webm'),
  inline('video/mpeg'),
  inline('application/pdf'),
  download('image/svg+xml'),
  download('application/xhtml+xml'),
  download('application/xml'),
  download('text/xml'),
  download('application/rss+xml'),
  download('application/atom+xml'),
  download('application/mathml+xml'),
  download('application/vnd.mozilla.xul+xml'),
  download('image/svg+xml; charset=utf-8'),
  download('text/html'),
  download('text/html; charset=utf-8'),
  download('text/javascript'),
  download('application/javascript'),
  download('text/css'),
  download('text/plain'),
  download('application/json'),
  download('multipart/x-mixed-replace'),
  download('application/octet-stream'),
  download('not a type'),
  download(''),
];

describe('GET /uploads/<name>', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await testServer();
    app.backend.state.addUpload('fridge 2.jpg', Buffer.from([0xff, 0xd8, 0xff]), 'image/jpeg');
    SERVED.forEach(({ stored }, i) => app.backend.state.addUpload(`file-${i}`, 'x', stored));
  });
  afterAll(() => app.close());

  it('serves a stored file with its type, without a token', async () => {
    const response = await app.inject({ url: '/uploads/fridge%202.jpg' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('image/jpeg');
    expect(response.rawPayload).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
  });

  it('lets pages of any origin read a stored file, without credentials', async () => {
    const response = await app.inject({
      url: '/uploads/fridge%202.jpg',
      headers: { origin: 'capacitor://localhost' },
    });
    expect(response.statusCode).toBe(200);
    expect(response.headers['access-control-allow-origin']).toBe('*');
    expect(response.headers['access-control-allow-credentials']).toBe(undefined);
  });

  it.each(SERVED.map((c, i) => ({ ...c, name: `file-${i}` })))(
    'a file stored as $stored is served as $served',
    async ({ name, served, attachment }) => {
      const response = await app.inject({ url: `/uploads/${name}` });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toBe(served);
      // The value must be exactly attachment, so adding a file name to the header would fail here;
      // undefined means the header is absent.
      expect(response.headers['content-disposition']).toBe(attachment ? 'attachment' : undefined);
      expect(response.headers['x-content-type-options']).toBe('nosniff');
    },
  );

  it('answers 404 for a name not stored', async () => {
    const response = await app.inject({ url: '/uploads/fridge-3.jpg' });
    expect(response.statusCode).toBe(404);
    expect(response.headers['x-content-type-options']).toBe('nosniff');
  });

  // %2F decodes to a slash, so an encoded path must be refused like a plain one; x..y shows that
  // two dots are refused even without a slash.
  it.each(['a/b.jpg', 'a%2Fb.jpg', '..%2Fseed%2Fidentities.json', 'x..y', ''])(
    'refuses the name %j with 400',
    async (name) => {
      const response = await app.inject({ url: `/uploads/${name}` });
      expect(response.statusCode).toBe(400);
      expect(response.json()).toEqual(ERROR_BODY);
    },
  );
});

describe('seeded uploads', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await testServer();
  });
  afterAll(() => app.close());

  const seededPhotos = (): string[] =>
    app.backend.state.db.hazardBoards.flatMap((board) =>
      board.answers.flatMap((answer) =>
        ((answer['attachments'] ?? []) as { fileName: string }[]).map((photo) => photo.fileName),
      ),
    );

  it('serves every seeded hazard photo as a picture, also after a reset', async () => {
    // Read once, before the reset, so the second round proves that the same names still resolve.
    const names = seededPhotos();
    // Without this check an empty list would skip the inner loop and the test would pass with
    // nothing requested.
    expect(names.length, 'seeded photos').toBeGreaterThan(0);
    for (const round of ['at start', 'after a reset']) {
      for (const name of names) {
        const response = await app.inject({ url: `/uploads/${encodeURIComponent(name)}` });
        expect(response.statusCode, `${name} ${round}`).toBe(200);
        expect(response.headers['content-type'], `${name} ${round}`).toMatch(/^image\//);
      }
      app.backend.state.reset();
    }
  });
});
