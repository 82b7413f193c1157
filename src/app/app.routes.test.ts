import { reflectComponentType, Type } from '@angular/core';
import { Route } from '@angular/router';
import { appRoutes } from './app.routes';
import { organisationGuard } from './core/routing/organisation.guard';

/** Every page entry in its order, and whether it needs a signed-in organisation. */
const pageEntries: { path: string; guarded: boolean }[] = [
  { path: 'login', guarded: false },
  { path: 'forgot-password', guarded: false },
  { path: 'home', guarded: true },
  { path: 'to-do-list', guarded: true },
  { path: 'supplier', guarded: true },
  { path: 'supplierDetail', guarded: true },
  { path: 'equipment', guarded: true },
  { path: 'equipmentDetail', guarded: true },
  { path: 'resourceList', guarded: true },
  { path: 'resourceDetail', guarded: true },
  { path: 'settings', guarded: true },
  { path: 'error-log', guarded: false },
  { path: 'ad-hoc', guarded: true },
  { path: 'dynamic-form', guarded: true },
  { path: 'dynamic-form/round-progress', guarded: true },
  { path: 'messages', guarded: true },
  { path: 'saved-form-instance-list', guarded: true },
  { path: 'site-list', guarded: true },
  { path: 'siteDetail', guarded: true },
  { path: 'hazard-board', guarded: true },
  { path: 'add-edit-hazard', guarded: true },
  { path: 'report-form-instance-list', guarded: true },
  { path: 'report-form-list', guarded: true },
  { path: 'report-add', guarded: true },
  { path: 'engagement-score', guarded: true },
  { path: 'staff-users', guarded: true },
  { path: 'corrective-actions', guarded: true },
  { path: 'dashboard', guarded: true },
  { path: 'checklist', guarded: true },
  { path: 'bluenote', guarded: true },
  { path: 'workflow-approval-settings', guarded: true },
  { path: 'workflow-approval-confirmation', guarded: true },
  { path: 'workflow-container', guarded: true },
  { path: 'workflow-review', guarded: true },
  { path: 'workflow-review/workflow-review-decision-summary', guarded: true },
  { path: 'read-only-dynamic-form', guarded: true },
  { path: 'workflow-container/workflow-re-submit', guarded: true },
  { path: 'repeat-form.page', guarded: false },
];

const pageRoutes = appRoutes.slice(1);

function routeAt(path: string): Route {
  const route = pageRoutes.find((entry) => entry.path === path);
  if (!route) throw new Error(`no entry for "${path}"`);
  return route;
}

describe('appRoutes', () => {
  it('starts with the redirect of the empty path to login and has no catch-all', () => {
    expect(appRoutes.length).toBe(39);
    expect(appRoutes[0]).toEqual({ path: '', redirectTo: 'login', pathMatch: 'full' });
    expect(appRoutes.filter((route) => route.path === '**')).toEqual([]);
  });

  it('lists every page path in order', () => {
    expect(pageRoutes.map((route) => route.path)).toEqual(pageEntries.map((entry) => entry.path));
  });

  it('guards 34 pages and leaves login, forgot-password, error-log and repeat-form.page open', () => {
    const open = pageRoutes.filter((route) => !route.canActivate?.includes(organisationGuard));
    expect(pageRoutes.length - open.length).toBe(34);
    expect(open.map((route) => route.path)).toEqual([
      'login',
      'forgot-password',
      'error-log',
      'repeat-form.page',
    ]);
  });

  it.each(pageEntries)('$path: guarded $guarded', ({ path, guarded }) => {
    const route = routeAt(path);
    expect(route.canActivate ?? []).toEqual(guarded ? [organisationGuard] : []);
    expect(route.canMatch).toBeUndefined();
    expect(route.redirectTo).toBeUndefined();
  });

  it.each(pageEntries)('$path loads a standalone page lazily', async ({ path }) => {
    const route = routeAt(path);
    expect(route.component).toBeUndefined();
    const loaded = (await route.loadComponent?.()) as Type<unknown> | { default: Type<unknown> };
    const component = 'default' in loaded ? loaded.default : loaded;
    expect(reflectComponentType(component)?.isStandalone).toBe(true);
  });
});
