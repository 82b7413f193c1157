// Serves a production build as a static host would: files from one folder, gzip for text
// types, index.html for paths without a file (the app's routes).
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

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
const COMPRESSED = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt']);

interface Body {
  type: string;
  plain: Buffer;
  gzip: Buffer | null;
}

/** The file under `root` that `urlPath` names, or null when the path leaves `root`. */
export function fileUnder(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const file = resolve(root, '.' + (decoded.startsWith('/') ? decoded : '/' + decoded));
  return file === root || file.startsWith(root + sep) ? file : null;
}

export interface StaticSite {
  url: string;
  close(): Promise<void>;
}

/** Starts a static server of `folder` on 127.0.0.1:`port`. */
export async function serveStatic(folder: string, port: number): Promise<StaticSite> {
  const root = resolve(folder);
  // Compressed once per file, so compression time never enters a measurement.
  const cache = new Map<string, Body | null>();
  const load = async (file: string): Promise<Body | null> => {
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

  const server: Server = createServer((request, response) => {
    void (async () => {
      const path = new URL(request.url ?? '/', 'http://localhost').pathname;
      const file = fileUnder(root, path);
      if (!file) {
        response.writeHead(400).end();
        return;
      }
      const body =
        (await load(file)) ?? (extname(path) ? null : await load(resolve(root, 'index.html')));
      if (!body) {
        response.writeHead(404).end();
        return;
      }
      const gzip = body.gzip && /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
      response.writeHead(200, {
        'content-type': body.type,
        'cache-control': 'no-store',
        ...(gzip ? { 'content-encoding': 'gzip' } : {}),
      });
      response.end(gzip ? body.gzip : body.plain);
    })();
  });
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => done());
  });
  const { port: bound } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${bound}/`,
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}
