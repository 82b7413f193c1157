import { OPEN_ROUTE } from '../auth';
import type { RouteModule } from '../context';

/** Files the app uploaded (or tests placed with state.addUpload), served back by name. */
export const uploadsRoutes: RouteModule = (app, { state }) => {
  app.get<{ Params: { '*': string } }>('/uploads/*', OPEN_ROUTE, async (request, reply) => {
    const name = request.params['*'];
    if (!name || name.includes('/') || name.includes('..')) {
      return reply.code(400).send({ message: 'Invalid file name' });
    }
    const file = state.uploads.get(name);
    if (!file) return reply.code(404).send({ message: 'File not found' });
    return reply.type(file.contentType).send(file.body);
  });
};
