import { OPEN_ROUTE } from '../auth';
import type { RouteModule } from '../context';

/**
 * Types shown in the browser as they are: raster images, the videos the app accepts and PDF.
 * Anything else (HTML, scripts, SVG and every other "+xml" type among them) would run as a page
 * of this origin when opened by its address, so it is served as a download.
 */
export const INLINE_TYPES: ReadonlySet<string> = new Set([
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/webp',
  'image/bmp',
  'video/mp4',
  'video/f4v',
  'video/wmv',
  'video/mov',
  'video/quicktime',
  'video/ogg',
  'video/webm',
  'video/swf',
  'video/mpeg',
  'application/pdf',
]);

/** The type under which a stored file is served: its own when shown inline, else octet-stream. */
export function servedContentType(stored: string | null): string {
  const type = (stored ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
  return INLINE_TYPES.has(type) ? type : 'application/octet-stream';
}

/** Files the app uploaded (or tests placed with state.addUpload), served back by name. */
export const uploadsRoutes: RouteModule = (app, { state }) => {
  app.get<{ Params: { '*': string } }>('/uploads/*', OPEN_ROUTE, async (request, reply) => {
    // Never let the browser guess a type from the bytes, on refusals too.
    reply.header('x-content-type-options', 'nosniff');
    // Public by name: pages of other origins (the app in a phone's web view) may draw the
    // pictures on a canvas and encode it again, which needs the files fetched with CORS.
    reply.header('access-control-allow-origin', '*');
    const name = request.params['*'];
    if (!name || name.includes('/') || name.includes('..')) {
      return reply.code(400).send({ message: 'Invalid file name' });
    }
    const file = state.uploads.get(name);
    if (!file) return reply.code(404).send({ message: 'File not found' });
    const type = servedContentType(file.contentType);
    if (type === 'application/octet-stream') reply.header('content-disposition', 'attachment');
    return reply.type(type).send(file.body);
  });
};
