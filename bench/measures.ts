// What the benchmark measures. Each measure samples the app and its baseline the same way; the
// runner alternates them in one run and compares medians.
import type { Browser } from '@playwright/test';
import type { FormBench } from './form-bench';
import { coldLoad, type Site } from './page-load';

/** The builds and servers one run has ready. */
export interface BenchSites {
  /** The production build, served statically. */
  app: Site;
  /** The blank Ionic app, served statically. */
  blank: Site;
  /** The bench build's signed-in pages, served by the local back end. */
  forms: FormBench;
}

export interface Measure {
  name: string;
  unit: string;
  /** The largest app-to-baseline ratio allowed; null when the figure is only reported. */
  goal: number | null;
  /** What the baseline side does, for the written results. */
  against: string;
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
    against: 'the blank Ionic app (bench/blank) to its button, both production builds',
    app: async (browser, sites) => (await coldLoad(browser, sites.app)).readyMs,
    baseline: async (browser, sites) => (await coldLoad(browser, sites.blank)).readyMs,
  },
  {
    name: 'initial JavaScript and CSS, compressed',
    unit: 'kB',
    goal: 1.5,
    against: "the blank Ionic app's",
    app: async (browser, sites) => (await coldLoad(browser, sites.app)).scriptAndStyleBytes / 1000,
    baseline: async (browser, sites) =>
      (await coldLoad(browser, sites.blank)).scriptAndStyleBytes / 1000,
  },
  {
    name: 'opening the large form to its first rows shown',
    unit: 'ms',
    goal: 2,
    against: 'the same first rows as a plain Ionic list in the same page shell',
    app: (_browser, sites) => sites.forms.open('app'),
    baseline: (_browser, sites) => sites.forms.open('baseline'),
  },
  {
    name: 'saving one answer on the open large form, online: tap to request leaving',
    unit: 'ms',
    goal: 2,
    against: 'one JSON.stringify of the open instance plus one reducer pass',
    app: (_browser, sites) => sites.forms.save('app', 'browser'),
    baseline: (_browser, sites) => sites.forms.save('baseline', 'browser'),
  },
  {
    name: 'saving one answer on the open large form, phone offline: tap to queued write done',
    unit: 'ms',
    goal: 2,
    against: 'one JSON.stringify of the open instance plus one reducer pass, on the phone',
    app: (_browser, sites) => sites.forms.save('app', 'phoneOffline'),
    baseline: (_browser, sites) => sites.forms.save('baseline', 'phoneOffline'),
  },
  {
    name: 'uploading 200 queued instances on the emulated phone',
    unit: 'ms',
    goal: 1.2,
    against: 'the same 200 requests sent bare from the page, one after another',
    app: (_browser, sites) => sites.forms.upload('app'),
    baseline: (_browser, sites) => sites.forms.upload('baseline'),
  },
  {
    name: 'JavaScript heap after opening the large form',
    unit: 'MB',
    goal: null,
    against: 'the plain list open, in the same app',
    app: (_browser, sites) => sites.forms.heap('app'),
    baseline: (_browser, sites) => sites.forms.heap('baseline'),
  },
];
