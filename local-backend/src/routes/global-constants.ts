import type { FastifyRequest } from 'fastify';
import { headerText } from '../auth';
import type { RouteModule } from '../context';
import type { Product } from '../model';

/** Callers without a known organisation (before sign-in, say) get the food-safety edition. */
const DEFAULT_PRODUCT: Product = 'KELMAR_PRO';

/**
 * The seeded ERP address points at this back end's own fake; it is given on the port the
 * request arrived at, so every port the back end runs on reaches its own fake.
 */
function onThisPort(address: string | null | undefined, request: FastifyRequest) {
  if (!address) return address;
  const port = request.socket.localPort;
  try {
    const url = new URL(address);
    if (url.hostname !== '127.0.0.1' || !port) return address;
    url.port = String(port);
    return url.toString();
  } catch {
    return address;
  }
}

export const globalConstantsRoutes: RouteModule = (app, { state }) => {
  app.get(
    '/api/globalConstants',
    { config: { allowRegistration: true } },
    async (request, reply) => {
      const organisationId = Number(headerText(request, 'organisationId'));
      const product = state.findOrganisation(organisationId)?.product ?? DEFAULT_PRODUCT;
      const record = state.db.globalConstants.find((g) => g.product === product);
      if (!record) return reply.code(404).send({ message: `No global constants for ${product}` });
      return { ...record, zanticProductUrl: onThisPort(record.zanticProductUrl, request) };
    },
  );
};
