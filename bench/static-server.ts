// Serves a production build as a static host would: HTTP/2 over TLS (a certificate made for the
// run), files from one folder, gzip for text types, index.html for paths without a file (the
// app's routes).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createSecureServer, type Http2ServerRequest, type Http2ServerResponse } from 'node:http2';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * Keys are extensions as extname returns them, dot included and case kept, so an extension missing
 * here, or written in capitals, is sent as application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
  '.mp3': 'audio/mpeg',
};
/**
 * Only these types get a gzip copy; the rest, such as .png, .mp3 and .wasm, go out as they are on
 * disk.
 */
const COMPRESSED = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt']);

/**
 * One file held in memory, ready to send; `gzip` is null for a type that is not compressed.
 */
interface Body {
  type: string;
  plain: Buffer;
  gzip: Buffer | null;
}

/** The file under `root` that `urlPath` names, or null when the path leaves `root`. */
export function fileUnder(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    // Decoding comes before resolving, so an escaped `%2e%2e%2f` is judged as `../`. A malformed
    // escape such as `%zz` throws, and yields null.
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  // The leading dot makes the path relative: resolve would take `/main.js` as absolute and drop
  // `root`.
  const file = resolve(root, '.' + (decoded.startsWith('/') ? decoded : '/' + decoded));
  // The separator matters: with root `/srv/app`, a plain prefix test would also accept
  // `/srv/app-old/x`. The root itself passes, for the path `/`.
  return file === root || file.startsWith(root + sep) ? file : null;
}

export interface StaticSite {
  url: string;
  close(): Promise<void>;
}

/** A self-signed certificate for 127.0.0.1, made with openssl for this run. */
function certificate(): { key: Buffer; cert: Buffer } {
  const dir = mkdtempSync(join(tmpdir(), 'bench-tls-'));
  try {
    const { status, stderr } = spawnSync('openssl', [
      'req',
      '-x509',
      '-newkey',
      'ec',
      '-pkeyopt',
      'ec_paramgen_curve:prime256v1',
      '-nodes',
      '-days',
      '1',
      '-subj',
      '/CN=127.0.0.1',
      '-addext',
      'subjectAltName=IP:127.0.0.1',
      '-keyout',
      join(dir, 'key.pem'),
      '-out',
      join(dir, 'cert.pem'),
    ]);
    // The status is null when openssl cannot be started at all, so that case throws here too.
    if (status !== 0) throw new Error(`openssl could not make a certificate: ${String(stderr)}`);
    // Both files are read into memory before the finally block deletes their folder.
    return { key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(join(dir, 'cert.pem')) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Starts a static server of `folder` on https://127.0.0.1:`port`/. */
export async function serveStatic(folder: string, port: number): Promise<StaticSite> {
  // fileUnder compares absolute paths by prefix, so the folder is made absolute first.
  const root = resolve(folder);
  // Compressed once per file, so compression time never enters a measurement.
  const cache = new Map<string, Body | null>();
  const load = async (file: string): Promise<Body | null> => {
    // A failed read is stored as null, so `has` tells a known miss from a file not yet tried. A
    // file that changes while the server runs keeps its first answer.
    if (cache.has(file)) return cache.get(file) ?? null;
    const ext = extname(file);
    const body = await readFile(file).then(
      (plain): Body => ({
        type: TYPES[ext] ?? 'application/octet-stream',
        plain,
        gzip: COMPRESSED.has(ext) ? gzipSync(plain, { level: 9 }) : null,
      }),
      () => null,
    );
    cache.set(file, body);
    return body;
  };

  const handle = (
    request: IncomingMessage | Http2ServerRequest,
    response: ServerResponse | Http2ServerResponse,
  ): void => {
    void (async () => {
      const path = new URL(request.url ?? '/', 'http://localhost').pathname;
      const file = fileUnder(root, path);
      if (!file) {
        response.writeHead(400);
        response.end();
        return;
      }
      // `/login` has no extension and falls back to index.html, while a lacking `/main.js` gives
      // 404 instead of HTML. `/` names the folder, whose read fails, so it gets index.html as
      // well.
      const body =
        (await load(file)) ?? (extname(path) ? null : await load(resolve(root, 'index.html')));
      if (!body) {
        response.writeHead(404);
        response.end();
        return;
      }
      const accepts = /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
      const gzip = accepts ? body.gzip : null;
      // With no-store the browser keeps no copy, so a later load fetches the file again.
      response.writeHead(200, {
        'content-type': body.type,
        'cache-control': 'no-store',
        ...(gzip ? { 'content-encoding': 'gzip' } : {}),
      });
      response.end(gzip ?? body.plain);
    })();
  };
  const server = createSecureServer({ ...certificate(), allowHTTP1: true }, handle);
  // The error handler is set before listening, so a port already in use rejects the promise.
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => done());
  });
  // The address is read back because port 0 lets the system choose one.
  const { port: bound } = server.address() as AddressInfo;
  return {
    url: `https://127.0.0.1:${bound}/`,
    // The callback comes once open connections have ended; run.ts closes the browser before its
    // servers.
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}
