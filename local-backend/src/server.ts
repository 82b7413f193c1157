import { randomBytes } from 'node:crypto';
import Fastify, { type FastifyInstance } from 'fastify';
import { installApiAuth } from './auth';
import type { BackendContext, RouteModule } from './context';
import { ControlState, installControlHooks } from './control';
import { auditRoutes } from './routes/audit';
import { bulletinsRoutes } from './routes/bulletins';
import { erpFakeRoutes } from './routes/erp-fake';
import { filesRoutes } from './routes/files';
import { hazardBoardRoutes } from './routes/hazard-board';
import { formInstancesRoutes } from './routes/form-instances';
import { formReadsRoutes } from './routes/form-reads';
import { globalConstantsRoutes } from './routes/global-constants';
import { identityRoutes } from './routes/identity';
import { messagingRoutes } from './routes/messaging';
import { organisationsRoutes } from './routes/organisations';
import { plantsRoutes } from './routes/plants';
import { resourcesRoutes } from './routes/resources';
import { dashboardRoutes } from './routes/dashboard';
import { sensorsRoutes } from './routes/sensors';
import { staffRoutes } from './routes/staff';
import { suppliersRoutes } from './routes/suppliers';
import { formReportsRoutes } from './routes/form-reports';
import { testControlRoutes } from './routes/test-control';
import { uploadsRoutes } from './routes/uploads';
import { usersRoutes } from './routes/users';
import { workflowRoutes } from './routes/workflow';
import { AppState, loadSeed, loadSeedUploads } from './state';
import { registerStaticSites, type StaticSite } from './static-sites';
import { TokenSigner } from './tokens';

export interface ServerOptions {
  /** Enables the /__test/ control API; otherwise every /__test/ path answers 403. */
  testMode: boolean;
  /** Folder of the seed JSON files; defaults to local-backend/seed. */
  seedDir?: string;
  staticSites?: StaticSite[];
  /** Token-signing key; a random one per process when absent, so tokens die with the process. */
  identitySecret?: string;
  logger?: boolean;
}

/** Every area's routes, in one place. Add a module here to expose it. */
const ROUTE_MODULES: readonly RouteModule[] = [
  identityRoutes,
  globalConstantsRoutes,
  uploadsRoutes,
  filesRoutes,
  formInstancesRoutes,
  hazardBoardRoutes,
  formReadsRoutes,
  usersRoutes,
  organisationsRoutes,
  staffRoutes,
  auditRoutes,
  messagingRoutes,
  plantsRoutes,
  sensorsRoutes,
  dashboardRoutes,
  resourcesRoutes,
  suppliersRoutes,
  formReportsRoutes,
  bulletinsRoutes,
  workflowRoutes,
  erpFakeRoutes,
  testControlRoutes,
];

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  // Closing drops open keep-alive connections too: a stopped dev server should not wait on browsers.
  const app = Fastify({ logger: options.logger ?? false, forceCloseConnections: true });
  const ctx: BackendContext = {
    state: new AppState(loadSeed(options.seedDir), loadSeedUploads(options.seedDir)),
    control: new ControlState(),
    tokens: new TokenSigner(options.identitySecret || randomBytes(32)),
    testMode: options.testMode,
  };
  app.decorate('backend', ctx);

  // Hooks first: they must wrap every route, the static sites and the not-found handler.
  installControlHooks(app, ctx.control);
  installApiAuth(app, ctx);

  for (const register of ROUTE_MODULES) register(app, ctx);
  registerStaticSites(app, options.staticSites ?? []);

  return app;
}
