// One cold load of a build in a fresh browser context, up to the moment its first screen is
// ready for input; and one sign-in in a fresh context, from the tap to what it brings drawn.
import type { Browser, Page } from '@playwright/test';

/** A build as the benchmark loads it. */
export interface Site {
  url: string;
  /**
   * A function body, run in the page, that is true once the first screen is ready for input.
   * It is checked on every change of the document, so it must be cheap.
   */
  ready: string;
}

export interface LoadFigures {
  /** From the start of navigation to the first change of the document at which `ready` holds. */
  readyMs: number;
  /** Compressed bytes of the JavaScript and CSS received before then. */
  scriptAndStyleBytes: number;
}

/** A build whose sign-in the benchmark times, served by the local back end. */
export interface SignInSite extends Site {
  /** A function body, run in the page, that is true once the page may be signed in from. */
  started: string;
  /** Like `ready`: true once what the sign-in brings is drawn. */
  signedIn: string;
}

/** The sign-in page's fields and button, the same in the app and the login-only app. */
export const SIGN_IN_CONTROLS = {
  email: 'app-login ion-input.login-email input',
  password: 'app-login ion-input.login-password input',
  button: 'app-login ion-button.sign-in-button',
};

declare global {
  interface Window {
    __benchReadyAt?: number;
    __benchTapAt?: number;
    __benchSignedInAt?: number;
  }
}

const LOAD_TIMEOUT_MS = 30_000;
const VIEWPORT = { width: 412, height: 915 };

/** The init script that stamps the first moment `ready` holds. */
function readyStamp(ready: string): string {
  return `(() => {
    const ready = () => { ${ready} };
    const observer = new MutationObserver(() => {
      if (window.__benchReadyAt === undefined && ready()) {
        window.__benchReadyAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { subtree: true, childList: true, attributes: true });
  })();`;
}

/**
 * The init script that stamps the first tap on `button` (the time of the event) and, after it,
 * the first change of the document at which `signedIn` holds.
 */
function tapStamp(button: string, signedIn: string): string {
  return `(() => {
    const signedIn = () => { ${signedIn} };
    addEventListener('click', (event) => {
      if (window.__benchTapAt !== undefined) return;
      if (!(event.target instanceof Element) || !event.target.closest(${JSON.stringify(button)})) return;
      window.__benchTapAt = event.timeStamp;
      const observer = new MutationObserver(() => {
        if (window.__benchSignedInAt === undefined && signedIn()) {
          window.__benchSignedInAt = performance.now();
          observer.disconnect();
        }
      });
      observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    }, true);
  })();`;
}

/** Slows the page's CPU `rate` times (1: full speed), as Chromium's DevTools do. */
export async function slowCpu(page: Page, rate: number): Promise<void> {
  if (rate === 1) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * Loads `site` once in a new context (empty cache and storage) of `browser`, with the CPU
 * slowed `cpu` times.
 */
export async function coldLoad(browser: Browser, site: Site, cpu = 1): Promise<LoadFigures> {
  // The servers' certificates are made for the run.
  const context = await browser.newContext({ viewport: VIEWPORT, ignoreHTTPSErrors: true });
  try {
    await context.addInitScript(readyStamp(site.ready));
    const page = await context.newPage();
    await slowCpu(page, cpu);
    await page.goto(site.url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__benchReadyAt !== undefined, null, {
      timeout: LOAD_TIMEOUT_MS,
      polling: 50,
    });
    return await page.evaluate(() => {
      const readyMs = window.__benchReadyAt ?? Number.NaN;
      const received = performance
        .getEntriesByType('resource')
        .filter((entry): entry is PerformanceResourceTiming => 'encodedBodySize' in entry)
        .filter((entry) => /\.(js|css)(\?|$)/.test(new URL(entry.name).pathname))
        .filter((entry) => entry.responseEnd <= readyMs);
      const scriptAndStyleBytes = received.reduce((sum, entry) => sum + entry.encodedBodySize, 0);
      return { readyMs, scriptAndStyleBytes };
    });
  } finally {
    await context.close();
  }
}

/**
 * Opens `site` in a new context, fills in the account once the page has started and is ready,
 * and yields the ms from the tap on the sign-in button to `signedIn` holding, with the CPU
 * slowed `cpu` times throughout.
 */
export async function timedSignIn(
  browser: Browser,
  site: SignInSite,
  account: { email: string; password: string },
  cpu = 1,
): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript(tapStamp(SIGN_IN_CONTROLS.button, site.signedIn));
    const page = await context.newPage();
    await slowCpu(page, cpu);
    await page.goto(site.url);
    const ready = `(() => { ${site.ready} })() && (() => { ${site.started} })()`;
    await page.waitForFunction(ready, null, { timeout: LOAD_TIMEOUT_MS, polling: 50 });
    await page.locator(SIGN_IN_CONTROLS.email).fill(account.email);
    await page.locator(SIGN_IN_CONTROLS.password).fill(account.password);
    await page.locator(SIGN_IN_CONTROLS.button).click();
    await page.waitForFunction(() => window.__benchSignedInAt !== undefined, null, {
      timeout: LOAD_TIMEOUT_MS,
      polling: 50,
    });
    return await page.evaluate(
      () => (window.__benchSignedInAt ?? Number.NaN) - (window.__benchTapAt ?? Number.NaN),
    );
  } finally {
    await context.close();
  }
}
