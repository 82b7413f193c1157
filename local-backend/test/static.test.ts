/*
 * Checks how a Fastify app serves two single-page sites from one folder, the food app at the root
 * and the site app under /site, alongside its JSON routes. A temporary folder with small known
 * files is built once, and the server reads its sites from there, so a response body tells which
 * site answered. The tests share that one app, its request log and one signed-in session. They
 * cover file hits, the fallback to an index page, and the paths where JSON errors must win over
 * that fallback.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { staticSitesUnder } from '../src/settings';
import { ERROR_BODY, FOOD_MANAGER, appHeaders, signIn, testServer } from './helpers';

const FOOD_INDEX = '<html><body>food app</body></html>';
const SITE_INDEX = '<html><body>site app</body></html>';

describe('static sites with single-page-app fallback', () => {
  let root: string;
  let app: FastifyInstance;
  let headers: Record<string, string>;

  // The files are written before the server is built, so the sites are complete whenever
  // staticSitesUnder or the server first looks at the folder.
  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'local-backend-static-'));
    await mkdir(join(root, 'food', 'assets'), { recursive: true });
    await mkdir(join(root, 'site'), { recursive: true });
    await writeFile(join(root, 'food', 'index.html'), FOOD_INDEX);
    await writeFile(join(root, 'food', 'main.js'), 'console.log("food")');
    await writeFile(join(root, 'food', 'assets', 'logo.svg'), '<svg/>');
    await writeFile(join(root, 'site', 'index.html'), SITE_INDEX);
    await writeFile(join(root, 'site', 'main.js'), 'console.log("site")');

    app = await testServer({ staticSites: staticSitesUnder(root) });
    const session = await signIn(app, FOOD_MANAGER);
    headers = appHeaders(session.idToken, session.uid);
  });
  afterAll(async () => {
    // Closes the server first, so that nothing is still serving from the folder when it is
    // deleted.
    await app.close();
    await rm(root, { recursive: true, force: true });
  });

  // Paths without a matching file get the index page of their site, and a query string does not
  // alter that. /sitemap starts with the letters of /site but belongs to the food app, so the
  // prefix has to match a whole path segment.
  it.each([
    { url: '/', body: FOOD_INDEX, type: 'text/html' },
    { url: '/main.js', body: 'console.log("food")', type: 'javascript' },
    { url: '/assets/logo.svg', body: '<svg/>', type: 'image/svg+xml' },
    { url: '/checklists/42?tab=open', body: FOOD_INDEX, type: 'text/html' },
    { url: '/site/', body: SITE_INDEX, type: 'text/html' },
    { url: '/site', body: SITE_INDEX, type: 'text/html' },
    { url: '/site/main.js', body: 'console.log("site")', type: 'javascript' },
    { url: '/site/forms/7', body: SITE_INDEX, type: 'text/html' },
    { url: '/sitemap', body: FOOD_INDEX, type: 'text/html' },
  ])('GET $url', async ({ url, body, type }) => {
    const response = await app.inject({ url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toContain(type);
    expect(response.body).toBe(body);
  });

  it.each([
    { name: 'unknown REST path', url: '/api/nothing' },
    { name: 'unknown identity path', url: '/identity/nothing' },
    { name: 'missing upload', url: '/uploads/nothing.jpg' },
    { name: 'unknown control path', url: '/__test/nothing' },
    { name: 'unknown REST path spelled with an escape', url: '/%61pi/nothing' },
  ])('answers a JSON 404 for an $name, never the index page', async ({ url }) => {
    // The session headers are sent because the REST paths answer 401 without a token, which would
    // hide the 404 checked here. %61 is an escaped "a", so /%61pi has to be treated as /api.
    const response = await app.inject({ url, headers });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual(ERROR_BODY);
  });

  // Both odd spellings come down to /api/nothing once the escape is decoded or the dot segment is
  // resolved.
  it.each(['/api/nothing', '/%61pi/nothing', '/site/../api/nothing'])(
    'answers 401 for the REST path %s without a token, though a site serves every path',
    async (url) => {
      const response = await app.inject({ url });
      expect(response.statusCode).toBe(401);
      expect(response.json()).toEqual(ERROR_BODY);
    },
  );

  it('does not fall back for methods other than GET', async () => {
    const response = await app.inject({ method: 'POST', url: '/checklists/42', payload: {} });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual(ERROR_BODY);
  });

  it('does not serve files from outside the site folder', async () => {
    // Escaped slashes keep the dots from being resolved when the URL is parsed, so the climb
    // reaches the server's own path handling.
    const response = await app.inject({ url: '/site/..%2f..%2fetc%2fpasswd' });
    expect(response.body).not.toContain('root:');
  });

  it('logs static requests too', async () => {
    // The app is shared and an earlier test already fetched /site/main.js, so without clearing the
    // log the count would be 2.
    await app.inject({ method: 'DELETE', url: '/__test/requests' });
    await app.inject({ url: '/site/main.js' });
    const log = await app.inject({ url: '/__test/requests?path=/site/main.js' });
    expect(log.json()).toHaveLength(1);
  });
});
