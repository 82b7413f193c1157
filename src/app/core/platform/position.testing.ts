import { inject } from '@angular/core';
import type { AppEnvironment } from '../config/environment-config';
import { exposeForBrowserTests } from '../testing-hooks/browser-test-hooks';
import { PositionService } from './position.adapter';

/**
 * Lets browser tests ask the position service directly, to time its answer. Only e2e builds
 * expose it; call from an injection context (the root component's constructor).
 */
export function exposePositionForBrowserTests(env: AppEnvironment): void {
  if (env.build !== 'e2e') return;
  exposeForBrowserTests(env, 'position', inject(PositionService));
}
