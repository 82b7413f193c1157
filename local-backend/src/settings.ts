import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { StaticSite } from './static-sites';

export interface Settings {
  port: number;
  host: string;
  testMode: boolean;
  staticSites: StaticSite[];
  identitySecret?: string;
}

/** STATIC_ROOT holds the two app builds: food/ at the root of the site and site/ under /site/. */
export function staticSitesUnder(
  root: string,
  exists: (path: string) => boolean = existsSync,
): StaticSite[] {
  const candidates: StaticSite[] = [
    { prefix: '/', root: join(root, 'food') },
    { prefix: '/site/', root: join(root, 'site') },
  ];
  return candidates.filter((site) => exists(site.root));
}

export function readSettings(
  env: NodeJS.ProcessEnv,
  exists: (path: string) => boolean = existsSync,
): Settings {
  const port = Number(env['PORT'] ?? 3000);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${env['PORT']}"`);
  }
  return {
    port,
    host: env['HOST'] || '127.0.0.1',
    testMode: env['TEST_MODE'] === '1',
    staticSites: env['STATIC_ROOT'] ? staticSitesUnder(env['STATIC_ROOT'], exists) : [],
    identitySecret: env['LOCAL_IDENTITY_SECRET'] || undefined,
  };
}
