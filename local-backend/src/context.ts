import type { FastifyInstance } from 'fastify';
import type { ControlState } from './control';
import type { AppState } from './state';
import type { TokenSigner } from './tokens';

/** What every route module gets besides the Fastify instance. */
export interface BackendContext {
  state: AppState;
  control: ControlState;
  tokens: TokenSigner;
  testMode: boolean;
}

export type RouteModule = (app: FastifyInstance, ctx: BackendContext) => void;

declare module 'fastify' {
  interface FastifyInstance {
    /** Exposed so tests and tools can reach the in-memory state of a built server. */
    backend: BackendContext;
  }
}

/** The URL path without its query, as the fault and request-log filters compare it. */
export function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

/** The URL path decoded as the router reads it; null when an escape is malformed. */
export function decodedPath(url: string): string | null {
  try {
    return decodeURIComponent(pathOf(url));
  } catch {
    return null;
  }
}

export function isTestControlPath(path: string): boolean {
  return path === '/__test' || path.startsWith('/__test/');
}
