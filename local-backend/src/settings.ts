import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { StaticSite } from './static-sites';

export interface Settings {
  port: number;
  host: string;
  testMode: boolean;
  staticSites: StaticSite[];
  identitySecret?: string;
}

/**
 * STATIC_ROOT holds the two app builds: food/ at the root of the site and site/ under /site/.
 * A relative root is taken from `cwd`: the static file server only takes absolute folders.
 */
export function staticSitesUnder(
  root: string,
  exists: (path: string) => boolean = existsSync,
  cwd: string = process.cwd(),
): StaticSite[] {
  const absolute = resolve(cwd, root);
  const candidates: StaticSite[] = [
    { prefix: '/', root: join(absolute, 'food') },
    { prefix: '/site/', root: join(absolute, 'site') },
  ];
  return candidates.filter((site) => exists(site.root));
}

export function readSettings(
  env: NodeJS.ProcessEnv,
  exists: (path: string) => boolean = existsSync,
  cwd: string = process.cwd(),
): Settings {
  const port = Number(env['PORT'] ?? 3000);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${env['PORT']}"`);
  }
  return {
    port,
    host: env['HOST'] || '127.0.0.1',
    testMode: env['TEST_MODE'] === '1',
    staticSites: env['STATIC_ROOT'] ? staticSitesUnder(env['STATIC_ROOT'], exists, cwd) : [],
    identitySecret: env['LOCAL_IDENTITY_SECRET'] || undefined,
  };
}
