/*
 * Runs the prefetch initializer against a real router with a spy in place of the registry, on
 * faked timers, and counts the calls after a navigation that hangs and two that finish.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { provideFeaturePrefetch } from './app-store.providers';
import { FeatureRegistry } from './feature-registry';

@Component({ selector: 'app-blank', template: '' })
class BlankPage {}

describe('provideFeaturePrefetch', () => {
  it('prefetches once, after the first page is shown and a pause', async () => {
    vi.useFakeTimers();
    try {
      const prefetch = vi.fn();
      TestBed.configureTestingModule({
        providers: [
          provideRouter([
            { path: 'login', component: BlankPage },
            { path: 'home', component: BlankPage },
            {
              path: 'never',
              canMatch: [() => new Promise<boolean>(() => undefined)],
              component: BlankPage,
            },
          ]),
          { provide: FeatureRegistry, useValue: { prefetch } },
          provideFeaturePrefetch(),
        ],
      });
      const router = TestBed.inject(Router);

      // The guard's promise never settles, so no NavigationEnd comes. The 5000 ms pass both the
      // 3000 ms idle limit and the 1000 ms delay, so a prefetch counted from start-up would show
      // here.
      void router.navigateByUrl('/never');
      await vi.advanceTimersByTimeAsync(5000);
      expect(prefetch, 'not while the first page is on its way').not.toHaveBeenCalled();

      await router.navigateByUrl('/login');
      expect(prefetch, 'not in the first page’s way').not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1000);
      expect(prefetch).toHaveBeenCalledTimes(1);

      // `take(1)` ended the subscription at /login, so this second NavigationEnd schedules
      // nothing.
      await router.navigateByUrl('/home');
      await vi.advanceTimersByTimeAsync(5000);
      expect(prefetch, 'once only').toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
