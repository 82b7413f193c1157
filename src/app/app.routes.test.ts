/*
 * Compares the route table with a list kept by hand, so a change to a path, its position, its
 * guard or its features has to be made in both places. The list feeds the parametrised tests,
 * which look each route up by path and check its guard, its wait for features and its lazy page.
 * Feature loading is replaced by a stub whose promise the test resolves itself, which makes the
 * moment before registration observable. Adding a page also changes the fixed totals, 40 entries
 * and 35 guarded pages.
 */
import { reflectComponentType, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CanMatchFn, Route, UrlSegment } from '@angular/router';
import { appRoutes } from './app.routes';
import { organisationGuard } from './core/routing/organisation.guard';
import { FeatureLoader } from './core/store/feature-loader';
import type { LazyFeatureName } from './core/store/state.model';

/**
 * Every page entry in its order, whether it needs a signed-in organisation, and the features
 * outside the root store that are registered before its page loads.
 */
const pageEntries: { path: string; guarded: boolean; features?: LazyFeatureName[] }[] = [
  { path: 'login', guarded: false },
  { path: 'forgot-password', guarded: false },
  { path: 'home', guarded: true },
  { path: 'to-do-list', guarded: true },
  { path: 'supplier', guarded: true, features: ['registers'] },
  { path: 'supplierDetail', guarded: true, features: ['registers'] },
  { path: 'equipment', guarded: true, features: ['registers'] },
  { path: 'equipmentDetail', guarded: true, features: ['registers'] },
  { path: 'resourceList', guarded: true, features: ['registers'] },
  { path: 'resourceDetail', guarded: true, features: ['registers'] },
  { path: 'settings', guarded: true },
  { path: 'error-log', guarded: false },
  { path: 'ad-hoc', guarded: true },
  { path: 'dynamic-form', guarded: true, features: ['dynamicForms', 'reports'] },
  { path: 'dynamic-form/round-progress', guarded: true },
  { path: 'messages', guarded: true },
  { path: 'saved-form-instance-list', guarded: true },
  { path: 'site-list', guarded: true, features: ['registers'] },
  { path: 'site-list/add-edit-site', guarded: true, features: ['registers'] },
  { path: 'siteDetail', guarded: true, features: ['registers'] },
  { path: 'hazard-board', guarded: true, features: ['registers'] },
  { path: 'add-edit-hazard', guarded: true, features: ['registers'] },
  { path: 'report-form-instance-list', guarded: true, features: ['reports'] },
  { path: 'report-form-list', guarded: true, features: ['reports'] },
  { path: 'report-add', guarded: true, features: ['reports'] },
  { path: 'engagement-score', guarded: true },
  { path: 'staff-users', guarded: true, features: ['registers'] },
  { path: 'corrective-actions', guarded: true, features: ['registers'] },
  { path: 'dashboard', guarded: true, features: ['reports'] },
  { path: 'checklist', guarded: true },
  { path: 'bluenote', guarded: true },
  { path: 'workflow-approval-settings', guarded: true, features: ['workflows'] },
  { path: 'workflow-approval-confirmation', guarded: true, features: ['workflows'] },
  { path: 'workflow-container', guarded: true, features: ['workflows'] },
  { path: 'workflow-review', guarded: true, features: ['workflows'] },
  {
    path: 'workflow-review/workflow-review-decision-summary',
    guarded: true,
    features: ['workflows'],
  },
  { path: 'read-only-dynamic-form', guarded: true, features: ['registers'] },
  { path: 'workflow-container/workflow-re-submit', guarded: true, features: ['workflows'] },
  { path: 'repeat-form.page', guarded: false, features: ['dynamicForms'] },
];

/**
 * Drops the redirect at index 0, leaving the 39 pages that line up one to one with the list above.
 */
const pageRoutes = appRoutes.slice(1);

function routeAt(path: string): Route {
  // Compares whole paths, not prefixes as the router does, so "dynamic-form" cannot return the
  // round-progress entry.
  const route = pageRoutes.find((entry) => entry.path === path);
  // Fails with the path in the message instead of a later error on undefined.
  if (!route) throw new Error(`no entry for "${path}"`);
  return route;
}

describe('appRoutes', () => {
  it('starts with the redirect of the empty path to login and has no catch-all', () => {
    // One redirect plus 39 pages.
    expect(appRoutes.length).toBe(40);
    // An empty path is a prefix of every URL, so without the full match the redirect would catch
    // them all.
    expect(appRoutes[0]).toEqual({ path: '', redirectTo: 'login', pathMatch: 'full' });
    expect(appRoutes.filter((route) => route.path === '**')).toEqual([]);
  });

  it('lists every page path in order', () => {
    // Order counts because the router takes the first entry that fits.
    expect(pageRoutes.map((route) => route.path)).toEqual(pageEntries.map((entry) => entry.path));
  });

  it('guards 35 pages and leaves login, forgot-password, error-log and repeat-form.page open', () => {
    const open = pageRoutes.filter((route) => !route.canActivate?.includes(organisationGuard));
    // 39 pages less the 4 open ones.
    expect(pageRoutes.length - open.length).toBe(35);
    expect(open.map((route) => route.path)).toEqual([
      'login',
      'forgot-password',
      'error-log',
      'repeat-form.page',
    ]);
  });

  it.each(pageEntries)('$path: guarded $guarded', ({ path, guarded }) => {
    const route = routeAt(path);
    // An exact comparison: an additional activation guard fails here too, and a missing array
    // counts as empty.
    expect(route.canActivate ?? []).toEqual(guarded ? [organisationGuard] : []);
    expect(route.redirectTo).toBeUndefined();
  });

  it.each(pageEntries)(
    '$path matches once its features $features are registered',
    async ({ path, features = [] }) => {
      const route = routeAt(path);
      const asked: LazyFeatureName[][] = [];
      // A placeholder until the stub's load hands over the resolve function of its promise.
      let registered: () => void = () => undefined;
      TestBed.configureTestingModule({
        providers: [
          {
            provide: FeatureLoader,
            useValue: {
              load: (...names: LazyFeatureName[]) => {
                asked.push(names);
                // The executor runs at once, so the resolver is in place when load returns.
                return new Promise<void>((resolve) => (registered = resolve));
              },
            },
          },
        ],
      });
      const guards = (route.canMatch ?? []) as CanMatchFn[];
      expect(guards.length, 'one feature guard or none').toBe(features.length ? 1 : 0);
      if (!features.length) return;

      let matched: unknown = 'pending';
      // The guard gets the stubbed loader by injection, which works only inside an injection
      // context.
      const match = TestBed.runInInjectionContext(
        () => guards[0](route, [] as UrlSegment[]) as Promise<boolean>,
      );
      void match.then((result) => (matched = result));
      // Lets the callback of an already settled match run first, so "pending" below means the
      // guard is really waiting.
      await Promise.resolve();
      // One call carrying all names in order: for dynamic-form it is [['dynamicForms',
      // 'reports']], and two separate calls would fail.
      expect(asked, 'the features asked for').toEqual([features]);
      expect(matched, 'no match before the features are registered').toBe('pending');

      registered();
      await match;
      expect(matched, 'a match once they are').toBe(true);
    },
  );

  it.each(pageEntries)('$path loads a standalone page lazily', async ({ path }) => {
    const route = routeAt(path);
    expect(route.component).toBeUndefined();
    // Accepts both shapes a lazy import may yield, the class itself or a module with a default
    // export.
    const loaded = (await route.loadComponent?.()) as Type<unknown> | { default: Type<unknown> };
    const component = 'default' in loaded ? loaded.default : loaded;
    // Reflection gives null for a class that is no component, which fails here as well.
    expect(reflectComponentType(component)?.isStandalone).toBe(true);
  });
});
