import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { decodedPath, pathOf } from './context';

export interface StaticSite {
  /** URL prefix the site is served under, e.g. "/" or "/site/". */
  prefix: string;
  /** Folder of a built single-page app, holding its index.html. */
  root: string;
}

/** Paths that belong to the back end; a miss there is a real 404, never the app's index page. */
const BACKEND_PREFIXES = ['/api', '/identity', '/uploads', '/__test'];

function isBackendPath(path: string): boolean {
  return BACKEND_PREFIXES.some((p) => path === p || path.startsWith(`${p}/`));
}

function withSlashes(prefix: string): string {
  const start = prefix.startsWith('/') ? prefix : `/${prefix}`;
  return start.endsWith('/') ? start : `${start}/`;
}

/** The site whose prefix is the longest match, so "/site/x" goes to "/site/" rather than "/". */
export function siteForPath(sites: readonly StaticSite[], path: string): StaticSite | undefined {
  if (isBackendPath(path)) return undefined;
  let best: StaticSite | undefined;
  for (const site of sites) {
    const bare = site.prefix.slice(0, -1);
    const matches = path.startsWith(site.prefix) || (bare !== '' && path === bare);
    if (matches && (!best || site.prefix.length > best.prefix.length)) best = site;
  }
  return best;
}

export function registerStaticSites(app: FastifyInstance, given: readonly StaticSite[]): void {
  const sites = given.map((s) => ({ prefix: withSlashes(s.prefix), root: s.root }));
  // In a scope of their own, so that marking the sites' routes leaves every other route alone.
  app.register(async (scope) => {
    scope.addHook('onRoute', (route) => {
      route.config = { ...route.config, staticSite: true };
    });
    for (const site of sites) {
      await scope.register(fastifyStatic, {
        root: site.root,
        prefix: site.prefix,
        decorateReply: false,
        index: ['index.html'],
      });
    }
  });

  app.setNotFoundHandler(async (request, reply) => {
    const path = pathOf(request.url);
    // Judged on the decoded path, as the router and the token check read it.
    const decoded = decodedPath(request.url);
    const site =
      decoded !== null && (request.method === 'GET' || request.method === 'HEAD')
        ? siteForPath(sites, decoded)
        : undefined;
    if (site) {
      // Read on each miss so a rebuild of the app shows up without restarting the back end.
      const html = await readFile(join(site.root, 'index.html')).catch(() => null);
      if (html) return reply.type('text/html; charset=utf-8').send(html);
    }
    return reply.code(404).send({ message: `Route ${request.method} ${path} not found` });
  });
}
