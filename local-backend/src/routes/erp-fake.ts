import type { FastifyReply, FastifyRequest } from 'fastify';
import { OPEN_ROUTE } from '../auth';
import type { RouteModule } from '../context';
import type { Organisation } from '../model';
import { fieldsOf, text } from '../request-fields';
import type { AppState } from '../state';

/**
 * A stand-in for the customer's ERP article search. It lives outside "/api/": the app calls it
 * with HTTP Basic, never with its own token.
 */
export const ERP_ARTICLES_PATH = '/erp/kmp/articles';

/** The organisation whose ERP credentials the Basic header carries; null otherwise. */
function basicCaller(state: AppState, request: FastifyRequest): Organisation | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string' || !header.startsWith('Basic ')) return null;
  const decoded = Buffer.from(header.slice('Basic '.length), 'base64').toString('utf8');
  const colon = decoded.indexOf(':');
  if (colon < 1) return null;
  const user = decoded.slice(0, colon);
  const password = decoded.slice(colon + 1);
  return (
    state.db.organisations.find(
      (o) =>
        !!o.zanticSapApiUsername &&
        !!o.zanticSapApiPassword &&
        o.zanticSapApiUsername === user &&
        o.zanticSapApiPassword === password,
    ) ?? null
  );
}

/** Lets the app reach it across origins (`npm start` serves the app elsewhere); no cookies. */
function allowCrossOrigin(request: FastifyRequest, reply: FastifyReply): void {
  const origin = request.headers.origin;
  reply.header('Access-Control-Allow-Origin', typeof origin === 'string' ? origin : '*');
  reply.header('Vary', 'Origin');
  reply.header('Access-Control-Allow-Methods', 'GET, OPTIONS');
  reply.header('Access-Control-Allow-Headers', 'Authorization, Content-Type');
  reply.header('Access-Control-Max-Age', '600');
}

export const erpFakeRoutes: RouteModule = (app, { state }) => {
  // HTTP Basic, not the app's token: the customer's ERP knows nothing of our sign-in.
  app.options(ERP_ARTICLES_PATH, OPEN_ROUTE, async (request, reply) => {
    allowCrossOrigin(request, reply);
    return reply.code(204).send();
  });

  app.get(ERP_ARTICLES_PATH, OPEN_ROUTE, async (request, reply) => {
    allowCrossOrigin(request, reply);
    const organisation = basicCaller(state, request);
    if (!organisation) return reply.code(401).send({ message: 'Unauthorized' });
    const query = fieldsOf(request.query);
    const term = (text(query, 'articleDescription') ?? '').trim().toLowerCase();
    if (text(query, 'zanticSite') !== organisation.externalId) {
      return { KMP_Resp: { articleList: [] } };
    }
    // Entries without an article stay in, as the real service sends them.
    const articleList = state.db.erpArticles.filter(
      (a) => !a.article || (term !== '' && a.article.name.toLowerCase().includes(term)),
    );
    return { KMP_Resp: { articleList } };
  });
};
