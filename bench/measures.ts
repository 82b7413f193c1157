// What the benchmark measures. Each measure samples the app and its baseline the same way; the
// runner alternates them in one run and compares medians, for a time also with the CPU slowed.
import type { Browser } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../local-backend/src/demo-accounts';
import type { FormBench } from './form-bench';
import { coldLoad, timedSignIn, type Site, type SignInSite } from './page-load';

/** The builds and servers one run has ready. */
export interface BenchSites {
  /** The production build, served statically. */
  app: Site;
  /** The blank Ionic app, served statically. */
  blank: Site;
  /** The login-only app, served statically. */
  blankLogin: Site;
  /** The bench build's signed-in pages, served by the local back end. */
  forms: FormBench;
  /** The bench build and the login-only app, served by the local back end, signing in to it. */
  signIn: { app: SignInSite; baseline: SignInSite };
}

export interface Measure {
  name: string;
  /** 'ms' for a time, which is also sampled with the CPU slowed (report.ts, `SLOWED_CPU`). */
  unit: string;
  /** The largest app-to-baseline ratio allowed; null when the figure is only reported. */
  goal: number | null;
  /** Whether the goal also holds with the CPU slowed. */
  goalSlowed: boolean;
  /** The baseline in a few words, for the table. */
  baselineName: string;
  /** What the baseline side does, for the written results. */
  against: string;
  /** One sample with the CPU slowed `cpu` times (1: full speed). */
  app(browser: Browser, sites: BenchSites, cpu: number): Promise<number>;
  baseline(browser: Browser, sites: BenchSites, cpu: number): Promise<number>;
}

/** Whether `measure` is a time, sampled at full speed and with the CPU slowed. */
export function isTime(measure: Pick<Measure, 'unit'>): boolean {
  return measure.unit === 'ms';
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

/** The bench build, ready to sign in from: its start-up done. */
export const APP_STARTED = `return globalThis.__kelmarApp?.started === true;`;

/** The checklist after sign-in: its first task row drawn with text, the page shown. */
export const CHECKLIST_SHOWN = `
  const row = document.querySelector('app-checklist form-and-instance-renderer');
  if (!row || !row.textContent || !row.textContent.trim()) return false;
  const page = row.closest('.ion-page');
  return !!page && !page.classList.contains('ion-page-invisible');
`;

/** The login-only app's sign-in reply, drawn on its page. */
export const SIGN_IN_REPLY_SHOWN = `
  const reply = document.querySelector('app-login .signed-in');
  return !!reply && !!reply.textContent && reply.textContent.trim() !== '';
`;

const [ACCOUNT] = DEMO_ACCOUNTS;

/** The cold start and the initial size, against one baseline app. */
function startUp(
  baselineName: string,
  baselineSite: (sites: BenchSites) => Site,
  goals: { time: number; size: number; timeSlowed: boolean },
): Measure[] {
  return [
    {
      name: 'cold start to the login page ready for input',
      unit: 'ms',
      goal: goals.time,
      goalSlowed: goals.timeSlowed,
      baselineName,
      against: `${baselineName} to its first screen ready for input, both production builds`,
      app: async (browser, sites, cpu) => (await coldLoad(browser, sites.app, cpu)).readyMs,
      baseline: async (browser, sites, cpu) =>
        (await coldLoad(browser, baselineSite(sites), cpu)).readyMs,
    },
    {
      name: 'initial JavaScript and CSS, compressed',
      unit: 'kB',
      goal: goals.size,
      goalSlowed: false,
      baselineName,
      against: `${baselineName}'s, received by its first screen ready for input`,
      app: async (browser, sites) =>
        (await coldLoad(browser, sites.app)).scriptAndStyleBytes / 1000,
      baseline: async (browser, sites) =>
        (await coldLoad(browser, baselineSite(sites))).scriptAndStyleBytes / 1000,
    },
  ];
}

const [loginColdStart, loginSize] = startUp('bench/blank-login', (sites) => sites.blankLogin, {
  time: 1.15,
  size: 1.25,
  timeSlowed: true,
});
const [blankColdStart, blankSize] = startUp('bench/blank', (sites) => sites.blank, {
  time: 1.5,
  size: 1.5,
  timeSlowed: false,
});

export const MEASURES: Measure[] = [
  loginColdStart,
  blankColdStart,
  loginSize,
  blankSize,
  {
    name: "sign-in: tap to the checklist's first row shown",
    unit: 'ms',
    goal: null,
    goalSlowed: false,
    baselineName: 'login-only sign-in',
    against:
      "the login-only app's tap to the back end's sign-in reply drawn on its page, both served " +
      'by the same local back end',
    app: (browser, sites, cpu) => timedSignIn(browser, sites.signIn.app, ACCOUNT, cpu),
    baseline: (browser, sites, cpu) => timedSignIn(browser, sites.signIn.baseline, ACCOUNT, cpu),
  },
  {
    name: 'opening the large form to its first rows shown',
    unit: 'ms',
    goal: 1.5,
    goalSlowed: false,
    baselineName: 'plain list',
    against: 'the same first rows as a plain Ionic list in the same page shell',
    app: (_browser, sites, cpu) => sites.forms.open('app', cpu),
    baseline: (_browser, sites, cpu) => sites.forms.open('baseline', cpu),
  },
  {
    name: 'saving one answer on the open large form, online: tap to request leaving',
    unit: 'ms',
    goal: 1.5,
    goalSlowed: false,
    baselineName: 'bare request',
    against:
      'one JSON.stringify of the open instance and one reducer pass, that body sent with a bare ' +
      'XMLHttpRequest to the same address with the same headers',
    app: (_browser, sites, cpu) => sites.forms.save('app', 'browser', cpu),
    baseline: (_browser, sites, cpu) => sites.forms.save('baseline', 'browser', cpu),
  },
  {
    name: 'saving one answer on the open large form, phone offline: tap to queued write done',
    unit: 'ms',
    goal: 1.5,
    goalSlowed: false,
    baselineName: 'bare IndexedDB put',
    against:
      'one JSON.stringify of the open instance and one reducer pass, that row put once into the ' +
      "emulated phone's IndexedDB database in one transaction, on the phone",
    app: (_browser, sites, cpu) => sites.forms.save('app', 'phoneOffline', cpu),
    baseline: (_browser, sites, cpu) => sites.forms.save('baseline', 'phoneOffline', cpu),
  },
  {
    name: 'uploading 200 queued instances on the emulated phone',
    unit: 'ms',
    goal: 1.3,
    goalSlowed: false,
    baselineName: 'bare requests',
    against:
      'the same 200 requests sent bare from the page, one after another; every sample starts ' +
      "from the same instances stored on the back end (earlier samples' removed)",
    app: (_browser, sites, cpu) => sites.forms.upload('app', cpu),
    baseline: (_browser, sites, cpu) => sites.forms.upload('baseline', cpu),
  },
  {
    name: 'JavaScript heap after opening the large form',
    unit: 'MB',
    goal: null,
    goalSlowed: false,
    baselineName: 'plain list',
    against: 'the plain list open, in the same app',
    app: (_browser, sites) => sites.forms.heap('app'),
    baseline: (_browser, sites) => sites.forms.heap('baseline'),
  },
];
