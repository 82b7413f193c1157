// What the benchmark measures. Each measure samples the app and its baseline the same way; the
// runner alternates them in one run and compares medians.
import type { Browser } from '@playwright/test';
import { coldLoad, type Site } from './page-load';

/** The builds and servers one run has ready; later measures add the back end and form page. */
export interface BenchSites {
  app: Site;
  blank: Site;
}

export interface Measure {
  name: string;
  unit: string;
  /** The largest app-to-baseline ratio allowed; null when the figure is only reported. */
  goal: number | null;
  app(browser: Browser, sites: BenchSites): Promise<number>;
  baseline(browser: Browser, sites: BenchSites): Promise<number>;
}

/** The login page, ready for input: the e-mail field drawn with its text, the page shown. */
export const LOGIN_READY = `
  const input = document.querySelector('ion-input.login-email.hydrated input');
  if (!input || !input.placeholder || input.placeholder.startsWith('logInPage.')) return false;
  const page = input.closest('.ion-page');
  return !!page && !page.classList.contains('ion-page-invisible');
`;

/** The blank app's one page, ready for input: its button drawn, the page shown. */
export const BLANK_READY = `
  const button = document.querySelector('ion-button.blank-button.hydrated');
  const page = button && button.closest('.ion-page');
  return !!page && !page.classList.contains('ion-page-invisible');
`;

export const MEASURES: Measure[] = [
  {
    name: 'cold start to the login page ready for input',
    unit: 'ms',
    goal: 1.5,
    app: async (browser, sites) => (await coldLoad(browser, sites.app)).readyMs,
    baseline: async (browser, sites) => (await coldLoad(browser, sites.blank)).readyMs,
  },
  {
    name: 'initial JavaScript and CSS, compressed',
    unit: 'kB',
    goal: 1.5,
    app: async (browser, sites) => (await coldLoad(browser, sites.app)).scriptAndStyleBytes / 1000,
    baseline: async (browser, sites) =>
      (await coldLoad(browser, sites.blank)).scriptAndStyleBytes / 1000,
  },
];

/**
 * Measures still to come: they need the dynamic form page, the large form in the local back end
 * (`local-backend/src/large-form.ts`) and the emulated phone. Each becomes an entry of MEASURES
 * with its samplers; BenchSites then grows the back end and the plain-list page they use.
 */
export const LATER_MEASURES: { name: string; baseline: string; goal: number | null }[] = [
  {
    name: 'opening the large form to its first rows shown',
    baseline: 'the same rows as a plain Ionic list in the same page shell',
    goal: 2,
  },
  {
    name: 'saving one answer on the open large form (online: to the request; phone, offline: to the queued write)',
    baseline: 'one JSON.stringify of the instance plus one reducer pass',
    goal: 2,
  },
  {
    name: 'uploading 200 queued instances on the emulated phone',
    baseline: 'the same 200 requests sent bare from the page, one after another',
    goal: 1.2,
  },
  {
    name: 'JavaScript heap after opening the large form',
    baseline: 'the plain list',
    goal: null,
  },
];
