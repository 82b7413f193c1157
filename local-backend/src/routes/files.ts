import type { RouteModule } from '../context';

/** File uploads and attachment records. */
export const filesRoutes: RouteModule = () => {};
