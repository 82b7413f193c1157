import { Page } from '@playwright/test';

/** The connection keys of the store that the maintenance window changes. */
export interface ConnectionState {
  networkStatus: boolean;
  inMaintenanceWindow: boolean;
  maintenanceWindowMessage: string | null;
}

/** A stream as the app hands it out; only subscribing is needed here. */
interface StreamLike {
  subscribe(observer: { next(value: unknown): void; error(error: unknown): void }): unknown;
}

interface ExposedApp {
  /** Set once start-up has finished. */
  started?: boolean;
  network?: {
    serverUrl: string;
    get(url: string): StreamLike;
    post(url: string, body: unknown): StreamLike;
  };
  store?: {
    getState(): ConnectionState & { siteState?: { selectedSite?: { siteId?: number } | null } };
  };
}

/**
 * The app objects that e2e builds expose on `globalThis.__kelmarApp`, for checks no screen
 * shows yet.
 */
export class AppHooksObject {
  constructor(private readonly page: Page) {}

  /** Waits until the app has started and exposed its network service and its store. */
  async waitUntilReady(): Promise<void> {
    await this.page.waitForFunction(() => {
      const app = (globalThis as { __kelmarApp?: ExposedApp }).__kelmarApp;
      return app?.started === true && app.network !== undefined && app.store !== undefined;
    });
  }

  /** GET through the app's network service; resolves with what the caller receives. */
  async getThroughApp(url: string): Promise<unknown> {
    return this.page.evaluate(
      (address) =>
        new Promise<unknown>((resolve, reject) => {
          const app = (globalThis as { __kelmarApp?: ExposedApp }).__kelmarApp;
          if (!app?.network) {
            reject(new Error('the network service is not exposed'));
            return;
          }
          app.network.get(address).subscribe({
            next: resolve,
            error: (error: unknown) => reject(new Error(String(error))),
          });
        }),
      url,
    );
  }

  /**
   * POST to `path` of the app's server through its network service, with the signed-in token;
   * yields what the caller receives.
   */
  async postThroughApp(path: string, body: unknown): Promise<unknown> {
    return this.page.evaluate(
      ([address, data]) =>
        new Promise<unknown>((resolve, reject) => {
          const app = (globalThis as { __kelmarApp?: ExposedApp }).__kelmarApp;
          if (!app?.network) {
            reject(new Error('the network service is not exposed'));
            return;
          }
          app.network.post(app.network.serverUrl + address, data).subscribe({
            next: resolve,
            error: (error: unknown) => reject(new Error(String(error))),
          });
        }),
      [path, body] as const,
    );
  }

  async connectionState(): Promise<ConnectionState> {
    return this.page.evaluate(() => {
      const state = (globalThis as { __kelmarApp?: ExposedApp }).__kelmarApp?.store?.getState();
      if (!state) throw new Error('the store is not exposed');
      return {
        networkStatus: state.networkStatus,
        inMaintenanceWindow: state.inMaintenanceWindow,
        maintenanceWindowMessage: state.maintenanceWindowMessage,
      };
    });
  }

  /** The selected site's id, or null while none is selected. */
  async selectedSiteId(): Promise<number | null> {
    return this.page.evaluate(
      () =>
        (globalThis as { __kelmarApp?: ExposedApp }).__kelmarApp?.store?.getState().siteState
          ?.selectedSite?.siteId ?? null,
    );
  }
}
