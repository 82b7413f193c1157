import type { RouteModule } from '../context';

/** Form instances: the offline queue's upload. */
export const formInstancesRoutes: RouteModule = () => {};
