import { ErrorHandler, inject } from '@angular/core';
import {
  NavigationError,
  RedirectCommand,
  Router,
  withNavigationErrorHandler,
  withRouterConfig,
} from '@angular/router';
import { logger } from '../logging/logger';

/** The router's error code for a path that no route entry matches. */
const NO_MATCHING_ROUTE = 4002;

/** True when `error` is the router's refusal of a path that matches no route entry. */
export function isUnmatchedPath(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === NO_MATCHING_ROUTE;
}

/** The path of `url` without its query or fragment, which may carry values not meant for logs. */
export function pathOf(url: string): string {
  return url.split(/[?#]/, 1)[0];
}

/**
 * A path without a page fails like any refused navigation: the current page stays, and the
 * caller's promise gives false. On a fresh start there is no current page, so the app opens
 * at the empty path instead of showing nothing. Any other navigation failure is a fault and
 * goes to the app's error handler.
 */
export function handleNavigationError(event: NavigationError): RedirectCommand | undefined {
  const router = inject(Router);
  if (!isUnmatchedPath(event.error)) {
    inject(ErrorHandler).handleError(event.error);
    return undefined;
  }
  logger.warn('AppRoutes.handleNavigationError no page for', pathOf(event.url));
  return router.navigated
    ? undefined
    : new RedirectCommand(router.parseUrl('/'), { replaceUrl: true });
}

/**
 * Router features the route table needs. Failed navigations resolve to false instead of
 * rejecting, so screens that navigate without awaiting cannot raise an unhandled rejection;
 * the failures themselves are handled once, above. A browser-history back that a leave guard
 * refuses puts the history back where it was ("computed"), so the next back is not off by one.
 */
export const appRouterFeatures = [
  withRouterConfig({
    resolveNavigationPromiseOnError: true,
    canceledNavigationResolution: 'computed',
  }),
  withNavigationErrorHandler(handleNavigationError),
];
