import type { RouteModule } from '../context';

/** The signed-in person's user records and their settings. */
export const usersRoutes: RouteModule = () => {};
