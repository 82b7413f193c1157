/*
 * Checks who may open which page, by navigating the app's own route table and features with a
 * router harness. `hasOrganisation` is first tested alone; after that each test sets the
 * `organisation` variable, navigates, and compares the final URL and the page name drawn. The
 * store's `getState` is mocked to read that variable on each call, so changing it signs the person
 * in or out between two navigations. The last group covers paths without an entry and pages that
 * fail to load.
 */
import { Location } from '@angular/common';
import { provideLocationMocks } from '@angular/common/testing';
import { ErrorHandler } from '@angular/core';
import type { MockInstance } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { appRouterFeatures, appRoutes } from './app.routes';
import type { Organisation } from './session/organisation.model';
import type { AppState } from './core/store/state.model';
import { Store } from './core/store/store.service';
import { hasOrganisation } from './core/routing/organisation.guard';

// Built pages need the whole app's services; only the routing is under test, so they are
// stood in for by the placeholder under their names.
const BUILT_PAGES: Record<string, string> = {
  login: 'Login page',
  'forgot-password': 'Forgot password page',
  'error-log': 'Error log page',
  settings: 'Settings page',
  checklist: 'Checklist page',
  dashboard: 'Dashboard page',
  'report-form-instance-list': 'Report form instance list page',
};
/**
 * Each replaced entry keeps its path and its other settings through the spread; just `data` and
 * `loadComponent` are overridden. The empty path is falsy, so its entry passes through untouched.
 */
const routesUnderTest = appRoutes.map((route) =>
  route.path && route.path in BUILT_PAGES
    ? {
        ...route,
        data: { pageName: BUILT_PAGES[route.path] },
        loadComponent: () =>
          import('./core/routing/placeholder/placeholder.page').then((m) => m.PlaceholderPage),
      }
    : route,
);

const signedIn: Organisation = { organisationId: 101, tradingName: 'Harbour Kitchen' };

describe('hasOrganisation', () => {
  // An organisation object is not enough: an id of 0 and a missing id both count as not signed in.
  it.each<{ organisation: Organisation | null | undefined; expected: boolean }>([
    { organisation: null, expected: false },
    { organisation: undefined, expected: false },
    { organisation: { organisationId: 0 }, expected: false },
    { organisation: {} as Organisation, expected: false },
    { organisation: signedIn, expected: true },
  ])('$organisation counts as signed in: $expected', ({ organisation, expected }) => {
    expect(hasOrganisation(organisation)).toBe(expected);
  });
});

describe('navigation through the route table', () => {
  let harness: RouterTestingHarness;
  // Read by the mocked `getState` at the time of each call, so a test must assign it before it
  // navigates.
  let organisation: Organisation | null;

  beforeEach(async () => {
    organisation = null;
    TestBed.configureTestingModule({
      providers: [provideRouter(routesUnderTest, ...appRouterFeatures), provideLocationMocks()],
    });
    const store = TestBed.inject(Store);
    // Bound before the spy goes in. Calling `store.getState()` inside the mock instead would call
    // the mock itself without end.
    const real = store.getState.bind(store);
    // The sign-in that sets the organisation is not part of routing; only this key matters here.
    vi.spyOn(store, 'getState').mockImplementation((): AppState => ({
      ...real(),
      organisationState: organisation,
    }));
    // Created without a URL, so nothing has been navigated yet when a test begins.
    harness = await RouterTestingHarness.create();
  });

  async function visit(path: string): Promise<{ url: string; page: string | null }> {
    await harness.navigateByUrl(path);
    // The guard's own navigation to the login page runs after the cancelled one.
    await harness.fixture.whenStable();
    harness.detectChanges();
    // Null when no page is active; `page` is then null too, rather than the helper throwing.
    const root = harness.routeNativeElement;
    return {
      url: TestBed.inject(Router).url,
      page: root?.querySelector('.placeholder-page-name')?.textContent?.trim() ?? null,
    };
  }

  it.each<{ path: string; page: string }>([
    { path: '/login', page: 'Login page' },
    { path: '/forgot-password', page: 'Forgot password page' },
    { path: '/error-log', page: 'Error log page' },
  ])('$path opens without an organisation', async ({ path, page }) => {
    // URL and page are compared together, so the right address with another page drawn would fail.
    expect(await visit(path)).toEqual({ url: path, page });
  });

  it('the empty path opens the login page', async () => {
    expect(await visit('/')).toEqual({ url: '/login', page: 'Login page' });
  });

  it.each<{ path: string; organisation: Organisation | null }>([
    { path: '/dashboard', organisation: null },
    { path: '/checklist', organisation: null },
    { path: '/workflow-review/workflow-review-decision-summary', organisation: null },
    { path: '/settings', organisation: { organisationId: 0 } },
  ])(
    '$path without an organisation ($organisation) lands on the login page',
    async ({ path, organisation: current }) => {
      // The case's field is renamed to `current` because a parameter called `organisation` would
      // shadow the outer variable, and the mocked state would never see it.
      organisation = current;
      expect(await visit(path)).toEqual({ url: '/login', page: 'Login page' });
    },
  );

  it.each<{ path: string; page: string }>([
    { path: '/dashboard', page: 'Dashboard page' },
    { path: '/checklist', page: 'Checklist page' },
    { path: '/report-form-instance-list', page: 'Report form instance list page' },
  ])('$path opens with an organisation', async ({ path, page }) => {
    organisation = signedIn;
    expect(await visit(path)).toEqual({ url: path, page });
  });

  it('after a sign-out, going back to a guarded page lands on the login page', async () => {
    organisation = signedIn;
    // Two visits build the history: going back from '/settings' leads to '/checklist', which was
    // open to this person a moment ago and must now be refused.
    await visit('/checklist');
    await visit('/settings');
    organisation = null;
    // Bootstrapping does this in the app: the router follows the history's back and forward.
    TestBed.inject(Router).setUpLocationChangeListener();
    TestBed.inject(Location).back();
    // The router takes up a history move in a task of its own.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await harness.fixture.whenStable();
    harness.detectChanges();
    // The guard has to run again on a history move; '/checklist' here would mean the earlier
    // permission had been reused.
    expect(TestBed.inject(Router).url).toBe('/login');
  });

  describe('a path that matches no entry', () => {
    let warn: MockInstance<typeof console.warn>;
    let handleError: MockInstance<ErrorHandler['handleError']>;

    beforeEach(() => {
      warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // Silenced and recorded: a bad path must not reach it, while a page that fails to load must.
      handleError = vi
        .spyOn(TestBed.inject(ErrorHandler), 'handleError')
        .mockImplementation(() => undefined);
    });

    afterEach(() => {
      // `console` is shared by all tests, so its spies have to be taken off again.
      vi.restoreAllMocks();
    });

    it.each([
      { path: '/no-such-page', logged: '/no-such-page' },
      // The query of a bad link is left out of the log.
      { path: '/checklist/extra?email=a@b.example&pw=secret', logged: '/checklist/extra' },
    ])('$path keeps the current page and fails quietly', async ({ path, logged }) => {
      // This page needs no organisation, and it is not the login page, so staying here can be told
      // apart from being sent to '/login'.
      await visit('/error-log');
      // Calls the router directly because `visit` drops the result; a failed navigation must
      // resolve to false, not reject.
      const navigated = await TestBed.inject(Router).navigateByUrl(path);
      harness.detectChanges();
      expect({
        navigated,
        url: TestBed.inject(Router).url,
        page: harness.routeNativeElement?.querySelector('.placeholder-page-name')?.textContent,
      }).toEqual({ navigated: false, url: '/error-log', page: 'Error log page' });
      // Exactly one warning is expected. '/checklist/extra' counts as unknown although
      // '/checklist' exists, since the extra segment matches no entry.
      expect(warn.mock.calls).toEqual([['AppRoutes.handleNavigationError no page for', logged]]);
      expect(handleError).not.toHaveBeenCalled();
    });

    it('opens the login page when the app starts there', async () => {
      // With no earlier page to keep, the same bad path must end on the login page instead of
      // leaving the screen empty.
      expect(await visit('/no-such-page')).toEqual({ url: '/login', page: 'Login page' });
      expect(handleError).not.toHaveBeenCalled();
    });

    it('reports any other navigation failure to the error handler', async () => {
      await visit('/error-log');
      const router = TestBed.inject(Router);
      // Kept in a variable so that the handler can be checked against the very error the load
      // rejected with.
      const broken = new Error('page failed to load');
      // The router writes a failed page load to the console itself.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Replaces the whole table, so the app's entries are listed again beside the broken one. The
      // error log page is already open and is not loaded a second time.
      router.resetConfig([
        ...appRoutes,
        { path: 'broken', loadComponent: () => Promise.reject(broken) },
      ]);
      // Resolves to false here as well; what sets this failure apart from an unknown path is the
      // call to the error handler.
      expect(await router.navigateByUrl('/broken')).toBe(false);
      expect(handleError).toHaveBeenCalledWith(broken);
      // The failed load must leave the address of the page that was open before.
      expect(router.url).toBe('/error-log');
    });
  });
});
