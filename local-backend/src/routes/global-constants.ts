import { headerText } from '../auth';
import type { RouteModule } from '../context';
import type { Product } from '../model';

/** Callers without a known organisation (before sign-in, say) get the food-safety edition. */
const DEFAULT_PRODUCT: Product = 'KELMAR_PRO';

export const globalConstantsRoutes: RouteModule = (app, { state }) => {
  app.get(
    '/api/globalConstants',
    { config: { allowRegistration: true } },
    async (request, reply) => {
      const organisationId = Number(headerText(request, 'organisationId'));
      const product = state.findOrganisation(organisationId)?.product ?? DEFAULT_PRODUCT;
      const record = state.db.globalConstants.find((g) => g.product === product);
      if (!record) return reply.code(404).send({ message: `No global constants for ${product}` });
      return record;
    },
  );
};
