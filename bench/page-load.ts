// One cold load of a build in a fresh browser context, up to the moment its first screen is
// ready for input.
import type { Browser } from '@playwright/test';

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

declare global {
  interface Window {
    __benchReadyAt?: number;
  }
}

const LOAD_TIMEOUT_MS = 30_000;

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

/** Loads `site` once in a new context (empty cache and storage) of `browser`. */
export async function coldLoad(browser: Browser, site: Site): Promise<LoadFigures> {
  // The servers' certificates are made for the run.
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    ignoreHTTPSErrors: true,
  });
  try {
    await context.addInitScript(readyStamp(site.ready));
    const page = await context.newPage();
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
