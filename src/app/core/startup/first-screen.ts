import { NavigationEnd, NavigationError, Router } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';

const FIRST_SCREEN_WAIT_MS = 3000;

/**
 * Resolves once the router's first navigation has ended and the next frame is painted, or after
 * FIRST_SCREEN_WAIT_MS, whichever comes first; at once when a navigation has already ended.
 */
export function firstScreenShown(router: Router): Promise<void> {
  if (router.navigated) return Promise.resolve();
  const navigated = firstValueFrom(
    router.events.pipe(filter((e) => e instanceof NavigationEnd || e instanceof NavigationError)),
    { defaultValue: null },
  ).then(
    () =>
      new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(), 0))),
  );
  const waited = new Promise<void>((resolve) => setTimeout(resolve, FIRST_SCREEN_WAIT_MS));
  return Promise.race([navigated, waited]);
}
